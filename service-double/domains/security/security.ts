/*
 * Registers the console's security and subscription order routes on the double, reading and
 * changing the rows in state.security. Each request passes auth and then operator, which come
 * before the handler because verified reads the signed-in user from the context. Lists are
 * filtered first and then cut by pageOf, so page links count matching rows. Password-checked
 * writes that name a row in the path find it first, call verified, and return its refusal before
 * they change anything. Grants also touch state.users, where mobile_platform_access has to stay in
 * step with the grant rows.
 */
import type { Context } from 'hono'
import { fail, ok, positiveInt, readBody, requireAuth, type DoubleApp, type DoubleEnv } from '../../http'
import type { DoubleState } from '../../seed'
import { platformOperator } from '../platform/platform'
import { SECURITY_PAGE, stampOf, type WatchedRow } from './seed-security'

// The console's security section and subscription orders. A sensitive write carries the operator's own
// password as `platform_password`; a wrong one is answered 422 (a 401 would sign the operator out).

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/
/**
 * Each value except permanent needs an entry in the expires_text lookup of the block route, which
 * asserts that one is found.
 */
const DURATIONS = new Set(['permanent', '1_hour', '24_hours', '7_days'])
const HOUR_MS = 3_600_000

/**
 * With 12 rows, page 1 returns rows 1 to 10 and a link to page 2; page 2 returns the last two and
 * null. A page past the end gives no items and null.
 */
function pageOf<T>(c: Context, rows: readonly T[], path: string) {
  const page = positiveInt(c.req.query('page'), 1)
  const items = rows.slice((page - 1) * SECURITY_PAGE, page * SECURITY_PAGE)
  // Strictly less, so 20 rows end at page 2 with no link to an empty page 3.
  const more = page * SECURITY_PAGE < rows.length
  return { items, next_page_url: more ? `/api/v1${path}?page=${page + 1}` : null }
}

const searchOf = (c: Context) => (c.req.query('search') ?? '').trim().toLowerCase()
/**
 * Only the fields are lowercased here, so the search must already be lowercase, as searchOf
 * returns it. An empty search matches even a row whose fields are all empty.
 */
const has = (fields: readonly string[], search: string) =>
  search === '' || fields.some((f) => f.toLowerCase().includes(search))

function parseStamp(text: string): number {
  // stampOf writes local time with no zone; turning 2026-03-05 08:00:00 into 2026/03/05 08:00:00
  // keeps Node reading it as local time.
  const at = new Date(text.replace(/-/g, '/'))
  return at.getTime()
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const operator = platformOperator
  // A function and not a stored reference, so a handler still sees the current data if
  // state.security is replaced by a new seed.
  const s = () => state.security

  /** The verified body, or a refusal when the password is not the operator's. */
  async function verified(c: Context<DoubleEnv>) {
    const body = await readBody(c)
    const user = c.get('user')
    // The type check comes first, so a missing or numeric password is refused like a wrong one.
    // The comparison is exact, including spaces and case.
    if (typeof body.platform_password !== 'string' || body.platform_password !== user.password)
      return { refused: fail(c, 422, '平台管理员密码错误'), body }
    // The body is handed back so that callers needing more of its fields use the one already read.
    return { refused: null, body }
  }

  // A rate limit counts at any age, a past lock for under one hour. Seeded account 31 has no rate
  // limit but a lock 55 minutes old, so it is a risk at first and drops out five minutes later.
  // The empty stamp means no lock and is never parsed.
  const isRisk = (row: WatchedRow) =>
    row.is_rate_limited || (row.last_lock_at !== '' && Date.now() - parseStamp(row.last_lock_at) < HOUR_MS)

  // The counts are worked out from the rows on each request: of 12 seeded blocks 3 are expired, so
  // active_blocked_ips starts at 9. The risks are fixed and do not follow the state; their paths
  // take three forms, an app page, a web address and plain text.
  api.get('/platform/mobile/security/overview', auth, operator, (c) => {
    const sec = s()
    return ok(c, {
      active_blocked_ips: sec.blockedIps.filter((r) => r.status !== 'expired').length,
      locked_admins: sec.admins.filter((a) => a.locked).length,
      risk_users: sec.watched.filter((w) => w.is_rate_limited).length,
      inactive_users: sec.watched.filter((w) => w.is_inactive).length,
      failed_logins_today: sec.loginLogs.filter((l) => l.status !== 'success').length,
      risks: [
        {
          key: 'brute-force',
          level: 'danger',
          label: '检测到集中登录失败',
          hint: '198.51.100.23 在 1 小时内失败 20 次，已自动封禁',
          path: '/pages/platform/security-ips',
        },
        {
          key: 'notice',
          level: 'warning',
          label: '安全公告待阅读',
          hint: '请前往平台网页端查看',
          path: 'https://example.cn/security/notice',
        },
        { key: 'audit', level: 'info', label: '季度审计提醒', hint: '本季度审计尚未完成', path: '审计中心' },
      ],
    })
  })

  // Subscription orders.
  api.get('/platform/mobile/subscription/orders', auth, operator, (c) => {
    const search = searchOf(c)
    const status = c.req.query('status') ?? ''
    // Status must match exactly while search may hit part of the order number or company name. The
    // seed has four pending orders, which fit on one page.
    const rows = s().orders.filter(
      (o) => (status === '' || o.status === status) && has([o.order_no, o.company_name], search),
    )
    return ok(c, pageOf(c, rows, '/platform/mobile/subscription/orders'))
  })

  api.post('/platform/mobile/subscription/orders/:id/confirm', auth, operator, async (c) => {
    const order = s().orders.find((o) => o.id === Number(c.req.param('id')))
    if (!order) return fail(c, 404, '订单不存在')
    const { refused } = await verified(c)
    if (refused) return refused
    // Checked after the password, so a wrong password is reported even for an order already paid.
    // A confirmed order is no longer pending, so confirming it again is refused and not counted
    // twice.
    if (order.status !== 'pending') return fail(c, 422, '只有待支付的订单可以确认开通')
    // One instant serves all the stamps below, so payment time, start date and end year agree.
    const now = new Date()
    order.status = 'paid'
    order.status_label = '已支付'
    order.paid_at = stampOf(now)
    order.payment_method_label = '平台确认'
    order.operator_label = '平台·' + String(c.get('user').name)
    order.starts_at = stampOf(now).slice(0, 10)
    // Replaces the year and keeps the rest of the start date: two years from 2026-03-05 is 2028
    // followed by -03-05.
    order.ends_at = `${now.getFullYear() + order.years}${order.starts_at.slice(4)}`
    s().counts.confirmations += 1
    return ok(c, null, '订单已确认开通')
  })

  // The IP blacklist.
  api.get('/platform/mobile/security/blocked-ips', auth, operator, (c) => {
    const search = searchOf(c)
    const status = c.req.query('status') ?? ''
    const rows = s().blockedIps.filter(
      (r) => (status === '' || r.status === status) && has([r.ip_address, r.reason], search),
    )
    return ok(c, pageOf(c, rows, '/platform/mobile/security/blocked-ips'))
  })

  api.post('/platform/mobile/security/blocked-ips', auth, operator, async (c) => {
    const body = await readBody(c)
    const ip = typeof body.ip_address === 'string' ? body.ip_address.trim() : ''
    const groups = IPV4.exec(ip)
    if (!groups || groups.slice(1).some((g) => Number(g) > 255)) return fail(c, 422, 'IP 地址格式不正确')
    const duration = typeof body.duration === 'string' ? body.duration : ''
    if (!DURATIONS.has(duration)) return fail(c, 422, '封禁时长无效')
    // A missing reason is stored as empty text, and the limit of 200 applies after trimming.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
    if (reason.length > 200) return fail(c, 422, '封禁原因不能超过 200 个字')
    const list = s().blockedIps
    const permanent = duration === 'permanent'
    // Added at the front because the list is served in array order and newest comes first. The id
    // is one above the highest present: 13 after the 12 seeded rows, or 1 for an empty list thanks
    // to the 0.
    list.unshift({
      id: Math.max(0, ...list.map((r) => r.id)) + 1,
      ip_address: ip,
      source: 'manual',
      source_label: '手动封禁',
      status: permanent ? 'permanent' : 'active',
      status_label: permanent ? '永久' : '生效中',
      reason,
      expires_text: permanent
        ? '永久'
        : { '1_hour': '1 小时后', '24_hours': '24 小时后', '7_days': '7 天后' }[duration]!,
      created_at: stampOf(new Date()),
    })
    s().counts.blocks += 1
    return ok(c, null, 'IP 已加入黑名单')
  })

  api.post('/platform/mobile/security/blocked-ips/:id/unblock', auth, operator, async (c) => {
    const index = s().blockedIps.findIndex((r) => r.id === Number(c.req.param('id')))
    // Must return here, since splice with -1 would remove the last row of the list. An id that is
    // not a number matches nothing and also ends here.
    if (index < 0) return fail(c, 404, '封禁记录不存在')
    const { refused } = await verified(c)
    if (refused) return refused
    s().blockedIps.splice(index, 1)
    return ok(c, null, '封禁已解除')
  })

  // Account security.
  api.get('/platform/mobile/security/admins', auth, operator, (c) =>
    ok(c, {
      items: s().admins.map((a) => ({ ...a, status_label: a.locked ? '登录锁定中' : '正常' })),
      current_ip: s().currentIp,
      max_attempts: s().maxAttempts,
    }),
  )

  api.post('/platform/mobile/security/admins/:id/unlock', auth, operator, async (c) => {
    const admin = s().admins.find((a) => a.id === Number(c.req.param('id')))
    if (!admin) return fail(c, 404, '管理员不存在')
    const { refused } = await verified(c)
    if (refused) return refused
    // Read before the flag is cleared, so the reply tells whether a lock was in force: true for
    // seeded admin 2, then false on a repeat.
    const unlocked = admin.locked
    admin.locked = false
    return ok(c, { unlocked })
  })

  api.post('/platform/mobile/security/unlock-current-ip', auth, operator, async (c) => {
    const { refused } = await verified(c)
    if (refused) return refused
    const list = s().blockedIps
    const before = list.length
    // Expired rows of the current address stay as history and do not count as cleared. This puts a
    // new array in the state, so code must not hold on to the old one.
    s().blockedIps = list.filter((r) => r.ip_address !== s().currentIp || r.status === 'expired')
    return ok(c, { cleared: s().blockedIps.length !== before })
  })

  api.get('/platform/mobile/security/watchlist', auth, operator, (c) => {
    // Any scope other than inactive, including none, is read as risk.
    const scope = c.req.query('scope') === 'inactive' ? 'inactive' : 'risk'
    const search = searchOf(c)
    // The scopes can overlap: seeded account 19 is both inactive and rate limited and appears
    // under each.
    const rows = s().watched.filter(
      (w) => (scope === 'risk' ? isRisk(w) : w.is_inactive) && has([w.name, w.phone], search),
    )
    return ok(c, pageOf(c, rows, '/platform/mobile/security/watchlist'))
  })

  // Returns the stored row itself, so the flags the two handlers below set remain in the state.
  const watchedOf = (c: Context) => s().watched.find((w) => w.id === Number(c.req.param('id')))

  api.post('/platform/mobile/security/users/:id/unlock', auth, operator, async (c) => {
    const row = watchedOf(c)
    if (!row) return fail(c, 404, '账号不存在')
    const { refused } = await verified(c)
    if (refused) return refused
    row.is_rate_limited = false
    row.is_inactive = false
    return ok(c, null)
  })

  api.post('/platform/mobile/security/users/:id/status', auth, operator, async (c) => {
    const row = watchedOf(c)
    if (!row) return fail(c, 404, '账号不存在')
    const { refused, body } = await verified(c)
    if (refused) return refused
    // The route is a POST that must name PATCH in its body. This comes after the password check,
    // so a wrong password gives 422 whatever the method field says.
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    if (body.status !== 'active' && body.status !== 'inactive') return fail(c, 422, '状态无效')
    row.is_inactive = body.status === 'inactive'
    return ok(c, null)
  })

  // Mobile access grants.
  const grantView = () => {
    // Grants hold just ids, and the names are joined in on each call; an id with no match gives
    // empty text and the row stays. The bound flag is computed from the grants too: admins 1 and 2
    // start bound, 3 and 4 free.
    const sec = s()
    return {
      items: sec.grants.map((g) => {
        const admin = sec.admins.find((a) => a.id === g.platform_user_id)
        const user = state.users.find((u) => u.id === g.user_id)
        return {
          platform_user_id: g.platform_user_id,
          admin_name: admin?.name ?? '',
          admin_username: admin?.username ?? '',
          user_name: user?.name ?? '',
          user_phone: user?.phone ?? '',
          company_name: user
            ? (state.platform.companies.find((co) => co.id === user.company_id)?.company_name ?? '')
            : '',
          updated_at: g.updated_at,
        }
      }),
      admins: sec.admins.map((a) => ({
        id: a.id,
        name: a.name,
        username: a.username,
        bound: sec.grants.some((g) => g.platform_user_id === a.id),
      })),
    }
  }

  api.get('/platform/mobile/security/grants', auth, operator, (c) => ok(c, grantView()))

  api.get('/platform/mobile/security/users', auth, operator, (c) => {
    // Trimmed but not lowercased, so unlike searchOf this match respects case.
    const keyword = (c.req.query('keyword') ?? '').trim()
    // An empty keyword returns nobody, since includes with empty text would match every user.
    if (keyword === '') return ok(c, { items: [] })
    const items = state.users
      .filter((u) => u.name.includes(keyword) || u.phone.includes(keyword))
      .slice(0, 20)
      .map((u) => ({
        id: u.id,
        name: u.name,
        phone: u.phone,
        company_name: state.platform.companies.find((co) => co.id === u.company_id)?.company_name ?? '',
      }))
    return ok(c, { items })
  })

  api.post('/platform/mobile/security/grants', auth, operator, async (c) => {
    const { refused, body } = await verified(c)
    if (refused) return refused
    // Number accepts ids sent as text, so "12" finds user 12; a missing id becomes NaN and matches
    // nobody.
    const user = state.users.find((u) => u.id === Number(body.user_id))
    const admin = s().admins.find((a) => a.id === Number(body.platform_user_id))
    if (!user) return fail(c, 422, '企业用户不存在')
    if (!admin) return fail(c, 422, '平台管理员不存在')
    // This check and the next keep grants one to one: an admin has at most one tenant user and a
    // user at most one admin. Unbinding relies on both.
    if (s().grants.some((g) => g.platform_user_id === admin.id))
      return fail(c, 422, '该管理员已绑定其他企业用户')
    if (s().grants.some((g) => g.user_id === user.id)) return fail(c, 422, '该企业用户已绑定平台管理员')
    s().grants.push({ platform_user_id: admin.id, user_id: user.id, updated_at: stampOf(new Date()) })
    // The flag on the account is what /auth/me shows, so it must change together with the grant
    // row.
    user.mobile_platform_access = true
    s().counts.grants += 1
    return ok(c, null, '授权已绑定')
  })

  api.post('/platform/mobile/security/grants/:id/unbind', auth, operator, async (c) => {
    // The path id is the admin's platform_user_id, which is unique among the grants.
    const index = s().grants.findIndex((g) => g.platform_user_id === Number(c.req.param('id')))
    if (index < 0) return fail(c, 404, '授权不存在')
    const { refused } = await verified(c)
    if (refused) return refused
    const [grant] = s().grants.splice(index, 1)
    const user = state.users.find((u) => u.id === grant!.user_id)
    // Clearing the flag outright is right because a user holds no second grant; an account no
    // longer present is passed over.
    if (user) user.mobile_platform_access = false
    return ok(c, null, '授权已撤销')
  })

  // The sign-in log: the filter choices come from the entries of the page replied, so they change.
  api.get('/platform/mobile/security/login-logs', auth, operator, (c) => {
    const search = searchOf(c)
    const status = c.req.query('status') ?? ''
    const client = c.req.query('client_type') ?? ''
    // Zero stands for no company filter.
    const companyId = positiveInt(c.req.query('company_id'), 0)
    // A status of success matches exactly; any other non-empty value selects every entry that is
    // not a success.
    const rows = s().loginLogs.filter(
      (l) =>
        (status === '' || (status === 'success' ? l.status === 'success' : l.status !== 'success')) &&
        (client === '' || l.client_type === client) &&
        (companyId === 0 || l.company_id === companyId) &&
        has([l.ip_address, l.user_name], search),
    )
    const { items, next_page_url } = pageOf(c, rows, '/platform/mobile/security/login-logs')
    // Keyed maps merge repeats and keep first-seen order. The first unfiltered page gives
    // companies 1, 2, 3 and 7.
    const companies = new Map<number, string>()
    const options = new Map<string, string>()
    for (const l of items) {
      companies.set(l.company_id, l.company_name)
      options.set(l.client_type, l.client_type_label)
    }
    // company_id and client_type are needed for the filters and choices above but are stripped
    // from the items sent.
    return ok(c, {
      items: items.map(({ company_id: _c, client_type: _t, ...shown }) => shown),
      next_page_url,
      companies: [...companies].map(([id, company_name]) => ({ id, company_name })),
      client_type_options: [...options].map(([value, label]) => ({ value, label })),
    })
  })
}
