/*
 * Runs the app's real push client against a service double started on a free loopback port.
 * Signing in through the double hands the token and user to the session service, which brings the
 * channel up; the control calls then push events or queue failures. A Node socket factory and a
 * wrapped network record frames, sockets opened and authorisation statuses, and mocks stand in for
 * the alert and for some session actions. The client and settings are shared by the tests, so each
 * test starts by resetting the records and ends by signing out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { settings } from '@/config'
import { appEvents } from '@/platform/events'
import { createBrowserNetwork, setNetwork } from '@/platform/network'
import { browserSocket, setSocketFactory, type SocketFactory } from '@/platform/socket'
import type { ServiceUser } from '@/api/auth'
import { registerSessionPort, sessionPort } from '@/api/session-port'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { keepAliveService } from '@/services/keepalive'
// Loaded up front: on its first load it binds the phone's alerts, which the tests replace.
import '@/services/push-channel'
import { signIn as keepSession, signOut } from '@/services/session'
import { bindPushAlerts, pushClient } from '@/services/websocket'
import { startDouble, type RunningDouble } from '../service-double/server'

// Frames that went over the wire, and how many sockets were opened, across a test.
let sentFrames: string[] = []
let receivedFrames: string[] = []
let socketsOpened = 0

// Node 20 has no global WebSocket; this one speaks to the double over loopback.
const nodeSocket: SocketFactory = (url) => {
  // Counted before the connection is tried, so refused attempts count too; the backoff test relies
  // on that.
  socketsOpened++
  const ws = new WebSocket(url)
  // Registered ahead of the client's own handler, so a frame is already recorded when the client
  // reacts to it.
  ws.on('message', (data) => receivedFrames.push(data.toString()))
  // A refused connection reports through the error and close callbacks below.
  ws.on('error', () => undefined)
  return {
    send: (text) => {
      sentFrames.push(text)
      ws.send(text)
    },
    close: (code, reason) => ws.close(code, reason),
    onOpen: (fn) => ws.on('open', () => fn()),
    onMessage: (fn) => ws.on('message', (data) => fn(data.toString())),
    // The ws library gives the close reason as a Buffer, while the client's callback is handed
    // text.
    onClose: (fn) => ws.on('close', (code, reason) => fn({ code, reason: reason.toString() })),
    onError: (fn) => ws.on('error', (err) => fn({ errMsg: err.message })),
  }
}

/**
 * Must be the id of the user that signIn logs in, because pushes are addressed to it and the
 * private channel is named after it.
 */
const MANAGER_ID = 12
let double: RunningDouble
/**
 * The settings object is shared and changed in place, so the values it had are kept here and put
 * back when the suite ends.
 */
let original: Pick<typeof settings, 'pushHost' | 'pushScheme' | 'webOrigin'>
let authStatuses: number[]
let notified: [string, string, string][]
let forceLogout: ReturnType<typeof vi.fn<(text: string) => void>>
let refreshUser: ReturnType<typeof vi.fn<() => Promise<void>>>
let guardCurrentPage: ReturnType<typeof vi.fn<() => void>>

/**
 * Sends a command to the double's control routes and returns its reply. A refused command fails
 * the test at once rather than as a later timeout.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${double.url}/__double${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok).toBe(true)
  return (await res.json()) as Record<string, unknown>
}

/**
 * The reply's delivered count says how many sockets the push reached: 0 without a subscription, 1
 * with the client subscribed.
 */
const push = (data: unknown) => control('/push', { userId: MANAGER_ID, data })

/**
 * Logs in with plain fetch, outside the app's network layer, then passes the reply to the real
 * session service so that the channel starts as it does in the app.
 */
async function signIn(): Promise<void> {
  const res = await fetch(`${double.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: '13800000012', password: 'demo1234', captcha_supported: true }),
  })
  const reply = (await res.json()) as { data: { token: string; user: ServiceUser } }
  keepSession(reply.data.token, reply.data.user)
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the settings can only be filled in once the
  // double is running.
  double = await startDouble({ port: 0 })
  original = { pushHost: settings.pushHost, pushScheme: settings.pushScheme, webOrigin: settings.webOrigin }
  settings.pushHost = `127.0.0.1:${double.port}`
  settings.pushScheme = 'ws'
  settings.webOrigin = double.url
  setSocketFactory(nodeSocket)
})

afterAll(async () => {
  // The client lets go of its socket before the factory and settings are restored and before the
  // server closes.
  pushClient.disconnect()
  setSocketFactory(browserSocket)
  Object.assign(settings, original)
  await double.close()
})

beforeEach(async () => {
  sentFrames = []
  receivedFrames = []
  socketsOpened = 0
  await control('/reset', {})
  installPlatformDoubles()
  installTestSession()
  const base = createBrowserNetwork()
  authStatuses = []
  setNetwork({
    ...base,
    async request(req) {
      const reply = await base.request(req)
      // Noted once the reply is in, so a request that gets no reply leaves no status; only the
      // channel's authorisation calls are recorded.
      if (req.url.endsWith('/broadcasting/auth')) authStatuses.push(reply.statusCode)
      return reply
    },
  })
  forceLogout = vi.fn<(text: string) => void>()
  refreshUser = vi.fn<() => Promise<void>>(async () => undefined)
  guardCurrentPage = vi.fn<() => void>()
  // Spreading the current port keeps its other members and swaps just these three, so it has to
  // follow the installation of the test session.
  registerSessionPort({ ...sessionPort(), refreshUser, forceLogout, guardCurrentPage })
  // The tests drive the foreground tick themselves.
  vi.spyOn(keepAliveService, 'start').mockImplementation(() => undefined)
  vi.spyOn(keepAliveService, 'stop').mockImplementation(() => undefined)
  notified = []
  bindPushAlerts({ notify: (...args) => notified.push(args) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Silences the output, and the protocol test also reads this spy to learn that an unknown event
  // was handled.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // Signing out comes while a test's fake timers are still installed, so timers it clears are
  // cleared on the clock that created them.
  signOut()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The backoff test points this at a closed port, and a failure midway would otherwise leave it
  // there for the next test.
  settings.pushHost = `127.0.0.1:${double.port}`
})

const events = (frames: string[]) => frames.map((f) => (JSON.parse(f) as { event: string }).event)

/** Lets real socket I/O happen while timers are faked. */
async function until(condition: () => boolean): Promise<void> {
  // Yields up to 500 turns of the event loop through setImmediate, which these tests leave real.
  // vi.waitFor would not do, because with fake timers it advances the clock itself and would upset
  // the exact waits. The check after the loop fails the test if the turns run out.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(condition()).toBe(true)
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  // Binds a port the system picks, reads its number and closes the server again, so a connection
  // to it is refused straight away instead of hanging.
  const { createServer } = await import('node:net')
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return port
}

describe('the push channel against the push server', () => {
  it('signing in subscribes the private channel, and a pushed notification reaches the alert', async () => {
    await signIn()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))
    // The exact list also proves that a single authorisation was enough for the subscription.
    expect(authStatuses).toEqual([200])

    const sent = await push({
      title: '新订单',
      message: '订单 SO001 待出库',
      extraData: { type: 'order_created', url: '/pages/warehouse/pending?id=1' },
    })
    expect(sent.delivered).toBe(1)
    await vi.waitFor(() =>
      expect(notified).toEqual([['新订单', '订单 SO001 待出库', '/pages/warehouse/pending?id=1']]),
    )
  })

  it('a disabled-account push signs the user out with its message', async () => {
    await signIn()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))

    await push({ title: '账号', message: '您的账号已被停用', extraData: { type: 'account_disabled' } })
    await vi.waitFor(() => expect(forceLogout).toHaveBeenCalledExactlyOnceWith('您的账号已被停用'))
    expect(notified).toEqual([])
  })

  it('a permission change refreshes the user, re-checks the page and tells the app, without an alert', async () => {
    const updated = vi.fn()
    appEvents.on('permission:updated', updated)
    await signIn()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))

    await push({ title: '权限变更', message: '您的权限已更新', extraData: { type: 'permission_updated' } })
    await vi.waitFor(() => expect(updated).toHaveBeenCalledTimes(1))
    expect(refreshUser).toHaveBeenCalledTimes(1)
    expect(guardCurrentPage).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks, so the smaller number shows that the user was
    // refreshed before the page was checked; the other way round, the check would use the old
    // permissions.
    expect(refreshUser.mock.invocationCallOrder[0]!).toBeLessThan(
      guardCurrentPage.mock.invocationCallOrder[0]!,
    )
    expect(notified).toEqual([])
    appEvents.off('permission:updated', updated)
  })

  it('a failed authorisation is asked again at the next tick', async () => {
    await control('/fail', { path: '/broadcasting/auth', status: 500 })
    await signIn()
    await vi.waitFor(() => expect(authStatuses).toEqual([500]))
    // The socket survives a refused authorisation; only the subscription is missing, which is why
    // the push below reaches nobody.
    expect(pushClient.isConnected).toBe(true)
    expect(pushClient.isSubscribed).toBe(false)
    expect((await push({ title: 't', message: 'm' })).delivered).toBe(0)

    // With the socket still open, this asks for authorisation again. The queued failure covered
    // one request, so the statuses end as 500, 200.
    pushClient.ensureConnected()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))
    expect(authStatuses).toEqual([500, 200])
    expect((await push({ title: 't', message: 'm' })).delivered).toBe(1)
  })

  it('speaks the protocol: connection, subscription, the three names of a user notification, other events', async () => {
    await signIn()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))
    expect(events(receivedFrames).slice(0, 2)).toEqual([
      'pusher:connection_established',
      'pusher_internal:subscription_succeeded',
    ])
    // The first frame sent must be the subscription, so nothing may go out ahead of it.
    const subscribe = JSON.parse(sentFrames[0]!) as { event: string; data: { auth: string; channel: string } }
    expect(subscribe.event).toBe('pusher:subscribe')
    expect(subscribe.data.channel).toBe(`private-user.${MANAGER_ID}`)
    // The signature is the app key, a colon and 64 hex digits, the length of a SHA-256 HMAC
    // written in hex.
    expect(subscribe.data.auth).toMatch(/^gemtrix_owd_cybu_zaf7:[0-9a-f]{64}$/)

    for (const event of [
      'UserPushNotification',
      '.UserPushNotification',
      'App\\Events\\UserPushNotification',
    ]) {
      // Each push carries its event name as the title, so the alerts show which names were
      // accepted and in what order.
      await control('/push', { userId: MANAGER_ID, event, data: { title: event, message: 'm' } })
    }
    await vi.waitFor(() => expect(notified.map(([title]) => title)).toHaveLength(3))
    expect(notified.map(([title]) => title)).toEqual([
      'UserPushNotification',
      '.UserPushNotification',
      'App\\Events\\UserPushNotification',
    ])

    await control('/push', { userId: MANAGER_ID, event: 'OrderShipped', data: { id: 1 } })
    // Waiting for the warning proves that the frame arrived, so the unchanged count of three
    // afterwards means it was ignored, not late.
    await vi.waitFor(() =>
      expect(vi.mocked(console.warn).mock.calls.some(([line]) => line === '[WebSocket] 未识别事件:')).toBe(
        true,
      ),
    )
    expect(notified).toHaveLength(3)
  })

  it('pings every 50 s and the server answers', async () => {
    // Only intervals are faked, and before signing in, so the client's ping runs on the test clock
    // while socket traffic stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    await until(() => pushClient.isSubscribed)
    // One millisecond short of 50 s there must be no ping; the next millisecond completes the
    // interval.
    await vi.advanceTimersByTimeAsync(49_999)
    expect(events(sentFrames)).not.toContain('pusher:ping')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => events(receivedFrames).includes('pusher:pong'))
    expect(JSON.parse(sentFrames.at(-1)!)).toEqual({ event: 'pusher:ping', data: {} })
    await vi.advanceTimersByTimeAsync(50_000)
    expect(events(sentFrames).filter((e) => e === 'pusher:ping')).toHaveLength(2)
  })

  it('backs off 2, 4, 8, 16 then 30 s, stops after 49 reconnects, and the tick brings the channel back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Set before signing in so that the very first connection is refused. The login still works,
    // as it goes to the double's own address.
    settings.pushHost = `127.0.0.1:${await closedPort()}`
    await signIn()
    await until(() => pushClient.socketTask === null && socketsOpened === 1)

    // Each pair is the wait and the number of sockets opened once it ends. For [8_000, 4], three
    // are open-counted at 7,999 ms and the fourth comes at 8,000. Doubling 16 would give 32, so
    // the last wait shows the cap of 30 s.
    for (const [wait, attempt] of [
      [2_000, 2],
      [4_000, 3],
      [8_000, 4],
      [16_000, 5],
      [30_000, 6],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(socketsOpened).toBe(attempt - 1)
      await vi.advanceTimersByTimeAsync(1)
      // The attempt must have failed and its socket been dropped before the clock moves on, or the
      // next wait would not be scheduled yet.
      await until(() => socketsOpened === attempt && pushClient.socketTask === null)
    }
    // Reconnects 6 to 49 each follow after 30 s; then no further one is scheduled.
    for (let attempt = 7; attempt <= 50; attempt++) {
      await vi.advanceTimersByTimeAsync(30_000)
      await until(() => socketsOpened === attempt && pushClient.socketTask === null)
    }
    // Ten minutes would hold twenty more waits of 30 s, so an unchanged 50, the first connection
    // plus 49 reconnects, shows that retrying has ended.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(socketsOpened).toBe(50)
    expect(pushClient.reconnectTimer).toBeNull()

    // The push server is reachable again: the foreground tick connects and subscribes.
    settings.pushHost = `127.0.0.1:${double.port}`
    pushClient.ensureConnected()
    await until(() => pushClient.isSubscribed)
    expect((await push({ title: 't', message: 'm' })).delivered).toBe(1)
  })

  it('signing out closes the socket and the server no longer reaches the user', async () => {
    await signIn()
    await vi.waitFor(() => expect(pushClient.isSubscribed).toBe(true))
    signOut()
    // The server learns of the close a little later, so the push is repeated until it reaches no
    // socket.
    await vi.waitFor(async () => expect((await push({ title: 't', message: 'm' })).delivered).toBe(0))
    expect(pushClient.socketTask).toBeNull()
  })
})
