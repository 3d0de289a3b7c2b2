/*
 * Opens the profit page in a harness against a service double and checks what a manager or an
 * operator sees. Replies are registered per date range before the page opens, then the tests read
 * the rendered text, the requests sent and the data handed to a recording chart. Later tests hold
 * replies back or fake the timers to check what happens during a load, when loads overlap and when
 * a tip expires. The chart recorder and the window width are set anew before each test.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCharts } from '@/platform/chart'
import { createRecordingCharts } from '@/platform/chart.double'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import { presetRange, previousWindow, type ReportRange } from '@/utils/report-period'
import ProfitPage from './profit.vue'

const double = useServiceDouble()
const MANAGER = 12
const OPERATOR = 21
const PATH = '/api/v1/manager/reports/profit'
const PAGE = '/pages/manager/reports/profit'
const page = usePageHarness({
  pages: { 'pages/manager/reports/profit': ProfitPage },
  double,
  user: MANAGER,
  below: '/pages/manager/reports/index',
})
/**
 * Replaced before each test, so the drawings counted in one test never include those of another.
 * Tests must read this variable at run time and not keep an earlier recorder.
 */
let charts = createRecordingCharts()
beforeEach(() => {
  charts = createRecordingCharts()
  setCharts(charts)
  // The tip's position depends on the window's width: with 375 its left edge is capped at 375 -
  // 150 = 225, the value expected below.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

type Json = Record<string, unknown>
const MARCH: ReportRange = { start: '2024-03-01', end: '2024-03-15' }
const summary = (fields: Json = {}): Json => ({
  revenue: 10000,
  cost: 7000,
  gross_profit: 3000,
  gross_profit_rate: 30,
  order_count: 5,
  net_profit: 1000,
  adjusted_net_profit: 1000,
  stocktake_profit: 0,
  stocktake_loss: 0,
  payroll_enabled: true,
  payroll_expenses: 800,
  operating_expenses: 1200,
  ...fields,
})
/**
 * Stores the reply under "start~end", so the current and the previous window need a call each.
 * Overrides replace whole top-level keys: a test that changes one summary figure has to pass
 * summary({...}), or the remaining figures are lost. The default daily rows cover only the first
 * and last day of the range.
 */
function replyFor(range: ReportRange, data: Json = {}): void {
  double.state.reports.profitReplies[`${range.start}~${range.end}`] = {
    show_subsidy: false,
    summary: summary(),
    daily: [
      { date: range.start, order_count: 2, revenue: 6000, gross_profit: 1800, gross_profit_rate: 30 },
      { date: range.end, order_count: 3, revenue: 4000, gross_profit: 1200, gross_profit_rate: 30 },
    ],
    payrolls: [{ user_id: 1, user_name: '王晓梅', store_name: '中山路店', net_salary: 800, status: 'paid' }],
    ...data,
  }
}
const dates = (r: ReportRange) => `date_start=${r.start}&date_end=${r.end}`
const lit = (h: PageHarness) =>
  h.all('period-chip').filter((c) => c.attributes('aria-selected') === 'true').map((c) => c.text())
/**
 * Gross profit falls by 1 from each product to the next, so ranking by it keeps the order in which
 * they were made.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: i + 1, product_name: `商品${i + 1}`, gross_profit: 100 - i }))

describe('the profit report page', () => {
  // A store or category without a name falls back to a general title, but a company without one
  // sets no title of its own. The empty string marks that case, and the test then checks only that
  // the trend wording is absent.
  it.each([
    ['store_id=2&store_name=滨江店', '滨江店 利润走势', MANAGER],
    ['store_id=2', '门店利润分析', MANAGER],
    ['category_id=1&category_name=空调', '空调 利润走势', MANAGER],
    ['category_id=1', '分类利润分析', MANAGER],
    ['company_id=2&company_name=星河家电连锁', '星河家电连锁 · 利润走势', OPERATOR],
    ['company_id=2', '', OPERATOR],
  ])('opened with %s is titled %j', async (query, title, user) => {
    const h = await page.open(`${PAGE}?${query}`, { user })
    if (title) expect(h.title()).toBe(title)
    else expect(h.title()).not.toContain('利润走势')
    expect(h.find('platform-bar').exists()).toBe(user === OPERATOR)
  })

  // Dates alone light no chip, as the MARCH case shows. The first request must carry the dates
  // from the address.
  it.each([
    ['period=today', presetRange('today'), ['今日']],
    ['period=month', presetRange('this_month'), ['本月']],
    ['category_id=1', MARCH, []],
  ])('the quick range lit from %s', async (query, range, chips) => {
    const h = await page.open(`${PAGE}?${dates(range)}&${query}`)
    expect(lit(h)).toEqual(chips)
    const first = double.sent('GET', PATH)[0]!.query
    expect([first.date_start, first.date_end]).toEqual([range.start, range.end])
    if (query.startsWith('category')) expect(first).toMatchObject({ category_id: '1', include_product_details: '1' })
  })

  it('opens on this month without dates, and shows the chain, the pay panel and the changes', async () => {
    const month = presetRange('this_month')
    replyFor(month)
    // The changes need both windows. Revenue of 10000 against 5000 gives +100.0%, and the net
    // profit of 1000 against 500 gives the same.
    replyFor(previousWindow(month), { summary: summary({ revenue: 5000, adjusted_net_profit: 500 }) })
    const h = await page.open(PAGE)
    expect(lit(h)).toEqual(['本月'])
    expect(h.text('headline-label')).toBe('净利润')
    expect(h.text('summary')).toContain('较上期 +100.0%')
    expect(h.find('chain-payroll').text()).toContain('减 人工薪酬')
    expect(h.find('payroll-panel').exists()).toBe(true)
    expect(h.find('chain-stocktake').exists()).toBe(false)
  })

  it('with the payroll switch off hides the pay row and panel, even with pay lines', async () => {
    // The default reply still holds one payroll line, so this shows that the switch decides, not
    // whether there are lines.
    replyFor(MARCH, { summary: summary({ payroll_enabled: false }) })
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    expect(h.find('chain-payroll').exists()).toBe(false)
    expect(h.find('payroll-panel').exists()).toBe(false)
  })

  it('a gain of 500 and a loss of 800 show -¥300.00 and the actual net profit', async () => {
    // 500 - 800 gives the adjustment of -300. The nonzero stocktake also switches the headline to
    // adjusted_net_profit, and its label with it.
    replyFor(MARCH, { summary: summary({ stocktake_profit: 500, stocktake_loss: 800, adjusted_net_profit: 700 }) })
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    expect(h.text('headline-label')).toBe('实际净利润（含盘点调整）')
    expect(h.text('chain-stocktake')).toContain('-¥300.00')
    expect(h.text('chain-actual')).toContain('实际净利润')
  })

  it('lists 20 of 23 products, all on a tap, and a reload folds them again', async () => {
    replyFor(MARCH, { product_details: products(23) })
    const h = await page.open(`${PAGE}?store_id=1&${dates(MARCH)}`)
    expect(h.all('product')).toHaveLength(20)
    expect(h.text('toggle-products')).toBe('展开全部 23 条')
    await h.tap('toggle-products')
    expect(h.all('product')).toHaveLength(23)
    expect(h.text('toggle-products')).toBe('收起')
    // The list is open at this point, so a return to 20 rows can only come from the reload folding
    // it.
    await h.stack.pages.at(-1)!.dispatch('pullDownRefresh')
    await h.settle()
    expect(h.all('product')).toHaveLength(20)
  })

  it('on 今日 shows the single-day note in place of the trend', async () => {
    const today = presetRange('today')
    replyFor(today)
    const h = await page.open(`${PAGE}?${dates(today)}&period=today`)
    expect(h.find('trend').exists()).toBe(false)
    expect(h.text('single-day')).toBe('今日为单日区间，趋势图需跨天数据。已为你展示昨日的对比。')
  })

  it('gives the chart the daily trend, redraws it for the metric, and hides it while a load runs', async () => {
    replyFor(MARCH)
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    expect(charts.drawn).toHaveLength(1)
    const first = charts.drawn[0]!.given[0]!
    expect(first.categories).toHaveLength(15)
    // Columns are in units of 10000: 6000 becomes 0.6 and 4000 becomes 0.4. The 13 days between
    // them have no row and are filled with 0.
    expect(first.columns).toEqual({ name: '销售额(万)', data: [0.6, ...Array<number>(13).fill(0), 0.4] })
    expect(charts.drawn[0]!.look.columnColor).toBe('#2563eb')
    await h.tap(h.all('metric')[1]!)
    // The same drawing receives new data, so the last entry given to it is read. The rate line
    // must not change with the metric.
    expect(charts.drawn[0]!.given.at(-1)!.columns.name).toBe('毛利润(万)')
    expect(charts.drawn[0]!.given.at(-1)!.line).toEqual(first.line)

    // A promise runs its executor at once, so "open" already holds the resolver when the next
    // statement runs. Calling it later releases the held replies.
    let open = () => {}
    const shut = new Promise<void>((resolve) => (open = resolve))
    double.server.use(
      http.get(`${API}/manager/reports/profit`, async () => {
        // Returning undefined after the wait lets the request fall through to the next matching
        // handler, so the double's usual reply is still served, only later.
        await held(shut)
        return undefined
      }),
    )
    // Not awaited, because the reply is held until open() is called and the page has to be
    // inspected in between.
    void h.stack.pages.at(-1)!.dispatch('pullDownRefresh')
    await h.settle()
    expect(h.find('trend').exists()).toBe(false)
    expect(charts.drawn[0]!.disposed).toBe(true)
    expect(h.find('period-list').exists()).toBe(true)
    open()
    await h.settle()
    expect(h.find('trend').exists()).toBe(true)
  })

  it('a refund-free day shows "—", and its tip ¥0.00 near the right edge, gone after 1.8 s', async () => {
    replyFor(MARCH)
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    // Faked only after the page has loaded, and only the timeouts, so the tip's clock can be moved
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refund = h.all('refund')[0]!
    expect(refund.text()).toBe('—')
    await refund.trigger('click', { clientX: 360, clientY: 100 })
    expect(h.text('tip')).toBe('退款¥0.00')
    expect((h.find('tip').element as HTMLElement).style.left).toBe('225px')
    vi.advanceTimersByTime(1000)
    // A second tip must restart the clock. It opens at 1000 ms, so at 2000 ms it is still shown
    // although the first one's 1800 ms have passed; the last 800 ms bring it to its own 1800.
    await h.all('refund')[1]!.trigger('click', { clientX: 10, clientY: 100 })
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.find('tip').exists()).toBe(true)
    vi.advanceTimersByTime(800)
    vi.useRealTimers()
    await h.settle()
    expect(h.find('tip').exists()).toBe(false)
  })

  it('a mouse over an amount shows its tip and leaving it hides the tip at once', async () => {
    replyFor(MARCH)
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    await h.find('figure-revenue').trigger('mouseenter', { clientX: 40, clientY: 200 })
    expect(h.text('tip')).toMatch(/^销售额¥[\d,]+\.\d{2}$/)
    expect((h.find('tip').element as HTMLElement).style.left).toBe('48px')
    await h.find('figure-revenue').trigger('mouseleave')
    expect(h.find('tip').exists()).toBe(false)
    await h.all('refund')[0]!.trigger('mouseenter', { clientX: 10, clientY: 100 })
    expect(h.text('tip')).toBe('退款¥0.00')
    await h.all('refund')[0]!.trigger('mouseleave')
    expect(h.find('tip').exists()).toBe(false)
  })

  it('near the right edge a tip opened under the mouse stays while the mouse is on it', async () => {
    replyFor(MARCH)
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    const refund = h.all('refund')[0]!
    await refund.trigger('mouseenter', { clientX: 360, clientY: 100 })
    const tip = h.find('tip').element
    // The tip's left edge is at 225 while the mouse is at 360, so the tip can open under the
    // pointer and make the amount fire a leave. When relatedTarget lies inside the tip, that leave
    // must not close it, or it would vanish as it appears.
    await refund.trigger('mouseleave', { relatedTarget: tip.firstElementChild })
    expect(h.text('tip')).toBe('退款¥0.00')
    await h.find('tip').trigger('mouseleave')
    expect(h.find('tip').exists()).toBe(false)
  })

  it('drops the replies of a load a quick range overtook', async () => {
    const last = presetRange('last_month')
    const year = presetRange('this_year')
    replyFor(MARCH)
    replyFor(last, { summary: summary({ net_profit: 1, adjusted_net_profit: 1 }) })
    replyFor(year, { summary: summary({ net_profit: 20000, adjusted_net_profit: 20000 }) })
    const h = await page.open(`${PAGE}?${dates(MARCH)}`)
    let open = () => {}
    const shut = new Promise<void>((resolve) => (open = resolve))
    double.server.use(
      http.get(`${API}/manager/reports/profit`, async ({ request }) => {
        // Requests that start on last month's first day wait for the gate; others go straight
        // through to the usual handler.
        if (new URL(request.url).searchParams.get('date_start') === last.start) await held(shut)
        return undefined
      }),
    )
    await h.tap(h.all('period-chip')[4]!)
    await h.tap(h.all('period-chip')[5]!)
    open()
    await h.settle()
    // The held replies arrive last and carry a net profit of 1. Had they been applied, the
    // headline would no longer show the 20000 of the later choice.
    expect(h.text('headline')).toBe('¥2.0万')
  })
})
