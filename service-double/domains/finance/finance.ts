/*
 * Takes payments on sales orders. The order, the user's right, the order's status, the amount, and
 * the account with its channel are checked in that sequence, and only then is anything written. A
 * booking updates the order, raises the account's balance and appends a payment row, so the three
 * stay in step. Unknown ids end here with a 404 and are not passed on.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp } from '../../http'
import { isMoney, minus, plus } from '../../money'
import type { DoubleState } from '../../seed'
import type { SeedOrder } from '../sales-orders/seed-orders'

/**
 * Orders in these states take no money, even if an amount is still outstanding.
 */
const CLOSED = ['cancelled', 'voided', 'completed', 'refunded']

/** Where a collection leaves the order: partly paid, or paid in full and waiting for its goods to go out. */
function statusAfterPayment(order: SeedOrder): string {
  if (order.outstanding_amount > 0) return 'partial_paid'
  // An order of 2 with 1 shipped goes to 'pending_outbound'. With no items, every is true and the
  // order counts as completed.
  const allShipped = order.items.every((item) => item.shipped_quantity >= item.quantity)
  return allShipped ? 'completed' : 'pending_outbound'
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.post('/manager/finance/cashier/orders/:id/collect', auth, async (c) => {
    const order = state.orders.find((o) => o.id === Number(c.req.param('id')))
    if (!order) return fail(c, 404, '订单不存在')
    const user = c.get('user')
    if (!user.can_cashier) return fail(c, 403, '无收银权限')
    if (CLOSED.includes(order.status)) return fail(c, 422, '当前订单状态不可收款')
    if (order.outstanding_amount <= 0) return fail(c, 422, '该订单已结清')

    const body = await readBody(c)
    const amount = body.amount
    if (!isMoney(amount) || amount <= 0) return fail(c, 422, '收款金额必须大于 0')
    // Strict comparison: an id sent as a string finds no account.
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (!account || account.status !== 'active') return fail(c, 422, '收款账户不可用')
    const channel = account.channels.find((ch) => ch.id === body.channel_id)
    if (!channel) return fail(c, 422, '收款渠道不可用')

    // Handed over beyond what is due (cash, with change) books only what is due.
    const booked = Math.min(amount, order.outstanding_amount)
    // With 100 payable and 120 handed over, booked is 100, so the paid amount stops at 100 and the
    // outstanding one at 0.
    order.paid_amount = plus(order.paid_amount, booked)
    order.outstanding_amount = Math.max(minus(order.payable_amount, order.paid_amount), 0)
    // Needs the outstanding amount set just above; run earlier, it would judge the order by its
    // state before this payment.
    order.status = statusAfterPayment(order)
    // A partial payment leaves paid_at untouched; only the one that settles the order stamps it.
    if (order.outstanding_amount === 0) order.paid_at = new Date().toISOString()
    account.balance = plus(account.balance, booked)
    const external = text(body.external_transaction_id)
    state.payments.push({
      id: state.payments.length + 1,
      order_id: order.id,
      amount: booked,
      fund_account_id: account.id,
      channel_id: channel.id,
      external_transaction_id: external === '' ? null : external,
      user_id: user.id,
    })
    return ok(
      c,
      {
        order_id: order.id,
        paid_amount: order.paid_amount,
        outstanding_amount: order.outstanding_amount,
        status: order.status,
      },
      '收款成功',
    )
  })
}
