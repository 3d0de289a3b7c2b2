import { onBeforeUnmount, ref, type Ref } from 'vue'
import { navigateBack, reLaunch } from '@/platform/navigation'

export interface Submitter {
  submitting: Ref<boolean>
  /** Runs the task unless one is running; resolves with its value, or undefined when skipped. Rethrows. */
  submit<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Goes back to the opener after the delay (to `fallback` when there is no page below). */
  returnAfter(delayMs: number, fallback: string): void
}

/** The in-flight flag of a form, so a second tap sends nothing. */
export function useSubmit(): Submitter {
  const submitting = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  async function submit<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    try {
      return await task()
    } finally {
      submitting.value = false
    }
  }

  function returnAfter(delayMs: number, fallback: string): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      navigateBack().catch(() => reLaunch(fallback).catch(() => undefined))
    }, delayMs)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { submitting, submit, returnAfter }
}
