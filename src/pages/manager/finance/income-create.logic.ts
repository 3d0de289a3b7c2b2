import type { Income, IncomeBody, IncomeFormOptions, NewIncomeBody } from '@/api/incomes'
import { formatDateYmd } from '@/utils/format'
import { moneyToNumber } from '@/utils/money'
import { MONEY_MAX, readTyped, typedOrZero } from '@/utils/number-input'

export const INCOME_LIST = '/pages/manager/finance/income-list'
export const RETURN_DELAY_MS = 1000

export type PayerKind = 'manual' | 'supplier'
export const PAYER_KINDS: readonly { value: PayerKind; text: string }[] = [
  { value: 'manual', text: '手动输入' },
  { value: 'supplier', text: '供应商' },
]

export interface IncomeForm {
  income_type: string
  amount: string
  income_date: string
  account_id: string
  /** Edit mode: the account as text. */
  account_display: string
  payer_type: PayerKind
  supplier_id: string
  payer: string
  description: string
}

/** A new income on the local calendar day (the UTC day is yesterday before 08:00 in China). */
export function newIncomeForm(now: Date = new Date()): IncomeForm {
  return {
    income_type: '',
    amount: '',
    income_date: formatDateYmd(now),
    account_id: '',
    account_display: '',
    payer_type: 'manual',
    supplier_id: '',
    payer: '',
    description: '',
  }
}

/** The account preselected in a new income: the service's default, else the first, else none. */
export function preselectedAccount(options: IncomeFormOptions): string {
  if (options.accounts.length === 0) return ''
  return String(options.default_account_id ?? options.accounts[0]!.id)
}

/** An edited income's account as text: "A(123)", "A()" without a number, the number alone, or nothing. */
export function accountDisplay(income: Pick<Income, 'fund_account_name' | 'bank_account'>): string {
  if (income.fund_account_name) return `${income.fund_account_name}(${income.bank_account})`
  return income.bank_account
}

/** The form filled from a stored income; a missing date is the local day too. */
export function incomeFormOf(income: Income, now: Date = new Date()): IncomeForm {
  const supplier = income.supplier_id !== null && income.supplier_id !== undefined
  return {
    income_type: income.income_type,
    amount: income.amount === null ? '' : String(income.amount),
    income_date: income.income_date || formatDateYmd(now),
    account_id: '',
    account_display: accountDisplay(income),
    payer_type: supplier ? 'supplier' : 'manual',
    supplier_id: supplier ? String(income.supplier_id) : '',
    payer: income.payer === '未指定' ? '' : income.payer,
    description: income.description,
  }
}

/** The type row: the option's label, nothing for a stored type outside the options, else the prompt. */
export function typeText(form: IncomeForm, options: IncomeFormOptions): string {
  if (form.income_type === '') return '请选择类型'
  return options.income_types.find((t) => t.value === form.income_type)?.label ?? ''
}

export function accountText(form: IncomeForm, options: IncomeFormOptions): string {
  return options.accounts.find((a) => String(a.id) === form.account_id)?.name ?? '请选择账户'
}

const AMOUNT = { kind: 'money', label: '金额', max: MONEY_MAX, positive: true } as const

/** The first check that fails, in order; null when the income may be saved. */
export function incomeProblem(form: IncomeForm, editing: boolean): string | null {
  if (form.income_type === '') return '请选择收入类型'
  if (!readTyped(form.amount, AMOUNT).ok) return '请输入正确的金额'
  if (form.income_date === '') return '请选择收入日期'
  if (!editing && form.account_id === '') return '请选择收款账户'
  if (form.payer_type === 'supplier' && form.supplier_id === '') return '请选择供应商'
  return null
}

/** An edit: never the account or the supplier, which are set at creation only. */
export function editBody(form: IncomeForm): IncomeBody {
  return {
    income_type: form.income_type,
    amount: moneyToNumber(typedOrZero(form.amount, AMOUNT)),
    income_date: form.income_date,
    payer: form.payer.trim(),
    description: form.description,
  }
}

export function createBody(form: IncomeForm): NewIncomeBody {
  const body: NewIncomeBody = { ...editBody(form), account_id: Number(form.account_id) }
  if (form.payer_type === 'supplier') body.supplier_id = Number(form.supplier_id)
  return body
}
