/*
 * Checks that `useNewest` gives a value or a failure only to the call that is still the newest,
 * and null to one overtaken by a later `run` or by `drop`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useNewest } from './use-newest'

afterEach(() => vi.useRealTimers())

/**
 * Settles after `ms`, as a rejection when `fail` is set, so two calls can finish in a chosen
 * order.
 */
const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('offline')) : resolve(value)), ms),
  )

describe('useNewest', () => {
  it.each([
    ['reply', false],
    ['failure', true],
  ])('a late %s of an older call is dropped, the newer reply is kept', async (_, fail) => {
    vi.useFakeTimers()
    const newest = useNewest()
    const older = newest.run(() => later(1_000, 'old', fail))
    const newer = newest.run(() => later(100, 'new'))
    await vi.advanceTimersByTimeAsync(1_000)
    // Even the failing older call resolves null, so its caller needs no catch for old news.
    await expect(older).resolves.toBeNull()
    await expect(newer).resolves.toEqual({ value: 'new' })
  })

  it('the newest call hands its failure on', async () => {
    const newest = useNewest()
    await expect(newest.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  })

  it('after drop a call under way comes back as old news', async () => {
    vi.useFakeTimers()
    const newest = useNewest()
    const pending = newest.run(() => later(100, 'x'))
    // No second call is needed: moving the ticket on is enough to outdate the first.
    newest.drop()
    await vi.advanceTimersByTimeAsync(100)
    await expect(pending).resolves.toBeNull()
  })
})
