/*
 * Drives transfers and stocktakes through the double's HTTP routes and then reads its in-memory
 * state to confirm what each request changed. Requests go out with a manager's or a warehouse
 * keeper's token, obtained anew before each test of the first two groups. Product objects taken
 * from the state are live, so tests copy a stock figure before a request and compare the same
 * object afterwards. Replies are unwrapped with one helper, and a list reply holds its rows one
 * level deeper, under its own data field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1'
type Json = Record<string, unknown>
const dataOf = (reply: { body: unknown }) => (reply.body as { data: Json }).data

describe('transfers in the double', () => {
  let manager: string
  let keeper: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
    keeper = await signIn(double, '13800000005')
  })

  it.each([
    ['search', 'DB000001'],
    ['keyword', 'DB000001'],
  ])('lists over pages with last_page and finds a transfer by %s', async (param, value) => {
    // The exact seeded count is not fixed here: 20 rows and a last page of 2 hold for 21 to 40
    // transfers.
    const first = dataOf(await call(double, `${API}/manager/transfers?page=1`, { token: manager }))
    expect([(first.data as unknown[]).length, first.last_page]).toEqual([20, 2])
    const found = dataOf(await call(double, `${API}/manager/transfers?${param}=${value}`, { token: manager }))
    expect((found.data as Json[]).map((t) => t.transfer_no)).toEqual(['DB000001'])
  })

  it('takes a created transfer through shipment and receipt, moving the stock', async () => {
    const product = double.state.products[0]!
    // Copied as a number now, because shipping changes the product object itself.
    const before = product.available_stock
    const made = await call(double, `${API}/manager/transfers`, {
      token: manager,
      body: { from_store_id: 3, to_store_id: 1, items: [{ product_id: product.id, apply_quantity: 2 }] },
    })
    const transferId = dataOf(made).id as number
    expect(transferId).toBeGreaterThan(0)
    expect(double.state.stockMoves.transfersCreated).toBe(1)
    const pending = dataOf(await call(double, `${API}/warehouse/pending?status=transfer`, { token: keeper }))
    // The pending record has an id of its own, so it is found by order_no, which carries the
    // transfer number; the shipment below then uses the record's id, not the transfer's.
    const record = (pending.data as Json[]).find((r) => r.order_no === dataOf(made).transfer_no)!
    const line = (record.items as Json[])[0]!
    const shipped = await call(double, `${API}/warehouse/${String(record.id)}/outbound`, {
      token: keeper,
      body: { _method: 'PATCH', source_type: record.source_type, items: [{ item_id: line.item_id, qty: 2 }] },
    })
    expect(shipped.status).toBe(200)
    expect(product.available_stock).toBe(before - 2)
    // Fetched again at each call, since the status moves from shipping to completed between the
    // two reads.
    const detail = () =>
      call(double, `${API}/manager/transfers/${transferId}`, { token: manager }).then(dataOf)
    expect((await detail()).status).toBe('shipping')
    // Shipping puts the new receipt at the front of the inbounds, so index 0 is the one for this
    // transfer.
    const receipt = double.state.inbounds[0]!
    expect(receipt.business_no).toBe(dataOf(made).transfer_no)
    // Receiving 2 of the 2 applied for meets the completion rule; a this_qty of 1 would leave the
    // transfer in shipping.
    await call(double, `${API}/manager/inbounds/${receipt.id}/confirm`, {
      token: manager,
      body: { _method: 'PATCH', items: [{ item_id: receipt.items[0]!.item_id, this_qty: 2 }] },
    })
    const done = await detail()
    expect(done.status).toBe('completed')
    expect([(done.stock_out_orders as unknown[]).length, (done.stock_in_orders as unknown[]).length]).toEqual(
      [1, 1],
    )
  })

  it('refuses a transfer between one warehouse and itself, and one a keeper raises', async () => {
    const body = { from_store_id: 3, to_store_id: 3, items: [{ product_id: 1, apply_quantity: 1 }] }
    expect((await call(double, `${API}/manager/transfers`, { token: manager, body })).status).toBe(422)
    // The destination is changed to store 1 so that the rule on equal warehouses cannot be what
    // refuses the keeper.
    const keeperTry = await call(double, `${API}/manager/transfers`, {
      token: keeper,
      body: { ...body, to_store_id: 1 },
    })
    expect(keeperTry.status).toBe(403)
    expect(double.state.stockMoves.transfersCreated).toBe(0)
  })
})

describe('stocktakes in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  it('keeps one stocktake of 45 lines and one without a summary', async () => {
    const first = dataOf(await call(double, `${API}/manager/stocktakes/8001`, { token: manager }))
    expect((first.items as unknown[]).length).toBe(45)
    expect((first.summary as Json).total_items).toBe(45)
    expect(
      dataOf(await call(double, `${API}/manager/stocktakes/8002`, { token: manager })).summary,
    ).toBeUndefined()
  })

  it('posts the counts against the stock of the moment and sets it', async () => {
    const [gain, loss] = double.state.products
    const gainBook = gain!.available_stock
    const lossBook = loss!.available_stock
    const posted = await call(double, `${API}/manager/stocktakes`, {
      token: manager,
      body: {
        store_id: 3,
        items: [
          { product_id: gain!.id, actual_quantity: gainBook + 2, purchase_price: 12.5 },
          { product_id: loss!.id, actual_quantity: lossBook - 1, purchase_price: null },
        ],
      },
    })
    expect(posted.status).toBe(200)
    expect([gain!.available_stock, loss!.available_stock]).toEqual([gainBook + 2, lossBook - 1])
    const take = dataOf(
      await call(double, `${API}/manager/stocktakes/${String(dataOf(posted).id)}`, { token: manager }),
    )
    expect((take.items as Json[]).map((l) => l.diff_quantity)).toEqual([2, -1])
    // A gain of 2 at 12.5 gives 25; the line with the loss adds nothing to the profit.
    expect((take.summary as Json).total_profit_amount).toBe(25)
    expect(double.state.stockMoves.stocktakesPosted).toBe(1)
  })
})

describe('long lists of stock moves', () => {
  it.each([
    ['transfers', '/manager/transfers?page=50'],
    ['stocktakes', '/manager/stocktakes?page=50'],
  ])('seeds 1,000 more %s with their own ids over further pages', async (domain, path) => {
    expect((await call(double, `/__double/seed/${domain}`, { body: { count: 1000 } })).status).toBe(200)
    const manager = await signIn(double, '13800000012')
    // At 20 rows a page, page 50 covers rows 981 to 1000, so it is full once 1,000 were added.
    const page = dataOf(await call(double, `${API}${path}`, { token: manager }))
    expect((page.data as unknown[]).length).toBe(20)
    const rows =
      domain === 'transfers' ? double.state.stockMoves.transfers : double.state.stockMoves.stocktakes
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })
})
