/*
 * Takes in return requests, lists them for managers and approves them, all on the shared seed
 * state. A new request is first checked and built into a complete record without touching the
 * state; only when every line has passed does the route lower the returnable quantities and insert
 * the record. Approval then changes the stored record in place. Replies carry copies, so later
 * changes to the state don't reach a reply already built.
 */
import {
  fail,
  isRecord,
  ok,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  positiveInt,
  cents,
  stamp,
  paged,
} from '../../http'
import { REASON_MAX } from '../../limits'
import type { DoubleState } from '../../seed'
import type { SeedOrder } from '../sales-orders/seed-orders'
import {
  RETURNABLE_ORDER_STATUSES,
  returnLine,
  returnNo,
  subsidisedPrice,
  type SeedReturn,
  type SeedReturnItem,
} from './seed-returns'

const PAGE_SIZE = 15
const RETURN_KINDS = ['return', 'refund']
const TIMINGS = ['on_receipt', 'on_approval']
const APPROVABLE = ['pending', 'pending_approval']

/**
 * Shuts out NaN as well as strings. NaN compares false with everything, so it would slip past the
 * upper-limit checks that follow.
 */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The exchange-out entries of an order, whichever of its two shapes it has. */
export function exchangeOutEntries(order: SeedOrder): Record<string, unknown>[] {
  const raw = order.exchange_returnable_items
  // Accepts a bare list or an object with a data list; anything else counts as empty. Filtering
  // keeps the original entry objects, which buildReturn relies on when it later writes quantities
  // back to them.
  const list = Array.isArray(raw) ? raw : isRecord(raw) && Array.isArray(raw.data) ? raw.data : []
  return list.filter(isRecord)
}

function matchesKeyword(record: SeedReturn, keyword: string): boolean {
  // Without a keyword every record passes; otherwise one field containing it is enough, and letter
  // case counts.
  if (keyword === '') return true
  const fields = [
    record.return_no,
    record.order_no,
    record.customer_name,
    record.customer_phone,
    ...record.items.map((item) => item.product_name),
  ]
  return fields.some((field) => field.includes(keyword))
}

/**
 * On success the caller gets the record and a separate apply step, so a refusal at any line leaves
 * the order's quantities as they were.
 */
type Built = { ok: true; record: SeedReturn; apply: () => void } | { ok: false; message: string }

/** Checks a return request against the order and builds the record with its line credits. */
function buildReturn(state: DoubleState, body: Record<string, unknown>, userName: string): Built {
  const order = state.orders.find((o) => o.id === body.order_id)
  if (!order) return { ok: false, message: '订单不存在' }
  if (!RETURNABLE_ORDER_STATUSES.includes(order.status)) return { ok: false, message: '当前订单状态不可退货' }
  const returnType = text(body.return_type)
  if (!RETURN_KINDS.includes(returnType)) return { ok: false, message: '退货类型无效' }
  const reason = text(body.reason)
  if (reason === '') return { ok: false, message: '请填写退货原因' }
  // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as 1 and not
  // 2.
  if ([...reason].length > REASON_MAX) return { ok: false, message: `退货原因不能超过${REASON_MAX}个字` }
  const timing = text(body.refund_timing)
  if (!TIMINGS.includes(timing)) return { ok: false, message: '退款时机无效' }
  if (typeof body.is_same_channel !== 'boolean') return { ok: false, message: '请选择是否原路退款' }
  if (!Array.isArray(body.items) || body.items.length === 0)
    return { ok: false, message: '请至少选择一件退货商品' }

  const warehouseOf = (id: unknown) => state.stores.find((s) => s.id === id && s.type === 'warehouse')
  const topWarehouse = body.return_warehouse_id
  // Leaving the warehouse out is allowed, but one that is sent must exist and be of type
  // warehouse; a shop's id is refused.
  if (topWarehouse !== undefined && !warehouseOf(topWarehouse)) return { ok: false, message: '退回仓库无效' }

  const id = Math.max(0, ...state.returns.map((r) => r.id)) + 1
  // Line ids run across all returns, not within one record: if the highest so far is 40, two new
  // lines get 41 and 42.
  let lineId = Math.max(0, ...state.returns.flatMap((r) => r.items.map((i) => i.id))) + 1
  const items: SeedReturnItem[] = []
  // The quantity changes wait here until the whole request has passed. Written straight away, a
  // bad second line would leave the first line's units taken with no record to show for them.
  const effects: (() => void)[] = []
  for (const raw of body.items) {
    if (!isRecord(raw)) return { ok: false, message: '退货商品无效' }
    const quantity = raw.quantity
    if (!isAmount(quantity) || quantity <= 0) return { ok: false, message: '退货数量无效' }
    const warehouseId = raw.return_warehouse_id
    const warehouse = warehouseId === undefined ? undefined : warehouseOf(warehouseId)
    if (warehouseId !== undefined && !warehouse) return { ok: false, message: '退回仓库无效' }
    if (raw.source_type === 'exchange_item') {
      // Both keys are needed: the return id names the exchange that sent the goods out, and the
      // index picks the item within it.
      const entry = exchangeOutEntries(order).find(
        (e) => e.return_id === raw.source_return_id && e.item_index === raw.source_exchange_index,
      )
      if (!entry) return { ok: false, message: '换出商品不存在' }
      // The entry's own reason for being blocked becomes the error message.
      if (text(entry.blocked_reason) !== '') return { ok: false, message: text(entry.blocked_reason) }
      const available = Number(entry.available_qty)
      if (quantity > available) return { ok: false, message: '退货数量超出可退数量' }
      const typed = raw.refund_price
      if (typed !== undefined && (!isAmount(typed) || typed <= 0))
        return { ok: false, message: '退货单价无效' }
      // A typed price wins over the entry's: 999.5 typed for one unit credits 999.5, whatever
      // price the entry holds.
      const price = cents(typed ?? Number(entry.price))
      items.push({
        id: lineId++,
        source_type: 'exchange_item',
        order_item_id: null,
        source_return_id: Number(entry.return_id),
        source_exchange_index: Number(entry.item_index),
        source_return_code: text(entry.return_code),
        product_name: text(entry.product_name),
        quantity,
        refund_price: price,
        refund_amount: cents(price * quantity),
        condition: 'good',
        return_warehouse_id: warehouse?.id ?? null,
        warehouse_name: warehouse?.name ?? '',
        received_quantity: 0,
        remaining_quantity: quantity,
      })
      effects.push(() => {
        entry.returned_qty = Number(entry.returned_qty) + quantity
        entry.available_qty = available - quantity
      })
      continue
    }
    const item = order.items.find((i) => i.id === raw.order_item_id)
    if (!item) return { ok: false, message: '退货商品不存在' }
    // A line without the field has had nothing deducted yet, so its full ordered quantity is
    // available. An explicit 0 is kept by ?? and blocks the return.
    const available = item.available_return_quantity ?? item.quantity
    if (!Number.isInteger(quantity) || quantity > available)
      return { ok: false, message: '退货数量超出可退数量' }
    if (raw.condition !== 'good' && raw.condition !== 'damaged') return { ok: false, message: '商品状态无效' }
    // The credit uses the price after subsidy, not the list price, so a line whose subsidy per
    // unit is above its price adds 0.
    items.push(
      returnLine(lineId++, item, quantity, {
        price: subsidisedPrice(item),
        condition: raw.condition,
        warehouse: warehouse ?? null,
      }),
    )
    effects.push(() => {
      // Writing the field also ends the fallback to the ordered quantity: 2 ordered and 1 returned
      // stores 1 for the next request.
      item.available_return_quantity = available - quantity
    })
  }

  // The ceiling for the refund, taken from the built lines and not from the request. Lines of 3149
  // and 0 give 3149, so 3000 or 0 is accepted and 3149.01 is refused.
  const credit = cents(items.reduce((sum, item) => sum + item.refund_amount, 0))
  const amount = body.actual_refund_amount
  if (!isAmount(amount) || amount < 0) return { ok: false, message: '退款金额无效' }
  if (amount > credit) return { ok: false, message: '退款金额不能大于可退金额' }

  const now = new Date()
  // Only a return keeps the warehouse on the record. For a refund it is still validated above,
  // then stored as null with an empty name.
  const warehouse = returnType === 'return' ? warehouseOf(topWarehouse) : undefined
  const record: SeedReturn = {
    id,
    return_no: returnNo(id, now),
    return_type: returnType,
    return_status: 'pending',
    refund_status: 'pending',
    refund_amount: credit,
    actual_refund: cents(amount),
    refund_timing: timing,
    is_same_channel: body.is_same_channel,
    order_id: order.id,
    order_no: order.order_no,
    customer_name: order.customer?.name ?? order.customer_name ?? '',
    customer_phone: order.customer?.phone ?? '',
    store_name: order.store.name,
    return_warehouse_id: warehouse?.id ?? null,
    return_warehouse_name: warehouse?.name ?? '',
    approver_name: '',
    created_at: stamp(now),
    reason,
    has_exchange_item: items.some((item) => item.source_type === 'exchange_item'),
    items,
    exchange_items: [],
    delivery_orders: [],
    payment_transactions: [],
    fulfillment_photos: { all: [] },
    operation_logs: [{ id: 1, created_at: stamp(now), description: `${userName} 提交退货申请` }],
  }
  return { ok: true, record, apply: () => effects.forEach((effect) => effect()) }
}

/** A list row: the record without the parts only the detail reads. */
function row(record: SeedReturn) {
  // Cloning first detaches the nested lines that stay in the row from the stored record. The four
  // names exist only to leave those parts out of the rest.
  const {
    delivery_orders: _d,
    payment_transactions: _p,
    fulfillment_photos: _f,
    operation_logs: _l,
    ...rest
  } = structuredClone(record)
  return rest
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const find = (c: DoubleContext) => state.returns.find((r) => r.id === Number(c.req.param('id')))

  api.post('/returns', auth, async (c) => {
    const built = buildReturn(state, await readBody(c), c.get('user').name)
    if (!built.ok) return fail(c, 422, built.message)
    // Building and applying run without an await between them, so no other request can change the
    // quantities after they were checked.
    built.apply()
    // Inserting at the front keeps the list newest first, an order the list route uses as it
    // stands.
    state.returns.unshift(built.record)
    return ok(c, structuredClone(built.record), '退货申请已提交')
  })

  api.get('/manager/returns', auth, (c) => {
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword'))
    const typeFilter = text(c.req.query('return_type_filter'))
    const type = text(c.req.query('return_type'))
    // 15 rows unless asked otherwise, and at most 100: per_page=500 gives 100.
    const perPage = Math.min(positiveInt(c.req.query('per_page'), PAGE_SIZE), 100)
    const page = positiveInt(c.req.query('page'), 1)
    // The filters combine with AND, and an empty one lets everything through. A return_type_filter
    // other than return has no effect.
    const matching = state.returns.filter(
      (r) =>
        (status === '' || r.return_status === status) &&
        matchesKeyword(r, keyword) &&
        (typeFilter !== 'return' || RETURN_KINDS.includes(r.return_type)) &&
        (type === '' || r.return_type === type),
    )
    const { data, meta } = paged(matching, page, perPage, row)
    return ok(c, { data, ...meta })
  })

  // A logical PATCH arrives as a POST carrying `_method`.
  api.post('/manager/returns/:id/approve', auth, async (c) => {
    const record = find(c)
    if (!record) return fail(c, 404, '退货单不存在')
    // Checked after the lookup, so an unknown id gets 404 even when _method is missing.
    if ((await readBody(c))._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    // Stops a second approval: after the first, the status is approved and no longer in the list.
    if (!APPROVABLE.includes(record.return_status)) return fail(c, 422, '当前状态不可审批')
    const user = c.get('user')
    record.return_status = 'approved'
    record.approver_name = user.name
    // The submission entry has id 1, so the approval of a record created here gets 2.
    record.operation_logs.push({
      id: record.operation_logs.length + 1,
      created_at: stamp(new Date()),
      description: `${user.name} 审批通过`,
    })
    return ok(c, undefined, '审批成功')
  })
}
