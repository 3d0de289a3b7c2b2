import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import {
  UnreadableReplyError,
  dataOf,
  flag,
  id,
  int,
  keyed,
  list,
  nullable,
  num,
  optional,
  readPage,
  readText,
  record,
  recordOf,
  requireData,
  text,
  type Field,
  type Page,
} from './read'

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

/** A status choice of the store form and the list's chips. */
export interface StatusChoice {
  value: string
  label: string
}

const readChoice: Field<StatusChoice | null> = (v) => {
  const row = record({ value: text(), label: text() })(v)
  return row.value === '' ? null : row
}

/** GET /manager/stores/options: the store status choices (`data.statuses`); rejects like the API client. */
export async function fetchStoreOptions(): Promise<StatusChoice[]> {
  return list(readChoice)(recordOf(dataOf(await apiGet<unknown>('/manager/stores/options'))).statuses)
}

const locationFields = {
  id: id(),
  store_name: text(),
  store_code: text(),
  contact_phone: text(),
  address: text(),
  status: text(),
  status_label: text(),
}

const readStore = keyed({
  ...locationFields,
  latitude: nullable(num(NaN)),
  longitude: nullable(num(NaN)),
  checkin_radius: int(),
  allow_field_checkin: flag(),
  checkin_enabled: flag(),
  created_at: text(),
})
/** A store with its check-in point, as the management pages read it. */
export type StoreRecord = NonNullable<ReturnType<typeof readStore>>

const readWarehouse = keyed({ ...locationFields, is_default: flag(), parent_name: optional(text()) })
/** A warehouse as the management pages read it. */
export type WarehouseRecord = NonNullable<ReturnType<typeof readWarehouse>>

export interface LocationQuery {
  page: number
  keyword: string
  status: string
}

/** GET /manager/stores: one page; the API client drops an empty keyword or status. */
export async function fetchStorePage(query: LocationQuery): Promise<Page<StoreRecord>> {
  return readPage(await apiGet<unknown>('/manager/stores', { ...query }), readStore, query.page)
}

export async function fetchStore(storeId: number): Promise<StoreRecord> {
  const row = readStore(requireData(await apiGet<unknown>(`/manager/stores/${storeId}`)))
  if (!row) throw new UnreadableReplyError(row)
  return row
}

/** What a store form sends; the API client drops the empty and null fields. */
export interface StoreBody {
  store_name: string
  store_code?: string
  contact_phone: string
  address: string
  status: string
  latitude: number | null
  longitude: number | null
  checkin_radius: number
  allow_field_checkin: boolean
  create_sample_warehouse?: boolean
  create_store_warehouse?: boolean
}

export function createStore(body: StoreBody, write: WriteOptions = {}): Promise<unknown> {
  return apiPost('/manager/stores', { ...body }, false, write)
}

export function updateStore(storeId: number, body: StoreBody, write: WriteOptions = {}): Promise<unknown> {
  return apiPut(`/manager/stores/${storeId}`, { ...body }, write)
}

export function deleteStore(storeId: number, write: WriteOptions = {}): Promise<unknown> {
  return apiDelete(`/manager/stores/${storeId}`, undefined, write)
}

/** GET /manager/warehouses: one page; the API client drops an empty keyword or status. */
export async function fetchWarehousePage(query: LocationQuery): Promise<Page<WarehouseRecord>> {
  return readPage(await apiGet<unknown>('/manager/warehouses', { ...query }), readWarehouse, query.page)
}

export async function fetchWarehouse(warehouseId: number): Promise<WarehouseRecord> {
  const row = readWarehouse(requireData(await apiGet<unknown>(`/manager/warehouses/${warehouseId}`)))
  if (!row) throw new UnreadableReplyError(row)
  return row
}

export interface WarehouseBody {
  store_name: string
  store_code?: string
  contact_phone: string
  address: string
  status: 'active' | 'inactive'
  is_default: boolean
}

export function createWarehouse(body: WarehouseBody, write: WriteOptions = {}): Promise<unknown> {
  return apiPost('/manager/warehouses', { ...body }, false, write)
}

export function updateWarehouse(
  warehouseId: number,
  body: WarehouseBody,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPut(`/manager/warehouses/${warehouseId}`, { ...body }, write)
}

export function deleteWarehouse(warehouseId: number, write: WriteOptions = {}): Promise<unknown> {
  return apiDelete(`/manager/warehouses/${warehouseId}`, undefined, write)
}

const readStaff = keyed({ id: id(), name: text(), phone: text(), role_name: text(), authorized: flag() })
/** One employee of a warehouse's access list. */
export type StaffMember = NonNullable<ReturnType<typeof readStaff>>

export interface WarehouseStaff {
  warehouseName: string
  staff: StaffMember[]
}

/** GET /manager/warehouses/{id}/staff: the warehouse's name and every employee with their access. */
export async function fetchWarehouseStaff(warehouseId: number): Promise<WarehouseStaff> {
  const data = requireData(await apiGet<unknown>(`/manager/warehouses/${warehouseId}/staff`))
  return {
    warehouseName: readText(recordOf(data.warehouse).store_name),
    staff: list(readStaff)(data.staff),
  }
}

/** PUT /manager/warehouses/{id}/staff: the complete list of who may work there. */
export function saveWarehouseStaff(
  warehouseId: number,
  userIds: number[],
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPut(`/manager/warehouses/${warehouseId}/staff`, { user_ids: userIds }, write)
}
