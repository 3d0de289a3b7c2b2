import { feedback } from '@/platform/feedback'
import { isOutcomeUnknown } from '@/api/idempotency'
import { serviceMessage } from '@/api/request'
import { refusalShown } from '../salary-scheme-binding.logic'

/** A refused binding write: a long reason in a modal under `title`, a short one as a toast. */
function tellBindingRefusal(
  err: unknown,
  fallback: string,
  modal: { title: string; confirmText?: string },
): void {
  if (isOutcomeUnknown(err)) return
  const text = serviceMessage(err, fallback)
  if (refusalShown(text) === 'modal')
    void feedback().showModal({
      title: modal.title,
      content: text,
      showCancel: false,
      ...(modal.confirmText ? { confirmText: modal.confirmText } : {}),
    })
  else feedback().toast({ title: text, icon: 'none' })
}

/** Runs a binding write; a refusal is told as above and handed on, so the sheet stays open. */
export async function bindingWrite(
  write: () => Promise<unknown>,
  fallback: string,
  modal: { title: string; confirmText?: string },
): Promise<void> {
  try {
    await write()
  } catch (err) {
    tellBindingRefusal(err, fallback, modal)
    throw err
  }
}
