// A push server speaking Pusher protocol 7, as far as the app uses it: connect, ping, subscribe to
// public and private channels, unsubscribe, and receive published events.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const PUSH_PATH_PREFIX = '/app/'
const ACTIVITY_TIMEOUT_S = 120
// The app's frames are a few hundred bytes; the library default would let one frame hold 100 MiB.
const MAX_FRAME_BYTES = 64 * 1024
/** The form of the socket ids this server hands out; no other text is ever signed. */
export const SOCKET_ID = /^\d+\.\d+$/

export interface PushOptions {
  appKey: string
  appSecret: string
}

export interface PushServer {
  /** Whether an upgrade request is addressed to the push server. */
  handles(req: IncomingMessage): boolean
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Sends an event to every socket on the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number
  /** The `auth` value a client must present to join a private channel. */
  sign(socketId: string, channel: string, channelData?: string): string
  close(): Promise<void>
}

export function channelSignature(
  appKey: string,
  appSecret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string {
  const subject = [socketId, channel, ...(channelData === undefined ? [] : [channelData])].join(':')
  return appKey + ':' + createHmac('sha256', appSecret).update(subject).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

function needsAuth(channel: string): boolean {
  return channel.startsWith('private-') || isPresence(channel)
}

function isPresence(channel: string): boolean {
  return channel.startsWith('presence-')
}

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data })
}

function parseFrame(raw: string): { event: string; data: Record<string, unknown> } | null {
  let message: unknown
  try {
    message = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof message !== 'object' || message === null) return null
  const { event } = message as { event?: unknown }
  if (typeof event !== 'string') return null
  let data = (message as { data?: unknown }).data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = {}
    }
  }
  return { event, data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {} }
}

interface PushTarget {
  key: string
  protocol: string | null
}

/** The app key and protocol an upgrade asks for; null when its address cannot be read. */
function readTarget(address: string): PushTarget | null {
  try {
    const url = new URL(address, 'http://double.local')
    return {
      key: decodeURIComponent(url.pathname.slice(PUSH_PATH_PREFIX.length)),
      protocol: url.searchParams.get('protocol'),
    }
  } catch {
    return null
  }
}

/** Answers an upgrade that never became a WebSocket, then drops the connection. */
export function refuseUpgrade(socket: Duplex, status: 400 | 500): void {
  if (!socket.writable) {
    socket.destroy()
    return
  }
  const reason = status === 400 ? 'Bad Request' : 'Internal Server Error'
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function createPushServer(options: PushOptions): PushServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const channels = new Map<string, Set<WebSocket>>()
  const joined = new Map<WebSocket, Set<string>>()
  const sign = (socketId: string, channel: string, channelData?: string) =>
    channelSignature(options.appKey, options.appSecret, socketId, channel, channelData)

  function join(ws: WebSocket, channel: string): void {
    let members = channels.get(channel)
    if (!members) channels.set(channel, (members = new Set()))
    members.add(ws)
    joined.get(ws)?.add(channel)
  }

  function leave(ws: WebSocket, channel: string): void {
    const members = channels.get(channel)
    members?.delete(ws)
    if (members?.size === 0) channels.delete(channel)
    joined.get(ws)?.delete(channel)
  }

  function refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(frame('pusher:error', { code, message }))
    ws.close(code, message)
  }

  function subscribe(ws: WebSocket, socketId: string, data: Record<string, unknown>): void {
    const channel = typeof data.channel === 'string' ? data.channel : ''
    if (channel === '') return
    if (needsAuth(channel)) {
      const auth = typeof data.auth === 'string' ? data.auth : ''
      const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined
      // Channel data belongs to presence channels only: on a private channel it would let a crafted
      // socket id plus channel data spell out the signed text of another channel.
      if ('channel_data' in data && !isPresence(channel)) {
        ws.send(frame('pusher:error', { code: 4009, message: 'Channel data is only for presence channels' }))
        return
      }
      if (!SOCKET_ID.test(socketId) || !sameText(auth, sign(socketId, channel, channelData))) {
        ws.send(frame('pusher:error', { code: 4009, message: 'Invalid signature' }))
        return
      }
    }
    join(ws, channel)
    ws.send(frame('pusher_internal:subscription_succeeded', '{}', channel))
  }

  function onConnection(ws: WebSocket, target: PushTarget): void {
    ws.on('error', () => undefined)
    if (target.key !== options.appKey) return refuse(ws, 4001, 'App key not in this cluster')
    if (target.protocol !== '7') return refuse(ws, 4007, 'Unsupported protocol version')

    const socketId = `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`
    joined.set(ws, new Set())
    ws.on('close', () => {
      for (const channel of [...(joined.get(ws) ?? [])]) leave(ws, channel)
      joined.delete(ws)
    })
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      // A throw here would surface on the socket's data handler, outside any catch, and end the process.
      try {
        const message = parseFrame(raw.toString())
        if (!message) return
        const { event, data } = message
        if (event === 'pusher:ping') ws.send(frame('pusher:pong', {}))
        else if (event === 'pusher:subscribe') subscribe(ws, socketId, data)
        else if (event === 'pusher:unsubscribe' && typeof data.channel === 'string') leave(ws, data.channel)
      } catch (error) {
        console.error('[double] push frame failed:', error instanceof Error ? error.message : error)
        ws.terminate()
      }
    })
    ws.send(
      frame(
        'pusher:connection_established',
        JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      ),
    )
  }

  return {
    handles(req) {
      return (req.url ?? '').startsWith(PUSH_PATH_PREFIX)
    },
    handleUpgrade(req, socket, head) {
      const target = readTarget(req.url ?? '/')
      if (!target) return refuseUpgrade(socket, 400)
      wss.handleUpgrade(req, socket, head, (ws) => {
        try {
          onConnection(ws, target)
        } catch (error) {
          console.error('[double] push connection failed:', error instanceof Error ? error.message : error)
          ws.terminate()
        }
      })
    },
    publish(channel, event, data) {
      const text = frame(event, JSON.stringify(data ?? null), channel)
      let delivered = 0
      for (const ws of channels.get(channel) ?? []) {
        if (ws.readyState !== ws.OPEN) continue
        ws.send(text)
        delivered++
      }
      return delivered
    },
    sign,
    close() {
      for (const ws of wss.clients) ws.terminate()
      channels.clear()
      joined.clear()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }
}
