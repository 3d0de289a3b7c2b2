// Creating and editing counter sales orders. The double checks what the service checks (lines, store,
// stock when negative sales are off), computes the amounts itself and asks for approval below the
// minimum price; orders land in the same list the order list reads.
import {
  fail,
  isRecord,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  cents,
  stamp,
} from '../../http'
import { stockAt } from '../../stock'
import type { DoubleState } from '../../seed'
import { DELIVERY_TYPES } from './shipping'
import type { Product, SeedUser } from '../../types'
import type { SeedOrder, SeedOrderItem } from './seed-orders'

/**
 * An order in any other status, such as paid or shipped, gets a 422 from the edit route before its
 * new lines are read.
 */
const EDITABLE = ['pending', 'pending_payment', 'pending_approval']
export const APPROVAL_MESSAGE = '订单已提交，售价低于最低限价，需上级审批通过后方可发货'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * One requested line after validation. `product` is the catalogue object held in state, not a
 * copy, so the stock, subsidy and minimum price checks read its current values. A null
 * `warehouseId` means the request named no warehouse.
 */
interface Line {
  product: Product
  warehouseId: number | null
  quantity: number
  price: number
  subsidyApplied: boolean
}

/**
 * Refusals are returned, not thrown. Callers of `readLines` tell the two results apart with
 * `Array.isArray`, so a `Problem` must never become an array.
 */
type Problem = { status: number; message: string }

/**
 * Reading is all or nothing: the first bad row ends it, and state is left untouched, so a caller
 * can refuse without undoing anything. The product is looked up before the numbers because the
 * later messages quote its name.
 */
function readLines(state: DoubleState, raw: unknown): Line[] | Problem {
  if (!Array.isArray(raw) || raw.length === 0) return { status: 422, message: '请添加商品' }
  const lines: Line[] = []
  for (const row of raw) {
    if (!isRecord(row)) return { status: 422, message: '商品明细无效' }
    const product = state.products.find((p) => p.id === Number(row.product_id))
    if (!product) return { status: 422, message: '商品不存在或已下架' }
    const quantity = Number(row.quantity)
    // A missing quantity becomes NaN and fails the integer test, as does 2.5; the text "3" has
    // already been converted and passes.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 999)
      return { status: 422, message: `「${product.name}」的数量无效` }
    const price = Number(row.price)
    // Zero is an accepted price. A missing one becomes NaN and is refused here, before it could
    // spread into the order totals.
    if (!Number.isFinite(price) || price < 0) return { status: 422, message: `「${product.name}」的单价无效` }
    // Null and undefined are caught before the conversion, which would turn them into 0 and NaN.
    const warehouseId =
      row.warehouse_id === null || row.warehouse_id === undefined ? null : Number(row.warehouse_id)
    lines.push({ product, warehouseId, quantity, price, subsidyApplied: row.subsidy_applied === true })
  }
  return lines
}

/** A refusal when a line takes more than its warehouse holds; an edited order's own pieces count as held. */
function shortage(state: DoubleState, lines: Line[], edited?: SeedOrder): Problem | null {
  if (state.config.orderRules.allow_negative_stock) return null
  for (const line of lines) {
    // The order being edited already holds some pieces, so they are added back. With 2 in stock
    // and 3 on the order for the same product and warehouse, 5 pieces pass and 6 are refused. For
    // a new order the sum is 0.
    const own = (edited?.items ?? [])
      .filter((i) => i.product_id === line.product.id && i.warehouse_id === line.warehouseId)
      .reduce((sum, i) => sum + i.quantity, 0)
    const stock = stockAt(state.stores, line.product, line.warehouseId) + own
    if (line.quantity > stock) {
      return {
        status: 422,
        message: `「${line.product.name}」库存不足（当前 ${stock} 件，需 ${line.quantity} 件）`,
      }
    }
  }
  return null
}

/**
 * A subsidy needs three things at once: the line asks for it, the order rules enable it and the
 * product is eligible. It is a share of the line amount, limited per piece. Two pieces at 3000
 * with a rate of 0.15 give 900; a cap of 400 lowers that to 800.
 */
function subsidyOf(state: DoubleState, line: Line): number {
  const p = line.product as Product & {
    subsidy_eligible?: boolean
    subsidy_rate?: number
    subsidy_cap?: number | null
  }
  if (!line.subsidyApplied || !state.config.orderRules.subsidy_enabled || !p.subsidy_eligible) return 0
  const amount = cents(line.price * line.quantity * Number(p.subsidy_rate ?? 0))
  return p.subsidy_cap ? Math.min(amount, p.subsidy_cap * line.quantity) : amount
}

function buildItems(state: DoubleState, lines: Line[]): SeedOrderItem[] {
  // Item ids are unique across all orders, not just within one. The leading 0 keeps `Math.max`
  // from giving -Infinity when there are no items. During an edit the old items are still in place
  // here, so the rebuilt lines get fresh ids.
  let next = Math.max(0, ...state.orders.flatMap((o) => o.items.map((i) => i.id))) + 1
  return lines.map((line) => {
    const warehouse = state.stores.find((s) => s.id === line.warehouseId)
    return {
      id: next++,
      product_id: line.product.id,
      product_name: line.product.name,
      model: line.product.model,
      sku: line.product.sku,
      unit: line.product.unit,
      quantity: line.quantity,
      shipped_quantity: 0,
      price: line.price,
      subsidy_amount: subsidyOf(state, line),
      warehouse_id: line.warehouseId ?? 0,
      warehouse_name: warehouse?.name ?? '',
    }
  })
}

/**
 * Works from `items` and `paid_amount`, so both must be set first, and it has to run again
 * whenever the items change. Items of 6000 with a subsidy of 800 and 1000 already paid give 5200
 * payable and 4200 outstanding. Neither of those two can go below zero.
 */
function setAmounts(order: SeedOrder): void {
  const total = cents(order.items.reduce((sum, i) => sum + i.price * i.quantity, 0))
  const subsidy = cents(order.items.reduce((sum, i) => sum + i.subsidy_amount, 0))
  order.items_count = order.items.length
  order.total_amount = total
  order.subsidy_total_amount = subsidy
  order.payable_amount = cents(Math.max(0, total - subsidy))
  order.outstanding_amount = cents(Math.max(0, order.payable_amount - order.paid_amount))
}

/** The linked customer: by id, else found or added by the phone typed; null for a walk-in sale. */
function customerOf(state: DoubleState, body: Record<string, unknown>): SeedOrder['customer'] {
  const byId = state.customers.find((c) => c.id === Number(body.customer_id))
  const phone = text(body.customer_phone)
  // An id that matches nobody falls back to the phone, which must match exactly. Details typed for
  // a customer who already exists do not change the stored record.
  const found = byId ?? (phone === '' ? undefined : state.customers.find((c) => c.phone === phone))
  let customer = found
  if (!customer && phone !== '') {
    customer = {
      id: Math.max(0, ...state.customers.map((c) => c.id)) + 1,
      name: text(body.customer_name) || text(body.shipping_name) || '新客户',
      phone,
      address: text(body.shipping_address),
      points_balance: 0,
    }
    // The new customer joins the shared list, so the next order with the same phone finds this
    // record instead of adding another.
    state.customers.push(customer)
  }
  // The fields are copied into a new object, so the order keeps the details as they were at the
  // sale even if the customer record changes later.
  return customer
    ? { id: customer.id, name: customer.name, phone: customer.phone, address: customer.address }
    : null
}

/**
 * A field is taken only when it has the expected type. Whatever is left out keeps its value: the
 * default on a new order, the earlier value on an edited one.
 */
function applyShipping(order: SeedOrder, body: Record<string, unknown>): void {
  for (const key of [
    'shipping_name',
    'shipping_phone',
    'shipping_address',
    'delivery_remark',
    'remark',
  ] as const) {
    if (typeof body[key] === 'string') order[key] = body[key]
  }
  if (typeof body.delivery_type === 'string') order.delivery_type = body.delivery_type
  if (typeof body.delivery_date === 'string') order.delivery_date = body.delivery_date
  if (typeof body.has_elevator === 'boolean') order.has_elevator = body.has_elevator
  // Numeric text is accepted, so "3" becomes 3; zero or anything unreadable becomes floor 1.
  if (body.floor !== undefined) order.floor = Number(body.floor) || 1
  if (typeof body.is_urgent === 'boolean') order.is_urgent = body.is_urgent
  if (typeof body.is_trade_in === 'boolean') order.is_trade_in = body.is_trade_in
  if (typeof body.trade_in_item === 'string') order.trade_in_item = body.trade_in_item
}

/**
 * One line under its product's minimum is enough to send the whole order for approval. A price
 * equal to the minimum does not count as below.
 */
function belowMinimum(lines: Line[]): boolean {
  return lines.some((line) => line.price < line.product.min_price)
}

/**
 * `voided` is kept for the double's own use and left out of responses. Working on a deep clone
 * leaves the stored order whole.
 */
function view(order: SeedOrder) {
  const { voided: _voided, ...rest } = structuredClone(order)
  return rest
}

function saved(c: DoubleContext, order: SeedOrder, message: string): Response {
  return c.json({ success: true, message, data: view(order) })
}

/**
 * A user tied to a store sells from that store whatever `store_id` the body sends; other users
 * must name one. The type test refuses the id of a warehouse.
 */
function storeOf(state: DoubleState, user: SeedUser, body: Record<string, unknown>) {
  const id = user.store_id ?? Number(body.store_id)
  return state.stores.find((s) => s.id === id && s.type === 'store')
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.post('/orders', auth, async (c) => {
    const body = await readBody(c)
    const lines = readLines(state, body.items)
    if (!Array.isArray(lines)) return fail(c, lines.status, lines.message)
    const store = storeOf(state, c.get('user'), body)
    if (!store) return fail(c, 422, '请选择销售门店')
    if (body.delivery_type !== undefined && !DELIVERY_TYPES.includes(String(body.delivery_type)))
      return fail(c, 422, '配送方式无效')
    const short = shortage(state, lines)
    if (short) return fail(c, short.status, short.message)

    // The id also ends the order number, padded to four digits: id 41 on 5 March 2026 gives
    // SO202603050041.
    const id = Math.max(0, ...state.orders.map((o) => o.id)) + 1
    const now = new Date()
    const approval = belowMinimum(lines)
    // This may add a customer to state, so it comes after every refusal; a rejected order leaves
    // no customer behind.
    const customer = customerOf(state, body)
    const order: SeedOrder = {
      id,
      order_no: `SO${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(id).padStart(4, '0')}`,
      status: approval ? 'pending_approval' : 'pending_payment',
      store_id: store.id,
      store: { id: store.id, name: store.name },
      creator_name: c.get('user').name,
      order_date: stamp(now).slice(0, 10),
      created_at: stamp(now),
      paid_at: null,
      completed_at: null,
      customer,
      customer_name: customer ? null : text(body.customer_name) || null,
      shipping_name: '',
      shipping_phone: '',
      shipping_address: '',
      delivery_type: 'delivery',
      delivery_date: null,
      has_elevator: true,
      floor: 1,
      is_urgent: false,
      delivery_remark: '',
      remark: '',
      is_trade_in: false,
      trade_in_item: null,
      items: buildItems(state, lines),
      items_count: 0,
      total_amount: 0,
      subsidy_total_amount: 0,
      payable_amount: 0,
      paid_amount: 0,
      outstanding_amount: 0,
      stock_out_orders: [],
      require_outbound_photo: state.config.warehouseRules.require_outbound_photo,
      outbound_photos: [],
      delivery_order: null,
      require_delivery_photo: state.config.warehouseRules.require_delivery_photo,
      delivery_photos: [],
      enable_pos_print: false,
      exchange_returnable_items: [],
      voided: false,
    }
    // The literal above holds defaults and zero amounts. The shipping fields overwrite the
    // defaults, then the amounts are worked out from the items.
    applyShipping(order, body)
    setAmounts(order)
    // The list route filters without sorting, so adding at the front is what puts a new order
    // ahead of the older ones.
    state.orders.unshift(order)
    return saved(c, order, approval ? APPROVAL_MESSAGE : '开单成功')
  })

  // A logical PUT arrives as a POST carrying `_method`.
  api.post('/orders/:id', auth, async (c) => {
    const order = state.orders.find((o) => o.id === Number(c.req.param('id')))
    if (!order) return fail(c, 404, '订单不存在')
    const body = await readBody(c)
    if (body._method !== 'PUT') return fail(c, 405, '请求方式错误')
    if (!EDITABLE.includes(order.status)) return fail(c, 422, '当前状态的订单不能编辑')
    const lines = readLines(state, body.items)
    if (!Array.isArray(lines)) return fail(c, lines.status, lines.message)
    // Passing the order lets its own pieces count as available. This has to happen while
    // `order.items` still holds the old lines.
    const short = shortage(state, lines, order)
    if (short) return fail(c, short.status, short.message)
    // The stored order is changed in place from here on, so every refusal stands above this line.
    applyShipping(order, body)
    order.items = buildItems(state, lines)
    setAmounts(order)
    const approval = belowMinimum(lines)
    if (approval) order.status = 'pending_approval'
    return saved(c, order, approval ? APPROVAL_MESSAGE : '订单已更新')
  })
}
