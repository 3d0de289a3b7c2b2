import { createApp, h, ref, type App } from 'vue'
import { ActionSheet, Dialog, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import { DEFAULT_TOAST_DURATION, type Feedback, type ModalAction } from './feedback'

// Vant's own dialog function keeps one shared instance, so a second dialog would silently replace the
// first and its promise would never settle. Each call here mounts an overlay of its own instead.
interface Overlay {
  dismiss(): void
}

const open: Overlay[] = []

type Render = (close: () => void, visible: { value: boolean }) => ReturnType<typeof h>

/** Mounts one overlay; `onDismiss` runs when a back press closes it. */
function mountOverlay(render: Render, onDismiss: () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const visible = ref(true)
  const overlay: Overlay = { dismiss: onDismiss }
  let app: App | null = createApp({ render: () => render(close, visible) })
  function close(): void {
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
    visible.value = false
    // Let the closing transition play before the host goes.
    setTimeout(() => {
      app?.unmount()
      host.remove()
      app = null
    }, 300)
  }
  open.push(overlay)
  app.mount(host)
}

export function createVantFeedback(): Feedback {
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }) {
      const type =
        icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      showToast({ message: title, type, duration, wordBreak: 'break-word' })
    },
    hideToast() {
      closeToast()
    },
    showModal(options) {
      return new Promise<ModalAction>((resolve, reject) => {
        try {
          let settled = false
          let closeIt: () => void = () => undefined
          const finish = (action: ModalAction, close: () => void) => {
            if (settled) return
            settled = true
            close()
            resolve(action)
          }
          mountOverlay(
            (closeFn, visible) => {
              closeIt = closeFn
              return h(Dialog, {
                show: visible.value,
                title: options.title ?? '',
                message: options.content ?? '',
                showCancelButton: options.showCancel !== false,
                confirmButtonText: options.confirmText ?? '确定',
                cancelButtonText: options.cancelText ?? '取消',
                confirmButtonColor: options.confirmColor,
                cancelButtonColor: options.cancelColor,
                closeOnPopstate: false,
                closeOnClickOverlay: false,
                teleport: 'body',
                onConfirm: () => finish('confirm', closeFn),
                onCancel: () => finish('cancel', closeFn),
                'onUpdate:show': (show: boolean) => {
                  if (!show) finish('dismiss', closeFn)
                },
              })
            },
            () => finish('dismiss', closeIt),
          )
        } catch (err) {
          reject(err)
        }
      })
    },
    showActionSheet(options) {
      return new Promise<number | null>((resolve) => {
        let settled = false
        let closeIt: () => void = () => undefined
        const finish = (index: number | null, close: () => void) => {
          if (settled) return
          settled = true
          close()
          resolve(index)
        }
        mountOverlay(
          (closeFn, visible) => {
            closeIt = closeFn
            return h(ActionSheet, {
              show: visible.value,
              title: options.title,
              actions: options.items.map((name) => ({ name })),
              cancelText: options.cancelText ?? '取消',
              closeOnPopstate: false,
              teleport: 'body',
              onSelect: (_action: unknown, index: number) => finish(index, closeFn),
              onCancel: () => finish(null, closeFn),
              'onUpdate:show': (show: boolean) => {
                if (!show) finish(null, closeFn)
              },
            })
          },
          () => finish(null, closeIt),
        )
      })
    },
    showLoading(title = '加载中...') {
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
    dismissTop() {
      const top = open[open.length - 1]
      if (!top) return false
      top.dismiss()
      return true
    },
  }
}
