/*
 * Checks the profit endpoint through signed-in requests: the irregular daily rows, the product
 * drill-down, the stocktake adjustment and the company refusal.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>

const profit = async (token: string, query: string) => {
  const reply = await call(double, `/api/v1/manager/reports/profit?${query}`, { token })
  return { status: reply.status, data: (reply.body as { data: Json }).data }
}

describe('the profit report in the double', () => {
  it('gives daily rows with gaps and one past the range, and a store drill-down its products', async () => {
    const token = await signIn(double, '13800000012')
    const { data } = await profit(token, 'date_start=2026-03-01&date_end=2026-03-20&store_id=1&include_product_details=1')
    const dates = (data.daily as Json[]).map((d) => d.date)
    // Four of any 20 consecutive day numbers divide by five and get no row, so 16 trading days
    // plus the extra one make 17.
    expect(dates.length).toBeLessThan(20 + 1)
    expect(dates.at(-1)).toBe('2026-03-21')
    const products = data.product_details as Json[]
    expect(products.length).toBeGreaterThan(20)
    expect(products[0]!.gross_profit).toBe(products[1]!.gross_profit)
    expect((data.return_details as Json[]).length).toBe(1)
    const summary = data.summary as Json
    // 180.05 is the seeded stocktake gain less its loss, so this number must move with
    // state.reports.stocktake.
    expect(summary.adjusted_net_profit).toBe(
      Math.round(((summary.net_profit as number) + 180.05) * 100) / 100,
    )
  })

  it('differs between windows, and refuses another company to a manager', async () => {
    const token = await signIn(double, '13800000012')
    const now = (await profit(token, 'date_start=2026-03-01&date_end=2026-03-15')).data.summary as Json
    // Both windows span 15 days, so a difference in revenue comes from which days they cover and
    // not from their length.
    const before = (await profit(token, 'date_start=2026-02-14&date_end=2026-02-28')).data.summary as Json
    expect(now.revenue).not.toBe(before.revenue)
    expect((await profit(token, 'date_start=2026-03-01&date_end=2026-03-15&company_id=2')).status).toBe(403)
  })
})
