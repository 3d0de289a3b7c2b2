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
  readId,
  readInteger,
  readNumber,
  readRecords,
  recordOf,
  requireData,
  requireList,
  readPage,
  type Page,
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
  const reply = await apiGet('/manager/products', { keyword, per_page: SEARCH_PAGE_SIZE })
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
  total_stock?: number | null
  available_stock?: number | null
  stock?: number | null
  /** The stock a look-up for an exchange sends beside `stock`. */
  stock_qty?: number | null
  quantity?: number | null
  /** The stock in the location the search asked about, where the service sends it. */
  current_store_stock?: number | null
  images?: unknown
  image?: string | null
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
  stores?: ProductStoreStock[] | null
  subsidy_eligible?: boolean | null
  subsidy_rate?: number | null
  /** Null (or absent) when the subsidy has no cap. */
  subsidy_cap?: number | null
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

// A cap the service sends blank is no cap.
const subsidyCap: Field<number | null> = (v) => (v === '' ? null : readNumber(v))

const readNamed = optional(ifRecord(record({ id: optional(num()), name: optional(text()) })))

// Prices pass as sent, for `utils/money`; stock figures and rates are read as numbers.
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
  total_stock: optional(num()),
  available_stock: optional(num()),
  stock: optional(num()),
  stock_qty: optional(num()),
  quantity: optional(num()),
  current_store_stock: optional(num()),
  images: optional(asSent()),
  image: optional(text()),
  is_exclusive: optional(flag()),
  is_recommended: optional(flag()),
  stores: optional(list(readStoreStock)),
  subsidy_eligible: optional(flag()),
  subsidy_rate: optional(num()),
  subsidy_cap: optional(subsidyCap),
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
  return readProducts(await apiGet('/products', { ...query }))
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
  return readProductsByIds(await apiGet('/products', { ...query }))
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** The product editor created a product; the open product picker takes it as a selection. */
    'product-created': Product
  }
}

// The product editor's calls.

/** A brand or category the editor offers; `level` is the category's depth in the tree. */
/** A brand or a category the editor offers; null id for a row it cannot offer. */
export interface CatalogueOption {
  id: number | null
  name: string
  /** Depth of a category below the top level (0 at the top, and for brands). */
  level: number
}

export const readCatalogueOption: Field<CatalogueOption> = record({
  id: id(),
  name: text(),
  level: (v) => Math.max(0, readInteger(v)),
})

/** The active brands, up to 500 (GET /manager/brands); rejects like the API client. */
export async function fetchBrandOptions(): Promise<CatalogueOption[]> {
  const reply = await apiGet('/manager/brands', { per_page: 500, status: 'active' })
  return listOf(dataOf(reply)).map(readCatalogueOption)
}

/** The flat category list with each category's `level`; rejects like the API client. */
export async function fetchCategoryOptions(): Promise<CatalogueOption[]> {
  const reply = await fetchCategoriesFlat()
  return readRecords(Array.isArray(reply) ? reply : dataOf(reply)).map(readCatalogueOption)
}

/** A product as its price tag is drawn from it. Prices pass as sent. */
export interface LabelRecord {
  id?: number
  code?: string
  name?: string
  model?: string
  brand?: { name?: string } | null
  price?: number | string | null
  min_price?: number | string | null
  spec?: string
  description?: string
  is_exclusive?: boolean
  is_recommended?: boolean
  company_id?: number | string | null
}

const readLabelRecord: Field<LabelRecord> = record({
  id: optional((v) => readId(v) ?? undefined),
  code: optional(text()),
  name: optional(text()),
  model: optional(text()),
  brand: optional(ifRecord(record({ name: optional(text()) }))),
  price: optional(amount()),
  min_price: optional(amount()),
  spec: optional(text()),
  description: optional(text()),
  is_exclusive: optional(flag()),
  is_recommended: optional(flag()),
  company_id: optional(amount()),
})

/** GET /manager/products/{id}, read for the price tags. */
export async function fetchProduct(id: number): Promise<LabelRecord> {
  return readLabelRecord(requireData(await apiGet(`/manager/products/${id}`)))
}

/** A product as the editor fills its form from it. Prices pass as sent; pictures come in several forms. */
export interface ProductRecord {
  brand_id: number | null
  category_id: number | null
  name: string
  code: string
  model: string
  sku: string
  barcode_69: string
  unit: string
  spec: string
  energy_grade: string
  dimensions: string
  ccc_code: string
  description: string
  status: string
  price: number | string | null
  min_price: number | string | null
  cost_price: number | string | null
  is_exclusive: boolean
  is_recommended: boolean
  /** A list of entries, JSON text holding one, or one entry. */
  images?: unknown
  /** The older single picture. */
  image?: unknown
}

export const readProductRecord: Field<ProductRecord> = record({
  brand_id: id(),
  category_id: id(),
  name: text(),
  code: text(),
  model: text(),
  sku: text(),
  barcode_69: text(),
  unit: text(),
  spec: text(),
  energy_grade: text(),
  dimensions: text(),
  ccc_code: text(),
  description: text(),
  status: text(),
  price: amount(),
  min_price: amount(),
  cost_price: amount(),
  is_exclusive: flag(),
  is_recommended: flag(),
  images: asSent(),
  image: asSent(),
})

/** GET /manager/products/{id}, read for the editor. */
export async function fetchProductRecord(id: number): Promise<ProductRecord> {
  return readProductRecord(requireData(await apiGet(`/manager/products/${id}`)))
}

/** A product of the similar-models list. */
export interface SimilarProduct {
  id: number | null
  name: string
  status: string
  model: string
  brand: { name: string } | null
  category: { name: string } | null
  price: number | string | null
  images?: unknown
}

const named = ifRecord(record({ name: text() }))

export const readSimilarProduct: Field<SimilarProduct> = record({
  id: id(),
  name: text(),
  status: text(),
  model: text(),
  brand: named,
  category: named,
  price: amount(),
  images: asSent(),
})

/** Products whose model is like the given one; the edited product is left out by `excludeId`. */
export async function fetchSimilarModels(model: string, excludeId: number | null): Promise<SimilarProduct[]> {
  const query: Record<string, unknown> = { model }
  if (excludeId !== null) query.exclude_id = excludeId
  const reply = await apiGet('/manager/products/similar-models', query, true)
  return readRecords(dataOf(reply)).map(readSimilarProduct)
}

/** The body the editor sends; null and empty texts are dropped by the API client. */
export type ProductBody = Record<string, unknown>

/** POST /manager/products: the created product, read (from the reply's `data`, else the reply itself). */
export async function createProduct(body: ProductBody, write: WriteOptions = {}): Promise<Product | null> {
  const reply = await apiPost('/manager/products', body, false, write)
  const data = dataOf(reply)
  const created = isRecord(data) ? data : isRecord(reply) ? reply : null
  return created ? readProduct(created) : null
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
  const reply = recordOf(await apiPost(`/manager/products/${id}/generate-features`))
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

/** A row of the product list. Prices pass as sent, for `utils/money`. */
export interface ProductListRow {
  /** Null for a row the pages cannot open. */
  id: number | null
  name: string
  model: string
  code: string
  sku: string
  unit: string
  status: string
  price: number | string | null
  /** Present only when the service sent it (it leaves it out for a user who may not see it). */
  min_price?: number | string | null
  /** Present only when the service sent it. */
  cost_price?: number | string | null
  /** A list of addresses, JSON text holding one, or one address: read where the pictures are shown. */
  images?: unknown
  image: string
  is_exclusive: boolean
  is_recommended: boolean
  brand: { name: string } | null
  category: { name: string; parent: { name: string } | null } | null
}

/** An amount kept when sent, null included; undefined only when the field is missing. */
const sentAmount: Field<number | string | null | undefined> = (v) =>
  v === undefined ? undefined : amount()(v)

export const readProductListRow: Field<ProductListRow> = record({
  id: id(),
  name: text(),
  model: text(),
  code: text(),
  sku: text(),
  unit: text(),
  status: text(),
  price: amount(),
  min_price: sentAmount,
  cost_price: sentAmount,
  images: asSent(),
  image: text(),
  is_exclusive: flag(),
  is_recommended: flag(),
  brand: ifRecord(record({ name: text() })),
  category: ifRecord(record({ name: text(), parent: ifRecord(record({ name: text() })) })),
})

/** GET /manager/products: one page of rows, its end by the `last_page` the reply carries; rejects like the API client. */
export async function fetchProductListPage(query: ProductListQuery): Promise<Page<ProductListRow>> {
  const page = readPage(await apiGet('/manager/products', { ...query }), readProductListRow, query.page)
  return { ...page, lastPage: page.lastPage ?? 1 }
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
