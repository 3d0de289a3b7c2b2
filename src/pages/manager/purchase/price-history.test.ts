/*
 * Drives the mounted price history page against a service double and judges it by the requests
 * sent and the text shown. Each test opens the page, which sends the first history request, so the
 * query lists begin with that load. The timing tests swap in fake timers only after the page and
 * the sheet are open, and restore real ones before settling. Replies are overridden or held back
 * through the double before the action that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import PriceHistory from './price-history.vue'

const double = useServiceDouble()
const HISTORY = '/api/v1/manager/purchase-price-history'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/price-history': PriceHistory },
  double,
  user: 12,
  below: '/pages/manager/index',
})
const open = () => page.open('/pages/manager/purchase/price-history')
/**
 * Values come from the request's query, so numbers read back as strings, as in page: '1'.
 */
const queries = () => double.sent('GET', HISTORY).map((r) => r.query)
/**
 * Takes the first element whose text contains the wanted text. The assertion hides a miss, which
 * then fails at the first use of the result.
 */
const byText = (h: PageHarness, test: string, text: string) =>
  h.all(test).find((w) => w.text().includes(text))!

describe('the purchase price history page', () => {
  it('shows each product’s prices in whole yuan with its chart, and its latest records on request', async () => {
    const h = await open()
    expect(h.find('total').text()).toMatch(/^共找到 \d+ 款采购历史商品$/)
    // The third card is used because its product has three trend points and three records, one of
    // them without a supplier name.
    const card = h.all('price-card')[2]!
    expect(card.find('[data-test="price-last"]').text()).toMatch(/^¥\d+$/)
    expect(card.find('[data-test="price-trend"]').text()).toBe('📈 历史进价曲线走势 (近3次)')
    expect(card.find('[data-test="price-chart"]').attributes('src')).toMatch(
      /^data:image\/svg\+xml;utf8,%3Csvg/,
    )
    await h.tap(card.find('[data-test="price-toggle"]'))
    // The records are looked up afresh after the tap, since they are shown only once the card is
    // opened.
    const records = h.all('price-card')[2]!.findAll('[data-test="price-record"]')
    expect(records).toHaveLength(3)
    expect(records[2]!.text()).toContain('普通采购')
    expect(records[0]!.text()).toMatch(/^\d{4}-\d{2}-\d{2}/)
  })

  it('sends a category with its descendants, and drops a child with its own only', async () => {
    const h = await open()
    await h.tap('category-filter')
    await h.tap(byText(h, 'category-row', '厨房电器'))
    await h.tap(byText(h, 'category-row', '油烟机'))
    expect(
      byText(h, 'category-row', '厨房电器').find('[data-test="category-mark"]').attributes('data-mark'),
    ).toBe('tick')
    expect(h.find('sheet-done').text()).toBe('已选 3 项 · 完成')
    await h.tap('sheet-done')
    // The first tap chose 10 with everything under it and the second removed "油烟机" alone, so the
    // root's id is still sent beside the remaining children.
    expect(queries().at(-1)!.category_ids).toBe('10,7,8')
    expect(h.find('category-filter').text()).toBe('分类·3')
  })

  it('waits 400 ms after typing, and a filter change does not cancel the pending search', async () => {
    const h = await open()
    await h.tap('supplier-filter')
    // Only the two timeout functions are faked, so promises and the service double keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await h.wrapper.find('.van-search input').setValue('青禾')
      await h.tap(h.all('supplier-row')[0]!)
      await vi.advanceTimersByTimeAsync(399)
      // The two requests are the first load and the filter reload, due 300 ms after the tap. The
      // search is still 1 ms away.
      expect(queries()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await h.settle()
    // The filter reload already carries the typed keyword, because the query is built from the
    // current filters. The search still fires afterwards, which makes the third request.
    expect(queries().map((q) => q.keyword)).toEqual([undefined, '青禾', '青禾'])
  })

  it('cancels a pending filter reload when typing starts', async () => {
    const h = await open()
    await h.tap('supplier-filter')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await h.tap(h.all('supplier-row')[0]!)
      await vi.advanceTimersByTimeAsync(200)
      await h.wrapper.find('.van-search input').setValue('冰箱')
      // This is 550 ms after the supplier tap, well past its 300 ms wait, yet only 350 ms after
      // typing. A count of one therefore shows the filter timer was dropped.
      await vi.advanceTimersByTimeAsync(350)
      expect(queries()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
    } finally {
      vi.useRealTimers()
    }
    await h.settle()
    expect(queries()).toHaveLength(2)
    // Nothing is lost by the cancelled reload, as the single search request carries the supplier
    // too.
    expect(queries()[1]).toMatchObject({ keyword: '冰箱', supplier_ids: expect.any(String) })
  })

  it('lists the suppliers of a reply that is a bare list, and a failed category load leaves only that sheet empty', async () => {
    // Here the override is a successful reply whose data is the list itself. Both overrides are
    // set before opening and serve one request each.
    await double.fail({
      path: '/api/v1/manager/suppliers',
      method: 'GET',
      status: 200,
      body: { data: [{ id: 7, name: '甲供应商' }] },
      times: 1,
    })
    await double.fail({ path: '/api/v1/manager/categories/flat', method: 'GET', status: 500, times: 1 })
    const h = await open()
    await h.tap('supplier-filter')
    expect(h.all('supplier-row').map((r) => r.text())).toEqual(['甲供应商'])
    await h.tap('category-filter')
    expect(h.all('category-row')).toHaveLength(0)
    expect(h.all('price-card').length).toBeGreaterThan(0)
  })

  it('hides "重置" for a time range alone, and resets everything at once', async () => {
    const h = await open()
    await h.tap(byText(h, 'range', '近1年'))
    expect(h.all('reset')).toHaveLength(0)
    expect(queries().at(-1)!.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await h.tap('supplier-filter')
    await h.tap(h.all('supplier-row')[0]!)
    await h.tap('sheet-done')
    await h.tap('reset')
    const last = queries().at(-1)!
    // The exact match shows that the range goes back to "all" as well: no start_date remains from
    // the "近1年" tap.
    expect(last).toEqual({ page: '1', per_page: '10' })
    expect(h.all('reset')).toHaveLength(0)
  })

  it('loads nothing for a range chip tapped while a load runs, though the chip lights up', async () => {
    const h = await open()
    // Set after opening, so the delay holds the reply to the "本年" request and not the first load.
    await double.fail({ path: HISTORY, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(byText(h, 'range', '本年'))
    await h.tap(byText(h, 'range', '去年'))
    double.release()
    await h.settle()
    // Both years start on 01-01, so the date alone can't tell them apart. The count of two shows
    // that the second tap sent nothing.
    expect(queries().map((q) => q.start_date)).toEqual([undefined, expect.stringMatching(/-01-01$/)])
    expect(queries()).toHaveLength(2)
    expect(byText(h, 'range', '去年').classes()).toContain('price-history__chip--on')
  })
})
