/*
 * Holds the rules of the purchase order editor apart from the page: what may be done with an
 * order, how its lines are built and changed, and what is sent. Lines come from a saved order, a
 * prefill or a picked product and share one shape, so the totals, the checks and the request body
 * treat them alike. Before sending, a caller asks orderProblem first, since orderBody refuses
 * nothing itself. Typed amounts are read through one decimal helper, which turns unreadable input
 * into 0 instead of throwing.
 */
import Big from 'big.js'
import type { FundAccount } from '@/api/finance'
import type { Product } from '@/api/products'
import type { PurchaseOrder } from '@/api/purchases'
import { formatThousands } from '@/utils/format'
import { clauseBody, withoutProduct, type Clause } from './order-rewards.logic'

export type EditMode = 'create' | 'edit' | 'view'
export const BACK_DELAY_MS = 1500
export const ORDER_LIST = '/pages/manager/purchase/orders'

/**
 * Asking to edit counts only with an id; editMode(false, 'edit') is 'create'.
 */
export function editMode(hasId: boolean, mode: string): EditMode {
  if (!hasId) return 'create'
  return mode === 'edit' ? 'edit' : 'view'
}

export const modeTitle = (mode: EditMode): string =>
  mode === 'create' ? '新建采购单' : mode === 'edit' ? '编辑采购单' : '查看采购单'

/**
 * Loaded values may be numbers and typed ones text, so arithmetic on them goes through decimal
 * first.
 */
type Typed = string | number

/** One line of the order as the page holds it. */
export interface Line {
  product_id: number
  product_name: string
  sku: string
  unit: string
  quantity: Typed
  unit_price: Typed
  /**
   * Not used for sums: lineTotal computes the amount afresh and lineBody overwrites this value
   * when sending.
   */
  total_price: Typed
  price: Typed
  min_sales_price: Typed
  remark: string
  /**
   * Absent when the product has no lowest price or it is 0. lineBody spreads the whole line, so
   * optional fields like this are sent too when set.
   */
  lowest_purchase_price?: Typed
  min_qty?: number
  received_quantity?: number
}

export interface OrderForm {
  supplier_id: number | null
  warehouse_id: number | null
  remark: string
  is_paid: boolean
  /**
   * Null means none chosen; orderBody then leaves the key out.
   */
  fund_account_id: number | null
  use_rebate: boolean
  rebate_account_id: number | null
  rebate_amount: string
}

export const emptyOrderForm = (): OrderForm => ({
  supplier_id: null,
  warehouse_id: null,
  remark: '',
  is_paid: false,
  fund_account_id: null,
  use_rebate: false,
  rebate_account_id: null,
  rebate_amount: '',
})

// A value of the form as a decimal: what does not read as a number is 0.
function decimal(v: unknown): Big {
  // Big throws on NaN and Infinity, so they are turned into 0 first.
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : new Big(0)
  if (typeof v !== 'string' || v.trim() === '' || !Number.isFinite(Number(v.trim()))) return new Big(0)
  try {
    return new Big(v.trim())
  } catch {
    // Number accepts some forms that Big rejects, such as '0x10', which ends up here as 16.
    return new Big(Number(v.trim()))
  }
}

/**
 * Rounds half up explicitly, so 1.005 gives 1.01; toFixed then only pads, turning 0.3 into '0.30'.
 */
const twoDecimals = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2)

/** A line's amount, in decimal, with two decimals. */
export const lineTotal = (line: Pick<Line, 'unit_price' | 'quantity'>): string =>
  twoDecimals(decimal(line.unit_price).times(decimal(line.quantity)))

/** The estimated total of the lines, in decimal. */
export const estimatedTotal = (lines: readonly Line[]): string =>
  twoDecimals(
    lines.reduce((sum, l) => sum.plus(decimal(l.unit_price).times(decimal(l.quantity))), new Big(0)),
  )

/** Whether the order may be edited: the service's word when it gives one, else by its status and payment. */
export function mayEdit(order: Pick<PurchaseOrder, 'can_edit' | 'status' | 'is_paid'>): boolean {
  // A boolean settles it either way; null or undefined falls through to the rule below.
  if (typeof order.can_edit === 'boolean') return order.can_edit
  const approved = order.status === 'approved' || order.status === 'audited'
  // A draft stays editable even when paid, but an approved or audited order only while unpaid.
  return (order.status === 'draft' || approved) && !(order.is_paid && approved)
}

/**
 * Payment plays no part here, unlike in mayEdit.
 */
export function mayCancel(order: Pick<PurchaseOrder, 'can_cancel' | 'status'>): boolean {
  if (typeof order.can_cancel === 'boolean') return order.can_cancel
  return ['draft', 'pending', 'pending_approval', 'approved', 'audited'].includes(order.status)
}

/**
 * The number 0 counts as missing, but the text '0' counts as present.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0
/**
 * Accepts numbers only, so priceText gives an empty text for anything else.
 */
const above0 = (v: unknown): boolean => typeof v === 'number' && v > 0
const priceText = (v: unknown): string => (above0(v) ? String(v) : '')

/** The lines of a prefill from pending purchase; null when it is no JSON list. */
export function prefillLines(raw: string): Line[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  // JSON such as {"a":1} parses but is no list; null keeps that apart from an empty list, which
  // gives [].
  if (!Array.isArray(parsed)) return null
  return parsed.map((entry): Line => {
    // A null entry would throw at the first field read, so it is replaced by an empty object.
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    return {
      product_id: Number(e.product_id),
      product_name: present(e.product_name) ? String(e.product_name) : '',
      sku: present(e.product_code) ? String(e.product_code) : '',
      unit: present(e.product_unit) ? String(e.product_unit) : '件',
      quantity: present(e.qty) ? (e.qty as Typed) : 1,
      min_qty: present(e.min_qty) ? Number(e.min_qty) : 0,
      unit_price: priceText(e.unit_price),
      total_price: '',
      price: priceText(e.price),
      min_sales_price: priceText(e.min_price),
      remark: '',
    }
  })
}

/**
 * Looser than present: 0 passes, so a product costing 0 keeps that price on its line.
 */
const given = (v: unknown): v is string | number => v !== undefined && v !== null

/** A new line for a picked product. */
export function lineOf(p: Product): Line {
  const line: Line = {
    product_id: p.id,
    product_name: p.name,
    sku: p.sku || p.barcode || '',
    unit: p.unit || '件',
    quantity: 1,
    unit_price: given(p.cost_price) ? p.cost_price : '',
    total_price: given(p.cost_price) ? p.cost_price : '',
    price: given(p.price) ? p.price : '',
    min_sales_price: given(p.min_price) ? p.min_price : '',
    remark: '',
  }
  const lowest = p.lowest_purchase_price
  // Number makes '0.00' count as 0 too; the key is then left off instead of being set to
  // undefined.
  if (given(lowest) && Number(lowest) !== 0) line.lowest_purchase_price = lowest
  return line
}

export const DUPLICATE_TEXT = '已在清单中，请直接修改数量'

/** Adds a product as a line; the toast says what happened. */
export function addProduct(
  lines: readonly Line[],
  p: Product,
): { lines: Line[]; added: boolean; toast: string } {
  // Compared by product id. The lines come back as a copy with the quantity untouched, and the
  // toast asks the user to change it there.
  if (lines.some((l) => l.product_id === p.id))
    return { lines: [...lines], added: false, toast: DUPLICATE_TEXT }
  return { lines: [...lines, lineOf(p)], added: true, toast: '已添加' }
}

export type ScanMatch = { kind: 'add'; product: Product } | { kind: 'pick' } | { kind: 'none' }

/** An exact code first, then a single result; several open the picker. */
export function scanMatch(products: readonly Product[], code: string): ScanMatch {
  // The order of products decides between several exact matches, not which field matched. Only the
  // product's side is trimmed, so the code must arrive without surrounding spaces.
  const exact = products.find((p) =>
    [p.barcode_69, p.barcode, p.sku, p.code].some((v) => typeof v === 'string' && v.trim() === code),
  )
  if (exact) return { kind: 'add', product: exact }
  // A lone result is taken even though its codes differ from the scanned one.
  if (products.length === 1) return { kind: 'add', product: products[0]! }
  if (products.length > 1) return { kind: 'pick' }
  return { kind: 'none' }
}

/** The line goes, and its product leaves every clause that belonged to it. */
export function removeLine(lines: readonly Line[], clauses: readonly Clause[], index: number) {
  const line = lines[index]
  // An index outside the list changes nothing but still returns fresh arrays.
  if (!line) return { lines: [...lines], clauses: [...clauses] }
  return {
    lines: lines.filter((_, i) => i !== index),
    clauses: clauses.map((c) => withoutProduct(c, line.product_id)),
  }
}

export const paymentAccounts = (accounts: readonly FundAccount[]): FundAccount[] =>
  accounts.filter((a) => a.type !== 'rebate')

/**
 * A rebate account marked as default is passed over; undefined when no other default exists.
 */
export const defaultPaymentAccount = (accounts: readonly FundAccount[]): FundAccount | undefined =>
  accounts.find((a) => a.is_default && a.type !== 'rebate')

export interface RebateChoice {
  id: number
  label: string
}

/**
 * A null supplier gets no accounts, not even those whose own supplier_id is null. The commas of
 * the formatted balance are stripped, so 12000 shows as 12000.00.
 */
export function rebateAccountsOf(
  accounts: readonly FundAccount[],
  supplierId: number | null,
): RebateChoice[] {
  return accounts
    .filter(
      (a) =>
        a.type === 'rebate' && supplierId !== null && a.supplier_id === supplierId && a.status === 'active',
    )
    .map((a) => ({
      id: a.id,
      label: `${a.name}（可用 ¥${formatThousands(a.balance ?? 0, 2).replace(/,/g, '')}）`,
    }))
}

/**
 * Returns the first problem found, in this fixed order, or null when the order may be sent.
 */
export function orderProblem(
  form: OrderForm,
  lines: readonly Line[],
  rebates: readonly RebateChoice[],
): string | null {
  if (form.supplier_id === null) return '请选择供应商'
  if (form.warehouse_id === null) return '请选择仓库'
  if (lines.length === 0) return '请添加采购商品'
  if (form.is_paid && form.fund_account_id === null) return '请选择支付账户'
  if (form.is_paid && form.use_rebate) {
    if (decimal(form.rebate_amount).lte(0)) return '请填写返利使用金额'
    // Comes before the check for a chosen account, because asking for a choice makes no sense when
    // there is none to offer.
    if (rebates.length === 0) return '当前供应商暂无返利账户'
    if (form.rebate_account_id === null) return '请选择返利账户'
  }
  return null
}

/**
 * The spread must come first, so that the recomputed total and the numeric price replace the
 * line's own values.
 */
function lineBody(l: Line): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...l,
    total_price: lineTotal(l),
    price: decimal(l.price).toNumber(),
  }
  const floor = decimal(l.min_sales_price)
  // Empty, 0 and unreadable floors all come out as 0, and the key is removed so that no floor is
  // sent.
  if (floor.eq(0)) delete body.min_sales_price
  else body.min_sales_price = floor.toNumber()
  return body
}

export function orderBody(
  form: OrderForm,
  lines: readonly Line[],
  clauses: readonly Clause[],
  target: 'draft' | 'pending',
): Record<string, unknown> {
  // An amount typed before the rebate was switched off stays in the form but goes out as 0.
  const body: Record<string, unknown> = {
    supplier_id: form.supplier_id,
    warehouse_id: form.warehouse_id,
    remark: form.remark,
    is_paid: form.is_paid,
    use_rebate: form.use_rebate,
    rebate_amount: form.use_rebate ? decimal(form.rebate_amount).toNumber() : 0,
    target_status: target,
    items: lines.map(lineBody),
    rewards: clauses.map(clauseBody),
  }
  // Sent whenever one is chosen, even for an unpaid order.
  if (form.fund_account_id !== null) body.fund_account_id = form.fund_account_id
  if (form.use_rebate && form.rebate_account_id !== null) body.rebate_account_id = form.rebate_account_id
  return body
}

/**
 * Since present rejects 0, an item price of 0 falls through to the product's price: or(0, 1599, 0)
 * is 1599.
 */
const or = (a: unknown, b: unknown, fallback: Typed): Typed =>
  present(a) ? (a as Typed) : present(b) ? (b as Typed) : fallback

export function linesOfOrder(order: PurchaseOrder): Line[] {
  return order.items.map((i) => ({
    product_id: i.product_id ?? 0,
    product_name: i.product?.name ?? '',
    sku: i.product?.sku || i.product?.barcode || '',
    unit: i.product?.unit || '件',
    quantity: i.quantity ?? '',
    unit_price: i.unit_price ?? '',
    total_price: i.total_price ?? '',
    price: or(i.price, i.product?.price, 0),
    min_sales_price: or(i.min_sales_price, i.product?.min_price, 0),
    remark: i.remark,
    received_quantity: Number(i.received_quantity) || 0,
  }))
}

export function formOfOrder(order: PurchaseOrder): OrderForm {
  // The switch is rebuilt from the payment: on only when the order is paid with a rebate above 0.
  // Otherwise the account and amount are cleared along with it.
  const rebate = order.is_paid && decimal(order.payment_rebate_amount).gt(0)
  return {
    supplier_id: order.supplier_id,
    warehouse_id: order.warehouse_id,
    remark: order.remark,
    is_paid: order.is_paid,
    fund_account_id: order.fund_account_id,
    use_rebate: rebate,
    rebate_account_id: rebate ? order.payment_rebate_account_id : null,
    rebate_amount: rebate ? String(order.payment_rebate_amount) : '',
  }
}
