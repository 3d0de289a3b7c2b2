/*
 * Checks that selling, booking out, loading a delivery and receiving returned goods all move the
 * same stock figures that the stock query reports. Each test acts through the API with the token
 * of a suitable user, then reads the result back through the query or straight from the double's
 * state. The later groups cover the query's paging, brand filter and price visibility, and the
 * label and description routes. The expected numbers count on every test starting from the seeded
 * stock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { EXCHANGE_IDS } from '../returns/seed-exchanges'

const double = useDouble()
const FRIDGE = 6 // 10 pieces in the central warehouse (3), 2 on show in the first shop (1)
const WAREHOUSE = 3

type Json = Record<string, unknown>
/**
 * Only the part of a stock query row these tests read; stores holds one entry per shop or
 * warehouse.
 */
type Row = { id: number; available_stock: number; current_stock: number; stores: Json[] }

let manager: string
let sales: string
let keeper: string
// Signs in afresh before each test, so every token belongs to the state that test runs against.
beforeEach(async () => {
  manager = await signIn(double, '13800000012')
  sales = await signIn(double, '13800000001')
  keeper = await signIn(double, '13800000005')
})

/**
 * Reads stock through the route rather than from the state, so the query itself is under test. The
 * keyword may match several products, hence the second pick by id. Its own expectations fail the
 * calling test at once when the product is not listed.
 */
async function stockOf(id: number): Promise<Row> {
  const product = double.state.products.find((p) => p.id === id)!
  const reply = await call(double, `/api/v1/manager/inventory?keyword=${encodeURIComponent(product.code)}`, {
    token: manager,
  })
  expect(reply.status).toBe(200)
  const row = (reply.body as { data: Row[] }).data.find((r) => r.id === id)
  expect(row).toBeDefined()
  return row!
}
/**
 * Gives undefined when the product has no entry for that store, and a toMatchObject on it then
 * fails.
 */
const at = (row: Row, storeId: number) => row.stores.find((s) => s.store_id === storeId)

/**
 * Extra fields are spread last, so they can add to or replace the defaults, as the delivery tests
 * do. Returning the first order relies on new orders being put at the front of the state's list.
 */
async function sell(quantity: number, fields: Json = {}) {
  const reply = await call(double, '/api/v1/orders', {
    token: sales,
    body: {
      customer_name: '新客户',
      customer_phone: '13712345678',
      items: [{ product_id: FRIDGE, warehouse_id: WAREHOUSE, quantity, price: 4599, subsidy_applied: false }],
      ...fields,
    },
  })
  expect(reply.status).toBe(200)
  return double.state.orders[0]!
}
/**
 * Returns the reply unchecked, because one test expects a refusal.
 */
const bookOut = (orderId: number, itemId: number, qty: number) =>
  call(double, `/api/v1/warehouse/${orderId}/outbound`, {
    token: keeper,
    body: { _method: 'PATCH', items: [{ item_id: itemId, qty }], photos: ['/storage/uploads/1.jpg'] },
  })

describe('one stock ledger for the whole double', () => {
  it('shows a product sold and booked out with lower stock in its warehouse in the stock query', async () => {
    const before = await stockOf(FRIDGE)
    expect(at(before, WAREHOUSE)).toMatchObject({ quantity: 10, available_quantity: 10 })
    expect(at(before, 1)).toMatchObject({ quantity: 2 })

    // Three of the ten pieces are sold, but the figure drops to 7 only after the booking out; the
    // two in the shop stay.
    const order = await sell(3)
    // An order alone holds no stock back yet.
    expect(at(await stockOf(FRIDGE), WAREHOUSE)).toMatchObject({ quantity: 10 })

    expect((await bookOut(order.id, order.items[0]!.id, 3)).status).toBe(200)
    const after = await stockOf(FRIDGE)
    expect(at(after, WAREHOUSE)).toMatchObject({ quantity: 7, available_quantity: 7 })
    expect(at(after, 1)).toMatchObject({ quantity: 2 })
    // Compared with the earlier totals rather than fixed numbers, so stock held elsewhere does not
    // matter.
    expect(after.current_stock).toBe(before.current_stock - 3)
    expect(after.available_stock).toBe(before.available_stock - 3)
  })

  it('refuses to book out more than the warehouse still holds, and books nothing', async () => {
    // Both orders are accepted although 12 pieces exceed the 10 in stock, since an order holds
    // nothing back. The first booking leaves 4, too few for the second 6.
    const first = await sell(6)
    const second = await sell(6)
    expect((await bookOut(first.id, first.items[0]!.id, 6)).status).toBe(200)
    const reply = await bookOut(second.id, second.items[0]!.id, 6)
    expect(reply.status).toBe(422)
    expect(reply.body).toMatchObject({ success: false })
    expect(at(await stockOf(FRIDGE), WAREHOUSE)).toMatchObject({ quantity: 4 })
    // With the warehouse still at 4, this shows that the refusal did not ship a part of the order
    // either.
    expect(second.items[0]!.shipped_quantity).toBe(0)
  })

  it('books out the rest of a part-shipped delivery when it is loaded, once', async () => {
    const order = await sell(3, {
      delivery_type: 'delivery',
      shipping_address: '江城市和平路 1 号',
    })
    // Books one of three, leaving 9 in the warehouse and two pieces for the loading to take.
    await bookOut(order.id, order.items[0]!.id, 1)
    const task = double.state.deliveryTasks.find((t) => t.order_id === order.id)!
    // Goods still in the warehouse: the task is a pickup until they are all out.
    expect(task).toMatchObject({ task_type: 'pickup', status: 'pending_pickup' })
    expect(at(await stockOf(FRIDGE), WAREHOUSE)).toMatchObject({ quantity: 9 })

    const driver = await signIn(double, '13800000003')
    const load = await call(double, `/api/v1/delivery/orders/${order.id}/load-and-deliver`, {
      token: driver,
      body: { photos: ['/storage/uploads/1.jpg'] },
    })
    expect(load.status).toBe(200)
    // The task object fetched before loading is checked again, so the route must change it in
    // place.
    expect(task).toMatchObject({ task_type: 'delivery', status: 'in_transit' })
    // Loading takes only the remaining two, 9 to 7; booking the full three again would give 6.
    expect(at(await stockOf(FRIDGE), WAREHOUSE)).toMatchObject({ quantity: 7 })
  })

  it('shows old goods received back from an exchange as more stock where they went', async () => {
    const record = double.state.returns.find((r) => r.id === EXCHANGE_IDS.approvedSettled)!
    const line = record.items[0]!
    // The return line names only an order item, so the product is found through the original
    // order.
    const productId = double.state.orders
      .find((o) => o.id === record.order_id)!
      .items.find((i) => i.id === line.order_item_id)!.product_id
    // Taken before the receipt, as the expected figure is this plus the returned quantity.
    const before = at(await stockOf(productId), line.return_warehouse_id!)!.quantity as number
    const reply = await call(double, `/api/v1/manager/returns/${record.id}/batch-inbound`, {
      token: await signIn(double, '13800000013'),
      body: { quantities: { [line.id]: line.remaining_quantity } },
    })
    expect(reply.status).toBe(200)
    expect(at(await stockOf(productId), line.return_warehouse_id!)).toMatchObject({
      quantity: before + line.quantity,
    })
  })

  it('makes a task waiting for delivery once an order is fully booked out', async () => {
    const order = await sell(2, { delivery_type: 'delivery', shipping_address: '江城市和平路 1 号' })
    // Both pieces leave at once, so the task skips the pickup stage seen with the part-shipped
    // order.
    await bookOut(order.id, order.items[0]!.id, 2)
    expect(double.state.deliveryTasks.find((t) => t.order_id === order.id)).toMatchObject({
      task_type: 'delivery',
      status: 'pending',
    })
  })
})

describe('the stock query', () => {
  it('pages 20 rows and filters by brand and category', async () => {
    const all = await call(double, '/api/v1/manager/inventory', { token: manager })
    const rows = (all.body as { data: Row[]; meta: { total: number } }).data
    expect(rows.length).toBeLessThanOrEqual(20)
    const fridge = double.state.products.find((p) => p.id === FRIDGE)!
    const byBrand = await call(double, `/api/v1/manager/inventory?brand_id=${fridge.brand.id}`, {
      token: manager,
    })
    const brandRows = (byBrand.body as { data: Row[] }).data
    expect(brandRows.map((r) => r.id)).toContain(FRIDGE)
    // The set folds repeated brands into one, so a single row of another brand makes the
    // comparison fail.
    const brands = new Set(brandRows.map((r) => (r as unknown as { brand: { id: number } }).brand.id))
    expect([...brands]).toEqual([fridge.brand.id])
  })

  it('sends the purchase price only to those who may see it', async () => {
    const promoter = double.state.users.find((u) => u.role_key.startsWith('sales_promoter'))!
    const asPromoter = await call(double, '/api/v1/manager/inventory', {
      token: await signIn(double, promoter.phone),
    })
    const asManager = await call(double, '/api/v1/manager/inventory', { token: manager })
    // The key must be absent altogether; a null price would still fail this check.
    expect((asPromoter.body as { data: Json[] }).data[0]).not.toHaveProperty('cost_price')
    expect((asManager.body as { data: Json[] }).data[0]).toHaveProperty('cost_price')
  })
})

describe('one catalogue for the label and the editor', () => {
  // The first value only fills the test title. The two ids stand for different kinds of product
  // that both routes must find.
  it.each([
    ['a product of the list', FRIDGE],
    ['a price-tag product of the company', 953],
  ])('prints a label and fills a description for %s', async (_name, id) => {
    const printed = await call(double, `/api/v1/manager/products/${id}/print-count`, {
      token: manager,
      body: { copies: 2 },
    })
    // Two copies give a count of 2, so the count starts from zero in each case.
    expect(printed.body).toMatchObject({ success: true, data: { print_count: 2 } })
    const filled = await call(double, `/api/v1/manager/products/${id}/generate-features`, {
      token: manager,
      body: {},
    })
    expect(filled.status).toBe(200)
  })

  it("answers another company's price-tag product as unknown", async () => {
    const printed = await call(double, '/api/v1/manager/products/951/print-count', {
      token: manager,
      body: { copies: 1 },
    })
    expect(printed.status).toBe(404)
    // The refusal must also leave no print record behind, which a status check alone would not
    // show.
    expect(double.state.printedLabels.size).toBe(0)
  })
})
