import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPatch, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  count,
  dataOf,
  flag,
  id,
  isRecord,
  keyed,
  list,
  nullable,
  readPage,
  record,
  requireData,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

/** A kind of expense claims are filed under; `value` is what a claim stores. */
const readExpenseType = record({ value: text(), label: text(), expense_count: count() })
export type ExpenseType = ReturnType<typeof readExpenseType>

export interface ExpenseTypes {
  /** Supplied to every company by the service; read-only. */
  defaults: ExpenseType[]
  custom: ExpenseType[]
}

const typesPath = '/manager/expense-types'
/** A type's value as the last segment of its path: it may hold "/" or Chinese text. */
const typePath = (value: string) => `${typesPath}/${encodeURIComponent(value)}`

/** GET /manager/expense-types; a list missing or of another kind reads as empty. */
export async function fetchExpenseTypes(): Promise<ExpenseTypes> {
  const data = dataOf(await apiGet<unknown>(typesPath))
  const from = isRecord(data) ? data : {}
  const types = (v: unknown) => list(readExpenseType)(v).filter((t) => t.value !== '')
  return { defaults: types(from.default_types), custom: types(from.custom_types) }
}

export function addExpenseType(name: string, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>(typesPath, { expense_type: name }, false, write)
}

export function renameExpenseType(value: string, name: string, write: WriteOptions): Promise<unknown> {
  return apiPut<unknown>(typePath(value), { expense_type: name }, write)
}

export function deleteExpenseType(value: string, write: WriteOptions): Promise<unknown> {
  return apiDelete<unknown>(typePath(value), undefined, write)
}

const readMonth = record({ id: id(), year_month: text(), amount: amount() })
const readReceiptItem = record({ path: text(), url: text(), name: text(), size: count() })

/** An expense claim; `receipt_images` are paths or objects, as the service sends them. */
const readExpense = keyed({
  id: id(),
  expense_no: text(),
  expense_type: text(),
  type_name: text(),
  amount: amount(),
  expense_date: text(),
  payee: text(),
  supplier_id: nullable(id()),
  description: text(),
  is_amortized: flag(),
  amortize_start_date: text(),
  amortize_end_date: text(),
  amortizations: list(readMonth),
  receipt_images: (v: unknown) => (Array.isArray(v) ? (v as unknown[]) : null),
  receipt_urls: list(text()),
  receipt_items: (v: unknown) => (Array.isArray(v) ? v.map(readReceiptItem) : null),
  status: text(),
  creator_name: text(),
  created_at: text(),
})
export type Expense = NonNullable<ReturnType<typeof readExpense>>

export interface ExpenseQuery extends Payload {
  page: number
  /** Left out for every status. */
  status?: string
  search?: string
}

/** GET /manager/expenses: one page (`data.data`, `data.last_page`); no page size is asked for. */
export async function fetchExpenses(query: ExpenseQuery): Promise<Page<Expense>> {
  return readPage(await apiGet<unknown>('/manager/expenses', query), readExpense, query.page)
}

/** GET /manager/expenses/{id}. */
export async function fetchExpense(expenseId: number): Promise<Expense> {
  const body = await apiGet<unknown>(`/manager/expenses/${expenseId}`)
  const claim = readExpense(requireData(body))
  if (!claim) throw new UnreadableReplyError(body)
  return claim
}

/** PATCH /manager/expenses/{id}/audit; an empty reason is not sent. */
export function reviewExpense(
  expenseId: number,
  body: { is_approved: boolean; reason: string },
  write: WriteOptions,
): Promise<unknown> {
  return apiPatch<unknown>(`/manager/expenses/${expenseId}/audit`, body, write)
}

const readOption = record({ value: text(), label: text() })
const readSupplierChoice = keyed({ id: id(), name: text() })

export interface ExpenseFormOptions {
  expense_types: { value: string; label: string }[]
  suppliers: { id: number; name: string }[]
}

/** GET /manager/expenses/create-options; a list missing or of another kind reads as empty. */
export async function fetchExpenseFormOptions(): Promise<ExpenseFormOptions> {
  const data = dataOf(await apiGet<unknown>('/manager/expenses/create-options'))
  const from = isRecord(data) ? data : {}
  return {
    expense_types: list(readOption)(from.expense_types).map((o) => ({ value: o.value, label: o.label })),
    suppliers: list(readSupplierChoice)(from.suppliers),
  }
}

export function createExpense(body: Payload, write: WriteOptions): Promise<unknown> {
  return apiPost<unknown>('/manager/expenses', body, false, write)
}

export function updateExpense(expenseId: number, body: Payload, write: WriteOptions): Promise<unknown> {
  return apiPut<unknown>(`/manager/expenses/${expenseId}`, body, write)
}
