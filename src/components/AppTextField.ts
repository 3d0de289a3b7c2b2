import { defineComponent, h, type PropType, type VNode } from 'vue'
import { resetScroll } from 'vant/es/utils/dom'
import 'vant/es/field/style/index'

let fields = 0

const unit = (value: string | number | undefined) =>
  value === undefined || value === '' ? undefined : /^\d+(\.\d+)?$/.test(String(value)) ? `${value}px` : value

// While an input method composes, the text is not yet what was typed; the kit waits for it too.
const composing = new WeakSet<EventTarget>()
function endComposing(event: Event): void {
  if (event.target && composing.delete(event.target)) event.target.dispatchEvent(new Event('input'))
}

/**
 * The kit's text field (a cell row: its label at the left, the input or text area at the right) as plain
 * markup in its classes: the kit's field is two components with their own state and watchers, and a form
 * that opens with several builds them all in the task that opens it. Typing goes to `v-model` as the kit's
 * does, after an input method has finished composing; a read-only field takes no keyboard focus.
 */
export default defineComponent({
  name: 'AppTextField',
  props: {
    modelValue: { type: [String, Number], default: '' },
    label: { type: String, default: undefined },
    type: { type: String as PropType<'text' | 'tel' | 'textarea'>, default: 'text' },
    rows: { type: [String, Number], default: undefined },
    placeholder: { type: String, default: undefined },
    labelWidth: { type: [String, Number], default: undefined },
    disabled: { type: Boolean, default: undefined },
    readonly: { type: Boolean, default: undefined },
  },
  emits: { 'update:modelValue': (_: string) => true, blur: (_: FocusEvent) => true },
  setup(props, { emit, slots }) {
    const id = `van-field-${++fields}`
    const inputId = `${id}-input`
    const onInput = (event: Event) => {
      const target = event.target as HTMLInputElement
      if (composing.has(target)) return
      if (target.value !== String(props.modelValue ?? '')) emit('update:modelValue', target.value)
    }
    const onFocus = (event: FocusEvent) => {
      if (props.readonly) (event.target as HTMLElement).blur()
    }
    const focusInput = (event: MouseEvent) => {
      event.preventDefault()
      document.getElementById(inputId)?.focus()
    }
    const title = () => {
      if (slots.label)
        return h('div', { class: 'van-cell__title van-field__label', style: widthOf() }, slots.label())
      if (!props.label) return null
      return h('div', { class: 'van-cell__title van-field__label', style: widthOf() }, [
        h(
          'label',
          { id: `${id}-label`, for: inputId, 'data-allow-mismatch': 'attribute', onClick: focusInput },
          props.label,
        ),
      ])
    }
    const widthOf = () => (props.labelWidth ? { width: unit(props.labelWidth) } : undefined)
    // Held as the field's value alone, as the kit holds it: bound as a prop, Vue would write the attribute too.
    const showModel = (vnode: VNode) => {
      const field = vnode.el as HTMLInputElement
      const text = String(props.modelValue ?? '')
      if (field.value !== text) field.value = text
    }
    return () => {
      const area = props.type === 'textarea'
      const attrs = {
        id: inputId,
        rows: props.rows !== undefined ? Number(props.rows) : undefined,
        class: area ? 'van-field__control van-field__control--min-height' : 'van-field__control',
        disabled: props.disabled,
        readonly: props.readonly,
        placeholder: props.placeholder,
        'aria-labelledby': props.label ? `${id}-label` : undefined,
        'data-allow-mismatch': 'attribute',
        onInput,
        onFocus,
        onBlur: (event: FocusEvent) => {
          emit('blur', event)
          if (!props.readonly) resetScroll()
        },
        onChange: endComposing,
        onCompositionstart: (event: Event) => event.target && composing.add(event.target),
        onCompositionend: endComposing,
        onVnodeBeforeMount: showModel,
        onVnodeUpdated: showModel,
      }
      return h(
        'div',
        {
          class: 'van-cell van-field' + (props.disabled ? ' van-field--disabled' : ''),
          onClick: props.disabled ? (event: Event) => event.stopImmediatePropagation() : undefined,
        },
        [
          title(),
          h('div', { class: 'van-cell__value van-field__value' }, [
            h('div', { class: 'van-field__body' }, [
              area ? h('textarea', attrs) : h('input', { type: props.type, ...attrs }),
            ]),
          ]),
        ],
      )
    }
  },
})
