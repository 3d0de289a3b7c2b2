import type { Customer } from '@/api/customers'
import type { Warehouse } from '@/api/locations'
import type { Product, ProductStoreStock } from '@/api/products'
import type { DeliveryType, OrderRequest, OrderSaved } from '@/api/sales-orders'
import { addMoney, compareMoney, mulMoney, roundMoney, subMoney, toMoney } from '@/utils/money'
import { MONEY_MAX, readTyped, settledTyped, typedCount, type NumberRule } from '@/utils/number-input'
import Big from 'big.js'

export const MAX_QUANTITY = 999
/** The highest floor a delivery without a lift is charged for. */
export const MAX_FLOOR = 200

const PRICE: NumberRule = { kind: 'money', label: '单价', max: MONEY_MAX }

/** One line of the order form, in page memory only. */
export interface OrderEntryLine {
  product: Product
  quantity: number
  /** As typed, or a number when loaded; empty means not filled yet. */
  price: string | number
  warehouse_id: number | null
  stock: number
  subsidy_eligible: boolean
  subsidy_rate: number
  subsidy_cap: number | null
  subsidy_applied: boolean
  /** The subsidy of the whole line, exact decimal text. */
  subsidy_amount: string
}

export type LinkedCustomer = Pick<Customer, 'id' | 'name' | 'phone'> &
  Partial<Pick<Customer, 'address' | 'points_balance'>>

export const DELIVERY_TYPES: readonly DeliveryType[] = ['delivery', 'self_pickup', 'hold']

/** The form state the page, its loaders and its submission share. */
export interface OrderForm {
  storeId: number | null
  stores: Warehouse[]
  customer: LinkedCustomer | null
  name: string
  phone: string
  address: string
  suggestions: Customer[]
  pickedPhone: string
  lines: OrderEntryLine[]
  warehouses: Warehouse[]
  deliveryOption: number
  autoDelivery: boolean
  exemptCategoryIds: number[]
  deliveryDate: string
  hasElevator: boolean
  floor: string | number
  urgent: boolean
  deliveryRemark: string
  remark: string
  tradeIn: boolean
  tradeInItem: string
  subsidyEnabled: boolean
  negativeStockAllowed: boolean
  tradeInEnabled: boolean
  priceTouched: number[]
  submitted: boolean
  leaving: boolean
}

export function emptyForm(storeId: number | null): OrderForm {
  return {
    storeId,
    stores: [],
    customer: null,
    name: '',
    phone: '',
    address: '',
    suggestions: [],
    pickedPhone: '',
    lines: [],
    warehouses: [],
    deliveryOption: 0,
    autoDelivery: true,
    exemptCategoryIds: [],
    deliveryDate: '',
    hasElevator: true,
    floor: 1,
    urgent: false,
    deliveryRemark: '',
    remark: '',
    tradeIn: false,
    tradeInItem: '',
    subsidyEnabled: false,
    negativeStockAllowed: false,
    tradeInEnabled: false,
    priceTouched: [],
    submitted: false,
    leaving: false,
  }
}

/** What a success leaves behind: no lines, no customer, no texts; the page then leaves for the list. */
export function clearForm(form: OrderForm): void {
  Object.assign(form, {
    lines: [],
    customer: null,
    name: '',
    phone: '',
    address: '',
    suggestions: [],
    pickedPhone: '',
    remark: '',
    deliveryRemark: '',
    tradeInItem: '',
    tradeIn: false,
    priceTouched: [],
  })
}

const qty = (entry: ProductStoreStock): number => entry.quantity ?? 0
const entryName = (entry: ProductStoreStock): string => entry.name ?? entry.store_name ?? ''

/**
 * The warehouse a new line ships from: the default bound one (whatever its stock) when `useBound`, else
 * the best stocked (first among equals), else the first "main", else the first entry.
 */
export function defaultWarehouse(product: Product, useBound = true): ProductStoreStock | null {
  const stores = product.stores ?? []
  if (useBound && product.has_bound_policy && product.default_bound_warehouse_id != null) {
    const bound = stores.find((s) => s.id === product.default_bound_warehouse_id)
    if (bound) return bound
  }
  let best: ProductStoreStock | null = null
  for (const entry of stores) if (qty(entry) > 0 && (best === null || qty(entry) > qty(best))) best = entry
  return best ?? stores.find((s) => s.type === 'main') ?? stores[0] ?? null
}

function subsidyFields(product: Product) {
  return {
    subsidy_eligible: product.subsidy_eligible === true,
    subsidy_rate: product.subsidy_rate ?? 0,
    subsidy_cap: product.subsidy_cap ?? null,
  }
}

export function newLine(
  product: Product,
  fields: { quantity?: number; price?: string | number; useBound?: boolean } = {},
): OrderEntryLine {
  const entry = defaultWarehouse(product, fields.useBound ?? true)
  return {
    product,
    quantity: fields.quantity ?? 1,
    price: fields.price ?? '',
    warehouse_id: entry?.id ?? null,
    stock: entry ? qty(entry) : 0,
    ...subsidyFields(product),
    subsidy_applied: false,
    subsidy_amount: '0',
  }
}

export interface AddOutcome {
  kind: 'added' | 'more' | 'full'
  /** What the seller is told. */
  toast: string
}

/**
 * Adds a product, or one more of a product already on the form (never past 999). One more changes only the
 * quantity: its shown subsidy is worked out again when its stepper or price changes, the saved one by the
 * service.
 */
export function addProductLine(form: OrderForm, product: Product): AddOutcome {
  const same = form.lines.find((line) => line.product.id === product.id)
  if (same) {
    if (same.quantity >= MAX_QUANTITY)
      return { kind: 'full', toast: `${product.name} 数量已达上限 ${MAX_QUANTITY} 件` }
    same.quantity += 1
    return { kind: 'more', toast: product.name + ' 数量+1' }
  }
  form.lines.push(newLine(product))
  applyAutoSelfPickup(form)
  return { kind: 'added', toast: '已添加' }
}

const isDefective = (s: ProductStoreStock) =>
  s.type === 'defective' || entryName(s).includes('残机') || entryName(s).includes('残品')
const isSample = (s: ProductStoreStock) => s.type === 'sample' || entryName(s).includes('样机')

export function isShort(line: OrderEntryLine): boolean {
  return line.stock <= 0 || line.quantity > line.stock
}

/** The warehouses the sheet offers for a line. */
export function warehouseCandidates(line: OrderEntryLine, negativeAllowed: boolean): ProductStoreStock[] {
  const current = (s: ProductStoreStock) => s.id === line.warehouse_id
  let list = (line.product.stores ?? []).filter((s) => !isDefective(s))
  list = negativeAllowed
    ? list.filter((s) => !isSample(s) || qty(s) > 0 || current(s))
    : list.filter((s) => qty(s) > 0 || current(s))
  const bound = line.product.bound_warehouse_ids
  if (line.product.has_bound_policy && isShort(line) && Array.isArray(bound) && bound.length > 0)
    list = list.filter((s) => s.id !== undefined && bound.includes(s.id))
  return list
}

export function warehouseOptionText(entry: ProductStoreStock): string {
  return qty(entry) > 0 ? `${entryName(entry)} (库存: ${qty(entry)})` : `${entryName(entry)} (无库存)`
}

export function chooseWarehouse(line: OrderEntryLine, entry: ProductStoreStock): void {
  line.warehouse_id = entry.id ?? null
  line.stock = qty(entry)
}

export function warehouseLabel(line: OrderEntryLine, warehouses: readonly Warehouse[]): string {
  if (line.warehouse_id === null) return '未分仓'
  const entry = (line.product.stores ?? []).find((s) => s.id === line.warehouse_id)
  if (entry && entryName(entry) !== '') return entryName(entry)
  return warehouses.find((w) => w.id === line.warehouse_id)?.store_name || '未知仓库'
}

/** The price of a line as an exact decimal; 0 while the field holds no price the form would send. */
export function linePrice(line: Pick<OrderEntryLine, 'price'>): Big {
  const read = readTyped(line.price, PRICE)
  return read.ok ? read.value : new Big(0)
}

export function priceIsFilled(price: string | number): boolean {
  return String(price) !== ''
}

/** A price field once left: a price that reads shows as it will be sent (full-width digits as digits). */
export function settledPrice(price: string | number): string | number {
  return typeof price === 'string' ? settledTyped(price, PRICE) : price
}

/** Why a line's price cannot be sent, or null. A negative price would be a refund hidden in a sale. */
function priceProblem(line: Pick<OrderEntryLine, 'price'>): { empty: boolean; message: string } | null {
  const read = readTyped(line.price, PRICE)
  if (read.ok) return null
  return { empty: read.problem === 'empty' || read.problem === 'format', message: read.message }
}

export function computeLineSubsidy(line: OrderEntryLine, subsidyEnabled: boolean): void {
  if (!line.subsidy_applied || !subsidyEnabled) {
    line.subsidy_amount = '0'
    return
  }
  const amount = roundMoney(mulMoney(mulMoney(linePrice(line), line.quantity), line.subsidy_rate), 2)
  const cap = line.subsidy_cap
  const capped =
    cap !== null && cap > 0 && compareMoney(amount, mulMoney(cap, line.quantity)) > 0
      ? mulMoney(cap, line.quantity)
      : amount
  line.subsidy_amount = capped.toString()
}

export function lineAmount(line: OrderEntryLine): Big {
  return mulMoney(linePrice(line), line.quantity)
}

export function totals(lines: readonly OrderEntryLine[]): { total: Big; subsidy: Big; payable: Big } {
  const total = addMoney(...lines.map(lineAmount))
  const subsidy = addMoney(...lines.map((l) => l.subsidy_amount))
  const rest = subMoney(total, subsidy)
  return { total, subsidy, payable: rest.lt(0) ? new Big(0) : rest }
}

/** Only while automatic: all lines of exempt categories give self-pickup, any other gives delivery. */
export function applyAutoSelfPickup(form: OrderForm): void {
  if (!form.autoDelivery || form.lines.length === 0 || form.exemptCategoryIds.length === 0) return
  const exempt = form.lines.every((line) => {
    const id = line.product.category_id ?? 0
    return id > 0 && form.exemptCategoryIds.includes(id)
  })
  form.deliveryOption = exempt ? 1 : 0
}

/** Whether a back action must ask first. */
export function holdsBack(form: Pick<OrderForm, 'leaving' | 'submitted' | 'lines'>): boolean {
  return !form.leaving && !form.submitted && form.lines.length > 0
}

export function normalisePhone(text: string): string {
  return text.replace(/[\s\-()（）]/g, '').trim()
}

export const isMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

export function pricePlaceholder(product: Product, canViewMinimumPrice: boolean): string {
  if (canViewMinimumPrice && !toMoney(product.min_price).eq(0)) return '最低 ' + String(product.min_price)
  if (toMoney(product.price).gt(0)) return '标价 ' + String(product.price)
  return '填入单价'
}

/** The note under a line whose price is below the minimum, once its price field was left. */
export function minimumPriceNote(
  line: OrderEntryLine,
  touched: boolean,
  canViewMinimumPrice: boolean,
): { text: string; tone: 'danger' | 'caution' } | null {
  // A price that does not read is the submit check's to name, not a low price.
  if (!touched || !priceIsFilled(line.price) || priceProblem(line) !== null) return null
  if (compareMoney(linePrice(line), line.product.min_price) >= 0) return null
  if (canViewMinimumPrice) {
    return {
      text: `⚠️ 售价（${String(line.price)}）低于最低限价 ¥${String(line.product.min_price)}，可强行提交，但需上级审批通过后方可执行发货。`,
      tone: 'danger',
    }
  }
  return {
    text: '⚠️ 当前售价低于该商品售价下限，可强行提交，但需上级审批通过后方可执行发货。',
    tone: 'caution',
  }
}

export function shortageNote(line: OrderEntryLine, negativeAllowed: boolean): string | null {
  if (!negativeAllowed || line.stock >= line.quantity) return null
  return `⚠️ 库存不足，将产生负库存（当前${line.stock}件，需${line.quantity}件）`
}

export interface Problem {
  text: string
  duration?: number
}

/** The checks of the submit button, in their order; null when the form may go on. */
export function findProblem(form: OrderForm, userStoreId: number | null): Problem | null {
  if (form.lines.length === 0) return { text: '请添加商品' }
  if (!form.customer && form.phone.trim() === '' && form.name.trim() === '')
    return { text: '请选择或输入客户信息' }
  if (!userStoreId && !form.storeId) return { text: '请选择销售门店' }
  const phone = normalisePhone(form.phone)
  if (!form.customer && phone !== '' && !isMobile(phone))
    return { text: '客户手机号格式不正确，请填写 11 位手机号', duration: 3000 }
  const row = (i: number) => `第 ${i + 1} 行「${form.lines[i]!.product.name}」`
  const unpriced = form.lines.findIndex((l) => priceProblem(l) !== null)
  if (unpriced >= 0) {
    const problem = priceProblem(form.lines[unpriced]!)!
    const text = problem.empty ? `请填写${row(unpriced)}的单价` : `${row(unpriced)}的${problem.message}`
    return { text, duration: 3000 }
  }
  const noQuantity = form.lines.findIndex((l) => !(Number(l.quantity) > 0))
  if (noQuantity >= 0) return { text: `${row(noQuantity)}的数量无效`, duration: 3000 }
  if (form.tradeInEnabled && form.tradeIn && form.tradeInItem.trim() === '')
    return { text: '开启收旧时请填写收旧物品名称' }
  return null
}

export function zeroPriceNames(lines: readonly OrderEntryLine[]): string[] {
  return lines.filter((l) => linePrice(l).lte(0)).map((l) => l.product.name)
}

/** Rows of the negative-sale question; empty when no line is short. */
export function shortLineRows(lines: readonly OrderEntryLine[]): string[] {
  return lines
    .filter((l) => (l.stock || 0) < (l.quantity || 1))
    .map((l) => `${l.product.name}（库存 ${l.stock || 0} 件，需 ${l.quantity || 1} 件）`)
}

export function buildOrderRequest(form: OrderForm, userStoreId: number | null): OrderRequest {
  const type = DELIVERY_TYPES[form.deliveryOption] ?? 'delivery'
  const delivery = type === 'delivery'
  const phone = normalisePhone(form.phone)
  const storeId = userStoreId || form.storeId
  const request: OrderRequest = {
    customer_id: form.customer?.id ?? null,
    shipping_name: form.name,
    shipping_phone: /^\d{7,20}$/.test(phone) ? phone : null,
    shipping_address: form.address,
    delivery_type: type,
    delivery_date: delivery ? form.deliveryDate : null,
    has_elevator: delivery ? form.hasElevator : true,
    floor: delivery && !form.hasElevator ? typedCount(form.floor, 1, MAX_FLOOR) : 1,
    is_urgent: form.urgent,
    delivery_remark: form.deliveryRemark,
    is_trade_in: form.tradeIn,
    trade_in_item: form.tradeInItem === '' ? null : form.tradeInItem,
    remark: form.remark,
    items: form.lines.map((line) => ({
      product_id: line.product.id,
      warehouse_id: line.warehouse_id,
      quantity: typedCount(line.quantity, 1, MAX_QUANTITY),
      price: linePrice(line).toNumber(),
      subsidy_applied: line.subsidy_applied,
    })),
  }
  if (storeId) request.store_id = storeId
  if (!form.customer) {
    request.customer_name = form.name
    if (phone !== '') request.customer_phone = phone
  }
  return request
}

export type SaveOutcome = { ok: true; message: string; approval: boolean } | { ok: false; message: string }

/** How a create or update reads: a success needs `success` true and a saved record with an id. */
export function readSaveReply(saved: OrderSaved, editing: boolean): SaveOutcome {
  const { success, message } = saved
  if (success && saved.id !== null) {
    const text = message || (editing ? '订单已更新' : '开单成功')
    return { ok: true, message: text, approval: text.includes('审批') }
  }
  if (message && !success) return { ok: false, message }
  return { ok: false, message: success ? '订单提交响应异常，请确认订单是否创建成功' : '开单失败' }
}
