import {
  dataOf,
  flag,
  hasText,
  ifRecord,
  isRecord,
  list,
  optional,
  readId,
  record,
  recordOf,
  text,
  withRest,
  type Field,
} from './read'
import { apiGet, apiPost, apiRequest } from './request'

export interface UserCompany {
  id?: number
  name?: string
  label_printing_enabled?: boolean
  cloud_printing_enabled?: boolean
}

export interface UserStore {
  id?: number
  name?: string
}

/** The user as the service sends it, before the app flattens its company and store into it. */
export interface ServiceUser {
  id: number
  role_key?: string
  role_name?: string
  name?: string
  phone?: string
  avatar?: string
  status?: string
  permissions?: string[]
  // Switches pass as sent: the session compares some with `true` and reads others as truthy.
  mobile_platform_access?: unknown
  can_cashier?: unknown
  can_sales?: unknown
  can_view_inventory?: unknown
  has_warehouse_permission?: unknown
  can_manage_plugins?: unknown
  can_view_minimum_price?: unknown
  is_wechat_bound?: unknown
  company_id?: number
  company?: UserCompany | null
  store?: UserStore | null
  [field: string]: unknown
}

/** The signed-in user as the app keeps it. */
export interface User extends ServiceUser {
  company_id: number
  company_name: string
  label_printing_enabled: boolean
  cloud_printing_enabled: boolean
  /** 0 (refreshed) or null (signed in) when the user has no store. */
  store_id: number | null
  store_name: string
}

/** A sign-in reply as read: the token is '' and the user null where the reply lacks them. */
export interface SignInReply {
  token: string
  user: ServiceUser | null
}

export interface CaptchaChallenge {
  captcha_required: boolean
  key?: string
  img?: string
}

export interface SocialConfig {
  wechat_pc: boolean
  wechat_mobile: boolean
  wechat_mp: boolean
  wechat_miniprogram: boolean
}

export interface PasswordSignIn {
  phone: string
  password: string
  captcha_supported: true
  captcha?: string
  captcha_key?: string
}

// An id when one is there; anything else counts as none, so the session's fallbacks apply.
const someId: Field<number | undefined> = (v) => readId(v) ?? undefined

const readCompany = optional(
  ifRecord(
    record({
      id: someId,
      name: optional(text()),
      label_printing_enabled: optional(flag()),
      cloud_printing_enabled: optional(flag()),
    }),
  ),
)

// The service user keeps every field it was sent; the app flattens its company and store later.
const readServiceUser: Field<ServiceUser> = withRest({
  id: (v) => readId(v) ?? 0,
  role_key: optional(text()),
  role_name: optional(text()),
  name: optional(text()),
  phone: optional(text()),
  avatar: optional(text()),
  status: optional(text()),
  permissions: optional(list(text())),
  company_id: someId,
  company: readCompany,
  store: optional(ifRecord(record({ id: someId, name: optional(text()) }))),
})

const serviceUserOf = (value: unknown): ServiceUser | null =>
  isRecord(value) ? readServiceUser(value) : null

function signInReplyOf(body: unknown): SignInReply {
  const data = recordOf(dataOf(body))
  return { token: hasText(data.token) ? data.token : '', user: serviceUserOf(data.user) }
}

/**
 * The signed-in user as the service now sees it; null when the reply holds no user with a usable id, so a
 * malformed reply replaces nothing.
 */
export async function fetchCurrentUser(): Promise<ServiceUser | null> {
  const user = serviceUserOf(dataOf(await apiGet('/auth/me')))
  const id = readId(user?.id)
  return user && id !== null ? { ...user, id } : null
}

export async function fetchCaptcha(phone: string): Promise<CaptchaChallenge | null> {
  const data = dataOf(await apiGet('/auth/captcha', { phone }, true))
  if (!isRecord(data)) return null
  const challenge: CaptchaChallenge = { captcha_required: data.captcha_required === true }
  if (hasText(data.key)) challenge.key = data.key
  if (hasText(data.img)) challenge.img = data.img
  return challenge
}

export const signInWithPassword = async (body: PasswordSignIn): Promise<SignInReply> =>
  signInReplyOf(await apiPost('/auth/login', { ...body }, true))

export const signInWithWechat = async (code: string): Promise<SignInReply> =>
  signInReplyOf(await apiPost('/auth/wechat/app', { code }, true))

/** Every switch off when the service sends none. */
export async function fetchSocialConfig(): Promise<SocialConfig> {
  const data = recordOf(dataOf(await apiGet('/auth/social-config')))
  return {
    wechat_pc: data.wechat_pc === true,
    wechat_mobile: data.wechat_mobile === true,
    wechat_mp: data.wechat_mp === true,
    wechat_miniprogram: data.wechat_miniprogram === true,
  }
}

/** Whether the signed-in user has a WeChat account bound. */
export const fetchWechatBinding = async (): Promise<boolean> =>
  recordOf(dataOf(await apiGet('/auth/wechat/binding'))).wechat === true

export async function bindWechat(code: string, platform: 'app'): Promise<void> {
  await apiPost('/auth/wechat/bind', { code, platform })
}

export async function unbindWechat(): Promise<void> {
  await apiRequest('/auth/wechat/bind/wechat', { method: 'DELETE' })
}

/** Tells the service the token is done with. */
export async function signOut(): Promise<void> {
  await apiPost('/auth/logout')
}

export interface PasswordChange {
  current_password: string
  password: string
  password_confirmation: string
}

export async function changePassword(form: PasswordChange): Promise<void> {
  await apiPost('/auth/change-password', { ...form })
}
