/*
 * Serves the purchase options, order creation, status checks and cancellation of the company
 * subscription from the seeded state. Creation prices an order from the plan's quotes and copies
 * the current check switch onto it; the status checks then follow that switch and may turn a
 * pending order into a paid or cancelled one. Once an order has left pending, these routes do not
 * change its status again. A separate switch route lets a test replace the behaviour of a single
 * order.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import {
  PAYMENT_CONFIGS,
  REFUSALS,
  paymentMethods,
  type OrderCheck,
  type SeedSubscriptionOrder,
} from './seed-subscription'

/** The order history as the service lists it: newest first, without the double's switches. */
export function listedOrders(state: DoubleState): Record<string, unknown>[] {
  // Copied first because sort works in place and would reorder the state.
  return [...state.subscription.orders]
    .sort((a, b) => b.id - a.id)
    .map((o) => ({
      id: o.id,
      order_no: o.order_no,
      plan_name: o.plan_name,
      type_label: o.type_label,
      amount: o.amount,
      status: o.status,
      status_label: o.status_label,
      paid_at: o.paid_at,
      created_at: o.created_at,
    }))
}

const STATUS_LABELS: Record<SeedSubscriptionOrder['status'], string> = {
  pending: '待支付',
  paid: '已支付',
  cancelled: '已取消',
  expired: '已过期',
}

/**
 * Keeps status and label in step. Payment is dated with the order's creation time; other statuses
 * leave paid_at alone.
 */
function setStatus(order: SeedSubscriptionOrder, status: SeedSubscriptionOrder['status']): void {
  order.status = status
  order.status_label = STATUS_LABELS[status]
  if (status === 'paid') order.paid_at = order.created_at
}

/**
 * Returns null for an unknown mode or a check that is not a whole number above 0. A missing check
 * means 1, so the first status check already pays; '3' is read as 3.
 */
function readCheck(body: Record<string, unknown>): OrderCheck | null {
  const mode = text(body.mode)
  if (mode === 'paid-from') {
    const check = Number(body.check ?? 1)
    return Number.isInteger(check) && check > 0 ? { mode, check } : null
  }
  return mode === 'pending' || mode === 'cancelled' || mode === 'fail' ? { mode } : null
}

function now(): string {
  const at = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const sub = () => state.subscription
  // 'latest' is the highest id, or undefined with no orders. Other ids are compared as text, so
  // '04' does not find order 4.
  const findOrder = (id: string) =>
    id === 'latest'
      ? [...sub().orders].sort((a, b) => b.id - a.id)[0]
      : sub().orders.find((o) => String(o.id) === id)

  // Test switch, not a service route: how the status checks of one order (or the newest) answer.
  api.post('/__switch/subscription/orders/:id/check', async (c) => {
    const order = findOrder(c.req.param('id'))
    const check = readCheck(await readBody(c))
    if (!order) return fail(c, 404, 'no such order')
    if (!check) return fail(c, 400, 'mode must be paid-from (with check), pending, cancelled or fail')
    order.check = check
    // Counting restarts, so a paid-from of 2 means the second check after the switch, whatever was
    // asked before.
    order.checks = 0
    return ok(c, { id: order.id })
  })

  api.get('/manager/subscription/purchase-options', auth, (c) => {
    const s = sub()
    if (s.optionsFail) return fail(c, 500, '购买信息加载失败')
    const m = state.manager
    const payment = { ...PAYMENT_CONFIGS[s.paymentCase] }
    return ok(c, {
      subscription: { ...m.subscriptions[m.subscriptionCase] },
      plans: structuredClone(s.plans),
      years_options: [...s.yearsOptions],
      payment,
      payment_methods: paymentMethods(payment, s.methodsCase),
      current_plan_id: m.plan?.id ?? null,
    })
  })

  api.post('/manager/subscription/orders', auth, async (c) => {
    const s = sub()
    const body = await readBody(c)
    const plan = s.plans.find((p) => p.id === Number(body.plan_id))
    const years = Number(body.years)
    const payment = PAYMENT_CONFIGS[s.paymentCase]
    // Looked up among the methods offered under the current switches, so an order cannot use one
    // that the purchase options leave out.
    const method = paymentMethods(payment, s.methodsCase).find((m) => m.key === text(body.payment_method))
    if (!plan || !Number.isInteger(years) || years < 1) return fail(c, 422, '请选择套餐与年限')
    if (!method) return fail(c, 422, '请选择支付方式')
    const offline = method.is_offline === true
    if (!offline && (s.orderReply === 'refuse-14' || s.orderReply === 'refuse-15'))
      return fail(c, 422, REFUSALS[s.orderReply])
    // Undefined where the plan has no quote for these years: plan 1 for 5 years then costs 1980 *
    // 5 = 9900, labelled as a renewal.
    const quote = (plan.quotes as Record<string, Record<string, unknown>>)[String(years)]
    // The check switch is copied, so changing newOrderCheck in place later leaves this order as it
    // was.
    const order: SeedSubscriptionOrder = {
      id: s.nextOrderId++,
      order_no: `SUB2027${String(200000 + s.nextOrderId)}`,
      plan_id: Number(plan.id),
      plan_name: String(plan.name),
      type_label: String(quote?.order_type_label ?? '续费'),
      // The double prices a choice without a quote at the plan's yearly price.
      amount: (quote?.payable_amount as number | undefined) ?? Number(plan.price) * years,
      status: 'pending',
      status_label: STATUS_LABELS.pending,
      paid_at: null,
      created_at: now(),
      payment_method: String(method.key),
      check: { ...s.newOrderCheck },
      checks: 0,
    }
    s.orders.push(order)
    const created = { id: order.id, order_no: order.order_no, amount: order.amount, status: order.status }
    if (offline) {
      return ok(c, {
        order: created,
        payment_info: {
          fields: [
            { key: 'account_name', label: '户名', value: '青禾云科技有限公司', copyable: false },
            { key: 'account_no', label: '账号', value: '6222 0210 0100 9999', copyable: true },
            { key: 'memo', label: '转账备注', value: order.order_no, copyable: true },
            { key: 'branch', label: '支行', value: '', copyable: false },
          ],
          qrcode_url: '',
          remark: `请在转账备注中填写订单号 ${order.order_no}`,
        },
      })
    }
    // Refusals for online methods have already returned, so the last branch stands for 'neither':
    // no order string and no checkout address.
    const launch =
      s.orderReply === 'alipay'
        ? { provider: 'alipay', order_info: `app_id=2027&biz_content=${order.order_no}`, checkout_url: null }
        : s.orderReply === 'checkout'
          ? {
              provider: 'alipay',
              order_info: null,
              checkout_url: `https://pay.invalid/checkout/${order.order_no}`,
            }
          : { provider: 'alipay', order_info: null, checkout_url: null }
    return ok(c, { order: created, payment: launch })
  })

  api.get('/manager/subscription/orders/:id/status', auth, (c) => {
    const order = findOrder(c.req.param('id'))
    if (!order) return fail(c, 404, '订单不存在')
    // Counted before the comparison, and also when the check fails: with paid-from 3 the first two
    // checks answer pending and the third paid.
    order.checks += 1
    const check = order.check
    if (check.mode === 'fail') return fail(c, 500, '支付状态查询失败')
    if (check.mode === 'cancelled' && order.status === 'pending') setStatus(order, 'cancelled')
    // The pending condition keeps a cancelled or expired order from being paid by later checks.
    if (check.mode === 'paid-from' && order.checks >= check.check && order.status === 'pending')
      setStatus(order, 'paid')
    return ok(c, { order: { id: order.id, order_no: order.order_no, status: order.status } })
  })

  api.post('/manager/subscription/orders/:id/cancel', auth, (c) => {
    const order = findOrder(c.req.param('id'))
    if (!order) return fail(c, 404, '订单不存在')
    // A paid, expired or already cancelled order is refused, so a second cancel answers 422.
    if (order.status !== 'pending') return fail(c, 422, '该订单不可取消')
    setStatus(order, 'cancelled')
    return ok(c, { order: { id: order.id, status: order.status } })
  })
}
