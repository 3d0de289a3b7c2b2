import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazySheet } from './lazy-sheet'

const Sheet = defineComponent({
  name: 'Sheet',
  props: { show: Boolean, title: { type: String, default: '' } },
  emits: ['pick'],
  setup:
    (props, { emit, slots }) =>
    () =>
      h('div', { 'data-test': 'sheet', onClick: () => emit('pick', 7) }, [
        `${props.title} ${props.show ? 'open' : 'closed'}`,
        slots.default?.(),
      ]),
})

describe('a sheet built on first open', () => {
  it('fetches nothing while closed, then shows with its props, events and slots, and stays built when closed', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const Lazy = lazySheet(load)
    const onPick = vi.fn()
    const w = mount(Lazy, {
      props: { show: false, title: '选择', onPick },
      slots: { default: () => '内容' },
    })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(w.find('[data-test="sheet"]').exists()).toBe(false)

    await w.setProps({ show: true })
    await flushPromises()
    expect(w.find('[data-test="sheet"]').text()).toBe('选择 open内容')
    await w.find('[data-test="sheet"]').trigger('click')
    expect(onPick).toHaveBeenCalledWith(7)

    await w.setProps({ show: false })
    await flushPromises()
    expect(w.find('[data-test="sheet"]').text()).toBe('选择 closed内容')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
