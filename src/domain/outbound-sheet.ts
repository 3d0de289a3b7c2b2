/*
 * Works out what the sheet for shipping one outbound order shows and accepts. sheetLines turns the
 * order into lines with a starting tick and quantity, or into a text saying why there are none.
 * Edits pass through clampQty, and linesToShip makes the final check, again answering with either
 * data or a text, so callers tell the two apart by type. lineCap is the shared limit behind both
 * the starting quantity and that last check.
 */
import { parseDate } from '@/utils/format'
import { typedCount } from '@/utils/number-input'
import { availableOf, isFullyShipped, type OutboundOrder, type OutboundOrderItem } from '@/api/outbound'

export const MAX_PHOTOS = 9
export const DAY_MS = 86_400_000

export function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const remainingOf = (item: OutboundOrderItem) => Number(item.remaining_quantity ?? 0)

export function dateTag(date: string | null | undefined, now = new Date()): string {
  if (!date) return ''
  const day = parseDate(date)
  if (!day) return ''
  // Rounding absorbs a daylight-saving change, where two local midnights lie 23 or 25 hours apart.
  const days = Math.round((midnight(day) - midnight(now)) / DAY_MS)
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  if (days === 2) return '后天'
  if (days > 2) return `剩${days}天`
  return days === -1 ? '已过期1天' : `已过期${-days}天`
}

/** The planned date with its tag, and whether it is past. */
export function dateText(
  date: string | null | undefined,
  now = new Date(),
): { text: string; overdue: boolean } {
  if (!date) return { text: '', overdue: false }
  const tag = dateTag(date, now)
  // The overdue flag is read from the tag's wording, so the two past texts in dateTag must keep
  // this prefix. A date that does not parse is shown bare and not overdue.
  return { text: tag ? `${date} (${tag})` : date, overdue: tag.startsWith('已过期') }
}

export interface SheetLine {
  item: OutboundOrderItem
  ticked: boolean
  qty: number
}

/** The most of a line that may leave now. */
export function lineCap(item: OutboundOrderItem): number {
  // With 5 remaining and 3.7 available the cap is 3; negative availability gives 0.
  return Math.min(remainingOf(item), Math.max(0, Math.floor(availableOf(item))))
}

/** A quantity typed or stepped to, within 0..cap; text that is no number reads 0. */
export function clampQty(value: unknown, cap: number): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0
  return typedCount(typeof value === 'number' ? Math.trunc(value) : String(value ?? ''), 0, Math.max(0, cap))
}

/** Why a record cannot open in the sheet, or its lines. */
export function sheetLines(order: OutboundOrder): SheetLine[] | string {
  if ((order.items ?? []).length === 0) return '该单据无可出库商品明细'
  if (isFullyShipped(order)) return '该单据已全部出库完成'
  return (order.items ?? [])
    .filter((item) => remainingOf(item) > 0)
    .map((item) => {
      const cap = lineCap(item)
      // A line without stock stays listed, unticked at 0, so the clerk still sees it is owed.
      return cap === 0
        ? { item, ticked: false, qty: 0 }
        : { item, ticked: true, qty: Math.min(remainingOf(item), cap) }
    })
}

export function photosRequired(order: OutboundOrder, lines: readonly SheetLine[]): boolean {
  const policy = order.photo_policy
  if (!policy?.enabled || !policy.required) return false
  // Only an explicit false exempts an item; a missing flag still calls for photos.
  return lines.some((line) => line.ticked && line.qty > 0 && line.item.photo_required !== false)
}

/** The lines to ship, or the text that stops the submit. */
export function linesToShip(
  lines: readonly SheetLine[],
  needPhotos: boolean,
  photoCount: number,
): { item_id: number; qty: number }[] | string {
  const chosen = lines.filter((line) => line.ticked && line.qty > 0)
  if (chosen.length === 0) return '请至少勾选一个商品并填写实发数量'
  // The cap is worked out afresh from the item, so a quantity that bypassed clampQty is still
  // stopped.
  if (chosen.some((line) => line.qty > lineCap(line.item))) return '存在超出可用库存的数量，请调整后再提交'
  if (needPhotos && photoCount === 0) return '请先拍摄出库照片'
  return chosen.map((line) => ({ item_id: line.item.item_id, qty: line.qty }))
}
