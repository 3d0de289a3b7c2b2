/*
 * Pins the profit report's calculations with small hand-made figures, without a page or a server.
 * The first group covers which net profit leads, the changes between two windows and the request
 * parameters. The second follows daily rows through gap filling, bucketing and chart scaling, and
 * the last covers product order, amount text and tip position.
 */
import { describe, expect, it } from 'vitest'
import { signedDeltaText } from '@/utils/report-period'
import {
  buildProfitTrend,
  fillDailyRows,
  formatQuantity,
  formatSignedYuan,
  headlineNetProfit,
  profitChartData,
  profitDeltas,
  profitReportQuery,
  rankedProducts,
  stocktakeAdjustment,
  tipPlacement,
  trendGranularity,
  type ProfitDay,
} from './profit.logic'

describe('the stocktake and the headline', () => {
  // The headline is picked, not computed: in the last case 700 - 300 would give 400, yet 880.05 is
  // expected, because a nonzero stocktake figure selects adjusted_net_profit.
  it.each([
    ['a gain of 300.10 and a loss of 120.05', { stocktake_profit: 300.1, stocktake_loss: '120.05' }, '180.05', '880.05'],
    ['no stocktake', { stocktake_profit: 0, stocktake_loss: 0 }, '0', '700'],
    ['a loss above the gain', { stocktake_profit: 500, stocktake_loss: 800 }, '-300', '880.05'],
  ])('%s', (_, stocktake, adjustment, headline) => {
    const summary = { net_profit: 700, adjusted_net_profit: '880.05', ...stocktake }
    expect(stocktakeAdjustment(summary).toString()).toBe(adjustment)
    expect(headlineNetProfit(summary).toString()).toBe(headline)
  })

  it('shows no change without both summaries, and only the margin against a previous net profit of 0', () => {
    const current = { revenue: 200, gross_profit: 50, gross_profit_rate: 25, net_profit: 40 }
    expect(profitDeltas(current, null)).toEqual({ headline: null, revenue: null, grossProfit: null, margin: null })
    // Margin is compared in points, 25 - 20 = +5.0pp, while revenue is relative, (200 - 100) / 100
    // = +100.0%. The headline's base is 0, which leaves no percentage to show, hence null.
    const deltas = profitDeltas(current, { revenue: 100, gross_profit: 50, gross_profit_rate: 20, adjusted_net_profit: 0 })
    expect(deltas.headline).toBeNull()
    expect(signedDeltaText(deltas.revenue!)).toBe('+100.0%')
    expect(signedDeltaText(deltas.grossProfit!)).toBe('持平')
    expect(signedDeltaText(deltas.margin!)).toBe('+5.0pp')
  })

  it('asks for the product rows only for a store or category', () => {
    const range = { start: '2026-03-01', end: '2026-03-31' }
    expect(profitReportQuery(range, { companyId: null, storeId: null, categoryId: null })).toEqual({
      date_start: '2026-03-01',
      date_end: '2026-03-31',
    })
    expect(profitReportQuery(range, { companyId: 12, storeId: 2, categoryId: 3 })).toEqual({
      date_start: '2026-03-01',
      date_end: '2026-03-31',
      company_id: 12,
      store_id: 2,
      category_id: 3,
      include_product_details: 1,
    })
  })
})

describe('the trend', () => {
  // The span is end minus start, one less than the days covered. 1 to 15 March is 14 and stays
  // daily, 16 March makes 15. In the leap year 2024, 31 March is 90 days after 1 January and 1
  // April is 91.
  it.each([
    ['2024-03-01', '2024-03-15', 'day'],
    ['2024-03-01', '2024-03-16', 'week'],
    ['2024-01-01', '2024-03-31', 'week'],
    ['2024-01-01', '2024-04-01', 'month'],
  ] as const)('%s to %s goes by %s', (start, end, granularity) => {
    expect(trendGranularity({ start, end })).toBe(granularity)
  })

  it('fills missing days with zeros and ignores a row outside the range', () => {
    const rows: ProfitDay[] = [
      { date: '2024-03-02', revenue: 100, order_count: 2 },
      { date: '2024-04-01', revenue: 999 },
    ]
    const trend = buildProfitTrend({ start: '2024-03-01', end: '2024-03-15' }, rows)
    expect(trend.map((r) => r.label)).toEqual(Array.from({ length: 15 }, (_, i) => `3/${i + 1}`))
    expect(trend.map((r) => r.revenue.toNumber())).toEqual([0, 100, ...Array<number>(13).fill(0)])
  })

  it('keys weeks by their Monday and sums only the days in range, to the cent', () => {
    const rows: ProfitDay[] = [
      { date: '2024-03-04', revenue: 999 },
      { date: '2024-03-06', revenue: '0.10', gross_profit: '0.05' },
      { date: '2024-03-10', revenue: '0.20', gross_profit: '0.10' },
      { date: '2024-03-21', revenue: 100, gross_profit: 25, refund_amount: '12.30' },
    ]
    // The range starts on a Wednesday, so 4 March names the first week but its 999 is left out.
    // The rate is recomputed from the sums, 0.15 / 0.30 = 50, and a week without revenue gets 0
    // instead of a division by zero.
    const trend = buildProfitTrend({ start: '2024-03-06', end: '2024-03-21' }, rows)
    expect(trend.map((r) => [r.key, r.label, r.revenue.toString(), r.gross_profit_rate.toString()])).toEqual([
      ['2024-03-04', '3/4-3/10', '0.3', '50'],
      ['2024-03-11', '3/11-3/17', '0', '0'],
      ['2024-03-18', '3/18-3/24', '100', '25'],
    ])
    expect(trend[2]!.refund_amount.toString()).toBe('12.3')
  })

  it('captions months with their two digits and stops after 400 days', () => {
    const trend = buildProfitTrend({ start: '2024-01-01', end: '2025-12-31' }, [])
    expect(trend[0]!.label).toBe('01月')
    // 2024 takes 366 of the 400 days; the other 34 run to 3 February 2025, which falls in the last
    // bucket.
    expect(trend.at(-1)!.key).toBe('2025-02')
    expect(fillDailyRows({ start: '2024-01-01', end: '2025-12-31' }, [])).toHaveLength(400)
  })

  it('lowers the left axis to the least column, and the metric changes only the columns', () => {
    const trend = buildProfitTrend({ start: '2024-03-01', end: '2024-03-02' }, [
      { date: '2024-03-01', revenue: 20000, gross_profit: -3500, gross_profit_rate: -17.5 },
      { date: '2024-03-02', revenue: 10000, gross_profit: 1000, gross_profit_rate: 10 },
    ])
    const sales = profitChartData(trend, 'revenue')
    const profit = profitChartData(trend, 'gross_profit')
    expect([sales.columns, sales.leftMin]).toEqual([{ name: '销售额(万)', data: [2, 1] }, 0])
    // -3500 / 10000 is -0.35, so the axis minimum drops to it; with revenue both columns are
    // positive and the minimum stays 0.
    expect([profit.columns, profit.leftMin]).toEqual([{ name: '毛利润(万)', data: [-0.35, 0.1] }, -0.35])
    expect(profit.line).toEqual(sales.line)
    expect(sales.line).toEqual({ name: '毛利率(%)', data: [-17.5, 10] })
    expect(sales.rightMin).toBe(-17.5)
  })
})

describe('products and amounts', () => {
  it('ranks products by gross profit, equal rows in the service order', () => {
    const rows = [
      { product_name: 'a', gross_profit: 10 },
      { product_name: 'b' },
      { product_name: 'c', gross_profit: '30' },
      { product_name: 'd', gross_profit: 10 },
    ]
    expect(rankedProducts(rows).map((r) => r.product_name)).toEqual(['c', 'a', 'd', 'b'])
  })

  // 1.005 is held in binary slightly below its written value, so rounding the raw float to cents
  // would give 1.00.
  it.each([
    [-1234.5, '-¥1,234.50'],
    [0, '¥0.00'],
    [1.005, '¥1.01'],
  ])('%s in full reads %s', (value, text) => {
    expect(formatSignedYuan(value)).toBe(text)
  })

  it.each([
    [3, '3'],
    [2.5, '2.50'],
    ['1.234', '1.23'],
  ])('a quantity of %s reads %s', (value, text) => {
    expect(formatQuantity(value)).toBe(text)
  })

  it('places the tip inside the window', () => {
    // 360 + 8 = 368 is capped at 375 - 150 = 225, and 100 - 46 = 54. In the second call -20 + 8
    // and 10 - 46 both fall below the margin of 8.
    expect(tipPlacement(360, 100, 375)).toEqual({ left: 225, top: 54 })
    expect(tipPlacement(-20, 10, 375)).toEqual({ left: 8, top: 8 })
  })
})
