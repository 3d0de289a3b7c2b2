import type { OutboundOrder } from '@/api/outbound'
import { parseDate } from '@/utils/format'

/** Pieces shipped on a completed row: the lines' shipped quantities, a missing one counting 0. */
export function shippedPieces(row: OutboundOrder): number {
  return (row.items ?? []).reduce((sum, item) => {
    const n = Number(item.shipped_quantity ?? 0)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "M/D hh:mm" in local time; "—" when empty; an unreadable text as it came. */
export function processedTime(value: string | null | undefined): string {
  const text = (value ?? '').trim()
  if (text === '') return '—'
  const at = parseDate(text.replace(' ', 'T'))
  if (!at) return text
  return `${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`
}
