import { storage } from '@/platform/storage'
import { isRecord, readId, readNumber, readText, recordOf } from './read'

/** A held sale of the scan-to-sale list, kept on the phone. */
export interface OrderDraftItem {
  product_id: number
  quantity: number
  /** The unit price fixed on the scan-to-sale list. */
  final_price: number | string
  name?: string
  custom_price?: number | string
  [field: string]: unknown
}

export interface OrderDraft {
  id: string
  name?: string
  customer?: { id?: number | null; name?: string | null; phone?: string | null } | null
  items: OrderDraftItem[]
  createdAt?: number
  [field: string]: unknown
}

export const ORDER_DRAFTS_KEY = 'corvanta_order_drafts'
export const MAX_ORDER_DRAFTS = 50

/** The held sales, newest first; an empty list when nothing readable is stored. Never fails. */
export function loadOrderDrafts(): OrderDraft[] {
  let stored: unknown
  try {
    stored = storage().get(ORDER_DRAFTS_KEY)
  } catch {
    return []
  }
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (d): d is OrderDraft => isRecord(d) && (typeof d.id === 'string' || typeof d.id === 'number'),
  )
}

/** The customer a held sale was kept for, as the order form takes it; null for a walk-in sale. */
export function draftCustomer(draft: OrderDraft): { id: number | null; name: string; phone: string } {
  const c = recordOf(draft.customer)
  return { id: readId(c.id), name: readText(c.name), phone: readText(c.phone) }
}

/** The lines of a held sale as the order form takes them: a product id, a quantity (1 when unreadable), the price. */
export function draftLines(
  draft: OrderDraft,
): { product_id: number; quantity: number; final_price: number | string }[] {
  return draft.items.map((item) => ({
    product_id: readNumber(item.product_id),
    quantity: readNumber(item.quantity, 1),
    final_price: item.final_price,
  }))
}

/** Replaces the stored list; a failed write is ignored. */
export function writeOrderDrafts(list: readonly OrderDraft[]): void {
  try {
    storage().set(ORDER_DRAFTS_KEY, list)
  } catch {
    // storage full or blocked: the held sales stay as they were
  }
}

/** Puts the held sale first (replacing one with the same id) and keeps the newest 50. */
export function saveOrderDraft(draft: OrderDraft): void {
  const rest = loadOrderDrafts().filter((d) => String(d.id) !== String(draft.id))
  writeOrderDrafts([draft, ...rest].slice(0, MAX_ORDER_DRAFTS))
}

/** Removes every held sale with that id; true when one was removed. */
export function deleteOrderDraft(id: string): boolean {
  const list = loadOrderDrafts()
  const kept = list.filter((d) => String(d.id) !== String(id))
  if (kept.length === list.length) return false
  writeOrderDrafts(kept)
  return true
}
