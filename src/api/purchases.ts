import type { WriteOptions } from './idempotency'
import { readProducts, type Product } from './products'
import { apiGet, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  dataOf,
  flag,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  nullable,
  optional,
  record,
  text,
  UnreadableReplyError,
} from './read'

const named = ifRecord(record({ name: text() }))

const orderItem = record({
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
  supplier: named,
  warehouse_id: id(),
  warehouse: ifRecord(record({ store_name: text(), name: text() })),
  remark: text(),
  is_paid: flag(),
  fund_account_id: id(),
  payment_rebate_amount: amount(),
  payment_rebate_account_id: id(),
  can_edit: nullable((v) => (typeof v === 'boolean' ? v : null)),
  can_cancel: nullable((v) => (typeof v === 'boolean' ? v : null)),
  creator_name: text(),
  created_at: text(),
  items: list(orderItem),
  rewards: list(reward),
})
export type PurchaseOrder = NonNullable<ReturnType<typeof purchaseOrder>>

/** GET /manager/purchases/orders/{id}: the reply's `data`, else the reply itself. */
export async function fetchPurchaseOrder(orderId: number): Promise<PurchaseOrder> {
  const body = await apiGet<unknown>(`/manager/purchases/orders/${orderId}`)
  const order = purchaseOrder(isRecord(body) && 'data' in body ? body.data : body)
  if (!order) throw new UnreadableReplyError(body)
  return order
}

export type PurchaseOrderBody = Payload

export function createPurchaseOrder(body: PurchaseOrderBody, write: WriteOptions): Promise<unknown> {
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
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : Array.isArray(data) ? data : []
  return readProducts(rows)
}

/** A scanned code searched in the catalogue, then among the counter's products when that gives none. */
export async function searchScannedCode(code: string): Promise<Product[]> {
  const first = searchRows(await apiGet<unknown>('/manager/products', { keyword: code }))
  if (first.length > 0) return first
  return searchRows(await apiGet<unknown>('/products', { keyword: code }))
}
