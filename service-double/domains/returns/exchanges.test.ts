/*
 * Checks the seeded exchanges and the routes that create, list and print them. The first group
 * reads the state directly, to make sure the cases other tests rely on are present. The second
 * goes through HTTP, picking an order with no returns recorded, posting an exchange and comparing
 * the reply with figures worked out in the test. Refused requests are followed by a look at the
 * order line or by a second valid request, because a refusal must not use up what may still be
 * returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { EXCHANGE_IDS, exchangeDiff, isExchange } from './seed-exchanges'

const double = useDouble()

type Json = Record<string, unknown>

describe('the exchanges seed', () => {
  it('has exchanges in every status, each direction of the difference and none', () => {
    const exchanges = double.state.returns.filter(isExchange)
    const statuses = new Set(exchanges.map((r) => r.return_status))
    for (const s of [
      'pending',
      'pending_approval',
      'approved',
      'processing',
      'completed',
      'rejected',
      'cancelled',
    ])
      expect(statuses).toContain(s)
    // Type and payment status are joined so that each combination is checked as a pair; checking
    // them apart would let a missing combination pass.
    const kinds = new Set(exchanges.map((r) => `${r.diff_type}/${r.diff_pay_status}`))
    for (const k of [
      'customer_pay/pending',
      'customer_pay/settled',
      'merchant_refund/pending',
      'none/settled',
    ])
      expect(kinds).toContain(k)
    // Every exchange, the returns seed's own included, carries the exchange fields.
    expect(double.state.returns.filter((r) => r.return_type === 'exchange').every(isExchange)).toBe(true)
  })

  it('has a product shipped from two warehouses, new goods short of stock and an order never shipped', () => {
    const byId = (id: number) => double.state.returns.find((r) => r.id === id)
    const two = byId(EXCHANGE_IDS.processingTwoWarehouses)
    if (!two || !isExchange(two)) throw new Error('missing')
    const lines = two.exchange_progress.outbound_items
    // One distinct product over two distinct warehouses, so there must be at least two lines for
    // the same product.
    expect(new Set(lines.map((l) => l.product_id)).size).toBe(1)
    expect(new Set(lines.map((l) => l.warehouse_id)).size).toBe(2)
    const short = byId(EXCHANGE_IDS.approvedShortOfStock)
    if (!short || !isExchange(short)) throw new Error('missing')
    const line = short.exchange_progress.outbound_items[0]!
    // Shipping everything that is still owed on this line has to fail for lack of stock.
    expect(line.available_stock).toBeLessThan(line.remaining_quantity)
    const unshipped = byId(EXCHANGE_IDS.approvedUnshipped)
    if (!unshipped || !isExchange(unshipped)) throw new Error('missing')
    // An order that never shipped has no old goods to wait for, so the inbound side counts as not
    // needed instead of pending.
    expect(unshipped.exchange_progress).toMatchObject({
      is_unshipped: true,
      inbound_status: 'not_needed',
      inbound_items: [],
    })
  })

  // One cent either way decides the direction. The credit for old goods comes first: 100 against
  // 100.01 leaves the customer paying, and equal sums leave nobody paying.
  it.each([
    [100, 100, 'none'],
    [100, 100.01, 'customer_pay'],
    [100.01, 100, 'merchant_refund'],
  ])('a credit of %d against %d is %s', (credit, total, type) => {
    expect(exchangeDiff(credit, total).diff_type).toBe(type)
  })
})

describe('exchanges through the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000001')
  })

  // An undefined return quantity on every line means nothing has been taken back yet, so the full
  // quantity is still available. The object is the state's own, so later assertions on its items
  // see what the request did.
  const shippedOrder = () =>
    double.state.orders.find(
      (o) =>
        o.status === 'completed' &&
        o.customer &&
        o.items.every((i) => i.available_return_quantity === undefined),
    )!

  it('creates a pending exchange with its difference, progress and lines, and lowers what may come back', async () => {
    const order = shippedOrder()
    const item = order.items[0]!
    const product = double.state.products[2]!
    const reply = await call(double, '/api/v1/returns', {
      token,
      body: {
        order_id: order.id,
        return_type: 'exchange',
        reason: '升级更换更高配置/更好型号',
        items: [{ order_item_id: item.id, quantity: 1, condition: 'good', return_warehouse_id: 3 }],
        exchange_items: [{ product_id: product.id, quantity: 2, warehouse_id: 3, price: 100, amount: 200 }],
        diff_pay_status: 'pending',
        refund_timing: 'on_approval',
      },
    })
    expect(reply.status).toBe(200)
    const data = (reply.body as { data: Json }).data
    // New goods at 200 less the credit for one old unit, rounded to cents to drop floating-point
    // noise. An old price of 150 would give 50, paid by the customer; 250 would give -50, refunded
    // by the shop.
    const diff = Math.round((200 - item.price) * 100) / 100
    expect(data).toMatchObject({
      return_type: 'exchange',
      return_status: 'pending',
      total_amount: item.price,
      exchange_amount: 200,
      diff_type: diff > 0 ? 'customer_pay' : 'merchant_refund',
      diff_amount: diff,
      diff_pay_status: 'pending',
      exchange_progress: {
        is_unshipped: false,
        inbound_total_qty: 1,
        outbound_total_qty: 2,
        outbound_items: [
          {
            product_id: product.id,
            warehouse_id: 3,
            remaining_quantity: 2,
            available_stock: product.available_stock,
          },
        ],
      },
    })
    // One unit went back, counted from the full quantity because the field was unset before.
    expect(item.available_return_quantity).toBe(item.quantity - 1)
    const listed = await call(double, '/api/v1/manager/returns?return_type=exchange&status=pending', {
      token,
    })
    // The list is paged, so the rows sit one level deeper than in a plain reply.
    const rows = (listed.body as { data: { data: Json[] } }).data.data
    // A new record is put at the front of the list, so it must come first even after filtering.
    expect(rows[0]!.id).toBe(data.id)
    expect(rows.every((r) => r.return_type === 'exchange' && r.return_status === 'pending')).toBe(true)
  })

  it('refuses an exchange without new goods, and leaves returns to their own route', async () => {
    const order = shippedOrder()
    const base = {
      order_id: order.id,
      reason: '换',
      items: [{ order_item_id: order.items[0]!.id, quantity: 1, condition: 'good' }],
    }
    const refused = await call(double, '/api/v1/returns', {
      token,
      body: { ...base, return_type: 'exchange', exchange_items: [] },
    })
    expect(refused.status).toBe(422)
    expect((refused.body as Json).message).toBe('请至少添加一行换货新品')
    // The same order and old goods are accepted as a refund, which shows both that the refusal
    // used nothing up and that the exchange handler passes other kinds on.
    const aReturn = await call(double, '/api/v1/returns', {
      token,
      body: {
        ...base,
        return_type: 'refund',
        refund_timing: 'on_approval',
        is_same_channel: true,
        actual_refund_amount: 0,
      },
    })
    expect(aReturn.status).toBe(200)
    expect((aReturn.body as { data: Json }).data.return_type).toBe('refund')
  })

  // Each row breaks one rule only. 2199 × 2 is 4398, far from the 0.01 sent, while 19.999 × 2 does
  // equal 39.998, so there the price's third decimal is the sole cause.
  it.each([
    [
      'a line amount that disagrees with price × quantity',
      { price: 2199, amount: 0.01 },
      '金额与单价、数量不符',
    ],
    ['a price of three decimals', { price: 19.999, amount: 39.998 }, '换发单价无效'],
  ])('refuses %s and lowers nothing', async (_, line, message) => {
    const order = shippedOrder()
    const item = order.items[0]!
    const reply = await call(double, '/api/v1/returns', {
      token,
      body: {
        order_id: order.id,
        return_type: 'exchange',
        reason: '换',
        items: [{ order_item_id: item.id, quantity: 1, condition: 'good' }],
        exchange_items: [{ product_id: double.state.products[2]!.id, quantity: 2, warehouse_id: 3, ...line }],
      },
    })
    expect(reply.status).toBe(422)
    expect((reply.body as Json).message).toContain(message)
    // Still undefined, not merely unchanged in value: the lowering was never applied to the line.
    expect(item.available_return_quantity).toBeUndefined()
  })

  it('works the new goods out from price × quantity exactly when no amount is sent', async () => {
    const order = shippedOrder()
    const reply = await call(double, '/api/v1/returns', {
      token,
      body: {
        order_id: order.id,
        return_type: 'exchange',
        reason: '换',
        items: [{ order_item_id: order.items[0]!.id, quantity: 1, condition: 'good' }],
        exchange_items: [
          { product_id: double.state.products[2]!.id, quantity: 3, warehouse_id: 3, price: 19.99 },
        ],
      },
    })
    expect(reply.status).toBe(200)
    // 19.99 × 3 is 59.97, and the comparison is exact, so a result with floating-point noise would
    // fail here.
    expect((reply.body as { data: Json }).data).toMatchObject({
      exchange_amount: 59.97,
      exchange_items: [{ price: 19.99, amount: 59.97 }],
    })
  })

  it('shows each product’s stock in the asked warehouse', async () => {
    const product = double.state.products[0]!
    const read = async (warehouse: number) => {
      const reply = await call(double, `/api/v1/products?keyword=${product.code}&warehouse_id=${warehouse}`, {
        token,
      })
      // The empty object keeps a missing product from throwing; the stock then reads as undefined
      // and the assertion fails instead.
      return ((reply.body as { data: Json[] }).data.find((p) => p.id === product.id) ?? {}).stock
    }
    // The three reads add up to the total: warehouse 3 holds the available part, warehouse 1 the
    // rest, and warehouse 2 none.
    expect(await read(3)).toBe(product.available_stock)
    expect(await read(1)).toBe(product.total_stock - product.available_stock)
    expect(await read(2)).toBe(0)
  })

  it('prints with a message and refuses a closed record', async () => {
    const printed = await call(double, `/api/v1/manager/returns/${EXCHANGE_IDS.approvedCustomerPay}/print`, {
      token,
      body: {},
    })
    expect(printed.status).toBe(200)
    expect((printed.body as Json).message).toContain('已发送到打印机')
    const refused = await call(double, `/api/v1/manager/returns/${EXCHANGE_IDS.cancelled}/print`, {
      token,
      body: {},
    })
    // 422 and not 404, so the record was found and it was its status that stopped the print.
    expect(refused.status).toBe(422)
  })
})
