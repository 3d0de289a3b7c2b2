import type { InventoryGroup } from '@/api/reports'
import { formatMoney } from '@/utils/money'

/** "¥" and whole yuan with comma thousands. */
export function stockMoney(amount: number | string | null | undefined): string {
  return '¥' + formatMoney(amount, 0)
}

/** Two decimals with comma thousands, trailing zeros and a bare point dropped. */
export function formatStockQty(qty: number | string | null | undefined): string {
  return formatMoney(qty, 2).replace(/0+$/, '').replace(/\.$/, '')
}

/** A group's key: its store's id, or "public" for the warehouses that belong to no store. */
export function groupKey(group: Pick<InventoryGroup, 'store_id'>): string {
  return group.store_id === null ? 'public' : String(group.store_id)
}

/** Every group of a reply expanded. */
export function allExpanded(groups: readonly InventoryGroup[]): Set<string> {
  return new Set(groups.map(groupKey))
}

export function toggled(expanded: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(expanded)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}
