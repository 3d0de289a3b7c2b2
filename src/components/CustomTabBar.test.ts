/*
 * Mounts the tab bar over a test page stack and checks which buttons a user gets, which one is lit
 * for the page on top, and what a tap does to the stack. The second half opens the scan sheet and
 * reads its history rows. `mountBar` prepares storage, session and stack for each test, and the
 * lit button is expected to follow the page shown, not the last tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { User } from '@/api/auth'
import { useAuthStore } from '@/stores/auth'
import type { ScanHistoryEntry } from '@/services/scan-history'
import { useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { HISTORY_KEY, entry, signedInStorage } from '@/test/fixtures'
import CustomTabBar from './CustomTabBar.vue'
import { tabIconUrl } from './tab-icons'

const mounted: VueWrapper[] = []
// The clean-up takes the bars out of the document and undoes the spies on `console.warn`.
useMockService(() => {
  while (mounted.length) mounted.pop()?.unmount()
  vi.restoreAllMocks()
})

const DOSSIER = 'pages/manager/products/scan-detail'
/**
 * The pages the test stack knows. A button that leads to none of them, such as the cashier's 报表,
 * ends in the toast about a page that is not open.
 */
const ROUTES = [
  'pages/sales/index',
  'pages/sales/order-create',
  'pages/sales/order-list',
  'pages/sales/order-detail',
  'pages/profile/index',
  'pages/hr/leave',
  DOSSIER,
]
interface Options {
  user?: Partial<User>
  page?: string
  history?: ScanHistoryEntry[]
}

/**
 * The order matters: the stored user goes in before the session that is built on it, and the first
 * page is on the stack before the bar mounts, so the bar has a page to light from its first
 * render.
 */
async function mountBar({ user = {}, page = '/pages/sales/index', history }: Options = {}) {
  const doubles = installPlatformDoubles(signedInStorage(user, history))
  const pinia = installTestSession()
  const auth = useAuthStore()
  const stack = installTestStack(ROUTES)
  await stack.reLaunch(page)
  const wrapper = mount(CustomTabBar, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { ...doubles, auth, stack, wrapper }
}

type Bar = Awaited<ReturnType<typeof mountBar>>

/**
 * Eight rounds of promise flushes and timers, for work that goes through several asynchronous
 * steps, such as a refused navigation or the sheet's rows.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const buttons = (bar: Bar) => bar.wrapper.findAll('.tab-item')
const buttonTexts = (bar: Bar) => buttons(bar).map((b) => b.text())
/**
 * Matches the whole text, so a button whose label merely contains the words is not tapped. A label
 * that is missing makes the test fail here.
 */
const tapButton = (bar: Bar, text: string) =>
  buttons(bar)
    .find((b) => b.text() === text)!
    .trigger('click')
const sheet = (bar: Bar) => bar.wrapper.find('[data-test="scan-sheet"]')

async function openSheet(bar: Bar): Promise<void> {
  await tapButton(bar, '扫一扫')
  // The sheet loads with the first tap.
  await vi.waitFor(() => expect(sheet(bar).exists()).toBe(true), { timeout: 5000 })
  // Its history's rows come a frame after it.
  await settle()
}

describe('the buttons', () => {
  it.each<[string, Partial<User>, string[]]>([
    ['a promoter with printing on', {}, ['工作台', '开单', '扫一扫', '订单', '我的']],
    [
      'a warehouse keeper, whatever the printing switch',
      { role_key: 'warehouse_keeper' },
      ['工作台', '待处理', '已完成', '我的'],
    ],
    [
      'a delivery man who may sell, with printing off',
      { role_key: 'delivery_man', can_sales: true, label_printing_enabled: false },
      ['工作台', '任务', '扫一扫', '记录', '我的'],
    ],
    ['a cashier', { role_key: 'cashier', label_printing_enabled: false }, ['工作台', '报表', '开单', '我的']],
  ])('show the set of %s', async (_, user, texts) => {
    const bar = await mountBar({ user, page: '/pages/profile/index' })
    expect(buttonTexts(bar)).toEqual(texts)
  })

  it('follow the store when the company turns printing off', async () => {
    const bar = await mountBar()
    // Puts a new user object in the store while the bar is mounted. The scan button has to go
    // without a remount.
    bar.auth.user = { ...bar.auth.user!, label_printing_enabled: false }
    await flushPromises()
    expect(buttonTexts(bar)).toEqual(['工作台', '开单', '订单', '我的'])
  })

  // Pages without a button of their own light a related one: the leave page lights 我的, and the
  // order detail lights 工作台, although the order list lights 订单.
  it.each([
    ['/pages/sales/order-list', '订单', 'orders'],
    ['/pages/hr/leave', '我的', 'profile'],
    ['/pages/sales/order-detail?id=3', '工作台', 'home'],
  ])('highlight on %s the button "%s" with its active icon', async (page, text, key) => {
    const bar = await mountBar({ page })
    const active = bar.wrapper.findAll('.tab-item--active')
    expect(active.map((b) => b.text())).toEqual([text])
    expect(active[0]!.find('img').attributes('src')).toBe(tabIconUrl(key, true))
    const plain = buttons(bar).find((b) => b.text() === '开单')!
    expect(plain.find('img').attributes('src')).toBe(tabIconUrl('add'))
  })

  it('relaunch the page stack at the button’s page, even the page shown', async () => {
    const bar = await mountBar({ page: '/pages/sales/order-list' })
    // Makes the stack two pages deep with the order list at the bottom. After the tap a single
    // entry must be left, which shows the stack was replaced and not added to.
    await bar.stack.navigateTo('/pages/sales/order-detail?id=1')
    await tapButton(bar, '订单')
    await bar.stack.idle()
    expect(bar.stack.pages.map((p) => p.route)).toEqual(['pages/sales/order-list'])
  })

  it('say so when the button’s page is not built, keeping the highlight', async () => {
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bar = await mountBar({
      user: { role_key: 'cashier', label_printing_enabled: false },
      page: '/pages/profile/index',
    })
    await tapButton(bar, '报表')
    await settle()
    expect(bar.feedback.toasts.map((t) => t.title)).toEqual(['该页面暂未开放'])
    expect(bar.stack.pages.map((p) => p.route)).toEqual(['pages/profile/index'])
    expect(bar.wrapper.find('.tab-item--active').text()).toBe('我的')
  })

  it('light the page shown as pages change under the bar, not the button tapped before', async () => {
    const bar = await mountBar()
    await tapButton(bar, '订单')
    await bar.stack.idle()
    await flushPromises()
    expect(bar.wrapper.find('.tab-item--active').text()).toBe('订单')
    // The detail page belongs to 工作台, so the light moves there although 订单 was the last button
    // tapped. Going back brings the list up and its button lights again.
    await bar.stack.navigateTo('/pages/sales/order-detail?id=1')
    await flushPromises()
    expect(bar.wrapper.find('.tab-item--active').text()).toBe('工作台')
    await bar.stack.navigateBack()
    await flushPromises()
    expect(bar.wrapper.find('.tab-item--active').text()).toBe('订单')
  })

  it('leave the stack and the highlight alone when the guard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const bar = await mountBar({ page: '/pages/sales/order-list' })
    // An interceptor that returns false refuses the navigation, so the tap on 开单 must change
    // neither the pages nor the light.
    bar.stack.addInterceptor(() => false)
    await tapButton(bar, '开单')
    await settle()
    expect(bar.stack.pages.map((p) => p.route)).toEqual(['pages/sales/order-list'])
    expect(bar.wrapper.find('.tab-item--active').text()).toBe('订单')
  })
})

describe('the scan centre', () => {
  it('opens on the scan button with the user’s history', async () => {
    const bar = await mountBar({
      history: [
        entry('P0011', { name: '挂机', model: 'QH-35', price: 3299, min_price: 2999, is_exclusive: true }),
        entry('6901234000017', { price: '1999.5' }),
      ],
    })
    expect(sheet(bar).exists()).toBe(false)
    await openSheet(bar)
    expect(sheet(bar).text()).toContain('扫码中心')
    expect(sheet(bar).text()).toContain('支持快速扫码查验、搜索与最近 10 条历史追溯')
    expect(sheet(bar).text()).toContain('最近 2 / 10 条')
    const [named, unnamed] = bar.wrapper.findAll('[data-test="history"]').map((row) => row.text())
    expect(named).toContain('挂机')
    // `is_exclusive` gives the 专供 mark, and the row must not carry 推荐 beside it.
    expect(named).toContain('专供')
    expect(named).not.toContain('推荐')
    // A promoter sees the list price, not the minimum.
    expect(named).toContain('¥3299')
    expect(named).toContain('编码: P0011')
    expect(named).toContain('型号: QH-35')
    expect(named).toContain('2026-03-05 08:30')
    // The second entry has no name, so its code stands in as the row's title, and the separate 编码
    // line is left out.
    expect(unnamed).toContain('商品条码: 6901234000017')
    expect(unnamed).not.toContain('编码: ')
    // The price is stored as the string `1999.5` and shown rounded to a whole number, 2000.
    expect(unnamed).toContain('¥2000')
  })

  it('closes when another page comes over the one it was opened on', async () => {
    const bar = await mountBar()
    await openSheet(bar)
    await bar.stack.navigateTo('/pages/sales/order-detail?id=1')
    await flushPromises()
    expect(sheet(bar).exists()).toBe(false)
    await bar.stack.navigateBack()
    await flushPromises()
    // Coming back to the page must not bring the sheet up again: the navigation closed it, rather
    // than hiding it for a while.
    expect(sheet(bar).exists()).toBe(false)
  })

  it('opens again on the scan button after it was closed, with the history read afresh', async () => {
    const bar = await mountBar({ history: [entry('A', { name: '挂机' })] })
    await openSheet(bar)
    await bar.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(sheet(bar).exists()).toBe(false)
    // Storage changes while the sheet is closed. Finding 冰箱 ahead of 挂机 afterwards shows that the
    // second opening read the history again and kept the stored order.
    bar.storage.set(HISTORY_KEY, [entry('B', { name: '冰箱' }), entry('A', { name: '挂机' })])
    await openSheet(bar)
    expect(bar.wrapper.findAll('[data-test="history"]').map((row) => row.text())).toEqual([
      expect.stringContaining('冰箱'),
      expect.stringContaining('挂机'),
    ])
  })
})
