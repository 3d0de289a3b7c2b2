/*
 * Mounts the page stack view with small test pages and checks the frame around them: the
 * placeholder before the navigation bar and pull-down indicator load, and the back button
 * afterwards. The loaded kit is shared by the whole module, so the test of the unloaded state has
 * to run before the others.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { frameKit, loadFrameKit } from './frame-kit-loader'
import { installPageStack } from './navigation'
import { PageStack } from './page-stack'
import PageStackView from './PageStackView.vue'
import { testPage } from '@/test/page-stack'

// Loading the frame's kit parts is the slow part, far slower on a busy machine.
const LOADING = { timeout: 30_000 }

describe('the page frame before its bar and indicator have loaded', LOADING, () => {
  it('keeps the bar its place, and mounts a pull-down page once, inside the indicator', async () => {
    // Guards the starting condition: had anything loaded the kit earlier, the placeholder checks
    // below would test nothing.
    expect(frameKit.value).toBeNull()
    let mounts = 0
    const page = defineComponent({
      setup() {
        onMounted(() => mounts++)
        return () => h('p', { class: 'body' }, 'content')
      },
    })
    const def = testPage('pages/a', { title: '订单', pullDownRefresh: true, load: async () => page })
    const stack = installPageStack(new PageStack((r) => (r === def.route ? def : undefined)))
    const wrapper = mount(PageStackView)
    await stack.reLaunch('/pages/a')
    await nextTick()
    expect(wrapper.find('.page-frame__bar--space').exists()).toBe(true)
    expect(wrapper.find('.body').exists()).toBe(false)
    await loadFrameKit()
    await vi.waitFor(() => expect(wrapper.find('.van-nav-bar__title').text()).toBe('订单'))
    expect(wrapper.find('.page-frame__bar--space').exists()).toBe(false)
    expect(wrapper.find('.van-pull-refresh .body').exists()).toBe(true)
    // The body is held back until the indicator exists. Showing it earlier and then moving it
    // inside would mount the page twice, running its setup again and losing its state.
    expect(mounts).toBe(1)
  })
})

describe("the page frame's bar", LOADING, () => {
  it('offers 返回 only with a page to go back to, and a tap on it goes back', async () => {
    const def = (route: string, title: string) =>
      testPage(route, { title, load: async () => ({ render: () => h('p', title) }) })
    const defs = [def('pages/list', '订单'), def('pages/detail', '订单详情')]
    const stack = installPageStack(new PageStack((r) => defs.find((d) => d.route === r)))
    await loadFrameKit()
    const wrapper = mount(PageStackView)
    await stack.reLaunch('/pages/list')
    await nextTick()
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(false)
    await stack.navigateTo('/pages/detail')
    await nextTick()
    // The list page can keep its own frame beneath the detail page, so the last frame is taken as
    // the one on top.
    const top = wrapper.findAll('.page-frame').at(-1)!
    expect(top.find('.van-nav-bar__title').text()).toBe('订单详情')
    await top.find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(stack.pages.map((p) => p.route)).toEqual(['pages/list']))
  })
})
