import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { frameKit, loadFrameKit } from './frame-kit'
import { installPageStack } from './navigation'
import { PageStack, type PageDefinition } from './page-stack'
import PageStackView from './PageStackView.vue'

describe('the page frame before its bar and indicator have loaded', () => {
  it('keeps the bar its place, and mounts a pull-down page once, inside the indicator', async () => {
    expect(frameKit.value).toBeNull()
    let mounts = 0
    const page = defineComponent({
      setup() {
        onMounted(() => mounts++)
        return () => h('p', { class: 'body' }, 'content')
      },
    })
    const def: PageDefinition = {
      route: 'pages/a',
      title: '订单',
      tab: false,
      quit: false,
      customNav: false,
      pullDownRefresh: true,
      darkRefresh: false,
      noScroll: false,
      load: async () => page,
    }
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
    expect(mounts).toBe(1)
  })
})
