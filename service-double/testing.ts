// Helpers for the double's own tests.
import WebSocket from 'ws'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDouble, type DoubleOptions, type RunningDouble } from './server'

/**
 * `body` is the parsed JSON, or the same string as `text` when parsing fails.
 */
export interface Reply {
  status: number
  headers: Headers
  body: unknown
  text: string
}

export interface CallOptions {
  method?: string
  body?: unknown
  token?: string
  headers?: Record<string, string>
  signal?: AbortSignal
}

/**
 * Error statuses resolve like any other reply; a failed or aborted fetch rejects. Caller headers
 * replace the two defaults, while `body` and `token` set their headers afterwards. Without a
 * `method`, a body means POST and no body means GET.
 */
export async function call(double: RunningDouble, path: string, options: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Client-Type': 'app',
    ...options.headers,
  }
  if (options.body !== undefined) headers['Content-Type'] = 'application/json'
  if (options.token !== undefined) headers.Authorization = 'Bearer ' + options.token
  const res = await fetch(double.url + path, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body, text }
}

export async function signIn(double: RunningDouble, phone: string, password = 'demo1234'): Promise<string> {
  const reply = await call(double, '/api/v1/auth/login', {
    body: { phone, password, captcha_supported: true },
  })
  // A reply that was not JSON leaves `body` a string without `data`, so the token is undefined and
  // the check below throws.
  const token = (reply.body as { data?: { token?: unknown } }).data?.token
  if (reply.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in of ${phone} failed with ${reply.status}`)
  }
  return token
}

export interface PushFrame {
  event: string
  channel?: string
  data: unknown
}

/** A push client that queues what the server sends, to be read in order. */
export class PushClient {
  /**
   * At most one of these two queues is non-empty: a frame is stored only when nobody waits, and a
   * waiter only when no frame is stored.
   */
  private readonly frames: PushFrame[] = []
  private readonly waiters: Array<(frame: PushFrame) => void> = []
  readonly closed: Promise<{ code: number; reason: string }>

  /**
   * Pass a socket that has just been created, as frames received before this listener is attached
   * are lost.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as PushFrame
      const waiter = this.waiters.shift()
      if (waiter) waiter(frame)
      else this.frames.push(frame)
    })
    this.closed = new Promise((resolve) => {
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }))
    })
  }

  /**
   * Concurrent calls get frames in the order they were made. A closing socket does not settle a
   * pending call; await `closed` for that.
   */
  next(): Promise<PushFrame> {
    const frame = this.frames.shift()
    if (frame) return Promise.resolve(frame)
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  send(frame: unknown): void {
    // Strings go out untouched, which lets a test send text that is not valid JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  close(): void {
    this.ws.close()
  }
}

export function pushAddress(double: RunningDouble, key: string, protocol = '7'): string {
  const base = double.url.replace(/^http/, 'ws')
  return `${base}/app/${key}?protocol=${protocol}&client=corvanta-app&version=8.4.0&flash=false`
}

export function openPush(address: string): PushClient {
  return new PushClient(new WebSocket(address))
}

/** Opens a connection and reads its socket id from the greeting. */
export async function connectPush(address: string): Promise<{ client: PushClient; socketId: string }> {
  const client = openPush(address)
  const hello = await client.next()
  if (hello.event !== 'pusher:connection_established' || typeof hello.data !== 'string') {
    throw new Error('unexpected greeting ' + JSON.stringify(hello))
  }
  // The greeting's `data` is JSON text inside the JSON frame, hence a second parse.
  const { socket_id: socketId } = JSON.parse(hello.data) as { socket_id: string }
  return { client, socketId }
}

/** The double of a test file: started on a free port for the whole file and reset before each test. */
export function useDouble(options: DoubleOptions = {}): RunningDouble {
  let running: RunningDouble | undefined
  const started = (): RunningDouble => {
    if (!running) throw new Error('the double is not started yet')
    return running
  }
  beforeAll(async () => {
    // The spread comes last, so a caller's own port replaces 0.
    running = await startDouble({ port: 0, ...options })
  })
  // After a failed start `running` is still undefined, and there is nothing to close.
  afterAll(() => running?.close())
  // useDouble returns before beforeAll has run, so the getters look the server up at each access.
  // Read them inside tests or hooks; destructuring the view at the top of a file would throw.
  const view: RunningDouble = {
    get url() {
      return started().url
    },
    get port() {
      return started().port
    },
    get state() {
      return started().state
    },
    close: () => started().close(),
  }
  beforeEach(async () => {
    await call(view, '/__double/reset', { method: 'POST' })
  })
  return view
}
