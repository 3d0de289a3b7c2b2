/*
 * Checks that the chips are a controlled radio group: a tap only asks for a new value, and the
 * chip shown as chosen follows `modelValue`. The first two tests use a host that may or may not
 * take the value asked for; the last mounts the chips bare to compare their two events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ChoiceChips from './ChoiceChips.vue'

const TIMINGS = [
  { value: 'on_approval', label: '审核后退款' },
  { value: 'on_receipt', label: '入库后退款' },
] as const

/**
 * `take` decides what a requested value does to the model, so a test can accept the change or
 * ignore it.
 */
function host(initial: string | null, take: (value: string, model: { value: string | null }) => void) {
  return mount(
    defineComponent(() => {
      const model = ref<string | null>(initial)
      return () =>
        h(ChoiceChips<string>, {
          modelValue: model.value,
          options: TIMINGS,
          label: '退款时机',
          chipTest: (o: { value: string }) => `timing-${o.value}`,
          'onUpdate:modelValue': (value: string) => take(value, model),
        })
    }),
  )
}

const chosen = (wrapper: ReturnType<typeof host>) =>
  wrapper.findAll('[role="radio"][aria-checked="true"]').map((c) => c.text())

describe('ChoiceChips', () => {
  it('shows the one chosen chip and moves the choice with a tap', async () => {
    const wrapper = host('on_approval', (value, model) => (model.value = value))
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('退款时机')
    expect(chosen(wrapper)).toEqual(['审核后退款'])
    await wrapper.find('[data-test="timing-on_receipt"]').trigger('click')
    expect(chosen(wrapper)).toEqual(['入库后退款'])
    expect(wrapper.find('[data-value="on_receipt"]').classes()).toContain('choice-chips__chip--on')
  })

  it('shows nothing chosen until the page takes the choice it was asked for', async () => {
    // The host drops the request, so `modelValue` stays null. A chip that lit up by itself would
    // fail the second check.
    const wrapper = host(null, () => {})
    expect(chosen(wrapper)).toEqual([])
    await wrapper.find('[data-test="timing-on_receipt"]').trigger('click')
    expect(chosen(wrapper)).toEqual([])
  })

  it('asks for a change only when the choice changes, but tells every tap', async () => {
    const wrapper = mount(ChoiceChips<string>, { props: { modelValue: 'on_approval', options: TIMINGS } })
    const [first, second] = wrapper.findAll('button')
    await first!.trigger('click')
    await second!.trigger('click')
    // The first tap hits the value already chosen and asks for nothing, while `pick` below reports
    // both taps.
    expect(wrapper.emitted('update:modelValue')).toEqual([['on_receipt']])
    expect(wrapper.emitted('pick')).toEqual([['on_approval'], ['on_receipt']])
  })
})
