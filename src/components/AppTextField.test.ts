/*
 * Compares the plain-markup text field with vant's field, first by their HTML and then by how
 * typing through an input method reaches the model. Ids are levelled before comparing, since the
 * two number them differently. The last two tests cover our field alone: an outside change of the
 * model, and a tap on the label.
 */
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { describe, expect, it } from 'vitest'
import AppTextField from './AppTextField'

// The kit names its ids after the component under test; ours count up. Empty slots leave comment placeholders.
const html = (component: unknown, props: Record<string, unknown>, slots?: Record<string, () => unknown>) =>
  mount({ render: () => h(component as never, props, slots) })
    .html()
    .replace(/van-field(-\d+)?-(input|label)/g, 'van-field-$2')
    .replace(/\s*<!---->\s*/g, '')
    .replace(/>\s+</g, '><')

/**
 * Ties a field to a ref the way `v-model` would. `input` is a function so that each use looks the
 * element up afresh.
 */
function typed(part: unknown, start = '') {
  const text = ref(start)
  const wrapper = mount({
    render: () =>
      h(part as never, {
        label: '客户姓名',
        modelValue: text.value,
        'onUpdate:modelValue': (value: string) => (text.value = value),
      }),
  })
  return { text, wrapper, input: () => wrapper.get('input') }
}

describe('AppTextField', () => {
  it.each([
    ['a labelled phone field', { label: '手机号 *', type: 'tel', modelValue: '138' }],
    ['a read-only field with a placeholder', { modelValue: '', readonly: true, placeholder: '未指定' }],
    ['a text area', { type: 'textarea', rows: '2', placeholder: '如：大单需开票', modelValue: '' }],
    ['a label of a width', { label: '配送备注（选填）', labelWidth: '9em', modelValue: '' }],
    ['a shut field', { label: '手机号 *', disabled: true, modelValue: '13800000001' }],
    ['attributes that fall through', { label: '收货地址', class: 'form__field', 'data-test': 'address' }],
  ])('draws what the kit draws for %s', (_case, props) => {
    expect(html(AppTextField, props)).toBe(html(Field, props))
  })

  it('draws a label of its own as the kit does', () => {
    const label = () => ['收旧物品名称 ', h('span', { class: 'short' }, '*')]
    const props = { placeholder: '如：旧冰箱、旧空调', modelValue: '' }
    expect(html(AppTextField, props, { label })).toBe(html(Field, props, { label }))
  })

  it.each([
    ['the kit', Field],
    ['ours', AppTextField],
  ])('typing reaches the model once an input method has finished, as with %s', async (_case, part) => {
    const { text, input } = typed(part)
    await input().setValue('王')
    expect(text.value).toBe('王')
    await input().trigger('compositionstart')
    // The value is set by hand because the text is still being composed: the `input` event that
    // follows must leave the model at 王.
    input().element.value = '王zh'
    await input().trigger('input')
    expect(text.value).toBe('王')
    input().element.value = '王张'
    // Ending the composition is enough. The field sends itself an `input` event then, which
    // carries 王张 to the model.
    await input().trigger('compositionend')
    expect(text.value).toBe('王张')
  })

  it('shows what the model holds when it is changed from outside', async () => {
    const { text, input } = typed(AppTextField, '新客户甲')
    expect(input().element.value).toBe('新客户甲')
    // No event comes from the input here, so only the render that follows the ref's change can
    // update the text shown.
    text.value = ''
    await nextTick()
    expect(input().element.value).toBe('')
  })

  it('a tap on the label puts the caret in the field', async () => {
    const { wrapper, input } = typed(AppTextField)
    // The click handler finds the input through `document.getElementById`, and only an element in
    // the document can take focus, so the mounted field has to be put there first.
    document.body.append(wrapper.element)
    await wrapper.get('label').trigger('click')
    expect(document.activeElement).toBe(input().element)
  })
})
