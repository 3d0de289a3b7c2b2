import type { InboundConfirmLine, InboundOrderItem } from '@/api/inbounds'

export const BACK_DELAY_MS = 1500

/** A line on the page: the receipt's line with this receipt's quantity and its tick. */
export interface LineState {
  item: InboundOrderItem
  remaining: number
  this_qty: number
  selected: boolean
}

const asCount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Open lines first, each group in the service's order; an open line starts ticked with all that remains. */
export function startLines(items: readonly InboundOrderItem[]): LineState[] {
  const lines = items.map((item): LineState => {
    const remaining = asCount(item.remaining_qty)
    const open = remaining > 0
    return { item, remaining, this_qty: open ? remaining : 0, selected: open }
  })
  return [...lines.filter((l) => l.remaining > 0), ...lines.filter((l) => l.remaining <= 0)]
}

export const openCount = (lines: readonly LineState[]): number => lines.filter((l) => l.remaining > 0).length
export const selectedCount = (lines: readonly LineState[]): number => lines.filter((l) => l.selected).length
export const allSelected = (lines: readonly LineState[]): boolean =>
  openCount(lines) > 0 && lines.every((l) => l.remaining <= 0 || l.selected)

/** All open lines ticked untick everything; otherwise every open line is ticked. */
export function toggleAll(lines: readonly LineState[]): LineState[] {
  const all = allSelected(lines)
  return lines.map((l) => ({ ...l, selected: all ? false : l.remaining > 0 }))
}

/** A line with nothing remaining does not toggle; its quantity stays as it was. */
export function toggleLine(lines: readonly LineState[], itemId: number): LineState[] {
  return lines.map((l) =>
    l.item.item_id === itemId && l.remaining > 0 ? { ...l, selected: !l.selected } : l,
  )
}

const clamp = (n: number, max: number): number => Math.min(Math.max(n, 0), Math.max(max, 0))

/** The leading whole number of the text (base 10), clamped to 0..remaining; none gives 0. */
export function typedQuantity(text: string, remaining: number): number {
  const n = Number.parseInt(text, 10)
  return clamp(Number.isNaN(n) ? 0 : n, remaining)
}

export const steppedQuantity = (line: LineState, delta: number): number =>
  clamp(asCount(line.this_qty) + delta, line.remaining)

export function setQuantity(lines: readonly LineState[], itemId: number, qty: number): LineState[] {
  return lines.map((l) => (l.item.item_id === itemId ? { ...l, this_qty: qty } : l))
}

export const totalQuantity = (lines: readonly LineState[]): number =>
  lines.filter((l) => l.selected).reduce((sum, l) => sum + asCount(l.this_qty), 0)

export const overRemaining = (lines: readonly LineState[]): boolean =>
  lines.some((l) => l.selected && asCount(l.this_qty) > l.remaining)

/** In line order, every ticked line above 0. */
export const confirmLines = (lines: readonly LineState[]): InboundConfirmLine[] =>
  lines
    .filter((l) => l.selected && asCount(l.this_qty) > 0)
    .map((l) => ({ item_id: l.item.item_id!, this_qty: asCount(l.this_qty) }))

export function descriptor(item: InboundOrderItem): string {
  if (item.model) return `型号: ${item.model}`
  if (item.sku) return `SKU: ${item.sku}`
  return ''
}
