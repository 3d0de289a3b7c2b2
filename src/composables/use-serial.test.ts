/*
 * Holds the first task open by hand, so the test can see the second one wait and then run although
 * the first was rejected.
 */
import { describe, expect, it } from 'vitest'
import { useSerial } from './use-serial'

const later = () => {
  let resolve!: () => void
  let reject!: (err: Error) => void
  const promise = new Promise<void>((ok, no) => ((resolve = ok), (reject = no)))
  return { promise, resolve, reject }
}

describe('tasks run one after another', () => {
  it('a task handed in while one runs starts only when that one ends, even when it failed', async () => {
    const { run } = useSerial()
    const first = later()
    const seen: string[] = []
    const a = run(async () => {
      seen.push('a starts')
      await first.promise
    })
    const b = run(async () => {
      seen.push('b starts')
      return 'b'
    })
    // One microtask turn lets the first task start, since the tail begins as a resolved promise; b
    // is chained behind a's unsettled promise.
    await Promise.resolve()
    expect(seen).toEqual(['a starts'])
    first.reject(new Error('refused'))
    await expect(a).rejects.toThrow('refused')
    await expect(b).resolves.toBe('b')
    expect(seen).toEqual(['a starts', 'b starts'])
  })
})
