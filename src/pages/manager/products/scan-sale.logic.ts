// Scan-to-sale without a screen: line prices, the paid amount spread over the lines to the cent, cost and
// profit, the add and hand-over rules, and the held sale as it is stored.
import Big from 'big.js'
import type { OrderDraft, OrderDraftItem } from '@/api/order-drafts'
import { typedDecimal } from '@/utils/number-input'
import { moneyOf, toMoney } from '@/utils/money'

/** The fields of a scanned product this page reads. */
export interface SaleProduct {
  id: number | string
  name: string
  model?: string | null
  status?: string | null
  price?: unknown
  cost_price?: unknown
  can_view_cost_price?: boolean | null
  min_price?: unknown
  can_view_min_price?: boolean | null
  total_available?: unknown
  [field: string]: unknown
}

export interface SaleLine {
  product: SaleProduct
  quantity: number
  /** The selling price as typed. */
  custom_price: string
}

export interface LineAllocation {
  retailSubtotal: Big
  unit: Big
  subtotal: Big
}

const ZERO = new Big(0)
const HALF_CENT = new Big('0.005')

// Quotients are cut far beyond the cents and then nudged inside the cut interval, so the one rounding to
// cents that follows sees the exact quotient's side of every half.
const Cut = Big()
Cut.DP = 40
Cut.RM = Big.roundDown
const NUDGE = new Big('5e-41')

function floor(v: Big): Big {
  const t = v.round(0, Big.roundDown)
  return v.lt(0) && !t.eq(v) ? t.minus(1) : t
}

/** To cents, an exact half going toward +∞ (−0.125 gives −0.12). */
export function roundToCents(v: Big): Big {
  return floor(v.times(100).plus('0.5')).div(100)
}

function divide(a: Big, b: Big): Big {
  const q = new Big(String(new Cut(String(a)).div(String(b))))
  if (q.times(b).eq(a)) return q
  return a.lt(0) !== b.lt(0) ? q.minus(NUDGE) : q.plus(NUDGE)
}

/** Two decimals from the exact value, an exact half away from zero. */
export function twoDecimals(v: Big | number): string {
  return toMoney(v).toFixed(2, Big.roundHalfUp)
}

/** Two decimals with a trailing ".00" dropped (stock). */
export function quantityText(v: unknown): string {
  const n = moneyOf(v)
  if (n === null) return '—'
  const text = twoDecimals(n)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** A number read from a price or a box; null when it is missing, unreadable or not finite. */
function readAmount(v: unknown): Big | null {
  if (typeof v === 'string' && v.trim() === '') return null
  return moneyOf(v)
}

export function retailPrice(product: SaleProduct): Big {
  return readAmount(product.price) ?? ZERO
}

export function effectivePrice(line: SaleLine): Big {
  const typed = typedDecimal(line.custom_price)
  return typed !== null && typed.gte(0) ? typed : retailPrice(line.product)
}

export function isModified(line: SaleLine): boolean {
  return effectivePrice(line).minus(retailPrice(line.product)).abs().gt('0.0001')
}

const sum = (values: readonly Big[]): Big => values.reduce((a, v) => a.plus(v), ZERO)

export function retailTotal(lines: readonly SaleLine[]): Big {
  return sum(lines.map((l) => retailPrice(l.product).times(l.quantity)))
}

export function modifiedTotal(lines: readonly SaleLine[]): Big {
  return roundToCents(sum(lines.map((l) => effectivePrice(l).times(l.quantity))))
}

/** The paid box as an amount: 0 when empty, unreadable or negative. */
export function paidAmount(text: string): Big {
  const v = typedDecimal(text)
  return v !== null && v.gte(0) ? v : ZERO
}

export function discount(modified: Big, paid: Big): Big {
  const d = roundToCents(modified.minus(paid))
  return d.gt(0) ? d : ZERO
}

/** The paid text that follows the modified total. */
export function followingPaidText(modified: Big): string {
  return modified.gt(0) ? twoDecimals(modified) : ''
}

/** Leaving the paid box: the text it then shows and whether it stays the user's. */
export function leavePaidBox(text: string, modified: Big): { text: string; edited: boolean } {
  const v = typedDecimal(text)
  if (v === null || !v.gt(0)) return { text: followingPaidText(modified), edited: false }
  return { text: twoDecimals(v), edited: true }
}

/** The paid amount spread over the lines as two-decimal unit prices, the last line taking the rest. */
export function allocatePaidAmount(lines: readonly SaleLine[], paid: Big): LineAllocation[] {
  if (lines.length === 0) return []
  const total = modifiedTotal(lines)
  if (!total.gt(0)) return lines.map(() => ({ retailSubtotal: ZERO, unit: ZERO, subtotal: ZERO }))
  const retail = (l: SaleLine) => roundToCents(retailPrice(l.product).times(l.quantity))
  if (paid.minus(total).abs().lt(HALF_CENT)) {
    return lines.map((l) => {
      const unit = roundToCents(effectivePrice(l))
      return { retailSubtotal: retail(l), unit, subtotal: roundToCents(unit.times(l.quantity)) }
    })
  }
  const out: LineAllocation[] = []
  let allocated = ZERO
  lines.forEach((l, i) => {
    const q = new Big(l.quantity)
    let unit: Big
    if (i < lines.length - 1) {
      const amount = roundToCents(effectivePrice(l).times(q))
      const share = roundToCents(divide(amount.times(paid), total))
      unit = roundToCents(divide(share, q))
    } else {
      const rest = roundToCents(paid.minus(allocated))
      unit = roundToCents(divide(rest, q))
    }
    const subtotal = roundToCents(unit.times(q))
    allocated = allocated.plus(subtotal)
    out.push({ retailSubtotal: retail(l), unit, subtotal })
  })
  return out
}

/** Lines whose allocated unit price is below a minimum price the viewer may see. */
export function linesBelowMinimum(
  lines: readonly SaleLine[],
  allocation: readonly LineAllocation[],
): { line: SaleLine; unit: Big; min: Big }[] {
  return lines.flatMap((line, i) => {
    const min = visibleMinPrice(line.product)
    const unit = allocation[i]?.unit
    return min !== null && unit !== undefined && unit.lt(min) ? [{ line, unit, min }] : []
  })
}

export function visibleMinPrice(product: SaleProduct): Big | null {
  if (product.can_view_min_price !== true || product.min_price == null) return null
  return readAmount(product.min_price)
}

export function visibleCostPrice(product: SaleProduct): Big | null {
  if (product.can_view_cost_price !== true || product.cost_price == null) return null
  return readAmount(product.cost_price)
}

/** The row warning compares the typed price, before the allocation. */
export function effectiveBelowMinimum(line: SaleLine): boolean {
  const min = visibleMinPrice(line.product)
  return min !== null && effectivePrice(line).lt(min)
}

export interface SaleFigures {
  retailTotal: Big
  modifiedTotal: Big
  paid: Big
  discount: Big
  allocation: LineAllocation[]
  allocatedTotal: Big
  gap: Big
  allocationActive: boolean
  belowMinimum: { line: SaleLine; unit: Big; min: Big }[]
  costVisible: boolean
  totalCost: Big
  profit: Big
  margin: Big
}

export function saleFigures(lines: readonly SaleLine[], paidText: string): SaleFigures {
  const modified = modifiedTotal(lines)
  const paid = paidAmount(paidText)
  const allocation = allocatePaidAmount(lines, paid)
  const allocatedTotal = roundToCents(sum(allocation.map((a) => a.subtotal)))
  const totalCost = sum(lines.map((l) => (readAmount(l.product.cost_price) ?? ZERO).times(l.quantity)))
  const profit = roundToCents(paid.minus(totalCost))
  return {
    retailTotal: retailTotal(lines),
    modifiedTotal: modified,
    paid,
    discount: discount(modified, paid),
    allocation,
    allocatedTotal,
    gap: roundToCents(allocatedTotal.minus(paid)),
    allocationActive: paid.gt(0) && paid.minus(modified).abs().gt(HALF_CENT),
    belowMinimum: linesBelowMinimum(lines, allocation),
    costVisible: lines.every((l) => visibleCostPrice(l.product) !== null),
    totalCost,
    profit,
    margin: paid.gt(0) ? divide(profit, paid).times(100) : ZERO,
  }
}

/** One decimal and "%", from the exact value. */
export function marginText(margin: Big): string {
  return margin.toFixed(1, Big.roundHalfUp) + '%'
}

export const SELLABLE_STATUSES: readonly string[] = ['active', 'phasing_out']

const UNSELLABLE_LABELS: Record<string, string> = { inactive: '已下架', discontinued: '已停产' }

export type AddOutcome =
  { kind: 'refused'; toast: string } | { kind: 'added' | 'more'; lines: SaleLine[]; toast: string }

/** What adding a fetched dossier does to the list. */
export function addProduct(lines: readonly SaleLine[], record: unknown): AddOutcome {
  const product = record as SaleProduct | null | undefined
  if (!product || typeof product !== 'object' || product.id == null || product.id === '') {
    return { kind: 'refused', toast: '未找到对应商品' }
  }
  const status = String(product.status ?? '')
  if (!SELLABLE_STATUSES.includes(status)) {
    return { kind: 'refused', toast: `该商品${UNSELLABLE_LABELS[status] ?? '不可售'}，无法销售` }
  }
  const at = lines.findIndex((l) => String(l.product.id) === String(product.id))
  if (at >= 0) {
    const quantity = lines[at]!.quantity + 1
    const next = lines.map((l, i) => (i === at ? { ...l, quantity } : l))
    return { kind: 'more', lines: next, toast: `已在清单，数量 +1（共 ${quantity}）` }
  }
  const line: SaleLine = {
    product,
    quantity: 1,
    custom_price: twoDecimals(retailPrice(product)),
  }
  return { kind: 'added', lines: [...lines, line], toast: '已添加: ' + String(product.name ?? '') }
}

/** The first present of `id`, `barcode` and `code`. */
export function queryIdentifier(query: { id: string; barcode: string; code: string }): string {
  return query.id || query.barcode || query.code
}

export function defaultName(names: readonly string[]): string {
  return names.slice(0, 2).join('、') + (names.length > 2 ? ' 等' : '')
}

export function draftDefaultName(draft: OrderDraft): string {
  return defaultName(draft.items.map((i) => String(i.name ?? '')))
}

export function draftDisplayName(draft: OrderDraft): string {
  return draft.name || draftDefaultName(draft)
}

export type HandOverCheck = { kind: 'toast'; toast: string } | { kind: 'low-price' } | { kind: 'go' }

export function handOverCheck(
  lines: readonly SaleLine[],
  figures: SaleFigures,
  store: { userHasStore: boolean; chosen: boolean },
): HandOverCheck {
  if (lines.length === 0) return { kind: 'toast', toast: '请先扫码或搜索添加商品' }
  if (!figures.paid.gt(0)) return { kind: 'toast', toast: '请输入优惠后的实付金额' }
  if (!store.userHasStore && !store.chosen) return { kind: 'toast', toast: '请选择销售门店' }
  if (figures.belowMinimum.length > 0) return { kind: 'low-price' }
  return { kind: 'go' }
}

export function saveCheck(lines: readonly SaleLine[], figures: SaleFigures): string | null {
  if (lines.length === 0) return '请先扫码或搜索添加商品'
  if (!figures.paid.gt(0)) return '请先填写优惠后的实付金额'
  return null
}

export function lowPriceContent(below: SaleFigures['belowMinimum']): string {
  return [
    '以下商品售价低于最低限价，订单页提交后将进入审批：',
    ...below.map((b) => `${b.line.product.name}（¥${twoDecimals(b.unit)} < 限价 ¥${twoDecimals(b.min)}）`),
  ].join('\n')
}

const asNumber = (v: Big): number => Number(v.toString())

function storedPrice(v: unknown): number | null {
  const n = readAmount(v)
  return n === null ? null : asNumber(n)
}

/**
 * The held sale of the page. A minimum or cost price the viewer may not see is not kept on the phone.
 */
export function buildDraft(
  lines: readonly SaleLine[],
  figures: SaleFigures,
  open: { id: string; name: string },
  name: string,
  now: number,
): OrderDraft {
  const items: OrderDraftItem[] = lines.map((l, i) => {
    const p = l.product
    const canCost = p.can_view_cost_price === true
    const canMin = p.can_view_min_price === true
    return {
      product_id: Number(p.id),
      name: String(p.name ?? ''),
      model: p.model ?? null,
      price: asNumber(retailPrice(p)),
      cost_price: canCost ? storedPrice(p.cost_price) : null,
      can_view_cost_price: canCost,
      min_price: canMin ? storedPrice(p.min_price) : null,
      can_view_min_price: canMin,
      quantity: l.quantity,
      total_available: p.total_available ?? null,
      final_price: asNumber(figures.allocation[i]?.unit ?? ZERO),
      custom_price: asNumber(effectivePrice(l)),
    }
  })
  return {
    id: open.id || String(now),
    createdAt: now,
    name: name || open.name || defaultName(lines.map((l) => String(l.product.name ?? ''))),
    customer: { id: null, name: '', phone: '' },
    items,
    original_total: asNumber(figures.retailTotal),
    paid_amount: asNumber(figures.paid),
    below_min: figures.belowMinimum.length > 0,
  }
}

/** A line rebuilt from a held-sale item; the product is not fetched again. */
export function lineFromDraftItem(item: OrderDraftItem): SaleLine {
  const price = readAmount(item.price) ?? ZERO
  const shown = readAmount(item.custom_price) ?? readAmount(item.final_price) ?? price
  return {
    product: {
      id: Number(item.product_id),
      name: String(item.name ?? ''),
      model: (item.model as string | null | undefined) ?? null,
      status: 'active',
      code: '',
      sku: null,
      barcode: null,
      unit: '',
      price: item.price,
      min_price: item.min_price ?? null,
      cost_price: item.cost_price ?? null,
      total_available: item.total_available ?? null,
      can_view_cost_price: item.can_view_cost_price === true,
      can_view_min_price: item.can_view_min_price === true,
      is_admin: false,
    },
    quantity: Math.max(1, Math.trunc(Number(item.quantity)) || 1),
    custom_price: twoDecimals(shown),
  }
}

/** The paid text of a reopened held sale. */
export function draftPaidText(draft: OrderDraft): string {
  const paid = readAmount(draft.paid_amount)
  return paid !== null && paid.gt(0) ? twoDecimals(paid) : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** "今天 09:05" on today's local date, else "3月7日 09:05". */
export function draftTimeText(createdAt: number, now: Date = new Date()): string {
  const at = new Date(createdAt)
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  return today ? `今天 ${time}` : `${at.getMonth() + 1}月${at.getDate()}日 ${time}`
}

export function draftPieces(draft: OrderDraft): number {
  return draft.items.reduce((n, i) => n + (Number(i.quantity) || 0), 0)
}
