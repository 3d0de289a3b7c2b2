/*
 * Drives the push client from sign-in to the phone's notification over a fake socket. Signing in
 * starts a dynamic import, and the loaded code then asks the socket factory for a socket; the fake
 * one lands in `sockets`, where a test can open it and hand it frames. The list is emptied before
 * each test, so its length counts that test's sockets only. The doubles and the session must be in
 * place before `signIn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createForegroundServiceDouble } from '@/platform/foreground-service.double'
import { setForegroundService } from '@/platform/foreground-service'
import { browserSocket, setSocketFactory, type SocketTask } from '@/platform/socket'
import { useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { signIn, signOut } from './session'

// The push client and the foreground service load with the first signed-in session. These tests run in
// file order: the first one starts while that code is still loading.

interface FakeSocket {
  closed: boolean
  deliver(frame: unknown): void
  open(): void
}

const sockets: FakeSocket[] = []

useMockService(undefined, [http.post(/\/broadcasting\/auth$/, () => HttpResponse.json({ auth: 'key:sig' }))])

beforeEach(() => {
  sockets.length = 0
  setSocketFactory(() => {
    const on: { open?: () => void; message?: (text: string) => void } = {}
    const socket: FakeSocket = {
      closed: false,
      open: () => on.open?.(),
      // Handlers register through `onOpen` and `onMessage`, so a frame delivered before that is
      // dropped silently by the optional call.
      deliver: (frame) => on.message?.(JSON.stringify(frame)),
    }
    sockets.push(socket)
    const task: SocketTask = {
      send: () => undefined,
      // Closing only sets the flag; `onClose` discards its handler, so the client is never told.
      close: () => void (socket.closed = true),
      onOpen: (fn) => void (on.open = fn),
      onMessage: (fn) => void (on.message = fn),
      onClose: () => undefined,
      onError: () => undefined,
    }
    return task
  })
})

afterEach(() => {
  signOut()
  setSocketFactory(browserSocket)
})

const loaded = () => import('./push-channel')
const user = { id: 7, name: '周敏', status: 'active' }

describe('the push channel loaded on first use', () => {
  it('a sign-out while its code loads opens no socket, and the next sign-in opens one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installPlatformDoubles()
    installTestSession()
    setForegroundService(createForegroundServiceDouble())
    signIn('tok-1', user)
    // Runs in the same tick as the sign-in, before the import can settle.
    signOut()
    await loaded()
    // One timer turn lets promise callbacks waiting on the import run first; without it the empty
    // list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sockets).toHaveLength(0)

    signIn('tok-2', user)
    await vi.waitUntil(() => sockets.length === 1)
    expect(sockets[0]!.closed).toBe(false)
  })

  it("an alert pushed as soon as the channel opens reaches the phone's notification", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installPlatformDoubles()
    installTestSession()
    const phone = createForegroundServiceDouble()
    setForegroundService(phone)
    signIn('tok-3', user)
    await vi.waitUntil(() => sockets.length === 1)
    const socket = sockets[0]!
    socket.open()
    // `data` is JSON text inside a frame that `deliver` stringifies again, so it has to be parsed
    // twice.
    socket.deliver({
      event: 'UserPushNotification',
      data: JSON.stringify({
        title: '新订单',
        message: '订单 A-1 待出库',
        extraData: { url: '/pages/warehouse/pending' },
      }),
    })
    expect(phone.shown).toEqual([
      expect.objectContaining({
        title: '🔔 新订单',
        content: '订单 A-1 待出库',
        url: '/pages/warehouse/pending',
      }),
    ])
  })
})
