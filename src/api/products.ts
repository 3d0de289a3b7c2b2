import { dataOf, listOf } from './read'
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

/** The first page of the catalogue search; rejects like the API client. */
export async function searchProducts(keyword: string): Promise<ScanProduct[]> {
  const reply = await apiGet<unknown>('/manager/products', { keyword, per_page: SEARCH_PAGE_SIZE })
  return productListOf(reply)
}
