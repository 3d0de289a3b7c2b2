/*
 * These tests drive the double's fault injection from outside: a fault is posted to a control
 * endpoint, then ordinary API calls show whether it was applied, delayed or passed over. Most of
 * them use the social-config endpoint as the target, since its real answer is easy to tell from an
 * injected one. Where timing matters, the tests read `state.faults`, from which a fault disappears
 * as soon as its last use is taken, before any delay begins.
 */
import { describe, expect, it } from 'vitest'
import { startDouble, type RunningDouble } from './server'
import { call, useDouble } from './testing'

const double = useDouble()

const inject = (fault: Record<string, unknown>) => call(double, '/__double/fail', { body: fault })
const socialConfig = () => call(double, '/api/v1/auth/social-config')
/** Waits until the server has picked up every injected fault. */
async function taken(target: RunningDouble) {
  // Polling the health endpoint uses up no fault, because control paths skip the matching. The
  // loop ends only if every fault has a limited number of uses and a request is on its way to take
  // it.
  while (target.state.faults.length > 0) await call(target, '/__double/health')
}

const REAL = { success: true, data: expect.objectContaining({ wechat_mobile: false }) }

describe('injected faults', () => {
  it('replies with the given status and JSON body, once by default', async () => {
    const body = { success: false, message: '服务繁忙', error_code: 'BUSY' }
    expect((await inject({ path: '/api/v1/auth/social-config', status: 503, body })).body).toEqual({
      ok: true,
    })

    const faulted = await socialConfig()
    expect(faulted.status).toBe(503)
    expect(faulted.body).toEqual(body)
    expect((await socialConfig()).body).toEqual(REAL)
  })

  it('replies with an HTML error page when asked', async () => {
    await inject({ path: '/api/v1/auth/login', status: 502, html: true })
    // The fault answers ahead of the login handler, and having no body of its own it gets the page
    // built from the status.
    const reply = await call(double, '/api/v1/auth/login', {
      body: { phone: '13800000001', password: 'demo1234' },
    })
    expect(reply.status).toBe(502)
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    expect(reply.text).toBe(
      '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>',
    )
  })

  // Without a status, body or delay, the middleware falls back to 500 and its own failure message.
  it('defaults to a 500 JSON failure when only the path is given', async () => {
    await inject({ path: '/api/v1/auth/social-config' })
    const reply = await socialConfig()
    expect(reply.status).toBe(500)
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) })
  })

  // The last column says whether a GET of social-config should be hit. A path matches whole unless
  // it ends in `*`, so `/api/v1/auth` alone does not cover what lies beneath it.
  it.each([
    ['the exact path', { path: '/api/v1/auth/social-config' }, true],
    ['another path', { path: '/api/v1/auth/me' }, false],
    ['a prefix ending in *', { path: '/api/v1/auth/*' }, true],
    ['a prefix without *', { path: '/api/v1/auth' }, false],
    ['the method, in any case', { path: '/api/v1/auth/social-config', method: 'get' }, true],
    ['another method', { path: '/api/v1/auth/social-config', method: 'POST' }, false],
  ])('matches %s: %j', async (_, fault, hit) => {
    await inject({ ...fault, status: 418, body: { injected: true } })
    expect((await socialConfig()).status).toBe(hit ? 418 : 200)
  })

  it.each([
    [1, 1],
    [3, 3],
  ])('answers %i request(s) when times is %i, then the real handler again', async (times, faulted) => {
    await inject({ path: '/api/v1/auth/social-config', status: 500, times })
    const statuses: number[] = []
    // One request more than the fault covers: with times 3 the statuses are 500, 500, 500, 200.
    for (let i = 0; i < faulted + 1; i++) statuses.push((await socialConfig()).status)
    expect(statuses).toEqual([...Array<number>(faulted).fill(500), 200])
  })

  it('with times 0 lasts until reset', async () => {
    await inject({ path: '/api/v1/auth/social-config', status: 500, times: 0 })
    for (let i = 0; i < 5; i++) expect((await socialConfig()).status).toBe(500)
    await call(double, '/__double/reset', { method: 'POST' })
    expect((await socialConfig()).status).toBe(200)
  })

  it('lets the real handler answer after a bare delay', async () => {
    await inject({ path: '/api/v1/auth/social-config', delayMs: 5 })
    const reply = await socialConfig()
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual(REAL)
  })

  it('holds a delayed request while others are answered', async () => {
    // Ten minutes is far longer than the test may run, so the held request cannot finish by
    // itself.
    await inject({ path: '/api/v1/auth/social-config', delayMs: 600_000 })
    const abort = new AbortController()
    let settled = false
    const held = call(double, '/api/v1/auth/social-config', { signal: abort.signal }).finally(() => {
      settled = true
    })
    // Without this wait the next call could reach the server first, take the fault and be held
    // itself.
    await taken(double)
    expect((await socialConfig()).body).toEqual(REAL)
    expect(settled).toBe(false)
    abort.abort()
    // `finally` passes the rejection on, so the aborted call still has to be awaited and expected
    // to fail.
    await expect(held).rejects.toThrow()
  })

  it('closes without waiting out a pending delay', async () => {
    // A double of its own, because the test closes it and the shared one is still needed.
    const other = await startDouble({ port: 0 })
    await call(other, '/__double/fail', { body: { path: '/api/v1/auth/me', delayMs: 600_000 } })
    // Closing ends the delay early, and the call may then get a reply or lose its connection. Both
    // are accepted; the catch keeps a lost connection from failing the test.
    const held = call(other, '/api/v1/auth/me').catch(() => 'cut off')
    await taken(other)
    await other.close()
    await held
  })

  it('never touches the control endpoints', async () => {
    await inject({ path: '/*', status: 500, times: 0 })
    expect((await socialConfig()).status).toBe(500)
    expect((await call(double, '/__double/health')).body).toEqual({ ok: true })
    expect((await call(double, '/__double/reset', { method: 'POST' })).status).toBe(200)
    expect((await socialConfig()).status).toBe(200)
  })

  // Node's timers hold at most 2 ** 31 - 1 ms, about 24.8 days, and fire almost at once when given
  // more. An uncapped huge delay would therefore be hardly any delay.
  it.each([
    [600_000, 600_000],
    [2 ** 31, 2 ** 31 - 1],
    [1e15, 2 ** 31 - 1],
  ])('keeps a delay of %i ms as %i ms, the longest a timer can wait', async (asked, kept) => {
    await inject({ path: '/api/v1/auth/social-config', delayMs: asked })
    // Looks at the stored fault instead of waiting for it.
    expect(double.state.faults).toEqual([expect.objectContaining({ delayMs: kept })])
  })

  it.each([
    ['no path', {}],
    ['a path without a slash', { path: 'api/v1' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await inject(fault)).status).toBe(400)
  })
})

describe('counts of what the app sent', () => {
  it('counts each request as it arrives, delayed ones included, and a reset starts again', async () => {
    // The fault covers one use, so only one of the two social-config calls is delayed, yet both
    // are counted.
    await inject({ path: '/api/v1/auth/social-config', delayMs: 50 })
    await Promise.all([
      socialConfig(),
      socialConfig(),
      call(double, '/api/v1/auth/captcha?phone=13800000001'),
    ])
    // The captcha key carries no query string, and the control calls made here do not show up in
    // the counts.
    const counted = await call(double, '/__double/calls')
    expect(counted.body).toEqual({
      ok: true,
      calls: { 'GET /api/v1/auth/social-config': 2, 'GET /api/v1/auth/captcha': 1 },
      replays: {},
    })
    await call(double, '/__double/reset', { body: {} })
    expect((await call(double, '/__double/calls')).body).toEqual({ ok: true, calls: {}, replays: {} })
  })
})
