import { h, type FunctionalComponent } from 'vue'
import 'vant/es/switch/style/index'

export interface AppSwitchProps {
  modelValue?: boolean
  size?: string | number
  disabled?: boolean
}

type Emits = { 'update:modelValue': [on: boolean]; change: [on: boolean] }

const unit = (value: string | number | undefined) =>
  value === undefined || value === '' ? undefined : /^\d+(\.\d+)?$/.test(String(value)) ? `${value}px` : value

/**
 * The kit's switch as plain markup (same element, classes and look), for a form that opens with several:
 * the kit's component is built once per switch as the form mounts.
 */
const AppSwitch: FunctionalComponent<AppSwitchProps, Emits> = (props, { emit }) => {
  const on = props.modelValue === true
  return h(
    'div',
    {
      role: 'switch',
      class: 'van-switch' + (on ? ' van-switch--on' : '') + (props.disabled ? ' van-switch--disabled' : ''),
      style: { fontSize: unit(props.size) },
      tabindex: props.disabled ? undefined : 0,
      'aria-checked': on,
      onClick: () => {
        if (props.disabled) return
        emit('update:modelValue', !on)
        emit('change', !on)
      },
    },
    [h('div', { class: 'van-switch__node' })],
  )
}
AppSwitch.props = { modelValue: Boolean, size: [String, Number], disabled: Boolean }
AppSwitch.emits = ['update:modelValue', 'change']
AppSwitch.displayName = 'AppSwitch'

export default AppSwitch
