import type { PaymentAllocation, SupplierPayment, SupplierPaymentQuery } from '@/api/fund-flows'
import { addMoney, compareMoney, roundMoney, type MoneyInput } from '@/utils/money'

export const PAYMENT_PAGE = 15
export const SEARCH_WAIT_MS = 500
export const PAYMENT_CREATE = '/pages/manager/finance/supplier-payment-create'

export function paymentQuery(keyword: string, page: number): SupplierPaymentQuery {
  const k = keyword.trim()
  return k === '' ? { page, per_page: PAYMENT_PAGE } : { page, per_page: PAYMENT_PAGE, keyword: k }
}

const yuan = (value: MoneyInput): string => `¥${roundMoney(value ?? 0).toFixed(2)}`

/** A rebate shows only above 0: 0, "0" and a missing one show none. */
export const hasRebate = (p: Pick<SupplierPayment, 'rebate_amount'>): boolean =>
  p.rebate_amount !== null && p.rebate_amount !== undefined && compareMoney(p.rebate_amount, 0) > 0

/**
 * The list ends after a short page, at the last page, or once the rows held reach the total.
 */
export function paymentsFinished(
  page: number,
  received: number,
  held: number,
  lastPage: number | null,
  total: number | null,
): boolean {
  return received < PAYMENT_PAGE || page >= (lastPage ?? 1) || held >= (total ?? 0)
}

/** The sum of the first page's amounts: the reply carries a count but no sum. */
export const firstPageSum = (rows: readonly SupplierPayment[]): string =>
  yuan(addMoney(...rows.map((p) => p.amount)))

export interface AllocationRow {
  no: string
  total: string
  allocated: string
}

/** What a payment's card and its sheet show, worked out once as its page is read. */
export interface PaymentCard {
  id: number
  payment: SupplierPayment
  amount: string
  rebate: string | null
  account: string
  operator: string
  time: string
  remark: string | null
  paid: string
  allocationTitle: string
  allocations: AllocationRow[]
}

const allocationRow = (a: PaymentAllocation): AllocationRow => ({
  no: a.order_no ?? '',
  total: `订单金额: ${yuan(a.total_amount)}`,
  allocated: yuan(a.allocated_amount),
})

export function paymentCard(p: SupplierPayment): PaymentCard {
  const rebate = hasRebate(p) ? yuan(p.rebate_amount) : null
  return {
    id: p.id,
    payment: p,
    amount: `-${yuan(p.amount)}`,
    rebate,
    account: `账户: ${p.fund_account_name}`,
    operator: `经办人: ${p.operator_name}`,
    time: `付款时间: ${p.created_at}`,
    remark: p.remark ? `备注: ${p.remark}` : null,
    paid: yuan(p.amount),
    allocationTitle: `已核销的采购单 (${p.allocations.length} 个)`,
    allocations: p.allocations.map(allocationRow),
  }
}
