import type { WriteOptions } from './idempotency'
import {
  amount,
  asSent,
  dataOf,
  flag,
  id,
  ifRecord,
  list,
  nullable,
  num,
  type Field,
  optional,
  record,
  text,
  isRecord,
  listOf,
  readCount,
  readRecords,
  recordOf,
  requireData,
  requireList,
  type Json,
} from './read'
import { apiDelete, apiGet, apiPatch, apiPost, apiPut, apiRequest } from './request'
import { fetchCategoriesFlat } from './categories'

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

// Prices, images and codes come in more than one form and are read where shown.
const readScanProduct = record({
  id: (v): number | string => (typeof v === 'number' || typeof v === 'string' ? v : ''),
  code: optional(nullable(text())),
  name: optional(nullable(text())),
  model: optional(nullable(text())),
  barcode: optional(nullable(text())),
  brand: optional(nullable(record({ name: optional(nullable(text())) }))),
  price: optional(amount()),
  min_price: optional(amount()),
  images: optional(asSent()),
  image: optional(nullable(text())),
  is_exclusive: optional(nullable(flag())),
  is_recommended: optional(nullable(flag())),
})

/** The rows of a product list reply: `data` is the list itself or a page object holding it. */
export function productListOf(reply: unknown): ScanProduct[] {
  return listOf(dataOf(reply)).map(readScanProduct)
}

/**
 * The first page of the catalogue search; rejects like the API client, and with `UnreadableReplyError` when
 * the reply holds no list, so that a reply nobody can read is not taken for "no matches".
 */
export async function searchProducts(keyword: string): Promise<ScanProduct[]> {
  const reply = await apiGet<unknown>('/manager/products', { keyword, per_page: SEARCH_PAGE_SIZE })
  return requireList(reply).map(readScanProduct)
}

/** One warehouse's stock of a product. */
export interface ProductStoreStock {
  id?: number
  store_id?: number
  name?: string | null
  store_name?: string | null
  quantity?: number | null
  available_quantity?: number | null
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
  /** The lowest earlier purchase price, as the purchase picker reads it. */
  lowest_purchase_price?: number | string | null
  unit?: string | null
  total_stock?: number | string | null
  available_stock?: number | string | null
  stock?: number | string | null
  /** The stock a look-up for an exchange sends beside `stock`. */
  stock_qty?: number | string | null
  quantity?: number | string | null
  /** The stock in the location the search asked about, where the service sends it. */
  current_store_stock?: number | string | null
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
  // The product record as the editor reads and writes it.
  brand_id?: number | null
  spec?: string | null
  energy_grade?: string | null
  dimensions?: string | null
  ccc_code?: string | null
  description?: string | null
  /** "active", "inactive", "phasing_out" or "discontinued". */
  status?: string | null
  company_id?: number | null
}

const readStoreStock: Field<ProductStoreStock> = record({
  id: optional(num()),
  store_id: optional(num()),
  name: optional(text()),
  store_name: optional(text()),
  quantity: optional(num()),
  available_quantity: optional(num()),
  type: optional(text()),
  is_default: optional(flag()),
})

const readNamed = optional(ifRecord(record({ id: optional(num()), name: optional(text()) })))

// Prices and stock figures pass as sent; they are read with `readMoney` where shown.
const readProduct: Field<Product> = record({
  id: num(),
  code: optional(text()),
  name: text(),
  model: optional(text()),
  sku: optional(text()),
  barcode_69: optional(text()),
  barcode: optional(text()),
  brand: readNamed,
  brand_name: optional(text()),
  category: readNamed,
  category_name: optional(text()),
  category_id: optional(id()),
  price: optional(amount()),
  min_price: optional(amount()),
  cost_price: optional(amount()),
  lowest_cost_price: optional(amount()),
  lowest_purchase_price: optional(amount()),
  unit: optional(text()),
  total_stock: optional(amount()),
  available_stock: optional(amount()),
  stock: optional(amount()),
  stock_qty: optional(amount()),
  quantity: optional(amount()),
  current_store_stock: optional(amount()),
  images: optional(asSent()),
  image: optional(text()),
  is_exclusive: optional(flag()),
  is_recommended: optional(flag()),
  stores: optional(list(readStoreStock)),
  subsidy_eligible: optional(flag()),
  subsidy_rate: optional(amount()),
  subsidy_cap: optional(amount()),
  has_bound_policy: optional(flag()),
  default_bound_warehouse_id: optional(id()),
  bound_warehouse_ids: optional(list(id())),
  brand_id: optional(id()),
  spec: optional(text()),
  energy_grade: optional(text()),
  dimensions: optional(text()),
  ccc_code: optional(text()),
  description: optional(text()),
  status: optional(text()),
  company_id: optional(id()),
})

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
  return readRecords(rows).map(readProduct)
}

/** The sales counter's product search (GET /products); rejects like the API client. */
export async function fetchProducts(query: ProductQuery): Promise<Product[]> {
  return readProducts(await apiGet<unknown>('/products', { ...query }))
}

/** The products of a look-up by ids: the rows of a page in the reply's `data`, else as `readProducts`. */
export function readProductsByIds(body: unknown): Product[] {
  const page = dataOf(body)
  return readProducts(isRecord(page) && Array.isArray(page.data) ? page.data : body)
}

/** GET /products with `product_ids` (and `order_id` when editing), for the order form's loaders. */
export async function fetchProductsByIds(
  query: Pick<ProductQuery, 'product_ids' | 'order_id'>,
): Promise<Product[]> {
  return readProductsByIds(await apiGet<unknown>('/products', { ...query }))
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** The product editor created a product; the open product picker takes it as a selection. */
    'product-created': Product
  }
}

// The product editor's calls.

/** A brand or category the editor offers; `level` is the category's depth in the tree. */
export interface CatalogueOption {
  id?: unknown
  name?: unknown
  level?: unknown
}

/** The active brands, up to 500 (GET /manager/brands); rejects like the API client. */
export async function fetchBrandOptions(): Promise<CatalogueOption[]> {
  const reply = await apiGet<unknown>('/manager/brands', { per_page: 500, status: 'active' })
  return listOf(dataOf(reply))
}

/** The flat category list with each category's `level`; rejects like the API client. */
export async function fetchCategoryOptions(): Promise<CatalogueOption[]> {
  const reply: unknown = await fetchCategoriesFlat()
  return readRecords(Array.isArray(reply) ? reply : dataOf(reply))
}

/** GET /manager/products/{id}: the record in the reply's `data`, as sent. */
export async function fetchProduct(id: number): Promise<Json> {
  return requireData(await apiGet<unknown>(`/manager/products/${id}`))
}

/** Products whose model is like the given one; the edited product is left out by `excludeId`. */
export async function fetchSimilarModels(model: string, excludeId: number | null): Promise<Json[]> {
  const query: Record<string, unknown> = { model }
  if (excludeId !== null) query.exclude_id = excludeId
  const reply = await apiGet<unknown>('/manager/products/similar-models', query, true)
  return readRecords(dataOf(reply))
}

/** The body the editor sends; null and empty texts are dropped by the API client. */
export type ProductBody = Record<string, unknown>

/** POST /manager/products: the created product (the reply's `data`, else the reply itself). */
export async function createProduct(body: ProductBody, write: WriteOptions = {}): Promise<Json | null> {
  const reply = await apiPost<unknown>('/manager/products', body, false, write)
  const data = dataOf(reply)
  if (isRecord(data)) return data
  return isRecord(reply) ? reply : null
}

export async function updateProduct(id: number, body: ProductBody, write: WriteOptions = {}): Promise<void> {
  await apiPut(`/manager/products/${id}`, body, write)
}

/** PATCH /manager/products/{id}/discontinue; the product list also sends the day ("YYYY-MM-DD"). */
export async function discontinueProduct(
  id: number,
  reason: string,
  date?: string,
  write: WriteOptions = {},
): Promise<void> {
  await apiPatch(
    `/manager/products/${id}/discontinue`,
    date === undefined ? { reason } : { date, reason },
    write,
  )
}

export interface GeneratedFeatures {
  success: boolean
  /** The written description; empty when none came. */
  features: string
  message: string
}

/** POST /manager/products/{id}/generate-features, read. */
export async function generateProductFeatures(id: number): Promise<GeneratedFeatures> {
  const reply = recordOf(await apiPost<unknown>(`/manager/products/${id}/generate-features`))
  const features = recordOf(reply.data).features
  return {
    success: reply.success === true,
    features: typeof features === 'string' ? features : '',
    message: typeof reply.message === 'string' ? reply.message : '',
  }
}

// The product list's calls.

/** The filters of the product list; empty ones travel as no field at all. */
export interface ProductListQuery {
  page: number
  keyword?: string
  status?: string
  brand_id?: number | null
  category_id?: number | null
}

export interface ProductListPage {
  /** The rows as sent: prices and images come in more than one form and are read where shown. */
  rows: Json[]
  lastPage: number
}

/** GET /manager/products: the rows and `last_page` inside the reply's `data`; rejects like the API client. */
export async function fetchProductListPage(query: ProductListQuery): Promise<ProductListPage> {
  const page = recordOf(dataOf(await apiGet<unknown>('/manager/products', { ...query })))
  return { rows: readRecords(page.data), lastPage: Math.max(1, readCount(page.last_page)) }
}

export async function deactivateProduct(id: number, write: WriteOptions = {}): Promise<void> {
  await apiPatch(`/manager/products/${id}/deactivate`, undefined, write)
}

export async function deleteProduct(id: number, write: WriteOptions = {}): Promise<void> {
  await apiDelete(`/manager/products/${id}`, undefined, write)
}

// The price-tag page's write-backs. Quiet: the page says how it went; a refused write (`success` false)
// rejects with a RequestError carrying the service's message.

/** Whether the service wrote the value back: only a reply that says `success` true counts. */
export interface WriteBack {
  written: boolean
  /** The reply's own message, empty when it has none. */
  message: string
}

function readWriteBack(reply: unknown): WriteBack {
  const body = recordOf(reply)
  return { written: body.success === true, message: typeof body.message === 'string' ? body.message : '' }
}

/** PUT /manager/products/{id}/spec. */
export async function writeProductSpec(id: number, spec: string): Promise<WriteBack> {
  return readWriteBack(
    await apiRequest(`/manager/products/${id}/spec`, { method: 'PUT', data: { spec }, silent: true }),
  )
}

/** PUT /manager/products/{id}/description. */
export async function writeProductDescription(id: number, description: string): Promise<WriteBack> {
  return readWriteBack(
    await apiRequest(`/manager/products/${id}/description`, {
      method: 'PUT',
      data: { description },
      silent: true,
    }),
  )
}
