/*
 * Checks the company detail page in two layers. The first calls the pure helpers of the logic
 * module with built records and a fixed clock, which pins the rows, the red flags and the bodies
 * that go into a PUT. The second mounts the page on the service double, drives it by taps and
 * typing, and compares the requests recorded by the double with what the screen shows. The page
 * cases share that double, so their exact request counts rely on a request record that starts
 * empty for each test.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformCompanyDetail } from '@/api/platform'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import DetailPage from './company-detail.vue'
import {
  defaultSwitches,
  expiryWarning,
  profileBody,
  profileLines,
  profileProblem,
  remainingWarning,
  subscriptionLines,
  switchBody,
} from './company-detail.logic'

const double = useServiceDouble()
const OPERATOR = 21
const page = usePageHarness({
  pages: { 'pages/platform/company-detail': DetailPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/companies',
})
/**
 * The query carries its own "?", so an empty string opens the page with no query at all.
 */
const open = (query: string) => page.open(`/pages/platform/company-detail${query}`)
const PATH = (id: number) => `/api/v1/platform/mobile/companies/${id}`
const puts = (id: number) => double.sent('PUT', PATH(id))
const gets = (id: number) => double.sent('GET', PATH(id))

/**
 * A sparse record: it has no expiry_date, activated_at, subscription or settings, and the cases
 * below lean on those gaps. A case adds just the fields it is about through `over`, which is
 * spread last and so wins.
 */
const company = (over: Partial<PlatformCompanyDetail> = {}): PlatformCompanyDetail => ({
  id: 9,
  company_name: '星河家电',
  company_code: 'QH1009',
  status: 'active',
  contact_person: '周婷',
  contact_phone: '',
  contact_email: '',
  registered_at: '',
  registered_days_ago: 0,
  registered_source: '自助注册',
  activation_source_label: '待支付转正',
  users_count: 0,
  stores_count: 0,
  timeline: [],
  ...over,
})
/**
 * Looks a row up by its label, so the order of rows is not pinned. A missing label gives
 * undefined, and reading `.value` from it then throws and fails the test.
 */
const line = (lines: { label: string; value: string; warn?: boolean }[], label: string) =>
  lines.find((l) => l.label === label)!

describe('what the company detail shows', () => {
  it('empty rows read "—"; the registration source follows only a registration date; the activation source always', () => {
    const bare = profileLines(company())
    expect([line(bare, '联系人').value, line(bare, '联系电话').value, line(bare, '联系邮箱').value]).toEqual([
      '周婷',
      '—',
      '—',
    ])
    // The two dates treat their source differently when empty: the registration row drops "自助注册"
    // along with the date, while the 转正时间 row keeps its source behind the dash.
    expect(line(bare, '注册时间').value).toBe('—')
    expect(line(bare, '转正时间').value).toBe('—（待支付转正）')
    expect(line(bare, '到期时间').value).toBe('—')
    const full = profileLines(
      company({
        registered_at: '2026-03-01 09:30',
        activated_at: '2026-03-08',
        activation_source_label: '线上支付',
      }),
    )
    expect(line(full, '注册时间').value).toBe('2026-03-01 09:30（自助注册）')
    expect(line(full, '转正时间').value).toBe('2026-03-08（线上支付）')
  })

  // The month is zero-based, so this is 2 January 2027 at 10:00 local time. Thirty days on is 1
  // February, the last date that is red; 2 February is the first that is not. Today's date counts
  // as past because its midnight lies ten hours back.
  const now = new Date(2027, 0, 2, 10, 0)
  it.each([
    ['2027-01-02', false, 'today: its midnight has passed'],
    ['2027-01-03', true, 'tomorrow'],
    ['2027-02-01', true, 'within 30 days'],
    ['2027-02-02', false, 'beyond 30 days'],
    ['2026-12-30', false, 'already past'],
    ['', false, 'empty'],
    ['2027-02-30', false, 'unreadable'],
  ])('the expiry date %j is red: %s (%s)', (expiry, red) => {
    expect(expiryWarning(expiry, now)).toBe(red)
    // The same date goes through the row as well, so the flag the page draws cannot drift from the
    // helper.
    expect(line(profileLines(company({ expiry_date: expiry }), now), '到期时间').warn).toBe(red)
  })

  // The limit of 30 is inclusive. Zero is a real figure that reads "0 天" in red, so it must not be
  // treated like null or undefined, which read as a dash and are not red.
  it.each([
    [30, '30 天', true],
    [31, '31 天', false],
    [0, '0 天', true],
    [null, '—', false],
    [undefined, '—', false],
  ])('remaining days %j read %j, red %s', (days, text, red) => {
    const lines = subscriptionLines(
      company({
        subscription: { is_trial: false, total_paid: 0, paid_orders_count: 0, remaining_days: days },
      }),
    )
    expect(line(lines, '剩余天数')).toMatchObject({ value: text, warn: red })
    expect(remainingWarning(days)).toBe(red)
  })

  // The total may arrive as a string or a number. Half a cent rounds up, so 1234567.005 reads
  // 1,234,567.01, and the float sum 0.30000000000000004 reads 0.30.
  it.each([
    [{ total_paid: '1234567.005', paid_orders_count: 3 }, '¥1,234,567.01（3 笔）'],
    [{ total_paid: 0.1 + 0.2, paid_orders_count: 1 }, '¥0.30（1 笔）'],
    [undefined, '¥0.00（0 笔）'],
  ])('累计付费 of %j reads %j', (paid, text) => {
    // The undefined row leaves the subscription out entirely, so the zeros come from the fallback
    // and not from a record holding zeros.
    const subscription = paid ? { is_trial: true, ...paid } : undefined
    expect(line(subscriptionLines(company({ subscription })), '累计付费').value).toBe(text)
  })
})

describe('the bodies of the saves', () => {
  it('a switch save sends the whole record, today for a company without an expiry date', () => {
    const today = new Date(2027, 0, 2, 10, 0)
    const switches = { ...defaultSwitches(), cloud_printing_enabled: true }
    // Empty contact fields stay in this body as empty strings, unlike in the profile body below.
    // An empty status goes out as "active", and the missing expiry date becomes the local date of
    // `today`.
    expect(switchBody(company({ status: '' }), switches, today)).toEqual({
      company_name: '星河家电',
      contact_person: '周婷',
      contact_phone: '',
      contact_email: '',
      status: 'active',
      expiry_date: '2027-01-02',
      settings: {
        ai_enabled: false,
        label_printing_enabled: false,
        cloud_printing_enabled: true,
        customer_display_enabled: true,
      },
    })
  })

  const form = {
    company_name: ' 星河家电 ',
    contact_person: ' 周婷 ',
    contact_phone: '  ',
    contact_email: '',
    status: 'trial',
    expiry_date: '2027-05-01',
  }
  // Earlier rows also break the later fields, which proves the order: the first row has a blank
  // name, contact and date, yet only the name is reported. A name or contact of nothing but spaces
  // counts as missing.
  it.each([
    [{ company_name: '   ', contact_person: '', expiry_date: '' }, '请输入企业名称'],
    [{ contact_person: '  ', expiry_date: '' }, '请输入联系人'],
    [{ expiry_date: '' }, '请选择到期时间'],
    [{}, null],
  ])('the profile checks in order: %j gives %j', (change, problem) => {
    expect(profileProblem({ ...form, ...change })).toBe(problem)
  })

  // The phone in `form` is two spaces, so it is trimmed before the test for emptiness; otherwise a
  // blank number would be sent.
  it('the profile body is trimmed and leaves out an empty phone and e-mail', () => {
    expect(profileBody(form, defaultSwitches())).toEqual({
      company_name: '星河家电',
      contact_person: '周婷',
      status: 'trial',
      expiry_date: '2027-05-01',
      settings: defaultSwitches(),
    })
    expect(
      profileBody({ ...form, contact_phone: ' 139 ', contact_email: ' a@b.cn ' }, defaultSwitches()),
    ).toMatchObject({
      contact_phone: '139',
      contact_email: 'a@b.cn',
    })
  })
})

describe('the company detail page', () => {
  // Reads the class the switch is drawn with, so the cases check what the operator sees and not
  // the page's inner state.
  const switchOn = (h: Awaited<ReturnType<typeof open>>, key: string) =>
    h.find(`switch-${key}`).find('.van-switch').classes().includes('van-switch--on')

  // An id has to be a positive whole number. Zero, a negative, a fraction, a word and a missing id
  // are all turned down before a request goes out.
  it.each([['?id=-3'], ['?id=1.5'], ['?id=abc'], ['?id=0'], ['']])(
    'the query %j gives "缺少企业参数" and loads nothing',
    async (query) => {
      const h = await open(query)
      expect(h.toasts()).toContain('缺少企业参数')
      expect(double.sent('GET', '/api/v1/platform/mobile/companies/*')).toEqual([])
      expect(h.find('profile').exists()).toBe(false)
    },
  )

  it('shows the company, its subscription, its history and its switches', async () => {
    const h = await open('?id=2')
    expect(h.text('status-tag')).toBe('正常')
    // A row's text is its label and value run together, here "企业名称" followed by "星河家电连锁".
    expect(h.all('profile-row').map((r) => r.text())).toContain('企业名称星河家电连锁')
    expect(h.all('subscription-row').map((r) => r.text())).toContain('累计付费¥5,941.50（3 笔）')
    expect(h.all('timeline-entry').length).toBeGreaterThan(0)
    expect(switchOn(h, 'ai_enabled')).toBe(true)
  })

  it('a company without switches shows them off, off, off, on, and the first save sends all four', async () => {
    const h = await open('?id=3')
    expect(
      ['ai_enabled', 'label_printing_enabled', 'cloud_printing_enabled', 'customer_display_enabled'].map(
        (k) => switchOn(h, k),
      ),
    ).toEqual([false, false, false, true])
    await h.tap('switch-label_printing_enabled')
    const sent = double.state.platform.companies.find((c) => c.id === 3)!
    // Comparing the whole list proves that one tap sends one PUT. The body must carry the three
    // untouched switches too, at the defaults shown on screen, because the company has no stored
    // settings to fall back on.
    expect(puts(3).map((r) => r.body)).toEqual([
      {
        company_name: sent.company_name,
        contact_person: sent.contact_person,
        contact_phone: sent.contact_phone,
        contact_email: sent.contact_email,
        status: 'trial',
        expiry_date: sent.expiry_date,
        settings: {
          ai_enabled: false,
          label_printing_enabled: true,
          cloud_printing_enabled: false,
          customer_display_enabled: true,
        },
      },
    ])
    expect(h.toasts()).toContain('已保存')
    expect(switchOn(h, 'label_printing_enabled')).toBe(true)
  })

  it('a refused switch save turns the switch back; a flip while one saves is turned back and sends nothing', async () => {
    const h = await open('?id=2')
    // With `times: 1` the refusal is used up by the next PUT, so the later taps in this test meet
    // a working service.
    await double.fail({ path: PATH(2), method: 'PUT', status: 500, body: { message: '保存失败' }, times: 1 })
    await h.tap('switch-cloud_printing_enabled')
    expect(switchOn(h, 'cloud_printing_enabled')).toBe(false)
    expect(h.toasts()).not.toContain('已保存')

    // A delay without a status holds the reply back but lets the save succeed once released. That
    // keeps the page in its saving state while the second switch is tapped.
    await double.fail({ path: PATH(2), method: 'PUT', delayMs: 60_000, times: 1 })
    await h.tap('switch-cloud_printing_enabled')
    expect(h.text('switch-saving')).toBe('保存中...')
    await h.tap('switch-ai_enabled')
    expect(h.toasts()).toContain('正在保存，请稍候')
    expect(switchOn(h, 'ai_enabled')).toBe(true)
    double.release()
    await h.settle()
    // The two requests are the refused save and the delayed one; the tap on ai_enabled added none.
    expect(puts(2)).toHaveLength(2)
    expect(switchOn(h, 'cloud_printing_enabled')).toBe(true)
    expect(h.find('switch-saving').exists()).toBe(false)
  })

  it('the profile form checks, then saves, closes with "保存成功" and shows the reply', async () => {
    const h = await open('?id=2')
    await h.tap('edit')
    await h.type('form-name', '   ')
    await h.tap('save')
    expect(h.toasts()).toContain('请输入企业名称')
    expect(puts(2)).toEqual([])
    await h.type('form-name', ' 星河家电总店 ')
    await h.type('form-contact', ' 周婷婷 ')
    // The answer is queued before the tap, since the sheet asks for it as it opens. Index 1 picks
    // "试用", which is sent as "trial".
    h.feedback.sheetAnswers.push(1)
    await h.tap('form-status')
    expect(h.find('form-status').text()).toContain('试用')
    await h.tap('save')
    expect(puts(2).map((r) => r.body)).toEqual([
      expect.objectContaining({ company_name: '星河家电总店', contact_person: '周婷婷', status: 'trial' }),
    ])
    expect(h.toasts()).toContain('保存成功')
    expect(h.all('profile-row').map((r) => r.text())).toContain('联系人周婷婷')
  })

  it('a failed profile save keeps the popup and the typed form', async () => {
    const h = await open('?id=2')
    await h.tap('edit')
    await h.type('form-contact', '新联系人')
    await double.fail({
      path: PATH(2),
      method: 'PUT',
      status: 422,
      body: { message: '联系人不合规' },
      times: 1,
    })
    await h.tap('save')
    expect(h.toasts()).not.toContain('保存成功')
    expect(h.value('form-contact')).toBe('新联系人')
    expect(h.find('edit-popup').isVisible()).toBe(true)
  })

  it('a profile save waits for a running switch save and is built from its reply', async () => {
    const h = await open('?id=2')
    await double.fail({ path: PATH(2), method: 'PUT', delayMs: 60_000, times: 1 })
    await h.tap('switch-label_printing_enabled')
    await h.tap('edit')
    await h.type('form-contact', '后改的人')
    await h.tap('save')
    // The reply to the switch save is still held, so the one PUT so far is the switch's. The
    // profile save is waiting and has sent nothing.
    expect(puts(2)).toHaveLength(1)
    double.release()
    await h.settle()
    const bodies = puts(2).map((r) => r.body as { contact_person: string; settings: Record<string, boolean> })
    expect(bodies).toHaveLength(2)
    // Each save sends the full settings, so a body built from the record as it was before the
    // switch save would turn label printing off again. The value true here shows that the first
    // reply was taken in before the second body was made.
    expect(bodies[1]).toMatchObject({
      contact_person: '后改的人',
      settings: { label_printing_enabled: true },
    })
    const stored = double.state.platform.companies.find((c) => c.id === 2)!
    expect([stored.contact_person, stored.settings?.label_printing_enabled]).toEqual(['后改的人', true])
  })

  it('reloads each time it is shown, but not while the edit popup is open', async () => {
    const h = await open('?id=2')
    // Counted after the first load, so the test pins what a return adds and not how many requests
    // opening takes.
    const before = gets(2).length
    await h.stack.navigateTo('/pages/platform/company-plugins?id=2')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    expect(gets(2).length).toBe(before + 1)
    // With the popup open the same trip away and back leaves the count at `before + 1`.
    await h.tap('edit')
    await h.stack.navigateTo('/pages/platform/company-plugins?id=2')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    expect(gets(2).length).toBe(before + 1)
  })
})
