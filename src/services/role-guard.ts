/*
 * Decides whether the current user may open a page and moves them off one they may not.
 * `guardCurrentPage` takes the top page's path and query to `isRouteAllowed`, which restores a
 * stored session if needed and then compares the path with the prefixes gathered by
 * `allowedPrefixes`. A refusal ends in a relaunch through `safeNavigate`, to the role's landing
 * page or to sign-in. Role keys and paths are both matched by their beginning, and the session in
 * the auth store is the shared state behind each answer.
 */
import { parseQuery } from '@/platform/address'
import { feedback } from '@/platform/feedback'
import { reLaunch, topPage } from '@/platform/navigation'
import { MANAGER_ROLES, truthy, useAuthStore } from '@/stores/auth'

/**
 * Added to every signed-in user's list. A signed-out visitor never reaches that list: for them
 * only `/pages/auth` and the privacy pages are open.
 */
export const alwaysAllowedPrefixes = [
  '/pages/auth',
  '/pages/profile',
  '/pages/notifications',
  '/pages/common',
]

export const hrPagePrefixes = ['/pages/hr']

const managerPages = ['/pages/sales', '/pages/delivery', '/pages/warehouse', '/pages/manager', '/pages/hr']
const financePages = ['/pages/manager/finance', '/pages/manager/reports']

/**
 * The first row whose key begins the user's role key wins, and rows are not merged. A new key that
 * extends an existing one, such as `cashier_x`, must stand above `cashier` or it is never reached.
 */
export const rolePagePrefixes: [roleKey: string, prefixes: string[]][] = [
  [
    'sales_promoter',
    [
      '/pages/sales',
      '/pages/hr',
      '/pages/manager/inventory',
      '/pages/manager/returns',
      '/pages/manager/products',
    ],
  ],
  ['temp_promoter', ['/pages/sales', '/pages/hr', '/pages/manager/inventory', '/pages/manager/products']],
  ['delivery_man', ['/pages/delivery', '/pages/hr']],
  ['warehouse_keeper', ['/pages/warehouse', '/pages/hr', '/pages/manager/inventory']],
  ['cashier', ['/pages/manager/finance/cashier']],
  ['finance_manager', financePages],
  ['finance_accountant', financePages],
  ['finance_teller', financePages],
  ['delivery_dispatcher', ['/pages/delivery']],
  ['company_admin', managerPages],
  ['store_admin', managerPages],
  ['manager', managerPages],
  ['general_manager', managerPages],
  ['store_manager', managerPages],
  ['assistant_store_manager', managerPages],
  ['category_supervisor', managerPages],
  ['admin', managerPages],
]

/**
 * Only these two areas, not all of `/pages/warehouse`: the permission opens the pending and
 * completed pages but leaves the warehouse index closed.
 */
export const warehousePermissionPages = ['/pages/warehouse/pending', '/pages/warehouse/completed']

/** Who lands on the manager workbench: the managers, and two admin roles that are not managers. */
export const managerLandingRoles = [...MANAGER_ROLES, 'store_admin', 'platform_admin']

// The privacy addresses a signed-out user may read in the embedded web page.
const publicWebPages = ['/privacy', '/privacy/rights']

const LOGIN = '/pages/auth/login'

/**
 * Picks a page by role alone and does not ask whether it may be opened; the caller has to check
 * that. An unknown or empty key gets the profile page.
 */
export function getLandingPage(roleKey: string): string {
  const is = (...keys: string[]) => keys.some((k) => roleKey.startsWith(k))
  if (is('sales_promoter', 'temp_promoter')) return '/pages/sales/index'
  if (is('delivery_man', 'delivery_dispatcher')) return '/pages/delivery/index'
  if (is('warehouse_keeper')) return '/pages/warehouse/index'
  if (is('cashier')) return '/pages/manager/finance/cashier'
  if (is('finance_manager', 'finance_accountant', 'finance_teller'))
    return '/pages/manager/finance/transactions'
  if (is(...managerLandingRoles)) return '/pages/manager/index'
  return '/pages/profile/index'
}

function isPublicWebPage(fullAddress: string | undefined): boolean {
  if (!fullAddress) return false
  try {
    // The result is thrown away: the call only tests that every escape is well formed, since a
    // broken one such as `%E0%A4%A` throws.
    decodeURIComponent(fullAddress)
  } catch {
    return false
  }
  const q = fullAddress.indexOf('?')
  if (q < 0) return false
  // The page's own query key, read exactly as the page will read it (the last of repeated keys wins), not a
  // text search of the address.
  const target = parseQuery(fullAddress.slice(q + 1)).url
  // Matches the whole value, so `/privacy/rights/extra` is refused although it begins with a
  // public address.
  return target !== undefined && publicWebPages.includes(target)
}

export function allowedPrefixes(): string[] {
  const auth = useAuthStore()
  const roleKey = auth.roleKey
  const row = rolePagePrefixes.find(([key]) => roleKey.startsWith(key))
  // Both branches build a new array, because the pushes below would otherwise add one user's
  // grants to the shared tables.
  const list = row ? [...row[1], ...alwaysAllowedPrefixes] : [...alwaysAllowedPrefixes]
  list.push(...hrPagePrefixes)
  if (auth.hasMobilePlatformAccess) list.push('/pages/platform', '/pages/manager/reports')
  if (truthy(auth.user?.has_warehouse_permission)) list.push(...warehousePermissionPages)
  if (auth.canCashier) list.push('/pages/manager/finance/cashier')
  if (auth.canSales) list.push('/pages/sales')
  if (auth.canViewInventory) list.push('/pages/manager/inventory', '/pages/manager/products')
  return list
}

export function isRouteAllowed(path: string, fullAddress?: string): boolean {
  if (path === '/' || path === '') return true
  const auth = useAuthStore()
  // At launch the token may still be only in storage, so the session is restored before the
  // visitor is treated as signed out.
  if (!auth.isLoggedIn) auth.restore()
  if (!auth.isLoggedIn) {
    if (path.startsWith('/pages/auth')) return true
    return path === '/pages/common/webview' && isPublicWebPage(fullAddress)
  }
  return allowedPrefixes().some((prefix) => path.startsWith(prefix))
}

/** Runs a page change and swallows its failure: the user stays where they are. */
export function safeNavigate(action: () => Promise<unknown> | unknown): void {
  try {
    const result = action()
    if (result instanceof Promise) {
      result.catch((reason) => console.warn('[role-guard] 重定向跳转被取消或失败（已忽略）:', reason))
    }
  } catch (err) {
    console.warn('[role-guard] 重定向跳转同步抛出异常（已忽略）:', err)
  }
}

export function guardCurrentPage(): void {
  const top = topPage()
  if (!top || !top.route) return
  const path = '/' + top.route
  // Keeps the leading `?`, so that `path + query` forms a full address again.
  const query = top.url.includes('?') ? top.url.slice(top.url.indexOf('?')) : ''
  if (isRouteAllowed(path, path + query)) return
  const auth = useAuthStore()
  let target = LOGIN
  if (auth.isLoggedIn) {
    const landing = getLandingPage(auth.roleKey)
    // A role's landing page can itself be forbidden, as for `platform_admin` without a row; the
    // profile page is open to every signed-in user, so the relaunch does not lead to another
    // refusal.
    target = isRouteAllowed(landing, landing) ? landing : '/pages/profile/index'
    feedback().toast({ title: '无权限访问该页面', icon: 'none' })
  }
  safeNavigate(() => reLaunch(target))
}
