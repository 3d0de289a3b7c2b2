/*
 * Plays the warehouse transfer flow against shared in-memory state. Creating a transfer also
 * queues an outbound record for the source warehouse; transferShipped belongs after that record
 * ships, and transferReceived after the receipt is confirmed. Shipping adds a receipt for the
 * destination and notes its id in a map, and receiving uses that map to find the transfer again,
 * so the order create, ship, receive matters. The status goes from pending_outbound to shipping to
 * completed. Stock figures are not changed here.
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
  pageObject,
} from '../../http'
import type { DoubleState } from '../../seed'
import { OTHER_OUTBOUND_BASE } from '../outbound/seed-outbound'
import type { SeedInbound } from '../inbounds/seed-inbounds'
import { TRANSFER_BASE, type SeedTransfer } from './seed-stock-moves'

const PAGE_SIZE = 20
const SOURCE_TYPE = 'App\\Models\\InventoryTransfer'

/**
 * item_count adds up the quantities applied for, not the lines: lines of 2 and 3 give 5. The clone
 * keeps the reply apart from the stored transfer.
 */
function listView(t: SeedTransfer) {
  const { stock_out_orders: _out, stock_in_orders: _in, ...head } = structuredClone(t)
  return { ...head, item_count: t.items.reduce((n, l) => n + l.apply_quantity, 0) }
}

/**
 * Plain substring test that respects letter case; one matching field is enough, and any line's
 * product name or sku counts.
 */
function matches(t: SeedTransfer, search: string): boolean {
  if (search === '') return true
  return [
    t.transfer_no,
    t.from_store_name,
    t.to_store_name,
    ...t.items.flatMap((l) => [l.product_name, l.sku]),
  ].some((v) => v.includes(search))
}

/** The shipment of a transfer's outbound record went out: the transfer is on its way, a receipt waits. */
export function transferShipped(
  state: DoubleState,
  transferId: number,
  shipped: { product_id: number; qty: number }[],
  by: string,
): void {
  const transfer = state.stockMoves.transfers.find((t) => t.id === transferId)
  if (!transfer) return
  const now = stamp(new Date())
  // Quantities are added, so a later shipment of the rest builds on an earlier one. A product that
  // is not on the transfer is passed over.
  for (const s of shipped) {
    const line = transfer.items.find((l) => l.product_id === s.product_id)
    if (line) line.shipped_quantity += s.qty
  }
  // Outbound and inbound documents of all transfers share one id sequence; the 0 makes the first
  // id 1 when there are none.
  const docId =
    Math.max(
      0,
      ...state.stockMoves.transfers.flatMap((t) =>
        [...t.stock_out_orders, ...t.stock_in_orders].map((d) => d.id),
      ),
    ) + 1
  // Lines outside this shipment stay out of both the document and the receipt, which also makes
  // the find calls below certain to hit.
  const lines = transfer.items.filter((l) => shipped.some((s) => s.product_id === l.product_id))
  // The suffix counts shipments and is computed before the push: the first one of DB000123 is
  // CK000123-1.
  transfer.stock_out_orders.push({
    id: docId,
    document_no: `CK${transfer.transfer_no.slice(2)}-${transfer.stock_out_orders.length + 1}`,
    status: 'completed',
    creator_name: transfer.creator_name,
    processor_name: by,
    processed_at: now,
    created_at: now,
    items: lines.map((l) => ({
      product_id: l.product_id,
      product_name: l.product_name,
      sku: l.sku,
      unit: l.unit,
      expected_quantity: l.apply_quantity,
      actual_quantity: shipped.find((s) => s.product_id === l.product_id)!.qty,
    })),
  })
  transfer.status = 'shipping'
  transfer.shipped_at = now
  const receiptId = Math.max(5000, ...state.inbounds.map((r) => r.id)) + 1
  let itemId = Math.max(0, ...state.inbounds.flatMap((r) => r.items.map((i) => i.item_id))) + 1
  // After the push the list length already includes this shipment, so RK000123-1 pairs with
  // CK000123-1. The receipt expects the quantity shipped, not the one applied for.
  const receipt: SeedInbound = {
    id: receiptId,
    order_no: `RK${transfer.transfer_no.slice(2)}-${transfer.stock_out_orders.length}`,
    status: 'pending',
    business_type_name: '调拨入库',
    business_no_label: '调拨单号',
    business_no: transfer.transfer_no,
    source_label: transfer.from_store_name,
    warehouse_id: transfer.to_store_id,
    warehouse_name: transfer.to_store_name,
    creator_name: transfer.creator_name,
    created_at: now,
    items: lines.map((l) => {
      const product = state.products.find((p) => p.id === l.product_id)
      return {
        item_id: itemId++,
        product_id: l.product_id,
        product_name: l.product_name,
        model: product?.model ?? '',
        sku: l.sku,
        spec: '',
        ordered_qty: shipped.find((s) => s.product_id === l.product_id)!.qty,
        received_qty: 0,
      }
    }),
  }
  state.inbounds.unshift(receipt)
  // Without this entry transferReceived would not recognise the receipt and would return without
  // doing anything.
  state.stockMoves.receipts.set(receiptId, transfer.id)
}

/** A receipt of a transfer was confirmed: its goods are in; with every line received it is complete. */
export function transferReceived(
  state: DoubleState,
  receipt: SeedInbound,
  received: { product_id: number; qty: number }[],
  by: string,
): void {
  // A receipt that did not come from a transfer has no entry here, so no transfer is found and
  // nothing changes.
  const transferId = state.stockMoves.receipts.get(receipt.id)
  const transfer = state.stockMoves.transfers.find((t) => t.id === transferId)
  if (!transfer) return
  const now = stamp(new Date())
  for (const r of received) {
    const line = transfer.items.find((l) => l.product_id === r.product_id)
    if (line) line.received_quantity += r.qty
  }
  const docId =
    Math.max(
      0,
      ...state.stockMoves.transfers.flatMap((t) =>
        [...t.stock_out_orders, ...t.stock_in_orders].map((d) => d.id),
      ),
    ) + 1
  // The document takes over the receipt's number and creation time, while processed_at is the
  // moment of confirmation.
  transfer.stock_in_orders.push({
    id: docId,
    document_no: receipt.order_no,
    status: 'completed',
    creator_name: transfer.creator_name,
    processor_name: by,
    processed_at: now,
    created_at: receipt.created_at,
    items: received.map((r) => {
      // Each received product must be a line of the transfer, because name, sku and unit are read
      // from that line.
      const line = transfer.items.find((l) => l.product_id === r.product_id)!
      return {
        product_id: r.product_id,
        product_name: line.product_name,
        sku: line.sku,
        unit: line.unit,
        expected_quantity: line.apply_quantity,
        actual_quantity: r.qty,
      }
    }),
  })
  // Compared with the quantity applied for, not the one shipped: with 5 applied for and 3 shipped
  // and received, the transfer stays in shipping until the other 2 arrive.
  if (transfer.items.every((l) => l.received_quantity >= l.apply_quantity)) {
    transfer.status = 'completed'
    transfer.received_at = now
  }
}

/** Transfers between warehouses: their lists, one transfer, and its creation (approved at once). */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/transfers', auth, (c) => {
    const status = text(c.req.query('status'))
    // keyword counts when search is empty; search wins if both are sent.
    const search = (text(c.req.query('search')) || text(c.req.query('keyword'))).trim()
    const rows = state.stockMoves.transfers.filter(
      (t) => (status === '' || t.status === status) && matches(t, search),
    )
    const page = positiveInt(c.req.query('page'), 1)
    return ok(c, pageObject(rows, page, PAGE_SIZE, listView))
  })

  api.get('/manager/transfers/:id{[0-9]+}', auth, (c) => {
    const transfer = state.stockMoves.transfers.find((t) => t.id === Number(c.req.param('id')))
    if (!transfer) return fail(c, 404, '调拨单不存在')
    return ok(c, {
      ...listView(transfer),
      stock_out_orders: structuredClone(transfer.stock_out_orders),
      stock_in_orders: structuredClone(transfer.stock_in_orders),
    })
  })

  api.post('/manager/transfers', auth, async (c) => {
    const body = await readBody(c)
    const from = state.stores.find((s) => s.id === body.from_store_id)
    const to = state.stores.find((s) => s.id === body.to_store_id)
    if (!from) return fail(c, 422, '请选择调出仓库')
    if (!to) return fail(c, 422, '请选择调入仓库')
    // Both come from the same array, so comparing the objects is enough to detect one store given
    // twice.
    if (from === to) return fail(c, 422, '调出和调入仓库不能相同')
    const raw = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (raw.length === 0) return fail(c, 422, '请至少添加一件调拨商品')
    const ids = new Set<number>()
    const lines = []
    for (const row of raw) {
      const product = state.products.find((p) => p.id === row.product_id)
      const qty = row.apply_quantity
      // Shipments and receipts find their line by product id, so a product may appear once per
      // transfer.
      if (!product || ids.has(product.id)) return fail(c, 422, '调拨商品不存在或重复')
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 9999)
        return fail(c, 422, '调拨数量必须为 1 到 9999 的整数')
      ids.add(product.id)
      lines.push({ product, qty })
    }
    const remarks = typeof body.remarks === 'string' ? body.remarks : undefined
    // Spreading counts code points, so an emoji made of one surrogate pair counts as 1, not 2.
    if (remarks !== undefined && [...remarks].length > 500) return fail(c, 422, '备注不能超过 500 个字')
    const id = Math.max(TRANSFER_BASE, ...state.stockMoves.transfers.map((t) => t.id)) + 1
    const user = c.get('user')
    let lineId = Math.max(0, ...state.stockMoves.transfers.flatMap((t) => t.items.map((l) => l.id))) + 1
    const transfer: SeedTransfer = {
      id,
      transfer_no: `DB${String(id).padStart(6, '0')}`,
      status: 'pending_outbound',
      from_store_id: from.id,
      from_store_name: from.store_name,
      to_store_id: to.id,
      to_store_name: to.store_name,
      creator_name: user.name,
      created_at: stamp(new Date()),
      ...(remarks !== undefined ? { remarks } : {}),
      items: lines.map(({ product, qty }) => ({
        id: lineId++,
        product_id: product.id,
        product_name: product.name,
        sku: product.sku,
        unit: product.unit,
        apply_quantity: qty,
        shipped_quantity: 0,
        received_quantity: 0,
      })),
      stock_out_orders: [],
      stock_in_orders: [],
    }
    state.stockMoves.transfers.unshift(transfer)
    state.stockMoves.transfersCreated++
    // Approved at once: the source warehouse finds it among its pending transfers.
    const outId = Math.max(OTHER_OUTBOUND_BASE + 100, ...state.outbounds.map((o) => o.id)) + 1
    // Item ids start at 95001 or continue above the highest in use; the counter then rises by one
    // per line.
    let itemId = Math.max(0, ...state.outbounds.flatMap((o) => o.items.map((i) => i.item_id)), 95000) + 1
    // order_no repeats the transfer number, by which the record can be matched to its transfer.
    // This handler leaves the stock of both warehouses as it is.
    state.outbounds.unshift({
      id: outId,
      source_id: transfer.id,
      source_type: SOURCE_TYPE,
      type: 'transfer_src',
      order_no: transfer.transfer_no,
      out_no: `OUT${transfer.transfer_no}`,
      created_at: transfer.created_at,
      customer_name: null,
      customer_phone: null,
      shipping_address: to.store_name,
      delivery_type: null,
      delivery_date: null,
      delivery_remark: remarks ?? '',
      is_urgent: false,
      photo_policy: { enabled: false, required: false },
      items: lines.map(({ product, qty }) => ({
        item_id: itemId++,
        product_id: product.id,
        product_name: product.name,
        model: product.model,
        unit: product.unit,
        warehouse_id: from.id,
        warehouse_name: from.store_name,
        expected_quantity: qty,
        shipped_quantity: 0,
      })),
    })
    return ok(c, { id: transfer.id, transfer_no: transfer.transfer_no }, '调拨单创建成功')
  })
}
