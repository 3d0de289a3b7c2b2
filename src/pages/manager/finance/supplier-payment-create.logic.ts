import type { FundAccount } from '@/api/finance'
import type { PayablePurchaseOrder, SupplierPaymentBody } from '@/api/fund-flows'
import { addMoney, moneyToNumber, roundMoney } from '@/utils/money'
import { MONEY_MAX, readTyped, typedOrZero } from '@/utils/number-input'

export const PAYMENT_LIST = '/pages/manager/finance/supplier-payment'
export const RETURN_DELAY_MS = 1500

const STATUS_LABELS: Record<string, string> = {
  approved: '已审核',
  audited: '已审核',
  partial: '部分入库',
  received: '已入库',
}

/** Any other status is shown as the service wrote it. */
export const orderStatusLabel = (status: string): string => STATUS_LABELS[status] ?? status

/** Two decimals, no grouping: the figures of this page. */
export const fixed2 = (value: number | string | null | undefined): string => roundMoney(value ?? 0).toFixed(2)

/** Only accounts switched on are offered. */
export const activeAccounts = (accounts: readonly FundAccount[]): FundAccount[] =>
  accounts.filter((a) => a.status === 'active')

/** The first active default account, else the first active one; an inactive default never. */
export function preselectAccount(accounts: readonly FundAccount[]): FundAccount | null {
  const active = activeAccounts(accounts)
  return active.find((a) => a.is_default) ?? active[0] ?? null
}

export const accountText = (a: FundAccount): string => `${a.name} (可用: ¥${fixed2(a.balance)})`

/** The proposed amount: the due amounts of the ticked orders summed in decimal; "0.00" with none ticked. */
export function tickedSum(orders: readonly PayablePurchaseOrder[], ticked: ReadonlySet<number>): string {
  const due = orders.filter((o) => ticked.has(o.id)).map((o) => o.due_amount)
  return due.length === 0 ? '0.00' : addMoney(...due).toFixed(2)
}

export const allTicked = (orders: readonly PayablePurchaseOrder[], ticked: ReadonlySet<number>): boolean =>
  orders.length > 0 && orders.every((o) => ticked.has(o.id))

export const selectAllLabel = (
  orders: readonly PayablePurchaseOrder[],
  ticked: ReadonlySet<number>,
): string => (allTicked(orders, ticked) ? '取消全选' : '全选所有')

/** What an order row shows, worked out once per load. */
export interface PayableRow {
  id: number
  no: string
  status: string
  date: string
  total: string
  paid: string
  due: string
}

export const payableRow = (o: PayablePurchaseOrder): PayableRow => ({
  id: o.id,
  no: o.order_no,
  status: orderStatusLabel(o.status),
  date: `下单日期: ${o.created_at}`,
  total: `¥${fixed2(o.total_amount)}`,
  paid: `¥${fixed2(o.paid_amount)}`,
  due: `¥${fixed2(o.due_amount)}`,
})

export interface PaymentForm {
  supplierId: number | null
  accountId: number | null
  amount: string
  remark: string
  ticked: ReadonlySet<number>
}

const AMOUNT = { kind: 'money', label: '付款金额', max: MONEY_MAX, positive: true } as const

/** The first check that fails, in the order the page asks them; null when the payment may go. */
export function paymentProblem(form: PaymentForm): string | null {
  if (form.supplierId === null) return '参数异常'
  if (form.accountId === null) return '请选择付款账户'
  if (!readTyped(form.amount, AMOUNT).ok) return '请输入有效的付款金额'
  if (form.ticked.size === 0) return '请至少选择一个采购订单进行核销'
  return null
}

/** The body of a payment that passed its checks; the amount as a number of two decimals. */
export function paymentBody(form: PaymentForm, orders: readonly PayablePurchaseOrder[]): SupplierPaymentBody {
  return {
    fund_account_id: form.accountId!,
    amount: moneyToNumber(typedOrZero(form.amount, AMOUNT)),
    purchase_order_ids: orders.filter((o) => form.ticked.has(o.id)).map((o) => o.id),
    remark: form.remark,
  }
}
