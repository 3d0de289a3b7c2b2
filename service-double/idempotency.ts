// Writes that carry an Idempotency-Key, as the IETF draft on that header describes: per user, a key seen
// before with the same method, path and body gets its first reply again without acting; the same key with
// another request gets 422; a key whose first request is still running gets 409. Keys are kept a day.
import type { MiddlewareHandler } from 'hono'
import { fail } from './http'
import type { DoubleState } from './seed'
import type { IdempotentWrite } from './types'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

function bearerUser(state: DoubleState, header: string | undefined): string {
  const token = /^Bearer\s+(.+)$/i.exec(header ?? '')?.[1]?.trim() ?? ''
  return String(state.tokens.get(token) ?? 'anonymous')
}

function forget(state: DoubleState, now: number): void {
  for (const [key, write] of state.idempotentWrites) {
    if (now - write.at >= KEY_LIFETIME_MS) state.idempotentWrites.delete(key)
  }
}

export function idempotentWrites(state: DoubleState): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)?.trim() ?? ''
    const method = c.req.method.toUpperCase()
    if (key === '' || !WRITES.has(method)) return next()

    const now = Date.now()
    forget(state, now)
    const scoped = `${bearerUser(state, c.req.header('authorization'))}:${key}`
    const body = await c.req.text()
    const seen = state.idempotentWrites.get(scoped)
    if (seen) {
      if (seen.method !== method || seen.path !== c.req.path || seen.body !== body) {
        return fail(c, 422, '该请求标识已用于另一请求')
      }
      if (!seen.reply) return fail(c, 409, '该请求正在处理中，请稍候')
      const call = `${method} ${c.req.path}`
      state.replays.set(call, (state.replays.get(call) ?? 0) + 1)
      return new Response(seen.reply.body, {
        status: seen.reply.status,
        headers: { 'Content-Type': seen.reply.contentType, 'Idempotent-Replayed': 'true' },
      })
    }

    const write: IdempotentWrite = { method, path: c.req.path, body, at: now, reply: null }
    state.idempotentWrites.set(scoped, write)
    try {
      await next()
    } finally {
      // A failure of the service itself is not an answer: the same request may be tried again.
      if (c.res.status >= 500) state.idempotentWrites.delete(scoped)
    }
    if (c.res.status < 500) {
      write.reply = {
        status: c.res.status,
        contentType: c.res.headers.get('content-type') ?? 'application/json',
        body: await c.res.clone().text(),
      }
    }
  }
}
