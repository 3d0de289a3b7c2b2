/*
 * Drives the mounted return page against a service double: tests type, tap and submit by test
 * handle, then read the rendered text, the toasts, the routes and the requests sent. Some tests
 * alter the double's orders before opening the page, and many inspect what it recorded afterwards.
 * Replies can be held back with a long delay and let go with release(). Timer tests install fake
 * timers once the page is open and restore real ones before settle().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { RETURN_ORDER_NOS } from '../../../service-double/domains/returns/seed-returns'
import ReturnApply from './return-apply.vue'

const double = useServiceDouble()
const SALES = 1
const ORDERS = '/api/v1/orders'
const PAGES = { 'pages/sales/return-apply': ReturnApply }

// Covers a test that fails between installing fake timers and restoring them; the frozen clock
// would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * The sales index lies below the page, so going back after a submit has somewhere to land, and
 * routes() holds two entries until then.
 */
const page = usePageHarness({ pages: PAGES, double, user: SALES, below: '/pages/sales/index' })
const openApply = (query = '', below = true) =>
  page.open('/pages/sales/return-apply' + query, below ? {} : { below: null })

const searches = () => double.sent('GET', ORDERS).map((r) => r.query)
const orderOf = (no: string) => double.state.orders.find((o) => o.order_no === no)!
const amount = (h: PageHarness) => h.value('amount')

const typeSearch = (h: PageHarness, text: string) => h.type('search', text)
/**
 * Enter searches at once, whereas typing alone waits out the debounce, so tests that are not about
 * the delay use this one.
 */
const confirmSearch = (h: PageHarness, text: string) => h.type('search', text, { enter: true })

describe('finding the order', () => {
  it('opened with an order number searches it among the returnable statuses and chooses the one hit', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    expect(searches()[0]).toEqual({
      keyword: RETURN_ORDER_NOS.subsidised,
      status:
        'paid,pending_pickup,pending_shipment,pending_outbound,pending_delivery,partial_shipped,shipped,completed,partial_paid',
    })
    expect(double.sent('GET', `${ORDERS}/${orderOf(RETURN_ORDER_NOS.subsidised).id}`)).toHaveLength(1)
    expect(h.all('line')).toHaveLength(3)
    // 3,149 × 2 after a subsidy of 300 over 2 units, 0 for a subsidy above the price, 1,199 × 2.
    expect(h.find('maximum').text()).toBe('最多可退: ¥8696.00')
    // The amount field starts at the maximum: 6,298 + 0 + 2,398 = 8,696.
    expect(amount(h)).toBe('8696.00')
  })

  it('typing searches 500 ms after the last change, without choosing', async () => {
    const h = await openApply()
    expect(h.find('guide').text()).toContain('先找到要退货的订单')
    // Only the two timeout functions are faked, so promises keep resolving. The second change
    // comes at 400 ms and restarts the wait: at 899 ms nothing has been sent, and the next
    // millisecond sends the later text alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeSearch(h, 'SO20261201R00')
    vi.advanceTimersByTime(400)
    await typeSearch(h, RETURN_ORDER_NOS.exchangeOut)
    vi.advanceTimersByTime(499)
    expect(searches()).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(searches().map((q) => q.keyword)).toEqual([RETURN_ORDER_NOS.exchangeOut])
    expect(h.all('result')).toHaveLength(1)
    expect(h.find('lines').exists()).toBe(false)
  })

  it('no hit says so; spaces only clear the results and the choice without a call', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await confirmSearch(h, 'SO-NOTHING')
    expect(h.feedback.lastToast()).toBe('未找到相关可退货订单')
    // The chosen order stays while results are empty.
    expect(h.find('lines').exists()).toBe(true)
    const before = searches().length
    // A blank search is a reset, not a query that finds nothing: unlike the search before it, it
    // drops the chosen order as well and brings the guide back.
    await confirmSearch(h, '   ')
    expect(searches()).toHaveLength(before)
    expect(h.find('lines').exists()).toBe(false)
    expect(h.find('guide').exists()).toBe(true)
  })

  it('an order outside the returnable statuses is not found', async () => {
    const closed = double.state.orders.find((o) => o.status === 'pending_payment')!
    const h = await openApply()
    await confirmSearch(h, closed.order_no)
    expect(h.feedback.lastToast()).toBe('未找到相关可退货订单')
  })

  it('a late reply of an older search does not replace the newer results', async () => {
    const h = await openApply()
    // With times: 1 only the first search is held, so the second one is answered first. After
    // release() the older reply arrives last, and would put the subsidised order back if replies
    // were applied in order of arrival.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    await confirmSearch(h, RETURN_ORDER_NOS.subsidised)
    await confirmSearch(h, RETURN_ORDER_NOS.exchangeOut)
    expect(h.all('result').map((r) => r.text())).toEqual([
      expect.stringContaining(RETURN_ORDER_NOS.exchangeOut),
    ])
    double.release()
    await h.settle()
    expect(h.all('result').map((r) => r.text())).toEqual([
      expect.stringContaining(RETURN_ORDER_NOS.exchangeOut),
    ])
    expect(h.find('exchange').exists()).toBe(true)
  })

  it('a failed read of the order says "获取详情失败" and keeps the choice', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await confirmSearch(h, 'SO20261201R00')
    const other = h.all('result').find((r) => r.text().includes(RETURN_ORDER_NOS.exchangeOut))!
    await double.fail({
      path: `${ORDERS}/${orderOf(RETURN_ORDER_NOS.exchangeOut).id}`,
      status: 500,
      times: 1,
    })
    await h.tap(other)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('获取详情失败')
    // The subsidised order has three lines and the exchange-out order offers one, so the count
    // shows that the failed read replaced nothing.
    expect(h.all('line')).toHaveLength(3)
  })
})

describe('the return warehouse', () => {
  it.each([
    ['after the order', true],
    ['before the order', false],
  ])("is the order's own warehouse when the list arrives %s", async (_, listLate) => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    // The double's order is changed before the page opens, so the reply carries warehouse 2. It
    // has to differ from the default, 青禾中心仓, or the test could not tell which source won.
    for (const item of order.items) Object.assign(item, { warehouse_id: 2, warehouse_name: '滨江店' })
    if (listLate) await double.fail({ path: '/api/v1/warehouses', delayMs: 60_000, times: 1 })
    const h = await openApply(`?order_no=${order.order_no}`)
    double.release()
    await h.settle()
    expect(double.sent('GET', '/api/v1/warehouses')).toHaveLength(1)
    expect(h.find('warehouse').text()).toContain('滨江店')
  })

  it('is the default warehouse when the order names none, and refund only hides the row', async () => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    for (const item of order.items) Object.assign(item, { warehouse_id: null, warehouse_name: '' })
    const h = await openApply(`?order_no=${order.order_no}`)
    expect(h.find('warehouse').text()).toBe('退回仓库青禾中心仓')
    await h.tap('type-refund')
    // Hiding the row matches the request body, which carries no top-level warehouse for a refund
    // without a return.
    expect(h.find('warehouse').exists()).toBe(false)
  })
})

describe('the refund amount', () => {
  it('takes only a decimal number of two decimals at most', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    const input = h.find('amount').find('input')
    await input.setValue('100.5')
    expect(amount(h)).toBe('100.5')
    // A rejected text leaves the last accepted one in the field, so the value set first has to be
    // valid. 100.567 fails for its third decimal, the others because they are not plain
    // non-negative decimals.
    for (const bad of ['100.567', '1.2.3', 'abc', '-5', '1e3']) {
      await input.setValue(bad)
      expect(amount(h)).toBe('100.5')
    }
    await h.tap('reason', 0)
    await h.tap('submit')
    expect(double.sent('POST', '/api/v1/returns')[0]!.body).toMatchObject({ actual_refund_amount: 100.5 })
  })

  it('is overwritten when the maximum changes and kept when it does not', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await h.type('amount', '50')
    // The subsidised line above its price adds nothing, so leaving it out keeps the maximum.
    await h.tap('line-tick', 1)
    expect(amount(h)).toBe('50')
    // Changing the condition alters the line but not the maximum, so the overwrite has to depend
    // on the value of the maximum and not on just any edit of the lines.
    await h.tap('condition-damaged', 0)
    expect(amount(h)).toBe('50')
    // Dropping the first line lowers the maximum by 6,298, from 8,696 to 2,398, and the typed 50
    // gives way to it.
    await h.tap('line-tick', 0)
    expect(h.find('maximum').text()).toBe('最多可退: ¥2398.00')
    expect(amount(h)).toBe('2398.00')
  })

  it('one cent above the maximum is refused; the maximum itself is sent', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await h.tap('reason', 4)
    await h.type('amount', '8696.01')
    await h.tap('submit')
    expect(h.feedback.lastToast()).toBe('退款金额不能大于最大可退金额')
    expect(double.sent('POST', '/api/v1/returns')).toEqual([])
    await h.type('amount', '8696.00')
    await h.tap('submit')
    expect(double.sent('POST', '/api/v1/returns')).toHaveLength(1)
  })
})

describe('goods an earlier exchange sent out', () => {
  it('lists every line in the count, shows a blocked one without a tick, and sends a chosen one', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.exchangeOut}`)
    // Its first line is all returned already; the second has one unit left.
    expect(h.all('line')).toHaveLength(1)
    expect(h.find('exchange-count').text()).toBe('2 行可退')
    const [open, blocked] = h.all('exchange-line')
    expect(blocked!.find('[data-test="blocked"]').text()).toBe('该换货单差价未结清，暂不可退')
    expect(blocked!.find('[data-test="exchange-tick"]').exists()).toBe(false)
    expect(open!.find('[data-test="exchange-figures"]').text()).toBe('已发 1 · 已退 0 · 可退 1')
    const before = h.find('maximum').text()
    await h.tap(open!.find('[data-test="exchange-tick"]'))
    expect(h.find('maximum').text()).not.toBe(before)
    // Folding the section removes its lines from view but not from the selection; the request
    // below still has to contain the ticked one.
    await h.tap('exchange-header')
    expect(h.all('exchange-line')).toHaveLength(0)
    await h.tap('reason', 0)
    await h.tap('submit')
    const body = double.sent('POST', '/api/v1/returns')[0]!.body as { items: unknown[] }
    expect(body.items).toEqual([
      expect.objectContaining({ quantity: 1, condition: 'good' }),
      expect.objectContaining({ source_type: 'exchange_item', source_exchange_index: 0, quantity: 1 }),
    ])
    expect(h.feedback.toasts.map((t) => t.title)).toContain('退货申请已提交 ✅')
  })

  it('without any line of the order left and without exchange goods, asks for a line', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.allReturned}`)
    expect(h.all('line')).toHaveLength(0)
    expect(h.find('exchange').exists()).toBe(false)
    await h.tap('reason', 0)
    // The reason alone enables the button, so having no line is caught only on submit.
    await h.tap('submit')
    expect(h.feedback.lastToast()).toBe('请至少选择一件退货商品')
  })
})

describe('the reason', () => {
  it('tapping the chosen chip again clears it and disables the button; "其他" asks for text', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    // Reads the attribute anew at each call. It is undefined while the button is enabled, so
    // toBeDefined means disabled.
    const submit = () => h.find('submit').attributes('disabled')
    expect(submit()).toBeDefined()
    await h.tap('reason', 1)
    expect(submit()).toBeUndefined()
    await h.tap('reason', 1)
    expect(submit()).toBeDefined()
    // Chip 5 is the last option, whose reason is the free text; while that is empty the button
    // stays disabled.
    await h.tap('reason', 5)
    expect(submit()).toBeDefined()
    await h.type('reason-text', '  客户搬家  ')
    expect(submit()).toBeUndefined()
    await h.tap('submit')
    expect(double.sent('POST', '/api/v1/returns')[0]!.body).toMatchObject({ reason: '客户搬家' })
  })
})

describe('applying', () => {
  it('posts, says so, reloads the order with nothing selected and goes back after 1,500 ms', async () => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    const h = await openApply(`?order_no=${order.order_no}`)
    // Leaving this line out keeps its 2 units returnable, which gives the reloaded order something
    // to show.
    await h.tap('line-tick', 2)
    await h.tap('reason', 0)
    // Faked before the click, so that the timer for going back is created on the fake clock and
    // can be stepped to 1,499 and then 1,500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.find('submit').trigger('click')
    await until(() => h.feedback.toasts.some((t) => t.title === '退货申请已提交 ✅'))
    await until(() => double.sent('GET', `${ORDERS}/${order.id}`).length === 2)
    await until(() => h.find('maximum').text() === '最多可退: ¥0.00')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ icon: 'success' })
    expect(double.state.returns[0]).toMatchObject({ order_id: order.id, return_status: 'pending' })
    // The reloaded order offers only what is still returnable: the line left out.
    expect(h.all('line').map((l) => l.text())).toEqual([expect.stringContaining('可退: 2')])
    // buildReturnLines selects its lines in full, so the reload after a submit has to undo that;
    // with nothing selected, the maximum and the amount come to 0.00.
    expect(h.all('line-tick').every((t) => t.attributes('aria-pressed') === 'false')).toBe(true)
    expect(amount(h)).toBe('0.00')
    expect(h.find('submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1499)
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/index'])
  })

  it('a refused application keeps the form as it was', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await h.tap('reason', 0)
    await double.fail({
      path: '/api/v1/returns',
      method: 'POST',
      status: 422,
      body: { message: '订单已锁定' },
    })
    await h.tap('submit')
    expect(h.feedback.toasts.map((t) => t.title)).not.toContain('退货申请已提交 ✅')
    expect(amount(h)).toBe('8696.00')
    // The reason is kept too, or the button would be disabled; the same form can be sent again at
    // once.
    expect(h.find('submit').attributes('disabled')).toBeUndefined()
    expect(h.routes()).toHaveLength(2)
  })
})
