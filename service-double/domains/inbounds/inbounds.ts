/*
 * Serves the inbound receipts held in state: a filtered, paged list, a detail reply with what each
 * line still expects, and a confirmation that books goods in. A confirmation checks the lines
 * before it changes anything, then raises received quantities and stock, settles the receipt's
 * status, hands the quantities to transferReceived and updates a matching purchase order. Replies
 * are built from copies, while the confirmation changes the shared state in place.
 */
import {
  fail,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  pageObject,
} from '../../http'
import type { DoubleState } from '../../seed'
import { takeStock } from '../../stock'
import { transferReceived } from '../stock-moves/transfers'
import type { SeedInbound, SeedInboundItem } from './seed-inbounds'

const PAGE_SIZE = 20
/**
 * Clamped at zero, so a line received beyond its order counts as done: 5 ordered and 7 received
 * gives 0, not -2.
 */
const remaining = (item: SeedInboundItem): number => Math.max(item.ordered_qty - item.received_qty, 0)

function listView(receipt: SeedInbound) {
  // The clone keeps the reply apart from state. items is split off because the list carries only a
  // count and one text per line; detailView adds the lines back.
  const { items, ...head } = structuredClone(receipt)
  return {
    ...head,
    items_count: items.length,
    display_products: items.map((i) => `${i.product_name} 应入: ${i.ordered_qty}, 实入: ${i.received_qty}`),
  }
}

function detailView(receipt: SeedInbound) {
  return {
    ...listView(receipt),
    items: receipt.items.map((i) => ({ ...structuredClone(i), remaining_qty: remaining(i) })),
  }
}

function matches(receipt: SeedInbound, search: string): boolean {
  if (search === '') return true
  return [receipt.order_no, receipt.business_no, ...receipt.items.map((i) => i.product_name)].some((v) =>
    v.includes(search),
  )
}

// A receipt of a purchase order raises the received quantities of the order it announces.
function bookOnOrder(state: DoubleState, receipt: SeedInbound, lines: Record<string, unknown>[]): void {
  // The link is the order number alone; without a matching order there is nothing to update.
  const order = state.purchaseOrders.find((o) => o.order_no === receipt.business_no)
  if (!order) return
  for (const line of lines) {
    const item = receipt.items.find((i) => i.item_id === line.item_id)!
    const orderLine = order.items.find((i) => i.product_id === item.product_id)
    if (orderLine) orderLine.received_quantity += line.this_qty as number
  }
  // With 10 ordered and 4 received the order turns partial; it becomes received once no line falls
  // short. An order in another status keeps it.
  if (['approved', 'audited', 'partial'].includes(order.status))
    order.status = order.items.every((i) => i.received_quantity >= i.quantity) ? 'received' : 'partial'
}

/** The inbound receipts: their list, one receipt, and the confirmation that books goods into stock. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const find = (c: DoubleContext) => state.inbounds.find((r) => r.id === Number(c.req.param('id')))

  api.get('/manager/inbounds', auth, (c) => {
    const status = text(c.req.query('status'))
    const search = text(c.req.query('search')).trim()
    const rows = state.inbounds.filter((r) => (status === '' || r.status === status) && matches(r, search))
    const page = positiveInt(c.req.query('page'), 1)
    return ok(c, pageObject(rows, page, PAGE_SIZE, listView))
  })

  api.get('/manager/inbounds/:id', auth, (c) => {
    const receipt = find(c)
    if (!receipt) return fail(c, 404, '入库单不存在')
    return ok(c, detailView(receipt))
  })

  api.post('/manager/inbounds/:id/confirm', auth, async (c) => {
    const receipt = find(c)
    if (!receipt) return fail(c, 404, '入库单不存在')
    if (receipt.status !== 'pending') return fail(c, 422, '该入库单已处理')
    const body = await readBody(c)
    const lines = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (lines.length === 0) return fail(c, 422, '请选择入库商品')
    // The checks have a loop of their own, so a bad second line cannot leave the first one already
    // booked.
    for (const line of lines) {
      const item = receipt.items.find((i) => i.item_id === line.item_id)
      const qty = line.this_qty
      if (!item) return fail(c, 422, '入库明细不存在')
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0)
        return fail(c, 422, '入库数量必须大于 0')
      if (qty > remaining(item)) return fail(c, 422, `${item.product_name} 超出待入库数量`)
    }
    for (const line of lines) {
      const item = receipt.items.find((i) => i.item_id === line.item_id)!
      const qty = line.this_qty as number
      item.received_qty += qty
      const product = state.products.find((p) => p.id === item.product_id)
      // Taking a negative quantity adds to stock: -2 raises it by 2.
      if (product) takeStock(state.stores, product, receipt.warehouse_id, -qty)
    }
    // Runs after the loop, when the received quantities are final for this request.
    if (receipt.items.every((i) => remaining(i) === 0)) receipt.status = 'completed'
    transferReceived(
      state,
      receipt,
      lines.map((l) => ({
        product_id: receipt.items.find((i) => i.item_id === l.item_id)!.product_id,
        qty: l.this_qty as number,
      })),
      c.get('user').name,
    )
    bookOnOrder(state, receipt, lines)
    // Counts accepted requests, not lines.
    state.inboundConfirmations++
    return ok(c, detailView(receipt), '入库成功')
  })
}
