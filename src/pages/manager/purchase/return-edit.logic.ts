/*
 * Holds the rules of the purchase return form as pure functions over plain values, so state stays
 * with the caller. Lines enter through openDraft or handLine and keep quantity and price as typed
 * text; the subtotal, the total, the checks and the body each parse that text again. returnProblem
 * has to return null before returnBody is called, because the body takes the supplier and
 * warehouse as set and turns unreadable amounts into 0. The reason is plain text, and whether it
 * counts as fixed or free is worked out from the list of fixed reasons and a switch.
 */
import type { FundAccount } from '@/api/finance'
import type { Warehouse } from '@/api/locations'
import type { Product } from '@/api/products'
import type { PurchaseReturnDraft, PurchaseReturnDraftLine } from '@/api/purchase-return-drafts'
import type { PurchaseReturnBody } from '@/api/purchase-returns'
import type { Supplier } from '@/api/suppliers'
import { addMoney, moneyToNumber, mulMoney, roundMoney, toMoney } from '@/utils/money'
import { typedDecimal } from '@/utils/number-input'

export const RETURN_LIST = '/pages/manager/purchase/returns'
export const REPLACE_DELAY_MS = 800
/** The most a line added by hand may return: the form knows no received quantity for it. */
export const HAND_LIMIT = 999999

/**
 * Matched by exact text in isFixedReason, so changing a word here makes drafts with the old text
 * open as free-text reasons.
 */
export const purchaseReturnReasons = ['残机', '滞销退货', '质量问题', '包装破损', '协议退货'] as const
export const purchaseReturnOtherReason = '其他'

export type RefundWay = 'on_account' | 'cash'

export interface ReturnForm {
  supplier_id: number | null
  store_id: number | null
  refund_way: RefundWay
  fund_account_id: number | null
  reason: string
  remark: string
}

export const emptyReturnForm = (): ReturnForm => ({
  supplier_id: null,
  store_id: null,
  refund_way: 'on_account',
  fund_account_id: null,
  reason: '',
  remark: '',
})

export interface ReturnLine {
  source_purchase_order_id: number | null
  source_purchase_order_no: string
  source_purchase_item_id: number | null
  product_id: number
  product_name: string
  unit: string
  received_quantity: number | null
  /**
   * null means no separate maximum; limitOf then falls back to the received quantity.
   */
  max_return_quantity: number | null
  /** As typed; read as a number wherever it is used, empty being 0. */
  quantity: string
  price: string
  remark: string
}

export interface Choice {
  value: number
  label: string
}

export const supplierChoices = (list: readonly Supplier[]): Choice[] =>
  list.map((s) => ({ value: s.id, label: s.name }))
export const warehouseChoices = (list: readonly Warehouse[]): Choice[] =>
  list.map((w) => ({ value: w.id, label: w.store_name }))

function lineOfDraft(
  line: PurchaseReturnDraftLine,
  sourceId: number | null,
  sourceNo: string,
): ReturnLine | null {
  if (line.product_id === null) return null
  // ?? lets a received quantity of 0 stand, so the line is dropped even when its quantity is 5;
  // just null or undefined moves on to the quantity.
  const received = line.received_quantity ?? line.quantity ?? 0
  if (received <= 0) return null
  return {
    source_purchase_order_id: line.source_purchase_order_id ?? sourceId,
    source_purchase_order_no: line.source_purchase_order_no || sourceNo,
    source_purchase_item_id: line.source_purchase_item_id,
    product_id: line.product_id,
    product_name: line.product_name || '未知商品',
    unit: line.unit || '件',
    received_quantity: received,
    max_return_quantity: line.max_return_quantity ?? received,
    quantity: String(received),
    price: String(line.price),
    remark: line.remark,
  }
}

export interface DraftOpening {
  form: ReturnForm
  lines: ReturnLine[]
  sourceId: number | null
  sourceNo: string
  supplierLabel: string
  warehouseLabel: string
  customReason: boolean
}

/** What a draft fills in; the settlement always starts on account, without an account. */
export function openDraft(
  draft: PurchaseReturnDraft,
  suppliers: readonly Choice[],
  warehouses: readonly Choice[],
): DraftOpening {
  const sourceId = draft.source_order_id
  const sourceNo = draft.source_order_no
  const label = (choices: readonly Choice[], id: number | null) =>
    choices.find((c) => c.value === id)?.label ?? ''
  return {
    form: {
      ...emptyReturnForm(),
      supplier_id: draft.supplier_id,
      store_id: draft.store_id,
      reason: draft.reason,
      remark: draft.remark,
    },
    lines: draft.items
      .map((line) => lineOfDraft(line, sourceId, sourceNo))
      .filter((l): l is ReturnLine => l !== null),
    sourceId,
    sourceNo,
    supplierLabel: draft.supplier_name || label(suppliers, draft.supplier_id),
    warehouseLabel: draft.store_name || label(warehouses, draft.store_id),
    customReason: draft.reason !== '' && !isFixedReason(draft.reason),
  }
}

/** A line for a product picked by hand, at the supplier's last price (else its cost price, else 0). */
export function handLine(product: Product, lastPrice: number | string | null | undefined): ReturnLine {
  // undefined falls back to the cost price; null does not and gives 0, even for a product with a
  // cost price of 1200.
  const price = lastPrice === undefined ? (product.cost_price ?? 0) : (lastPrice ?? 0)
  return {
    source_purchase_order_id: null,
    source_purchase_order_no: '',
    source_purchase_item_id: null,
    product_id: product.id,
    product_name: product.name,
    unit: product.unit || '件',
    received_quantity: HAND_LIMIT,
    max_return_quantity: HAND_LIMIT,
    quantity: '1',
    price: String(price),
    remark: '',
  }
}

export const isFixedReason = (reason: string): boolean =>
  (purchaseReturnReasons as readonly string[]).includes(reason)

export interface ReasonState {
  reason: string
  customSwitch: boolean
}

/** "其他" clears the reason and flips the free text; a fixed chip sets its text, or clears it when set. */
export function tapReason(state: ReasonState, chip: string): ReasonState {
  if (chip === purchaseReturnOtherReason) return { reason: '', customSwitch: !state.customSwitch }
  return { reason: state.reason === chip ? '' : chip, customSwitch: false }
}

/**
 * The switch keeps the free text open while it is empty or happens to equal a fixed reason; the
 * second half opens it for a text outside the list, even with the switch off.
 */
export const customMode = (state: ReasonState): boolean =>
  state.customSwitch || (state.reason !== '' && !isFixedReason(state.reason))

/** The accounts money may come back to: active ones, rebate accounts only of the chosen supplier. */
export function accountChoices(accounts: readonly FundAccount[], supplierId: number | null): Choice[] {
  // An account without a status passes as active. With no supplier chosen, the second filter lets
  // all rebate accounts through.
  return accounts
    .filter((a) => !a.status || a.status === 'active')
    .filter((a) => a.type !== 'rebate' || supplierId === null || a.supplier_id === supplierId)
    .map((a) => ({
      value: a.id,
      label: `${a.name}${a.type === 'rebate' ? ' (返利账户)' : ''} (余额 ¥${roundMoney(toMoney(a.balance ?? 0)).toFixed(2)})`,
    }))
}

// A field read as typed: empty is 0, and only a plain decimal is a number (null otherwise).
const typedAmount = (typed: string) => (typed.trim() === '' ? toMoney(0) : typedDecimal(typed))
/**
 * Unreadable text becomes 0 here, so '12元' gives a subtotal of 0.00 and no error. returnProblem
 * uses typedAmount instead, because there the null must stay distinct from a real 0.
 */
const amountOf = (typed: string) => typedAmount(typed) ?? toMoney(0)

export const lineSubtotal = (line: ReturnLine): string =>
  roundMoney(mulMoney(amountOf(line.quantity), amountOf(line.price))).toFixed(2)

/**
 * Adds the products of quantity and price, not the rounded subtotals, and rounds the sum at the
 * end.
 */
export const refundTotal = (lines: readonly ReturnLine[]): string =>
  roundMoney(addMoney(...lines.map((l) => mulMoney(amountOf(l.quantity), amountOf(l.price))))).toFixed(2)

export interface ReturnChecks {
  baseError: string
  suppliers: number
  warehouses: number
  form: ReturnForm
  lines: readonly ReturnLine[]
  custom: boolean
}

/**
 * With both limits null the quantity is its own limit, so the check can't fail; a maximum of 0 is
 * kept and refuses every quantity above 0.
 */
const limitOf = (line: ReturnLine) =>
  line.max_return_quantity ?? line.received_quantity ?? amountOf(line.quantity)

/** The first check that fails, in the form's order, as its toast; null when the return may go. */
export function returnProblem(c: ReturnChecks): string | null {
  if (c.baseError) return '请先修复基础数据加载失败'
  if (c.suppliers === 0) return '供应商基础数据不可用'
  if (c.warehouses === 0) return '仓库基础数据不可用'
  if (c.form.supplier_id === null) return '请选择供应商'
  if (c.form.store_id === null) return '请选择出库仓库'
  if (c.lines.length === 0) return '请至少保留一件商品'
  if (c.form.reason.trim() === '') return c.custom ? '请填写具体退货原因' : '请选择退货原因'
  // Empty text reads as 0, so an empty quantity is unfit while an empty price passes as a price of
  // 0.
  const unfit = (l: ReturnLine) => {
    const quantity = typedAmount(l.quantity)
    const price = typedAmount(l.price)
    return quantity === null || price === null || quantity.lte(0) || price.lt(0)
  }
  if (c.lines.some(unfit)) return '请检查退货数量和单价'
  // Runs after the check above, so each quantity is readable and above 0 here; 5.5 against a
  // maximum of 5 fails.
  if (c.lines.some((l) => amountOf(l.quantity).gt(limitOf(l)))) return '退货数量不能超过已收数量'
  return null
}

export function returnBody(
  form: ReturnForm,
  sourceId: number | null,
  lines: readonly ReturnLine[],
): PurchaseReturnBody {
  // The form may hold an account while the way is on account; it is then sent as null.
  const cash = form.refund_way === 'cash'
  // The ! marks rely on returnProblem having refused a null supplier or warehouse. The price is
  // rounded to two decimals, 12.345 to 12.35; the quantity is not rounded here.
  return {
    supplier_id: form.supplier_id!,
    store_id: form.store_id!,
    source_purchase_order_id: sourceId,
    return_type: 'refund',
    refund_way: form.refund_way || 'on_account',
    fund_account_id: cash && form.fund_account_id !== null ? form.fund_account_id : null,
    reason: form.reason,
    remark: form.remark,
    items: lines.map((l) => ({
      product_id: l.product_id,
      source_purchase_item_id: l.source_purchase_item_id,
      quantity: amountOf(l.quantity).toNumber(),
      price: moneyToNumber(amountOf(l.price), 2),
      remark: l.remark,
    })),
  }
}
