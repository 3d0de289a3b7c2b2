import type { IncomingMessage } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { CONTROL_PREFIX } from './control'
import type { DoubleState } from './seed'
import type { Fault } from './types'

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

export function errorPage(status: number): string {
  const title = `${status} ${REASONS[status] ?? 'Error'}`
  return `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center></body></html>`
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

/**
 * The service has acted; its reply is lost. Over a socket the connection is closed unanswered; in-process
 * (the component tests' msw handler) the reply becomes a network error.
 */
function dropReply(c: Context): Response {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  if (incoming) {
    // The reply Hono still hands over goes nowhere.
    incoming.socket.destroy()
    return c.res
  }
  // Replaced, not merged (Hono would copy the acted reply's headers into it), and set on the context: a
  // middleware's return after its `next()` is not taken.
  c.res = undefined
  c.res = Response.error()
  return c.res
}

export interface FaultLayer {
  middleware: MiddlewareHandler
  /** Ends every pending delay at once, so the server can close. */
  flush(): void
}

export function createFaultLayer(state: DoubleState): FaultLayer {
  const waiting = new Set<() => void>()

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        waiting.delete(done)
        resolve()
      }
      const timer = setTimeout(done, ms)
      waiting.add(done)
    })
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX)) return next()
    const method = c.req.method.toUpperCase()
    // Counted on arrival, before any delay, so a test sees every request the app sent.
    const call = `${method} ${c.req.path}`
    state.calls.set(call, (state.calls.get(call) ?? 0) + 1)
    const fault = state.faults.find((f) => matches(f, method, c.req.path))
    if (!fault) return next()
    fault.remaining -= 1
    if (fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1)

    const delayOnly = fault.status === null && fault.body === undefined && !fault.html
    if (fault.delayMs > 0) {
      await wait(fault.delayMs)
      if (delayOnly && !fault.drop) return next()
    }
    if (fault.drop) {
      await next()
      return dropReply(c)
    }
    const status = (fault.status ?? 500) as ContentfulStatusCode
    if (fault.html) {
      return c.html(typeof fault.body === 'string' ? fault.body : errorPage(status), status)
    }
    const body = fault.body === undefined ? { success: false, message: '服务器内部错误' } : fault.body
    return c.json(body as object, status)
  }

  return {
    middleware,
    flush() {
      for (const done of [...waiting]) done()
    },
  }
}
