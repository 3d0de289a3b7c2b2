/*
 * Signs a signed-in user's subscription to their own private push channel; a request for another
 * channel gets 403.
 */
import type { Hono } from 'hono'
import { readBody, requireAuth, text, type DoubleEnv } from '../http'
import type { PushServer } from '../pusher'
import type { DoubleState } from '../seed'

/** Channel authorisation, on the service's web root rather than under /api/v1. */
export function registerBroadcasting(app: Hono<DoubleEnv>, state: DoubleState, push: PushServer): void {
  app.post('/broadcasting/auth', requireAuth(state), async (c) => {
    const body = await readBody(c)
    const channel = text(body.channel_name)
    const socketId = text(body.socket_id)
    // User 12 can get a signature for private-user.12 only, and the socket id is needed because it
    // is signed with the channel.
    if (channel !== `private-user.${c.get('user').id}` || socketId === '') {
      return c.json({ message: 'Forbidden' }, 403)
    }
    return c.json({ auth: push.sign(socketId, channel) })
  })
}
