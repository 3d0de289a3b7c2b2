/*
 * Runs the leave list and the leave form together against a service double, opening pages by route
 * so that moving from the form to the list can be followed. Expected counts come from the double's
 * own records. The longest test holds the filing request open and controls the clock, to show that
 * repeated taps file a single request and that each open list reloads afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import LeaveList from './leave.vue'
import LeaveCreate from './leave-create.vue'

// A picker's code is fetched the first time it is drawn, which takes longer on a busy machine.
const WAIT = { timeout: 4000 }
const double = useServiceDouble()
const SALES = 1
const LEAVE = '/api/v1/leave'

const page = usePageHarness({
  pages: { 'pages/hr/leave': LeaveList, 'pages/hr/leave-create': LeaveCreate },
  double,
  user: SALES,
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the field, waits for the picker to be drawn, then emits its confirm event with the date
 * split into year, month and day, instead of scrolling its columns.
 */
async function pick(h: PageHarness, field: 'start' | 'end', date: string): Promise<void> {
  await h.tap(field)
  await vi.waitFor(
    () => expect(h.wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(true),
    WAIT,
  )
  h.wrapper
    .findComponent({ name: 'van-date-picker' })
    .vm.$emit('confirm', { selectedValues: date.split('-') })
  await h.settle()
}
/**
 * The attribute is present for a disabled button and undefined otherwise, so its presence is what
 * counts.
 */
const submitOff = (h: PageHarness) => h.find('submit').attributes('disabled') !== undefined
const posted = () => double.sent('POST', LEAVE).map((r) => r.body)

describe('the employee’s leave list', () => {
  it('shows the three counts and a card per request', async () => {
    const h = await page.open('/pages/hr/leave')
    const mine = double.state.leave.requests.filter((r) => r.user_id === SALES)
    expect(h.all('leave')).toHaveLength(mine.length)
    expect(h.text('count-all')).toContain(String(mine.length))
    expect(h.text('count-pending')).toContain(String(mine.filter((r) => r.status === 'pending').length))
    expect(h.text('count-approved')).toContain(String(mine.filter((r) => r.status === 'approved').length))
  })
})

describe('the leave request form', () => {
  it('preselects the first type and stays greyed, saying nothing, until the request can be sent', async () => {
    const h = await page.open('/pages/hr/leave-create')
    expect(h.all('type')[0]!.attributes('aria-pressed')).toBe('true')
    expect(submitOff(h)).toBe(true)
    await pick(h, 'start', '2027-03-02')
    await pick(h, 'end', '2027-03-01')
    await h.type('reason', '回家')
    // The end lies before the start, so the count is 0 and no day line is drawn, even though each
    // field is filled.
    expect(h.find('days').exists()).toBe(false)
    expect(submitOff(h)).toBe(true)
    await pick(h, 'end', '2027-03-02')
    expect(h.text('days')).toBe('共计请假：1 天')
    // Spaces alone do not count as a reason, so the button turns off again although the dates are
    // now right.
    await h.type('reason', '   ')
    expect(submitOff(h)).toBe(true)
    expect(h.toasts()).toEqual([])
  })

  it('with no leave types says so and can never be sent', async () => {
    // Emptied before opening, so the form has no first type to preselect; the filled dates and
    // reason then cannot make it sendable.
    double.state.leave.types = []
    const h = await page.open('/pages/hr/leave-create')
    expect(h.text('no-types')).toBe('暂无可用假期类型')
    await pick(h, 'start', '2027-03-01')
    await pick(h, 'end', '2027-03-01')
    await h.type('reason', '回家')
    expect(submitOff(h)).toBe(true)
  })

  it('files one request per tap, also in the wait before the list replaces it, and the event reloads every leave list', async () => {
    const h = await page.open('/pages/hr/leave-create', { below: '/pages/hr/leave' })
    const before = double.state.leave.requests.filter((r) => r.user_id === SALES).length
    await h.tap(h.all('type')[1]!)
    await pick(h, 'start', '2027-04-01')
    await pick(h, 'end', '2027-04-02')
    await h.type('reason', ' 家中有事 ')
    // Keeps the first request unanswered, so the taps that follow fall while it is still under
    // way.
    await double.fail({ path: LEAVE, method: 'POST', delayMs: 60_000, times: 1 })
    await h.find('submit').trigger('click')
    await h.find('submit').trigger('click')
    // No fault left pending means the held request has reached the double; the third tap therefore
    // comes after sending but before the answer.
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    await h.find('submit').trigger('click')
    // Installed before the answer is released, so that the page's delay before changing to the
    // list runs on the fake clock. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    double.release()
    await vi.waitFor(() => expect(h.feedback.lastToast()).toBe('申请已提交'), WAIT)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '申请已提交', icon: 'success' })
    // This tap falls between success and the change of page, when the form is still on screen and
    // filled.
    await h.find('submit').trigger('click')
    // The delay is 1200 ms: after 1199 the form is still on top, and one more millisecond replaces
    // it.
    vi.advanceTimersByTime(1199)
    expect(h.routes()).toEqual(['pages/hr/leave', 'pages/hr/leave-create'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    // Four taps led to one request. The reason goes out with its outer spaces, since trimming
    // serves only the test for emptiness.
    expect(posted()).toEqual([
      { type: 'personal', start_date: '2027-04-01', end_date: '2027-04-02', reason: ' 家中有事 ' },
    ])
    expect(double.state.leave.filed).toBe(1)
    expect(h.routes()).toEqual(['pages/hr/leave', 'pages/hr/leave'])
    // The list below, opened before the request, shows it too.
    const counts = h.all('count-all').map((c) => c.text())
    // Two lists are mounted, the one that replaced the form and the one beneath it, and both must
    // show the added request.
    expect(counts).toEqual([`${before + 1}历史记录`, `${before + 1}历史记录`])
  })

  it('a refused request keeps the form filled and can be sent again', async () => {
    const h = await page.open('/pages/hr/leave-create')
    await pick(h, 'start', '2026-11-03')
    await pick(h, 'end', '2026-11-03')
    await h.type('reason', '回老家')
    await h.tap('submit')
    expect(h.feedback.lastToast()).toBe('该时间段已有请假申请')
    expect(h.value('reason')).toBe('回老家')
    // The button is on again after the refusal, so the dates can be changed and the request sent
    // without filling in the form anew.
    expect(submitOff(h)).toBe(false)
  })
})
