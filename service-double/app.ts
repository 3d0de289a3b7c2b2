import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { CONTROL_PREFIX, registerControl } from './control'
import { createFaultLayer, type FaultLayer } from './faults'
import { API_BASE, fail, type DoubleEnv } from './http'
import { IDEMPOTENCY_HEADER, idempotentWrites } from './idempotency'
import { createPushServer, type PushServer } from './pusher'
import { roleGuard } from './roles'
import { registerBroadcasting } from './domains/notifications/broadcasting'
import { domains } from './domains'
import { createState, DEFAULT_DEMO_PASSWORD, resetState, type DoubleState } from './seed'
import { registerMedia, registerStatic } from './static'

export const DEFAULT_APP_KEY = 'gemtrix_owd_cybu_zaf7'
export const DEFAULT_APP_SECRET = 'corvanta-double-secret'

const MiB = 1024 * 1024
const MAX_BODY_BYTES = 5 * MiB
/** The browser hands a camera photo over as taken, uncompressed: several MB is ordinary there. */
const MAX_UPLOAD_BYTES = 25 * MiB
const UPLOAD_PATHS = new Set([`${API_BASE}/upload/image`, `${API_BASE}/upload/file`])

function tooLarge(c: Context): Response {
  // The rest of the body is not wanted: close rather than read it off the wire.
  c.header('Connection', 'close')
  return fail(c, 413, '请求内容过大')
}

/** Refuses a body above its limit: by its Content-Length at once, or a chunked one as it passes the limit. */
function limitBodies(): MiddlewareHandler {
  const ordinary = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge })
  const upload = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge })
  return (c, next) => (UPLOAD_PATHS.has(c.req.path) ? upload : ordinary)(c, next)
}

export interface DoubleAppOptions {
  /** A directory of the built app, served at "/". */
  staticDir?: string
  appKey?: string
  appSecret?: string
  demoPassword?: string
  /** Told of every request that no route answers. */
  onUnrouted?(method: string, path: string): void
}

/** The double without a port: its Hono app, the state behind it and its switches. */
export interface ServiceDouble {
  app: Hono<DoubleEnv>
  state: DoubleState
  push: PushServer
  faults: FaultLayer
  /** Back to the seed, as `POST /__double/reset` does. */
  reset(): void
}

export function createDoubleApp(options: DoubleAppOptions = {}): ServiceDouble {
  const seedOptions = { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD }
  const state = createState(seedOptions)
  const reset = () => resetState(state, seedOptions)
  const push = createPushServer({
    appKey: options.appKey ?? DEFAULT_APP_KEY,
    appSecret: options.appSecret ?? DEFAULT_APP_SECRET,
  })
  const faults = createFaultLayer(state)

  const app = new Hono<DoubleEnv>()
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Client-Type', IDEMPOTENCY_HEADER],
      maxAge: 600,
    }),
  )
  app.use('*', faults.middleware)
  // After the fault layer, so an oversized request is still counted as sent.
  app.use('*', limitBodies())
  app.use(`${API_BASE}/*`, roleGuard(state))
  app.use(`${API_BASE}/*`, idempotentWrites(state))
  registerControl(app, state, { reset, push })
  registerBroadcasting(app, state, push)
  const api = app.basePath(API_BASE)
  for (const domain of domains) domain.register(api, state, { push })
  registerMedia(app, state)
  if (options.staticDir !== undefined) registerStatic(app, options.staticDir)

  app.notFound((c) => {
    options.onUnrouted?.(c.req.method, c.req.path)
    if (c.req.path.startsWith(API_BASE + '/') || c.req.path === API_BASE) return fail(c, 404, '接口不存在')
    if (c.req.path.startsWith(CONTROL_PREFIX)) return c.json({ ok: false, message: 'no such control' }, 404)
    return c.text('Not Found', 404)
  })
  app.onError((error, c) => {
    console.error('[double] handler failed:', error instanceof Error ? error.message : error)
    return fail(c, 500, '服务器内部错误')
  })

  return { app, state, push, faults, reset }
}
