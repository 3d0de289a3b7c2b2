/*
 * Registers GET /manager/inventory, which filters the catalogue by keyword, brand and category and
 * answers one page of products with stock, sales and cost figures. Rows are computed from the
 * shared state on request and nothing is written back. The handler settles the filters and the
 * caller's right to see costs first, then hands the row builder to the pager.
 */
import { requireAuth, text, type DoubleApp, positiveInt, paged } from '../../http'
import type { DoubleState } from '../../seed'
import { stockByLocation } from '../../stock'
import type { Product } from '../../types'
import { categoryAndBelow } from '../catalogue/seed-catalogue'
import { idFilter } from '../products/catalogue-product'

// The stock query: the catalogue's products with their figures from the one stock ledger.

const PAGE_SIZE = 20

/**
 * The keyword must already be in lower case, since only the product's fields are lowered here;
 * fields that are not strings are passed over.
 */
function matchesKeyword(product: Product, keyword: string): boolean {
  if (keyword === '') return true
  const fields = [product.name, product.model, product.code, product.sku, product.barcode, product.barcode_69]
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(keyword))
}

/** Units of the product sold on this year's orders that were not voided. */
function soldThisYear(state: DoubleState, product: Product): number {
  const year = String(new Date().getFullYear())
  return state.orders
    .filter((o) => !o.voided && o.created_at.startsWith(year))
    .flatMap((o) => o.items)
    .filter((i) => i.product_id === product.id)
    .reduce((sum, i) => sum + i.quantity, 0)
}

function item(state: DoubleState, product: Product, seesCost: boolean) {
  const stores = stockByLocation(state.stores, product).map(({ store, quantity }) => ({
    store_id: store.id,
    store_name: store.store_name,
    available_quantity: quantity,
    incoming_quantity: 0,
    quantity,
    locked_quantity: 0,
  }))
  const available = stores.reduce((sum, s) => sum + s.available_quantity, 0)
  const threshold = state.companySettings.business.low_stock_threshold
  // Without a numeric threshold the minimum is 0, and only a negative stock would count as low.
  // With 10, a stock of 9 is low and 10 is not.
  const minStock = typeof threshold === 'number' ? threshold : 0
  // The cost is split off a deep copy, so it goes back in only for those who may see it and the
  // stored product stays untouched.
  const { cost_price: cost, ...shown } = structuredClone(product)
  return {
    ...shown,
    // Some records of the service keep their pictures as JSON text.
    ...(product.id % 7 === 0 ? { images: JSON.stringify(product.images) } : {}),
    ...(seesCost ? { cost_price: cost } : {}),
    available_stock: available,
    current_stock: stores.reduce((sum, s) => sum + s.quantity, 0),
    locked_stock: 0,
    incoming_stock: 0,
    yearly_sales_quantity: soldThisYear(state, product),
    is_low_stock: available < minStock,
    min_stock: minStock,
    stores,
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/inventory', auth, (c) => {
    const keyword = text(c.req.query('keyword')).toLowerCase()
    const brandId = idFilter(c.req.query('brand_id'))
    const categoryId = idFilter(c.req.query('category_id'))
    const page = positiveInt(c.req.query('page'), 1)
    const inCategory = categoryId === null ? null : categoryAndBelow(state.categories, categoryId)
    // A role key that merely starts with sales_promoter hides the cost too, whatever follows.
    const seesCost = !c.get('user').role_key.startsWith('sales_promoter')
    const matching = state.products.filter(
      (p) =>
        matchesKeyword(p, keyword) &&
        (brandId === null || p.brand.id === brandId) &&
        (inCategory === null || inCategory.has(p.category_id)),
    )
    return c.json({ success: true, ...paged(matching, page, PAGE_SIZE, (p) => item(state, p, seesCost)) })
  })
}
