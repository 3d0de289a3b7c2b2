/*
 * Lists the products that customers' backorders wait for and adds current catalogue prices to each
 * row. The seed function makes five rows that differ in coverage, text and quantities; the route
 * reads the rows from state.pendingPurchase, filters them by keyword and looks up prices on each
 * request, so a changed price shows at once.
 */
import { ok, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { Product } from '../../types'

export interface SeedPendingPurchase {
  product_id: number
  /** The name the backorders recorded, which may differ from the catalogue's. */
  product_name: string
  /**
   * May be empty, as in one seeded row, which can then be found by name alone.
   */
  product_code: string
  product_spec: string
  product_unit: string
  total_remaining_qty: number
  backorder_count: number
  active_po_qty: number
  /**
   * Optional: some seeded rows leave it out, which differs from an explicit false.
   */
  is_covered?: boolean
  /** A long-list copy: the catalogue product whose prices it carries. */
  priced_as?: number
}

/** Products customers' backorders wait for: some still to buy (one named with "%"), some covered. */
export function seedPendingPurchase(products: readonly Product[]): SeedPendingPurchase[] {
  // Wraps round the catalogue, so index 12 with 10 products means product 2. The catalogue must
  // not be empty.
  const p = (n: number) => products[n % products.length]!
  // Fills a row from the product and plain defaults; the overrides are spread last, so they win.
  const row = (n: number, over: Partial<SeedPendingPurchase>): SeedPendingPurchase => ({
    product_id: p(n).id,
    product_name: p(n).name,
    product_code: p(n).sku,
    product_spec: p(n).model,
    product_unit: p(n).unit || '台',
    total_remaining_qty: 2,
    backorder_count: 1,
    active_po_qty: 0,
    ...over,
  })
  return [
    row(12, { total_remaining_qty: 3, backorder_count: 2 }),
    row(13, {
      product_name: `${p(13).name} 100%纯铜`,
      total_remaining_qty: 5,
      backorder_count: 3,
      is_covered: false,
    }),
    row(14, { product_code: '', product_spec: '', active_po_qty: 1, total_remaining_qty: 4 }),
    row(15, { is_covered: true, active_po_qty: 6, total_remaining_qty: 6, backorder_count: 2 }),
    row(16, { is_covered: true, active_po_qty: 2 }),
  ]
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  api.get('/manager/purchases/pending-purchase', auth, (c) => {
    const keyword = text(c.req.query('keyword')).trim()
    // Searches the name recorded on the row, not the catalogue's, so a keyword from the recorded
    // suffix finds its row.
    const rows = state.pendingPurchase
      .filter((r) => keyword === '' || r.product_name.includes(keyword) || r.product_code.includes(keyword))
      .map(({ priced_as, ...r }) => {
        // A copied row is priced as the product it was copied from. priced_as is split off here
        // and stays out of the reply.
        const product = state.products.find((x) => x.id === (priced_as ?? r.product_id))
        // A row whose product is not in the catalogue is kept, with its prices at 0.
        return {
          ...structuredClone(r),
          cost_price: product?.cost_price ?? 0,
          min_price: product?.min_price ?? 0,
          price: product?.price ?? 0,
        }
      })
    return ok(c, rows)
  })
}
