import type { WriteOptions } from './idempotency'
import { apiGet, apiPatch, type Payload } from './request'
import { dataOf, id, isRecord, keyed, list, num, text, UnreadableReplyError, type Page } from './read'

/** One line of an inbound receipt. */
const inboundItem = keyed({
  id: id(),
  item_id: id(),
  product_name: text(),
  model: text(),
  sku: text(),
  spec: text(),
  ordered_qty: num(),
  received_qty: num(),
  remaining_qty: num(),
})
export type InboundOrderItem = NonNullable<ReturnType<typeof inboundItem>>

// Lines are keyed by `item_id`; `keyed` wants an `id`, so the line's own id stands in for it.
const readItem = (v: unknown): InboundOrderItem | null =>
  isRecord(v) ? inboundItem({ ...v, id: v.item_id }) : null

/** A receipt of goods arriving at a warehouse, made by the service. */
const inboundOrder = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  business_type_name: text(),
  business_no_label: text(),
  business_no: text(),
  source_label: text(),
  warehouse_name: text(),
  creator_name: text(),
  created_at: text(),
  items_count: num(),
  display_products: list(text()),
  items: list(readItem),
})
export type InboundOrder = NonNullable<ReturnType<typeof inboundOrder>>

export interface InboundQuery extends Payload {
  search?: string
  status: 'pending' | 'completed'
  page: number
}

/** The receipts of a reply: `data.data`, or `data` itself when it holds no `data`. */
function rowsOf(body: unknown): unknown {
  const data = dataOf(body)
  return isRecord(data) && 'data' in data ? data.data : data
}

export function readInboundPage(body: unknown, page: number): Page<InboundOrder> {
  const rows = rowsOf(body)
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  return { items: list(inboundOrder)(rows), page, total: null, lastPage: null }
}

/**
 * The pending count of a reply: `data.total` when a number; else, of `data.data` (or `data`), its `total`
 * when a number, its length when a list, or the length of its `data` when that is a list; else 0.
 */
export function readInboundCount(body: unknown): number {
  const data = dataOf(body)
  if (isRecord(data) && typeof data.total === 'number') return data.total
  const inner = rowsOf(body)
  if (isRecord(inner) && typeof inner.total === 'number') return inner.total
  if (Array.isArray(inner)) return inner.length
  if (isRecord(inner) && Array.isArray(inner.data)) return inner.data.length
  return 0
}

/** GET /manager/inbounds: one page of receipts. */
export async function fetchInbounds(query: InboundQuery): Promise<Page<InboundOrder>> {
  return readInboundPage(await apiGet<unknown>('/manager/inbounds', query), query.page)
}

/** The count of receipts waiting, from page 1 of status "pending". */
export async function fetchPendingInboundCount(): Promise<number> {
  return readInboundCount(await apiGet<unknown>('/manager/inbounds', { status: 'pending', page: 1 }))
}

/** GET /manager/inbounds/{id}: the receipt with its lines (`data`, or the whole reply without one). */
export async function fetchInbound(receiptId: number): Promise<InboundOrder> {
  const body = await apiGet<unknown>(`/manager/inbounds/${receiptId}`)
  const record = isRecord(body) && 'data' in body ? body.data : body
  const receipt = inboundOrder(record)
  if (!receipt) throw new UnreadableReplyError(body)
  return receipt
}

export interface InboundConfirmLine {
  item_id: number
  this_qty: number
}

/** PATCH /manager/inbounds/{id}/confirm. */
export function confirmInbound(
  receiptId: number,
  items: InboundConfirmLine[],
  write: WriteOptions,
): Promise<unknown> {
  return apiPatch<unknown>(`/manager/inbounds/${receiptId}/confirm`, { items }, write)
}
