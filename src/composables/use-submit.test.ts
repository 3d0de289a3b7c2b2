/*
 * Hands the submit composable tasks that succeed, resolve false, reject or end with an unknown
 * outcome, then checks what the caller gets, which toasts were recorded and whether the next tap
 * is let through. The key tests share a scripted write that records the key of each attempt, so
 * attempts can be compared. The reload tests hold the look-up open by hand, which makes the state
 * between the write and the fresh data observable. The feedback recorder is taken from the
 * platform doubles before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OutcomeUnknown, type WriteIntent } from '@/api/idempotency'
import { RequestError } from '@/api/request'
import { TransportFailure } from '@/platform/network'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installPlatformDoubles } from '@/test/doubles'
import { withSetup } from '@/test/with-setup'
import { useSubmit, type SubmitOptions } from './use-submit'

let feedback: RecordingFeedback

beforeEach(() => {
  feedback = installPlatformDoubles().feedback
})
// Some tests switch to fake timers; left on, they would stop the real setTimeout behind flush
// further down, and those tests would hang.
afterEach(() => vi.useRealTimers())

/**
 * The delay starts when the task is called, not when it is built, so a test advances the clock
 * after submit.
 */
function slowTask<T>(value: T, ms = 1_000) {
  const task = vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)))
  return task
}

/**
 * Goes through withSetup because useSubmit registers an onBeforeUnmount hook, which Vue ties to a
 * component being set up.
 */
const submitter = (options?: SubmitOptions) => withSetup(() => useSubmit(options)).result

describe('useSubmit', () => {
  it('a second tap while submitting sends nothing', async () => {
    vi.useFakeTimers()
    const s = submitter()
    const task = slowTask('saved')
    const first = s.submit(task)
    // Made in the same turn as the first call: the flag is set before submit first awaits, so even
    // an immediate second tap finds it on.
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
    // A function replaces the look for a service message altogether, so the text in the reply is
    // not shown although there is one.
    const s = submitter({ failureText: () => '解绑失败' })
    await s.submit(() => Promise.reject(new RequestError('微信服务繁忙', {}, 500)))
    expect(feedback.lastToast()).toBe('解绑失败')
  })

  it('a form that names its own length holds the failure text that long, others the usual length', async () => {
    const held = submitter({ failureText: '系统错误', failureDuration: 3000 })
    await held.submit(() => Promise.reject(new RequestError('该手机号已被使用', {}, 422)))
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '该手机号已被使用', duration: 3000 })
    const plain = submitter({ failureText: '系统错误' })
    await plain.submit(() => Promise.reject(new RequestError('', {}, 500)))
    // Without a length the duration key is left out of the toast options, so the platform's usual
    // length applies.
    expect(feedback.toasts.at(-1)).toEqual({ title: '系统错误', icon: 'none' })
  })

  it('after "done" nothing more is sent, even once the first call has come back', async () => {
    const s = submitter({ once: true })
    const task = vi.fn(async () => true)
    expect(await s.submit(task)).toBe(true)
    expect(s.done.value).toBe(true)
    // The first call has ended and submitting is false again, so it is the done flag alone that
    // turns this tap away.
    expect(await s.submit(task)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
  })

  // The two cases leave submit by different ways: a rejection through the catch, false through an
  // early return ahead of the line that sets done. Both pass the finally that frees the button.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['says it did not succeed', async () => false],
  ])('a task that %s does not latch "done": the form sends on the next tap', async (_, failing) => {
    const s = submitter({ once: true })
    expect(await s.submit(failing)).toBeUndefined()
    expect(s.done.value).toBe(false)
    expect(await s.submit(async () => 1)).toBe(1)
    expect(s.done.value).toBe(true)
  })

  // Undefined is turned into true so that a caller can tell a task without a value from one that
  // was skipped or failed; false becomes undefined.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['returns nothing', async () => {}, true],
    ['returns true', async () => true, true],
    ['returns a value', async () => ({ id: 7 }), { id: 7 }],
    ['returns false', async () => false, undefined],
  ])('a task that %s tells its caller whether it succeeded', async (_, task, result) => {
    expect(await submitter().submit(task)).toEqual(result)
  })

  it('a task that did not succeed reads nothing again', async () => {
    const refresh = vi.fn(async () => true)
    const s = submitter({ refresh })
    await s.submit(async () => false)
    expect(refresh).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
  })

  it('the loading text covers the task and is gone before its failure is told', async () => {
    vi.useFakeTimers()
    const s = submitter({ loadingText: '提交中...', failureText: '提交失败' })
    const seen: boolean[] = []
    const sent = s.submit(async () => {
      // Read inside the task, since the overlay is shown before the task is called and hidden once
      // it has ended.
      seen.push(feedback.loading)
      await new Promise((resolve) => setTimeout(resolve, 100))
      throw new RequestError('', {}, 500)
    })
    await vi.advanceTimersByTimeAsync(100)
    await sent
    expect(seen).toEqual([true])
    expect(feedback.loading).toBe(false)
    expect(feedback.lastToast()).toBe('提交失败')
    // A success hides the overlay in the finally, not in the catch as the failure above did, so
    // both ways are covered.
    expect(await s.submit(async () => 'ok')).toBe('ok')
    expect(feedback.loading).toBe(false)
  })
})

describe('one key per intent', () => {
  /** A write that records the key its intent gives it, and fails as told. */
  function write(outcomes: Array<'ok' | 'unknown' | 'refused'>) {
    const keys: string[] = []
    const send = async (intent: WriteIntent, body: unknown) => {
      keys.push(intent.keyFor('POST', '/api/v1/returns', body))
      // Each call uses up one outcome from the list; once it is empty, further writes succeed.
      const outcome = outcomes.shift() ?? 'ok'
      if (outcome === 'unknown') throw new OutcomeUnknown(new TransportFailure('request:fail'), true)
      if (outcome === 'refused') {
        // The write itself reports the refusal: submit does not touch the intent when a task
        // fails, so without this call the old key would stay in use.
        intent.settled('POST', '/api/v1/returns')
        throw new RequestError('超出可退数量', {}, 422)
      }
      intent.answered('POST', '/api/v1/returns')
      return 'sent'
    }
    return { keys, send }
  }

  it('a retry after an unknown outcome sends the same key; a success ends it', async () => {
    const s = submitter()
    const { keys, send } = write(['unknown', 'unknown', 'ok', 'ok'])
    const body = { order_id: 7, quantity: 1 }
    // The intent is made once per useSubmit call, so it outlives the single attempt. The four
    // sends give keys A, A, A, B: two unknown outcomes and the success share A, and the next send
    // starts afresh.
    for (let i = 0; i < 4; i++) await s.submit((intent) => send(intent, body))
    const [first, second, third, next] = keys
    expect(second).toBe(first)
    expect(third).toBe(first)
    expect(next).not.toBe(first)
  })

  it('a changed body or a refusal makes a new key', async () => {
    const s = submitter()
    const { keys, send } = write(['unknown', 'refused', 'ok'])
    await s.submit((intent) => send(intent, { quantity: 1 }))
    // Traced: quantity 1 ends unknown under key A; quantity 2 is another body and gets B, which
    // the refusal settles; the same body sent again gets C.
    await s.submit((intent) => send(intent, { quantity: 2 }))
    await s.submit((intent) => send(intent, { quantity: 2 }))
    expect(new Set(keys).size).toBe(3)
  })

  it('a task that reports success over a write left without its answer keeps that key', async () => {
    const s = submitter()
    const { keys, send } = write(['unknown', 'ok'])
    // The catch turns the unknown outcome into null, which is neither false nor undefined, so
    // submit takes it for a success and calls end on the intent. The write was not marked as
    // answered, and its key must survive that call.
    await s.submit((intent) => send(intent, {}).catch(() => null))
    await s.submit((intent) => send(intent, {}))
    expect(keys[1]).toBe(keys[0])
  })

  it('two forms never share a key', async () => {
    const { keys, send } = write(['ok', 'ok'])
    // The same body and path are used twice, so the difference can come only from each form having
    // an intent of its own.
    await submitter().submit((intent) => send(intent, {}))
    await submitter().submit((intent) => send(intent, {}))
    expect(keys[0]).not.toBe(keys[1])
  })
})

describe('shut until the record is fresh', () => {
  /** A look-up that waits until the test answers it. */
  function heldRefresh() {
    const answers: Array<(fresh: boolean) => void> = []
    const refresh = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)))
    return { refresh, answer: (fresh: boolean) => answers.shift()?.(fresh) }
  }
  // A zero timeout runs after the pending microtasks, which gives the look-up's answer time to
  // reach the stale flag.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('after a success a tap sends nothing until the reload has brought fresh data', async () => {
    const { refresh, answer } = heldRefresh()
    const s = submitter({ refresh })
    const task = vi.fn(async () => '退款出账成功')
    expect(await s.submit(task)).toBe('退款出账成功')
    // Submit has already returned although the look-up is unanswered: after a success the reload
    // is started without being awaited, and stale keeps busy on.
    expect(s.busy.value).toBe(true)
    expect(await s.submit(task)).toBeUndefined()
    answer(true)
    await flush()
    expect(s.busy.value).toBe(false)
    await s.submit(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('a failed reload keeps the action shut and says nothing of the action; the retry opens it', async () => {
    const { refresh, answer } = heldRefresh()
    const s = submitter({ refresh, failureText: '操作失败' })
    await s.submit(async () => true)
    answer(false)
    await flush()
    expect(s.stale.value).toBe(true)
    expect(feedback.toasts).toEqual([])
    // The call reaches the held look-up before it first awaits, so its resolver is already queued
    // when the next line answers it.
    const retried = s.refresh()
    answer(true)
    expect(await retried).toBe(true)
    expect(s.busy.value).toBe(false)
  })

  it('an unknown outcome looks the record up before the action is offered again, with no failure text', async () => {
    const { refresh, answer } = heldRefresh()
    const s = submitter({ refresh, failureText: '退款失败' })
    // Not awaited here: after an unknown outcome submit waits for the look-up, so awaiting it
    // before the answer would hang.
    const pending = s.submit(() =>
      Promise.reject(new OutcomeUnknown(new TransportFailure('request:fail'), true)),
    )
    await flush()
    expect(refresh).toHaveBeenCalledTimes(1)
    // Submitting is switched off before this look-up begins, so busy now rests on stale.
    expect(s.busy.value).toBe(true)
    answer(true)
    expect(await pending).toBeUndefined()
    expect(s.busy.value).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it("a refusal keeps today's behaviour: the message, no reload, the action open", async () => {
    const { refresh } = heldRefresh()
    const s = submitter({ refresh, failureText: '退款失败' })
    await s.submit(() => Promise.reject(new RequestError('该退货单已退款', {}, 422)))
    expect(feedback.lastToast()).toBe('该退货单已退款')
    // A refusal is a known outcome: the record on screen was not changed by this write, so the
    // branch that marks it stale is passed by.
    expect(refresh).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
  })
})
