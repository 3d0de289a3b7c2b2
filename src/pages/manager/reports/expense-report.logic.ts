import type { ProfitAmortization, ProfitSummary } from '@/api/reports'
import { addMoney, toMoney } from '@/utils/money'
import { formatWan, roundHalfUpward } from '@/utils/report-period'

export const EXPENSE_LOAD_FAILED = '加载费用数据失败'

export const yuanWan = (v: number | string | null | undefined): string => '¥' + formatWan(toMoney(v).toString())

/** Net profit over gross profit in percent, one decimal (halves upward); 0 without a gross profit. */
export function netProfitRate(summary: Pick<ProfitSummary, 'gross_profit' | 'net_profit'> | null): number {
  if (!summary) return 0
  const gross = toMoney(summary.gross_profit)
  if (!gross.gt(0)) return 0
  const rate = roundHalfUpward(toMoney(summary.net_profit).times(100).div(gross), 1)
  return rate.eq(0) ? 0 : rate.toNumber()
}

export interface ExpenseRow {
  key: string
  title: string
  /** The payee and " · " when there is one, then the month. */
  sub: string
  amount: string
}

export interface ExpenseGroup {
  caption: string
  total: string
  rows: ExpenseRow[]
}

const captionOf = (row: ProfitAmortization) => row.expense_type_label || row.expense_type || '其他'

/** Groups by caption in the order of each group's first row; rows keep the service's order. */
export function groupAmortizations(rows: readonly ProfitAmortization[]): ExpenseGroup[] {
  const groups = new Map<string, ProfitAmortization[]>()
  for (const row of rows) {
    const caption = captionOf(row)
    const members = groups.get(caption)
    if (members) members.push(row)
    else groups.set(caption, [row])
  }
  return [...groups].map(([caption, members]) => ({
    caption,
    total: yuanWan(addMoney(...members.map((m) => m.amount)).toString()),
    rows: members.map((row, index) => ({
      key: `${caption}#${row.id ?? ''}#${index}`,
      title: row.description || row.expense_no,
      sub: (row.payee ? `${row.payee} · ` : '') + row.month_label,
      amount: yuanWan(row.amount),
    })),
  }))
}
