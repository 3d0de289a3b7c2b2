import { apiGet } from './request'
import { amount, dataOf, id, isRecord, keyed, list, nullable, num, optional, text, type Page } from './read'

/** A sales customer. Amounts are yuan. */
export interface Customer {
  id: number
  name: string
  phone: string
  address?: string | null
  /** Null or absent: the customer has no points to show. */
  points_balance?: number | null
  outstanding_amount?: number | string | null
  total_spend?: number | string | null
}

export interface CustomerQuery {
  keyword?: string
  page?: number
}

/** A customer record (from a reply, or handed from page to page); null without an id. */
export const readCustomer = keyed({
  id: id(),
  name: text(),
  phone: text(),
  address: optional(nullable(text())),
  points_balance: nullable(num()),
  outstanding_amount: optional(amount()),
  total_spend: optional(amount()),
})

/** The customers of a list reply; rows without an id are dropped, and a reply without a list has none. */
export function readCustomers(body: unknown): Customer[] {
  const data = dataOf(body)
  return list(readCustomer)(isRecord(data) ? data.data : data)
}

/** GET /customers: one page; no page size is sent, the service's page decides. */
export async function fetchCustomers(params: CustomerQuery): Promise<Page<Customer>> {
  const items = readCustomers(await apiGet('/customers', { ...params }))
  return { items, page: params.page ?? 1, total: null, lastPage: null }
}

/** One page of customers, read; rejects like the API client. */
export async function loadCustomers(params: CustomerQuery): Promise<Customer[]> {
  return (await fetchCustomers(params)).items
}
