/*
 * Checks collections on sales orders by calling the collect route, then reading the order back
 * over its own route and looking at the double's payments and balances. Most tests work on order
 * 2, which has to start out unpaid and with goods still to ship. Refused requests are also checked
 * for leaving no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
/**
 * The till's documents share this path with ids from 8001 up; the low ids used here fall through
 * to the order handler.
 */
const COLLECT = (id: number) => `/api/v1/manager/finance/cashier/orders/${id}/collect`

type Order = { status: string; paid_amount: number; outstanding_amount: number; payable_amount: number }

/**
 * Reads over the API, so the assertions see what a client would see and not the stored object.
 */
async function order(token: string, id: number): Promise<Order> {
  return ((await call(double, `/api/v1/orders/${id}`, { token })).body as { data: Order }).data
}

describe('fund accounts and collection', () => {
  let cashier: string
  beforeEach(async () => {
    cashier = await signIn(double, '13800000006')
  })

  it('lists every account with its channels, the inactive one included', async () => {
    const reply = await call(double, '/api/v1/manager/finance/fund-accounts', { token: cashier })
    const accounts = (reply.body as { data: { status: string; channels: unknown[] }[] }).data
    expect(accounts.map((a) => a.status)).toContain('inactive')
    expect(accounts.every((a) => Array.isArray(a.channels))).toBe(true)
  })

  it('a partial payment leaves the order partly paid; the rest settles it and sends it to outbound', async () => {
    const before = await order(cashier, 2)
    expect(before.status).toBe('pending_payment')
    // Half the sum, rounded to whole cents: 100.50 * 50 is 5025, which gives 50.25.
    const half = Math.round(before.payable_amount * 50) / 100
    const first = await call(double, COLLECT(2), {
      token: cashier,
      body: { amount: half, fund_account_id: 1, channel_id: 12 },
    })
    expect(first.status).toBe(200)
    expect(await order(cashier, 2)).toMatchObject({ status: 'partial_paid', paid_amount: half })

    // Rounding removes the floating-point residue of the subtraction, as in 0.3 - 0.1; an amount
    // with more than two decimals would be refused.
    const rest = Math.round((before.payable_amount - half) * 100) / 100
    // The rest goes to another account and channel, so an order isn't tied to the account of its
    // first payment.
    await call(double, COLLECT(2), {
      token: cashier,
      body: { amount: rest, fund_account_id: 2, channel_id: 21 },
    })
    // 'pending_outbound' rather than 'completed', because the order still has unshipped items.
    expect(await order(cashier, 2)).toMatchObject({ status: 'pending_outbound', outstanding_amount: 0 })
    expect(double.state.payments.map((p) => p.amount)).toEqual([half, rest])
  })

  it('cash handed over beyond what is due books only what is due', async () => {
    const before = await order(cashier, 2)
    // The number is taken before the call, because the booking changes the account object in
    // place.
    const balance = double.state.fundAccounts.find((a) => a.id === 1)!.balance
    const reply = await call(double, COLLECT(2), {
      token: cashier,
      body: { amount: before.payable_amount + 20, fund_account_id: 1, channel_id: 11 },
    })
    expect(reply.status).toBe(200)
    expect(await order(cashier, 2)).toMatchObject({
      paid_amount: before.payable_amount,
      outstanding_amount: 0,
    })
    expect(double.state.payments.map((p) => p.amount)).toEqual([before.payable_amount])
    expect(double.state.fundAccounts.find((a) => a.id === 1)!.balance).toBe(
      Math.round((balance + before.payable_amount) * 100) / 100,
    )
  })

  // Each row breaks one rule. In the last, channel 21 exists but belongs to account 2, so looking
  // it up within account 1 finds nothing.
  it.each([
    ['no amount', { fund_account_id: 1, channel_id: 11 }, 422],
    ['an amount of three decimals', { amount: 19.999, fund_account_id: 1, channel_id: 11 }, 422],
    ['an inactive account', { amount: 10, fund_account_id: 3, channel_id: 31 }, 422],
    ["another account's channel", { amount: 10, fund_account_id: 1, channel_id: 21 }, 422],
  ])('refuses %s and books nothing', async (_, body, status) => {
    const reply = await call(double, COLLECT(2), { token: cashier, body })
    expect(reply.status).toBe(status)
    expect(double.state.payments).toEqual([])
    expect((await order(cashier, 2)).status).toBe('pending_payment')
  })

  it('refuses a user without the cashier right, and a settled order', async () => {
    const sales = await signIn(double, '13800000001')
    const body = { amount: 10, fund_account_id: 1, channel_id: 11 }
    // Order 2 can still take money and the body is valid, so the missing right alone explains the
    // 403.
    expect((await call(double, COLLECT(2), { token: sales, body })).status).toBe(403)
    // Order 1 is completed.
    expect((await call(double, COLLECT(1), { token: cashier, body })).status).toBe(422)
  })
})
