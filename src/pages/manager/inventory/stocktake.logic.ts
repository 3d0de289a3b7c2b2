/*
 * Turns stocktakes and their lines into the strings and tones that the list cards and the detail
 * show. Raw figures go through figure, which yields a Big, or null for what it cannot read; the
 * text functions and toneOf build on that result. lineView and summaryView gather these texts for
 * the detail, stocktakeCard for the list. No state is kept between calls, so the functions can be
 * called in any order.
 */
import Big from 'big.js'
import type { Stocktake, StocktakeLine } from '@/api/stocktakes'
import { formatMoney } from '@/utils/money'

export const MISSING_ID_TEXT = '缺少盘点单 ID 参数，无法加载详情'
export const LINES_STEP = 20

/**
 * Keyed by the raw status; both readers below bring their own fallback for a status that is not
 * here.
 */
const STATES: Record<string, { label: string; icon: string; description: string }> = {
  draft: { label: '草稿', icon: '✏️', description: '尚未开始，等待选品并生成库存快照' },
  counting: { label: '盘点中', icon: '🕒', description: '已冻结账面数，等待录入实盘数量' },
  completed: { label: '已完成(过账)', icon: '✅', description: '已结盘，差异已自动调整系统库存' },
  cancelled: { label: '已废弃', icon: '❌', description: '已取消，未产生库存变动' },
}

/**
 * The service's label wins. Using || rather than ?? lets an empty label fall through to the table,
 * and a status missing there too shows as its raw text.
 */
export const listStatusLabel = (t: Pick<Stocktake, 'status' | 'status_label'>): string =>
  t.status_label || STATES[t.status]?.label || t.status

export const detailState = (status: string): { icon: string; description: string } =>
  STATES[status] ?? { icon: '📄', description: '' }

/** A figure as sent; absent counts as 0, and anything that is not a finite number is null. */
function figure(value: unknown): Big | null {
  if (value === undefined || value === null) return new Big(0)
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  // Empty text counts as 0, like an absent value; without this line Big would throw on it and the
  // result would be null.
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** Two decimals at most, halves upward, no trailing zeros: 2.567 → "2.57", 3.10 → "3.1". */
export function quantityText(value: unknown): string {
  // Halves round away from zero, so -2.565 becomes -2.57. A null figure makes n undefined, which
  // ends as "0".
  const n = figure(value)?.round(2, Big.roundHalfUp)
  // toFixed without an argument writes plain digits, where toString would switch to an exponent
  // for very large values.
  return !n || n.eq(0) ? '0' : n.toFixed()
}

/** "¥1,234.50", "¥-8.00"; a value that is not a finite number reads "0.00". */
export function moneyText(value: unknown): string {
  const n = figure(value)
  if (!n) return '0.00'
  return '¥' + formatMoney(n)
}

/** "+2.5", "-0.5", "0". */
export function diffText(value: unknown): string {
  const n = figure(value)
  if (!n || n.eq(0)) return '0'
  // The sign is written here, so abs has to strip it first: -0.5 becomes 0.5, then "-0.5" instead
  // of "--0.5".
  return n.gt(0) ? '+' + quantityText(n.toString()) : '-' + quantityText(n.abs().toString())
}

/** "+¥0.00" for 0 or more, "-¥12.50" below it. */
export function netText(value: unknown): string {
  // An unreadable figure becomes 0 at this point, so it reads "+¥0.00" and not the bare "0.00" of
  // moneyText.
  const n = figure(value) ?? new Big(0)
  return n.lt(0) ? '-' + moneyText(n.abs().toString()) : '+' + moneyText(n.toString())
}

export type Tone = 'gain' | 'loss' | 'flat'
export function toneOf(value: unknown): Tone {
  const n = figure(value)
  if (!n) return 'flat'
  return n.gt(0) ? 'gain' : n.lt(0) ? 'loss' : 'flat'
}

export type LineFilter = 'all' | 'diff' | 'gain' | 'loss'
export const LINE_FILTERS: readonly { key: LineFilter; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'diff', name: '有差异' },
  { key: 'gain', name: '盘盈' },
  { key: 'loss', name: '盘亏' },
]

export function filterLines(lines: readonly StocktakeLine[], filter: LineFilter): StocktakeLine[] {
  // A copy, as filter returns too, so sorting the result does not reorder the stocktake's own
  // lines.
  if (filter === 'all') return [...lines]
  return lines.filter((l) => {
    const tone = toneOf(l.diff_quantity)
    // With differences 2, 0 and -1, 'diff' keeps 2 and -1, 'gain' keeps 2 and 'loss' keeps -1. An
    // unreadable difference is flat, so it shows under 'all' alone.
    return filter === 'diff' ? tone !== 'flat' : tone === filter
  })
}

export const noLinesText = (filter: LineFilter): string =>
  filter === 'all' ? '本次盘点没有商品' : '没有符合条件的商品'

/** What one difference line shows, worked out once. */
export interface LineView {
  id: number
  name: string
  code: string
  book: string
  counted: string
  diff: string
  tone: Tone
  surplusPrice: string
  reason: string
}

export function lineView(l: StocktakeLine): LineView {
  const gain = toneOf(l.diff_quantity) === 'gain'
  // Absent gives 0 and unreadable gives null; surplusPrice below is empty for both, and for a line
  // that is no gain even if it carries a price.
  const price = figure(l.purchase_price)
  return {
    id: l.id,
    name: l.product_name,
    code: l.product_code || '无编码',
    book: quantityText(l.snapshot_quantity),
    counted: quantityText(l.actual_quantity),
    diff: diffText(l.diff_quantity),
    tone: toneOf(l.diff_quantity),
    surplusPrice: gain && price && price.gt(0) ? '盘盈进价 ' + moneyText(l.purchase_price) : '',
    reason: l.reason,
  }
}

export interface SummaryView {
  lineCount: string
  book: string
  counted: string
  gain: string
  gainAmount: string
  loss: string
  lossAmount: string
  net: string
  netTone: Tone
}

/** The totals; a stocktake without its summary counts every one as 0. */
export function summaryView(t: Pick<Stocktake, 'summary'>): SummaryView {
  const s = t.summary ?? {}
  // The signs of gain and loss are fixed prefixes, so those quantities must arrive unsigned: a
  // loss of 3 comes as 3 and reads "-3". The net amount takes its sign from the figure itself.
  return {
    lineCount: quantityText(s.total_items),
    book: quantityText(s.total_snapshot_qty),
    counted: quantityText(s.total_actual_qty),
    gain: '+' + quantityText(s.total_profit_qty),
    gainAmount: moneyText(s.total_profit_amount),
    loss: '-' + quantityText(s.total_loss_qty),
    lossAmount: moneyText(s.total_loss_amount),
    net: netText(s.net_diff_amount),
    netTone: toneOf(s.net_diff_amount),
  }
}

export const stocktakeAddress = (t: Pick<Stocktake, 'id'>): string =>
  `/pages/manager/inventory/stocktake-detail?id=${t.id}`
export const CREATE_ADDRESS = '/pages/manager/inventory/stocktake-create'

export interface StocktakeCard {
  id: number
  no: string
  label: string
  store: string
  creator: string
  created: string
  count: string
  address: string
}

export const stocktakeCard = (t: Stocktake): StocktakeCard => ({
  id: t.id,
  no: t.take_no,
  label: listStatusLabel(t),
  store: t.store_name,
  creator: t.creator_name,
  created: t.created_at,
  count: quantityText(t.item_count),
  address: stocktakeAddress(t),
})
