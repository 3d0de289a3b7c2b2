import { apiGet, apiPost, apiRequest, type Reply } from './request'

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
  mobile_platform_access?: boolean
  can_cashier?: unknown
  can_sales?: unknown
  can_view_inventory?: unknown
  has_warehouse_permission?: unknown
  can_manage_plugins?: boolean
  can_view_minimum_price?: boolean | null
  is_wechat_bound?: boolean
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

export interface SignInReply {
  token: string
  user: ServiceUser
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

export const fetchCurrentUser = (): Promise<Reply<ServiceUser>> => apiGet<Reply<ServiceUser>>('/auth/me')

export const fetchCaptcha = (phone: string): Promise<Reply<CaptchaChallenge>> =>
  apiGet<Reply<CaptchaChallenge>>('/auth/captcha', { phone }, true)

export const signInWithPassword = (body: PasswordSignIn): Promise<Reply<SignInReply>> =>
  apiPost<Reply<SignInReply>>('/auth/login', { ...body }, true)

export const fetchSocialConfig = (): Promise<Reply<SocialConfig | null>> =>
  apiGet<Reply<SocialConfig | null>>('/auth/social-config')

export const fetchWechatBinding = (): Promise<Reply<{ wechat: boolean }>> =>
  apiGet<Reply<{ wechat: boolean }>>('/auth/wechat/binding')

export const bindWechat = (code: string, platform: 'app'): Promise<Reply<unknown>> =>
  apiPost<Reply<unknown>>('/auth/wechat/bind', { code, platform })

export const signInWithWechat = (code: string): Promise<Reply<SignInReply>> =>
  apiPost<Reply<SignInReply>>('/auth/wechat/app', { code }, true)

export const unbindWechat = (): Promise<Reply<unknown>> =>
  apiRequest<Reply<unknown>>('/auth/wechat/bind/wechat', { method: 'DELETE' })

export const signOut = (): Promise<Reply<unknown>> => apiPost<Reply<unknown>>('/auth/logout')

export interface PasswordChange {
  current_password: string
  password: string
  password_confirmation: string
}

export const changePassword = (form: PasswordChange): Promise<Reply<unknown>> =>
  apiPost<Reply<unknown>>('/auth/change-password', { ...form })
