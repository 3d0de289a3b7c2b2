/*
 * Answers the sales counter's product search from the shared state. It narrows the products by
 * keyword, brand, category and ids, pages the matches and gives each row its stock split over two
 * locations. The split is worked out on each request from the product's two stock figures, so
 * nothing is kept per location.
 */
import { requireAuth, text, type DoubleApp, positiveInt, paged } from '../../http'
import { categoryAndBelow } from '../catalogue/seed-catalogue'
import type { DoubleState } from '../../seed'
import { idFilter, matchesKeyword, productsPerPage } from './catalogue-product'
import type { Product } from '../../types'

/** The stock of a product per location, as the counter's search sends it. */
function stockByLocation(state: DoubleState, product: Product) {
  // The first store of each type stands for all of its kind; a missing type simply yields no row.
  const warehouse = state.stores.find((s) => s.type === 'warehouse')
  const shop = state.stores.find((s) => s.type === 'store')
  const rows = []
  // The warehouse holds the available stock and the shop the rest: a total of 10 with 8 available
  // gives 8 and 2.
  if (warehouse) {
    rows.push({
      id: warehouse.id,
      store_id: warehouse.id,
      name: warehouse.name,
      store_name: warehouse.store_name,
      quantity: product.available_stock,
      type: 'main',
      is_default: true,
    })
  }
  if (shop) {
    rows.push({
      id: shop.id,
      store_id: shop.id,
      name: shop.name,
      store_name: shop.store_name,
      quantity: product.total_stock - product.available_stock,
      type: 'sample',
      is_default: false,
    })
  }
  return rows
}

/**
 * Null means no filter. '1, 2' gives the ids 1 and 2, while a part that is no number becomes NaN
 * and matches no product.
 */
function idList(value: string | undefined): Set<number> | null {
  const raw = text(value)
  if (raw === '') return null
  return new Set(raw.split(',').map((id) => Number(id.trim())))
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // The sales counter's search: a filter on brand, category (with the categories under it) or ids.
  api.get('/products', auth, (c) => {
    const keyword = text(c.req.query('keyword')).toLowerCase()
    const brandId = idFilter(c.req.query('brand_id'))
    const categoryId = idFilter(c.req.query('category_id'))
    const ids = idList(c.req.query('product_ids'))
    const perPage = productsPerPage(c.req.query('per_page'))
    const page = positiveInt(c.req.query('page'), 1)
    const inCategory = categoryId === null ? null : categoryAndBelow(state.categories, categoryId)

    // Only active products can be sold here, so asking for 902 by id finds nothing while it is
    // being phased out.
    const matching = state.products.filter(
      (p) =>
        p.status === 'active' &&
        matchesKeyword(p, keyword) &&
        (brandId === null || p.brand.id === brandId) &&
        (inCategory === null || inCategory.has(p.category_id)) &&
        (ids === null || ids.has(p.id)),
    )
    // Here the rows and `meta` sit at the top level beside `success`, unlike the manager's list,
    // which nests both under `data`.
    return c.json({
      success: true,
      ...paged(matching, page, perPage, (p) => ({
        ...structuredClone(p),
        category_name: p.category.name,
        stores: stockByLocation(state, p),
      })),
    })
  })
}
