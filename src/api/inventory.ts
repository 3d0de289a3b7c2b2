import { apiGet } from './request'
import { UnreadableReplyError, amount, asSent, dataOf, flag, id, keyed, list, record, text } from './read'

// The stock query: the company's products with their stock figures, in total and per warehouse.

const locationStockFields = record({
  store_id: id(),
  store_name: text(),
  available_quantity: asSent(),
  incoming_quantity: asSent(),
  quantity: asSent(),
  locked_quantity: asSent(),
})
const readLocationStock = (v: unknown) => {
  const row = locationStockFields(v)
  return row.store_id === null ? null : { ...row, store_id: row.store_id }
}

const readItem = keyed({
  id: id(),
  name: text(),
  /** A list of addresses, or a text holding one as JSON. */
  images: asSent(),
  image: asSent(),
  is_exclusive: flag(),
  is_recommended: flag(),
  status: text(),
  unit: text(),
  available_stock: asSent(),
  current_stock: asSent(),
  total_stock: asSent(),
  locked_stock: asSent(),
  incoming_stock: asSent(),
  yearly_sales_quantity: asSent(),
  is_low_stock: flag(),
  min_stock: asSent(),
  sku: text(),
  code: text(),
  barcode: text(),
  price: amount(),
  /** Present only when the service sends it: it decides who sees the purchase price. */
  cost_price: asSent(),
  min_price: asSent(),
  stores: (v) => list(readLocationStock)(v),
})
/** One product of the stock query with its figures. */
export type InventoryItem = NonNullable<ReturnType<typeof readItem>>
export type LocationStock = InventoryItem['stores'][number]

export interface InventoryQuery {
  keyword: string
  brand_id: number | null
  category_id: number | null
  page: number
}

/** GET /manager/inventory: one page (the service's holds 20); the API client drops empty filters. */
export async function fetchInventoryPage(query: InventoryQuery): Promise<InventoryItem[]> {
  const body = await apiGet<unknown>('/manager/inventory', { ...query, keyword: query.keyword.trim() })
  const rows = dataOf(body)
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  return list(readItem)(rows)
}
