import Big from 'big.js'
import { addMoney, compareMoney, divMoney, formatMoney, roundMoney, subMoney, toMoney, type MoneyInput } from '@/utils/money'
import type { MixedChartLook } from '@/platform/chart'
import { dayText, periodDelta, readDay, type DeltaBadge, type ReportRange } from '@/utils/report-period'

// The profit report's figures: the stocktake adjustment and the headline, the changes against the previous
// window, the trend by day, week or month with what the chart is given, and the products ranked. Every sum
// and rate is worked out in decimal.

type Amount = MoneyInput

export interface ProfitSummaryFigures {
  revenue?: Amount
  gross_profit?: Amount
  gross_profit_rate?: Amount
  net_profit?: Amount
  adjusted_net_profit?: Amount
  stocktake_profit?: Amount
  stocktake_loss?: Amount
}

export interface ProfitDay {
  date: string
  order_count?: number
  revenue?: Amount
  cost?: Amount
  gross_profit?: Amount
  gross_profit_rate?: Amount
  subsidy_amount?: Amount
  refund_amount?: Amount
}

export interface ProfitFilters {
  companyId: number | null
  storeId: number | null
  categoryId: number | null
}

/** The query of one window with the page's filters; a drill-down asks for the product rows. */
export function profitReportQuery(range: ReportRange, filters: ProfitFilters): Record<string, string | number> {
  const query: Record<string, string | number> = { date_start: range.start, date_end: range.end }
  if (filters.companyId !== null) query.company_id = filters.companyId
  if (filters.storeId !== null) query.store_id = filters.storeId
  if (filters.categoryId !== null) query.category_id = filters.categoryId
  if (filters.storeId !== null || filters.categoryId !== null) query.include_product_details = 1
  return query
}

/** Gains less losses, to the cent. */
export function stocktakeAdjustment(summary: ProfitSummaryFigures): Big {
  return roundMoney(subMoney(summary.stocktake_profit, summary.stocktake_loss), 2)
}

export function hasStocktake(summary: ProfitSummaryFigures): boolean {
  return !toMoney(summary.stocktake_profit).eq(0) || !toMoney(summary.stocktake_loss).eq(0)
}

/** The actual net profit when the stocktake moved it, else the book net profit. */
export function headlineNetProfit(summary: ProfitSummaryFigures): Big {
  return toMoney(hasStocktake(summary) ? summary.adjusted_net_profit : summary.net_profit)
}

export interface ProfitDeltas {
  headline: DeltaBadge | null
  revenue: DeltaBadge | null
  grossProfit: DeltaBadge | null
  margin: DeltaBadge | null
}

const asText = (v: Amount) => toMoney(v).toString()

/** The four changes; none unless both summaries came. */
export function profitDeltas(
  current: ProfitSummaryFigures | null,
  previous: ProfitSummaryFigures | null,
): ProfitDeltas {
  if (!current || !previous)
    return { headline: null, revenue: null, grossProfit: null, margin: null }
  return {
    headline: periodDelta(headlineNetProfit(current).toString(), asText(previous.adjusted_net_profit)),
    revenue: periodDelta(asText(current.revenue), asText(previous.revenue)),
    grossProfit: periodDelta(asText(current.gross_profit), asText(previous.gross_profit)),
    margin: periodDelta(asText(current.gross_profit_rate), asText(previous.gross_profit_rate), 'points'),
  }
}

// --- the trend -----------------------------------------------------------------------------------------

export type Granularity = 'day' | 'week' | 'month'

/** Days apart from start to end: above 90 by month, above 14 by week, else by day. */
export function trendGranularity(range: ReportRange): Granularity {
  const start = readDay(range.start)
  const end = readDay(range.end)
  const span = start === null || end === null ? 0 : end - start
  return span > 90 ? 'month' : span > 14 ? 'week' : 'day'
}

export const MAX_TREND_DAYS = 400

export interface TrendRow {
  key: string
  label: string
  order_count: number
  revenue: Big
  cost: Big
  gross_profit: Big
  subsidy_amount: Big
  refund_amount: Big
  gross_profit_rate: Big
}

const monthDay = (ymd: string) => `${Number(ymd.slice(5, 7))}/${Number(ymd.slice(8, 10))}`

function dayRow(date: string, row: ProfitDay | undefined): TrendRow {
  return {
    key: date,
    label: monthDay(date),
    order_count: Math.trunc(Number(row?.order_count ?? 0)) || 0,
    revenue: toMoney(row?.revenue),
    cost: toMoney(row?.cost),
    gross_profit: toMoney(row?.gross_profit),
    subsidy_amount: toMoney(row?.subsidy_amount),
    refund_amount: toMoney(row?.refund_amount),
    gross_profit_rate: toMoney(row?.gross_profit_rate),
  }
}

/** Every day of the range (its first 400), with the service's row or zeros; rows outside it are ignored. */
export function fillDailyRows(range: ReportRange, rows: readonly ProfitDay[]): TrendRow[] {
  const start = readDay(range.start)
  const end = readDay(range.end)
  if (start === null || end === null) return []
  const byDate = new Map(rows.map((row) => [row.date, row]))
  const out: TrendRow[] = []
  for (let day = start; day <= end && out.length < MAX_TREND_DAYS; day++) {
    const date = dayText(day)
    out.push(dayRow(date, byDate.get(date)))
  }
  return out
}

function bucketOf(row: TrendRow, granularity: 'week' | 'month'): { key: string; label: string } {
  if (granularity === 'month') return { key: row.key.slice(0, 7), label: `${row.key.slice(5, 7)}月` }
  const day = readDay(row.key)!
  const weekday = (((day + 3) % 7) + 7) % 7
  const monday = dayText(day - weekday)
  return { key: monday, label: `${monthDay(monday)}-${monthDay(dayText(day - weekday + 6))}` }
}

/** Days summed into weeks (keyed by their Monday) or months, in key order. */
export function bucketTrendRows(days: readonly TrendRow[], granularity: 'week' | 'month'): TrendRow[] {
  const buckets = new Map<string, TrendRow>()
  for (const row of days) {
    const { key, label } = bucketOf(row, granularity)
    const sum = buckets.get(key)
    if (!sum) {
      buckets.set(key, { ...row, key, label })
      continue
    }
    sum.order_count += row.order_count
    sum.revenue = addMoney(sum.revenue, row.revenue)
    sum.cost = addMoney(sum.cost, row.cost)
    sum.gross_profit = addMoney(sum.gross_profit, row.gross_profit)
    sum.subsidy_amount = addMoney(sum.subsidy_amount, row.subsidy_amount)
    sum.refund_amount = addMoney(sum.refund_amount, row.refund_amount)
  }
  return [...buckets.values()]
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((row) => ({
      ...row,
      gross_profit_rate: row.revenue.gt(0) ? divMoney(row.gross_profit.times(100), row.revenue, 2) : new Big(0),
    }))
}

export function buildProfitTrend(range: ReportRange, rows: readonly ProfitDay[]): TrendRow[] {
  const days = fillDailyRows(range, rows)
  const granularity = trendGranularity(range)
  return granularity === 'day' ? days : bucketTrendRows(days, granularity)
}

export type ChartMetric = 'revenue' | 'gross_profit'

export interface ProfitChartData {
  categories: string[]
  columns: { name: string; data: number[] }
  line: { name: string; data: number[] }
  /** The smaller of 0 and the least column, and of 0 and the least rate. */
  leftMin: number
  rightMin: number
}

export function profitChartData(rows: readonly TrendRow[], metric: ChartMetric): ProfitChartData {
  const columns = rows.map((row) => divMoney(row[metric], 10000, 2).toNumber())
  const rates = rows.map((row) => row.gross_profit_rate.toNumber())
  return {
    categories: rows.map((row) => row.label),
    columns: { name: metric === 'revenue' ? '销售额(万)' : '毛利润(万)', data: columns },
    line: { name: '毛利率(%)', data: rates },
    leftMin: Math.min(0, ...columns),
    rightMin: Math.min(0, ...rates),
  }
}

// --- products and amounts ------------------------------------------------------------------------------

/** By gross profit, highest first; missing counts as 0 and equal rows keep the service's order. */
export function rankedProducts<T extends { gross_profit?: Amount }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compareMoney(b.row.gross_profit ?? 0, a.row.gross_profit ?? 0) || a.index - b.index)
    .map(({ row }) => row)
}

/** A minus sign for a loss, then "¥", comma thousands and two decimals. */
export function formatSignedYuan(value: Amount): string {
  const rounded = roundMoney(value, 2)
  return (rounded.lt(0) ? '-' : '') + '¥' + formatMoney(rounded.abs(), 2)
}

/** Whole units as they are, others with two decimals. */
export function formatQuantity(value: Amount): string {
  const n = toMoney(value)
  return n.eq(n.round(0, Big.roundDown)) ? n.toFixed(0) : roundMoney(n, 2).toFixed(2)
}

export const TIP_MS = 1800

/** Where the amount tip stands for a touch at (x, y) in a window `width` wide. */
export function tipPlacement(x: number, y: number, width: number): { left: number; top: number } {
  const right = Math.max(8, width - 150)
  return { left: Math.min(Math.max(x + 8, 8), right), top: Math.max(y - 46, 8) }
}

/** The chart's look, handed to the chart facility as it is. */
export const profitChartOptions: MixedChartLook = {
  columnColor: '#2563eb',
  lineColor: '#dc2626',
  categoriesInView: 8,
  leftLabelColor: '#6b7280',
  rightLabelColor: '#b45309',
  splitNumber: 4,
  columnWidth: 14,
  columnRadius: 4,
  lineWidth: 3,
  tooltip: { background: 'rgba(0, 0, 0, 0.75)', text: '#ffffff', radius: 8 },
}

type Point = { clientX?: number; x?: number; pageX?: number; clientY?: number; y?: number; pageY?: number }
type TouchLike = Point & { changedTouches?: ArrayLike<Point>; touches?: ArrayLike<Point>; detail?: unknown }

/** The touch point of a tap: the first changed touch, else the first touch, else the detail, else the event. */
export function touchPoint(event: TouchLike): { x: number; y: number } {
  const detail = typeof event.detail === 'object' && event.detail !== null ? (event.detail as Point) : null
  const p: Point = event.changedTouches?.[0] ?? event.touches?.[0] ?? detail ?? event
  return { x: p.clientX ?? p.x ?? p.pageX ?? 0, y: p.clientY ?? p.y ?? p.pageY ?? 0 }
}

export interface ProfitTitleQuery {
  companyName: string
  storeId: number | null
  storeName: string
  categoryId: number | null
  categoryName: string
}

/** The bar's title from the address; null keeps "利润报表". */
export function profitTitle(q: ProfitTitleQuery): string | null {
  let title: string | null = null
  if (q.companyName) title = `${q.companyName} · 利润走势`
  if (q.storeId !== null) title = q.storeName ? `${q.storeName} 利润走势` : '门店利润分析'
  if (q.categoryId !== null) title = q.categoryName ? `${q.categoryName} 利润走势` : '分类利润分析'
  return title
}

export const PRODUCTS_SHOWN = 20
export const LOAD_FAILED_TEXT = '请检查网络后重试'

/** The single-day note under the figures. */
export function singleDayNote(periodKey: string, caption: string): string {
  const day = periodKey === 'yesterday' ? '昨日' : '今日'
  return `${day}为单日区间，趋势图需跨天数据。已为你展示${caption.replace(/^较/, '')}的对比。`
}

export function trendTitle(granularity: Granularity): string {
  return `${granularity === 'month' ? '月度' : granularity === 'week' ? '周度' : '每日'}趋势`
}
