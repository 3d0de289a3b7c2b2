/*
 * Checks the lock age and the account card with a fixed clock, then runs the accounts page against
 * a service double. The page tests cover unlocking an administrator, an address and a user,
 * toggling an account, and the timing of list reloads. For the timing, one reply is held back by a
 * long delay, the page is inspected while it waits, and release lets the reply in.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import AccountsPage from './security-accounts.vue'
import { accountCard, formatLockAge, type ListedAccount } from './security-accounts.logic'

const double = useServiceDouble()
const OPERATOR = 21
const BASE = '/api/v1/platform/mobile/security'
const WATCHLIST = `${BASE}/watchlist`
const page = usePageHarness({
  pages: { 'pages/platform/security-accounts': AccountsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/security',
})
const open = () => page.open('/pages/platform/security-accounts')
const watchQueries = () => double.sent('GET', WATCHLIST).map((r) => r.query)

describe('the age of a lock', () => {
  // Months count from 0 in this constructor, so 5 is June. The time is local, like the lock texts
  // below that carry no zone.
  const now = new Date(2026, 5, 10, 12, 0, 0).getTime()
  // The rows sit at the unit borders: 59 minutes stay minutes, 60 become an hour, and 25 hours
  // become a day. The second row lies 30 seconds in the future.
  it.each([
    ['2026-06-10 11:59:30', '刚刚'],
    ['2026-06-10 12:00:30', '刚刚'],
    ['2026-06-10 11:01:00', '59 分钟前'],
    ['2026-06-10 11:00:00', '1 小时前'],
    ['2026-06-09 11:00:00', '1 天前'],
    ['2026-06-10T10:00:00', '2 小时前'],
  ])('%s reads %s', (at, text) => {
    expect(formatLockAge(at, now)).toBe(text)
  })
})

describe('a watched account', () => {
  // The base is an active, unlocked account in the risk scope, so each row below states only what
  // differs.
  const account = (fields: Partial<ListedAccount>): ListedAccount => ({
    id: 1,
    name: '甲',
    phone: '',
    company_name: '',
    is_inactive: false,
    is_rate_limited: false,
    last_lock_at: '2026-06-10 11:50:00',
    scope: 'risk',
    ...fields,
  })
  const now = new Date(2026, 5, 10, 12, 0, 0).getTime()

  // With no fields changed, the account is neither inactive nor locked and gets the recovered tag
  // with the toggle alone.
  it.each([
    [{ is_inactive: true, is_rate_limited: true }, ['已停用', '登录锁定中'], ['解除锁定', '启用账号']],
    [{ is_rate_limited: true }, ['登录锁定中'], ['解除锁定', '停用账号']],
    [{}, ['锁定已恢复'], ['停用账号']],
  ])('%o is tagged %j and offers %j', (fields, tags, actions) => {
    const card = accountCard(account(fields), now)
    expect(card.tags.map((t) => t.text)).toEqual(tags)
    expect(card.actions.map((a) => a.label)).toEqual(actions)
  })

  it('"最近锁定" shows only in the risk scope', () => {
    // The lock at 11:50 is ten minutes before the fixed noon, and the empty phone and company
    // become dashes.
    expect(accountCard(account({}), now).rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '手机号:—',
      '企业:—',
      '最近锁定:10 分钟前',
    ])
    // The lock time is still set here, so only the scope can be what removes the row.
    expect(accountCard(account({ scope: 'inactive' }), now).rows.map((r) => r.label)).toEqual([
      '手机号',
      '企业',
    ])
  })
})

describe('account security', () => {
  const confirmWith = async (h: Awaited<ReturnType<typeof open>>, password = 'demo1234') => {
    await h.type('verify-password', password)
    await h.tap('verify-confirm')
  }

  it.each([
    [true, '已解除登录锁定'],
    [false, '该账号未处于锁定状态，无需解除'],
  ])(
    'unlocking an administrator (locked: %s) toasts %s and closes after reading the section again',
    async (locked, toast) => {
      const h = await open()
      await h.tap('unlock-admin')
      // Changed after the dialog is open, so the page still shows the administrator as locked
      // while the double already holds the other answer.
      double.state.security.admins[1]!.locked = locked
      const reads = double.sent('GET', `${BASE}/admins`).length
      expect(h.text('action-target')).toBe('平台运维（ops）')
      await confirmWith(h)
      expect(h.toasts()).toContain(toast)
      // The section is read once more even when there was nothing to unlock, which clears the
      // outdated button.
      expect(double.sent('GET', `${BASE}/admins`)).toHaveLength(reads + 1)
      expect(h.all('unlock-admin')).toHaveLength(0)
      expect(h.find('action-target').exists()).toBe(false)
    },
  )

  it.each([
    [true, '已解除当前 IP 的平台端限制'],
    [false, '当前 IP 没有限制记录，无需解除'],
  ])('clearing the current IP (a block on it: %s) toasts %s', async (blocked, toast) => {
    // Points an existing block at the address the page reports as current; without that, no record
    // matches it.
    if (blocked) double.state.security.blockedIps[0]!.ip_address = '203.0.113.8'
    const h = await open()
    await h.tap('unlock-ip')
    expect(h.text('action-target')).toBe('203.0.113.8')
    await confirmWith(h)
    expect(h.toasts()).toContain(toast)
  })

  it('the toggle sends the status the account does not have, and the list reloads from page 1', async () => {
    const h = await open()
    const names = () => h.all('account').map((a) => a.find('[data-test="record-title"]').text())
    expect(names()).toEqual(['张强', '钱多', '周晓'])
    // The second account is inactive and the first is active, so the two toggles go in opposite
    // directions.
    await h.tap(h.all('account')[1]!.find('[data-test="action-toggle"]'))
    expect(h.text('verify-title')).toBe('启用账号')
    await confirmWith(h)
    await h.tap(h.all('account')[0]!.find('[data-test="action-toggle"]'))
    expect(h.text('verify-title')).toBe('停用账号')
    await confirmWith(h)
    const sent = double.sent('POST', `${BASE}/users/*`).map((r) => [r.path, r.body])
    // The change travels as a POST with _method set to PATCH in the body.
    expect(sent).toEqual([
      [`${BASE}/users/19/status`, { status: 'active', platform_password: 'demo1234', _method: 'PATCH' }],
      [`${BASE}/users/3/status`, { status: 'inactive', platform_password: 'demo1234', _method: 'PATCH' }],
    ])
    expect(h.toasts()).toEqual(expect.arrayContaining(['账号已启用', '账号已停用']))
    // One first load and one reload per toggle, none with a page key, so each starts at page 1.
    expect(watchQueries()).toEqual([{ scope: 'risk' }, { scope: 'risk' }, { scope: 'risk' }])
  })

  it('the dialog closes only once the follow-up reload has landed; a refusal reloads nothing', async () => {
    const h = await open()
    await h.tap('action-unlock')
    await confirmWith(h, 'bad')
    expect(h.toasts()).toContain('平台管理员密码错误')
    // Only the first load is there, so the refused password triggered no reload.
    expect(watchQueries()).toHaveLength(1)
    // Set up after the refusal, so the delay falls on the reload that follows the successful
    // unlock.
    await double.fail({ path: WATCHLIST, method: 'GET', delayMs: 60_000, times: 1 })
    await confirmWith(h)
    expect(h.toasts()).toContain('已解除登录锁定')
    // The success toast is already out, but the dialog waits for the held reload.
    expect(h.find('action-target').exists()).toBe(true)
    double.release()
    await h.settle()
    expect(h.find('action-target').exists()).toBe(false)
  })

  it('a scope switch empties the list at once; a search keeps the rows until its reply', async () => {
    const h = await open()
    await double.fail({ path: WATCHLIST, method: 'GET', delayMs: 60_000, times: 1 })
    await h.type('account-search', '张')
    // The old rows remain while the search reply is held; a scope switch below behaves the other
    // way.
    expect(h.all('account')).toHaveLength(3)
    double.release()
    await h.settle()
    expect(h.all('account')).toHaveLength(1)
    await double.fail({ path: WATCHLIST, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap('scope', 1)
    // Rows of the former scope must not stand under the new one, so they go before the reply
    // arrives.
    expect(h.all('account')).toHaveLength(0)
    double.release()
    await h.settle()
    // The search text survives the switch and is sent along with the new scope.
    expect(watchQueries().at(-1)).toEqual({ scope: 'inactive', search: '张' })
    expect(h.text('scope-hint')).toContain('企业自行停用的账号')
  })

  it('a search typed while a load runs is loaded after it, for the latest text', async () => {
    const h = await open()
    // Holds the request for 钱, so that 周 is typed while it is still running.
    await double.fail({ path: WATCHLIST, method: 'GET', delayMs: 60_000, times: 1 })
    await h.type('account-search', '钱')
    await h.type('account-search', '周')
    // The second text has sent nothing yet; it waits for the running load to end.
    expect(watchQueries()).toEqual([{ scope: 'risk' }, { scope: 'risk', search: '钱' }])
    double.release()
    await h.settle()
    expect(watchQueries().at(-1)).toEqual({ scope: 'risk', search: '周' })
    expect(h.all('account').map((a) => a.find('[data-test="record-title"]').text())).toEqual(['周晓'])
  })
})
