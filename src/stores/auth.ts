import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { feedback } from '@/platform/feedback'
import { reLaunch, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { fetchCurrentUser, type ServiceUser, type User } from '@/api/auth'
import { pushClient } from '@/utils/websocket'

export const TOKEN_KEY = 'corvanta_token'
export const USER_KEY = 'corvanta_user'
export const DISABLED_TEXT = '您的账号已被管理员停用，已退出登录。'

const MANAGER_ROLES = [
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

function readToken(): string | null {
  const value = storage().get(TOKEN_KEY)
  return typeof value === 'string' && value !== '' ? value : null
}

function readUser(errorLog: string): User | null | undefined {
  const raw = storage().get(USER_KEY)
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? (parsed as User) : null
  } catch (err) {
    console.error(errorLog, err)
    return null
  }
}

/** The refreshed user: every field of the reply, with company and store flattened over it. */
export function flattenRefreshedUser(data: ServiceUser): User {
  const company = data.company ?? {}
  const store = data.store ?? {}
  return {
    ...data,
    company_name: company.name ?? '',
    company_id: company.id ?? 0,
    label_printing_enabled: company.label_printing_enabled ?? false,
    cloud_printing_enabled: company.cloud_printing_enabled ?? false,
    store_id: store.id ?? 0,
    store_name: store.name ?? '',
  }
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

  function login(nextToken: string, nextUser: User): void {
    token.value = nextToken
    user.value = nextUser
    storage().set(TOKEN_KEY, nextToken)
    writeUser(nextUser)
    pushClient.connect()
  }

  function logout(): void {
    token.value = null
    user.value = null
    storage().remove(TOKEN_KEY)
    storage().remove(USER_KEY)
    pushClient.disconnect()
  }

  async function refreshUser(): Promise<void> {
    const startedWith = token.value
    // A reply that lands after a sign-out, or after another user signed in, belongs to no one now.
    const stale = () => !token.value || token.value !== startedWith || !user.value
    try {
      const reply = await fetchCurrentUser()
      if (stale() || !reply || typeof reply.data !== 'object' || !reply.data) return
      const next = flattenRefreshedUser(reply.data)
      if (next.status && next.status !== 'active') {
        forceLogout(DISABLED_TEXT)
        return
      }
      user.value = next
      writeUser(next)
    } catch (err) {
      const message = (err as { message?: unknown } | null)?.message
      if (!stale() && typeof message === 'string' && /停用|禁用/.test(message)) forceLogout(DISABLED_TEXT)
    }
  }

  function setWechatBound(bound: boolean): void {
    if (!user.value) return
    user.value = { ...user.value, is_wechat_bound: bound }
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
    login,
    logout,
    refreshUser,
    setWechatBound,
  }
})

let forcedDialogOpen = false

/** Signs out at once and tells the user the account is disabled; at most one such dialog at a time. */
export function forceLogout(text: string): void {
  useAuthStore().logout()
  try {
    feedback().hideToast()
  } catch {
    // nothing to hide
  }
  if (forcedDialogOpen) return
  forcedDialogOpen = true
  const onSignInPage = (topPage()?.route ?? '').includes('pages/auth/login')
  let shown: Promise<unknown>
  try {
    shown = feedback().showModal({
      title: '账号已被停用',
      content: text || DISABLED_TEXT,
      confirmText: '我知道了',
      showCancel: false,
    })
  } catch {
    forcedDialogOpen = false
    return
  }
  shown.then(
    () => {
      forcedDialogOpen = false
      if (!onSignInPage) reLaunch('/pages/auth/login').catch(() => undefined)
    },
    () => {
      forcedDialogOpen = false
    },
  )
}
