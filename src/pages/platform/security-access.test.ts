/*
 * Covers the bind check as a plain function, then the access page with its add sheet and revoke
 * dialog on top of a service double. Binding runs as search, pick a user, pick an administrator,
 * type the password, confirm, and the tests break that chain at its different points. Recorded
 * requests show what was sent, and the double's users show whether access really changed.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import AccessPage from './security-access.vue'
import { bindProblem } from './security-access.logic'

const double = useServiceDouble()
const OPERATOR = 21
const BASE = '/api/v1/platform/mobile/security'
const page = usePageHarness({
  pages: { 'pages/platform/security-access': AccessPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/security',
})
const open = () => page.open('/pages/platform/security-access')
// The search runs on the change of the text, after the typing has settled.
const typeSearch = async (h: Awaited<ReturnType<typeof open>>, text: string) => {
  await h.type('user-search', text)
  await h.settle()
}
/**
 * The keywords in the order they were sent, which shows both what was searched and that nothing
 * else was.
 */
const searches = () => double.sent('GET', `${BASE}/users`).map((r) => r.query.keyword)

describe('the bind checks', () => {
  // Each row fills in one more choice, so the order of the messages is checked as well as their
  // wording. The last row holds a password of one blank, which counts as filled in.
  it.each([
    [{ userId: 0, adminId: 0, password: '' }, '请先选择企业用户'],
    [{ userId: 3, adminId: 0, password: '' }, '请先选择平台管理员'],
    [{ userId: 3, adminId: 4, password: '' }, '请输入平台管理员密码'],
    [{ userId: 3, adminId: 4, password: ' ' }, null],
  ])('%o stops with %j', (choice, problem) => {
    expect(bindProblem(choice)).toBe(problem)
  })
})

describe('mobile access grants', () => {
  const openSheet = async () => {
    const h = await open()
    await h.tap('add-row')
    return h
  }

  it('binds a found user to a free administrator, once, and lists the grant', async () => {
    const h = await openSheet()
    // Confirming the untouched sheet must name the user first, although the administrator and
    // password are missing too.
    await h.tap('verify-confirm')
    expect(h.toasts().at(-1)).toBe('请先选择企业用户')
    await typeSearch(h, '张强')
    await h.tap('match')
    // The option at index 1 is already bound. The tap gives a toast and selects nothing, which the
    // next confirm proves by still asking for an administrator.
    await h.tap('admin-option', 1)
    expect(h.toasts().at(-1)).toBe('该管理员已绑定其他企业用户')
    await h.tap('verify-confirm')
    expect(h.toasts().at(-1)).toBe('请先选择平台管理员')
    await h.tap('admin-option', 2)
    await h.tap('verify-confirm')
    expect(h.toasts().at(-1)).toBe('请输入平台管理员密码')
    // Three confirms have been refused by now, and none of them may have reached the server.
    expect(double.sent('POST', `${BASE}/grants`)).toEqual([])
    await h.type('verify-password', 'demo1234')
    await h.tap('verify-confirm')
    // Comparing the full list also proves that the bind was sent once.
    expect(double.sent('POST', `${BASE}/grants`).map((r) => r.body)).toEqual([
      { user_id: 3, platform_user_id: 3, platform_password: 'demo1234' },
    ])
    expect(h.toasts()).toContain('授权已绑定')
    expect(h.all('grant')).toHaveLength(3)
    expect(double.state.users.find((u) => u.id === 3)?.mobile_platform_access).toBe(true)
  })

  it('a refused bind keeps the sheet, the choices and the password, and reloads nothing', async () => {
    const h = await openSheet()
    await typeSearch(h, '张强')
    await h.tap('match')
    await h.tap('admin-option', 2)
    // Counted just before the confirm, so the check at the end sees only reads caused by the
    // refused bind.
    const reads = double.sent('GET', `${BASE}/grants`).length
    await h.type('verify-password', 'wrong')
    await h.tap('verify-confirm')
    expect(h.toasts()).toContain('平台管理员密码错误')
    expect(h.value('verify-password')).toBe('wrong')
    expect(h.find('match').classes()).toContain('access__option--on')
    expect(double.sent('GET', `${BASE}/grants`)).toHaveLength(reads)
  })

  it('a new search clears the chosen user; an emptied box clears the matches without a request', async () => {
    const h = await openSheet()
    await typeSearch(h, '张')
    await h.tap('match')
    await typeSearch(h, '张强')
    // The new matches may include the same user, yet none of them may still be marked as chosen.
    expect(h.all('match').some((m) => m.classes('access__option--on'))).toBe(false)
    await h.tap('match')
    await typeSearch(h, '')
    expect(h.all('match')).toHaveLength(0)
    // The emptied box adds no third keyword.
    expect(searches()).toEqual(['张', '张强'])
    // The administrator and password are filled in, so the missing user is the only reason left
    // for the refusal.
    await h.tap('admin-option', 2)
    await h.type('verify-password', 'demo1234')
    await h.tap('verify-confirm')
    expect(h.toasts().at(-1)).toBe('请先选择企业用户')
  })

  it("an earlier search's late reply never replaces a later one's matches", async () => {
    const h = await openSheet()
    // Holds back only the first search. The second one, for 钱多, is answered normally and overtakes
    // it.
    await double.fail({ path: `${BASE}/users`, method: 'GET', delayMs: 60_000, times: 1 })
    await typeSearch(h, '张')
    await typeSearch(h, '钱多')
    expect(h.all('match').map((m) => m.text())).toEqual([expect.stringContaining('钱多')])
    // Lets the held reply for 张 arrive last; the list must stay as the later search left it.
    double.release()
    await h.settle()
    expect(h.all('match').map((m) => m.text())).toEqual([expect.stringContaining('钱多')])
  })

  it('revokes behind the password; a grant without a user reads "未绑定"', async () => {
    // The grant points to user 999 and has an empty time, so all four rows fall back to a dash. It
    // has to be pushed before the page opens and reads the grants.
    double.state.security.grants.push({ platform_user_id: 4, user_id: 999, updated_at: '' })
    const h = await open()
    const rows = h
      .all('grant')[2]!
      .findAll('[data-test="row-value"]')
      .map((r) => r.text())
    expect(rows).toEqual(['—', '—', '—', '—'])
    await h.tap(h.all('grant')[2]!.find('[data-test="action-revoke"]'))
    // The administrator is still named, while the missing user name turns into 未绑定.
    expect(h.text('revoke-line')).toBe('值班管理员 → 未绑定')
    await h.type('verify-password', 'wrong')
    await h.tap('verify-confirm')
    expect(h.value('verify-password')).toBe('wrong')
    // Cancelling with a wrong password still typed sets up the next check: the dialog for another
    // grant must open with an empty field.
    await h.tap('verify-cancel')
    await h.tap(h.all('grant')[0]!.find('[data-test="action-revoke"]'))
    expect(h.value('verify-password')).toBe('')
    await h.type('verify-password', 'demo1234')
    await h.tap('verify-confirm')
    // The unbind path carries the grant's platform user id, and the body holds nothing but the
    // password.
    expect(double.sent('POST', `${BASE}/grants/1/unbind`).map((r) => r.body)).toEqual([
      { platform_password: 'demo1234' },
    ])
    expect(h.toasts()).toContain('授权已撤销')
    expect(double.state.users.find((u) => u.id === 21)?.mobile_platform_access).toBe(false)
  })

  it('with no grants the empty text points to the add control at the top right, which opens the sheet', async () => {
    // Emptied before opening, so the first load already finds no grants.
    double.state.security.grants = []
    const h = await open()
    expect(h.wrapper.text()).toContain('暂无授权，点右上角新增')
    // The add row is absent in the empty state, which leaves the top control as the way into the
    // sheet.
    expect(h.find('add-row').exists()).toBe(false)
    await h.tap('add-top')
    expect(h.text('verify-title')).toBe('新增手机端授权')
  })
})
