import type { Warehouse } from '@/api/locations'
import type { Product } from '@/api/products'
import type { StocktakeBody } from '@/api/stocktakes'
import { moneyToNumber } from '@/utils/money'
import { MONEY_MAX, readTyped, type NumberRule } from '@/utils/number-input'

export const MAX_COUNT = 99999

/** One line of the count sheet. */
export interface SheetLine {
  product_id: number
  product_name: string
  sku: string
  unit: string
  cost_price: number
  /** The price of a counted surplus, as typed. */
  purchase_price: string
  /** Frozen when the line is added; shown and used for the gain test, never sent. */
  book: number
  actual_quantity: number
}

export interface Sheet {
  store_id: number | null
  remarks: string
  items: SheetLine[]
}

/** The default warehouse, else the first; none for an empty list. */
export function preselected(list: readonly Warehouse[]): number | null {
  return (list.find((w) => w.is_default === true) ?? list[0])?.id ?? null
}

/** A number as sent, numeric text included; absent, null or anything else is nothing. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The book quantity of a product in the chosen warehouse, as the sheet takes it when the line is added. */
export function bookQuantity(p: Product, storeId: number | null): number {
  const current = asNumber(p.current_store_stock)
  if (current !== null) return current
  if (storeId !== null && Array.isArray(p.stores)) {
    const entry = p.stores.find((s) => asNumber(s.store_id) === Number(storeId))
    const held = entry ? asNumber(entry.quantity) : null
    if (held !== null) return held
  }
  const first = [p.total_stock, p.stock, p.quantity].find((v) => v !== undefined && v !== null)
  return asNumber(first) ?? 0
}

export const isGain = (l: Pick<SheetLine, 'actual_quantity' | 'book'>): boolean => l.actual_quantity > l.book

/** Appends the products not listed yet; the toast says how many were added, or that all were listed. */
export function addToSheet(sheet: Sheet, picked: Product | Product[]): string {
  let added = 0
  for (const p of Array.isArray(picked) ? picked : [picked]) {
    if (sheet.items.some((l) => Number(l.product_id) === Number(p.id))) continue
    const cost = asNumber(p.cost_price) ?? 0
    sheet.items.push({
      product_id: p.id,
      product_name: p.name,
      sku: p.sku ?? '',
      unit: p.unit || '件',
      cost_price: cost,
      purchase_price: String(cost),
      book: bookQuantity(p, sheet.store_id),
      actual_quantity: 1,
    })
    added++
  }
  return added > 0 ? `已添加 ${added} 款商品` : '已在清单中'
}

const PRICE_RULE: NumberRule = { kind: 'money', label: '盘盈进货价', max: MONEY_MAX }

/** A gain line's price: the typed one, else the cost price, else 0; every other line sends null. */
export function linePrice(l: SheetLine): number | null {
  if (!isGain(l)) return null
  const typed = readTyped(l.purchase_price, PRICE_RULE)
  const price = typed.ok ? moneyToNumber(typed.value) : 0
  return price > 0 ? price : l.cost_price
}

/** What stops a posting before the confirmation, in order; null when it may be confirmed. */
export function sheetProblem(sheet: Sheet): string | null {
  if (sheet.store_id === null) return '请选择作业仓库'
  if (sheet.items.length === 0) return '盘点明细为空'
  return null
}

export function stocktakeBody(sheet: Sheet): StocktakeBody {
  return {
    store_id: sheet.store_id!,
    remarks: sheet.remarks,
    items: sheet.items.map((l) => ({
      product_id: l.product_id,
      actual_quantity: l.actual_quantity,
      purchase_price: linePrice(l),
    })),
  }
}
