/*
 * Drives the leave management page against a service double, from the list with its tabs, search,
 * paging and decisions to the popup that registers an absence or a rest day. The list and the
 * pending count use the same route, so the helpers tell them apart by `per_page`. Tests about
 * overlapping work hold a reply with a long delay, act while it is out and then call
 * `double.release()`. Tests that depend on today or on the search delay fake only the clock
 * functions they need.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { clearSearch } from '@/test/search'
import { useServiceDouble } from '@/test/service-double'
import AppScrollList from '@/components/AppScrollList.vue'
import LeavesPage from './leaves.vue'

// A picker's code is fetched the first time it is drawn, which takes longer on a busy machine: it is
// fetched ahead of the tests, and the other waits keep their room.
const WAIT = { timeout: 4000 }
beforeAll(() => import('@/components/pickers.kit'))
const double = useServiceDouble()
const LEAVES = '/api/v1/manager/leaves'
const ABSENT = '/api/v1/manager/leaves/absent'
const page = usePageHarness({ pages: { 'pages/manager/hr/leaves': LeavesPage }, double, user: 12 })
const open = () => page.open('/pages/manager/hr/leaves')
// Runs after failed tests as well, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The list sends no `per_page`, while the count asks for a single row with "1". Without this
 * split, each load would seem to ask twice.
 */
const listQueries = () =>
  double
    .sent('GET', LEAVES)
    .map((r) => r.query)
    .filter((q) => q.per_page === undefined)
const countQueries = () =>
  double
    .sent('GET', LEAVES)
    .map((r) => r.query)
    .filter((q) => q.per_page === '1')
const chips = (h: PageHarness) => h.all('chip').map((c) => c.text())
const tabs = (h: PageHarness) => h.wrapper.findAll('[role="tab"]')
async function tapTab(h: PageHarness, index: number): Promise<void> {
  await h.tap(tabs(h)[index]!)
}

describe('the leave management page', () => {
  it('opens on "已通过" with the pending count from its own call, 150 reading "99+"', async () => {
    const h = await open()
    expect(listQueries()).toEqual([{ page: '1', status: 'approved' }])
    expect(countQueries()).toEqual([{ page: '1', per_page: '1', status: 'pending' }])
    expect(tabs(h)[1]!.attributes('aria-selected')).toBe('true')
    // The set folds the chips into their distinct texts, so one entry means that every card shown
    // has that status.
    expect(new Set(chips(h))).toEqual(new Set(['已批准']))
    expect(h.text('badge')).toBe('99+')
  })

  it('a failed count shows no badge', async () => {
    // A resolver that returns undefined passes the request on to the next handler, so only the
    // count fails and the list still gets its normal reply.
    double.server.use(
      http.get(`${API}/manager/leaves`, ({ request }) =>
        new URL(request.url).searchParams.get('per_page') === '1'
          ? HttpResponse.json({ message: '统计失败' }, { status: 500 })
          : undefined,
      ),
    )
    const h = await open()
    expect(h.find('badge').exists()).toBe(false)
    expect(h.all('leave-request').length).toBeGreaterThan(0)
  })

  it('a tab tap reloads, the current one too, with the count beside it', async () => {
    const h = await open()
    await tapTab(h, 0)
    expect(listQueries().at(-1)).toEqual({ page: '1', status: 'pending' })
    expect(new Set(chips(h))).toEqual(new Set(['待审批']))
    await tapTab(h, 0)
    // Three loads: the opening one and one for each tap, the second on the tab already selected.
    expect(listQueries()).toHaveLength(3)
    expect(countQueries()).toHaveLength(3)
  })

  it('searches 300 ms after the last keystroke, and at once on Enter or clearing', async () => {
    const h = await open()
    // Faked only after the page has opened, so the first load runs on real timers. Just the
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.type('search', '张')
    vi.advanceTimersByTime(200)
    await h.type('search', '张强')
    // The second keystroke came 200 ms after the first and restarted the wait. At 299 ms after it,
    // 499 ms after the first, there is still only the opening query, and one more millisecond
    // sends the search.
    vi.advanceTimersByTime(299)
    expect(listQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // Real timers return before the reply is awaited.
    vi.useRealTimers()
    await h.settle()
    expect(listQueries().at(-1)).toEqual({ page: '1', keyword: '张强', status: 'approved' })
    expect(new Set(h.all('name').map((n) => n.text()))).toEqual(new Set(['张强']))
    await h.type('search', '赵磊', { enter: true })
    expect(listQueries().at(-1)).toEqual({ page: '1', keyword: '赵磊', status: 'approved' })
    await clearSearch(h.wrapper)
    await h.settle()
    expect(listQueries().at(-1)).toEqual({ page: '1', status: 'approved' })
  })

  it('drops the reply of a tab left while it loads', async () => {
    const h = await open()
    // The long delay keeps a reply out until `release`, and `times: 1` lets it apply to one
    // request only.
    await double.fail({ path: LEAVES, method: 'GET', delayMs: 60_000, times: 1 })
    await tapTab(h, 2)
    // The fault must be taken up by the tab being left before the next tab is tapped, or it could
    // hold the newer load instead.
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    await tapTab(h, 0)
    double.release()
    await h.settle()
    expect(new Set(chips(h))).toEqual(new Set(['待审批']))
  })

  it('pages by "meta.last_page", and a reply without it is one page', async () => {
    const h = await open()
    await tapTab(h, 0)
    // The event is emitted on the list component itself, so no scrolling has to be simulated.
    h.wrapper.findComponent(AppScrollList).vm.$emit('loadmore')
    await h.settle()
    expect(listQueries().at(-1)).toEqual({ page: '2', status: 'pending' })
    const seen: string[] = []
    const row = {
      id: 9001,
      user: { name: '张强', phone: '13800000003' },
      type: 'sick',
      status: 'rejected',
      start_date: '2027-01-02',
      end_date: '2027-01-02',
      days: 1,
      reason: '',
      created_at: '',
    }
    double.server.use(
      http.get(`${API}/manager/leaves`, ({ request }) => {
        const query = new URL(request.url).searchParams
        // Count requests go on to the double, so `seen` records list queries alone.
        if (query.get('per_page')) return undefined
        seen.push(query.toString())
        // The reply has no `meta`, so the load-more below must not ask for page 2, and `seen`
        // keeps its single entry.
        return HttpResponse.json({ success: true, data: [row] })
      }),
    )
    await tapTab(h, 2)
    h.wrapper.findComponent(AppScrollList).vm.$emit('loadmore')
    await h.settle()
    expect(seen).toEqual(['page=1&status=rejected'])
    expect(h.all('leave-request')).toHaveLength(1)
  })

  it('asks before a decision, sends one at a time with no reason, and reloads after it', async () => {
    const h = await open()
    await tapTab(h, 0)
    const first = h.all('leave-request')[0]!
    // The first card shown is the last pending request in the double's state, so its id is taken
    // from that end.
    const id = double.state.leave.requests.filter((r) => r.status === 'pending').at(-1)!.id
    h.feedback.modalAnswers.push('cancel')
    await h.tap(first.find('[data-test="reject"]'))
    expect(h.feedback.modals.at(-1)?.title).toBe('确认驳回')
    // The dialog was answered with cancel, so nothing may have been posted.
    expect(double.sent('POST', `${LEAVES}/${id}/approve`)).toEqual([])
    await double.fail({ path: `${LEAVES}/${id}/approve`, method: 'POST', delayMs: 60_000, times: 1 })
    // A second confirm is queued on purpose: if the click on the other card got through while the
    // first decision is out, it would find its answer and post too.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await h.find('approve').trigger('click')
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    // Clicked while the first decision's reply is still held, which is the moment at which a
    // second one must be ignored.
    await h.all('approve')[1]!.trigger('click')
    double.release()
    await h.settle()
    // The change goes out as a POST with `_method` set to PATCH in the body. There is exactly one,
    // although two cards were clicked.
    expect(double.sent('POST', `${LEAVES}/*`).map((r) => r.body)).toEqual([
      { status: 'approved', _method: 'PATCH' },
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(listQueries().at(-1)).toEqual({ page: '1', status: 'pending' })
    expect(double.state.notifications.at(-1)?.type).toBe('LeaveRequestResultNotification')
  })

  it('a rejection asks for no reason and sends only its status', async () => {
    const h = await open()
    await tapTab(h, 0)
    h.feedback.modalAnswers.push('confirm')
    await h.tap('reject')
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '确认驳回', confirmColor: '#ee0a24' })
    expect(double.sent('POST', `${LEAVES}/*`).map((r) => r.body)).toEqual([
      { status: 'rejected', _method: 'PATCH' },
    ])
  })
})

describe('the registration of an absence or a rest day', () => {
  async function openPopup(h: PageHarness): Promise<void> {
    await h.tap('add')
    expect(h.find('absence-popup').isVisible()).toBe(true)
  }
  // `index` is a position in the picker's column and not a user id. The picker is waited for, then
  // its `confirm` is emitted with the option found there.
  async function chooseStaff(h: PageHarness, index: number): Promise<void> {
    await h.tap('employee')
    await vi.waitFor(() => expect(h.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true), WAIT)
    const picker = h.wrapper.findComponent({ name: 'van-picker' })
    const columns = picker.props('columns') as { text: string; value: number }[]
    picker.vm.$emit('confirm', { selectedOptions: [columns[index]] })
    await h.settle()
  }
  // `box` names the date field to tap, the start or the end. The picker takes the year, month and
  // day as separate texts.
  async function pickDate(h: PageHarness, box: string, date: string): Promise<void> {
    await h.tap(box)
    await vi.waitFor(
      () => expect(h.wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(true),
      WAIT,
    )
    h.wrapper
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: date.split('-') })
    await h.settle()
  }

  it('checks the employee, then the dates, then their order', async () => {
    // Months count from 0, so this is 5 January 2027. Only `Date` is faked, which leaves the
    // timers behind `vi.waitFor` running, and it is set before the page opens so that the form
    // starts on that day.
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 9), toFake: ['Date'] })
    const h = await open()
    await openPopup(h)
    expect(h.text('absence-start')).toBe('2027-01-05')
    await h.tap('register')
    expect(h.feedback.lastToast()).toBe('请选择员工')
    await chooseStaff(h, 0)
    // The start is still the 5th, so an end on the 4th puts the dates in the wrong order.
    await pickDate(h, 'absence-end', '2027-01-04')
    await h.tap('register')
    expect(h.feedback.lastToast()).toBe('结束日期不能早于开始日期')
    // Moving the start to the 7th passes the end on the 4th, which is pulled along to the 7th.
    await pickDate(h, 'absence-start', '2027-01-07')
    expect(h.text('absence-end')).toBe('2027-01-07')
    expect(double.sent('POST', ABSENT)).toEqual([])
  })

  it('lists the active staff with their stores once per visit, and registers a rest day with the switch’s last value', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 5, 9), toFake: ['Date'] })
    const h = await open()
    await openPopup(h)
    // The switch is turned off before the type changes, as the rest form no longer shows it. The
    // body below still carries this value as false.
    await h.tap('affects')
    await h.tap('type-rest')
    expect(h.text('absence-title')).toBe('🗓\uFE0F 登记员工休息')
    expect(h.find('affects').exists()).toBe(false)
    await chooseStaff(h, 1)
    const columns = h.wrapper.findComponent({ name: 'van-picker' }).props('columns') as { text: string }[]
    // Each entry reads as a name followed by the store in full-width brackets.
    expect(columns[1]!.text).toMatch(/^.+（.+）$/)
    expect(columns.some((c) => c.text.startsWith('李小红'))).toBe(false)
    await h.tap('register')
    const body = double.sent('POST', ABSENT)[0]!.body as Record<string, unknown>
    expect(body).toEqual({
      user_id: expect.any(Number),
      start_date: '2027-01-05',
      end_date: '2027-01-05',
      affects_commission: false,
      type: 'rest',
    })
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '休息登记成功', icon: 'success' })
    // Opening the popup again starts afresh: the type is back to an absence and the switch is on
    // again, as the second body shows.
    await openPopup(h)
    expect(h.text('absence-title')).toBe('📅 登记缺勤')
    await chooseStaff(h, 0)
    // The picker was used twice in this visit, yet the staff were asked for once.
    expect(double.sent('GET', '/api/v1/manager/staff').map((r) => r.query)).toEqual([
      { page: '1', per_page: '100', status: 'active', exclude_temp_promoter: '1' },
    ])
    await h.type('remark', '事假未到岗')
    await h.tap('register')
    expect(double.sent('POST', ABSENT)[1]!.body).toMatchObject({
      type: 'absent',
      affects_commission: true,
      reason: '事假未到岗',
    })
    expect(h.feedback.lastToast()).toBe('登记成功')
    expect(double.state.leave.registered).toBe(2)
  })

  it('a refused registration keeps the popup with its values', async () => {
    const h = await open()
    await openPopup(h)
    await chooseStaff(h, 0)
    // The body has no message, so the toast falls back to the page's own text.
    await double.fail({ path: ABSENT, method: 'POST', status: 500, body: { success: false }, times: 1 })
    await h.tap('register')
    expect(h.feedback.lastToast()).toBe('操作失败')
    expect(h.find('absence-popup').isVisible()).toBe(true)
    // The prompt to choose an employee would be back if the failure had cleared the form.
    expect(h.text('employee')).not.toContain('请选择员工')
  })
})
