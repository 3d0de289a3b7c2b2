/*
 * Checks the pending inbound report twice over: as a page in the harness, judged by its recorded
 * requests and rendered rows, and through direct calls to the badge and card functions. The page
 * tests centre on paging, filter changes and the search delay, where late or failed replies could
 * mix up the list. They queue one-time replies on the service double before the action that uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import PendingInboundReport from './pending-inbound-report.vue'
import { badgeText, reportCard } from './pending-inbound-report.logic'

const double = useServiceDouble()
const REPORT = '/api/v1/manager/reports/pending-purchase-inbound'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/pending-inbound-report': PendingInboundReport },
  double,
  user: 12,
  below: '/pages/manager/index',
})
const open = () => page.open('/pages/manager/purchase/pending-inbound-report')
const queries = () => double.sent('GET', REPORT).map((r) => r.query)
const loadMore = async (h: PageHarness) => {
  h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
  await h.settle()
}
/**
 * Needs the exact name, since the names of two chips could otherwise be confused by shared words.
 */
const chip = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const line = (n: number) => ({ id: n, order_no: `CG${n}`, order_status: 'approved' })

describe('the pending inbound report', () => {
  it('loads 45 lines as 20, 20 and 5 and then asks nothing more', async () => {
    const h = await open()
    expect(h.all('report-line')).toHaveLength(20)
    await loadMore(h)
    await loadMore(h)
    // The third call comes after 20 + 20 + 5 rows, so it must send nothing.
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(h.all('report-line').length).toBeGreaterThan(0)
    expect(queries()[0]).toEqual({ page: '1', per_page: '20' })
  })

  it('without paging, a full page leaves the list open and an empty one ends it; the totals follow page 1 only', async () => {
    // Leaves out any paging, so the end of the list has to be judged by the number of rows.
    const reply = (items: unknown[], pending: number) => ({
      data: { summary: { order_count: 1, pending_qty: pending, pending_amount: 12345.6 }, items },
    })
    const rows = Array.from({ length: 20 }, (_, i) => line(i + 1))
    await double.fail({ path: REPORT, method: 'GET', status: 200, body: reply(rows, 1234), times: 1 })
    // The 9 differs from the first page's 1234, so the last check shows whether a later page
    // overwrote the totals.
    await double.fail({ path: REPORT, method: 'GET', status: 200, body: reply([], 9), times: 1 })
    const h = await open()
    expect(h.all('summary-value').map((v) => v.text())).toEqual(['1', '1,234', '¥12,345.60'])
    await loadMore(h)
    // The empty second page has ended the list, so this call sends no third request.
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.all('summary-value')[1]!.text()).toBe('1,234')
  })

  it('asks again for the same page after a failed further page', async () => {
    const h = await open()
    // Fails the second page once. The page number must not move on, or the retry would ask for
    // page 3 and skip 20 lines.
    await double.fail({ path: REPORT, method: 'GET', status: 500, times: 1 })
    await loadMore(h)
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('loads once for a chip tapped twice, and drops the late reply of a further page', async () => {
    const h = await open()
    // Holds back the reply for page 2 while the chip changes the filter.
    await double.fail({ path: REPORT, method: 'GET', delayMs: 60_000, times: 1 })
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.tap(chip(h, '部分入库'))
    // The chip is already active, so this tap must send nothing: three requests in all, for
    // opening, page 2 and the filter.
    await h.tap(chip(h, '部分入库'))
    double.release()
    await h.settle()
    expect(queries().map((q) => q.status ?? '')).toEqual(['', '', 'partial'])
    // An unfiltered row from the released page 2 would show up here with another badge.
    expect(h.all('report-badge').every((b) => b.text() === '部分入库')).toBe(true)
  })

  it('sends a search of blanks as no keyword, after 500 ms', async () => {
    const h = await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await h.wrapper.find('.van-search input').setValue('   ')
      await vi.advanceTimersByTimeAsync(499)
      // After 499 ms there is still just the request from opening; one more millisecond completes
      // the wait.
      expect(queries()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await h.settle()
    // The blanks were trimmed away, so the reload carries no keyword at all.
    expect(queries().at(-1)).toEqual({ page: '1', per_page: '20' })
  })
})

describe('a report line', () => {
  it.each([
    ['approved', '', '已审核'],
    ['partial', '', '部分入库'],
    ['approved', '已审核待入库', '已审核待入库'],
  ])('%s with the label %j shows the badge %j', (status, label, text) => {
    expect(badgeText({ order_status: status, order_status_label: label })).toBe(text)
  })

  // The null amount becomes 0 before it is formatted. Of the three codes just the SKU is filled,
  // and 2 received is above 0, so that column gets its tone.
  it('shows an absent amount as ¥0.00 and highlights what was received', () => {
    const card = reportCard({
      id: 1,
      order_no: 'CG1',
      order_date: '',
      order_status: 'partial',
      order_status_label: '',
      supplier_name: '',
      warehouse_name: '',
      product_name: '',
      brand_name: '',
      category_name: '大家电',
      product_code: '',
      sku: 'SKU1',
      spec: '',
      unit_price: '1234.5',
      quantity: 1200,
      received_quantity: 2,
      pending_quantity: 1198,
      remark: '',
      pending_amount: null,
    })
    expect(card.amount).toBe('¥0.00')
    expect(card.tags).toEqual(['大家电'])
    expect(card.codes).toEqual(['SKU: SKU1'])
    expect(card.columns.map((c) => [c.value, c.tone])).toEqual([
      ['¥1,234.50', ''],
      ['1,200', ''],
      ['2', 'received'],
      ['1,198', 'pending'],
    ])
  })
})
