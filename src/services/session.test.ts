/*
 * Checks that the push channel opens and closes with the session, whichever route changes it, and
 * that a forced sign-out shows one dialog before leading back to the sign-in page. The first suite
 * drives pages and the API client against mocked HTTP replies, with spies writing the channel's
 * calls into one ordered list. The second runs the push client itself on a fake socket, and the
 * third uses platform doubles and a page stack. The session module keeps its loaded channel and
 * its open-dialog flag between tests, so dialogs have to be closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { RecordingFeedback } from '@/platform/feedback.double'
import type { PageStack } from '@/platform/page-stack'
import { browserSocket, setSocketFactory, type SocketTask } from '@/platform/socket'
import type { createMemoryStorage } from '@/platform/storage'
import { browserSignInServices, setSignInServices } from '@/platform/wechat'
import type { ServiceUser } from '@/api/auth'
import { apiGet } from '@/api/request'
import { useAuthStore } from '@/stores/auth'
import { API, createHarness, useMockService, type Harness } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { aUser } from '@/test/fixtures'
import LoginPage from '@/pages/auth/login.vue'
import ProfilePage from '@/pages/profile/index.vue'
import { keepAliveService } from './keepalive'
// Loaded up front, so the first sign-in's channel does not arrive after a test has looked.
import './push-channel'
import { DISABLED_TEXT, flattenUser, forceSignOut, signIn, signOut } from './session'
import { pushClient } from './websocket'

const manager: ServiceUser = {
  id: 12,
  name: '何伟',
  phone: '13800000012',
  role_key: 'manager',
  status: 'active',
  company: { id: 1, name: '青禾电器' },
  store: { id: 1, name: '中山路店' },
  is_wechat_bound: true,
}

// What GET /auth/me and GET /orders answer in the test at hand.
let me: ServiceUser = manager
/**
 * A function rather than a ready reply: a Response body can be read only once, so each request
 * needs a new one.
 */
let orders: () => Response = () => HttpResponse.json({ success: true, data: [] })

const ok = (data: unknown = null) => HttpResponse.json({ success: true, data })

// The callback puts back what a test may have replaced. The handlers read `me` and `orders` when a
// request arrives, so a test can change a reply halfway through.
useMockService(() => {
  setSignInServices(browserSignInServices)
  setSocketFactory(browserSocket)
  vi.restoreAllMocks()
  me = manager
  orders = () => ok([])
}, [
  http.get(`${API}/auth/social-config`, () => ok({ wechat_mobile: true })),
  http.get(`${API}/auth/captcha`, () => ok({ captcha_required: false })),
  http.post(`${API}/auth/login`, () => ok({ token: 't-pw', user: manager })),
  http.post(`${API}/auth/wechat/app`, () => ok({ token: 't-wx', user: manager })),
  http.post(`${API}/auth/logout`, () => ok()),
  http.get(`${API}/auth/me`, () => ok(me)),
  http.get(`${API}/auth/wechat/binding`, () => ok({ wechat: true })),
  http.get(`${API}/notifications`, () => ok({ list: [], total: 0, unread_count: 0 })),
  http.get(`${API}/settings/hr-rules`, () => ok({})),
  http.get(`${API}/orders`, () => orders()),
])

describe('the push channel follows the session', () => {
  // One list for both objects, so comparing it whole checks the order of the calls and catches a
  // doubled one.
  let channel: string[]
  // Stays null for a test that builds no harness; the loop in afterEach then ends at once.
  let current: Harness | null = null

  beforeEach(() => {
    channel = []
    // createChannel looks the methods up on these shared objects at call time, so fresh spies are
    // reached even when the channel was built in an earlier test. `void` drops the number that
    // push returns.
    vi.spyOn(pushClient, 'connect').mockImplementation(() => void channel.push('connect'))
    vi.spyOn(pushClient, 'disconnect').mockImplementation(() => void channel.push('disconnect'))
    vi.spyOn(keepAliveService, 'start').mockImplementation(() => void channel.push('foreground.start'))
    vi.spyOn(keepAliveService, 'stop').mockImplementation(() => void channel.push('foreground.stop'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  // Settling after each dismissal lets the dialog's promise handler run. That handler resets
  // `forcedDialogOpen`; left on, it would make the next forced sign-out return before showing
  // anything.
  afterEach(async () => {
    // The disabled-account dialog stays open until answered; close it so the next test may show one.
    while (current?.feedback.dismissTop()) await current.settle()
    current = null
  })

  async function open(h: Harness, url: string): Promise<void> {
    await h.stack.reLaunch(url)
    await h.settle()
  }

  // The inner payload is a JSON string inside the outer JSON, so it is encoded twice.
  const pushed = (extraData: Record<string, unknown>) =>
    JSON.stringify({
      event: 'UserPushNotification',
      data: JSON.stringify({ title: '账号通知', message: '账号停用', extraData }),
    })

  // The order is createChannel's: the push client first, then the foreground service, both for
  // opening and for closing.
  const signingIn = ['connect', 'foreground.start']
  const signingOut = ['disconnect', 'foreground.stop']

  // Each row gives a name, the state to start from, the action, and the exact channel calls
  // expected. The action must flip the state: a row starting signed out ends signed in, and the
  // other way round.
  it.each<[string, 'signed in' | 'signed out', (h: Harness) => Promise<unknown>, string[]]>([
    [
      'a password sign-in',
      'signed out',
      async (h) => {
        await open(h, '/pages/auth/login')
        await h.wrapper.find('#login-phone').setValue('13800000012')
        await h.wrapper.find('#login-password').setValue('secret')
        await h.wrapper.find('form').trigger('submit')
      },
      signingIn,
    ],
    [
      'a WeChat sign-in',
      'signed out',
      async (h) => {
        setSignInServices({ list: async () => [{ id: 'weixin', authorize: async () => ({ code: 'c-1' }) }] })
        await open(h, '/pages/auth/login')
        await h.wrapper.find('.login__wechat').trigger('click')
      },
      signingIn,
    ],
    [
      'signing out on the profile page',
      'signed in',
      async (h) => {
        await open(h, '/pages/profile/index')
        // Queued before the click, so the dialog finds its answer waiting. The row expects the
        // sign-out to go ahead on 'cancel'.
        h.feedback.modalAnswers.push('cancel')
        await h.wrapper.find('[data-test="sign-out"]').trigger('click')
      },
      signingOut,
    ],
    [
      'a disabled account reported by the API client',
      'signed in',
      () => {
        // Set inside the action, after the harness has started and the signed-in state was
        // confirmed. The rejected request is swallowed because only its effect on the session
        // matters here.
        orders = () => HttpResponse.json({ error_code: 'ACCOUNT_INACTIVE' }, { status: 403 })
        return apiGet('/orders').catch(() => undefined)
      },
      signingOut,
    ],
    [
      'a refresh that finds the account disabled',
      'signed in',
      () => {
        // Changed only now, so a request for the user made during start-up still sees an active
        // account.
        me = { ...manager, status: 'disabled' }
        return useAuthStore().refreshUser()
      },
      signingOut,
    ],
    [
      'a push event that disables the account',
      'signed in',
      async () => pushClient.handleMessage(pushed({ type: 'account_disabled' })),
      signingOut,
    ],
    [
      'a 401 reply',
      'signed in',
      () => {
        orders = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
        return apiGet('/orders').catch(() => undefined)
      },
      signingOut,
    ],
  ])('%s, from %s, touches the channel once', async (_way, before, act, expected) => {
    // Signed-in rows begin from stored keys instead of calling signIn. Their expected list has no
    // 'connect', so this start must not touch the channel itself.
    const kept =
      before === 'signed in'
        ? { corvanta_token: 't-1', corvanta_user: JSON.stringify(flattenUser(manager, 'signIn')) }
        : {}
    const h = createHarness({ 'pages/auth/login': LoginPage, 'pages/profile/index': ProfilePage }, kept)
    current = h
    await open(h, '/pages/manager/index')
    // Confirms the starting state; without it a row could pass although its action changed
    // nothing.
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(before === 'signed in')

    await act(h)
    await h.settle()

    expect(useAuthStore(h.pinia).isLoggedIn).toBe(before === 'signed out')
    expect(channel).toEqual(expected)
  })

  it('a session the phone cannot store is not kept, and opens no channel', () => {
    const { storage } = installPlatformDoubles()
    installTestSession()
    const set = storage.set.bind(storage)
    // Fails for the user key only, so the token can still be written and the check below proves
    // that it does not stay behind.
    storage.set = (key, value) => {
      if (key === 'corvanta_user') throw new Error('QuotaExceededError')
      set(key, value)
    }
    expect(() => signIn('t-1', manager)).toThrow('QuotaExceededError')
    expect(useAuthStore().isLoggedIn).toBe(false)
    expect(storage.get('corvanta_token')).toBeUndefined()
    // signIn cleans up with the store's logout, not with signOut, and rethrows before
    // startChannel, so not even a 'disconnect' is recorded.
    expect(channel).toEqual([])
  })
})

describe('the push client under the session', () => {
  it('signing in connects the channel and signing out closes it', async () => {
    const sockets: { closedWith: unknown }[] = []
    setSocketFactory(() => {
      const socket = { closedWith: null as unknown }
      sockets.push(socket)
      // The handlers are never called, so this socket never reports itself open. Signing out has
      // to close it all the same.
      const task: SocketTask = {
        send: () => undefined,
        close: (code, reason) => void (socket.closedWith = { code, reason }),
        onOpen: () => undefined,
        onMessage: () => undefined,
        onClose: () => undefined,
        onError: () => undefined,
      }
      return task
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installPlatformDoubles()
    installTestSession()
    signIn('tok-9', { id: 9 })
    // The channel's code may still be loading on the first sign-in.
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    signOut()
    // No wait is needed: once the channel is loaded, stopChannel calls it synchronously. 1000 is
    // the WebSocket code for a normal closure.
    expect(sockets[0]!.closedWith).toEqual({ code: 1000, reason: 'Normal closure' })
  })
})

describe('forced sign-out', () => {
  const base = aUser()
  let fb: RecordingFeedback
  let stack: PageStack
  let memory: ReturnType<typeof createMemoryStorage>

  // The timer turn lets the dialog's promise handlers run first, since they may start a
  // navigation; only then is there something for the stack to finish.
  async function settled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await stack.idle()
  }

  beforeEach(async () => {
    ;({ storage: memory, feedback: fb } = installPlatformDoubles())
    installTestSession()
    // Starts away from the sign-in page, so that a return to it can be seen.
    stack = installTestStack(['pages/auth/login', 'pages/delivery/index'])
    await stack.reLaunch('/pages/delivery/index')
  })

  afterEach(async () => {
    while (fb.dismissTop()) await settled()
    await settled()
  })

  it('two at once show one dialog and both sign out', async () => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    forceSignOut('账号已停用')
    // Signs in again so the second call has a session to clear. forceSignOut signs out before it
    // looks at the dialog flag, so the second call shows no dialog but still empties store and
    // storage.
    auth.login('tok-2', base)
    forceSignOut('账号已停用')
    expect(auth.isLoggedIn).toBe(false)
    expect(memory.data.size).toBe(0)
    expect(fb.modals).toHaveLength(1)
    expect(fb.hiddenToasts).toBeGreaterThan(0)
  })

  it('returns to the sign-in page once the dialog closes', async () => {
    useAuthStore().login('tok-1', base)
    forceSignOut('账号已停用')
    await settled()
    // The page must not change while the dialog is open; navigation waits for the answer.
    expect(stack.top?.route).toBe('pages/delivery/index')
    fb.answerModal('confirm')
    await settled()
    expect(stack.top?.route).toBe('pages/auth/login')
  })

  it('stays on the sign-in page when it is already open', async () => {
    await stack.reLaunch('/pages/auth/login')
    // Compares the page object, not the route, because relaunching the same route would leave the
    // route equal.
    const page = stack.top
    forceSignOut('账号已停用')
    fb.answerModal('confirm')
    await settled()
    expect(stack.top).toBe(page)
  })

  it.each([
    ['', DISABLED_TEXT],
    ['您的账号已被停用', '您的账号已被停用'],
  ])('text %j shows %j', (text, content) => {
    forceSignOut(text)
    expect(fb.modals[0]?.content).toBe(content)
  })

  it('a new dialog can show after the previous one closed', async () => {
    forceSignOut('一')
    fb.answerModal('confirm')
    // The flag is reset in a promise handler, so without this wait the second call would still
    // count the first dialog as open.
    await settled()
    forceSignOut('二')
    expect(fb.modals.map((m) => m.content)).toEqual(['一', '二'])
  })
})
