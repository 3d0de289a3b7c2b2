/*
 * Checks the income logic without mounting a page: filling the form, checking it, building the
 * request bodies, and the texts of the list card and the detail page. Two builders give complete
 * options and a complete income, and a case overrides just the fields it is about. Cases about
 * today's date either pass a fixed day or set both the clock and the time zone, so the result does
 * not depend on the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Income, IncomeFormOptions } from '@/api/incomes'
import { RequestError } from '@/api/request'
import {
  accountDisplay,
  createBody,
  editBody,
  incomeFormOf,
  incomeProblem,
  newIncomeForm,
  preselectedAccount,
  typeText,
  type IncomeForm,
} from './income-create.logic'
import { incomeCard } from './income-list.logic'
import { accountRow, loadError } from './income-detail.logic'

/**
 * The default account is the second one, so a preselection of "2" cannot be confused with the
 * fallback to the first, "1".
 */
const options = (over: Partial<IncomeFormOptions> = {}): IncomeFormOptions => ({
  income_types: [{ value: 'interest', label: '利息收入' }],
  accounts: [
    { id: 1, name: '招商银行基本户' },
    { id: 2, name: '门店现金' },
  ],
  suppliers: [{ id: 5, name: '北辰' }],
  default_account_id: 2,
  ...over,
})
const income = (over: Partial<Income> = {}): Income => ({
  id: 3,
  income_no: 'SR3',
  income_type: 'interest',
  type_name: '利息收入',
  amount: '88.50',
  income_date: '2026-12-20',
  received_at: '2026-12-20 10:00:00',
  account_id: 1,
  fund_account_name: 'A',
  bank_account: '123',
  payer: '杭州银行',
  supplier_id: null,
  description: '',
  payment_method_label: '银行转账',
  status: 'confirmed',
  status_label: '已入账',
  creator_name: '王会计',
  created_at: '2026-12-20 10:00:00',
  ...over,
})

describe('the income form', () => {
  // Real timers come back even when a case fails midway, so a frozen clock cannot reach later
  // cases.
  afterEach(() => vi.useRealTimers())

  it('dates a new income on the local day, also before 08:00 in UTC+8', () => {
    // The zone is process-wide, so the old value is kept and put back in the finally block.
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 07:30 on 2 January in Beijing is still 1 January in UTC.
      vi.useFakeTimers({ now: new Date('2027-01-01T23:30:00Z') })
      expect(newIncomeForm().income_date).toBe('2027-01-02')
      // incomeFormOf treats an empty date like a missing one and takes the same local day.
      expect(incomeFormOf(income({ income_date: '' })).income_date).toBe('2027-01-02')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // The last row still carries default_account_id 2, but the empty account list is checked first,
  // so the result is no account.
  it.each([
    ['the default account', options(), '2'],
    ['the first without a default', options({ default_account_id: null }), '1'],
    ['none without accounts', options({ accounts: [] }), ''],
  ])('preselects %s', (_, given, id) => expect(preselectedAccount(given)).toBe(id))

  // The brackets stay when a named account has no number, and the number stands alone without
  // brackets when there is no name.
  it.each([
    ['A', '123', 'A(123)'],
    ['A', '', 'A()'],
    ['', '123', '123'],
    ['', '', ''],
  ])('shows the edited account %s/%s as "%s"', (fund_account_name, bank_account, text) => {
    expect(accountDisplay({ fund_account_name, bank_account })).toBe(text)
  })

  it('keeps a stored type outside the options and shows it as an empty row', () => {
    const form = incomeFormOf(income({ income_type: 'legacy' }))
    // An unknown stored type gives an empty label rather than the prompt, which is kept for a form
    // where no type was chosen. The body still sends "legacy", so saving does not change it.
    expect(typeText(form, options())).toBe('')
    expect(editBody(form).income_type).toBe('legacy')
    expect(typeText({ ...form, income_type: '' }, options())).toBe('请选择类型')
  })

  it('fills a stored income: "未指定" as no payer, a supplier as the supplier kind, a missing date as today', () => {
    // The month is zero-based, so this is 2 January 2027 at 07:30 local time.
    const form = incomeFormOf(
      income({ payer: '未指定', supplier_id: 5, income_date: '' }),
      new Date(2027, 0, 2, 7, 30),
    )
    expect(form).toMatchObject({
      payer: '',
      payer_type: 'supplier',
      supplier_id: '5',
      income_date: '2027-01-02',
    })
  })

  // A form that passes as it stands, with a manual payer. Each row below spoils one or two fields
  // of it.
  const ready: IncomeForm = {
    ...newIncomeForm(new Date(2027, 0, 2)),
    income_type: 'interest',
    amount: '88.5',
    account_id: '2',
  }
  // Rows with two faults pin the order: type comes before amount, and date before account. The
  // amount must be a positive plain decimal, so zero, three decimals and "1e3" are refused. An
  // empty account passes in edit mode because an edit does not send one.
  it.each([
    [{ income_type: '', amount: '' }, false, '请选择收入类型'],
    [{ amount: '' }, false, '请输入正确的金额'],
    [{ amount: '0' }, true, '请输入正确的金额'],
    [{ amount: '12.345' }, false, '请输入正确的金额'],
    [{ amount: 'abc' }, false, '请输入正确的金额'],
    [{ amount: '1e3' }, false, '请输入正确的金额'],
    [{ income_date: '', account_id: '' }, false, '请选择收入日期'],
    [{ account_id: '' }, false, '请选择收款账户'],
    [{ account_id: '' }, true, null],
    [{ payer_type: 'supplier' as const }, false, '请选择供应商'],
    [{}, false, null],
  ])('checks %j (edit: %s) in order: %s', (over, editing, problem) => {
    expect(incomeProblem({ ...ready, ...over }, editing)).toBe(problem)
  })

  it('sends a new income with its account, and the supplier only for the supplier kind', () => {
    // The text fields for amount and account leave as numbers, and a manual payer adds no
    // supplier_id key.
    expect(createBody(ready)).toEqual({
      income_type: 'interest',
      amount: 88.5,
      income_date: '2027-01-02',
      account_id: 2,
      payer: '',
      description: '',
    })
    expect(createBody({ ...ready, payer_type: 'supplier', supplier_id: '5', payer: '北辰' })).toMatchObject({
      supplier_id: 5,
      payer: '北辰',
    })
  })

  it('sends an edit without the account or the supplier', () => {
    // The supplier is set in the form yet must not appear in the body; its name still travels as
    // the payer.
    const body = editBody({
      ...ready,
      payer_type: 'supplier',
      supplier_id: '5',
      payer: '北辰',
      amount: '100',
    })
    expect(body).toEqual({
      income_type: 'interest',
      amount: 100,
      income_date: '2027-01-02',
      payer: '北辰',
      description: '',
    })
  })
})

describe('the income pages', () => {
  // An empty payer and the stored text "未指定" give the same fallback, and an empty income date is
  // replaced by the creation time.
  it.each([
    [{}, '杭州银行', 'SR3 · 2026-12-20'],
    [{ payer: '', income_date: '' }, '未指定付款方', 'SR3 · 2026-12-20 10:00:00'],
    [{ payer: '未指定' }, '未指定付款方', 'SR3 · 2026-12-20'],
  ])('lists %j with payer "%s" and line "%s"', (over, payer, line) => {
    expect(incomeCard(income(over))).toMatchObject({ payer, line, amount: '+￥88.50' })
  })

  // A 401 shows a fixed text instead of the service's message, and an error that is not a
  // RequestError hides its own message behind the general one. Retry is offered for the last two
  // rows, where no status rules it out.
  it.each([
    [new RequestError('无权查看', null, 403), '🔒', '无权查看', false],
    [new RequestError('收入单不存在', null, 404), '📭', '收入单不存在', false],
    [new RequestError('未登录或 Token 已过期', null, 401), '🔒', '登录状态已失效，请重新登录', false],
    [new RequestError('服务繁忙', null, 500), '⚠️', '服务繁忙', true],
    [new TypeError('Failed to fetch'), '⚠️', '加载失败，请稍后重试', true],
  ])('tells a failure %s as %s "%s" (retry: %s)', (err, sign, text, retry) => {
    expect(loadError(err)).toEqual({ sign, text, retry })
  })

  // Unlike accountDisplay in the form, this row puts a space before the bracket, marks a missing
  // name with a dash, and is null when there is nothing to show.
  it.each([
    ['A', '123', 'A (123)'],
    ['', '123', '— (123)'],
    ['A', '', 'A'],
    ['', '', null],
  ])('shows the account row of %j/%j as %j', (fund_account_name, bank_account, row) => {
    expect(accountRow({ fund_account_name, bank_account })).toBe(row)
  })
})
