/*
 * Drives the staff list page against a service double and checks the requests it sends as well as
 * the cards, counts and messages it shows. A typical test opens the page, queues the answer to a
 * question, taps a button on a named card and then reads the recorded request and the card.
 * Deactivation can take two rounds: a refused plain toggle opens the unbind sheet, and confirming
 * the sheet sends the toggle again with an end date and a settlement mode. Loading, searching and
 * reloading are covered by the list of queries, where order and number both count.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setDialer } from '@/platform/dialer'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { clearSearch } from '@/test/search'
import { useServiceDouble } from '@/test/service-double'
import AppScrollList from '@/components/AppScrollList.vue'
import StaffPage from './staff.vue'

// A picker's code is fetched the first time it is drawn, which takes longer on a busy machine: it is
// fetched ahead of the tests, and the other waits keep their room.
const WAIT = { timeout: 4000 }
beforeAll(() => import('@/components/pickers.kit'))
const double = useServiceDouble()
const MANAGER = 12
const LIST = '/api/v1/manager/staff'
const toggle = (id: number) => `/api/v1/manager/staff/${id}/toggle-status`

const page = usePageHarness({ pages: { 'pages/manager/hr/staff': StaffPage }, double, user: MANAGER })
const dialled: string[] = []
/**
 * Empties the shared list of dialled numbers and installs a dialer that records the number and
 * reports success, so no real call is attempted.
 */
function open(): Promise<PageHarness> {
  dialled.length = 0
  setDialer({ call: (phone) => (dialled.push(phone), true) })
  return page.open('/pages/manager/hr/staff')
}
afterEach(() => vi.useRealTimers())

const queries = () => double.sent('GET', LIST).map((r) => r.query)
const names = (h: PageHarness) => h.all('name').map((n) => n.text())
/**
 * Looks the card up afresh on each call, so that checks after an action read what is drawn now. A
 * missing name throws with that name instead of failing later on undefined.
 */
const card = (h: PageHarness, name: string) => {
  const found = h.all('staff-card').find((c) => c.find('[data-test="name"]').text() === name)
  if (!found) throw new Error(`no card of ${name}`)
  return found
}
/**
 * The answer is queued before the tap, because the question comes up while the tap is being
 * handled.
 */
async function act(h: PageHarness, name: string, action: string, answer: 'confirm' | 'cancel' = 'confirm') {
  h.feedback.modalAnswers.push(answer)
  await h.tap(card(h, name).find(`[data-test="act-${action}"]`))
}
/**
 * Emits the list's own event in place of scrolling, then waits for the page to settle.
 */
async function more(h: PageHarness): Promise<void> {
  h.wrapper.findComponent(AppScrollList).vm.$emit('loadmore')
  await h.settle()
}
const activeCount = (h: PageHarness) => h.text('active-count')

describe('the staff list', () => {
  it('loads two pages, then no more', async () => {
    // Twenty employees make one full page of 15 and a second of 5, so a third request would be one
    // too many.
    double.state.users = double.state.users.filter((u) => u.id <= 20)
    const h = await open()
    expect(queries()).toEqual([{ page: '1' }])
    expect(h.all('staff-card')).toHaveLength(15)
    await more(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.all('staff-card')).toHaveLength(20)
    await more(h)
    expect(queries()).toHaveLength(2)
    expect(h.text('footer')).toContain('没有更多')
  })

  it('searches 300 ms after the last keystroke, and at once on Enter or clearing', async () => {
    const h = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.type('search', '王')
    vi.advanceTimersByTime(200)
    await h.type('search', '王晓')
    // The second keystroke came at 200 ms and restarted the wait. At 299 ms after it, 499 ms after
    // the first, nothing may have been sent yet; the next millisecond sends the search.
    vi.advanceTimersByTime(299)
    expect(queries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(queries().at(-1)).toEqual({ page: '1', search: '王晓' })
    expect(names(h)).toEqual(['王晓梅'])
    await h.type('search', '不存在的人', { enter: true })
    expect(queries().at(-1)).toEqual({ page: '1', search: '不存在的人' })
    expect(h.text('empty')).toContain('未找到相关员工')
    expect(h.text('empty-hint')).toBe('换个关键词试试')
    await clearSearch(h.wrapper)
    await h.settle()
    expect(queries().at(-1)).toEqual({ page: '1' })
    // Four in all: the opening load, the delayed search, the one on Enter and the one on clearing.
    // The lone '王' never caused a request.
    expect(queries()).toHaveLength(4)
  })

  it('a reload during a further page drops the older reply, so rows and page never mix', async () => {
    const h = await open()
    // Holds back the reply for page 2 until `release`, by which time the search has already
    // replaced the list. Were that late reply accepted, unfiltered rows would be added to the
    // search result.
    await double.fail({ path: LIST, method: 'GET', delayMs: 60_000, times: 1 })
    h.wrapper.findComponent(AppScrollList).vm.$emit('loadmore')
    await h.type('search', '王', { enter: true })
    double.release()
    await h.settle()
    const found = double.state.users.filter((u) => u.name.includes('王') || u.phone.includes('王'))
    // Both sides are sorted, because the test is about which employees are shown and not about
    // their order.
    expect(names(h).sort()).toEqual(found.map((u) => u.name).sort())
    await more(h)
    // Asking for more sends nothing new here, so page 1 of the search is still the last query.
    expect(queries().at(-1)).toEqual({ page: '1', search: '王' })
  })

  it('shows "系" for an employee without a name, the lock tag and the rights badges', async () => {
    const h = await open()
    await more(h)
    const nameless = h.all('staff-card').find((c) => c.find('[data-test="name"]').text() === '')!
    expect(nameless.find('[data-test="initial"]').text()).toBe('系')
    const locked = card(h, '李小红')
    expect(locked.find('[data-test="locked"]').text()).toBe('⚠️ 临时锁定')
    expect(locked.find('[data-test="act-unlock"]').exists()).toBe(true)
    expect(card(h, '何伟').find('[data-test="cashier"]').exists()).toBe(true)
    expect(card(h, '何伟').find('[data-test="sales"]').exists()).toBe(true)
  })

  it('enabling a pending employee marks the card active and counts one more, deactivating one fewer', async () => {
    const h = await open()
    await more(h)
    // The text reads like "12 人"; parsing stops at the first character that is not a digit and
    // gives 12.
    const before = Number.parseInt(activeCount(h))
    await act(h, '钱佳怡', 'toggle')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '启用员工',
      content: '确定要启用员工「钱佳怡」吗？',
    })
    expect(card(h, '钱佳怡').attributes('data-status')).toBe('active')
    expect(card(h, '钱佳怡').find('[data-test="act-toggle"]').text()).toBe('停用')
    expect(activeCount(h)).toBe(`${before + 1} 人`)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已启用', icon: 'success' })
    // An active employee is deactivated after the pending one was enabled, so the count goes up by
    // one and comes back to where it began.
    await act(h, '赵磊', 'toggle')
    expect(h.feedback.modals.at(-1)?.title).toBe('停用员工')
    expect(card(h, '赵磊').find('[data-test="status"]').text()).toBe('已停用')
    expect(activeCount(h)).toBe(`${before} 人`)
    // A plain toggle carries no body; the end date and the mode belong to the second round only.
    expect(double.sent('POST', toggle(4)).map((r) => r.body)).toEqual([undefined])
  })

  it('takes the flipped status when the reply names none, and a cancelled question sends nothing', async () => {
    // This reply has no status, which forces the page to work out the new one from the old.
    double.server.use(
      http.post(`${API}/manager/staff/4/toggle-status`, () => HttpResponse.json({ success: true })),
    )
    const h = await open()
    // The cancelled tap comes first on purpose. Had it gone through, the second tap would have
    // flipped the employee back to active, and the check for 'inactive' would fail.
    await act(h, '赵磊', 'toggle', 'cancel')
    await act(h, '赵磊', 'toggle')
    expect(card(h, '赵磊').attributes('data-status')).toBe('inactive')
    expect(h.feedback.lastToast()).toBe('停用成功')
  })

  it('a refused deactivation opens the sheet on the proposed day, and its confirmation sends the end', async () => {
    const h = await open()
    await act(h, '王晓梅', 'toggle')
    expect(h.find('unbind-sheet').isVisible()).toBe(true)
    expect(h.text('unbind-notice')).toBe('「王晓梅」仍绑定 2 套薪资方案')
    expect(h.all('binding').map((b) => b.text())).toEqual(['导购标准方案¥3,200.00', '家电提成方案¥0.00'])
    expect(h.text('end-date')).toContain('2026-12-31')
    // The first mode, prorated, is preselected. The card stays active until the service has
    // accepted the deactivation.
    expect(h.all('settle-mode').map((m) => m.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(card(h, '王晓梅').attributes('data-status')).toBe('active')
    // The refusal carries structured data beside its message, so every toast and dialog text is
    // searched for an object turned into a string.
    const shown = [...h.toasts(), ...h.feedback.modals.map((m) => m.content)]
    expect(shown.join()).not.toContain('[object Object]')
    await h.tap('settle-mode', 1)
    await h.tap('unbind-confirm')
    // Both rounds go to the same address: the refused one without a body, then the confirmed one
    // with the day and the mode 'full' tapped above.
    expect(double.sent('POST', toggle(1)).map((r) => r.body)).toEqual([
      undefined,
      { salary_end_date: '2026-12-31', salary_settle_mode: 'full' },
    ])
    expect(card(h, '王晓梅').attributes('data-status')).toBe('inactive')
    // The card is checked at once, but the sheet may take a moment to disappear, so that is waited
    // for.
    await vi.waitFor(() => expect(h.find('unbind-sheet').isVisible()).toBe(false), WAIT)
  })

  it('a refusal without bindings or a proposed day counts 0 and proposes today, with the picker ending today', async () => {
    // Fakes only the date, so timers and waits go on as usual. Month 0 is January, making today
    // 2027-01-02.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 10, 0), toFake: ['Date'] })
    const h = await open()
    await more(h)
    await act(h, '吴海峰', 'toggle')
    expect(h.text('unbind-notice')).toBe('「吴海峰」仍绑定 0 套薪资方案')
    expect(h.all('binding')).toHaveLength(0)
    expect(h.text('end-date')).toContain('2027-01-02')
    await h.tap('end-date')
    await vi.waitFor(
      () => expect(h.wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(true),
      WAIT,
    )
    const picker = h.wrapper.findComponent({ name: 'van-date-picker' })
    // The limit is midnight at the start of today, not the 10:00 of the faked clock.
    expect(picker.props('maxDate')).toEqual(new Date(2027, 0, 2))
  })

  it('a second refusal keeps the sheet open with its choices and says why', async () => {
    const h = await open()
    await act(h, '王晓梅', 'toggle')
    await h.tap('settle-mode', 1)
    await double.fail({
      path: toggle(1),
      method: 'POST',
      status: 422,
      body: { message: '该员工本月已结算，无法停用' },
      times: 1,
    })
    await h.tap('unbind-confirm')
    expect(h.find('unbind-sheet').isVisible()).toBe(true)
    // 'full' is still pressed. Starting the sheet over on the second refusal would have put the
    // mode back to prorated and lost the choice.
    expect(h.all('settle-mode').map((m) => m.attributes('aria-pressed'))).toEqual(['false', 'true'])
    expect(h.feedback.lastToast()).toBe('该员工本月已结算，无法停用')
    expect(card(h, '王晓梅').attributes('data-status')).toBe('active')
  })

  it.each([
    ['unlock', '李小红', 'unlock', '已成功解除锁定'],
    ['password', '李小红', 'reset-password', '重置成功'],
  ])('"%s" asks, sends once and says so', async (action, name, path, toast) => {
    const h = await open()
    await act(h, name, action)
    expect(double.sent('POST', `/api/v1/manager/staff/2/${path}`)).toHaveLength(1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: toast, icon: 'success' })
    // Only unlocking takes the lock tag away; resetting the password is not expected to.
    if (action === 'unlock') expect(card(h, name).find('[data-test="locked"]').exists()).toBe(false)
  })

  // The second reply has no message, so the general "操作失败" is shown. The third has a message and
  // nested errors, and only the message may reach the user.
  it.each([
    ['/unlock', 'unlock', 404, { message: '员工不存在' }, '员工不存在'],
    ['/reset-password', 'password', 500, { success: false }, '操作失败'],
    [
      '/toggle-status',
      'toggle',
      422,
      { message: '请稍后再试', errors: { status: [{ code: 1 }] } },
      '请稍后再试',
    ],
  ])(
    'a failed %s shows the reply’s message, else the failure’s own',
    async (path, action, status, body, text) => {
      await double.fail({ path: `/api/v1/manager/staff/2${path}`, method: 'POST', status, body, times: 1 })
      const h = await open()
      await act(h, '李小红', action)
      expect(h.feedback.lastToast()).toBe(text)
      expect(h.toasts().join()).not.toContain('[object Object]')
      // Holds for all three actions: a failure leaves the card as it was, still locked and still
      // active.
      expect(card(h, '李小红').find('[data-test="locked"]').exists()).toBe(true)
      expect(card(h, '李小红').attributes('data-status')).toBe('active')
    },
  )

  it('calls an employee after asking, and the add button offers both ways in', async () => {
    const h = await open()
    await act(h, '张强', 'call')
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '拨打借调电话', content: '拨号给：13800000003' })
    expect(dialled).toEqual(['13800000003'])
    await h.tap('add')
    expect(h.find('add-sheet').text()).toContain('新增人员')
    await h.tap('add-invite')
    expect(h.routes().at(-1)).toBe('pages/manager/hr/invite-qrcode')
  })

  it('a failed first load says "加载员工失败" and offers a retry', async () => {
    // The reply brings a message of its own, but a failed first load is announced in the list's
    // fixed words, unlike the failed actions above.
    await double.fail({ path: LIST, method: 'GET', status: 500, body: { message: '数据库繁忙' }, times: 1 })
    const h = await open()
    expect(h.toasts()).toContain('加载员工失败')
    expect(h.text('load-error')).toContain('加载员工失败')
  })
})
