/*
 * Drives useInFlight with tasks and reads the tests settle by hand, and checks when a row is shut
 * and when it opens again. A row is shut while its task runs and, where a refresh is given, until
 * a read brings fresh data. Toasts are looked up in the recording feedback that beforeEach
 * installs anew, so one test's toasts are not counted in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { OutcomeUnknown, type WriteIntent } from '@/api/idempotency'
import { RequestError } from '@/api/request'
import { TransportFailure } from '@/platform/network'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installPlatformDoubles } from '@/test/doubles'
import { useInFlight } from './use-in-flight'

let feedback: RecordingFeedback

beforeEach(() => {
  feedback = installPlatformDoubles().feedback
})

/** A task that waits until the test settles it. */
function held<T>() {
  // A promise executor runs synchronously, so both functions are assigned before held returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { task: vi.fn(() => promise), resolve, reject }
}

describe('useInFlight', () => {
  it('a second run for a row whose task is under way sends nothing; other rows go on', async () => {
    const rows = useInFlight<number>()
    // Read through a computed, so the test also proves that busy is reactive: the cached value
    // must turn true and then false again.
    const look = computed(() => rows.busy(1))
    const first = held<string>()
    const other = held<string>()
    expect(look.value).toBe(false)
    const running = rows.run(1, first.task)
    // The first run added its key before its first await, so this call in the same turn is already
    // skipped.
    const repeated = rows.run(1, first.task)
    const beside = rows.run(2, other.task)
    expect(first.task).toHaveBeenCalledTimes(1)
    expect(other.task).toHaveBeenCalledTimes(1)
    expect([look.value, rows.busy(2), rows.busy(3)]).toEqual([true, true, false])
    expect(await repeated).toBeUndefined()
    first.resolve('read')
    other.resolve('deleted')
    expect(await running).toBe('read')
    expect(await beside).toBe('deleted')
    expect(look.value).toBe(false)
  })

  it('a failed task frees its row, resolves without a value and leaves the telling to the client', async () => {
    const rows = useInFlight<string>()
    const failing = held<string>()
    const running = rows.run('a', failing.task)
    failing.reject(new RequestError('通知不存在', {}, 404))
    await expect(running).resolves.toBeUndefined()
    expect(rows.busy('a')).toBe(false)
    expect(await rows.run('a', async () => 'again')).toBe('again')
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    ['the service message of a refused call', new RequestError('通知不存在', {}, 404), '通知不存在'],
    ['its own text, never an exception text', new TypeError('x is undefined'), '操作失败，请重试'],
  ])('with a failure text, a failure shows %s', async (_name, err, shown) => {
    const rows = useInFlight<number>({ failureText: '操作失败，请重试' })
    await rows.run(1, () => Promise.reject(err))
    expect(feedback.lastToast()).toBe(shown)
  })
})

describe('a row after its write', () => {
  it('stays shut until its reload is fresh, keeps its key across an unknown outcome, and other rows go on', async () => {
    // Each read puts its own resolver here, so answer settles the newest read only.
    let answer: (fresh: boolean) => void = () => undefined
    const refresh = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const rows = useInFlight<number>({ refresh })
    const keys: string[] = []
    const write = (fail: boolean) => async (intent: WriteIntent) => {
      keys.push(intent.keyFor('POST', '/orders/1/collect', { amount: '10.00' }))
      if (fail) throw new OutcomeUnknown(new TransportFailure('request:fail timeout'), true)
      return 'ok'
    }
    const unknown = rows.run(1, write(true))
    // One microtask is enough for the failed write to reach the catch block, which marks the row
    // stale and starts the read that answer settles below.
    await Promise.resolve()
    expect(rows.busy(1)).toBe(true)
    expect(rows.busy(2)).toBe(false)
    answer(true)
    await unknown
    expect(await rows.run(1, write(false))).toBe('ok')
    // An intent is dropped only when its task succeeds. The write with the unknown outcome
    // therefore left its intent in place, and the second try draws the same key from it.
    expect(keys[1]).toBe(keys[0])
    expect(rows.busy(1)).toBe(true)
    // The successful write did not wait for its reload, but the row is already stale, so this run
    // is skipped.
    expect(await rows.run(1, write(false))).toBeUndefined()
    answer(false)
    // Lets the promise chain of the unsuccessful read finish; a row that opened wrongly would show
    // only after it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(rows.busy(1)).toBe(true)
    const retried = rows.refresh(1)
    answer(true)
    expect(await retried).toBe(true)
    expect(rows.busy(1)).toBe(false)
    expect(feedback.toasts).toEqual([])
  })
})

describe('rows waiting for fresh data', () => {
  it('spin only while their write runs, and open when the rows are read again by another road', async () => {
    // This read never brings fresh data, so markFresh alone can open the row.
    const rows = useInFlight<number>({ refresh: async () => false })
    const write = held<string>()
    const running = rows.run(7, write.task)
    expect(rows.running(7)).toBe(true)
    write.resolve('ok')
    await running
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(rows.running(7)).toBe(false)
    expect(rows.busy(7)).toBe(true)
    rows.markFresh()
    expect(rows.busy(7)).toBe(false)
  })
})
