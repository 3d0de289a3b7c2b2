/*
 * Holds the supplier statement's rules as functions that keep no state of their own. A period key
 * and today's date become a range, and the range becomes both the query's dates and the period
 * line. The summary, the period figures and the entries read back become display text with a
 * colour tone, through the shared helpers money and balanceTone. A row's tap is resolved
 * separately into a page address or a toast.
 */
import type { StatementEntry, StatementPeriod, StatementQuery, StatementSummary } from '@/api/incentives'
import { formatMoney, moneyOf } from '@/utils/money'

export const STATEMENT_MISSING_TEXT = '缺少供应商 ID 参数，无法加载对账明细'
const ORDER_VIEW = '/pages/manager/purchase/order-edit'
const INCENTIVE_DETAIL = '/pages/manager/purchase/manufacturer-incentive-detail'

export type PeriodKey = 'thisMonth' | 'lastMonth' | 'thisYear' | 'lastYear' | 'all' | 'custom'
/**
 * Chips in the order listed. The custom range has none, since its dates are picked by hand.
 */
export const STATEMENT_PERIODS: readonly { key: Exclude<PeriodKey, 'custom'>; name: string }[] = [
  { key: 'thisMonth', name: '本月' },
  { key: 'lastMonth', name: '上月' },
  { key: 'thisYear', name: '今年' },
  { key: 'lastYear', name: '去年' },
  { key: 'all', name: '全部' },
]

export interface Range {
  start: string
  end: string
}

/**
 * The leading zero gives every date the same width, which setRangeEnd relies on to compare dates
 * as text.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A local calendar date as "YYYY-MM-DD". */
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The range a chip stands for on the phone's date `today`; "全部" has none. */
export function periodRange(key: PeriodKey, today: Date, custom: Range): Range | null {
  // Year and month are read in local time, and the month counts from 0.
  const y = today.getFullYear()
  const m = today.getMonth()
  switch (key) {
    // Ends today rather than at the month's end, so on the 1st the range is a single day.
    case 'thisMonth':
      return { start: ymd(new Date(y, m, 1)), end: ymd(today) }
    // In January m is 0, and month -1 rolls back to December: 2027-01-10 gives 2026-12-01 to
    // 2026-12-31.
    case 'lastMonth':
      // Day 0 of this month is the last day of the one before, across a year's end too.
      return { start: ymd(new Date(y, m - 1, 1)), end: ymd(new Date(y, m, 0)) }
    case 'thisYear':
      return { start: `${y}-01-01`, end: ymd(today) }
    case 'lastYear':
      return { start: `${y - 1}-01-01`, end: `${y - 1}-12-31` }
    case 'custom':
      // Returns a copy, so a later change to the result leaves the caller's custom range as it
      // was.
      return { ...custom }
    case 'all':
      return null
  }
}

export function statementQuery(range: Range | null, page: number): StatementQuery {
  const query: StatementQuery = { page }
  // A null range or an empty end adds no date, so that side of the query stays open.
  if (range?.start) query.start_date = range.start
  if (range?.end) query.end_date = range.end
  return query
}

export function periodText(range: Range | null): string {
  return range && range.start && range.end ? `统计期间：${range.start} ~ ${range.end}` : '统计期间：全部时间'
}

/** A picked date for one end of the custom range, the other end pushed so the range stays ordered. */
export function setRangeEnd(range: Range, end: 'start' | 'end', date: string): Range {
  // Plain text comparison orders "YYYY-MM-DD" dates correctly. With an end of 2027-03-01, picking
  // the start 2027-03-10 moves the end to 2027-03-10 as well. An empty end has nothing to be
  // pushed and stays empty.
  if (end === 'start') return { start: date, end: range.end && date > range.end ? date : range.end }
  return { start: range.start && date < range.start ? date : range.start, end: date }
}

/** An amount with two decimals and grouped digits; absent or unreadable counts as 0. */
export const money = (value: unknown): string => formatMoney(moneyOf(value) ?? 0)

export type BalanceTone = 'red' | 'green' | 'grey'
/**
 * Red means the company owes the supplier, green that the supplier owes or was prepaid. Zero,
 * absent and unreadable values all come out grey, in line with money showing them as 0.
 */
export function balanceTone(value: unknown): BalanceTone {
  const n = moneyOf(value)
  if (!n || n.eq(0)) return 'grey'
  return n.gt(0) ? 'red' : 'green'
}

export interface StatementCard {
  label: string
  value: string
  note: string
  tone: 'amber' | 'green' | 'blue' | BalanceTone
}

export function summaryCards(s: StatementSummary): StatementCard[] {
  // May be null when the refund is absent or unreadable; the payments note then falls back to its
  // plain wording, as it does for a refund of 0.
  const refund = moneyOf(s.total_refund)
  const balance = balanceTone(s.unpaid_balance)
  // The note is looked up by tone, so wording and colour can't disagree. A new BalanceTone needs
  // an entry here.
  const balanceNote = { red: '（我们应付欠款）', green: '（供应商欠款/预付款）', grey: '（双方已结清）' }[
    balance
  ]
  // The order is part of the contract: the tests pick the payments card at index 1 and the live
  // balance at index 3.
  return [
    { label: '采购入库总额', value: `¥${money(s.total_purchase)}`, note: '应付应计本金', tone: 'amber' },
    {
      label: '累计付款金额',
      value: `¥${money(s.total_paid)}`,
      note: refund && refund.gt(0) ? `（含退款 ¥${money(s.total_refund)}）` : '已核销资金支出',
      tone: 'green',
    },
    { label: '返利 / 优惠折扣', value: `¥${money(s.total_rebate)}`, note: '政策减免与折让', tone: 'blue' },
    { label: '供应商实时结欠', value: `¥${money(s.unpaid_balance)}`, note: balanceNote, tone: balance },
  ]
}

export interface PeriodStrip {
  opening: string
  debit: string
  credit: string
  ending: string
  endingTone: BalanceTone
}

/** The period's figures; the closing one is coloured after the live balance, not its own sign. */
export function periodStrip(p: StatementPeriod, s: StatementSummary): PeriodStrip {
  // The plus and minus are fixed text in front of the "¥", not the sign of the amount: a
  // total_debit of 1000 reads "+¥1,000.00" and a total_credit of 0 reads "-¥0.00".
  return {
    opening: `¥${money(p.opening_balance)}`,
    debit: `+¥${money(p.total_debit)}`,
    credit: `-¥${money(p.total_credit)}`,
    ending: `¥${money(p.ending_balance)}`,
    endingTone: balanceTone(s.unpaid_balance),
  }
}

export const EMPTY_SUMMARY: StatementSummary = {
  total_purchase: 0,
  total_paid: 0,
  total_refund: 0,
  total_rebate: 0,
  unpaid_balance: 0,
}
export const EMPTY_PERIOD: StatementPeriod = {
  opening_balance: 0,
  total_debit: 0,
  total_credit: 0,
  ending_balance: 0,
}

/**
 * Consulted only for entries that arrive without a type_label of their own.
 */
const TYPE_LABELS: Record<string, string> = {
  purchase: '采购',
  purchase_order: '采购入库',
  purchase_payable: '采购入账',
  payable: '应付款',
  payment: '付款',
  paid: '已付款',
  return: '退货',
  purchase_return: '采购退货',
  purchase_refund: '采购退款',
  rebate: '返利/优惠',
  adjustment: '调整',
}

export function typeTone(type: string): 'amber' | 'green' | 'red' | 'blue' {
  if (['purchase_order', 'purchase_payable', 'payable'].includes(type)) return 'amber'
  if (type === 'payment') return 'green'
  if (type === 'purchase_refund' || type === 'purchase_return') return 'red'
  // Blue covers everything not matched above, including types the table doesn't list.
  return 'blue'
}

export interface StatementRowCard {
  entry: StatementEntry
  tag: string
  tone: 'amber' | 'green' | 'red' | 'blue'
  documentNo: string
  debit: string
  credit: string
  balance: string
  balanceTone: BalanceTone
}

/**
 * The tag is the entry's own label, then the table's, then the raw type. Object.hasOwn keeps a
 * type such as "constructor" from finding an inherited member in place of a label. The amount
 * lands in one column by direction, with a dash in the other; any further direction leaves a dash
 * in both.
 */
export const statementRowCard = (entry: StatementEntry): StatementRowCard => ({
  entry,
  tag: entry.type_label || (Object.hasOwn(TYPE_LABELS, entry.type) ? TYPE_LABELS[entry.type]! : entry.type),
  tone: typeTone(entry.type),
  documentNo: entry.document_no || '—',
  debit: entry.direction === 'payable' ? `+${money(entry.amount)}` : '—',
  credit: entry.direction === 'payment' ? `-${money(entry.amount)}` : '—',
  balance: `¥${money(entry.balance)}`,
  balanceTone: balanceTone(entry.balance),
})

/** What a tap on a row does: the page to open, or the toast naming the document. */
export function rowTarget(entry: StatementEntry): { url: string } | { toast: string } {
  const orderView = (id: number) => ({ url: `${ORDER_VIEW}?id=${id}&mode=view` })
  // Branches on source_type, not on the type that sets the tag and tone.
  switch (entry.source_type) {
    case 'purchase_order':
      // For a purchase order source_id is the order itself; null or 0 opens nothing and names the
      // document instead.
      return entry.source_id ? orderView(entry.source_id) : { toast: `单据号：${entry.document_no}` }
    case 'payment':
      // Here the order to open is related_order_id, as source_id does not stand for an order on a
      // payment or a refund.
      return entry.related_order_id
        ? orderView(entry.related_order_id)
        : { toast: `付款单：${entry.document_no}` }
    case 'purchase_refund':
      return entry.related_order_id
        ? orderView(entry.related_order_id)
        : { toast: `退款单：${entry.document_no}` }
    case 'rebate':
      return entry.source_id
        ? { url: `${INCENTIVE_DETAIL}?id=${entry.source_id}` }
        : { toast: `单据号：${entry.document_no}` }
    default:
      return { toast: `单据号：${entry.document_no}` }
  }
}
