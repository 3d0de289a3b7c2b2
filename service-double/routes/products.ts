/*
 * Answers the paged product list: it filters the products in the state by keyword, status, brand
 * and category, then cuts out the page asked for.
 */
import { ok, requireAuth, text, type DoubleApp } from '../http'
import type { DoubleState, Product } from '../seed'

const DEFAULT_PER_PAGE = 20
const MAX_PER_PAGE = 200

/**
 * Absent, zero, negative or fractional input such as "0", "-3" or "2.5" gives the fallback.
 */
function positiveInt(value: string | undefined, fallback: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : 0
  return n >= 1 ? n : fallback
}

/** An id filter: absent or blank means no filter; anything else must equal the id. */
function idFilter(value: string | undefined): number | null {
  // Text that is no number becomes NaN, which equals no id, so such a filter yields an empty list,
  // not an error.
  const raw = text(value)
  return raw === '' ? null : Number(raw)
}

function matchesKeyword(product: Product, keyword: string): boolean {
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
  // Only the field is lowercased here; the caller must pass the keyword in lowercase.
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(keyword))
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/products', auth, (c) => {
    const keyword = text(c.req.query('keyword')).toLowerCase()
    const status = text(c.req.query('status'))
    const brandId = idFilter(c.req.query('brand_id'))
    const categoryId = idFilter(c.req.query('category_id'))
    const perPage = Math.min(positiveInt(c.req.query('per_page'), DEFAULT_PER_PAGE), MAX_PER_PAGE)
    const page = positiveInt(c.req.query('page'), 1)

    const matching = state.products.filter(
      (p) =>
        matchesKeyword(p, keyword) &&
        (status === '' || p.status === status) &&
        (brandId === null || p.brand.id === brandId) &&
        (categoryId === null || p.category_id === categoryId),
    )
    // With 45 matches at 20 per page, last_page is 3 and page 3 takes slice(40, 60), five rows. A
    // page past the end gives empty data, and no matches still give last_page 1.
    return ok(c, {
      data: matching.slice((page - 1) * perPage, page * perPage).map((p) => structuredClone(p)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(matching.length / perPage)),
      per_page: perPage,
      total: matching.length,
    })
  })
}
