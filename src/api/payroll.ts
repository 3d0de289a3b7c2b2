/*
 * Serves two views of payroll: an employee's own payslips, and a month's payrolls for managers
 * with the approve, adjust and pay steps. Lists are turned into typed rows by readers, and the row
 * types are derived from those readers. The three writes return nothing, so a changed payroll has
 * to be fetched again to see its new state.
 */
import { apiGet, apiPatch } from './request'
import type { WriteOptions } from './idempotency'
import {
  amount,
  count,
  dataOf,
  flag,
  id,
  keyed,
  nullable,
  readPage,
  record,
  recordOf,
  text,
  type Page,
} from './read'

// The employee's own payslips, one row per period.

const payslip = record({
  id: nullable(id()),
  month: text(),
  period: text(),
  status: text(),
  status_label: text(),
  net_salary: amount(),
  base_salary: amount(),
  base_deduction: amount(),
  total_commission: amount(),
  other_total: amount(),
  is_pending_review: flag(),
})
/**
 * Derived from the reader, so adding or removing a field there changes the type with it.
 */
export type Payslip = ReturnType<typeof payslip>

/** GET /payroll, one page of the signed-in employee's rows. Not silent. */
export async function fetchPayslips(page: number): Promise<Page<Payslip>> {
  return readPage(await apiGet('/payroll', { page }), payslip, page)
}

// The managers' payrolls of a month.

const payrollRow = keyed({
  id: id(),
  user_name: text(),
  store_name: text(),
  status: text(),
  net_salary: amount(),
  base_salary: amount(),
  total_commission: amount(),
  present_days: amount(),
  working_days: amount(),
  other_deduction: amount(),
  other_bonus: amount(),
  remark: text(),
})
/**
 * `keyed` can return null for a row, and `NonNullable` takes that case out of the type callers
 * use.
 */
export type Payroll = NonNullable<ReturnType<typeof payrollRow>>

const summaryFields = record({
  total_base_salary: amount(),
  total_commission: amount(),
  total_net_salary: amount(),
  paid_count: count(),
  total_count: count(),
})
export type PayrollSummary = ReturnType<typeof summaryFields>

export interface PayrollQuery {
  page: number
  month: string
  store_id?: number | null
  status?: string
}

/** GET /manager/payrolls: one page of a month's payrolls with the totals under the filters. Not silent. */
export async function fetchPayrolls(
  query: PayrollQuery,
): Promise<Page<Payroll> & { summary: PayrollSummary }> {
  const params: Record<string, string | number> = { page: query.page, month: query.month }
  // Null, undefined and 0 all mean every store; the parameter is then left out. An empty `status`
  // is dropped in the same way.
  if (query.store_id) params.store_id = query.store_id
  if (query.status) params.status = query.status
  // The reply holds `list` and `summary` side by side. `list` is wrapped in a new `data` key below
  // because `readPage` expects a whole reply, not the page object alone.
  const data = recordOf(dataOf(await apiGet('/manager/payrolls', params)))
  // The page (its rows, `last_page`, `total`) is the `list` object itself.
  return { ...readPage({ data: data.list }, payrollRow, query.page), summary: summaryFields(data.summary) }
}

export async function approvePayroll(payrollId: number, write: WriteOptions): Promise<void> {
  await apiPatch(`/manager/payrolls/${payrollId}/approve`, {}, write)
}

/**
 * All three fields are required, so each adjustment states both amounts and the remark, including
 * those that stay the same.
 */
export interface PayrollAdjustment {
  other_deduction: number
  other_bonus: number
  remark: string
}

export async function adjustPayroll(
  payrollId: number,
  body: PayrollAdjustment,
  write: WriteOptions,
): Promise<void> {
  await apiPatch(`/manager/payrolls/${payrollId}/adjust`, { ...body }, write)
}

export async function payPayroll(
  payrollId: number,
  fundAccountId: number,
  write: WriteOptions,
): Promise<void> {
  // The account the salary is paid from travels in the body, while the payroll is named in the
  // path; both are plain numbers, so their order matters.
  await apiPatch(`/manager/payrolls/${payrollId}/pay`, { fund_account_id: fundAccountId }, write)
}
