/*
 * Drives `PushClient` through a fake socket, a mock authorisation endpoint and a mocked session,
 * and checks connecting, subscribing, handling pushed frames, pinging, reconnecting and signing
 * out. A test plays the server by calling `open`, `receive`, `drop` or `fail` on a `FakeSocket`,
 * then looks at the frames sent, the sockets created and the calls made to the session.
 * `openChannel` takes a client as far as its answered authorisation, where most of the frame and
 * sign-out tests begin. Time is faked throughout, so pings and back-off waits are checked to the
 * millisecond.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { settings } from '@/config'
import { appEvents } from '@/platform/events'
import { browserSocket, setSocketFactory, type SocketTask } from '@/platform/socket'
import type { User } from '@/api/auth'
import { registerSessionPort, type SessionPort } from '@/api/session-port'
import { bindPushAlerts, PushClient } from './websocket'

/**
 * Expected when a disabled account's notification brings no message, and when a refresh finds the
 * user inactive.
 */
const DISABLED = '您的账号已被管理员停用，已退出登录。'
const SIGNATURE = 'app-key:0123456789abcdef'

/**
 * `data` is open because frames come in both forms: a JSON text inside the JSON frame, or a plain
 * object.
 */
type Frame = { event: string; data?: unknown; channel?: string }

/**
 * Does nothing by itself: `close` just records its arguments and fires no close event. A test
 * calls `drop` when it wants one, and so can deliver it late, after an error, or not at all.
 */
class FakeSocket implements SocketTask {
  sent: Frame[] = []
  /**
   * Null until `close` is called, which is how tests prove that a socket was left open.
   */
  closedWith: { code?: number; reason?: string } | null = null
  private fns = {
    open: [] as (() => void)[],
    message: [] as ((text: string) => void)[],
    close: [] as ((e: { code: number; reason: string }) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  constructor(readonly url: string) {}
  send(text: string) {
    // Parsed at once, so a frame that is not valid JSON throws inside the client's call to `send`.
    this.sent.push(JSON.parse(text) as Frame)
  }
  close(code?: number, reason?: string) {
    this.closedWith = { code, reason }
  }
  onOpen(fn: () => void) {
    this.fns.open.push(fn)
  }
  onMessage(fn: (text: string) => void) {
    this.fns.message.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void) {
    this.fns.close.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void) {
    this.fns.error.push(fn)
  }
  // What the server and the network do to it:
  open() {
    this.fns.open.forEach((fn) => fn())
  }
  receive(frame: Frame | string) {
    // A string is passed on as it stands, so a test can deliver text that is not JSON.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.fns.message.forEach((fn) => fn(text))
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a closing handshake, so a drop counts
   * as a network loss unless a test says otherwise.
   */
  drop(code = 1006) {
    this.fns.close.forEach((fn) => fn({ code, reason: '' }))
  }
  fail() {
    this.fns.error.forEach((fn) => fn({ errMsg: 'connectSocket:fail' }))
  }
  frames(event: string) {
    return this.sent.filter((f) => f.event === event)
  }
}

const AUTH_URL = `${settings.webOrigin}/broadcasting/auth`
const server = setupServer()
let authCalls: { headers: Headers; body: unknown }[]
/**
 * Read when a request arrives, so a test can change the answer between two authorisations on one
 * client.
 */
let authReply: () => Response | Promise<Response>
let sockets: FakeSocket[]
let user: User | null
let token: string | null
/**
 * Maps over the methods of `SessionPort`, so a method added there fails type checking here until
 * it is mocked.
 */
let session: { [K in keyof SessionPort]: Mock<SessionPort[K]> }
let notified: [string, string, string][]
let client: PushClient

// The fields of the session user that the channel reads.
const pushUser = (status: string) => ({ id: 7, status }) as User

const last = () => sockets[sockets.length - 1]!
/**
 * An authorisation passes through several asynchronous steps, so pending work is flushed five
 * times. The clock advances by 0 ms, which leaves ping and back-off timings undisturbed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * The inner object is encoded a second time, so `data` arrives as text that the client has to
 * parse on its own.
 */
const established = (socketId = '1234.5678'): Frame => ({
  event: 'pusher:connection_established',
  data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
})

/** Connects, opens and receives the connection frame; the authorisation has been answered. */
async function openChannel(): Promise<FakeSocket> {
  // The socket exists as soon as `connect` returns, so `last()` is the new one. The order matters:
  // the socket opens first, and the connection frame then brings the socket id that the
  // authorisation needs.
  client.connect()
  const socket = last()
  socket.open()
  socket.receive(established())
  await settle()
  return socket
}

// A request without a handler fails loudly, so a call to a wrong address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  // One entry per connection attempt, which is why the tests count reconnects by the length of
  // `sockets`.
  setSocketFactory((url) => {
    const socket = new FakeSocket(url)
    sockets.push(socket)
    return socket
  })
  authCalls = []
  authReply = () => HttpResponse.json({ auth: SIGNATURE })
  server.use(
    http.post(AUTH_URL, async ({ request }) => {
      // Recorded before the reply is made, so an authorisation that is never answered still
      // counts.
      authCalls.push({ headers: request.headers, body: await request.json() })
      return authReply()
    }),
  )
  user = pushUser('active')
  token = 'tok-7'
  // The mocks read `token` and `user` when called, so a test can sign the user out or change the
  // status simply by assigning the variable.
  session = {
    token: vi.fn(() => token),
    user: vi.fn(() => user),
    isLoggedIn: vi.fn(() => !!token && !!user),
    canViewSubscription: vi.fn(() => false),
    logout: vi.fn<SessionPort['logout']>(),
    refreshUser: vi.fn(async () => undefined),
    forceLogout: vi.fn<SessionPort['forceLogout']>(),
    guardCurrentPage: vi.fn<SessionPort['guardCurrentPage']>(),
  }
  registerSessionPort(session)
  notified = []
  // Collects each alert's arguments as a tuple, which the frame tests compare as title, message
  // and page.
  bindPushAlerts({ notify: (...args) => notified.push(args) })
  client = new PushClient()
  // Keeps the output quiet and records the calls, which the test on secrets in the log reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // Ends the client while the fake clock and factory are still in place, so no reconnect or ping
  // is left to run into the next test.
  client.disconnect()
  server.resetHandlers()
  setSocketFactory(browserSocket)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening the channel', () => {
  it('opens one socket to the push address, and only when signed in', () => {
    token = null
    client.connect()
    expect(sockets).toHaveLength(0)

    token = 'tok-7'
    client.connect()
    // The socket has not opened yet, so these repeated calls show that one still connecting
    // already counts as the connection.
    client.connect()
    client.ensureConnected()
    expect(sockets).toHaveLength(1)
    expect(last().url).toBe(
      `${settings.pushScheme}://${settings.pushHost}/app/${settings.pushKey}` +
        `?protocol=7&client=${settings.pushClient}&version=1.0.0&flash=false`,
    )
  })

  it('authorises the private channel of the user on the web origin and subscribes with the signature', async () => {
    const socket = await openChannel()

    expect(authCalls).toHaveLength(1)
    // The length was asserted just above; the cast to a one-element tuple lets the entry be
    // destructured without a check for undefined.
    const [{ headers, body }] = authCalls as [(typeof authCalls)[0]]
    expect(body).toEqual({ channel_name: 'private-user.7', socket_id: '1234.5678' })
    expect(headers.get('authorization')).toBe('Bearer tok-7')
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.get('accept')).toBe('application/json')
    expect(socket.frames('pusher:subscribe')).toEqual([
      { event: 'pusher:subscribe', data: { auth: SIGNATURE, channel: 'private-user.7' } },
    ])
  })

  it('never writes the token or the signature to the log', async () => {
    await openChannel()
    // Arguments that are objects are turned into JSON, so a token or signature nested inside one
    // would be found too.
    const logged = [console.log, console.warn, console.error]
      .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
      .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
      .join('\n')
    // Shows that the authorisation did write to the log; with nothing logged, the two checks below
    // would pass without proving anything.
    expect(logged).toContain('hasAuth')
    expect(logged).not.toContain(SIGNATURE)
    expect(logged).not.toContain('tok-7')
  })

  it('a socket that cannot be created schedules nothing; the next tick tries again', async () => {
    setSocketFactory(() => {
      throw new Error('bad address')
    })
    client.connect()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(client.socketTask).toBeNull()

    // A working factory is put back, and `ensureConnected` plays the periodic tick: the earlier
    // failure must not keep it from opening a socket.
    setSocketFactory((url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    })
    client.ensureConnected()
    expect(sockets).toHaveLength(1)
  })
})

describe('frames from the server', () => {
  const note = (extraData?: unknown, message = '新订单待出库') => ({
    title: '出库提醒',
    message,
    ...(extraData === undefined ? {} : { extraData }),
  })
  const pushed = (payload: unknown, event = 'App\\Events\\UserPushNotification'): Frame => ({
    event,
    channel: 'private-user.7',
    data: JSON.stringify(payload),
  })

  // A row holds a name, the frame and its one expected effect. An empty object means the frame
  // must neither alert nor sign out.
  it.each<[string, Frame | string, { alert?: [string, string, string]; signOut?: string }]>([
    [
      'a notification becomes an alert with its page',
      pushed(note({ type: 'order', url: '/pages/warehouse/pending?id=3' })),
      { alert: ['出库提醒', '新订单待出库', '/pages/warehouse/pending?id=3'] },
    ],
    [
      'the short event name, data as an object',
      { event: '.UserPushNotification', data: note({ type: 'order' }) },
      { alert: ['出库提醒', '新订单待出库', ''] },
    ],
    [
      'the bare event name',
      pushed(note({ type: 'order' }), 'UserPushNotification'),
      { alert: ['出库提醒', '新订单待出库', ''] },
    ],
    [
      'no extraData gives an alert without a page',
      pushed(note()),
      { alert: ['出库提醒', '新订单待出库', ''] },
    ],
    ['silent true shows nothing', pushed(note({ type: 'order', silent: true })), {}],
    [
      'silent as the text "true" still alerts',
      pushed(note({ type: 'order', silent: 'true' })),
      { alert: ['出库提醒', '新订单待出库', ''] },
    ],
    [
      'a disabled account signs out',
      pushed(note({ type: 'account_disabled' }, '账号停用')),
      { signOut: '账号停用' },
    ],
    [
      'a disabled account without a message',
      pushed(note({ type: 'account_disabled' }, '')),
      { signOut: DISABLED },
    ],
    [
      'a banned status signs out even for an ordinary type',
      pushed(note({ type: 'order', status: 'banned' }, '已封禁')),
      { signOut: '已封禁' },
    ],
    ['an inactive status signs out', pushed(note({ status: 'inactive' }, '已停用')), { signOut: '已停用' }],
    ['a frame that is not JSON', 'not json{', {}],
    ['a notification whose data is not JSON', { event: 'UserPushNotification', data: '{oops' }, {}],
    ['a pong', { event: 'pusher:pong', data: {} }, {}],
    ['other protocol traffic', { event: 'pusher_internal:member_added', data: '{}' }, {}],
    ['an unknown event', { event: 'SomethingElse', data: '{}' }, {}],
  ])('%s', async (_name, frame, expected) => {
    const socket = await openChannel()
    socket.receive(frame)
    await settle()

    // Checked for each row, so a frame that signs the user out must not raise an alert as well.
    expect(notified).toEqual(expected.alert ? [expected.alert] : [])
    if (expected.signOut) expect(session.forceLogout).toHaveBeenCalledExactlyOnceWith(expected.signOut)
    else expect(session.forceLogout).not.toHaveBeenCalled()
    // Whatever the frame, malformed ones included, it must not cost the connection.
    expect(socket.closedWith).toBeNull()
    expect(client.isConnected).toBe(true)
  })

  it('a connection frame whose data is not JSON is dropped: no authorisation, socket stays open', async () => {
    client.connect()
    last().open()
    last().receive({ event: 'pusher:connection_established', data: 'nope' })
    await settle()
    // Without readable data there is no socket id to authorise with, so no request may go out.
    expect(authCalls).toHaveLength(0)
    expect(last().closedWith).toBeNull()
  })

  describe('a permission change', () => {
    const permissionFrame = pushed(note({ type: 'permission_updated' }))

    it('refreshes the user, then re-checks the open page and announces it, without an alert', async () => {
      let finish!: () => void
      // Keeps the refresh pending until the test calls `finish`, which makes the order of the
      // steps visible.
      session.refreshUser.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
      const heard = vi.fn()
      appEvents.on('permission:updated', heard)
      const socket = await openChannel()

      socket.receive(permissionFrame)
      await settle()
      expect(session.refreshUser).toHaveBeenCalledOnce()
      // The page must be checked against the refreshed user; a guard that ran now would still
      // judge by the old permissions.
      expect(session.guardCurrentPage).not.toHaveBeenCalled()

      finish()
      await settle()
      expect(session.guardCurrentPage).toHaveBeenCalledOnce()
      expect(heard).toHaveBeenCalledOnce()
      expect(notified).toEqual([])
      // `appEvents` is shared between tests, so a listener left behind would go on hearing later
      // events.
      appEvents.off('permission:updated', heard)
    })

    it('signs out a user whom the refresh found inactive', async () => {
      const heard = vi.fn()
      appEvents.on('permission:updated', heard)
      session.refreshUser.mockImplementation(async () => {
        // Changes what `session.user()` returns from now on, as a refresh that brings back a
        // disabled account would.
        user = pushUser('inactive')
      })
      const socket = await openChannel()

      socket.receive(permissionFrame)
      await settle()
      expect(session.forceLogout).toHaveBeenCalledExactlyOnceWith(DISABLED)
      expect(session.guardCurrentPage).not.toHaveBeenCalled()
      expect(heard).not.toHaveBeenCalled()
      appEvents.off('permission:updated', heard)
    })
  })
})

describe('keeping the channel alive', () => {
  it('pings every 50 s while open, and stops when the socket closes', async () => {
    const socket = await openChannel()
    // `openChannel` took no clock time, so the 50 s run from its opening and nothing is due one
    // millisecond before.
    await vi.advanceTimersByTimeAsync(49_999)
    expect(socket.frames('pusher:ping')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.frames('pusher:ping')).toEqual([{ event: 'pusher:ping', data: {} }])
    await vi.advanceTimersByTimeAsync(50_000)
    expect(socket.frames('pusher:ping')).toHaveLength(2)

    // A replacement socket is created 2 s later but never opened; the count below is taken on the
    // old socket, whose pings have to end with it.
    socket.drop()
    await vi.advanceTimersByTimeAsync(100_000)
    expect(socket.frames('pusher:ping')).toHaveLength(2)
  })

  it('reconnects after 2, 4, 8, 16 and then 30 s, 49 times at most; then only the tick reconnects', async () => {
    client.connect()
    // The waits double up to 16 s and then stay at 30 s: 4 + 45 = 49 reconnects, which with the
    // first connection makes the 50 sockets expected below.
    const waits = [2_000, 4_000, 8_000, 16_000, ...Array<number>(45).fill(30_000)]
    for (const wait of waits) {
      const count = sockets.length
      // No socket in this loop is ever opened, so the back-off is never reset and keeps growing.
      last().drop()
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(sockets).toHaveLength(count)
      await vi.advanceTimersByTimeAsync(1)
      expect(sockets).toHaveLength(count + 1)
    }
    expect(sockets).toHaveLength(50)

    last().drop()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(sockets).toHaveLength(50)

    // Using up the automatic attempts does not end the client: an outside call can still connect.
    client.ensureConnected()
    expect(sockets).toHaveLength(51)
  })

  it('an open connection starts the back-off again from 2 s', async () => {
    client.connect()
    last().drop()
    await vi.advanceTimersByTimeAsync(2_000)
    last().drop()
    await vi.advanceTimersByTimeAsync(4_000)
    // Opening is what resets the back-off. Without it the third drop would wait 8 s, and the
    // fourth socket would not be there 2 s later.
    last().open()
    last().drop()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(sockets).toHaveLength(4)
  })

  it('an error drops the socket, closes it and reconnects once, though its close event follows', async () => {
    const socket = await openChannel()
    socket.fail()
    // Platforms may report an error and then a close for the same socket; the pair must lead to a
    // single reconnect.
    socket.drop()
    expect(client.isConnected).toBe(false)
    expect(socket.closedWith).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(sockets).toHaveLength(2)
    last().drop()
    // The second socket never opened, so its loss waits 4 s and not 2; one millisecond before that
    // there is still no third socket.
    await vi.advanceTimersByTimeAsync(3_999)
    expect(sockets).toHaveLength(2)
  })
})

describe('a failed channel authorisation', () => {
  it.each<[string, () => Response]>([
    ['a server error', () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 })],
    ['a reply without auth', () => HttpResponse.json({})],
    ['no reply at all', () => HttpResponse.error()],
  ])('after %s the next tick asks again and subscribes', async (_name, failure) => {
    // Set before the channel opens, so the first authorisation fails while the socket itself stays
    // connected.
    authReply = failure
    const socket = await openChannel()
    expect(socket.frames('pusher:subscribe')).toHaveLength(0)

    authReply = () => HttpResponse.json({ auth: SIGNATURE })
    client.ensureConnected()
    await settle()
    // Two requests, one subscription and still a single socket: the tick repeats the authorisation
    // on the open connection and does not reconnect.
    expect(authCalls).toHaveLength(2)
    expect(socket.frames('pusher:subscribe')).toHaveLength(1)
    expect(sockets).toHaveLength(1)
  })

  it('is asked again on the next connection', async () => {
    authReply = () => HttpResponse.json({}, { status: 403 })
    ;(await openChannel()).drop()
    authReply = () => HttpResponse.json({ auth: SIGNATURE })
    await vi.advanceTimersByTimeAsync(2_000)
    last().open()
    // The new connection has its own socket id, so the channel has to be authorised again for it.
    last().receive(established('99.1'))
    await settle()
    expect(last().frames('pusher:subscribe')).toHaveLength(1)
  })

  it('a subscribed channel is not authorised again by the tick', async () => {
    const socket = await openChannel()
    // The server's confirmation marks the channel as subscribed; the tick that follows then has
    // nothing left to ask for.
    socket.receive({ event: 'pusher_internal:subscription_succeeded', channel: 'private-user.7', data: '{}' })
    client.ensureConnected()
    await settle()
    expect(authCalls).toHaveLength(1)
  })
})

describe('signing out', () => {
  it('closes with 1000 "Normal closure" and never reconnects, even when the close event comes later', async () => {
    const socket = await openChannel()
    client.disconnect()
    expect(socket.closedWith).toEqual({ code: 1000, reason: 'Normal closure' })
    expect(client.isConnected).toBe(false)

    // The close event of a deliberate sign-out arrives late and must not be taken for a lost
    // connection, which would start a reconnect.
    socket.drop(1000)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(sockets).toHaveLength(1)
    expect(socket.frames('pusher:ping')).toHaveLength(0)
  })

  it('cancels a pending reconnect and starts the next back-off from 2 s', async () => {
    client.connect()
    // These three losses create sockets two to four and leave the next wait at 16 s.
    for (const wait of [2_000, 4_000, 8_000]) {
      last().drop()
      await vi.advanceTimersByTimeAsync(wait)
    }
    last().drop()
    // The fourth loss has a reconnect pending. After ten minutes there are still four sockets, so
    // signing out has cancelled it.
    client.disconnect()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(sockets).toHaveLength(4)

    client.connect()
    last().drop()
    // Socket five comes from `connect` and socket six 2 s after its loss; a back-off carried over
    // from before would still be waiting.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(sockets).toHaveLength(6)
  })

  it('late events of the dropped socket leave a newer connection alone', async () => {
    const old = await openChannel()
    client.disconnect()
    const fresh = await openChannel()

    // Error, close and connection frame all arrive on the abandoned socket; handled as current,
    // they would drop the new connection or authorise a second time.
    old.fail()
    old.drop()
    old.receive(established('0.0'))
    await vi.advanceTimersByTimeAsync(50_000)

    expect(client.isConnected).toBe(true)
    expect(client.socketTask).toBe(fresh)
    expect(fresh.closedWith).toBeNull()
    // One ping after 50 s shows that the old socket's close did not stop the new socket's timer.
    expect(fresh.frames('pusher:ping')).toHaveLength(1)
    // One authorisation for each `openChannel`; the stale connection frame added none.
    expect(authCalls).toHaveLength(2)
    expect(sockets).toHaveLength(2)
  })

  it('an authorisation that answers after sign-out sends nothing on the closed socket', async () => {
    let answer!: () => void
    authReply = () =>
      new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ auth: SIGNATURE }))))
    const socket = await openChannel()
    client.disconnect()
    answer()
    await settle()
    // The signature arrives for a connection that has been given up, so the client has to check
    // for that after waiting and before it subscribes.
    expect(socket.frames('pusher:subscribe')).toHaveLength(0)
  })
})
