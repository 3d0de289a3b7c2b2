/*
 * These tests pin down how the double treats writes that carry an Idempotency-Key: whether a
 * resend acts again, gets the stored reply, or is refused. The number of feedback entries in the
 * state is the evidence that a write really acted, since a replayed reply looks the same as the
 * first. Most cases go over HTTP to the shared double; the last one calls a separate app
 * in-process so that it can hold a request open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDoubleApp } from './app'
import { issueToken, findUser, ok } from './http'
import { KEY_LIFETIME_MS } from './idempotency'
import { call, signIn, useDouble } from './testing'

const double = useDouble()
const FEEDBACK = { type: 'bug', title: '扫码失败', content: '扫码后页面没有反应' }

const feedbackCount = () => double.state.feedback.length
const send = (token: string, key: string, body: unknown = FEEDBACK, path = '/api/v1/feedback') =>
  call(double, path, { body, token, headers: { 'Idempotency-Key': key } })

async function controlCalls() {
  const reply = await call(double, '/__double/calls')
  return reply.body as { calls: Record<string, number>; replays: Record<string, number> }
}

// Restores the real clock even when the test that faked it fails midway.
afterEach(() => vi.useRealTimers())

describe('writes with an Idempotency-Key', () => {
  it('a resend of one key gets the first reply again and acts once; the replay is counted apart', async () => {
    const token = await signIn(double, '13800000001')
    const before = feedbackCount()
    const first = await send(token, 'k-1')
    const again = await send(token, 'k-1')
    expect(first.status).toBe(200)
    expect(again.body).toEqual(first.body)
    expect(again.headers.get('Idempotent-Replayed')).toBe('true')
    expect(feedbackCount()).toBe(before + 1)
    const { calls, replays } = await controlCalls()
    // Calls count every arrival, replays only those answered from the stored reply, so two calls
    // with one replay mean one write.
    expect(calls['POST /api/v1/feedback']).toBe(2)
    expect(replays['POST /api/v1/feedback']).toBe(1)
  })

  it('keys are per user, and a write without a key acts every time', async () => {
    const seller = await signIn(double, '13800000001')
    const other = await signIn(double, '13800000002')
    const before = feedbackCount()
    await send(seller, 'shared')
    await send(other, 'shared')
    await call(double, '/api/v1/feedback', { body: FEEDBACK, token: seller })
    await call(double, '/api/v1/feedback', { body: FEEDBACK, token: seller })
    // Two users with the same key make two entries, and two identical writes without a key make
    // two more.
    expect(feedbackCount()).toBe(before + 4)
  })

  // A key is tied to the request it first came with, so changing either the body or the path is
  // enough for a refusal.
  it.each([
    ['another body', { ...FEEDBACK, title: '另一个问题' }, '/api/v1/feedback'],
    ['another path', FEEDBACK, '/api/v1/returns'],
  ])('the same key with %s is refused with 422 and nothing is done', async (_case, body, path) => {
    const token = await signIn(double, '13800000001')
    await send(token, 'k-2')
    const before = feedbackCount()
    const reused = await send(token, 'k-2', body, path)
    expect(reused.status).toBe(422)
    expect(feedbackCount()).toBe(before)
  })

  it('a refusal is answered again as it was, a failure of the service is not kept', async () => {
    const token = await signIn(double, '13800000001')
    const refused = await send(token, 'k-3', { ...FEEDBACK, type: 'nonsense' })
    expect(refused.status).toBe(422)
    expect(
      (await send(token, 'k-3', { ...FEEDBACK, type: 'nonsense' })).headers.get('Idempotent-Replayed'),
    ).toBe('true')
    // The injected 500 is used up by the first send. Were that reply stored under k-4, the second
    // send would get 500 again instead of reaching the handler.
    await call(double, '/__double/fail', { body: { path: '/api/v1/feedback', status: 500 } })
    const before = feedbackCount()
    expect((await send(token, 'k-4')).status).toBe(500)
    expect((await send(token, 'k-4')).status).toBe(200)
    expect(feedbackCount()).toBe(before + 1)
  })

  it('a key is forgotten after a day', async () => {
    // Only `Date` is faked, so the timers behind the HTTP calls keep running while the clock
    // stands still between the explicit jumps.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-02T08:00:00Z') })
    const token = await signIn(double, '13800000001')
    const before = feedbackCount()
    await send(token, 'k-5')
    // One millisecond short of the lifetime the key still replays. The next step brings its age to
    // exactly the lifetime, and the write acts again, which also shows that a replay does not
    // extend the key.
    vi.setSystemTime(Date.now() + KEY_LIFETIME_MS - 1)
    await send(token, 'k-5')
    expect(feedbackCount()).toBe(before + 1)
    vi.setSystemTime(Date.now() + 1)
    await send(token, 'k-5')
    expect(feedbackCount()).toBe(before + 2)
  })

  it('the act-then-drop fault acts and closes the connection unanswered; the resend is a replay', async () => {
    const token = await signIn(double, '13800000001')
    await call(double, '/__double/fail', { body: { path: '/api/v1/feedback', drop: true } })
    const before = feedbackCount()
    // The client sees only a broken connection, but the handler ran before the socket was closed,
    // so the entry already exists.
    await expect(send(token, 'k-6')).rejects.toThrow()
    expect(feedbackCount()).toBe(before + 1)
    const resend = await send(token, 'k-6')
    expect(resend.status).toBe(200)
    expect(feedbackCount()).toBe(before + 1)
  })
})

describe('a key whose first request is still running', () => {
  it('gets 409, and the first reply once it is done', async () => {
    const { app, state } = createDoubleApp()
    // A placeholder until the promise below is built; its executor runs at once, so `finish` is
    // the real resolver before anything calls it.
    let finish = () => undefined as void
    const held = new Promise<void>((resolve) => (finish = resolve))
    // Added before the first fetch, because Hono takes no new routes once it has begun matching
    // requests.
    app.post('/api/v1/__held', async (c) => {
      await held
      return ok(c, { done: true })
    })
    const user = findUser(state, 1)!
    const token = issueToken(state, user)
    // Builds a new `Request` each time, since a request's body can be read only once.
    const request = () =>
      app.fetch(
        new Request('http://double.test/api/v1/__held', {
          method: 'POST',
          headers: {
            Authorization: 'Bearer ' + token,
            'Idempotency-Key': 'k-7',
            'Content-Type': 'application/json',
          },
          body: '{}',
        }),
      )
    const first = request()
    // Gives the first request time to reach the held handler, so that its key is in use when the
    // second arrives.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // This await can finish only if the second request is refused straight away, as `finish` has
    // not been called yet.
    expect((await request()).status).toBe(409)
    finish()
    expect((await first).status).toBe(200)
    expect(await (await request()).json()).toEqual({ success: true, data: { done: true } })
  })
})
