/*
 * Follows refunds from the manager's side: reading a full return record and paying money out
 * against it. Returns are picked from the state by status, payouts go through the cashier's
 * collect route, and the results are read back from the record, the account balance or the list of
 * payments. The cap is the thread through most cases: part payouts add up, nothing may exceed what
 * is left, and the refund counts as paid only when the full sum has gone out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import type { SeedReturn } from './seed-returns'

const double = useDouble()
/**
 * Sales orders are collected through this route too; the order type in the body is what makes the
 * id a return's.
 */
const COLLECT = (id: number) => `/api/v1/manager/finance/cashier/orders/${id}/collect`

/**
 * Without the second argument this picks a return not yet fully refunded, so a payout can still be
 * tried on it. Exchanges are left out because they settle a difference instead.
 */
const returnOf = (status: string, refunded = false): SeedReturn =>
  double.state.returns.find(
    (r) =>
      r.return_type !== 'exchange' &&
      r.return_status === status &&
      (r.refund_status === 'refunded') === refunded,
  )!

/**
 * Reads through the API, so assertions on its result check what a client would see and not just
 * the stored object.
 */
async function record(token: string, id: number): Promise<SeedReturn> {
  return ((await call(double, `/api/v1/manager/returns/${id}`, { token })).body as { data: SeedReturn }).data
}

describe('manager return records', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  it('gives the full record: lines, pickup tasks, money movements, photos and the log', async () => {
    const done = await record(manager, returnOf('completed', true).id)
    expect(done.items.length).toBeGreaterThan(0)
    expect(done.delivery_orders[0]).toMatchObject({ status_value: 'delivered' })
    expect(done.payment_transactions[0]).toMatchObject({ direction: 'out', payment_type: 'sales_refund' })
    expect(done.fulfillment_photos.all.length).toBeGreaterThan(1)
    expect(done.operation_logs.length).toBeGreaterThan(1)
    expect((await call(double, '/api/v1/manager/returns/99999', { token: manager })).status).toBe(404)
  })

  it('a payout books a money movement and marks the refund as paid, after which it is refused', async () => {
    const target = returnOf('approved')
    // The actual refund wins when there is one; the refund amount is the fallback for null or
    // undefined, while an actual refund of 0 is kept.
    const amount = target.actual_refund ?? target.refund_amount
    // The inactive account may still pay a refund out.
    const body = { amount, fund_account_id: 3, channel_id: 31, order_type: 'return' }
    const first = await call(double, COLLECT(target.id), { token: manager, body })
    expect(first.status).toBe(200)
    const after = await record(manager, target.id)
    expect(after.refund_status).toBe('refunded')
    expect(after.payment_transactions.at(-1)).toMatchObject({
      amount,
      direction: 'out',
      payment_type: 'sales_refund',
      fund_account_name: '农业银行旧户',
      operator_name: '何伟',
    })
    // The same body again: with the full sum paid nothing is left to refund, so a repeat cannot
    // pay twice.
    expect((await call(double, COLLECT(target.id), { token: manager, body })).status).toBe(422)
    // Nothing was booked on a sales order.
    expect(double.state.payments).toEqual([])
  })

  it('a part payout leaves the refund open', async () => {
    const target = returnOf('approved')
    const body = { amount: 1, fund_account_id: 1, channel_id: 11, order_type: 'return' }
    expect((await call(double, COLLECT(target.id), { token: manager, body })).status).toBe(200)
    // One yuan is less than the amount due on this return, so the payout is booked but the status
    // must not change.
    expect((await record(manager, target.id)).refund_status).not.toBe('refunded')
  })

  it('a payout above what is left to refund is refused with the remainder, and books nothing', async () => {
    const target = returnOf('approved')
    const due = target.actual_refund ?? target.refund_amount
    const pay = (amount: number) =>
      call(double, COLLECT(target.id), {
        token: manager,
        body: { amount, fund_account_id: 1, channel_id: 11, order_type: 'return' },
      })
    // The number is copied before any payout, since the account object itself changes with each
    // one.
    const balance = double.state.fundAccounts.find((a) => a.id === 1)!.balance

    const over = await pay(999999)
    expect(over.status).toBe(422)
    // With no payout yet, the remainder quoted is the whole refund.
    expect((over.body as { message: string }).message).toBe(`退款金额不能超过可退金额 ¥${due.toFixed(2)}`)
    expect((await pay(100)).status).toBe(200)
    // What is left after a part payout is the new cap, to the cent.
    const left = Math.round((due - 100) * 100) / 100
    // With 500 due, 100 paid leaves 400: 400.01 is refused here and 400 accepted next.
    expect((await pay(left + 0.01)).status).toBe(422)
    expect((await pay(left)).status).toBe(200)
    expect((await record(manager, target.id)).refund_status).toBe('refunded')
    // Only the two accepted payouts reach the account, and together they equal the amount due. The
    // refused ones must leave no trace in the balance.
    expect(double.state.fundAccounts.find((a) => a.id === 1)!.balance).toBe(
      Math.round((balance - due) * 100) / 100,
    )
  })

  // The last column is optional: only the first row sets an amount, and the others use the default
  // of 10, so status or user right is what refuses them.
  it.each([
    ['an amount of three decimals', '13800000012', 'approved', 422, 0.001],
    ['a user without the cashier right', '13800000013', 'approved', 403],
    ['a return waiting for approval', '13800000012', 'pending', 422],
    ['a rejected return', '13800000012', 'rejected', 422],
  ])('refuses %s and books nothing', async (_, phone, status, code, amount = 10) => {
    const token = await signIn(double, phone)
    const target = returnOf(status)
    // The count is kept as a number because the target is the live record, whose list would grow
    // if a payout were booked.
    const before = target.payment_transactions.length
    const body = { amount, fund_account_id: 1, channel_id: 11, order_type: 'return' }
    expect((await call(double, COLLECT(target.id), { token, body })).status).toBe(code)
    expect(target.payment_transactions).toHaveLength(before)
  })
})
