import type { Hono } from 'hono'
import { readBody, requireAuth, type DoubleEnv } from '../../http'
import { SOCKET_ID, type PushServer } from '../../pusher'
import type { DoubleState } from '../../seed'

/** Channel authorisation, on the service's web root rather than under /api/v1. */
export function registerBroadcasting(app: Hono<DoubleEnv>, state: DoubleState, push: PushServer): void {
  app.post('/broadcasting/auth', requireAuth(state), async (c) => {
    const body = await readBody(c)
    // Both exactly as sent: the signature covers what the client will present, nothing trimmed or padded.
    const channel = body.channel_name
    const socketId = body.socket_id
    if (
      channel !== `private-user.${c.get('user').id}` ||
      typeof socketId !== 'string' ||
      !SOCKET_ID.test(socketId)
    ) {
      return c.json({ message: 'Forbidden' }, 403)
    }
    return c.json({ auth: push.sign(socketId, channel) })
  })
}
