import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListTabs from './ListTabs.vue'

describe('ListTabs', () => {
  it('tells every tap, the current tab’s too, and moves the model only to another tab', async () => {
    const tabs = [
      { key: 'a', name: '甲' },
      { key: 'b', name: '乙' },
    ] as const
    const bar = mount(ListTabs, { props: { tabs, modelValue: 'a' } })
    const buttons = bar.findAll('[role="tab"]')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(bar.emitted('select')).toEqual([['a'], ['b']])
    expect(bar.emitted('update:modelValue')).toEqual([['b']])
  })
})
