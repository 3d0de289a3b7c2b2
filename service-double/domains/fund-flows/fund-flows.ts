/*
 * Serves the money movements, what is owed to suppliers and by customers, a supplier's unpaid
 * orders, and the registering and listing of supplier payments. The handlers share one
 * `DoubleState`, which they change in place, and answer with copies of its rows. A payment passes
 * its checks first, then is spread over the orders, lowers the supplier's balance, books an
 * expense through `bookMovement` and joins the payment list. `bookMovement` is exported because
 * the income routes book on the same accounts.
 */
import Big from 'big.js'
import {
  fail,
  ok,
  paged,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { isMoney, minus, plus, total } from '../../money'
import type { DoubleState } from '../../seed'
import { TYPE_NAMES, type SeedAllocation, type TransactionType } from './seed-fund-flows'

/** The service's page sizes. */
export const TRANSACTION_PAGE = 15
/**
 * Used when the request gives no `per_page`; a larger size is allowed up to 100.
 */
export const BALANCE_PAGE = 15

/**
 * Taken from the label table, so a type added there is accepted by the list filter as well.
 */
const TYPES = Object.keys(TYPE_NAMES)
/**
 * Turns the date part of a stamp into the digits used in document numbers, for example 2026-12-30
 * into 20261230.
 */
const ymdCompact = (at: Date) => stamp(at).slice(0, 10).replace(/-/g, '')

/** The money movements, the partner balances, and the supplier payments with their allocations. */
/** Books a movement on an account and keeps the account's balance with it. */
export function bookMovement(
  state: DoubleState,
  accountId: number,
  type: TransactionType,
  amount: number,
  remark: string,
  operator: string,
): void {
  const account = state.fundAccounts.find((a) => a.id === accountId)
  // An unknown account is passed over silently: no balance changes and no movement is written.
  if (!account) return
  const incoming = type === 'income' || type === 'transfer_in'
  // `amount` is expected to be positive, since the type alone gives the direction. The balance
  // must change before the row is built, because `balance_after` copies it.
  account.balance = incoming ? plus(account.balance, amount) : minus(account.balance, amount)
  const transactions = state.fundFlows.transactions
  // The 0 covers an empty list, where `Math.max` would otherwise give -Infinity; the first id is
  // then 1.
  const id = Math.max(0, ...transactions.map((t) => t.id)) + 1
  // New rows go to the front, which keeps the list newest first without sorting.
  transactions.unshift({
    id,
    transaction_no: `LS${ymdCompact(new Date())}${String(id).padStart(4, '0')}`,
    occurred_at: stamp(new Date()),
    type,
    type_name: TYPE_NAMES[type],
    fund_account_id: account.id,
    fund_account_name: account.name,
    amount,
    remark,
    operator_name: operator,
    balance_after: account.balance,
  })
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A function rather than a stored reference, so the handlers still see the current object if
  // `state.fundFlows` is replaced.
  const flows = () => state.fundFlows

  api.get('/manager/finance/transactions', auth, (c) => {
    const type = text(c.req.query('type'))
    // No type means all movements, but an unknown one is refused instead of giving an empty list.
    if (type !== '' && !TYPES.includes(type)) return fail(c, 422, '流水类型无效')
    const rows = flows().transactions.filter((t) => type === '' || t.type === type)
    const page = positiveInt(c.req.query('page'), 1)
    const { data, meta } = paged(rows, page, TRANSACTION_PAGE, (t) => structuredClone(t))
    return ok(c, { data, current_page: page, last_page: meta.last_page, total: meta.total })
  })

  // What each customer still owes on its orders.
  function customerBalances() {
    return state.customers
      .map((customer) => {
        // Orders without a customer match nobody, because the optional chaining gives undefined.
        const owed = state.orders.filter((o) => o.customer?.id === customer.id && o.outstanding_amount > 0)
        return {
          id: customer.id,
          name: customer.name,
          contact_name: '',
          phone: customer.phone,
          balance: total(owed.map((o) => o.outstanding_amount)),
        }
      })
      .filter((row) => row.balance > 0)
  }

  api.get('/manager/finance/accounts', auth, (c) => {
    // `||` rather than `??`, so an empty type also falls back to suppliers.
    const side = text(c.req.query('type')) || 'supplier'
    if (side !== 'supplier' && side !== 'customer') return fail(c, 422, '往来类型无效')
    // Supplier balances are stored and lowered by payments, whereas customer balances are added up
    // from the orders on each request. Both sides leave out rows with nothing owed.
    const rows =
      side === 'supplier'
        ? state.suppliers
            .filter((s) => s.balance > 0)
            .map((s) => ({
              id: s.id,
              name: s.name,
              contact_name: s.contact_name,
              phone: s.contact_phone,
              balance: s.balance,
            }))
        : customerBalances()
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), BALANCE_PAGE), 100)
    const { data, meta } = paged(rows, page, perPage, (r) => ({ ...r }))
    return ok(c, {
      total_amount: total(rows.map((r) => r.balance)),
      items: { data, current_page: page, last_page: meta.last_page, total: meta.total },
    })
  })

  // A path id that is not a number becomes NaN, which equals no id, so the caller answers 404.
  const supplierOf = (c: DoubleContext) => state.suppliers.find((s) => s.id === Number(c.req.param('id')))

  api.get('/manager/finance/suppliers/:id/pending-orders', auth, (c) => {
    const supplier = supplierOf(c)
    if (!supplier) return fail(c, 404, '供应商不存在')
    const rows = flows().payableOrders.filter((o) => o.supplier_id === supplier.id && o.due_amount > 0)
    return ok(c, structuredClone(rows))
  })

  api.post('/manager/finance/suppliers/:id/payments', auth, async (c) => {
    const supplier = supplierOf(c)
    if (!supplier) return fail(c, 404, '供应商不存在')
    const body = await readBody(c)
    // The comparison is strict: an account id sent as text finds no account.
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (!account || account.status !== 'active') return fail(c, 422, '付款账户不可用')
    if (!isMoney(body.amount) || body.amount <= 0) return fail(c, 422, '付款金额必须大于 0')
    const ids = Array.isArray(body.purchase_order_ids) ? body.purchase_order_ids : []
    if (ids.length === 0) return fail(c, 422, '请至少选择一个采购订单')
    const orders = ids.map((id) =>
      flows().payableOrders.find((o) => o.id === id && o.supplier_id === supplier.id && o.due_amount > 0),
    )
    // One unknown, foreign or paid-off order refuses the whole payment. This has to come before
    // the loop below, which changes orders as it goes.
    if (orders.some((o) => o === undefined)) return fail(c, 422, '所选采购单不属于该供应商或已付清')
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if (remark.length > 200) return fail(c, 422, '付款备注不能超过 200 个字符')

    // The amount goes to the orders in the order named, each up to what it still owes.
    let left = new Big(body.amount)
    const allocations: SeedAllocation[] = []
    for (const order of orders) {
      // Once the amount is used up, the later orders are skipped and get no allocation row. The
      // test for a missing order just satisfies the type checker, as such requests were refused
      // above.
      if (!order || left.lte(0)) continue
      // Paying 1400.5 over dues of 1200.5 and 300 puts 1200.5 on the first order; 200 is then
      // left, less than 300, so all of it goes on the second.
      const put = left.gt(order.due_amount) ? new Big(order.due_amount) : left
      // `paid_amount` and `due_amount` move by the same sum, so together they still make
      // `total_amount`. The pending list reads these same objects and drops an order once its due
      // is 0.
      order.paid_amount = plus(order.paid_amount, put.toNumber())
      order.due_amount = minus(order.due_amount, put.toNumber())
      left = left.minus(put)
      allocations.push({
        order_no: order.order_no,
        total_amount: order.total_amount,
        allocated_amount: put.toNumber(),
      })
    }
    const user = c.get('user')
    supplier.balance = minus(supplier.balance, body.amount)
    bookMovement(state, account.id, 'expense', body.amount, `供应商付款 ${supplier.name}`, user.name)
    const id = Math.max(0, ...flows().supplierPayments.map((p) => p.id)) + 1
    const payment = {
      id,
      transaction_no: `FK${ymdCompact(new Date())}${String(id).padStart(4, '0')}`,
      supplier_id: supplier.id,
      supplier_name: supplier.name,
      amount: body.amount,
      rebate_amount: 0,
      fund_account_id: account.id,
      fund_account_name: account.name,
      operator_name: user.name,
      created_at: stamp(new Date()),
      remark,
      allocations,
    }
    flows().supplierPayments.unshift(payment)
    // Counted apart from the list, whose length also includes the seeded payments.
    flows().created.payments++
    return ok(c, structuredClone(payment), '登记付款成功')
  })

  api.get('/manager/finance/supplier-payments', auth, (c) => {
    const keyword = text(c.req.query('keyword'))
    const rows = flows().supplierPayments.filter(
      (p) => keyword === '' || p.transaction_no.includes(keyword) || p.supplier_name.includes(keyword),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), 15), 100)
    const { data, meta } = paged(rows, page, perPage, (p) => structuredClone(p))
    // Written with `c.json` because here `meta` stands next to `data`, not inside it as in the
    // movement and balance lists.
    return c.json({ success: true, data, meta })
  })
}
