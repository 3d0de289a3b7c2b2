/*
 * Turns address parameters and the service's reconciliation replies into the strings and flags a
 * page shows, and builds the query that asks for them. The range and company read from the address
 * go into the query with a keyword; the summary, method, account and collection rows that come
 * back each map to a flat view object. Amounts all pass through one formatter, so they look alike
 * across the views. No state is kept here, and today's date is an argument, which lets callers fix
 * it.
 */
import type {
  ReconciliationAccount,
  ReconciliationCollection,
  ReconciliationMethod,
  ReconciliationQuery,
  ReconciliationSummary,
} from '@/api/reports'
import { readCompanyMode } from '@/composables/use-company-mode'
import { formatYuan, toMoney } from '@/utils/money'
import type { ReportRange } from '@/utils/report-period'

export type ReconciliationTab = 'summary' | 'method' | 'account' | 'orders'
export const RECONCILIATION_TABS: readonly { key: ReconciliationTab; name: string }[] = [
  { key: 'summary', name: '收款汇总' },
  { key: 'method', name: '支付方式' },
  { key: 'account', name: '资金账户' },
  { key: 'orders', name: '收款流水' },
]
export const SEARCH_DELAY_MS = 500
export const LOAD_FAILED = '加载对账数据失败'

export const emptySummary = (): ReconciliationSummary => ({
  total_collected: 0,
  refund_amount: 0,
  net_collected: 0,
  order_count: 0,
  refund_count: 0,
  pending_count: 0,
  pending_amount: 0,
})

const YMD = /^\d{4}-\d{2}-\d{2}$/

export interface ReconciliationAddress {
  range: ReportRange
  companyId: number | null
}

/** The range and company of the address: dates of the exact form, swapped when reversed, else today. */
export function readReconciliationAddress(raw: Record<string, string>, today: string): ReconciliationAddress {
  // A missing date becomes an empty string, which fails the pattern below and so counts as not
  // given.
  const start = raw.date_start ?? ''
  const end = raw.date_end ?? ''
  let range: ReportRange = { start: today, end: today }
  // Comparing the strings orders the dates because the pattern forces zero-padded year, month and
  // day. A valid end without a valid start is ignored, and the range stays today.
  if (YMD.test(start) && YMD.test(end)) range = start <= end ? { start, end } : { start: end, end: start }
  else if (YMD.test(start)) range = { start, end: start }
  return { range, companyId: readCompanyMode(raw).companyId }
}

export function reconciliationQuery(
  range: ReportRange,
  keyword: string,
  companyId: number | null,
): ReconciliationQuery {
  // An empty keyword stays in the query as an empty string, while the company key is left out
  // altogether when there is no company.
  return {
    date_start: range.start,
    date_end: range.end,
    keyword: keyword.trim(),
    ...(companyId === null ? {} : { company_id: companyId }),
  }
}

/** Money on this page: "¥", two decimals, comma thousands, the minus sign after "¥". */
export const money = (v: number | string | null | undefined) => formatYuan(v ?? 0)

/**
 * The title and the formula line both ask this, so they switch to the net wording at the same
 * point: any refund above zero.
 */
const hasRefunds = (summary: ReconciliationSummary) => toMoney(summary.refund_amount).gt(0)

export function summaryTitle(summary: ReconciliationSummary, range: ReportRange, today: string): string {
  // With refunds of 5, one day reads 今日实收净额 when it is today and 当日实收净额 otherwise; a longer range
  // carries its two dates instead.
  const word = hasRefunds(summary) ? '实收净额' : '收款总额'
  if (range.start === range.end) return (range.start === today ? '今日' : '当日') + word
  return `期间${word}（${range.start} ~ ${range.end}）`
}

export interface SummaryView {
  main: string
  /** The line of total less refunds, when there were refunds. */
  formula: { total: string; refund: string } | null
  orders: number
  refunds: number | null
  pendingCount: number
  pendingAmount: string
}

/**
 * Only an undefined net falls back to the total: 300 collected and a net of 0 shows ¥0.00, not
 * ¥300.00. A refund count of 0 becomes null, so the view can tell "none" from a number.
 */
export function summaryView(summary: ReconciliationSummary): SummaryView {
  return {
    main: money(summary.net_collected !== undefined ? summary.net_collected : summary.total_collected),
    formula: hasRefunds(summary)
      ? { total: money(summary.total_collected), refund: money(summary.refund_amount) }
      : null,
    orders: summary.order_count,
    refunds: summary.refund_count > 0 ? summary.refund_count : null,
    pendingCount: summary.pending_count,
    pendingAmount: money(summary.pending_amount),
  }
}

export interface MethodCard {
  key: string
  label: string
  count: string
  amount: string
  split: { collected: string; refunded: string } | null
  subsidy: boolean
}

/**
 * An amount of 80 with a net of 60 and 20 refunded shows ¥60.00, split into ¥80.00 collected and
 * ¥20.00 refunded. Without refunds the split is null.
 */
export const methodCard = (row: ReconciliationMethod): MethodCard => ({
  key: row.method,
  label: row.label,
  count: `${row.count} 笔`,
  amount: money(row.net_amount !== undefined ? row.net_amount : row.amount),
  split: toMoney(row.refund_amount).gt(0)
    ? { collected: money(row.amount), refunded: money(row.refund_amount) }
    : null,
  subsidy: row.is_subsidy,
})

export interface AccountCard {
  key: string
  name: string
  count: string
  amount: string
}

/**
 * A row without an account id takes its position as key, such as "#2"; the "#" keeps it from
 * clashing with a real id of 2.
 */
export const accountCard = (row: ReconciliationAccount, index: number): AccountCard => ({
  key: String(row.account_id ?? `#${index}`),
  name: row.name,
  count: `${row.count} 笔`,
  amount: money(row.amount),
})

export interface CollectionCard {
  /** The source type and the id: an id is unique only within its type. */
  key: string
  orderNo: string
  exchange: boolean
  paidAt: string
  goods: string
  original: string | null
  customer: string
  phone: string
  method: string
  amount: string
}

/**
 * Empty strings as well as nulls get the placeholders, because the fallbacks use || for time and
 * goods. The original order is named only on an exchange difference that has one.
 */
export function collectionCard(row: ReconciliationCollection, index: number): CollectionCard {
  const exchange = row.source_type === 'exchange_diff'
  return {
    key: `${row.source_type}:${row.id ?? `#${index}`}`,
    orderNo: row.order_no,
    exchange,
    paidAt: `${row.paid_at || '--:--'} 收款`,
    goods: row.goods_summary || '—',
    original: exchange && row.related_order_no ? `原单 ${row.related_order_no}` : null,
    customer: row.customer_name,
    phone: row.customer_phone,
    method: row.payment_method_label,
    amount: money(row.amount),
  }
}

/**
 * The keyword changes the wording of the orders tab alone. The summary tab yields null, as it has
 * no empty text.
 */
export function emptyTabText(tab: ReconciliationTab, keyword: string): { icon: string; text: string } | null {
  if (tab === 'method') return { icon: '💰', text: '该期间暂无收款记录' }
  if (tab === 'account') return { icon: '🏦', text: '该期间暂无账户入账' }
  if (tab === 'orders')
    return { icon: '🔍', text: keyword ? '没有找到符合条件的收款流水' : '该期间暂无收款流水' }
  return null
}
