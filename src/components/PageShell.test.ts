import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'
import PageStackView from '@/platform/PageStackView.vue'
import { useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { testPage } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { signedInStorage } from '@/test/fixtures'
import { loadFrameParts } from '@/app/page-components'
import PageShell from './PageShell.vue'

const mounted: VueWrapper[] = []
useMockService(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

// A page on the shell, its text the page's title; `tabBar` is what it hands the shell.
const shellPage = (text: string, props: Record<string, unknown> = {}): Component =>
  defineComponent({
    setup: () => () =>
      h(PageShell, { class: 'page-root', 'data-test': 'page', ...props }, () => h('p', text)),
  })

// Each page opens as the app's do: once the frame's parts it is drawn with are in.
const page = (route: string, component: Component, tabBar = true): PageDefinition => {
  const def = testPage(route, { customNav: true, tabBar })
  return { ...def, load: () => loadFrameParts(def).then(() => component) }
}

const PAGES = [
  page('pages/sales/index', shellPage('工作台页')),
  page('pages/sales/order-list', shellPage('订单页')),
  page('pages/sales/order-detail', shellPage('详情页')),
  page('pages/manager/reports/profit', shellPage('公司报表', { tabBar: false })),
  page('pages/common/legal', defineComponent({ render: () => h('article', '隐私政策') }), false),
]

async function openApp(first = '/pages/sales/index') {
  installPlatformDoubles(signedInStorage({ label_printing_enabled: false }))
  const pinia = installTestSession()
  const stack = installPageStack(new PageStack((r) => PAGES.find((p) => p.route === r)))
  const app = mount(PageStackView, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(app)
  await stack.reLaunch(first)
  await flushPromises()
  return { app, stack }
}

type App = Awaited<ReturnType<typeof openApp>>

const bars = () => [...document.querySelectorAll<HTMLElement>('nav[aria-label="主导航"]')]
// The bar as the user sees it: drawn, and not hidden with its host.
const shownBar = () => {
  const [bar, ...more] = bars()
  expect(more).toEqual([])
  return bar && (bar.parentElement as HTMLElement).style.display !== 'none' ? bar : undefined
}
const activeTab = () => shownBar()?.querySelector('.tab-item--active')?.textContent?.trim()

async function tapTab(app: App, text: string): Promise<void> {
  const button = [...shownBar()!.querySelectorAll<HTMLElement>('.tab-item')].find(
    (b) => b.textContent?.trim() === text,
  )!
  button.click()
  await app.stack.idle()
  await flushPromises()
}

describe('the page shell', () => {
  it('draws the page on a root that keeps the page’s class and marks, with the tab bar outside it', async () => {
    const app = await openApp()
    const root = app.app.find('[data-test="page"]').element as HTMLElement
    expect(root.classList.contains('page-root')).toBe(true)
    expect(root.textContent).toBe('工作台页')
    expect(root.querySelector('nav')).toBeNull()
    expect(activeTab()).toBe('工作台')
  })
})

describe('the tab bar the frame draws', () => {
  it('is the same bar after a tap on a tab, with the tapped page above it and its button lit', async () => {
    const app = await openApp()
    const bar = shownBar()
    await tapTab(app, '订单')
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/sales/order-list'])
    expect(app.app.find('[data-test="page"]').text()).toBe('订单页')
    expect(shownBar()).toBe(bar)
    expect(activeTab()).toBe('订单')
  })

  it.each([
    ['a page whose row has none', '/pages/common/legal', '隐私政策'],
    ['a page that goes without it', '/pages/manager/reports/profit', '公司报表'],
  ])('is hidden over %s and shown again, the same bar, on the way back', async (_, url, text) => {
    const app = await openApp('/pages/sales/order-list')
    const bar = shownBar()
    await app.stack.navigateTo(url)
    await flushPromises()
    expect(app.app.text()).toContain(text)
    expect(shownBar()).toBeUndefined()
    await app.stack.navigateBack()
    await flushPromises()
    expect(shownBar()).toBe(bar)
    expect(activeTab()).toBe('订单')
  })

  it('lights the top page’s own button, 工作台 on a page of none, as pages open and close above', async () => {
    const app = await openApp()
    await tapTab(app, '订单')
    await app.stack.navigateTo('/pages/sales/order-detail?id=1')
    await flushPromises()
    expect(activeTab()).toBe('工作台')
    await app.stack.navigateBack()
    await flushPromises()
    expect(activeTab()).toBe('订单')
  })

  it('goes once no page has it, and a new one is built for the next page that has it', async () => {
    const app = await openApp()
    const bar = shownBar()
    await app.stack.reLaunch('/pages/common/legal')
    await flushPromises()
    expect(bars()).toEqual([])
    await app.stack.reLaunch('/pages/sales/order-list')
    await flushPromises()
    expect(shownBar()).toBeDefined()
    expect(shownBar()).not.toBe(bar)
  })
})
