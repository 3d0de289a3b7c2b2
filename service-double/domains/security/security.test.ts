/*
 * Drives the security routes of the service double over its own HTTP interface and then checks
 * both the replies and the state held in double.state.security. Each case signs in first where the
 * routes need a token, sends calls through call, and unwraps the data envelope with dataOf. The
 * cases lean on seeded ids, such as admin 3 having no grant, so a change to the seed rows can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
const API = '/api/v1/platform/mobile'
const dataOf = (reply: { body: unknown }) => (reply.body as { data: Json }).data

describe('the console security section in the double', () => {
  it.each([
    [`${API}/subscription/orders/1/confirm`, {}],
    [`${API}/security/blocked-ips/1/unblock`, {}],
    [`${API}/security/admins/2/unlock`, {}],
    [`${API}/security/unlock-current-ip`, {}],
    [`${API}/security/users/3/unlock`, {}],
    [`${API}/security/users/3/status`, { _method: 'PATCH', status: 'inactive' }],
    [`${API}/security/grants`, { user_id: 12, platform_user_id: 3 }],
    [`${API}/security/grants/1/unbind`, {}],
  ])('%s refuses a wrong password with 422 and a message, and changes nothing', async (path, body) => {
    // The target rows must exist in the seed, because most of these routes look the row up before
    // the password and would answer 404 instead of 422.
    const token = await signIn(double, '13800000021')
    // A string is taken because handlers change the rows in place; a kept reference would compare
    // equal to itself.
    const before = JSON.stringify(double.state.security)
    // The trailing space in the password shows that it is compared exactly, without trimming.
    const reply = await call(double, path, { token, body: { ...body, platform_password: 'demo1234 ' } })
    expect(reply.status).toBe(422)
    expect((reply.body as Json).message).toBe('平台管理员密码错误')
    expect(JSON.stringify(double.state.security)).toBe(before)
  })

  it('a grant gives the tenant user the console in /auth/me, and a revoke takes it away', async () => {
    const operator = await signIn(double, '13800000021')
    const tenant = await signIn(double, '13800000012')
    // Asks again on each call, so every expectation sees the access flag as it stands then.
    const me = async () => dataOf(await call(double, '/api/v1/auth/me', { token: tenant }))
    expect(await me()).toMatchObject({ mobile_platform_access: false })
    const bound = await call(double, `${API}/security/grants`, {
      token: operator,
      body: { user_id: 12, platform_user_id: 3, platform_password: 'demo1234' },
    })
    expect(bound.status).toBe(200)
    expect(await me()).toMatchObject({ mobile_platform_access: true })
    expect(double.state.security.counts.grants).toBe(1)
    // A different user with the same admin 3, so the refusal comes from the admin's existing grant
    // and not the user's.
    const again = await call(double, `${API}/security/grants`, {
      token: operator,
      body: { user_id: 3, platform_user_id: 3, platform_password: 'demo1234' },
    })
    expect((again.body as Json).message).toBe('该管理员已绑定其他企业用户')
    // The 3 in the path is the platform_user_id of the grant, not the tenant user's id 12.
    await call(double, `${API}/security/grants/3/unbind`, {
      token: operator,
      body: { platform_password: 'demo1234' },
    })
    expect(await me()).toMatchObject({ mobile_platform_access: false })
  })

  it('login logs page on, their filter choices following the entries of each reply', async () => {
    const token = await signIn(double, '13800000021')
    const first = dataOf(await call(double, `${API}/security/login-logs`, { token }))
    const web = dataOf(await call(double, `${API}/security/login-logs?client_type=web`, { token }))
    // The seed holds 28 entries and a page 10, so a second page exists.
    expect(first.next_page_url).toBeTruthy()
    expect((first.client_type_options as Json[]).length).toBeGreaterThan(1)
    // Seven seeded entries are of client type web, yet they yield one choice, as repeats are
    // merged.
    expect(web.client_type_options).toEqual([{ value: 'web', label: '网页端' }])
  })

  it.each(['blocked-ips', 'login-logs', 'subscription-orders'])(
    'seeds %s for a thousand rows',
    async (domain) => {
      const reply = await call(double, `/__double/seed/${domain}`, { body: { count: 1000 } })
      expect(reply.status).toBe(200)
      const { blockedIps, loginLogs, orders } = double.state.security
      const rows = { 'blocked-ips': blockedIps, 'login-logs': loginLogs, 'subscription-orders': orders }[
        domain
      ]!
      expect(rows.length).toBeGreaterThanOrEqual(1000)
      // Repeated ids would make the set smaller than the list, and the id lookups in the routes
      // would then reach just the first of them.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    },
  )
})
