import type { SalesOrder } from '@/api/sales-orders'
import { typedDecimal } from '@/utils/number-input'

/** A line of the order that still has units to ship, with the quantity to ship now. */
export interface QuickOutboundLine {
  item_id: number
  product_name: string
  model: string
  warehouse_name: string
  quantity: number
  shipped: number
  remainder: number
  /** What the input holds: a number, or the text being typed. */
  qty: number | string
}

// Typed text is read as the person wrote it: "1e21" or "0x10" is no quantity, "１２" is 12.
const numberOr0 = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const n = typeof value === 'string' ? typedDecimal(value) : null
  return n === null ? 0 : n.toNumber()
}

const round2 = (n: number): number => Math.round(n * 100) / 100

/** The lines of an order still to ship, each proposing its whole remainder. */
export function outboundLines(order: SalesOrder | null | undefined): QuickOutboundLine[] {
  if (!order || !Array.isArray(order.items)) return []
  const lines: QuickOutboundLine[] = []
  for (const item of order.items) {
    const quantity = numberOr0(item.quantity)
    const shipped = numberOr0(item.shipped_quantity)
    const remainder = Math.max(quantity - shipped, 0)
    if (remainder === 0) continue
    lines.push({
      item_id: item.id,
      product_name: item.product_name || '商品',
      model: item.model || item.sku || '',
      warehouse_name: item.warehouse_name || item.warehouse?.store_name || '',
      quantity,
      shipped,
      remainder,
      qty: remainder,
    })
  }
  return lines
}

export const outboundCustomerName = (order: SalesOrder): string =>
  order.shipping_name || order.customer?.name || order.customer_name || ''

/** The quantity as a number; anything that is not one counts as 0, and so does a negative one. */
export const lineQty = (line: QuickOutboundLine): number => Math.max(numberOr0(line.qty), 0)

export const outboundTotal = (lines: readonly QuickOutboundLine[]): number =>
  round2(lines.reduce((sum, line) => sum + lineQty(line), 0))

/** The input's value once it loses focus: within 0 and the remainder, two decimals. */
export function settledQty(line: QuickOutboundLine): number {
  const n = numberOr0(line.qty)
  if (n < 0) return 0
  return round2(Math.min(n, line.remainder))
}

export const canLower = (line: QuickOutboundLine): boolean => numberOr0(line.qty) > 1
export const canRaise = (line: QuickOutboundLine): boolean => numberOr0(line.qty) < line.remainder

export const lowered = (line: QuickOutboundLine): number =>
  canLower(line) ? round2(numberOr0(line.qty) - 1) : numberOr0(line.qty)
export const raised = (line: QuickOutboundLine): number =>
  canRaise(line) ? round2(numberOr0(line.qty) + 1) : numberOr0(line.qty)

/** The body's lines: those above 0, in line order. */
export const outboundItems = (lines: readonly QuickOutboundLine[]): { item_id: number; qty: number }[] =>
  lines
    .filter((line) => numberOr0(line.qty) > 0)
    .map((line) => ({ item_id: line.item_id, qty: numberOr0(line.qty) }))
