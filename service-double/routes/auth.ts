/*
 * Serves the captcha, login, current-user and social-config calls. Login and captcha share state
 * per phone: wrong passwords are counted in state.loginFailures, and once a captcha is required,
 * login first redeems a challenge issued by the captcha call.
 */
import {
  captchaImage,
  captchaRequired,
  FAILURES_BEFORE_CAPTCHA,
  forgetChallenges,
  issueChallenge,
  redeemChallenge,
} from '../captcha'
import { fail, ok, readBody, requireAuth, serviceUser, signedIn, text, type DoubleApp } from '../http'
import type { DoubleState } from '../seed'

const WRONG_CREDENTIALS = '手机号或密码错误'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/auth/captcha', (c) => {
    const phone = text(c.req.query('phone'))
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

    // Checked before the password: a missing or wrong code ends the login here, even with the
    // right password, and does not raise the failure count.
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
    // An unknown phone and a wrong password get the same answer and are counted alike.
    if (!user || user.password !== password) {
      const failures = (state.loginFailures.get(phone) ?? 0) + 1
      state.loginFailures.set(phone, failures)
      const errors: Record<string, unknown> = { password: [WRONG_CREDENTIALS] }
      // The failure that reaches the limit already tells the client to show the captcha for its
      // next try.
      if (failures >= FAILURES_BEFORE_CAPTCHA) errors.captcha_required = true
      return fail(c, 422, WRONG_CREDENTIALS, { errors })
    }
    // An account that is not active keeps its failures and challenges, though its password was
    // right.
    if (user.status === 'active') {
      state.loginFailures.delete(phone)
      forgetChallenges(state, phone)
    }
    return signedIn(c, state, user)
  })

  api.get('/auth/me', auth, (c) => ok(c, serviceUser(state, c.get('user'))))

  api.get('/auth/social-config', (c) =>
    ok(c, {
      wechat_pc: false,
      wechat_mobile: state.config.wechatMobile,
      wechat_mp: false,
      wechat_miniprogram: false,
    }),
  )
}
