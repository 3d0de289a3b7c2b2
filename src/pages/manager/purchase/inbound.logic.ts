import type { OrderAwaitingInboundDetail, ReceiveLine, ReceivedLine } from '@/api/purchases'

export const SEARCH_WAIT_MS = 300

const TAGS: Record<string, string> = { audited: '待入库', approved: '待入库', partial: '部分入库' }
export const statusTag = (status: string): string => TAGS[status] ?? status

/** A line of the receive sheet: the detail's line and the quantity received now. */
export type SheetLine = ReceiveLine & { this_qty: number }

export const sheetLines = (order: OrderAwaitingInboundDetail): SheetLine[] =>
  order.items.map((item) => ({ ...item, this_qty: Math.max(0, item.remaining_qty) }))

/** The lines received now, in order; each floor price goes back exactly as the detail delivered it. */
export function receivedLines(lines: readonly SheetLine[]): ReceivedLine[] {
  return lines
    .filter((l) => l.this_qty > 0)
    .map((l) => ({
      item_id: l.item_id,
      this_qty: l.this_qty,
      ...('min_sales_price' in l ? { min_sales_price: l.min_sales_price } : {}),
    }))
}

export const quantityLine = (l: ReceiveLine): string =>
  ` 需入: ${l.ordered_qty} | 已入: ${l.received_qty} | 待入: ${l.remaining_qty}`
