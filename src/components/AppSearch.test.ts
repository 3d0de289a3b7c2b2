/*
 * Holds AppSearch to two standards: its markup must equal that of vant's Search for the same
 * props, and its clear button and events must follow focus, value and text composition. The markup
 * cases draw both components through one helper and compare cleaned strings. The behaviour tests
 * mount AppSearch alone and write no emitted value back, so modelValue changes only where a test
 * calls setProps.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Search } from 'vant'
import { describe, expect, it } from 'vitest'
import AppSearch from './AppSearch.vue'

// The markup without comment placeholders, the id the kit numbers itself and the value (a property either way).
const markup = (html: string) =>
  html
    .replace(/\s*<!--(v-if)?-->\s*/g, '')
    .replace(/ id="[^"]*"| data-allow-mismatch="attribute"| value="[^"]*"/g, '')
    .replace(/>\s+</g, '><')

async function drawnBoth(props: Record<string, unknown>, focus: boolean) {
  // Unmounting after the HTML is read takes the first field out of document.body before the second
  // one is drawn.
  const draw = async (component: unknown) => {
    const w = mount({ render: () => h(component as never, props) }, { attachTo: document.body })
    if (focus) await w.find('input').trigger('focus')
    const html = markup(w.html())
    w.unmount()
    return html
  }
  return [await draw(AppSearch), await draw(Search)]
}

describe('AppSearch', () => {
  it.each([
    ['round, with a class', { modelValue: '', placeholder: '搜索订单', shape: 'round', class: 'box' }, false],
    ['square', { modelValue: '青禾', placeholder: '搜索' }, false],
  ])('looks like the kit search: %s', async (_case, props, focus) => {
    const [ours, kit] = await drawnBoth(props, focus)
    expect(ours).toBe(kit)
  })

  it('shows the clear button only while it has the focus and a value', async () => {
    const w = mount(AppSearch, { props: { modelValue: '青禾' } })
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.van-field__clear').exists()).toBe(true)
    // The focus is still held here, so the empty value alone has to hide the button; the next step
    // restores a value, leaving clearable: false to decide.
    await w.setProps({ modelValue: '' })
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.setProps({ modelValue: '陈', clearable: false })
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('with the clear trigger "always", shows the clear button whenever it has a value', async () => {
    const w = mount(AppSearch, { props: { modelValue: '青禾', clearTrigger: 'always' } })
    expect(w.find('.van-field__clear').exists()).toBe(true)
    await w.setProps({ modelValue: '' })
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('sends what is typed, not the letters an input method is still composing', async () => {
    const w = mount(AppSearch, { props: { modelValue: '' } })
    const input = w.find('input')
    await input.trigger('compositionstart')
    input.element.value = 'chen'
    await input.trigger('input')
    // The element already holds 'chen', but composition is still open; emitted() gives undefined
    // for an event that was never sent.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    input.element.value = '陈'
    await input.trigger('compositionend')
    input.element.value = '陈a'
    await input.trigger('input')
    expect(w.emitted('update:modelValue')).toEqual([['陈'], ['陈a']])
  })

  it('searches on Enter with the value, leaving the field first, and the clear button empties it', async () => {
    // emitted() keeps a separate list per event name, so the order between blur and search is
    // recorded in one shared array.
    const order: string[] = []
    const w = mount(AppSearch, {
      props: { modelValue: '青禾', onBlur: () => order.push('blur'), onSearch: () => order.push('search') },
      attachTo: document.body,
    })
    ;(w.find('input').element as HTMLInputElement).focus()
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('search')).toEqual([['青禾']])
    // A blur left for the next tap elsewhere would search again under the finger.
    expect(order).toEqual(['blur', 'search'])
    expect(document.activeElement).not.toBe(w.find('input').element)
    // Enter took the focus away, and the button is shown only with focus and a value, so focus
    // must return before the click.
    await w.find('input').trigger('focus')
    await w.find('.van-field__clear').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('clear')).toHaveLength(1)
    w.unmount()
  })
})
