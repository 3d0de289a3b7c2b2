/*
 * Mounts the plugin detail page, at times on top of the plugin list, and checks its guide, its
 * switch and its entries against a service double. A tap on the switch sends a request, and the
 * reply decides the shown state, the toast and an event that the list beneath listens to. Since
 * the list stays mounted under the detail, the helpers look only inside the top page, while checks
 * on the list search the whole wrapper by plugin id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appEvents } from '@/platform/events'
import { setVisibilityObserver } from '@/platform/visibility'
import { createControlledVisibility } from '@/platform/visibility.double'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import DetailPage from './detail.vue'
import ListPage from './index.vue'

const double = useServiceDouble()
const ADMIN = 10
const MANAGER = 12
const DETAIL = '/pages/manager/plugins/detail'

// Runs before each test opens a page, so the pages mount with a controlled visibility observer
// already in place.
beforeEach(() => setVisibilityObserver(createControlledVisibility()))

const page = usePageHarness({
  pages: { 'pages/manager/plugins/index': ListPage, 'pages/manager/plugins/detail': DetailPage },
  double,
})
/**
 * Opens as the user who may manage plugins; the one test about missing rights passes the manager.
 */
const open = (address: string, user = ADMIN) => page.open(address, { user })

// What the top page shows: the list below it stays mounted.
const top = (h: PageHarness) => h.wrapper.findAll('section.page-frame').at(-1)!
const find = (h: PageHarness, test: string) => top(h).find(`[data-test="${test}"]`)
const entryButtons = (h: PageHarness) => top(h).findAll('[data-test="entry"]')
/**
 * Reads the state from the switch's own class, so the tests check what is drawn and not a value
 * inside the page.
 */
const isOn = (h: PageHarness) => find(h, 'switch').classes().includes('van-switch--on')
/**
 * Waits for the request and the redraw after the tap, so the caller can check the result at once.
 */
const tapSwitch = async (h: PageHarness) => {
  await find(h, 'switch').trigger('click')
  await h.settle()
}

describe('the detail', () => {
  it('shows the guide of a plugin and takes its name as the title', async () => {
    const h = await open(`${DETAIL}?id=invoice`)
    expect(h.stack.pages.at(-1)!.title.value).toBe('电子发票')
    expect(find(h, 'pill').text()).toBe('已启用')
    expect(find(h, 'summary').text()).toBe('开单后一键开具电子发票，发票自动推送到顾客手机。')
    expect(find(h, 'hint').text()).toBe('已开启（点击可关闭）')
    expect(find(h, 'features').text()).toContain('• 开票记录随订单保存')
    expect(find(h, 'sections').text()).toContain('开通前准备')
    expect(find(h, 'faq').text()).toContain('问发票开错了怎么办？')
    expect(find(h, 'faq').text()).toContain('答在开票台账中作废后重新开具。')
    expect(find(h, 'changelog').text()).toContain('v2.3.1')
    expect(find(h, 'changelog').text()).toContain('2026-11-02')
    expect(find(h, 'changelog').text()).toContain('• 优化推送速度')
    expect(find(h, 'no-guide').exists()).toBe(false)
    // The order matters beyond this test: later ones pick their button by position, such as 3 for
    // the entry without a target and 4 for the one over http. The third button has no title after
    // 前往.
    expect(entryButtons(h).map((b) => b.text())).toEqual([
      '前往开票品牌',
      '前往开票平台',
      '前往',
      '前往开票台账',
      '前往旧版平台',
      '前往外部页面',
    ])
  })

  // The summary falls back step by step: the guide's intro, then the plugin's description, then
  // 暂无说明.
  it.each([
    ['with an empty intro, the description as summary', 'core-print', '小票与单据打印'],
    ['without intro or description', 'daily-report', '暂无说明'],
  ])('%s', async (_, id, summary) => {
    const h = await open(`${DETAIL}?id=${id}`)
    expect(find(h, 'summary').text()).toBe(summary)
    expect(find(h, 'no-guide').text()).toBe('该插件随系统常驻运行，暂无独立配置说明文档。')
  })

  it('says "未指定插件标识" without an id, asks nothing, and leads back to the plugin list', async () => {
    const h = await open(DETAIL)
    expect(find(h, 'missing-id').text()).toContain('未指定插件标识')
    // Trying again can't help without an id, so this view offers only the way back.
    expect(find(h, 'retry').exists()).toBe(false)
    await find(h, 'back').trigger('click')
    await h.settle()
    expect(double.sent('GET', '/api/v1/manager/plugins/*')).toEqual([])
    // The detail was opened alone, so going back has to put the plugin list in its place.
    expect(h.routes()).toEqual(['pages/manager/plugins/index'])
  })

  // The id becomes one segment of the request path. '..' and its encoded form '%2e%2e' both mean
  // the parent folder to a URL parser, while '/', '?' and '#' would end the segment early. Each id
  // is encoded for the page's query, so the page receives it as written here.
  it.each(['..', '.', '%2e%2e', 'a/b', 'a?b', 'a#b'])(
    'takes the id %j, which could leave its path segment, for no id and asks nothing',
    async (id) => {
      const h = await open(`${DETAIL}?id=${encodeURIComponent(id)}`)
      expect(find(h, 'missing-id').text()).toContain('未指定插件标识')
      // Looks at the whole manager part of the service, as a request that left its segment would
      // not show under the plugins address.
      expect(double.requests.filter((r) => r.path.startsWith('/api/v1/manager'))).toEqual([])
    },
  )

  it('decodes the id and shows the message of a failed load', async () => {
    // The rule names the path with a plain space, while the request checked below went out with
    // %20: the id is decoded from the query and encoded again for the path.
    const failing = { path: '/api/v1/manager/plugins/a b', method: 'GET', status: 500 }
    await double.fail({ ...failing, body: { message: '插件服务维护中' }, times: 1 })
    const h = await open(`${DETAIL}?id=${encodeURIComponent('a b')}`)
    expect(double.sent('GET', '/api/v1/manager/plugins/a%20b')).toHaveLength(1)
    expect(find(h, 'load-failed-text').text()).toContain('插件服务维护中')
    // The message is shown in the page itself, so no toast repeats it.
    expect(h.feedback.toasts).toEqual([])

    // The failure was set for one request, so this read gets the double's own answer, which knows
    // no plugin of this id.
    await find(h, 'retry').trigger('click')
    await h.settle()
    expect(find(h, 'load-failed-text').text()).toContain('插件不存在')
  })

  it('says "插件详情加载失败" when the load fails without a reply', async () => {
    // A network error carries no reply and thus no message of the service, which leaves the page's
    // own text.
    double.server.use(http.get(`${API}/manager/plugins/invoice`, () => HttpResponse.error()))
    const h = await open(`${DETAIL}?id=invoice`)
    expect(find(h, 'load-failed-text').text()).toContain('插件详情加载失败')
  })

  it('disables the switch for a user who may not manage plugins', async () => {
    const h = await open(`${DETAIL}?id=invoice`, MANAGER)
    expect(find(h, 'hint').text()).toBe('无启停权限')
    expect(find(h, 'switch').classes()).toContain('van-switch--disabled')
  })
})

describe('switching in the detail', () => {
  it('toasts the state of the reply, not the one asked for', async () => {
    const h = await open(`${DETAIL}?id=smart-pricing`)
    await tapSwitch(h)
    // The request asks for on, but the reply says off. The switch and the toast must both follow
    // the reply, or the user would be told of a state the plugin is not in.
    expect(double.sent('PUT', '/api/v1/manager/plugins/smart-pricing/toggle').map((r) => r.body)).toEqual([
      { enabled: true },
    ])
    expect(isOn(h)).toBe(false)
    expect(h.feedback.lastToast()).toBe('插件已停用')
  })

  it('hides the entries when switched off and shows them when switched on, announcing each switch', async () => {
    const heard = vi.fn()
    appEvents.on('plugin-status-changed', heard)
    const h = await open(`${DETAIL}?id=invoice`)
    await tapSwitch(h)
    // State, number of entries and toast are compared together, so one that lags behind the others
    // fails the test.
    expect([isOn(h), entryButtons(h).length, h.feedback.lastToast()]).toEqual([false, 0, '插件已停用'])
    await tapSwitch(h)
    expect([isOn(h), entryButtons(h).length, h.feedback.lastToast()]).toEqual([true, 6, '插件已启用'])
    // One event for each switch, in order, carrying the new state and not the old one.
    expect(heard.mock.calls).toEqual([
      [{ id: 'invoice', enabled: false }],
      [{ id: 'invoice', enabled: true }],
    ])
    // The event hub outlives the test, so the listener is taken off again.
    appEvents.off('plugin-status-changed', heard)
  })

  it('restores the switch on a refusal and keeps the list beneath as it was', async () => {
    // Starts from the list so that it lies mounted beneath the detail and can be checked after the
    // refusal.
    const h = await open('/pages/manager/plugins/index')
    await h.stack.navigateTo(`${DETAIL}?id=trade-in`)
    await h.settle()
    await tapSwitch(h)
    // The plugin was on before the tap. A refused request has to bring the switch back to that and
    // explain itself in a modal.
    expect(isOn(h)).toBe(true)
    expect(h.feedback.modals.map((m) => m.title)).toEqual(['无法完成操作'])
    const listCard = h.wrapper.find('[data-plugin="trade-in"]')
    expect(listCard.find('[data-test="pill"]').text()).toBe('已启用')
  })

  it('updates the list beneath through the event', async () => {
    const h = await open('/pages/manager/plugins/index')
    await h.wrapper.find('[data-plugin="daily-report"] [data-test="detail-link"]').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/plugins/index', 'pages/manager/plugins/detail'])
    double.state.plugins.plugins.find((p) => p.id === 'daily-report')!.enabled = false // no reload helps
    await tapSwitch(h)
    // Searched in the whole wrapper, because the list is not the top page; its card has to change
    // without going back to it.
    const listCard = h.wrapper.find('[data-plugin="daily-report"]')
    expect(listCard.find('[data-test="pill"]').text()).toBe('已启用')
    expect(listCard.find('[data-test="switch"]').classes()).toContain('van-switch--on')
  })
})

describe('the entries', () => {
  it('opens a page entry and a web entry in the embedded web page', async () => {
    const h = await open(`${DETAIL}?id=invoice`)
    await entryButtons(h)[0]!.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/products/brands')

    await h.stack.navigateBack()
    await h.settle()
    // The second button has a web address and so opens the embedded web page. Its address and
    // title arrive there decoded, as the query below shows.
    await entryButtons(h)[1]!.trigger('click')
    await h.settle()
    expect(h.stack.pages.at(-1)!.route).toBe('pages/common/webview')
    expect(h.stack.pages.at(-1)!.query).toEqual({
      url: 'https://invoice.example.com/portal',
      title: '开票平台',
    })
  })

  // The number is the position of the button in the guide's list of entries.
  it.each([
    ['no target', 3, '入口地址未配置'],
    ['a web entry over http', 4, '无法打开该页面'],
    ['a path outside the page table', 5, '无法打开该页面'],
  ])('stays on the detail for %s and says so', async (_, index, text) => {
    const h = await open(`${DETAIL}?id=invoice`)
    // A refused address is logged as a warning; this keeps the log quiet until the mocks are
    // restored at the end.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await entryButtons(h)[index]!.trigger('click')
    await h.settle()
    // Only the detail is on the stack, so no page was opened and left behind the message.
    expect(h.routes()).toEqual(['pages/manager/plugins/detail'])
    expect(h.feedback.lastToast()).toBe(text)
    vi.restoreAllMocks()
  })
})
