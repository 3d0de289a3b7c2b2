/*
 * Serves other income: the form options, a searchable list, one record, and its creation and
 * editing. Create and edit both pass the body through `fields`, which gives either clean values or
 * the message for a 422. A new income goes to the front of the list and its full amount is booked
 * with `bookMovement`; an edit books just the difference. The account and supplier are fixed at
 * creation, so a later correction lands on the account that took the first booking.
 */
import {
  fail,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { isMoney, minus } from '../../money'
import type { DoubleState } from '../../seed'
import { bookMovement } from './fund-flows'
import { INCOME_STATUS, type SeedIncome } from './seed-fund-flows'

export const INCOME_PAGE = 10
/**
 * Anchored at both ends, so a date followed by a time is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The service reads the amount as typed: a decimal text or a number, above 0, at most two places. */
function amountOf(value: unknown): number | null {
  // Text in the plain form becomes a number, '88.50' giving 88.5. Text such as '1.005' or '-5'
  // does not fit the pattern and reaches `isMoney` still as text.
  const n = typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : value
  return isMoney(n) && n > 0 ? n : null
}

/** Other income booked into the fund accounts: options, list, detail, create and edit. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const flows = () => state.fundFlows
  const find = (c: DoubleContext) => flows().incomes.find((i) => i.id === Number(c.req.param('id')))

  api.get('/manager/incomes/create-options', auth, (c) => {
    const options: Record<string, unknown> = {
      income_types: flows().incomeTypes,
      accounts: state.fundAccounts
        .filter((a) => a.status === 'active')
        .map((a) => ({ id: a.id, name: a.name, account_no: a.account_no, type: a.type })),
      suppliers: state.suppliers
        .filter((s) => s.status === 'active')
        .map((s) => ({ id: s.id, name: s.name })),
    }
    // The key is added only when there is a default, so the form never receives a null account.
    if (flows().incomeDefaultAccountId !== null) options.default_account_id = flows().incomeDefaultAccountId
    return ok(c, options)
  })

  api.get('/manager/incomes', auth, (c) => {
    const search = text(c.req.query('search'))
    const rows = flows().incomes.filter(
      (i) => search === '' || [i.income_no, i.payer, i.description].some((v) => v.includes(search)),
    )
    const page = positiveInt(c.req.query('page'), 1)
    // A page past the end gives an empty slice, not an error.
    const data = rows.slice((page - 1) * INCOME_PAGE, page * INCOME_PAGE).map((i) => structuredClone(i))
    // 24 incomes make three pages of 10, and an empty list still reports one page.
    const last = Math.max(1, Math.ceil(rows.length / INCOME_PAGE))
    return ok(c, { data, current_page: page, last_page: last, total: rows.length })
  })

  api.get('/manager/incomes/:id', auth, (c) => {
    const income = find(c)
    if (!income) return fail(c, 404, '收入单不存在')
    return ok(c, structuredClone(income))
  })

  type Fields = Pick<
    SeedIncome,
    'income_type' | 'type_name' | 'amount' | 'income_date' | 'payer' | 'description'
  >
  // Returns a message on refusal, so callers must test for a string before using the result. The
  // first failing check decides the message.
  function fields(body: Record<string, unknown>): Fields | string {
    const type = flows().incomeTypes.find((t) => t.value === body.income_type)
    if (!type) return '收入类型无效'
    const amount = amountOf(body.amount)
    if (amount === null) return '金额必须大于 0，最多两位小数'
    if (typeof body.income_date !== 'string' || !DATE.test(body.income_date)) return '收入日期无效'
    // A missing payer or description reads as empty text, so an edit that leaves one out clears
    // the stored value.
    const payer = typeof body.payer === 'string' ? body.payer : ''
    const description = typeof body.description === 'string' ? body.description : ''
    if (payer.length > 100) return '付款方不能超过 100 个字符'
    if (description.length > 500) return '备注说明不能超过 500 个字符'
    return {
      income_type: type.value,
      type_name: type.label,
      amount,
      income_date: body.income_date,
      payer,
      description,
    }
  }

  api.post('/manager/incomes', auth, async (c) => {
    const body = await readBody(c)
    const read = fields(body)
    if (typeof read === 'string') return fail(c, 422, read)
    const account = state.fundAccounts.find((a) => a.id === body.account_id && a.status === 'active')
    if (!account) return fail(c, 422, '收款账户不可用')
    // Two kinds of absence are kept apart: null means no supplier was named, undefined means the
    // named one was not found. Only the second is refused.
    const supplier =
      body.supplier_id === undefined ? null : state.suppliers.find((s) => s.id === body.supplier_id)
    if (supplier === undefined) return fail(c, 422, '供应商不存在')
    const user = c.get('user')
    const id = Math.max(0, ...flows().incomes.map((i) => i.id)) + 1
    // Taken once so that the number, the receipt time and the creation time agree.
    const now = new Date()
    // `payer` must follow the spread of `read`: a named supplier's name replaces whatever payer
    // was typed.
    const income: SeedIncome = {
      id,
      income_no: `SR${stamp(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      ...read,
      payer: supplier ? supplier.name : read.payer,
      received_at: stamp(now),
      account_id: account.id,
      fund_account_name: account.name,
      bank_account: account.account_no,
      supplier_id: supplier ? supplier.id : null,
      payment_method_label: account.type === 'cash' ? '现金' : '银行转账',
      status: 'confirmed',
      status_label: INCOME_STATUS.confirmed!,
      creator_name: user.name,
      created_at: stamp(now),
    }
    flows().incomes.unshift(income)
    flows().created.incomes++
    // Runs after the income is built because the remark quotes its number. Nothing is awaited
    // between adding the income and booking it, so no other request sees one without the other.
    bookMovement(
      state,
      account.id,
      'income',
      income.amount,
      `${income.type_name} ${income.income_no}`,
      user.name,
    )
    return ok(c, structuredClone(income), '登记成功')
  })

  api.put('/manager/incomes/:id', auth, async (c) => {
    const income = find(c)
    if (!income) return fail(c, 404, '收入单不存在')
    if (income.status === 'cancelled') return fail(c, 422, '已作废的收入单不可编辑')
    const body = await readBody(c)
    // Sending either field is refused, even with its present value. The rebooking below relies on
    // the account being the original one.
    if (body.account_id !== undefined || body.supplier_id !== undefined)
      return fail(c, 422, '收款账户与供应商创建后不可修改')
    const read = fields(body)
    if (typeof read === 'string') return fail(c, 422, read)
    // A changed amount rebooks the difference on the account.
    const change = minus(read.amount, income.amount)
    // Must stay after `change` is worked out, since it overwrites the old amount. Number, account,
    // supplier and status are not among the copied fields.
    Object.assign(income, read)
    if (change !== 0) {
      // A movement takes a positive amount, so the sign becomes the type: 1500 changed to 1400
      // gives -100, booked as an 'expense' of 100.
      const type = change > 0 ? 'income' : 'expense'
      bookMovement(
        state,
        income.account_id,
        type,
        Math.abs(change),
        `收入单 ${income.income_no} 金额调整`,
        c.get('user').name,
      )
    }
    return ok(c, structuredClone(income), '保存成功')
  })
}
