/*
 * Checks on fake timers that useDebounceFn turns a burst of calls into one run, and that cancel,
 * flush and a stopped effect scope each end the wait.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDebounceFn } from './use-debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useDebounceFn', () => {
  it('runs once, with the last arguments, after the quiet time', () => {
    const fn = vi.fn()
    const run = useDebounceFn(fn, 300)
    run('a')
    vi.advanceTimersByTime(299)
    run('ab')
    // The second call cleared the first timer, so the run is now due at 299 + 300 = 599 ms. This
    // step reaches 598 ms, and the 1 ms step below completes the wait.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('ab')
  })

  it('cancel drops the pending run and flush runs it at once', () => {
    const fn = vi.fn()
    const run = useDebounceFn(fn, 300)
    run(1)
    run.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    run(2)
    run.flush()
    expect(fn).toHaveBeenCalledWith(2)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a pending run is dropped when its component goes away', () => {
    const fn = vi.fn()
    const scope = effectScope()
    const run = scope.run(() => useDebounceFn(fn, 300))!
    run()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
