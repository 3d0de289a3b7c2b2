/*
 * Steps afterNextPaint by hand: frame callbacks are either collected for the test to fire or
 * dropped, while a fake clock drives its timeouts. Both globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

describe('after the next paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits two frames past the next one, and the task after that', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    // Naming just the two timeout functions keeps the fake clock from replacing the stubbed
    // requestAnimationFrame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let done = false
    void afterNextPaint().then(() => (done = true))
    // 100 ms is well under the default 1000 ms limit, so frames alone can end this wait.
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(false)
    frames[0]!(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    frames[1]!(16)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    // The third frame schedules a zero timeout; advancing by 0 runs it.
    frames[2]!(33)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('ends by its limit when no frame comes, as on a hidden page', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let done = false
    void afterNextPaint(500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
