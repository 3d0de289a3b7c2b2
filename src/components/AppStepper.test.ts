/*
 * Drives AppStepper through a small parent that owns the number, checking that typed text and
 * button clicks leave both the parent's value and the displayed text within bounds.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AppStepper from './AppStepper.vue'

/**
 * The render function reads value.value, so an emitted update writes the ref and comes back to the
 * stepper as a new modelValue.
 */
function host(start: number, min: number, max: number) {
  const value = ref(start)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(AppStepper, {
          modelValue: value.value,
          min,
          max,
          'onUpdate:modelValue': (v: number) => (value.value = v),
        }),
    ),
  )
  return { wrapper, value, input: () => wrapper.find('input') }
}

describe('the quantity stepper', () => {
  it.each([
    ['1e21', 1],
    ['1e-3', 1],
    ['0x10', 1],
    ['１００', 100],
    ['abc', 1],
    ['', 1],
    ['5000', 999],
    ['12', 12],
  ])('typed %j and left, shows and holds %i', async (text, held) => {
    // Starting at 3, which no row expects, shows that the old value was really replaced.
    const { input, value } = host(3, 1, 999)
    await input().setValue(text)
    await input().trigger('blur')
    expect(value.value).toBe(held)
    expect((input().element as HTMLInputElement).value).toBe(String(held))
  })

  it('a line already at its cap shows the cap again after 99 is typed', async () => {
    const { input, value, wrapper } = host(3, 0, 3)
    await input().setValue('99')
    await input().trigger('change')
    expect(value.value).toBe(3)
    expect((input().element as HTMLInputElement).value).toBe('3')
    // 99 is capped to 3, which the parent already holds, so no update is sent and the stepper must
    // restore its own text.
    expect(wrapper.findComponent(AppStepper).emitted('update:modelValue')).toBeUndefined()
  })

  it('steps by one within its bounds and greys the end it reached', async () => {
    const { wrapper, value } = host(2, 1, 3)
    await wrapper.find('.van-stepper__plus').trigger('click')
    // The first click went from 2 to 3; this one is at the maximum and must change nothing.
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(value.value).toBe(3)
    expect(wrapper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await wrapper.find('.van-stepper__minus').trigger('click')
    expect(value.value).toBe(2)
  })
})
