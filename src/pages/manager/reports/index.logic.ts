/*
 * Works out what a sales report shows and where its cards lead. A period from the address picks a
 * preset, a range and company become the service query, and the reply is turned into overview
 * figures and ranked cards with their text, tone and change already computed. Rows are expected to
 * be ranked before they are made into cards, because the top mark goes by position. The address
 * builders at the end carry the same range and company on to the detail pages.
 */
import type { CategoryStat, ReportQuery, SalesOverview, SalesSummary, StoreStat } from '@/api/reports'
import { buildQuery } from '@/platform/address'
import { compareMoney, divMoney, mulMoney, toMoney } from '@/utils/money'
import {
  formatWan,
  periodDelta,
  reportPeriodPresets,
  type DeltaBadge,
  type DeltaUnit,
  type ReportPeriodKey,
  type ReportRange,
} from '@/utils/report-period'

export const DEFAULT_PERIOD: ReportPeriodKey = 'month'
export const LOAD_FAILED = '报表加载失败'

/** The period a `period` query opens on: a preset other than custom, else this month. */
export function periodOfQuery(raw: string | undefined): ReportPeriodKey {
  // Custom is refused because an address with only a period name holds no dates for it. An unknown
  // or missing name finds no preset and ends at the default as well.
  const preset = reportPeriodPresets.find((p) => p.key === raw && p.key !== 'custom')
  return preset ? preset.key : DEFAULT_PERIOD
}

export function periodLabel(key: ReportPeriodKey): string {
  // Answered before the lookup, so the custom period has this wording whatever its preset is
  // labelled.
  if (key === 'custom') return '自定义期间'
  return reportPeriodPresets.find((p) => p.key === key)?.label ?? ''
}

/** The bar's title in company mode: the company's name and 销售与利润; null keeps the page's own. */
export function companyTitle(name: string): string | null {
  return name ? `${name} · 销售与利润` : null
}

export function reportQuery(range: ReportRange, companyId: number | null): ReportQuery {
  // Without a company the key is absent, not null, so the query does not mention one.
  return { date_start: range.start, date_end: range.end, ...(companyId === null ? {} : { company_id: companyId }) }
}

/**
 * The one field ranking needs, which lets the same function sort stores and categories.
 */
type Ranked = { period_sales?: number | string | null }

/** By sales, highest first; missing counts as 0 and equal rows keep the service's order. */
export function rankBySales<T extends Ranked>(rows: readonly T[]): T[] {
  // Each row is paired with its position to settle ties, and the pairing makes a new array, so the
  // caller's rows are not reordered. Sales of 100, missing, 300 and 100 come out as 300, the first
  // 100, the second 100, then the missing one.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compareMoney(b.row.period_sales ?? 0, a.row.period_sales ?? 0) || a.index - b.index)
    .map(({ row }) => row)
}

/** A row's margin in percent with one decimal; "0.0" without sales. */
export function rowMarginRate(row: { period_sales?: number | string | null; period_gross_profit?: number | string | null }): string {
  const sales = toMoney(row.period_sales)
  // Guards the division below, and covers negative sales as well as zero. A profit of 30 on sales
  // of 300 gives 3000 / 300, "10.0"; a loss of 5 on 100 gives "-5.0".
  if (sales.lte(0)) return '0.0'
  return divMoney(mulMoney(row.period_gross_profit, 100), sales, 1).toFixed(1)
}

/** Nothing sold and no order in the period, and no store or category row. */
export function isEmptyReport(report: Pick<SalesOverview, 'summary' | 'store_stats' | 'category_stats'>): boolean {
  // All four must hold: three orders with zero sales, or a single store row without sales, still
  // make a report worth showing.
  return (
    toMoney(report.summary.period_sales).eq(0) &&
    (report.summary.period_orders ?? 0) === 0 &&
    report.store_stats.length === 0 &&
    report.category_stats.length === 0
  )
}

export type Tone = 'profit' | 'loss' | ''
/**
 * Zero counts as profit; only a negative amount takes the loss tone.
 */
const toneOf = (v: number | string | null | undefined): Tone => (toMoney(v).gte(0) ? 'profit' : 'loss')

export interface OverviewFigure {
  key: string
  label: string
  value: string
  tone: Tone
  delta: DeltaBadge | null
}

/**
 * The overview's figures in their order, each with its change once the previous window's summary is in
 * (null until then, the margin's points included).
 */
export function overviewFigures(
  summary: SalesSummary,
  previous: SalesSummary | null,
  showSubsidy: boolean,
): OverviewFigure[] {
  // A field missing from either summary is compared as 0. Sales of 12345 against 10000 are a
  // change in percent, while the margin asks for points, so 12.5 against 0 is a rise of 12.5
  // points.
  const delta = (field: keyof SalesSummary, unit: DeltaUnit = 'percent') =>
    previous ? periodDelta(summary[field] ?? 0, previous[field] ?? 0, unit) : null
  const money = (v: number | string | null | undefined) => '¥' + formatWan(v)
  // The rate is already in percent: 20 is shown as 20.0% without scaling.
  const margin = toMoney(summary.gross_margin_rate)
  // The two subsidy figures stand as null in their places when the switch is off, which keeps the
  // order of the others in one list.
  const figures: (OverviewFigure | null)[] = [
    {
      key: 'sales',
      label: showSubsidy ? '销售额(含国补)' : '销售额',
      value: money(summary.period_sales),
      tone: '',
      delta: delta('period_sales'),
    },
    {
      key: 'actual-profit',
      label: '实际毛利',
      value: money(summary.actual_gross_profit),
      tone: toneOf(summary.actual_gross_profit),
      delta: delta('actual_gross_profit'),
    },
    showSubsidy
      ? {
          key: 'subsidy-profit',
          label: '含国补毛利',
          value: money(summary.period_gross_profit),
          tone: toneOf(summary.period_gross_profit),
          delta: delta('period_gross_profit'),
        }
      : null,
    {
      key: 'orders',
      label: '订单数',
      value: String(summary.period_orders ?? 0),
      tone: '',
      delta: delta('period_orders'),
    },
    showSubsidy
      ? {
          key: 'subsidy',
          label: '国补总额',
          value: money(summary.subsidy_amount),
          tone: '',
          delta: delta('subsidy_amount'),
        }
      : null,
    {
      key: 'margin',
      label: '整体毛利率',
      value: margin.round(1, 1).toFixed(1) + '%',
      tone: toneOf(summary.gross_margin_rate),
      delta: delta('gross_margin_rate', 'points'),
    },
  ]
  // Drops those nulls, leaving six figures with the subsidy and four without.
  return figures.filter((f): f is OverviewFigure => f !== null)
}

/** One ranked store or category card, worked out once per reply. */
export interface RankCard {
  id: number | null
  name: string
  /**
   * True for the first card only.
   */
  top: boolean
  sales: string
  profit: string
  profitLabel: string
  orders: string
  margin: string
  tone: Tone
}

/**
 * Keeps the order it is given, so rows must come through the ranking first or the top mark lands
 * on the wrong card. Whether a row has a store_id or store_name tells a store from a category. The
 * tone follows the profit, not the sales.
 */
export function rankCards(rows: readonly (StoreStat | CategoryStat)[], showSubsidy: boolean): RankCard[] {
  return rows.map((row, index) => ({
    id: 'store_id' in row ? row.store_id : row.category_id,
    name: 'store_name' in row ? row.store_name : row.category_name,
    top: index === 0,
    sales: '¥' + formatWan(row.period_sales),
    profit: '¥' + formatWan(row.period_gross_profit),
    profitLabel: showSubsidy ? '毛利(含国补)' : '毛利',
    orders: String(row.period_orders ?? 0),
    margin: rowMarginRate(row) + '%',
    tone: toneOf(row.period_gross_profit),
  }))
}

// --- the pages it opens (query keys in the order the pages read them) ----------------------------------

const RECONCILIATION = '/pages/manager/reports/daily-reconciliation'
const PROFIT = '/pages/manager/reports/profit'
/**
 * Spread last into each address, so the company closes the query when there is one and leaves no
 * trace when there is none.
 */
const withCompany = (companyId: number | null) => (companyId === null ? {} : { company_id: companyId })

export function reconciliationUrl(range: ReportRange, companyId: number | null): string {
  return `${RECONCILIATION}?${buildQuery({ date_start: range.start, date_end: range.end, ...withCompany(companyId) })}`
}

/**
 * Sends the period's key beside its dates, so both the range and the preset it came from reach the
 * page.
 */
export function profitUrl(range: ReportRange, key: ReportPeriodKey, companyId: number | null): string {
  return `${PROFIT}?${buildQuery({ date_start: range.start, date_end: range.end, period: key, ...withCompany(companyId) })}`
}

export function storeProfitUrl(
  card: Pick<RankCard, 'id' | 'name'>,
  range: ReportRange,
  key: ReportPeriodKey,
  companyId: number | null,
): string {
  return `${PROFIT}?${buildQuery({
    store_id: card.id,
    store_name: card.name,
    date_start: range.start,
    date_end: range.end,
    period: key,
    ...withCompany(companyId),
  })}`
}

/**
 * Unlike the store address, this one carries no period key, only the dates, and puts the category
 * after them.
 */
export function categoryProfitUrl(
  card: Pick<RankCard, 'id' | 'name'>,
  range: ReportRange,
  companyId: number | null,
): string {
  return `${PROFIT}?${buildQuery({
    date_start: range.start,
    date_end: range.end,
    category_id: card.id,
    category_name: card.name,
    ...withCompany(companyId),
  })}`
}
