import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import AppPopup from './AppPopup.vue'

function mountPopup(start = false) {
  const show = ref(start)
  const closed: string[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          AppPopup,
          {
            show: show.value,
            'onUpdate:show': (on: boolean) => (show.value = on),
            onClickOverlay: () => closed.push('overlay'),
            position: 'bottom',
          },
          { default: () => h('p', { 'data-test': 'body' }, '内容') },
        ),
    }),
    { attachTo: document.body },
  )
  return { wrapper, show, closed }
}

describe('AppPopup', () => {
  it('builds nothing while it has never been opened', () => {
    const { wrapper } = mountPopup()
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    expect(document.querySelector('.van-overlay')).toBeNull()
    wrapper.unmount()
  })

  it('opens as the kit popup with its transition, passes events back and stays built once closed', async () => {
    const { wrapper, show, closed } = mountPopup()
    show.value = true
    await nextTick()
    const popup = wrapper.findComponent(Popup)
    expect(popup.props()).toMatchObject({ show: true, position: 'bottom', transitionAppear: true })
    expect(document.querySelector('[data-test="body"]')?.textContent).toBe('内容')

    popup.vm.$emit('click-overlay')
    popup.vm.$emit('update:show', false)
    await nextTick()
    expect(closed).toEqual(['overlay'])
    expect(show.value).toBe(false)
    // Still there, closed, so its closing transition can play.
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    wrapper.unmount()
  })

  it("carries the host's scope and class to the teleported popup, so the host's scoped styles reach the sheet", async () => {
    const show = ref(false)
    const host = defineComponent({
      // What a page with `<style scoped>` compiles to.
      __scopeId: 'data-v-host',
      setup: () => () =>
        h(
          AppPopup,
          { show: show.value, class: 'sheet', position: 'bottom' },
          { default: () => h('p', '内容') },
        ),
    })
    const wrapper = mount(host, { attachTo: document.body })
    show.value = true
    await nextTick()
    const sheet = document.querySelector('.van-popup')
    expect(sheet?.classList.contains('sheet')).toBe(true)
    expect(sheet?.hasAttribute('data-v-host')).toBe(true)
    // The overlay is the kit's own and stays unscoped, as when the host wrote the kit's popup.
    expect(document.querySelector('.van-overlay')?.hasAttribute('data-v-host')).toBe(false)
    wrapper.unmount()
  })

  it('built open when it starts open', () => {
    const { wrapper } = mountPopup(true)
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    wrapper.unmount()
  })
})
