/*
 * Opens the scheme detail page in a page harness whose requests are answered by a service double,
 * then checks what the page shows, which requests it sent and where navigation ended. A typical
 * test changes the double's state or queues a failure, opens the page, taps through it and reads
 * the toasts, modals, routes or recorded requests. Order matters, because state meant for the
 * first load has to be set before the page opens. The tests share the one double and harness,
 * along with a list of heard change events that is emptied whenever a test starts listening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import DetailPage from './salary-scheme-detail.vue'

const double = useServiceDouble()
const MANAGER = 12
const DETAIL = '/pages/manager/hr/salary-scheme-detail'
const BASE = '/api/v1/manager/salary-schemes'

/**
 * `below` names the page under the detail page in the stack, which is where going back lands
 * unless a test passes its own value to `openDetail`.
 */
const page = usePageHarness({
  pages: { 'pages/manager/hr/salary-scheme-detail': DetailPage },
  double,
  user: MANAGER,
  below: '/pages/manager/hr/salary-schemes',
})
/**
 * An omitted `below` passes no option, so the harness keeps the list page underneath. An explicit
 * `null` is passed on instead, and in that case going back ends on the manager index.
 */
const openDetail = (query: string, below?: string | null) =>
  page.open(DETAIL + query, below === undefined ? {} : { below })

// Restored in a hook and not at the end of the test that fakes them, so a failed assertion there
// can't leave fake timers behind for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})
// Loads the pickers module before the first test, so the time of that first import is not spent
// inside a test that opens a sheet.
beforeAll(() => import('@/components/pickers.kit'))

const heard: string[] = []
const onChanged = () => heard.push('changed')
/**
 * Empties the array in place because `onChanged` pushes into that same array. The handler is a
 * named constant since `off` needs the identical function to remove it.
 */
function listen(): void {
  heard.length = 0
  appEvents.on('salary-scheme-changed', onChanged)
}
// Runs after tests that never listened as well. A handler left registered would record a second
// 'changed' in the next listening test, whose exact comparison with one entry would then fail.
afterEach(() => appEvents.off('salary-scheme-changed', onChanged))

/**
 * Waits for a modal before answering, since a tap may return before the modal has opened. The wait
 * counts all modals recorded so far, so it holds back the first modal of a page but passes at once
 * for a later one.
 */
async function answer(h: PageHarness, button: 'confirm' | 'cancel'): Promise<void> {
  await vi.waitFor(() => expect(h.feedback.modals.length).toBeGreaterThan(0))
  h.feedback.answerModal(button)
  await h.settle()
}

/**
 * Finds the live binding in the double's state. Expected dates are taken from here and not written
 * out, so they follow whatever the double was seeded with.
 */
const seeded = (id: number) => double.state.salarySchemes.bindings.find((b) => b.binding_id === id)!
/**
 * Parses, steps and formats in UTC, so neither the local time zone nor a clock change can shift
 * the day. The end of a month rolls over: the 31st of January gives the 1st of February.
 */
const dayAfter = (day: string) => {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}
/**
 * Matches by substring and takes the first row found, so a name must not be part of another text
 * in an earlier row.
 */
const binding = (h: PageHarness, name: string) => h.all('binding').find((b) => b.text().includes(name))!
/**
 * Scoped to one sheet because test ids repeat between sheets: both the terms and the unbind sheet
 * have a `reason` field.
 */
const input = (h: PageHarness, sheet: string, test: string) =>
  h.wrapper.find(`[data-test="${sheet}"] [data-test="${test}"]`)

describe('the detail frame', () => {
  it.each([[''], ['?id=0'], ['?id=abc']])(
    '%s shows only the way back and requests nothing',
    async (query) => {
      // An absent id, a zero and a non-number count alike as missing. With `null` there is no page
      // underneath, so the back button has to fall back to the manager index.
      const h = await openDetail(query, null)
      expect(h.text('missing-id')).toContain('缺少薪资方案 ID 参数，无法加载详情')
      expect(double.requests.filter((r) => r.path.startsWith(BASE))).toEqual([])
      await h.tap('back')
      expect(h.routes()).toEqual(['pages/manager/index'])
    },
  )

  it('base 0 reads 未设底薪 and 2999.5 reads ¥3000/月', async () => {
    // Set before opening, as the page reads the scheme when it opens. The half is rounded up for
    // display, so 2999.5 reads 3000.
    double.state.salarySchemes.schemes.find((s) => s.id === 1)!.base_salary = 2999.5
    const h = await openDetail('?id=1')
    expect(h.text('base')).toBe('¥3000/月')
    const other = await openDetail('?id=5')
    expect(other.text('base')).toBe('未设底薪')
  })

  it('counts every binding while 有效绑定 shows the service count, with links only on running ones', async () => {
    const h = await openDetail('?id=1')
    expect(h.text('roster-count')).toBe('共 3 人')
    expect(h.text('active-count')).toBe('2 人')
    // An ended binding still counts in the roster, hence 3 against 2, but it offers neither
    // unbinding nor a change of terms.
    const ended = binding(h, '钱多')
    expect(ended.find('[data-test="unbind"]').exists()).toBe(false)
    expect(ended.find('[data-test="terms"]').exists()).toBe(false)
    expect(binding(h, '王晓梅').find('[data-test="terms"]').text()).toBe('调整')
    expect(binding(h, '李小红').find('[data-test="terms"]').text()).toBe('可单独调整')
    // This binding has an end date and is still running, so its period shows both dates while its
    // terms link remains.
    const ending = seeded(2)
    expect(binding(h, '李小红').find('[data-test="period"]').text()).toBe(
      `${ending.effective_date} ~ ${ending.end_date}`,
    )
  })

  it('shows the stair rules of a delivery scheme and no attendance section', async () => {
    const h = await openDetail('?id=3')
    expect(h.text('category-count')).toBe('6 个品类')
    expect(h.all('floor-chip').map((c) => c.text())).toEqual(['2~5楼 ¥10/件', '6~以上 ¥18/件'])
    expect(h.find('attendance-rules').exists()).toBe(false)
  })

  it('disabling says so, changes the header at once, and tells the list', async () => {
    listen()
    const h = await openDetail('?id=1')
    await h.tap('toggle')
    await answer(h, 'confirm')
    expect(h.text('status')).toBe('已停用')
    expect(h.toasts()).toContain('已停用')
    // The exact comparison also proves that the list was told once and not twice.
    expect(heard).toEqual(['changed'])
  })

  it('is read again after returning from the editor', async () => {
    const h = await openDetail('?id=1')
    const reads = () => double.sent('GET', `${BASE}/1`).length
    await h.tap('edit')
    await h.stack.navigateBack()
    await h.settle()
    // One read on opening and one on return. Without the second, the page would go on showing the
    // values from before the edit.
    expect(reads()).toBe(2)
  })

  it('with the module off says so and goes back after 1,200 ms', async () => {
    // Fakes just the timeouts, leaving dates and promises real, so the harness can still settle
    // while the delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    double.state.config.hrRules.enable_salary = false
    const h = await openDetail('?id=1')
    expect(h.toasts()).toContain('企业业务规则未开启薪资模块')
    expect(double.sent('GET', `${BASE}/1`)).toEqual([])
    // Goes 50 ms past the 1,200 ms delay, so the timer has certainly fired before the route is
    // read.
    await vi.advanceTimersByTimeAsync(1_250)
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/hr/salary-schemes'])
  })
})

describe('the bind sheet', () => {
  it('an employee whose binding ends soon is bound from the earliest day, after a long refusal in a modal', async () => {
    const h = await openDetail('?id=2')
    await h.tap('bind')
    const candidate = h.all('candidate').find((c) => c.text().includes('李小红'))!
    await candidate.trigger('click')
    await h.settle()
    // The old binding covers its end date itself, so the first free day is the one after it.
    const earliest = dayAfter(seeded(2).end_date!)
    expect(h.text('conflict')).toContain(`当前绑定「导购员基础方案」至 ${seeded(2).end_date}`)
    expect(h.find('conflict').classes()).toContain('scheme-sheet__conflict--red')
    await h.tap('confirm')
    // This refusal comes from the page: the toast appears and no POST is sent while the chosen
    // date still overlaps the old binding.
    expect(h.toasts()).toContain(`最早可于 ${earliest} 生效`)
    expect(double.sent('POST', `${BASE}/2/bind-staff`)).toEqual([])
    await h.tap('fill-earliest')
    expect(input(h, 'bind-sheet', 'date-text').text()).toBe(earliest)
    expect(h.find('conflict').classes()).not.toContain('scheme-sheet__conflict--red')
    // `times: 1` refuses a single POST, so the second confirm below reaches the double's normal
    // answer. The message has 20 characters, enough to be shown in a modal.
    await double.fail({
      path: `${BASE}/2/bind-staff`,
      status: 422,
      body: { message: '该员工本月考勤尚未确认，暂不能绑定新方案' },
      times: 1,
    })
    await h.tap('confirm')
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '无法绑定该员工' })
    // A refusal leaves the sheet open with its choices, which is what lets the next confirm
    // succeed without filling anything in again.
    expect(h.find('bind-sheet').exists()).toBe(true)
    await h.tap('confirm')
    expect(double.state.salarySchemes.bindingsCreated).toBe(1)
    // Takes the last POST, since the refused attempt went to the same path.
    expect(double.sent('POST', `${BASE}/2/bind-staff`).at(-1)?.body).toEqual({
      user_id: 2,
      role_coefficient: 1,
      effective_date: earliest,
    })
    expect(h.toasts()).toContain('员工绑定成功')
    expect(h.find('bind-sheet').exists()).toBe(false)
  })

  it('an 18-character refusal is a toast', async () => {
    const h = await openDetail('?id=2')
    await h.tap('bind')
    await h
      .all('candidate')
      .find((c) => c.text().includes('赵磊'))!
      .trigger('click')
    // The message is exactly 18 characters long and still a toast, while the 20 characters in the
    // test above open a modal. Together the two tests hold the limit between those lengths.
    await double.fail({
      path: `${BASE}/2/bind-staff`,
      status: 422,
      body: { message: '一二三四五六七八九十一二三四五六七八' },
      times: 1,
    })
    await h.tap('confirm')
    expect(h.toasts()).toContain('一二三四五六七八九十一二三四五六七八')
    expect(h.feedback.modals.filter((m) => m.title === '无法绑定该员工')).toEqual([])
  })

  it('a chosen employee no longer listed stays chosen and is sent', async () => {
    const h = await openDetail('?id=2')
    await h.tap('bind')
    await h
      .all('candidate')
      .find((c) => c.text().includes('张强'))!
      .trigger('click')
    await h.settle()
    expect(h.text('chosen')).toBe('已选：张强')
    await h.wrapper.find('[data-test="bind-sheet"] .van-search input').setValue('王晓梅')
    // The search field searches on Enter, so setting its value has to be followed by the key
    // press.
    await h.wrapper.find('[data-test="bind-sheet"] .van-search input').trigger('keypress', { keyCode: 13 })
    await h.settle()
    // The choice is no longer displayed once the new results leave that employee out, yet the
    // confirm below still sends user 3.
    expect(h.find('chosen').exists()).toBe(false)
    await h.tap('confirm')
    expect(double.sent('POST', `${BASE}/2/bind-staff`).at(-1)?.body).toMatchObject({ user_id: 3 })
  })

  it('a candidate reply of an earlier keyword is dropped', async () => {
    const h = await openDetail('?id=2')
    await h.tap('bind')
    const field = h.wrapper.find('[data-test="bind-sheet"] .van-search input')
    // Holds back one reply, the one for the first keyword. The second keyword is answered
    // normally, so its result arrives first.
    await double.fail({ path: `${BASE}/candidate-staff`, delayMs: 60_000, times: 1 })
    await field.setValue('张')
    await field.trigger('keypress', { keyCode: 13 })
    await field.setValue('李')
    await field.trigger('keypress', { keyCode: 13 })
    await h.settle()
    // Lets the held reply for 张 arrive after the one for 李. If replies were applied as they came,
    // the older list would replace the newer one.
    double.release()
    await h.settle()
    expect(h.all('candidate').map((c) => c.text())).toEqual([expect.stringContaining('李小红')])
  })
})

describe('the terms and unbind sheets', () => {
  it('terms: a cleared end and base are not sent, the reason is trimmed, and the list is told', async () => {
    listen()
    const h = await openDetail('?id=1')
    await binding(h, '王晓梅').find('[data-test="terms"]').trigger('click')
    await h.settle()
    await input(h, 'terms-sheet', 'base').setValue('')
    await input(h, 'terms-sheet', 'coefficient').setValue('1.2')
    await input(h, 'terms-sheet', 'reason').setValue('  晋升店长 ')
    await h.tap('save')
    // Compares the whole list of bodies, so it also proves a single PUT. The effective date goes
    // along although the test never touched it, and the typed coefficient is sent as a number.
    expect(double.sent('PUT', `${BASE}/bindings/1/terms`).map((r) => r.body)).toEqual([
      { role_coefficient: 1.2, effective_date: seeded(1).effective_date, reason: '晋升店长' },
    ])
    expect(heard).toEqual(['changed'])
  })

  // The columns are the unbind mode, the settlement, the typed amount, the reason, the expected
  // toast and the expected body. A `null` body means that the page must refuse without sending
  // anything.
  it.each([
    ['fixed with 0', '指定日期', '定额发放', '0', '调岗', '定额底薪须输入大于0的金额', null],
    ['a blank reason', '立即解除', '整月照发', '', '   ', '请填写解除原因', null],
    [
      'a chosen day with a fixed amount',
      '指定日期',
      '定额发放',
      '1200.5',
      '调岗',
      '已成功解除绑定',
      { mode: 'date', settle_mode: 'fixed', settle_amount: 1200.5, reason: '调岗' },
    ],
    [
      'month end, prorated',
      '月底解除 (推荐)',
      '按天折算',
      '',
      '离职',
      '已成功解除绑定',
      { mode: 'month_end', settle_mode: 'prorated', reason: '离职' },
    ],
  ])('unbind with %s', async (_, mode, settle, amount, reason, toast, body) => {
    const h = await openDetail('?id=1')
    await binding(h, '李小红').find('[data-test="unbind"]').trigger('click')
    await h.settle()
    await h.tap(h.all('unbind-mode').find((m) => m.text().includes(mode))!)
    await h.tap(h.all('settle-mode').find((m) => m.text().includes(settle))!)
    // An empty amount means the row leaves the field alone, as it matters just to the fixed
    // settlement.
    if (amount) await input(h, 'unbind-sheet', 'settle-amount').setValue(amount)
    await input(h, 'unbind-sheet', 'reason').setValue(reason)
    await h.tap('confirm')
    expect(h.toasts()).toContain(toast)
    const sent = double.sent('POST', `${BASE}/unbind-staff/2`).map((r) => r.body as Record<string, unknown>)
    if (body === null) return expect(sent).toEqual([])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject(body)
    // `toMatchObject` accepts extra keys, so the absence of a date or an amount that doesn't
    // belong to the chosen mode needs its own check.
    if (mode !== '指定日期') expect(sent[0]).not.toHaveProperty('custom_date')
    if (settle !== '定额发放') expect(sent[0]).not.toHaveProperty('settle_amount')
  })

  it('a refused unbind is a toast however long, never a modal, and the sheet keeps its values', async () => {
    const h = await openDetail('?id=1')
    await binding(h, '李小红').find('[data-test="unbind"]').trigger('click')
    await h.settle()
    await input(h, 'unbind-sheet', 'reason').setValue('调岗')
    // At 22 characters this is longer than the bind refusal that opened a modal, so it shows that
    // unbinding does not follow that length rule.
    const long = '该员工本月工资已进入审批流程，暂不能解除绑定'
    await double.fail({ path: `${BASE}/unbind-staff/2`, status: 422, body: { message: long }, times: 1 })
    await h.tap('confirm')
    expect(h.toasts()).toContain(long)
    expect(h.feedback.modals.map((m) => m.title)).not.toContain('无法绑定该员工')
    expect((input(h, 'unbind-sheet', 'reason').element as HTMLTextAreaElement).value).toBe('调岗')
  })
})
