/*
 * Serves the order list, a single order, voiding, receipt printing and shipping changes, all on
 * the shared `state.orders` array. Routes that name an order look it up first and answer 404
 * before they check the body or the status. Changes are made directly on the stored order, so the
 * next read shows them. Orders go out through `view`, which works on a clone.
 */
import {
  fail,
  ok,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  positiveInt,
  paged,
} from '../../http'
import type { DoubleState } from '../../seed'
import { DELIVERY_TYPES, applyShipping } from './shipping'
import type { SeedOrder } from './seed-orders'

/**
 * `voided` is not in the list, so voiding the same order twice gets a 422 the second time.
 */
const VOIDABLE = ['pending', 'pending_payment', 'pending_approval', 'confirmed']

function matchesKeyword(order: SeedOrder, keyword: string): boolean {
  if (keyword === '') return true
  const fields = [
    order.order_no,
    order.customer?.name,
    order.customer?.phone,
    order.shipping_name,
    order.shipping_phone,
    ...order.items.map((item) => item.product_name),
  ]
  // Walk-in sales have no customer, so those two fields are undefined and the type test skips
  // them. The match is a case-sensitive substring.
  return fields.some((field) => typeof field === 'string' && field.includes(keyword))
}

function view(order: SeedOrder) {
  const { voided: _voided, ...rest } = structuredClone(order)
  return rest
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // An id that is not a number becomes NaN, which equals no order id, so it ends as a 404.
  const find = (c: DoubleContext) => state.orders.find((o) => o.id === Number(c.req.param('id')))

  api.get('/orders', auth, (c) => {
    // Several statuses may be sent separated by commas; "paid, shipped" matches either one. Blank
    // parts are dropped, and an empty list means no status filter.
    const statuses = text(c.req.query('status'))
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const keyword = text(c.req.query('keyword'))
    const storeId = text(c.req.query('store_id'))
    const customerId = text(c.req.query('customer_id'))
    const from = text(c.req.query('date_start'))
    const to = text(c.req.query('date_end'))
    const perPage = Math.min(positiveInt(c.req.query('per_page'), 15), 100)
    const page = positiveInt(c.req.query('page'), 1)
    // An empty parameter switches its condition off. Filtering by customer leaves out walk-in
    // sales. Dates are compared as text against the first ten characters of `created_at`, with
    // both ends included.
    const matching = state.orders.filter(
      (o) =>
        (statuses.length === 0 || statuses.includes(o.status)) &&
        matchesKeyword(o, keyword) &&
        (storeId === '' || o.store_id === Number(storeId)) &&
        (customerId === '' || o.customer?.id === Number(customerId)) &&
        (from === '' || o.created_at.slice(0, 10) >= from) &&
        (to === '' || o.created_at.slice(0, 10) <= to),
    )
    return c.json({
      success: true,
      ...paged(matching, page, perPage, view),
    })
  })

  api.get('/orders/:id', auth, (c) => {
    const order = find(c)
    return order ? ok(c, view(order)) : fail(c, 404, '订单不存在')
  })

  // A logical PATCH arrives as a POST carrying `_method`.
  api.post('/orders/:id/void', auth, async (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '订单不存在')
    if ((await readBody(c))._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    if (!VOIDABLE.includes(order.status)) return fail(c, 422, '当前状态的订单不能作废')
    // Both fields change together: `view` strips `voided`, so clients learn of it from the status
    // alone.
    order.status = 'voided'
    order.voided = true
    return ok(c, undefined, '订单已作废')
  })

  api.post('/orders/:id/print', auth, async (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '订单不存在')
    if ((await readBody(c)).printer_type !== 'pos') return fail(c, 422, '不支持的打印方式')
    // Seeded orders start with this flag on, while those created through order entry start with it
    // off and are refused here.
    if (!order.enable_pos_print) return fail(c, 422, '未开启小票打印')
    return ok(c, undefined, '已发送打印')
  })

  api.put('/orders/:id/shipping-info', auth, async (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '订单不存在')
    const body = await readBody(c)
    // Checked here because `applyShipping` stores any string it is given as the delivery type.
    if (body.delivery_type !== undefined && !DELIVERY_TYPES.includes(String(body.delivery_type))) {
      return fail(c, 422, '配送方式无效')
    }
    applyShipping(order, body)
    return ok(c, view(order))
  })
}
