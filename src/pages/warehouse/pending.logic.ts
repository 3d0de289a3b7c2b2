/*
 * Turns a waiting outbound order into the texts and states its card shows, and interprets the
 * service's reply when a scan lookup is refused. `pendingCard` brings the parts together:
 * readiness, age, delivery tag, summary and line progress. Readiness, summary and card lines all
 * start from `openLines`, so a fully shipped line disappears from the three at once. Nothing here
 * changes the order passed in. The quantity and photo rules of the outbound sheet come from the
 * domain module and are re-exported for the page.
 */
import { DAY_MS, dateText, midnight } from '@/domain/outbound-sheet'
import {
  availableOf,
  canReschedule,
  outboundDeliveryWayLabel,
  outboundTypeLabel,
  type OutboundOrder,
  type OutboundOrderItem,
  type OutboundScanHints,
} from '@/api/outbound'

export const SEARCH_DEBOUNCE_MS = 300
export const SHOWN_LINES = 2
/**
 * `readScanRefusal` compares this for equality, so it must match the service's message exactly;
 * otherwise the user sees the general text without the scanned code.
 */
export const NOT_FOUND_TEXT = '未找到匹配的数据或资源不存在'
export const NETWORK_FAILED = '网络请求失败，请检查网络'

export type Readiness = 'ready' | 'partial' | 'blocked' | 'hold'

export const pendingTabs = [
  { key: 'pending', text: '待出库' },
  { key: 'hold', text: '暂不送货' },
  { key: 'transfer', text: '调拨' },
  { key: 'completed', text: '已完成' },
] as const
export type PageTab = (typeof pendingTabs)[number]['key']

export const storeChips = [
  { value: '', label: '全部' },
  { value: 'store', label: '门店' },
  { value: 'warehouse', label: '大库' },
] as const

const remainingOf = (item: OutboundOrderItem) => Number(item.remaining_quantity ?? 0)

/**
 * A missing quantity counts as 0 and drops the line; text that is no number does too, because NaN
 * > 0 is false.
 */
export function openLines(order: OutboundOrder): OutboundOrderItem[] {
  return (order.items ?? []).filter((item) => remainingOf(item) > 0)
}

/**
 * Short means no stock at all. With 1 available for 2 remaining a line is not short, yet
 * `readiness` does not count it as ready.
 */
export function isShortLine(item: OutboundOrderItem): boolean {
  return availableOf(item) <= 0
}

export function readiness(order: OutboundOrder): Readiness {
  if (order.is_hold) return 'hold'
  const open = openLines(order)
  // Has to come before the count below, where an order without open lines would have 0 ready ones
  // and read as blocked.
  if (open.length === 0) return 'hold'
  const ready = open.filter((item) => availableOf(item) >= remainingOf(item)).length
  if (ready === 0) return 'blocked'
  // With three open lines and one out of stock, 2 < 3 gives partial.
  return ready < open.length ? 'partial' : 'ready'
}

export interface OutboundSummary {
  kinds: number
  pending: number
  short: number
  warehouses: number
}

export function outboundSummary(order: OutboundOrder): OutboundSummary {
  const open = openLines(order)
  // Lines without a warehouse name are left out, so a nameless line does not add a warehouse to
  // the count.
  const names = new Set(open.map((item) => item.warehouse_name ?? '').filter((name) => name !== ''))
  return {
    kinds: open.length,
    pending: open.reduce((sum, item) => sum + remainingOf(item), 0),
    short: open.filter(isShortLine).length,
    warehouses: names.size,
  }
}

export function summaryText(s: OutboundSummary): string {
  let text = `商品 ${s.kinds} 种·待出 ${s.pending} 件`
  if (s.warehouses > 1) text += ` 出库仓 ${s.warehouses} 个 `
  if (s.short > 0) text += ` 缺 ${s.short} 种 `
  return text
}

export function lineProgress(item: OutboundOrderItem): number {
  const expected = Number(item.expected_quantity ?? 0)
  // Avoids dividing by zero; a line that expects nothing shows a full bar. Otherwise 1 shipped of
  // 3 gives 33.
  if (expected === 0) return 100
  return Math.round((Number(item.shipped_quantity ?? 0) / expected) * 100)
}

const two = (n: number) => String(n).padStart(2, '0')

export type AgeTone = 'fresh' | 'warn' | 'danger'

export function ageTag(
  createdAt: string | null | undefined,
  now = new Date(),
): { text: string; tone: AgeTone } {
  // With the T in place the text has the ISO form, which is read as local time when it names no
  // zone.
  const at = createdAt ? new Date(createdAt.replace(' ', 'T')) : null
  if (!at || Number.isNaN(at.getTime())) return { text: '—', tone: 'fresh' }
  // Rounding restores whole days where a clock change makes a local day 23 or 25 hours long.
  const days = Math.round((midnight(now) - midnight(at)) / DAY_MS)
  if (days <= 0) return { text: `今天 ${two(at.getHours())}:${two(at.getMinutes())}`, tone: 'fresh' }
  if (days === 1) return { text: '昨天', tone: 'fresh' }
  if (days < 7) return { text: `${days} 天前`, tone: 'fresh' }
  return { text: `已压 ${days} 天`, tone: days < 30 ? 'warn' : 'danger' }
}

export function arrangementText(order: OutboundOrder, now = new Date()): string {
  const way = outboundDeliveryWayLabel(order.delivery_type) || '未指定'
  return order.delivery_date ? `${way} · ${dateText(order.delivery_date, now).text}` : way
}

export function orderCopyText(order: OutboundOrder): string {
  const lines = [`客户：${order.customer_name || '散客'}`]
  if (order.customer_phone) lines.push(`电话：${order.customer_phone}`)
  if (order.shipping_address) lines.push(`地址：${order.shipping_address}`)
  const items = order.items ?? []
  if (items.length > 0) {
    lines.push('商品明细：')
    items.forEach((item, index) => {
      const model = item.model && item.model !== item.product_name ? ` (型号: ${item.model})` : ''
      // `??` moves on only from null or undefined, so an expected quantity of 0 is kept; `|| 0`
      // turns the NaN of an unreadable value into 0.
      const qty = Math.round(
        Number(item.expected_quantity ?? item.quantity ?? item.remaining_quantity ?? 0) || 0,
      )
      lines.push(`${index + 1}. ${item.product_name ?? ''}${model} ${qty}${item.unit || '台'}`)
    })
  }
  return lines.join('\n')
}

export function linePictures(item: OutboundOrderItem, resolve: (path: string) => string): string[] {
  const raw =
    Array.isArray(item.images) && item.images.length > 0 ? item.images : item.image ? [item.image] : []
  // Filtering follows resolving, so a path that resolves to an empty string is dropped as well.
  return raw.map(resolve).filter((url) => url !== '')
}

// Scan-to-locate, when the service refused the lookup.

export type ScanRefusal =
  | { kind: 'completed'; text: string }
  | { kind: 'product'; name: string; count: number; orderNo: string | null; keyword: string }
  | { kind: 'other'; text: string }

export function readScanRefusal(code: string, message: string, hints: OutboundScanHints): ScanRefusal {
  const text =
    message === '' || message === NOT_FOUND_TEXT ? `未找到与条码【${code}】匹配的出库单或相关订单` : message
  // Checked before the product match, so a reply carrying both hints reads as completed.
  if (text.includes('全部出库完成') || hints.is_completed) return { kind: 'completed', text }
  if (hints.is_product_match) {
    // A missing or unreadable count becomes 0. With 3 matches `orderNo` is null, leaving the
    // caller the keyword to search with.
    const count = Number(hints.matched_count ?? 0) || 0
    return {
      kind: 'product',
      name: hints.product_name || code,
      count,
      orderNo: count === 1 && hints.matched_order_no ? hints.matched_order_no : null,
      keyword: hints.product_code || hints.barcode_69 || code,
    }
  }
  return { kind: 'other', text }
}

export {
  MAX_PHOTOS,
  clampQty,
  dateTag,
  dateText,
  lineCap,
  linesToShip,
  photosRequired,
  sheetLines,
  type SheetLine,
} from '@/domain/outbound-sheet'

/** What a waiting order's card shows, worked out once as its page of the list is read. */
export interface PendingCard {
  order: OutboundOrder
  readiness: Readiness
  age: ReturnType<typeof ageTag>
  typeLabel: string
  /** The way and day of delivery, for an order not on hold that names a way. */
  wayTag: { text: string; overdue: boolean } | null
  /**
   * Filled for orders on hold as well, unlike `wayTag`; 未指定 when there is no label.
   */
  way: string
  summary: string
  /** The lines still to ship, each with its progress bar's width. */
  lines: { item: OutboundOrderItem; short: boolean; barStyle: string }[]
  reschedulable: boolean
  pickText: string
}

/**
 * The age and the delivery day share one `now`, so a card built around midnight does not mix two
 * days.
 */
export function pendingCard(order: OutboundOrder, now = new Date()): PendingCard {
  const state = readiness(order)
  const way = outboundDeliveryWayLabel(order.delivery_type)
  const day = dateText(order.delivery_date, now)
  return {
    order,
    readiness: state,
    age: ageTag(order.created_at, now),
    typeLabel: outboundTypeLabel(order.type),
    wayTag:
      !order.is_hold && order.delivery_type ? { text: `${way}${day.text}`, overdue: day.overdue } : null,
    way: way || '未指定',
    summary: summaryText(outboundSummary(order)),
    lines: openLines(order).map((item) => ({
      item,
      short: isShortLine(item),
      barStyle: `width: ${lineProgress(item)}%`,
    })),
    reschedulable: canReschedule(order),
    pickText: state === 'blocked' ? ' 查看缺货明细 ' : ' 开始拣货 ',
  }
}
