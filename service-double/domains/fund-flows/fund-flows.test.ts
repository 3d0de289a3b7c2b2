/*
 * Drives the movement, balance, supplier payment and income routes through `call`, then checks
 * both the reply and `double.state`, so a booking is proved by its effect on balances and lists as
 * well as by its status code. A fresh token comes from `signIn` before the tests that need one.
 * The exact counts, such as one created payment after a success and none after a refusal, hold
 * only if the shared `double` starts each test from newly seeded state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1/manager'

type Json = Record<string, unknown>
const data = (reply: { body: unknown }) => (reply.body as { data: Json }).data

describe('money movements and partner balances', () => {
  let accountant: string
  beforeEach(async () => {
    accountant = await signIn(double, '13800000008')
  })

  it('lists the movements of one type or of all, over several pages', async () => {
    const all = data(await call(double, `${API}/finance/transactions?page=1`, { token: accountant }))
    // 36 movements are seeded and a page holds 15, so the unfiltered list runs to three pages.
    expect(all.last_page).toBeGreaterThan(1)
    const out = data(
      await call(double, `${API}/finance/transactions?type=transfer_out`, { token: accountant }),
    )
    expect((out.data as Json[]).every((t) => t.type === 'transfer_out')).toBe(true)
  })

  it('gives each side its rows and the total over the side', async () => {
    for (const type of ['supplier', 'customer']) {
      const side = data(await call(double, `${API}/finance/accounts?type=${type}`, { token: accountant }))
      const rows = (side.items as Json).data as { balance: number }[]
      expect(rows.length).toBeGreaterThan(0)
      // The total sits beside `items` because it covers the whole side, not just the rows of the
      // requested page.
      expect(typeof side.total_amount).toBe('number')
    }
  })
})

describe('a supplier payment', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // The default token is read when `pay` is called, not when it is defined, so it picks up the
  // `manager` that `beforeEach` has just set.
  const pay = (body: Json, token = manager) =>
    call(double, `${API}/finance/suppliers/1/payments`, { token, body })

  it('allocates over the named orders in turn, lowers the balance and lists the payment first', async () => {
    const orders = (await call(double, `${API}/finance/suppliers/1/pending-orders`, { token: manager }))
      .body as {
      data: { id: number; status: string; due_amount: number }[]
    }
    expect(orders.data.map((o) => o.status)).toEqual(['approved', 'audited', 'partial', 'received'])
    // Order 101 owes 1200.5 and takes that much; the remaining 200 goes to 102, which owes 300
    // (800 less 500 paid).
    const reply = await pay({ fund_account_id: 1, amount: 1400.5, purchase_order_ids: [101, 102] })
    expect(reply.status).toBe(200)
    // The supplier starts at 12800, and 12800 - 1400.5 = 11399.5.
    expect(double.state.suppliers[0]!.balance).toBe(11399.5)
    const list = (
      await call(double, `${API}/finance/supplier-payments?page=1&per_page=15`, { token: manager })
    ).body as { data: Json[]; meta: { total: number; last_page: number } }
    // 31 seeded payments plus this one make 32, which at 15 a page need three pages.
    expect(list.meta).toMatchObject({ total: 32, last_page: 3 })
    expect(list.data[0]!.allocations).toEqual([
      expect.objectContaining({ allocated_amount: 1200.5 }),
      expect.objectContaining({ allocated_amount: 200 }),
    ])
    expect(double.state.fundFlows.created.payments).toBe(1)
    const after = (await call(double, `${API}/finance/suppliers/1/pending-orders`, { token: manager }))
      .body as {
      data: { id: number }[]
    }
    // 101 is paid off and drops out, while 102 stays with 100 still due.
    expect(after.data.map((o) => o.id)).toEqual([102, 103, 104])
  })

  // The handler checks account, amount, presence of orders and then their ownership, and answers
  // with the first failure. Each body is therefore valid up to the check it is meant to fail;
  // order 111, for example, exists but belongs to supplier 4.
  it.each([
    [{ fund_account_id: 3, amount: 100, purchase_order_ids: [101] }, '付款账户不可用'],
    [{ fund_account_id: 1, amount: 0, purchase_order_ids: [101] }, '付款金额必须大于 0'],
    [{ fund_account_id: 1, amount: 1.005, purchase_order_ids: [101] }, '付款金额必须大于 0'],
    [{ fund_account_id: 1, amount: 100, purchase_order_ids: [] }, '请至少选择一个采购订单'],
    [{ fund_account_id: 1, amount: 100, purchase_order_ids: [111] }, '所选采购单不属于该供应商或已付清'],
  ])('refuses %j with "%s" and books nothing', async (body, message) => {
    const reply = await pay(body)
    expect(reply.status).toBe(422)
    expect((reply.body as Json).message).toBe(message)
    expect(double.state.fundFlows.created.payments).toBe(0)
  })

  it('is refused to a role outside the managers and the finance staff', async () => {
    const seller = await signIn(double, '13800000001')
    // The body is one a manager could book, so the role alone decides the refusal.
    expect((await pay({ fund_account_id: 1, amount: 100, purchase_order_ids: [101] }, seller)).status).toBe(
      403,
    )
  })
})

describe('other income', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // The amount is text on purpose: the income routes accept a typed decimal, and '88.50' is stored
  // as the number 88.5.
  const income = { income_type: 'interest', amount: '88.50', income_date: '2026-12-30', account_id: 1 }

  it('books a new income into its account and lists it first', async () => {
    // Read before the call because the booking changes this same account object in place.
    const before = double.state.fundAccounts[0]!.balance
    const reply = await call(double, `${API}/incomes`, { token: manager, body: income })
    expect(reply.status).toBe(200)
    expect(double.state.fundAccounts[0]!.balance).toBe(before + 88.5)
    const list = data(await call(double, `${API}/incomes?page=1`, { token: manager }))
    expect((list.data as Json[])[0]).toMatchObject({ amount: 88.5, status: 'confirmed' })
    expect(double.state.fundFlows.created.incomes).toBe(1)
  })

  it('rebooks a changed amount and refuses an edit of a cancelled income or of its account', async () => {
    const target = double.state.fundFlows.incomes.find((i) => i.status === 'confirmed')!
    // An edit must not carry an account, so the field inherited from `income` is set to undefined.
    // The first confirmed income is 1500, which makes the new amount '1510'.
    const edit = { ...income, account_id: undefined, amount: String(target.amount + 10) }
    const reply = await call(double, `${API}/incomes/${target.id}`, {
      token: manager,
      method: 'PUT',
      body: edit,
    })
    expect(reply.status).toBe(200)
    // Just the difference is booked: 1510 - 1500 gives an 'income' movement of 10, placed first.
    expect(double.state.fundFlows.transactions[0]).toMatchObject({ type: 'income', amount: 10 })
    const cancelled = double.state.fundFlows.incomes.find((i) => i.status === 'cancelled')!
    const refused = await call(double, `${API}/incomes/${cancelled.id}`, {
      token: manager,
      method: 'PUT',
      body: edit,
    })
    expect(refused.status).toBe(422)
    // The mere presence of `account_id` causes this refusal, whichever account it names.
    const moved = await call(double, `${API}/incomes/${target.id}`, {
      token: manager,
      method: 'PUT',
      body: { ...edit, account_id: 2 },
    })
    expect(moved.status).toBe(422)
  })

  it('names the default account in the options only while it has one', async () => {
    expect(
      data(await call(double, `${API}/incomes/create-options`, { token: manager })).default_account_id,
    ).toBe(2)
    // With null the key must be absent from the options, not present with a null value.
    double.state.fundFlows.incomeDefaultAccountId = null
    expect(data(await call(double, `${API}/incomes/create-options`, { token: manager }))).not.toHaveProperty(
      'default_account_id',
    )
  })
})

describe('the long lists', () => {
  // The totals are the seeded rows plus 1000: 36 movements, 31 payments and 24 incomes.
  it.each([
    ['transactions', '/finance/transactions?page=1', 1036],
    ['supplier-payments', '/finance/supplier-payments?page=1&per_page=15', 1031],
    ['incomes', '/incomes?page=1', 1024],
  ])('seeds %s a thousand rows longer', async (domain, path, total) => {
    const seeded = await call(double, `/__double/seed/${domain}`, { body: { count: 1000 } })
    expect(seeded.status).toBe(200)
    const token = await signIn(double, '13800000012')
    const reply = (await call(double, `${API}${path}`, { token })).body as Json
    // Supplier payments carry `meta` next to `data`, while the other two lists put `total` inside
    // `data`.
    const meta = (reply.meta ?? reply.data) as { total: number }
    expect(meta.total).toBe(total)
  })
})
