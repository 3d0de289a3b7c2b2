/*
 * Answers the staff register, invitation links and staffing-mode settings from an in-memory state.
 * `register` closes over that one state, so a change made by one route shows in the next reply of
 * another. An employee is split in two: the account in `state.users` and a profile keyed by the
 * same id, joined again when a reply is built. Routes with an id in the path first resolve it
 * within the caller's company, and the two form routes run `checkForm` in full before `write`
 * changes anything.
 */
import type { Context } from 'hono'
import {
  fail,
  findUser,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
} from '../../http'
import { STAFF_LIMITS, overLong } from '../../limits'
import { MANAGER_ROLES } from '../../roles'
import type { DoubleState } from '../../seed'
import type { SeedUser } from '../../types'
import {
  account,
  STAFFING_MODES,
  STAFF_PAGE_SIZE,
  emptyProfile,
  type StaffProfile,
  type StaffRole,
} from './seed-staff'

// The service's own web address for sign-up links, the same whatever port the double listens on, so a
// link's QR code is the same in every run.
const INVITE_ORIGIN = 'https://qinghe.example'

const STATUSES = ['active', 'pending', 'inactive', 'banned']
/**
 * Looser than the invitation's pattern: 12000000000 passes here but is refused in an invitation,
 * where the second digit must be 3 to 9.
 */
const PHONE = /^1\d{10}$/
const INVITE_PHONE = /^1[3-9]\d{9}$/
/**
 * The zero-padded form is what lets the deactivation route compare two dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86_400_000

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const staff = () => state.staff

  // Creates and stores an empty profile on first sight, so a user without one can be listed. The
  // stored object itself is returned, and the routes rely on that when they change its fields in
  // place.
  const profileOf = (user: SeedUser): StaffProfile => {
    let found = staff().profiles.get(user.id)
    if (!found) {
      found = emptyProfile()
      staff().profiles.set(user.id, found)
    }
    return found
  }
  const roleOf = (user: SeedUser): StaffRole | undefined =>
    staff().roles.find((r) => r.role_key === user.role_key)
  const colleagues = (me: SeedUser) => state.users.filter((u) => u.company_id === me.company_id)
  const storeName = (id: number | null) =>
    id === null ? '' : (state.stores.find((s) => s.id === id)?.store_name ?? '')

  // A list row shows effective rights: a user with `can_cashier` false whose role has it true gets
  // `has_cashier` true. `detail` answers the user's own flags instead, since those are what
  // `write` stores.
  const row = (user: SeedUser) => {
    const p = profileOf(user)
    const role = roleOf(user)
    return {
      id: user.id,
      name: user.name,
      avatar: user.avatar,
      phone: user.phone,
      status: user.status,
      is_rate_limited: p.is_rate_limited,
      role_names: user.role_name,
      has_cashier: user.can_cashier || Boolean(role?.can_cashier),
      has_sales: user.can_sales || Boolean(role?.can_sales),
      store_name: storeName(user.store_id),
      joined_at: p.joined_at,
    }
  }

  const detail = (user: SeedUser, me: SeedUser) => {
    const p = profileOf(user)
    return {
      id: user.id,
      name: user.name,
      phone: user.phone,
      email: p.email,
      remark: p.remark,
      avatar: user.avatar,
      status: user.status,
      is_rate_limited: p.is_rate_limited,
      role_id: roleOf(user)?.id ?? null,
      role_names: user.role_name,
      store_id: user.store_id,
      store_name: storeName(user.store_id),
      report_to_user_id: p.report_to_user_id,
      warehouse_ids: [...p.warehouse_ids],
      can_cashier: user.can_cashier,
      can_sales: user.can_sales,
      can_view_purchase_price: p.can_view_purchase_price,
      can_view_minimum_price: user.can_view_minimum_price,
      can_view_purchase_incentive: p.can_view_purchase_incentive,
      joined_at: p.joined_at,
      is_self: user.id === me.id,
    }
  }

  /** The employee of the path, in the signed-in user's company; another company's answers 404. */
  const member = (c: Context, me: SeedUser): SeedUser | undefined => {
    const id = Number(c.req.param('id'))
    const user = Number.isInteger(id) ? findUser(state, id) : undefined
    return user && user.company_id === me.company_id ? user : undefined
  }

  api.get('/manager/staff', auth, (c) => {
    const me = c.get('user')
    const search = text(c.req.query('search'))
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), STAFF_PAGE_SIZE), 100)
    const status = text(c.req.query('status'))
    const noTemps = c.req.query('exclude_temp_promoter') === '1'
    // Kept apart from `found` because the summary counts active staff over the whole company,
    // whatever search or filter is set.
    const all = colleagues(me)
    const found = all.filter(
      (u) =>
        (search === '' || u.name.includes(search) || u.phone.includes(search)) &&
        (status === '' || u.status === status) &&
        !(noTemps && u.role_key.startsWith('temp_promoter')),
    )
    // 31 matches at 15 a page give 3 pages; no match still gives 1. A page beyond the last is
    // answered with empty data, not an error.
    const lastPage = Math.max(1, Math.ceil(found.length / perPage))
    return ok(c, {
      list: {
        data: found.slice((page - 1) * perPage, page * perPage).map(row),
        current_page: page,
        last_page: lastPage,
        total: found.length,
      },
      summary: { total_count: all.filter((u) => u.status === 'active').length },
    })
  })

  // The same `state.stores` serves two lists: `stores` holds shops only, while `warehouses` holds
  // every location, because `checkForm` accepts any location id as a warehouse.
  api.get('/manager/staff/create-options', auth, (c) => {
    const me = c.get('user')
    return ok(c, {
      roles: staff().roles.map(({ id, role_name, can_cashier, can_sales }) => ({
        id,
        role_name,
        can_cashier,
        can_sales,
      })),
      stores: state.stores
        .filter((s) => s.type === 'store')
        .map((s) => ({ id: s.id, store_name: s.store_name })),
      managers: colleagues(me)
        .filter((u) => u.status === 'active' && MANAGER_ROLES.some((r) => u.role_key.startsWith(r)))
        .map((u) => ({ id: u.id, name: u.name })),
      warehouses: state.stores.map((s) => ({ id: s.id, store_name: s.store_name })),
    })
  })

  api.get('/manager/staff/invite-options', auth, (c) => {
    const me = c.get('user')
    const may = staff().fullScope.has(me.id)
    return ok(c, {
      can_preset_role: may,
      roles: may ? staff().roles.map((r) => ({ id: r.id, role_name: r.role_name })) : [],
      stores: state.stores
        .filter((s) => s.type === 'store')
        .map((s) => ({ id: s.id, store_name: s.store_name })),
    })
  })

  api.get('/manager/staff/invite-url', auth, (c) => {
    const me = c.get('user')
    const roleId = c.req.query('role_id') === undefined ? null : Number(c.req.query('role_id'))
    const storeId = c.req.query('store_id') === undefined ? null : Number(c.req.query('store_id'))
    const phone = text(c.req.query('phone'))
    const maxUses = c.req.query('max_uses') === undefined ? null : Number(c.req.query('max_uses'))
    const role = roleId === null ? undefined : staff().roles.find((r) => r.id === roleId)
    // The right is checked before the role's existence, so a caller without it gets 403 whatever
    // role id is sent.
    if (roleId !== null && !staff().fullScope.has(me.id)) return fail(c, 403, '您无权在邀请中预置角色')
    if (roleId !== null && !role) return fail(c, 422, '预置角色不存在')
    const store =
      storeId === null ? undefined : state.stores.find((s) => s.id === storeId && s.type === 'store')
    if (storeId !== null && !store) return fail(c, 422, '预置门店不存在')
    if (phone !== '' && !INVITE_PHONE.test(phone)) return fail(c, 422, '指定手机号格式不正确')
    if (maxUses !== null && (!Number.isInteger(maxUses) || maxUses < 1)) return fail(c, 422, '可用次数无效')
    // Counting up from the length keeps serials unique as long as invitations are only appended.
    const serial = staff().invites.length + 1
    // Company 1 with serial 3 gives `QH00100003`.
    const token = `QH${String(me.company_id).padStart(3, '0')}${String(serial).padStart(5, '0')}`
    // A general link stays valid; one with conditions lasts a week.
    const limited = role || store || phone !== '' || maxUses !== null
    const expires = limited ? stamp(new Date(Date.now() + 7 * DAY_MS)) : null
    staff().invites.push({
      id: serial,
      token,
      role_id: role?.id ?? null,
      store_id: store?.id ?? null,
      phone: phone || null,
      max_uses: maxUses,
      expires_at: expires,
    })
    const invite: Record<string, unknown> = {
      role_name: role?.role_name ?? null,
      store_name: store?.store_name ?? null,
      phone: phone || null,
      max_uses: maxUses ?? 0,
    }
    if (expires) invite.expires_at = expires
    return ok(c, { invite_url: `${INVITE_ORIGIN}/register/invite?token=${token}`, invite })
  })

  // Must stay below the fixed GET paths such as `/manager/staff/invite-url`: handlers run in the
  // order they are registered, and `:id` would match those names too.
  api.get('/manager/staff/:id', auth, (c) => {
    const me = c.get('user')
    const user = member(c, me)
    if (!user) return fail(c, 404, '员工不存在')
    return ok(c, detail(user, me))
  })

  /** The form's body checked as the service does; a text is the refusal. */
  function checkForm(
    body: Record<string, unknown>,
    me: SeedUser,
    self: SeedUser | null,
  ): string | Record<string, unknown> {
    // The first failing check decides the message, so the order here is part of the reply.
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const phone = text(body.phone)
    if (name === '' || phone === '') return '姓名和手机号必填'
    const tooLong = overLong(body, STAFF_LIMITS)
    if (tooLong) return tooLong
    if (!PHONE.test(phone)) return '手机号格式不正确'
    // Looks through all companies, not just the caller's. For an edit the record itself is
    // skipped, so saving an unchanged phone passes; on creation `self` is null and nobody is
    // skipped.
    const taken = state.users.some((u) => u.phone === phone && u.id !== self?.id)
    if (taken) return '该手机号已被使用'
    // Strict comparison: a role id sent as the text "1" matches no role.
    const role = staff().roles.find((r) => r.id === body.role_id)
    if (!role) return '必须分配角色'
    // Compares role keys, so people can still save their own record when the role stays the same.
    if (self && self.id === me.id && self.role_key !== role.role_key) return '您不能修改自己的角色'
    const storeId = body.store_id ?? null
    if (storeId !== null && !state.stores.some((s) => s.id === storeId && s.type === 'store'))
      return '所属门店不存在'
    const reportTo = body.report_to_user_id ?? null
    if (reportTo !== null && !state.users.some((u) => u.id === reportTo && u.company_id === me.company_id))
      return '直属上级不存在'
    const warehouses = body.warehouse_ids
    if (!Array.isArray(warehouses) || warehouses.some((w) => !state.stores.some((s) => s.id === w)))
      return '授权仓库无效'
    if (body.status !== undefined && !STATUSES.includes(String(body.status))) return '员工状态无效'
    return { name, phone, role, storeId, reportTo, warehouses: warehouses as number[] }
  }

  // Null stands beside true and false as a stored value, and anything but a boolean leaves it
  // alone; a request cannot set it back to null.
  const triState = (value: unknown, kept: boolean | null): boolean | null =>
    typeof value === 'boolean' ? value : kept

  // Expects the object `checkForm` returned, not its refusal text, since the casts check nothing.
  // Missing fields are not treated alike: the cashier and sales flags turn false and email and
  // remark turn empty, while status and the three `triState` rights keep their stored value.
  function write(user: SeedUser, body: Record<string, unknown>, checked: Record<string, unknown>): void {
    const role = checked.role as StaffRole
    const p = profileOf(user)
    user.name = checked.name as string
    user.phone = checked.phone as string
    user.role_key = role.role_key
    user.role_name = role.role_name
    user.store_id = checked.storeId as number | null
    user.can_cashier = body.can_cashier === true
    user.can_sales = body.can_sales === true
    user.can_view_minimum_price = triState(body.can_view_minimum_price, user.can_view_minimum_price)
    if (typeof body.status === 'string') user.status = body.status
    p.email = typeof body.email === 'string' ? body.email.trim() : ''
    p.remark = typeof body.remark === 'string' ? body.remark : ''
    p.report_to_user_id = checked.reportTo as number | null
    p.warehouse_ids = [...(checked.warehouses as number[])]
    p.can_view_purchase_price = triState(body.can_view_purchase_price, p.can_view_purchase_price)
    p.can_view_purchase_incentive = triState(body.can_view_purchase_incentive, p.can_view_purchase_incentive)
  }

  api.post('/manager/staff', auth, async (c) => {
    const me = c.get('user')
    const body = await readBody(c)
    const checked = checkForm(body, me, null)
    // A string is the refusal. The phone message is compared word for word to attach it to its
    // field, so its wording here, in the edit route and in `checkForm` must change together.
    if (typeof checked === 'string')
      return fail(c, 422, checked, checked === '该手机号已被使用' ? { errors: { phone: [checked] } } : {})
    const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
    const phone = checked.phone as string
    const user = account({
      id,
      phone,
      // The first password is the phone's last six digits.
      password: phone.slice(-6),
      name: '',
      role_key: '',
      role_name: '',
      company_id: me.company_id,
      store_id: null,
    })
    state.users.push(user)
    // Has to come before `write`, which fills this same profile; set afterwards, it would wipe the
    // email, supervisor and warehouses just stored.
    staff().profiles.set(id, { ...emptyProfile(), joined_at: stamp(new Date()).slice(0, 10) })
    // A status in the request is checked but not applied on creation: undefined makes `write` skip
    // it, and the user keeps the one `account` gave it.
    write(user, { ...body, status: undefined }, checked)
    staff().created++
    return ok(c, detail(user, me), '新增成功')
  })

  api.put('/manager/staff/:id', auth, async (c) => {
    const me = c.get('user')
    const user = member(c, me)
    if (!user) return fail(c, 404, '员工不存在')
    const body = await readBody(c)
    const checked = checkForm(body, me, user)
    if (typeof checked === 'string')
      return fail(c, 422, checked, checked === '该手机号已被使用' ? { errors: { phone: [checked] } } : {})
    write(user, body, checked)
    return ok(c, detail(user, me), '保存成功')
  })

  api.post('/manager/staff/:id/toggle-status', auth, async (c) => {
    const me = c.get('user')
    const user = member(c, me)
    if (!user) return fail(c, 404, '员工不存在')
    if (user.id === me.id) return fail(c, 422, '不能停用自己的账号')
    const body = await readBody(c)
    const p = profileOf(user)
    if (user.status === 'active') {
      if (p.salary) {
        const end = text(body.salary_end_date)
        const mode = text(body.salary_settle_mode)
        // The first call, with neither field, is answered with what the caller must ask for.
        // Sending just one of them goes on to the checks below and is refused there.
        if (end === '' && mode === '') {
          const errors: Record<string, unknown> = { requires_salary_end_date: true }
          if (p.salary.listed) errors.bindings = p.salary.bindings.map((b) => ({ ...b }))
          if (p.salary.suggested) errors.suggested_end_date = p.salary.suggested
          return fail(c, 422, `员工「${user.name}」仍绑定薪资方案，请先确认解绑到期日期`, { errors })
        }
        // Dates in this form sort as text, so `2026-03-10` > `2026-03-09` means a later day. Today
        // itself is accepted.
        if (!DATE.test(end) || end > stamp(new Date()).slice(0, 10)) return fail(c, 422, '解绑到期日期无效')
        if (mode !== 'prorated' && mode !== 'full') return fail(c, 422, '计薪方式无效')
        // With the binding gone, a later deactivation goes through without asking for an end date.
        p.salary = null
      }
      user.status = 'inactive'
      return ok(c, { id: user.id, status: user.status }, '已停用')
    }
    user.status = 'active'
    return ok(c, { id: user.id, status: user.status }, '已启用')
  })

  api.post('/manager/staff/:id/unlock', auth, (c) => {
    const user = member(c, c.get('user'))
    if (!user) return fail(c, 404, '员工不存在')
    profileOf(user).is_rate_limited = false
    // Sign-in failures are kept by phone number, apart from the profile's flag, so both have to be
    // cleared.
    state.loginFailures.delete(user.phone)
    return ok(c, null, '已解除锁定')
  })

  api.post('/manager/staff/:id/reset-password', auth, (c) => {
    const user = member(c, c.get('user'))
    if (!user) return fail(c, 404, '员工不存在')
    // Uses the current phone, by the same rule as a new account: 13912345678 gives 345678.
    user.password = user.phone.slice(-6)
    return ok(c, null, '密码已重置为手机号后 6 位')
  })

  const staffingMode = () => {
    const seed = staff().staffingMode
    const active = state.users.filter((u) => u.company_id === state.company.id && u.status === 'active')
    // Health is worked out from the users at each request, so deactivating someone shows at once.
    // Two active keepers are `ok`, one is `warn`, none is `missing`.
    const keepers = active.filter((u) => u.role_key.startsWith('warehouse_keeper')).length
    const drivers = active.filter((u) => u.role_key.startsWith('delivery_man')).length
    const delivery: Record<string, unknown> = {
      key: 'delivery',
      status: seed.mode === 'standard' ? (drivers > 0 ? 'ok' : 'missing') : 'warn',
      expected_label: seed.mode === 'standard' ? '至少 1 名配送员' : '仓管或导购兼任配送',
      message: `在职配送员 ${drivers} 人`,
    }
    // Under the standard mode the delivery check has no heading of its own yet.
    if (seed.mode !== 'standard') delivery.title = '配送员'
    return {
      mode: seed.mode,
      mode_name: STAFFING_MODES.find((m) => m.key === seed.mode)?.name ?? '',
      runtime_mode: seed.runtime_mode,
      modes: STAFFING_MODES.map((m) => ({ ...m })),
      health: {
        inbound: {
          key: 'inbound',
          title: '仓管员',
          status: keepers >= 2 ? 'ok' : keepers === 1 ? 'warn' : 'missing',
          expected_label: '至少 2 名仓管员',
          message: `在职仓管员 ${keepers} 人`,
        },
        delivery,
      },
    }
  }

  api.get('/settings/staffing-mode', auth, (c) => ok(c, staffingMode()))

  api.put('/settings/staffing-mode', auth, async (c) => {
    const body = await readBody(c)
    const mode = text(body.mode)
    if (!STAFFING_MODES.some((m) => m.key === mode)) return fail(c, 422, '无效的人员配置模式')
    staff().staffingMode.mode = mode
    return ok(c, staffingMode(), '已保存')
  })
}
