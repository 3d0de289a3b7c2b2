import { randomBytes } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { AccountState, SeedUser } from './types'

export type DoubleEnv = { Variables: { user: SeedUser; token: string } }
export type DoubleApp = Hono<DoubleEnv>
export type DoubleContext = Context<DoubleEnv>

export const API_BASE = '/api/v1'

/** A query's page number or size: a whole number of at least 1, else the fallback. */
export function positiveInt(value: string | undefined, fallback: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : 0
  return n >= 1 ? n : fallback
}

/** One page of rows with the service's paging figures. */
export function paged<T, R>(rows: readonly T[], page: number, perPage: number, view: (row: T) => R) {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage).map(view),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      per_page: perPage,
      total: rows.length,
    },
  }
}

/** One page of rows as a page object: the rows under `data` with the paging figures beside them. */
export function pageObject<T, R>(rows: readonly T[], page: number, perPage: number, view: (row: T) => R) {
  const { data, meta } = paged(rows, page, perPage, view)
  return { data, ...meta }
}

/** Rounds to whole fen, for the figures kept as plain numbers; sums of amounts go through money.ts. */
export const cents = (n: number) => Math.round(n * 100) / 100

const pad = (n: number) => String(n).padStart(2, '0')

/** The service's local time stamp, "YYYY-MM-DD HH:mm:ss". */
export function stamp(at: Date): string {
  const ymd = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `${ymd} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/
/** The longest window a report or query covers, in days. */
export const MAX_WINDOW_DAYS = 400

/** Days from 1970-01-01 of a "YYYY-MM-DD" text (UTC, so no clock change shifts it), or null. */
export function dayNumber(text: string | undefined): number | null {
  const m = YMD.exec(text ?? '')
  if (!m) return null
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(at).toISOString().slice(0, 10) === text ? at / 86_400_000 : null
}

/** The "YYYY-MM-DD" of a day number. */
export const dayText = (day: number) => new Date(day * 86_400_000).toISOString().slice(0, 10)

/**
 * The days of a window given as two "YYYY-MM-DD" texts, or the refusal, whose words name what the window
 * is of ("统计" for a report, "查询" for a query). A start after the end is an empty window.
 */
export function dayWindow(
  c: Context,
  start: string | undefined,
  end: string | undefined,
  what: string,
): [number, number] | Response {
  const from = dayNumber(start)
  const to = dayNumber(end)
  if (from === null || to === null) return fail(c, 422, `请选择正确的${what}日期`)
  if (to - from + 1 > MAX_WINDOW_DAYS) return fail(c, 422, `${what}期间不能超过 ${MAX_WINDOW_DAYS} 天`)
  return [from, to]
}

export function ok(c: Context, data?: unknown, message?: string): Response {
  const body: Record<string, unknown> = { success: true }
  if (data !== undefined) body.data = data
  if (message !== undefined) body.message = message
  return c.json(body, 200)
}

export function fail(
  c: Context,
  status: number,
  message: string,
  extra: { errors?: Record<string, unknown>; error_code?: string } = {},
): Response {
  return c.json({ success: false, message, ...extra }, status as ContentfulStatusCode)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request body as an object: JSON or a form; anything unreadable counts as empty. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const form = await c.req.parseBody()
      return { ...form }
    }
    const text = await c.req.text()
    if (text.trim() === '') return {}
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export function findUser(state: AccountState, id: number): SeedUser | undefined {
  return state.users.find((user) => user.id === id)
}

export function issueToken(state: AccountState, user: SeedUser): string {
  const token = randomBytes(30).toString('base64url')
  state.tokens.set(token, user.id)
  return token
}

export function bearer(c: Context): string {
  const header = c.req.header('authorization') ?? ''
  const match = /^Bearer\s+(.+)$/i.exec(header)
  return match?.[1]?.trim() ?? ''
}

export function unauthenticated(c: Context): Response {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401)
}

export function accountInactive(c: Context): Response {
  return fail(c, 403, '账号已被停用', { error_code: 'ACCOUNT_INACTIVE' })
}

/** Admits a request with a known token whose user is still active; they land in `c.get('user' | 'token')`. */
export function requireAuth(state: AccountState): MiddlewareHandler<DoubleEnv> {
  return async (c, next) => {
    const token = bearer(c)
    const id = state.tokens.get(token)
    const user = id === undefined ? undefined : findUser(state, id)
    if (!user) return unauthenticated(c)
    if (user.status !== 'active') return accountInactive(c)
    c.set('user', user)
    c.set('token', token)
    await next()
  }
}

/** The user as the service sends it. */
export function serviceUser(state: AccountState, user: SeedUser) {
  const store = user.store_id === null ? undefined : state.stores.find((s) => s.id === user.store_id)
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    avatar: user.avatar,
    role_key: user.role_key,
    role_name: user.role_name,
    status: user.status,
    permissions: [...user.permissions],
    mobile_platform_access: user.mobile_platform_access,
    can_cashier: user.can_cashier,
    can_sales: user.can_sales,
    can_view_inventory: user.can_view_inventory,
    has_warehouse_permission: user.has_warehouse_permission,
    can_manage_plugins: user.can_manage_plugins,
    can_view_minimum_price: user.can_view_minimum_price,
    is_wechat_bound: user.is_wechat_bound,
    company: {
      id: state.company.id,
      name: state.company.name,
      label_printing_enabled: state.company.label_printing_enabled,
      cloud_printing_enabled: state.company.cloud_printing_enabled,
    },
    store: store ? { id: store.id, name: store.name } : null,
  }
}

/** The sign-in reply shared by password and WeChat sign-in. */
export function signedIn(c: Context, state: AccountState, user: SeedUser): Response {
  if (user.status !== 'active') return accountInactive(c)
  const token = issueToken(state, user)
  return ok(c, { token, user: serviceUser(state, user) })
}
