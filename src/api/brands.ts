import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import { dataOf, hasText, isRecord, readInteger, readText, requireData, type Json } from './read'

/** A product brand. */
export interface Brand {
  id: number
  name: string
  en_name?: string | null
  /** The first letter of the name's pinyin, made by the service. */
  pinyin_initial?: string | null
  sort_order?: number
  /** "active" or "inactive". */
  status?: string
  description?: string
}

export const BRAND_PAGE_SIZE = 200

/** One page of brands as the service sends it. */
export interface BrandPageReply {
  data?: { data?: unknown[]; last_page?: number }
}

/** GET /manager/brands, sorted by pinyin; resolves with the reply body. */
export function fetchBrands(page = 1): Promise<BrandPageReply> {
  return apiGet<BrandPageReply>('/manager/brands', { per_page: BRAND_PAGE_SIZE, sort: 'pinyin', page })
}

export interface BrandPage {
  /** The page's rows as sent; `keepBrands` drops what is not a brand. */
  rows: unknown[]
  lastPage: number
}

/** The rows and last page of a reply: the reply itself when a list, else the list in its `data`. */
export function readBrandPage(body: unknown): BrandPage {
  if (Array.isArray(body)) return { rows: body, lastPage: 1 }
  const data = dataOf(body)
  if (!isRecord(data)) return { rows: [], lastPage: 1 }
  const rows = Array.isArray(data.data) ? data.data : []
  const last = data.last_page
  return { rows, lastPage: typeof last === 'number' && Number.isFinite(last) ? last : 1 }
}

/** The records that are brands: objects whose `id` is a number. */
export function keepBrands(rows: unknown[]): Brand[] {
  return rows
    .filter((row): row is Json => isRecord(row) && typeof row.id === 'number')
    .map((row) => ({ ...(row as unknown as Brand), name: typeof row.name === 'string' ? row.name : '' }))
}

/** Every brand, page after page up to the last; rejects like the API client. */
export async function loadAllBrands(
  fetchPage: (page: number) => Promise<unknown> = fetchBrands,
): Promise<Brand[]> {
  const rows: unknown[] = []
  let lastPage = 1
  for (let page = 1; page <= lastPage; page++) {
    const reply = readBrandPage(await fetchPage(page))
    rows.push(...reply.rows)
    lastPage = reply.lastPage
    // A page without brands ends the load, whatever the last page says.
    if (rows.length === 0) break
  }
  return keepBrands(rows)
}

/** A brand's five editable fields, as the brand form holds and sends them. */
export interface BrandForm {
  name: string
  en_name: string
  sort_order: number
  status: string
  description: string
}

/** A row of the brand list: a `Brand` with the fields the list shows. */
export interface BrandRow extends Brand {
  en_name: string
  sort_order: number
  status: string
}

/** GET /manager/brands: one page for a keyword, with the service's page size; rejects like the API client. */
export async function fetchBrandRows(query: {
  page: number
  keyword: string
}): Promise<BrandPage & { brands: BrandRow[] }> {
  const page = readBrandPage(
    await apiGet<unknown>('/manager/brands', { page: query.page, keyword: query.keyword }),
  )
  const brands = keepBrands(page.rows).map((b) => {
    const row = b as Brand & Json
    return {
      ...b,
      en_name: readText(row.en_name),
      sort_order: readInteger(row.sort_order),
      status: readText(row.status, 'active'),
    }
  })
  return { ...page, brands }
}

/** The editable fields of a brand record; missing ones take the new-brand defaults. */
export function readBrandForm(data: Json): BrandForm {
  return {
    name: readText(data.name),
    en_name: readText(data.en_name),
    sort_order: readInteger(data.sort_order),
    status: hasText(data.status) ? data.status : 'active',
    description: readText(data.description),
  }
}

/** GET /manager/brands/{id}; rejects like the API client, or when the reply holds no record. */
export async function fetchBrand(id: number): Promise<BrandForm> {
  return readBrandForm(requireData(await apiGet<unknown>(`/manager/brands/${id}`)))
}

export function createBrand(form: BrandForm, write: WriteOptions = {}): Promise<unknown> {
  return apiPost('/manager/brands', { ...form }, false, write)
}

export function updateBrand(id: number, form: BrandForm, write: WriteOptions = {}): Promise<unknown> {
  return apiPut(`/manager/brands/${id}`, { ...form }, write)
}

export function deleteBrand(id: number, write: WriteOptions = {}): Promise<unknown> {
  return apiDelete(`/manager/brands/${id}`, undefined, write)
}
