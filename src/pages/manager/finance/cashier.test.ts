/*
 * Runs the cashier page against a service double and checks both what the user sees and which
 * requests went out. A typical test opens the desk, taps a document's button to bring up the
 * collect sheet, picks a channel, confirms, then reads the toasts, the recorded requests and the
 * double's stored documents. The documents are addressed by fixed ids, so these tests depend on
 * the amounts and states the double holds for them.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Cashier from './cashier.vue'

// The collect sheet is fetched as a document is first opened: loaded up front, it is in as the tap lands.
await import('@/components/CollectPaymentSheet.vue')

const double = useServiceDouble()
const CASHIER = 6
// The company admin, who has no right to the till.
const NO_RIGHT = 10
const ORDERS = '/api/v1/manager/finance/cashier/orders'
const DESK = '/pages/manager/finance/cashier'
const UNPAID_ORDER = 8001
const RETURN_REFUND = 8002
const EXCHANGE_REFUND = 8004

const page = usePageHarness({ pages: { 'pages/manager/finance/cashier': Cashier }, double, user: CASHIER })
/**
 * The manager index is placed beneath the desk so that going back has a page to land on.
 */
const open = (user = CASHIER) => page.open(DESK, { user, below: '/pages/manager/index' })

/**
 * Matches the whole label, since a partial match could pick another tab.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const card = (h: PageHarness, no: string) => h.all('cashier-card').find((c) => c.text().includes(no))!
const numbers = (h: PageHarness) => h.all('order-no').map((n) => n.text())
/**
 * Looks the document up in the double's state at each call, so a call made after a collection sees
 * the new payment status.
 */
const doc = (id: number) => double.state.cashierDocuments.find((d) => d.id === id)!
const collectPath = (id: number) => `${ORDERS}/${id}/collect`

/**
 * The document must be listed on the current tab and still have something due, because a settled
 * card has no button to tap.
 */
async function openSheet(h: PageHarness, id: number): Promise<void> {
  await h.tap(card(h, doc(id).order_no).find('[data-test="act"]'))
}

async function chooseChannel(h: PageHarness, label: string): Promise<void> {
  await h.tap(h.all('collect-channel').find((c) => c.text().includes(label))!)
}

describe('the cashier desk', () => {
  // The double holds 24 unpaid documents: page 1 brings 20 and page 2 the remaining 4. Four is
  // short of a full page, so the second loadmore must send nothing.
  it('lists the unpaid documents first, 20 a page, and asks no more after a short page', async () => {
    const h = await open()
    expect(double.sent('GET', ORDERS).map((r) => r.query)).toEqual([
      { payment_status: 'unpaid', page: '1', per_page: '20' },
    ])
    expect(h.all('cashier-card')).toHaveLength(20)
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.settle()
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.settle()
    expect(double.sent('GET', ORDERS).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.all('cashier-card')).toHaveLength(24)
  })

  it('refuses a user without the cashier right, requests nothing and goes back', async () => {
    const h = await open(NO_RIGHT)
    expect(h.toasts()).toContain('您暂无收银操作权限')
    expect(double.sent('GET', ORDERS)).toEqual([])
    expect(double.sent('GET', '/api/v1/manager/finance/fund-accounts')).toEqual([])
    // Waits in real time just past the 1200 ms the refusal toast stays up before the page goes
    // back.
    await new Promise((r) => setTimeout(r, 1300))
    await h.settle()
    expect(h.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/manager/index'])
  })

  it('shows only the rows of the tab tapped while an older load still runs', async () => {
    const h = await open()
    // "部分收款" is slow to answer; "已收款", tapped while it runs, wins.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 300, times: 1 })
    await tab(h, '部分收款').trigger('click')
    // Clicked with no settling in between, so the slow request is still running when this tab
    // takes over.
    await tab(h, '已收款').trigger('click')
    await h.settle()
    // Together with the settling, 400 ms outlasts the 300 ms delay, so the late answer has had
    // time to arrive before the rows are checked.
    await new Promise((r) => setTimeout(r, 400))
    await h.settle()
    // The older request is still sent; it is its rows that must not be shown.
    expect(double.sent('GET', ORDERS).map((r) => r.query.payment_status)).toEqual([
      'unpaid',
      'partial_paid',
      'paid',
    ])
    expect(h.all('status').map((s) => s.text())).toEqual(['已收款', '已收款', '已收款'])
  })

  // 86.50 is due and 100 is handed over, so the change is 100 - 86.50 = 13.50. The button names
  // the cash received, but the request carries only the 86.5 that belongs to the order.
  it('collects cash above the amount due as the amount due and shows the change; the order moves to paid', async () => {
    const h = await open()
    await openSheet(h, UNPAID_ORDER)
    expect(h.text('collect-due')).toBe('¥86.50')
    await chooseChannel(h, '门店现金')
    await h.type('collect-amount', '100')
    expect(h.text('collect-change')).toContain('¥13.50')
    expect(h.text('collect-confirm')).toBe('确认收款 ¥100.00')
    await h.tap('collect-confirm')
    expect(double.sent('POST', collectPath(UNPAID_ORDER)).map((r) => r.body)).toEqual([
      { amount: 86.5, fund_account_id: 2, channel_id: 21, order_type: 'order' },
    ])
    expect(h.toasts()).toContain('收银成功')
    expect(h.find('collect-sheet').exists() && h.find('collect-amount').exists()).toBe(false)
    expect(doc(UNPAID_ORDER).payment_status).toBe('paid')
    // The list is read again on the same tab.
    expect(double.sent('GET', ORDERS).at(-1)!.query.payment_status).toBe('unpaid')
    // The paid order no longer fits the unpaid tab, so its absence shows that the fresh rows
    // replaced the old ones.
    expect(numbers(h)).not.toContain(doc(UNPAID_ORDER).order_no)
  })

  it('keeps the sheet open with its values after a refused collection, and the next confirm goes through', async () => {
    const h = await open()
    await openSheet(h, UNPAID_ORDER)
    await chooseChannel(h, '门店现金')
    await h.type('collect-amount', '100')
    await h.type('collect-external', 'WX001')
    // Fails a single POST, so the second confirm reaches the double without the form being filled
    // in again.
    await double.fail({
      path: collectPath(UNPAID_ORDER),
      status: 503,
      body: { success: false, message: '收银通道繁忙' },
      times: 1,
    })
    await h.tap('collect-confirm')
    expect(h.toasts().at(-1)).toBe('收银通道繁忙')
    expect(h.value('collect-amount')).toBe('100')
    expect(h.value('collect-external')).toBe('WX001')
    expect(h.find('collect-change').text()).toContain('¥13.50')
    await h.tap('collect-confirm')
    // One recorded amount proves that the refused attempt stored nothing and the retry was not
    // counted twice.
    expect(double.state.cashierCollections.map((c) => c.amount)).toEqual([86.5])
  })

  // No amount is typed in these cases: the confirm button already names the full sum, without the
  // minus sign that the due line carries.
  it.each([
    [
      RETURN_REFUND,
      '销售退货退款',
      '- ¥299.00',
      '出款资金渠道',
      '确认现场退款 ¥299.00',
      '退款出账成功',
      'return',
    ],
    [
      EXCHANGE_REFUND,
      '换货差价退还',
      '- ¥120.00',
      '出款资金渠道',
      '确认退差款 ¥120.00',
      '差价退还成功',
      'exchange',
    ],
  ])(
    'pays out document %i in its own words, with no change line on cash, and sends its kind',
    async (id, title, due, channelLabel, confirm, success, kind) => {
      const h = await open()
      // Moves to the tab without a status filter, so finding the document does not depend on its
      // payment status.
      await h.tap(tab(h, '全部'))
      await openSheet(h, id)
      const sheet = h.find('collect-sheet')
      expect(sheet.text()).toContain(title)
      expect(h.text('collect-due')).toBe(due)
      expect(sheet.text()).toContain(channelLabel)
      await chooseChannel(h, '门店现金')
      expect(h.find('collect-change').exists()).toBe(false)
      expect(h.text('collect-confirm')).toBe(confirm)
      await h.tap('collect-confirm')
      expect(double.sent('POST', collectPath(id)).at(-1)!.body).toMatchObject({ order_type: kind })
      expect(h.toasts()).toContain(success)
    },
  )

  // The account is checked before the amount: with no accounts and an empty amount, only the
  // account message is expected. In the second case accounts exist and no channel is tapped, yet
  // the check reaches the amount and stops at 0.
  it.each([
    ['', '请选择收款账户', false],
    ['0', '收款金额必须大于 0', true],
  ])('stops a collection with "%s" typed at its first failing check', async (amount, toast, withChannel) => {
    // The accounts are emptied before the page opens, so that it never loads any.
    double.state.fundAccounts = withChannel ? double.state.fundAccounts : []
    const h = await open()
    await openSheet(h, UNPAID_ORDER)
    await h.type('collect-amount', amount)
    await h.tap('collect-confirm')
    expect(h.toasts()).toContain(toast)
    expect(double.sent('POST', collectPath(UNPAID_ORDER))).toEqual([])
  })
})
