/*
 * Mounts the exchange list page against a service double and drives it through taps, searches and
 * pull-downs. The checks read three places: the drawn cards, the requests the double received and
 * the double's own records. Races are staged by holding a request with a delayed fault, acting
 * while it waits, then calling release and settling. Faults have to be registered before the
 * action whose request they should catch.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { EXCHANGE_IDS } from '../../../../service-double/domains/returns/seed-exchanges'
import ExchangeList from './exchange-list.vue'

const double = useServiceDouble()
const MANAGER = 10
const CASHIER = 12
const LIST = '/api/v1/manager/returns'
const PAGES = { 'pages/manager/returns/exchange-list': ExchangeList }

const page = usePageHarness({ pages: PAGES, double })
const openList = (user = CASHIER) => page.open('/pages/manager/returns/exchange-list', { user })

/**
 * Finds a card by its printed return number, since the seeds are known by id. An unknown id throws
 * at return_no; a record that is not drawn gives undefined despite the assertion, so the caller's
 * next call fails.
 */
const cardOf = (h: PageHarness, id: number) => {
  const no = double.state.returns.find((r) => r.id === id)!.return_no
  return h.all('card').find((c) => c.text().includes(no))!
}

describe('the exchange list', () => {
  it('asks for exchanges only, the tab "全部" without a status, and shows the cards by status', async () => {
    const h = await openList()
    // The exact match also proves that no status key is sent for the first tab.
    expect(double.sent('GET', LIST)[0]!.query).toEqual({ page: '1', return_type: 'exchange' })
    const pending = cardOf(h, EXCHANGE_IDS.pendingCustomerPay)
    expect(pending.find('[data-test="approve"]').exists()).toBe(true)
    // The customer owes, but an exchange waiting for approval cannot settle yet.
    expect(pending.find('[data-test="collect"]').exists()).toBe(false)
    expect(pending.find('[data-test="diff"]').text()).toContain('补差 ¥')
    expect(cardOf(h, EXCHANGE_IDS.approvedCustomerPay).find('[data-test="collect"]').exists()).toBe(true)
    expect(cardOf(h, EXCHANGE_IDS.cancelled).find('[data-test="print"]').exists()).toBe(false)
    expect(cardOf(h, EXCHANGE_IDS.pendingApprovalRefund).find('[data-test="collect"]').exists()).toBe(false)
  })

  it('without the cashier right offers no collection', async () => {
    const h = await openList(MANAGER)
    // The same record shows the button to the cashier in the test above, so the user is the one
    // thing that differs.
    expect(cardOf(h, EXCHANGE_IDS.approvedCustomerPay).find('[data-test="collect"]').exists()).toBe(false)
  })

  it('only the newest tab’s reply is applied', async () => {
    const h = await openList()
    // Registered after the page has opened, so the one-time delay catches the request of 待处理, the
    // first tab tapped. The request of 已完成 then passes freely and is answered first.
    await double.fail({ path: LIST, method: 'GET', delayMs: 60_000, times: 1 })
    const tabs = h.wrapper.findAll('.list-tabs__tab')
    await h.tap(tabs.find((t) => t.text() === '待处理')!)
    await h.tap(tabs.find((t) => t.text() === '已完成')!)
    // Now the older reply arrives last. If it were applied, 待处理 cards would replace the 已完成 ones.
    double.release()
    await h.settle()
    const statuses = h.all('status').map((s) => s.text())
    expect(statuses.length).toBeGreaterThan(0)
    expect(new Set(statuses)).toEqual(new Set(['已完成']))
  })

  it('prints once per row while it runs, other rows meanwhile, and one row’s end keeps another’s guard', async () => {
    const h = await openList()
    const path = (id: number) => `${LIST}/${id}/print`
    const held = EXCHANGE_IDS.pendingCustomerPay
    const other = EXCHANGE_IDS.approvedCustomerPay
    // Holds one print of the first row, which keeps its guard set until release.
    await double.fail({ path: path(held), method: 'POST', delayMs: 60_000, times: 1 })
    const first = cardOf(h, held).find('[data-test="print"]')
    // Both clicks land while the first print is held, so the second has to be dropped by the row's
    // guard.
    await first.trigger('click')
    await first.trigger('click')
    await h.tap(cardOf(h, other).find('[data-test="print"]'))
    expect(double.sent('POST', path(other))).toHaveLength(1)
    expect(h.feedback.lastToast()).toContain('已发送到打印机')
    // A third tap comes after the other row's print has ended. It would send a second request if
    // that end had cleared this row's guard too.
    await h.tap(first)
    expect(double.sent('POST', path(held))).toHaveLength(1)
    double.release()
    await h.settle()
    // The held print has ended, so the row may print again and its count goes from 1 to 2.
    await h.tap(first)
    expect(double.sent('POST', path(held))).toHaveLength(2)
  })

  it('a refused print shows the service’s message', async () => {
    const h = await openList()
    await double.fail({
      path: `${LIST}/${EXCHANGE_IDS.pendingCustomerPay}/print`,
      method: 'POST',
      status: 500,
      body: { success: false, message: '打印机离线' },
      times: 1,
    })
    await h.tap(cardOf(h, EXCHANGE_IDS.pendingCustomerPay).find('[data-test="print"]'))
    expect(h.feedback.lastToast()).toBe('打印机离线')
  })

  it('approves a pending exchange after asking, and reloads', async () => {
    const h = await openList()
    // The answer is queued before the tap because the dialog opened by the tap takes it from here.
    h.feedback.modalAnswers.push('confirm')
    // Opening the page has already loaded the list, so the reload is proved by comparing with this
    // count.
    const before = double.sent('GET', LIST).length
    await h.tap(cardOf(h, EXCHANGE_IDS.pendingCustomerPay).find('[data-test="approve"]'))
    const record = double.state.returns.find((r) => r.id === EXCHANGE_IDS.pendingCustomerPay)!
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认审批',
      content: `确认通过换货单 ${record.return_no} 吗？`,
    })
    expect(record.return_status).toBe('approved')
    expect(h.feedback.lastToast()).toBe('审批成功')
    expect(double.sent('GET', LIST).length).toBeGreaterThan(before)
  })

  it('collects the difference with only the chosen channel, no amount, and the service takes it', async () => {
    const h = await openList()
    await h.tap(cardOf(h, EXCHANGE_IDS.approvedCustomerPay).find('[data-test="collect"]'))
    expect(h.find('collect-popup').text()).toContain('收取换货补差价')
    const channels = h.all('channel')
    expect(channels.length).toBeGreaterThan(0)
    await h.tap(channels.at(-1)!)
    await h.tap('confirm-collect')
    const [sent] = double.sent('POST', `${LIST}/${EXCHANGE_IDS.approvedCustomerPay}/settle-diff`)
    // Comparing the full key list makes the test fail if the page ever adds an amount to the body.
    expect(Object.keys(sent!.body as object)).toEqual(['fund_channel_id'])
    expect(h.feedback.lastToast()).toBe('补差款收取成功')
    // The button tapped above is gone, which requires the card to be drawn from newer data than it
    // opened with.
    expect(cardOf(h, EXCHANGE_IDS.approvedCustomerPay).find('[data-test="collect"]').exists()).toBe(false)
  })

  it('without a usable channel asks for one and sends nothing', async () => {
    // Done before the page opens, so the accounts are already inactive whenever the page asks for
    // its channels.
    for (const account of double.state.fundAccounts) account.status = 'inactive'
    const h = await openList()
    await h.tap(cardOf(h, EXCHANGE_IDS.approvedCustomerPay).find('[data-test="collect"]'))
    expect(h.find('collect-popup').text()).toContain('暂无可用收款渠道')
    await h.tap('confirm-collect')
    expect(h.feedback.lastToast()).toBe('请选择收款渠道')
    // The wildcard also matches other posts below the list path, so the filter narrows the check
    // to settlements.
    expect(double.sent('POST', `${LIST}/*`).filter((r) => r.path.endsWith('/settle-diff'))).toHaveLength(0)
  })

  it.each([
    ['a search', (h: PageHarness) => h.find('search').find('input').trigger('keypress', { keyCode: 13 })],
    [
      'a pull-down',
      (h: PageHarness) => h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('refresh'),
    ],
  ])('%s empties the list at once, and its failure leaves no row of before', async (_, start) => {
    const h = await openList()
    expect(h.all('card').length).toBeGreaterThan(0)
    // The fault both delays and fails the reload, so the list can be checked twice: while the
    // request waits and after it has failed.
    await double.fail({ path: LIST, method: 'GET', delayMs: 60_000, status: 500, times: 1 })
    await start(h)
    // The fault is used up as the request starts waiting on it.
    await until(() => double.pendingFaults() === 0)
    // Gives Vue one tick to draw the emptied list before the cards are counted.
    await h.wrapper.vm.$nextTick()
    expect(h.all('card')).toHaveLength(0)
    double.release()
    await h.settle()
    // The old rows must not return after the failure either; the page offers a retry in their
    // place.
    expect(h.all('card')).toHaveLength(0)
    expect(h.feedback.lastToast()).toBe('加载失败')
    expect(h.wrapper.text()).toContain('重新加载')
  })
})
