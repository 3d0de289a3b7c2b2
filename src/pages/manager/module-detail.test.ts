/*
 * Opens the page of one module group with different query strings and users, and checks which
 * tiles it lists and where a tap on one leads. Tiles come from a fixed catalogue, from plugin
 * entries read from the service and, for "hr", from rules that switch entries on. The double's
 * state is changed or its replies are held before the page opens, which lets a test look at the
 * page both before and after the data arrives.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import GroupPage from './module-detail.vue'

const double = useServiceDouble()
const MANAGER = 12
const ADMIN = 10
const ENTRIES = '/api/v1/mobile/plugin-entries'
const HR = '/api/v1/settings/hr-rules'

const page = usePageHarness({
  pages: { 'pages/manager/module-detail': GroupPage },
  double,
  below: '/pages/manager/index',
})
/**
 * The query is appended as it is, so an empty string opens the page without a group.
 */
const open = (query: string, user = MANAGER) => page.open('/pages/manager/module-detail' + query, { user })

const tiles = (h: PageHarness) => h.all('group-tile').map((t) => t.find('.tile__title').text())
const tile = (h: PageHarness, title: string) =>
  h.all('group-tile').find((t) => t.find('.tile__title').text() === title)!

/**
 * Changes the rules that the double replies with, so it has to run before the page is opened.
 */
function hrOff(): void {
  Object.assign(double.state.config.hrRules, {
    enable_clock: false,
    enable_leave: false,
    enable_salary: false,
  })
}

describe('the group page', () => {
  it('lists only "员工列表" for "hr" with every switch off, counted "1 项"', async () => {
    hrOff()
    const h = await open('?group=hr')
    expect(tiles(h)).toEqual(['员工列表'])
    expect(h.find('group-count').text()).toBe('1 项')
    expect(h.find('group-title').text()).toBe('人事与组织')
  })

  it('adds the switched entries of "hr" when the rules arrive', async () => {
    // Holds the rules back. The one tile that needs no rule shows at once, and the other five join
    // it after the release, making six.
    await double.fail({ path: HR, delayMs: 60_000, times: 1 })
    const h = await open('?group=hr')
    expect(tiles(h)).toEqual(['员工列表'])
    double.release()
    await until(() => tiles(h).length === 6)
    expect(h.find('group-count').text()).toBe('6 项')
  })

  it('reads the HR rules for "hr" only', async () => {
    await open('?group=finance')
    // An empty list of requests: a group without switched entries must not cost a read of the
    // rules.
    expect(double.sent('GET', HR)).toEqual([])
  })

  // A missing group and an unknown one end in the same view, with the general title and no icon in
  // the square.
  it.each([
    ['no group', ''],
    ['an unknown group', '?group=marketing'],
  ])('with %s shows "全部功能", an empty square, the empty state and 0', async (_, query) => {
    const h = await open(query)
    expect(h.stack.top!.title.value).toBe('全部功能')
    expect(h.find('group-title').text()).toBe('全部功能')
    expect(h.find('group-square').find('i').exists()).toBe(false)
    expect(h.find('group-empty').text()).toContain('该分组暂无可用功能')
    expect(h.find('group-count').text()).toBe('0 项')
  })

  it('shows the empty state for "settings" without plugin management or plugin entries', async () => {
    // The default user has no plugin management, so once the plugin entries are gone nothing is
    // left for this group.
    double.state.manager.pluginEntries = []
    const h = await open('?group=settings')
    expect(h.find('group-empty').exists()).toBe(true)
    expect(h.find('group-count').text()).toBe('0 项')
  })

  it('takes its title from the catalogue before the plugin entries are read', async () => {
    // With the entries held, the title and ten tiles can only come from the catalogue; the
    // eleventh is the plugin's.
    await double.fail({ path: ENTRIES, delayMs: 60_000, times: 1 })
    const h = await open('?group=sales')
    expect(h.stack.top!.title.value).toBe('销售与仓配')
    expect(tiles(h)).toHaveLength(10)
    double.release()
    await until(() => tiles(h).length === 11)
  })

  it('places a plugin entry by its order and draws no badge', async () => {
    const h = await open('?group=sales')
    // The plugin's tile comes ahead of the catalogue's first two, so entries are sorted in and not
    // simply appended.
    expect(tiles(h)[0]).toBe('会员积分')
    expect(tiles(h).slice(1, 3)).toEqual(['开单', '全部订单'])
    expect(h.wrapper.findAll('.tile__badge')).toEqual([])
  })

  it('lists "插件管理" for a user with plugin management', async () => {
    // The same group that can be empty for a manager starts with 插件管理 for this user.
    const h = await open('?group=settings', ADMIN)
    expect(tiles(h)).toEqual(['插件管理', '短信营销', '短信充值', '客户积分'])
  })
})

describe('opening a tile', () => {
  it('opens a catalogue page on top', async () => {
    const h = await open('?group=sales')
    await tile(h, '开单').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual([
      'pages/manager/index',
      'pages/manager/module-detail',
      'pages/sales/order-create',
    ])
  })

  it('opens a plugin entry whose address is a page of the app', async () => {
    const h = await open('?group=finance')
    await tile(h, '电子发票').trigger('click')
    await h.settle()
    expect(h.stack.top!.route).toBe('pages/manager/plugins/detail')
    // The query in the entry's address has to survive the opening, as the page finds its plugin by
    // it.
    expect(h.stack.top!.query).toEqual({ id: 'invoice' })
  })

  it('refuses a plugin entry whose address is no page of the app, saying "页面打开失败"', async () => {
    const h = await open('?group=finance')
    await tile(h, '活动推广').trigger('click')
    await h.settle()
    // The stack is unchanged, so the refused address left no page behind.
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/module-detail'])
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['页面打开失败'])
  })
})
