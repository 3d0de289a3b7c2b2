import { dataOf, listOf, requireList } from './read'
import { apiGet } from './request'

/** The fields of a catalogue product that the scan centre reads. */
export interface ScanProduct {
  id: number | string
  code?: string | null
  name?: string | null
  model?: string | null
  barcode?: string | null
  brand?: { name?: string | null } | null
  price?: number | string | null
  min_price?: number | string | null
  /** A list of image addresses or paths, or the JSON text of such a list. */
  images?: unknown
  image?: string | null
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
}

export const SEARCH_PAGE_SIZE = 20

/** The rows of a product list reply: `data` is the list itself or a page object holding it. */
export function productListOf(reply: unknown): ScanProduct[] {
  // Rows pass as sent: prices, images and codes come in more than one form and are read where shown.
  return listOf(dataOf(reply)) as unknown as ScanProduct[]
}

/**
 * The first page of the catalogue search; rejects like the API client, and with `UnreadableReplyError` when
 * the reply holds no list, so that a reply nobody can read is not taken for "no matches".
 */
export async function searchProducts(keyword: string): Promise<ScanProduct[]> {
  const reply = await apiGet<unknown>('/manager/products', { keyword, per_page: SEARCH_PAGE_SIZE })
  return requireList(reply) as unknown as ScanProduct[]
}

/** One warehouse's stock of a product. */
export interface ProductStoreStock {
  id?: number
  store_id?: number
  name?: string | null
  store_name?: string | null
  quantity?: number | string | null
  available_quantity?: number | string | null
  type?: string | null
  is_default?: boolean | null
}

/** A catalogue product as the sales counter and the pickers read it. Figures pass as sent. */
export interface Product {
  id: number
  code?: string | null
  name: string
  model?: string | null
  sku?: string | null
  barcode_69?: string | null
  barcode?: string | null
  brand?: { id?: number; name?: string | null } | null
  brand_name?: string | null
  category?: { id?: number; name?: string | null } | null
  category_name?: string | null
  category_id?: number | null
  price?: number | string | null
  min_price?: number | string | null
  cost_price?: number | string | null
  lowest_cost_price?: number | string | null
  unit?: string | null
  total_stock?: number | string | null
  available_stock?: number | string | null
  stock?: number | string | null
  quantity?: number | string | null
  images?: unknown
  image?: string | null
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
  stores?: ProductStoreStock[] | null
  subsidy_eligible?: boolean | null
  subsidy_rate?: number | string | null
  subsidy_cap?: number | string | null
  has_bound_policy?: boolean | null
  default_bound_warehouse_id?: number | null
  bound_warehouse_ids?: number[] | null
}

export interface ProductQuery {
  keyword?: string
  brand_id?: number
  category_id?: number
  page?: number
  per_page?: number
  store_id?: number
  warehouse_id?: number
  /** Ids joined by ",". */
  product_ids?: string
  /** Stock read for editing this order: its own pieces count as available. */
  order_id?: number
}

/** The products of a GET /products reply: the reply itself when a list, else its `data` list, else none. */
export function readProducts(body: unknown): Product[] {
  const rows = Array.isArray(body) ? body : dataOf(body)
  return (Array.isArray(rows) ? rows : []).filter(
    (row): row is Product => typeof row === 'object' && row !== null && !Array.isArray(row),
  )
}

/** The sales counter's product search (GET /products); rejects like the API client. */
export async function fetchProducts(query: ProductQuery): Promise<Product[]> {
  return readProducts(await apiGet<unknown>('/products', { ...query }))
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** The product editor created a product; the open product picker takes it as a selection. */
    'product-created': Product
  }
}
