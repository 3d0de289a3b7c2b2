import {
  Fragment,
  Teleport,
  Transition,
  defineComponent,
  h,
  mergeProps,
  onMounted,
  provide,
  ref,
  vShow,
  watch,
  withDirectives,
  type PropType,
  type TeleportProps,
} from 'vue'
// The kit's own counters and hooks, so a popup of ours and one of the kit's (a dialog, an action sheet) share
// one z-index order and one body scroll lock.
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { useLockScroll } from 'vant/es/composables/use-lock-scroll'
import 'vant/es/popup/style/index'

export type PopupPosition = 'center' | 'top' | 'bottom' | 'right' | 'left'

// As the kit's helper: a touch on the overlay moves nothing under it.
function holdTouch(event: TouchEvent): void {
  if (typeof event.cancelable !== 'boolean' || event.cancelable) event.preventDefault()
  event.stopPropagation()
}

/**
 * The kit's popup as its markup, classes and transitions: overlay, sheet and close icon drawn by one
 * component, where the kit builds a popup, an overlay, an icon and a badge and their watchers for each sheet
 * it opens. Built while it shows (see `AppPopup`), so it opens with its appearing transition.
 */
export default defineComponent({
  name: 'PopupShell',
  inheritAttrs: false,
  props: {
    show: Boolean,
    position: { type: String as PropType<PopupPosition>, default: 'center' },
    round: Boolean,
    closeable: Boolean,
    closeOnClickOverlay: { type: Boolean, default: true },
    zIndex: { type: [Number, String], default: undefined },
    teleport: { type: [String, Object] as PropType<TeleportProps['to']>, default: undefined },
    destroyOnClose: Boolean,
    safeAreaInsetBottom: Boolean,
  },
  emits: ['open', 'opened', 'close', 'closed', 'update:show', 'clickOverlay', 'clickCloseIcon'],
  setup(props, { emit, attrs, slots }) {
    const root = ref<HTMLElement>()
    const zIndex = ref<number>()
    let opened = false
    let zIndexTaken = false
    const takeZIndex = () => {
      zIndex.value = props.zIndex !== undefined ? +props.zIndex : useGlobalZIndex()
    }
    const open = () => {
      if (opened) return
      opened = true
      if (!zIndexTaken) takeZIndex()
      zIndexTaken = false
      emit('open')
    }
    // Built open, it takes its z-index before its first drawing: taken once mounted, as the kit does, the
    // sheet's content would be drawn a second time in the same task.
    if (props.show) {
      takeZIndex()
      zIndexTaken = true
    }
    onMounted(() => {
      if (props.show) open()
    })
    const close = () => {
      if (!opened) return
      opened = false
      emit('close')
      emit('update:show', false)
    }
    watch(
      () => props.show,
      (show) => {
        if (show && !opened) open()
        if (!show && opened) {
          opened = false
          emit('close')
        }
      },
    )
    useLockScroll(root, () => props.show)
    // The kit's parts that measure themselves (a swipe, tabs) do it again when their popup reopens.
    provide(POPUP_TOGGLE_KEY, () => props.show)

    const onClickOverlay = (event: MouseEvent) => {
      emit('clickOverlay', event)
      if (props.closeOnClickOverlay) close()
    }
    const onClickCloseIcon = (event: MouseEvent) => {
      emit('clickCloseIcon', event)
      close()
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const onAfterEnter = () => {
      clearTimeout(timer)
      timer = setTimeout(() => emit('opened'))
    }
    const onAfterLeave = () => emit('closed')

    const overlay = () =>
      h(Transition, { name: 'van-fade', appear: true }, () =>
        withDirectives(
          h('div', {
            style: { zIndex: zIndex.value },
            class: 'van-overlay',
            role: props.closeOnClickOverlay ? 'button' : undefined,
            tabindex: props.closeOnClickOverlay ? 0 : undefined,
            onClick: onClickOverlay,
            onTouchmove: holdTouch,
          }),
          [[vShow, props.show]],
        ),
      )

    const closeIcon = () =>
      props.closeable
        ? h('i', {
            class:
              'van-badge__wrapper van-icon van-icon-cross van-popup__close-icon van-popup__close-icon--top-right van-haptics-feedback',
            role: 'button',
            tabindex: 0,
            onClick: onClickCloseIcon,
          })
        : null

    const sheet = () => {
      const { position, round, show } = props
      if (!show && props.destroyOnClose) return null
      return withDirectives(
        h(
          'div',
          mergeProps(
            {
              ref: root,
              style: { zIndex: zIndex.value },
              role: 'dialog',
              tabindex: 0,
              class: [
                'van-popup',
                round ? 'van-popup--round' : '',
                `van-popup--${position}`,
                props.safeAreaInsetBottom ? 'van-safe-area-bottom' : '',
              ],
            },
            attrs,
          ),
          [slots.default?.(), closeIcon()],
        ),
        [[vShow, show]],
      )
    }

    return () => {
      const name = props.position === 'center' ? 'van-fade' : `van-popup-slide-${props.position}`
      const parts = [overlay(), h(Transition, { name, appear: true, onAfterEnter, onAfterLeave }, sheet)]
      return props.teleport ? h(Teleport, { to: props.teleport }, parts) : h(Fragment, parts)
    }
  },
})
