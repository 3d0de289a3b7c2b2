import type { Product, Store } from './types'

// The one stock ledger every domain books against: a product's stock per location, kept on the product as
// the catalogue shows it. The warehouse holds the available stock, the first shop the sample pieces
// (total less available), any other location none.

/** A product's stock in one location. */
export function stockAt(stores: readonly Store[], product: Product, locationId: number | null): number {
  const location = stores.find((s) => s.id === locationId)
  if (!location) return 0
  // The first warehouse holds the stock; warehouses made later start empty.
  if (location.type === 'warehouse')
    return location === stores.find((s) => s.type === 'warehouse') ? Math.max(0, product.available_stock) : 0
  const firstShop = stores.find((s) => s.type === 'store')
  return location === firstShop ? Math.max(0, product.total_stock - product.available_stock) : 0
}

/** Books units out of a location's stock (a negative `quantity` books them back in). */
export function takeStock(stores: readonly Store[], product: Product, locationId: number, quantity: number) {
  const location = stores.find((s) => s.id === locationId)
  if (!location) return
  if (location === stores.find((s) => s.type === 'warehouse')) product.available_stock -= quantity
  else if (location.type === 'warehouse') return
  product.total_stock -= quantity
}

/** The locations holding a product's stock, with what each holds. */
export function stockByLocation(
  stores: readonly Store[],
  product: Product,
): { store: Store; quantity: number }[] {
  const holding = [stores.find((s) => s.type === 'warehouse'), stores.find((s) => s.type === 'store')]
  return holding
    .filter((s): s is Store => s !== undefined)
    .map((store) => ({ store, quantity: stockAt(stores, product, store.id) }))
}
