/*
 * Puts the Hono app behind a Node HTTP server and sends WebSocket upgrades to the push side.
 * startDouble resolves once the port is bound, so the returned handle can be used at once.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { createDoubleApp, type DoubleAppOptions } from './app'
import { refuseUpgrade } from './pusher'
import type { DoubleState } from './seed'

export { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from './app'

export interface DoubleOptions extends DoubleAppOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
}

export interface RunningDouble {
  url: string
  port: number
  close(): Promise<void>
  state: DoubleState
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const host = options.host ?? '127.0.0.1'
  const { app, state, push, faults } = createDoubleApp(options)

  const server = createServer(getRequestListener(app.fetch))
  // Upgrades bypass Hono's error handler: nothing here may throw, and a peer that resets the
  // connection mid-handshake must not raise an unhandled socket error.
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => undefined)
    try {
      if (push.handles(req)) push.handleUpgrade(req, socket, head)
      else socket.destroy()
    } catch (error) {
      console.error('[double] upgrade failed:', error instanceof Error ? error.message : error)
      refuseUpgrade(socket, 500)
    }
  })

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, comes as an event, not as a throw from listen.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Read back from the server because port 0 leaves the choice to the system.
  const port = (server.address() as AddressInfo).port
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const urlHost = host.includes(':') ? `[${host}]` : host

  let closing: Promise<void> | null = null
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    close() {
      // Repeated calls share one shutdown. Push goes first because closeAllConnections leaves
      // upgraded sockets open, and server.close waits for them.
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
