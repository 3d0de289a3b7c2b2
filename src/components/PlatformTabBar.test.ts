import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { signedInStorage } from '@/test/fixtures'
import PlatformTabBar from './PlatformTabBar.vue'

const mounted: VueWrapper[] = []
useMockService(() => {
  while (mounted.length) mounted.pop()?.unmount()
  vi.restoreAllMocks()
})

const TABS = ['pages/manager/index', 'pages/profile/index', 'pages/sales/index']
const ROUTES = [
  ...TABS,
  'pages/manager/finance/cashier',
  'pages/platform/index',
  'pages/platform/companies',
  'pages/platform/company-plugins',
  'pages/platform/registrations',
]

async function mountBar(current: string, below: string[], roleKey = 'manager', supportBadge?: number) {
  installPlatformDoubles(signedInStorage({ role_key: roleKey, mobile_platform_access: true }))
  const pinia = installTestSession()
  const stack = installTestStack(ROUTES, { tabs: TABS })
  await stack.reLaunch(below[0]!)
  for (const url of below.slice(1)) await stack.navigateTo(url)
  const wrapper = mount(PlatformTabBar, {
    props: { current, supportBadge },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  const tap = async (key: string) => {
    await wrapper.find(`[data-test="platform-tab-${key}"]`).trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  const routes = () => stack.pages.map((p) => p.route)
  return { wrapper, tap, routes }
}

describe('the console bar', () => {
  it('lights the section of a sub-page and does nothing when it is tapped', async () => {
    const bar = await mountBar('company-plugins', ['/pages/profile/index', '/pages/platform/company-plugins'])
    expect(bar.wrapper.find('[aria-current="page"]').text()).toBe('企业管理')
    await bar.tap('companies')
    expect(bar.routes()).toEqual(['pages/profile/index', 'pages/platform/company-plugins'])
  })

  it('another section replaces the page, so the stack does not grow', async () => {
    const bar = await mountBar('registrations', ['/pages/profile/index', '/pages/platform/registrations'])
    await bar.tap('index')
    expect(bar.routes()).toEqual(['pages/profile/index', 'pages/platform/registrations'])
    await bar.tap('companies')
    expect(bar.routes()).toEqual(['pages/profile/index', 'pages/platform/companies'])
    await bar.wrapper.setProps({ current: 'companies' })
    await bar.tap('index')
    expect(bar.routes()).toEqual(['pages/profile/index', 'pages/platform/index'])
  })

  it.each([
    ['a manager switches to the workbench tab', 'manager', ['pages/manager/index']],
    ['a cashier starts again on the cashier page', 'cashier', ['pages/manager/finance/cashier']],
  ])('返回企业: %s', async (_, roleKey, after) => {
    const bar = await mountBar('index', ['/pages/profile/index', '/pages/platform/index'], roleKey)
    await bar.tap('exit')
    expect(bar.routes()).toEqual(after)
  })

  it.each([
    [undefined, null],
    [0, null],
    [-1, null],
    [99, '99'],
    [100, '99+'],
  ])('a support count of %s shows the badge %s', async (count, text) => {
    const bar = await mountBar('index', ['/pages/platform/index'], 'manager', count)
    const badge = bar.wrapper.find('[data-test="support-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })
})
