/*
 * Checks the reconciliation rules twice over: first by calling the pure functions with small
 * inputs, then by opening the page against a service double. The page tests read two things, the
 * queries the double recorded and the text on screen, so a load that is missing, doubled or late
 * shows up as a wrong count or a wrong figure. Tests of the search delay swap in fake timers for
 * part of their run and must return to real ones before the page settles.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { clearSearch } from '@/test/search'
import { held } from '@/test/traffic'
import { formatDateYmd } from '@/utils/format'
import ReconciliationPage from './daily-reconciliation.vue'
import {
  collectionCard,
  methodCard,
  readReconciliationAddress,
  summaryTitle,
  summaryView,
  emptySummary,
} from './daily-reconciliation.logic'

const double = useServiceDouble()
const MANAGER = 12
const OPERATOR = 21
const PATH = '/api/v1/manager/reports/daily-reconciliation'
const PAGE = '/pages/manager/reports/daily-reconciliation'
const page = usePageHarness({
  pages: { 'pages/manager/reports/daily-reconciliation': ReconciliationPage },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
const today = formatDateYmd()
// The date picker's code is fetched the first time one is drawn, which a busy machine makes slow.
beforeAll(() => import('@/components/pickers.kit'))
/**
 * One entry per load, oldest first, so its length counts the loads and its last entry is the
 * newest query.
 */
const sentQueries = () => double.sent('GET', PATH).map((r) => r.query)
/** How many loads reached the double after a few turns with the faked timers standing still. */
async function sentWhileTimersStand(wanted: number): Promise<number> {
  // setImmediate is not among the faked timers, so these turns let requests go out while the
  // search delay stands still. After 20 turns the real count is returned even if it falls short,
  // and the caller's assertion then reports it.
  for (let turn = 0; turn < 20 && sentQueries().length < wanted; turn++) await new Promise((r) => setImmediate(r))
  return sentQueries().length
}

// Restores real timers even when a test fails between faking and restoring, so the next test does
// not inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the reconciliation address', () => {
  const T = '2026-05-20'
  // The unpadded "2026-3-1" spoils the whole range although its end is valid, and an end alone is
  // ignored too; both read as today. A company of "0" or "abc" counts as no company.
  it.each([
    [{ date_start: '2026-03-10', date_end: '2026-03-01' }, '2026-03-01', '2026-03-10', null],
    [{ date_start: '2026-03-10' }, '2026-03-10', '2026-03-10', null],
    [{ date_start: '2026-3-1', date_end: '2026-03-05' }, T, T, null],
    [{ date_end: '2026-03-05' }, T, T, null],
    [{ company_id: '12' }, T, T, 12],
    [{ company_id: '0' }, T, T, null],
    [{ company_id: 'abc' }, T, T, null],
  ])('%o reads %s to %s, company %s', (raw, start, end, companyId) => {
    expect(readReconciliationAddress(raw, T)).toEqual({ range: { start, end }, companyId })
  })
})

describe('the reconciliation figures', () => {
  const summary = (fields = {}) => ({ ...emptySummary(), ...fields })
  // The title only compares and prints the dates as strings, so the letter T can serve as today's
  // date in the first two rows.
  it.each([
    [{}, { start: 'T', end: 'T' }, '今日收款总额'],
    [{ refund_amount: 5 }, { start: 'T', end: 'T' }, '今日实收净额'],
    [{}, { start: '2026-01-01', end: '2026-01-01' }, '当日收款总额'],
    [{ refund_amount: 5 }, { start: '2026-01-01', end: '2026-01-09' }, '期间实收净额（2026-01-01 ~ 2026-01-09）'],
  ])('%o over %o is titled %s', (fields, range, title) => {
    expect(summaryTitle(summary(fields), range, 'T')).toBe(title)
  })

  it('shows net_collected when sent, 0 included, else the total; a loss keeps its sign after ¥', () => {
    expect(summaryView(summary({ total_collected: 300, net_collected: 0 })).main).toBe('¥0.00')
    // The explicit undefined overwrites the 0 that the empty summary supplies; leaving the field
    // out would test the zero case again.
    expect(summaryView(summary({ total_collected: 300, net_collected: undefined })).main).toBe('¥300.00')
    expect(summaryView(summary({ net_collected: -1234.5 })).main).toBe('¥-1,234.50')
    const refunded = summaryView(summary({ total_collected: 300, refund_amount: 20, refund_count: 1 }))
    expect([refunded.formula, refunded.refunds]).toEqual([{ total: '¥300.00', refund: '¥20.00' }, 1])
    expect(summaryView(summary()).formula).toBeNull()
  })

  it('a method without a net amount shows what it collected', () => {
    const row = { method: 'm', label: '国补', count: 2, amount: 80, refund_amount: 0, is_subsidy: true }
    expect(methodCard(row).amount).toBe('¥80.00')
    // The net of 60 changes the headline amount only; the split still shows the 80 collected
    // before the refund.
    expect(methodCard({ ...row, net_amount: 60, refund_amount: 20 }).split).toEqual({
      collected: '¥80.00',
      refunded: '¥20.00',
    })
  })

  // An empty original order number must give no line at all, not a bare 原单 label.
  it.each([
    ['A1', '原单 A1'],
    ['', null],
  ])('an exchange difference with the original %j shows %s', (related, line) => {
    const card = collectionCard(
      {
        source_type: 'exchange_diff',
        id: 3,
        order_no: 'E3',
        paid_at: '',
        goods_summary: '',
        related_order_no: related,
        customer_name: '',
        customer_phone: '',
        payment_method_label: '',
        amount: 10,
      },
      0,
    )
    expect([card.exchange, card.original, card.paidAt, card.goods]).toEqual([true, line, '--:-- 收款', '—'])
  })
})

describe('the daily reconciliation page', () => {
  it('opens on today, walks the tabs and says what each lacks', async () => {
    const h = await page.open(PAGE)
    expect(sentQueries()).toEqual([{ date_start: today, date_end: today }])
    expect(h.text('summary-title')).toMatch(/^今日/)
    const tabs = h.wrapper.findAll('.list-tabs__tab')
    // The lists are emptied after the opening load, so the page keeps its old figures until the
    // search below loads again.
    double.state.orders = []
    double.state.returns = []
    await h.tap(tabs[3]!)
    // Still one request: changing tabs shows data already loaded and does not fetch.
    expect(sentQueries()).toHaveLength(1)
    await h.type(h.wrapper.find('input'), 'zzz', { enter: true })
    // The keyword zzz is active throughout, yet only the orders tab words its message as a failed
    // search.
    for (const [index, text] of [
      [1, '该期间暂无收款记录'],
      [2, '该期间暂无账户入账'],
      [3, '没有找到符合条件的收款流水'],
    ] as const) {
      await h.tap(h.wrapper.findAll('.list-tabs__tab')[index]!)
      expect(h.text('tab-empty')).toContain(text)
    }
    // The loop ended on the orders tab, so clearing the keyword there must bring back the plain
    // wording.
    await h.type(h.wrapper.find('input'), '', { enter: true })
    expect(h.text('tab-empty')).toContain('该期间暂无收款流水')
  })

  it('in company mode every load carries the company and the console bar replaces the tab bar', async () => {
    const h = await page.open(`${PAGE}?company_id=1&date_start=2026-03-01`, { user: OPERATOR })
    // The address gives only a start, which makes a single day. The company arrives as the string
    // "1" because query values are text.
    expect(sentQueries()).toEqual([{ date_start: '2026-03-01', date_end: '2026-03-01', company_id: '1' }])
    expect(h.text('summary-title')).toBe('当日收款总额')
    expect(h.find('platform-bar').exists()).toBe(true)
  })

  it('keeps the start on or before the end whichever date is picked, loading each time', async () => {
    const h = await page.open(`${PAGE}?date_start=2026-03-01&date_end=2026-03-10`)
    // Waits for the picker to exist before confirming, since its code may still be loading on the
    // first tap. The confirm event carries the date in parts: "2026-03-20" goes as 2026, 03 and
    // 20.
    async function pick(box: string, date: string): Promise<void> {
      await h.tap(box)
      await vi.waitFor(() => expect(h.wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(true))
      h.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: date.split('-') })
      await h.settle()
    }
    // From 03-01 to 03-10, a start of 03-20 passes the end and drags it along; an end of 02-20
    // then pulls the start back. The last pick, 02-25, lies after the start and moves the end
    // alone.
    await pick('pick-start', '2026-03-20')
    await pick('pick-end', '2026-02-20')
    await pick('pick-end', '2026-02-25')
    expect(sentQueries().slice(1)).toEqual([
      { date_start: '2026-03-20', date_end: '2026-03-20' },
      { date_start: '2026-02-20', date_end: '2026-02-20' },
      { date_start: '2026-02-20', date_end: '2026-02-25' },
    ])
    expect([h.text('pick-start'), h.text('pick-end')]).toEqual(['2026-02-20', '2026-02-25'])
  })

  it('"今天" does nothing while both dates are today, and brings a past range back to today', async () => {
    const h = await page.open(PAGE)
    // The range is already today, so the count must stay at the opening load.
    await h.tap('period-chip')
    expect(sentQueries()).toHaveLength(1)
    const other = await page.open(`${PAGE}?date_start=2026-03-01&date_end=2026-03-05`)
    await other.tap('period-chip')
    expect(sentQueries().at(-1)).toEqual({ date_start: today, date_end: today })
  })

  it('searches 500 ms after the last keystroke, and at once on search or clear', async () => {
    const h = await page.open(PAGE)
    // Only these two functions are faked; promises and setImmediate keep running, which the
    // counting helper depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const field = h.wrapper.find('input')
    await field.setValue('13')
    vi.advanceTimersByTime(300)
    await field.setValue('139')
    // By now 799 ms have passed since the first keystroke but 499 since the second, so no search
    // yet proves that typing restarts the wait. One more millisecond completes it.
    vi.advanceTimersByTime(499)
    expect(sentQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(sentQueries().at(-1)?.keyword).toBe('139')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await field.setValue('1390')
    await field.trigger('keypress', { keyCode: 13 })
    expect(await sentWhileTimersStand(3)).toBe(3)
    // Runs well past the delay to show that Enter cancelled the waiting search; otherwise 1390
    // would be sent twice.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await h.settle()
    expect(sentQueries().map((q) => q.keyword)).toEqual([undefined, '139', '1390'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await field.setValue('13900')
    await clearSearch(h.wrapper)
    expect(await sentWhileTimersStand(4)).toBe(4)
    // The same check for clearing: the abandoned 13900 must not appear among the queries.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await h.settle()
    expect(sentQueries().map((q) => q.keyword)).toEqual([undefined, '139', '1390', undefined])
  })

  it('a failed load keeps the figures and says so', async () => {
    const h = await page.open(`${PAGE}?date_start=2020-01-01&date_end=${today}`)
    const shown = h.text('main-figure')
    // Added after the page has opened and valid for one request, so the opening load succeeds and
    // the search is the one that fails.
    double.server.use(http.get(`${API}/manager/reports/daily-reconciliation`, () => HttpResponse.error(), { once: true }))
    await h.type(h.wrapper.find('input'), 'x', { enter: true })
    expect(h.toasts()).toContain('加载对账数据失败')
    expect(h.text('main-figure')).toBe(shown)
  })

  it('drops the late reply of an earlier search', async () => {
    let open = () => {}
    // The promise runs its callback at once, so open is already the real resolver when it is
    // called further down.
    const shut = new Promise<void>((resolve) => (open = resolve))
    double.server.use(
      http.get(`${API}/manager/reports/daily-reconciliation`, async ({ request }) => {
        // Only the search for "old" is held. Returning undefined passes the request on to the
        // double's own handler.
        if (new URL(request.url).searchParams.get('keyword') === 'old') await held(shut)
        return undefined
      }),
    )
    const h = await page.open(`${PAGE}?date_start=2020-01-01&date_end=${today}`)
    await h.type(h.wrapper.find('input'), 'old', { enter: true })
    await h.type(h.wrapper.find('input'), '', { enter: true })
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[3]!)
    // Counted while the old reply is still held, so this is the list of the later, cleared search;
    // releasing the old reply must leave it as it is.
    const listed = h.all('collection').length
    expect(listed).toBeGreaterThan(0)
    open()
    await h.settle()
    expect(h.all('collection')).toHaveLength(listed)
  })
})
