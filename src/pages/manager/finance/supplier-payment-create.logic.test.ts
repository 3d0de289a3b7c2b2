/*
 * Exercises the pure functions behind the payment form and the payment list, with no page mounted.
 * The first block follows a registration in the order a user meets it: account chosen, amount
 * proposed from the ticked orders, checks run, request body built. The second covers the rebate,
 * the card and the rule that ends the list. Small builders give valid rows, and each case changes
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { FundAccount } from '@/api/finance'
import type { PayablePurchaseOrder } from '@/api/fund-flows'
import {
  orderStatusLabel,
  paymentBody,
  paymentProblem,
  preselectAccount,
  selectAllLabel,
  tickedSum,
} from './supplier-payment-create.logic'
import { hasRebate, paymentCard, paymentsFinished } from './supplier-payment.logic'

const account = (id: number, over: Partial<FundAccount> = {}): FundAccount => ({
  id,
  name: `账户${id}`,
  type: 'bank',
  status: 'active',
  is_default: false,
  channels: [],
  ...over,
})
/**
 * The due amount may be a number or a string, so that one sum can mix both kinds.
 */
const order = (id: number, due: number | string): PayablePurchaseOrder => ({
  id,
  order_no: `PO${id}`,
  status: 'approved',
  created_at: '2026-12-01',
  total_amount: 2000,
  paid_amount: 0,
  due_amount: due,
})

describe('the payment registration', () => {
  it.each([
    ['the first active default', [account(1), account(2, { is_default: true })], 2],
    ['the first active one without a default', [account(1, { status: 'inactive' }), account(2)], 2],
    ['never an inactive default', [account(1, { is_default: true, status: 'inactive' }), account(2)], 2],
    ['none without an active account', [account(1, { status: 'inactive' })], null],
  ])('preselects %s', (_, accounts, id) => {
    // In the third case account 1 is the default but inactive; it is filtered out before the
    // default is looked for, which leaves account 2.
    expect(preselectAccount(accounts)?.id ?? null).toBe(id)
  })

  it('proposes the ticked dues summed in decimal, "0.00" with none ticked', () => {
    const orders = [order(1, 1200.5), order(2, '300'), order(3, 0.1), order(4, 0.2)]
    expect(tickedSum(orders, new Set([1, 2]))).toBe('1500.50')
    expect(tickedSum(orders, new Set([3, 4]))).toBe('0.30')
    // An empty selection returns "0.00" before addMoney is called, so no sum over zero arguments
    // is needed.
    expect(tickedSum(orders, new Set())).toBe('0.00')
  })

  it('offers to untick all only when every order is ticked', () => {
    const orders = [order(1, 1), order(2, 2)]
    expect(selectAllLabel(orders, new Set([1, 2]))).toBe('取消全选')
    expect(selectAllLabel(orders, new Set([1]))).toBe('全选所有')
    // every() is true for an empty list, so only the length check keeps an empty page from
    // offering to untick.
    expect(selectAllLabel([], new Set())).toBe('全选所有')
  })

  it.each([
    ['approved', '已审核'],
    ['audited', '已审核'],
    ['partial', '部分入库'],
    ['received', '已入库'],
    ['closed', 'closed'],
  ])('labels the status %s as "%s"', (status, label) => expect(orderStatusLabel(status)).toBe(label))

  const form = { supplierId: 1, accountId: 1, amount: '100', remark: '', ticked: new Set([1]) }
  // The first rows leave later fields wrong too, which pins the order: with supplier, account,
  // amount and ticks all missing, the supplier message still wins.
  it.each([
    [{ supplierId: null, accountId: null, amount: '', ticked: new Set<number>() }, '参数异常'],
    [{ accountId: null, amount: '', ticked: new Set<number>() }, '请选择付款账户'],
    [{ amount: '0.00', ticked: new Set<number>() }, '请输入有效的付款金额'],
    [{ amount: '12.345' }, '请输入有效的付款金额'],
    [{ amount: '1e3' }, '请输入有效的付款金额'],
    [{ amount: 'abc' }, '请输入有效的付款金额'],
    [{ amount: '-5' }, '请输入有效的付款金额'],
    [{ ticked: new Set<number>() }, '请至少选择一个采购订单进行核销'],
    [{}, null],
  ])('checks %j in order: %s', (over, problem) => {
    expect(paymentProblem({ ...form, ...over })).toBe(problem)
  })

  it('sends the amount as a number of two decimals and the ticked ids in list order', () => {
    const orders = [order(3, 1), order(1, 1), order(2, 1)]
    // The ids follow the orders 3, 1, 2 filtered by the ticks, giving [3, 2], and not the set's
    // own order [2, 3].
    expect(paymentBody({ ...form, amount: '1500.5', ticked: new Set([2, 3]) }, orders)).toEqual({
      fund_account_id: 1,
      amount: 1500.5,
      purchase_order_ids: [3, 2],
      remark: '',
    })
  })
})

describe('a listed supplier payment', () => {
  const payment = {
    id: 1,
    transaction_no: 'FK1',
    supplier_name: '北辰',
    amount: 300,
    rebate_amount: null as number | string | null,
    fund_account_name: '招商银行基本户',
    operator_name: '王会计',
    created_at: '2026-12-30 10:00:00',
    remark: '',
    allocations: [],
  }
  // "0" and "0.00" are truthy strings, so a plain truth test would show them; the comparison with
  // 0 decides instead.
  it.each([
    [0, false],
    [null, false],
    ['0', false],
    ['0.00', false],
    ['150.5', true],
  ])('shows a rebate of %j: %s', (rebate_amount, shown) => {
    expect(hasRebate({ rebate_amount })).toBe(shown)
    expect(paymentCard({ ...payment, rebate_amount }).rebate !== null).toBe(shown)
  })

  it('heads an empty allocation list with the count 0', () => {
    expect(paymentCard(payment)).toMatchObject({
      amount: '-¥300.00',
      allocationTitle: '已核销的采购单 (0 个)',
    })
  })

  // The first row meets no end condition. In the third only the total is reached (15 of 15), and
  // in the fourth only the page is short (9 rows under 15), so each of these two conditions is
  // seen ending the list alone.
  it.each([
    [1, 15, 15, 3, 31, false],
    [3, 1, 31, 3, 31, true],
    [1, 15, 15, 5, 15, true],
    [1, 9, 9, 2, 40, true],
  ])(
    'page %i of %i rows (%i held, last %i, total %i) ends the list: %s',
    (page, got, held, last, total, end) => {
      expect(paymentsFinished(page, got, held, last, total)).toBe(end)
    },
  )
})
