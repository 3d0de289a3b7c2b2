/*
 * Drives the exchange detail page against a service double and checks both sides of it: the texts,
 * toasts and modals the user sees, and the request bodies the service receives. A test first edits
 * the seeded record where needed, then opens the page, taps through a flow and reads the results.
 * Order matters: record edits come before opening, and modal answers and planned failures come
 * before the tap that uses them. Several tests settle, edit or ship the same seeded exchanges, so
 * each one relies on starting from unchanged seed data.
 */
import { describe, expect, it } from 'vitest'
import { useDetailPage } from '@/test/detail-page'
import { useServiceDouble } from '@/test/service-double'
import { EXCHANGE_IDS, type SeedExchange } from '../../../../service-double/domains/returns/seed-exchanges'
import ExchangeDetail from './exchange-detail.vue'

const double = useServiceDouble()
/**
 * The two users differ in the cashier right: 12 is offered the settlement of a difference, 13 is
 * not.
 */
const CASHIER_MANAGER = 12
const MANAGER = 13
const { open, find, all, tap } = useDetailPage(double, {
  route: 'pages/manager/returns/exchange-detail',
  component: ExchangeDetail,
})
/**
 * The action carries its own slash: path(5, '/settle-diff') gives
 * /api/v1/manager/returns/5/settle-diff.
 */
const path = (id: number, action = '') => `/api/v1/manager/returns/${id}${action}`

/**
 * Returns the object held in the double's state, not a copy, so a change made to it before the
 * page opens is what the page loads. The id must be a seeded one, since the cast hides an
 * undefined result.
 */
const exchangeOf = (id: number) => double.state.returns.find((r) => r.id === id) as SeedExchange

/**
 * Holds one body per matching request, so comparing the whole list also proves that nothing was
 * sent twice.
 */
const bodies = (method: string, p: string) => double.sent(method, p).map((s) => s.body)

describe('opening the exchange detail', () => {
  // The plus sign comes from diff_type customer_pay, and the same 3600 appears without a sign in
  // the text for missing movements.
  it('shows a pending exchange with its difference, board and approval', async () => {
    const h = await open(MANAGER, `?id=${EXCHANGE_IDS.pendingCustomerPay}`)
    expect(find(h, 'status').text()).toBe('待处理')
    expect(find(h, 'diff-label').text()).toBe('需客户补差')
    expect(find(h, 'diff-value').text()).toBe('+¥3600.00')
    expect(find(h, 'board-tag').text()).toBe('执行中')
    expect(find(h, 'no-movements').text()).toBe('待客户补齐差额 ¥3600.00，收银完成后生成流水单据')
    // Queued before the tap, because the modal asks for its answer while the tap is being handled.
    h.feedback.modalAnswers.push('confirm')
    await tap(h, 'approve')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认审批',
      content: '确定审批通过该销售换货申请吗？',
    })
    expect(h.feedback.lastToast()).toBe('审批通过成功')
    expect(find(h, 'status').text()).toBe('已审核')
    // Once the status is approved, bottomArea moves on from 'approve' to 'actions', so the button
    // goes.
    expect(find(h, 'approve').exists()).toBe(false)
  })

  // A rejected exchange is refused by both canPrint and isShippingEditable, and bottomArea has no
  // case for it. The cashier's user is taken to show that the extra right changes nothing here.
  it('a closed exchange offers neither printing nor the shipping edit', async () => {
    const h = await open(CASHIER_MANAGER, `?id=${EXCHANGE_IDS.rejected}`)
    expect(find(h, 'status').text()).toBe('已拒绝')
    expect(find(h, 'print-badge').exists()).toBe(false)
    expect(find(h, 'edit-shipping').exists()).toBe(false)
    expect(find(h, 'actions').exists()).toBe(false)
  })
})

describe('the shipping edit', () => {
  it('prefills, sends the form and shows what the reply returns; a cleared remark is not sent', async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedCustomerPay)
    // The blank shipping name forces the fallback to the customer's name in shippingFormOf. The
    // date and remark are set so that a kept value can be told from an empty one.
    Object.assign(r, { delivery_date: '2027-01-09', delivery_remark: '电话联系', shipping_name: '' })
    const h = await open(MANAGER, `?id=${r.id}`)
    await tap(h, 'edit-shipping')
    const name = h.wrapper.find('[data-test="ship-name"] input')
    expect((name.element as HTMLInputElement).value).toBe(r.customer_name)
    expect(find(h, 'date').text()).toBe('2027-01-09')
    // The surrounding spaces must be gone from the body that is checked below.
    await name.setValue('  王强 ')
    await h.wrapper.find('[data-test="ship-remark"] input').setValue('')
    await tap(h, 'delivery-choice', 1)
    await tap(h, 'save-shipping')
    const [body] = bodies('PUT', path(r.id, '/shipping-info')) as Record<string, unknown>[]
    expect(body).toMatchObject({
      shipping_name: '王强',
      delivery_type: 'self_pickup',
      delivery_date: '2027-01-09',
    })
    expect(body).not.toHaveProperty('delivery_remark')
    expect(h.feedback.lastToast()).toBe('配送与收货信息已更新')
    // The remark stays as it was: the service kept it.
    expect(find(h, 'delivery-remark').text()).toBe('电话联系')
    expect(find(h, 'delivery-type').text()).toBe('到店自提')
    // floorText gives null for anything but a delivery to the door, so changing to pickup removes
    // the row.
    expect(find(h, 'floor').exists()).toBe(false)
  })

  it('a failed save keeps the popup open with what was typed', async () => {
    const id = EXCHANGE_IDS.approvedCustomerPay
    const h = await open(MANAGER, `?id=${id}`)
    await tap(h, 'edit-shipping')
    await h.wrapper.find('[data-test="ship-address"] textarea').setValue('新地址 1 号')
    // Fails one save only, and the service's own message is expected as the toast.
    await double.fail({
      path: path(id, '/shipping-info'),
      method: 'PUT',
      status: 422,
      body: { success: false, message: '收货地址无效' },
      times: 1,
    })
    await tap(h, 'save-shipping')
    expect(h.feedback.lastToast()).toBe('收货地址无效')
    expect((h.wrapper.find('[data-test="ship-address"] textarea').element as HTMLTextAreaElement).value).toBe(
      '新地址 1 号',
    )
  })
})

describe('settling the difference', () => {
  // An unsettled customer_pay difference makes isShipBlocked true, so the outbound tap raises the
  // modal instead of the popup.
  it('the block on shipping: a cashier goes on to collect, preselected and posted to settle-diff', async () => {
    const id = EXCHANGE_IDS.approvedCustomerPay
    const h = await open(CASHIER_MANAGER, `?id=${id}`)
    h.feedback.modalAnswers.push('confirm')
    await tap(h, 'outbound')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '出库风控拦截',
      content: '该换货单需客户补差 ¥6100.00，尚未结清差价前禁止实发出库！是否立即现场收款？',
      confirmText: '立即收款',
      cancelText: '稍后处理',
    })
    expect(find(h, 'settle-title').text()).toBe('💰 现场收取换货补差款')
    expect(find(h, 'settle-amount').text()).toBe('+¥6100.00')
    expect(find(h, 'settle-channel').text()).toBe('招商银行基本户 · 微信支付')
    await tap(h, 'settle-confirm')
    // This record names no account, so preselectedChannel falls back to the first loaded row,
    // whose id is 11.
    expect(bodies('POST', path(id, '/settle-diff'))).toEqual([{ fund_channel_id: 11 }])
    expect(h.feedback.lastToast()).toBe('补差款收取成功，出库风控已解除')
    expect(find(h, 'settle').exists()).toBe(false)
    expect(find(h, 'movement-kind').text()).toBe('收款 · 换货补差')
    // The block is lifted: the outbound popup opens now.
    await tap(h, 'outbound')
    expect(find(h, 'outbound-popup').text()).toContain('📦 换发新品分批实发出库')
  })

  it('without the cashier right the block only closes, and no settlement is offered', async () => {
    const h = await open(MANAGER, `?id=${EXCHANGE_IDS.approvedCustomerPay}`)
    expect(find(h, 'settle').exists()).toBe(false)
    h.feedback.modalAnswers.push('confirm')
    await tap(h, 'outbound')
    expect(h.feedback.modals.at(-1)?.title).toBe('出库风控拦截')
    // Confirming the modal without the cashier right must not even read the fund accounts.
    expect(double.sent('GET', '/api/v1/fund-account-channels')).toEqual([])
    expect(find(h, 'settle-title').exists()).toBe(false)
  })

  it("pays a refund back through settle-diff-refund with the record's own account, and says why it failed", async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedSettled)
    // The seed is already settled, which hides the settle button. Setting it back to pending
    // brings the button back, and account 21 must win over the first row.
    Object.assign(r, {
      diff_pay_status: 'pending',
      diff_pay_status_label: '待退款',
      diff_fund_account_id: 21,
    })
    const h = await open(CASHIER_MANAGER, `?id=${r.id}`)
    // Two taps while the rows are still on their way: one read.
    await double.fail({ path: '/api/v1/fund-account-channels', method: 'GET', delayMs: 60_000, times: 1 })
    await tap(h, 'settle')
    await tap(h, 'settle')
    // Lets the held reply through, so the rows arrive without waiting out the delay of 60 seconds.
    double.release()
    await h.settle()
    expect(double.sent('GET', '/api/v1/fund-account-channels')).toHaveLength(1)
    expect(find(h, 'settle-title').text()).toBe('💸 现场退还换货差价')
    expect(find(h, 'settle-amount').text()).toBe('-¥1800.00')
    expect(find(h, 'settle-channel').text()).toBe('门店现金 · 现金')
    await double.fail({
      path: path(r.id, '/settle-diff-refund'),
      method: 'POST',
      status: 422,
      body: { success: false, message: '现金账户余额不足' },
      times: 1,
    })
    await tap(h, 'settle-confirm')
    expect(h.feedback.lastToast()).toBe('现金账户余额不足')
    expect(find(h, 'settle-title').isVisible()).toBe(true)
    await tap(h, 'settle-confirm')
    // The first body belongs to the refused attempt, the second to the retry from the popup that
    // stayed open with its choice intact.
    expect(bodies('POST', path(r.id, '/settle-diff-refund'))).toEqual([
      { fund_channel_id: 21 },
      { fund_channel_id: 21 },
    ])
    expect(h.feedback.lastToast()).toBe('退差款已退还完成')
    expect(find(h, 'movement-kind').text()).toBe('出款 · 换货退差')
  })

  it("sends the record's account even when no loaded row has it, the field showing the placeholder", async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedCustomerPay)
    // preselectedChannel takes the record's account without looking for it among the rows. Id 99
    // is therefore posted although the field has no row to show, and the service is the one to
    // refuse it.
    r.diff_fund_account_id = 99
    const h = await open(CASHIER_MANAGER, `?id=${r.id}`)
    await tap(h, 'settle')
    expect(find(h, 'settle-channel').text()).toBe('请选择收款账户')
    await tap(h, 'settle-confirm')
    expect(bodies('POST', path(r.id, '/settle-diff'))).toEqual([{ fund_channel_id: 99 }])
    expect(h.feedback.lastToast()).toBe('资金账户不可用')
    expect(find(h, 'settle-title').isVisible()).toBe(true)
  })

  it('with no channel rows and no account on the record, confirming asks for one', async () => {
    // With the read failing there is no first row, so the preselected channel is null and
    // confirming stops before any request.
    await double.fail({ path: '/api/v1/fund-account-channels', method: 'GET', status: 500, times: 1 })
    const h = await open(CASHIER_MANAGER, `?id=${EXCHANGE_IDS.approvedCustomerPay}`)
    await tap(h, 'settle')
    expect(find(h, 'settle-channel').text()).toBe('请选择收款账户')
    await tap(h, 'settle-confirm')
    expect(h.feedback.lastToast()).toBe('请选择收款资金账户')
    expect(double.sent('POST', path(EXCHANGE_IDS.approvedCustomerPay, '/settle-diff'))).toEqual([])
  })
})

describe('moving goods', () => {
  // Line keys join product and warehouse, so the two lines keep separate picks although they share
  // a product id. Keyed by product alone, one would overwrite the other.
  it('ships the two warehouses of one product as two lines that both name the product, and completes', async () => {
    const id = EXCHANGE_IDS.processingTwoWarehouses
    const product = exchangeOf(id).exchange_items[0]!.product_id
    const h = await open(CASHIER_MANAGER, `?id=${id}`)
    expect(find(h, 'inbound').exists()).toBe(false)
    await tap(h, 'outbound')
    expect(all(h, 'outbound-line')).toHaveLength(2)
    expect(find(h, 'outbound-confirm').text()).toBe('确认实发出库 (已选 2 项)')
    expect(find(h, 'outbound-all').text()).toBe('取消全选')
    await tap(h, 'outbound-confirm')
    expect(bodies('POST', path(id, '/batch-outbound'))).toEqual([
      {
        items: [
          { item_id: product, qty: 1 },
          { item_id: product, qty: 1 },
        ],
      },
    ])
    expect(h.feedback.lastToast()).toBe('新品出库发货成功')
    expect(find(h, 'completed-badge').text()).toBe('✅ 换货双向履约已全额完成')
    expect(find(h, 'board-banner').exists()).toBe(true)
    expect(find(h, 'status').text()).toBe('已完成归档')
  })

  it('starts a line without stock unselected, names it in a toast, and sends nothing for it', async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedShortOfStock)
    // Shippable becomes the smaller of remaining and 0, so the line opens at quantity 0,
    // unselected, and counts as one short item.
    r.exchange_progress.outbound_items[0]!.available_stock = 0
    const h = await open(CASHIER_MANAGER, `?id=${r.id}`)
    await tap(h, 'outbound')
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '1 个新品在出库仓可用库存不足，请先补货或调拨',
      duration: 2500,
    })
    expect(find(h, 'check').text()).toBe('☐')
    expect(find(h, 'outbound-confirm').attributes('disabled')).toBeDefined()
    // Ticking the card leaves its quantity at 0. The confirm button becomes usable, but
    // outboundItems drops the line and the empty batch ends in a toast.
    await tap(h, 'outbound-line')
    expect(find(h, 'check').text()).toBe('☑')
    await tap(h, 'outbound-confirm')
    expect(h.feedback.lastToast()).toBe('请至少勾选一项有库存的出库商品')
    expect(double.sent('POST', path(r.id, '/batch-outbound'))).toEqual([])
  })

  it('bounds the outbound stepper by the smaller of remaining and stock', async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedShortOfStock)
    const h = await open(CASHIER_MANAGER, `?id=${r.id}`)
    await tap(h, 'outbound')
    const qty = () => (find(h, 'qty').element as HTMLInputElement).value
    expect(qty()).toBe('1')
    await tap(h, 'plus')
    expect(qty()).toBe('1')
    // With a shippable quantity of 1, a typed 7 is clamped back to 1, just as the plus button
    // stops there.
    await find(h, 'qty').setValue('7')
    await find(h, 'qty').trigger('change')
    expect(qty()).toBe('1')
    // The stepper does not toggle the card.
    expect(find(h, 'check').text()).toBe('☑')
  })

  it('receives old goods by line id, the stepper from 1 to the remaining quantity', async () => {
    const r = exchangeOf(EXCHANGE_IDS.approvedSettled)
    const line = r.items[0]!
    // The goods list reads the item and the inbound popup reads the progress entry, so both are
    // raised to 3 to agree.
    Object.assign(line, { quantity: 3, remaining_quantity: 3, received_quantity: 0 })
    r.exchange_progress.inbound_items[0]!.remaining_quantity = 3
    const h = await open(CASHIER_MANAGER, `?id=${r.id}`)
    // Old goods are not held back by the difference.
    await tap(h, 'inbound')
    const qty = () => (find(h, 'qty').element as HTMLInputElement).value
    expect(qty()).toBe('3')
    // A typed 0 is lifted to the lower bound 1. The plus tap then makes it 2, which is posted and
    // leaves 1 of 3 to receive.
    await find(h, 'qty').setValue('0')
    await find(h, 'qty').trigger('change')
    expect(qty()).toBe('1')
    await tap(h, 'plus')
    await tap(h, 'inbound-confirm')
    expect(bodies('POST', path(r.id, '/batch-inbound'))).toEqual([{ quantities: { [line.id]: 2 } }])
    expect(h.feedback.lastToast()).toBe('旧品验收入库成功')
    expect(find(h, 'inbound-text').text()).toContain('实收 2 / 3 件')
    expect(find(h, 'inbound-text').text()).toContain('待入库 1 件')
  })

  // The is_unshipped flag alone rules out the inbound button, while outbound depends on its own
  // status and remaining lines.
  it('offers no inbound for an order never shipped', async () => {
    const h = await open(CASHIER_MANAGER, `?id=${EXCHANGE_IDS.approvedUnshipped}`)
    expect(find(h, 'unshipped-tag').text()).toBe('原单未发货')
    expect(find(h, 'inbound-text').text()).toContain('免回仓')
    expect(find(h, 'inbound').exists()).toBe(false)
    expect(find(h, 'outbound').exists()).toBe(true)
  })
})
