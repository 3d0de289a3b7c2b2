/*
 * Checks purchase orders through the API in two groups: listing, viewing and cancelling orders,
 * then receiving goods against them. Each test signs in as a manager first. The tests name seeded
 * orders by id, such as 701 for a draft and 703 for one awaiting goods, so changing those seeds
 * changes what is tested. Results are read from replies and, after a write, from the shared state
 * as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1/manager/purchases'

type Rows = { data: { data: { id: number; status: string }[]; last_page: number } }

describe('the purchase order list, view and cancel in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  // Each row pairs the status list sent with the statuses expected back. The names are groups
  // rather than exact matches: asking for pending_inbound also brings audited and approved orders.
  it.each([
    ['draft,pending,pending_approval', ['pending', 'draft']],
    ['pending_inbound,partial,partial_received', ['partial', 'partial_received', 'audited', 'approved']],
    ['received,completed', ['received', 'completed']],
    ['closed,rejected,cancelled', ['closed', 'cancelled']],
  ])('filters the status group %s', async (status, expected) => {
    const reply = await call(double, `${API}/orders?page=1&per_page=15&status=${status}`, { token: manager })
    // Repeated statuses are reduced to one and both sides sorted, so the number and order of the
    // orders do not matter.
    const statuses = [...new Set((reply.body as Rows).data.data.map((o) => o.status))]
    expect(statuses.sort()).toEqual([...expected].sort())
  })

  it('pages the list with a last page', async () => {
    const reply = await call(double, `${API}/orders?page=2&per_page=5`, { token: manager })
    const body = reply.body as Rows
    // Thirteen seeded orders at five a page make three pages, and the second one is full.
    expect(body.data.last_page).toBe(3)
    expect(body.data.data).toHaveLength(5)
  })

  it('shows the view fields: log, receipts, awaited notices and payments of both kinds', async () => {
    const partial = await call(double, `${API}/orders/709`, { token: manager })
    // Extra fields are allowed, but the arrays must match in length and order, so a missing or
    // added log entry fails.
    expect(partial.body).toMatchObject({
      data: {
        op_logs: [{ action: 'created' }, { action: 'approved' }, { action: 'partial_received' }],
        inbound_batches: [{ in_no: 'RK202612110001' }],
      },
    })
    const received = (await call(double, `${API}/orders/710`, { token: manager })).body as {
      data: { payment_groups: { fund_transactions: { type: string }[] }[] }
    }
    // The order counts: the expense has to come before the income within the first payment group.
    expect(received.data.payment_groups[0]!.fund_transactions.map((t) => t.type)).toEqual([
      'expense',
      'income',
    ])
  })

  it('grows the list and purchase inbound by a thousand copies listed after the seeded orders', async () => {
    // Both seeding calls add to the same order list, which gives the total of 13 + 1000 + 1000 =
    // 2013 used below.
    expect((await call(double, '/__double/seed/purchase-orders', { body: { count: 1000 } })).status).toBe(200)
    expect((await call(double, '/__double/seed/purchase-inbound', { body: { count: 1000 } })).status).toBe(
      200,
    )
    const first = (await call(double, `${API}/orders?page=1&per_page=15`, { token: manager })).body as Rows
    // Order 713 still leads the list, which shows that the copies come after the seeded orders.
    expect(first.data.data[0]!.id).toBe(713)
    // 2013 orders at 15 a page come to 134.2, so 135 pages.
    expect(first.data.last_page).toBe(Math.ceil(2013 / 15))
    const awaiting = (await call(double, `${API}/pending-inbound?page=1`, { token: manager })).body as Rows
    expect(awaiting.data.last_page).toBeGreaterThan(100)
  })

  it('cancels a draft with its reason and refuses a second cancel', async () => {
    const first = await call(double, `${API}/orders/701/cancel`, {
      token: manager,
      body: { reason: '手机端主动作废' },
    })
    expect(first.status).toBe(200)
    // Reads the state directly, so the cancel is shown to be stored and not just reported.
    expect(double.state.purchaseOrders.find((o) => o.id === 701)!.status).toBe('cancelled')
    // A reason is sent again, so the refusal comes from the order's status and not from a missing
    // reason.
    const again = await call(double, `${API}/orders/701/cancel`, { token: manager, body: { reason: 'x' } })
    expect(again.status).toBe(422)
  })
})

describe('purchase inbound in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // Posts received quantities for one order; the body names PATCH in _method, along with the
  // lines.
  const receive = (id: number, items: unknown[]) =>
    call(double, `${API}/${id}/inbound`, { token: manager, body: { _method: 'PATCH', items } })

  it('lists the orders awaiting goods and sends each line price as the line holds it', async () => {
    const list = (await call(double, `${API}/pending-inbound?page=1`, { token: manager })).body as Rows
    // The exact list also shows which seeded orders are left out, and that higher ids come first.
    expect(list.data.data.map((o) => o.id)).toEqual([713, 709, 705, 704, 703])
    const detail = (await call(double, `${API}/pending-inbound/709`, { token: manager })).body as {
      data: { items: Record<string, unknown>[] }
    }
    const [nulled, present, third] = detail.data.items
    // A null minimum price has to arrive as null, neither dropped nor turned into 0.
    expect(nulled).toMatchObject({ min_sales_price: null, remaining_qty: 3 })
    expect(typeof present!.min_sales_price).toBe('number')
    expect(third).toMatchObject({ remaining_qty: 2 })
  })

  it('books a partial receipt into stock and takes a fully received order off the list', async () => {
    const product = double.state.products.find(
      (p) => p.id === double.state.purchaseOrders.find((o) => o.id === 703)!.items[0]!.product_id,
    )!
    // Taken before the receipt, because the product is a live object of the state and changes with
    // it.
    const before = product.available_stock
    const items = double.state.purchaseOrders.find((o) => o.id === 703)!.items
    expect((await receive(703, [{ item_id: items[0]!.id, this_qty: 2 }])).status).toBe(200)
    expect(double.state.purchaseOrders.find((o) => o.id === 703)!.status).toBe('partial')
    expect(product.available_stock).toBe(before + 2)
    // The first line takes 5 in all. After 2 have arrived, 4 more would make 6 and are refused,
    // while the 3 sent next complete it.
    const over = await receive(703, [{ item_id: items[0]!.id, this_qty: 4 }])
    expect(over.status).toBe(422)
    await receive(703, [
      { item_id: items[0]!.id, this_qty: 3 },
      { item_id: items[1]!.id, this_qty: 5 },
    ])
    expect(double.state.purchaseOrders.find((o) => o.id === 703)!.status).toBe('received')
    // A fully received order is gone from the awaiting routes, so its detail answers 404.
    expect((await call(double, `${API}/pending-inbound/703`, { token: manager })).status).toBe(404)
    // Two receipts were booked; the refused one does not count.
    expect(double.state.purchaseReceipts).toBe(2)
  })
})
