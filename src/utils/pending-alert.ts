import type { KeyValueStorage } from '@/platform/storage'

// The page address of the last alert shown, kept for the next return to the foreground. Two roads may open
// it, the tap on the alert and the return to the foreground that the tap brings, in either order: whichever
// claims it first opens the page, the other opens nothing.

export const PENDING_ALERT_KEY = 'pendingNotificationUrl'
// The address the return to the foreground took, until the tap on the same alert comes.
const TAKEN_ON_SHOW_KEY = 'pendingNotificationTaken'

/** Keeps the address of an alert just shown. Throws when storage cannot hold it. */
export function keepPendingAlert(store: KeyValueStorage, url: string): void {
  store.set(PENDING_ALERT_KEY, url)
  // A new alert for an address the foreground already opened: its tap is a new one.
  if (store.get(TAKEN_ON_SHOW_KEY) === url) store.remove(TAKEN_ON_SHOW_KEY)
}

/** The return to the foreground takes whatever is kept (it may be no address at all), spending it. */
export function takePendingAlert(store: KeyValueStorage): unknown {
  let pending: unknown
  try {
    pending = store.get(PENDING_ALERT_KEY)
    if (pending === undefined) return undefined
    store.remove(PENDING_ALERT_KEY)
  } catch (err) {
    // Storage the browser blocks keeps nothing, so there is nothing to open.
    console.warn('[Alert] 读取待打开的通知地址失败:', err)
    return undefined
  }
  if (typeof pending === 'string' && pending !== '') {
    try {
      store.set(TAKEN_ON_SHOW_KEY, pending)
    } catch (err) {
      console.warn('[Alert] 记录已打开的通知地址失败:', err)
    }
  }
  return pending
}

/**
 * A tap on the alert for `url`: true when the tap opens the page. It is false only when the return to the
 * foreground has already taken this address. A tap on an older alert still opens its page, and spends the
 * newer address kept, so the return to the foreground it brings opens nothing over the page the user chose.
 */
export function claimTappedAlert(store: KeyValueStorage, url: string): boolean {
  try {
    const pending = store.get(PENDING_ALERT_KEY)
    if (pending === url) {
      store.remove(PENDING_ALERT_KEY)
      return true
    }
    if (store.get(TAKEN_ON_SHOW_KEY) === url) {
      store.remove(TAKEN_ON_SHOW_KEY)
      return false
    }
    if (pending !== undefined) store.remove(PENDING_ALERT_KEY)
  } catch (err) {
    // Without storage nothing was kept for the foreground to open: the tap opens its page.
    console.warn('[Alert] 读取待打开的通知地址失败:', err)
  }
  return true
}
