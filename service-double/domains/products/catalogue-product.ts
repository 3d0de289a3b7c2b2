import { positiveInt, text } from '../../http'
import type { DoubleState } from '../../seed'
import type { Product } from '../../types'

/**
 * A product of the one catalogue as a user of `companyId` sees it: the product list's products, and the
 * price-tag products (kept out of the lists) of that company.
 */
export function catalogueProduct(state: DoubleState, id: number, companyId: number): Product | undefined {
  const listed = state.products.find((p) => p.id === id)
  if (listed) return listed
  const owner = state.priceTags.records.get(id)?.company_id
  return owner === companyId ? state.priceTags.products.find((p) => p.id === id) : undefined
}

/** An id filter of a product query: absent or blank means no filter; anything else must equal the id. */
export function idFilter(value: string | undefined): number | null {
  const raw = text(value)
  return raw === '' ? null : Number(raw)
}

/** Whether a product's name, model, codes or brand hold the keyword (lower case; blank matches all). */
export function matchesKeyword(product: Product, keyword: string): boolean {
  if (keyword === '') return true
  const fields = [
    product.name,
    product.model,
    product.code,
    product.sku,
    product.barcode,
    product.barcode_69,
    product.brand?.name,
    product.brand_name,
  ]
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(keyword))
}

/** A product list's page size: 20 unless asked, at most 200. */
export const productsPerPage = (value: string | undefined) => Math.min(positiveInt(value, 20), 200)
