/*
 * Checks the list, detail and confirm routes for inbound receipts, signing in afresh before each
 * test and sending requests through call(). Replies are compared with the seeded receipts, while
 * the effects on stock, status and the confirmation counter are read straight from double.state.
 * The booking test depends on the seeded quantities of receipt 5001.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const INBOUNDS = '/api/v1/manager/inbounds'
type Item = { item_id: number; remaining_qty: number }

describe('inbound receipts in the double', () => {
  let keeper: string
  beforeEach(async () => {
    keeper = await signIn(double, '13800000005')
  })
  const items = async (id: number) =>
    ((await call(double, `${INBOUNDS}/${id}`, { token: keeper })).body as { data: { items: Item[] } }).data
      .items
  const confirm = (id: number, lines: { item_id: number; this_qty: number }[]) =>
    call(double, `${INBOUNDS}/${id}/confirm`, { token: keeper, body: { items: lines, _method: 'PATCH' } })

  it('lists waiting and received receipts over more than one page', async () => {
    const reply = await call(double, `${INBOUNDS}?status=pending&page=1`, { token: keeper })
    const data = (reply.body as { data: { data: unknown[]; total: number; last_page: number } }).data
    expect([data.data.length, data.total, data.last_page]).toEqual([20, 25, 2])
  })

  it('books a part, lowering what remains and adding to stock, and completes the receipt with the rest', async () => {
    // Receipt 5001 starts with 5, 0 and 2 still expected on its three lines. receipt and product
    // are live objects of the state, so later assertions see what the handler changed.
    const receipt = double.state.inbounds.find((r) => r.id === 5001)!
    const product = double.state.products.find((p) => p.id === receipt.items[0]!.product_id)!
    const before = product.available_stock
    const [first, , third] = await items(5001)
    expect((await confirm(5001, [{ item_id: first!.item_id, this_qty: 2 }])).status).toBe(200)
    expect((await items(5001))[0]!.remaining_qty).toBe(3)
    expect(product.available_stock).toBe(before + 2)
    // Only 3 are left after the first 2, so 4 is refused and does not count as a confirmation.
    expect((await confirm(5001, [{ item_id: first!.item_id, this_qty: 4 }])).status).toBe(422)
    await confirm(5001, [
      { item_id: first!.item_id, this_qty: 3 },
      { item_id: third!.item_id, this_qty: third!.remaining_qty },
    ])
    expect(receipt.status).toBe('completed')
    expect(double.state.inboundConfirmations).toBe(2)
  })

  it('refuses a confirmation to a sales promoter', async () => {
    const sales = await signIn(double, '13800000001')
    // The body names a seeded line and a whole quantity, so the 403 comes from the account, not
    // from the input.
    const reply = await call(double, `${INBOUNDS}/5001/confirm`, {
      token: sales,
      body: { items: [{ item_id: 1, this_qty: 1 }], _method: 'PATCH' },
    })
    expect(reply.status).toBe(403)
  })
})
