/*
 * Checks that the add button's shape and text follow from whether it has a label, and that a tap
 * is passed on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FabAdd from './FabAdd.vue'

describe('FabAdd', () => {
  it('is a circle with only the sign without a label', () => {
    const wrapper = mount(FabAdd)
    expect(wrapper.text()).toBe('＋')
    expect(wrapper.classes()).toContain('fab--round')
  })

  it('shows the label beside the sign as a pill', () => {
    const wrapper = mount(FabAdd, { props: { label: '新建订单' } })
    expect(wrapper.text()).toBe('＋新建订单')
    expect(wrapper.classes()).toContain('fab--pill')
    expect(wrapper.classes()).not.toContain('fab--round')
  })

  it('emits click once per tap', async () => {
    const wrapper = mount(FabAdd, { props: { label: '新建' } })
    await wrapper.trigger('click')
    // One inner array means one emission, and its being empty means the event carries no
    // arguments.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})
