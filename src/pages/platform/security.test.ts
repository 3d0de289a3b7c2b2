/*
 * Checks the count cards and risk targets as plain functions, then the security page itself in a
 * harness backed by a service double. The page tests hold, replace or fail the overview read and
 * look at what is rendered, and they follow navigation by comparing the whole route stack.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { emptySecurityOverview, type SecurityOverview } from '@/api/platform-security'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SecurityPage from './security.vue'
import { riskTarget, securityCounts } from './security.logic'

const double = useServiceDouble()
const OPERATOR = 21
const OVERVIEW = '/api/v1/platform/mobile/security/overview'
const page = usePageHarness({
  pages: { 'pages/platform/security': SecurityPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})

describe('the security counts', () => {
  // Lays the given fields over an empty overview, so each case names just the figures it is about.
  const overview = (fields: Partial<SecurityOverview>) => ({ ...emptySecurityOverview(), ...fields })
  // Reduces each card to value, tone and extra text, in card order: blocked IPs, restricted
  // accounts, failed logins.
  const shown = (o: SecurityOverview) => securityCounts(o).map((c) => [c.value, c.tone, c.extra])

  it.each([
    [
      {},
      [
        [0, null, ''],
        [0, null, ''],
        [0, null, ''],
      ],
    ],
    [
      { inactive_users: 4 },
      [
        [0, null, ''],
        [0, null, '另有4个停用'],
        [0, null, ''],
      ],
    ],
    [
      { active_blocked_ips: 2, locked_admins: 1, risk_users: 2, failed_logins_today: 7 },
      [
        [2, 'red', ''],
        [3, 'red', ''],
        [7, 'amber', ''],
      ],
    ],
  ])('%o reads as %j', (fields, cards) => {
    expect(shown(overview(fields))).toEqual(cards)
  })

  it('each card opens its own page', () => {
    expect(securityCounts(emptySecurityOverview()).map((c) => c.target)).toEqual([
      '/pages/platform/security-ips',
      '/pages/platform/security-accounts',
      '/pages/platform/security-logs',
    ])
  })
})

describe('where a risk row leads', () => {
  it.each([
    ['/pages/platform/security-ips', '/pages/platform/security-ips'],
    ['/pages/platform/security-logs?status=failed', '/pages/platform/security-logs?status=failed'],
    ['https://example.cn/notice', null],
    ['//example.cn/pages/platform/index', null],
    ['/pages/nowhere/at-all', null],
    ['审计中心', null],
    ['', null],
  ])('%j opens %j', (path, target) => {
    expect(riskTarget(path)).toBe(target)
  })
})

describe('the security centre', () => {
  it('shows placeholders while the overview is read, then counts, risks, tiles and the notice', async () => {
    // Holds the first overview read until release, which gives the test time to see the loading
    // state.
    await double.fail({ path: OVERVIEW, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open('/pages/platform/security')
    expect(h.all('skeleton')).toHaveLength(2)
    // The counts are already drawn as zeros while loading, whereas the risk card is absent until
    // there are risks to list.
    expect(h.all('count-value').map((v) => v.text())).toEqual(['0', '0', '0'])
    expect(h.find('risks').exists()).toBe(false)
    double.release()
    await h.settle()
    expect(h.all('skeleton')).toHaveLength(0)
    expect(h.all('count-value').map((v) => v.text())).toEqual(['9', '3', '9'])
    expect(h.text('count-extra')).toBe('另有2个停用')
    expect(h.text('risk-count')).toBe('3')
    const labels = h.all('risk').map((r) => r.find('.security__risk-label'))
    // Only the first of the three risks has the danger level.
    expect(labels.map((l) => l.classes('security__risk-label--danger'))).toEqual([true, false, false])
    expect(h.all('tile').map((t) => t.text())).toEqual(['IP 黑名单', '账号安全', '登录日志', '手机端授权'])
    expect(h.text('notice')).toContain('IP 黑名单全局生效')
  })

  it('a risk naming a page pushes it; a web address and other text open nothing', async () => {
    const h = await page.open('/pages/platform/security')
    // The two rows that open nothing are tapped first, so an unwanted push would show in the route
    // stack before the valid row adds its own page.
    await h.tap('risk', 1)
    await h.tap('risk', 2)
    expect(h.routes()).toEqual(['pages/platform/index', 'pages/platform/security'])
    await h.tap('risk', 0)
    expect(h.routes()).toEqual([
      'pages/platform/index',
      'pages/platform/security',
      'pages/platform/security-ips',
    ])
  })

  it.each([
    [0, 'pages/platform/security-ips'],
    [1, 'pages/platform/security-accounts'],
    [2, 'pages/platform/security-logs'],
    [3, 'pages/platform/security-access'],
  ])('tile %d pushes %s', async (index, route) => {
    // Each case opens the page afresh, so the expected stack is the page below, this page and the
    // tile's target.
    const h = await page.open('/pages/platform/security')
    await h.tap('tile', index)
    expect(h.routes()).toEqual(['pages/platform/index', 'pages/platform/security', route])
  })

  it('an empty risk list hides the risk card; the tiles and the notice stay', async () => {
    const data = { locked_admins: 0, risk_users: 0, inactive_users: 3, risks: [] }
    // A handler added at run time is matched ahead of the earlier ones, and the leading * accepts
    // any origin. The reply carries only some of the overview's fields.
    double.server.use(http.get(`*${OVERVIEW}`, () => HttpResponse.json({ success: true, data })))
    const h = await page.open('/pages/platform/security')
    expect(h.find('risks').exists()).toBe(false)
    expect(h.all('tile')).toHaveLength(4)
    expect(h.find('notice').exists()).toBe(true)
    // Index 1 is the restricted accounts card: 0 locked and 0 at risk give 0 without the red
    // class, even though 3 inactive users appear in the extra text.
    const restricted = h.all('count-value')[1]!
    expect([restricted.text(), restricted.classes().some((c) => c.endsWith('--red'))]).toEqual(['0', false])
    expect(h.text('count-extra')).toBe('另有3个停用')
  })

  it('a failed read keeps the counts it had', async () => {
    const h = await page.open('/pages/platform/security')
    // Set after the page has opened, so the first read succeeds and the failure falls on the read
    // made when the page is shown again.
    await double.fail({ path: OVERVIEW, method: 'GET', status: 500, times: 1 })
    await h.tap('tile', 0)
    await h.stack.navigateBack()
    await h.settle()
    // One read on opening and one on coming back; without this check, unchanged counts could
    // simply mean that no second read took place.
    expect(double.sent('GET', OVERVIEW)).toHaveLength(2)
    expect(h.all('count-value').map((v) => v.text())).toEqual(['9', '3', '9'])
    expect(h.all('skeleton')).toHaveLength(0)
  })
})
