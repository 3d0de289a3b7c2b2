import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { fetchCurrentUser, type ServiceUser, type User } from '@/api/auth'
import { serviceMessage } from '@/api/request'
import { DISABLED_TEXT, sessionPort } from '@/api/session-port'
import { LEGACY_TOKEN_KEY, TOKEN_KEY, USER_KEY } from './auth-keys'

// The session's state and what derives from it. Signing in and out with their side effects (the push
// channel, the disabled-account dialog) belong to `services/session.ts`; a refresh that finds the account
// disabled reaches it through the session port, as this store may not import it.

export { DISABLED_TEXT, LEGACY_TOKEN_KEY, TOKEN_KEY, USER_KEY }

/** The roles that count as managers (prefixes of the role key). */
export const MANAGER_ROLES = [
  'manager',
  'admin',
  'company_admin',
  'general_manager',
  'store_manager',
  'assistant_store_manager',
  'category_supervisor',
]

/** Any value other than false, 0, the empty text, null or absent. */
export const truthy = (value: unknown): boolean =>
  value !== false && value !== 0 && value !== '' && value !== null && value !== undefined

/** Told once when the phone's storage cannot be read (private mode, a storage the browser blocks). */
export const STORAGE_UNREADABLE_TEXT = '无法读取本机存储，请检查浏览器设置后重试'

function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

function userOf(raw: unknown, errorLog: string): User | null | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? (parsed as User) : null
  } catch (err) {
    console.error(errorLog, err)
    return null
  }
}

/** How a user was obtained: from a sign-in reply, or from a refresh of the signed-in user. */
export type FlattenMode = 'signIn' | 'refresh'

/**
 * The user as the app keeps it: every field of the service user, with company and store flattened over
 * it. A sign-in keeps no store as null, falls back to the reply's own company id and reads the WeChat
 * binding as a boolean; a refresh keeps no store as 0.
 */
export function flattenUser(data: ServiceUser, mode: FlattenMode): User {
  const company = data.company ?? {}
  const store = data.store ?? {}
  const signIn = mode === 'signIn'
  const user: User = {
    ...data,
    company_name: company.name ?? '',
    company_id: company.id ?? (signIn ? data.company_id : undefined) ?? 0,
    label_printing_enabled: company.label_printing_enabled ?? false,
    cloud_printing_enabled: company.cloud_printing_enabled ?? false,
    store_id: store.id ?? (signIn ? null : 0),
    store_name: store.name ?? '',
  }
  if (signIn) user.is_wechat_bound = Boolean(data.is_wechat_bound)
  return user
}

/** The flags every page reads, derived from a user (or none). */
export function deriveFlags(user: User | null) {
  const roleKey = user?.role_key ?? ''
  const permissions = Array.isArray(user?.permissions) ? user.permissions : []
  const has = (p: string) => permissions.includes(p)
  const role = (prefix: string) => !!user && roleKey.startsWith(prefix)
  const isSalesPromoter = role('sales_promoter')
  const isTempPromoter = role('temp_promoter')
  const isWarehouseKeeper = role('warehouse_keeper')
  const isManager = MANAGER_ROLES.some(role)
  const canSales = isSalesPromoter || isTempPromoter || isManager || (!!user && truthy(user.can_sales))
  const minPrice = user?.can_view_minimum_price
  return {
    roleKey,
    isSalesPromoter,
    isTempPromoter,
    isWarehouseKeeper,
    isManager,
    hasMobilePlatformAccess: user?.mobile_platform_access === true,
    canCashier: !!user && truthy(user.can_cashier),
    canOutbound:
      isWarehouseKeeper ||
      isManager ||
      permissions.some((p) => p.startsWith('inventory.') || p === 'sales_orders.ship') ||
      (!!user && truthy(user.has_warehouse_permission)),
    canEditProduct: isManager || has('products.edit') || has('products.create'),
    canSales,
    canViewInventory:
      isManager ||
      isWarehouseKeeper ||
      canSales ||
      (!!user && truthy(user.can_view_inventory)) ||
      has('inventory.view'),
    canViewMinimumPrice:
      isManager ||
      (minPrice !== null && minPrice !== undefined ? truthy(minPrice) : has('inventory.view_minimum_price')),
    canViewSubscription: has('system_subscription.view') || role('general_manager') || role('company_admin'),
    canManagePlugins: user?.can_manage_plugins === true,
  }
}

export const useAuthStore = defineStore('auth', () => {
  let unreadableTold = false
  /** A stored value. A storage that throws on read holds no session; the user is told once. */
  function readStored(key: string): unknown {
    try {
      return storage().get(key)
    } catch (err) {
      console.warn('[auth] 读取本机存储失败:', (err as Error)?.name ?? 'error')
      if (!unreadableTold) {
        unreadableTold = true
        feedback().toast({ title: STORAGE_UNREADABLE_TEXT, icon: 'none', duration: 3500 })
      }
      return undefined
    }
  }
  const readToken = () => tokenOf(readStored(TOKEN_KEY))
  const readUser = (errorLog: string) => userOf(readStored(USER_KEY), errorLog)

  const token = ref<string | null>(readToken())
  const user = ref<User | null>(readUser('解析本地用户信息失败:') ?? null)

  const flags = computed(() => deriveFlags(user.value))
  const isLoggedIn = computed(() => !!token.value && !!user.value)
  const pick = <K extends keyof ReturnType<typeof deriveFlags>>(key: K) => computed(() => flags.value[key])

  function writeUser(next: User): void {
    storage().set(USER_KEY, JSON.stringify(next))
  }

  function initAuth(): void {
    const storedToken = readToken()
    if (storedToken) token.value = storedToken
    const storedUser = readUser('初始化解析本地用户信息失败:')
    if (storedUser !== undefined) user.value = storedUser
  }

  /** Reloads the session when storage holds a token (one kept by an earlier run). */
  function restore(): void {
    if (readToken()) initAuth()
  }

  function login(nextToken: string, nextUser: User): void {
    token.value = nextToken
    user.value = nextUser
    storage().set(TOKEN_KEY, nextToken)
    writeUser(nextUser)
  }

  function logout(): void {
    token.value = null
    user.value = null
    // Signing out always ends the session in memory: a storage that refuses the removal must not stop the
    // caller (a 401 reply, the profile's sign-out) from going on to the sign-in page.
    for (const key of [TOKEN_KEY, USER_KEY]) {
      try {
        storage().remove(key)
      } catch (err) {
        console.warn('[auth] 清除本机存储失败:', (err as Error)?.name ?? 'error')
      }
    }
  }

  async function refreshUser(): Promise<void> {
    const startedWith = token.value
    // A reply that lands after a sign-out, or after another user signed in, belongs to no one now.
    const stale = () => !token.value || token.value !== startedWith || !user.value
    try {
      const data = await fetchCurrentUser()
      if (stale() || !data) return
      const next = flattenUser(data, 'refresh')
      if (next.status && next.status !== 'active') {
        sessionPort().forceLogout(DISABLED_TEXT)
        return
      }
      user.value = next
      writeUser(next)
    } catch (err) {
      if (!stale() && /停用|禁用/.test(serviceMessage(err, ''))) sessionPort().forceLogout(DISABLED_TEXT)
    }
  }

  function setWechatBound(bound: boolean): void {
    if (!user.value) return
    user.value = { ...user.value, is_wechat_bound: bound }
    writeUser(user.value)
  }

  /** The company's label-printing switch as the sales dashboard reports it, kept in the stored user. */
  function setLabelPrinting(enabled: boolean): void {
    if (!user.value) return
    user.value = { ...user.value, label_printing_enabled: enabled }
    writeUser(user.value)
  }

  return {
    token,
    user,
    isLoggedIn,
    roleKey: pick('roleKey'),
    isSalesPromoter: pick('isSalesPromoter'),
    isTempPromoter: pick('isTempPromoter'),
    isWarehouseKeeper: pick('isWarehouseKeeper'),
    isManager: pick('isManager'),
    hasMobilePlatformAccess: pick('hasMobilePlatformAccess'),
    canCashier: pick('canCashier'),
    canOutbound: pick('canOutbound'),
    canEditProduct: pick('canEditProduct'),
    canSales: pick('canSales'),
    canViewInventory: pick('canViewInventory'),
    canViewMinimumPrice: pick('canViewMinimumPrice'),
    canViewSubscription: pick('canViewSubscription'),
    canManagePlugins: pick('canManagePlugins'),
    isLabelPrintingSupported: computed(() => true),
    initAuth,
    restore,
    login,
    logout,
    refreshUser,
    setWechatBound,
    setLabelPrinting,
  }
})
