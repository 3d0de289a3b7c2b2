/*
 * Supplies the texts, the photo request and the small calculations for goods in transit. The
 * functions work only on what they are given and keep no state, and missing lines, numbers or
 * names still give a usable result.
 */
import type { DeliveryStats, DeliveryTask } from '@/api/delivery'
import type { PhotoItem } from '@/components/DeliveryPhotoModal.logic'

export const SEARCH_DEBOUNCE_MS = 500
export const EMPTY_TEXT = '当前没有在途配送任务（货物尚未装车或已全部送达）'

export const transitPhotoRequest = {
  title: '送达确认拍照凭证',
  subtitle: '请为交付商品拍摄凭证（需包含条码和整机外观，每品最少2张）',
  minPhotosPerItem: 2,
} as const

export const transitDraftKey = (task: Pick<DeliveryTask, 'id'>) => 'delivery_' + task.id

/** One item per line; a task without lines is proven by one photo set for the whole load. */
export function transitPhotoItems(task: DeliveryTask): (PhotoItem & { sku?: string | null })[] {
  const lines = task.items ?? []
  if (lines.length === 0) return [{ id: task.id, product_name: '整单货物交付凭证', quantity: 1, unit: '批' }]
  return lines.map((line) => ({
    id: line.id,
    product_name: line.product_name,
    sku: line.sku,
    quantity: line.quantity,
    unit: line.unit || '件',
  }))
}

export function totalPieces(task: DeliveryTask): number {
  return (task.items ?? []).reduce((sum, line) => {
    // A quantity given as text is converted, and one that is no finite number counts as 0: "2", 3
    // and "x" add up to 5 instead of turning the sum into NaN.
    const n = Number(line.quantity ?? 0)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

export const deliveredToday = (stats: DeliveryStats) => stats.delivered_today

export const holdConfirmText = (task: DeliveryTask) =>
  '确认将单据 [' + (task.delivery_no ?? '') + '] 移入“暂不送货”吗？单据将暂缓配送，待客户另行确认送货时间。'

export const deliverConfirmText = (task: DeliveryTask) =>
  '确认货物已送达客户 [' + (task.receiver_name ?? '') + '] 吗？'

/** Decoded, not trimmed, as the address carries it. */
export function keywordOf(given: string | undefined): string {
  const raw = given ?? ''
  // A stray percent sign, as in "50%", makes decoding throw; the text is then used as given.
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
