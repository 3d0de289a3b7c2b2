/*
 * Exercises the till's documents and the fund account routes by calling the double, then checks
 * both the replies and the state left behind. Each group signs in its own user before every test
 * and passes the token along. The expectations lean on seeded ids and amounts, and the exact lists
 * and counters need a state in which nothing has been booked or created yet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const ORDERS = '/api/v1/manager/finance/cashier/orders'
const ACCOUNTS = '/api/v1/manager/finance/fund-accounts'
type Row = { id: number; payment_status: string; order_type: string; is_refund: boolean; paid_amount: number }
type Paged = { data: Row[]; meta: { last_page: number; total: number } }

describe('the cashier desk', () => {
  let cashier: string
  beforeEach(async () => {
    cashier = await signIn(double, '13800000006')
  })

  const list = async (query: string) =>
    (await call(double, `${ORDERS}?${query}`, { token: cashier })).body as Paged

  it('serves every payment state of the three kinds, the unpaid ones over two pages', async () => {
    // The seed holds 24 unpaid documents: one of each of the four kinds, then 20 more orders. At
    // 20 a page that makes two pages.
    const unpaid = await list('payment_status=unpaid&per_page=20&page=1')
    expect(unpaid.meta.last_page).toBe(2)
    expect(unpaid.data.every((r) => r.payment_status === 'unpaid')).toBe(true)
    // 100 is the most the route serves per page, and the 30 seeded documents fit into it.
    const all = await list('per_page=100')
    // Each key joins kind, direction and state, as in "return:true:unpaid", so the prefix filter
    // below counts the distinct states of one kind. Two are enough to pass.
    const kinds = new Set(all.data.map((r) => `${r.order_type}:${r.is_refund}:${r.payment_status}`))
    for (const kind of ['order:false', 'exchange:false', 'exchange:true', 'return:true'])
      expect([...kinds].filter((k) => k.startsWith(kind)).length).toBeGreaterThan(1)
    expect(new Set(all.data.map((r) => r.payment_status))).toEqual(
      new Set(['unpaid', 'partial_paid', 'paid']),
    )
  })

  it('books what is due of cash handed over beyond it, once, and moves the payment status', async () => {
    // Document 8001 is an order with 86.50 due, so of the 100 handed over only 86.50 is booked.
    const reply = await call(double, `${ORDERS}/8001/collect`, {
      token: cashier,
      body: { amount: 100, fund_account_id: 2, channel_id: 21, order_type: 'order' },
    })
    expect(reply.status).toBe(200)
    expect(double.state.cashierCollections.map((c) => c.amount)).toEqual([86.5])
    // Nothing is due any more, so even an amount of 1 is refused.
    const again = await call(double, `${ORDERS}/8001/collect`, {
      token: cashier,
      body: { amount: 1, fund_account_id: 2, channel_id: 21, order_type: 'order' },
    })
    expect(again.status).toBe(422)
    expect((await list('payment_status=paid&per_page=100')).data.map((r) => r.id)).toContain(8001)
  })

  // Document 8002 is a return with 299 owed: 300 is one too many, and calling it an 'order' hides
  // it behind a 404. Account 3 is inactive although channel 31 does belong to it.
  it.each([
    ['a refund above what is owed', 8002, { amount: 300, order_type: 'return' }, 422],
    ['a document of another kind', 8002, { amount: 10, order_type: 'order' }, 404],
    [
      'an inactive account',
      8001,
      { amount: 10, order_type: 'order', fund_account_id: 3, channel_id: 31 },
      422,
    ],
  ])('refuses %s', async (_, id, body, status) => {
    // The row's body is spread last, so its account and channel replace the usual ones where it
    // names them.
    const reply = await call(double, `${ORDERS}/${id}/collect`, {
      token: cashier,
      body: { fund_account_id: 2, channel_id: 21, ...body },
    })
    expect(reply.status).toBe(status)
    expect(double.state.cashierCollections).toEqual([])
  })

  it('refuses a user without the cashier right', async () => {
    const admin = await signIn(double, '13800000010')
    // This body would settle the document for a cashier, so the refusal can only come from the
    // user.
    const reply = await call(double, `${ORDERS}/8001/collect`, {
      token: admin,
      body: { amount: 86.5, fund_account_id: 2, channel_id: 21, order_type: 'order' },
    })
    expect(reply.status).toBe(403)
  })
})

describe('the fund accounts', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  it('serves the purchase editor the same accounts as the finance list', async () => {
    const finance = await call(double, ACCOUNTS, { token: manager })
    // The two replies match only while state.config.plainFundAccounts is off; switched on, this
    // route answers a bare list.
    const purchase = await call(double, '/api/v1/fund-accounts', { token: manager })
    expect(purchase.body).toEqual(finance.body)
  })

  it('refuses to delete an account with a balance, and deletes an empty one', async () => {
    // Account 2 holds 3200; account 5 holds 0 and has no till collections, which deletion also
    // requires.
    expect((await call(double, `${ACCOUNTS}/2`, { token: manager, method: 'DELETE' })).status).toBe(422)
    expect((await call(double, `${ACCOUNTS}/5`, { token: manager, method: 'DELETE' })).status).toBe(200)
  })

  it('keeps one channel on a cash account and counts the channels and accounts it creates', async () => {
    const channel = { payment_method: 'cash', label: '现金2', fee_rate: 0, is_default: false, sort_order: 0 }
    // Account 2 already has its cash channel, so a second is refused even with the right payment
    // method.
    const refused = await call(double, `${ACCOUNTS}/2/channels`, { token: manager, body: channel })
    expect(refused.status).toBe(422)
    // Account 1 is a bank account, which may hold several channels; this one is counted.
    await call(double, `${ACCOUNTS}/1/channels`, {
      token: manager,
      body: { ...channel, payment_method: 'pos' },
    })
    // A rebate account without a supplier is refused. The same body with supplier 3 goes through
    // below, so the counter ends at 1 and not 2.
    const created = await call(double, ACCOUNTS, {
      token: manager,
      body: { name: '返利', type: 'rebate', status: 'active', is_default: false },
    })
    expect(created.status).toBe(422)
    await call(double, ACCOUNTS, {
      token: manager,
      body: { name: '返利', type: 'rebate', supplier_id: 3, status: 'active', is_default: false },
    })
    expect(double.state.financeCreated).toMatchObject({ channels: 1, accounts: 1 })
  })

  it('refuses the account writes to a sales promoter', async () => {
    const sales = await signIn(double, '13800000001')
    const reply = await call(double, `${ACCOUNTS}/1/toggle-status`, {
      token: sales,
      body: { _method: 'PATCH' },
    })
    expect(reply.status).toBe(403)
  })
})
