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
