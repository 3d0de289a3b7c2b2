import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, type Payload } from './request'
import {
  amount,
  dataOf,
  id,
  isRecord,
  keyed,
  list,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

/** A movement of money on a fund account, made by the service. */
const readTransaction = keyed({
  id: id(),
  transaction_no: text(),
  occurred_at: text(),
  /** "income", "expense", "transfer_in" or "transfer_out"; other codes pass unchanged. */
  type: text(),
  type_name: text(),
  fund_account_name: text(),
  amount: amount(),
  remark: text(),
  operator_name: text(),
  balance_after: amount(),
})
export type FundTransaction = NonNullable<ReturnType<typeof readTransaction>>

export interface TransactionQuery extends Payload {
  page: number
  /** Left out for every type. */
  type?: string
}

/** GET /manager/finance/transactions: one page (`data.data`, `data.last_page`). */
export async function fetchTransactions(query: TransactionQuery): Promise<Page<FundTransaction>> {
  return readPage(await apiGet<unknown>('/manager/finance/transactions', query), readTransaction, query.page)
}

/** What the company owes a supplier, or a customer owes it. */
const readPartner = keyed({
  id: id(),
  name: text(),
  contact_name: text(),
  phone: text(),
  balance: amount(),
})
export type PartnerBalance = NonNullable<ReturnType<typeof readPartner>>

export type PartnerSide = 'supplier' | 'customer'

export interface PartnerQuery extends Payload {
  type: PartnerSide
  page: number
  per_page?: number
}

/** One page of a side's balances, with the total over the whole side. */
export interface PartnerPage extends Page<PartnerBalance> {
  totalAmount: number | string | null
}

/** GET /manager/finance/accounts: `data.total_amount` and the page in `data.items`. */
export async function fetchPartnerBalances(query: PartnerQuery): Promise<PartnerPage> {
  const body = await apiGet<unknown>('/manager/finance/accounts', query)
  const data = dataOf(body)
  if (!isRecord(data) || !isRecord(data.items)) throw new UnreadableReplyError(body)
  return {
    ...readPage({ data: data.items }, readPartner, query.page),
    totalAmount: amount()(data.total_amount),
  }
}

/** A purchase order of a supplier with a balance still to pay. */
const readPayableOrder = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  created_at: text(),
  total_amount: amount(),
  paid_amount: amount(),
  due_amount: amount(),
})
export type PayablePurchaseOrder = NonNullable<ReturnType<typeof readPayableOrder>>

/** GET /manager/finance/suppliers/{id}/pending-orders. */
export async function fetchPayableOrders(supplierId: number): Promise<PayablePurchaseOrder[]> {
  const body = await apiGet<unknown>(`/manager/finance/suppliers/${supplierId}/pending-orders`)
  const data = dataOf(body)
  if (!Array.isArray(data)) throw new UnreadableReplyError(body)
  return list(readPayableOrder)(data)
}

/** The body of a supplier payment; the API client leaves an empty remark out. */
export interface SupplierPaymentBody extends Payload {
  fund_account_id: number
  amount: number
  purchase_order_ids: number[]
  remark: string
}

/** POST /manager/finance/suppliers/{id}/payments; the reply is not read. */
export function registerSupplierPayment(
  supplierId: number,
  body: SupplierPaymentBody,
  write: WriteOptions,
): Promise<unknown> {
  return apiPost<unknown>(`/manager/finance/suppliers/${supplierId}/payments`, body, false, write)
}

const readAllocation = record({ order_no: text(), total_amount: amount(), allocated_amount: amount() })

/** A registered supplier payment with the service's allocation over the purchase orders. */
const readSupplierPayment = keyed({
  id: id(),
  transaction_no: text(),
  supplier_name: text(),
  amount: amount(),
  rebate_amount: amount(),
  fund_account_name: text(),
  operator_name: text(),
  created_at: text(),
  remark: text(),
  allocations: list(readAllocation),
})
export type SupplierPayment = NonNullable<ReturnType<typeof readSupplierPayment>>
export type PaymentAllocation = SupplierPayment['allocations'][number]

export interface SupplierPaymentQuery extends Payload {
  page: number
  per_page: number
  keyword?: string
}

/** GET /manager/finance/supplier-payments: rows in `data`, `meta.total` and `meta.last_page`. */
export async function fetchSupplierPayments(query: SupplierPaymentQuery): Promise<Page<SupplierPayment>> {
  const body = await apiGet<unknown>('/manager/finance/supplier-payments', query)
  // No rows at all reads as none, as the service leaves `data` out of an empty search.
  const rows = isRecord(body) && body.data === undefined ? { ...body, data: [] } : body
  return readPage(rows, readSupplierPayment, query.page)
}
