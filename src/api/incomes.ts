import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  dataOf,
  id,
  isRecord,
  keyed,
  list,
  nullable,
  readId,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

/** Money the company received outside sales, booked into a fund account. */
const readIncome = keyed({
  id: id(),
  income_no: text(),
  income_type: text(),
  type_name: text(),
  amount: amount(),
  income_date: text(),
  received_at: text(),
  account_id: nullable(id()),
  fund_account_name: text(),
  bank_account: text(),
  /** "未指定" stands for no payer. */
  payer: text(),
  supplier_id: nullable(id()),
  description: text(),
  payment_method_label: text(),
  status: text(),
  status_label: text(),
  creator_name: text(),
  created_at: text(),
})
export type Income = NonNullable<ReturnType<typeof readIncome>>

const readOption = record({ value: text(), label: text() })
const readNamed = keyed({ id: id(), name: text() })

export interface IncomeFormOptions {
  income_types: { value: string; label: string }[]
  accounts: { id: number; name: string }[]
  suppliers: { id: number; name: string }[]
  default_account_id: number | null
}

/** GET /manager/incomes/create-options; a list missing or of another kind reads as empty. */
export async function fetchIncomeFormOptions(): Promise<IncomeFormOptions> {
  const data = dataOf(await apiGet<unknown>('/manager/incomes/create-options'))
  const from = isRecord(data) ? data : {}
  return {
    income_types: list(readOption)(from.income_types).map((o) => ({ value: o.value, label: o.label })),
    accounts: list(readNamed)(from.accounts),
    suppliers: list(readNamed)(from.suppliers),
    default_account_id: readId(from.default_account_id),
  }
}

export interface IncomeQuery extends Payload {
  page: number
  /** Left out when empty. */
  search?: string
}

/** GET /manager/incomes: one page (`data.data`, `data.last_page`). */
export async function fetchIncomes(query: IncomeQuery): Promise<Page<Income>> {
  return readPage(await apiGet<unknown>('/manager/incomes', query), readIncome, query.page)
}

/**
 * GET /manager/incomes/{id}; null when the service answers without a record. `silent` leaves the telling
 * of a failure to the page.
 */
export async function fetchIncome(incomeId: number, silent = false): Promise<Income | null> {
  const body = await apiGet<unknown>(`/manager/incomes/${incomeId}`, undefined, silent)
  const data = dataOf(body)
  if (data === null || data === undefined) return null
  const income = readIncome(data)
  if (!income) throw new UnreadableReplyError(body)
  return income
}

/** The fields of a save; the API client drops the empty ones. */
export interface IncomeBody extends Payload {
  income_type: string
  /** A number with two decimals. */
  amount: number
  income_date: string
  payer: string
  description: string
}

export interface NewIncomeBody extends IncomeBody {
  account_id: number
  supplier_id?: number
}

export function createIncome(body: NewIncomeBody, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>('/manager/incomes', body, false, write)
}

export function updateIncome(incomeId: number, body: IncomeBody, write: WriteOptions): Promise<unknown> {
  return apiPut<unknown>(`/manager/incomes/${incomeId}`, body, write)
}
