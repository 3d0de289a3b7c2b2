/*
 * Mounts the return detail page against a service double and checks what a user sees and what is
 * sent. A test first puts a record into the double's state, then opens the page as one of two
 * users, taps elements by their test names, and reads the page, the toasts and the recorded
 * requests. The clipboard and the image viewer are replaced by recorders before each test. Order
 * matters: records, and failures meant for the first read, must be in place before the page opens,
 * while failures meant for a later request are set after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { setImageViewer } from '@/platform/image-viewer'
import { useDetailPage } from '@/test/detail-page'
import { useServiceDouble } from '@/test/service-double'
import type { SeedReturn } from '../../../../service-double/domains/returns/seed-returns'
import ReturnDetail from './detail.vue'

const double = useServiceDouble()
const CASHIER_MANAGER = 12
const MANAGER = 13
const RECORD = '/api/v1/manager/returns/900'
const COLLECT = '/api/v1/manager/finance/cashier/orders/900/collect'
const ACCOUNTS = '/api/v1/manager/finance/fund-accounts'
/**
 * The default query opens the record that seed() stores under id 900. Tests on other seeded
 * returns pass their own query to open().
 */
const { open, find, all, tap } = useDetailPage(double, {
  route: 'pages/manager/returns/detail',
  component: ReturnDetail,
  query: '?id=900',
})

let board: RecordingClipboard
let viewed: { images: readonly string[]; start: number }[]
// Fresh recorders for each test keep one test's copies and viewed photos out of the next test's
// assertions.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
  viewed = []
  setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
})

/** A seeded customer return reshaped for one case, under the id 900. */
function seed(fields: Partial<SeedReturn> = {}): SeedReturn {
  // The deep clone keeps nested lists, such as the items, separate from the seeded return they
  // come from, so reshaping the copy leaves the original as it was.
  const base = structuredClone(double.state.returns.find((r) => r.return_type === 'return')!)
  const record: SeedReturn = {
    ...base,
    id: 900,
    return_no: 'RT0900',
    return_status: 'approved',
    refund_status: 'pending',
    refund_amount: 1950,
    actual_refund: null,
    delivery_orders: [],
    payment_transactions: [],
    fulfillment_photos: { all: [] },
    ...fields,
  }
  // The stored object is also the one returned, so a test can go on changing it before opening the
  // page, or inspect it afterwards to see what the service booked.
  double.state.returns.unshift(record)
  return record
}

describe('opening the return detail', () => {
  it('a failed read shows the failure with a retry, and the retry shows the record', async () => {
    seed()
    // The failure is used up after one request, so the first read fails and the retry reaches the
    // seeded record.
    await double.fail({ path: RECORD, method: 'GET', status: 500, times: 1 })
    const h = await open(CASHIER_MANAGER)
    expect(find(h, 'load-failed').text()).toContain('重新加载')
    expect(find(h, 'status-card').exists()).toBe(false)
    await tap(h, 'retry')
    expect(find(h, 'return-no').text()).toBe('RT0900')
    expect(find(h, 'load-failed').exists()).toBe(false)
  })

  it('hands an exchange to the exchange detail in its place, so going back skips it', async () => {
    const exchange = double.state.returns.find((r) => r.return_type === 'exchange')!
    const h = await open(CASHIER_MANAGER, `?id=${exchange.id}`)
    // The stack holds the index and the exchange detail but not this page, which shows that the
    // page was replaced and not covered by a push.
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/returns/exchange-detail'])
    expect(h.stack.pages.at(-1)!.query).toEqual({ id: String(exchange.id) })
  })
})

describe('the sections', () => {
  it('shows a paid-out return with its lines, pickup, movement, photos and log', async () => {
    // Picks a seeded return that is refunded and has a movement, because the movement assertions
    // below need at least one.
    const paid = double.state.returns.find(
      (r) => r.refund_status === 'refunded' && r.payment_transactions.length,
    )!
    const h = await open(CASHIER_MANAGER, `?id=${paid.id}`)
    expect(find(h, 'status').text()).toBe('已完成退款')
    expect(find(h, 'return-no').text()).toBe(paid.return_no)
    expect(find(h, 'line-count').text()).toBe(`${paid.items.length} 种商品`)
    expect(find(h, 'pickup-status').text()).toBe('已完成')
    expect(find(h, 'pickup-status').classes()).toContain('rd__tone--delivered')
    expect(find(h, 'movement-count').text()).toBe('共 1 笔')
    expect(find(h, 'movement-kind').text()).toBe('出款 · 销售退款')
    // The minus sign comes from the direction of the movement and not from a negative amount; the
    // pattern also fixes two decimals and no grouping.
    expect(find(h, 'movement-amount').text()).toMatch(/^-\d+\.\d{2}$/)
    expect(all(h, 'photo')).toHaveLength(3)
    expect(find(h, 'log-count').text()).toBe(`${paid.operation_logs.length} 条记录`)
    // A refunded return has no bottom action left, even for a user with the cashier right.
    expect(find(h, 'actions').exists()).toBe(false)
  })

  it('falls back where the record is silent', async () => {
    const r = seed({ customer_name: '', order_no: '', reason: '', created_at: '', items: [] })
    ;(r as unknown as Record<string, unknown>).operation_logs = undefined
    r.return_warehouse_name = ''
    r.approver_name = ''
    r.return_status = 'mystery'
    const h = await open(MANAGER)
    // A status the page has no wording for is shown as it came.
    expect(find(h, 'status').text()).toBe('mystery')
    expect(find(h, 'no-lines').text()).toBe('暂无退货商品明细')
    expect(find(h, 'customer').text()).toBe('-')
    expect(find(h, 'order-no').text()).toBe('-')
    expect(find(h, 'created-at').text()).toBe('-')
    expect(find(h, 'reason').text()).toBe('未填写原因')
    expect(find(h, 'warehouse').exists()).toBe(false)
    expect(find(h, 'approver').exists()).toBe(false)
    expect(find(h, 'pickups').exists()).toBe(false)
    expect(find(h, 'photos').exists()).toBe(false)
    expect(find(h, 'log-count').exists()).toBe(false)
    expect(find(h, 'no-log').text()).toBe('暂无日志记录')
    // The actual refund is null here, so the text falls back to the refund amount of 1950.
    expect(find(h, 'no-movements').text()).toBe('待出款退款 ¥1950.00，现场退款完成后生成资金流水单据')
  })

  it('lists order lines and exchange-out lines in their own groups', async () => {
    // A cloned seeded line serves as the template, so the two lines below state just the fields
    // that matter to the grouping and the texts.
    const base = structuredClone(double.state.returns.find((r) => r.items.length > 0)!.items[0]!)
    seed({
      items: [
        {
          ...base,
          source_type: 'order_item',
          product_name: '旧冰箱',
          refund_price: 975,
          refund_amount: 1950,
          quantity: 2,
        },
        { ...base, product_name: '换出电视', source_type: 'exchange_item', source_return_code: 'RT0001' },
      ],
    })
    const h = await open(MANAGER)
    // Comparing the whole mapped list proves two things at once: the order line is there, and the
    // exchange-out line has not slipped into its group.
    expect(all(h, 'order-line').map((l) => l.text())).toEqual([expect.stringContaining('旧冰箱')])
    expect(find(h, 'order-line').text()).toContain('退单数量: 2 件')
    expect(find(h, 'order-line').text()).toContain('原单单价: ¥975.00')
    expect(all(h, 'exchange-line')).toHaveLength(1)
    expect(find(h, 'exchange-line').text()).toContain('换出电视')
    expect(find(h, 'exchange-tag').text()).toBe('RT0001 换出')
  })
})

describe('copying and photos', () => {
  it('copies the numbers and says so; an empty number copies nothing; a refusal is told', async () => {
    seed({ order_no: '' })
    const h = await open(MANAGER)
    await tap(h, 'copy-return-no')
    expect(board.copied).toEqual(['RT0900'])
    expect(h.feedback.lastToast()).toBe('已复制')
    // The order number is blank and shown as a dash. Tapping its copy button must leave the
    // clipboard record at the single earlier entry.
    await tap(h, 'copy-order-no')
    expect(board.copied).toEqual(['RT0900'])
    // From here the clipboard double rejects the copy, which leads to the failure toast instead of
    // the success one.
    board.refuse = true
    await tap(h, 'copy-return-no')
    expect(h.feedback.lastToast()).toBe('复制失败')
  })

  it('opens the viewer on the photos with an address, at the tapped one', async () => {
    seed({
      fulfillment_photos: {
        all: [
          { url: '/media/a.svg', type_label: '取件照片' },
          { url: '', type_label: '签收照片' },
          { url: '/media/c.svg', type_label: '入库照片' },
        ],
      },
    })
    const h = await open(MANAGER)
    // Index 2 is the third thumbnail, counted with the blank one still in place. The viewer
    // receives two images, so the start becomes 1.
    await tap(h, 'photo', 2)
    expect(viewed).toEqual([{ images: ['/media/a.svg', '/media/c.svg'], start: 1 }])
  })
})

describe('approval', () => {
  it.each(['pending', 'pending_approval'])(
    'approves a %s return after the dialog and reloads it',
    async (status) => {
      seed({ return_status: status })
      const h = await open(MANAGER)
      // An approval still waiting hides the payout; the two are not offered together.
      expect(find(h, 'payout').exists()).toBe(false)
      // The answer has to be queued before the tap, since the dialog takes it while the tap is
      // being handled.
      h.feedback.modalAnswers.push('confirm')
      await tap(h, 'approve')
      expect(h.feedback.modals.at(-1)).toMatchObject({
        title: '确认审批',
        content: '确定审批通过该销售退货申请吗？',
      })
      // The approval travels as a POST that names PATCH in its body, so the request is looked up
      // under POST.
      expect(double.sent('POST', `${RECORD}/approve`).map((r) => r.body)).toEqual([{ _method: 'PATCH' }])
      expect(h.feedback.toasts.map((t) => t.title)).toContain('审批通过成功')
      expect(find(h, 'status').text()).toBe('已审核')
      // After the reload the return is approved, and this user lacks the cashier right, so the
      // approval button goes.
      expect(find(h, 'approve').exists()).toBe(false)
    },
  )

  it('a cancelled dialog sends nothing; a failed approval keeps the record', async () => {
    seed({ return_status: 'pending' })
    const h = await open(MANAGER)
    h.feedback.modalAnswers.push('cancel')
    await tap(h, 'approve')
    expect(double.sent('POST', `${RECORD}/approve`)).toEqual([])
    // The refusal carries its own message, which the toast must show in place of a general text.
    // The status afterwards is still the waiting one.
    await double.fail({
      path: `${RECORD}/approve`,
      status: 422,
      body: { success: false, message: '当前状态不可审批' },
      times: 1,
    })
    h.feedback.modalAnswers.push('confirm')
    await tap(h, 'approve')
    expect(h.feedback.lastToast()).toBe('当前状态不可审批')
    expect(find(h, 'status').text()).toBe('待处理')
  })
})

describe('the refund payout', () => {
  // The seeded return is approved and not refunded, so the missing cashier right is what hides the
  // action bar.
  it('is not offered to a user without the cashier right', async () => {
    seed()
    const h = await open(MANAGER)
    expect(find(h, 'actions').exists()).toBe(false)
  })

  it('preselects the default channel once the accounts arrive and pays the whole amount out', async () => {
    // The actual refund differs from the seeded refund amount of 1950, so each 1200.50 below
    // proves which of the two is paid.
    seed({ actual_refund: 1200.5 })
    const h = await open(CASHIER_MANAGER)
    expect(find(h, 'payout').text()).toBe('💸 现场退款出账 (¥1200.50)')
    await tap(h, 'payout')
    expect(find(h, 'payout-amount').text()).toBe('- ¥1200.50')
    const chosen = all(h, 'payout-channel').filter((c) => c.attributes('aria-pressed') === 'true')
    expect(chosen.map((c) => c.text())).toEqual(['微信支付（默认）招商银行基本户'])
    // The inactive account's channel is offered too.
    expect(all(h, 'payout-channel').map((c) => c.text())).toContain('银行转账农业银行旧户')
    await tap(h, 'payout-confirm')
    // The body has no external id because the field was left blank. The order type tells the
    // shared collect address that the id belongs to a return.
    expect(double.sent('POST', COLLECT).map((r) => r.body)).toEqual([
      { amount: 1200.5, fund_account_id: 1, channel_id: 11, order_type: 'return' },
    ])
    expect(h.feedback.toasts.map((t) => t.title)).toContain('退款出账成功')
    expect(find(h, 'movement-count').text()).toBe('共 1 笔')
    expect(find(h, 'movement-amount').text()).toBe('-1200.50')
    expect(find(h, 'payout').exists()).toBe(false)
    // One read opened the page and the second reloaded it after the payout; the new movement and
    // the missing button come from that second read.
    expect(double.sent('GET', RECORD)).toHaveLength(2)
  })

  it('a refused payout keeps the popup with its choice; the next try goes through', async () => {
    seed()
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    // Choosing the fourth channel moves the form off its preselection, so the comparison of the
    // two bodies shows that the user's own choice survives the refusal.
    await tap(h, 'payout-channel', 3)
    h.wrapper.find('[data-test="payout-external"] input').setValue('POS-778')
    await double.fail({
      path: COLLECT,
      method: 'POST',
      status: 422,
      body: { success: false, message: '出款渠道暂不可用' },
      times: 1,
    })
    await tap(h, 'payout-confirm')
    expect(h.feedback.lastToast()).toBe('出款渠道暂不可用')
    expect(find(h, 'payout-confirm').exists()).toBe(true)
    await tap(h, 'payout-confirm')
    const bodies = double.sent('POST', COLLECT).map((r) => r.body)
    expect(bodies).toHaveLength(2)
    // Equal bodies mean that neither the channel, the account, the amount nor the external id was
    // reset by the failed try.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[1]).toMatchObject({ external_transaction_id: 'POS-778', amount: 1950 })
    expect(find(h, 'payout').exists()).toBe(false)
    // The accounts were read once.
    expect(double.sent('GET', ACCOUNTS)).toHaveLength(1)
  })

  it("a payout above what is left after an earlier part payout shows the service's refusal and books nothing", async () => {
    // Part of the refund is already booked: 1950 less 1000 leaves 950. The page still asks for the
    // full 1950, and the limit in the toast is worked out by the service.
    const record = seed()
    record.payment_transactions.push({
      id: 1,
      direction: 'out',
      direction_label: '出款',
      payment_type: 'sales_refund',
      amount: 1000,
      transaction_no: 'FT090001',
      external_transaction_id: null,
      fund_account_name: '招商银行基本户',
      payment_method_label: '微信支付',
      operator_name: '何伟',
      paid_at: '2027-01-01 10:00:00',
      created_at: '2027-01-01 10:00:00',
    })
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    await tap(h, 'payout-confirm')
    expect(double.sent('POST', COLLECT)).toHaveLength(1)
    expect(h.feedback.lastToast()).toBe('退款金额不能超过可退金额 ¥950.00')
    expect(find(h, 'payout-confirm').exists()).toBe(true)
    // The one movement is the part payout added above, so the refused request has added nothing.
    expect(record.payment_transactions).toHaveLength(1)
  })

  it('sends one payout at a time, with the confirmation busy meanwhile', async () => {
    seed()
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    // The long delay holds the answer back until release() is called, which leaves time for a
    // second tap while the first request is under way.
    await double.fail({ path: COLLECT, method: 'POST', delayMs: 60_000, times: 1 })
    await tap(h, 'payout-confirm')
    expect(find(h, 'payout-confirm').classes()).toContain('van-button--loading')
    await tap(h, 'payout-confirm')
    double.release()
    await h.settle()
    // Counted after the held answer has settled, so a second request from the second tap would
    // show up here.
    expect(double.sent('POST', COLLECT)).toHaveLength(1)
    expect(find(h, 'payout').exists()).toBe(false)
  })

  it('a payout whose reload fails says it succeeded, never that it failed, and stays shut until a retry reads it', async () => {
    seed()
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    // Set after the page has opened, so the failure hits the reload that follows the payout and
    // not the first read.
    await double.fail({ path: RECORD, method: 'GET', status: 500, times: 1 })
    await tap(h, 'payout-confirm')
    const said = h.feedback.toasts.map((t) => t.title)
    expect(said).toContain('退款出账成功')
    expect(said).not.toContain('退款失败')
    expect(said).not.toContain('操作失败')
    expect(find(h, 'stale-record').exists()).toBe(true)
    // The old record on screen still looks payable. Disabling the button until a fresh read keeps
    // the same refund from being paid twice.
    expect(find(h, 'payout').attributes('disabled')).toBeDefined()
    await tap(h, 'payout')
    expect(double.sent('POST', COLLECT)).toHaveLength(1)
    await tap(h, 'stale-retry')
    expect(find(h, 'stale-record').exists()).toBe(false)
    // The retry brings the refunded record, and with it the payout button disappears.
    expect(find(h, 'payout').exists()).toBe(false)
    expect(double.sent('POST', COLLECT)).toHaveLength(1)
  })

  // A zero must not fall back to the refund amount of 1950. The button and the popup still open,
  // and the check on confirming stops the request.
  it('answers an actual refund of 0 without sending', async () => {
    seed({ actual_refund: 0 })
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    await tap(h, 'payout-confirm')
    expect(h.feedback.lastToast()).toBe('实退金额必须大于 0')
    expect(double.sent('POST', COLLECT)).toEqual([])
  })

  it('without channels offers none and asks for one', async () => {
    seed()
    // Keeping just the accounts without channels leaves the popup with nothing to preselect, so
    // the form's channel and account stay null.
    double.state.fundAccounts = double.state.fundAccounts.filter((a) => a.channels.length === 0)
    const h = await open(CASHIER_MANAGER)
    await tap(h, 'payout')
    expect(find(h, 'no-channels').text()).toBe('暂无可用出款资金渠道')
    await tap(h, 'payout-confirm')
    expect(h.feedback.lastToast()).toBe('请选择出款资金渠道')
    expect(double.sent('POST', COLLECT)).toEqual([])
  })

  // Completed is not a closed status for the payout; the refund status decides whether money is
  // still owed.
  it('a completed return not yet refunded still offers the payout', async () => {
    seed({ return_status: 'completed', refund_status: 'pending' })
    const h = await open(CASHIER_MANAGER)
    expect(find(h, 'payout').exists()).toBe(true)
  })
})
