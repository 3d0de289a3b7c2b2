import { shallowReactive } from 'vue'
import { feedback } from '@/platform/feedback'
import { serviceMessage } from '@/api/request'

export interface InFlightOptions {
  /**
   * Toasted when a task fails: the service's own message when the failure carries one, else this text; a
   * function decides the text itself. Without it a failure is left to the task and the API client, which
   * have said why.
   */
  failureText?: string | ((err: unknown) => string)
}

export interface InFlight<K> {
  /** Whether a task for the key is under way (reactive, for a row's busy look). */
  busy(key: K): boolean
  /**
   * Runs the task unless one for the same key is under way; tasks of other keys go on side by side. Never
   * rejects: resolves with the task's value, or undefined when it was skipped or failed.
   */
  run<T>(key: K, task: () => Promise<T>): Promise<T | undefined>
}

/** One task at a time per key (a row of a list), so repeated taps on one row send one call. */
export function useInFlight<K>(options: InFlightOptions = {}): InFlight<K> {
  const running = shallowReactive(new Set<K>())

  async function run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await task()
    } catch (err) {
      const { failureText } = options
      if (failureText !== undefined) {
        const title = typeof failureText === 'function' ? failureText(err) : serviceMessage(err, failureText)
        feedback().toast({ title, icon: 'none' })
      }
      return undefined
    } finally {
      running.delete(key)
    }
  }

  return { busy: (key) => running.has(key), run }
}
