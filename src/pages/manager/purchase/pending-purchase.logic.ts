/*
 * Splits the products that are short into two tabs, keeps track of the ticked ones and packs them
 * into the editor's address. The page hands its selection to toggled and stores the new array it
 * returns; editorAddress then reduces each ticked row to its prefill fields.
 */
import type { PendingPurchaseItem } from '@/api/purchases'

export const SEARCH_WAIT_MS = 300
export type PendingTab = 'need' | 'ordered'
export const PENDING_TABS: readonly { key: PendingTab; name: string }[] = [
  { key: 'need', name: '待采购' },
  { key: 'ordered', name: '采购中' },
]

/**
 * A row goes to exactly one tab; one whose is_covered is missing counts as still to be purchased.
 */
export const rowsOfTab = (rows: readonly PendingPurchaseItem[], tab: PendingTab): PendingPurchaseItem[] =>
  rows.filter((r) => (tab === 'ordered' ? r.is_covered === true : r.is_covered !== true))

/** The selection after a tap: the product taken out when it is there, else appended. */
export function toggled(
  selection: readonly PendingPurchaseItem[],
  row: PendingPurchaseItem,
): PendingPurchaseItem[] {
  // Compares by product_id and not by object, so a row from a reloaded list still matches its
  // earlier tick.
  return selection.some((s) => s.product_id === row.product_id)
    ? selection.filter((s) => s.product_id !== row.product_id)
    : [...selection, row]
}

export interface PrefilledPurchaseItem {
  product_id: number
  product_name: string
  product_unit: string
  qty: number
  min_qty: number
  unit_price: PendingPurchaseItem['cost_price']
  min_price: PendingPurchaseItem['min_price']
  price: PendingPurchaseItem['price']
}

/**
 * The shortage is both the starting and the least quantity: 4 missing gives qty 4 and min_qty 4.
 */
export const prefilled = (row: PendingPurchaseItem): PrefilledPurchaseItem => ({
  product_id: row.product_id,
  product_name: row.product_name,
  product_unit: row.product_unit,
  qty: row.total_remaining_qty,
  min_qty: row.total_remaining_qty,
  unit_price: row.cost_price,
  min_price: row.min_price,
  price: row.price,
})

/** The editor's address with the selection, in tick order, as encoded JSON. */
export const editorAddress = (selection: readonly PendingPurchaseItem[]): string =>
  `/pages/manager/purchase/order-edit?from=pending_purchase&pre_items=${encodeURIComponent(
    JSON.stringify(selection.map(prefilled)),
  )}`

/**
 * Drops empty parts before joining, so no separator is left dangling.
 */
export const metaLine = (row: Pick<PendingPurchaseItem, 'product_code' | 'product_spec'>): string =>
  [row.product_code, row.product_spec].filter((v) => v !== '').join(' · ')

export const EMPTY: Record<PendingTab, { icon: string; text: string; sub: string }> = {
  need: { icon: '✅', text: '无待采购商品', sub: '所有欠货已有在途采购单覆盖' },
  ordered: { icon: '📦', text: '暂无采购中商品', sub: '尚未创建任何采购订单' },
}

export const TIPS: Record<PendingTab, string> = {
  need: '📋 勾选同一供应商的产品，点击「生成采购订单」合并下单',
  ordered: '🚚 以下产品已有在途采购单，采购量已覆盖欠货需求',
}
