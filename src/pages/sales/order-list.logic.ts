import type Big from 'big.js'
import { deliveryTypeLabel, type SalesOrder } from '@/api/sales-orders'
import { computeOutstandingAmount } from '@/api/finance'
import { formatDateYmd, parseDate } from '@/utils/format'
import { compareMoney, formatMoney, moneyOf, subMoney, toMoney } from '@/utils/money'
import {
  findOrderStatusGroup,
  getOrderStatusLabel,
  getOrderStatusTone,
  type OrderStatusGroup,
  type OrderStatusTone,
} from '@/utils/order-status'

export const ORDER_PAGE_SIZE = 15
export const SEARCH_DEBOUNCE_MS = 300
export const SHOWN_LINES = 3

export type DateChipKey = 'all' | 'today' | 'week' | 'month' | 'custom'

export const orderDateChips: readonly { value: DateChipKey; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'today', label: '今日' },
  { value: 'week', label: '近7天' },
  { value: 'month', label: '本月' },
  { value: 'custom', label: '自定义' },
]

export interface DateRange {
  date_start?: string
  date_end?: string
}

/** The dates a chip filters by, as local calendar dates; nothing for "all" and for empty custom dates. */
export function dateRange(
  chip: DateChipKey,
  custom: { start: string; end: string },
  now = new Date(),
): DateRange {
  const today = formatDateYmd(now)
  switch (chip) {
    case 'today':
      return { date_start: today, date_end: today }
    case 'week':
      return { date_start: formatDateYmd(new Date(now.getTime() - 6 * 86_400_000)), date_end: today }
    case 'month':
      return { date_start: formatDateYmd(new Date(now.getFullYear(), now.getMonth(), 1)), date_end: today }
    case 'custom': {
      const range: DateRange = {}
      if (custom.start) range.date_start = custom.start
      if (custom.end) range.date_end = custom.end
      return range
    }
    default:
      return {}
  }
}

/** The custom chip's text: "自定义" until a date is chosen, then "start ~ end" with "起"/"止" for a gap. */
export function customChipText(start: string, end: string): string {
  if (!start && !end) return '自定义'
  return `${start || '起'} ~ ${end || '止'}`
}

/** The custom dates after the end phase: an end before the start swaps the two. */
export function orderedRange(start: string, end: string): { start: string; end: string } {
  return start && end && start > end ? { start: end, end: start } : { start, end }
}

/** The active group of a `tab` query: a group key, or a status its group covers; else "all". */
export const groupOfTab = (tab: string | undefined): OrderStatusGroup => findOrderStatusGroup(tab)

export type DateTagTone = 'overdue' | 'urgent' | 'near'

export interface DateTag {
  text: string
  tone: DateTagTone
}

const localMidnight = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** How soon the delivery is due, from today's local date; none beyond three days ahead. */
export function deliveryDateTag(deliveryDate: string | null | undefined, now = new Date()): DateTag | null {
  const date = parseDate(deliveryDate ?? null)
  if (!date) return null
  const d = Math.round((localMidnight(date) - localMidnight(now)) / 86_400_000)
  if (d < 0) return { text: `逾期 ${-d} 天`, tone: 'overdue' }
  if (d === 0) return { text: '今天送达', tone: 'urgent' }
  if (d === 1) return { text: '明天送达', tone: 'urgent' }
  if (d <= 3) return { text: `${d} 天后送达`, tone: 'near' }
  return null
}

export interface AmountSummary {
  label: '待收' | '实收'
  value: string
  danger: boolean
  subLine: string
}

const money = (v: Big): string => formatMoney(v)

/** The footer's amount block: what is still due, or what was taken. */
export function orderAmountSummary(order: SalesOrder): AmountSummary {
  const total = toMoney(moneyOf(order.payable_amount) ?? moneyOf(order.total_amount))
  const paid = toMoney(moneyOf(order.paid_amount))
  const given = moneyOf(order.outstanding_amount)
  const rest = subMoney(total, paid)
  const outstanding = given ?? (rest.lt(0) ? toMoney(0) : rest)
  if (compareMoney(outstanding, '0.01') > 0) {
    return {
      label: '待收',
      value: money(outstanding),
      danger: true,
      subLine: `已收 ¥${money(paid)} / 共 ¥${money(total)}`,
    }
  }
  return {
    label: '实收',
    value: money(paid.eq(0) ? total : paid),
    danger: false,
    subLine: `共 ¥${money(total)}`,
  }
}

const CLOSED = ['cancelled', 'voided', 'completed', 'refunded']

/** The amount due on an order, as the collect rule and the popup read it. */
export const orderOutstanding = (order: SalesOrder): Big => computeOutstandingAmount(order)

/** Whether the card offers "💰 收款". */
export function canCollect(order: SalesOrder, canCashier: boolean): boolean {
  return canCashier && !CLOSED.includes(order.status) && compareMoney(orderOutstanding(order), '0.01') > 0
}

export const customerName = (o: SalesOrder): string => o.shipping_name || o.customer?.name || '散客'
export const customerPhone = (o: SalesOrder): string => o.shipping_phone || o.customer?.phone || ''
export const customerAddress = (o: SalesOrder): string => o.shipping_address || o.customer?.address || ''

const wholeQuantity = (q: unknown): number => Math.round(Number(q) || 0)

/** The order's text as "复制" puts it on the clipboard. */
export function orderCopyText(order: SalesOrder): string {
  const lines = [`客户：${customerName(order)}`]
  const phone = customerPhone(order)
  const address = customerAddress(order)
  if (phone) lines.push(`电话：${phone}`)
  if (address) lines.push(`地址：${address}`)
  if (order.items.length > 0) {
    lines.push('商品明细：')
    order.items.forEach((item, i) => {
      const model = item.model && item.model !== item.product_name ? ` (型号: ${item.model})` : ''
      lines.push(`${i + 1}. ${item.product_name}${model} ${wholeQuantity(item.quantity)}${item.unit || '台'}`)
    })
  }
  return lines.join('\n')
}

export const lineQuantity = (q: unknown): string => `x${wholeQuantity(q)}`

/** The pieces on a card: `items_count`, else the number of lines. */
export const pieceCount = (o: SalesOrder): number => (o.items_count ? o.items_count : o.items.length)

const DATE_ONLY = /^\d{4}-\d{1,2}-\d{1,2}$/
const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * The footer's time, local, as "11/3 09:05". A date without a time is that calendar day, shown without a
 * time: read as midnight UTC it would show 08:00 east of Greenwich and the day before west of it.
 */
export function orderTimeText(order: Pick<SalesOrder, 'order_date' | 'created_at'>): string {
  const raw = (order.order_date || order.created_at || '').trim()
  if (raw === '') return ''
  if (DATE_ONLY.test(raw)) {
    const date = parseDate(raw)
    return date ? `${date.getMonth() + 1}/${date.getDate()}` : ''
  }
  const date = parseDate(raw.replace(' ', 'T'))
  if (!date) return ''
  return `${date.getMonth() + 1}/${date.getDate()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** Whether a card leaves the active tab after its reload: the tab names statuses and this is none of them. */
export function leavesGroup(group: OrderStatusGroup, status: string): boolean {
  return group.statuses.length > 0 && !(group.statuses as readonly string[]).includes(status)
}

/** What an order's card shows, worked out once as its page of the list is read, not on every draw. */
export interface OrderCard {
  order: SalesOrder
  statusTone: OrderStatusTone
  statusLabel: string
  customer: string
  phone: string
  address: string
  /** The delivery line: how, on which day, how soon; null without a way or a day. */
  delivery: { how: string; day: string; tag: DateTag | null } | null
  pieces: number
  amount: AmountSummary
  time: string
  outstanding: Big
  /** "💰 收款" is offered to a cashier. */
  collectable: boolean
}

export function orderCard(order: SalesOrder, now = new Date()): OrderCard {
  const outstanding = orderOutstanding(order)
  return {
    order,
    statusTone: getOrderStatusTone(order.status),
    statusLabel: getOrderStatusLabel(order.status),
    customer: customerName(order),
    phone: customerPhone(order),
    address: customerAddress(order),
    delivery:
      order.delivery_type || order.delivery_date
        ? {
            how: order.delivery_type ? deliveryTypeLabel(order.delivery_type) : '送货',
            day: order.delivery_date ? order.delivery_date.slice(0, 10) : '',
            tag: deliveryDateTag(order.delivery_date, now),
          }
        : null,
    pieces: pieceCount(order),
    amount: orderAmountSummary(order),
    time: orderTimeText(order),
    outstanding,
    collectable: canCollect(order, true),
  }
}
