import { ref, type Ref } from 'vue'

export interface Loader<T> {
  /** The last value loaded; kept when a later load fails. */
  state: Ref<T>
  loading: Ref<boolean>
  /** The newest load failed (or the page could not ask at all). */
  error: Ref<boolean>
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
export function useLoader<T>(fetch: () => Promise<T>, initial: T): Loader<T> {
  const state = ref(initial) as Ref<T>
  const loading = ref(false)
  const error = ref(false)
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
      ready.value = true
      return true
    } catch {
      if (mine === ticket) error.value = true
      return false
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  function fail(): void {
    ticket++
    loading.value = false
    error.value = true
  }

  return { state, loading, error, ready, load, fail }
}
