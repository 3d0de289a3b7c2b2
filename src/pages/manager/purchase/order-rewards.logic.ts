/*
 * Holds the reward clauses of a purchase order as form state and converts them in both directions.
 * `clauseFromRead` or `newClause` produces a clause, the `with...` helpers return changed copies
 * that keep dependent fields consistent, and `clauseBody` turns the result into a request body. In
 * the form an empty text stands for "no value"; it becomes null or 0 only when the body is built.
 * The label tables and `giftCostText` supply the wording.
 */
import Big from 'big.js'
import type { PurchaseRewardRead } from '@/api/purchases'
import { formatThousands } from '@/utils/format'

export type RewardType = 'rebate' | 'gift' | 'other'
export const purchaseRewardTypeLabels: Record<string, string> = {
  rebate: '返利',
  gift: '赠机',
  other: '其他',
}
export const rebateSettlementLabels: Record<string, string> = {
  supplier_credit: '供应商费用上账',
  cash: '现金',
}
export const giftModeLabels: Record<string, string> = {
  same_model: '同型号赠送',
  different_model: '异型号赠送',
}
/**
 * A value missing from the table is shown as it came, so a new server value still reads as
 * something.
 */
export const labelOf = (table: Record<string, string>, value: string): string => table[value] ?? value
export const SETTLEMENT_CHOICES = [
  { value: 'supplier_credit', label: '供应商费用上账' },
  { value: 'cash', label: '现金' },
] as const

/**
 * Inputs yield text while the server may send numbers; both are kept as they are until
 * `clauseBody` converts them.
 */
type Typed = string | number

/** One reward clause as the page holds it. */
export interface Clause {
  reward_type: string
  product_id: number | null
  product_name: string
  trigger_qty: Typed
  trigger_amount: Typed
  rebate_per_unit: Typed
  rebate_total: Typed
  settlement_type: string
  gift_mode: string
  gift_quantity: Typed
  /**
   * Null for a same-model gift, where the gift is the clause's own product.
   */
  gift_product_id: number | null
  gift_product_name: string
  /**
   * Empty means unknown and is shown as "-", unlike a cost of 0.
   */
  gift_product_cost: Typed
  reward_description: string
  remark: string
}

/**
 * Builds a new object on each call, so clauses never share state.
 */
export const newClause = (): Clause => ({
  reward_type: 'rebate',
  product_id: null,
  product_name: '',
  trigger_qty: '',
  trigger_amount: '',
  rebate_per_unit: '',
  rebate_total: '',
  settlement_type: 'supplier_credit',
  gift_mode: 'same_model',
  gift_quantity: '',
  gift_product_id: null,
  gift_product_name: '',
  gift_product_cost: '',
  reward_description: '',
  remark: '',
})

/**
 * Turns null and undefined into the empty text that the form uses for "no value".
 */
const asTyped = (v: unknown): Typed => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function clauseFromRead(r: PurchaseRewardRead): Clause {
  const type = r.reward_type || 'rebate'
  // Without a mode, a gift product id implies a different-model gift, since a same-model gift
  // carries none.
  const mode = r.gift_mode || (r.gift_product_id ? 'different_model' : 'same_model')
  const gift = r.giftProduct
  // Uses `??` rather than `||` so that a cost of 0 is kept; only a null or undefined `cost_price`
  // falls through to `price`.
  const cost = gift ? (gift.cost_price ?? gift.price ?? '') : ''
  return {
    reward_type: type,
    product_id: r.product_id,
    product_name: r.product?.name ?? '',
    trigger_qty: asTyped(r.trigger_qty),
    trigger_amount: asTyped(r.trigger_amount),
    rebate_per_unit: asTyped(r.rebate_per_unit),
    rebate_total: asTyped(r.rebate_total),
    settlement_type: r.settlement_type || (type === 'rebate' ? 'supplier_credit' : ''),
    gift_mode: mode,
    gift_quantity: asTyped(r.gift_quantity),
    gift_product_id: r.gift_product_id,
    gift_product_name: gift?.name ?? (r.gift_mode === 'same_model' ? (r.product?.name ?? '') : ''),
    gift_product_cost: asTyped(cost),
    reward_description: r.reward_description,
    remark: r.remark,
  }
}

/**
 * Clears the fields that belong to the other reward types, so values typed before a switch don't
 * linger in the clause. Product, triggers and remark survive the switch.
 */
export function withRewardType(c: Clause, type: RewardType): Clause {
  const next = { ...c, reward_type: type }
  // Coming back to a rebate restores the default settlement, because leaving it had emptied the
  // field.
  if (type !== 'rebate') Object.assign(next, { rebate_per_unit: '', rebate_total: '', settlement_type: '' })
  else if (next.settlement_type === '') next.settlement_type = 'supplier_credit'
  if (type !== 'gift')
    Object.assign(next, {
      gift_mode: 'same_model',
      gift_quantity: '',
      gift_product_id: null,
      gift_product_name: '',
      gift_product_cost: '',
    })
  else if (next.gift_mode === 'same_model' && next.product_id !== null)
    next.gift_product_name = next.product_name
  if (type !== 'other') next.reward_description = ''
  return next
}

/**
 * Choosing the same model drops the gift product id and mirrors the clause's product name.
 * Choosing a different model blanks the name but leaves id and cost until a product is picked.
 */
export function withGiftMode(c: Clause, mode: 'same_model' | 'different_model'): Clause {
  return mode === 'same_model'
    ? { ...c, gift_mode: mode, gift_product_id: null, gift_product_name: c.product_name }
    : { ...c, gift_mode: mode, gift_product_name: '' }
}

/**
 * A same-model gift follows the clause's product; a different-model gift keeps the product chosen
 * for it.
 */
export function withClauseProduct(c: Clause, productId: number, name: string): Clause {
  const next = { ...c, product_id: productId, product_name: name }
  return c.gift_mode === 'same_model' ? { ...next, gift_product_id: null, gift_product_name: name } : next
}

/** The clause without the product of a removed line: a clause on the whole order. */
export function withoutProduct(c: Clause, productId: number): Clause {
  // Clauses on other products come back as the same object, not a copy.
  if (c.product_id !== productId) return c
  const next = { ...c, product_id: null, product_name: '' }
  return c.reward_type === 'gift' && c.gift_mode === 'same_model' ? { ...next, gift_product_name: '' } : next
}

// A number of the form, null when empty or the number 0; a typed "0" is a value.
function optionalNumber(v: Typed): number | null {
  // Tested before the conversion because `Number('')` is 0 and would otherwise be sent as a value.
  // For example, 0 gives null, "0" gives 0, "20" gives 20 and "abc" gives null.
  if (v === 0 || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Sends the common fields plus only those of the clause's own reward type. Settlement is null for
 * a gift or another reward, whatever the clause still holds.
 */
export function clauseBody(c: Clause): Record<string, unknown> {
  const body: Record<string, unknown> = {
    reward_type: c.reward_type,
    product_id: c.product_id,
    trigger_qty: optionalNumber(c.trigger_qty),
    trigger_amount: optionalNumber(c.trigger_amount),
    settlement_type: c.reward_type === 'rebate' ? c.settlement_type || 'supplier_credit' : null,
    remark: c.remark,
  }
  if (c.reward_type === 'rebate') {
    body.rebate_per_unit = optionalNumber(c.rebate_per_unit)
    body.rebate_total = optionalNumber(c.rebate_total)
  } else if (c.reward_type === 'gift') {
    const mode = c.gift_mode || 'same_model'
    const quantity = Number(c.gift_quantity)
    body.gift_mode = mode
    // Unlike the triggers, a missing or unreadable gift quantity is sent as 0, not null.
    body.gift_quantity = c.gift_quantity === '' || !Number.isFinite(quantity) ? 0 : quantity
    body.gift_product_id = mode === 'different_model' ? c.gift_product_id : null
  } else if (c.reward_type === 'other') {
    body.reward_description = c.reward_description
  }
  return body
}

/**
 * `Big` throws on text that is no number, and the catch turns that into ¥0.00. Thousands
 * separators are stripped, so 1250.5 reads ¥1250.50.
 */
const yuan = (v: Typed): string => {
  try {
    return `¥${formatThousands(new Big(v === '' ? 0 : v).toNumber(), 2).replace(/,/g, '')}`
  } catch {
    return '¥0.00'
  }
}

/** The cost line of a gift clause; `unitPrice` is the line price of the clause's product, when on a line. */
export function giftCostText(c: Clause, unitPrice: Typed | undefined): string {
  // Only undefined, meaning the product is on no line, drops the bracket; an empty price shows as
  // ¥0.00.
  if (c.gift_mode === 'same_model')
    return `同型号赠机将按本单采购价入库${unitPrice === undefined ? '' : `（${yuan(unitPrice)}）`}`
  const cost = c.gift_product_cost === '' ? '-' : yuan(c.gift_product_cost)
  return `默认采购价：${cost}，正式兑现时可手动调整`
}
