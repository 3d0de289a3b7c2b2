/*
 * Registers the captcha, password login, session and password-change routes, all working on one
 * shared `state`. Failed logins are counted per phone in `state.loginFailures`; once the count
 * reaches the threshold, a login must bring the key and code of a challenge issued for the same
 * phone. A successful login by an active user wipes both the count and that phone's open
 * challenges. Routes that pass through `auth` take the user and token from the request context.
 */
import type { Context } from 'hono'
import {
  captchaImage,
  captchaRequired,
  FAILURES_BEFORE_CAPTCHA,
  forgetChallenges,
  issueChallenge,
  redeemChallenge,
} from './captcha'
import { fail, ok, readBody, requireAuth, serviceUser, signedIn, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

const WRONG_CREDENTIALS = '手机号或密码错误'
const MIN_PASSWORD_LENGTH = 8

// Passwords are taken exactly as sent: spaces count.
const raw = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The message goes out twice: as the reply's main text and in a list under the field it belongs
 * to.
 */
function invalid(c: Context, field: string, message: string): Response {
  return fail(c, 422, message, { errors: { [field]: [message] } })
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/auth/captcha', (c) => {
    const phone = text(c.req.query('phone'))
    // Below the threshold nothing is stored; above it, the login has to send the returned key back
    // with the code.
    if (!captchaRequired(state, phone)) return ok(c, { captcha_required: false })
    const challenge = issueChallenge(state, phone)
    return ok(c, { captcha_required: true, key: challenge.key, img: captchaImage(challenge.code) })
  })

  api.post('/auth/login', async (c) => {
    const body = await readBody(c)
    const phone = text(body.phone)
    const password = typeof body.password === 'string' ? body.password : ''
    if (phone === '') return fail(c, 422, '请输入手机号', { errors: { phone: ['请输入手机号'] } })
    if (password === '') return fail(c, 422, '请输入密码', { errors: { password: ['请输入密码'] } })

    // This gate comes before the password check, so a missing or wrong captcha does not raise the
    // failure count. Leaving out the code or key also returns before the challenge is spent.
    if (captchaRequired(state, phone)) {
      const code = text(body.captcha)
      const key = text(body.captcha_key)
      if (code === '' || key === '') {
        return fail(c, 422, '请输入图形验证码', { errors: { captcha_required: true } })
      }
      if (!redeemChallenge(state, phone, key, code)) {
        return fail(c, 422, '图形验证码错误', { errors: { captcha_required: true } })
      }
    }

    const user = state.users.find((u) => u.phone === phone)
    if (!user || user.password !== password) {
      // An unknown phone is counted and answered just like a wrong password. With 2 failures
      // stored this makes 3, so the third refusal already asks for a captcha and the fourth login
      // must bring one.
      const failures = (state.loginFailures.get(phone) ?? 0) + 1
      state.loginFailures.set(phone, failures)
      const errors: Record<string, unknown> = { password: [WRONG_CREDENTIALS] }
      if (failures >= FAILURES_BEFORE_CAPTCHA) errors.captcha_required = true
      return fail(c, 422, WRONG_CREDENTIALS, { errors })
    }
    // A user with another status keeps the count and challenges, though the password was right.
    if (user.status === 'active') {
      state.loginFailures.delete(phone)
      forgetChallenges(state, phone)
    }
    return signedIn(c, state, user)
  })

  api.get('/auth/me', auth, (c) => ok(c, serviceUser(state, c.get('user'))))

  api.post('/auth/logout', auth, (c) => {
    state.tokens.delete(c.get('token'))
    return c.json({ success: true, message: '已退出登录' })
  })

  api.post('/auth/change-password', auth, async (c) => {
    const body = await readBody(c)
    const current = raw(body.current_password)
    const password = raw(body.password)
    const user = c.get('user')
    if (current !== user.password) return invalid(c, 'current_password', '当前密码不正确')
    // Spreading counts code points, so an emoji stored as a surrogate pair is 1 here but 2 in
    // `length`.
    if ([...password].length < MIN_PASSWORD_LENGTH) return invalid(c, 'password', '新密码至少需要 8 位')
    if (raw(body.password_confirmation) !== password) {
      return invalid(c, 'password_confirmation', '两次输入的密码不一致')
    }
    if (password === current) return invalid(c, 'password', '新密码不能与当前密码相同')
    user.password = password
    return c.json({ success: true, message: '密码修改成功' })
  })

  api.get('/auth/social-config', (c) =>
    ok(c, {
      wechat_pc: false,
      wechat_mobile: state.config.wechatMobile,
      wechat_mp: false,
      wechat_miniprogram: false,
    }),
  )
}
