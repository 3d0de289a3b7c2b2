/*
 * Exercises the auth store from outside: it signs in, reads flags or refreshes the user, then
 * looks at the store, at storage and at the recorded dialogs and toasts. Requests go to an
 * in-process msw server, and the hooks renew the storage, feedback and page stack variables before
 * each test. Stored data or a broken storage has to be set up before a test's first useAuthStore
 * call, because the store reads storage as it is created.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { DISABLED_TEXT, flattenUser, STORAGE_UNREADABLE_TEXT, useAuthStore } from './auth'
import { apiBaseUrl } from '@/api/request'
import type { ServiceUser, User } from '@/api/auth'
import type { RecordingFeedback } from '@/platform/feedback.double'
import type { PageStack } from '@/platform/page-stack'
import { setStorage, type createMemoryStorage } from '@/platform/storage'
import { installTestStack } from '@/test/page-stack'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { aUser } from '@/test/fixtures'

const base = aUser()
const as = aUser

const server = setupServer()
/**
 * Replaced by a new array before each test; the request listener reads the variable each time, so
 * it fills the current one.
 */
let received: Request[] = []
let fb: RecordingFeedback
let stack: PageStack
let memory: ReturnType<typeof createMemoryStorage>

function meReplies(data: Partial<ServiceUser>) {
  server.use(http.get(`${apiBaseUrl}/auth/me`, () => HttpResponse.json({ success: true, data })))
}

/**
 * The zero timeout lets promise callbacks already queued run first, as they may start a
 * navigation; asking the stack at once could miss it.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await stack.idle()
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', ({ request }) => received.push(request))
})
afterAll(() => server.close())

beforeEach(async () => {
  // The semicolon that opens the next line is needed: without it the empty array and the
  // parenthesised assignment would be read as one call expression.
  received = []
  ;({ storage: memory, feedback: fb } = installPlatformDoubles())
  installTestSession()
  stack = installTestStack(['pages/auth/login', 'pages/delivery/index'])
  await stack.reLaunch('/pages/delivery/index')
})

afterEach(async () => {
  // Closing a dialog can release code that was waiting for its answer, so each round settles
  // before looking for another dialog.
  while (fb.dismissTop()) await settled()
  await settled()
  server.resetHandlers()
  vi.restoreAllMocks()
})

/**
 * Leaves out the store members that start with $ and _customProperties. State and action names
 * still pass the type, so the tables themselves must stick to flags.
 */
type Flag = Exclude<keyof ReturnType<typeof useAuthStore>, `$${string}` | '_customProperties'>

function flagOf(flag: Flag, user: User): unknown {
  const auth = useAuthStore()
  auth.login('tok', user)
  return auth[flag]
}

describe('what a user may do', () => {
  // manager_x counts, so a known role may be followed by a suffix. finance_manager and
  // platform_admin do not, so ending in "manager" or "admin" is not enough.
  it.each<[string, boolean]>([
    ['manager', true],
    ['manager_x', true],
    ['admin', true],
    ['company_admin', true],
    ['general_manager', true],
    ['store_manager', true],
    ['assistant_store_manager', true],
    ['category_supervisor', true],
    ['store_admin', false],
    ['platform_admin', false],
    ['finance_manager', false],
    ['sales_promoter', false],
    ['', false],
  ])('role %j counts as a manager: %s', (role_key, expected) => {
    expect(flagOf('isManager', as({ role_key }))).toBe(expected)
  })

  // Where sources disagree, the rows fix which one wins. For canViewMinimumPrice a manager role
  // beats a field of false, that false beats the permission, and null or no field falls through to
  // the permission. Permissions match as whole names: "sales_orders.shipped" does not count as
  // "sales_orders.ship", nor "inventory" as "inventory.transfer".
  it.each<[Flag, Partial<User>, boolean]>([
    ['isSalesPromoter', { role_key: 'sales_promoter_2' }, true],
    ['isTempPromoter', { role_key: 'temp_promoter' }, true],
    ['isWarehouseKeeper', { role_key: 'warehouse_keeper_b' }, true],
    ['isWarehouseKeeper', { role_key: 'warehouse' }, false],

    ['canOutbound', { role_key: 'warehouse_keeper' }, true],
    ['canOutbound', { role_key: 'store_manager' }, true],
    ['canOutbound', { permissions: ['inventory.transfer'] }, true],
    ['canOutbound', { permissions: ['sales_orders.ship'] }, true],
    ['canOutbound', { permissions: ['sales_orders.shipped', 'inventory'] }, false],
    ['canOutbound', { has_warehouse_permission: 1 }, true],
    ['canOutbound', { has_warehouse_permission: 0 }, false],
    ['canOutbound', {}, false],

    ['canEditProduct', { role_key: 'admin' }, true],
    ['canEditProduct', { permissions: ['products.edit'] }, true],
    ['canEditProduct', { permissions: ['products.create'] }, true],
    ['canEditProduct', { permissions: ['products.view'] }, false],

    ['canSales', { role_key: 'sales_promoter' }, true],
    ['canSales', { role_key: 'temp_promoter' }, true],
    ['canSales', { role_key: 'general_manager' }, true],
    ['canSales', { can_sales: 1 }, true],
    ['canSales', { can_sales: false }, false],
    ['canSales', { role_key: 'warehouse_keeper' }, false],

    ['canViewInventory', { can_sales: true }, true],
    ['canViewInventory', { role_key: 'temp_promoter' }, true],
    ['canViewInventory', { role_key: 'warehouse_keeper' }, true],
    ['canViewInventory', { can_view_inventory: 'yes' }, true],
    ['canViewInventory', { permissions: ['inventory.view'] }, true],
    ['canViewInventory', {}, false],

    ['canViewMinimumPrice', { role_key: 'manager', can_view_minimum_price: false }, true],
    [
      'canViewMinimumPrice',
      { can_view_minimum_price: false, permissions: ['inventory.view_minimum_price'] },
      false,
    ],
    ['canViewMinimumPrice', { can_view_minimum_price: true }, true],
    [
      'canViewMinimumPrice',
      { can_view_minimum_price: null, permissions: ['inventory.view_minimum_price'] },
      true,
    ],
    ['canViewMinimumPrice', { permissions: ['inventory.view_minimum_price'] }, true],
    ['canViewMinimumPrice', { can_view_minimum_price: null }, false],

    ['canViewSubscription', { permissions: ['system_subscription.view'] }, true],
    ['canViewSubscription', { role_key: 'general_manager' }, true],
    ['canViewSubscription', { role_key: 'company_admin_hq' }, true],
    ['canViewSubscription', { role_key: 'manager' }, false],

    ['canManagePlugins', { can_manage_plugins: true }, true],
    ['canManagePlugins', { can_manage_plugins: 1 as unknown as boolean }, false],
    ['hasMobilePlatformAccess', { mobile_platform_access: true }, true],
    ['hasMobilePlatformAccess', { mobile_platform_access: 'true' as unknown as boolean }, false],

    ['canCashier', { can_cashier: 1 }, true],
    ['canCashier', { can_cashier: 'y' }, true],
    ['canCashier', { can_cashier: 0 }, false],
    ['canCashier', { can_cashier: '' }, false],
  ])('%s for %j is %s', (flag, fields, expected) => {
    // Two kinds of field show here: can_cashier, can_sales, has_warehouse_permission and
    // can_view_inventory accept values such as 1, "y" or "yes", while can_manage_plugins and
    // mobile_platform_access need the boolean true. The casts in the rows get the wrongly typed
    // values past the compiler.
    expect(flagOf(flag, as(fields))).toBe(expected)
  })

  it('without a user every flag is off except label printing', () => {
    const auth = useAuthStore()
    const flags: Flag[] = [
      'isLoggedIn',
      'isSalesPromoter',
      'isTempPromoter',
      'isWarehouseKeeper',
      'isManager',
      'hasMobilePlatformAccess',
      'canCashier',
      'canOutbound',
      'canEditProduct',
      'canSales',
      'canViewInventory',
      'canViewMinimumPrice',
      'canViewSubscription',
      'canManagePlugins',
    ]
    // Compared with false strictly, so a flag that comes out undefined or null is reported by
    // name.
    expect(flags.filter((f) => auth[f] !== false)).toEqual([])
    expect(auth.roleKey).toBe('')
    expect(auth.isLabelPrintingSupported).toBe(true)
  })

  it('flags follow the user when it changes', () => {
    const auth = useAuthStore()
    auth.login('tok', as({ role_key: 'manager' }))
    expect(auth.isManager).toBe(true)
    // Same store, second user: a flag computed once and kept would still say manager here.
    auth.login('tok', as({ role_key: 'cashier', can_cashier: true }))
    expect([auth.isManager, auth.canCashier]).toEqual([false, true])
  })
})

describe('the stored session', () => {
  it('a new store picks up the token and user kept in storage', () => {
    memory.set('corvanta_token', 'tok-kept')
    memory.set('corvanta_user', JSON.stringify(base))
    const auth = useAuthStore()
    expect(auth.token).toBe('tok-kept')
    expect(auth.user).toEqual(base)
    expect(auth.isLoggedIn).toBe(true)
  })

  it('an unreadable stored user is dropped and logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    memory.set('corvanta_token', 'tok-kept')
    // Cut off mid-object, so JSON.parse throws. The token is still readable, yet isLoggedIn stays
    // false because it needs a user as well.
    memory.set('corvanta_user', '{"id":1,')
    const auth = useAuthStore()
    expect(auth.user).toBeNull()
    expect(auth.isLoggedIn).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  it('signing in writes both, signing out removes both', () => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    expect(memory.get('corvanta_token')).toBe('tok-1')
    expect(JSON.parse(memory.get('corvanta_user') as string)).toEqual(base)
    auth.logout()
    // Asking for the key, not its value, shows that it was removed and not merely blanked.
    expect(memory.data.has('corvanta_token')).toBe(false)
    expect(memory.data.has('corvanta_user')).toBe(false)
    expect([auth.token, auth.user, auth.isLoggedIn]).toEqual([null, null, false])
  })

  it('reloading from storage takes what is there and never clears what is missing', () => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    // One key is gone and the other becomes an empty string; both count as missing, so the session
    // in memory stays as login left it.
    memory.remove('corvanta_token')
    memory.set('corvanta_user', '')
    auth.initAuth()
    expect([auth.token, auth.user]).toEqual(['tok-1', base])

    memory.set('corvanta_token', 'tok-2')
    memory.set('corvanta_user', JSON.stringify(as({ name: '王五' })))
    auth.initAuth()
    expect(auth.token).toBe('tok-2')
    expect(auth.user?.name).toBe('王五')
  })

  it('marking WeChat bound updates the signed-in user and writes nothing while signed out', () => {
    const auth = useAuthStore()
    auth.setWechatBound(true)
    expect(memory.data.size).toBe(0)
    expect(auth.user).toBeNull()

    auth.login('tok-1', base)
    auth.setWechatBound(true)
    expect(auth.user?.is_wechat_bound).toBe(true)
    // The mark has to reach storage too, or it would be lost when a new store is created from
    // there.
    expect(JSON.parse(memory.get('corvanta_user') as string).is_wechat_bound).toBe(true)
  })
})

describe('a storage that throws on every call', () => {
  // Imitates a browser that denies storage or has run out of room: reading and removing raise
  // SecurityError, writing raises QuotaExceededError.
  const broken = {
    get: () => {
      throw new DOMException('denied', 'SecurityError')
    },
    set: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
    remove: () => {
      throw new DOMException('denied', 'SecurityError')
    },
  }

  it('holds no session, says once that storage cannot be read, and still signs out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setStorage(broken)
    const auth = useAuthStore()
    auth.initAuth()
    auth.restore()
    expect(auth.isLoggedIn).toBe(false)
    // Creating the store, initAuth and restore all run against the broken storage, yet one toast
    // is expected in total.
    expect(fb.toasts.map((t) => t.title)).toEqual([STORAGE_UNREADABLE_TEXT])

    // login lets the failed write reach its caller, while logout swallows the failed removal and
    // still clears the token and user in memory.
    expect(() => auth.login('tok-1', base)).toThrow()
    expect(() => auth.logout()).not.toThrow()
    expect([auth.token, auth.user]).toEqual([null, null])
  })
})

describe('refreshing the user', () => {
  it('asks the service and keeps the reply with company and store flattened into it', async () => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    // Company and store arrive nested; the null store becomes id 0 with an empty name, and the
    // cloud printing flag the company does not send becomes false.
    meReplies({
      id: 1,
      name: '李四',
      role_key: 'warehouse_keeper',
      status: 'active',
      nickname: '四哥',
      company: { id: 9, name: '青禾超市', label_printing_enabled: true },
      store: null,
    })
    await auth.refreshUser()
    expect(received).toHaveLength(1)
    expect(received[0]!.url).toBe(`${apiBaseUrl}/auth/me`)
    expect(received[0]!.headers.get('authorization')).toBe('Bearer tok-1')
    expect(auth.user).toMatchObject({
      role_key: 'warehouse_keeper',
      nickname: '四哥',
      company_name: '青禾超市',
      company_id: 9,
      label_printing_enabled: true,
      cloud_printing_enabled: false,
      store_id: 0,
      store_name: '',
    })
    // Memory and storage must hold the same flattened user, or the next start would bring back a
    // different one.
    expect(JSON.parse(memory.get('corvanta_user') as string)).toEqual(auth.user)
    expect(auth.isWarehouseKeeper).toBe(true)
  })

  it('signs out with the disabled-account dialog when the account is no longer active', async () => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    // The request itself succeeds; the status field inside the user is what ends the session.
    meReplies({ ...base, status: 'disabled' })
    await auth.refreshUser()
    expect(auth.isLoggedIn).toBe(false)
    expect(memory.data.size).toBe(0)
    expect(fb.modals).toEqual([
      { title: '账号已被停用', content: DISABLED_TEXT, confirmText: '我知道了', showCancel: false },
    ])
  })

  // Here the request fails and the account is recognised by the message, whether a 500 or a 400
  // carries it; the wordings 停用 and 禁用 are both covered.
  it.each([
    [500, '账号已停用'],
    [400, '该账号已被禁用'],
  ])('signs out when the refresh fails (%s) saying %s', async (status, message) => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    server.use(http.get(`${apiBaseUrl}/auth/me`, () => HttpResponse.json({ message }, { status })))
    await auth.refreshUser()
    expect(auth.isLoggedIn).toBe(false)
    expect(fb.modals).toMatchObject([{ title: '账号已被停用' }])
  })

  // Failures that say nothing about the account must not sign the user out. HttpResponse.error()
  // gives a connection failure with no HTTP status, and even then refreshUser resolves, so callers
  // have nothing to catch.
  it.each([
    ['a server error', () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('keeps the user after %s', async (_case, reply) => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    server.use(http.get(`${apiBaseUrl}/auth/me`, reply))
    await expect(auth.refreshUser()).resolves.toBeUndefined()
    expect(auth.user).toEqual(base)
    expect(auth.isLoggedIn).toBe(true)
    expect(fb.modals).toEqual([])
  })

  // JSON leaves out an undefined id, so that row really sends a user without one. A text body is
  // sent raw instead of being encoded, which the row with the HTML page needs.
  it.each<[string, unknown]>([
    ['data a list', { success: true, data: [base] }],
    ['data absent', { success: true }],
    ['data a text', { success: true, data: '李四' }],
    ['a user without an id', { success: true, data: { ...base, id: undefined } }],
    ['an id of zero', { success: true, data: { ...base, id: 0 } }],
    ['an id that is not a number', { success: true, data: { ...base, id: 'u-1' } }],
    ['a body that is not JSON', '<p>portal</p>'],
  ])('keeps the user and what is stored when the reply holds no usable user (%s)', async (_case, body) => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    const kept = memory.get('corvanta_user')
    server.use(
      http.get(`${apiBaseUrl}/auth/me`, () =>
        typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body as JsonBodyType),
      ),
    )
    await auth.refreshUser()
    expect(auth.user).toEqual(base)
    expect(memory.get('corvanta_user')).toBe(kept)
    expect(fb.modals).toEqual([])
  })

  it.each([
    ['the user signed out', () => useAuthStore().logout(), null],
    ['another user signed in', () => useAuthStore().login('tok-2', as({ name: '王五' })), '王五'],
  ])('drops a reply that arrives after %s', async (_case, meanwhile, nameAfter) => {
    const auth = useAuthStore()
    auth.login('tok-1', base)
    let release!: () => void
    // The promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`${apiBaseUrl}/auth/me`, async () => {
        await gate
        // The late reply carries both another name and a disabled status, so accepting it would
        // show as a changed name or as a dialog.
        return HttpResponse.json({ success: true, data: { ...base, name: '旧回复', status: 'disabled' } })
      }),
    )
    const refreshing = auth.refreshUser()
    // The session may change only once the request is under way; changed earlier, it would not
    // make the reply a late one.
    await vi.waitFor(() => expect(received).toHaveLength(1))
    meanwhile()
    release()
    await refreshing
    expect(auth.user?.name ?? null).toBe(nameAfter)
    expect(fb.modals).toEqual([])
    const kept = memory.get('corvanta_user')
    // After signing out the key is missing and maps to null, which lets both cases share one
    // comparison.
    expect(kept === undefined ? null : JSON.parse(kept as string).name).toBe(nameAfter)
  })
})

describe('the kept user', () => {
  const reply: ServiceUser = {
    id: 3,
    company: { id: 9, name: '青禾', label_printing_enabled: true },
    store: { id: 4, name: '滨江店' },
    is_wechat_bound: true,
  }
  // Has a company id but no company object: sign-in keeps the 5 while a refresh turns it into 0.
  // The missing store gives a null id on sign-in and 0 on refresh.
  const bare: ServiceUser = { id: 3, company_id: 5 }

  it.each<[string, ServiceUser, 'signIn' | 'refresh', Partial<User>]>([
    [
      'a sign-in flattens company and store',
      reply,
      'signIn',
      {
        company_id: 9,
        company_name: '青禾',
        label_printing_enabled: true,
        cloud_printing_enabled: false,
        store_id: 4,
        store_name: '滨江店',
        is_wechat_bound: true,
      },
    ],
    [
      'a sign-in without company or store',
      bare,
      'signIn',
      { company_id: 5, company_name: '', store_id: null, store_name: '', is_wechat_bound: false },
    ],
    [
      'a refresh flattens the same way',
      reply,
      'refresh',
      { company_id: 9, store_id: 4, store_name: '滨江店' },
    ],
    ['a refresh without company or store', bare, 'refresh', { company_id: 0, company_name: '', store_id: 0 }],
  ])('%s', (_name, user, mode, kept) => {
    // The reply's own fields must survive as well; where the expected values name the same field
    // they win, as with company_id 5 becoming 0.
    expect(flattenUser(user, mode)).toMatchObject({ ...user, ...kept })
  })

  it('a refresh leaves an absent WeChat binding absent', () => {
    // toMatchObject would not notice an extra key, so the absence is checked on its own; sign-in
    // puts false here instead.
    expect(flattenUser(bare, 'refresh')).not.toHaveProperty('is_wechat_bound')
  })
})
