import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import { RETURN_ORDER_NOS } from '../../../service-double/domains/returns/seed-returns'
import ReturnApply from './return-apply.vue'

const double = useServiceDouble()
const SALES = 1
const ORDERS = '/api/v1/orders'
const PAGES = { 'pages/sales/return-apply': ReturnApply }

afterEach(() => vi.useRealTimers())

async function openApply(query = '', below = true): Promise<Harness> {
  const h = createHarness(PAGES, double.session(SALES))
  if (below) {
    await h.stack.reLaunch('/pages/sales/index')
    await h.stack.navigateTo('/pages/sales/return-apply' + query)
  } else {
    await h.stack.reLaunch('/pages/sales/return-apply' + query)
  }
  await h.settle()
  return h
}

const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
const all = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`)
const searches = () => double.sent('GET', ORDERS).map((r) => r.query)
const orderOf = (no: string) => double.state.orders.find((o) => o.order_no === no)!
const amount = (h: Harness) => (find(h, 'amount').find('input').element as HTMLInputElement).value

async function typeSearch(h: Harness, text: string): Promise<void> {
  await find(h, 'search').find('input').setValue(text)
}
async function confirmSearch(h: Harness, text: string): Promise<void> {
  await typeSearch(h, text)
  await find(h, 'search').find('input').trigger('keypress', { keyCode: 13 })
  await h.settle()
}
async function click(h: Harness, el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await h.settle()
}

describe('finding the order', () => {
  it('opened with an order number searches it among the returnable statuses and chooses the one hit', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    expect(searches()[0]).toEqual({
      keyword: RETURN_ORDER_NOS.subsidised,
      status:
        'paid,pending_pickup,pending_shipment,pending_outbound,pending_delivery,partial_shipped,shipped,completed,partial_paid',
    })
    expect(double.sent('GET', `${ORDERS}/${orderOf(RETURN_ORDER_NOS.subsidised).id}`)).toHaveLength(1)
    expect(all(h, 'line')).toHaveLength(3)
    // 3,149 × 2 after a subsidy of 300 over 2 units, 0 for a subsidy above the price, 1,199 × 2.
    expect(find(h, 'maximum').text()).toBe('最多可退: ¥8696.00')
    expect(amount(h)).toBe('8696.00')
  })

  it('typing searches 500 ms after the last change, without choosing', async () => {
    const h = await openApply()
    expect(find(h, 'guide').text()).toContain('先找到要退货的订单')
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
    expect(all(h, 'result')).toHaveLength(1)
    expect(find(h, 'lines').exists()).toBe(false)
  })

  it('no hit says so; spaces only clear the results and the choice without a call', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await confirmSearch(h, 'SO-NOTHING')
    expect(h.feedback.lastToast()).toBe('未找到相关可退货订单')
    // The chosen order stays while results are empty.
    expect(find(h, 'lines').exists()).toBe(true)
    const before = searches().length
    await confirmSearch(h, '   ')
    expect(searches()).toHaveLength(before)
    expect(find(h, 'lines').exists()).toBe(false)
    expect(find(h, 'guide').exists()).toBe(true)
  })

  it('an order outside the returnable statuses is not found', async () => {
    const closed = double.state.orders.find((o) => o.status === 'pending_payment')!
    const h = await openApply()
    await confirmSearch(h, closed.order_no)
    expect(h.feedback.lastToast()).toBe('未找到相关可退货订单')
  })

  it('a late reply of an older search does not replace the newer results', async () => {
    const h = await openApply()
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    await confirmSearch(h, RETURN_ORDER_NOS.subsidised)
    await confirmSearch(h, RETURN_ORDER_NOS.exchangeOut)
    expect(all(h, 'result').map((r) => r.text())).toEqual([
      expect.stringContaining(RETURN_ORDER_NOS.exchangeOut),
    ])
    double.release()
    await h.settle()
    expect(all(h, 'result').map((r) => r.text())).toEqual([
      expect.stringContaining(RETURN_ORDER_NOS.exchangeOut),
    ])
    expect(find(h, 'exchange').exists()).toBe(true)
  })

  it('a failed read of the order says "获取详情失败" and keeps the choice', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await confirmSearch(h, 'SO20261201R00')
    const other = all(h, 'result').find((r) => r.text().includes(RETURN_ORDER_NOS.exchangeOut))!
    await double.fail({
      path: `${ORDERS}/${orderOf(RETURN_ORDER_NOS.exchangeOut).id}`,
      status: 500,
      times: 1,
    })
    await click(h, other)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('获取详情失败')
    expect(all(h, 'line')).toHaveLength(3)
  })
})

describe('the return warehouse', () => {
  it.each([
    ['after the order', true],
    ['before the order', false],
  ])("is the order's own warehouse when the list arrives %s", async (_, listLate) => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    for (const item of order.items) Object.assign(item, { warehouse_id: 2, warehouse_name: '滨江店' })
    if (listLate) await double.fail({ path: '/api/v1/warehouses', delayMs: 60_000, times: 1 })
    const h = await openApply(`?order_no=${order.order_no}`)
    double.release()
    await h.settle()
    expect(double.sent('GET', '/api/v1/warehouses')).toHaveLength(1)
    expect(find(h, 'warehouse').text()).toContain('滨江店')
  })

  it('is the default warehouse when the order names none, and refund only hides the row', async () => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    for (const item of order.items) Object.assign(item, { warehouse_id: null, warehouse_name: '' })
    const h = await openApply(`?order_no=${order.order_no}`)
    expect(find(h, 'warehouse').text()).toBe('退回仓库青禾中心仓')
    await click(h, find(h, 'type-refund'))
    expect(find(h, 'warehouse').exists()).toBe(false)
  })
})

describe('the refund amount', () => {
  it('takes only a decimal number of two decimals at most', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    const input = find(h, 'amount').find('input')
    await input.setValue('100.5')
    expect(amount(h)).toBe('100.5')
    for (const bad of ['100.567', '1.2.3', 'abc', '-5', '1e3']) {
      await input.setValue(bad)
      expect(amount(h)).toBe('100.5')
    }
    await click(h, all(h, 'reason')[0]!)
    await click(h, find(h, 'submit'))
    expect(double.sent('POST', '/api/v1/returns')[0]!.body).toMatchObject({ actual_refund_amount: 100.5 })
  })

  it('is overwritten when the maximum changes and kept when it does not', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await find(h, 'amount').find('input').setValue('50')
    // The subsidised line above its price adds nothing, so leaving it out keeps the maximum.
    await click(h, all(h, 'line-tick')[1]!)
    expect(amount(h)).toBe('50')
    await click(h, all(h, 'condition-damaged')[0]!)
    expect(amount(h)).toBe('50')
    await click(h, all(h, 'line-tick')[0]!)
    expect(find(h, 'maximum').text()).toBe('最多可退: ¥2398.00')
    expect(amount(h)).toBe('2398.00')
  })

  it('one cent above the maximum is refused; the maximum itself is sent', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await click(h, all(h, 'reason')[4]!)
    await find(h, 'amount').find('input').setValue('8696.01')
    await click(h, find(h, 'submit'))
    expect(h.feedback.lastToast()).toBe('退款金额不能大于最大可退金额')
    expect(double.sent('POST', '/api/v1/returns')).toEqual([])
    await find(h, 'amount').find('input').setValue('8696.00')
    await click(h, find(h, 'submit'))
    expect(double.sent('POST', '/api/v1/returns')).toHaveLength(1)
  })
})

describe('goods an earlier exchange sent out', () => {
  it('lists every line in the count, shows a blocked one without a tick, and sends a chosen one', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.exchangeOut}`)
    // Its first line is all returned already; the second has one unit left.
    expect(all(h, 'line')).toHaveLength(1)
    expect(find(h, 'exchange-count').text()).toBe('2 行可退')
    const [open, blocked] = all(h, 'exchange-line')
    expect(blocked!.find('[data-test="blocked"]').text()).toBe('该换货单差价未结清，暂不可退')
    expect(blocked!.find('[data-test="exchange-tick"]').exists()).toBe(false)
    expect(open!.find('[data-test="exchange-figures"]').text()).toBe('已发 1 · 已退 0 · 可退 1')
    const before = find(h, 'maximum').text()
    await click(h, open!.find('[data-test="exchange-tick"]'))
    expect(find(h, 'maximum').text()).not.toBe(before)
    await click(h, find(h, 'exchange-header'))
    expect(all(h, 'exchange-line')).toHaveLength(0)
    await click(h, all(h, 'reason')[0]!)
    await click(h, find(h, 'submit'))
    const body = double.sent('POST', '/api/v1/returns')[0]!.body as { items: unknown[] }
    expect(body.items).toEqual([
      expect.objectContaining({ quantity: 1, condition: 'good' }),
      expect.objectContaining({ source_type: 'exchange_item', source_exchange_index: 0, quantity: 1 }),
    ])
    expect(h.feedback.toasts.map((t) => t.title)).toContain('退货申请已提交 ✅')
  })

  it('without any line of the order left and without exchange goods, asks for a line', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.allReturned}`)
    expect(all(h, 'line')).toHaveLength(0)
    expect(find(h, 'exchange').exists()).toBe(false)
    await click(h, all(h, 'reason')[0]!)
    await click(h, find(h, 'submit'))
    expect(h.feedback.lastToast()).toBe('请至少选择一件退货商品')
  })
})

describe('the reason', () => {
  it('tapping the chosen chip again clears it and disables the button; "其他" asks for text', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    const submit = () => find(h, 'submit').attributes('disabled')
    expect(submit()).toBeDefined()
    await click(h, all(h, 'reason')[1]!)
    expect(submit()).toBeUndefined()
    await click(h, all(h, 'reason')[1]!)
    expect(submit()).toBeDefined()
    await click(h, all(h, 'reason')[5]!)
    expect(submit()).toBeDefined()
    await find(h, 'reason-text').find('textarea').setValue('  客户搬家  ')
    expect(submit()).toBeUndefined()
    await click(h, find(h, 'submit'))
    expect(double.sent('POST', '/api/v1/returns')[0]!.body).toMatchObject({ reason: '客户搬家' })
  })
})

describe('applying', () => {
  it('posts, says so, reloads the order with nothing selected and goes back after 1,500 ms', async () => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    const h = await openApply(`?order_no=${order.order_no}`)
    await click(h, all(h, 'line-tick')[2]!)
    await click(h, all(h, 'reason')[0]!)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await find(h, 'submit').trigger('click')
    await until(() => h.feedback.toasts.some((t) => t.title === '退货申请已提交 ✅'))
    await until(() => double.sent('GET', `${ORDERS}/${order.id}`).length === 2)
    await until(() => find(h, 'maximum').text() === '最多可退: ¥0.00')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ icon: 'success' })
    expect(double.state.returns[0]).toMatchObject({ order_id: order.id, return_status: 'pending' })
    // The reloaded order offers only what is still returnable: the line left out.
    expect(all(h, 'line').map((l) => l.text())).toEqual([expect.stringContaining('可退: 2')])
    expect(all(h, 'line-tick').every((t) => t.attributes('aria-pressed') === 'false')).toBe(true)
    expect(amount(h)).toBe('0.00')
    expect(find(h, 'submit').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1499)
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/index'])
  })

  it('a refused application keeps the form as it was', async () => {
    const h = await openApply(`?order_no=${RETURN_ORDER_NOS.subsidised}`)
    await click(h, all(h, 'reason')[0]!)
    await double.fail({
      path: '/api/v1/returns',
      method: 'POST',
      status: 422,
      body: { message: '订单已锁定' },
    })
    await click(h, find(h, 'submit'))
    expect(h.feedback.toasts.map((t) => t.title)).not.toContain('退货申请已提交 ✅')
    expect(amount(h)).toBe('8696.00')
    expect(find(h, 'submit').attributes('disabled')).toBeUndefined()
    expect(h.routes()).toHaveLength(2)
  })
})
