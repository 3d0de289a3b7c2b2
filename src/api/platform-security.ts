/*
 * Reads the console's security lists and subscription orders, and sends the operator's decisions
 * on them. Paged lists share `rowsOf`, which fetches, reads the rows and tells whether more
 * follow. Writes that need the operator's password add it through `password`; blocking an address
 * is the one write here that goes without. Most writes return nothing, so lists must be fetched
 * again to show their effect, while two unlocks report whether there was something to undo.
 */
import { apiGet, apiPatch, apiPost } from './request'
import type { WriteOptions } from './idempotency'
import { amount, count, dataOf, flag, hasText, id, int, keyed, list, record, recordOf, text } from './read'

// The platform console's security section and the tenants' subscription orders. Every sensitive write
// carries the operator's password as typed in `platform_password`, in the body only.

export interface ConsoleRows<T> {
  /**
   * Rows of the requested page only; joining pages is left to the caller.
   */
  items: T[]
  /** Further pages follow. */
  more: boolean
}

export interface ConsoleSearch {
  search?: string
  status?: string
  page?: number
}

/**
 * Fetches one page and reads its rows with the given reader. The raw `data` is returned too, so
 * `fetchLoginLogs` can take its filter options from the same reply; the other lists drop it.
 */
async function rowsOf<T>(path: string, query: object, row: (v: unknown) => T | null) {
  const data = recordOf(dataOf(await apiGet(path, { ...query })))
  // The cast is for the type checker, which cannot tell for a general `T` that null is excluded.
  // `more` depends only on `next_page_url` holding text; the address itself is not used, and the
  // next page is asked for by number.
  return { data, items: list(row)(data.items) as NonNullable<T>[], more: hasText(data.next_page_url) }
}

/**
 * Keeps the field name in one place. The result is used as the whole body, or spread into a body
 * that has other fields.
 */
const password = (platformPassword: string) => ({ platform_password: platformPassword })

// The security centre.
const riskRow = record({ key: text(), level: text(), label: text(), hint: text(), path: text() })
/**
 * The reader doubles as the source of the empty overview, so the state before the first reply has
 * the same fields as a real one.
 */
const overviewFields = record({
  active_blocked_ips: count(),
  locked_admins: count(),
  risk_users: count(),
  inactive_users: count(),
  failed_logins_today: count(),
  risks: list(riskRow),
})
export type SecurityOverview = ReturnType<typeof overviewFields>
export type SecurityRisk = SecurityOverview['risks'][number]

/** Every count 0 and no risk, until the first reply. */
export const emptySecurityOverview = (): SecurityOverview => overviewFields({})

/** GET /platform/mobile/security/overview. Not silent. */
export async function fetchSecurityOverview(): Promise<SecurityOverview> {
  return overviewFields(dataOf(await apiGet('/platform/mobile/security/overview')))
}

// Subscription orders.
const orderRow = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  status_label: text(),
  company_name: text(),
  plan_name: text(),
  type: text(),
  years: int(),
  amount: amount(),
  payment_method_label: text(),
  starts_at: text(),
  ends_at: text(),
  paid_at: text(),
  created_at: text(),
  operator_label: text(),
})
/**
 * Rows for which `keyed` returns null are outside this type, so `id` can be used directly in the
 * confirm path.
 */
export type SubscriptionOrder = NonNullable<ReturnType<typeof orderRow>>

/** GET /platform/mobile/subscription/orders with `search`, `status` and `page` only when given. */
export async function fetchSubscriptionOrders(query: ConsoleSearch): Promise<ConsoleRows<SubscriptionOrder>> {
  const { items, more } = await rowsOf('/platform/mobile/subscription/orders', query, orderRow)
  return { items, more }
}

/** POST /platform/mobile/subscription/orders/{id}/confirm; not silent. */
export async function confirmSubscriptionOrder(
  orderId: number,
  platformPassword: string,
  write: WriteOptions = {},
): Promise<void> {
  // The password forms the whole body, as the order is named by the path. `false` fills the silent
  // position so that `write` can follow it.
  await apiPost(
    `/platform/mobile/subscription/orders/${orderId}/confirm`,
    password(platformPassword),
    false,
    write,
  )
}

// The IP blacklist.
const blockedIpRow = keyed({
  id: id(),
  ip_address: text(),
  source: text(),
  source_label: text(),
  status: text(),
  status_label: text(),
  reason: text(),
  expires_text: text(),
  created_at: text(),
})
export type BlockedIp = NonNullable<ReturnType<typeof blockedIpRow>>

/** GET /platform/mobile/security/blocked-ips with `search`, `status` and `page` only when given. */
export async function fetchBlockedIps(query: ConsoleSearch): Promise<ConsoleRows<BlockedIp>> {
  const { items, more } = await rowsOf('/platform/mobile/security/blocked-ips', query, blockedIpRow)
  return { items, more }
}

/**
 * `duration` is text and is sent as given; nothing here turns it into a time.
 */
export interface BlockIpBody {
  ip_address: string
  duration: string
  reason?: string
}

/** POST /platform/mobile/security/blocked-ips; no second verification. */
export async function blockIp(body: BlockIpBody, write: WriteOptions = {}): Promise<void> {
  await apiPost('/platform/mobile/security/blocked-ips', { ...body }, false, write)
}

/** POST /platform/mobile/security/blocked-ips/{id}/unblock. */
export async function unblockIp(entryId: number, platformPassword: string, write: WriteOptions = {}) {
  await apiPost(
    `/platform/mobile/security/blocked-ips/${entryId}/unblock`,
    password(platformPassword),
    false,
    write,
  )
}

// Account security.
const adminRow = keyed({ id: id(), name: text(), username: text(), locked: flag(), status_label: text() })
export type PlatformAdminAccount = NonNullable<ReturnType<typeof adminRow>>
/**
 * One object instead of a page: the accounts come with the caller's address and the attempt limit,
 * and there is no sign of further rows.
 */
const adminSection = record({ items: list(adminRow), current_ip: text(), max_attempts: int(10) })
export type AdminSection = ReturnType<typeof adminSection>
/**
 * Runs the reader on an empty object, so the placeholder follows any field added to the section.
 */
export const emptyAdminSection = (): AdminSection => adminSection({})

/** GET /platform/mobile/security/admins. */
export async function fetchPlatformAdmins(): Promise<AdminSection> {
  return adminSection(dataOf(await apiGet('/platform/mobile/security/admins')))
}

const watchedRow = keyed({
  id: id(),
  name: text(),
  phone: text(),
  company_name: text(),
  is_inactive: flag(),
  is_rate_limited: flag(),
  last_lock_at: text(),
})
export type WatchedTenantAccount = NonNullable<ReturnType<typeof watchedRow>>

/**
 * `scope` is required and takes the place of the optional `status` in the other searches.
 */
export interface WatchlistQuery {
  scope: string
  search?: string
  page?: number
}

/** GET /platform/mobile/security/watchlist. */
export async function fetchWatchlist(query: WatchlistQuery): Promise<ConsoleRows<WatchedTenantAccount>> {
  const { items, more } = await rowsOf('/platform/mobile/security/watchlist', query, watchedRow)
  return { items, more }
}

/**
 * One reader serves two replies. Unlocking an admin uses `unlocked`, and unlocking the current
 * address uses `cleared`; each caller ignores the other flag.
 */
const unlockedReply = record({ unlocked: flag(), cleared: flag() })

/** POST /platform/mobile/security/admins/{id}/unlock: whether the account was locked. */
export async function unlockPlatformAdmin(
  adminId: number,
  platformPassword: string,
  write: WriteOptions = {},
) {
  const reply = await apiPost(
    `/platform/mobile/security/admins/${adminId}/unlock`,
    password(platformPassword),
    false,
    write,
  )
  // False still means the request succeeded: the account simply was not locked. A failed request
  // rejects before this line.
  return unlockedReply(dataOf(reply)).unlocked
}

/** POST /platform/mobile/security/unlock-current-ip: whether any limit was there to clear. */
export async function unlockCurrentIp(platformPassword: string, write: WriteOptions = {}) {
  // No address is sent in the path or body, so which one is meant is left to the service to work
  // out from the request.
  const reply = await apiPost(
    '/platform/mobile/security/unlock-current-ip',
    password(platformPassword),
    false,
    write,
  )
  return unlockedReply(dataOf(reply)).cleared
}

/** POST /platform/mobile/security/users/{id}/unlock. */
export async function unlockTenantUser(userId: number, platformPassword: string, write: WriteOptions = {}) {
  // Addresses a tenant's user, whereas `unlockPlatformAdmin` takes a platform admin's id. Both are
  // plain numbers, so the compiler does not catch a mix-up.
  await apiPost(`/platform/mobile/security/users/${userId}/unlock`, password(platformPassword), false, write)
}

/** PATCH /platform/mobile/security/users/{id}/status. */
export async function setTenantUserStatus(
  userId: number,
  status: 'active' | 'inactive',
  platformPassword: string,
  write: WriteOptions = {},
): Promise<void> {
  // The password is spread beside `status` to make one flat body. `write` comes third in
  // `apiPatch`, while `apiPost` has the silent flag before it.
  await apiPatch(
    `/platform/mobile/security/users/${userId}/status`,
    { status, ...password(platformPassword) },
    write,
  )
}

// Mobile access grants.
const grantFields = record({
  platform_user_id: id(),
  admin_name: text(),
  admin_username: text(),
  user_name: text(),
  user_phone: text(),
  company_name: text(),
  updated_at: text(),
})
/**
 * A grant is keyed by `platform_user_id` and has no `id` field, so the null check that `keyed`
 * does for other rows is written out here.
 */
const grantRow = (v: unknown) => {
  const row = grantFields(v)
  // The id is assigned again because the check narrows only that property, not the row's type. The
  // spread alone would leave `number | null` in `MobileAccessGrant`, and `unbindGrant` needs a
  // number.
  return row.platform_user_id === null ? null : { ...row, platform_user_id: row.platform_user_id }
}
export type MobileAccessGrant = NonNullable<ReturnType<typeof grantRow>>
const grantableAdminRow = keyed({ id: id(), name: text(), username: text(), bound: flag() })
export type GrantableAdmin = NonNullable<ReturnType<typeof grantableAdminRow>>

/**
 * Both lists come from one reply, so the grants and the admins offered for a new one belong to the
 * same moment.
 */
export interface GrantsRead {
  items: MobileAccessGrant[]
  admins: GrantableAdmin[]
}

/** GET /platform/mobile/security/grants. */
export async function fetchGrants(): Promise<GrantsRead> {
  const data = recordOf(dataOf(await apiGet('/platform/mobile/security/grants')))
  return { items: list(grantRow)(data.items), admins: list(grantableAdminRow)(data.admins) }
}

const userMatchRow = keyed({ id: id(), name: text(), phone: text(), company_name: text() })
export type TenantUserMatch = NonNullable<ReturnType<typeof userMatchRow>>

/** GET /platform/mobile/security/users with the trimmed `keyword`. */
export async function searchTenantUsers(keyword: string): Promise<TenantUserMatch[]> {
  const data = recordOf(dataOf(await apiGet('/platform/mobile/security/users', { keyword })))
  // There is no page parameter and no `more`, so callers cannot tell from the result whether
  // further users match.
  return list(userMatchRow)(data.items)
}

/** POST /platform/mobile/security/grants. */
export async function bindGrant(
  userId: number,
  platformUserId: number,
  platformPassword: string,
  write: WriteOptions = {},
): Promise<void> {
  // Two numeric ids go in side by side: the tenant's user first, the platform admin second.
  // Swapping the arguments still compiles but binds other accounts.
  const body = { user_id: userId, platform_user_id: platformUserId, ...password(platformPassword) }
  await apiPost('/platform/mobile/security/grants', body, false, write)
}

/** POST /platform/mobile/security/grants/{platform_user_id}/unbind. */
export async function unbindGrant(
  platformUserId: number,
  platformPassword: string,
  write: WriteOptions = {},
) {
  // The path takes the platform user's id, which is the key of the rows from `fetchGrants`.
  await apiPost(
    `/platform/mobile/security/grants/${platformUserId}/unbind`,
    password(platformPassword),
    false,
    write,
  )
}

// The sign-in log.
const loginLogRow = keyed({
  id: id(),
  created_at: text(),
  status: text(),
  type: text(),
  type_label: text(),
  client_type_label: text(),
  user_name: text(),
  company_name: text(),
  ip_address: text(),
  device: text(),
  failure_reason: text(),
})
export type LoginLogEntry = NonNullable<ReturnType<typeof loginLogRow>>
/**
 * A choice for the company filter; its `id` is what `company_id` in the query takes.
 */
const logCompany = keyed({ id: id(), company_name: text() })
export type LoginLogCompany = NonNullable<ReturnType<typeof logCompany>>
/**
 * Uses `record`, not `keyed`, because an option is identified by its text `value` and has no id.
 * That value goes back as `client_type`.
 */
const clientOption = record({ value: text(), label: text() })
export type ClientTypeOption = ReturnType<typeof clientOption>

export interface LoginLogQuery {
  search?: string
  status?: string
  client_type?: string
  company_id?: number
  page?: number
}

/**
 * Adds the filter choices to the usual rows, so the log and its filters need one request.
 */
export interface LoginLogPage extends ConsoleRows<LoginLogEntry> {
  companies: LoginLogCompany[]
  clientTypes: ClientTypeOption[]
}

/** GET /platform/mobile/security/login-logs. */
export async function fetchLoginLogs(query: LoginLogQuery): Promise<LoginLogPage> {
  // The only caller that keeps `data`: both option lists are read from it, and they arrive anew
  // with each page.
  const { data, items, more } = await rowsOf('/platform/mobile/security/login-logs', query, loginLogRow)
  return {
    items,
    more,
    companies: list(logCompany)(data.companies),
    clientTypes: list(clientOption)(data.client_type_options),
  }
}
