import { apiGet } from './request'
import { dataOf, readId, readRecords, readText } from './read'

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

/** GET /stores; resolves with the reply body, whose `data` is the list of stores. */
export function fetchStores(): Promise<{ data: Store[] }> {
  return apiGet<{ data: Store[] }>('/stores')
}

/** GET /warehouses; resolves with the reply body, whose `data` is the list of warehouses. */
export function fetchWarehouses(): Promise<{ data: Warehouse[] }> {
  return apiGet<{ data: Warehouse[] }>('/warehouses')
}

/** The locations of a list reply; rows without an id are dropped. */
export function readLocations(body: unknown): Warehouse[] {
  return readRecords(dataOf(body)).flatMap((row) => {
    const id = readId(row.id)
    return id === null ? [] : [{ ...row, id, store_name: readText(row.store_name) }]
  })
}
