/*
 * Drives the double's staff and staffing-mode routes the way a client would: each test signs in by
 * phone, calls the routes with the token it got and checks the JSON that comes back. Some tests
 * also reach past the API, to change the double's state directly or to call its own seeding and
 * counting routes. Several checks depend on earlier calls in the same test, such as a second
 * toggle or a second creation, so the order inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1'
const MANAGER = '13800000012'

type Body = {
  success: boolean
  message?: string
  data: Record<string, unknown>
  errors?: Record<string, unknown>
}

/**
 * Signs in once and keeps the token in the returned function, so two callers can be held side by
 * side in one test. The API prefix is added here, which is why the `/__double/` routes go through
 * `call` directly.
 */
async function as(phone: string) {
  const token = await signIn(double, phone)
  return async (path: string, options: { method?: string; body?: unknown } = {}) => {
    const reply = await call(double, API + path, { ...options, token })
    return { status: reply.status, body: reply.body as Body }
  }
}

const form = {
  name: '新员工',
  phone: '13912345678',
  role_id: 1,
  store_id: 1,
  warehouse_ids: [1, 3],
  can_cashier: false,
  can_sales: true,
}

describe('the staff register of the double', () => {
  it('pages the staff with every status, an unknown one, locks and a search, and counts the active', async () => {
    const api = await as(MANAGER)
    const first = (await api('/manager/staff?page=1')).body.data
    const list = first.list as { data: Record<string, unknown>[]; last_page: number }
    expect(list.data).toHaveLength(15)
    expect(list.last_page).toBeGreaterThan(1)
    // Every page is gathered first, because the summary counts the whole register and one page of
    // 15 could not confirm it.
    const rows: Record<string, unknown>[] = []
    for (let page = 1; page <= list.last_page; page++)
      rows.push(...((await api(`/manager/staff?page=${page}`)).body.data.list as typeof list).data)
    // Set equality also fails on a surplus status; `probation` is one that the staff form does not
    // accept, yet the list must pass it through.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['active', 'pending', 'inactive', 'banned', 'probation']),
    )
    expect(rows.some((r) => r.is_rate_limited === true)).toBe(true)
    expect((first.summary as { total_count: number }).total_count).toBe(
      rows.filter((r) => r.status === 'active').length,
    )
    const found = (await api(`/manager/staff?search=${encodeURIComponent('王')}`)).body.data
      .list as typeof list
    expect(found.data.every((r) => String(r.name).includes('王'))).toBe(true)
  })

  it('refuses to deactivate a bound employee until the end of the bindings comes, with and without its details', async () => {
    const api = await as(MANAGER)
    const bound = await api('/manager/staff/1/toggle-status', { method: 'POST' })
    expect(bound.status).toBe(422)
    expect(bound.body.errors).toMatchObject({
      requires_salary_end_date: true,
      suggested_end_date: '2026-12-31',
      bindings: [{ scheme_name: '导购标准方案', base_salary: 3200 }, { scheme_name: '家电提成方案' }],
    })
    // `toEqual` rejects extra keys, so this employee must get the bare flag with neither bindings
    // nor a suggested date.
    const bare = (await api('/manager/staff/102/toggle-status', { method: 'POST' })).body.errors
    expect(bare).toEqual({ requires_salary_end_date: true })
    // The end date must not lie after today, and one in 2000 meets that on whatever day the test
    // runs.
    const body = { salary_end_date: '2000-01-31', salary_settle_mode: 'full' }
    const done = await api('/manager/staff/1/toggle-status', { method: 'POST', body })
    expect(done.body.data).toMatchObject({ status: 'inactive' })
    expect((await api('/manager/staff/1/toggle-status', { method: 'POST' })).body.data).toMatchObject({
      status: 'active',
    })
  })

  it('creates an employee once, refuses a phone in use, and counts what it created', async () => {
    const api = await as(MANAGER)
    expect((await api('/manager/staff', { method: 'POST', body: form })).status).toBe(200)
    const again = await api('/manager/staff', { method: 'POST', body: form })
    expect(again.status).toBe(422)
    expect(again.body.message).toBe('该手机号已被使用')
    // Still 1 after two posts, since the refused one does not reach the counter.
    expect(((await call(double, '/__double/staff')).body as { created: number }).created).toBe(1)
    const rows = (await api('/manager/staff?search=13912345678')).body.data.list as { data: { id: number }[] }
    const created = (await api(`/manager/staff/${rows.data[0]!.id}`)).body.data
    expect(created).toMatchObject({
      name: '新员工',
      role_id: 1,
      store_id: 1,
      warehouse_ids: [1, 3],
      is_self: false,
    })
  })

  it('tells one’s own record, keeps its role and answers another company’s employee 404', async () => {
    const api = await as(MANAGER)
    expect((await api('/manager/staff/12')).body.data.is_self).toBe(true)
    // The phone is the manager's own, which the uniqueness check skips for the record being
    // edited, so the refusal comes from the role rule.
    const own = { ...form, name: '何伟', phone: '13800000012', role_id: 1 }
    expect((await api('/manager/staff/12', { method: 'PUT', body: own })).body.message).toBe(
      '您不能修改自己的角色',
    )
    // The record stays in the double and only its company changes, so the 404 comes from the
    // company check and not from a missing id.
    double.state.users.find((u) => u.id === 110)!.company_id = 2
    expect((await api('/manager/staff/110')).status).toBe(404)
  })

  it('lets one manager preset a role in an invitation and not another, and records the conditions', async () => {
    const api = await as(MANAGER)
    expect((await api('/manager/staff/invite-options')).body.data.can_preset_role).toBe(true)
    const shop = await as('13800000014')
    expect((await shop('/manager/staff/invite-options')).body.data).toMatchObject({
      can_preset_role: false,
      roles: [],
    })
    const general = (await api('/manager/staff/invite-url')).body.data
    // Exact equality also shows that an unconditional link has no `expires_at`, and that no use
    // limit is answered as 0.
    expect(general.invite).toEqual({ role_name: null, store_name: null, phone: null, max_uses: 0 })
    const named = (await api('/manager/staff/invite-url?store_id=2&max_uses=1&phone=13912340000')).body.data
    expect(named.invite).toMatchObject({ store_name: '滨江店', phone: '13912340000', max_uses: 1 })
    expect(named.invite).toHaveProperty('expires_at')
    expect(named.invite_url).not.toBe(general.invite_url)
  })

  it('saves a staffing mode of its list only, with a runtime mode of none and an untitled check', async () => {
    const api = await as(MANAGER)
    const seeded = (await api('/settings/staffing-mode')).body.data
    const keys = (seeded.modes as { key: string }[]).map((m) => m.key)
    expect(keys).not.toContain(seeded.runtime_mode)
    expect((seeded.health as { delivery: object }).delivery).not.toHaveProperty('title')
    expect((await api('/settings/staffing-mode', { method: 'PUT', body: { mode: 'nope' } })).status).toBe(422)
    const saved = (await api('/settings/staffing-mode', { method: 'PUT', body: { mode: keys[1] } })).body.data
    expect(saved.mode).toBe(keys[1])
    const sales = await as('13800000001')
    expect((await sales('/settings/staffing-mode', { method: 'PUT', body: { mode: keys[0] } })).status).toBe(
      403,
    )
  })

  it('seeds a thousand more employees for the long-list measurement, each signing in with a phone of its own', async () => {
    const seeded = await call(double, '/__double/seed/staff', { body: { count: 1000 } })
    expect(seeded.status).toBe(200)
    const phones = double.state.users.map((u) => u.phone)
    expect(new Set(phones).size).toBe(phones.length)
    const api = await as(MANAGER)
    const list = (await api('/manager/staff?page=2')).body.data.list as { last_page: number }
    // At 15 a page, 1000 employees fill 67 pages by themselves, so 60 holds without knowing how
    // many were there before.
    expect(list.last_page).toBeGreaterThan(60)
  })
})
