/*
 * Exercises the mail settings form through its page, and the form check on its own. A page test
 * usually gives the double a copy of the stored settings, opens the page, fills inputs found by
 * their placeholder, submits, and looks at the PUT body and the toast. Loading never fills in the
 * password, so a test that wants its save to be sent has to type one first.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { MAIL_DEFAULTS, mailProblem } from './mail.logic'
import MailPage from './mail.vue'

const double = useServiceDouble()
const ADMIN = 10
const MAIL = '/api/v1/manager/system/mail'

const page = usePageHarness({ pages: { 'pages/manager/settings/mail': MailPage }, double, user: ADMIN })
const open = () => page.open('/pages/manager/settings/mail')

/**
 * Tests hand out spread copies of this object, so changes to the double's state cannot carry over
 * into another test.
 */
const stored = {
  mail_host: 'smtp.example.com',
  mail_port: '587',
  mail_encryption: 'tls',
  mail_username: 'notice@example.com',
  mail_password: 'kept-secret',
  mail_from_address: 'notice@example.com',
  mail_from_name: '青禾通知',
}

const segments = (h: PageHarness) => h.all('encryption').map((s) => [s.text(), s.attributes('aria-checked')])
const input = (h: PageHarness, placeholder: string) => h.wrapper.find(`input[placeholder="${placeholder}"]`)

async function fill(h: PageHarness, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await input(h, placeholder).setValue(value)
}

async function save(h: PageHarness): Promise<void> {
  await h.wrapper.find('form').trigger('submit')
  await h.settle()
}

describe('the mail settings form', () => {
  it('shows port "465" and "SSL" until the reply replaces them, and never gets the stored password', async () => {
    double.state.companyChannels.mail = { ...stored }
    // Keeps the first GET waiting until release, which makes the state before the reply
    // observable.
    await double.fail({ path: MAIL, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open()
    // Held: the skeleton stands in while the host is empty.
    expect(h.find('skeleton').exists()).toBe(true)
    double.release()
    await h.settle()
    // Here 465 is the placeholder used to find the port field, not its value. The value 587 proves
    // that the reply replaced the default.
    expect((input(h, '465').element as HTMLInputElement).value).toBe('587')
    expect(segments(h)).toEqual([
      ['SSL', 'false'],
      ['TLS', 'true'],
    ])
    const password = h.find('password').find('input')
    expect(password.attributes('type')).toBe('password')
    // The double does hold a password, so an empty field shows that it was not passed to the form.
    expect((password.element as HTMLInputElement).value).toBe('')
    expect(input(h, '如 smtp.example.com').exists()).toBe(true)
  })

  it('before any reply the form holds the defaults', () => {
    expect(MAIL_DEFAULTS).toMatchObject({ mail_port: '465', mail_encryption: 'ssl' })
  })

  it.each([
    [{ mail_host: ' ' }, '请输入服务器地址'],
    [{ mail_host: ' ', mail_port: '' }, '请输入服务器地址'],
    [{ mail_port: '  ' }, '请输入端口'],
    [{ mail_username: '' }, '请输入 SMTP 账号'],
    [{ mail_password: '   ' }, '请输入密码或授权码'],
    [{ mail_from_address: '' }, '请输入发件地址'],
    [{ mail_from_name: ' ' }, '请输入发件人名称'],
    [{}, null],
  ])('with %j the first failing check says %s', (change, text) => {
    // The change is laid over a complete form, so only the named fields can fail. With host and
    // port both blank the host text wins, because it is checked first; with no change the result
    // is null.
    expect(mailProblem({ ...stored, ...change })).toBe(text)
  })

  it('a failed check toasts and sends nothing', async () => {
    double.state.companyChannels.mail = { ...stored }
    const h = await open()
    // Submitted straight after loading: every other field is filled from the reply, so the blank
    // password is the check that fails.
    await save(h)
    expect(h.feedback.lastToast()).toBe('请输入密码或授权码')
    expect(double.sent('PUT', MAIL)).toEqual([])
  })

  it('sends trimmed fields, the password as typed and "ssl" for an unknown encryption', async () => {
    double.state.companyChannels.mail = { ...stored, mail_encryption: 'starttls' }
    const h = await open()
    // An encryption outside the two choices marks neither segment, yet the body below still
    // carries "ssl".
    expect(segments(h).map(([, on]) => on)).toEqual(['false', 'false'])
    // Both values have outer spaces: the account loses them in the body, while the password keeps
    // them along with the one inside.
    await fill(h, { 'SMTP 登录密码或授权码': ' pa ss ', 'SMTP 登录账号': ' boss@example.com ' })
    await save(h)
    expect(double.sent('PUT', MAIL).map((r) => r.body)).toEqual([
      {
        mail_host: 'smtp.example.com',
        mail_port: '587',
        mail_username: 'boss@example.com',
        mail_password: ' pa ss ',
        mail_encryption: 'ssl',
        mail_from_address: 'notice@example.com',
        mail_from_name: '青禾通知',
      },
    ])
    // toEqual ignores the order of object keys, so the order in the body is checked separately
    // here.
    expect(Object.keys(double.sent('PUT', MAIL)[0]!.body as object)).toEqual([
      'mail_host',
      'mail_port',
      'mail_username',
      'mail_password',
      'mail_encryption',
      'mail_from_address',
      'mail_from_name',
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '邮箱配置已保存', icon: 'success' })
    // Still the one GET from opening: a successful save does not load the form again.
    expect(double.sent('GET', MAIL)).toHaveLength(1)
  })

  it('a save whose reply never comes keeps the form and says its outcome is unknown', async () => {
    double.state.companyChannels.mail = { ...stored }
    const h = await open()
    await fill(h, { 'SMTP 登录密码或授权码': 'secret' })
    // A network error carries no status, so the page cannot tell whether the save took effect. The
    // handler is used once and takes precedence over the double's own.
    double.server.use(http.put(`${API}/manager/system/mail`, () => HttpResponse.error(), { once: true }))
    await save(h)
    expect(h.feedback.lastToast()).toBe('网络异常，结果未知，正在核实…')
    expect((h.find('password').find('input').element as HTMLInputElement).value).toBe('secret')
  })

  it('a failed load offers a retry', async () => {
    await double.fail({ path: MAIL, method: 'GET', status: 500, times: 1 })
    const h = await open()
    await h.tap('load-error')
    expect(h.wrapper.find('form').exists()).toBe(true)
  })
})
