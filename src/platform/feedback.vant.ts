import { createApp, h, ref, type App, type Component } from 'vue'
import { DEFAULT_TOAST_DURATION, type Feedback, type ModalAction } from './feedback'
import { loadOnce } from './load-once'

// Vant's own dialog function keeps one shared instance, so a second dialog would silently replace the
// first and its promise would never settle. Each call here mounts an overlay of its own instead.
interface Overlay {
  dismiss(): void
}

const open: Overlay[] = []

type Kit = typeof import('./feedback.kit')
const loadKit = loadOnce((): Promise<Kit> => import('./feedback.kit'))

/** Starts loading the kit's feedback before it is first needed. */
export function warmFeedback(): void {
  loadKit().catch((err: unknown) => console.warn('[Feedback] 提示组件预加载失败:', err))
}

// Toasts asked for while the kit loads are shown (and hidden) once it has, in the order asked.
let ready: Kit | null = null
let waiting = 0
let queue: Promise<unknown> = Promise.resolve()

function withKit(run: (kit: Kit) => void): void {
  if (ready && waiting === 0) {
    run(ready)
    return
  }
  waiting += 1
  queue = queue
    .then(loadKit)
    .then((kit) => {
      ready = kit
      run(kit)
    })
    .catch((err: unknown) => console.warn('[Feedback] 提示组件加载失败:', err))
    .finally(() => {
      waiting -= 1
    })
}

type Props = (close: () => void, visible: { value: boolean }) => Record<string, unknown>

/**
 * Mounts one overlay once its component has loaded; `onDismiss` runs when a back press closes it. It counts
 * as open from the call on, so a back press while it loads closes it rather than the page under it.
 */
function mountOverlay(
  pick: (kit: Kit) => Component,
  props: Props,
  onDismiss: (close: () => void) => void,
  onFailure: (err: unknown) => void,
): void {
  const visible = ref(true)
  const overlay: Overlay = { dismiss: () => onDismiss(close) }
  let app: App | null = null
  let host: HTMLElement | null = null
  let closed = false
  function close(): void {
    closed = true
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
    visible.value = false
    // Let the closing transition play before the host goes.
    setTimeout(() => {
      app?.unmount()
      host?.remove()
      app = null
    }, 300)
  }
  open.push(overlay)
  loadKit().then(
    (loaded) => {
      if (closed) return
      const component = pick(loaded)
      host = document.createElement('div')
      document.body.appendChild(host)
      app = createApp({ render: () => h(component, props(close, visible)) })
      app.mount(host)
    },
    (err: unknown) => {
      if (closed) return
      close()
      onFailure(err)
    },
  )
}

export function createVantFeedback(): Feedback {
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }) {
      const type =
        icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      withKit((kit) => kit.showToast({ message: title, type, duration, wordBreak: 'break-word' }))
    },
    hideToast() {
      withKit((kit) => kit.closeToast())
    },
    showModal(options) {
      return new Promise<ModalAction>((resolve, reject) => {
        try {
          let settled = false
          const finish = (action: ModalAction, close: () => void) => {
            if (settled) return
            settled = true
            close()
            resolve(action)
          }
          mountOverlay(
            (loaded) => loaded.Dialog,
            (closeFn, visible) => {
              return {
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
              }
            },
            (close) => finish('dismiss', close),
            (err) => {
              settled = true
              reject(err)
            },
          )
        } catch (err) {
          reject(err)
        }
      })
    },
    showActionSheet(options) {
      return new Promise<number | null>((resolve) => {
        let settled = false
        const finish = (index: number | null, close: () => void) => {
          if (settled) return
          settled = true
          close()
          resolve(index)
        }
        mountOverlay(
          (loaded) => loaded.ActionSheet,
          (closeFn, visible) => {
            return {
              show: visible.value,
              title: options.title,
              actions: options.items.map((name, i) => ({ name, color: options.itemColors?.[i] })),
              cancelText: options.cancelText ?? '取消',
              closeOnPopstate: false,
              teleport: 'body',
              onSelect: (_action: unknown, index: number) => finish(index, closeFn),
              onCancel: () => finish(null, closeFn),
              'onUpdate:show': (show: boolean) => {
                if (!show) finish(null, closeFn)
              },
            }
          },
          (close) => finish(null, close),
          () => {
            // The sheet could not load: as if cancelled, and the kit's toast says why.
            settled = true
            withKit((kit) => kit.showToast({ message: '操作菜单加载失败，请稍后重试', type: 'text' }))
            resolve(null)
          },
        )
      })
    },
    showLoading(title = '加载中...') {
      withKit((kit) => kit.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      withKit((kit) => kit.closeToast())
    },
    dismissTop() {
      const top = open[open.length - 1]
      if (!top) return false
      top.dismiss()
      return true
    },
  }
}
