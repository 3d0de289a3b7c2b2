/*
 * Reads the warehouse's pending, completed and scanned outbound records and sends shipments and
 * delivery changes back. Replies of the three lookups pass through one field reader, so a record
 * has the same shape whichever way it was found. The small helpers work on such a record alone:
 * they label it, tell what is left to ship and whether its delivery may be changed. The record's
 * `id` then addresses the writes. No state is kept here, so a record held by a caller does not
 * change after a write.
 */
import type { WriteOptions } from './idempotency'
import { apiGet, apiPatch, RequestError, type Payload } from './request'
import {
  dataOf,
  flag,
  isRecord,
  list,
  num,
  optional,
  readCount,
  readPage,
  record,
  recordOf,
  text,
  type Field,
  type Json,
  type Page,
} from './read'
import { scheduleDeliveryTask, type ScheduleChange } from './delivery'

export interface OutboundPhotoPolicy {
  enabled?: boolean | null
  required?: boolean | null
}

/** A line of an outbound record. */
export interface OutboundOrderItem {
  item_id: number
  product_name?: string | null
  model?: string | null
  unit?: string | null
  warehouse_name?: string | null
  expected_quantity?: number | null
  quantity?: number | null
  shipped_quantity?: number | null
  remaining_quantity?: number | null
  available_quantity?: number | null
  photo_required?: boolean | null
  images?: string[] | null
  image?: string | null
}

/** A warehouse outbound record, pending or completed. Every field may be absent. */
export interface OutboundOrder {
  /**
   * Addresses the record in both writes: the outbound path and the delivery change.
   */
  id: number
  source_type?: string | null
  order_no?: string | null
  out_no?: string | null
  type?: string | null
  status?: string | null
  is_hold?: boolean | null
  is_urgent?: boolean | null
  delivery_type?: string | null
  delivery_date?: string | null
  delivery_remark?: string | null
  created_at?: string | null
  customer_name?: string | null
  customer_phone?: string | null
  shipping_address?: string | null
  photo_policy?: OutboundPhotoPolicy | null
  items?: OutboundOrderItem[] | null
  // Completed rows only.
  source_id?: number | null
  source_subtype?: string | null
  items_count?: number | null
  store_name?: string | null
  processed_at?: string | null
}

export interface WarehouseStats {
  pending_count: number
  hold_count: number
  transfer_count: number
  completed_count: number
  completed_today: number
}

export interface OutboundScanHints {
  is_completed?: boolean
  is_product_match?: boolean
  product_name?: string
  product_code?: string
  barcode_69?: string
  matched_count?: number
  matched_order_no?: string
}

/**
 * Sent unchanged as the `status` parameter of the pending list, so these are request values as
 * well as tab names.
 */
export type PendingTab = 'pending' | 'hold' | 'transfer'
/**
 * The empty string means no filter; `fetchPendingOutbounds` then leaves `store_type` out of the
 * request.
 */
export type StoreType = '' | 'store' | 'warehouse'

export const OUTBOUND_PAGE_SIZE = 15

/**
 * Several keys share one label on purpose of display: `sales` and `sales_order` both read as the
 * same kind of outbound.
 */
export const outboundTypeLabels: Readonly<Record<string, string>> = {
  sales: '销售出库',
  sales_order: '销售出库',
  transfer: '调拨出库',
  transfer_src: '调拨出库',
  exchange: '换货发出',
  purchase_return: '采购退货',
  purchase_exchange: '换货残品发回',
}

export const outboundDeliveryWayLabels: Readonly<Record<string, string>> = {
  delivery: '同城配送',
  pickup: '门店自提',
  self_pickup: '门店自提',
  logistics: '物流发货',
  hold: '暂不送货',
}

/**
 * An unlisted type is shown as its raw key, so a new one stays recognisable; null, undefined and
 * '' give ''.
 */
export function outboundTypeLabel(type: string | null | undefined): string {
  if (!type) return ''
  return outboundTypeLabels[type] ?? type
}

/**
 * Unlike the type label, an unlisted way becomes a general word and its key is not shown. Only a
 * missing or empty way gives ''.
 */
export function outboundDeliveryWayLabel(way: string | null | undefined): string {
  if (!way) return ''
  return outboundDeliveryWayLabels[way] ?? '其他'
}

/** Lines present and none left to ship. */
export function isFullyShipped(order: OutboundOrder): boolean {
  // Missing lines are treated as an empty list, and the length test below is needed because
  // `every` is true for an empty list. Remaining quantities 0 and absent count as fully shipped; 0
  // and 2 do not.
  const items = order.items ?? []
  return items.length > 0 && items.every((item) => Number(item.remaining_quantity ?? 0) === 0)
}

/** Stock that can leave now for a line; absent means all that remains. */
export function availableOf(item: OutboundOrderItem): number {
  // Only null and undefined fall back to the remaining quantity; 0 is a real answer. With 5
  // remaining, an available quantity of 0 gives 0, while an absent one gives 5.
  const available = item.available_quantity
  return available === null || available === undefined
    ? Number(item.remaining_quantity ?? 0)
    : Number(available)
}

/** Sources whose delivery arrangement the warehouse may change. */
export function canReschedule(order: OutboundOrder): boolean {
  return order.source_type === 'sales_order' || order.source_type === 'exchange_return'
}

/**
 * Reads one line; `readOutboundOrder` applies it to each entry of `items`. Only `item_id` is not
 * optional, since a shipment names its lines by it.
 */
const readOutboundItem: Field<OutboundOrderItem> = record({
  item_id: num(),
  product_name: optional(text()),
  model: optional(text()),
  unit: optional(text()),
  warehouse_name: optional(text()),
  expected_quantity: optional(num()),
  quantity: optional(num()),
  shipped_quantity: optional(num()),
  remaining_quantity: optional(num()),
  available_quantity: optional(num()),
  photo_required: optional(flag()),
  images: optional(list(text())),
  image: optional(text()),
})

/**
 * Shared by the pending list, the completed list and the code lookup. A field added to
 * `OutboundOrder` has to be added here too, or it is not read from the reply.
 */
const readOutboundOrder: Field<OutboundOrder> = record({
  id: num(),
  source_type: optional(text()),
  order_no: optional(text()),
  out_no: optional(text()),
  type: optional(text()),
  status: optional(text()),
  is_hold: optional(flag()),
  is_urgent: optional(flag()),
  delivery_type: optional(text()),
  delivery_date: optional(text()),
  delivery_remark: optional(text()),
  created_at: optional(text()),
  customer_name: optional(text()),
  customer_phone: optional(text()),
  shipping_address: optional(text()),
  photo_policy: optional(record({ enabled: optional(flag()), required: optional(flag()) })),
  items: optional(list(readOutboundItem)),
  source_id: optional(num()),
  source_subtype: optional(text()),
  items_count: optional(num()),
  store_name: optional(text()),
  processed_at: optional(text()),
})

export interface PendingQuery {
  page: number
  keyword?: string
  status: PendingTab
  store_type?: StoreType
}

export async function fetchPendingOutbounds(query: PendingQuery): Promise<Page<OutboundOrder>> {
  const params: Payload = { page: query.page, status: query.status }
  if (query.keyword) params.keyword = query.keyword
  // The store filter goes out on the pending tab only. With status 'hold' and store type
  // 'warehouse', the request carries the status and no `store_type`, so a filter left over from
  // another tab does not narrow the list.
  if (query.status === 'pending' && query.store_type) params.store_type = query.store_type
  return readPage(await apiGet('/warehouse/pending', params), readOutboundOrder, query.page)
}

export async function fetchCompletedOutbounds(query: {
  page: number
  keyword?: string
}): Promise<Page<OutboundOrder>> {
  const params: Payload = { page: query.page }
  if (query.keyword) params.keyword = query.keyword
  // The page number is handed to the reader as well, because `Page.page` holds the page asked for.
  return readPage(await apiGet('/warehouse/completed', params), readOutboundOrder, query.page)
}

const readScanHints: Field<OutboundScanHints> = record({
  is_completed: optional(flag()),
  is_product_match: optional(flag()),
  product_name: optional(text()),
  product_code: optional(text()),
  barcode_69: optional(text()),
  matched_count: optional(num()),
  matched_order_no: optional(text()),
})

/** Why the service refused a scanned code: its own message (empty when none) and the hints beside it. */
export interface ScanRefused {
  message: string
  hints: OutboundScanHints
}

/** The refusal of a code lookup; null for a failure that is no reply of the service (the network). */
export function scanRefusedOf(err: unknown): ScanRefused | null {
  // `body` belongs to `RequestError`, so other errors leave here before it is read.
  if (!(err instanceof RequestError)) return null
  // A string message in the body wins even when it is empty; only a body without one falls back to
  // the error's own message, then to ''. The hints are read from `errors`, beside that message.
  const body = recordOf(err.body)
  return {
    message: typeof body.message === 'string' ? body.message : err.message || '',
    hints: readScanHints(recordOf(body.errors)),
  }
}

/** Silent: the caller tells every outcome. Resolves with null when nothing matches. */
export async function fetchOutboundByCode(code: string): Promise<OutboundOrder | null> {
  const data = dataOf(await apiGet('/warehouse/scan', { code }, true))
  // A record without an `id` counts as no match, so the reader is not run on it and callers get
  // null instead of an order that cannot be addressed.
  return isRecord(data) && data.id !== undefined ? readOutboundOrder(data) : null
}

export async function fetchWarehouseStats(): Promise<WarehouseStats> {
  const data: Json = recordOf(dataOf(await apiGet('/warehouse/stats')))
  return {
    pending_count: readCount(data.pending_count),
    hold_count: readCount(data.hold_count),
    transfer_count: readCount(data.transfer_count),
    completed_count: readCount(data.completed_count),
    completed_today: readCount(data.completed_today),
  }
}

export interface OutboundLine {
  item_id: number
  /**
   * The quantity leaving with this shipment, not the total ordered.
   */
  qty: number
}

export interface OutboundBody {
  items: OutboundLine[]
  /** Left out by the quick outbound; the pending sheet always sends it. */
  photos?: string[]
  source_type: string
}

export interface OutboundResult {
  status: string
  /** Nothing remains to ship on the record. */
  finished: boolean
}

/**
 * Ships the given lines and reports the state the record is in afterwards. It does not compare the
 * quantities with `availableOf`.
 */
export async function submitOutbound(
  id: number,
  body: OutboundBody,
  write: WriteOptions = {},
): Promise<OutboundResult> {
  const payload: Payload = { items: body.items, source_type: body.source_type }
  // An empty array is truthy, so `photos: []` is still sent; only an absent value leaves the field
  // out.
  if (body.photos) payload.photos = body.photos
  const data = recordOf(dataOf(await apiPatch(`/warehouse/${id}/outbound`, payload, write)))
  // Without a readable status the result is '' and not finished. 'done' and 'completed' both count
  // as finished; any other status means the record is still open.
  const status = typeof data.status === 'string' ? data.status : ''
  return { status, finished: status === 'done' || status === 'completed' }
}

/** The warehouse's change of a record's delivery arrangement: one change per call, never a task type. */
export function rescheduleOutbound(
  order: OutboundOrder,
  change: Omit<ScheduleChange, 'task_type'>,
  write: WriteOptions = {},
): Promise<void> {
  // The bar on `task_type` is held by the type of `change` alone, as the object is passed on as it
  // stands. `canReschedule` is not consulted here, so the source must be tested before the call.
  return scheduleDeliveryTask(order.id, change, write)
}
