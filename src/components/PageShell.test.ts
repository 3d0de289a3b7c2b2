import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { signedInStorage } from '@/test/fixtures'
import PageShell from './PageShell.vue'

const mounted: VueWrapper[] = []
useMockService(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

async function mountShell(props: Record<string, unknown>) {
  installPlatformDoubles(signedInStorage({}))
  const pinia = installTestSession()
  const stack = installTestStack(['pages/sales/index'])
  await stack.reLaunch('/pages/sales/index')
  const wrapper = mount(PageShell, {
    props: { class: 'orders', 'data-test': 'page', ...props },
    slots: { default: () => h('p', { class: 'content' }, '订单') },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

describe('the page shell', () => {
  it('draws the page, then the tab bar under it, on a root that keeps the page’s class and marks', async () => {
    const shell = await mountShell({ layout: 'fill' })
    const root = shell.element as HTMLElement
    expect(root.classList.contains('orders')).toBe(true)
    expect(root.dataset.test).toBe('page')
    const children = [...root.children]
    expect(children[0]?.textContent).toBe('订单')
    expect(children.at(-1)?.querySelector('nav[aria-label="主导航"]')).not.toBeNull()
    expect(root.querySelectorAll('.tab-item').length).toBeGreaterThan(0)
  })

  it('draws no tab bar for a page that opts out', async () => {
    const shell = await mountShell({ tabBar: false })
    expect(shell.find('nav').exists()).toBe(false)
    expect(shell.text()).toBe('订单')
  })
})
