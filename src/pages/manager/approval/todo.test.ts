/*
 * Runs the approval list page against a service double and checks its tabs, search, decisions and
 * overlapping loads. A test shapes the double where needed, opens the page as user 12, acts on the
 * DOM, then reads both the rendered cards and the requests the double recorded. Tests about timing
 * fake only setTimeout and clearTimeout, so promises and setImmediate still run for real while the
 * clock is moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import TodoPage from './todo.vue'
import { clearSearch } from '@/test/search'

const double = useServiceDouble()
const MANAGER = 12
const LIST = '/api/v1/manager/approvals'

// Runs after a failed test too, so a faked clock cannot stall the next one.
afterEach(() => vi.useRealTimers())

/**
 * Kept apart from open() so that a test can start the navigation without waiting for a load it
 * holds back.
 */
function harness(): Harness {
  return createHarness({ 'pages/manager/approval/todo': TodoPage }, double.session(MANAGER))
}

/**
 * The first read is already recorded when this returns, so request counts in the tests start at 1.
 */
async function open(): Promise<Harness> {
  const h = harness()
  await h.stack.navigateTo('/pages/manager/approval/todo')
  await h.settle()
  return h
}

const all = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`)
const numbers = (h: Harness) => all(h, 'approval-no').map((w) => w.text())
/**
 * Null means that no badge is rendered at all, which is different from a badge with a number.
 */
const badge = (h: Harness) => {
  const b = h.wrapper.find('[data-test="pending-badge"]')
  return b.exists() ? b.text() : null
}
/**
 * This is the double's own record and not a copy, so changing a field changes what the service
 * holds.
 */
const task = (id: number) => double.state.approvals.tasks.find((t) => t.id === id)!
/**
 * Finds a card by any text in it. A number that is not on screen gives undefined, and the test
 * then fails at the first use of the result.
 */
const card = (h: Harness, no: string) => all(h, 'approval').find((c) => c.text().includes(no))!

/**
 * Matches the start of the tab's text because the pending tab also carries its total.
 */
async function tab(h: Harness, name: string): Promise<void> {
  await h.wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text().startsWith(name))!
    .trigger('click')
  await h.settle()
}

/**
 * Does not wait for a load, which leaves the debounce in the caller's hands.
 */
async function type(h: Harness, text: string): Promise<void> {
  await h.wrapper.find('.van-search input').setValue(text)
}

describe('the lists', () => {
  it('shows the pending tasks with the total on the tab, buttons or the read-only note', async () => {
    // The month and day show without padding and the hour with it, hence "3/7 09:05" below.
    task(501).created_at = '2027-03-07 09:05:00'
    const h = await open()
    expect(double.sent('GET', LIST).map((r) => r.query)).toEqual([{ status: 'pending' }])
    expect(numbers(h)).toEqual([
      'PO20270101001',
      'EX20270101003',
      'RT20270101002',
      'TR20270101004',
      'PO20261231009',
    ])
    expect(badge(h)).toBe('5')

    const first = card(h, 'PO20270101001')
    expect(first.find('[data-test="approval-type"]').text()).toBe('采购订单')
    expect(first.find('[data-test="approval-node"]').text()).toBe('经理审批')
    expect(first.find('[data-test="approval-applicant"]').text()).toBe('赵敏')
    expect(first.find('[data-test="approval-time"]').text()).toBe('3/7 09:05')
    expect(first.find('[data-test="approve"]').text()).toBe('通过')
    expect(first.find('[data-test="reject"]').text()).toBe('驳回')

    const readOnly = card(h, 'TR20270101004')
    expect(readOnly.find('[data-test="approve"]').exists()).toBe(false)
    expect(readOnly.find('[data-test="read-only"]').text()).toBe('当前账号仅可查看，不能审批此节点')
    // An empty and an unreadable time alike.
    expect(readOnly.find('[data-test="approval-time"]').text()).toBe('--')
    expect(card(h, 'RT20270101002').find('[data-test="approval-time"]').text()).toBe('--')
  })

  it('shows decided tasks with their result lines and no buttons, the badge keeping its value', async () => {
    // Only this task gets a readable time. The other decided one has no approver and no usable
    // time, so its line ends in "-- · --".
    task(401).result_time = '2026-12-30 16:40:00'
    const h = await open()
    await tab(h, '已审核')
    expect(double.sent('GET', LIST).map((r) => r.query.status)).toEqual(['pending', 'history'])
    expect(numbers(h)).toEqual(['EX20261230002', 'RT20261229001'])
    expect(all(h, 'approval-result').map((w) => w.text())).toEqual([
      '已通过 何伟 · 12/30 16:40',
      '已驳回 -- · --',
    ])
    expect(all(h, 'approve')).toHaveLength(0)
    expect(all(h, 'read-only')).toHaveLength(0)
    // The history list holds two tasks, so a 2 here would mean that its total had replaced the
    // pending one.
    expect(badge(h)).toBe('5')

    // Tapping the tab already shown must not read again: the two requests are still pending and
    // history.
    await tab(h, '已审核')
    expect(double.sent('GET', LIST)).toHaveLength(2)
  })

  it('shows three placeholder cards while the first load runs, then the empty text of the tab', async () => {
    // Faked before the page opens, so that the 1000 ms delay of the first reply runs on the clock
    // moved below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    double.state.approvals.tasks = []
    await double.fail({ path: LIST, delayMs: 1000, times: 1 })
    const h = harness()
    // Not awaited, because the reply is held until the clock is advanced and the placeholders must
    // be seen before that.
    void h.stack.navigateTo('/pages/manager/approval/todo')
    await until(() => all(h, 'skeleton').length === 3)
    vi.advanceTimersByTime(1000)
    await until(() => h.wrapper.find('[data-test="empty"]').exists())
    expect(h.wrapper.find('[data-test="empty"]').text()).toBe('\u{1F5C2}\uFE0F暂无待审核单据')
    // The one delayed reply is used up, so the other tab can load on the real clock.
    vi.useRealTimers()
    await tab(h, '已审核')
    expect(h.wrapper.find('[data-test="empty"]').text()).toBe('\u{1F5C2}\uFE0F暂无已审核单据')
  })

  it('says "加载审批列表失败" after a failed read and keeps what it showed', async () => {
    const h = await open()
    await double.fail({
      path: LIST,
      status: 500,
      body: { success: false, message: '审批服务繁忙' },
      times: 1,
    })
    // The first load succeeded in open(), so the failure hits the second read, which the show
    // event starts.
    h.stack.top!.dispatch('show')
    await h.settle()
    // Two toasts in this order: the service's own message, then the page's.
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['审批服务繁忙', '加载审批列表失败'])
    expect(numbers(h)).toHaveLength(5)
  })
})

describe('the search', () => {
  it('waits 300 ms after the last edit, sends the keyword beside the tab, and loads at once on clear', async () => {
    const h = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '采')
    // By the next check 499 ms have passed since the first edit but only 299 since the second. A
    // timer left over from the first edit would already have sent a request.
    vi.advanceTimersByTime(200)
    await type(h, '采购')
    vi.advanceTimersByTime(299)
    expect(double.sent('GET', LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await until(() => numbers(h).length === 2)
    expect(double.sent('GET', LIST).map((r) => r.query)).toEqual([
      { status: 'pending' },
      { status: 'pending', keyword: '采购' },
    ])

    await type(h, '孙丽')
    // Enter searches at once. The clock is not moved after this edit, so the debounce cannot be
    // what sends the request.
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await until(() => numbers(h).length === 1)
    expect(numbers(h)).toEqual(['RT20270101002'])

    await clearSearch(h.wrapper)
    await until(() => numbers(h).length === 5)
    // After a clear the query has no keyword key at all, rather than an empty one.
    expect(double.sent('GET', LIST).at(-1)!.query).toEqual({ status: 'pending' })
  })
})

describe('only the newest request counts', () => {
  it('a tab change during a slow load ends on the new tab, and the late pending reply sets no badge', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await double.fail({ path: LIST, delayMs: 5000, times: 1 })
    const h = harness()
    void h.stack.navigateTo('/pages/manager/approval/todo')
    // The pending request must be out before the tab changes, so that the 5-second delay falls on
    // it and not on the history request.
    await until(() => double.sent('GET', LIST).length === 1)
    await h.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await until(() => numbers(h).length === 2)
    vi.advanceTimersByTime(5000)
    // Moving the clock only releases the late reply. These turns of the event loop let it travel
    // through its promises; without them the checks below could pass before it arrived.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(numbers(h)).toEqual(['EX20261230002', 'RT20261229001'])
    // The only pending reply came too late to count, so no total was ever set.
    expect(badge(h)).toBeNull()
  })

  it('a search during a load is sent, and its reply is the one shown', async () => {
    const h = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await double.fail({ path: LIST, delayMs: 5000, times: 1 })
    // Both events ask for a reload, yet together they may send only one request: the opening read,
    // this one and the search make the exact 3 awaited below.
    h.stack.top!.dispatch('pullDownRefresh')
    h.stack.top!.dispatch('show')
    await until(() => double.sent('GET', LIST).length === 2)
    await type(h, '钱进')
    vi.advanceTimersByTime(300)
    await until(() => double.sent('GET', LIST).length === 3)
    await until(() => numbers(h).length === 1)
    // Releases the held reply, whose unfiltered list would bring back the other rows if it were
    // still accepted.
    vi.advanceTimersByTime(5000)
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(numbers(h)).toEqual(['EX20270101003'])
  })
})

describe('decisions', () => {
  it.each([
    ['approve', '确认审批', '确定通过「PO20270101001」吗？', '通过', undefined, '同意', '审批已通过'],
    ['reject', '确认驳回', '确定驳回「PO20270101001」吗？', '驳回', '#dc2626', '驳回', '审批已驳回'],
  ] as const)(
    '%s asks first, sends its fixed comment, says so and reloads',
    async (action, title, content, confirm, colour, comment, toast) => {
      const h = await open()
      // The answer is queued before the tap, ready for the dialog when it opens.
      h.feedback.modalAnswers.push('confirm')
      await card(h, 'PO20270101001').find(`[data-test="${action}"]`).trigger('click')
      await h.settle()
      // Approving compares the whole dialog, so a confirm colour there would fail the test. Only
      // rejecting has one.
      expect(h.feedback.modals).toEqual([
        colour
          ? expect.objectContaining({ title, content, confirmText: confirm, confirmColor: colour })
          : { title, content, confirmText: confirm },
      ])
      // The request travels as a POST with the real method, PATCH, named in the body.
      expect(double.sent('POST', `${LIST}/501/${action}`).map((r) => r.body)).toEqual([
        { comment, _method: 'PATCH' },
      ])
      expect(h.feedback.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'success' })])
      // The opening read plus the reload after the decision. With one task gone the badge falls
      // from 5 to 4.
      expect(double.sent('GET', LIST)).toHaveLength(2)
      expect(numbers(h)).not.toContain('PO20270101001')
      expect(badge(h)).toBe('4')
    },
  )

  it('a dismissed dialog sends nothing', async () => {
    const h = await open()
    h.feedback.modalAnswers.push('cancel')
    await card(h, 'EX20270101003').find('[data-test="reject"]').trigger('click')
    await h.settle()
    expect(double.sent('POST', `${LIST}/502/reject`)).toEqual([])
  })

  it('a decision refused by the service leaves the task and the list as they were', async () => {
    // The task changes in the service only after the list was read, so the card still offers its
    // buttons and the refusal comes from the service.
    const h = await open()
    // Decided meanwhile by someone else.
    task(502).status = 'approved'
    h.feedback.modalAnswers.push('confirm')
    await card(h, 'EX20270101003').find('[data-test="approve"]').trigger('click')
    await h.settle()
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['该审批已被处理，请刷新后查看'])
    // Still only the opening read: a refusal does not reload the list, and the stale card stays.
    expect(double.sent('GET', LIST)).toHaveLength(1)
    expect(numbers(h)).toContain('EX20270101003')
  })
})
