import { shallowReactive } from 'vue'
import { isOutcomeUnknown, WriteIntent } from '@/api/idempotency'
import { lookedUp, tellFailure, type FailureText, type Refresh } from './write-outcome'

export interface InFlightOptions<K> {
  /**
   * Toasted when a task fails: the service's own message when the failure carries one, else this text; a
   * function decides the text itself. Without it a failure is left to the task and the API client, which
   * have said why.
   */
  failureText?: FailureText
  /**
   * Reads the rows again after a row's success, and after a write whose outcome is unknown; the row stays
   * shut until it has brought fresh data.
   */
  refresh?: (key: K) => Promise<boolean | void>
}

export interface InFlight<K> {
  /** Whether a task for the key is under way, or its row waits for fresh data (reactive). */
  busy(key: K): boolean
  /**
   * Runs the task unless one for the same key is under way or its row is stale; tasks of other keys go on
   * side by side. The task gets its row's intent. Never rejects: resolves with the task's value, or undefined
   * when it was skipped or failed.
   */
  run<T>(key: K, task: (intent: WriteIntent) => Promise<T>): Promise<T | undefined>
  /** Whether a task for the key is on its way (for a spinner; `busy` also covers the wait for fresh rows). */
  running(key: K): boolean
  /** Reads the row again (the stale state's retry); the row opens once it succeeds. */
  refresh(key: K): Promise<boolean>
  /** The rows were read again by other means (a pull, the list's retry): every stale row opens. */
  markFresh(): void
}

/** One task at a time per key (a row of a list), so repeated taps on one row send one call. */
export function useInFlight<K>(options: InFlightOptions<K> = {}): InFlight<K> {
  const running = shallowReactive(new Set<K>())
  const stale = shallowReactive(new Set<K>())
  const intents = new Map<K, WriteIntent>()

  async function refresh(key: K): Promise<boolean> {
    const read = options.refresh
    const fresh = read ? await lookedUp(() => read(key) as ReturnType<Refresh>) : true
    if (fresh) stale.delete(key)
    return fresh
  }

  async function run<T>(key: K, task: (intent: WriteIntent) => Promise<T>): Promise<T | undefined> {
    if (running.has(key) || stale.has(key)) return undefined
    running.add(key)
    let intent = intents.get(key)
    if (!intent) intents.set(key, (intent = new WriteIntent()))
    try {
      const value = await task(intent)
      intents.delete(key)
      if (options.refresh) {
        stale.add(key)
        void refresh(key)
      }
      return value
    } catch (err) {
      tellFailure(err, options.failureText)
      if (isOutcomeUnknown(err) && options.refresh) {
        stale.add(key)
        running.delete(key)
        await refresh(key)
      }
      return undefined
    } finally {
      running.delete(key)
    }
  }

  return {
    busy: (key) => running.has(key) || stale.has(key),
    running: (key) => running.has(key),
    run,
    refresh,
    markFresh: () => stale.clear(),
  }
}
