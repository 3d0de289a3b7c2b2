/*
 * Drives `useLoader` through success, failure, overlapping loads and `fail()`, and checks the refs
 * it returns along with the toasts and the `onError` call. Each test builds its own loader around
 * a fetch it controls: queued mock results, timers of unequal length, or a promise resolved by
 * hand. The platform doubles go in before each test, because a failed load may reach for the
 * feedback to show a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api/request'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installPlatformDoubles } from '@/test/doubles'
import { useLoader } from './use-loader'

let feedback: RecordingFeedback

beforeEach(() => {
  feedback = installPlatformDoubles().feedback
})
// Put back in a hook rather than at the end of a test, so a failed assertion can't leave fake
// timers on for the next one.
afterEach(() => vi.useRealTimers())

describe('useLoader', () => {
  it('keeps the last value when a later load fails', async () => {
    const fetch = vi.fn<() => Promise<{ name: string }>>()
    // Answers are used up in order: the first load gets the record, the second the error.
    fetch.mockResolvedValueOnce({ name: '一号店' }).mockRejectedValueOnce(new Error('offline'))
    const loader = useLoader(fetch, null as { name: string } | null)
    expect(await loader.load()).toBe(true)
    expect(await loader.load()).toBe(false)
    expect(loader.state.value).toEqual({ name: '一号店' })
    expect(loader.error.value).toBe(true)
    // `ready` records that some load has succeeded, so it stays true beside `error`; a page can
    // tell old data from no data.
    expect(loader.ready.value).toBe(true)
    expect(loader.loading.value).toBe(false)
  })

  it('applies only the newest load when an older reply comes back late', async () => {
    vi.useFakeTimers()
    let n = 0
    // Call 1 answers after 1,000 ms and call 2 after 100 ms, so the replies arrive in the reverse
    // of the order they were asked for.
    const delays = [1_000, 100]
    const loader = useLoader(() => {
      const mine = ++n
      return new Promise<number>((resolve) => setTimeout(() => resolve(mine), delays[mine - 1]))
    }, 0)
    const older = loader.load()
    const newer = loader.load()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await newer).toBe(true)
    // The older load holds ticket 1 while the counter stands at 2, so it returns false before it
    // writes anything.
    expect(await older).toBe(false)
    expect(loader.state.value).toBe(2)
    expect(loader.loading.value).toBe(false)
  })

  it('fail() shows the error state and drops a load still under way', async () => {
    // The promise executor sets this synchronously inside `load()`, so it is callable as soon as
    // `load()` has returned.
    let answer!: (v: string) => void
    const loader = useLoader(() => new Promise<string>((resolve) => (answer = resolve)), '')
    const pending = loader.load()
    loader.fail()
    answer('late')
    expect(await pending).toBe(false)
    expect(loader.error.value).toBe(true)
    expect(loader.state.value).toBe('')
    // `fail()` lowers the flag itself: the overtaken load no longer holds the newest ticket, so
    // its `finally` leaves `loading` alone.
    expect(loader.loading.value).toBe(false)
  })

  it.each([
    [
      'the service message of a refused read',
      new RequestError('无权查看该退货单', {}, 403),
      '无权查看该退货单',
    ],
    ['the page text for a reply without a message', new RequestError('', {}, 500), '加载失败'],
    ['the page text, never an exception text', new TypeError('Failed to fetch'), '加载失败'],
  ])('a failed load toasts %s and hands the failure to the page', async (_, err, text) => {
    const onError = vi.fn()
    const loader = useLoader(() => Promise.reject(err), null, { failureText: '加载失败', onError })
    expect(await loader.load()).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(onError).toHaveBeenCalledWith(err)
    expect(loader.failure.value).toBe(err)
  })

  it('a failure of an older load that a newer one overtook says nothing', async () => {
    vi.useFakeTimers()
    const onError = vi.fn()
    let n = 0
    const loader = useLoader(
      () => {
        // Call 1 rejects at 1,000 ms, long after call 2 has resolved at 100 ms.
        const mine = ++n
        return new Promise<number>((resolve, reject) =>
          setTimeout(
            () => (mine === 1 ? reject(new Error('offline')) : resolve(mine)),
            mine === 1 ? 1_000 : 100,
          ),
        )
      },
      0,
      { failureText: '加载失败', onError },
    )
    const older = loader.load()
    const newer = loader.load()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(onError).not.toHaveBeenCalled()
    expect(loader.error.value).toBe(false)
    expect(loader.failure.value).toBeNull()
  })

  it('a success after a failure clears the failure', async () => {
    const fetch = vi.fn<() => Promise<string>>()
    fetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ok')
    const loader = useLoader(fetch, '')
    // Needs no catch, since a failed load resolves false instead of rejecting.
    await loader.load()
    expect(loader.failure.value).toBeInstanceOf(Error)
    // Without a text of its own the loader toasts nothing.
    expect(feedback.toasts).toEqual([])
    await loader.load()
    expect(loader.failure.value).toBeNull()
    expect(loader.error.value).toBe(false)
  })
})
