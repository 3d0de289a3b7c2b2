import { apiBaseUrl, settings } from '@/config'
import { feedback } from '@/platform/feedback'
import { navigateTo, redirectTo, reLaunch, topPage } from '@/platform/navigation'
import { network, type HttpResponse } from '@/platform/network'
import {
  IDEMPOTENCY_HEADER,
  OUTCOME_UNKNOWN_TEXT,
  OutcomeUnknown,
  type WriteIntent,
  type WriteOptions,
} from './idempotency'
import { hasText, isRecord, recordOf, UnreadableReplyError, type Json } from './read'
import { sessionPort } from './session-port'

export { apiBaseUrl }

export const REQUEST_TIMEOUT = 15_000
const LOGIN_ROUTE = 'pages/auth/login'

export type Payload = Record<string, unknown>

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Payload | undefined
  silent?: boolean
  /** A write's intent: its `Idempotency-Key` comes from it, the same on every resend of one body. */
  intent?: WriteIntent | undefined
}

/** A call that the service answered with an error. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly body: unknown,
    readonly statusCode: number,
  ) {
    super(message)
    this.name = 'RequestError'
  }

  /** The `errors` record the service adds to a refusal (switches and hints); empty when it sent none. */
  get errors(): Json {
    return recordOf(recordOf(this.body).errors)
  }

  /** The reply said `success: false` outright. */
  get refused(): boolean {
    return recordOf(this.body).success === false
  }

  /** The reply's own `message`, as sent; empty when it sent none. */
  get replyMessage(): string {
    const message = recordOf(this.body).message
    return typeof message === 'string' ? message : ''
  }
}

export { UnreadableReplyError }

/**
 * What to tell the user of a failed call: the service's own message when the failure is a reply that
 * carries one, else the page's text. Never the text of an exception.
 */
export function serviceMessage(err: unknown, fallback: string): string {
  return err instanceof RequestError && hasText(err.message) ? err.message : fallback
}

/** Drops the top-level fields that are null, absent, empty text, "null" or "undefined". */
export function cleanPayload(data: Payload): Payload {
  const out: Payload = {}
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined || value === '' || value === 'null' || value === 'undefined')
      continue
    out[key] = value
  }
  return out
}

/**
 * The service's own message: the `message` text of a JSON reply, untrimmed. A body that is not JSON arrives
 * as text (an HTML error page, a proxy's notice, a stack trace) and is never shown: it gives the fallback.
 */
export function extractServerMessage(body: unknown, fallback: string): string {
  return isRecord(body) && hasText(body.message) ? body.message : fallback
}

export const BUSINESS_TOAST_LIMIT = 25

export function showBusinessMessage(text: string | undefined | null): void {
  if (!text) return
  if ([...text].length > BUSINESS_TOAST_LIMIT) {
    feedback()
      .showModal({ title: '业务提示', content: text, confirmText: '我知道了', showCancel: false })
      .catch(() => undefined)
  } else {
    feedback().toast({ title: text, icon: 'none', duration: 2500 })
  }
}

const truthy = (value: unknown): boolean =>
  value !== false && value !== 0 && value !== '' && value !== null && value !== undefined

function onTopRoute(part: string): boolean {
  return (topPage()?.route ?? '').includes(part)
}

let subscriptionNoticeOpen = false

function showSubscriptionNotice(message: string): void {
  try {
    feedback().hideToast()
  } catch {
    // nothing on screen to hide
  }
  if (subscriptionNoticeOpen) return
  subscriptionNoticeOpen = true
  let shown: Promise<string>
  try {
    shown = feedback().showModal({
      title: '企业订阅已到期',
      content: message,
      confirmText: '查看订阅',
      cancelText: '我知道了',
    })
  } catch {
    subscriptionNoticeOpen = false
    return
  }
  shown.then(
    (action) => {
      subscriptionNoticeOpen = false
      if (action !== 'confirm') return
      if (!sessionPort().canViewSubscription()) return
      if (onTopRoute('pages/manager/subscription')) return
      const url = '/pages/manager/subscription/index'
      navigateTo(url).catch(() => redirectTo(url).catch(() => undefined))
    },
    () => {
      subscriptionNoticeOpen = false
    },
  )
}

/** The first item of the first non-empty list in `errors`: a text, or the `message` of an object item. */
function firstListedError(errors: unknown): string | null {
  if (!isRecord(errors)) return null
  const first = Object.values(errors).find((value) => Array.isArray(value) && value.length > 0)
  const item: unknown = Array.isArray(first) ? first[0] : undefined
  if (hasText(item)) return item
  return isRecord(item) && hasText(item.message) ? item.message : null
}

/** Turns a reply into its body, or into the rejection and what the user sees. */
function settle(res: HttpResponse, path: string, silent: boolean): unknown {
  const { statusCode: status, data: body } = res
  const record = isRecord(body) ? body : {}
  const errors = isRecord(record.errors) ? record.errors : {}
  const own = extractServerMessage(body, '')
  const port = sessionPort()

  if (status === 401) {
    port.logout()
    if (!onTopRoute(LOGIN_ROUTE)) reLaunch('/' + LOGIN_ROUTE).catch(() => undefined)
    throw new RequestError('未登录或 Token 已过期', body, status)
  }
  if (
    status === 403 &&
    (truthy(errors.subscription_expired) || record.error_code === 'SUBSCRIPTION_EXPIRED')
  ) {
    const message = own || '您的企业订阅已到期，服务已暂停，请续费后继续使用。'
    showSubscriptionNotice(message)
    throw new RequestError(message, body, status)
  }
  if (
    status === 403 &&
    (truthy(errors.account_disabled) ||
      record.error_code === 'ACCOUNT_INACTIVE' ||
      /禁用|停用|未激活/.test(own))
  ) {
    const message = own || '您的账号已被管理员停用，已退出登录。'
    if (onTopRoute(LOGIN_ROUTE)) port.logout()
    else port.forceLogout(message)
    throw new RequestError(message, body, status)
  }
  if (status === 403) {
    const message = extractServerMessage(body, '暂无此操作权限，已同步最新权限')
    if (!silent) feedback().toast({ title: message, icon: 'none' })
    if (port.isLoggedIn() && !path.includes('/auth/')) {
      port
        .refreshUser()
        .then(() => port.guardCurrentPage())
        .catch(() => undefined)
    }
    throw new RequestError(message, body, status)
  }
  if (status === 422) {
    const message = firstListedError(record.errors) ?? extractServerMessage(body, '参数错误')
    if (!silent) showBusinessMessage(message)
    throw new RequestError(message, body, status)
  }
  if (status === 404 && truthy(errors.need_bind)) {
    throw new RequestError(hasText(record.message) ? record.message : '微信账号未绑定', body, status)
  }
  if (status === 404) {
    const message = extractServerMessage(body, '未找到匹配的数据或资源不存在')
    if (!silent) showBusinessMessage(message)
    throw new RequestError(message, body, status)
  }
  if (record.success === false || status >= 400) {
    const message = extractServerMessage(body, '操作失败')
    if (!silent) showBusinessMessage(message)
    throw new RequestError(message, body, status)
  }
  return body
}

function addressOf(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return apiBaseUrl + (path.startsWith('/') ? path : '/' + path)
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin
  } catch {
    return false
  }
}

const inFlight = new Map<string, Promise<unknown>>()

function sharingKey(token: string | null, url: string, query: Payload | undefined): string {
  const pairs = Object.entries(query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return [token ?? '', url, JSON.stringify(pairs)].join('::')
}

/** A reply that is not the service's own: a gateway's or proxy's page, or nothing readable. */
function unreadable(res: HttpResponse): boolean {
  return res.statusCode >= 500 && !isRecord(res.data)
}

interface Sending {
  url: string
  path: string
  method: NonNullable<RequestOptions['method']>
  data: Payload | undefined
  token: string | null
  silent: boolean
  intent?: WriteIntent | undefined
}

async function send({ url, path, method, data, token, silent, intent }: Sending): Promise<unknown> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Client-Type': 'app',
  }
  // The bearer token goes to our own service only, never to another host named by a full address.
  if (token && sameOrigin(url, settings.apiOrigin)) headers.Authorization = 'Bearer ' + token
  if (intent) headers[IDEMPOTENCY_HEADER] = intent.keyFor(method, url, data)
  let res: HttpResponse
  try {
    res = await network().request({ url, method, headers, data, timeout: REQUEST_TIMEOUT })
  } catch (failure) {
    if (intent) {
      // Sent, maybe acted on: the key stays for the resend, and the page looks the record up.
      if (!silent) feedback().toast({ title: OUTCOME_UNKNOWN_TEXT, icon: 'none' })
      throw new OutcomeUnknown(failure, !silent)
    }
    if (!silent) {
      const text = isRecord(failure) ? failure.errMsg : undefined
      const timedOut = typeof text === 'string' && /timeout/i.test(text)
      feedback().toast({
        title: timedOut ? '网络请求超时，请稍后重试' : '网络请求失败，请检查网络',
        icon: 'none',
      })
    }
    throw failure
  }
  if (intent) {
    // 409: the first request of this key is still running there, so its outcome is not known yet.
    if (unreadable(res) || res.statusCode === 409) {
      if (!silent) feedback().toast({ title: OUTCOME_UNKNOWN_TEXT, icon: 'none' })
      throw new OutcomeUnknown(res, !silent)
    }
    // A refusal: the service did not act, so the same body sent again is a new intent.
    if (res.statusCode >= 400) intent.settled(method, url)
  }
  const body = settle(res, path, silent)
  intent?.answered(method, url)
  return body
}

/** Reads a reply body into what the domain call returns; throws `UnreadableReplyError` when it cannot. */
export type ReplyReader<T> = (body: unknown) => T

// Calls on their way, for start-up to tell when a landing page's first calls are in.
let sending = 0
let settledWaiters: (() => void)[] = []

function counted(call: Promise<unknown>): Promise<unknown> {
  sending++
  return call.finally(() => {
    if (--sending > 0) return
    const waiters = settledWaiters
    settledWaiters = []
    waiters.forEach((resolve) => resolve())
  })
}

/** Resolves once no call to the service is on its way (at once when none is). */
export function requestsSettled(): Promise<void> {
  if (sending === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

function sendShared(path: string, options: RequestOptions): Promise<unknown> {
  const method = options.method ?? 'GET'
  const silent = options.silent ?? false
  const data = options.data ? cleanPayload(options.data) : undefined
  // The port takes up a session kept in storage when the store holds none.
  const token = sessionPort().token()
  const url = addressOf(path)
  if (method !== 'GET')
    return counted(send({ url, path, method, data, token, silent, intent: options.intent }))

  const key = sharingKey(token, url, data)
  const pending = inFlight.get(key)
  if (pending) return pending
  const request = counted(send({ url, path, method, data, token, silent })).finally(() =>
    inFlight.delete(key),
  )
  inFlight.set(key, request)
  return request
}

/**
 * The one road to the REST service. The body comes back unread (`unknown`) unless a reader is given, so a
 * domain module reads every reply with its field list; nothing is taken on trust.
 */
export function apiRequest(path: string, options?: RequestOptions): Promise<unknown>
export function apiRequest<T>(path: string, options: RequestOptions, read: ReplyReader<T>): Promise<T>
export async function apiRequest<T>(
  path: string,
  options: RequestOptions = {},
  read?: ReplyReader<T>,
): Promise<unknown> {
  const body = await sendShared(path, options)
  return read ? read(body) : body
}

// The helpers' type argument is kept so that `apiGet(...)` still compiles; it names nothing, the
// body stays `unknown` until the module reads it.
export function apiGet<_Unread = unknown>(path: string, query?: Payload, silent = false): Promise<unknown> {
  const params = query && isRecord(query.params) ? query.params : query
  return apiRequest(path, { method: 'GET', data: params, silent })
}

export function apiPost<_Unread = unknown>(
  path: string,
  body?: Payload,
  silent = false,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiRequest(path, { method: 'POST', data: body, silent, intent: write.intent })
}

/** A logical PATCH, sent as a POST that carries `_method`. */
export function apiPatch<_Unread = unknown>(
  path: string,
  body?: Payload,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiRequest(path, {
    method: 'POST',
    data: { ...(body ?? {}), _method: 'PATCH' },
    intent: write.intent,
  })
}

export function apiDelete<_Unread = unknown>(
  path: string,
  body?: Payload,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiRequest(path, { method: 'DELETE', data: body, intent: write.intent })
}

export function apiPut<_Unread = unknown>(
  path: string,
  body?: Payload,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiRequest(path, { method: 'PUT', data: body, intent: write.intent })
}

apiRequest.get = apiGet
apiRequest.post = apiPost
apiRequest.patch = apiPatch
apiRequest.del = apiDelete
apiRequest.put = apiPut

/** The `data` member of a reply body, for the domain modules. */
export interface Reply<T> {
  data: T
  success?: boolean
  message?: string
}
