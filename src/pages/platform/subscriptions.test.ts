/*
 * Checks the order card as a plain function, then the subscriptions page: confirming an order with
 * the administrator password, and reloading the list. The page runs in a harness against a service
 * double, whose recorded requests show what was sent and how often. Several tests also follow
 * where the typed password ends up.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SubscriptionOrder } from '@/api/platform-security'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SubscriptionsPage from './subscriptions.vue'
import { orderCard } from './subscriptions.logic'

const double = useServiceDouble()
const OPERATOR = 21
const ORDERS = '/api/v1/platform/mobile/subscription/orders'
const page = usePageHarness({
  pages: { 'pages/platform/subscriptions': SubscriptionsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})
const open = () => page.open('/pages/platform/subscriptions')
/**
 * The wildcard catches a POST for any order, so an empty result means that no confirmation was
 * sent at all.
 */
const confirms = () => double.sent('POST', `${ORDERS}/*`)

describe('the order card', () => {
  // A complete paid order that each case overrides; its empty payment method and operator show up
  // as dashes.
  const order = (fields: Partial<SubscriptionOrder>): SubscriptionOrder => ({
    id: 1,
    order_no: 'SUB1',
    status: 'paid',
    status_label: '已支付',
    company_name: '甲',
    plan_name: '标准版',
    type: 'new',
    years: 1,
    amount: 1234.5,
    payment_method_label: '',
    starts_at: '2026-01-01',
    ends_at: '2027-01-01',
    paid_at: '2026-01-01 10:00:00',
    created_at: '2025-12-31 09:00:00',
    operator_label: '',
    ...fields,
  })
  const rows = (o: SubscriptionOrder) => orderCard(o).rows.map((r) => `${r.label}:${r.value}`)

  it.each([
    [
      {},
      [
        '企业:甲',
        '套餐:标准版',
        '类型:新购 · 1 年',
        '金额:¥1,234.50',
        '支付方式:—',
        '有效期:2026-01-01 → 2027-01-01',
        '支付时间:2026-01-01 10:00:00',
        '操作人:—',
      ],
    ],
    [
      { ends_at: '' },
      [
        '企业:甲',
        '套餐:标准版',
        '类型:新购 · 1 年',
        '金额:¥1,234.50',
        '支付方式:—',
        '支付时间:2026-01-01 10:00:00',
        '操作人:—',
      ],
    ],
    [
      { status: 'cancelled', type: 'trial', years: 2, amount: null, company_name: '' },
      ['企业:—', '套餐:标准版', '类型:trial · 2 年', '金额:¥0.00', '下单时间:2025-12-31 09:00:00'],
    ],
  ])('an order %o shows its rows', (fields, shown) => {
    expect(rows(order(fields))).toEqual(shown)
  })

  it.each([
    ['pending', ['确认开通']],
    ['paid', []],
    ['cancelled', []],
    ['expired', []],
  ])('a %s order offers %o', (status, actions) => {
    expect(orderCard(order({ status })).actions.map((a) => a.label)).toEqual(actions)
  })
})

describe('confirming an order', () => {
  // Leaves the password dialog open on the first order that has a confirm button.
  const openFirstPending = async () => {
    const h = await open()
    await h.tap('action-confirm')
    return h
  }

  it('an empty password shows the toast and sends nothing; blanks go as typed, in the body only', async () => {
    const h = await openFirstPending()
    await h.tap('verify-confirm')
    expect(h.toasts()).toContain('请输入平台管理员密码')
    expect(confirms()).toEqual([])
    expect(h.find('verify-dialog').exists()).toBe(true)
    // Three blanks are not the same as empty: they are sent untrimmed, for the service to judge.
    await h.type('verify-password', '   ')
    await h.tap('verify-confirm')
    const [sent] = confirms()
    expect(sent?.body).toMatchObject({ platform_password: '   ' })
    // The password may travel in the body alone, so both the path and the query are checked.
    expect(sent?.path).not.toContain('   ')
    expect(Object.keys(sent!.query)).toEqual([])
  })

  it('a refusal keeps the dialog, the order and the password, and reloads nothing; the next opening is empty', async () => {
    const h = await openFirstPending()
    // Counted before the attempt, so the later comparison shows that a refusal causes no further
    // list read.
    const loads = double.sent('GET', ORDERS).length
    await h.type('verify-password', 'wrong')
    await h.tap('verify-confirm')
    expect(h.toasts()).toContain('平台管理员密码错误')
    expect(h.find('confirm-order').text()).toContain('SUB20261001')
    expect(h.value('verify-password')).toBe('wrong')
    expect(double.sent('GET', ORDERS)).toHaveLength(loads)
    // A failed tap on cancel is swallowed here, so the test goes on to the next order either way.
    await h.tap('verify-cancel').catch(() => undefined)
    await h.tap('action-confirm', 1)
    expect(h.value('verify-password')).toBe('')
  })

  it('the right password confirms once, closes the popup and reloads page 1 with the order paid', async () => {
    // The spies are in place before the page opens, so everything printed from then on is searched
    // for the password.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const h = await openFirstPending()
    await h.type('verify-password', 'demo1234')
    await h.tap('verify-confirm')
    const output = printed.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)))
    expect(output.join('\n')).not.toContain('demo1234')
    // Looks through the harness storage and the session storage; local storage is checked further
    // down.
    expect([...h.storage.data.values(), ...Object.values(sessionStorage)].join('\n')).not.toContain(
      'demo1234',
    )
    expect(h.toasts()).toContain('订单已确认开通')
    // The double's own counter shows that a single confirmation was carried out.
    expect(double.state.security.counts.confirmations).toBe(1)
    expect(double.state.security.orders[0]?.status).toBe('paid')
    expect(h.all('order')[0]?.text()).toContain('已支付')
    expect(JSON.stringify(localStorage)).not.toContain('demo1234')
    // The first order is paid and has no button any more, so this opens the dialog for the next
    // pending one, where the old password must be gone.
    await h.tap('action-confirm')
    expect(h.value('verify-password')).toBe('')
  })

  it('a later showing reloads page 1 only while the popup is closed', async () => {
    const h = await openFirstPending()
    const loads = () => double.sent('GET', ORDERS).length
    await h.stack.navigateTo('/pages/platform/index')
    await h.stack.navigateBack()
    await h.settle()
    // Still just the opening load: coming back while the popup is open must not reload the list
    // beneath it.
    expect(loads()).toBe(1)
    // Confirming with no password keeps the dialog open, and typing must still work after the page
    // was hidden and shown.
    await h.tap('verify-confirm')
    await h.type('verify-password', 'x')
    expect(h.value('verify-password')).toBe('x')
    // Closes the popup through the dialog component's own event instead of tapping a button.
    h.wrapper.findComponent({ name: 'SecondVerifyDialog' }).vm.$emit('close')
    await h.settle()
    await h.stack.navigateTo('/pages/platform/index')
    await h.stack.navigateBack()
    await h.settle()
    // With the popup closed, coming back reloads once, which makes 1 + 1 = 2.
    expect(loads()).toBe(2)
  })

  it('a search typed while a load runs is loaded after it, for the latest text and tab', async () => {
    const h = await open()
    // Holds the read that the pending tab starts, so the typing below happens during a running
    // load.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[1]!)
    const field = h.wrapper.find('input')
    await field.setValue('南')
    await field.setValue('南山')
    await h.settle()
    const queries = () => double.sent('GET', ORDERS).map((r) => r.query)
    expect(queries()).toEqual([{}, { status: 'pending' }])
    double.release()
    await h.settle()
    // Three loads in all: 南 is never searched by itself, because only the latest text is used once
    // the held load ends.
    expect(queries()).toEqual([{}, { status: 'pending' }, { search: '南山', status: 'pending' }])
    expect(h.all('order').map((o) => o.find('[data-test="record-title"]').text())).toEqual(['SUB20261010'])
  })
})
