/*
 * Mounts the whole workbench page in an app harness and checks its figures, to-dos, module panel,
 * subscription row and daily expiry notice. A test first shapes the service double's state, then
 * opens the page as a user whose rights suit the case, and reads the result from the rendered
 * elements, the recorded requests, the storage or the modals. State changed after opening reaches
 * the page at its next load, so such tests dispatch "show" and settle before they assert again.
 * The last group holds a reply back to check that load sequences do not overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import { subscriptionNoticeKey, todayString } from '@/services/workbench-favorites'
import WorkbenchPage from './index.vue'

const double = useServiceDouble()
const MANAGER = 12 // neither the subscription view nor plugin management
const ADMIN = 10 // both
const GENERAL = 13 // the subscription view only
const DASHBOARD = '/api/v1/manager/dashboard'
const SUBSCRIPTION = '/api/v1/manager/subscription'

// The load sequence test installs fake timers; restoring the real ones here also covers a test
// that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Stored values are spread after the session, so a test's own value wins over a session value
 * under the same key.
 */
function harness(user: number, stored: Record<string, unknown> = {}): Harness {
  return createHarness({ 'pages/manager/index': WorkbenchPage }, { ...double.session(user), ...stored })
}

/**
 * Kept apart from harness() so that a test can wrap feedback methods or queue modal answers before
 * the page loads.
 */
async function show(h: Harness): Promise<Harness> {
  await h.stack.reLaunch('/pages/manager/index')
  await h.settle()
  return h
}

const open = (user = MANAGER, stored: Record<string, unknown> = {}) => show(harness(user, stored))
const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
const texts = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
const pending = () => double.state.manager.dashboard.pending

/**
 * Clears the counts in place, so a test then sets just those it is about. It has to run before the
 * page is opened, since the counts are read during the load.
 */
function zeroCounts(): void {
  for (const key of Object.keys(pending())) pending()[key] = 0
}

describe('figures and to-dos', () => {
  it('shows the figures in 万 from 10,000 and the month under them', async () => {
    double.state.manager.dashboard.today.sales = 11500
    double.state.manager.dashboard.month.sales = 9999.5
    const h = await open()
    expect(find(h, 'today-sales').text()).toBe('¥1.2万')
    expect(find(h, 'month-sales').text()).toBe('本月 ¥10,000')
    expect(find(h, 'month-orders').text()).toBe('本月 126 单')
    expect(find(h, 'pending-payment').text()).toBe('3')
    // The date, then the time of the read, with nothing put between them.
    expect(find(h, 'date-line').text()).toMatch(
      /^\d{1,2}月\d{1,2}日 星期[日一二三四五六]数据更新于 \d\d:\d\d$/,
    )
    expect(find(h, 'updated-at').text()).toMatch(/^数据更新于 \d\d:\d\d$/)
  })

  it('lists the rows with work waiting, totalled without unpaid orders or supplier returns', async () => {
    const h = await open()
    expect(h.wrapper.findAll('[data-test="task-row"]').map((r) => r.find('.line__title').text())).toEqual([
      '待我审批',
      '待出库',
      '待采购',
      '退货待处理',
      '换货待处理',
    ])
    // 待入库 is missing from the rows because a row needs a count above 0; the total adds up the
    // counts of the task table, so a row left out for a zero adds nothing.
    expect(find(h, 'task-total').text()).toBe('共 13 项')
    expect(find(h, 'bell-dot').exists()).toBe(true)
  })

  it('says all is done, with no dot on the bell, while only unpaid orders and supplier returns wait', async () => {
    zeroCounts()
    // Neither of these counts has a row in the task table, so they change neither the total nor
    // the dot.
    pending().unpaid_orders = 4
    pending().pending_purchase_returns = 2
    const h = await open()
    expect(texts(h, 'task-row')).toEqual([])
    expect(find(h, 'tasks-clear').text()).toBe('今日待办已清空')
    expect(find(h, 'task-total').text()).toBe('已全部处理')
    expect(find(h, 'bell-dot').exists()).toBe(false)
  })

  it('one approval alone gives one row, the total 3 and the dot', async () => {
    zeroCounts()
    pending().pending_approval = 3
    const h = await open()
    expect(texts(h, 'task-count')).toEqual(['3'])
    expect(find(h, 'task-total').text()).toBe('共 3 项')
    expect(find(h, 'bell-dot').exists()).toBe(true)
  })

  // A reply without today's figures or without the pending counts is treated as a failed load,
  // unlike one without the month, which is shown with zeros further down.
  it.each(['without-today', 'without-pending'] as const)(
    'gives way to the error box for a reply %s',
    async (reply) => {
      double.state.manager.dashboardReply = reply
      const h = await open()
      expect(find(h, 'dashboard-error').text()).toBe('数据加载失败，点击重试')
      expect(find(h, 'tasks').exists()).toBe(false)

      double.state.manager.dashboardReply = 'full'
      // The box itself is the retry control: with a full reply available, one click loads again
      // and the figures take its place.
      await find(h, 'dashboard-error').trigger('click')
      await h.settle()
      expect(find(h, 'dashboard-error').exists()).toBe(false)
      expect(find(h, 'today-sales').text()).toBe('¥1.2万')
    },
  )

  it('shows the monthly figures as 0 when the reply has no month', async () => {
    double.state.manager.dashboardReply = 'without-month'
    const h = await open()
    expect(find(h, 'month-sales').text()).toBe('本月 ¥0')
    expect(find(h, 'month-orders').text()).toBe('本月 0 单')
  })
})

describe('the module panel', () => {
  const rows = (h: Harness) =>
    h.wrapper.findAll('[data-test="module-row"]').map((r) => r.find('.line__title').text())

  it('drops "人事与组织" with every HR switch off, though the staff list would pass', async () => {
    // All three switches have to be off: moduleList drops the "hr" group as a whole in that case,
    // before it looks at single entries.
    Object.assign(double.state.config.hrRules, {
      enable_clock: false,
      enable_leave: false,
      enable_salary: false,
    })
    const h = await open(ADMIN)
    expect(rows(h)).not.toContain('人事与组织')
    expect(rows(h)).toContain('系统设置')
  })

  it('reads its figures once as it opens, and again each time it is shown', async () => {
    const h = await open(MANAGER)
    const reads = () =>
      [
        DASHBOARD,
        '/api/v1/settings/order-rules',
        '/api/v1/settings/hr-rules',
        '/api/v1/mobile/plugin-entries',
      ].map((path) => double.sent('GET', path).length)
    // One read per path shows that opening the page and its first show do not load twice.
    expect(reads()).toEqual([1, 1, 1, 1])
    h.stack.top!.dispatch('show')
    await h.settle()
    expect(reads()).toEqual([2, 2, 2, 2])
  })

  it('keeps the HR switches it had when the rules reply carries no data', async () => {
    const h = await open(MANAGER)
    expect(rows(h)).toContain('人事与组织')
    // The reply is a successful 200 with no data, so this is not the failed request case: the page
    // must keep the switches it has rather than take the missing ones as off.
    await double.fail({ path: '/api/v1/settings/hr-rules', status: 200, body: { success: true }, times: 1 })
    h.stack.top!.dispatch('show')
    // Waits until the second read has gone out; otherwise the check below could pass on the state
    // left by the first load.
    await until(() => double.sent('GET', '/api/v1/settings/hr-rules').length === 2)
    await h.settle()
    expect(rows(h)).toContain('人事与组织')
  })

  it('drops "系统设置" without plugin management when no plugin entry joins it', async () => {
    // With no plugin entry and no plugin management, the settings group has no entry left, and
    // moduleList drops empty groups. The exact list also fixes the order of the groups.
    double.state.manager.pluginEntries = []
    const h = await open(MANAGER)
    expect(rows(h)).toEqual(['数据报表', '销售与仓配', '采购', '库存与基础数据', '财务', '人事与组织'])
  })

  it('keeps "系统设置" for a settings plugin entry, with the plugin entries counted in their groups', async () => {
    const h = await open(MANAGER)
    expect(rows(h)).toContain('系统设置')
    const counts = Object.fromEntries(
      h.wrapper
        .findAll('[data-test="module-row"]')
        .map((r) => [r.find('.line__title').text(), r.find('[data-test="module-count"]').text()]),
    )
    // One joined sales, two finance (one of them outside the app), one reports, three settings (plugins hidden).
    expect(counts).toMatchObject({ 销售与仓配: '11', 财务: '10', 数据报表: '9', 系统设置: '3' })
  })

  it('opens the group page of a row', async () => {
    const h = await open()
    // Index 1 is the second row, 销售与仓配, whose group key is "sales".
    await h.wrapper.findAll('[data-test="module-row"]')[1]!.trigger('click')
    await h.settle()
    expect(h.stack.top!.route).toBe('pages/manager/module-detail')
    expect(h.stack.top!.query).toEqual({ group: 'sales' })
  })
})

describe('the subscription', () => {
  const subscription = () => double.state.manager.subscriptions

  it('is never read, nor its row shown, without the subscription view', async () => {
    const h = await open(MANAGER)
    // Checks the requests as well as the screen: without the right the read must not go out,
    // rather than go out and have its result hidden.
    expect(double.sent('GET', SUBSCRIPTION)).toEqual([])
    expect(find(h, 'subscription-row').exists()).toBe(false)
    expect(find(h, 'subscription-alert').exists()).toBe(false)
    expect(h.feedback.modals).toEqual([])
  })

  // The rows pin the order of the tests in subscriptionDescription. The date form needs more than
  // 365 days, so 365 still counts days and 366 shows the date. A missing expiry is tested before
  // the expired flag, so the third row reads as unlimited though it is flagged expired. The flag
  // in turn comes before the days, so 400 days left do not matter in the fourth.
  it.each([
    [365, false, '2027-12-31', '专业版 · 剩余 365 天（2027-12-31）'],
    [366, false, '2027-12-31', '专业版 · 有效期至 2027-12-31'],
    [30, true, null, '专业版 · 长期有效'],
    [400, true, '2026-12-30', '专业版 · 已于 2026-12-30 到期'],
  ])('describes %s days left (expired %s, expiry %s) as "%s"', async (days, expired, expiresAt, text) => {
    Object.assign(subscription().none, { days_remaining: days, is_expired: expired, expires_at: expiresAt })
    double.state.manager.subscriptionCase = 'none'
    const h = await open(GENERAL)
    expect(find(h, 'subscription-desc').text()).toBe(text)
  })

  it('describes a plan-less record without the prefix, and asks to look before any record', async () => {
    double.state.manager.plan = null
    double.state.manager.subscriptionCase = 'lifetime'
    const h = await open(GENERAL)
    expect(find(h, 'subscription-desc').text()).toBe('长期有效')

    double.state.manager.subscriptionFails = true
    // A new page is opened because the first one already holds a record; with the read failing,
    // this one has none to describe.
    const fresh = await open(GENERAL)
    expect(find(fresh, 'subscription-desc').text()).toBe('查看套餐与到期时间')
    expect(find(fresh, 'subscription-pill').exists()).toBe(false)
  })

  it.each([
    ['none', '#4f46e5', '#047857', false],
    ['warning', '#b45309', '#b45309', true],
    ['urgent', '#b45309', '#b45309', true],
    ['danger', '#dc2626', '#dc2626', true],
  ] as const)('colours the row for level %s', async (level, icon, pill, alert) => {
    double.state.manager.subscriptionCase = level
    // Stores a notice record that matches today, the level and the expiry, so the daily notice
    // counts as already given and no modal interferes with the colour checks.
    const h = await open(GENERAL, {
      [subscriptionNoticeKey]: JSON.stringify({
        date: todayString(),
        level,
        expiresAt: subscription()[level].expires_at,
      }),
    })
    expect((find(h, 'subscription-icon').element as HTMLElement).style.color).toBe(icon)
    expect((find(h, 'subscription-pill').element as HTMLElement).style.color).toBe(pill)
    expect(find(h, 'subscription-pill').text()).toBe(subscription()[level].status_label)
    expect(find(h, 'subscription-alert').exists()).toBe(alert)
  })

  it('draws an available record amber for "urgent" but red once the service marks it unavailable', async () => {
    double.state.manager.subscriptionCase = 'urgent'
    // Availability is tested before the notice level, so red wins over the amber of "urgent".
    subscription().urgent.is_available = false
    const h = await open(GENERAL)
    expect((find(h, 'subscription-pill').element as HTMLElement).style.color).toBe('#dc2626')
  })
})

describe('the daily expiry notice', () => {
  const stored = (h: Harness) =>
    JSON.parse(h.storage.get(subscriptionNoticeKey) as string) as Record<string, unknown>

  it.each([
    ['warning', '企业订阅即将到期'],
    ['urgent', '企业订阅即将到期'],
    ['danger', '企业订阅已到期'],
  ] as const)(
    'for level %s is titled "%s", with the record written before it shows',
    async (level, title) => {
      double.state.manager.subscriptionCase = level
      const h = harness(GENERAL)
      const seen: unknown[] = []
      const showModal = h.feedback.showModal.bind(h.feedback)
      // Takes a copy of the stored record at the moment the modal is requested. Reading storage
      // after the load could not tell whether the record was written before or after the modal.
      // The wrapper must be in place before the page is shown.
      h.feedback.showModal = (options) => {
        seen.push(h.storage.get(subscriptionNoticeKey))
        return showModal(options)
      }
      await show(h)
      const record = subscription(level)
      expect(h.feedback.modals).toEqual([
        expect.objectContaining({
          title,
          content: record.notice_message,
          confirmText: '查看详情',
          cancelText: '稍后再看',
        }),
      ])
      expect(JSON.parse(seen[0] as string)).toEqual({
        date: todayString(),
        level,
        expiresAt: record.expires_at,
      })
    },
  )

  function subscription(level: 'warning' | 'urgent' | 'danger') {
    return double.state.manager.subscriptions[level]
  }

  it('comes once a day for one level and expiry, and again for another level or expiry', async () => {
    const h = await open(GENERAL)
    expect(h.feedback.modals).toHaveLength(1)
    h.feedback.answerModal('cancel')

    // Date, level and expiry all match the stored record, so this load adds no modal.
    h.stack.top!.dispatch('show')
    await h.settle()
    expect(h.feedback.modals).toHaveLength(1)

    double.state.manager.subscriptionCase = 'danger'
    h.stack.top!.dispatch('show')
    await h.settle()
    expect(h.feedback.modals.map((m) => m.title)).toEqual(['企业订阅即将到期', '企业订阅已到期'])
    h.feedback.answerModal('cancel')

    // The level stays "danger" and just the expiry changes, so the third modal shows that the
    // expiry is compared too.
    subscription('danger').expires_at = '2000-01-01'
    h.stack.top!.dispatch('show')
    await h.settle()
    expect(h.feedback.modals).toHaveLength(3)
    expect(stored(h)).toMatchObject({ level: 'danger', expiresAt: '2000-01-01' })
  })

  it('comes back on another day', async () => {
    const expiresAt = subscription('warning').expires_at
    // Level and expiry are those of the current record, which leaves the old date as the sole
    // reason for the notice.
    const h = await open(GENERAL, {
      [subscriptionNoticeKey]: JSON.stringify({ date: '2000-01-01', level: 'warning', expiresAt }),
    })
    expect(h.feedback.modals).toHaveLength(1)
  })

  it('opens the subscription page from "查看详情"', async () => {
    const h = harness(GENERAL)
    // Queued before the page is shown, because the modal opens during the load and takes its
    // answer from here.
    h.feedback.modalAnswers.push('confirm')
    await show(h)
    expect(h.stack.top!.route).toBe('pages/manager/subscription/index')
  })
})

describe('one load sequence at a time', () => {
  it('a show and a pull-down during a sequence start one more after it, never beside it', async () => {
    // Fakes the two timeout functions alone: the delayed reply waits for the test's clock, while
    // setImmediate stays real for the loop below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await double.fail({ path: DASHBOARD, delayMs: 60_000, times: 1 })
    const h = harness(MANAGER)
    // Not awaited, since the test has to act while the dashboard reply is still held back.
    void h.stack.reLaunch('/pages/manager/index')
    // The reads go out together: the others are sent while the dashboard is still unanswered.
    await until(() => double.sent('GET', '/api/v1/mobile/plugin-entries').length === 1)
    expect(double.sent('GET', DASHBOARD)).toHaveLength(1)
    const page = h.stack.top!
    page.dispatch('show')
    page.dispatch('pullDownRefresh')
    page.dispatch('show')
    // Twenty real turns of the event loop give a second sequence, if one had wrongly started, time
    // to send its read before the count is checked.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(double.sent('GET', DASHBOARD)).toHaveLength(1)

    double.state.manager.dashboard.today.orders = 99
    vi.advanceTimersByTime(60_000)
    await until(() => double.sent('GET', '/api/v1/mobile/plugin-entries').length === 2)
    await until(() => find(h, 'today-orders').exists() && find(h, 'today-orders').text() === '99')
    // Leaves out the session request, so that the list holds the load sequences alone.
    const order = double.requests.map((r) => r.path.replace('/api/v1', '')).filter((p) => p !== '/auth/me')
    const reads = [
      '/manager/dashboard',
      '/mobile/plugin-entries',
      '/settings/hr-rules',
      '/settings/order-rules',
    ]
    // Two sequences of four reads: the two shows and the pull-down made during the first were
    // merged into one further run.
    expect(order).toHaveLength(8)
    // Each half is sorted because reads sent together have no fixed order among themselves. That
    // each half holds all four paths shows that the sequences did not mix.
    expect(order.slice(0, 4).sort()).toEqual(reads)
    expect(order.slice(4).sort()).toEqual(reads)
  })
})
