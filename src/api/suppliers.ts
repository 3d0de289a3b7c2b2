import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, apiPut, type Payload } from './request'
import { amount, id, keyed, readPage, requireData, text, UnreadableReplyError, type Page } from './read'

/** A supplier of the company; `balance` (list rows only) is what the company still owes it. */
export interface Supplier {
  id: number
  name: string
  code: string
  contact_name: string
  contact_phone: string
  address: string
  /** "active" or "inactive". */
  status: string
  notes: string
  balance: number | string | null
}

const readSupplier = keyed({
  id: id(),
  name: text(),
  code: text(),
  contact_name: text(),
  contact_phone: text(),
  address: text(),
  status: text(),
  notes: text(),
  balance: amount(),
})

/**
 * The supplier list query every supplier picker sends with its own fields: the list pages through `page`
 * with `keyword` and `status`; a picker asks for its first page of `per_page` (100, "active").
 */
export interface SupplierQuery extends Payload {
  page?: number
  per_page?: number
  keyword?: string
  status?: 'active' | 'inactive'
}

/** GET /manager/suppliers: one page of suppliers (`data.data`, `data.last_page`). */
export async function fetchSuppliers(query: SupplierQuery = {}): Promise<Page<Supplier>> {
  const body = await apiGet<unknown>('/manager/suppliers', query)
  return readPage(body, readSupplier, query.page ?? 1)
}

/** GET /manager/suppliers/{id}. */
export async function fetchSupplier(supplierId: number): Promise<Supplier> {
  const body = await apiGet<unknown>(`/manager/suppliers/${supplierId}`)
  const row = readSupplier(requireData(body))
  if (!row) throw new UnreadableReplyError(body)
  return row
}

/** The supplier form's fields; the API client drops the empty ones. */
export type SupplierBody = Payload & Omit<Supplier, 'id' | 'balance'>

export function createSupplier(body: SupplierBody, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>('/manager/suppliers', body, false, write)
}

export function updateSupplier(
  supplierId: number,
  body: SupplierBody,
  write: WriteOptions,
): Promise<unknown> {
  return apiPut<unknown>(`/manager/suppliers/${supplierId}`, body, write)
}
