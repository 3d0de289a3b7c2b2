import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { CONTROL_PREFIX, registerControl } from './control'
import { createFaultLayer } from './faults'
import { API_BASE, fail, type DoubleEnv } from './http'
import { createPushServer } from './pusher'
import { registerBroadcasting } from './routes/broadcasting'
import { domains } from './routes'
import { createState, DEFAULT_DEMO_PASSWORD, resetState, type DoubleState } from './seed'
import { registerMedia, registerStatic } from './static'

export const DEFAULT_APP_KEY = 'gemtrix_owd_cybu_zaf7'
export const DEFAULT_APP_SECRET = 'corvanta-double-secret'

export interface DoubleOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** A directory of the built app, served at "/". */
  staticDir?: string
  appKey?: string
  appSecret?: string
  demoPassword?: string
}

export interface RunningDouble {
  url: string
  port: number
  close(): Promise<void>
  state: DoubleState
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const host = options.host ?? '127.0.0.1'
  const seedOptions = { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD }
  const state = createState(seedOptions)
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
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Client-Type'],
      maxAge: 600,
    }),
  )
  app.use('*', faults.middleware)
  registerControl(app, state, { reset: () => resetState(state, seedOptions), push })
  registerBroadcasting(app, state, push)
  const api = app.basePath(API_BASE)
  for (const domain of domains) domain.register(api, state)
  registerMedia(app, state)
  if (options.staticDir !== undefined) registerStatic(app, options.staticDir)

  app.notFound((c) => {
    if (c.req.path.startsWith(API_BASE + '/') || c.req.path === API_BASE) return fail(c, 404, '接口不存在')
    if (c.req.path.startsWith(CONTROL_PREFIX)) return c.json({ ok: false, message: 'no such control' }, 404)
    return c.text('Not Found', 404)
  })
  app.onError((error, c) => {
    console.error('[double] handler failed:', error instanceof Error ? error.message : error)
    return fail(c, 500, '服务器内部错误')
  })

  const server = createServer(getRequestListener(app.fetch))
  server.on('upgrade', (req, socket, head) => {
    if (push.handles(req)) push.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  const urlHost = host.includes(':') ? `[${host}]` : host

  let closing: Promise<void> | null = null
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    close() {
      closing ??= (async () => {
        await push.close()
        faults.flush()
        const closed = new Promise<void>((resolve) => server.close(() => resolve()))
        server.closeAllConnections()
        await closed
      })()
      return closing
    },
  }
}
