import { apiGet } from './request'
import { amount, flag, id, nullable, readPage, record, text, type Page } from './read'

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
export type Payslip = ReturnType<typeof payslip>

/** GET /payroll, one page of the signed-in employee's rows. Not silent. */
export async function fetchPayslips(page: number): Promise<Page<Payslip>> {
  return readPage(await apiGet('/payroll', { page }), payslip, page)
}
