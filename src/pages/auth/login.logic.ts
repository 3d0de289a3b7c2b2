import { isTransportFailure } from '@/platform/network'
import type { SocialConfig, User, PasswordSignIn } from '@/api/auth'
import { RequestError, serviceMessage } from '@/api/request'

export const PHONE_MAX = 11
export const CAPTCHA_MAX = 6
export const CAPTCHA_RECHECK_MS = 600
export const BIND_LANDING_DELAY_MS = 500
/** A success reply without the token or the user. */
export const SIGN_IN_INCOMPLETE = '登录失败，请稍后重试'
/** The session could not be written to the phone's storage. */
export const SESSION_NOT_SAVED = '登录信息保存失败，请检查手机存储空间后重试'
/** Any failure of a WeChat sign-in without a message of the service's own. */
export const WECHAT_SIGN_IN_FAILED = '微信授权失败，请重试'

export const noSocialSignIn: SocialConfig = {
  wechat_pc: false,
  wechat_mobile: false,
  wechat_mp: false,
  wechat_miniprogram: false,
}

/** The digit 1 and ten more digits, exactly as typed. */
export function isValidPhone(phone: string): boolean {
  return /^1\d{10}$/.test(phone)
}

export interface SignInForm {
  phone: string
  password: string
  captchaRequired: boolean
  captchaKey: string
  captchaCode: string
}

/** The first check that fails, or null. */
export function checkSignInForm(form: SignInForm): string | null {
  if (!isValidPhone(form.phone)) return form.phone === '' ? '请输入手机号' : '请输入正确的 11 位手机号'
  if (form.password === '') return '请输入登录密码'
  if (form.captchaRequired && form.captchaCode.trim() === '') return '请输入图形验证码'
  return null
}

export function buildSignInBody(form: SignInForm): PasswordSignIn {
  const body: PasswordSignIn = { phone: form.phone.trim(), password: form.password, captcha_supported: true }
  if (form.captchaRequired && form.captchaKey) {
    body.captcha = form.captchaCode.trim()
    body.captcha_key = form.captchaKey
  }
  return body
}

/** The error line for a failed sign-in. */
export function signInFailureText(err: unknown): string {
  // No reply at all: say so, rather than blaming the password.
  if (isTransportFailure(err)) {
    return /timeout/i.test(err.errMsg) ? '网络请求超时，请稍后重试' : '网络请求失败，请检查网络'
  }
  return serviceMessage(err, '手机号或密码错误')
}

function errorsOf(err: unknown): Record<string, unknown> {
  return err instanceof RequestError ? err.errors : {}
}

export function failureAsksForCaptcha(err: unknown, message: string): boolean {
  return errorsOf(err).captcha_required === true || message.includes('验证码')
}

export function isAccountBlockedMessage(message: string): boolean {
  return /禁用|停用|未激活/.test(message)
}

export function isWechatNotBound(err: unknown): boolean {
  return (err instanceof RequestError && err.statusCode === 404) || errorsOf(err).need_bind === true
}

export function shouldOfferBindSheet(viaWechat: boolean, social: SocialConfig, user: User): boolean {
  if (viaWechat) return false
  if (social.wechat_mobile !== true) return false
  return user.is_wechat_bound === false
}

export const versionLine = (name: string, code: number): string => `v${name} (${code})`
