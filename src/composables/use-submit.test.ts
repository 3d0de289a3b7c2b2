import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api/request'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installPlatformDoubles } from '@/test/doubles'
import { withSetup } from '@/test/with-setup'
import { useSubmit, type SubmitOptions } from './use-submit'

let feedback: RecordingFeedback

beforeEach(() => {
  feedback = installPlatformDoubles().feedback
})
afterEach(() => vi.useRealTimers())

function slowTask<T>(value: T, ms = 1_000) {
  const task = vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)))
  return task
}

const submitter = (options?: SubmitOptions) => withSetup(() => useSubmit(options)).result

describe('useSubmit', () => {
  it('a second tap while submitting sends nothing', async () => {
    vi.useFakeTimers()
    const s = submitter()
    const task = slowTask('saved')
    const first = s.submit(task)
    const second = s.submit(task)
    expect(s.submitting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await first).toBe('saved')
    expect(await second).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    expect(s.submitting.value).toBe(false)
  })

  it('a failure frees the button and resolves without a value', async () => {
    const s = submitter()
    const failing = vi.fn(() => Promise.reject(new RequestError('库存不足', {}, 422)))
    expect(await s.submit(failing)).toBeUndefined()
    expect(s.submitting.value).toBe(false)
    expect(await s.submit(async () => 'again')).toBe('again')
    // Without a text of its own the form leaves the telling to the API client.
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    [
      'the service message of a refused call',
      new RequestError('绑定失败：该微信已绑定其他账号', {}, 422),
      '绑定失败：该微信已绑定其他账号',
    ],
    ['the page text for a reply without a message', new RequestError('', {}, 500), '绑定失败，请重试'],
    [
      'the page text, never an exception text',
      new TypeError("Cannot read properties of undefined (reading 'token')"),
      '绑定失败，请重试',
    ],
  ])('a failure shows %s', async (_name, err, shown) => {
    const s = submitter({ failureText: '绑定失败，请重试' })
    await s.submit(() => Promise.reject(err))
    expect(feedback.lastToast()).toBe(shown)
  })

  it('a page that always says its own text gets it, whatever the service replied', async () => {
    const s = submitter({ failureText: () => '解绑失败' })
    await s.submit(() => Promise.reject(new RequestError('微信服务繁忙', {}, 500)))
    expect(feedback.lastToast()).toBe('解绑失败')
  })

  it('after "done" nothing more is sent, even once the first call has come back', async () => {
    const s = submitter({ once: true })
    const task = vi.fn(async () => true)
    expect(await s.submit(task)).toBe(true)
    expect(s.done.value).toBe(true)
    expect(await s.submit(task)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('a failed task does not latch "done"', async () => {
    const s = submitter({ once: true })
    await s.submit(() => Promise.reject(new Error('offline')))
    expect(s.done.value).toBe(false)
    expect(await s.submit(async () => 1)).toBe(1)
  })
})
