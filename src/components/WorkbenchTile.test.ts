import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageStack } from '@/platform/page-stack'
import { installTestStack } from '@/test/page-stack'
import WorkbenchTile from './WorkbenchTile.vue'

const base = { icon: 'cart', title: '采购单', tone: 'teal' } as const

let stack: PageStack
beforeEach(async () => {
  stack = installTestStack(['pages/home/index', 'pages/purchase/list'])
  await stack.reLaunch('/pages/home/index')
})
afterEach(() => vi.restoreAllMocks())

describe('WorkbenchTile', () => {
  it('shows the title under the mapped icon', () => {
    const wrapper = mount(WorkbenchTile, { props: base })
    expect(wrapper.text()).toBe('采购单')
    expect(wrapper.find('.van-icon-cart-o').exists()).toBe(true)
  })

  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows badge %s as "%s"', (badge, text) => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, badge } })
    expect(wrapper.find('.tile__badge').text()).toBe(text)
  })

  it.each([0, -3])('shows no badge for %s', (badge) => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, badge } })
    expect(wrapper.find('.tile__badge').exists()).toBe(false)
    expect(wrapper.text()).toBe('采购单')
  })

  it('opens its page when it has a path, without a tap event', async () => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, path: '/pages/purchase/list?tab=open' } })
    await wrapper.trigger('click')
    await stack.idle()
    expect(stack.top?.route).toBe('pages/purchase/list')
    expect(stack.top?.query).toEqual({ tab: 'open' })
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('emits tap and opens nothing without a path', async () => {
    const wrapper = mount(WorkbenchTile, { props: base })
    await wrapper.trigger('click')
    await stack.idle()
    expect(wrapper.emitted('tap')).toEqual([[]])
    expect(stack.pages).toHaveLength(1)
  })

  it('swallows a page that cannot open with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(WorkbenchTile, { props: { ...base, path: '/pages/not/built' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    expect(stack.top?.route).toBe('pages/home/index')
  })
})
