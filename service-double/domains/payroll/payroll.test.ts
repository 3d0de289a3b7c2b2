/*
 * Exercises the payroll routes over the double's HTTP interface and checks the outcome both in the
 * replies and in the double's state. The tests sign in by phone number, send requests through a
 * small client bound to that token, and compare with live records taken from `double.state`. The
 * longest test walks one payroll from draft through approval and adjustment to payment, so its
 * steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1'
const MANAGER = '13800000012'
const SALES = '13800000001'

type Body = { success: boolean; message?: string; data: Record<string, unknown> }
type Row = Record<string, unknown>

/**
 * Signs in once and returns a client that reuses the token. The token is spread in last, so
 * options cannot replace it.
 */
async function as(phone: string) {
  const token = await signIn(double, phone)
  return async (path: string, options: { method?: string; body?: unknown } = {}) => {
    const reply = await call(double, API + path, { ...options, token })
    return { status: reply.status, body: reply.body as Body }
  }
}
/**
 * The action routes are registered as POST and answer 405 unless the body says PATCH in `_method`.
 */
const patch = (body: Record<string, unknown> = {}) => ({
  method: 'POST',
  body: { ...body, _method: 'PATCH' },
})
/**
 * A function, so the month is read when a test runs; the seed derives it from the current date.
 */
const month = () => double.state.payroll.payrolls[0]!.month
const rowsOf = (body: Body) => (body.data.list as { data: Row[]; last_page: number }).data

describe('payrolls in the double', () => {
  it('lists a month over two pages in all three statuses, filtered by store and status, with totals', async () => {
    const api = await as(MANAGER)
    // 24 payrolls at 20 a page make two pages. Statuses rotate row by row, so the first page
    // already shows all three.
    const first = (await api(`/manager/payrolls?month=${month()}&page=1`)).body
    const list = first.data.list as { data: Row[]; last_page: number }
    expect(list.last_page).toBe(2)
    expect(new Set(list.data.map((r) => r.status))).toEqual(new Set(['draft', 'confirmed', 'paid']))
    // The summary covers the whole filtered month, not the page: 24 rows in three equal parts give
    // 8 paid.
    expect(first.data.summary).toMatchObject({ total_count: 24, paid_count: 8 })
    // Store 2 has the odd seed positions and drafts fall on multiples of three, leaving positions
    // 3, 9, 15 and 21. Four rows fit on one page, so the total can be compared with the page
    // length.
    const drafts = (await api(`/manager/payrolls?month=${month()}&store_id=2&status=draft`)).body
    expect(rowsOf(drafts).every((r) => r.status === 'draft' && r.store_name === '滨江店')).toBe(true)
    expect((drafts.data.summary as Row).total_count).toBe(rowsOf(drafts).length)
  })

  it('approves a draft once, recomputes the net pay on an adjustment and pays a confirmed payroll once', async () => {
    const api = await as(MANAGER)
    // This is the live record, not a copy, so the later assertions on `draft` see what the routes
    // changed.
    const draft = double.state.payroll.payrolls.find((p) => p.status === 'draft')!
    expect((await api(`/manager/payrolls/${draft.id}/approve`, patch())).status).toBe(200)
    const again = await api(`/manager/payrolls/${draft.id}/approve`, patch())
    expect([again.status, again.body.message]).toEqual([422, '只有草稿状态的工资单可以审批'])

    const base = draft.base_salary + draft.total_commission
    // The payroll is confirmed by now, and only paid ones refuse adjustment. For the first seeded
    // draft, 3000 + 820.35 - 10.1 + 20.2 gives 3830.45.
    await api(`/manager/payrolls/${draft.id}/adjust`, patch({ other_deduction: 10.1, other_bonus: 20.2 }))
    expect(draft.net_salary).toBe(Math.round((base - 10.1 + 20.2) * 100) / 100)
    const negative = await api(
      `/manager/payrolls/${draft.id}/adjust`,
      patch({ other_deduction: -1, other_bonus: 0 }),
    )
    expect(negative.status).toBe(422)

    const account = double.state.fundAccounts.find((a) => a.id === 2)!
    // Copied before paying, because `account` is live and its balance changes under the test.
    const before = account.balance
    expect((await api(`/manager/payrolls/${draft.id}/pay`, patch({ fund_account_id: 2 }))).status).toBe(200)
    expect(draft.status).toBe('paid')
    // The small cash account goes below zero.
    expect(account.balance).toBe(Math.round((before - draft.net_salary) * 100) / 100)
    expect(account.balance).toBeLessThan(0)
    expect(double.state.fundFlows.transactions[0]).toMatchObject({ type: 'expense', fund_account_id: 2 })
    const twice = await api(`/manager/payrolls/${draft.id}/pay`, patch({ fund_account_id: 2 }))
    expect([twice.status, twice.body.message]).toEqual([422, '只有已确认的工资单可以发放'])
    // Two pay calls were made, but the refused one must not count.
    const created = (await call(double, '/__double/created')).body as Row
    expect(created.payrollPayments).toBe(1)
  })

  it('seeds a month of 1,000 payrolls for the list', async () => {
    // The new rows join the 24 seeded ones, giving 1024 and 52 pages, so page 50 is still a full
    // page of 20.
    const seeded = await call(double, '/__double/seed/payrolls', { method: 'POST', body: { count: 1000 } })
    expect(seeded.status).toBe(200)
    const api = await as(MANAGER)
    const body = (await api(`/manager/payrolls?month=${month()}&page=50`)).body
    expect(rowsOf(body)).toHaveLength(20)
    expect((body.data.summary as Row).total_count).toBe(1024)
  })

  it('refuses the actions to a salesperson', async () => {
    const api = await as(SALES)
    const draft = double.state.payroll.payrolls.find((p) => p.status === 'draft')!
    expect((await api(`/manager/payrolls/${draft.id}/approve`, patch())).status).toBe(403)
    // The status code alone would not show that the record stayed untouched.
    expect(draft.status).toBe('draft')
  })
})
