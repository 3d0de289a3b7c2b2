/*
 * Turns the price history page's filter state into request parameters, and each product in the
 * reply into ready display text. The functions are pure: selections come in as read-only arrays
 * and go out as new ones, and the current time can be passed in. Category selection rests on one
 * descendant walk, which both the toggle and the row mark use. The query builder then joins the
 * chosen ids and adds the dates of the range.
 */
import type { PriceHistoryItem, PriceHistoryQuery } from '@/api/purchases'
import { formatDateYmd } from '@/utils/format'
import { buildPriceSparkline, wholeYuan, type TrendPoint } from '@/utils/price-sparkline'

/**
 * Typing waits longer than a filter change. The page test holds the search to 400 ms exactly, with
 * no request at 399.
 */
export const SEARCH_WAIT_MS = 400
export const FILTER_WAIT_MS = 300
export const PER_PAGE = 10

export type PriceRangeKey = 'all' | 'this_year' | 'last_year' | 'half_year' | 'one_year'

export const PRICE_RANGES: readonly { key: PriceRangeKey; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'this_year', name: '本年' },
  { key: 'last_year', name: '去年' },
  { key: 'half_year', name: '近半年' },
  { key: 'one_year', name: '近1年' },
]

const DAY_MS = 86_400_000

export interface DateRange {
  start_date?: string
  end_date?: string
}

/** The dates a range chip stands for, on the phone's local calendar. */
export function rangeDates(key: PriceRangeKey, now: Date = new Date()): DateRange {
  const year = now.getFullYear()
  switch (key) {
    case 'this_year':
      return { start_date: `${year}-01-01`, end_date: `${year}-12-31` }
    case 'last_year':
      return { start_date: `${year - 1}-01-01`, end_date: `${year - 1}-12-31` }
    // The two rolling ranges have a start and no end. They count fixed days, not calendar months,
    // so 365 days back across a 29 February lands one day later than the same date a year before.
    case 'half_year':
      return { start_date: formatDateYmd(new Date(now.getTime() - 180 * DAY_MS)) }
    case 'one_year':
      return { start_date: formatDateYmd(new Date(now.getTime() - 365 * DAY_MS)) }
    // "all" gives an empty object, so spreading it into the query adds no date keys.
    default:
      return {}
  }
}

export interface SheetCategory {
  id: number
  name: string
  parent_id: number | null
  depth: 0 | 1
}

/**
 * Depth has two levels only: a missing parent gives 0 and any parent gives 1, so a grandchild is
 * indented like a child.
 */
export const sheetCategories = (
  list: readonly { id: number; name: string; parent_id: number | null }[],
): SheetCategory[] => list.map((c) => ({ ...c, depth: c.parent_id ? 1 : 0 }))

/** Every descendant of a category, depth first: each child in list order, then its own descendants. */
export function descendantsOf(
  list: readonly { id: number; parent_id: number | null }[],
  id: number,
): number[] {
  const out: number[] = []
  // Starting with the category itself keeps it out of its own result and stops the walk if parent
  // links form a loop. It also keeps a repeated id from being listed twice.
  const seen = new Set<number>([id])
  const walk = (parent: number): void => {
    for (const c of list) {
      if (c.parent_id !== parent || seen.has(c.id)) continue
      seen.add(c.id)
      out.push(c.id)
      // Descending before the loop goes on is what makes the order depth first: with 2 and 3 under
      // 1, and 4 under 2, the result is [2, 4, 3].
      walk(c.id)
    }
  }
  walk(id)
  return out
}

/** The chosen categories after a tap: a chosen one leaves with its descendants, else joins with them. */
export function toggledCategory(
  list: readonly { id: number; parent_id: number | null }[],
  chosen: readonly number[],
  id: number,
): number[] {
  const family = [id, ...descendantsOf(list, id)]
  // Only the tapped id decides the direction. A parent marked "partial" is not chosen itself, so a
  // tap adds it and whatever is missing below it. Ancestors are never touched, so a root stays
  // chosen after one of its children leaves.
  if (chosen.includes(id)) return chosen.filter((c) => !family.includes(c))
  return [...chosen, ...family.filter((c) => !chosen.includes(c))]
}

/** The box of a category row: a tick when chosen, "—" when only a descendant is. */
export function categoryMark(
  list: readonly { id: number; parent_id: number | null }[],
  chosen: readonly number[],
  id: number,
): 'tick' | 'partial' | 'none' {
  if (chosen.includes(id)) return 'tick'
  return descendantsOf(list, id).some((c) => chosen.includes(c)) ? 'partial' : 'none'
}

export const toggledId = (ids: readonly number[], id: number): number[] =>
  ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]

export interface PriceFilters {
  keyword: string
  range: PriceRangeKey
  brandIds: readonly number[]
  categoryIds: readonly number[]
  supplierIds: readonly number[]
}

/**
 * Unset filters leave their keys out instead of sending empty strings. The keyword is trimmed
 * here, so one made of spaces is not sent.
 */
export function historyQuery(f: PriceFilters, page: number, now: Date = new Date()): PriceHistoryQuery {
  const q: PriceHistoryQuery = { page, per_page: PER_PAGE }
  const keyword = f.keyword.trim()
  if (keyword) q.keyword = keyword
  if (f.brandIds.length) q.brand_ids = f.brandIds.join(',')
  if (f.categoryIds.length) q.category_ids = f.categoryIds.join(',')
  if (f.supplierIds.length) q.supplier_ids = f.supplierIds.join(',')
  return { ...q, ...rangeDates(f.range, now) }
}

/** "重置" shows only while a filter other than the range is set. */
export const canReset = (f: PriceFilters): boolean =>
  f.keyword !== '' || f.brandIds.length > 0 || f.categoryIds.length > 0 || f.supplierIds.length > 0

/**
 * Zero shows the text for "all", any other count follows the prefix: 3 chosen categories read
 * "分类·3".
 */
export const countLabel = (prefix: string, all: string, n: number): string => (n ? `${prefix}·${n}` : all)

export const sheetDoneText = (n: number): string => (n ? `已选 ${n} 项 · 完成` : '完成')

/**
 * Cuts the text to its first ten characters with no time zone shift, so "2026-03-01T23:30:00Z"
 * stays 2026-03-01 on every phone.
 */
export const recordDate = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).slice(0, 10)

export interface PriceRecordLine {
  date: string
  supplier: string
  quantity: string
  price: string
}

export interface PriceCard {
  id: number
  name: string
  tags: string[]
  last: string
  lowest: string
  highest: string
  count: string
  /** Shown while the product has trend points, with or without a picture. */
  trendHeading: string
  chart: string
  records: PriceRecordLine[]
}

/**
 * Empty text falls back through ||, so a blank unit becomes "件", a blank sku gives way to the code
 * and a blank supplier reads "普通采购". Tags that are still empty are dropped. The chart is an empty
 * string when the sparkline builder returns nothing.
 */
export function priceCard(item: PriceHistoryItem): PriceCard {
  const unit = item.unit || '件'
  const points = item.price_trend as TrendPoint[]
  return {
    id: item.id,
    name: item.name,
    tags: [item.sku || item.code, item.brand_name, item.category_name].filter((t) => t !== ''),
    last: wholeYuan(item.last_purchase_price),
    lowest: wholeYuan(item.lowest_purchase_price),
    highest: wholeYuan(item.highest_purchase_price),
    count: `${item.purchase_count} 笔`,
    trendHeading: points.length ? `📈 历史进价曲线走势 (近${points.length}次)` : '',
    chart: buildPriceSparkline(points)?.src ?? '',
    records: item.history_records.map((r) => ({
      date: recordDate(r.purchase_date),
      supplier: r.supplier_name || '普通采购',
      quantity: `${r.quantity ?? ''} ${unit}`,
      price: ` ${wholeYuan(r.unit_price)}`,
    })),
  }
}
