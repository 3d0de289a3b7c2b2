/*
 * Mounts the five report pages against a service double and checks both the requests they send and
 * what they draw. A test opens a page through the harness, taps chips or emits a picked range,
 * then reads the recorded queries with sent and the selected chip with lit. Replies come from the
 * double unless a test puts its own handler in front; hold delays chosen replies to make loads
 * overlap. The double is shared by the whole file, so it has to exist before the harness that
 * receives it.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import ReportPeriodBar from '@/components/ReportPeriodBar.vue'
import PullRefresh from '@/platform/PullRefresh.vue'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import { presetRange } from '@/utils/report-period'
import ExpensePage from './expense-report.vue'
import InventoryPage from './inventory-report.vue'
import OversellPage from './oversell.vue'
import StaffPage from './staff.vue'
import UndeliveredPage from './undelivered.vue'

const double = useServiceDouble()
const page = usePageHarness({
  pages: {
    'pages/manager/reports/staff': StaffPage,
    'pages/manager/reports/expense-report': ExpensePage,
    'pages/manager/reports/undelivered': UndeliveredPage,
    'pages/manager/reports/oversell': OversellPage,
    'pages/manager/reports/inventory-report': InventoryPage,
  },
  double,
  user: 12,
  below: '/pages/manager/index',
})
/**
 * Reads the record afresh on each call, in sending order: index 0 is the opening load and at(-1)
 * the newest request.
 */
const sent = (path: string) => double.sent('GET', `/api/v1${path}`).map((r) => r.query)
const chip = (h: PageHarness, label: string) => h.all('period-chip').find((c) => c.text() === label)!
/**
 * Returns a list rather than one label, so a test can also show that no chip is selected.
 */
const lit = (h: PageHarness) =>
  h.all('period-chip').filter((c) => c.attributes('aria-selected') === 'true').map((c) => c.text())
/**
 * Emits the bar's event directly instead of working its date picker, so the page sees exactly
 * these dates, even a start after the end.
 */
const pick = (h: PageHarness, start: string, end: string) =>
  h.wrapper.findComponent(ReportPeriodBar).vm.$emit('pick', { start, end }, 'custom')

/** Holds the replies the test names until it lets them go. */
function hold(path: string, when: (url: URL) => boolean) {
  // The Promise executor runs at once, so open is already the real resolver when hold returns it;
  // the empty function just satisfies the type until then.
  let open = () => {}
  const shut = new Promise<void>((resolve) => (open = resolve))
  double.server.use(
    http.get(`${API}${path}`, async ({ request }) => {
      // Requests that don't match pass straight through. Returning undefined hands the request to
      // the next handler, so a held request still gets the double's usual reply, just later.
      if (when(new URL(request.url))) await held(shut)
      return undefined
    }),
  )
  return open
}

describe('the staff report', () => {
  it('opens on this month and sends a start after the end as picked, lighting "自定义"', async () => {
    const h = await page.open('/pages/manager/reports/staff')
    const month = presetRange('month')
    expect(sent('/manager/reports/staff')[0]).toEqual({ date_start: month.start, date_end: month.end })
    expect(lit(h)).toEqual(['本月'])
    pick(h, '2025-06-30', '2025-06-01')
    await h.settle()
    // The reversed dates go out unswapped; the page neither corrects nor refuses them.
    expect(sent('/manager/reports/staff').at(-1)).toEqual({ date_start: '2025-06-30', date_end: '2025-06-01' })
    expect(lit(h)).toEqual(['自定义'])
    expect(h.text('empty')).toContain('该期间暂无开单记录')
  })

  it('applies only the newest reply when a chip tap overtakes a load', async () => {
    const h = await page.open('/pages/manager/reports/staff')
    const year = presetRange('year')
    // Holds the year's reply by its start date, so the reply for 今日 lands first although it was
    // asked for second.
    const open = hold('/manager/reports/staff', (url) => url.searchParams.get('date_start') === year.start)
    await h.tap(chip(h, '今年'))
    await h.tap(chip(h, '今日'))
    const today = h.all('staff-line').map((l) => l.text())
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(today.length).toBeGreaterThan(0)
    // Lets the overtaken year reply arrive; the lines must stay those of today.
    open()
    await h.settle()
    expect(h.all('staff-line').map((l) => l.text())).toEqual(today)
  })
})

describe('the expense report', () => {
  it('keeps the last figures and says "加载费用数据失败" when a load fails', async () => {
    const h = await page.open('/pages/manager/reports/expense-report')
    expect(sent('/manager/reports/profit')[0]).toEqual(
      expect.objectContaining({ date_start: presetRange('month').start }),
    )
    // The first check tolerates extra keys; this one rules them out, so the profit request carries
    // the two dates and nothing else.
    expect(Object.keys(sent('/manager/reports/profit')[0]!).sort()).toEqual(['date_end', 'date_start'])
    const shown = h.text('expense-summary')
    // times 1 limits the failure to the next load, the one 本季 starts. The figures read just before
    // must survive it.
    await double.fail({ path: '/api/v1/manager/reports/profit', status: 500, times: 1 })
    await h.tap(chip(h, '本季'))
    expect(h.toasts()).toContain('加载费用数据失败')
    expect(h.text('expense-summary')).toBe(shown)
    pick(h, '2025-01-01', '2025-01-31')
    await h.settle()
    // A custom range leaves every chip unselected here, whereas the staff page lights 自定义.
    expect(lit(h)).toEqual([])
  })
})

describe('the expense report when loads overlap', () => {
  it('applies only the newest reply', async () => {
    const h = await page.open('/pages/manager/reports/expense-report')
    const quarter = presetRange('quarter')
    // The same overlap as on the staff page: the quarter's reply is held, last month's is drawn,
    // and then the quarter's is released.
    const open = hold('/manager/reports/profit', (url) => url.searchParams.get('date_start') === quarter.start)
    await h.tap(chip(h, '本季'))
    await h.tap(chip(h, '上月'))
    const lastMonth = h.text('expense-summary')
    open()
    await h.settle()
    expect(h.text('expense-summary')).toBe(lastMonth)
    // The selected chip must agree with the figures shown, not with the reply that came last.
    expect(lit(h)).toEqual(['上月'])
  })
})

describe('the undelivered report', () => {
  it('sends overdue_only 1 only while the chip is on, and an order without address has no "地址"', async () => {
    const h = await page.open('/pages/manager/reports/undelivered')
    expect(h.text('total')).toBe('4')
    expect(h.text('overdue')).toBe('2')
    const cards = h.all('undelivered-card')
    // The third order has no address, and its card leaves the element out instead of showing an
    // empty one.
    expect(cards.map((c) => c.find('[data-test="address"]').exists())).toEqual([true, true, false, true])
    await h.tap('chip-overdue')
    await h.tap('chip-all')
    // Turning the chip off drops the parameter altogether; it isn't sent as 0.
    expect(sent('/manager/reports/undelivered')).toEqual([{}, { overdue_only: '1' }, {}])
  })

  it('shows no summary while the total is 0, even with overdue orders', async () => {
    // The overdue count of 3 contradicts the total of 0, which shows that the total alone decides
    // whether the summary appears.
    double.server.use(
      http.get(`${API}/manager/reports/undelivered`, () =>
        HttpResponse.json({ success: true, data: { items: [], total: 0, overdue: 3 } }),
      ),
    )
    const h = await page.open('/pages/manager/reports/undelivered')
    expect(h.find('undelivered-summary').exists()).toBe(false)
    expect(h.text('empty')).toContain('暂无未送货订单')
  })
})

describe('the oversell report', () => {
  it('shows total_records as sent beside the shortage summed from the items', async () => {
    // Two items against a total_records of 7 keep the sources apart: the record count is taken
    // from the reply, the shortage is added up from the items. 0.1 + 0.2 must read 0.3, without
    // binary residue.
    double.server.use(
      http.get(`${API}/manager/reports/oversell`, () =>
        HttpResponse.json({
          success: true,
          data: {
            items: [
              { order_no: 'A', shortage_qty: 0.1 },
              { order_no: 'B', shortage_qty: 0.2 },
            ],
            total_records: 7,
          },
        }),
      ),
    )
    const h = await page.open('/pages/manager/reports/oversell')
    expect([h.text('records'), h.text('shortage')]).toEqual(['7', '0.3'])
    expect(h.all('oversell-card')).toHaveLength(2)
  })

  it('"自定义" reloads with the dates of the chip before it', async () => {
    const h = await page.open('/pages/manager/reports/oversell')
    await h.tap(chip(h, '半年'))
    await h.tap(chip(h, '自定义'))
    const calls = sent('/manager/reports/oversell')
    const half = presetRange('halfyear')
    // slice(1) skips the opening load. The two equal entries are the 半年 tap and the 自定义 tap, which
    // queries again without new dates.
    expect(calls.slice(1)).toEqual([
      { date_start: half.start, date_end: half.end },
      { date_start: half.start, date_end: half.end },
    ])
    expect(lit(h)).toEqual(['自定义'])
  })
})

describe('the inventory report', () => {
  it('expands every group again after a pull-down, the group without a store among them', async () => {
    const h = await page.open('/pages/manager/reports/inventory-report')
    const heads = () => h.all('group-head')
    expect(heads().map((g) => g.attributes('data-key'))).toEqual(['1', '2', 'public'])
    // Counted while all groups are open, as the figure to return to after the refresh.
    const rows = h.all('stock-warehouse').length
    await h.tap(heads()[2]!)
    await h.tap(heads()[0]!)
    // Closing the two groups hides two warehouse rows between them.
    expect(h.all('stock-warehouse')).toHaveLength(rows - 2)
    // The frame's own indicator comes first; the list's is the page's.
    const pull = h.wrapper.findAllComponents(PullRefresh).at(-1)!
    // Plays both halves of a pull: the indicator goes on, then the refresh is asked for. The page
    // has to switch the indicator off itself once loaded, which the modelValue check below
    // confirms.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await h.settle()
    expect(h.all('stock-warehouse')).toHaveLength(rows)
    expect(pull.props('modelValue')).toBe(false)
    // One request from opening and one from the pull; tapping group heads sends none.
    expect(sent('/manager/inventory/report')).toHaveLength(2)
  })
})
