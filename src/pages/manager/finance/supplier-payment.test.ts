/*
 * Mounts the registration page and the payment list in a page harness, drives them by taps and
 * typing, and checks the text shown against the requests a service double recorded. Replies that
 * must be refused, delayed or replaced are set on the double before the action that meets them,
 * and delayed ones are let go with release(). A stub of the balances page lies below the
 * registration, so the return and the refresh after a save can be observed.
 */
import { defineComponent, h as render } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { offerOperation } from '@/platform/page-hooks'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { REFRESH_OPERATION } from '@/composables/return-after-save'
import PaymentCreate from './supplier-payment-create.vue'
import Payments from './supplier-payment.vue'
import { pickInSheet } from './entry-picker.testing'

const double = useServiceDouble()
const MANAGER = 12
const PAY = (id: number) => `/api/v1/manager/finance/suppliers/${id}/payments`
const ORDERS = (id: number) => `/api/v1/manager/finance/suppliers/${id}/pending-orders`
const LIST = '/api/v1/manager/finance/supplier-payments'
const CREATE = '/pages/manager/finance/supplier-payment-create'
const FIXED = `${CREATE}?supplier_id=1&name=北辰电器供应链&balance=12800`
const refreshed = vi.fn()
/**
 * Offers the refresh operation with a spy in place of the real balances page; a call to the spy
 * shows that the registration page asked the page below to reload.
 */
const Balances = defineComponent({
  setup() {
    offerOperation(REFRESH_OPERATION, refreshed)
    return () => render('div', 'balances')
  },
})
const PAGES = {
  'pages/manager/finance/supplier-payment-create': PaymentCreate,
  'pages/manager/finance/supplier-payment': Payments,
  'pages/manager/finance/accounts': Balances,
}
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/finance/accounts' })

// Loads the picker module once before the tests; later imports of it resolve from the module cache
// instead of loading in the middle of a test.
beforeAll(() => import('@/components/pickers.kit'))

const amount = (h: PageHarness) => h.value('amount')

describe('registering a supplier payment', () => {
  it('opens on the fixed supplier with every order ticked and their dues as the amount', async () => {
    const h = await page.open(FIXED)
    expect(h.text('supplier')).toBe('北辰电器供应链')
    expect(h.text('supplier-balance')).toBe('¥12800.00')
    expect(h.all('order-ticked')).toHaveLength(4)
    // The amount is the sum of the four ticked dues, which here equals the balance in the address.
    expect(amount(h)).toBe('12800.00')
    expect(h.text('select-all')).toBe('取消全选')
    // The default account is the active default one, shown with its balance.
    expect(h.text('account')).toBe('招商银行基本户 (可用: ¥158000.00)')
    // This endpoint supplies the list of suppliers to choose from, which a fixed supplier does not
    // need.
    expect(double.sent('GET', '/api/v1/manager/finance/accounts')).toEqual([])
  })

  it('recomputes the amount on every tick and select-all, over an amount typed by hand', async () => {
    const h = await page.open(FIXED)
    await h.type('amount', '1000')
    // Every order starts ticked, so this tap unticks one; its due of 5000 leaves 7800.00 and the
    // typed 1000 is lost.
    await h.tap('order', 2)
    expect(amount(h)).toBe('7800.00')
    expect(h.text('select-all')).toBe('全选所有')
    await h.tap('select-all')
    expect(amount(h)).toBe('12800.00')
    await h.tap('select-all')
    expect(amount(h)).toBe('0.00')
    expect(h.all('order-ticked')).toEqual([])
    await h.tap('submit')
    // With nothing ticked the amount is "0.00", and the amount check comes before the one on
    // ticked orders, so its message is the one shown.
    expect(h.toasts()).toEqual(['请输入有效的付款金额'])
  })

  it('sends the ticked orders with the amount as typed after the last tick, then refreshes the page below', async () => {
    const h = await page.open(FIXED)
    await h.tap('order', 0)
    // Typing has to follow the tap, since a tick would overwrite the amount. The typed figure is
    // sent even though it differs from the sum of the ticked dues.
    await h.type('amount', '5000.5')
    await h.type('remark', '转账 0012')
    await h.tap('submit')
    expect(double.sent('POST', PAY(1)).map((r) => r.body)).toEqual([
      { fund_account_id: 1, amount: 5000.5, purchase_order_ids: [102, 103, 104], remark: '转账 0012' },
    ])
    expect(h.toasts()).toContain('登记付款成功')
    // The wait runs in real time and must outlast the 1500 ms of RETURN_DELAY_MS before the stack
    // is read.
    await new Promise((r) => setTimeout(r, 1600))
    await h.settle()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(h.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/manager/finance/accounts'])
  })

  it('lets a supplier be chosen when none is given, and loads its orders', async () => {
    const h = await page.open(CREATE, { below: '/pages/manager/finance/supplier-payment' })
    expect(h.text('supplier')).toBe('请选择供应商')
    expect(h.text('orders-empty')).toBe('该供应商目前没有未付清的采购单')
    expect(double.sent('GET', '/api/v1/manager/finance/accounts')[0]!.query).toMatchObject({
      type: 'supplier',
      per_page: '100',
    })
    await h.tap('submit')
    expect(h.toasts()).toEqual(['参数异常'])
    // Choosing a supplier does what a fixed one does on opening: its orders are loaded once and
    // their dues become the amount.
    await pickInSheet(h, 'supplier', 4)
    expect(h.text('supplier')).toBe('青禾空调配件')
    expect(double.sent('GET', ORDERS(4))).toHaveLength(1)
    expect(amount(h)).toBe('45600.50')
  })

  it.each(['x', '0', '1.5'])(
    'loads no orders for the supplier id "%s" and stops at "参数异常"',
    async (raw) => {
      const h = await page.open(`${CREATE}?supplier_id=${raw}&name=某供应商`)
      // The wildcard covers the order path of any supplier, so a request under a wrongly parsed id
      // such as 1 for "1.5" would be caught too.
      expect(double.sent('GET', '/api/v1/manager/finance/suppliers/*')).toEqual([])
      await h.type('amount', '100')
      await h.tap('submit')
      expect(h.toasts()).toEqual(['参数异常'])
    },
  )

  it('keeps the account, the ticks and the amount when the service refuses, and a second tap waits', async () => {
    // The refusal applies once, so the next submit reaches the double's ordinary handling.
    await double.fail({
      path: PAY(1),
      method: 'POST',
      status: 422,
      body: { message: '账户余额不足' },
      times: 1,
    })
    const h = await page.open(FIXED)
    await h.tap('order', 3)
    await h.tap('submit')
    expect(h.toasts()).toContain('账户余额不足')
    expect(h.all('order-ticked')).toHaveLength(3)
    expect(amount(h)).toBe('6500.50')
    await double.fail({ path: PAY(1), method: 'POST', delayMs: 60_000, times: 1 })
    // The first click is deliberately not awaited: the second tap has to land while the held
    // request is still open.
    void h.find('submit').trigger('click')
    await h.tap('submit')
    double.release()
    await h.settle()
    // Two requests are the refused one and a single one from the double tap; only the latter
    // created a payment.
    expect(double.sent('POST', PAY(1))).toHaveLength(2)
    expect(double.state.fundFlows.created.payments).toBe(1)
  })
})

describe('the supplier payment list', () => {
  const scroll = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
  async function more(h: PageHarness): Promise<void> {
    // Emitting the event by hand takes the place of scrolling to the end of the list.
    scroll(h).vm.$emit('loadmore')
    await h.settle()
  }
  const open = () => page.open('/pages/manager/finance/supplier-payment', { below: '/pages/manager/index' })

  it('pages 31 payments as 15, 15 and 1 and then says all are shown', async () => {
    const h = await open()
    expect(h.text('payment-count')).toBe('31 笔')
    await more(h)
    await more(h)
    // One call more than there are pages: after 15, 15 and 1 rows the list is finished, so no page
    // 4 may be requested.
    await more(h)
    expect(double.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(h.all('payment')).toHaveLength(31)
    expect(h.wrapper.text()).toContain('已显示全部付款记录')
  })

  it('ends at a full page that reaches the total', async () => {
    // Fifteen rows fill the page and last_page says 4, so only the rows held reaching the total of
    // 15 can end the list.
    const rows = double.state.fundFlows.supplierPayments.slice(0, 15)
    await double.fail({
      path: LIST,
      method: 'GET',
      status: 200,
      body: { success: true, data: rows, meta: { total: 15, last_page: 4 } },
      times: 1,
    })
    const h = await open()
    await more(h)
    expect(double.sent('GET', LIST)).toHaveLength(1)
    expect(h.wrapper.text()).toContain('已显示全部付款记录')
  })

  it('asks for a failed second page again', async () => {
    const h = await open()
    // Set after opening, so that page 1 loads normally and page 2 is the one that fails.
    await double.fail({ path: LIST, method: 'GET', status: 500, times: 1 })
    await more(h)
    expect(h.toasts()).toContain('加载付款记录失败')
    await more(h)
    // The page number moves on only after a success; otherwise the retry would ask for page 3 and
    // leave a gap of 15 rows.
    expect(double.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.all('payment')).toHaveLength(30)
  })

  it('sums the first page and shows a payment with its allocations, or says it has none', async () => {
    const h = await open()
    const first = double.state.fundFlows.supplierPayments.slice(0, 15)
    // Adding in hundredths and dividing once at the end keeps fractions from drifting in the
    // expected sum.
    const sum = first.reduce((n, p) => n + p.amount * 100, 0) / 100
    expect(h.text('payment-sum')).toBe(`¥${sum.toFixed(2)}`)
    // Rebates of 0, "0" and none show no line; 200 and "150.5" do.
    expect(h.all('payment-rebate').map((r) => r.text())).toContain('其中返利 ¥200.00')
    expect(h.all('payment-rebate')).toHaveLength(6)
    await h.tap('payment', 0)
    expect(h.text('allocation-title')).toBe('已核销的采购单 (1 个)')
    expect(h.text('allocated')).toBe('¥5000.00')
    await h.tap('sheet-close')
    await h.tap('payment', 2)
    expect(h.text('allocation-title')).toBe('已核销的采购单 (0 个)')
    expect(h.text('no-allocation')).toBe('此付款单未关联任何采购单')
  })

  it('sends a search as its keyword and shows only the newest search’s rows', async () => {
    // Holds the unfiltered first load until after the search is sent. Its late reply must not put
    // other suppliers' rows into the search result.
    await double.fail({ path: LIST, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open()
    await h.type('search', '华岳', { enter: true })
    double.release()
    await h.settle()
    expect(double.sent('GET', LIST).at(-1)!.query).toMatchObject({ keyword: '华岳', per_page: '15' })
    expect(h.all('payment-supplier').every((s) => s.text() === '华岳家电批发')).toBe(true)
  })
})
