/*
 * Mounts the delivery page in a test harness against a service double and checks its figures,
 * header, tiles and navigation. Tests prepare the double's state or replies first and then call
 * openWorkbench, because the page loads its data when it opens. What is on screen is read back
 * through small helpers into plain strings and arrays, so one comparison covers both content and
 * order.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { installNavigationGuard } from '@/app/create-app'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import DeliveryIndex from './index.vue'

const double = useServiceDouble()
const DRIVER = 3
const STATS = '/api/v1/delivery/stats'
const ORDER_RULES = '/api/v1/settings/order-rules'
const HR_RULES = '/api/v1/settings/hr-rules'

/**
 * The guard goes onto the stack before reLaunch, so it already applies to the first page. settle
 * does not wait for a reply the double is holding back, which lets a test look at the page while
 * it is still loading.
 */
async function openWorkbench(userId = DRIVER): Promise<Harness> {
  const h = createHarness({ 'pages/delivery/index': DeliveryIndex }, double.session(userId))
  installNavigationGuard(h.stack)
  await h.stack.reLaunch('/pages/delivery/index')
  await h.settle()
  return h
}

const text = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`).text()
/**
 * The tests pick numbers by position in these lists. Under way is index 1 in both, but today is
 * index 2 here and index 3 in BOARD, where hold comes before it.
 */
const FIGURES = ['figure-pending', 'figure-underWay', 'figure-today']
const BOARD = ['board-pending', 'board-underWay', 'board-hold', 'board-today']
const numbers = (h: Harness, tests: string[]) =>
  tests.map((t) => h.wrapper.find(`[data-test="${t}"] strong`).text())
/**
 * Gives the same shape as the expected constants below, in page order, so toEqual also catches a
 * moved group or tile.
 */
const groups = (h: Harness) =>
  h.wrapper.findAll('[data-test="group"]').map((g) => ({
    title: g.find('h2').text(),
    tiles: g.findAll('.tile__title').map((t) => t.text()),
  }))

/**
 * A handler added with use() is tried before the existing ones, so this fixed body replaces the
 * figures the double would work out itself.
 */
function replyStats(data: Record<string, unknown>): void {
  double.server.use(http.get(`${location.origin}${STATS}`, () => HttpResponse.json({ data })))
}

/**
 * Switches all three off before applying the given ones, so a test does not depend on the seeded
 * values; setHr({}) turns every HR tile off.
 */
function setHr(rules: Partial<Record<'enable_clock' | 'enable_leave' | 'show_my_salary', boolean>>): void {
  Object.assign(double.state.config.hrRules, {
    enable_clock: false,
    enable_leave: false,
    show_my_salary: false,
    ...rules,
  })
}

/**
 * Written out rather than imported from the tile definitions, so a renamed or moved tile must be
 * changed here too.
 */
const EXECUTION = { title: '配送执行', tiles: ['任务大厅', '待装车', '在途任务', '配送记录'] }
const WAREHOUSE = { title: '仓储协同', tiles: ['待出库', '采购入库', '库存查询', '跨仓调拨'] }
const COUNTER = { title: '移动开单与售后', tiles: ['订单列表', '换货申请', '退货申请', '客户管理'] }

describe('the delivery workbench figures', () => {
  it('shows "--" until the first reply, then the figures of the double', async () => {
    // Holds back one stats reply until release() is called, which leaves time to see the
    // placeholders: 3 headline figures plus 4 on the board make 7.
    await double.fail({ path: STATS, delayMs: 60_000, times: 1 })
    const h = await openWorkbench()
    expect([...numbers(h, FIGURES), ...numbers(h, BOARD)]).toEqual(Array(7).fill('--'))
    double.release()
    await h.settle()
    const tasks = double.state.deliveryTasks
    // Counted from the double's own tasks, so the expected figure follows the seed.
    const inTransit = tasks.filter((t) => t.status === 'in_transit').length
    expect(numbers(h, FIGURES)[1]).toBe(String(inTransit))
    expect(numbers(h, BOARD)[1]).toBe(String(inTransit))
    expect(Number(numbers(h, BOARD)[0])).toBeGreaterThan(15)
    expect(numbers(h, BOARD)[3]).toBe('1')
  })

  it('a missing figure reads 0, and delivered_today 0 wins over delivered_today_count', async () => {
    // hold_count is left out and must read "0". delivered_today is a real 0, so falling back on
    // any falsy value would wrongly show the 4.
    replyStats({ pending_count: 3, loaded_count: 2, delivered_today: 0, delivered_today_count: 4 })
    const h = await openWorkbench()
    expect(numbers(h, FIGURES)).toEqual(['3', '2', '0'])
    expect(numbers(h, BOARD)).toEqual(['3', '2', '0', '0'])
  })

  it('reloads the figures each time it is shown, and a failure keeps the last ones', async () => {
    const h = await openWorkbench()
    const before = numbers(h, BOARD)
    await h.stack.navigateTo('/pages/delivery/records')
    await h.settle()
    // Set up after the first load, so it is the reload on coming back that fails.
    await double.fail({ path: STATS, status: 500 })
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', STATS)).toHaveLength(2)
    expect(numbers(h, BOARD)).toEqual(before)
    // Without this, two sets of placeholders would also count as equal.
    expect(before).not.toContain('--')
  })

  it.each([
    ['figure-pending', 'pages/delivery/task-list', { tab: 'pending' }],
    ['figure-underWay', 'pages/delivery/in-transit', {}],
    ['board-hold', 'pages/delivery/task-list', { tab: 'hold' }],
    ['board-today', 'pages/delivery/records', {}],
  ])('the card %s opens %s with %o', async (test, route, query) => {
    const h = await openWorkbench()
    await h.wrapper.find(`[data-test="${test}"]`).trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe(route)
    expect(h.stack.top?.query).toEqual(query)
  })
})

describe('the delivery workbench header', () => {
  it("shows the company's short name once both rules arrive", async () => {
    const h = await openWorkbench()
    expect(text(h, 'company-name')).toBe('青禾电器')
    expect(text(h, 'company-initial')).toBe('青')
  })

  it('a company without short name or logo shows "企" and "企业后台"', async () => {
    double.state.config.orderRules.company = { short_name: '', logo: '' }
    const h = await openWorkbench()
    expect([text(h, 'company-initial'), text(h, 'company-name')]).toEqual(['企', '企业后台'])
  })

  it.each([ORDER_RULES, HR_RULES])(
    'a failure of %s keeps the placeholder header and no HR group',
    async (path) => {
      // A tile is switched on so that a missing HR group can be blamed on the failed request. It
      // is missing even when just the order rules fail, so the page needs both replies before it
      // applies either.
      setHr({ enable_clock: true })
      await double.fail({ path, status: 500 })
      const h = await openWorkbench()
      expect([text(h, 'company-initial'), text(h, 'company-name')]).toEqual(['企', '企业后台'])
      expect(groups(h).map((g) => g.title)).toEqual([EXECUTION.title, WAREHOUSE.title])
      // Both requests go out once: one failing neither holds back the other nor causes a retry.
      expect(double.sent('GET', ORDER_RULES)).toHaveLength(1)
      expect(double.sent('GET', HR_RULES)).toHaveLength(1)
    },
  )
})

describe('the delivery workbench tiles', () => {
  it('a driver without the sales right sees delivery and warehouse tiles only, in order', async () => {
    setHr({})
    const h = await openWorkbench()
    expect(groups(h)).toEqual([EXECUTION, WAREHOUSE])
  })

  it('a user with the sales right also gets the counter group, before the HR group', async () => {
    setHr({ enable_leave: true })
    // Has to happen before openWorkbench, which creates the user's session.
    double.state.users.find((u) => u.id === DRIVER)!.can_sales = true
    const h = await openWorkbench()
    expect(groups(h)).toEqual([EXECUTION, WAREHOUSE, COUNTER, { title: '人事与服务', tiles: ['请假申请'] }])
  })

  it.each([
    [
      { enable_clock: true, enable_leave: true, show_my_salary: true },
      ['GPS 打卡', '请假申请', '我的薪资', '配送费规则'],
    ],
    [{ show_my_salary: true }, ['我的薪资', '配送费规则']],
    [{ enable_clock: true }, ['GPS 打卡']],
    [{}, null],
  ])('HR rules %o give the HR tiles %o', async (rules, tiles) => {
    setHr(rules)
    const h = await openWorkbench()
    const hr = groups(h).find((g) => g.title === '人事与服务')
    // An absent group becomes null, so the row without rules checks that the heading is gone too,
    // not just its tiles.
    expect(hr?.tiles ?? null).toEqual(tiles)
  })

  it('a tile opens its page, and the guard refuses what the role may not open', async () => {
    const h = await openWorkbench()
    const tile = (title: string) => h.wrapper.findAll('.tile').find((t) => t.text() === title)!
    // The tile is visible to the driver although the page is closed to that role: the click leaves
    // the route as it was and shows a toast. The second click proves that navigation still works
    // after a refusal.
    await tile('库存查询').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/delivery/index')
    expect(h.feedback.lastToast()).toBe('无权限访问该页面')
    await tile('配送记录').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/delivery/records')
  })
})
