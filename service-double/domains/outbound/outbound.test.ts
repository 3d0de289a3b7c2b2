/*
 * Exercises the warehouse list, outbound, scan and reschedule routes of the double, checking the
 * replies as well as the state they leave behind. `beforeEach` signs in and sets the shared
 * `token`, which `get`, `ship` and `schedule` send along. Tests set up their case by editing
 * `double.state` directly, then look at the same order object after the call; that works because
 * the routes change stored orders in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000005')
})

type Json = Record<string, unknown>
type Record_ = { id: number; order_no: string; source_type: string; items: Json[]; photo_policy: Json }

async function get(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return call(double, `/api/v1${path}?${qs}`, { token })
}
/**
 * Adds the `_method` field, without which the route answers 405.
 */
const ship = (id: number, body: Json) =>
  call(double, `/api/v1/warehouse/${id}/outbound`, { token, body: { _method: 'PATCH', ...body } })
/**
 * At least two items, so that shipping one unit of the first leaves the order incomplete. The seed
 * must hold such an order, as the result is not checked for undefined.
 */
const pendingOrder = () =>
  double.state.orders.find((o) => o.status === 'pending_payment' && o.items.length >= 2)!

describe('pending outbound records in the double', () => {
  it('lists open sales orders 15 a page with a total, and leaves out voided and shipped ones', async () => {
    const reply = await get('/warehouse/pending', { status: 'pending', page: 1 })
    const page = (reply.body as { data: { data: Record_[]; total: number } }).data
    expect(page.data).toHaveLength(15)
    // The total counts the matches on all pages, not just the 15 returned.
    expect(page.total).toBeGreaterThan(15)
    const open = ['pending_payment', 'partial_paid', 'paid', 'pending_delivery']
    const nos = new Set(page.data.map((r) => r.order_no))
    // The reply folds order statuses into `pending` or `partial_shipped`, so the real status is
    // looked up in the state by order number.
    for (const order of double.state.orders.filter((o) => nos.has(o.order_no))) {
      expect(open).toContain(order.status)
      expect(order.delivery_type).not.toBe('hold')
    }
  })

  it('puts held records under hold and transfers under transfer', async () => {
    const hold = (await get('/warehouse/pending', { status: 'hold' })).body as { data: { data: Json[] } }
    expect(hold.data.data.every((r) => r.is_hold === true)).toBe(true)
    const transfer = (await get('/warehouse/pending', { status: 'transfer' })).body as {
      data: { data: Json[] }
    }
    expect(transfer.data.data.map((r) => r.type).sort()).toEqual(['exchange', 'transfer_src'])
  })
})

describe('shipping', () => {
  it('ships part, then the rest; the order and the delivery task follow', async () => {
    const order = pendingOrder()
    // With another delivery type, shipping would create no delivery task.
    order.delivery_type = 'delivery'
    // Raises the stock so that the stock check does not get in the way of the shipments.
    for (const p of double.state.products) p.available_stock = 99
    const [first, second] = order.items
    const partial = await ship(order.id, {
      items: [{ item_id: first!.id, qty: 1 }],
      photos: [],
      source_type: 'sales_order',
    })
    expect(partial.body).toMatchObject({ data: { status: 'partial_shipped' } })
    expect(order.status).toBe('partial_shipped')
    expect(double.state.deliveryTasks.filter((t) => t.order_id === order.id)).toHaveLength(1)

    // Read after the first shipment, so `shipped_quantity` already includes that unit. A first
    // item of quantity 1 now has 0 left, and a line with qty 0 would make the route refuse the
    // whole request, hence the filter below.
    const rest = order.items.map((i) => ({ item_id: i.id, qty: i.quantity - i.shipped_quantity }))
    const full = await ship(order.id, {
      items: rest.filter((r) => r.qty > 0),
      photos: [],
      source_type: 'sales_order',
    })
    expect(full.body).toMatchObject({ data: { status: 'completed' } })
    expect(order.status).toBe('shipped')
    expect(second!.shipped_quantity).toBe(second!.quantity)
    // New rows go to the front, so the two shipments are the first two entries.
    expect(double.state.outboundDone.slice(0, 2).every((r) => r.source_id === order.id)).toBe(true)
    const again = await ship(order.id, {
      items: [{ item_id: first!.id, qty: 1 }],
      source_type: 'sales_order',
    })
    // A shipped order is no longer among the pending records, so its id is not found.
    expect(again.status).toBe(404)
  })

  it.each([
    ['more than remains', (qty: number) => qty + 1, 422],
    ['a quantity of 0', () => 0, 422],
  ])('refuses %s', async (_, qty, status) => {
    const order = pendingOrder()
    const item = order.items[0]!
    const reply = await ship(order.id, {
      items: [{ item_id: item.id, qty: qty(item.quantity) }],
      photos: [],
      source_type: 'sales_order',
    })
    expect(reply.status).toBe(status)
    // Nothing was written, because the checks on the lines run before any quantity changes.
    expect(item.shipped_quantity).toBe(0)
  })

  it('refuses more than the stock', async () => {
    const order = pendingOrder()
    const item = order.items[0]!
    // One unit is within the remaining quantity, so the missing stock is what causes the 422.
    double.state.products.find((p) => p.id === item.product_id)!.available_stock = 0
    const reply = await ship(order.id, {
      items: [{ item_id: item.id, qty: 1 }],
      photos: [],
      source_type: 'sales_order',
    })
    expect(reply.status).toBe(422)
  })

  it('asks for photos when the record requires them', async () => {
    const order = pendingOrder()
    for (const p of double.state.products) p.available_stock = 99
    order.require_outbound_photo = true
    const items = [{ item_id: order.items[0]!.id, qty: 1 }]
    expect((await ship(order.id, { items, photos: [], source_type: 'sales_order' })).status).toBe(422)
    expect(
      (await ship(order.id, { items, photos: ['/storage/uploads/1.jpg'], source_type: 'sales_order' }))
        .status,
    ).toBe(200)
    // An exact match, so the order must start without photos and the refused call must add none.
    expect(order.outbound_photos).toEqual(['/storage/uploads/1.jpg'])
  })
})

describe('the scan lookup', () => {
  it('finds a pending record by its number, and tells completed documents and products apart', async () => {
    const order = pendingOrder()
    const found = (await get('/warehouse/scan', { code: order.order_no })).body as { data: Record_ }
    expect(found.data.id).toBe(order.id)

    const done = double.state.orders.find((o) => o.status === 'shipped')!
    const completed = await get('/warehouse/scan', { code: done.order_no })
    expect(completed.status).toBe(404)
    expect(completed.body).toMatchObject({ errors: { is_completed: true } })

    const product = double.state.products.find((p) => p.id === order.items[0]!.product_id)!
    // Product codes are tried only after pending and completed documents, so this one must match
    // neither.
    const byProduct = await get('/warehouse/scan', { code: product.barcode_69 })
    expect(byProduct.body).toMatchObject({ errors: { is_product_match: true, product_code: product.code } })

    const none = await get('/warehouse/scan', { code: 'NOPE' })
    expect(none.status).toBe(404)
    // `toEqual` also rules out an `errors` key, which is how an unknown code differs from the two
    // cases above.
    expect(none.body).toEqual({ success: false })
  })
})

describe('warehouse reschedule and hold', () => {
  it('holds a record by its id, dropping its date, then resumes it', async () => {
    const order = pendingOrder()
    order.delivery_date = '2030-01-01'
    // The path says tasks, yet the id passed is that of the order.
    const schedule = (body: Json) =>
      call(double, `/api/v1/delivery/tasks/${order.id}/schedule`, {
        token,
        body: { _method: 'PATCH', ...body },
      })
    expect((await schedule({ delivery_type: 'hold' })).status).toBe(200)
    expect(order).toMatchObject({ delivery_type: 'hold', delivery_date: null })
    await schedule({ delivery_type: 'delivery', delivery_date: '2030-02-02' })
    expect(order).toMatchObject({ delivery_type: 'delivery', delivery_date: '2030-02-02' })
    expect((await schedule({ delivery_type: 'drone' })).status).toBe(422)
  })
})
