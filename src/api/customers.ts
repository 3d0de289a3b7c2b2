import { apiGet } from './request'
import { dataOf, isRecord, readNumber, readRecords, type Json } from './read'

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

/** The list reply of GET /customers as the service sends it. */
export interface CustomerListReply {
  data: Customer[]
}

/** GET /customers; resolves with the reply body. No page size is sent: the service's page decides. */
export function fetchCustomers(params: CustomerQuery): Promise<CustomerListReply> {
  return apiGet<CustomerListReply>('/customers', { ...params })
}

function readCustomer(row: Json): Customer | null {
  const id = readNumber(row.id, NaN)
  if (!Number.isFinite(id)) return null
  const points = row.points_balance
  return {
    ...(row as unknown as Customer),
    id,
    name: typeof row.name === 'string' ? row.name : '',
    phone: typeof row.phone === 'string' ? row.phone : '',
    points_balance: points === null || points === undefined ? null : readNumber(points),
  }
}

/** The customers of a list reply; rows without an id are dropped. */
export function readCustomers(body: unknown): Customer[] {
  const data = dataOf(body)
  const rows = isRecord(data) ? data.data : data
  return readRecords(rows)
    .map(readCustomer)
    .filter((c): c is Customer => c !== null)
}

/** One page of customers, read; rejects like the API client. */
export async function loadCustomers(params: CustomerQuery): Promise<Customer[]> {
  return readCustomers(await fetchCustomers(params))
}
