/*
 * Exercises the request client from call to visible effect, with msw answering the HTTP side and
 * doubles standing for storage, dialogs and toasts. A test first registers a reply, then makes the
 * call, then checks what was sent (`received`), what the caller got, what the user saw (`fb`) and
 * which pages are open (`stack`). Those variables are shared by the whole file and rebuilt before
 * each test. The client keeps module-level state that is not rebuilt: the map of GETs in flight,
 * the count of calls on their way and the open-notice flag. A test therefore has to let its calls
 * and dialogs finish, and the clean-up hook closes what is left.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import {
  apiBaseUrl,
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  apiPut,
  apiRequest,
  cleanPayload,
  extractServerMessage,
  RequestError,
  requestsSettled,
  showBusinessMessage,
} from './request'
import type { User } from './auth'
import { dataOf, readCount, recordOf, requireData, UnreadableReplyError } from './read'
import { isOutcomeUnknown, WriteIntent } from './idempotency'
import type { RecordingFeedback } from '@/platform/feedback.double'
import type { PageStack } from '@/platform/page-stack'
import { TransportFailure } from '@/platform/network'
import type { createMemoryStorage } from '@/platform/storage'
import { useAuthStore } from '@/stores/auth'
import { installTestStack } from '@/test/page-stack'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { aUser } from '@/test/fixtures'

/**
 * Handed to the test stack before each test. It has to hold the pages the client itself goes to,
 * the sign-in page after a 401 and the subscription page from the notice, as well as the sales
 * page where a user lands after losing the manager role.
 */
const ROUTES = [
  'pages/auth/login',
  'pages/manager/index',
  'pages/manager/orders',
  'pages/manager/subscription/index',
  'pages/sales/index',
  'pages/profile/index',
]

const manager = aUser({ role_key: 'manager', name: '王经理' })
/**
 * Differs from `manager` in the role alone, so the subscription tests turn on that one field: this
 * user is taken to the subscription page, while a plain manager only sees the notice close.
 */
const generalManager: User = { ...manager, role_key: 'general_manager' }

const server = setupServer()
/**
 * Copies of the requests in the order they started, requests to `/auth/me` included. A length of 1
 * after two calls is how the tests prove that a GET was shared.
 */
let received: Request[] = []
let fb: RecordingFeedback
let stack: PageStack
let memory: ReturnType<typeof createMemoryStorage>

const api = (path: string) => apiBaseUrl + path

/** Answers every method on the API path with the given status and body. */
function answer(path: string, status: number, body: JsonBodyType | string) {
  // Handlers added with `use` go in front of earlier ones, so a second `answer` for the same path
  // replaces the first within a test. A string is sent as HTML and reaches the client as text,
  // anything else as JSON; that difference decides whether the client may show the server's
  // message.
  server.use(
    http.all(api(path), () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body, { status }),
    ),
  )
}

/**
 * The client starts page changes and reacts to dialog answers without making the caller wait, so a
 * rejected call does not mean its effects are done. One timer turn lets the pending promise
 * callbacks run and start their navigation; only then is it useful to wait for the stack to become
 * idle.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await stack.idle()
}

/**
 * A second sign-in replaces the token, which the sharing test uses to issue two GETs under
 * different tokens.
 */
function signIn(user: User = manager, token = 'tok-1') {
  useAuthStore().login(token, user)
}

/**
 * A relaunch clears the stack, so exactly one page is open afterwards. Tests that compare the
 * whole list of `stack.pages` count on this.
 */
async function openPage(route: string) {
  await stack.reLaunch('/' + route)
}

/**
 * Both handlers go to one `then`, so the error thrown for a resolved call is not swallowed by the
 * second handler and fails the test. The `RequestError` type is only asserted to the compiler; a
 * test that cares about the class has to check it itself.
 */
function caught(promise: Promise<unknown>): Promise<RequestError> {
  return promise.then(
    () => {
      throw new Error('the call resolved')
    },
    (err: RequestError) => err,
  )
}

beforeAll(() => {
  // A request without a matching handler is an error instead of going out to the network, so a
  // test has to register every address its calls touch.
  server.listen({ onUnhandledRequest: 'error' })
  // The clone keeps a body that is still unread, which tests read later with `json()` or `text()`.
  // The listener is added once but looks up `received` at each event, so it follows the fresh
  // array assigned before every test.
  server.events.on('request:start', ({ request }) => received.push(request.clone()))
})
afterAll(() => server.close())

beforeEach(async () => {
  received = []
  ;({ storage: memory, feedback: fb } = installPlatformDoubles())
  // The stack has to be installed before `openPage`, which works on the `stack` variable. Every
  // test then starts signed out unless it calls `signIn`, with the manager page as the only one
  // open.
  installTestSession()
  stack = installTestStack(ROUTES)
  await openPage('pages/manager/index')
})

afterEach(async () => {
  // Comes first because `settled` waits on `setTimeout`: with the fake timers of the time-out test
  // still in place, that wait would never end.
  vi.useRealTimers()
  // Close whatever dialog a test left open, so the next test starts with none on screen.
  while (fb.dismissTop()) await settled()
  await settled()
  // Drops the handlers the test added, leaving none, since `setupServer` was given none to begin
  // with.
  server.resetHandlers()
})

describe('cleaning what is sent', () => {
  it.each([
    ['null', { a: null, b: 1 }, { b: 1 }],
    ['absent', { a: undefined, b: 1 }, { b: 1 }],
    ['empty text', { a: '', b: 1 }, { b: 1 }],
    ['the text "null"', { a: 'null', b: 1 }, { b: 1 }],
    ['the text "undefined"', { a: 'undefined', b: 1 }, { b: 1 }],
    ['zero, false and an empty list', { a: 0, b: false, c: [] }, { a: 0, b: false, c: [] }],
    ['a nested object, left as it is', { a: { x: null, y: '' } }, { a: { x: null, y: '' } }],
    ['blank but not empty text', { a: ' ' }, { a: ' ' }],
  ])('drops or keeps %s', (_case, input, output) => {
    // Taken before the call, so the last check can show that the input was left unchanged and not
    // merely that a new object came back.
    const copy = structuredClone(input)
    const cleaned = cleanPayload(input)
    // The strict form tells a missing field from one that is present but undefined. With the
    // looser `toEqual`, `{ a: undefined, b: 1 }` would pass as `{ b: 1 }` and the second row would
    // prove nothing.
    expect(cleaned).toStrictEqual(output)
    expect(cleaned).not.toBe(input)
    expect(input).toStrictEqual(copy)
  })

  it('cleans the query of a GET before it goes out', async () => {
    answer('/items', 200, { success: true })
    await apiGet('/items', { page: 1, keyword: '', store_id: 'null', tag: null, done: false, zero: 0 })
    const url = new URL(received[0]!.url)
    // The three empty values are gone, while `false` and `0` survive as the texts "false" and "0".
    // A cleaning step that tested for truthiness would lose both.
    expect([...url.searchParams.entries()]).toEqual([
      ['page', '1'],
      ['done', 'false'],
      ['zero', '0'],
    ])
  })

  it('cleans the body of a POST before it goes out', async () => {
    answer('/items', 200, { success: true })
    await apiPost('/items', { name: '苹果', note: '', price: 0, extra: { note: null } })
    // Cleaning stops at the top level: `note` is dropped as empty text, but the null inside
    // `extra` is sent as it is.
    expect(await received[0]!.json()).toEqual({ name: '苹果', price: 0, extra: { note: null } })
  })
})

describe('addresses and headers', () => {
  // A relative path gets the API base with exactly one slash between, whether or not it starts
  // with one. A full address is left alone, its scheme matched in any letter case; the last row
  // expects lower case because URL parsing normalises the scheme.
  it.each([
    ['/orders', api('/orders')],
    ['orders', api('/orders')],
    ['https://files.example.com/a?b=1', 'https://files.example.com/a?b=1'],
    ['HTTP://files.example.com/up', 'http://files.example.com/up'],
  ])('sends %s to %s', async (path, address) => {
    server.use(http.all(/.*/, () => HttpResponse.json({ success: true })))
    await apiGet(path)
    expect(received[0]!.url).toBe(address)
  })

  it('sends the JSON and client headers, and the bearer token of the signed-in user', async () => {
    signIn()
    answer('/orders', 200, { success: true })
    await apiGet('/orders')
    const headers = received[0]!.headers
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.get('accept')).toBe('application/json')
    expect(headers.get('x-client-type')).toBe('app')
    expect(headers.get('authorization')).toBe('Bearer tok-1')
  })

  it('sends no Authorization header without a token', async () => {
    answer('/orders', 200, { success: true })
    await apiGet('/orders')
    expect(received[0]!.headers.has('authorization')).toBe(false)
  })

  it('uses a token found in storage and reloads the session from it', async () => {
    // The store is created before the storage is filled, so it cannot have picked the token up at
    // creation. The session has to come in through the token lookup the client makes for each
    // request.
    const auth = useAuthStore()
    memory.set('corvanta_token', 'tok-stored')
    memory.set('corvanta_user', JSON.stringify(manager))
    answer('/orders', 200, { success: true })
    await apiGet('/orders')
    expect(received[0]!.headers.get('authorization')).toBe('Bearer tok-stored')
    expect(auth.token).toBe('tok-stored')
    expect(auth.isLoggedIn).toBe(true)
  })

  // What counts is the origin of the final URL, not how the path was written: the first call also
  // uses a full address and still gets the token. The second shows up as null, which is what `get`
  // returns for an absent header.
  it('keeps the token to the API origin and never sends it to another address', async () => {
    signIn()
    server.use(http.all(/.*/, () => HttpResponse.json({ success: true })))
    await apiGet(api('/orders'))
    await apiGet('https://files.example.com/report')
    expect(received.map((r) => r.headers.get('authorization'))).toEqual(['Bearer tok-1', null])
  })
})

describe('sharing identical GETs in flight', () => {
  // The key is built after cleaning and after sorting the fields by name, so both calls reduce to
  // a = 1, b = 2 and the empty `c` plays no part. The second call finds the first one's promise in
  // the map, which is why the results are the same object and not just equal.
  it('sends one request for the same query in any field order and hands both callers one result', async () => {
    answer('/items', 200, { success: true, data: [1] })
    const [first, second] = await Promise.all([
      apiGet('/items', { b: 2, a: 1 }),
      apiGet('/items', { a: 1, b: 2, c: '' }),
    ])
    expect(received).toHaveLength(1)
    expect(second).toBe(first)
  })

  // The map entry is removed before the first caller resumes, so a repeated GET that was awaited
  // goes out again. Writes never enter the map: two equal POSTs at the same time are two requests,
  // giving four in all.
  it('sends anew once the first has settled, and never shares writes', async () => {
    answer('/items', 200, { success: true })
    await apiGet('/items', { a: 1 })
    await apiGet('/items', { a: 1 })
    await Promise.all([apiPost('/items', { a: 1 }), apiPost('/items', { a: 1 })])
    expect(received.map((r) => r.method)).toEqual(['GET', 'GET', 'POST', 'POST'])
  })

  // Token, address and query each form part of the sharing key, and each row changes one of them.
  // The rows hold functions so that the calls start inside the test, after the set-up hook has
  // run. In the token row the key is fixed when the call is made, so the later sign-in does not
  // affect the first GET.
  it.each([
    ['different queries', () => [apiGet('/items', { a: 1 }), apiGet('/items', { a: 2 })]],
    ['different addresses', () => [apiGet('/items'), apiGet('/items/1')]],
    [
      'different tokens',
      () => {
        signIn(manager, 'tok-a')
        const first = apiGet('/items')
        signIn(manager, 'tok-b')
        return [first, apiGet('/items')]
      },
    ],
  ])('does not share between %s', async (_case, calls) => {
    server.use(http.get(/.*/, () => HttpResponse.json({ success: true })))
    await Promise.all(calls())
    expect(received).toHaveLength(2)
  })

  // The reply is turned into an error once, on the shared promise, so both callers get the same
  // object and the user sees one toast instead of two.
  it('hands both callers the same rejection', async () => {
    answer('/items', 500, { message: '库存服务异常' })
    const [a, b] = await Promise.all([caught(apiGet('/items')), caught(apiGet('/items'))])
    expect(received).toHaveLength(1)
    expect(b).toBe(a)
    expect(a.message).toBe('库存服务异常')
    expect(fb.toasts.map((t) => t.title)).toEqual(['库存服务异常'])
  })

  // The silent flag is not part of the sharing key, and the reply is handled once with the flag of
  // the call that sent it. In the second row the joining call is not silent, yet no toast appears,
  // because the first one was.
  it.each([
    [false, true, ['商品不存在']],
    [true, false, []],
  ])(
    'a GET joining a pending one (first silent: %s, second silent: %s) shows what the first call shows',
    async (firstSilent, secondSilent, shown) => {
      answer('/items/9', 404, { message: '商品不存在' })
      await Promise.all([
        caught(apiGet('/items/9', undefined, firstSilent)),
        caught(apiGet('/items/9', undefined, secondSilent)),
      ])
      expect(received).toHaveLength(1)
      expect(fb.toasts.map((t) => t.title)).toEqual(shown)
    },
  )
})

describe('telling when the calls on their way are in', () => {
  it('waits for every call sent, a refused one and a write among them, and is at once done when none is', async () => {
    // The executor runs at once, so `release` is the real resolver by the time the handler can use
    // it; the empty function only gives the variable a value before that.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/slow'), async () => {
        await held
        return HttpResponse.json({ success: true })
      }),
      http.get(api('/refused'), () => HttpResponse.json({ message: '无权限' }, { status: 500 })),
      http.post(api('/items'), () => HttpResponse.json({ success: true })),
    )
    const settled = vi.fn()
    const calls = [apiGet('/slow'), caught(apiGet('/refused')), apiPost('/items', { a: 1 })]
    // Has to come after the three calls have started. With nothing on its way, `requestsSettled`
    // would resolve immediately and the test would fail.
    void requestsSettled().then(settled)
    // Leaves only the slow call open, so the count goes from three to one, the refused call having
    // been counted down like the successful one. The short delay then gives a wrongly early
    // resolution time to show itself.
    await Promise.all(calls.slice(1))
    await delay(20)
    expect(settled).not.toHaveBeenCalled()
    release()
    await calls[0]
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1))
    await expect(requestsSettled()).resolves.toBeUndefined()
  })
})

describe('a reader given to the client', () => {
  it('hands the caller what the reader made of the body, and rejects with what it throws', async () => {
    answer('/items', 200, { success: true, data: { count: '3' } })
    const count = (body: unknown) => readCount(recordOf(dataOf(body)).count)
    await expect(apiRequest('/items', {}, count)).resolves.toBe(3)
    // An HTML page with status 200 is not an error to the client, so the text goes on to the
    // reader. The reader's own exception becomes the rejection, which is why the class is checked
    // here.
    answer('/items', 200, '<html><body>请登录 Wi-Fi</body></html>')
    const failure = await caught(apiRequest('/items', {}, (body) => requireData(body)))
    expect(failure).toBeInstanceOf(UnreadableReplyError)
  })
})

describe('a 401 reply', () => {
  // The user-facing text is fixed, whatever the reply says, while the reply itself stays available
  // on `body`. The sign-out happens before the rejection, but the page change is only started by
  // it, so the test has to wait before looking at the stack.
  it('signs out and returns to the sign-in page without showing anything', async () => {
    signIn()
    answer('/orders', 401, { message: 'Unauthenticated.' })
    const err = await caught(apiGet('/orders'))
    await settled()
    expect(err).toBeInstanceOf(RequestError)
    expect(err).toMatchObject({ message: '未登录或 Token 已过期', statusCode: 401 })
    expect(err.body).toEqual({ message: 'Unauthenticated.' })
    expect(useAuthStore().isLoggedIn).toBe(false)
    expect(memory.get('corvanta_token')).toBeUndefined()
    expect(memory.get('corvanta_user')).toBeUndefined()
    expect(stack.top?.route).toBe('pages/auth/login')
    expect(fb.toasts).toEqual([])
    expect(fb.modals).toEqual([])
  })

  it('on the sign-in page changes no page and still rejects with the text', async () => {
    await openPage('pages/auth/login')
    const page = stack.top
    answer('/auth/login', 401, { message: '密码错误' })
    const err = await caught(apiPost('/auth/login', { phone: '13800000000' }, true))
    await settled()
    expect(err.message).toBe('未登录或 Token 已过期')
    // Compares the page itself and not its route, because a relaunch would end on the same sign-in
    // route and a route check could not tell the difference.
    expect(stack.top).toBe(page)
    expect(stack.pages).toHaveLength(1)
  })
})

describe('an expired subscription (403)', () => {
  // Holds every option the dialog is opened with. Its content doubles as the error text when the
  // reply has no message of its own.
  const notice = {
    title: '企业订阅已到期',
    content: '您的企业订阅已到期，服务已暂停，请续费后继续使用。',
    confirmText: '查看订阅',
    cancelText: '我知道了',
  }

  it.each([
    ['errors.subscription_expired', { errors: { subscription_expired: true } }],
    ['error_code SUBSCRIPTION_EXPIRED', { error_code: 'SUBSCRIPTION_EXPIRED' }],
  ])('shows the notice for %s even for a silent call', async (_case, body) => {
    // This branch does not look at the silent flag, and it hides any toast on screen before
    // opening the dialog. Either marker is enough by itself.
    answer('/orders', 403, body)
    const err = await caught(apiGet('/orders', undefined, true))
    expect(err).toMatchObject({ message: notice.content, statusCode: 403 })
    expect(fb.hiddenToasts).toBeGreaterThan(0)
    expect(fb.modals).toEqual([notice])
    expect(fb.toasts).toEqual([])
  })

  it("shows the reply's own message", async () => {
    answer('/orders', 403, { error_code: 'SUBSCRIPTION_EXPIRED', message: '订阅已于 3 月 1 日到期' })
    const err = await caught(apiGet('/orders'))
    expect(err.message).toBe('订阅已于 3 月 1 日到期')
    expect(fb.modals[0]?.content).toBe('订阅已于 3 月 1 日到期')
  })

  // The first dialog is left unanswered, so the flag is still up when page 2 is refused: that call
  // rejects as usual but opens nothing. Answering the dialog lowers the flag in a promise
  // callback, so the wait before the third call is needed.
  it('a second 403 while the notice is open shows no second dialog; after it closes the next one shows', async () => {
    answer('/orders', 403, { error_code: 'SUBSCRIPTION_EXPIRED' })
    await caught(apiGet('/orders', { page: 1 }))
    await caught(apiGet('/orders', { page: 2 }))
    expect(fb.modals).toHaveLength(1)
    fb.answerModal('cancel')
    await settled()
    await caught(apiGet('/orders', { page: 3 }))
    expect(fb.modals).toHaveLength(2)
  })

  it('"查看订阅" opens the subscription page for a user who may see it', async () => {
    signIn(generalManager)
    // Queued before the call, so the dialog is answered as soon as it opens and the test only has
    // to wait for what follows.
    fb.modalAnswers.push('confirm')
    answer('/orders', 403, { error_code: 'SUBSCRIPTION_EXPIRED' })
    await caught(apiGet('/orders'))
    await settled()
    expect(stack.pages.map((p) => p.route)).toEqual([
      'pages/manager/index',
      'pages/manager/subscription/index',
    ])
  })

  it('"查看订阅" falls back to replacing the page when opening it fails', async () => {
    signIn(generalManager)
    // Refuses `navigateTo` alone and lets `redirectTo` through. The fallback replaces the current
    // page, so one page remains where the normal way leaves two.
    stack.addInterceptor(({ kind }) => kind !== 'navigateTo')
    fb.modalAnswers.push('confirm')
    answer('/orders', 403, { error_code: 'SUBSCRIPTION_EXPIRED' })
    await caught(apiGet('/orders'))
    await settled()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/manager/subscription/index'])
  })

  // Each row stops at a different check made after the confirmation: first the user's right to see
  // the page, then whether it is already on top. A second copy of the page would show up as an
  // extra entry in the list.
  it.each([
    ['the user may not see the subscription', manager, 'pages/manager/index'],
    ['the subscription page is already open', generalManager, 'pages/manager/subscription/index'],
  ])('"查看订阅" only closes the notice when %s', async (_case, user, route) => {
    signIn(user)
    await openPage(route)
    fb.modalAnswers.push('confirm')
    answer('/orders', 403, { error_code: 'SUBSCRIPTION_EXPIRED' })
    await caught(apiGet('/orders'))
    await settled()
    expect(stack.pages.map((p) => p.route)).toEqual([route])
  })
})

describe('a disabled account (403)', () => {
  // Three independent triggers: the flag, the code, or one of three words in the message. The
  // first row's text contains none of those words, so it proves the flag works alone; the last
  // three rows have nothing but the words. The reply's own message is preferred, and the second
  // row, having none, gets the built-in text.
  it.each([
    ['errors.account_disabled', { errors: { account_disabled: true }, message: '账号不可用' }, '账号不可用'],
    [
      'error_code ACCOUNT_INACTIVE',
      { error_code: 'ACCOUNT_INACTIVE' },
      '您的账号已被管理员停用，已退出登录。',
    ],
    ['a message saying 停用', { message: '您的账号已停用' }, '您的账号已停用'],
    ['a message saying 禁用', { message: '账号已被禁用' }, '账号已被禁用'],
    ['a message saying 未激活', { message: '账号未激活' }, '账号未激活'],
  ])('signs out with a dialog for %s, even for a silent call', async (_case, body, text) => {
    signIn()
    answer('/orders', 403, body)
    const err = await caught(apiGet('/orders', undefined, true))
    expect(err).toMatchObject({ message: text, statusCode: 403 })
    expect(useAuthStore().isLoggedIn).toBe(false)
    expect(memory.get('corvanta_token')).toBeUndefined()
    expect(fb.modals).toMatchObject([{ title: '账号已被停用', content: text }])
    expect(fb.toasts).toEqual([])
  })

  it('on the sign-in page only signs out, with no dialog', async () => {
    // Signing in first gives the later signed-out check something to prove; without it the store
    // would be empty anyway.
    signIn()
    await openPage('pages/auth/login')
    answer('/auth/login', 403, { error_code: 'ACCOUNT_INACTIVE', message: '账号已停用' })
    const err = await caught(apiPost('/auth/login', {}, true))
    expect(err.message).toBe('账号已停用')
    expect(useAuthStore().isLoggedIn).toBe(false)
    expect(fb.modals).toEqual([])
  })
})

describe('any other 403', () => {
  it('tells the user and syncs the permissions, sending them away from a page they lost', async () => {
    signIn()
    // The refreshed profile comes back with another role, which is what makes the page guard move
    // the user from the manager page to the sales page.
    server.use(
      http.get(api('/auth/me'), () =>
        HttpResponse.json({ success: true, data: { ...manager, role_key: 'sales_promoter' } }),
      ),
    )
    answer('/orders', 403, { message: '无权查看订单' })
    const err = await caught(apiGet('/orders'))
    expect(err).toMatchObject({ message: '无权查看订单', statusCode: 403 })
    expect(fb.toasts[0]).toMatchObject({ title: '无权查看订单', icon: 'none' })
    // The refresh and the page check run after the rejection, without the caller waiting for them,
    // so the test polls for the outcome. The next check then confirms the order: the refused call
    // first, the profile second.
    await vi.waitFor(() => expect(stack.top?.route).toBe('pages/sales/index'))
    expect(received.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/orders', '/api/v1/auth/me'])
    expect(useAuthStore().roleKey).toBe('sales_promoter')
  })

  it('a silent call shows nothing but still syncs, with the fallback text on the error', async () => {
    signIn()
    server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: manager })))
    answer('/orders', 403, {})
    const err = await caught(apiGet('/orders', undefined, true))
    expect(err.message).toBe('暂无此操作权限，已同步最新权限')
    await vi.waitFor(() => expect(received).toHaveLength(2))
    expect(fb.toasts).toEqual([])
  })

  // Each row fails one of the two conditions for a sync: a signed-in user, and a path without
  // `/auth/`. The wait before counting gives an unwanted refresh time to show up as a second
  // request.
  it.each([
    ['the user is signed out', false, '/orders'],
    ['the call is a sign-in call', true, '/auth/wechat/bind'],
  ])('does not sync when %s', async (_case, signedIn, path) => {
    if (signedIn) signIn()
    answer(path, 403, { message: '不允许' })
    await caught(apiPost(path))
    await settled()
    expect(received).toHaveLength(1)
    expect(fb.toasts.map((t) => t.title)).toEqual(['不允许'])
  })
})

describe('a 422 reply', () => {
  // The text is looked for in order: the first item of the first non-empty list, then the reply's
  // message, then the fixed text. In the first row `name` is empty and skipped, so `qty` supplies
  // its first item and the second is ignored. An item that is neither text nor an object with a
  // message counts as no text at all, so `[42]` falls through.
  it.each([
    [
      'the first non-empty list',
      { message: '数据无效', errors: { name: [], qty: ['数量必须大于 0', '数量过大'] } },
      '数量必须大于 0',
    ],
    ['the message when no list has text', { message: '数据无效', errors: { name: [] } }, '数据无效'],
    ['a fixed text without errors or message', {}, '参数错误'],
    [
      'the message of an item that is an object',
      { errors: { qty: [{ message: '数量必须大于 0' }] } },
      '数量必须大于 0',
    ],
    ['the fixed text for an object item without a message', { errors: { qty: [{ code: 7 }] } }, '参数错误'],
    ['the fixed text for an item that is not text', { errors: { qty: [42] } }, '参数错误'],
    [
      'the reply message when the item cannot be read',
      { message: '数据无效', errors: { qty: [{ code: 7 }] } },
      '数据无效',
    ],
  ])('shows %s', async (_case, body, text) => {
    answer('/orders', 422, body)
    const err = await caught(apiPost('/orders', { qty: 0 }))
    expect(err).toMatchObject({ message: text, statusCode: 422 })
    expect(fb.toasts.map((t) => t.title)).toEqual([text])
  })

  it('shows nothing for a silent call', async () => {
    answer('/orders', 422, { errors: { qty: ['数量必须大于 0'] } })
    const err = await caught(apiPost('/orders', {}, true))
    expect(err.message).toBe('数量必须大于 0')
    expect(fb.toasts).toEqual([])
  })
})

describe('a 404 reply', () => {
  // The flag is tested for truthiness, so 1 works like `true`. Nothing is shown although the call
  // is not silent; the caller learns of it only through the error.
  it.each([
    [{ errors: { need_bind: true }, message: '请先绑定微信' }, '请先绑定微信'],
    [{ errors: { need_bind: 1 } }, '微信账号未绑定'],
  ])('for an unbound WeChat account shows nothing even when not silent', async (body, text) => {
    answer('/auth/wechat/app', 404, body)
    const err = await caught(apiPost('/auth/wechat/app', { code: 'c' }))
    expect(err).toMatchObject({ message: text, statusCode: 404 })
    expect(fb.toasts).toEqual([])
    expect(fb.modals).toEqual([])
  })

  it.each([
    [false, { message: '订单不存在' }, ['订单不存在']],
    [true, { message: '订单不存在' }, []],
    [false, {}, ['未找到匹配的数据或资源不存在']],
  ])('a missing resource (silent: %s, reply %j) shows %j', async (silent, body, shown) => {
    answer('/orders/1', 404, body)
    await caught(apiGet('/orders/1', undefined, silent))
    expect(fb.toasts.map((t) => t.title)).toEqual(shown)
  })
})

describe('other failures and success', () => {
  // The last row has status 200 but `success: false`, which is treated as a failure like the
  // others, and the error carries 200 as its status. The two text bodies show the general text and
  // none of their own content.
  it.each([
    ['an HTML error page', 500, '<html><head><title>500</title></head><body>oops</body></html>', '操作失败'],
    ['a plain text body as the fallback', 502, '  网关超时  ', '操作失败'],
    ['a JSON message', 500, { message: '服务器开小差了' }, '服务器开小差了'],
    ['a refusal in a 200 reply', 200, { success: false, message: '库存不足' }, '库存不足'],
  ])('shows %s', async (_case, status, body, text) => {
    answer('/orders', status, body)
    const err = await caught(apiPost('/orders'))
    expect(err).toMatchObject({ message: text, statusCode: status })
    expect(fb.toasts.map((t) => t.title)).toEqual([text])
  })

  // With a text body there is no record to read a message, a code or a flag from. That is why the
  // last row, though it contains a word that would otherwise sign the user out, is handled as an
  // ordinary refusal and opens no dialog. The text itself is still kept on the error's `body`.
  it.each<[string, number, string, string]>([
    [
      'a stack trace',
      500,
      'TypeError: Cannot read properties of undefined\n    at handler (app.js:12:5)',
      '操作失败',
    ],
    ['an HTML fragment without the page markers', 400, '<div class="error">请求无效</div>', '操作失败'],
    ['a proxy notice', 404, 'Not Found', '未找到匹配的数据或资源不存在'],
    ['a validation text', 422, 'The qty field is required.', '参数错误'],
    ['a refusal text', 403, 'Forbidden', '暂无此操作权限，已同步最新权限'],
    ['a refusal text naming a disabled account', 403, '账号已停用', '暂无此操作权限，已同步最新权限'],
  ])('a body that is not JSON (%s, %s) shows the fallback of its row', async (_case, status, body, text) => {
    answer('/orders', status, body)
    const err = await caught(apiPost('/orders'))
    expect(err).toMatchObject({ message: text, statusCode: status, body })
    expect(fb.toasts.map((t) => t.title)).toEqual([text])
    expect(fb.modals).toEqual([])
  })

  it('shows nothing for a silent call', async () => {
    answer('/orders', 500, { message: '服务器开小差了' })
    await caught(apiPost('/orders', {}, true))
    expect(fb.toasts).toEqual([])
  })

  it('resolves with the body of a successful reply', async () => {
    answer('/orders', 200, { success: true, data: { id: 3 } })
    await expect(apiGet('/orders')).resolves.toEqual({ success: true, data: { id: 3 } })
    expect(fb.toasts).toEqual([])
  })
})

describe('reading the server message', () => {
  // Only the first row returns something other than the fallback: the body must be an object whose
  // `message` is text that is not blank, and it comes back with its spaces. No text body is
  // examined for what it contains, so a harmless sentence gets the fallback just like an HTML
  // page.
  it.each<[string, unknown, string]>([
    ['an object message, untrimmed', { message: ' 已存在 ' }, ' 已存在 '],
    ['a blank object message', { message: '   ' }, 'F'],
    ['a non-text object message', { message: 42 }, 'F'],
    ['a text body', '\n 出错了 \n', 'F'],
    ['a blank text body', '   ', 'F'],
    ['no body', null, 'F'],
    ['a list', ['x'], 'F'],
    ['a doctype page', '<!DOCTYPE  html><p>x</p>', 'F'],
    ['an html page', '<HTML>x</HTML>', 'F'],
    ['a head tag', 'x <head> y', 'F'],
    ['a body tag', 'x <BODY class="a"> y', 'F'],
    ['a center tag', 'x <center>nginx</center>', 'F'],
    ['an nginx 404 line', '404   Not\tFound', 'F'],
    ['an nginx 502 line', 'error: 502 bad gateway', 'F'],
    ['an nginx 500 line', '500 Internal Server Error', 'F'],
    ['a phrase inside a longer word', 'x1404 Not Found', 'F'],
    ['a mere mention of html', 'html 模板缺失', 'F'],
    ['an object whose message is not text', { message: { text: '出错了' } }, 'F'],
  ])('%s', (_case, body, expected) => {
    expect(extractServerMessage(body, 'F')).toBe(expected)
  })
})

describe('business messages', () => {
  // The limit of 25 is inclusive and counts code points. An emoji here takes two code units, so 25
  // of them have a `length` of 50 but still count as 25 and stay a toast; counting by `length`
  // would turn them into a dialog.
  it.each([
    ['25 characters as a toast', '一'.repeat(25), 'toast'],
    ['26 characters as a dialog', '一'.repeat(26), 'modal'],
    ['25 emoji (50 code units) as a toast', '😀'.repeat(25), 'toast'],
  ])('shows %s', (_case, text, kind) => {
    showBusinessMessage(text)
    if (kind === 'toast') {
      expect(fb.toasts).toEqual([{ title: text, icon: 'none', duration: 2500 }])
      expect(fb.modals).toEqual([])
    } else {
      expect(fb.modals).toEqual([
        { title: '业务提示', content: text, confirmText: '我知道了', showCancel: false },
      ])
      expect(fb.toasts).toEqual([])
    }
  })

  it.each([[''], [null], [undefined]])('shows nothing for %j', (text) => {
    showBusinessMessage(text)
    expect(fb.toasts).toEqual([])
    expect(fb.modals).toEqual([])
  })
})

describe('when no reply arrives', () => {
  it('gives up after 15 s with a time-out toast and the platform failure, which has no message', async () => {
    // happy-dom's fetch ignores the abort of a request still waiting on a loopback socket, so the reply that
    // never comes is an msw handler that never answers; the time-out itself is the network's own timer.
    server.use(http.get(api('/slow'), async () => void (await delay('infinite'))))
    // Only these two timer functions are faked, so the rest of the machinery keeps running
    // normally. It has to happen before the call, since the time-out timer is started by it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while time is being advanced.
    const failure = apiGet('/slow').catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(14_999)
    expect(fb.toasts).toEqual([])
    // 14,999 ms plus this one makes 15,000, the client's limit. Together with the empty check
    // before it, this pins the time-out to the exact millisecond.
    await vi.advanceTimersByTimeAsync(1)
    const err = await failure
    expect(err).toBeInstanceOf(TransportFailure)
    // The platform's failure is passed on unchanged and not wrapped in an `Error`, so callers
    // cannot rely on a `message` here.
    expect(err).not.toHaveProperty('message')
    expect(fb.toasts).toMatchObject([{ title: '网络请求超时，请稍后重试' }])
  })

  // Silence removes only the toast; the call rejects with the same kind of failure in both rows.
  it.each([
    [false, ['网络请求失败，请检查网络']],
    [true, []],
  ])('a call that cannot reach the network (silent %s) shows %j', async (silent, shown) => {
    server.use(http.all(api('/orders'), () => HttpResponse.error()))
    const err = await apiPost('/orders', {}, silent).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportFailure)
    expect(err).not.toHaveProperty('message')
    expect(fb.toasts.map((t) => t.title)).toEqual(shown)
  })
})

describe('a write sent with its intent', () => {
  const keysSent = () => received.map((r) => r.headers.get('Idempotency-Key'))
  // Unlike `caught`, this also accepts a call that resolves, so a test that uses it has to check
  // the result or the keys itself.
  const attempt = (promise: Promise<unknown>) => promise.catch((err: unknown) => err)

  it('carries a random key, and a write without an intent carries none', async () => {
    answer('/orders', 200, { success: true })
    // The two intents have the same path and body and still get different keys, so a key belongs
    // to the intent and is not computed from the content.
    await apiPost('/orders', { a: 1 }, false, { intent: new WriteIntent() })
    await apiPost('/orders', { a: 1 }, false, { intent: new WriteIntent() })
    await apiPost('/orders', { a: 1 })
    const [first, second, none] = keysSent()
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(second).not.toBe(first)
    expect(none).toBeNull()
  })

  // The three ways an outcome stays open: the request itself fails, a status of 500 or more comes
  // with a body that is no record, or the reply is a 409. None of them releases the key, so the
  // second call with the same intent and body repeats it.
  it.each([
    ['no reply arrives', () => HttpResponse.error()],
    ['a gateway answers with its own page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['the first request of the key is still running', () => HttpResponse.json({}, { status: 409 })],
  ])(
    'when %s the outcome is unknown: the page is told so and the resend keeps the key',
    async (_c, reply) => {
      server.use(http.post(api('/returns'), reply))
      const intent = new WriteIntent()
      const err = await attempt(apiPost('/returns', { order_id: 7 }, false, { intent }))
      expect(isOutcomeUnknown(err)).toBe(true)
      expect(fb.toasts.map((t) => t.title)).toEqual(['网络异常，结果未知，正在核实…'])
      answer('/returns', 200, { success: true })
      await apiPost('/returns', { order_id: 7 }, false, { intent })
      const [first, resend] = keysSent()
      expect(resend).toBe(first)
    },
  )

  // All three calls fail in the network, so none frees its key. Quantity 1 gets one key, quantity
  // 2 a new one, and the repeat of quantity 2 keeps that second key.
  it('a changed body gets a new key', async () => {
    server.use(http.post(api('/returns'), () => HttpResponse.error()))
    const intent = new WriteIntent()
    await attempt(apiPost('/returns', { quantity: 1 }, true, { intent }))
    await attempt(apiPost('/returns', { quantity: 2 }, true, { intent }))
    await attempt(apiPost('/returns', { quantity: 2 }, true, { intent }))
    const [first, changed, again] = keysSent()
    expect(changed).not.toBe(first)
    expect(again).toBe(changed)
  })

  // A 500 with a JSON body comes from the service itself and counts as a definite refusal, unlike
  // a gateway page with a 5xx status. The key is released before the error is thrown, so even an
  // unchanged body goes out under a new one.
  it.each([422, 500])(
    "a refusal (%i with the service message) keeps today's message and frees the key",
    async (status) => {
      answer('/orders/1/collect', status, { success: false, message: '收款金额超出待收金额' })
      const intent = new WriteIntent()
      const err = await attempt(apiPost('/orders/1/collect', { amount: 5 }, false, { intent }))
      expect(err).toBeInstanceOf(RequestError)
      expect(fb.toasts.map((t) => t.title)).toEqual(['收款金额超出待收金额'])
      await attempt(apiPost('/orders/1/collect', { amount: 5 }, false, { intent }))
      const [first, next] = keysSent()
      expect(next).not.toBe(first)
    },
  )

  it('a key is made without randomUUID where the browser lacks it', async () => {
    // Puts an undefined own property over the built-in method. It is made configurable so that the
    // `delete` below can remove it again; the `finally` makes sure this happens even when a check
    // fails.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      const a = new WriteIntent().keyFor('POST', '/x', {})
      const b = new WriteIntent().keyFor('POST', '/x', {})
      // Stricter than the pattern used for the ordinary key: the third group has to begin with 4,
      // the version digit of a random UUID.
      expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)
      expect(b).not.toBe(a)
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID
    }
  })
})

describe('call forms', () => {
  // The members of `params` become the query, not a field called "params". They are cleaned like
  // any other query, so the empty `q` disappears.
  it('a GET query with a params member sends that member', async () => {
    answer('/items', 200, { success: true })
    await apiGet('/items', { params: { page: 2, q: '' } })
    expect(new URL(received[0]!.url).search).toBe('?page=2')
  })

  it.each([
    ['with a body', { status: 'done', _other: 1 }, { status: 'done', _other: 1, _method: 'PATCH' }],
    ['without a body', undefined, { _method: 'PATCH' }],
  ])('a PATCH %s goes as a POST carrying _method last', async (_case, body, sent) => {
    answer('/orders/1', 200, { success: true })
    await apiPatch('/orders/1', body)
    expect(received[0]!.method).toBe('POST')
    const text = await received[0]!.text()
    // Compares the raw text and not the parsed object, because field order is part of the check:
    // `_method` has to come after the body's own fields. With no body it is the only field.
    expect(text).toBe(JSON.stringify(sent))
  })

  // Covers the short forms attached to `apiRequest` next to the plain functions. The patch form
  // appears as a POST because the client sends no real PATCH.
  it.each([
    ['apiRequest.get', 'GET', () => apiRequest.get('/x')],
    ['apiRequest.post', 'POST', () => apiRequest.post('/x', { a: 1 })],
    ['apiPut', 'PUT', () => apiPut('/x', { a: 1 })],
    ['apiRequest.put', 'PUT', () => apiRequest.put('/x', { a: 1 })],
    ['apiDelete', 'DELETE', () => apiDelete('/x')],
    ['apiRequest.del', 'DELETE', () => apiRequest.del('/x')],
    ['apiRequest.patch', 'POST', () => apiRequest.patch('/x')],
  ])('%s sends a %s', async (_case, method, call) => {
    answer('/x', 200, { success: true })
    await call()
    expect(received[0]!.method).toBe(method)
  })
})
