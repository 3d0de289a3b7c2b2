/*
 * Exercises creating and editing purchase orders through the API and checks both the replies and
 * the state behind them. A shared body builder supplies a valid paid order with a rebate, and each
 * test overrides the fields it is about. One test follows an approved order into the fund accounts
 * and the inbound receipts; the others cover refusals and drafts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const ORDERS = '/api/v1/manager/purchases/orders'

describe('purchase orders in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // The base order totals 5 × 800 = 4000, the figure the rebate cases are measured against.
  // Quantity and price are strings on purpose of the parsing: the endpoint accepts numeric text
  // for both. An override replaces a whole top-level field, so passing items drops the default
  // line.
  const order = (over: Record<string, unknown> = {}) => ({
    supplier_id: 1,
    warehouse_id: 3,
    is_paid: true,
    fund_account_id: 1,
    use_rebate: true,
    rebate_account_id: 4,
    rebate_amount: 100,
    target_status: 'pending',
    items: [{ product_id: 1, quantity: '5', unit_price: '800.00', price: 0 }],
    rewards: [],
    ...over,
  })

  it('approves a submitted order at once, spends its rebate and announces its receipt', async () => {
    const rebate = double.state.fundAccounts.find((a) => a.id === 4)!.balance
    const reply = await call(double, ORDERS, { token: manager, body: order() })
    expect(reply.status).toBe(200)
    const created = (reply.body as { data: { order_no: string; status: string } }).data
    expect(created.status).toBe('approved')
    expect(double.state.fundAccounts.find((a) => a.id === 4)!.balance).toBe(rebate - 100)
    // New receipts are put at the front of the list, so index 0 is the one this order announced.
    expect(double.state.inbounds[0]).toMatchObject({ business_no: created.order_no, status: 'pending' })
    expect(double.state.inbounds[0]!.items[0]).toMatchObject({ ordered_qty: 5, received_qty: 0 })
    expect(double.state.purchaseOrdersCreated).toBe(1)
  })

  // The total is checked before the balance, so each rebate case has to reach its own refusal:
  // 4001 exceeds 4000, while 20 × 800 = 16000 lets 12001 pass the total and fail on the balance.
  it.each([
    ['a rebate above the order total', { rebate_amount: 4001 }, '返利使用金额不能超过订单总额'],
    [
      'a rebate above the balance',
      { items: [{ product_id: 1, quantity: 20, unit_price: 800 }], rebate_amount: 12001 },
      '返利使用金额不能超过返利账户余额',
    ],
    [
      'a quantity that is no whole number',
      { items: [{ product_id: 1, quantity: '1.5', unit_price: 1 }] },
      '的数量必须为正整数',
    ],
    ['no lines', { items: [] }, '请添加采购商品'],
  ])('refuses %s', async (_, over, message) => {
    const reply = await call(double, ORDERS, { token: manager, body: order(over) })
    expect(reply.status).toBe(422)
    // Compared by containment because the quantity message begins with the product's name.
    expect((reply.body as { message: string }).message).toContain(message)
  })

  it('keeps a draft a draft and refuses to edit an order that may not be edited', async () => {
    const reply = await call(double, ORDERS, { token: manager, body: order({ target_status: 'draft' }) })
    expect((reply.body as { data: { status: string } }).data.status).toBe('draft')
    expect(
      (await call(double, `${ORDERS}/705`, { token: manager, method: 'PUT', body: order() })).status,
    ).toBe(422)
  })
})
