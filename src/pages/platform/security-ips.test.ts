/*
 * Checks the address pattern as a plain function, then the blocking sheet and the blacklist on the
 * mounted page with a service double behind it. The tests follow a block from typing to the first
 * row of the reloaded list, and a lift through its password dialog. The last one holds a reply
 * back to see how loads and typing interleave.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import IpsPage from './security-ips.vue'
import { isValidIpv4 } from './security-ips.logic'

const double = useServiceDouble()
const OPERATOR = 21
const IPS = '/api/v1/platform/mobile/security/blocked-ips'
const page = usePageHarness({
  pages: { 'pages/platform/security-ips': IpsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/security',
})
const open = () => page.open('/pages/platform/security-ips')
const queries = () => double.sent('GET', IPS).map((r) => r.query)

describe('the IPv4 check', () => {
  // The refused rows cover a group that is too large, too few or too many groups, letters, IPv6
  // forms, empty text and a group of four digits. Leading zeros and outer blanks are accepted.
  it.each([
    ['256.1.1.1', false],
    ['10.0.0', false],
    ['1.2.3.4.5', false],
    ['1.2.3.a', false],
    ['::1', false],
    ['2001:db8::1', false],
    ['', false],
    ['1234.1.1.1', false],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    [' 10.0.0.1 ', true],
    ['192.168.001.010', true],
  ])('%j is %s', (text, valid) => {
    expect(isValidIpv4(text)).toBe(valid)
  })
})

describe('blocking an address', () => {
  // Goes through the whole sheet up to the confirm and returns the harness, so each test checks
  // only the outcome.
  const block = async (ip: string, reason = '') => {
    const h = await open()
    await h.tap('open-block')
    await h.type('block-ip', ip)
    if (reason) await h.type('block-reason', reason)
    // Index 2 is the 24-hour choice, which differs from the permanent default and so proves that
    // the tap counts.
    await h.tap('duration', 2)
    await h.tap('confirm-block')
    return h
  }

  it('an invalid address is refused with a toast, nothing is sent and the sheet stays', async () => {
    const h = await block('256.1.1.1')
    expect(h.toasts()).toContain('请输入正确的 IPv4 地址')
    // The address fails before any request, and the sheet keeps the text for correcting.
    expect(double.sent('POST', IPS)).toEqual([])
    expect(h.find('block-sheet').exists()).toBe(true)
    expect(h.value('block-ip')).toBe('256.1.1.1')
  })

  // The first row has a reason of blanks, which leaves the key out. The second keeps the leading
  // zeros of the address and trims only the reason.
  it.each([
    [' 10.0.0.1 ', '  ', { ip_address: '10.0.0.1', duration: '24_hours' }],
    ['192.168.001.010', ' 撞库 ', { ip_address: '192.168.001.010', duration: '24_hours', reason: '撞库' }],
  ])('%j with reason %j sends %o, then lists it from page 1', async (ip, reason, body) => {
    const h = await block(ip, reason)
    expect(double.sent('POST', IPS).map((r) => r.body)).toEqual([body])
    expect(h.toasts()).toContain('IP 已加入黑名单')
    // The all tab has an empty value, and here neither status, search nor page is sent.
    expect(queries().at(-1)).toEqual({})
    expect(h.all('record-title')[0]?.text()).toBe(body.ip_address)
    expect(double.state.security.counts.blocks).toBe(1)
  })
})

describe('the blacklist', () => {
  it('every entry offers 解除封禁, expired ones included', async () => {
    const h = await open()
    const cards = h.all('blocked-ip')
    // Guards the next check, since every() on an empty list would pass.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.find('[data-test="action-unblock"]').exists())).toBe(true)
    // Makes sure the data really includes an expired entry, so the claim about those is put to the
    // test.
    expect(cards.some((c) => c.text().includes('已过期'))).toBe(true)
  })

  it('lifting asks for the password: a wrong one keeps the dialog and its text, the right one lifts', async () => {
    const h = await open()
    // Remembered before the dialog opens, to compare with its target and later with the new first
    // row.
    const address = h.all('record-title')[0]!.text()
    await h.tap('action-unblock')
    expect(h.text('unblock-target')).toBe(address)
    await h.type('verify-password', 'nope')
    await h.tap('verify-confirm')
    expect(h.toasts()).toContain('平台管理员密码错误')
    expect(h.value('verify-password')).toBe('nope')
    // Still only the first load, so the wrong password did not reload the list.
    expect(queries()).toHaveLength(1)
    await h.type('verify-password', 'demo1234')
    await h.tap('verify-confirm')
    expect(h.toasts()).toContain('封禁已解除')
    expect(h.find('verify-dialog').exists() && h.find('verify-password').isVisible()).toBe(false)
    expect(h.all('record-title')[0]?.text()).not.toBe(address)
  })

  it('a search typed while a load runs is loaded after it, for the latest text and tab', async () => {
    const h = await open()
    // The delay hits the request caused by the tab switch, and both texts are typed while it is
    // pending.
    await double.fail({ path: IPS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[1]!)
    const field = h.wrapper.find('input')
    await field.setValue('198')
    await field.setValue('198.51')
    await h.settle()
    // Neither text has been sent while the tab's load is running.
    expect(queries()).toEqual([{}, { status: 'active' }])
    double.release()
    await h.settle()
    // The text 198 is skipped: a single follow-up load carries the latest text together with the
    // latest tab.
    expect(queries()).toEqual([{}, { status: 'active' }, { search: '198.51', status: 'active' }])
    expect(h.all('record-title').every((t) => t.text().startsWith('198.51'))).toBe(true)
  })
})
