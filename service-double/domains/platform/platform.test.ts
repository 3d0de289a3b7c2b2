/*
 * Checks the platform console's routes in the double: paging and filtering companies, the
 * dashboard counts, one company's details, replacing a company, and refusal without a grant.
 * Requests go through the double's HTTP interface with a token from signing in. Some expectations
 * are worked out from `double.state`, while others name fixed seed records by id, so changing
 * those companies means changing the tests too.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>

/**
 * The query carries its own question mark. The status is returned beside the data so that a
 * refusal can be checked through the same helper.
 */
const companies = async (token: string, query = '') => {
  const reply = await call(double, `/api/v1/platform/mobile/companies${query}`, { token })
  return { status: reply.status, data: (reply.body as { data: Json }).data }
}

describe('the platform console in the double', () => {
  it('pages the tenant companies by next_page_url and filters them by status and search', async () => {
    const token = await signIn(double, '13800000021')
    const first = await companies(token)
    expect((first.data.items as Json[]).length).toBe(10)
    // The link is a path without a host, and the last page has null in its place, which tells a
    // client to stop.
    expect(first.data.next_page_url).toBe('/api/v1/platform/mobile/companies?page=2')
    const last = await companies(token, '?page=3')
    expect(last.data.next_page_url).toBeNull()
    const suspended = await companies(token, '?status=suspended')
    expect((suspended.data.items as Json[]).map((c) => c.status)).toEqual(['suspended', 'suspended'])
    // Chinese characters must be percent-encoded in the query. The match has an ampersand in its
    // name, so this also shows that the name comes back as plain text, not as an HTML entity.
    const found = await companies(token, '?search=' + encodeURIComponent('嘉木'))
    expect((found.data.items as Json[]).map((c) => c.company_name)).toEqual(['嘉木电器 & 厨卫'])
    // Needs all five statuses among the first ten companies, so reordering the seed can break it.
    expect(new Set((first.data.items as Json[]).map((c) => c.status))).toEqual(
      new Set(['active', 'trial', 'expired', 'pending', 'suspended']),
    )
  })

  it('counts the dashboard from the companies and the pending feedback', async () => {
    const token = await signIn(double, '13800000022')
    const reply = await call(double, '/api/v1/platform/mobile/dashboard', { token })
    const data = (reply.body as { data: Json }).data
    // The expected counts come from the state, so adding companies does not break them.
    const list = double.state.platform.companies
    expect(data.companies).toMatchObject({
      total: list.length,
      active: list.filter((c) => c.status === 'active').length,
    })
    // Feedback is kept outside the platform's own state, and only pending entries count.
    expect((data.support as Json).pending_feedback).toBe(
      double.state.feedback.filter((f) => f.status === 'pending').length,
    )
    expect((data.expiring_companies as Json[]).length).toBeGreaterThan(0)
  })

  it('answers one company with its subscription and a history of every entry type, switches only once written', async () => {
    const token = await signIn(double, '13800000021')
    const one = async (id: number) =>
      ((await call(double, `/api/v1/platform/mobile/companies/${id}`, { token })).body as { data: Json }).data
    // Types are collected over all companies, since no single history has to hold all seven.
    // Comparing sets also fails on a type that is not listed here.
    const types = new Set<unknown>()
    for (const c of double.state.platform.companies) {
      for (const entry of (await one(c.id)).timeline as Json[]) types.add(entry.type)
    }
    expect(types).toEqual(
      new Set(['registration', 'audit', 'activation', 'order', 'change', 'expiry', 'note']),
    )
    // Settings are absent from the reply, not empty, for a company without written ones.
    expect((await one(3)).settings).toBeUndefined()
    // The paid total is a string with two decimals, while the order count is a number.
    expect((await one(2)).subscription).toMatchObject({ total_paid: '5941.50', paid_orders_count: 3 })
    // Null, not zero, so it cannot be mistaken for a subscription ending today.
    expect(((await one(6)).subscription as Json).remaining_days).toBeNull()
  })

  it('a PUT replaces the whole record and answers with it; a bad one is refused in Chinese', async () => {
    const token = await signIn(double, '13800000021')
    // Leaves out the contact phone and sends one setting of three, to show what a replacement does
    // with missing fields.
    const body = {
      company_name: '星河家电总店',
      contact_person: '周婷',
      status: 'trial',
      expiry_date: '2027-06-30',
      settings: { ai_enabled: true },
    }
    const put = (b: Json) =>
      call(double, '/api/v1/platform/mobile/companies/2', { token, method: 'PUT', body: b })
    const reply = await put(body)
    // The missing phone comes back empty, not as its former value. Settings that were not sent are
    // filled in: label printing off and customer display on.
    expect((reply.body as { data: Json }).data).toMatchObject({
      company_name: '星河家电总店',
      contact_phone: '',
      status_label: '试用',
      settings: { ai_enabled: true, label_printing_enabled: false, customer_display_enabled: true },
    })
    // Only the expiry date differs from the accepted body, so the refusal can be traced to it.
    const refused = await put({ ...body, expiry_date: '' })
    expect([refused.status, (refused.body as Json).message]).toEqual([422, '到期时间格式不正确'])
  })

  it('refuses a user without a mobile access grant', async () => {
    // The payroll tests use this same number as their manager, so that role in a company does not
    // open the console.
    const token = await signIn(double, '13800000012')
    expect((await companies(token)).status).toBe(403)
  })
})
