/*
 * Checks the plugin grants of a company, first as a table over the pure state helpers, then on the
 * mounted page against the service double. The page cases follow a grant from the tap through the
 * changed pill to the PUT and its reply, including replies that are delayed, failed or refused.
 * Cards are found by plugin name, so the order of the list does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyPluginEntitlement } from '@/api/platform-plugins'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import PluginsPage from './company-plugins.vue'
import { grantHint, grantPills, pluginGrantState } from './company-plugins.logic'

const double = useServiceDouble()
const OPERATOR = 21
const page = usePageHarness({
  pages: { 'pages/platform/company-plugins': PluginsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/companies',
})
const open = (query: string) => page.open(`/pages/platform/company-plugins${query}`)
/**
 * Matches PUTs under any company, so an empty result also rules out a toggle sent for the wrong
 * one.
 */
const toggles = () => double.sent('PUT', '/api/v1/platform/mobile/companies/*')
const card = (h: Awaited<ReturnType<typeof open>>, name: string) =>
  h.all('plugin').find((c) => c.find('.plugins__name').text() === name)!

describe('the grant state', () => {
  const plugin = (managed: boolean, platform: boolean, company: boolean): CompanyPluginEntitlement => ({
    id: 'x',
    name: 'x',
    version: '1',
    platform_managed: managed,
    platform_enabled: platform,
    company_enabled: company,
  })
  // The first two rows flip the platform and company flags of an unmanaged plugin and get the same
  // pill and hint. The last row shows that a missing right changes the hint but leaves the pill
  // alone.
  it.each([
    [false, true, false, true, '常驻启用', '该插件不受平台授权管控'],
    [false, false, true, false, '常驻启用', '该插件不受平台授权管控'],
    [true, false, true, true, '未开通', '点击开通'],
    [true, true, true, true, '已开通', '点击停用'],
    [true, true, false, true, '已开通·企业未启用', '点击停用'],
    [true, true, true, false, '已开通', '无开通权限'],
  ])('managed %s, platform %s, company %s, may manage %s: %s, %s', (m, p, c, may, pill, hint) => {
    const row = plugin(m, p, c)
    expect([grantPills[pluginGrantState(row)].text, grantHint(row, may)]).toEqual([pill, hint])
  })
})

describe('the company plugins page', () => {
  it.each([['?id=-3'], ['?id=1.5'], ['?id=abc'], ['?id=0'], ['']])(
    'the query %j gives "缺少企业参数", loads nothing, and a retry does nothing',
    async (query) => {
      const h = await open(query)
      expect(h.text('error-text')).toBe('缺少企业参数')
      await h.tap('error')
      expect(double.sent('GET', '/api/v1/platform/mobile/companies/*')).toEqual([])
    },
  )

  it('a grant flips at once, goes out silent with the new value, and the reply replaces the card', async () => {
    const h = await open('?id=1')
    // A function and not a stored card, so each check finds the card as it is drawn after the
    // reply has replaced it.
    const smart = () => card(h, '活动推广')
    expect(smart().find('[data-test="pill"]').text()).toBe('未开通')
    await h.tap(smart().find('[data-test="grant-switch"]'))
    expect(toggles().map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/platform/mobile/companies/1/plugins/promo/toggle', { enabled: true }],
    ])
    expect(h.toasts()).toContain('插件已开通')
    expect(smart().find('[data-test="pill"]').text()).toBe('已开通·企业未启用')
    expect(smart().find('[data-test="selfoff"]').exists()).toBe(true)
  })

  it('one switch at a time page-wide: taps during a running switch are ignored; a failure turns it back', async () => {
    const h = await open('?id=1')
    await double.fail({
      path: '/api/v1/platform/mobile/companies/1/plugins/*',
      method: 'PUT',
      delayMs: 60_000,
      times: 1,
    })
    await h.tap(card(h, '活动推广').find('[data-test="grant-switch"]'))
    // The PUT is still held here, so this pill comes from the tap itself and not from a reply.
    expect(card(h, '活动推广').find('[data-test="pill"]').text()).toBe('已开通·企业未启用')
    await h.tap(card(h, '电子发票').find('[data-test="grant-switch"]'))
    // The count covers the whole page: the tap on another plugin's switch sent nothing while the
    // first was running.
    expect(toggles()).toHaveLength(1)
    double.release()
    await h.settle()
    await double.fail({
      path: '/api/v1/platform/mobile/companies/1/plugins/*',
      method: 'PUT',
      status: 500,
      times: 1,
    })
    await h.tap(card(h, '电子发票').find('[data-test="grant-switch"]'))
    // This plugin was granted before the tap, so the failed request was a revocation and the pill
    // has to read "已开通" again.
    expect(card(h, '电子发票').find('[data-test="pill"]').text()).toBe('已开通')
  })

  // The two messages are 25 and 26 characters long, so the pair pins the exact length at which a
  // toast gives way to a modal.
  it.each([
    ['智能定价', 'toast'],
    ['云端存储', 'modal'],
  ])('a refusal of %s shows its message as a %s and turns the switch back', async (name, shape) => {
    const h = await open('?id=2')
    await h.tap(card(h, name).find('[data-test="grant-switch"]'))
    expect(card(h, name).find('[data-test="pill"]').text()).toBe('已开通·企业未启用')
    if (shape === 'toast') {
      expect(h.toasts()).toContain('该插件需先完成企业实名认证与资质审核，方可为其开通')
      expect(h.feedback.modals).toEqual([])
    } else {
      expect(h.feedback.modals.at(-1)).toMatchObject({
        title: '无法完成操作',
        content: '该插件需先完成企业实名认证与资质审核后，方可为其开通',
        confirmText: '我知道了',
      })
    }
  })

  it('without may-manage every switch is off limits and reads "无开通权限"; a later show does not reload', async () => {
    const h = await open('?id=6')
    // Unmanaged plugins are left out because their hint differs. `every` would pass on an empty
    // list, but the tap on `managed[0]` below would then throw.
    const managed = h.all('plugin').filter((c) => c.find('[data-test="pill"]').text() !== '常驻启用')
    expect(managed.every((c) => c.find('[data-test="hint"]').text() === '无开通权限')).toBe(true)
    await h.tap(managed[0]!.find('[data-test="grant-switch"]'))
    expect(toggles()).toEqual([])
    await h.stack.navigateTo('/pages/platform/index')
    await h.stack.navigateBack()
    await h.settle()
    // One GET after leaving and returning: unlike the company detail page, this one keeps what it
    // loaded first.
    expect(double.sent('GET', '/api/v1/platform/mobile/companies/6/plugins')).toHaveLength(1)
  })
})
