/*
 * Answers a manager's request for one return and records refund payouts against it. Both routes
 * find the record in the shared seed state by the id in the path. A payout passes its refusals
 * first and only then writes: a transaction on the record, a lower account balance, a new refund
 * status once the sum is complete, and a log entry. What is still owed is worked out from the
 * transactions on each payout.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext, stamp } from '../../http'
import { isMoney, minus, total, yuan } from '../../money'
import type { DoubleState } from '../../seed'
import { type SeedReturn } from './seed-returns'

/**
 * A deny list: a status not named here, such as approved or completed, lets a payout through.
 */
const NOT_PAYABLE = ['pending', 'pending_approval', 'cancelled', 'rejected']

/**
 * Takes the highest numeric id plus one, so ids 1 and 4 give 5 and an empty list gives 1.
 */
function nextId(rows: readonly { id?: unknown }[]): number {
  return Math.max(0, ...rows.map((r) => (typeof r.id === 'number' ? r.id : 0))) + 1
}

function log(record: SeedReturn, description: string): void {
  record.operation_logs.push({
    id: nextId(record.operation_logs),
    created_at: stamp(new Date()),
    description,
  })
}

/** What has been paid out on the record so far. */
function paidOut(record: SeedReturn): number {
  return total(
    record.payment_transactions
      .filter((t) => t.payment_type === 'sales_refund')
      .map((t) => (typeof t.amount === 'number' ? t.amount : 0)),
  )
}

/** The manager's full return record and the refund payout through the cashier's endpoint. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const find = (c: DoubleContext) => state.returns.find((r) => r.id === Number(c.req.param('id')))

  api.get('/manager/returns/:id', auth, (c) => {
    const record = find(c)
    if (!record) return fail(c, 404, '退货单不存在')
    return ok(c, structuredClone(record))
  })

  // Money out for a return shares the path of an order's collection; other kinds go on to the cashier.
  api.post('/manager/finance/cashier/orders/:id/collect', auth, async (c, next) => {
    const body = await readBody(c)
    // The id in the path means a return only when the body says so; otherwise the request moves on
    // before any lookup.
    if (body.order_type !== 'return') return next()
    const record = find(c)
    if (!record || record.return_type === 'exchange') return fail(c, 404, '退货单不存在')
    const user = c.get('user')
    if (!user.can_cashier) return fail(c, 403, '无收银权限')
    if (NOT_PAYABLE.includes(record.return_status)) return fail(c, 422, '当前状态不可退款')
    if (record.refund_status === 'refunded') return fail(c, 422, '该退货单已退款')

    const amount = body.amount
    if (!isMoney(amount) || amount <= 0) return fail(c, 422, '退款金额必须大于 0')
    // An actual_refund of 0 is kept by ??, leaving nothing to pay. With 3000 agreed and 1000 paid,
    // 2000 remains, so 2000.01 is refused.
    const remainder = minus(record.actual_refund ?? record.refund_amount, paidOut(record))
    if (amount > remainder) return fail(c, 422, `退款金额不能超过可退金额 ¥${yuan(remainder)}`)
    // Inactive accounts may still pay a refund out; only an unknown account or channel is refused.
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (!account) return fail(c, 422, '出款账户不存在')
    const channel = account.channels.find((ch) => ch.id === body.channel_id)
    if (!channel) return fail(c, 422, '出款渠道不可用')

    const now = stamp(new Date())
    // Fixed before the push because the transaction number ends in it, padded to two digits: 3
    // gives 03.
    const id = nextId(record.payment_transactions)
    const external = text(body.external_transaction_id)
    record.payment_transactions.push({
      id,
      direction: 'out',
      direction_label: '出款',
      payment_type: 'sales_refund',
      amount,
      transaction_no: `FT${record.return_no.slice(2)}${String(id).padStart(2, '0')}`,
      external_transaction_id: external === '' ? null : external,
      fund_account_name: account.name,
      payment_method_label: channel.label,
      operator_name: user.name,
      paid_at: now,
      created_at: now,
    })
    account.balance = minus(account.balance, amount)
    // Must follow the push so that the sum includes this payout. Of 3000, a first 1000 leaves the
    // status alone and a further 2000 completes it.
    if (paidOut(record) >= (record.actual_refund ?? record.refund_amount)) record.refund_status = 'refunded'
    log(record, `${user.name} 现场退款出账 ¥${amount.toFixed(2)}`)
    return ok(c, { refund_status: record.refund_status }, '退款出账成功')
  })
}
