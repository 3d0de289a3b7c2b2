/*
 * Exercises returns to suppliers from being raised to being shipped or received, along with the
 * last purchase price and the fund account list that go with them. Each test signs in as a manager
 * and talks to the double over HTTP, using its `/__double` routes to seed rows, read counters or
 * switch a reply's form. Stock and purchase orders are read straight from the state to work out or
 * confirm the figures. Several ids, such as 903, 909 and 910, are seeded returns whose starting
 * status the tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { stockAt } from '../../stock'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const RETURNS = '/api/v1/manager/purchases/returns'
type Row = { id: number; status: string; return_type: string; return_code: string | null }
type ListReply = { data: { data: Row[]; last_page: number } }

describe('returns and exchanges with suppliers in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // A cash refund that is accepted as it stands. `over` is spread last, so a test names only the
  // fields it changes.
  const body = (over: Record<string, unknown> = {}) => ({
    supplier_id: 1,
    store_id: 3,
    return_type: 'refund',
    refund_way: 'cash',
    fund_account_id: 4,
    reason: '质量问题',
    items: [{ product_id: 1, source_purchase_item_id: null, quantity: 2, price: 800.5, remark: '' }],
    ...over,
  })

  it('raises a pending refund, counts it, works out its total and raises the workbench badge', async () => {
    const reply = await call(double, RETURNS, { token: manager, body: body() })
    expect(reply.status).toBe(200)
    const created = (reply.body as { data: { id: number; status: string; total_amount: string } }).data
    // 2 × 800.5 makes 1601, given back as text with two decimals.
    expect(created).toMatchObject({ status: 'pending', total_amount: '1601.00', can_approve: true })
    const counted = await call(double, '/__double/created')
    expect((counted.body as { purchaseReturns: number }).purchaseReturns).toBe(1)
    const board = await call(double, '/api/v1/manager/dashboard', { token: manager })
    // The 5 takes in the return just raised, so a change to the seeded pending returns shifts this
    // figure.
    expect(board.body).toMatchObject({ data: { pending: { pending_purchase_returns: 5 } } })
  })

  // Each case spoils a valid body in one respect, so the message can be tied to that one cause.
  it.each([
    ['a rebate account of another supplier', { fund_account_id: 5 }, '入账账户无效'],
    ['an exchange', { return_type: 'exchange' }, '退货类型无效'],
    ['no reason', { reason: ' ' }, '请填写退货原因'],
    ['a quantity of 0', { items: [{ product_id: 1, quantity: 0, price: 1 }] }, '退货数量无效'],
    [
      'more than the source line received',
      { items: [{ product_id: 1, source_purchase_item_id: 1, quantity: 1, price: 1 }] },
      '超过已收数量',
    ],
  ])('refuses %s', async (_, over, message) => {
    const reply = await call(double, RETURNS, { token: manager, body: body(over) })
    expect(reply.status).toBe(422)
    // Only part of the message is compared, leaving room for details around it.
    expect((reply.body as { message: string }).message).toContain(message)
  })

  it('posts cash without an account, the service leaving it unset', async () => {
    // JSON leaves out a key whose value is undefined, so the request carries no account at all.
    const reply = await call(double, RETURNS, { token: manager, body: body({ fund_account_id: undefined }) })
    expect((reply.body as { data: { fund_account_id: unknown } }).data.fund_account_id).toBeNull()
  })

  it('lists by kind, status and keyword, fifteen a page', async () => {
    const list = async (query: string) =>
      ((await call(double, `${RETURNS}?${query}`, { token: manager })).body as ListReply).data
    expect((await list('return_type=exchange')).data.every((r) => r.return_type === 'exchange')).toBe(true)
    // Asking for pending also brings back `pending_approval`, and the comparison fixes the order
    // of the two.
    expect((await list('return_type=refund&status=pending')).data.map((r) => r.status)).toEqual([
      'pending',
      'pending_approval',
    ])
    expect((await list('return_type=refund&keyword=CT2026120003')).data.map((r) => r.id)).toEqual([903])
    // Adds enough rows to pass one page. Sixteen refunds would do, so the check asks for at least
    // two pages and not an exact number.
    await call(double, '/__double/seed/purchase-returns', { body: { count: 40 } })
    const first = await list('return_type=refund')
    expect(first.data).toHaveLength(15)
    expect(first.last_page).toBeGreaterThanOrEqual(2)
  })

  it('moves a return on through approve, ship (with or without logistics) and receive, booking the stock', async () => {
    // Looks the product up anew on each call, so the stock is read as it stands at that moment.
    const product = () => double.state.products.find((p) => p.id === 1)!
    const created = await call(double, RETURNS, { token: manager, body: body() })
    const id = (created.body as { data: { id: number } }).data.id
    const before = stockAt(double.state.stores, product(), 3)
    // Shipping before approval is refused, and the stock must not move because of it.
    expect((await call(double, `${RETURNS}/${id}/ship`, { token: manager, body: {} })).status).toBe(422)
    // The reply isn't checked here; the shipping below would be refused if the approval had
    // failed.
    await call(double, `${RETURNS}/${id}/approve`, { token: manager, body: {} })
    const shipped = await call(double, `${RETURNS}/${id}/ship`, { token: manager, body: {} })
    expect(shipped.body).toMatchObject({ data: { status: 'shipped', can_ship: false } })
    // Store 3 loses the 2 pieces of the default body. The earlier figure was taken before
    // approval, so approval and shipping together may book them only once.
    expect(stockAt(double.state.stores, product(), 3)).toBe(before - 2)

    // A seeded exchange that can be received directly, without the steps above.
    const exchange = 910
    const got = await call(double, `${RETURNS}/${exchange}/receive`, { token: manager, body: {} })
    expect(got.body).toMatchObject({
      data: { status: 'received_replacement', exchange_progress: { is_received: true } },
    })
    // This one ends in `shipped_defective`, where the refund above ended in `shipped`.
    const approved = 909
    await call(double, `${RETURNS}/${approved}/ship`, {
      token: manager,
      body: { logistics_info: '顺丰 SF1' },
    })
    // Read back through the detail route, because the log entry with the logistics text is what
    // matters here.
    const record = (await call(double, `${RETURNS}/${approved}`, { token: manager })).body as {
      data: { status: string; logs: { remark: string }[] }
    }
    expect(record.data.status).toBe('shipped_defective')
    // The newest entry comes last in the log.
    expect(record.data.logs.at(-1)!.remark).toContain('顺丰 SF1')
  })

  it('gives the last purchase price of a supplier, or none', async () => {
    const price = async (supplier: number, product: number) =>
      (
        (
          await call(
            double,
            `/api/v1/manager/purchases/last-price?supplier_id=${supplier}&product_id=${product}`,
            {
              token: manager,
            },
          )
        ).body as { data: { price: unknown } }
      ).data.price
    // Takes the first order past the draft stage. The price matches as long as no later purchase
    // of the same product from that supplier has another one.
    const order = double.state.purchaseOrders.find((o) => o.status !== 'draft')!
    expect(await price(order.supplier_id, order.items[0]!.product_id)).toBe(order.items[0]!.unit_price)
    // An unknown product gives null, so "never bought" can't be mistaken for a price of 0.
    expect(await price(1, 999999)).toBeNull()
  })

  it('answers the fund accounts as a bare list when switched', async () => {
    // The switch changes the double's own setting, after which the body is the array itself with
    // no envelope around it.
    await call(double, '/__double/config', { body: { plainFundAccounts: true } })
    const reply = await call(double, '/api/v1/fund-accounts', { token: manager })
    expect(Array.isArray(reply.body)).toBe(true)
  })
})
