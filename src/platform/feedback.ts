// Toasts, modal dialogs, action sheets and the loading indicator. The app reaches them only through
// `feedback()`, so tests can swap in the recording double of feedback.double.ts.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** Defaults to true. */
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

/** Which way a modal closed: one of its buttons, or dismissed (back press) without either. */
export type ModalAction = 'confirm' | 'cancel' | 'dismiss'

export interface ActionSheetOptions {
  items: string[]
  /** The text colour of each entry, by position; an entry without one keeps the sheet's own. */
  itemColors?: (string | undefined)[]
  title?: string
  cancelText?: string
}

export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Rejects when the dialog cannot be shown. */
  showModal(options: ModalOptions): Promise<ModalAction>
  /** Resolves with the index of the chosen item, or null when cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>
  showLoading(title?: string): void
  hideLoading(): void
  /** Closes the topmost modal or sheet as dismissed; false when none is open. */
  dismissTop(): boolean
}

let current: Feedback | null = null
let loadDefault: (() => Feedback) | null = null

export function setFeedback(next: Feedback): void {
  current = next
}

/** Registers the browser implementation, created on first use. */
export function setDefaultFeedback(factory: () => Feedback): void {
  loadDefault = factory
}

export function feedback(): Feedback {
  if (!current) {
    if (!loadDefault) throw new Error('feedback is not installed')
    current = loadDefault()
  }
  return current
}

export const DEFAULT_TOAST_DURATION = 2000

/** Asks in a dialog; true only when its confirm button was pressed (a dialog that cannot show is a no). */
export async function confirmed(options: ModalOptions): Promise<boolean> {
  try {
    return (await feedback().showModal(options)) === 'confirm'
  } catch {
    return false
  }
}
