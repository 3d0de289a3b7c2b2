/*
 * Opens the sales workbench in an app harness against the service double and checks its figures,
 * header, shortcut tiles, label-printing switch and HR section. The page requests its data as soon
 * as it is shown, so replies, server state and the stored session have to be prepared before it is
 * opened. Afterwards the tests read rendered text, the order of recorded requests, or the user the
 * page wrote back to storage.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { installNavigationGuard } from '@/app/create-app'
import { API, createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import SalesIndex from './index.vue'

const double = useServiceDouble()
const PROMOTER = 1
const TEMP_PROMOTER = 2
const MANAGER = 12
const DASHBOARD = '/api/v1/orders/dashboard'
const PAGES = { 'pages/sales/index': SalesIndex }

type Storage = Record<string, string>

/**
 * Returns a new storage whose user has the given fields laid over the old ones; the storage passed
 * in stays as it was. It needs a session that already holds a user, since parsing a missing one
 * throws.
 */
function withUser(storage: Storage, fields: Record<string, unknown>): Storage {
  const user = JSON.parse(storage.corvanta_user!) as Record<string, unknown>
  return { ...storage, corvanta_user: JSON.stringify({ ...user, ...fields }) }
}

/**
 * Settles before returning, so replies that are not held back have already reached the page. The
 * default session is made anew for each call.
 */
async function openWorkbench(storage: Storage = double.session(PROMOTER)): Promise<Harness> {
  const h = createHarness(PAGES, storage)
  await h.stack.reLaunch('/pages/sales/index')
  await h.settle()
  return h
}

/**
 * Reading the text of an element that is not drawn throws, so tests for absence ask exists() on
 * the wrapper instead.
 */
const text = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`).text()
const titles = (h: Harness, section: string) =>
  h.wrapper.findAll(`[data-test="${section}"] .tile__title`).map((t) => t.text())
/**
 * Puts a handler in front of the double's own dashboard route, so it has to be called before the
 * page opens. With a gate the reply waits until that promise resolves; without one it is sent at
 * once.
 */
const dashboardReply = (data: unknown, gate?: Promise<void>) =>
  double.server.use(
    http.get(`${API}/orders/dashboard`, async () => {
      if (gate) await held(gate)
      return HttpResponse.json({ success: true, data })
    }),
  )
/**
 * Reads the user back from the harness's storage, so a check sees what the page saved and not the
 * object the test started from.
 */
const storedUser = (h: Harness) =>
  JSON.parse(String(h.storage.get('corvanta_user'))) as Record<string, unknown>

describe('the sales workbench figures', () => {
  it('starts from ¥0 and 0 while the dashboard is on its way, then shows whole yuan and the counts', async () => {
    // The promise runs its callback at once, so release already holds the real resolver when the
    // page opens.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    dashboardReply(
      {
        today_sales_amount: 0.5,
        today_orders_count: '3',
        week_sales_amount: 12345.6,
        month_sales_amount: '99999.49',
        pending_returns_count: 4,
      },
      gate,
    )
    const h = await openWorkbench()
    // The reply is still behind the gate, so these are the figures the page starts with.
    expect(['week-sales', 'month-sales', 'today-sales'].map((t) => text(h, t))).toEqual(['¥0', '¥0', '¥0'])
    expect([text(h, 'today-orders'), text(h, 'pending-returns')]).toEqual(['0', '0'])
    release()
    await h.settle()
    // In the order week, month, today: 12345.6 rounds up to 12346, the text 99999.49 rounds down
    // to 99999, and 0.5 rounds up to 1.
    expect(['week-sales', 'month-sales', 'today-sales'].map((t) => text(h, t))).toEqual([
      '¥12346',
      '¥99999',
      '¥1',
    ])
    // One count arrives as text and the other as a number; both are shown as they came.
    expect([text(h, 'today-orders'), text(h, 'pending-returns')]).toEqual(['3', '4'])
  })

  it('a failed dashboard keeps the start figures and still loads the company header', async () => {
    await double.fail({ path: DASHBOARD, status: 500, body: { message: '统计服务繁忙' } })
    const h = await openWorkbench()
    expect(text(h, 'week-sales')).toBe('¥0')
    expect(h.feedback.lastToast()).toBe('统计服务繁忙')
    // The name comes with the order rules, which are requested after the dashboard, so it proves
    // that the failure did not stop the loading chain.
    expect(text(h, 'company-name')).toBe('青禾电器')
    expect(h.wrapper.find('[data-test="activities"]').exists()).toBe(false)
  })

  it('loads the dashboard, then the order rules, then the HR rules; each show refreshes the user', async () => {
    await openWorkbench()
    const order = double.requests
      .map((r) => r.path)
      .filter((p) => ['/api/v1/orders/dashboard', '/api/v1/settings/order-rules'].includes(p))
    // Comparing the whole filtered list also proves that each of the two was requested exactly
    // once.
    expect(order).toEqual(['/api/v1/orders/dashboard', '/api/v1/settings/order-rules'])
    const paths = double.requests.map((r) => r.path)
    // A request that never went out has index -1, so this fails as well when the HR rules are not
    // loaded at all.
    expect(paths.lastIndexOf('/api/v1/settings/hr-rules')).toBeGreaterThan(
      paths.indexOf('/api/v1/settings/order-rules'),
    )
    expect(double.sent('GET', '/api/v1/auth/me')).toHaveLength(1)
  })

  it('lists the latest order events with their times', async () => {
    dashboardReply({
      recent_activities: [{ title: '陈先生 下单 SO1', time: '10:05' }, { title: '散客 下单 SO2' }],
    })
    const h = await openWorkbench()
    const rows = h.wrapper
      .findAll('[data-test="activity"]')
      .map((r) => r.findAll('span').map((s) => s.text()))
    // An event without a time keeps its second span, only empty.
    expect(rows).toEqual([
      ['陈先生 下单 SO1', '10:05'],
      ['散客 下单 SO2', ''],
    ])
  })
})

describe('the header', () => {
  it.each([
    ['the order rules failed', '企', '企业后台', null],
    ['no short name', '企', '企业后台', { short_name: '', logo: '' }],
    ['a short name', '禾', '禾苗家电', { short_name: '禾苗家电', logo: '' }],
  ])('with %s it shows the initial %s and the name %s', async (_, initial, name, company) => {
    // A row without a company stands for failed order rules; the others replace the company before
    // the page asks for it.
    if (company) double.state.config.orderRules.company = company
    else await double.fail({ path: '/api/v1/settings/order-rules', status: 500 })
    const h = await openWorkbench()
    expect(text(h, 'company-initial')).toBe(initial)
    expect(text(h, 'company-name')).toBe(name)
  })

  it('shows the logo instead of the initial when the company has one', async () => {
    double.state.config.orderRules.company = { short_name: '青禾电器', logo: '/storage/logo.png' }
    const h = await openWorkbench()
    // Only the end of the address is matched, because the page may put a host in front of the
    // stored path.
    expect(h.wrapper.find('[data-test="company-logo"]').attributes('src')).toMatch(/\/storage\/logo\.png$/)
    expect(h.wrapper.find('[data-test="company-initial"]').exists()).toBe(false)
  })
})

describe('the shortcut tiles', () => {
  const ALL = [
    '快速开单',
    '我的订单',
    '收银台',
    '库存查询',
    '待出库',
    '采购入库',
    '跨仓调拨',
    '退货申请',
    '换货管理',
    '我的客户',
    '打印价签',
  ]
  // Filtering keeps the order of ALL, so the comparisons check the sequence of the tiles as well
  // as their presence.
  const without = (...gone: string[]) => ALL.filter((t) => !gone.includes(t))

  it.each([
    ['a sales promoter', PROMOTER, {}, without('收银台', '待出库')],
    ['a sales promoter who may ship', PROMOTER, { permissions: ['sales_orders.ship'] }, without('收银台')],
    ['a sales promoter at the till', PROMOTER, { can_cashier: true }, without('待出库')],
    ['a manager with the cashier right', MANAGER, {}, ALL],
  ])('%s sees them in order', async (_, userId, fields, expected) => {
    const user = double.state.users.find((u) => u.id === userId)!
    // The fields go into the server's user and into the stored one. The refresh on show writes the
    // server's user over the stored one, so a right set only in storage could be lost again.
    Object.assign(user, fields)
    const h = await openWorkbench(withUser(double.session(userId), fields))
    expect(titles(h, 'shortcuts')).toEqual(expected)
  })

  it('a tile opens its page, and the guard refuses a page the role may not open', async () => {
    const h = await openWorkbench(double.session(TEMP_PROMOTER))
    // The guard goes in after the workbench is open, so only the navigation started by the tiles
    // passes through it.
    installNavigationGuard(h.stack)
    // Looks the tile up anew on each call, so a tap after navigating back does not rely on an
    // element found earlier.
    const tile = (title: string) => h.wrapper.findAll('.tile').find((t) => t.text() === title)!
    await tile('快速开单').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/sales/order-create')
    await h.stack.navigateBack()
    await h.settle()
    await tile('换货管理').trigger('click')
    await h.settle()
    // The refused navigation leaves the workbench on top of the stack and gives its reason in a
    // toast.
    expect(h.routes().at(-1)).toBe('pages/sales/index')
    expect(h.feedback.lastToast()).toBe('无权限访问该页面')
  })
})

describe('the label-printing switch of the dashboard', () => {
  // The user refresh of the show would write the company's switch too; it is held so only the dashboard writes.
  const holdRefresh = () => double.fail({ path: '/api/v1/auth/me', delayMs: 60_000 })
  // A refresh still held when the double resets would come back unauthorised in the next test.
  async function letRefreshEnd(h: Harness): Promise<void> {
    // The held reply has to be let go first; settling then gives the page time to deal with it
    // inside this test.
    double.release()
    await h.settle()
  }

  it('a switch turned on is copied into the stored user and shows "打印价签"', async () => {
    await holdRefresh()
    dashboardReply({ is_label_printing_enabled: true })
    // The stored switch starts off and the refresh is held, so a switch that ends up on can only
    // come from the dashboard.
    const h = await openWorkbench(withUser(double.session(PROMOTER), { label_printing_enabled: false }))
    // The unchanged id shows that the flag was merged into the stored user and did not replace it.
    expect(storedUser(h)).toMatchObject({ id: PROMOTER, label_printing_enabled: true })
    expect(titles(h, 'shortcuts').at(-1)).toBe('打印价签')
    await letRefreshEnd(h)
  })

  // A switch sent as 0 counts as off, while a reply without the key says nothing about it and must
  // leave the stored value alone.
  it.each([
    ['turned off', { is_label_printing_enabled: 0 }, false],
    ['left out', { week_sales_amount: 5 }, true],
  ])('a switch %s leaves the stored flag %s', async (_, data, stored) => {
    await holdRefresh()
    dashboardReply(data)
    const storage = withUser(double.session(PROMOTER), { label_printing_enabled: true })
    const h = await openWorkbench(storage)
    expect(storedUser(h).label_printing_enabled).toBe(stored)
    // The stored text has to be identical, character for character, not merely equal in this one
    // flag.
    if (stored) expect(h.storage.get('corvanta_user')).toBe(storage.corvanta_user)
    expect(titles(h, 'shortcuts').includes('打印价签')).toBe(stored)
    await letRefreshEnd(h)
  })
})

describe('the HR shortcuts', () => {
  // Turns all four switches off before applying the given ones, so a row lists only what is on. It
  // changes the double's rules in place and therefore has to run before the page opens.
  const rules = (fields: Record<string, boolean>) =>
    Object.assign(double.state.config.hrRules, {
      enable_clock: false,
      enable_leave: false,
      enable_salary: false,
      show_my_salary: false,
      ...fields,
    })

  it.each([
    [{ enable_clock: true, enable_leave: true, show_my_salary: true }, ['GPS 打卡', '请假申请', '我的薪资']],
    [{ enable_leave: true }, ['请假申请']],
    [{ show_my_salary: true }, ['我的薪资']],
    // The salary page itself is off: the shortcut follows show_my_salary alone.
    [{ enable_salary: true }, []],
  ])('rules %o show %o', async (fields, expected) => {
    rules(fields)
    const h = await openWorkbench()
    expect(titles(h, 'hr')).toEqual(expected)
    // With no tile to show, the whole section is absent, not just empty.
    expect(h.wrapper.find('[data-test="hr"]').exists()).toBe(expected.length > 0)
  })

  it('failed HR rules hide the section', async () => {
    await double.fail({ path: '/api/v1/settings/hr-rules', status: 500, times: 0 })
    const h = await openWorkbench()
    expect(h.wrapper.find('[data-test="hr"]').exists()).toBe(false)
  })
})
