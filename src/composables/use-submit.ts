import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { isOutcomeUnknown, WriteIntent } from '@/api/idempotency'
import { feedback } from '@/platform/feedback'
import { topPage } from '@/platform/navigation'
import { usePage } from '@/platform/page-hooks'
import { goBack } from './open-page'
import { lookedUp, tellFailure, type FailureText, type Refresh } from './write-outcome'

export interface SubmitOptions {
  /**
   * Toasted when a task fails: the service's own message when the failure carries one, else this text; a
   * function decides the text itself. Without it a failure is left to the task and the API client, which
   * have said why.
   */
  failureText?: FailureText
  /** How long the failure text shows, in ms, where a form's contract names its own length. */
  failureDuration?: number
  /** After the first task that succeeds, nothing more is sent (a form that is done and about to leave). */
  once?: boolean
  /** Shown as the kit's loading overlay while a task runs (a write the user must wait for). */
  loadingText?: string
  /**
   * Reads the record again after a success, and after a write whose outcome is unknown. Until it has
   * brought fresh data the action stays shut, so what is on screen cannot be acted on twice.
   */
  refresh?: Refresh
}

export interface Submitter {
  submitting: Ref<boolean>
  /** Set by a success when `once` is on. */
  done: Ref<boolean>
  /** A write has gone (or may have) and the record on screen has not been read since. */
  stale: Ref<boolean>
  /** Submitting, or waiting for fresh data: what the action's button binds. */
  busy: ComputedRef<boolean>
  /**
   * Runs the task unless one is running (or the form is done, or the record is stale). The task gets the
   * intent its writes carry, the same one until a success or a refusal ends it. A task that resolves false
   * did not succeed (it has said why): nothing is latched or read again. Never rejects: resolves with the
   * task's value (true for a task that returns nothing), or undefined when it was skipped or failed.
   */
  submit<T>(task: (intent: WriteIntent) => Promise<T>): Promise<Submitted<T> | undefined>
  /** Reads the record again (the stale state's retry); the action opens once it is fresh. */
  refresh(): Promise<boolean>
  /** Goes back to the opener after the delay (to `fallback` when there is no page below). */
  returnAfter(delayMs: number, fallback: string): void
}

/** What a task that succeeded gives its caller: its value, or true for a task that returns nothing. */
export type Submitted<T> = [T] extends [void]
  ? true
  : Exclude<T, false | void> | (undefined extends T ? true : never)

/** The in-flight flag of a form, so a second tap sends nothing, and its writes' one key per intent. */
export function useSubmit(options: SubmitOptions = {}): Submitter {
  const submitting = ref(false)
  const done = ref(false)
  const stale = ref(false)
  const intent = new WriteIntent()
  let timer: ReturnType<typeof setTimeout> | null = null

  async function refresh(): Promise<boolean> {
    if (!options.refresh) {
      stale.value = false
      return true
    }
    const fresh = await lookedUp(options.refresh)
    if (fresh) stale.value = false
    return fresh
  }

  async function submit<T>(task: (intent: WriteIntent) => Promise<T>): Promise<Submitted<T> | undefined> {
    if (submitting.value || done.value || stale.value) return undefined
    submitting.value = true
    let overlay = Boolean(options.loadingText)
    const hideOverlay = () => {
      if (overlay) feedback().hideLoading()
      overlay = false
    }
    if (overlay) feedback().showLoading(options.loadingText)
    try {
      const value = await task(intent)
      if (value === false) return undefined
      intent.end()
      if (options.once) done.value = true
      if (options.refresh) {
        stale.value = true
        void refresh()
      }
      return (value === undefined ? true : value) as Submitted<T>
    } catch (err) {
      // Hidden before the toast, which the overlay would cover.
      hideOverlay()
      tellFailure(err, options.failureText, options.failureDuration)
      if (isOutcomeUnknown(err) && options.refresh) {
        // Offered again only once the record shows whether the write went through.
        stale.value = true
        submitting.value = false
        await refresh()
      }
      return undefined
    } finally {
      hideOverlay()
      submitting.value = false
    }
  }

  // The page the form is: a return planned after a save is dropped once another page has come over it.
  const page = usePage()
  function returnAfter(delayMs: number, fallback: string): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (page && topPage() !== page) return
      void goBack(fallback)
    }, delayMs)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  const busy = computed(() => submitting.value || stale.value)
  return { submitting, done, stale, busy, submit, refresh, returnAfter }
}
