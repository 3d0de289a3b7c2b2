import type { StaffSalesRow } from '@/api/reports'
import { addMoney, toMoney } from '@/utils/money'
import { formatWan, roundHalfUpward } from '@/utils/report-period'

export interface StaffLine {
  key: string
  rank: number
  /** gold, silver, bronze for the first three; plain after. */
  badge: 'gold' | 'silver' | 'bronze' | 'plain'
  name: string
  orders: string
  revenue: string
  grossProfit: string
  rate: number
  rateTone: 'up' | 'down'
  /** Null when there is no commission to show. */
  commission: string | null
}

const yuanWan = (v: number | string | null | undefined) => '¥' + formatWan(toMoney(v).toString())

/** Gross profit over sales as a whole percent, halves upward; 0 without sales. */
export function grossProfitRate(row: Pick<StaffSalesRow, 'revenue' | 'gross_profit'>): number {
  const revenue = toMoney(row.revenue)
  if (!revenue.gt(0)) return 0
  const rate = roundHalfUpward(toMoney(row.gross_profit).times(100).div(revenue), 0)
  return rate.eq(0) ? 0 : rate.toNumber()
}

const BADGES = ['gold', 'silver', 'bronze'] as const

/** The lines in the service's order; the badge follows the position. */
export function staffLines(rows: readonly StaffSalesRow[]): StaffLine[] {
  return rows.map((row, index) => {
    const rate = grossProfitRate(row)
    return {
      key: String(row.staff_id ?? `#${index}`),
      rank: index + 1,
      badge: BADGES[index] ?? 'plain',
      name: row.staff_name,
      orders: `${row.order_count} 笔订单`,
      revenue: yuanWan(row.revenue),
      grossProfit: yuanWan(row.gross_profit),
      rate,
      rateTone: rate >= 0 ? 'up' : 'down',
      commission: toMoney(row.commission).gt(0) ? yuanWan(row.commission) : null,
    }
  })
}

export interface StaffTotals {
  orders: number
  revenue: string
  grossProfit: string
}

export function staffTotals(rows: readonly StaffSalesRow[]): StaffTotals {
  return {
    orders: rows.reduce((sum, row) => sum + row.order_count, 0),
    revenue: yuanWan(addMoney(...rows.map((r) => r.revenue)).toString()),
    grossProfit: yuanWan(addMoney(...rows.map((r) => r.gross_profit)).toString()),
  }
}

