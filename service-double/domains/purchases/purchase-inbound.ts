/*
 * Serves the receiving side of purchase orders: a paged list of orders with goods outstanding, the
 * lines of one such order, and the booking of a delivery. Both routes that take an id look it up
 * through the same test as the list, so an order drops out of all three once its last line is
 * full. Booking changes the shared state in place: received quantities, stock, the order's status,
 * log and batches, and the receipt counter. The refusals come before the first of these writes.
 */
import {
  fail,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
  pageObject,
} from '../../http'
import type { DoubleState } from '../../seed'
import { takeStock } from '../../stock'
import { newestFirst, statusLabelOf } from './purchases'
import type { SeedPurchaseItem, SeedPurchaseOrder } from './seed-purchases'

const PAGE_SIZE = 10
/**
 * Booking itself sets 'partial', so that status has to stay in this list or a half-received order
 * could not take its next delivery.
 */
const RECEIVABLE = ['approved', 'audited', 'partial']

/**
 * Clamped at zero: 5 ordered with 2 received leaves 3, and 5 ordered with 7 received leaves 0, not
 * -2.
 */
const remaining = (item: SeedPurchaseItem): number => Math.max(item.quantity - item.received_quantity, 0)
const awaiting = (order: SeedPurchaseOrder): boolean =>
  RECEIVABLE.includes(order.status) && order.items.some((i) => remaining(i) > 0)

function row(state: DoubleState, order: SeedPurchaseOrder) {
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    status_label: statusLabelOf(order),
    supplier_name: state.suppliers.find((s) => s.id === order.supplier_id)?.name ?? '',
    warehouse_name: state.stores.find((s) => s.id === order.warehouse_id)?.store_name ?? '',
    created_at: order.created_at,
  }
}

function detail(state: DoubleState, order: SeedPurchaseOrder) {
  return {
    ...row(state, order),
    items: order.items.map((i) => {
      const product = state.products.find((p) => p.id === i.product_id)
      return {
        item_id: i.id,
        product_id: i.product_id,
        product_name: product?.name ?? '',
        sku: product?.sku ?? '',
        ordered_qty: i.quantity,
        received_qty: i.received_quantity,
        remaining_qty: remaining(i),
        // Sent as the line holds it: a number, null, or left out.
        ...('min_sales_price' in i ? { min_sales_price: i.min_sales_price } : {}),
      }
    }),
  }
}

/** Purchase inbound: the orders still awaiting goods, one order's lines, and the receipt that books them. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A fully received order is not found here and gets the same 404 as an unknown id. An id that is
  // no number becomes NaN and matches nothing.
  const find = (c: DoubleContext) =>
    state.purchaseOrders.find((o) => o.id === Number(c.req.param('id')) && awaiting(o))

  api.get('/manager/purchases/pending-inbound', auth, (c) => {
    const search = text(c.req.query('search')).trim()
    // filter returns a new array, so the sort below does not reorder the shared order list.
    const rows = state.purchaseOrders
      .filter(awaiting)
      .filter((o) => {
        if (search === '') return true
        const supplier = state.suppliers.find((s) => s.id === o.supplier_id)?.name ?? ''
        return o.order_no.includes(search) || supplier.includes(search)
      })
      .sort(newestFirst)
    const page = positiveInt(c.req.query('page'), 1)
    return ok(
      c,
      pageObject(rows, page, PAGE_SIZE, (o) => row(state, o)),
    )
  })

  api.get('/manager/purchases/pending-inbound/:id', auth, (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '采购单不存在或已全部入库')
    return ok(c, detail(state, order))
  })

  // A logical PATCH arrives as a POST carrying `_method`.
  api.post('/manager/purchases/:id/inbound', auth, async (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '采购单不存在或已全部入库')
    const body = await readBody(c)
    // Tested after the lookup, so an unknown order answers 404 even when the method is wrong too.
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    const lines = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (lines.length === 0) return fail(c, 422, '请选择入库商品')
    // This pass checks the lines and writes nothing. A bad second line therefore leaves the first
    // one unbooked as well.
    for (const line of lines) {
      const item = order.items.find((i) => i.id === line.item_id)
      const qty = line.this_qty
      if (!item) return fail(c, 422, '入库明细不存在')
      // The typeof test comes first because quantities are not parsed here: the string '3' is
      // refused.
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0)
        return fail(c, 422, '入库数量必须大于 0')
      if (qty > remaining(item)) return fail(c, 422, '入库数量超出待入库数量')
    }
    const batch = []
    for (const line of lines) {
      // The pass above has already found this line, which is what the non-null assertion rests on.
      const item = order.items.find((i) => i.id === line.item_id)!
      const qty = line.this_qty as number
      item.received_quantity += qty
      const product = state.products.find((p) => p.id === item.product_id)
      // The quantity goes in negated because goods arrive here, while the helper is named for
      // taking them out.
      if (product) takeStock(state.stores, product, order.warehouse_id, -qty)
      batch.push({
        product_name: product?.name ?? '',
        product_spec: product?.model ?? '',
        actual_quantity: qty,
      })
    }
    const now = stamp(new Date())
    // Judged after the additions. With 6, 4 and 2 ordered and 3, 1 and 0 received, booking 3, 3
    // and 2 completes the order; booking just the first 3 leaves it 'partial'.
    const done = order.items.every((i) => remaining(i) === 0)
    order.status = done ? 'received' : 'partial'
    order.op_logs = [
      ...(order.op_logs ?? [{ action: 'created', created_at: order.created_at }]),
      { action: done ? 'received' : 'partial_received', created_at: now },
    ]
    // The receipt number joins RK, twelve digits of the timestamp and the counter plus one, so a
    // counter of 0 gives the ending 01.
    order.inbound_batches = [
      ...(order.inbound_batches ?? []),
      {
        in_no: `RK${now.replace(/\D/g, '').slice(0, 12)}${String(state.purchaseReceipts + 1).padStart(2, '0')}`,
        processed_at: now,
        created_at: now,
        processor_name: c.get('user').name,
        items: batch,
      },
    ]
    state.purchaseReceipts++
    return ok(c, detail(state, order), '入库成功')
  })
}
