/*
 * Drives the push server over real WebSockets and HTTP, with one double shared by all the cases.
 * Joining a private channel takes three steps: connect to learn the socket id, have
 * /broadcasting/auth sign that id with the channel, then present the signature in a subscribe
 * frame. Pushes go through /__double/push, whose delivered count tells how many sockets were
 * reached. Several cases end with a ping: a pong as the next frame proves both that the socket
 * still works and that nothing else was sent before it.
 */
import { createHmac } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { channelSignature } from './pusher'
import { startDouble, type RunningDouble } from './server'
import { call, connectPush, openPush, pushAddress, signIn, type PushClient } from './testing'

/**
 * Passed to startDouble and used again below to work out the expected signatures.
 */
const APP_KEY = 'test-key'
const APP_SECRET = 'test-secret'

let double: RunningDouble
const clients: PushClient[] = []
beforeAll(async () => {
  double = await startDouble({ port: 0, appKey: APP_KEY, appSecret: APP_SECRET })
})
afterAll(() => double.close())
beforeEach(async () => {
  // splice(0) empties the list as it hands over the clients, so none is closed twice. The reset
  // below keeps sockets and their subscriptions, so one left open on private-user.1 would raise
  // the delivered counts of later cases.
  for (const client of clients.splice(0)) client.close()
  await call(double, '/__double/reset', { method: 'POST' })
})

/**
 * The greeting has already been read when this returns, so the first next() gives the frame after
 * it. Clients are recorded here so that beforeEach can close them.
 */
async function connect() {
  const opened = await connectPush(pushAddress(double, APP_KEY))
  clients.push(opened.client)
  return opened
}

/**
 * Socket id and channel are free text, so a case can ask for a signature over values that belong
 * to no connection.
 */
const authorise = (token: string | undefined, socketId: string, channel: string) =>
  call(double, '/broadcasting/auth', { token, body: { channel_name: channel, socket_id: socketId } })

/** Signs user 1 in, connects, and joins private-user.1 through the authorisation endpoint. */
async function subscribedUser() {
  const token = await signIn(double, '13800000001')
  const { client, socketId } = await connect()
  const { auth } = (await authorise(token, socketId, 'private-user.1')).body as { auth: string }
  client.send({ event: 'pusher:subscribe', data: { auth, channel: 'private-user.1' } })
  // Waiting for this frame matters: the server sends it after joining the channel, so a push made
  // once this function returns is sure to find the socket there.
  expect(await client.next()).toEqual({
    event: 'pusher_internal:subscription_succeeded',
    channel: 'private-user.1',
    data: '{}',
  })
  return { client, socketId, token }
}

const push = (body: Record<string, unknown>) => call(double, '/__double/push', { body })

describe('push connection', () => {
  it('greets with the socket id inside a JSON text', async () => {
    // Uses openPush because connect would already have consumed the greeting. Its data is a JSON
    // text within the JSON frame, hence the second parse below.
    const client = openPush(pushAddress(double, APP_KEY))
    clients.push(client)
    const hello = await client.next()
    expect(hello.event).toBe('pusher:connection_established')
    expect(typeof hello.data).toBe('string')
    const data = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number }
    expect(data.socket_id).toMatch(/^\d+\.\d+$/)
    expect(data.activity_timeout).toBe(120)
  })

  it('gives each connection its own socket id', async () => {
    const [a, b] = await Promise.all([connect(), connect()])
    expect(a.socketId).not.toBe(b.socketId)
  })

  it('answers a ping with a pong', async () => {
    const { client } = await connect()
    client.send({ event: 'pusher:ping', data: {} })
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: {} })
  })

  // Each row is wrong in one respect only, so the code shows which check refused it.
  it.each([
    ['an unknown key', 'other-key', '7', 4001, 'App key not in this cluster'],
    ['another protocol', APP_KEY, '6', 4007, expect.any(String)],
  ])('refuses %s with an error and a close code', async (_, key, protocol, code, message) => {
    const client = openPush(pushAddress(double, key, protocol))
    // The refusal comes after a successful upgrade, since a close code can only travel over an
    // open WebSocket. The error frame must be sent before the close.
    expect(await client.next()).toEqual({ event: 'pusher:error', data: { code, message } })
    expect((await client.closed).code).toBe(code)
  })

  // Both paths hold a broken percent escape, on which decodeURIComponent throws. readTarget turns
  // that into null, and the upgrade is answered with a plain HTTP 400.
  it.each(['/app/%E0%A4%A?protocol=7', `/app/${APP_KEY}%?protocol=7`])(
    'refuses the malformed upgrade %s with 400 and keeps serving',
    async (path) => {
      const status = await new Promise<number>((resolve, reject) => {
        const ws = new WebSocket(double.url.replace(/^http/, 'ws') + path)
        // With this listener in place, ws leaves ending the request to the caller. The promise is
        // resolved before destroy, so an error raised by the teardown can no longer reject it.
        ws.on('unexpected-response', (req, res) => {
          resolve(res.statusCode ?? 0)
          req.destroy()
        })
        ws.on('open', () => reject(new Error('upgraded')))
        ws.on('error', reject)
      })
      expect(status).toBe(400)
      // An uncaught throw while handling the upgrade would have ended the process, so both plain
      // HTTP and a new socket are tried afterwards.
      expect((await call(double, '/__double/health')).body).toEqual({ ok: true })
      const { client } = await connect()
      client.send({ event: 'pusher:ping', data: {} })
      expect((await client.next()).event).toBe('pusher:pong')
    },
  )

  // The ws library closes both sockets before the message handler sees anything: 200,000
  // characters exceed MAX_FRAME_BYTES, which is 65,536, and the byte 0xff never occurs in UTF-8.
  // The error listener in onConnection keeps the resulting error event from ending the process.
  it.each([
    ['an oversized frame', JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(200_000) }), 1009],
    ['a text frame that is not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 1007],
  ])('closes a socket that sends %s, and serves the others', async (_, junk, code) => {
    const { client } = await connect()
    const { client: bystander } = await connect()
    // A Buffer would go out as a binary frame by default, which the server ignores and which is
    // not checked for UTF-8.
    client.ws.send(junk, { binary: false })
    expect((await client.closed).code).toBe(code)
    bystander.send({ event: 'pusher:ping', data: {} })
    expect((await bystander.next()).event).toBe('pusher:pong')
  })

  it('ignores malformed frames and keeps serving', async () => {
    const { client } = await connect()
    // The first four make parseFrame return null. The last has a valid event but unreadable data,
    // which becomes an empty object, so subscribe finds no channel and returns without a reply.
    for (const junk of [
      'not json',
      '[]',
      'null',
      '{"event":5}',
      '{"event":"pusher:subscribe","data":"{oops"}',
    ]) {
      client.send(junk)
    }
    client.send({ event: 'pusher:ping', data: {} })
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: {} })
  })
})

describe('channel authorisation', () => {
  it('signs the socket and channel with HMAC-SHA256 of the app secret', async () => {
    const token = await signIn(double, '13800000001')
    const reply = await authorise(token, '123.456', 'private-user.1')
    // Worked out here rather than through channelSignature, so a change to the signed text or its
    // separator fails the case.
    const digest = createHmac('sha256', APP_SECRET).update('123.456:private-user.1').digest('hex')
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ auth: `${APP_KEY}:${digest}` })
  })

  it('reads a form-encoded request as well, as push client libraries send it', async () => {
    const token = await signIn(double, '13800000001')
    // Sent with fetch to set the content type by hand; the signature must be the same as for a
    // JSON body.
    const res = await fetch(double.url + '/broadcasting/auth', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ socket_id: '1.2', channel_name: 'private-user.1' }),
    })
    const digest = createHmac('sha256', APP_SECRET).update('1.2:private-user.1').digest('hex')
    expect(await res.json()).toEqual({ auth: `${APP_KEY}:${digest}` })
  })

  // private-user.10 begins with private-user.1, so a check by prefix would let user 1 in.
  it.each([
    ['another user’s channel', 'private-user.2'],
    ['a channel of another kind', 'private-orders'],
    ['a look-alike channel', 'private-user.10'],
  ])('refuses %s with 403', async (_, channel) => {
    const token = await signIn(double, '13800000001')
    const reply = await authorise(token, '1.2', channel)
    expect(reply.status).toBe(403)
    expect(reply.body).toEqual({ message: 'Forbidden' })
  })

  // None of these fits SOCKET_ID. The first would bring the colon separator into the signed text,
  // and the one ending in a newline fails because $ without the m flag matches only at the very
  // end.
  it.each(['1.2:private-user.2', '12', '1.2.3', '1.2 ', ' 1.2', '1.2\n', 'a.b', '-1.2', ''])(
    'refuses the socket id %j with 403',
    async (socketId) => {
      const token = await signIn(double, '13800000001')
      const reply = await authorise(token, socketId, 'private-user.1')
      expect(reply.status).toBe(403)
      expect(reply.body).toEqual({ message: 'Forbidden' })
    },
  )

  it('keeps a user out of another user’s channel through a crafted socket id and channel data', async () => {
    const token = await signIn(double, '13800000001')
    const { client, socketId } = await connect()
    const theirs = 'private-user.12'
    // "<socket>:private-user.12" signed with user 1's own channel reads as user 12's channel plus channel data.
    const crafted = `${socketId}:${theirs}`
    expect((await authorise(token, crafted, 'private-user.1')).status).toBe(403)

    // The signature the endpoint would hand out for that request.
    const forged = channelSignature(APP_KEY, APP_SECRET, crafted, 'private-user.1')
    // With socket id 5.6, the signed text is 5.6:private-user.12:private-user.1 whether the middle
    // part belongs to the socket id or is the channel. The digest is therefore correct for this
    // frame, and the refusal has to come from the rule that a private channel takes no
    // channel_data.
    client.send({
      event: 'pusher:subscribe',
      data: { auth: forged, channel: theirs, channel_data: 'private-user.1' },
    })
    expect(await client.next()).toEqual({
      event: 'pusher:error',
      data: { code: 4009, message: expect.any(String) },
    })
    // Zero delivered shows that the socket did not join user 12's channel, beyond having been sent
    // an error.
    expect((await push({ userId: 12, data: { title: '仅限本人' } })).body).toEqual({ ok: true, delivered: 0 })
    client.send({ event: 'pusher:ping', data: {} })
    expect((await client.next()).event).toBe('pusher:pong')
  })

  it('wants a token', async () => {
    const reply = await authorise(undefined, '1.2', 'private-user.1')
    // Without a token the answer is 401; the 403 cases above are all signed in.
    expect(reply.status).toBe(401)
  })

  it('refuses a wrong signature with 4009 and keeps the socket open', async () => {
    const token = await signIn(double, '13800000001')
    const { client, socketId } = await connect()
    // Signed for another socket, so wrong for this one.
    const { auth } = (await authorise(token, '9.9', 'private-user.1')).body as { auth: string }
    // The second has the right length but a wrong digest. The last two differ in length, which
    // sameText must compare first because timingSafeEqual throws on buffers of unequal length.
    for (const bad of [auth, `${APP_KEY}:${'0'.repeat(64)}`, '', 'short']) {
      client.send({ event: 'pusher:subscribe', data: { auth: bad, channel: 'private-user.1' } })
      expect(await client.next()).toEqual({
        event: 'pusher:error',
        data: { code: 4009, message: 'Invalid signature' },
      })
    }
    client.send({ event: 'pusher:ping', data: {} })
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: {} })
    expect((await push({ userId: 1, data: {} })).body).toEqual({ ok: true, delivered: 0 })
    // Checks the premise: socket ids are random, and had this one been 9.9, the first signature
    // would have been valid.
    expect(socketId).not.toBe('9.9')
  })

  it('accepts a subscribe frame whose data is a JSON text', async () => {
    const token = await signIn(double, '13800000001')
    const { client, socketId } = await connect()
    const { auth } = (await authorise(token, socketId, 'private-user.1')).body as { auth: string }
    // parseFrame unpacks data that arrives as text, so this must act like the object form used in
    // subscribedUser.
    client.send({ event: 'pusher:subscribe', data: JSON.stringify({ auth, channel: 'private-user.1' }) })
    expect((await client.next()).event).toBe('pusher_internal:subscription_succeeded')
  })
})

describe('publishing', () => {
  it('delivers a pushed event to the subscribed socket, with the data as a JSON text', async () => {
    const { client } = await subscribedUser()
    const data = { title: '新订单', body: '您有一笔新的销售单待处理', extra: { id: 7 } }
    expect((await push({ userId: 1, data })).body).toEqual({ ok: true, delivered: 1 })
    // No event name was given, so the default one is expected. The data is compared as text, so
    // key order counts too.
    expect(await client.next()).toEqual({
      event: 'App\\Events\\UserPushNotification',
      channel: 'private-user.1',
      data: JSON.stringify(data),
    })
  })

  it('uses the event name given, and reaches every socket of the user but no one else', async () => {
    const first = await subscribedUser()
    const second = await subscribedUser()
    const { client: stranger } = await connect()
    // A channel without the private- or presence- prefix needs no auth. Waiting for the success
    // frame makes the stranger a real subscriber, so its silence later means something.
    stranger.send({ event: 'pusher:subscribe', data: { channel: 'public-news' } })
    expect((await stranger.next()).event).toBe('pusher_internal:subscription_succeeded')

    expect((await push({ userId: 1, event: 'order.created', data: [1] })).body).toEqual({
      ok: true,
      delivered: 2,
    })
    for (const { client } of [first, second]) {
      expect(await client.next()).toEqual({ event: 'order.created', channel: 'private-user.1', data: '[1]' })
    }
    // The stranger's next frame is its pong, not the push.
    stranger.send({ event: 'pusher:ping', data: {} })
    expect((await stranger.next()).event).toBe('pusher:pong')
  })

  it('stops after unsubscribe and after the socket closes', async () => {
    const { client } = await subscribedUser()
    client.send({ event: 'pusher:unsubscribe', data: { channel: 'private-user.1' } })
    // Unsubscribing draws no reply. Frames on one socket are handled in order, so the pong shows
    // that the server has already left the channel when the push is made.
    client.send({ event: 'pusher:ping', data: {} })
    await client.next()
    expect((await push({ userId: 1, data: {} })).body).toEqual({ ok: true, delivered: 0 })

    const other = await subscribedUser()
    other.client.close()
    // The push must wait for the close to finish; until then the server may still hold the socket
    // as open and count it.
    await other.client.closed
    expect((await push({ userId: 1, data: {} })).body).toEqual({ ok: true, delivered: 0 })
  })

  it('keeps sockets and subscriptions across a reset', async () => {
    const { client } = await subscribedUser()
    await call(double, '/__double/reset', { method: 'POST' })
    expect((await push({ userId: 1, data: 'hi' })).body).toEqual({ ok: true, delivered: 1 })
    // A plain string is encoded like any other data, so it arrives with its quotes.
    expect((await client.next()).data).toBe('"hi"')
  })
})
