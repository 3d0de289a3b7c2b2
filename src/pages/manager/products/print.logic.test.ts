/*
 * Drives the preview scheduler, the canvas sizing and the write-back rule directly, with no page
 * mounted. The scheduling cases share a runner whose jobs stay pending until the test ends them,
 * so requests that overlap a running job can be observed midway. The failure cases hand in their
 * own outcome per call instead, and the timing cases replace the clock to check the exact
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LabelJobResult } from '@/platform/label-printer'
import { answerJobCreated, canWriteBack, createLabelPreview } from './print.logic'

// Fake timers left on would hang a later test, because finish waits on a real zero timeout.
afterEach(() => vi.useRealTimers())

function controlledJobs() {
  const pending: ((result: LabelJobResult) => void)[] = []
  let key = 'a'
  let runs = 0
  const preview = createLabelPreview({
    key: () => key,
    run: () => {
      runs += 1
      return new Promise((resolve) => pending.push(resolve))
    },
  })
  return {
    preview,
    setKey: (next: string) => (key = next),
    runs: () => runs,
    finish: async (picture: string) => {
      // Ends the oldest pending job first, and throws if none is pending.
      pending.shift()!({ statusCode: 0, previewData: [picture] })
      // A zero timeout fires only after the queued promise reactions, so the picture is stored and
      // any follow-up job has started before the caller asserts.
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

describe('the label preview', () => {
  it('runs one job at a time and exactly one more for any number of requests during it', async () => {
    const jobs = controlledJobs()
    void jobs.preview.refresh()
    // The running job keeps key a. The three requests below only set the rerun flag, and the
    // follow-up reads the key afresh, so it runs for b.
    jobs.setKey('b')
    void jobs.preview.refresh()
    void jobs.preview.refresh()
    void jobs.preview.refresh()
    expect(jobs.runs()).toBe(1)
    await jobs.finish('p-a')
    expect(jobs.runs()).toBe(2)
    expect(jobs.preview.state.picture).toBe('p-a')
    expect(jobs.preview.state.running).toBe(true)
    await jobs.finish('p-b')
    expect(jobs.runs()).toBe(2)
    expect(jobs.preview.state).toEqual({ picture: 'p-b', failed: false, running: false })
  })

  it('shows a cached picture for a key already made, and forgets them on a new load', async () => {
    const jobs = controlledJobs()
    void jobs.preview.refresh()
    await jobs.finish('p-a')
    jobs.setKey('b')
    void jobs.preview.refresh()
    await jobs.finish('p-b')
    jobs.setKey('a')
    await jobs.preview.refresh()
    expect(jobs.runs()).toBe(2)
    expect(jobs.preview.state.picture).toBe('p-a')
    jobs.preview.clearCache()
    void jobs.preview.refresh()
    // The key is still a, so only the emptied cache can explain a third job.
    expect(jobs.runs()).toBe(3)
  })

  it('debounces field changes to one refresh 500 ms after the last', () => {
    vi.useFakeTimers()
    const jobs = controlledJobs()
    jobs.preview.refreshSoon()
    vi.advanceTimersByTime(400)
    // Restarts the wait at 400 ms, which moves the job from 500 to 900; the next step stops at
    // 899.
    jobs.preview.refreshSoon()
    vi.advanceTimersByTime(499)
    expect(jobs.runs()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(jobs.runs()).toBe(1)
    jobs.preview.refreshSoon()
    jobs.preview.dispose()
    vi.advanceTimersByTime(1000)
    expect(jobs.runs()).toBe(1)
  })

  it('sets the failed flag only while no picture is shown, and logs a throwing job', async () => {
    const log = vi.fn()
    let outcome: () => Promise<LabelJobResult | null> = async () => ({ statusCode: 1 })
    let key = 'a'
    const preview = createLabelPreview({ key: () => key, run: () => outcome(), log })
    await preview.refresh()
    expect(preview.state.failed).toBe(true)
    outcome = async () => ({ statusCode: 0, dataUrl: 'p' })
    await preview.retry()
    expect(preview.state).toMatchObject({ picture: 'p', failed: false })
    // A new key keeps the cached picture of a from answering, so the throwing job really runs.
    key = 'b'
    outcome = async () => {
      throw new Error('boom')
    }
    await preview.refresh()
    expect(preview.state).toMatchObject({ picture: 'p', failed: false })
    expect(log).toHaveBeenCalledWith('标签预览生成失败', expect.any(Error))
  })

  it('does nothing without a key (no product or printer)', async () => {
    const run = vi.fn()
    await createLabelPreview({ key: () => null, run }).refresh()
    expect(run).not.toHaveBeenCalled()
  })
})

describe('the hidden canvas', () => {
  it('takes the job’s size and answers 25 ms later; an unchanged size answers at once', async () => {
    vi.useFakeTimers()
    const canvas = document.createElement('canvas')
    canvas.width = 384
    canvas.height = 288
    let answered: boolean | null = null
    void Promise.resolve(answerJobCreated(canvas, { canvas: { width: 920, height: 680 } })).then(
      (a) => (answered = a),
    )
    expect([canvas.width, canvas.height]).toEqual([920, 680])
    // The async variant also lets promise callbacks run, without which answered would stay null
    // even after the timer fired.
    await vi.advanceTimersByTimeAsync(24)
    expect(answered).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(answered).toBe(true)
    expect(answerJobCreated(canvas, { canvas: { width: 920, height: 680 } })).toBe(true)
  })
})

describe('the write-back buttons', () => {
  it.each([
    ['', '', false],
    ['1.5匹', '1.5匹', false],
    ['1.5匹', null, true],
    ['2匹', '1.5匹', true],
  ])('value %j against %j may write: %s', (value, current, writable) => {
    expect(canWriteBack(value, current)).toBe(writable)
  })
})
