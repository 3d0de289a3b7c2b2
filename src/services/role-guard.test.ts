/*
 * Checks which pages a user may open, where each role lands and what happens to a forbidden page
 * already on screen. The first groups sign a user in through the real auth store and put paths to
 * `isRouteAllowed`; the signed-out group tries addresses with and without a query. The page group
 * runs `guardCurrentPage` against a test page stack and looks at the page on top and the toasts.
 * Storage, feedback and session are renewed before each test, because the guard restores a session
 * from storage whenever nobody is signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLandingPage, guardCurrentPage, isRouteAllowed, safeNavigate } from './role-guard'
import type { User } from '@/api/auth'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import type { PageStack } from '@/platform/page-stack'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { useAuthStore } from '@/stores/auth'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'

/**
 * Builds a user with an empty role and no extra grants; `fields` is spread last, so whatever a
 * test passes replaces these defaults.
 */
const userWith = (fields: Partial<User>): User => ({
  id: 1,
  name: '测试员',
  status: 'active',
  role_key: '',
  permissions: [],
  company_id: 1,
  company_name: '青禾',
  label_printing_enabled: false,
  cloud_printing_enabled: false,
  store_id: null,
  store_name: '',
  ...fields,
})

let fb: RecordingFeedback
let memory: ReturnType<typeof createMemoryStorage>

function signIn(fields: Partial<User>) {
  useAuthStore().login('tok', userWith(fields))
}

beforeEach(() => {
  // A fresh store each time keeps a token written by one test from being restored by the guard in
  // the next.
  memory = createMemoryStorage()
  setStorage(memory)
  fb = createRecordingFeedback()
  setFeedback(fb)
  installTestSession()
})

afterEach(() => {
  vi.restoreAllMocks()
})

const MANAGER_LANDING = '/pages/manager/index'
/**
 * Shared by the roles whose row holds the five manager prefixes. `/pages/platform` is not among
 * them; it comes only with mobile platform access.
 */
const managerArea = {
  allowed: [
    '/pages/manager/index',
    '/pages/manager/finance/transactions',
    '/pages/sales/index',
    '/pages/delivery/index',
    '/pages/warehouse/index',
    '/pages/hr/leave',
  ],
  refused: ['/pages/platform/index'],
}
/**
 * `/pages/manager/index` is refused although finance pages live under `/pages/manager`: the
 * finance prefixes are longer than that path's shared part, so it starts with neither. The leave
 * page comes from the prefixes given to every signed-in user.
 */
const financeArea = {
  allowed: [
    '/pages/manager/finance/transactions',
    '/pages/manager/finance/cashier',
    '/pages/manager/reports/daily',
    '/pages/hr/leave',
  ],
  refused: ['/pages/manager/index', '/pages/manager/inventory/index', '/pages/sales/index'],
}

describe('where each role lands and what it may open', () => {
  // Each row gives a role key, its landing page and sample paths on both sides of its limits.
  // `platform_admin` shows that landing and access are decided separately: it lands on the manager
  // index yet may not open it, since it has no row of page prefixes.
  it.each<[string, string, { allowed: string[]; refused: string[] }]>([
    [
      'sales_promoter',
      '/pages/sales/index',
      {
        allowed: [
          '/pages/sales/order-create',
          '/pages/manager/inventory/index',
          '/pages/manager/returns/index',
          '/pages/manager/products/index',
          '/pages/hr/leave',
        ],
        refused: ['/pages/delivery/index', '/pages/warehouse/index', '/pages/manager/index'],
      },
    ],
    [
      'temp_promoter',
      '/pages/sales/index',
      {
        allowed: ['/pages/sales/index', '/pages/manager/inventory/index', '/pages/manager/products/index'],
        refused: ['/pages/manager/returns/index', '/pages/delivery/index'],
      },
    ],
    [
      'delivery_man',
      '/pages/delivery/index',
      {
        allowed: ['/pages/delivery/detail', '/pages/hr/leave'],
        refused: ['/pages/sales/index', '/pages/manager/inventory/index', '/pages/warehouse/pending'],
      },
    ],
    [
      'delivery_dispatcher',
      '/pages/delivery/index',
      {
        allowed: ['/pages/delivery/dispatch', '/pages/hr/leave'],
        refused: ['/pages/manager/inventory/index', '/pages/sales/index', '/pages/warehouse/index'],
      },
    ],
    [
      'warehouse_keeper',
      '/pages/warehouse/index',
      {
        allowed: [
          '/pages/warehouse/pending',
          '/pages/manager/inventory/index',
          '/pages/manager/products/index',
        ],
        refused: ['/pages/sales/index', '/pages/manager/index', '/pages/manager/returns/index'],
      },
    ],
    [
      'cashier',
      '/pages/manager/finance/cashier',
      {
        allowed: ['/pages/manager/finance/cashier', '/pages/hr/leave'],
        refused: [
          '/pages/manager/finance/transactions',
          '/pages/manager/reports/index',
          '/pages/manager/index',
        ],
      },
    ],
    ['finance_manager', '/pages/manager/finance/transactions', financeArea],
    ['finance_accountant', '/pages/manager/finance/transactions', financeArea],
    ['finance_teller', '/pages/manager/finance/transactions', financeArea],
    ['company_admin', MANAGER_LANDING, managerArea],
    ['store_admin', MANAGER_LANDING, managerArea],
    ['manager', MANAGER_LANDING, managerArea],
    ['general_manager', MANAGER_LANDING, managerArea],
    ['store_manager', MANAGER_LANDING, managerArea],
    ['assistant_store_manager', MANAGER_LANDING, managerArea],
    ['category_supervisor', MANAGER_LANDING, managerArea],
    ['admin', MANAGER_LANDING, managerArea],
    [
      'platform_admin',
      MANAGER_LANDING,
      {
        allowed: ['/pages/hr/leave', '/pages/profile/index'],
        refused: ['/pages/manager/index', '/pages/platform/index'],
      },
    ],
    [
      'visitor',
      '/pages/profile/index',
      { allowed: ['/pages/profile/index'], refused: ['/pages/manager/index', '/pages/sales/index'] },
    ],
  ])('%s lands on %s', (role_key, landing, { allowed, refused }) => {
    expect(getLandingPage(role_key)).toBe(landing)
    signIn({ role_key })
    // These match the prefixes added for every signed-in user, so they must pass even for a role
    // with no row of its own.
    const always = [
      '/pages/profile/edit',
      '/pages/notifications/index',
      '/pages/common/webview',
      '/pages/auth/bind',
    ]
    // Filtering down to the paths that break the rule and comparing with an empty list makes a
    // failure name those paths, where a plain boolean would not.
    expect([...always, ...allowed].filter((path) => !isRouteAllowed(path))).toEqual([])
    expect(refused.filter((path) => isRouteAllowed(path))).toEqual([])
  })

  // Keys are matched by their beginning, so `cashier_night` counts as `cashier`. The empty key
  // starts with none of the known keys and falls through to the profile page.
  it.each([
    ['sales_promoter_2', '/pages/sales/index'],
    ['cashier_night', '/pages/manager/finance/cashier'],
    ['manager_east', MANAGER_LANDING],
    ['', '/pages/profile/index'],
  ])('a role key read as a prefix: %j lands on %s', (roleKey, landing) => {
    expect(getLandingPage(roleKey)).toBe(landing)
  })
})

describe('what a user gains beyond the role', () => {
  // Each row holds the extra user fields, the paths they open and a nearby path that stays closed.
  // The flags appear both as `true` and as `1`, and both forms have to count.
  it.each<[string, Partial<User>, string[], string[]]>([
    [
      'the mobile platform',
      { mobile_platform_access: true },
      ['/pages/platform/index', '/pages/manager/reports/sales'],
      ['/pages/manager/index'],
    ],
    [
      'a warehouse permission',
      { has_warehouse_permission: 1 },
      ['/pages/warehouse/pending', '/pages/warehouse/completed/list'],
      ['/pages/warehouse/index'],
    ],
    [
      'the cashier',
      { can_cashier: true },
      ['/pages/manager/finance/cashier'],
      ['/pages/manager/finance/index'],
    ],
    [
      'sales',
      { can_sales: 1 },
      ['/pages/sales/order-create', '/pages/manager/inventory/index', '/pages/manager/products/scan-detail'],
      ['/pages/manager/returns/index'],
    ],
    [
      'the inventory',
      { can_view_inventory: true },
      ['/pages/manager/inventory/index', '/pages/manager/products/index'],
      ['/pages/sales/index'],
    ],
  ])('a delivery man with %s', (_case, fields, gained, stillRefused) => {
    signIn({ role_key: 'delivery_man' })
    // Checks first that the plain role has none of these pages; otherwise the second half could
    // pass without the extra field doing anything.
    expect(gained.filter((path) => isRouteAllowed(path))).toEqual([])
    // Signs in again over the first session with the same role, so the added field is the only
    // difference.
    signIn({ role_key: 'delivery_man', ...fields })
    expect(gained.filter((path) => !isRouteAllowed(path))).toEqual([])
    expect(stillRefused.filter((path) => isRouteAllowed(path))).toEqual([])
  })
})

describe('a signed-out visitor', () => {
  const webview = '/pages/common/webview'

  // The privacy page passes only with its full address, and the encoded `%2Fprivacy%2Frights`
  // counts because the query is decoded before it is compared. The root and the empty path pass
  // without a session.
  it.each([
    ['/pages/auth/login', undefined],
    ['/pages/auth/register', '/pages/auth/register?from=x'],
    [webview, `${webview}?url=/privacy`],
    [webview, `${webview}?title=隐私&url=%2Fprivacy%2Frights`],
    ['/', undefined],
    ['', undefined],
  ])('may open %j (%s)', (path, full) => {
    expect(isRouteAllowed(path, full)).toBe(true)
  })

  // The near misses each test one rule: `/privacy-fake` fails the exact match, `foo=url=/privacy`
  // and `xurl` are other keys, and of two `url` values the last one counts. `%E0%A4%A` is a broken
  // escape, which refuses the whole address even though its `url` is `/privacy`.
  it.each([
    ['/pages/profile/index', undefined],
    [webview, undefined],
    [webview, webview],
    [webview, `${webview}?url=/privacy-fake`],
    [webview, `${webview}?url=/privacy/rights/extra`],
    [webview, `${webview}?x=1&foo=url=/privacy`],
    [webview, `${webview}?next=/x&xurl=/privacy`],
    [webview, `${webview}?url=https://evil.example/privacy`],
    [webview, `${webview}?url=/privacy&t=%E0%A4%A`],
    [webview, `${webview}?url=/privacy&url=https://evil.example`],
    ['/pages/common/webview-other', '/pages/common/webview-other?url=/privacy'],
  ])('may not open %j (%s)', (path, full) => {
    expect(isRouteAllowed(path, full)).toBe(false)
  })

  it('with a token in storage the session is reloaded before deciding', () => {
    const auth = useAuthStore()
    // Written after the session was installed on empty storage, so the store is still signed out
    // when the guard asks and only a restore can find this token.
    memory.set('corvanta_token', 'tok-kept')
    memory.set('corvanta_user', JSON.stringify(userWith({ role_key: 'delivery_man' })))
    expect(isRouteAllowed('/pages/delivery/index')).toBe(true)
    // The permission check has a lasting effect: the restored session stays in the store after the
    // answer is given.
    expect(auth.isLoggedIn).toBe(true)
  })

  it('a signed-in user may open the root', () => {
    signIn({ role_key: 'visitor' })
    expect([isRouteAllowed('/'), isRouteAllowed('')]).toEqual([true, true])
  })
})

describe('checking the page on screen', () => {
  let stack: PageStack

  beforeEach(() => {
    // The sales index is left out on purpose of this list: a later test needs a landing page that
    // the role may open but the stack cannot.
    stack = installTestStack([
      'pages/auth/login',
      'pages/manager/index',
      'pages/delivery/index',
      'pages/profile/index',
      'pages/common/webview',
    ])
  })

  async function showing(url: string) {
    await stack.reLaunch(url)
    return stack.top
  }

  // `guardCurrentPage` returns nothing to wait for, as its page change runs on its own. The timer
  // turn lets that change start and its rejection handler run, and `idle` then waits for the stack
  // to settle.
  async function guarded() {
    guardCurrentPage()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await stack.idle()
  }

  it('does nothing when no page is open', async () => {
    await guarded()
    expect(stack.pages).toHaveLength(0)
    expect(fb.toasts).toEqual([])
  })

  it('leaves an allowed page in place', async () => {
    signIn({ role_key: 'delivery_man' })
    const page = await showing('/pages/delivery/index?id=3')
    await guarded()
    // Compares the page object itself, so relaunching the same address would fail here too.
    expect(stack.top).toBe(page)
    expect(fb.toasts).toEqual([])
  })

  // The delivery man goes to his landing page. For `platform_admin` the landing page is the
  // forbidden page itself, so the guard falls back to the profile page instead of relaunching into
  // the same refusal.
  it.each([
    ['delivery_man', '/pages/delivery/index'],
    ['platform_admin', '/pages/profile/index'],
  ])('sends a %s away from a forbidden page to %s', async (role_key, target) => {
    signIn({ role_key })
    await showing('/pages/manager/index')
    await guarded()
    expect(stack.top?.path).toBe(target)
    // A relaunch replaces the whole stack, so the forbidden page is not left underneath to go back
    // to.
    expect(stack.pages).toHaveLength(1)
    expect(fb.toasts).toMatchObject([{ title: '无权限访问该页面', icon: 'none' }])
  })

  it('sends a signed-out visitor to the sign-in page without a toast', async () => {
    await showing('/pages/manager/index')
    await guarded()
    expect(stack.top?.path).toBe('/pages/auth/login')
    expect(fb.toasts).toEqual([])
  })

  // The query decides here: both addresses have the same path, so the guard must pass the page's
  // full address on for the first one to stay.
  it.each([
    ['/pages/common/webview?url=/privacy', '/pages/common/webview'],
    ['/pages/common/webview?url=/privacy-fake', '/pages/auth/login'],
  ])('for a signed-out visitor, %s ends on %s', async (url, path) => {
    await showing(url)
    await guarded()
    expect(stack.top?.path).toBe(path)
  })

  // `/pages/sales/index` is allowed for a promoter but unknown to this stack, so the relaunch
  // fails after the guard has chosen it. The failure ends in a warning and the page stays.
  it('stays put, with a warning, when the landing page cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn({ role_key: 'sales_promoter' })
    const page = await showing('/pages/manager/index')
    await guarded()
    expect(stack.top).toBe(page)
    expect(warn).toHaveBeenCalledWith('[role-guard] 重定向跳转被取消或失败（已忽略）:', expect.anything())
  })
})

describe('a guarded page change', () => {
  // A throw inside the action happens before there is a promise, so it takes the `catch` block and
  // its own message.
  it('swallows a change that throws at once, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failure = new Error('no stack')
    expect(() =>
      safeNavigate(() => {
        throw failure
      }),
    ).not.toThrow()
    expect(warn).toHaveBeenCalledWith('[role-guard] 重定向跳转同步抛出异常（已忽略）:', failure)
  })

  it('swallows a change that fails later, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failure = new Error('cancelled')
    safeNavigate(() => Promise.reject(failure))
    // The rejection handler runs as a microtask after `safeNavigate` has returned; the timer turn
    // lets it log before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(warn).toHaveBeenCalledWith('[role-guard] 重定向跳转被取消或失败（已忽略）:', failure)
  })
})
