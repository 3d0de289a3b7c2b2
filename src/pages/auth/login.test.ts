/*
 * Drives the mounted login page through its form, its buttons and the page stack while mocked
 * endpoints stand in for the service. A case registers its endpoints with service(), builds a
 * harness, opens the page, acts, and then compares the recorded requests with what the user sees,
 * what was stored and which route is on the stack. Endpoints, stored values and WeChat providers
 * are put in place before the page opens, because opening it may already read the remembered
 * sign-in, ask for a captcha or relaunch a signed-in user.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setSignInServices, browserSignInServices } from '@/platform/wechat'
import { useAuthStore } from '@/stores/auth'
import { REMEMBER_KEY } from '@/utils/remembered-credentials'
import { API, createHarness, until, useMockService, type Harness } from '@/test/app-harness'
import LoginPage from './login.vue'

/**
 * The callback puts back what cases change outside their own harness: the WeChat providers, faked
 * timers and spies. Left in place, a provider or a stopped clock from one case would carry over
 * into the next.
 */
const server = useMockService(() => {
  setSignInServices(browserSignInServices)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The default user is already bound to WeChat, so a password sign-in lands directly instead of
 * stopping at the bind sheet. Cases about the sheet override is_wechat_bound.
 */
const serviceUser = {
  id: 12,
  name: '何伟',
  role_key: 'manager',
  status: 'active',
  company: { id: 1, name: '青禾电器', label_printing_enabled: true },
  store: { id: 1, name: '中山路店' },
  is_wechat_bound: true,
}

interface ServiceOptions {
  captchaRequired?: boolean
  wechatMobile?: boolean
  login?: () => Response
}

/** The sign-in endpoints; records the bodies and queries they received. */
function service(options: ServiceOptions = {}) {
  // The returned object is filled in as requests arrive, so a case can keep one reference and look
  // at it again after each step.
  const seen = { logins: [] as Record<string, unknown>[], captchaChecks: [] as string[] }
  let challenge = 0
  server.use(
    http.get(`${API}/auth/social-config`, () =>
      HttpResponse.json({ success: true, data: { wechat_mobile: options.wechatMobile ?? false } }),
    ),
    http.get(`${API}/auth/captcha`, ({ request }) => {
      seen.captchaChecks.push(new URL(request.url).searchParams.get('phone') ?? '')
      // Each check hands out a new key and picture, k1 and then k2, so a refreshed challenge can
      // be told from the one before.
      challenge++
      return HttpResponse.json({
        success: true,
        data: options.captchaRequired
          ? { captcha_required: true, key: `k${challenge}`, img: `data:image/png;base64,${challenge}` }
          : { captcha_required: false },
      })
    }),
    http.post(`${API}/auth/login`, async ({ request }) => {
      // The body is recorded before the reply is chosen, so refused sign-ins count in seen.logins
      // too.
      seen.logins.push((await request.json()) as Record<string, unknown>)
      // login is a function rather than a ready reply because a Response body can be read only
      // once; a second submit needs a new one.
      return (
        options.login?.() ?? HttpResponse.json({ success: true, data: { token: 't-1', user: serviceUser } })
      )
    }),
  )
  return seen
}

async function openLogin(h: Harness) {
  await h.stack.reLaunch('/pages/auth/login')
  await h.settle()
  return h.wrapper
}

async function fill(h: Harness, phone: string, password: string) {
  await h.wrapper.find('#login-phone').setValue(phone)
  await h.wrapper.find('#login-password').setValue(password)
}

/**
 * Waits until the page has settled, so it suits only sign-ins that get their reply. The case with
 * a held-back reply triggers the form itself.
 */
async function submit(h: Harness) {
  await h.wrapper.find('form').trigger('submit')
  await h.settle()
}

/**
 * Usable only while an error is shown, since text() throws on an element that was not found.
 * Checks for the absence of an error use exists() instead.
 */
const errorLine = (h: Harness) => h.wrapper.find('[role="alert"]').text()

describe('password sign-in', () => {
  it('signs in with the typed number, stores the session and relaunches into the landing page', async () => {
    const seen = service()
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    await submit(h)
    // Comparing the whole body also proves that no captcha fields were sent.
    expect(seen.logins).toEqual([{ phone: '13800000012', password: 'secret', captcha_supported: true }])
    const auth = useAuthStore(h.pinia)
    expect(auth.isLoggedIn).toBe(true)
    // The service nests company and store, whereas the auth store holds them flat: company.name
    // becomes company_name and store.id becomes store_id.
    expect(auth.user).toMatchObject({ company_name: '青禾电器', store_id: 1, is_wechat_bound: true })
    // The landing page is the only entry left, so going back cannot return to the login form.
    expect(h.routes()).toEqual(['pages/manager/index'])
  })

  it('a failed check shows its text and sends nothing', async () => {
    const seen = service()
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    // Ten digits starting with 2 break both parts of the phone rule, and the phone is checked
    // before the password.
    await fill(h, '2380000001', 'x')
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 请输入正确的 11 位手机号')
    expect(seen.logins).toHaveLength(0)
    // Editing either field is enough to clear the old error; no new submit is needed. Here it is
    // the password, although the phone caused the error.
    await h.wrapper.find('#login-password').setValue('y')
    expect(h.wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a wrong password shows the service message and keeps the form', async () => {
    service({
      login: () =>
        HttpResponse.json(
          { success: false, message: '手机号或密码错误', errors: { password: ['手机号或密码错误'] } },
          { status: 422 },
        ),
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'wrong')
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 手机号或密码错误')
    // The failure is reported once, in the error line, and not a second time as a toast.
    expect(h.feedback.toasts).toEqual([])
    expect(h.routes()).toEqual(['pages/auth/login'])
    expect((h.wrapper.find('#login-phone').element as HTMLInputElement).value).toBe('13800000012')
  })

  it('a disabled account shows the error line and the "登录失败" dialog', async () => {
    service({
      // The message contains 停用, one of the words isAccountBlockedMessage looks for. That function
      // reads the text alone, not the status or error_code, so rewording the message could lose
      // the dialog.
      login: () =>
        HttpResponse.json(
          { success: false, message: '账号已被停用', error_code: 'ACCOUNT_INACTIVE' },
          { status: 403 },
        ),
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000099', 'secret')
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 账号已被停用')
    expect(h.feedback.modals).toEqual([
      { title: '登录失败', content: '账号已被停用', confirmText: '我知道了', showCancel: false },
    ])
  })

  it('no reply at all says the network failed rather than blaming the password', async () => {
    // HttpResponse.error() makes the request fail at network level, with no status and no body,
    // which is what separates this case from a refused password.
    service({ login: () => HttpResponse.error() })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 网络请求失败，请检查网络')
  })

  it.each([
    ['a stack trace', 500, 'Error: connect ECONNREFUSED 10.0.0.5:3306\n    at TCPConnectWrap', '操作失败'],
    ['a proxy notice', 429, 'Too Many Requests', '操作失败'],
    ['a validation text', 422, 'The phone field is required.', '参数错误'],
  ])(
    'a reply that is not JSON (%s) shows the fallback, never its text',
    async (_case, status, body, text) => {
      // The expected text varies with the status: 500 and 429 give the general failure, 422 the
      // parameter one. The raw body must not reach the user even when it is readable English.
      service({ login: () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } }) })
      const h = createHarness({ 'pages/auth/login': LoginPage })
      await openLogin(h)
      await fill(h, '13800000012', 'secret')
      await submit(h)
      expect(errorLine(h)).toBe(`⚠️ ${text}`)
      expect(h.routes()).toEqual(['pages/auth/login'])
    },
  )

  it('a second tap while signing in sends nothing', async () => {
    let release!: () => void
    const seen = service({})
    // Handlers added later take precedence in msw, so this one replaces the login endpoint that
    // service() registered while still recording into the same list.
    server.use(
      http.post(`${API}/auth/login`, async ({ request }) => {
        seen.logins.push((await request.json()) as Record<string, unknown>)
        // The promise executor runs synchronously, directly after the body is recorded. Once
        // seen.logins has one entry, release is therefore assigned and can be called.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ success: true, data: { token: 't', user: serviceUser } })
      }),
    )
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    void h.wrapper.find('form').trigger('submit')
    // The second submit has to fall inside the pending call, so the case first waits until the
    // endpoint has received the first one.
    await until(() => seen.logins.length === 1)
    await h.wrapper.find('form').trigger('submit')
    expect(h.wrapper.find('.login__submit').text()).toContain('登录中...')
    release()
    await h.settle()
    expect(seen.logins).toHaveLength(1)
  })
  it('a session the phone cannot store is not kept, and the user is told', async () => {
    service()
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    // Storage is sabotaged only after the page has opened, and the original method is bound first
    // so that other keys are still written.
    const set = h.storage.set.bind(h.storage)
    h.storage.set = (key, value) => {
      // Only the user record fails to save. The token's own write would succeed, so the check
      // below that no token remains proves that half a session is never left behind.
      if (key === 'corvanta_user') throw new Error('QuotaExceededError')
      set(key, value)
    }
    // Keeps the expected failure out of the test output; the shared reset restores the spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await fill(h, '13800000012', 'secret')
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 登录信息保存失败，请检查手机存储空间后重试')
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(false)
    expect(h.storage.get('corvanta_token')).toBeUndefined()
    expect(h.routes()).toEqual(['pages/auth/login'])
  })
})

describe('captcha', () => {
  it('a failure asking for a captcha shows the row with a fresh picture; an empty code then stops before the call', async () => {
    const seen = service({
      captchaRequired: true,
      login: () =>
        HttpResponse.json(
          { success: false, message: '手机号或密码错误', errors: { captcha_required: true } },
          { status: 422 },
        ),
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    // The service would demand a captcha, yet a freshly opened empty form does not show the row.
    // The refused sign-in is what brings it up.
    expect(h.wrapper.find('#login-captcha').exists()).toBe(false)
    await fill(h, '13800000012', 'wrong')
    await submit(h)
    expect(h.wrapper.find('#login-captcha').exists()).toBe(true)
    // The picture can only come from the captcha endpoint, since the login reply carries just the
    // flag. This shows that the page asked for a challenge after the failure.
    expect(h.wrapper.find('img[data-test="captcha-image"]').attributes('src')).toMatch(/^data:image\/png/)
    // The row is now visible and its code empty, so checkSignInForm stops this submit and the
    // number of sign-ins stays at one.
    await submit(h)
    expect(errorLine(h)).toBe('⚠️ 请输入图形验证码')
    expect(seen.logins).toHaveLength(1)

    await h.wrapper.find('#login-captcha').setValue(' ab12 ')
    await submit(h)
    // The code is sent trimmed. The key is matched by its first letter only, so the case does not
    // depend on how many challenges were fetched before.
    expect(seen.logins[1]).toMatchObject({ captcha: 'ab12', captcha_key: expect.stringMatching(/^k/) })
  })

  it('a service message about the captcha brings the row up without the flag', async () => {
    service({
      captchaRequired: true,
      // This reply has no errors object, so failureAsksForCaptcha can only succeed through the
      // word 验证码 in the message.
      login: () => HttpResponse.json({ success: false, message: '请输入图形验证码' }, { status: 422 }),
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'x')
    await submit(h)
    expect(h.wrapper.find('#login-captcha').exists()).toBe(true)
  })

  it('editing the phone while the row shows asks again 600 ms after the last keystroke', async () => {
    const seen = service({ captchaRequired: true })
    // A remembered phone makes the page ask for a captcha on opening, which shows the row without
    // a failed sign-in first.
    const h = createHarness(
      { 'pages/auth/login': LoginPage },
      { [REMEMBER_KEY]: JSON.stringify({ phone: '13800000012' }) },
    )
    await openLogin(h)
    expect(h.wrapper.find('#login-captcha').exists()).toBe(true)
    expect(seen.captchaChecks).toEqual(['13800000012'])
    // Faked only after the page has opened, and limited to the two functions the delay needs, so
    // that promises and the mocked requests keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('#login-phone').setValue('1380000001')
    await vi.advanceTimersByTimeAsync(300)
    // This edit comes 300 ms after the first and must restart the wait. Otherwise the first timer
    // would fire 300 ms from now, well inside the 599 ms that follow.
    await h.wrapper.find('#login-phone').setValue('13800000013')
    await vi.advanceTimersByTimeAsync(599)
    expect(seen.captchaChecks).toHaveLength(1)
    // This is the 600th millisecond since the last keystroke, the value of CAPTCHA_RECHECK_MS.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await h.settle()
    expect(seen.captchaChecks).toEqual(['13800000012', '13800000013'])
    // An invalid phone hides the row without asking.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('#login-phone').setValue('138')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await h.settle()
    expect(h.wrapper.find('#login-captcha').exists()).toBe(false)
    expect(seen.captchaChecks).toHaveLength(2)
  })
})

describe('remembered sign-in', () => {
  it('restores the phone and password, ticks the box and checks for a captcha at once', async () => {
    const seen = service()
    const h = createHarness(
      { 'pages/auth/login': LoginPage },
      { [REMEMBER_KEY]: JSON.stringify({ phone: '13800000012' }) },
    )
    // The phone lies in plain storage and the password in the vault, both under the same key. Both
    // must be there before the page opens, because it reads them then.
    await h.vault.write(REMEMBER_KEY, 'secret')
    await openLogin(h)
    expect((h.wrapper.find('#login-password').element as HTMLInputElement).value).toBe('secret')
    expect(h.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(seen.captchaChecks).toEqual(['13800000012'])
  })

  it('keeps the password in the vault only, and unticking forgets both', async () => {
    service()
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    await h.wrapper.find('[role="checkbox"]').trigger('click')
    await submit(h)
    // Comparing the exact string shows that the password did not slip into plain storage beside
    // the phone.
    expect(h.storage.get(REMEMBER_KEY)).toBe(JSON.stringify({ phone: '13800000012' }))
    expect(h.vault.entries.get(REMEMBER_KEY)).toBe('secret')

    // Without signing out first, the reopened login page would relaunch to the landing page and
    // there would be no form to use.
    useAuthStore(h.pinia).logout()
    await openLogin(h)
    // The reopened page restores the box as ticked, so this click unticks it. The stored values
    // are checked after the following sign-in.
    await h.wrapper.find('[role="checkbox"]').trigger('click')
    await submit(h)
    expect(h.storage.get(REMEMBER_KEY)).toBeUndefined()
    expect(h.vault.entries.has(REMEMBER_KEY)).toBe(false)
  })
})

describe('opening while signed in', () => {
  // A token and a user already in storage count as a session when the harness starts. The role
  // decides the landing page, here the warehouse one.
  const signedIn = {
    corvanta_token: 't-9',
    corvanta_user: JSON.stringify({ id: 5, role_key: 'warehouse_keeper' }),
  }

  it('relaunches into the landing page without using the form', async () => {
    const seen = service()
    const h = createHarness({ 'pages/auth/login': LoginPage }, signedIn)
    await openLogin(h)
    expect(h.routes()).toEqual(['pages/warehouse/index'])
    expect(seen.captchaChecks).toEqual([])
  })

  it('never puts the form on screen on the way', async () => {
    service()
    const h = createHarness({ 'pages/auth/login': LoginPage }, signedIn)
    let formShown = false
    // Every node ever added, even one the relaunch took away again before anyone looked.
    const watcher = new MutationObserver((records) => {
      // An added node may be the form itself or a container with the form deeper inside, and the
      // observer reports only the top node of an inserted tree, so both are tested.
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof Element && (node.matches('form') || node.querySelector('form'))) formShown = true
      }
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    await openLogin(h)
    // Observer records arrive in a microtask, and disconnect() drops those not yet delivered.
    // Waiting one timer turn lets the last ones in first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    watcher.disconnect()
    expect(h.routes()).toEqual(['pages/warehouse/index'])
    expect(formShown).toBe(false)
  })

  it('shows the form after all when the landing page cannot open', async () => {
    service()
    const h = createHarness({ 'pages/auth/login': LoginPage }, signedIn)
    // Returning false from the interceptor refuses the navigation, which stands for a landing page
    // that cannot open. The form then has to appear, or the user would face a page with nothing to
    // do.
    h.stack.addInterceptor(({ url }) => !url.startsWith('/pages/warehouse/'))
    await openLogin(h)
    expect(h.routes()).toEqual(['pages/auth/login'])
    expect(h.wrapper.find('form').exists()).toBe(true)
  })
})

describe('WeChat', () => {
  it('offers no WeChat button when the service turns mobile WeChat off', async () => {
    service({ wechatMobile: false })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    expect(h.wrapper.text()).not.toContain('微信登录')
  })

  it('after a password sign-in of an unbound user offers the bind sheet; skipping lands', async () => {
    service({
      wechatMobile: true,
      // JSON drops an undefined value, so the reply has no is_wechat_bound at all.
      // shouldOfferBindSheet demands exactly false, so a missing field must have been turned into
      // false before it is asked.
      login: () =>
        HttpResponse.json({
          success: true,
          data: { token: 't', user: { ...serviceUser, is_wechat_bound: undefined } },
        }),
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    await submit(h)
    // The sheet loads when first shown.
    await vi.waitFor(() => expect(document.body.textContent).toContain('绑定微信快捷登录'), { timeout: 5000 })
    expect(h.routes()).toEqual(['pages/auth/login'])
    // Searching the whole document finds the button wherever the sheet is rendered, inside the
    // page's own element or not.
    const skip = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('暂不绑定，直接进入'),
    )
    skip!.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
  })

  it('binding from the sheet marks the user bound and lands 500 ms later', async () => {
    service({
      wechatMobile: true,
      login: () =>
        HttpResponse.json({
          success: true,
          data: { token: 't', user: { ...serviceUser, is_wechat_bound: false } },
        }),
    })
    const bound: unknown[] = []
    server.use(
      http.post(`${API}/auth/wechat/bind`, async ({ request }) => {
        bound.push(await request.json())
        return HttpResponse.json({ success: true })
      }),
    )
    setSignInServices({
      // Here the code sits inside authResult, while the WeChat sign-in cases below return it at
      // the top level. The two shapes together show that both are accepted.
      list: async () => [{ id: 'weixin', authorize: async () => ({ authResult: { code: 'c-7' } }) }],
    })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await fill(h, '13800000012', 'secret')
    await submit(h)
    await vi.waitFor(() => expect(document.body.textContent).toContain('立即绑定微信'), { timeout: 5000 })
    const bind = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即绑定微信'))
    // Timers are faked before the click so that the landing delay started by the binding is under
    // the case's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    bind!.click()
    await until(() => h.feedback.toasts.some((t) => t.title === '微信绑定成功'))
    expect(h.feedback.toasts).toContainEqual({ title: '微信绑定成功', icon: 'success' })
    expect(bound).toEqual([{ code: 'c-7', platform: 'app' }])
    expect(useAuthStore(h.pinia).user?.is_wechat_bound).toBe(true)
    // BIND_LANDING_DELAY_MS is 500: after 499 ms the login page still stands, and one more
    // millisecond starts the relaunch.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.routes()).toEqual(['pages/auth/login'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
  })

  it('without a WeChat service on the device says so', async () => {
    service({ wechatMobile: true })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await h.wrapper.find('.login__wechat').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('当前版本未包含微信登录模块，请重新打包')
  })

  it.each([
    ['without its data', {}],
    ['without a token', { data: { user: serviceUser } }],
    ['without a user', { data: { token: 't' } }],
  ])(
    'a successful WeChat reply %s says the authorisation failed and keeps no session',
    async (_case, body) => {
      service({ wechatMobile: true })
      // Each row says success but lacks the token, the user or both. The success flag alone must
      // not create a session.
      server.use(http.post(`${API}/auth/wechat/app`, () => HttpResponse.json({ success: true, ...body })))
      setSignInServices({ list: async () => [{ id: 'weixin', authorize: async () => ({ code: 'c-1' }) }] })
      const h = createHarness({ 'pages/auth/login': LoginPage })
      await openLogin(h)
      await h.wrapper.find('.login__wechat').trigger('click')
      await h.settle()
      expect(h.feedback.toasts).toEqual([{ title: '微信授权失败，请重试', icon: 'none' }])
      expect(useAuthStore(h.pinia).isLoggedIn).toBe(false)
      expect(h.routes()).toEqual(['pages/auth/login'])
    },
  )

  it('a WeChat account that is bound to no one shows the not-bound dialog; a bound one never gets the sheet', async () => {
    service({ wechatMobile: true })
    // The endpoint calls whatever reply holds at that moment, so reassigning it later changes the
    // answer for the second tap without another handler.
    let reply = () =>
      HttpResponse.json(
        { success: false, message: '该微信账号未绑定', errors: { need_bind: true } },
        { status: 404 },
      )
    server.use(http.post(`${API}/auth/wechat/app`, () => reply()))
    setSignInServices({ list: async () => [{ id: 'weixin', authorize: async () => ({ code: 'c-1' }) }] })
    const h = createHarness({ 'pages/auth/login': LoginPage })
    await openLogin(h)
    await h.wrapper.find('.login__wechat').trigger('click')
    await h.settle()
    // The reply has both the 404 status and need_bind, and isWechatNotBound accepts either one.
    // The dialog replaces the usual failure toast.
    expect(h.feedback.modals[0]).toMatchObject({ title: '⚠️ 微信未绑定', showCancel: false })
    expect(h.feedback.toasts).toEqual([])

    // This user is unbound and mobile WeChat is on, which would bring up the sheet after a
    // password sign-in. Signing in through WeChat makes shouldOfferBindSheet return false before
    // it looks at either.
    reply = () =>
      HttpResponse.json({
        success: true,
        data: { token: 't', user: { ...serviceUser, is_wechat_bound: false } },
      })
    await h.wrapper.find('.login__wechat').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
  })
})
