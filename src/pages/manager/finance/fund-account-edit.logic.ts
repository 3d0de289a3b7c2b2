/*
 * Converts a fund account between its record, the editable form and the request body. Amounts and
 * the supplier's id stay text in the form and become numbers only in the body. Run accountProblem
 * before accountBody: a rebate account with no supplier would otherwise be sent with supplier_id
 * 0, as Number of an empty string is 0.
 */
import type { FundAccount, FundAccountBody } from '@/api/finance'
import { decimalOf } from './fund-accounts.logic'

export const FUND_ACCOUNTS_PAGE = '/pages/manager/finance/fund-accounts'
export const RETURN_DELAY_MS = 1200

export const fundAccountTypes = [
  { label: '银行卡', type: 'bank' },
  { label: '现金', type: 'cash' },
  { label: '返利账户', type: 'rebate' },
] as const

export interface AccountForm {
  name: string
  account_no: string
  type: string
  bank_name: string
  initial_balance: string
  /** The supplier's id as text; empty for none. */
  supplier_id: string
  remark: string
  is_default: boolean
  status: 'active' | 'inactive'
}

export const emptyAccountForm = (): AccountForm => ({
  name: '',
  account_no: '',
  type: 'bank',
  bank_name: '',
  initial_balance: '',
  supplier_id: '',
  remark: '',
  is_default: false,
  status: 'active',
})

/** The form of an account being edited; the opening balance stays empty. */
export function accountForm(account: FundAccount): AccountForm {
  // Missing optional values become empty strings, so the inputs have text to hold. Any status
  // other than inactive opens as active.
  return {
    name: account.name,
    account_no: account.account_no ?? '',
    type: account.type || 'bank',
    bank_name: account.bank_name ?? '',
    initial_balance: '',
    supplier_id: account.supplier_id ? String(account.supplier_id) : '',
    remark: account.remark ?? '',
    is_default: account.is_default,
    status: account.status === 'inactive' ? 'inactive' : 'active',
  }
}

/** The account of the list whose id, compared as text, is the one asked for. */
export const accountOf = (accounts: readonly FundAccount[], id: number): FundAccount | undefined =>
  accounts.find((a) => String(a.id) === String(id))

export const typeLabel = (type: string): string =>
  fundAccountTypes.find((t) => t.type === type)?.label ?? '请选择'

/** A type other than "rebate" drops the supplier. */
export function withType(form: AccountForm, type: string): AccountForm {
  return { ...form, type, supplier_id: type === 'rebate' ? form.supplier_id : '' }
}

export function accountProblem(form: AccountForm): string | null {
  if (form.name === '') return '请填写账户名称'
  if (form.type === 'rebate' && form.supplier_id === '') return '返利账户必须绑定供应商'
  return null
}

const orNone = (text: string): string | undefined => (text === '' ? undefined : text)

/**
 * The bank name goes out only for a bank account and the supplier only for a rebate one, so text
 * left over from another type is not sent.
 */
export function accountBody(form: AccountForm, creating: boolean): FundAccountBody {
  const body: FundAccountBody = {
    name: form.name,
    account_no: orNone(form.account_no),
    type: form.type,
    bank_name: form.type === 'bank' ? orNone(form.bank_name) : undefined,
    status: form.status,
    remark: orNone(form.remark),
    is_default: form.is_default,
  }
  if (form.type === 'rebate') body.supplier_id = Number(form.supplier_id)
  // Only a new account gets an opening balance; text that is no number counts as 0.
  if (creating) body.initial_balance = decimalOf(form.initial_balance)?.toNumber() ?? 0
  // Drops the keys orNone left undefined, so an empty optional field is absent from the body and
  // not merely without a value.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
  return body
}
