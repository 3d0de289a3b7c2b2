/*
 * Checks the settings menu at two levels: the pure functions that build its groups and header, and
 * the mounted page against the service double. Page tests set the plugin entries on the double,
 * cause a load by opening the page or by an event, settle, and then read titles, routes, toasts or
 * the number of GETs. Changing the entries alone does nothing to an open page until something
 * makes it load again.
 */
import { describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { toneColors } from '@/utils/tones'
import { headerSubtitle, pluginItems, settingsGroups } from './index.logic'
import { list } from '@/api/read'
import { readPluginEntry } from '@/api/workbench'
import SettingsMenu from './index.vue'

const double = useServiceDouble()
const ADMIN = 10 // may manage plugins
const MANAGER = 12 // may not
const ENTRIES = '/api/v1/mobile/plugin-entries'

/**
 * One entry for each case: complete, without icon and with an unknown tone, without a path, and of
 * another group. Only the first two become menu items. Tests slice from the front, so the order
 * counts, and each call builds new objects that no other test has touched.
 */
const settingsEntries = () => [
  {
    key: 'mail',
    title: '邮箱 SMTP',
    path: '/pages/manager/settings/mail',
    group: 'settings',
    icon: 'envelop',
    tone: 'teal',
  },
  { key: 'points', title: '客户积分', path: '/pages/manager/points/index', group: 'settings', tone: 'neon' },
  { key: 'blank', title: '无地址', path: '', group: 'settings', icon: 'gift' },
  { key: 'sales', title: '销售插件', path: '/pages/manager/plugins/index', group: 'sales' },
]

// Each test's page is taken down at its end: none goes on hearing the app event of later tests.
const page = usePageHarness({ pages: { 'pages/manager/settings/index': SettingsMenu }, double })
const open = (user = ADMIN) => page.open('/pages/manager/settings/index', { user })

const titles = (h: PageHarness, test: string) =>
  h.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * The page on top of the stack, used to fire lifecycle hooks by hand where no real navigation
 * takes place.
 */
const top = (h: PageHarness) => h.stack.pages.at(-1)!

describe('the menu groups', () => {
  it.each([
    [true, ['基础信息', '业务规则', '插件管理']],
    [false, ['基础信息', '业务规则']],
  ])('with canManagePlugins %s the company group holds %j', (canManage, items) => {
    const groups = settingsGroups(canManage, [])
    expect(groups.map((g) => g.title)).toEqual(['企业信息', '消息与通知'])
    expect(groups[0]!.items.map((i) => i.title)).toEqual(items)
    expect(groups[1]!.items.map((i) => [i.title, i.icon, i.path])).toEqual([
      ['通知设置', 'bell-fill', '/pages/manager/settings/notifications'],
    ])
  })

  it('adds "插件能力" from settings entries with a path, with grid and slate as fallbacks', () => {
    // The literals leave out fields such as icon and tone, so they pass through the reply reader
    // first; pluginItems expects its output type.
    const items = pluginItems(list(readPluginEntry)(settingsEntries()))
    expect(items).toEqual([
      {
        title: '邮箱 SMTP',
        subtitle: '插件提供的扩展能力',
        icon: 'envelop',
        colors: toneColors.teal,
        path: '/pages/manager/settings/mail',
      },
      {
        title: '客户积分',
        subtitle: '插件提供的扩展能力',
        icon: 'grid',
        colors: toneColors.slate,
        path: '/pages/manager/points/index',
      },
    ])
    expect(settingsGroups(false, list(readPluginEntry)(settingsEntries())).map((g) => g.title)).toEqual([
      '企业信息',
      '消息与通知',
      '插件能力',
    ])
  })

  it.each([
    ['青禾电器', '青禾电器'],
    ['', '企业管理员专用'],
    [undefined, '企业管理员专用'],
  ])('the header under company name %j reads %j', (name, shown) => {
    expect(headerSubtitle(name)).toBe(shown)
  })

  it('shows the signed-in company, no plugin item for a plain manager, and opens an item', async () => {
    double.state.manager.pluginEntries = []
    const h = await open(MANAGER)
    expect(h.find('company').text()).toBe(double.state.company.name)
    expect(titles(h, 'group-title')).toEqual(['企业信息', '消息与通知'])
    expect(titles(h, 'item-title')).toEqual(['基础信息', '业务规则', '通知设置'])
    // Items are counted across groups, so index 1 is 业务规则 and the business page must open.
    await h.all('item')[1]!.trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/settings/index', 'pages/manager/settings/business'])
  })
})

describe('the plugin group follows the entries', () => {
  it('reloads on the plugin event, on show and on pull-down', async () => {
    double.state.manager.pluginEntries = []
    const h = await open()
    expect(titles(h, 'item-title')).toContain('插件管理')
    expect(titles(h, 'group-title')).not.toContain('插件能力')
    // Baseline for the count at the end of the test: one GET for opening, then one each for the
    // event, the show and the pull-down, four in all. A trigger that loaded twice would break that
    // total.
    expect(double.sent('GET', ENTRIES)).toHaveLength(1)

    double.state.manager.pluginEntries = settingsEntries().slice(0, 1)
    appEvents.emit('plugin-status-changed', { id: 'mail', enabled: true })
    await h.settle()
    expect(titles(h, 'group-title')).toEqual(['企业信息', '消息与通知', '插件能力'])
    expect(titles(h, 'item-title').at(-1)).toBe('邮箱 SMTP')

    double.state.manager.pluginEntries = settingsEntries().slice(0, 2)
    top(h).dispatch('show')
    await h.settle()
    expect(titles(h, 'item-title').slice(-2)).toEqual(['邮箱 SMTP', '客户积分'])

    double.state.manager.pluginEntries = []
    // The list is emptied before this reload, so the test also covers the group disappearing
    // again, not only growing.
    top(h).dispatch('pullDownRefresh')
    await h.settle()
    expect(titles(h, 'group-title')).not.toContain('插件能力')
    expect(double.sent('GET', ENTRIES)).toHaveLength(4)
  })

  it('a failed load leaves only the fixed groups, silently', async () => {
    double.state.manager.pluginEntriesFail = true
    const h = await open()
    expect(titles(h, 'group-title')).toEqual(['企业信息', '消息与通知'])
    // The fixed groups do not depend on the reply, so the menu stays usable and no toast is
    // expected.
    expect(h.feedback.toasts).toEqual([])
  })

  it.each([
    ['an outside address', 'https://promo.invalid/settings'],
    ['no page of the app', '/pages/manager/nowhere'],
  ])('refuses a plugin item with %s before any page change, saying "页面打开失败"', async (_, path) => {
    double.state.manager.pluginEntries = [{ key: 'promo', title: '活动推广', path, group: 'settings' }]
    const h = await open()
    const asked: string[] = []
    // Added after the page is open, so the list holds only what the tap asks for. Staying empty
    // shows that the address was refused before any navigation was attempted, not stopped halfway.
    h.stack.addInterceptor(({ url }) => void asked.push(url))
    // The plugin group comes last, so the last item on the page is the plugin's.
    await h.all('item').at(-1)!.trigger('click')
    await h.settle()
    expect(asked).toEqual([])
    expect(h.routes()).toEqual(['pages/manager/settings/index'])
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['页面打开失败'])
  })

  it('opens a plugin item whose address is a page of the app', async () => {
    double.state.manager.pluginEntries = settingsEntries().slice(0, 1)
    const h = await open()
    await h.all('item').at(-1)!.trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/settings/index', 'pages/manager/settings/mail'])
  })

  it('stops hearing the event once the page is gone', async () => {
    const h = await open()
    // Relaunching replaces the whole page stack, which takes the menu page down.
    await h.stack.reLaunch('/pages/profile/index')
    await h.settle()
    // Counted after the relaunch has settled and compared as a difference, so GETs sent earlier do
    // not matter; only a listener left behind could raise it.
    const before = double.sent('GET', ENTRIES).length
    appEvents.emit('plugin-status-changed', { id: 'mail', enabled: false })
    await h.settle()
    expect(double.sent('GET', ENTRIES)).toHaveLength(before)
  })
})
