/*
 * These tests drive the exchange fulfilment routes over HTTP and then look at the double's own
 * state to see what really changed. The path runs from settling the price difference, through
 * shipping new goods and receiving old ones, to the record's final status. Two signed-in users
 * matter: one holds the cashier right that settling needs, the other does not. Refusals are
 * checked next to successes, since a refused request must leave lines and statuses as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { EXCHANGE_IDS, type SeedExchange } from './seed-exchanges'

const double = useDouble()
const at = (id: number, action = '') => `/api/v1/manager/returns/${id}${action}`
/**
 * This returns the live record from the state, not a reply, so a reference taken before a request
 * shows the changes that request makes. The cast hides a missing id, so pass only ids that are
 * seeded as exchanges.
 */
const exchangeOf = (id: number) => double.state.returns.find((r) => r.id === id) as SeedExchange
const message = (body: unknown) => (body as { message: string }).message

describe('exchange fulfilment in the double', () => {
  let cashier: string
  let manager: string
  beforeEach(async () => {
    cashier = await signIn(double, '13800000012')
    manager = await signIn(double, '13800000013')
  })

  it('offers one channel row per channel of an active account', async () => {
    const reply = await call(double, '/api/v1/fund-account-channels', { token: manager })
    const rows = (reply.body as { data: { id: number; name: string; code: string }[] }).data
    expect(rows.map((r) => r.id)).toEqual([11, 12, 13, 21])
    expect(rows[0]).toEqual({ id: 11, name: '招商银行基本户 · 微信支付', code: 'wechat' })
  })

  it('echoes the seven shipping fields, keeping those left out', async () => {
    const id = EXCHANGE_IDS.approvedCustomerPay
    // Written straight into the state and left out of the request below, so its survival shows
    // that an update merges instead of replacing.
    exchangeOf(id).delivery_remark = '电话联系'
    const reply = await call(double, at(id, '/shipping-info'), {
      method: 'PUT',
      token: manager,
      body: { shipping_name: '王强', delivery_type: 'hold', is_urgent: true },
    })
    expect((reply.body as { data: unknown }).data).toMatchObject({
      shipping_name: '王强',
      delivery_type: 'hold',
      is_urgent: true,
      delivery_remark: '电话联系',
    })
    expect(Object.keys((reply.body as { data: object }).data)).toHaveLength(7)
  })

  it('refuses to ship while the customer owes, and lifts the block once the difference is collected', async () => {
    const id = EXCHANGE_IDS.approvedCustomerPay
    const record = exchangeOf(id)
    const product = record.exchange_items[0]!.product_id
    const ship = () =>
      call(double, at(id, '/batch-outbound'), {
        token: cashier,
        body: { items: [{ item_id: product, qty: 1 }] },
      })
    // The difference is still pending here, which blocks shipping even though quantity and product
    // are valid.
    expect((await ship()).status).toBe(422)
    const refused = await call(double, at(id, '/settle-diff'), {
      token: manager,
      body: { fund_channel_id: 11 },
    })
    // The cashier right is checked before the channel and the direction, so this user gets 403 for
    // an otherwise valid request.
    expect(refused.status).toBe(403)
    // The customer owes on this record, so the refund route refuses it with 422 even for a
    // cashier.
    expect(
      (await call(double, at(id, '/settle-diff-refund'), { token: cashier, body: { fund_channel_id: 11 } }))
        .status,
    ).toBe(422)
    const settled = await call(double, at(id, '/settle-diff'), {
      token: cashier,
      body: { fund_channel_id: 21 },
    })
    expect(message(settled.body)).toBe('补差款已收取')
    expect(record).toMatchObject({
      diff_pay_status: 'settled',
      diff_pay_status_label: '已结清',
      diff_fund_account_id: 21,
    })
    expect(record.payment_transactions.at(-1)).toMatchObject({
      direction: 'in',
      amount: 6100,
      fund_account_name: '门店现金',
    })
    expect((await ship()).status).toBe(200)
    expect(record.return_status).toBe('processing')
  })

  it('spreads a product across its warehouse lines and completes the record when both directions are done', async () => {
    const id = EXCHANGE_IDS.processingTwoWarehouses
    const record = exchangeOf(id)
    const product = record.exchange_items[0]!.product_id
    const item = (qty: number) => ({ item_id: product, qty })
    const ship = (items: unknown[]) =>
      call(double, at(id, '/batch-outbound'), { token: cashier, body: { items } })
    // Two units left over two lines, one in each warehouse: three are too many.
    expect((await ship([item(2), item(1)])).status).toBe(422)
    // The first entry uses up both lines, one unit each, and the second finds nothing left. The
    // request fails while still being planned, so not even the first entry's units are booked.
    expect(record.exchange_items.map((l) => l.shipped_quantity)).toEqual([1, 0])
    const stockBefore = double.state.products.find((p) => p.id === product)!.total_stock
    // Both entries name the same product: the first empties line one, the second skips it and
    // takes its unit from line two.
    expect((await ship([item(1), item(1)])).status).toBe(200)
    expect(record.exchange_items.map((l) => l.remaining_quantity)).toEqual([0, 0])
    expect(double.state.products.find((p) => p.id === product)!.total_stock).toBe(stockBefore - 2)
    // Only new goods move in this test, so completion relies on the seeded record having no old
    // goods left to receive.
    expect(record.exchange_progress).toMatchObject({ all_completed: true, outbound_status: 'completed' })
    expect(record.return_status).toBe('completed')
  })

  it('receives old goods by line id within the remaining quantity', async () => {
    const id = EXCHANGE_IDS.approvedSettled
    const record = exchangeOf(id)
    const line = record.items[0]!
    const receive = (quantities: unknown) =>
      call(double, at(id, '/batch-inbound'), { token: manager, body: { quantities } })
    expect((await receive({ [line.id]: 2 })).status).toBe(422)
    expect((await receive({ [line.id]: 1 })).status).toBe(200)
    expect(record.exchange_progress).toMatchObject({ inbound_status: 'completed', inbound_items: [] })
    // The old goods are back but the new ones have not gone out, so the record stays open.
    expect(record.return_status).toBe('processing')
    // An order that never shipped has nothing to take back; that refusal comes before the
    // quantities are read, so line id 1 need not exist.
    const unshipped = EXCHANGE_IDS.approvedUnshipped
    expect(
      (
        await call(double, at(unshipped, '/batch-inbound'), {
          token: manager,
          body: { quantities: { 1: 1 } },
        })
      ).status,
    ).toBe(422)
  })
})
