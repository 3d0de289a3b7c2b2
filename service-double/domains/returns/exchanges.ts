/*
 * Takes in exchange requests, adjusts product stock to a chosen warehouse and answers print
 * requests. Creating an exchange has two stages: a builder checks the request against orders,
 * products and warehouses and returns a finished record without touching the state, then the route
 * applies the changes and stores the record. Creation shares its path with other kinds of return,
 * so this module must be registered ahead of the one that handles those.
 */
import { fail, isRecord, ok, readBody, requireAuth, text, type DoubleApp, stamp } from '../../http'
import { REASON_MAX } from '../../limits'
import { isMoney, times } from '../../money'
import type { DoubleState } from '../../seed'
import { exchangeFieldsOf, exchangeRecord, isExchange, type SeedExchange } from './seed-exchanges'
import { stockAt } from '../../stock'
import {
  exchangeLine,
  RETURNABLE_ORDER_STATUSES,
  returnLine,
  type SeedReturnExchangeItem,
  type SeedReturnItem,
} from './seed-returns'

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1

/**
 * A successful build carries its changes to the order as a function still to be run, so building
 * alone leaves the state as it was.
 */
type Built = { ok: true; record: SeedExchange; apply: () => void } | { ok: false; message: string }

/** Checks an exchange request against the order and the catalogue and builds the record. */
function buildExchange(state: DoubleState, body: Record<string, unknown>, userName: string): Built {
  const order = state.orders.find((o) => o.id === body.order_id)
  if (!order) return { ok: false, message: '订单不存在' }
  if (!RETURNABLE_ORDER_STATUSES.includes(order.status)) return { ok: false, message: '当前订单状态不可换货' }
  const reason = text(body.reason)
  if (reason === '') return { ok: false, message: '请填写换货原因' }
  // Spreading counts code points, so a character that takes two UTF-16 units, such as an emoji,
  // counts once.
  if ([...reason].length > REASON_MAX) return { ok: false, message: `换货原因不能超过${REASON_MAX}个字` }
  if (!Array.isArray(body.items) || body.items.length === 0)
    return { ok: false, message: '请至少选择一件退回旧品' }
  if (!Array.isArray(body.exchange_items) || body.exchange_items.length === 0)
    return { ok: false, message: '请至少添加一行换货新品' }
  const warehouseOf = (id: unknown) => state.stores.find((s) => s.id === id)

  const id = Math.max(0, ...state.returns.map((r) => r.id)) + 1
  // Line ids continue across all returns, not per record, so no two old-goods lines share one.
  let lineId = Math.max(0, ...state.returns.flatMap((r) => r.items.map((i) => i.id))) + 1
  const items: SeedReturnItem[] = []
  // Changes to the order lines wait here. Applied inside the loop, they would stay behind when a
  // later line or a new product is refused.
  const effects: (() => void)[] = []
  for (const raw of body.items) {
    if (!isRecord(raw)) return { ok: false, message: '退回商品无效' }
    const item = order.items.find((i) => i.id === raw.order_item_id)
    if (!item) return { ok: false, message: '退回商品不存在' }
    // Unset means nothing has come back yet, so the whole ordered quantity is open.
    const available = item.available_return_quantity ?? item.quantity
    if (!isCount(raw.quantity) || raw.quantity > available)
      return { ok: false, message: '退回数量超出可换数量' }
    if (raw.condition !== 'good' && raw.condition !== 'damaged') return { ok: false, message: '商品状态无效' }
    // The return warehouse may be left out and is then stored as null, but one that is sent must
    // exist.
    const warehouse = raw.return_warehouse_id === undefined ? undefined : warehouseOf(raw.return_warehouse_id)
    if (raw.return_warehouse_id !== undefined && !warehouse) return { ok: false, message: '退回仓库无效' }
    const quantity = raw.quantity
    // Old goods credit at their full price, whatever subsidy the order line carried.
    items.push(
      returnLine(lineId++, item, quantity, {
        price: item.price,
        condition: raw.condition,
        warehouse: warehouse ?? null,
      }),
    )
    effects.push(() => {
      item.available_return_quantity = available - quantity
    })
  }

  const exchangeItems: SeedReturnExchangeItem[] = []
  for (const raw of body.exchange_items) {
    if (!isRecord(raw)) return { ok: false, message: '换货新品无效' }
    const product = state.products.find((p) => p.id === raw.product_id)
    if (!product) return { ok: false, message: '换货新品不存在' }
    if (!isCount(raw.quantity)) return { ok: false, message: '换货数量无效' }
    const warehouse = warehouseOf(raw.warehouse_id)
    if (!warehouse) return { ok: false, message: '请先选择出库仓库' }
    if (!isMoney(raw.price)) return { ok: false, message: '换发单价无效' }
    // The line's amount is the service's own; one sent beside it must agree.
    const amount = times(raw.price, raw.quantity)
    if (raw.amount !== undefined && raw.amount !== amount)
      return { ok: false, message: `「${product.name}」的金额与单价、数量不符` }
    exchangeItems.push(
      exchangeLine(product, warehouse, stockAt(state.stores, product, warehouse.id), {
        quantity: raw.quantity,
        price: raw.price,
        shipped: 0,
      }),
    )
  }

  const fields = exchangeFieldsOf(order, items, exchangeItems, state.stores, state.products)
  // The optional total follows the same rule as the line amounts: a figure that disagrees refuses
  // the request and never replaces the computed one.
  if (body.exchange_amount !== undefined && body.exchange_amount !== fields.exchange_amount)
    return { ok: false, message: '新品总额与换货新品不符' }
  const now = new Date()
  const record = exchangeRecord(
    {
      id,
      at: now,
      order,
      status: 'pending',
      approver: '',
      reason,
      logs: [{ id: 1, created_at: stamp(now), description: `${userName} 提交换货申请` }],
    },
    items,
    exchangeItems,
    fields,
  )
  return { ok: true, record, apply: () => effects.forEach((effect) => effect()) }
}

/** Counter exchanges, stock per warehouse for the exchange's product picker, and printing a record. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // Registered before the returns module: an exchange is handled here, any other kind goes on.
  api.post('/returns', auth, async (c, next) => {
    const body = await readBody(c)
    // Other kinds leave here before any check or change, so the exchange rules never apply to
    // them.
    if (body.return_type !== 'exchange') return next()
    const built = buildExchange(state, body, c.get('user').name)
    if (!built.ok) return fail(c, 422, built.message)
    // From building to storing there is no await, so no other request can run in between and be
    // given the same ids or the same returnable units.
    built.apply()
    state.returns.unshift(built.record)
    return ok(c, structuredClone(built.record), '换货申请已提交')
  })

  // With `warehouse_id`, the stock of each product row is that warehouse's own.
  api.use('/products', async (c, next) => {
    // The product list must be answered first, because the code below rewrites that finished
    // reply.
    await next()
    // A value that is not a number becomes NaN and fails the integer check below, so the reply
    // goes out unchanged.
    const warehouseId = Number(text(c.req.query('warehouse_id')))
    if (c.req.method !== 'GET' || !Number.isInteger(warehouseId) || warehouseId < 1) return
    if (c.res.status !== 200) return
    // A body can be read only once. Reading a clone keeps the original usable for the return
    // below, which sends it as it is.
    const reply: unknown = await c.res.clone().json()
    if (!isRecord(reply) || !Array.isArray(reply.data)) return
    reply.data = reply.data.map((row: unknown) => {
      if (!isRecord(row)) return row
      const product = state.products.find((p) => p.id === row.id)
      // A row with no matching product shows 0. The figure then replaces all three stock fields,
      // so they agree with one another.
      const stock = product ? stockAt(state.stores, product, warehouseId) : 0
      return { ...row, stock, stock_qty: stock, available_stock: stock }
    })
    c.res = new Response(JSON.stringify(reply), { status: 200, headers: c.res.headers })
  })

  api.post('/manager/returns/:id/print', auth, (c) => {
    const record = state.returns.find((r) => r.id === Number(c.req.param('id')))
    if (!record) return fail(c, 404, '单据不存在')
    // Pending and completed records can be printed alike; only these two statuses are refused.
    if (record.return_status === 'cancelled' || record.return_status === 'rejected')
      return fail(c, 422, '已关闭的单据不可打印')
    const kind = isExchange(record) ? '换货单' : '退货单'
    return ok(c, { return_no: record.return_no }, `${kind} ${record.return_no} 已发送到打印机`)
  })
}
