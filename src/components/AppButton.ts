import { h, type FunctionalComponent, type PropType } from 'vue'
import 'vant/es/button/style/index'

export interface AppButtonProps {
  type?: 'default' | 'primary' | 'success' | 'warning' | 'danger'
  size?: 'large' | 'normal' | 'small' | 'mini'
  plain?: boolean
  round?: boolean
  block?: boolean
  disabled?: boolean
  /** A spinner in place of the text (or `loadingText` beside it); a tap meanwhile does nothing. */
  loading?: boolean
  loadingText?: string
}

type Emits = { click: [event: MouseEvent] }

// The kit's spinner inside a button, as its loading component draws it with no size or colour given.
const spinner = () =>
  h(
    'div',
    {
      class: 'van-loading van-loading--circular van-button__loading',
      'aria-live': 'polite',
      'aria-busy': true,
    },
    [
      h('span', { class: 'van-loading__spinner van-loading__spinner--circular' }, [
        h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [
          h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' }),
        ]),
      ]),
    ],
  )

const on = (flag: boolean | undefined, name: string) => (flag ? ` van-button--${name}` : '')

/**
 * The kit's button as plain markup (same element, classes and look): its component, with its loading and
 * link handling, is built once per button, and a page of cards draws one or more per card.
 */
const AppButton: FunctionalComponent<AppButtonProps, Emits> = (props, { slots, emit }) => {
  const classes =
    `van-button van-button--${props.type ?? 'default'} van-button--${props.size ?? 'normal'}` +
    on(props.plain, 'plain') +
    on(props.block, 'block') +
    on(props.round, 'round') +
    on(props.loading, 'loading') +
    on(props.disabled, 'disabled')
  const text = props.loading ? props.loadingText : slots.default?.()
  return h(
    'button',
    {
      type: 'button',
      class: classes,
      disabled: props.disabled,
      onClick: (event: MouseEvent) => {
        if (props.loading) event.preventDefault()
        else if (!props.disabled) emit('click', event)
      },
    },
    [
      h('div', { class: 'van-button__content' }, [
        props.loading ? spinner() : null,
        text ? h('span', { class: 'van-button__text' }, text) : null,
      ]),
    ],
  )
}
// Switches as the kit reads them: present is on, absent is off.
AppButton.props = {
  type: String as PropType<AppButtonProps['type']>,
  size: String as PropType<AppButtonProps['size']>,
  plain: Boolean,
  round: Boolean,
  block: Boolean,
  disabled: Boolean,
  loading: Boolean,
  loadingText: String,
}
AppButton.emits = ['click']
AppButton.displayName = 'AppButton'

export default AppButton
