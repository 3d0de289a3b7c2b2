/*
 * Checks the sales overview endpoint: figures per window, the forms of the subsidy switch, access
 * to other companies, low stock and date validation. Two accounts are used, an operator who may
 * name another company and a manager who may not. The subsidy cases change the double's state
 * directly before asking, because the handler reads the switch on each request.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>

const overview = async (token: string, query: string) => {
  const reply = await call(double, `/api/v1/manager/reports?${query}`, { token })
  return { status: reply.status, body: reply.body as { data: Json; message?: string } }
}

describe('the sales overview in the double', () => {
  it('gives each window its own figures, ties two categories and leaves one without sales', async () => {
    const token = await signIn(double, '13800000012')
    const march = (await overview(token, 'date_start=2026-03-01&date_end=2026-03-15')).body.data
    const before = (await overview(token, 'date_start=2026-02-14&date_end=2026-02-28')).body.data
    const summary = march.summary as Json
    // The windows are equally long, 15 days each, so only the days covered can make the sales
    // differ.
    expect(summary.period_sales).not.toEqual((before.summary as Json).period_sales)
    // The period's gross profit includes the subsidy on top of the actual profit; toFixed removes
    // the noise of adding decimals.
    expect(summary.period_gross_profit).toBe(
      Number(((summary.actual_gross_profit as number) + (summary.subsidy_amount as number)).toFixed(2)),
    )
    const categories = march.category_stats as Json[]
    const sales = (name: string) => categories.find((c) => c.category_name === name)?.period_sales
    expect(sales('燃气灶')).toBe(sales('洗碗机'))
    expect(sales('油烟机')).toBe(0)
    // Also fixes the order, which follows the stores in the state.
    expect((march.store_stats as Json[]).map((s) => s.store_name)).toEqual(['中山路店', '滨江店'])
    expect(march.show_subsidy).toBe(true)
  })

  it.each([
    ['hide', { show_subsidy: false }],
    ['enabled-only', { subsidy_enabled: true }],
    ['disabled-only', { subsidy_enabled: false }],
  ] as const)('tells the subsidy switch as %s', async (subsidy, fields) => {
    double.state.reports.subsidy = subsidy
    const token = await signIn(double, '13800000012')
    const data = (await overview(token, 'date_start=2026-03-01&date_end=2026-03-01')).body.data
    expect(data).toMatchObject(fields)
    // Checks absence as well, since toMatchObject ignores extra fields and would accept a reply
    // carrying both forms.
    expect('show_subsidy' in data).toBe(subsidy === 'hide')
  })

  it("honours another company's id for an operator and refuses it to anyone else", async () => {
    const operator = await signIn(double, '13800000021')
    const mine = await overview(operator, 'date_start=2026-03-01&date_end=2026-03-31')
    const other = await overview(operator, 'date_start=2026-03-01&date_end=2026-03-31&company_id=2')
    expect(other.status).toBe(200)
    expect((other.body.data.summary as Json).period_sales).not.toBe((mine.body.data.summary as Json).period_sales)
    const closed = await overview(operator, 'date_start=2026-03-01&date_end=2026-03-31&company_id=4')
    // Company 4 trades at nothing, which gives zero totals and empty lists instead of rows full of
    // zeros.
    expect((closed.body.data.summary as Json).period_sales).toBe(0)
    expect(closed.body.data.store_stats).toEqual([])

    const manager = await signIn(double, '13800000012')
    const refused = await overview(manager, 'date_start=2026-03-01&date_end=2026-03-31&company_id=2')
    expect(refused.status).toBe(403)
    expect(refused.body.message).toBe('无权查看其他企业的报表')
  })

  // Stock belongs to the own company, so the test turns on which company is asked about, not on
  // whether company_id was sent.
  it.each([
    ['the own company asked by id', 'company_id=1', true],
    ['another company', 'company_id=2', false],
    ['a company without trade', 'company_id=4', false],
  ])('lists the low stock of the company asked about: %s', async (_name, query, ownStock) => {
    const operator = await signIn(double, '13800000021')
    const own = (await overview(operator, 'date_start=2026-03-01&date_end=2026-03-31')).body.data
    const ownLow = own.low_stock_products as Json[]
    // Without a non-empty list here, the own company's case could not be told from the empty ones
    // below.
    expect(ownLow.length).toBeGreaterThan(0)
    const asked = (await overview(operator, `date_start=2026-03-01&date_end=2026-03-31&${query}`)).body.data
    expect(asked.low_stock_products).toEqual(ownStock ? ownLow : [])
  })

  it('refuses a date that is no calendar day', async () => {
    const token = await signIn(double, '13800000012')
    // 30 February has the right shape but no place in the calendar, so a check of the digits alone
    // would let it through.
    expect((await overview(token, 'date_start=2026-02-30&date_end=2026-03-01')).status).toBe(422)
  })
})
