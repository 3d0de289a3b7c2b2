/*
 * Reads and writes the manager's purchasing data: orders, goods receipts, backorders, reward
 * clauses, price history and suppliers. A read sends its request, finds the rows or the object
 * inside the reply's `data`, and passes them through field readers declared beside it, from which
 * the exported types are derived. Replies of an unusable shape mostly end in an
 * UnreadableReplyError, so that a broken answer is not shown as an empty result. Writes hand the
 * caller's WriteOptions on to the API client. The module keeps no state between calls.
 */
import type { WriteOptions } from './idempotency'
import { readProducts, type Product } from './products'
import { apiGet, apiPatch, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  asSent,
  dataOf,
  flag,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  nullable,
  num,
  optional,
  readNumber,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

const named = ifRecord(record({ name: text() }))

/**
 * Built with record and not keyed, so a line without an id is still read, with a null id. Code
 * that matches lines by id has to allow for that.
 */
const orderItem = record({
  id: id(),
  product_id: id(),
  quantity: amount(),
  unit_price: amount(),
  total_price: amount(),
  price: amount(),
  min_sales_price: amount(),
  remark: text(),
  received_quantity: amount(),
  product: ifRecord(
    record({
      name: text(),
      sku: text(),
      barcode: text(),
      unit: text(),
      price: amount(),
      min_price: amount(),
    }),
  ),
})
export type PurchaseOrderItemRead = ReturnType<typeof orderItem>

const reward = record({
  reward_type: optional(text()),
  product_id: id(),
  product: named,
  trigger_qty: amount(),
  trigger_amount: amount(),
  rebate_per_unit: amount(),
  rebate_total: amount(),
  settlement_type: optional(text()),
  gift_mode: optional(text()),
  gift_quantity: amount(),
  gift_product_id: id(),
  giftProduct: ifRecord(record({ name: text(), cost_price: amount(), price: amount() })),
  reward_description: text(),
  remark: text(),
})
export type PurchaseRewardRead = ReturnType<typeof reward>

/** A purchase order as the editor reads it. */
const purchaseOrder = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  status_label: text(),
  supplier_id: id(),
  supplier: ifRecord(record({ id: id(), name: text() })),
  warehouse_id: id(),
  warehouse: ifRecord(record({ id: id(), store_name: text(), name: text() })),
  remark: text(),
  is_paid: flag(),
  fund_account_id: id(),
  payment_rebate_amount: amount(),
  payment_rebate_account_id: id(),
  can_edit: nullable((v) => (typeof v === 'boolean' ? v : null)),
  can_cancel: nullable((v) => (typeof v === 'boolean' ? v : null)),
  creator_name: text(),
  created_at: text(),
  auditor_name: text(),
  audit_time: text(),
  total_amount: amount(),
  items: list(orderItem),
  rewards: list(reward),
  op_logs: list(record({ action: text(), created_at: text() })),
  inbound_batches: list(
    record({
      in_no: text(),
      processed_at: text(),
      created_at: text(),
      processor_name: text(),
      items: list(record({ product_name: text(), product_spec: text(), actual_quantity: amount() })),
    }),
  ),
  pending_inbound_tasks: list(
    record({
      in_no: text(),
      created_at: text(),
      items: list(record({ product_name: text(), product_spec: text(), expected_quantity: amount() })),
    }),
  ),
  payment_groups: list(
    record({
      transaction_no: text(),
      status_label: text(),
      amount: amount(),
      rebate_amount: amount(),
      payment_method_label: text(),
      paid_at: text(),
      fund_account_name: text(),
      fund_transactions: list(
        record({
          transaction_no: text(),
          type: text(),
          type_label: text(),
          amount: amount(),
          fund_account_name: text(),
          occurred_at: text(),
          remark: text(),
        }),
      ),
    }),
  ),
})
/**
 * The reader gives null for an order without an id. NonNullable removes that case from the type,
 * because fetchPurchaseOrder throws before a null can reach its caller.
 */
export type PurchaseOrder = NonNullable<ReturnType<typeof purchaseOrder>>

/** GET /manager/purchases/orders/{id}: the reply's `data`, else the reply itself. */
export async function fetchPurchaseOrder(orderId: number): Promise<PurchaseOrder> {
  const body = await apiGet<unknown>(`/manager/purchases/orders/${orderId}`)
  // The test is for the presence of `data`, not for its value: a reply of { data: null } passes
  // null to the reader, and the reply's own fields are not tried instead.
  const order = purchaseOrder(isRecord(body) && 'data' in body ? body.data : body)
  if (!order) throw new UnreadableReplyError(body)
  return order
}

/**
 * Any payload fits this type, so the compiler does not check the fields of an order; the code that
 * builds the body is responsible for them.
 */
export type PurchaseOrderBody = Payload

export function createPurchaseOrder(body: PurchaseOrderBody, write: WriteOptions): Promise<unknown> {
  // apiPost takes a flag between the body and the write options, while apiPut and apiPatch take
  // the write options straight after the body. Keep this in mind when copying a call from one to
  // the other.
  return apiPost<unknown>('/manager/purchases/orders', body, false, write)
}

export function updatePurchaseOrder(
  orderId: number,
  body: PurchaseOrderBody,
  write: WriteOptions,
): Promise<unknown> {
  return apiPut<unknown>(`/manager/purchases/orders/${orderId}`, body, write)
}

// The products of a search reply: the `data` of `data`, else `data`, else none.
function searchRows(body: unknown): Product[] {
  const data = dataOf(body)
  // For { data: { data: [a, b] } } the inner list is taken, for { data: [a, b] } the outer one.
  // Any other shape counts as no products and does not throw, so searchScannedCode then goes on to
  // its second search.
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : Array.isArray(data) ? data : []
  return readProducts(rows)
}

/** A scanned code searched in the catalogue, then among the counter's products when that gives none. */
export async function searchScannedCode(code: string): Promise<Product[]> {
  // The two searches run one after the other, and the second is sent only when the first finds
  // nothing. A failed first request rejects the whole call; it does not lead to the second search.
  const first = searchRows(await apiGet<unknown>('/manager/products', { keyword: code }))
  if (first.length > 0) return first
  return searchRows(await apiGet<unknown>('/products', { keyword: code }))
}

export interface PurchaseOrderQuery extends Payload {
  page: number
  per_page: number
  keyword?: string
  status?: string
}

/** GET /manager/purchases/orders: a page of orders, whether the service sends a plain list or a page. */
export async function fetchPurchaseOrders(query: PurchaseOrderQuery): Promise<Page<PurchaseOrder>> {
  return readPage(await apiGet<unknown>('/manager/purchases/orders', query), purchaseOrder, query.page)
}

export function cancelPurchaseOrder(orderId: number, reason: string, write: WriteOptions): Promise<void> {
  // The reply's content is dropped, so callers learn only that the call succeeded; a rejection
  // still passes through to them.
  return apiPost<unknown>(`/manager/purchases/orders/${orderId}/cancel`, { reason }, false, write).then(
    () => undefined,
  )
}

/** An order whose goods still wait for their receipt, as the purchase inbound page lists it. */
const awaitingOrder = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  supplier_name: text(),
  warehouse_name: text(),
  created_at: text(),
})
export type OrderAwaitingInbound = NonNullable<ReturnType<typeof awaitingOrder>>

// The line's floor price as delivered: left out when the service left it out, null when it sent null.
const asDelivered = (v: unknown): number | string | null | undefined =>
  v === undefined ? undefined : typeof v === 'number' || typeof v === 'string' ? v : null

/**
 * The quantities are read as plain numbers, but the floor price goes through asDelivered, which
 * keeps a number or text unchanged and turns other values, such as true, into null. A line may
 * have a null item_id, which is why ReceivedLine allows one too.
 */
const receiveLine = record({
  item_id: id(),
  product_name: text(),
  sku: text(),
  ordered_qty: num(),
  received_qty: num(),
  remaining_qty: num(),
  min_sales_price: asDelivered,
})
export type ReceiveLine = ReturnType<typeof receiveLine>

const awaitingDetail = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  items: list(receiveLine),
})
export type OrderAwaitingInboundDetail = NonNullable<ReturnType<typeof awaitingDetail>>

/**
 * GET /manager/purchases/pending-inbound: the rows of the reply's `data` (its `data` when it holds one); the
 * last page is `data.last_page`, else `meta.last_page`, else 1.
 */
export async function fetchOrdersAwaitingInbound(
  page: number,
  search: string,
): Promise<Page<OrderAwaitingInbound>> {
  const body = await apiGet<unknown>('/manager/purchases/pending-inbound', { page, search })
  // The reading is left to readAwaitingPage, which sends no request and so can be run on a literal
  // reply.
  return readAwaitingPage(body, page)
}

export function readAwaitingPage(body: unknown, page: number): Page<OrderAwaitingInbound> {
  const data = dataOf(body)
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : data
  // Without this check a reply that holds no list, such as an HTML page, could pass for an order
  // list with nothing in it.
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : {}
  // The order of this array is the order of preference. A missing value becomes NaN and is skipped
  // by find, so { data: [row], meta: { last_page: '4' } } gives [NaN, 4] and then 4. This local
  // name hides the module's `named` reader inside the function.
  const named = [isRecord(data) ? data.last_page : undefined, meta.last_page]
    .map((v) => readNumber(v, NaN))
    .find((n) => Number.isFinite(n))
  // No row count is read from this reply, hence the null total. The last page is a whole number of
  // at least 1: 2.9 becomes 2, and a 0 that was sent becomes 1.
  return {
    items: list(awaitingOrder)(rows),
    page,
    total: null,
    lastPage: named === undefined ? 1 : Math.max(1, Math.trunc(named)),
  }
}

export async function fetchOrderAwaitingInbound(orderId: number): Promise<OrderAwaitingInboundDetail> {
  const body = await apiGet<unknown>(`/manager/purchases/pending-inbound/${orderId}`)
  // Only the order found by dataOf is read, and one without an id is refused below, since a
  // receipt could not be posted for it.
  const order = awaitingDetail(dataOf(body))
  if (!order) throw new UnreadableReplyError(body)
  return order
}

/**
 * min_sales_price may be absent, null or a value, the same three states that ReceiveLine delivers,
 * so a caller can pass the difference on.
 */
export interface ReceivedLine extends Payload {
  item_id: number | null
  this_qty: number
  min_sales_price?: number | string | null
}

export function receivePurchaseOrder(
  orderId: number,
  items: ReceivedLine[],
  write: WriteOptions,
): Promise<void> {
  // All lines of one receipt travel in a single PATCH. The path has no `orders` segment, unlike
  // the other order calls.
  return apiPatch<unknown>(`/manager/purchases/${orderId}/inbound`, { items }, write).then(() => undefined)
}

/** A product customers' backorders wait for, as pending purchase lists it. */
const pendingItem = record({
  product_id: id(),
  product_name: text(),
  product_code: text(),
  product_spec: text(),
  product_unit: text(),
  total_remaining_qty: num(),
  backorder_count: num(),
  active_po_qty: num(),
  is_covered: flag(),
  cost_price: amount(),
  min_price: amount(),
  price: amount(),
})
/**
 * Narrows product_id to a number; keyedPending is what makes this true at run time.
 */
export type PendingPurchaseItem = ReturnType<typeof pendingItem> & { product_id: number }

const keyedPending = (v: unknown): PendingPurchaseItem | null => {
  const row = pendingItem(v)
  // These rows are identified by their product, not by an `id` field, so the null check that keyed
  // makes elsewhere is written out here. The cast rests on that check and must not be used without
  // it.
  return row.product_id === null ? null : (row as PendingPurchaseItem)
}

/** GET /manager/purchases/pending-purchase: the whole list, unpaged. */
export async function fetchPendingPurchase(keyword: string): Promise<Page<PendingPurchaseItem>> {
  // With an empty keyword the field is left out of the query altogether.
  const query = keyword === '' ? {} : { keyword }
  const body = await apiGet<unknown>('/manager/purchases/pending-purchase', query)
  // A reply object whose `data` is missing or null means that nothing is pending. It must be
  // answered before readPage, and it gives one empty page with a total of 0.
  if (isRecord(body) && (body.data === undefined || body.data === null))
    return { items: [], page: 1, total: 0, lastPage: 1 }
  return readPage(body, keyedPending, 1)
}

const reportLine = keyed({
  id: id(),
  order_no: text(),
  order_date: text(),
  order_status: text(),
  order_status_label: text(),
  supplier_name: text(),
  warehouse_name: text(),
  product_name: text(),
  brand_name: text(),
  category_name: text(),
  product_code: text(),
  sku: text(),
  spec: text(),
  unit_price: amount(),
  quantity: amount(),
  received_quantity: amount(),
  pending_quantity: amount(),
  remark: text(),
  pending_amount: amount(),
})
export type PendingInboundLine = NonNullable<ReturnType<typeof reportLine>>

/**
 * A record reader gives an object even when fields are missing, so the report's summary is typed
 * as present and needs no null check.
 */
const reportSummary = record({
  order_count: num(),
  pending_qty: amount(),
  pending_amount: amount(),
  total_amount: amount(),
})
export type PendingInboundSummary = ReturnType<typeof reportSummary>

export interface PendingInboundReportQuery extends Payload {
  page: number
  per_page: number
  keyword?: string
  status?: string
}

export type PendingInboundReportPage = Page<PendingInboundLine> & {
  summary: PendingInboundSummary
  /** The reply's own paging, when it sent one. */
  paging: { currentPage: number; lastPage: number; total: number } | null
}

/** GET /manager/reports/pending-purchase-inbound: one page of lines with the totals of the whole result. */
export async function fetchPendingInboundReport(
  query: PendingInboundReportQuery,
): Promise<PendingInboundReportPage> {
  const body = await apiGet<unknown>('/manager/reports/pending-purchase-inbound', query)
  const data = dataOf(body)
  if (!isRecord(data)) throw new UnreadableReplyError(body)
  // Each missing number has its own fallback. When page 2 is asked for and the reply sends only {
  // last_page: 3 }, paging becomes currentPage 2, lastPage 3 and total 0.
  const paging = isRecord(data.pagination)
    ? {
        currentPage: readNumber(data.pagination.current_page, query.page),
        lastPage: readNumber(data.pagination.last_page, 1),
        total: readNumber(data.pagination.total, 0),
      }
    : null
  // `page` is the page that was asked for, while paging.currentPage is the one the service
  // reports. Without paging, total and lastPage are null, which means unknown, whereas a total of
  // 0 that was sent stays 0.
  return {
    items: list(reportLine)(data.items),
    page: query.page,
    total: paging?.total ?? null,
    lastPage: paging?.lastPage ?? null,
    summary: reportSummary(data.summary),
    paging,
  }
}

const rewardRow = keyed({
  id: id(),
  purchase_order_id: id(),
  purchase_order_no: text(),
  supplier_name: text(),
  brand_name: text(),
  status: text(),
  status_label: text(),
  claim_status: text(),
  claim_status_label: text(),
  reward_type: text(),
  reward_type_label: text(),
  product_name: text(),
  gift_product_name: text(),
  trigger_text: text(),
  reward_detail_text: text(),
  settlement_type_label: text(),
  latest_claim: ifRecord(
    record({
      settlement_type_label: text(),
      fund_account_name: text(),
      stock_in_order_no: text(),
      claim_no: text(),
    }),
  ),
})
export type PurchaseRewardRow = NonNullable<ReturnType<typeof rewardRow>>

/**
 * The two counts are kept as sent, so their type has to be checked where they are used.
 */
const rewardStats = record({ pending_count: asSent(), rebate_total: amount(), gift_total: asSent() })
export type PurchaseRewardStats = ReturnType<typeof rewardStats>

export interface PurchaseRewardQuery extends Payload {
  page: number
  keyword?: string
  status?: string
}

/** GET /manager/purchases/rewards: a page of clauses, with the totals when the reply sends them. */
export async function fetchPurchaseRewards(
  query: PurchaseRewardQuery,
): Promise<Page<PurchaseRewardRow> & { stats: PurchaseRewardStats | null }> {
  const body = await apiGet<unknown>('/manager/purchases/rewards', query)
  const data = dataOf(body)
  if (!isRecord(data)) throw new UnreadableReplyError(body)
  // 0 stands for no usable last page, whether the paging is missing or names none; below, it turns
  // into 1, so a reply without paging counts as a single page.
  const last = isRecord(data.pagination) ? readNumber(data.pagination.last_page, 0) : 0
  // A null `stats` tells callers that no totals were sent, which is different from totals of zero.
  return {
    items: list(rewardRow)(data.items),
    page: query.page,
    total: null,
    lastPage: last > 0 ? Math.trunc(last) : 1,
    stats: isRecord(data.stats) ? rewardStats(data.stats) : null,
  }
}

const priceRecord = record({
  purchase_date: text(),
  supplier_name: text(),
  quantity: amount(),
  unit_price: amount(),
})
const pricePoint = record({ date: asSent(), price: asSent() })
/**
 * Trend points and history records go through ifRecord, so that an entry which is not an object is
 * not read as one with blank fields.
 */
const priceHistoryItem = keyed({
  id: id(),
  name: text(),
  sku: text(),
  code: text(),
  brand_name: text(),
  category_name: text(),
  unit: text(),
  last_purchase_price: amount(),
  lowest_purchase_price: amount(),
  highest_purchase_price: amount(),
  purchase_count: num(),
  price_trend: list(ifRecord(pricePoint)),
  history_records: list(ifRecord(priceRecord)),
})
export type PriceHistoryItem = NonNullable<ReturnType<typeof priceHistoryItem>>

export interface PriceHistoryQuery extends Payload {
  page: number
  per_page: number
  keyword?: string
  brand_ids?: string
  category_ids?: string
  supplier_ids?: string
  start_date?: string
  end_date?: string
}

/** GET /manager/purchase-price-history: a page of products with their purchase prices; `more` while pages follow. */
export async function fetchPriceHistory(
  query: PriceHistoryQuery,
): Promise<Page<PriceHistoryItem> & { more: boolean }> {
  const body = await apiGet<unknown>('/manager/purchase-price-history', query)
  const data = dataOf(body)
  if (!isRecord(data)) throw new UnreadableReplyError(body)
  // readPage gets the whole reply, not `data`, and finds the rows itself; the check above only
  // refuses a reply whose `data` is not an object.
  const read = readPage(body, priceHistoryItem, query.page)
  const current = readNumber(data.current_page, 1)
  const last = readNumber(data.last_page, 1)
  // `more` compares the reply's own numbers, not the requested page: 2 of 5 gives true, 5 of 5
  // false. Both fall back to 1, so a reply without them ends the paging. An unknown total is given
  // as 0.
  return { ...read, total: read.total ?? 0, more: current < last }
}

/** GET /manager/suppliers with nothing sent: the one reply's suppliers, whether a page or a bare list. */
export async function fetchSupplierChoices(): Promise<{ id: number; name: string }[]> {
  const body = await apiGet<unknown>('/manager/suppliers')
  const data = dataOf(body)
  // The array test comes first because a bare list is itself the rows, while a page holds them one
  // level deeper. Anything else leaves null for the list reader.
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.data : null
  // Suppliers are read with keyed, since a choice without an id could not be sent back as a
  // supplier_id.
  return list(keyed({ id: id(), name: text() }))(rows)
}
