/*
 * Turns a purchase order and its reward clauses into the texts of a read-only view. Raw amounts
 * pass through `numberOf`, which yields a decimal or null, and each formatter then decides how
 * null reads. `clauseView` combines the label tables and the gift cost text of the rewards logic
 * into one drawable record. Nothing here keeps state or changes its input.
 */
import Big from 'big.js'
import type { PurchaseOrder } from '@/api/purchases'
import { moneyOf } from '@/utils/money'
import {
  giftCostText,
  giftModeLabels,
  labelOf,
  purchaseRewardTypeLabels,
  rebateSettlementLabels,
  type Clause,
} from './order-rewards.logic'
import { statusDisplay, type PurchaseTone } from './orders.logic'

export const CANCEL_REASON = '手机端主动作废'
/**
 * In milliseconds; the page test advances its clock by the same 800 before it expects the list.
 */
export const CANCEL_BACK_MS = 800

export const purchaseOrderLogActions: Readonly<Record<string, string>> = {
  created: '创建采购单',
  submitted: '提交审核',
  approved: '审批通过',
  partial_received: '部分入库',
  received: '全部入库',
  charged: '已付款',
  closed: '已关闭',
  cancelled: '已取消',
}

// A number as sent: a number, or a text holding one; null for anything else.
function numberOf(v: unknown): Big | null {
  // NaN and the infinities are stopped here because the `Big` constructor throws on them.
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  return moneyOf(v.trim())
}

/** Two decimals without a currency sign; "-" for empty, absent or no number. */
export function moneyText(v: unknown): string {
  const n = numberOf(v)
  // `toFixed(2)` pads what rounding left, so 12 reads 12.00 and 1.005 reads 1.01.
  return n === null ? '-' : n.round(2, Big.roundHalfUp).toFixed(2)
}

/** "¥" and two decimals; "-" for empty or absent, and for no number. */
export function signedMoneyText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  const n = numberOf(v)
  return n === null ? '-' : `¥${n.round(2, Big.roundHalfUp).toFixed(2)}`
}

/** A whole number as it is; another to two decimals without trailing zeros; no number "0". */
export function quantityText(v: unknown): string {
  if (v === undefined || v === null) return '0'
  const n = numberOf(v)
  if (n === null) return '0'
  // `toString` adds no padding: 2.456 gives 2.46, 2.5 stays 2.5 and "4.10" becomes 4.1.
  return n.round(2, Big.roundHalfUp).toString()
}

/** The first "T" a blank, and cut to date, hours and minutes. */
export function timeText(v: string | null | undefined): string {
  if (!v) return '-'
  const spaced = v.replace('T', ' ')
  // Sixteen characters reach exactly to the minutes, as in "2026-03-05 09:07". A bare date is
  // shorter and stays whole. No time zone is applied.
  return spaced.length >= 16 ? spaced.slice(0, 16) : spaced
}

const NO_HINT = [
  '',
  'received',
  'completed',
  'closed',
  'cancelled',
  'rejected',
  'draft',
  'pending',
  'pending_approval',
]

export function nextStepHint(
  order: Pick<PurchaseOrder, 'status' | 'inbound_batches' | 'pending_inbound_tasks'>,
): string {
  // Ends early for orders with nothing left to receive or not yet approved; a status unknown to
  // this function falls through to the same empty text.
  if (NO_HINT.includes(order.status)) return ''
  if (order.status === 'approved' || order.status === 'audited') {
    // Batches are checked before tasks, so an order that has already received goods says
    // "continue" even while another task waits.
    if (order.inbound_batches.length > 0) return '继续入库'
    return order.pending_inbound_tasks.length > 0 ? '等待仓库确认入库' : '等待入库'
  }
  return order.status === 'partial' ? '继续入库' : ''
}

/**
 * An action without a label keeps its raw name, so new server actions still show up in the log.
 */
export const logRows = (order: Pick<PurchaseOrder, 'op_logs'>) =>
  order.op_logs
    .filter((l) => l.action !== 'created')
    .map((l) => ({ label: purchaseOrderLogActions[l.action] ?? l.action, time: timeText(l.created_at) }))

/**
 * The sign comes from the type alone; anything other than `income` is shown as an expense.
 */
export const movementAmount = (m: { type: string; amount: unknown }): string =>
  `${m.type === 'income' ? '+' : '-'}¥${moneyText(m.amount)}`

export function cancelMessage(orderNo: string): string {
  return `作废后不可恢复，关联的入库通知单、审批与付款流水将一并作废。确定作废 ${orderNo || '该采购单'} 吗？`
}

export const viewTone = (order: Pick<PurchaseOrder, 'status' | 'status_label'>): PurchaseTone =>
  statusDisplay(order.status, order.status_label).tone

/**
 * Strictly greater than zero; empty, missing or unreadable values count as not above it.
 */
const above0 = (v: unknown): boolean => {
  const n = numberOf(v)
  return n !== null && n.gt(0)
}

/** What the view draws of one clause, read-only. */
export interface ClauseView {
  type: string
  product: string
  fields: { label: string; value: string }[]
  /**
   * Null here and in the gift fields below means that the row doesn't apply to the clause, as
   * opposed to a text saying that nothing was chosen.
   */
  settlement: string | null
  giftMode: string | null
  giftProduct: string | null
  giftCost: string | null
}

/**
 * Only the empty text becomes "-"; a 0 is shown as 0.
 */
const shown = (v: string | number): string => (v === '' ? '-' : String(v))

/**
 * `unitPriceOf` gets the clause's product id, which is null for a clause on the whole order, and
 * returns undefined when there is no line price. The price matters only for a same-model gift.
 */
export function clauseView(
  c: Clause,
  unitPriceOf: (productId: number | null) => string | number | undefined,
): ClauseView {
  // The two triggers lead for every reward type; the rows that depend on the type are appended
  // after them.
  const fields = [
    { label: '触发数量 (台)', value: shown(c.trigger_qty) },
    { label: '触发金额 (¥)', value: shown(c.trigger_amount) },
  ]
  if (c.reward_type === 'rebate')
    fields.push(
      { label: '每台返利 (¥)', value: shown(c.rebate_per_unit) },
      { label: '返利总额 (¥)', value: shown(c.rebate_total) },
    )
  if (c.reward_type === 'gift') fields.push({ label: '赠送数量 (台)', value: shown(c.gift_quantity) })
  if (c.reward_type === 'other') fields.push({ label: '奖励说明', value: c.reward_description || '-' })
  const gift = c.reward_type === 'gift'
  // Only a different-model gift names its product separately, as a same-model gift is the clause's
  // own product.
  const different = c.gift_mode === 'different_model'
  return {
    type: labelOf(purchaseRewardTypeLabels, c.reward_type),
    product: c.product_name || '整单奖励可不选；同型号赠机建议选择商品',
    fields,
    settlement:
      c.reward_type === 'rebate'
        ? c.settlement_type
          ? labelOf(rebateSettlementLabels, c.settlement_type)
          : '请选择返利结算方式'
        : null,
    giftMode: gift ? labelOf(giftModeLabels, c.gift_mode) : null,
    giftProduct: gift && different ? c.gift_product_name || '选择赠送的异型号商品' : null,
    // The view's different-model text stops after the cost.
    giftCost: gift ? giftCostText(c, unitPriceOf(c.product_id)).replace('，正式兑现时可手动调整', '') : null,
  }
}

export { above0 }
