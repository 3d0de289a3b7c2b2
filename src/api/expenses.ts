import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import { count, dataOf, isRecord, list, record, text } from './read'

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
