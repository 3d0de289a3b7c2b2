/*
 * Opens the report centre against a service double and checks its ranking, figures, comparisons,
 * empty and error states, and the addresses it leads to. Replies are stored by date window,
 * because one load asks for the chosen window and then for the one before it to work out the
 * changes. Tests of late replies hold one window behind a gate, let a newer load finish, then open
 * the gate and check that nothing on screen moved.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import { presetRange, previousWindow, type ReportRange } from '@/utils/report-period'
import ReportsPage from './index.vue'

const double = useServiceDouble()
const MANAGER = 12
const OPERATOR = 21
const REPORTS = '/api/v1/manager/reports'
const CENTRE = '/pages/manager/reports/index'
const page = usePageHarness({
  pages: { 'pages/manager/reports/index': ReportsPage },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})

type Json = Record<string, unknown>
/**
 * Gives every window the same figures unless a test changes some, so an untouched field compares
 * as no change.
 */
const summary = (fields: Json = {}): Json => ({
  period_sales: 10000,
  actual_gross_profit: 2000,
  period_gross_profit: 2500,
  period_orders: 12,
  subsidy_amount: 500,
  gross_margin_rate: 20,
  ...fields,
})
/** The reply the double gives for one window of the signed-in company. */
function replyFor(range: ReportRange, data: Json): void {
  // The given data replaces whole fields and is not merged into them, so a test changing one
  // figure must pass a full summary built by the helper above.
  double.state.reports.replies[`${range.start}~${range.end}`] = {
    summary: summary(),
    store_stats: [],
    category_stats: [],
    low_stock_products: [],
    show_subsidy: true,
    ...data,
  }
}
/**
 * Worked out at each call from the preset, the same source the expected dates in these tests use.
 */
const month = () => presetRange('month')
const lit = (h: PageHarness) => h.all('period-chip').filter((c) => c.attributes('aria-selected') === 'true')
const figure = (h: PageHarness, key: string) => h.wrapper.find(`[data-test="figure"][data-key="${key}"]`)
/**
 * In the order sent, so the first entry is the chosen window and the second its comparison.
 */
const sentRanges = () => double.sent('GET', REPORTS).map((r) => `${r.query.date_start}~${r.query.date_end}`)
/**
 * The promise's callback runs at once, so the open returned here is already the resolver and not
 * the empty function.
 */
const gate = () => {
  let open = () => {}
  const shut = new Promise<void>((resolve) => (open = resolve))
  return { shut, open }
}
/** Holds the double's reply to one window until the gate opens. */
function holdWindow(range: ReportRange, shut: Promise<void>): void {
  double.server.use(
    http.get(`${API}/manager/reports`, async ({ request }) => {
      // Both dates must match, so the other window of the same load is answered without waiting.
      const q = new URL(request.url).searchParams
      if (q.get('date_start') === range.start && q.get('date_end') === range.end) await held(shut)
      // Nothing returned: the double answers.
      return undefined
    }),
  )
}

describe('the report centre', () => {
  it('ranks by sales with missing as 0 and ties in the service order, TOP on the first card only', async () => {
    // The rows cover a missing sales value, a string amount and a tie at 100 between 甲店 and 丁店,
    // which must stay in that order.
    replyFor(month(), {
      store_stats: [
        { store_id: 1, store_name: '甲店', period_sales: 100, period_gross_profit: 20, period_orders: 1 },
        { store_id: 2, store_name: '乙店', period_gross_profit: 0, period_orders: 0 },
        { store_id: 3, store_name: '丙店', period_sales: '300.00', period_gross_profit: 30, period_orders: 3 },
        { store_id: 4, store_name: '丁店', period_sales: 100, period_gross_profit: -5, period_orders: 2 },
      ],
    })
    const h = await page.open(CENTRE)
    const cards = h.all('store-card')
    expect(cards.map((c) => c.text().match(/[甲乙丙丁]店/)?.[0])).toEqual(['丙店', '甲店', '丁店', '乙店'])
    expect(cards.map((c) => c.find('[data-test="top"]').exists())).toEqual([true, false, false, false])
    // In ranked order: 30 on 300, 20 on 100, -5 on 100, and no sales at all, which gives 0.0
    // instead of a division by zero.
    expect(cards.map((c) => c.find('[data-test="rank-margin"]').text())).toEqual(['10.0%', '20.0%', '-5.0%', '0.0%'])
    expect(sentRanges()).toEqual([
      `${month().start}~${month().end}`,
      `${previousWindow(month()).start}~${previousWindow(month()).end}`,
    ])
    expect(double.sent('GET', REPORTS).every((r) => !('company_id' in r.query))).toBe(true)
  })

  // Custom, a name that is not a preset, and no name all open on this month; only today changes
  // the caption to a comparison with yesterday.
  it.each([
    ['today', '今日', presetRange('today'), '较昨日'],
    ['custom', '本月', month(), '较上期'],
    ['quarter', '本月', month(), '较上期'],
    [undefined, '本月', month(), '较上期'],
  ])('opened with period %s lights %s', async (period, chip, range, caption) => {
    const h = await page.open(period ? `${CENTRE}?period=${period}` : CENTRE)
    expect(lit(h).map((c) => c.text())).toEqual([chip])
    expect(sentRanges()[0]).toBe(`${range.start}~${range.end}`)
    expect(h.text('range-caption')).toBe(`${range.start} ~ ${range.end}`)
    for (const delta of h.all('delta')) expect(delta.text().startsWith(caption + ' ')).toBe(true)
    // The loop above would pass with no changes drawn, so this makes sure it had some to look at.
    expect(h.all('delta').length).toBeGreaterThan(0)
  })

  it.each([
    [true, ['销售额(含国补)', '实际毛利', '含国补毛利', '订单数', '国补总额', '整体毛利率'], '毛利(含国补)'],
    [false, ['销售额', '实际毛利', '订单数', '整体毛利率'], '毛利'],
  ])('with the subsidy switch %s shows its figures', async (show, labels, profitLabel) => {
    // The explicit undefined removes the helper's default of true, leaving the subsidy_enabled
    // field alone to decide.
    replyFor(month(), {
      show_subsidy: undefined,
      subsidy_enabled: show,
      store_stats: [{ store_id: 1, store_name: '甲店', period_sales: 10, period_gross_profit: 1 }],
    })
    const h = await page.open(CENTRE)
    expect(h.all('figure').map((f) => f.find('.reports__label').text())).toEqual(labels)
    expect(h.find('store-card').text()).toContain(profitLabel)
  })

  it('shows the overview in 万 and its changes against the previous window', async () => {
    // 12345 shows as 1.2万. Against 10000 it is up 23.45%, rounded to 23.5, while the margin's 12.5
    // against 0 is given in points. Orders are 12 in both windows and so read as level.
    replyFor(month(), { summary: summary({ period_sales: 12345, gross_margin_rate: 12.5 }) })
    replyFor(previousWindow(month()), { summary: summary({ period_sales: 10000, gross_margin_rate: 0 }) })
    const h = await page.open(CENTRE)
    expect(figure(h, 'sales').find('[data-test="figure-value"]').text()).toBe('¥1.2万')
    expect(figure(h, 'sales').find('[data-test="delta"]').text()).toBe('较上期 ↑23.5%')
    expect(figure(h, 'margin').find('[data-test="delta"]').text()).toBe('较上期 ↑12.5pp')
    expect(figure(h, 'orders').find('[data-test="delta"]').text()).toBe('较上期 持平')
  })

  it('shows no change, not even in points, until the comparison of the same load has come', async () => {
    const { shut, open } = gate()
    // Only the comparison is held, so all six figures appear from the chosen window while no
    // change can be drawn yet.
    holdWindow(previousWindow(month()), shut)
    const h = await page.open(CENTRE)
    expect(h.all('figure')).toHaveLength(6)
    expect(h.all('delta')).toHaveLength(0)
    open()
    await h.settle()
    expect(figure(h, 'margin').find('[data-test="delta"]').exists()).toBe(true)
  })

  it('drops the late comparison of a load a chip tap overtook', async () => {
    const h = await page.open(CENTRE)
    const last = presetRange('lastmonth')
    // A sales figure of 1 for the overtaken comparison would turn the final change into a huge
    // rise if it were applied. The year and its own comparison are equal, so the right answer is
    // level.
    replyFor(previousWindow(last), { summary: summary({ period_sales: 1 }) })
    replyFor(presetRange('year'), { summary: summary({ period_sales: 20000 }) })
    replyFor(previousWindow(presetRange('year')), { summary: summary({ period_sales: 20000 }) })
    const { shut, open } = gate()
    holdWindow(previousWindow(last), shut)
    // Last month is tapped first and its comparison hangs at the gate; the year is tapped before
    // it can arrive.
    await h.tap(h.all('period-chip')[4]!)
    await h.tap(h.all('period-chip')[5]!)
    open()
    await h.settle()
    expect(lit(h).map((c) => c.text())).toEqual(['今年'])
    expect(figure(h, 'sales').find('[data-test="delta"]').text()).toBe('较上期 持平')
  })

  it('drops the late figures of a load a chip tap overtook', async () => {
    const h = await page.open(CENTRE)
    const last = presetRange('lastmonth')
    replyFor(last, { summary: summary({ period_sales: 1 }) })
    replyFor(presetRange('year'), { summary: summary({ period_sales: 20000 }) })
    const { shut, open } = gate()
    // Here the chosen window itself is held, not its comparison. If its late reply were applied,
    // the sales of 1 would replace the year's ¥2.0万.
    holdWindow(last, shut)
    await h.tap(h.all('period-chip')[4]!)
    await h.tap(h.all('period-chip')[5]!)
    open()
    await h.settle()
    expect(figure(h, 'sales').find('[data-test="figure-value"]').text()).toBe('¥2.0万')
  })

  // Sales are zero in all three rows; three orders alone keep the first from being empty. The last
  // two columns say whether the empty box and the company note are expected.
  it.each([
    ['orders without sales are not empty', summary({ period_sales: 0, period_orders: 3 }), MANAGER, false, false],
    ['nothing sold is empty, with the low stock still listed', summary({ period_sales: 0, period_orders: 0 }), MANAGER, true, false],
    ['company mode adds its note', summary({ period_sales: 0, period_orders: 0 }), OPERATOR, true, true],
  ])('%s', async (_, figures, user, empty, note) => {
    if (user === OPERATOR) double.state.platform.companies[0]!.report_scale = 0
    // The store and category lists stay empty by default, which the empty state needs as much as
    // zero sales and orders.
    replyFor(month(), { summary: figures, low_stock_products: [{ product_id: 9, product_name: '小冰箱', stock: 1 }] })
    // The name is encoded because it holds Chinese characters and brackets that must survive the
    // trip through the address.
    const url = user === OPERATOR ? `${CENTRE}?company_id=1&company_name=${encodeURIComponent('青禾电器（演示）')}` : CENTRE
    const h = await page.open(url, { user })
    expect(h.find('empty-box').exists()).toBe(empty)
    if (empty) expect(h.text('empty-box')).toContain('本月暂无销售数据')
    expect(h.find('overview').exists()).toBe(!empty)
    expect(h.find('company-note').exists()).toBe(note)
    // Expected in every row, so the low stock list does not depend on there being sales.
    expect(h.text('low-stock-row')).toBe('小冰箱剩余 1 件')
  })

  it('a failed load shows the error box, whose tap loads again', async () => {
    // Fails one request only, so the load started by tapping the box succeeds and the overview can
    // appear.
    await double.fail({ path: REPORTS, method: 'GET', status: 500, body: { message: '服务繁忙' }, times: 1 })
    const h = await page.open(CENTRE)
    expect(h.text('error-box')).toContain('服务繁忙')
    expect(h.text('error-box')).toContain('点击重试')
    await h.tap('error-box')
    expect(h.find('overview').exists()).toBe(true)
  })
})

describe('the pages the report centre opens', () => {
  // Reads the topmost page and decodes its address, so the expected addresses below can spell
  // store and category names in plain Chinese.
  const opened = (h: PageHarness) => decodeURIComponent(h.stack.pages.at(-1)!.url)

  it.each([
    [null, ''],
    [12, '&company_id=12'],
  ])('with the company %s', async (companyId, tail) => {
    double.state.platform.companies.find((c) => c.id === 12)!.report_scale = 2
    const r = month()
    const user = companyId ? OPERATOR : MANAGER
    const base = companyId ? `${CENTRE}?company_id=12` : CENTRE
    const dates = `date_start=${r.start}&date_end=${r.end}`
    const h = await page.open(base, { user })
    // Covers the comparison request as well as the main one: both must name the company.
    if (companyId) expect(double.sent('GET', REPORTS).every((s) => s.query.company_id === '12')).toBe(true)
    // Compared as whole strings, so the order of the keys counts: the store comes before the
    // dates, the category after them and without a period, and the company last.
    const visits: [string, string][] = [
      ['entry-reconciliation', `/pages/manager/reports/daily-reconciliation?${dates}${tail}`],
      ['entry-profit', `/pages/manager/reports/profit?${dates}&period=month${tail}`],
      ['store-card', `/pages/manager/reports/profit?store_id=1&store_name=中山路店&${dates}&period=month${tail}`],
      ['category-card', `/pages/manager/reports/profit?${dates}&category_id=1&category_name=空调${tail}`],
    ]
    for (const [target, url] of visits) {
      await h.tap(target)
      expect(opened(h)).toBe(url)
      // Goes back to the centre after each visit, since the next target is tapped there.
      await h.stack.navigateBack()
      await h.settle()
    }
    expect(h.find('platform-bar').exists()).toBe(companyId !== null)
  })
})
