// A push server speaking Pusher protocol 7, as far as the app uses it: connect, ping, subscribe to
// public and private channels, unsubscribe, and receive published events.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const PUSH_PATH_PREFIX = '/app/'
const ACTIVITY_TIMEOUT_S = 120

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
  return channel.startsWith('private-') || channel.startsWith('presence-')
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

export function createPushServer(options: PushOptions): PushServer {
  const wss = new WebSocketServer({ noServer: true })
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

  function onConnection(ws: WebSocket, url: URL): void {
    ws.on('error', () => undefined)
    const key = decodeURIComponent(url.pathname.slice(PUSH_PATH_PREFIX.length))
    if (key !== options.appKey) return refuse(ws, 4001, 'App key not in this cluster')
    if (url.searchParams.get('protocol') !== '7') return refuse(ws, 4007, 'Unsupported protocol version')

    const socketId = `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`
    joined.set(ws, new Set())
    ws.on('close', () => {
      for (const channel of [...(joined.get(ws) ?? [])]) leave(ws, channel)
      joined.delete(ws)
    })
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      const message = parseFrame(raw.toString())
      if (!message) return
      const { event, data } = message
      if (event === 'pusher:ping') {
        ws.send(frame('pusher:pong', {}))
      } else if (event === 'pusher:subscribe') {
        const channel = typeof data.channel === 'string' ? data.channel : ''
        if (channel === '') return
        if (needsAuth(channel)) {
          const auth = typeof data.auth === 'string' ? data.auth : ''
          const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined
          if (!sameText(auth, sign(socketId, channel, channelData))) {
            ws.send(frame('pusher:error', { code: 4009, message: 'Invalid signature' }))
            return
          }
        }
        join(ws, channel)
        ws.send(frame('pusher_internal:subscription_succeeded', '{}', channel))
      } else if (event === 'pusher:unsubscribe') {
        if (typeof data.channel === 'string') leave(ws, data.channel)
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
      const url = new URL(req.url ?? '/', 'http://double.local')
      wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, url))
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
