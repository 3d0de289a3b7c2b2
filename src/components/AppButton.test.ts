/*
 * Draws AppButton and AppTag beside the kit's Button and Tag with the same props and text and asks
 * for equal HTML, so the expected markup is whatever the kit draws and none is written down here.
 * Equal markup says nothing about listeners, so taps are tested apart: a tap has to hand on its
 * event, and a loading or disabled button has to stay silent.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button, Tag } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import AppButton from './AppButton'
import AppTag from './AppTag'

// Empty slots leave comment placeholders, which draw nothing; the kit's tag is drawn in its transition.
const html = (component: unknown, props: Record<string, unknown>, text: string | null = '通过审批') =>
  mount(
    { render: () => h(component as never, props, text === null ? undefined : () => text) },
    { global: { stubs: { transition: false } } },
  )
    .html()
    .replace(/\s*<!---->\s*/g, '')
    .replace(/>\s+</g, '><')

describe('AppButton', () => {
  it.each([
    ['the default button', {}],
    ['a small round primary button', { size: 'small', round: true, type: 'primary' }],
    ['a plain danger button', { size: 'small', round: true, plain: true, type: 'danger' }],
    ['a mini plain button', { size: 'mini', plain: true, type: 'primary' }],
    ['a warning block button', { type: 'warning', block: true }],
    ['a disabled button', { size: 'small', type: 'primary', disabled: true }],
    ['a loading button', { size: 'small', type: 'primary', loading: true }],
    [
      'a loading button with its text',
      { type: 'primary', round: true, loading: true, loadingText: '提交中...' },
    ],
    ['attributes that fall through', { class: 'card__act', 'data-test': 'approve', 'aria-label': '通过' }],
  ])('draws what the kit draws for %s', (_case, props) => {
    // Strings are compared, so the order of the classes counts too. For the plain danger button,
    // AppButton has to write danger, small, plain, round in that order to match.
    expect(html(AppButton, props)).toBe(html(Button, props))
  })

  it('draws no text when it has none', () => {
    // With null no slots are passed at all, so the button's text is undefined and its text span
    // has to be left out, not drawn empty.
    expect(html(AppButton, { type: 'primary' }, null)).toBe(html(Button, { type: 'primary' }, null))
  })

  it('tells a tap with its event, so a card can keep it from opening the card', async () => {
    const open = vi.fn()
    const approve = vi.fn((event: MouseEvent) => event.stopPropagation())
    const wrapper = mount({
      render: () => h('div', { onClick: open }, [h(AppButton, { onClick: approve }, () => '通过审批')]),
    })
    await wrapper.get('button').trigger('click')
    // One call, not two: `click` is declared in AppButton's emits, so Vue does not also attach the
    // listener to the button element as a fallthrough attribute.
    expect(approve).toHaveBeenCalledTimes(1)
    expect(approve.mock.calls[0]?.[0]).toBeInstanceOf(Event)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['while it loads', { loading: true }],
    ['while it is shut', { disabled: true }],
  ])('ignores a tap %s', async (_case, props) => {
    const click = vi.fn()
    const wrapper = mount({ render: () => h(AppButton, { ...props, onClick: click }, () => '保存') })
    // Dispatched by hand because the test kit's `trigger` does nothing on a disabled element, and
    // the disabled case would then pass without a click being sent.
    wrapper.get('button').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(click).not.toHaveBeenCalled()
  })
})

describe('AppTag', () => {
  it.each([
    ['a plain primary tag', { plain: true, type: 'primary' }],
    ['a warning tag', { type: 'warning' }],
    ['the default tag', {}],
    ['a round mark tag of a size', { round: true, mark: true, size: 'medium', type: 'success' }],
    ['attributes that fall through', { plain: true, class: 'exchange-apply__keep', 'data-test': 'node' }],
  ])('draws what the kit draws for %s', (_case, props) => {
    expect(html(AppTag, props, '待填写')).toBe(html(Tag, props, '待填写'))
  })
})
