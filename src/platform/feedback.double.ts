/*
 * Stands in for the real feedback by recording each request and leaving the answers to the test. A
 * modal without a prepared answer stays pending as a stored resolver until answerModal or
 * dismissTop settles it, while action sheets resolve at once.
 */
import type { ActionSheetOptions, Feedback, ModalAction, ModalOptions, ToastOptions } from './feedback'

export interface RecordingFeedback extends Feedback {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: boolean
  hiddenToasts: number
  /** Answers for the next modals, in order; unanswered modals stay open until `answerModal`. */
  modalAnswers: ModalAction[]
  answerModal(action: ModalAction): void
  /**
   * Choices for the next sheets, in order; once they run out, a sheet resolves as cancelled.
   */
  sheetAnswers: (number | null)[]
  lastToast(): string | undefined
}

/** A feedback double that records what the user would see. */
export function createRecordingFeedback(): RecordingFeedback {
  const waiting: ((a: ModalAction) => void)[] = []
  const fb: RecordingFeedback = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: false,
    hiddenToasts: 0,
    modalAnswers: [],
    sheetAnswers: [],
    toast(options) {
      fb.toasts.push(options)
    },
    hideToast() {
      fb.hiddenToasts++
    },
    showModal(options) {
      fb.modals.push(options)
      const answer = fb.modalAnswers.shift()
      // A prepared answer settles the modal here, so it never joins the waiting ones.
      if (answer) return Promise.resolve(answer)
      return new Promise((resolve) => waiting.push(resolve))
    },
    answerModal(action) {
      // Does nothing when no modal is waiting; the action is not kept for a later one.
      waiting.shift()?.(action)
    },
    showActionSheet(options) {
      fb.sheets.push(options)
      return Promise.resolve(fb.sheetAnswers.shift() ?? null)
    },
    showLoading() {
      fb.loading = true
    },
    hideLoading() {
      fb.loading = false
    },
    dismissTop() {
      const next = waiting.shift()
      next?.('dismiss')
      return !!next
    },
    lastToast() {
      return fb.toasts[fb.toasts.length - 1]?.title
    },
  }
  return fb
}
