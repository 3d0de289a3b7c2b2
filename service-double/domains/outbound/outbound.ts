/*
 * Serves the warehouse's outbound work from the in-memory state: lists of pending and completed
 * records, counts, a scan lookup and the shipping itself. Sales orders and the other stored
 * sources are first turned into one common shape, and the pending list, the scan and the shipping
 * start from that. The shape is rebuilt on each call, so it needs no syncing with the state.
 * Shipping checks the whole request first, then writes to the stored objects behind the record,
 * adds a completed row and passes the result on to the delivery task or the transfer.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext, stamp } from '../../http'
import { stockAt, takeStock } from '../../stock'
import type { DoubleState } from '../../seed'
import type { Product } from '../../types'
import type { SeedOrder } from '../sales-orders/seed-orders'
import { transferShipped } from '../stock-moves/transfers'
import {
  type SeedCompletedOutbound,
  type SeedDeliveryTask,
  type SeedOutbound,
  type SeedOutboundItem,
} from './seed-outbound'

const PAGE_SIZE = 15
// Sales orders whose goods may leave the warehouse.
export const SHIPPABLE = [
  'pending',
  'pending_payment',
  'partial_paid',
  'paid',
  'confirmed',
  'pending_outbound',
  'pending_shipment',
  'pending_delivery',
  'pending_pickup',
  'partial_shipped',
]
const TRANSFER_TYPES = ['transfer_src', 'exchange', 'purchase_exchange']

type Line = SeedOutboundItem

/** One pending record as the double keeps it: a sales order or another source, behind one face. */
interface Pending extends Omit<SeedOutbound, 'source_id'> {
  status: string
  /**
   * `pendingRecords` sets exactly one of `sales` and `other`. It leads back to the stored object,
   * which is where a change has to be written.
   */
  sales?: SeedOrder
  other?: SeedOutbound
}

function remaining(line: Line): number {
  return Math.max(0, line.expected_quantity - line.shipped_quantity)
}

/**
 * Builds a fresh record whose `items` are copies, so changing a line here does not touch the
 * order. The first two characters of the order number give way to `OUT`, and missing phone or
 * address fields fall back to the customer's.
 */
function salesRecord(order: SeedOrder): Pending {
  return {
    id: order.id,
    source_type: 'sales_order',
    type: 'sales',
    order_no: order.order_no,
    out_no: `OUT${order.order_no.slice(2)}`,
    status: order.status === 'partial_shipped' ? 'partial_shipped' : 'pending',
    created_at: order.created_at,
    customer_name: order.customer?.name ?? order.customer_name,
    customer_phone: order.shipping_phone || order.customer?.phone || null,
    shipping_address: order.shipping_address || order.customer?.address || null,
    delivery_type: order.delivery_type,
    delivery_date: order.delivery_date,
    delivery_remark: order.delivery_remark,
    is_urgent: order.is_urgent,
    photo_policy: { enabled: order.require_outbound_photo, required: order.require_outbound_photo },
    items: order.items.map((item) => ({
      item_id: item.id,
      product_id: item.product_id,
      product_name: item.product_name,
      model: item.model,
      unit: item.unit,
      warehouse_id: item.warehouse_id,
      warehouse_name: item.warehouse_name,
      expected_quantity: item.quantity,
      shipped_quantity: item.shipped_quantity,
    })),
    sales: order,
  }
}

/**
 * Unlike a sales record, this one shares its `items` array with the stored record. Its status is
 * worked out from the quantities on each call: one shipped unit on any line is enough for
 * `partial_shipped`.
 */
function otherRecord(record: SeedOutbound): Pending {
  const started = record.items.some((item) => item.shipped_quantity > 0)
  return { ...record, status: started ? 'partial_shipped' : 'pending', other: record }
}

export function pendingRecords(state: DoubleState): Pending[] {
  const sales = state.orders.filter((o) => !o.voided && SHIPPABLE.includes(o.status)).map(salesRecord)
  const others = state.outbounds.map(otherRecord)
  // A record stays pending while at least one line has something left; one without lines drops out
  // as well.
  return [...sales, ...others].filter((r) => r.items.some((line) => remaining(line) > 0))
}

function view(state: DoubleState, record: Pending) {
  // The links to stored objects stay out of the reply, and `structuredClone` below keeps the rest
  // of it separate from the state.
  const { sales: _sales, other: _other, ...rest } = record
  return {
    ...structuredClone(rest),
    is_hold: record.delivery_type === 'hold',
    items: record.items.map((line) => {
      const product = state.products.find((p) => p.id === line.product_id)
      return {
        item_id: line.item_id,
        product_name: line.product_name,
        model: line.model,
        unit: line.unit,
        warehouse_name: line.warehouse_name,
        expected_quantity: line.expected_quantity,
        shipped_quantity: line.shipped_quantity,
        remaining_quantity: remaining(line),
        available_quantity: product ? product.available_stock : remaining(line),
        ...(line.photo_required === false ? { photo_required: false } : {}),
        images: product?.images ?? [],
      }
    }),
  }
}

function tabOf(record: Pending): 'pending' | 'hold' | 'transfer' {
  // Hold is tested first, so a transfer on hold shows under hold and not under transfer.
  if (record.delivery_type === 'hold') return 'hold'
  return TRANSFER_TYPES.includes(record.type) ? 'transfer' : 'pending'
}

/**
 * The warehouse of the first line speaks for the whole record; an unknown store or a record
 * without lines counts as `warehouse`.
 */
function storeTypeOf(state: DoubleState, record: Pending): string {
  const first = record.items[0]
  return state.stores.find((s) => s.id === first?.warehouse_id)?.type ?? 'warehouse'
}

function matches(record: Pending, keyword: string): boolean {
  if (keyword === '') return true
  return [
    record.order_no,
    record.out_no,
    record.customer_name,
    record.customer_phone,
    ...record.items.map((line) => line.product_name),
  ].some((field) => typeof field === 'string' && field.includes(keyword))
}

function page(c: DoubleContext): number {
  // A missing page gives NaN, so that, 0, 1.5 and plain text all end up as page 1.
  const n = Number(c.req.query('page'))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function productByCode(state: DoubleState, code: string): Product | undefined {
  return state.products.find((p) => [p.code, p.barcode_69, p.barcode, p.sku].includes(code))
}

/** The pending record behind an id: sales orders keep their own ids, other sources sit above them. */
export function findPending(state: DoubleState, id: number): Pending | undefined {
  return pendingRecords(state).find((r) => r.id === id)
}

/**
 * Takes all rows or none: one row with a quantity of 0, a fraction or no usable id turns the whole
 * result into null. Numeric strings pass, because both values go through `Number`.
 */
function readLines(raw: unknown): { item_id: number; qty: number }[] | null {
  if (!Array.isArray(raw) || raw.length === 0) return null
  const out: { item_id: number; qty: number }[] = []
  for (const row of raw) {
    const itemId = Number((row as Record<string, unknown>)?.item_id)
    const qty = Number((row as Record<string, unknown>)?.qty)
    if (!Number.isInteger(itemId) || !Number.isInteger(qty) || qty <= 0) return null
    out.push({ item_id: itemId, qty })
  }
  return out
}

/**
 * Keeps one delivery task per order. After 1 of 3 units has left, it is a `pickup` with status
 * `pending_pickup`; once the other 2 are out, the same task becomes a `delivery` with status
 * `pending`. The order's quantities must be up to date before the call.
 */
function ensureDeliveryTask(state: DoubleState, order: SeedOrder): void {
  if (order.delivery_type !== 'delivery') return
  const items = order.items.map((item) => ({
    id: item.id,
    product_name: item.product_name,
    quantity: item.quantity,
    shipped_quantity: item.shipped_quantity,
    unit: item.unit,
  }))
  // Goods still in the warehouse make it a pickup; once all are out it waits to be delivered.
  const pickup = items.some((i) => i.shipped_quantity < i.quantity)
  const waiting: Pick<SeedDeliveryTask, 'task_type' | 'status'> = {
    task_type: pickup ? 'pickup' : 'delivery',
    status: pickup ? 'pending_pickup' : 'pending',
  }
  const existing = state.deliveryTasks.find((t) => t.order_id === order.id)
  if (existing) {
    existing.items = items
    // The items are refreshed in any case, but a task that has moved beyond these two statuses
    // keeps its own type and status.
    if (existing.status === 'pending' || existing.status === 'pending_pickup')
      Object.assign(existing, waiting)
    return
  }
  // The leading 0 makes the first id 1 when there are no tasks; `Math.max` of nothing would be
  // -Infinity.
  const id = Math.max(0, ...state.deliveryTasks.map((t) => t.id)) + 1
  state.deliveryTasks.unshift({
    id,
    order_id: order.id,
    delivery_no: `DL${order.order_no.slice(2)}`,
    order_no: order.order_no,
    ...waiting,
    delivery_type: order.delivery_type,
    delivery_date: order.delivery_date,
    delivered_at: null,
    is_urgent: order.is_urgent,
    receiver_name: order.shipping_name || order.customer?.name || '',
    receiver_phone: order.shipping_phone || order.customer?.phone || '',
    receiver_address: order.shipping_address || order.customer?.address || '',
    has_elevator: order.has_elevator,
    floor: order.floor,
    delivery_remark: order.delivery_remark,
    items,
    photos: [],
  })
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/warehouse/pending', auth, (c) => {
    const status = text(c.req.query('status')) || 'pending'
    const keyword = text(c.req.query('keyword'))
    const storeType = status === 'pending' ? text(c.req.query('store_type')) : ''
    const matching = pendingRecords(state).filter(
      (r) =>
        tabOf(r) === status &&
        matches(r, keyword) &&
        (storeType === '' || storeTypeOf(state, r) === storeType),
    )
    const n = page(c)
    return ok(c, {
      data: matching.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map((r) => view(state, r)),
      total: matching.length,
    })
  })

  api.get('/warehouse/completed', auth, (c) => {
    const keyword = text(c.req.query('keyword'))
    const rows = state.outboundDone.filter(
      (row) =>
        keyword === '' ||
        [row.out_no, row.order_no, row.customer_name, ...row.items.map((i) => i.product_name)].some(
          (field) => typeof field === 'string' && field.includes(keyword),
        ),
    )
    const n = page(c)
    return ok(
      c,
      rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map((row) => structuredClone(row)),
    )
  })

  api.get('/warehouse/stats', auth, (c) => {
    const records = pendingRecords(state)
    const today = stamp(new Date()).slice(0, 10)
    return ok(c, {
      pending_count: records.filter((r) => tabOf(r) === 'pending').length,
      hold_count: records.filter((r) => tabOf(r) === 'hold').length,
      transfer_count: records.filter((r) => tabOf(r) === 'transfer').length,
      completed_count: state.outboundDone.length,
      completed_today: state.outboundDone.filter((row) => row.processed_at.startsWith(today)).length,
    })
  })

  api.get('/warehouse/scan', auth, (c) => {
    const code = text(c.req.query('code'))
    if (code === '') return fail(c, 422, '请提供条码')
    const records = pendingRecords(state)
    // Pending records go first: a partly shipped order already has a completed row under the same
    // order number, and would otherwise be reported as finished.
    const record = records.find((r) => r.order_no === code || r.out_no === code)
    if (record) return ok(c, view(state, record))
    const done = state.outboundDone.find((row) => row.order_no === code || row.out_no === code)
    // Also catches orders shipped in full that have no completed row. The length test is needed
    // because `every` is true for an empty list.
    const soldOut = state.orders.find(
      (o) =>
        o.order_no === code && o.items.length > 0 && o.items.every((i) => i.shipped_quantity >= i.quantity),
    )
    if (done || soldOut) {
      return fail(c, 404, `单据【${done?.order_no ?? code}】所有商品已全部出库完成`, {
        errors: { is_completed: true },
      })
    }
    const product = productByCode(state, code)
    if (product) {
      const holding = records.filter((r) =>
        r.items.some((l) => l.product_id === product.id && remaining(l) > 0),
      )
      return fail(c, 404, `商品【${product.name}】不是出库单号`, {
        errors: {
          is_product_match: true,
          product_name: product.name,
          product_code: product.code,
          barcode_69: product.barcode_69,
          matched_count: holding.length,
          ...(holding.length === 1 ? { matched_order_no: holding[0]!.order_no } : {}),
        },
      })
    }
    return c.json({ success: false }, 404)
  })

  // A logical PATCH arrives as a POST carrying `_method`.
  api.post('/warehouse/:id/outbound', auth, async (c) => {
    const body = await readBody(c)
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    const record = findPending(state, Number(c.req.param('id')))
    if (!record) return fail(c, 404, '出库单不存在或已全部出库')
    if (text(body.source_type) !== '' && body.source_type !== record.source_type)
      return fail(c, 422, '单据类型不符')
    const lines = readLines(body.items)
    if (!lines) return fail(c, 422, '请至少选择一个商品并填写实发数量')
    const photos = Array.isArray(body.photos) ? body.photos.filter((p) => typeof p === 'string') : []
    if (record.photo_policy.enabled && record.photo_policy.required && photos.length === 0)
      return fail(c, 422, '请上传出库照片')
    // This pass only checks. Quantities and stock change in the next loop, so a refusal on the
    // third line leaves the first two untouched.
    for (const { item_id, qty } of lines) {
      const line = record.items.find((l) => l.item_id === item_id)
      if (!line) return fail(c, 422, '商品明细不存在')
      if (qty > remaining(line)) return fail(c, 422, `「${line.product_name}」超出待出库数量`)
      const product = state.products.find((p) => p.id === line.product_id)
      if (product && qty > stockAt(state.stores, product, line.warehouse_id))
        return fail(c, 422, `「${line.product_name}」库存不足`)
    }
    for (const { item_id, qty } of lines) {
      const line = record.items.find((l) => l.item_id === item_id)!
      const product = state.products.find((p) => p.id === line.product_id)
      if (product) takeStock(state.stores, product, line.warehouse_id, qty)
      // Lines of a sales record are copies, so the quantity has to be added to the order's own
      // item.
      const source =
        record.sales?.items.find((i) => i.id === item_id) ??
        record.other?.items.find((i) => i.item_id === item_id)
      if (source) source.shipped_quantity += qty
    }
    const shipped = lines.map(({ item_id, qty }) => {
      const line = record.items.find((l) => l.item_id === item_id)!
      return { product_name: line.product_name, shipped_quantity: qty, unit: line.unit }
    })
    // Read from the stored items, as the lines of a sales record still carry the old quantities.
    // With 3 ordered, 1 shipped before and 2 now, 3 >= 3 makes the line complete.
    const finished = record.sales
      ? record.sales.items.every((i) => i.shipped_quantity >= i.quantity)
      : record.other!.items.every((i) => i.shipped_quantity >= i.expected_quantity)
    // The row count plus one is added to the outbound number, so two partial shipments of one
    // record get different numbers: with 12 rows present the suffix is -13.
    const row: SeedCompletedOutbound = {
      id: Math.max(0, ...state.outboundDone.map((r) => r.id)) + 1,
      out_no: `${record.out_no}-${state.outboundDone.length + 1}`,
      order_no: record.order_no,
      type: record.type,
      source_type: record.sales ? 'App\\Models\\Sales\\Order' : record.source_type,
      source_id: record.sales?.id ?? record.other?.source_id ?? record.id,
      source_subtype: record.type === 'exchange' ? 'exchange' : null,
      customer_name: record.customer_name,
      customer_phone: record.customer_phone,
      shipping_address: record.shipping_address,
      delivery_type: record.delivery_type,
      delivery_date: record.delivery_date,
      store_name: record.items[0]?.warehouse_name ?? '',
      processed_at: stamp(new Date()),
      photos,
      items: shipped,
      items_count: shipped.length,
    }
    // To the front, since the completed list is paged in stored order without sorting.
    state.outboundDone.unshift(row)
    if (record.sales) {
      const order = record.sales
      // `partial_shipped` is in `SHIPPABLE`, so the order stays pending; `shipped` is not, so it
      // leaves the pending list.
      order.status = finished ? 'shipped' : 'partial_shipped'
      order.outbound_photos.push(...photos)
      order.stock_out_orders.push({
        out_no: row.out_no,
        processor_name: c.get('user').name,
        processed_at: row.processed_at,
        items: shipped.map((s) => ({ product_name: s.product_name, actual_quantity: s.shipped_quantity })),
      })
      // Comes after the quantities were added, because they decide between pickup and delivery.
      ensureDeliveryTask(state, order)
    } else {
      if (record.other?.source_id !== undefined && record.source_type.includes('InventoryTransfer')) {
        // The request names item ids, while the transfer is told product ids, so each is
        // translated through the record.
        const moved = lines.map(({ item_id, qty }) => ({
          product_id: record.items.find((l) => l.item_id === item_id)!.product_id,
          qty,
        }))
        transferShipped(state, record.other.source_id, moved, c.get('user').name)
      }
      // A finished record is removed from the state; a partly shipped one stays with its new
      // quantities. This assigns a new array, so a reference to the old one would still hold the
      // record.
      if (finished) state.outbounds = state.outbounds.filter((o) => o.id !== record.id)
    }
    return ok(
      c,
      { status: finished ? 'completed' : 'partial_shipped' },
      finished ? '出库完成' : '部分出库成功',
    )
  })
}
