import { ref, shallowRef, type Ref } from 'vue'
import { tellFailure, type FailureText } from './write-outcome'

export interface LoaderOptions {
  /**
   * Toasted when the newest load fails: the service's own message when the failure carries one, else this
   * text; a function decides the text itself. Without it the page shows its error state alone.
   */
  failureText?: FailureText
  /** Called with the failure of the newest load (after the toast, if any). */
  onError?: (err: unknown) => void
}

export interface Loader<T> {
  /** The last value loaded; kept when a later load fails. */
  state: Ref<T>
  loading: Ref<boolean>
  /** The newest load failed (or the page could not ask at all). */
  error: Ref<boolean>
  /** What the newest failed load rejected with; null after a success or for `fail()`. */
  failure: Ref<unknown>
  /** A load has succeeded at least once. */
  ready: Ref<boolean>
  /** Loads again; resolves true when this load's value was applied. Never rejects. */
  load(): Promise<boolean>
  /** The error state without a call, e.g. for an address that names no valid record. */
  fail(): void
}

/**
 * Loads a record that is not a list: loading and error flags, the last value kept on failure, and only the
 * newest load's reply applied.
 */
export function useLoader<T>(fetch: () => Promise<T>, initial: T, options: LoaderOptions = {}): Loader<T> {
  const state = ref(initial) as Ref<T>
  const loading = ref(false)
  const error = ref(false)
  const failure = shallowRef<unknown>(null)
  const ready = ref(false)
  let ticket = 0

  async function load(): Promise<boolean> {
    const mine = ++ticket
    loading.value = true
    try {
      const value = await fetch()
      if (mine !== ticket) return false
      state.value = value
      error.value = false
      failure.value = null
      ready.value = true
      return true
    } catch (err) {
      if (mine !== ticket) return false
      error.value = true
      failure.value = err
      tellFailure(err, options.failureText)
      options.onError?.(err)
      return false
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  function fail(): void {
    ticket++
    loading.value = false
    error.value = true
    failure.value = null
  }

  return { state, loading, error, failure, ready, load, fail }
}
