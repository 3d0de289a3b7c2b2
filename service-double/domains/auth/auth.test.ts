/*
 * Checks signing in and out, the captcha after repeated failures, password changes and WeChat
 * binding through the double's API. The tests use the same routes as a client, and the control
 * routes under /__double to read a captcha code, disable a user, set a switch or reset everything.
 * The small helpers all talk to the one shared double, except where a test starts its own. Several
 * tests prove a change only by its effect on a later sign-in.
 */
import { describe, expect, it } from 'vitest'
import { startDouble } from '../../server'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

/**
 * Claims captcha support by default. `extra` is spread last, so a test can add the captcha fields
 * or override any default.
 */
const login = (phone: string, password: string, extra: Record<string, unknown> = {}) =>
  call(double, '/api/v1/auth/login', { body: { phone, password, captcha_supported: true, ...extra } })

const captchaOf = (phone: string) => call(double, `/api/v1/auth/captcha?phone=${phone}`)
/**
 * Reads the code that a client would see only as a picture. It goes with the latest captchaOf call
 * for that phone, so that call has to come first.
 */
const challengeOf = async (phone: string) =>
  (await call(double, `/__double/captcha?phone=${phone}`)).body as { key: string; code: string }

/**
 * Awaits each attempt in turn, so the failures arrive one after another and the count is exact.
 */
async function failTimes(phone: string, count: number) {
  for (let i = 0; i < count; i++) await login(phone, 'wrong-password')
}

describe('password sign-in', () => {
  // The third column is the store expected in the reply. One of the users has none, and must get
  // null rather than a missing field.
  it.each([
    ['13800000001', { id: 1, name: '中山路店' }],
    ['13800000005', { id: 3, name: '青禾中心仓' }],
    ['13800000007', null],
    ['13800000020', { id: 2, name: '滨江店' }],
  ])('signs %s in with a token and the user in the service shape', async (phone, store) => {
    const reply = await login(phone, 'demo1234')
    expect(reply.status).toBe(200)
    const { data } = reply.body as { data: { token: string; user: Record<string, unknown> } }
    // Asks only for at least 20 characters without white space, so the way tokens are made can
    // change.
    expect(data.token).toMatch(/^\S{20,}$/)
    expect(data.user).toMatchObject({
      phone,
      status: 'active',
      permissions: expect.any(Array),
      company: {
        id: 1,
        name: '青禾电器（演示）',
        label_printing_enabled: true,
        cloud_printing_enabled: false,
      },
      store,
    })
    // toMatchObject ignores extra fields, so the absence of the password needs its own check.
    expect(data.user).not.toHaveProperty('password')
  })

  it('issues a new token on each sign-in, and each one works', async () => {
    const first = await signIn(double, '13800000010')
    const second = await signIn(double, '13800000010')
    expect(first).not.toBe(second)
    // The first token is tried after the second was issued, which shows that a new sign-in doesn't
    // end the earlier session.
    for (const token of [first, second]) {
      const me = await call(double, '/api/v1/auth/me', { token })
      expect(me.body).toMatchObject({
        success: true,
        data: { id: 10, role_key: 'company_admin', permissions: ['system_subscription.view'] },
      })
    }
  })

  // Both cases expect the identical reply, so it doesn't tell whether the phone exists.
  it.each([
    ['a wrong password', '13800000001', 'nope'],
    ['an unknown phone', '13800009999', 'demo1234'],
  ])('refuses %s with 422', async (_, phone, password) => {
    const reply = await login(phone, password)
    expect(reply.status).toBe(422)
    expect(reply.body).toEqual({
      success: false,
      message: '手机号或密码错误',
      errors: { password: ['手机号或密码错误'] },
    })
  })

  it('refuses a disabled account with 403 ACCOUNT_INACTIVE even with the right password', async () => {
    // The right password is used on purpose, so the refusal can come only from the account's
    // status.
    const reply = await login('13800000099', 'demo1234')
    expect(reply.status).toBe(403)
    expect(reply.body).toEqual({ success: false, message: '账号已被停用', error_code: 'ACCOUNT_INACTIVE' })
  })

  it('honours a custom demo password', async () => {
    // Port 0 lets the system pick a free port, so this second double can run beside the shared
    // one.
    const other = await startDouble({ port: 0, demoPassword: 'other-pass' })
    try {
      // Uses call directly because the login helper is tied to the shared double.
      expect(
        (await call(other, '/api/v1/auth/login', { body: { phone: '13800000001', password: 'demo1234' } }))
          .status,
      ).toBe(422)
      expect(
        (await call(other, '/api/v1/auth/login', { body: { phone: '13800000001', password: 'other-pass' } }))
          .status,
      ).toBe(200)
    } finally {
      // In finally, so the server is closed even when an expectation fails.
      await other.close()
    }
  })
})

describe('captcha after failed sign-ins', () => {
  const phone = '13800000001'

  it('is not needed before the third failure in a row', async () => {
    await failTimes(phone, 2)
    expect((await captchaOf(phone)).body).toEqual({ success: true, data: { captcha_required: false } })
    // Below the limit no challenge has been made, so the control route has nothing to return.
    expect((await call(double, `/__double/captcha?phone=${phone}`)).status).toBe(404)
  })

  it('is announced by the third failure and then challenges with an SVG picture of the code', async () => {
    await failTimes(phone, 2)
    const third = await login(phone, 'wrong-password')
    // The third failure already carries captcha_required, so a client learns of it without asking
    // the captcha route.
    expect(third.body).toMatchObject({ errors: { password: ['手机号或密码错误'], captcha_required: true } })

    const reply = await captchaOf(phone)
    const data = (reply.body as { data: { captcha_required: boolean; key: string; img: string } }).data
    expect(data.captcha_required).toBe(true)
    expect(data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // The part after the comma of the data URL is the base64 text of the SVG.
    const svg = Buffer.from(data.img.split(',')[1] ?? '', 'base64').toString()
    const { key, code } = await challengeOf(phone)
    // Ties the control route to the picture just fetched: both must speak of the same key.
    expect(key).toBe(data.key)
    expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}$/)
    expect(svg).toMatch(/^<svg[\s\S]*<\/svg>$/)
    // Each character closes a text element of its own, so the code is looked up character by
    // character and not as one string.
    for (const ch of code) expect(svg).toContain(`>${ch}</text>`)
  })

  it('gives a fresh challenge on each call', async () => {
    await failTimes(phone, 3)
    const keys = new Set<string>()
    for (let i = 0; i < 3; i++) {
      const { data } = (await captchaOf(phone)).body as { data: { key: string } }
      keys.add(data.key)
    }
    // A set drops duplicates, so a size of 3 means that no key came twice.
    expect(keys.size).toBe(3)
  })

  it('wants the code, refuses a wrong or spent one, and signs in with a right one', async () => {
    await failTimes(phone, 3)
    const required = { success: false, errors: { captcha_required: true } }

    // A missing code has a different message from a wrong one, though the password is right in
    // both cases.
    expect((await login(phone, 'demo1234')).body).toEqual({ ...required, message: '请输入图形验证码' })

    await captchaOf(phone)
    const wrong = await challengeOf(phone)
    // "ZZZZ" could by chance be the real code, as Z belongs to its alphabet. In that case "YYYY"
    // is sent, so the code is wrong on every run.
    const badCode = wrong.code === 'ZZZZ' ? 'YYYY' : 'ZZZZ'
    const refused = await login(phone, 'demo1234', { captcha: badCode, captcha_key: wrong.key })
    expect(refused.status).toBe(422)
    expect(refused.body).toEqual({ ...required, message: '图形验证码错误' })
    // A failed challenge is spent: its right code no longer helps.
    const spent = await login(phone, 'demo1234', { captcha: wrong.code, captcha_key: wrong.key })
    expect(spent.body).toEqual({ ...required, message: '图形验证码错误' })
    // An unknown key gets the same answer as a wrong code.
    const unknownKey = await login(phone, 'demo1234', { captcha: wrong.code, captcha_key: 'no-such-key' })
    expect(unknownKey.body).toEqual({ ...required, message: '图形验证码错误' })

    // The earlier challenge is spent, so a new one has to be fetched before the right code can
    // work.
    await captchaOf(phone)
    const right = await challengeOf(phone)
    // The code is sent in lower case, which pins that letter case doesn't matter.
    const reply = await login(phone, 'demo1234', {
      captcha: right.code.toLowerCase(),
      captcha_key: right.key,
    })
    expect(reply.status).toBe(200)

    // Success clears the count: no captcha for the next sign-in.
    expect((await captchaOf(phone)).body).toEqual({ success: true, data: { captcha_required: false } })
    expect((await login(phone, 'demo1234')).status).toBe(200)
  })

  it('keeps asking when the code is right but the password is not', async () => {
    await failTimes(phone, 3)
    await captchaOf(phone)
    const { key, code } = await challengeOf(phone)
    const reply = await login(phone, 'still-wrong', { captcha: code, captcha_key: key })
    // The message speaks of the password and not of the captcha, which shows that the code was
    // accepted first and that a right code alone doesn't lift the requirement.
    expect(reply.body).toMatchObject({ message: '手机号或密码错误', errors: { captcha_required: true } })
    expect((await captchaOf(phone)).body).toMatchObject({ data: { captcha_required: true } })
  })

  it('does not accept another phone’s challenge, and counts failures per phone', async () => {
    await failTimes(phone, 3)
    // The second phone must reach the limit too, or it would have no challenge to borrow.
    await failTimes('13800000002', 3)
    await captchaOf('13800000002')
    const other = await challengeOf('13800000002')
    const reply = await login(phone, 'demo1234', { captcha: other.code, captcha_key: other.key })
    expect(reply.body).toMatchObject({ message: '图形验证码错误' })
    // A third phone without failures needs no captcha, so the count isn't shared between phones.
    expect((await captchaOf('13800000003')).body).toMatchObject({ data: { captcha_required: false } })
  })

  it('is forgotten on reset', async () => {
    await failTimes(phone, 3)
    await call(double, '/__double/reset', { method: 'POST' })
    // No captcha is sent here, so the sign-in can succeed only if the three failures are
    // forgotten.
    expect((await login(phone, 'demo1234')).status).toBe(200)
  })
})

describe('the current user', () => {
  // The three cases must give the same body, so a client can't tell a missing header from an
  // unknown token.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another scheme', { Authorization: 'Basic abc' }],
  ])('answers 401 to %s', async (_, headers) => {
    const reply = await call(double, '/api/v1/auth/me', { headers })
    expect(reply.status).toBe(401)
    expect(reply.body).toEqual({ success: false, message: 'Unauthenticated.' })
  })

  it('answers 403 ACCOUNT_INACTIVE once the user is disabled, and again after re-enabling', async () => {
    // The token is issued while the user is still active, so the test shows that the status is
    // checked on later requests as well.
    const token = await signIn(double, '13800000006')
    const disable = await call(double, '/__double/users/6/status', { body: { status: 'inactive' } })
    expect(disable.body).toEqual({ ok: true })
    const reply = await call(double, '/api/v1/auth/me', { token })
    expect(reply.status).toBe(403)
    expect(reply.body).toEqual({ success: false, message: '账号已被停用', error_code: 'ACCOUNT_INACTIVE' })
    // Disabling closes new sign-ins too, and not just the sessions already open.
    expect((await login('13800000006', 'demo1234')).status).toBe(403)

    await call(double, '/__double/users/6/status', { body: { status: 'active' } })
    // The old token works again after re-enabling, so disabling suspends it without deleting it.
    expect((await call(double, '/api/v1/auth/me', { token })).body).toMatchObject({
      data: { can_cashier: true },
    })
  })

  it('forgets every token on reset', async () => {
    const token = await signIn(double, '13800000001')
    // The same token would have worked before this call, so the 401 below comes from the reset.
    await call(double, '/__double/reset', { method: 'POST' })
    expect((await call(double, '/api/v1/auth/me', { token })).status).toBe(401)
  })
})

describe('signing out', () => {
  it('ends that token only', async () => {
    const token = await signIn(double, '13800000001')
    // A second session of the same user, there to show that signing out goes by token and not by
    // user.
    const other = await signIn(double, '13800000001')
    const reply = await call(double, '/api/v1/auth/logout', { method: 'POST', token })
    expect(reply.body).toEqual({ success: true, message: '已退出登录' })
    expect((await call(double, '/api/v1/auth/me', { token })).status).toBe(401)
    // An ended token counts as unauthenticated for signing out as well, so a second attempt gets
    // 401 and not a second success.
    expect((await call(double, '/api/v1/auth/logout', { method: 'POST', token })).status).toBe(401)
    expect((await call(double, '/api/v1/auth/me', { token: other })).status).toBe(200)
  })
})

describe('changing the password', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    call(double, '/api/v1/auth/change-password', { token, body })
  // The same text is expected at the top level and in the list under the field's name.
  const rejection = (field: string, message: string) => ({
    success: false,
    message,
    errors: { [field]: [message] },
  })

  // A change that would succeed. Each refusal below overrides just the fields it is about.
  const valid = { current_password: 'demo1234', password: 'newpass12', password_confirmation: 'newpass12' }
  // `as const` keeps the pairs as tuples of exact strings, so the test can take them apart into
  // field and message.
  const WRONG = ['current_password', '当前密码不正确'] as const
  const SHORT = ['password', '新密码至少需要 8 位'] as const
  const MISMATCH = ['password_confirmation', '两次输入的密码不一致'] as const

  // Some cases break several rules at once to pin their order: the current password comes first,
  // then the length, then the confirmation. With "abc" the confirmation is still "newpass12", yet
  // the length is reported. The old password used again has 8 characters, so it passes the length
  // check and reaches its own rule.
  it.each([
    ['a wrong current password', { current_password: 'wrong' }, WRONG],
    ['a current password with a space', { current_password: ' demo1234' }, WRONG],
    ['no current password, before anything else', { current_password: undefined, password: 'x' }, WRONG],
    ['a new password of 7', { password: 'short12', password_confirmation: 'short12' }, SHORT],
    ['a short one before a mismatch', { password: 'abc' }, SHORT],
    ['a confirmation that differs', { password_confirmation: 'newpass13' }, MISMATCH],
    ['a confirmation with a trailing space', { password_confirmation: 'newpass12 ' }, MISMATCH],
    [
      'the same password again',
      { password: 'demo1234', password_confirmation: 'demo1234' },
      ['password', '新密码不能与当前密码相同'] as const,
    ],
  ])('refuses %s', async (_, patch, [field, message]) => {
    const token = await signIn(double, '13800000001')
    // The patch is spread last, so an undefined value in it replaces the valid one.
    const reply = await change(token, { ...valid, ...patch })
    expect(reply.status).toBe(422)
    expect(reply.body).toEqual(rejection(field, message))
    // The old password still signs in after the refusal.
    expect((await login('13800000001', 'demo1234')).status).toBe(200)
  })

  it('changes it, keeping the token, so only the new one signs in until reset', async () => {
    const token = await signIn(double, '13800000001')
    // "new pass" is exactly 8 characters with the space counted, so it sits on the lower limit and
    // shows that a space inside is allowed.
    const reply = await change(token, {
      current_password: 'demo1234',
      password: 'new pass',
      password_confirmation: 'new pass',
    })
    expect(reply.body).toEqual({ success: true, message: '密码修改成功' })
    // Changing the password doesn't end the session that asked for it.
    expect((await call(double, '/api/v1/auth/me', { token })).status).toBe(200)
    expect((await login('13800000001', 'demo1234')).status).toBe(422)
    expect((await login('13800000001', 'new pass')).status).toBe(200)
    // Another user still signs in with the demo password, so the change applies to one account
    // only.
    expect((await login('13800000002', 'demo1234')).status).toBe(200)

    await call(double, '/__double/reset', { method: 'POST' })
    expect((await login('13800000001', 'demo1234')).status).toBe(200)
  })

  it('wants a token', async () => {
    // The body is empty as well, so the 401 shows that the token is checked before the fields.
    expect((await change('nope', {})).status).toBe(401)
  })
})

describe('WeChat', () => {
  it('reports the mobile WeChat switch set by the control endpoint', async () => {
    // Sent without a token: the configuration must be readable before anyone signs in.
    const config = () => call(double, '/api/v1/auth/social-config')
    expect((await config()).body).toEqual({
      success: true,
      data: { wechat_pc: false, wechat_mobile: false, wechat_mp: false, wechat_miniprogram: false },
    })
    await call(double, '/__double/config', { body: { wechatMobile: true } })
    // Only the switch that was set is compared here; the full set of fields is pinned by the first
    // reply.
    expect((await config()).body).toMatchObject({ data: { wechat_mobile: true } })
  })

  it('binds with a code and then signs in with that code', async () => {
    const token = await signIn(double, '13800000001')
    const binding = () => call(double, '/api/v1/auth/wechat/binding', { token })
    // Confirms that this user starts unbound, so the later true can come only from the bind call.
    expect((await binding()).body).toEqual({ success: true, data: { wechat: false } })

    const bind = await call(double, '/api/v1/auth/wechat/bind', {
      token,
      body: { code: 'code-1', platform: 'app' },
    })
    expect(bind.body).toEqual({ success: true, message: '绑定成功' })
    expect((await binding()).body).toEqual({ success: true, data: { wechat: true } })

    // Carries no token: the code alone has to lead to the user who bound it.
    const reply = await call(double, '/api/v1/auth/wechat/app', { body: { code: 'code-1' } })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({
      data: { token: expect.any(String), user: { id: 1, is_wechat_bound: true } },
    })
  })

  it('unbinds a seeded bound user, who then cannot sign in by WeChat nor unbind again', async () => {
    // This user is bound from the seed on, so no bind call is needed before unbinding.
    const token = await signIn(double, '13800000010')
    const unbind = () => call(double, '/api/v1/auth/wechat/bind/wechat', { method: 'DELETE', token })
    expect((await unbind()).body).toEqual({ success: true, message: '解绑成功' })
    expect((await call(double, '/api/v1/auth/wechat/binding', { token })).body).toEqual({
      success: true,
      data: { wechat: false },
    })
    // The profile has its own bound flag, which must follow the unbinding as the binding route
    // does.
    expect((await call(double, '/api/v1/auth/me', { token })).body).toMatchObject({
      data: { is_wechat_bound: false },
    })
    // "wx-10" is the code by which this user can sign in while bound, so the 404 shows that
    // unbinding closes it.
    expect((await call(double, '/api/v1/auth/wechat/app', { body: { code: 'wx-10' } })).status).toBe(404)
    // A second unbinding is an error with its own message, not a silent success.
    const again = await unbind()
    expect(again.status).toBe(422)
    expect(again.body).toEqual({ success: false, message: '未绑定微信账号' })
  })

  it('forgets the codes bound by the user on unbinding, but not those of others', async () => {
    const first = await signIn(double, '13800000001')
    const second = await signIn(double, '13800000002')
    await call(double, '/api/v1/auth/wechat/bind', {
      token: first,
      body: { code: 'code-a', platform: 'app' },
    })
    await call(double, '/api/v1/auth/wechat/bind', {
      token: second,
      body: { code: 'code-b', platform: 'app' },
    })
    // Only the first user unbinds, so "code-b" must go on working while "code-a" is gone.
    await call(double, '/api/v1/auth/wechat/bind/wechat', { method: 'DELETE', token: first })
    const app = (code: string) => call(double, '/api/v1/auth/wechat/app', { body: { code } })
    expect((await app('code-a')).status).toBe(404)
    expect((await app('code-b')).body).toMatchObject({ data: { user: { id: 2 } } })
  })

  // %j prints the code as JSON, which keeps the empty and the blank one readable in the test
  // names. Both are refused just like "bad".
  it.each([['bad'], [''], ['   ']])('refuses to bind with the code %j', async (code) => {
    const token = await signIn(double, '13800000001')
    const reply = await call(double, '/api/v1/auth/wechat/bind', { token, body: { code, platform: 'app' } })
    expect(reply.status).toBe(422)
    expect(reply.body).toEqual({ success: false, message: '微信授权码无效' })
  })

  it('needs a token to bind', async () => {
    const reply = await call(double, '/api/v1/auth/wechat/bind', { body: { code: 'x', platform: 'app' } })
    expect(reply.status).toBe(401)
  })

  // An unbound user and a user who doesn't exist get the same reply, and need_bind tells the
  // client to offer binding.
  it.each([
    ['an unknown code', 'never-bound'],
    ['wx-<id> of a user who has not bound', 'wx-1'],
    ['wx-<id> of no user', 'wx-404'],
  ])('answers 404 need_bind to %s', async (_, code) => {
    const reply = await call(double, '/api/v1/auth/wechat/app', { body: { code } })
    expect(reply.status).toBe(404)
    expect(reply.body).toEqual({ success: false, message: '该微信账号未绑定', errors: { need_bind: true } })
  })

  it('signs in a seeded bound user by wx-<id>, but not once disabled', async () => {
    const reply = await call(double, '/api/v1/auth/wechat/app', { body: { code: 'wx-10' } })
    expect(reply.body).toMatchObject({ success: true, data: { user: { id: 10, role_key: 'company_admin' } } })
    // Disabled after a successful sign-in with the same code, so the refusal is due to the status
    // and not to the binding.
    await call(double, '/__double/users/10/status', { body: { status: 'inactive' } })
    const refused = await call(double, '/api/v1/auth/wechat/app', { body: { code: 'wx-10' } })
    expect(refused.status).toBe(403)
    expect(refused.body).toMatchObject({ error_code: 'ACCOUNT_INACTIVE' })
  })
})
