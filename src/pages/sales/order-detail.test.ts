/*
 * Mounts the order detail page in an app harness and checks it against a service double that holds
 * the orders and records the requests. A typical test reshapes an order with `seed`, opens it as a
 * given user with `openDetail`, taps buttons found by their text, then compares the page, the
 * toasts, the routes and the recorded requests. The helpers and the tests share the double's
 * state, so an order has to be seeded before the page is opened. The number of GETs for the order
 * tells whether the page loaded it again or kept what it had.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedOrder } from '../../../service-double/domains/sales-orders/seed-orders'
import OrderDetail from './order-detail.vue'

// The sheets load when first opened: their code is in before the tests open them.
await Promise.all([
  import('@/components/OrderCollectPopup.vue'),
  import('@/components/QuickOutboundPopup.vue'),
])

const double = useServiceDouble()
/**
 * User ids for `double.session`. They decide which buttons are expected: on an unpaid order user 1
 * gets only edit and void, while user 12 also gets the collect button.
 */
const SALES = 1
const KEEPER = 5
const MANAGER = 12
/**
 * Serves both as the path of the order's own GET and as the prefix for `/void`, `/print` and
 * `/shipping-info`.
 */
const ORDER = (id: number) => `/api/v1/orders/${id}`
const PAGES = { 'pages/sales/order-detail': OrderDetail }

// Gives the real clock back even when a test fails while its timers are faked, so the next test
// does not wait on a clock that stands still.
afterEach(() => vi.useRealTimers())

/** A seeded order reshaped for one case, under a fresh id. */
function seed(fields: Partial<SeedOrder>): SeedOrder {
  // At least two lines are needed: the outbound test sets the first to zero and still expects the
  // rest to ship. The clone keeps the seeded original unchanged.
  const base = structuredClone(double.state.orders.find((o) => o.items.length >= 2)!)
  // `fields` is spread last, so a test can override any default, the id and the items included.
  // With nothing shipped yet, each line's remainder is its full quantity.
  const order: SeedOrder = {
    ...base,
    id: 900,
    order_no: 'SO0900',
    require_outbound_photo: false,
    enable_pos_print: false,
    items: base.items.map((item) => ({ ...item, shipped_quantity: 0 })),
    ...fields,
  }
  // Goes to the front of the list; the print test relies on this when it reaches the order as
  // `orders[0]`.
  double.state.orders.unshift(order)
  // Lifts low stock without lowering high stock: 3 becomes 99, 150 stays 150. It covers every
  // product, not just those on the order.
  for (const product of double.state.products) product.available_stock = Math.max(product.available_stock, 99)
  return order
}

/**
 * `query` is appended as it stands, question mark included. With `below` the order list lies under
 * the detail, so the stack holds two pages and going back has a target; without it the detail is
 * the only page.
 */
async function openDetail(user: number, query: string, below = false): Promise<Harness> {
  const h = createHarness(PAGES, double.session(user))
  if (below) {
    await h.stack.reLaunch('/pages/sales/order-list')
    await h.stack.navigateTo('/pages/sales/order-detail' + query)
  } else {
    await h.stack.reLaunch('/pages/sales/order-detail' + query)
  }
  // The first load is over before a test gets the harness, so tests can read the page and count
  // requests at once.
  await h.settle()
  return h
}

const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
/**
 * Gives the texts in page order, so comparing with a full list also proves that no other action is
 * offered.
 */
const actionTexts = (h: Harness) =>
  find(h, 'actions')
    .findAll('button')
    .map((b) => b.text())
/**
 * Matches the whole text, emoji included. A button that is not offered gives undefined, and the
 * test then fails at its `trigger`.
 */
const button = (h: Harness, text: string) =>
  find(h, 'actions')
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * Records events only from this call on, so call it before the action under test. The returned
 * array keeps filling afterwards.
 */
const changes = (): unknown[] => {
  const seen: unknown[] = []
  appEvents.on('order-changed', (p) => seen.push(p))
  return seen
}

// Pickers and sheets load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('@/components/pickers.kit'))
describe('opening the order detail', () => {
  // The second query decodes to `1/../void`, which would change the request path if it were put
  // into one. Text, zero and a lacking id are turned down in the same way.
  it.each([['?id=abc'], ['?id=1%2F..%2Fvoid'], ['?id=0'], ['']])(
    'with the query %j shows the load-error view and asks the service nothing',
    async (query) => {
      const h = await openDetail(SALES, query)
      expect(find(h, 'load-failed').text()).toContain('🔒')
      expect(find(h, 'load-failed-text').text()).toBe('订单详情加载失败，请稍后重试')
      expect(find(h, 'load-failed-hint').text()).toBe('如果确认权限已开通仍看不到，请返回列表下拉刷新后重试')
      // Without an id a retry cannot help: only the way back is offered.
      expect(find(h, 'retry').exists()).toBe(false)
      expect(find(h, 'back').text()).toBe('← 返回订单列表')
      // The wildcard covers the paths below the orders as well, so a request built from a bad id
      // would show up here.
      expect(double.sent('GET', '/api/v1/orders*')).toEqual([])
    },
  )

  it("shows the service's refusal, and with no page below leaves for the order list", async () => {
    const h = await openDetail(SALES, '?id=4040')
    expect(find(h, 'load-failed-text').text()).toBe('订单不存在')
    // The detail was opened by `reLaunch` and is alone in the stack, so the way back has to open
    // the list instead of popping a page.
    await find(h, 'back').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/order-list'])
  })

  it('shows the state, customer, lines and amounts of the order', async () => {
    const order = seed({
      status: 'pending_payment',
      paid_amount: 0,
      payable_amount: 1234.5,
      is_urgent: true,
      delivery_date: '2026-03-05 00:00:00',
    })
    // The amount due is 1234.5, yet the expected actions hold no collect button, because this user
    // is no cashier.
    const h = await openDetail(SALES, '?id=900')
    expect(find(h, 'status').text()).toBe('待付款')
    expect(find(h, 'order-no').text()).toBe('SO0900')
    expect(h.wrapper.findAll('[data-test="line-name"]').map((l) => l.text())).toEqual(
      order.items.map((i) => i.product_name),
    )
    expect(find(h, 'payable').text()).toBe('¥1234.50')
    expect(find(h, 'delivery-date').text()).toBe('2026-03-05 🔴 加急')
    expect(actionTexts(h)).toEqual(['✏️ 编辑订单', '🗑 作废订单'])
  })
})

describe('the order detail actions', () => {
  it('a void asks first, tells the list and goes back after 1.2 s', async () => {
    seed({ status: 'pending_payment', paid_amount: 0 })
    const h = await openDetail(SALES, '?id=900', true)
    const seen = changes()
    // Modal answers are queued before the tap that opens the dialog. The first round cancels and
    // must leave no request behind.
    h.feedback.modalAnswers.push('cancel')
    await button(h, '🗑 作废订单').trigger('click')
    await h.settle()
    expect(double.sent('POST', ORDER(900) + '/void')).toEqual([])

    // Faked before the confirming tap, so that the timer for going back is created on the fake
    // clock. Only the two timeout functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h.feedback.modalAnswers.push('confirm')
    await button(h, '🗑 作废订单').trigger('click')
    // Waits for the toast rather than for a time, as the fake clock moves only when the test
    // advances it.
    await until(() => h.feedback.toasts.length > 0)
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '确认作废', confirmText: '确认作废' })
    expect(double.sent('POST', ORDER(900) + '/void').map((r) => r.body)).toEqual([{ _method: 'PATCH' }])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已作废', icon: 'success' })
    expect(seen).toEqual([{ id: 900 }])
    // 1199 ms leave both pages in place, and one more makes the 1200 at which the page goes back.
    // Real timers return before `settle`, which waits for the navigation.
    vi.advanceTimersByTime(1199)
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/order-list'])
  })

  it('a refused void says "作废失败" and keeps the page', async () => {
    seed({ status: 'pending_payment', paid_amount: 0 })
    const h = await openDetail(SALES, '?id=900', true)
    // The refusal carries its own message, but the toast expected below is the page's fixed text,
    // unlike the print and outbound failures, which show the service's words.
    await double.fail({
      path: ORDER(900) + '/void',
      method: 'POST',
      status: 422,
      body: { message: '不能作废' },
      times: 1,
    })
    h.feedback.modalAnswers.push('confirm')
    await button(h, '🗑 作废订单').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('作废失败')
    expect(h.routes()).toHaveLength(2)
  })

  it('print shows its result, and a failure its message', async () => {
    seed({ status: 'paid', enable_pos_print: true, paid_amount: 1, payable_amount: 1 })
    const h = await openDetail(SALES, '?id=900')
    await button(h, '🖨️ 打印小票').trigger('click')
    await h.settle()
    expect(double.sent('POST', ORDER(900) + '/print').map((r) => r.body)).toEqual([{ printer_type: 'pos' }])
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '已提交打印任务',
      icon: 'success',
      duration: 2000,
    })
    expect(h.feedback.loading).toBe(false)
    // Switched off in the service while the page is open. The page still offers the button from
    // its earlier load, so the second tap reaches the refusal.
    double.state.orders[0]!.enable_pos_print = false
    await button(h, '🖨️ 打印小票').trigger('click')
    await h.settle()
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '未开启小票打印', icon: 'none' })
  })

  it('the shipping form sends trimmed texts, leaves an empty date out, and shows what was saved', async () => {
    seed({
      status: 'paid',
      delivery_date: null,
      delivery_type: 'delivery',
      paid_amount: 1,
      payable_amount: 1,
    })
    const h = await openDetail(SALES, '?id=900')
    const seen = changes()
    await find(h, 'edit-shipping').trigger('click')
    await h.settle()
    expect(find(h, 'date').text()).toBe('点击选择日期')
    await find(h, 'ship-name').find('input').setValue('  王先生 ')
    // The second choice is self pickup, as the `delivery_type` in the request below confirms.
    await h.wrapper.findAll('[data-test="delivery-choice"]')[1]!.trigger('click')
    await find(h, 'save-shipping').trigger('click')
    await h.settle()
    const body = double.sent('PUT', ORDER(900) + '/shipping-info')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ shipping_name: '王先生', delivery_type: 'self_pickup', is_urgent: false })
    // `toMatchObject` ignores extra keys, so the date's absence needs a check of its own.
    expect(body).not.toHaveProperty('delivery_date')
    expect(find(h, 'consignee').text()).toBe('王先生')
    expect(find(h, 'delivery-type').text()).toBe('到店自提')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '配送信息已修改', icon: 'success' })
    expect(seen).toEqual([{ id: 900 }])

    await find(h, 'edit-shipping').trigger('click')
    await find(h, 'date').trigger('click')
    // The picker appears only some time after the tap. Its confirm event is then emitted directly
    // with the parts as strings, which the page joins to `2026-03-09`.
    await until(() => h.wrapper.findComponent({ name: 'van-date-picker' }).exists())
    h.wrapper
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: ['2026', '03', '09'] })
    await h.settle()
    await find(h, 'save-shipping').trigger('click')
    await h.settle()
    // Requests pile up over the test, so index 1 is the second save.
    expect(double.sent('PUT', ORDER(900) + '/shipping-info')[1]!.body).toMatchObject({
      delivery_date: '2026-03-09',
    })
    expect(find(h, 'delivery-date').text()).toBe('2026-03-09')
    // One GET over two saves: the values shown after saving did not come from loading the order
    // again.
    expect(double.sent('GET', ORDER(900))).toHaveLength(1)
  })
  it('a cashier collects the payable minus paid, then the page reloads before telling the list', async () => {
    // The seeded outstanding amount of 5 disagrees on purpose with 300 − 0. The popup must show
    // 300, which proves that it does not read that field.
    seed({ status: 'pending_payment', payable_amount: 300, paid_amount: 0, outstanding_amount: 5 })
    const h = await openDetail(MANAGER, '?id=900')
    expect(actionTexts(h)).toEqual(['💰 订单收银', '✏️ 编辑订单', '🗑 作废订单'])
    const seen = changes()
    await button(h, '💰 订单收银').trigger('click')
    await h.settle()
    expect(find(h, 'collect-due').text()).toBe('¥300.00')
    await find(h, 'collect-confirm').trigger('click')
    await h.settle()
    expect(double.sent('POST', '/api/v1/manager/finance/cashier/orders/900/collect')[0]!.body).toMatchObject({
      amount: 300,
    })
    // One GET for opening the page and one after the payment; the new status checked below comes
    // with the second.
    expect(double.sent('GET', ORDER(900))).toHaveLength(2)
    expect(seen).toEqual([{ id: 900 }])
    expect(find(h, 'status').text()).not.toBe('待付款')
  })
})

describe('the collect popup of the detail', () => {
  it('writes amounts with two decimals and no separators and sends the amount as the button shows it', async () => {
    seed({ status: 'pending_payment', payable_amount: 43497, paid_amount: 0 })
    const h = await openDetail(MANAGER, '?id=900')
    await button(h, '💰 订单收银').trigger('click')
    await h.settle()
    expect(find(h, 'collect-due').text()).toBe('¥43497.00')
    // Three decimals are refused with a toast. The list of sent amounts at the end holds a single
    // entry, so this attempt reached no request.
    await find(h, 'collect-amount').find('input').setValue('19.999')
    await find(h, 'collect-confirm').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('收款金额最多保留两位小数')
    // Full-width digits and a full-width point, as some input methods type them. Leaving the field
    // rewrites them to `1234.5`, the button shows `1234.50`, and the request carries the number
    // 1234.5.
    await find(h, 'collect-amount').find('input').setValue('１２３４．５')
    await find(h, 'collect-amount').find('input').trigger('blur')
    expect((find(h, 'collect-amount').find('input').element as HTMLInputElement).value).toBe('1234.5')
    expect(find(h, 'collect-confirm').text()).toBe('确认收款 ¥1234.50')
    await find(h, 'collect-confirm').trigger('click')
    await h.settle()
    const sent = double.sent('POST', '/api/v1/manager/finance/cashier/orders/900/collect')
    expect(sent.map((r) => (r.body as { amount: unknown }).amount)).toEqual([1234.5])
  })
})

describe('quick outbound from the detail', () => {
  it('ships the remainders, reloads the order and then tells the list', async () => {
    const order = seed({ status: 'paid', paid_amount: 10, payable_amount: 10 })
    const h = await openDetail(KEEPER, '?id=900')
    const seen = changes()
    await button(h, '📦 快速出库').trigger('click')
    await h.settle()
    const lines = h.wrapper.findAll('[data-test="quick-line"]')
    expect(lines).toHaveLength(order.items.length)
    // A line set to zero is left out of the request altogether, hence `slice(1)` in the expected
    // items.
    await lines[0]!.find('[data-test="quick-qty"]').setValue('0')
    await lines[0]!.find('[data-test="quick-qty"]').trigger('blur')
    await find(h, 'quick-confirm').trigger('click')
    await h.settle()
    expect(double.sent('POST', '/api/v1/warehouse/900/outbound').map((r) => r.body)).toEqual([
      {
        _method: 'PATCH',
        items: order.items.slice(1).map((i) => ({ item_id: i.id, qty: i.quantity })),
        source_type: 'sales_order',
      },
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '出库完成 ✅', icon: 'success' })
    expect(double.sent('GET', ORDER(900))).toHaveLength(2)
    expect(seen).toEqual([{ id: 900 }])
    // The popup's element stays in the page after closing and is only hidden, so this asks for
    // visibility, not existence.
    expect(find(h, 'quick-outbound').isVisible()).toBe(false)
  })

  it('while the outbound runs the confirm reads "正在出库..." and a second tap sends nothing', async () => {
    const order = seed({ status: 'paid', paid_amount: 10, payable_amount: 10 })
    const h = await openDetail(KEEPER, '?id=900')
    await button(h, '📦 快速出库').trigger('click')
    await h.settle()
    // Each line starts with its full remainder, so the button's count is the sum of all
    // quantities.
    const total = order.items.reduce((sum, i) => sum + i.quantity, 0)
    expect(find(h, 'quick-confirm').text()).toBe(`确认出库 (${total}件)`)
    // No status is given, so the answer is only held back, not turned into a failure. `release`
    // lets it through without waiting the 60 seconds.
    await double.fail({ path: '/api/v1/warehouse/900/outbound', method: 'POST', delayMs: 60_000, times: 1 })
    await find(h, 'quick-confirm').trigger('click')
    // The fault is used up once the request has arrived, so from here on the outbound is surely
    // running.
    await until(() => double.pendingFaults() === 0)
    await h.settle()
    expect(find(h, 'quick-confirm').text()).toBe('正在出库...')
    expect(find(h, 'quick-confirm').attributes('disabled')).toBeDefined()
    await find(h, 'quick-confirm').trigger('click')
    double.release()
    await h.settle()
    expect(double.sent('POST', '/api/v1/warehouse/900/outbound')).toHaveLength(1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '出库完成 ✅' })
  })

  it('a refused outbound keeps the popup and its quantities', async () => {
    seed({ status: 'paid', paid_amount: 10, payable_amount: 10 })
    const h = await openDetail(MANAGER, '?id=900')
    await button(h, '📦 快速出库').trigger('click')
    await h.settle()
    await double.fail({
      path: '/api/v1/warehouse/900/outbound',
      method: 'POST',
      status: 422,
      body: { message: '库存不足' },
      times: 1,
    })
    // Looks the field up anew at each call, so the value read after the refusal is that of the
    // field then on the page.
    const qty = () => h.wrapper.findAll('[data-test="quick-qty"]')[0]!
    await qty().setValue('1')
    await qty().trigger('blur')
    await find(h, 'quick-confirm').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('库存不足')
    expect((qty().element as HTMLInputElement).value).toBe('1')
    // Still only the opening GET: a refusal does not reload the order.
    expect(double.sent('GET', ORDER(900))).toHaveLength(1)
  })

  it('with every quantity emptied the confirm is disabled, also after closing and reopening', async () => {
    seed({ status: 'paid', paid_amount: 10, payable_amount: 10 })
    const h = await openDetail(KEEPER, '?id=900')
    await button(h, '📦 快速出库').trigger('click')
    await h.settle()
    // An emptied field counts as zero, which brings the total to 0 and disables the confirm.
    for (const input of h.wrapper.findAll('[data-test="quick-qty"]')) {
      await input.setValue('')
      await input.trigger('blur')
    }
    expect(find(h, 'quick-total').text()).toBe('0')
    expect(find(h, 'quick-confirm').attributes('disabled')).toBeDefined()
    // Closed and opened again on the same order, the popup keeps what was typed.
    await find(h, 'quick-outbound').find('.van-popup__close-icon').trigger('click')
    await h.settle()
    await button(h, '📦 快速出库').trigger('click')
    await h.settle()
    // A total of 0 shows that reopening did not fill the remainders in again.
    expect(find(h, 'quick-total').text()).toBe('0')
  })
})
