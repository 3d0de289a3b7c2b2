import { onBeforeUnmount, ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { serviceMessage } from '@/api/request'
import { goBack } from './open-page'

export interface SubmitOptions {
  /**
   * Toasted when a task fails: the service's own message when the failure carries one, else this text; a
   * function decides the text itself. Without it a failure is left to the task and the API client, which
   * have said why.
   */
  failureText?: string | ((err: unknown) => string)
  /** After the first task that succeeds, nothing more is sent (a form that is done and about to leave). */
  once?: boolean
}

export interface Submitter {
  submitting: Ref<boolean>
  /** Set by a success when `once` is on. */
  done: Ref<boolean>
  /**
   * Runs the task unless one is running (or the form is done). Never rejects: resolves with the task's
   * value, or undefined when it was skipped or failed.
   */
  submit<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Goes back to the opener after the delay (to `fallback` when there is no page below). */
  returnAfter(delayMs: number, fallback: string): void
}

/** The in-flight flag of a form, so a second tap sends nothing. */
export function useSubmit(options: SubmitOptions = {}): Submitter {
  const submitting = ref(false)
  const done = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  async function submit<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value || done.value) return undefined
    submitting.value = true
    try {
      const value = await task()
      if (options.once) done.value = true
      return value
    } catch (err) {
      const { failureText } = options
      if (failureText !== undefined) {
        const title = typeof failureText === 'function' ? failureText(err) : serviceMessage(err, failureText)
        feedback().toast({ title, icon: 'none' })
      }
      return undefined
    } finally {
      submitting.value = false
    }
  }

  function returnAfter(delayMs: number, fallback: string): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void goBack(fallback)
    }, delayMs)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { submitting, done, submit, returnAfter }
}
