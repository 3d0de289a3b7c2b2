import { loadPurchaseFundAccounts } from './finance'
import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, type Payload } from './request'
import {
  amount,
  flag,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  nullable,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

const RETURNS = '/manager/purchases/returns'

/** A return or exchange as the list reads it: the supplier, the store and each line's product nested. */
const returnRow = keyed({
  id: id(),
  return_code: text(),
  return_no: text(),
  created_at: text(),
  status: text(),
  return_type: text(),
  supplier: ifRecord(record({ name: text() })),
  store: ifRecord(record({ store_name: text(), name: text() })),
  items: list(
    record({
      quantity: amount(),
      product_name: text(),
      product: ifRecord(record({ name: text(), unit: text() })),
    }),
  ),
  total_amount: amount(),
  total_refund_amount: amount(),
})
export type PurchaseReturnRow = NonNullable<ReturnType<typeof returnRow>>

export interface PurchaseReturnQuery extends Payload {
  page: number
  keyword: string
  status: string
  return_type: 'refund' | 'exchange'
}

/** GET /manager/purchases/returns: one page (`data.data`, `data.last_page`). */
export async function fetchPurchaseReturns(query: PurchaseReturnQuery): Promise<Page<PurchaseReturnRow>> {
  return readPage(await apiGet<unknown>(RETURNS, query), returnRow, query.page)
}

const purchaseReturn = keyed({
  id: id(),
  return_code: text(),
  return_type: text(),
  status: text(),
  status_label: text(),
  total_amount: amount(),
  supplier_name: text(),
  store_name: text(),
  inbound_store_name: text(),
  creator_name: text(),
  approver_name: text(),
  outbound_processor_name: text(),
  inbound_processor_name: text(),
  created_at: text(),
  reason: text(),
  remark: text(),
  items: list(
    keyed({ id: id(), product_name: text(), quantity: amount(), price: amount(), total: amount() }),
  ),
  logs: nullable(list(record({ user_name: text(), created_at: text(), remark: text() }))),
  exchange_progress: ifRecord(
    record({
      is_completed: flag(),
      is_shipped: flag(),
      is_received: flag(),
      shipped_qty: amount(),
      received_qty: amount(),
      total_qty: amount(),
      outbound_store_name: text(),
      inbound_store_name: text(),
    }),
  ),
  can_approve: flag(),
  can_ship: flag(),
  can_receive: flag(),
})
export type PurchaseReturn = NonNullable<ReturnType<typeof purchaseReturn>>
export type ExchangeProgress = NonNullable<PurchaseReturn['exchange_progress']>

/** GET /manager/purchases/returns/{id}: the reply's `data`, else the reply itself; one without an id is none. */
export async function fetchPurchaseReturn(returnId: number): Promise<PurchaseReturn> {
  const body = await apiGet<unknown>(`${RETURNS}/${returnId}`)
  const found = purchaseReturn(isRecord(body) && 'data' in body ? body.data : body)
  if (!found) throw new UnreadableReplyError(body)
  return found
}

export interface PurchaseReturnLineBody {
  product_id: number
  source_purchase_item_id: number | null
  quantity: number
  price: number
  remark: string
}

/** The refund form's body; the API client drops the null and empty fields. */
export interface PurchaseReturnBody extends Payload {
  supplier_id: number
  store_id: number
  source_purchase_order_id: number | null
  return_type: 'refund'
  refund_way: 'on_account' | 'cash'
  fund_account_id: number | null
  reason: string
  remark: string
  items: PurchaseReturnLineBody[]
}

export async function createPurchaseReturn(body: PurchaseReturnBody, write: WriteOptions): Promise<void> {
  await apiPost(RETURNS, body, false, write)
}

export async function approvePurchaseReturn(returnId: number, write: WriteOptions): Promise<void> {
  await apiPost(`${RETURNS}/${returnId}/approve`, {}, false, write)
}

/** An empty logistics text is dropped by the API client, so the body is then empty. */
export async function shipPurchaseReturn(
  returnId: number,
  logistics: string,
  write: WriteOptions,
): Promise<void> {
  await apiPost(`${RETURNS}/${returnId}/ship`, { logistics_info: logistics }, false, write)
}

export async function receivePurchaseReturn(returnId: number, write: WriteOptions): Promise<void> {
  await apiPost(`${RETURNS}/${returnId}/receive`, {}, false, write)
}

/**
 * GET /manager/purchases/last-price: `data.price` as sent (null stays null), or undefined when the reply
 * names no price at all.
 */
export async function fetchLastPurchasePrice(
  supplierId: number,
  productId: number,
): Promise<number | string | null | undefined> {
  const body = await apiGet<unknown>('/manager/purchases/last-price', {
    supplier_id: supplierId,
    product_id: productId,
  })
  const data = isRecord(body) ? body.data : undefined
  if (!isRecord(data) || !('price' in data)) return undefined
  return amount()(data.price)
}

/** The accounts a return's refund may go into: the ones purchasing pays from. */
export const fetchReturnFundAccounts = loadPurchaseFundAccounts
