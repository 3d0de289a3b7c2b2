/*
 * Mounts the profile page and the password page in a harness, with the service answered by request
 * handlers. A test registers its answers with service first, then opens the page with a signed-in
 * user. Handlers added later come before earlier ones, so a test can replace a single answer
 * without repeating the rest. Several tests hold a reply back on purpose, check what the page
 * shows meanwhile, then release it. The variable me ties the two sides together: the page opens
 * with that user, and the service answers with the same one.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setSignInServices, browserSignInServices } from '@/platform/wechat'
import { useAuthStore } from '@/stores/auth'
import { REMEMBER_KEY } from '@/utils/remembered-credentials'
import { API, createHarness, until, useMockService, type Harness } from '@/test/app-harness'
import { held } from '@/test/traffic'
import ProfilePage from './index.vue'
import { MENU_SWITCHES_KEY } from './index.logic'
import ChangePasswordPage from './change-password.vue'

/**
 * Puts back the browser's sign-in services and the real timers, so that a test that installs fake
 * ones does not pass them on.
 */
const server = useMockService(() => {
  setSignInServices(browserSignInServices)
  vi.useRealTimers()
})

/**
 * The role name is empty, so the label comes from the role key. Company 1 and id 20 make the owner
 * 1:20 under which the menu switches are kept.
 */
const staff = {
  id: 20,
  name: '郭静',
  phone: '13800000020',
  role_key: 'staff',
  role_name: '',
  company_name: '青禾电器',
  store_name: '滨江店',
  company_id: 1,
  store_id: 2,
  label_printing_enabled: false,
  cloud_printing_enabled: false,
}

// What GET /auth/me answers: the user the test opened the page with.
let me: Record<string, unknown> = staff

/**
 * What is left out falls back to no unread, WeChat off, not bound and all three HR switches on.
 */
interface Options {
  unread?: number
  wechatMobile?: boolean
  bound?: boolean
  hr?: Record<string, boolean>
}

/**
 * Registers the answers and returns the log of calls. The array is live: requests made later are
 * pushed into it, so a test reads it after acting. The reads of the binding, the HR rules and the
 * social config are answered but not logged.
 */
function service(options: Options = {}) {
  const calls: string[] = []
  const record = (request: Request) =>
    calls.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`)
  // These take precedence over handlers registered before them, so a test that replaces one answer
  // must do so after calling service.
  server.use(
    http.get(`${API}/notifications`, ({ request }) => {
      record(request)
      return HttpResponse.json({
        success: true,
        data: { list: [], total: 0, unread_count: options.unread ?? 0 },
      })
    }),
    http.get(`${API}/auth/wechat/binding`, () =>
      HttpResponse.json({ success: true, data: { wechat: options.bound ?? false } }),
    ),
    http.get(`${API}/settings/hr-rules`, () =>
      HttpResponse.json({
        success: true,
        data: options.hr ?? { enable_clock: true, enable_leave: true, show_my_salary: true },
      }),
    ),
    http.get(`${API}/auth/social-config`, () =>
      HttpResponse.json({ success: true, data: { wechat_mobile: options.wechatMobile ?? false } }),
    ),
    http.get(`${API}/auth/me`, ({ request }) => {
      record(request)
      return HttpResponse.json({
        success: true,
        data: { ...me, company: { id: 1, name: '青禾电器' }, store: { id: 2, name: '滨江店' } },
      })
    }),
    http.post(`${API}/auth/logout`, ({ request }) => {
      record(request)
      return HttpResponse.json({ success: true })
    }),
    http.delete(`${API}/auth/wechat/bind/wechat`, ({ request }) => {
      record(request)
      return HttpResponse.json({ success: true })
    }),
  )
  return calls
}

/**
 * Sets me before the page opens; otherwise the refresh would bring back the user of an earlier
 * test. The session is put into storage as the app would find it at a restart, and extra can add
 * or override stored entries.
 */
async function openProfile(
  user: Record<string, unknown> = staff,
  extra: Record<string, unknown> = {},
): Promise<Harness> {
  me = user
  const h = createHarness(
    { 'pages/profile/index': ProfilePage, 'pages/profile/change-password': ChangePasswordPage },
    { corvanta_token: 't-20', corvanta_user: JSON.stringify(user), ...extra },
  )
  await h.stack.reLaunch('/pages/profile/index')
  await h.settle()
  return h
}

/** Holds the HR switches until the returned function is called; then the service answers with `data`. */
function holdSwitches(data: Record<string, boolean>): () => void {
  // The promise runs its executor at once, so answer is assigned by the time the function returns
  // it.
  let answer!: () => void
  const replied = new Promise<void>((resolve) => (answer = resolve))
  server.use(
    http.get(`${API}/settings/hr-rules`, async () => {
      await held(replied)
      return HttpResponse.json({ success: true, data })
    }),
  )
  return answer
}

const text = (h: Harness) => h.wrapper.text()
/**
 * An empty wrapper comes back for an absent panel, so callers can ask it exists().
 */
const panel = (h: Harness, title: string) => h.wrapper.find(`[data-panel="${title}"]`)

describe('profile', () => {
  it('shows who is signed in, with the initial for a missing avatar and the store line', async () => {
    service()
    const h = await openProfile()
    expect(h.wrapper.find('.profile__avatar--initial').text()).toBe('郭')
    expect(text(h)).toContain('郭静')
    expect(text(h)).toContain('员工')
    expect(text(h)).toContain('🏠 滨江店 · 13800000020')
  })

  // The two keys share an ending, yet the role is matched from the start, so the assistant is
  // treated as an employee.
  it.each([
    ['a store manager', 'store_manager', false, true],
    ['an assistant store manager', 'assistant_store_manager', true, false],
  ])('%s: HR panel %s, system settings %s', async (_name, roleKey, hrShown, settingsShown) => {
    service()
    const h = await openProfile({ ...staff, role_key: roleKey })
    expect(panel(h, '人事服务').exists()).toBe(hrShown)
    expect(h.wrapper.find('[data-entry="system-settings"]').exists()).toBe(settingsShown)
  })

  it('shows the menus at once with the switches of the last visit of the same account, then as the service says', async () => {
    service()
    const first = await openProfile()
    // The first visit has stored its switches together with the owner. This value is what the next
    // two visits start from.
    const kept = first.storage.get(MENU_SWITCHES_KEY)
    expect(kept).toMatchObject({ owner: '1:20', hr: { enable_clock: true }, wechat: false })

    // From here on the HR read hangs, so whatever the next pages show at first can only come from
    // the kept switches.
    const answer = holdSwitches({})
    const again = await openProfile(staff, { [MENU_SWITCHES_KEY]: kept })
    expect(panel(again, '人事服务').exists()).toBe(true)
    expect(again.wrapper.find('[data-test="sign-out"]').exists()).toBe(true)
    // Another account on the same phone waits for its own switches.
    const other = await openProfile({ ...staff, id: 21 }, { [MENU_SWITCHES_KEY]: kept })
    // This account's owner is 1:21, the kept record says 1:20, so the record is ignored and no
    // panel appears yet.
    expect(other.wrapper.findAll('[data-panel]')).toHaveLength(0)

    // Releases both pages. The answer holds no switch, and a missing one counts as off, so the HR
    // panel shown from the kept switches goes away.
    answer()
    await until(() => !panel(again, '人事服务').exists())
    await until(() => other.wrapper.find('[data-test="sign-out"]').exists())
    expect(panel(other, '人事服务').exists()).toBe(false)
  })

  it('120 unread show "99+" on the bell and the menu entry; none shows no badge', async () => {
    service({ unread: 120 })
    const h = await openProfile()
    expect(h.wrapper.find('[data-test="bell"]').text()).toBe('99+')
    expect(h.wrapper.find('[data-entry="notification"]').text()).toContain('99+')
    // Removes the handlers of the first round, so the second page is answered by the new ones
    // alone.
    server.resetHandlers()
    service({ unread: 0 })
    const h2 = await openProfile()
    expect(h2.wrapper.find('[data-test="bell"]').text()).toBe('')
  })

  // The spoken name has to contain the visible 99+, or the label and the picture would disagree;
  // with none unread it is the plain title.
  it.each([
    [120, '消息通知，99+ 条未读'],
    [0, '消息通知'],
  ])('with %i unread the bell is named "%s", so its name holds what it shows', async (unread, name) => {
    service({ unread })
    const h = await openProfile()
    expect(h.wrapper.find('[data-test="bell"]').attributes('aria-label')).toBe(name)
  })

  // A late answer with the clock switch alone is enough for the HR panel. A failed read leaves
  // that panel out but still lets the other two and the sign-out button appear.
  it.each([
    ['answer late', true, ['人事服务', '账户与安全', '帮助与反馈']],
    ['fail', false, ['账户与安全', '帮助与反馈']],
  ])(
    'while the HR switches are asked for no menu is shown, so when they %s no panel is pushed down',
    async (_how, answered, titles) => {
      service()
      let answer!: () => void
      const replied = new Promise<void>((resolve) => (answer = resolve))
      server.use(
        http.get(`${API}/settings/hr-rules`, async () => {
          await held(replied)
          return answered
            ? HttpResponse.json({ success: true, data: { enable_clock: true } })
            : HttpResponse.json({ success: false, message: '服务异常' }, { status: 500 })
        }),
      )
      const h = await openProfile()
      // The user card does not depend on the switches, so it is there from the start, while the
      // panels and the sign-out button wait.
      expect(h.wrapper.find('.profile__card').exists()).toBe(true)
      expect(h.wrapper.findAll('[data-panel]')).toHaveLength(0)
      expect(h.wrapper.find('[data-test="sign-out"]').exists()).toBe(false)

      answer()
      await until(() => h.wrapper.find('[data-test="sign-out"]').exists())
      // All titles are compared in order, so a panel that slipped in above another would be
      // noticed.
      expect(h.wrapper.findAll('[data-panel]').map((p) => p.attributes('data-panel'))).toEqual(titles)
    },
  )

  it('a switch read that hangs holds the menus back only a moment, so signing out never waits for it', async () => {
    service()
    const answer = holdSwitches({})
    const h = await openProfile()
    expect(h.wrapper.find('[data-test="sign-out"]').exists()).toBe(false)
    // The read is still held at this point, so the button can appear only because the page stopped
    // waiting for it.
    await vi.waitFor(() => expect(h.wrapper.find('[data-test="sign-out"]').exists()).toBe(true), {
      timeout: 3000,
    })
    // Let the held read end, so no later test joins it.
    answer()
    await h.settle()
  })

  it('hides the binding panel when mobile WeChat is off, whatever the binding', async () => {
    // The account is bound on purpose: the binding alone must not bring the panel back.
    service({ wechatMobile: false, bound: true })
    const h = await openProfile()
    expect(panel(h, '账号绑定').exists()).toBe(false)
  })

  it('unbinding asks first with the corrected text, then marks the user unbound', async () => {
    const calls = service({ wechatMobile: true, bound: true })
    // The user says bound as well, in line with what the binding read answers.
    const h = await openProfile({ ...staff, is_wechat_bound: true })
    expect(panel(h, '账号绑定').text()).toContain('已绑定 · 支持微信一键登录')
    // Queued before the tap, because the dialog takes its answer when it opens.
    h.feedback.modalAnswers.push('confirm')
    await panel(h, '账号绑定').find('button').trigger('click')
    await h.settle()
    expect(h.feedback.modals[0]).toMatchObject({
      title: '确认解绑',
      content: '确定解绑微信账号？解绑后将无法使用微信一键登录。',
    })
    expect(calls).toContain('DELETE /auth/wechat/bind/wechat')
    // The store is changed too, not just the panel, so other pages that read the user see the
    // account as unbound.
    expect(useAuthStore(h.pinia).user?.is_wechat_bound).toBe(false)
    expect(panel(h, '账号绑定').text()).toContain('未绑定 · 绑定后可一键登录')
  })

  it('binding without a WeChat service on the device says so', async () => {
    // The sign-in services in place here are the browser's, which have no WeChat module to call.
    service({ wechatMobile: true, bound: false })
    const h = await openProfile()
    await panel(h, '账号绑定').find('button').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('当前版本未包含微信登录模块')
  })

  // The roles of the two buttons are swapped: 退出登录 sits on cancel and 取消 on confirm. So the answer
  // cancel signs out, while a dismissal must stay apart from it and change nothing.
  it.each([
    ['"取消"', 'confirm', false],
    ['a dismissal', 'dismiss', false],
    ['"退出登录"', 'cancel', true],
  ] as const)('the sign-out dialog closed by %s signs out: %s', async (_name, answer, signsOut) => {
    const calls = service()
    const h = await openProfile()
    h.feedback.modalAnswers.push(answer)
    await h.wrapper.find('[data-test="sign-out"]').trigger('click')
    await h.settle()
    expect(h.feedback.modals[0]).toMatchObject({ cancelText: '退出登录', confirmText: '取消' })
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(!signsOut)
    // The service is told about the sign-out in the same case in which the local session ends, and
    // not when the user backs out.
    expect(calls.includes('POST /auth/logout')).toBe(signsOut)
    expect(h.routes()).toEqual([signsOut ? 'pages/auth/login' : 'pages/profile/index'])
  })

  it('signs out even when the service call fails', async () => {
    service()
    // A network error, not a refusal with a status. The local session must end all the same, or a
    // user without a connection could not sign out.
    server.use(http.post(`${API}/auth/logout`, () => HttpResponse.error()))
    const h = await openProfile()
    h.feedback.modalAnswers.push('cancel')
    await h.wrapper.find('[data-test="sign-out"]').trigger('click')
    await h.settle()
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(false)
    expect(h.routes()).toEqual(['pages/auth/login'])
  })

  it('on a hanging network the button says it is working, and a second tap opens no second dialog and sends no second call', async () => {
    const calls = service()
    let answerLogout!: () => void
    const replied = new Promise<void>((resolve) => (answerLogout = resolve))
    // This handler hides the one from service, so it has to log the call itself for the count at
    // the end.
    server.use(
      http.post(`${API}/auth/logout`, async ({ request }) => {
        calls.push(`${request.method} /auth/logout`)
        await held(replied)
        return HttpResponse.json({ success: true })
      }),
    )
    const h = await openProfile()
    const button = () => h.wrapper.find('[data-test="sign-out"]')

    // No answer is queued, so the first dialog stays open while the second tap comes.
    await button().trigger('click')
    await button().trigger('click')
    await h.settle()
    expect(h.feedback.modals).toHaveLength(1)

    // Answers the dialog that is already open, unlike modalAnswers, which is filled in advance.
    h.feedback.answerModal('cancel')
    await until(() => calls.includes('POST /auth/logout'))
    await h.settle()
    // The call is on its way but not answered: the button is disabled and says so, and another tap
    // must open nothing.
    expect(button().text()).toContain('正在退出...')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    await h.settle()
    expect(h.feedback.modals).toHaveLength(1)
    // The session lasts until the service has replied or failed; it is not dropped at the tap.
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(true)

    answerLogout()
    await until(() => h.routes()[0] === 'pages/auth/login')
    // One call in all, after three taps.
    expect(calls.filter((c) => c === 'POST /auth/logout')).toHaveLength(1)
    expect(useAuthStore(h.pinia).isLoggedIn).toBe(false)
  })

  it('an entry whose page is not open yet says the page failed to open', async () => {
    service()
    const h = await openProfile()
    // Blocks every address under /pages/hr/, which stands for a page that can't be opened; the
    // clock entry leads to one of them.
    h.stack.addInterceptor(({ url }) => !url.startsWith('/pages/hr/'))
    await h.wrapper.find('[data-entry="clock"]').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('页面打开失败')
  })

  it('refreshes the user and the unread count each time it is shown again', async () => {
    const calls = service()
    const h = await openProfile()
    await h.wrapper.find('[data-entry="password"]').trigger('click')
    await h.settle()
    // Counted after leaving the page, so the opening reads are already in it and the return alone
    // accounts for the difference.
    const before = calls.filter((c) => c === 'GET /notifications').length
    await h.stack.navigateBack()
    await h.settle()
    // Exactly one more: the return asks once, not twice.
    expect(calls.filter((c) => c === 'GET /notifications').length).toBe(before + 1)
    // At least one read at the opening and one at the return. The lower bound leaves room for
    // others.
    expect(calls.filter((c) => c === 'GET /auth/me').length).toBeGreaterThanOrEqual(2)
  })
})

describe('password change', () => {
  // Collects the bodies sent. The reply is a function because a response body can be read once,
  // and a test that submits twice needs a fresh response each time.
  function passwordService(reply: () => Response) {
    const bodies: unknown[] = []
    server.use(
      http.post(`${API}/auth/change-password`, async ({ request }) => {
        bodies.push(await request.json())
        return reply()
      }),
    )
    return bodies
  }

  // Goes through the profile page first, so that the form has a page beneath it to go back to.
  async function openForm(extra: Record<string, unknown> = {}) {
    service()
    const h = await openProfile(staff, extra)
    await h.stack.navigateTo('/pages/profile/change-password')
    await h.settle()
    return h
  }

  // Submits through the form's own event rather than a click on the button, then settles. Callers
  // can check errors and requests straight after it.
  async function fill(h: Harness, current: string, next: string, again: string) {
    await h.wrapper.find('#pw-current').setValue(current)
    await h.wrapper.find('#pw-password').setValue(next)
    await h.wrapper.find('#pw-confirmation').setValue(again)
    await h.wrapper.find('.change-password__card').trigger('submit')
    await h.settle()
  }

  // Errors of passed fields are not rendered, so the list holds the visible texts in field order.
  const errorTexts = (h: Harness) => h.wrapper.findAll('.change-password__error').map((e) => e.text())

  it('an empty form shows all three texts and sends nothing', async () => {
    const bodies = passwordService(() => HttpResponse.json({ success: true }))
    const h = await openForm()
    await fill(h, '', '', '')
    expect(errorTexts(h)).toEqual(['请输入当前密码', '请输入新密码', '请再次输入新密码'])
    expect(bodies).toEqual([])
  })

  it('sends the fields as typed, toasts, goes back 800 ms later and updates the remembered password', async () => {
    const bodies = passwordService(() => HttpResponse.json({ success: true }))
    // The phone lies in plain storage and the password in the vault, both under the same key.
    // Without a remembered login there would be nothing to update.
    const h = await openForm({ [REMEMBER_KEY]: JSON.stringify({ phone: '13800000020' }) })
    await h.vault.write(REMEMBER_KEY, 'old-pass')
    // Fakes the two timeout functions alone, and after the page has opened, so the opening runs on
    // real time and the way back can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The leading blank must reach the service untouched, since a password may contain blanks
    // anywhere.
    await h.wrapper.find('#pw-current').setValue(' old-pass')
    await h.wrapper.find('#pw-password').setValue('new pass 1')
    await h.wrapper.find('#pw-confirmation').setValue('new pass 1')
    await h.wrapper.find('.change-password__card').trigger('submit')
    // Waits for the success toast, which shows that the reply has been handled and the vault can
    // be checked.
    await until(() => h.feedback.lastToast() === '密码修改成功 ✅')
    expect(bodies).toEqual([
      { current_password: ' old-pass', password: 'new pass 1', password_confirmation: 'new pass 1' },
    ])
    expect(h.feedback.lastToast()).toBe('密码修改成功 ✅')
    expect(h.vault.entries.get(REMEMBER_KEY)).toBe('new pass 1')
    // One millisecond short of the 800 the form is still open, and the next one closes it, so the
    // delay is pinned from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(h.routes()).toEqual(['pages/profile/index', 'pages/profile/change-password'])
    await vi.advanceTimersByTimeAsync(1)
    // Real timers again before settling, so that settling and the navigation don't wait on a clock
    // that stands still.
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/profile/index'])
    // Changing the password leaves the session as it was; the user stays signed in with the same
    // token.
    expect(useAuthStore(h.pinia).token).toBe('t-20')
  })

  it('after a rejected change the page keeps the typed values and the button works again', async () => {
    const bodies = passwordService(() =>
      HttpResponse.json(
        { success: false, message: '当前密码不正确', errors: { current_password: ['当前密码不正确'] } },
        { status: 422 },
      ),
    )
    const h = await openForm()
    await fill(h, 'wrong-pass', 'newpass12', 'newpass12')
    expect(h.feedback.lastToast()).toBe('当前密码不正确')
    // The typed values stay, so the user can correct the current password without entering the new
    // one twice more.
    expect((h.wrapper.find('#pw-password').element as HTMLInputElement).value).toBe('newpass12')
    expect(h.wrapper.find('.change-password__submit').attributes('disabled')).toBeUndefined()
    await h.wrapper.find('.change-password__card').trigger('submit')
    await h.settle()
    // The second submit reached the service, which proves that the form did not stay locked after
    // the refusal.
    expect(bodies).toHaveLength(2)
    expect(h.routes()).toEqual(['pages/profile/index', 'pages/profile/change-password'])
  })

  it('the eye button reveals and masks its own field', async () => {
    passwordService(() => HttpResponse.json({ success: true }))
    const h = await openForm()
    // The buttons follow the order of the fields, so index 1 belongs to the new password. The
    // current one has to stay masked when it is tapped.
    const eye = h.wrapper.findAll('.change-password__eye')[1]!
    expect(eye.text()).toBe('👁️')
    await eye.trigger('click')
    expect(h.wrapper.find('#pw-password').attributes('type')).toBe('text')
    expect(h.wrapper.find('#pw-current').attributes('type')).toBe('password')
    expect(eye.text()).toBe('🙈')
  })
})
