import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import {
  hasText,
  id,
  int,
  keyed,
  list,
  optional,
  readInteger,
  readPage,
  readText,
  requireData,
  text,
  type Json,
  type Page,
} from './read'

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

const readBrand = keyed({
  id: id(),
  name: text(),
  en_name: optional(text()),
  pinyin_initial: optional(text()),
  sort_order: optional(int()),
  status: optional(text()),
  description: optional(text()),
})

/** One page of brands as the service sends it. */
export interface BrandPageReply {
  data?: { data?: unknown[]; last_page?: number }
}

function brandPageBody(page: number): Promise<unknown> {
  return apiGet('/manager/brands', { per_page: BRAND_PAGE_SIZE, sort: 'pinyin', page })
}

/** The brands and last page of a reply: the reply itself when a list, else the list in its `data`. */
export function readBrandPage(body: unknown, page = 1): Page<Brand> {
  if (Array.isArray(body)) return { items: keepBrands(body), page, total: null, lastPage: 1 }
  try {
    const read = readPage(body, readBrand, page)
    return { ...read, lastPage: read.lastPage ?? 1 }
  } catch {
    return { items: [], page, total: null, lastPage: 1 }
  }
}

/** The records that are brands: objects with an id. */
export function keepBrands(rows: unknown[]): Brand[] {
  return list(readBrand)(rows)
}

/** Every brand, page after page up to the last; rejects like the API client. */
export async function loadAllBrands(
  fetchPage: (page: number) => Promise<unknown> = brandPageBody,
): Promise<Brand[]> {
  const brands: Brand[] = []
  let lastPage = 1
  for (let page = 1; page <= lastPage; page++) {
    const reply = readBrandPage(await fetchPage(page), page)
    brands.push(...reply.items)
    lastPage = reply.lastPage ?? 1
    // A page without brands ends the load, whatever the last page says.
    if (brands.length === 0) break
  }
  return brands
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
export async function fetchBrandRows(query: { page: number; keyword: string }): Promise<Page<BrandRow>> {
  const page = readBrandPage(
    await apiGet('/manager/brands', { page: query.page, keyword: query.keyword }),
    query.page,
  )
  const items = page.items.map((b) => ({
    ...b,
    en_name: b.en_name ?? '',
    sort_order: b.sort_order ?? 0,
    status: b.status ?? 'active',
  }))
  return { ...page, items }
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
  return readBrandForm(requireData(await apiGet(`/manager/brands/${id}`)))
}

export async function createBrand(form: BrandForm, write: WriteOptions = {}): Promise<void> {
  await apiPost('/manager/brands', { ...form }, false, write)
}

export async function updateBrand(id: number, form: BrandForm, write: WriteOptions = {}): Promise<void> {
  await apiPut(`/manager/brands/${id}`, { ...form }, write)
}

export async function deleteBrand(id: number, write: WriteOptions = {}): Promise<void> {
  await apiDelete(`/manager/brands/${id}`, undefined, write)
}

/** GET /manager/brands: one page of up to 200 brands in pinyin order. */
export async function fetchBrands(page = 1): Promise<Page<Brand>> {
  return readBrandPage(await brandPageBody(page), page)
}
