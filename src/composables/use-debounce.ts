import { getCurrentScope, onScopeDispose } from 'vue'

export interface Debounced<A extends unknown[]> {
  /** Runs `fn` once `ms` have passed since the last call; each call restarts the wait. */
  (...args: A): void
  /** Drops a pending run. */
  cancel(): void
  /** Runs a pending call now; nothing when none is pending. */
  flush(): void
}

/** A trailing debounce whose pending run is dropped when the calling component goes away. */
export function useDebounceFn<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending = null
  }

  function flush(): void {
    if (pending === null) return
    const args = pending
    cancel()
    fn(...args)
  }

  const debounced = ((...args: A) => {
    if (timer !== null) clearTimeout(timer)
    pending = args
    timer = setTimeout(flush, ms)
  }) as Debounced<A>
  debounced.cancel = cancel
  debounced.flush = flush

  if (getCurrentScope()) onScopeDispose(cancel)
  return debounced
}
