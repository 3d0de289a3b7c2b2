/*
 * Exercises order entry against the service double: creating and editing orders, and the store and
 * warehouse lists the entry form needs. Each test signs in, sends requests through call and then
 * checks the reply, in places also the double's state. The stock figures beside FRIDGE are what
 * the quantity limits in the tests are built on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const FRIDGE = 6 // 10 pieces in the central warehouse (3), 2 on show in the first shop (1); minimum 4199

/**
 * A line that is accepted as it stands, at a price above the minimum, so each test overrides only
 * the field it is about.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  product_id: FRIDGE,
  warehouse_id: 3,
  quantity: 1,
  price: 4599,
  subsidy_applied: false,
  ...fields,
})

async function post(token: string, path: string, body: Record<string, unknown>) {
  return call(double, `/api/v1${path}`, { token, body })
}

describe('creating an order', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000001')
  })

  it('puts the new order first in the list, with its amounts and a customer added by phone', async () => {
    // Taken as a number before the request, since the array itself may grow. Two pieces at 4599.5
    // make 9199, which shows that half units survive in the total.
    const before = double.state.orders.length
    const reply = await post(token, '/orders', {
      customer_name: '新客户',
      customer_phone: '13712345678',
      items: [item({ quantity: 2, price: 4599.5 })],
    })
    expect(reply.body).toMatchObject({
      success: true,
      message: '开单成功',
      data: { store_id: 1, total_amount: 9199 },
    })
    expect(double.state.orders).toHaveLength(before + 1)
    expect(double.state.orders[0]!.customer).toMatchObject({ name: '新客户', phone: '13712345678' })
    expect(double.state.calls.get('POST /api/v1/orders')).toBe(1)
  })

  // A low price still succeeds with 200 and only the message speaks of approval, while the other
  // rows are refused. Eleven pieces is one more than the warehouse holds.
  it.each([
    ['a price below the minimum asks for approval', [item({ price: 4000 })], 200, '审批'],
    [
      'more than the warehouse holds is refused',
      [item({ quantity: 11 })],
      422,
      '库存不足（当前 10 件，需 11 件）',
    ],
    ['a negative price is refused', [item({ price: -1 })], 422, '单价无效'],
    ['no lines are refused', [], 422, '请添加商品'],
  ])('%s', async (_, items, status, message) => {
    const reply = await post(token, '/orders', { customer_name: '甲', items })
    expect(reply.status).toBe(status)
    expect((reply.body as { message: string }).message).toContain(message)
  })

  it('a user without a store must name one', async () => {
    const finance = await signIn(double, '13800000007')
    // The same order is sent without and then with a store, so the missing store is the only cause
    // of the refusal.
    expect((await post(finance, '/orders', { items: [item()] })).status).toBe(422)
    const reply = await post(finance, '/orders', { store_id: 2, items: [item()] })
    expect(reply.body).toMatchObject({ data: { store_id: 2 } })
  })

  it('an edit needs PUT and an order still open, and counts the order’s own pieces as held', async () => {
    const open = double.state.orders.find((o) => o.status === 'pending_payment')!
    // Set directly in state so that the order holds four fridges from the warehouse that has ten.
    open.items = [{ ...open.items[0]!, product_id: FRIDGE, warehouse_id: 3, quantity: 4 }]
    expect((await post(token, `/orders/${open.id}`, { items: [item()] })).status).toBe(405)
    // Fourteen is the exact limit: ten in stock plus the four this order already holds. The total
    // is 14 × 4599 = 64386.
    const edited = await post(token, `/orders/${open.id}`, {
      _method: 'PUT',
      items: [item({ quantity: 14 })],
    })
    expect(edited.body).toMatchObject({ message: '订单已更新', data: { total_amount: 64386 } })
    const done = double.state.orders.find((o) => o.status === 'completed')!
    expect((await post(token, `/orders/${done.id}`, { _method: 'PUT', items: [item()] })).status).toBe(422)
  })

  it('lists the stores and, as warehouses, every stock location', async () => {
    const stores = await call(double, '/api/v1/stores', { token })
    expect((stores.body as { data: { store_name: string }[] }).data.map((s) => s.store_name)).toEqual([
      '中山路店',
      '滨江店',
    ])
    // Three locations against two stores: the central warehouse is counted along with the shops.
    const warehouses = await call(double, '/api/v1/warehouses', { token })
    expect((warehouses.body as { data: unknown[] }).data).toHaveLength(3)
  })
})
