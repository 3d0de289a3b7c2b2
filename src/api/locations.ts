import { apiGet } from './request'
import { dataOf, flag, id, keyed, list, optional, text, type Field } from './read'

/** A shop; its `id` travels as the `store_id` of an order or a filter. */
export interface Store {
  id: number
  store_name: string
}

/** A stock location: the same kind of record as a store. */
export interface Warehouse {
  id: number
  store_name: string
  is_default?: boolean | null
}

const readLocation: Field<Warehouse | null> = keyed({
  id: id(),
  store_name: text(),
  is_default: optional(flag()),
})

/** The locations of a list reply; rows without an id are dropped. */
export function readLocations(body: unknown): Warehouse[] {
  return list(readLocation)(dataOf(body))
}

/** GET /stores: the shops; rejects like the API client. */
export async function fetchStores(): Promise<Store[]> {
  return readLocations(await apiGet('/stores'))
}

/** GET /warehouses: the stock locations; rejects like the API client. */
export async function fetchWarehouses(): Promise<Warehouse[]> {
  return readLocations(await apiGet('/warehouses'))
}
