/*
 * Holds the plain-markup switch to vant's own: both are rendered with the same props and their
 * tidied HTML is compared, then both are tapped to compare the order of their events. The last
 * test covers only our switch, disabled.
 */
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Switch } from 'vant'
import { describe, expect, it } from 'vitest'
import AppSwitch from './AppSwitch'

// Empty slots leave comment placeholders, which draw nothing.
const html = (component: unknown, props: Record<string, unknown>) =>
  mount({ render: () => h(component as never, props) })
    .html()
    .replace(/\s*<!---->\s*/g, '')
    .replace(/>\s+</g, '><')

describe('AppSwitch', () => {
  it.each([
    ['an off switch', { modelValue: false }],
    ['an on switch of a size', { modelValue: true, size: '20px' }],
    ['a size as a number', { modelValue: true, size: 24 }],
    ['a shut switch', { modelValue: true, disabled: true }],
    ['attributes that fall through', { modelValue: false, class: 'row__switch', 'data-test': 'elevator' }],
  ])('draws what the kit draws for %s', (_case, props) => {
    expect(html(AppSwitch, props)).toBe(html(Switch, props))
  })

  it.each([
    ['the kit', Switch],
    ['ours', AppSwitch],
  ])('a tap turns it over and tells the change after the new value, as %s does', async (_case, part) => {
    const on = ref(false)
    const told: string[] = []
    const wrapper = mount({
      render: () =>
        h(part as never, {
          modelValue: on.value,
          'onUpdate:modelValue': (value: boolean) => {
            told.push(`value ${value}`)
            on.value = value
          },
          // The entry notes what the ref held when `change` arrived. Were `change` sent before
          // `update:modelValue`, it would read `change true with false`.
          onChange: (value: boolean) => told.push(`change ${value} with ${on.value}`),
        }),
    })
    await wrapper.get('[role="switch"]').trigger('click')
    expect(told).toEqual(['value true', 'change true with true'])
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('a shut switch ignores a tap', async () => {
    const told: boolean[] = []
    const wrapper = mount({
      render: () =>
        h(AppSwitch, { modelValue: false, disabled: true, onChange: (v: boolean) => told.push(v) }),
    })
    // The switch is a `div` without a `disabled` attribute, so the test library really sends the
    // click and the component's own handler has to turn it away.
    await wrapper.get('[role="switch"]').trigger('click')
    expect(told).toEqual([])
  })
})
