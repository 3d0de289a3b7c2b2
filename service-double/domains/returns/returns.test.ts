/*
 * Checks the seed data the return routes depend on, then drives those routes through HTTP-style
 * calls with a signed-in token. The first suite guards the fixtures, because the later ones pick
 * orders by fixed numbers and rely on their lines being in a certain state and order. The other
 * two send requests and compare both the reply and the double's own state, which the handlers
 * change in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { RETURNABLE_ORDER_STATUSES, RETURN_ORDER_NOS } from './seed-returns'

const double = useDouble()

type Json = Record<string, unknown>
/**
 * The assertion hides a missing order from the type checker; a wrong number then shows up as a
 * failed property read in the test using it.
 */
const orderOf = (no: string) => double.state.orders.find((o) => o.order_no === no)!

describe('the returns seed', () => {
  it('has an order in every returnable status and one in a status that is not', () => {
    const statuses = new Set(double.state.orders.map((o) => o.status))
    for (const status of RETURNABLE_ORDER_STATUSES) expect(statuses).toContain(status)
    expect(double.state.orders.some((o) => !RETURNABLE_ORDER_STATUSES.includes(o.status))).toBe(true)
  })

  it('has subsidised lines, lines with nothing left to return and lines without the field', () => {
    const items = double.state.orders.flatMap((o) => o.items)
    // Subsidy per unit below the price: such a line still earns a credit. The next check wants the
    // opposite case, where the credit falls to 0.
    expect(items.some((i) => i.subsidy_amount > 0 && i.subsidy_amount / i.quantity < i.price)).toBe(true)
    expect(items.some((i) => i.subsidy_amount / i.quantity > i.price)).toBe(true)
    expect(items.some((i) => i.available_return_quantity === 0)).toBe(true)
    // Without the field, the return route falls back to the ordered quantity, so the seed must
    // hold such a line to exercise that path.
    expect(items.some((i) => i.available_return_quantity === undefined)).toBe(true)
  })

  it('has exchange-out goods as a list, one of them blocked, and as an object with data', () => {
    // The order matters: the exchange test below takes the first entry as the open one and the
    // second as the blocked one.
    const asList = orderOf(RETURN_ORDER_NOS.exchangeOut).exchange_returnable_items as Json[]
    expect(asList.map((e) => Boolean(e.blocked_reason))).toEqual([false, true])
    const asObject = orderOf(RETURN_ORDER_NOS.exchangeOutAsObject).exchange_returnable_items as {
      data: Json[]
    }
    expect(asObject.data).toHaveLength(1)
  })
})

describe('applying for a return in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000001')
  })

  const post = (body: unknown) => call(double, '/api/v1/returns', { token, body })

  it('creates a pending record with its line credits and lowers what may still be returned', async () => {
    const order = orderOf(RETURN_ORDER_NOS.subsidised)
    // These are the state's own line objects, not copies, so the assertions after the call see
    // what the handler wrote to them.
    const [subsidised, aboveThePrice] = order.items
    const reply = await post({
      order_id: order.id,
      return_type: 'return',
      reason: '商品质量故障',
      items: [
        { order_item_id: subsidised!.id, quantity: 1, condition: 'good', return_warehouse_id: 3 },
        { order_item_id: aboveThePrice!.id, quantity: 1, condition: 'damaged' },
      ],
      refund_timing: 'on_receipt',
      is_same_channel: true,
      actual_refund_amount: 3000,
      return_warehouse_id: 3,
    })
    expect(reply.status).toBe(200)
    const data = (reply.body as { data: Json }).data
    // The credit is 3149 + 0 = 3149. The 3000 asked for is within it, so it is kept as
    // actual_refund beside the full credit.
    expect(data).toMatchObject({
      return_status: 'pending',
      refund_amount: 3149,
      actual_refund: 3000,
      return_warehouse_name: '青禾中心仓',
      has_exchange_item: false,
    })
    expect(data.return_no).toMatch(/^RT\d{12}$/)
    expect((data.items as Json[]).map((i) => [i.refund_price, i.refund_amount])).toEqual([
      [3149, 3149],
      [0, 0],
    ])
    // Two units could be returned before the request, and one was taken.
    expect(subsidised!.available_return_quantity).toBe(1)
    // New records go to the front of the list, so the one just created sits at index 0.
    expect(double.state.returns[0]!.id).toBe(data.id)
  })

  it('returns goods an exchange sent out at the typed price, and refuses a blocked one', async () => {
    const order = orderOf(RETURN_ORDER_NOS.exchangeOut)
    const [open, blocked] = order.exchange_returnable_items as Json[]
    // The spread of extra comes last in the line, so a test can add a field such as refund_price
    // or override a default.
    const body = (entry: Json, extra: Json = {}) => ({
      order_id: order.id,
      return_type: 'refund',
      reason: '客户多买/不想要了',
      items: [
        {
          source_type: 'exchange_item',
          source_return_id: entry.return_id,
          source_exchange_index: entry.item_index,
          quantity: 1,
          condition: 'good',
          ...extra,
        },
      ],
      refund_timing: 'on_approval',
      is_same_channel: false,
      actual_refund_amount: 0,
    })
    // Refused for its blocked reason before the quantity is compared, so the missing refund_price
    // plays no part.
    expect((await post(body(blocked!))).status).toBe(422)
    const reply = await post(body(open!, { refund_price: 999.5 }))
    expect(reply.status).toBe(200)
    // The typed price replaces the entry's own: 999.5 × 1 = 999.5. No warehouse was sent, and a
    // refund would not store one on the record anyway.
    expect((reply.body as { data: Json }).data).toMatchObject({
      refund_amount: 999.5,
      has_exchange_item: true,
      return_warehouse_id: null,
    })
    expect(open!.available_qty).toBe(0)
  })

  // Each row changes one thing in a request that is otherwise valid, so the 422 can be put down to
  // that change. The order key is a marker for the test body and is not sent.
  it.each<[string, Json]>([
    ['an order outside the returnable statuses', { order: 'pending_payment' }],
    ['no items', { items: [] }],
    ['more units than are left', { quantity: 99 }],
    ['an amount above the credit', { actual_refund_amount: 1e9 }],
    ['an amount that is no number', { actual_refund_amount: '100' }],
    ['no reason', { reason: '' }],
  ])('refuses %s with a 422 and creates nothing', async (_, change) => {
    const order =
      change.order === 'pending_payment'
        ? double.state.orders.find((o) => o.status === 'pending_payment')!
        : orderOf(RETURN_ORDER_NOS.subsidised)
    const before = double.state.returns.length
    const reply = await post({
      order_id: order.id,
      return_type: 'return',
      reason: change.reason ?? '商品质量故障',
      items: change.items ?? [
        { order_item_id: order.items[0]!.id, quantity: change.quantity ?? 1, condition: 'good' },
      ],
      refund_timing: 'on_receipt',
      is_same_channel: true,
      actual_refund_amount: change.actual_refund_amount ?? 0,
    })
    expect(reply.status).toBe(422)
    // The length proves that a refused request stops before the record is inserted.
    expect(double.state.returns).toHaveLength(before)
  })
})

describe('the return lists in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })

  const list = async (query: string) =>
    (await call(double, `/api/v1/manager/returns?${query}`, { token })).body as {
      data: { data: Json[]; last_page: number }
    }

  it('pages the customer returns by 15 and filters by status, type and keyword', async () => {
    const first = await list('page=1&return_type_filter=return')
    // No per_page is sent, so this is the route's default size. A last page of 2 means the seed
    // holds 16 to 30 matching records.
    expect(first.data.data).toHaveLength(15)
    expect(first.data.last_page).toBe(2)
    expect(first.data.data.every((r) => r.return_type !== 'exchange')).toBe(true)
    const pending = await list('page=1&status=pending')
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(pending.data.data.length).toBeGreaterThan(0)
    expect(pending.data.data.every((r) => r.return_status === 'pending')).toBe(true)
    // return_type matches one kind exactly, whereas return_type_filter=return above takes in both
    // returns and refunds.
    const exchanges = await list('return_type=exchange')
    expect(exchanges.data.data.every((r) => r.return_type === 'exchange')).toBe(true)
    const no = first.data.data[0]!.return_no as string
    expect((await list(`keyword=${no}`)).data.data.map((r) => r.return_no)).toEqual([no])
  })

  it('approves a pending record once, through a POST carrying _method PATCH', async () => {
    const record = double.state.returns.find((r) => r.return_status === 'pending')!
    const approve = (body: Json) =>
      call(double, `/api/v1/manager/returns/${record.id}/approve`, { token, body })
    // A plain POST is turned away before anything is written, so the record is still pending for
    // the next call.
    expect((await approve({})).status).toBe(405)
    expect((await approve({ _method: 'PATCH' })).status).toBe(200)
    expect(record).toMatchObject({ return_status: 'approved', approver_name: '何伟' })
    // The status is now approved, which can't be approved again.
    expect((await approve({ _method: 'PATCH' })).status).toBe(422)
  })
})
