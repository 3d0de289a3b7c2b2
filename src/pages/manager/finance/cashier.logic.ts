import { computeOutstandingAmount, type CashierOrder, type CashierOrderQuery } from '@/api/finance'
import { customerLine } from '@/domain/payment-collection'
import { formatThousands, parseDate } from '@/utils/format'
import { toMoney } from '@/utils/money'

export const CASHIER_PAGE = 20
/** How long the refusal toast shows before the page goes back. */
export const NO_RIGHT_BACK_MS = 1200

export type CashierTab = 'unpaid' | 'partial_paid' | 'paid' | ''
export const CASHIER_TABS: readonly { key: CashierTab; name: string }[] = [
  { key: 'unpaid', name: '待付款' },
  { key: 'partial_paid', name: '部分收款' },
  { key: 'paid', name: '已收款' },
  { key: '', name: '全部' },
]

/** The search goes as typed (an empty one is left out by the client); "全部" sends no status. */
export function cashierQuery(keyword: string, tab: CashierTab, page: number): CashierOrderQuery {
  const query: CashierOrderQuery = { page, per_page: CASHIER_PAGE }
  if (keyword !== '') query.keyword = keyword
  if (tab !== '') query.payment_status = tab
  return query
}

const PAYMENT_STATUS_LABELS: Record<string, string> = {
  pending_payment: '待付款',
  partial_paid: '部分收款',
}

/** The status tag: the service's label, else the code through the table (unknown codes unchanged). */
export function statusText(doc: CashierOrder): string {
  if (doc.payment_status_label) return doc.payment_status_label
  if (doc.status_label) return doc.status_label
  const code = doc.payment_status || doc.status
  if (!code) return '待收款'
  return PAYMENT_STATUS_LABELS[code] ?? code
}

export function typeTag(doc: CashierOrder): string | null {
  if (doc.order_type === 'exchange') return doc.is_refund ? '换货退差' : '换货补差'
  if (doc.order_type === 'return') return '销售退货'
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/** "{month}/{day} {hour}:{minute}" in local time; an unreadable text its first ten characters; none "-". */
export function dateText(doc: Pick<CashierOrder, 'order_date' | 'created_at'>): string {
  const raw = doc.order_date || doc.created_at
  if (!raw) return '-'
  const at = parseDate(raw)
  if (!at) return raw.slice(0, 10)
  return `${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`
}

const yuan = (value: unknown): string => `¥${formatThousands(value ?? 0, 2)}`

export type CardTone = 'order' | 'exchange' | 'refund'

/** What a desk card shows, worked out once per document. */
export interface CashierCard {
  doc: CashierOrder
  id: number
  typeTag: string | null
  customer: string
  status: string
  tone: CardTone
  amounts: { label: string; value: string; test: string }[]
  lines: string[]
  date: string
  /** The button that opens the sheet, or null once settled. */
  action: string | null
  settled: string
}

export function cashierCard(doc: CashierOrder): CashierCard {
  const exchange = doc.order_type === 'exchange'
  const returned = doc.order_type === 'return'
  const refund = doc.is_refund
  const outstanding = computeOutstandingAmount(doc)
  const open = outstanding.gt(0)
  const dueLabel = refund ? (returned ? '待退款' : '待退差') : exchange ? '待补差' : '待收'
  return {
    doc,
    id: doc.id,
    typeTag: typeTag(doc),
    customer: customerLine(doc),
    status: statusText(doc),
    tone: refund ? 'refund' : exchange ? 'exchange' : 'order',
    amounts: [
      {
        label: exchange ? '新品金额' : returned ? '退款总额' : '订单金额',
        value: yuan(doc.total_amount),
        test: 'total',
      },
      { label: refund ? '已退' : '已收', value: yuan(doc.paid_amount), test: 'paid' },
      {
        label: dueLabel,
        value: `${refund ? '- ' : ''}¥${formatThousands(toMoney(outstanding).toNumber(), 2)}`,
        test: 'due',
      },
    ],
    lines: doc.items_preview.slice(0, 3),
    date: dateText(doc),
    action: open ? (refund ? (returned ? '现场退款' : '退还差价') : exchange ? '收取差价' : '收银') : null,
    settled: refund ? '已退清' : '已结清',
  }
}
