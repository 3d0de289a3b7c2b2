import type { Payslip } from '@/api/payroll'
import { addMoney, formatMoney, moneyOf } from '@/utils/money'

export const PAYSLIP_PAGE = 12

export interface SalaryLock {
  title: string
  text: string
}

export const SALARY_OFF: SalaryLock = {
  title: '未开启薪资模块',
  text: '企业业务规则未开启薪资模块，暂不可查看我的薪资。',
}
export const NO_SCHEME: SalaryLock = {
  title: '尚未配置薪资方案',
  text: '企业后台「方案绑定」中暂无您的生效绑定记录，请联系管理员为您配置。',
}

/** The gate in order: the salary module first, then the employee's binding. */
export function salaryGate(rules: { enable_salary: boolean; has_salary_scheme: boolean }): SalaryLock | null {
  if (!rules.enable_salary) return SALARY_OFF
  if (!rules.has_salary_scheme) return NO_SCHEME
  return null
}

/** The lock a failed load's message names, or null for any other failure. */
export function lockOfFailure(message: string): SalaryLock | null {
  if (message.includes('未开启薪资模块')) return SALARY_OFF
  if (message.includes('绑定薪资方案') || message.includes('方案绑定')) return NO_SCHEME
  return null
}

type Amount = number | string | null | undefined

/** "--" when absent, else two decimals with thousands separators. */
export function payAmount(value: Amount): string {
  const amount = moneyOf(value)
  return amount === null ? '--' : formatMoney(amount, 2)
}

/** The other items, signed: "+¥" for a bonus, "-¥" for a deduction, "--" when absent. */
export function formatOtherTotal(value: Amount): string {
  const amount = moneyOf(value)
  if (amount === null) return '--'
  if (amount.eq(0)) return '¥0.00'
  return (amount.gt(0) ? '+¥' : '-¥') + formatMoney(amount.abs(), 2)
}

const STATUS: Record<string, { label: string; tone: 'amber' | 'blue' | 'green' | 'grey' }> = {
  draft: { label: '待审批', tone: 'amber' },
  confirmed: { label: '已审批', tone: 'blue' },
  paid: { label: '已发放', tone: 'green' },
  pending_review: { label: '待审核', tone: 'grey' },
}

export function payslipStatus(row: Pick<Payslip, 'status' | 'status_label'>): {
  label: string
  tone: string
} {
  const known = Object.hasOwn(STATUS, row.status) ? STATUS[row.status]! : null
  return { label: row.status_label || known?.label || row.status, tone: known?.tone ?? 'none' }
}

/** Paid rows among those loaded: their count and their pay summed in decimal. */
export function paidTotals(rows: readonly { status: string; net_salary: Amount }[]): {
  count: number
  sum: string
} {
  const paid = rows.filter((row) => row.status === 'paid')
  return { count: paid.length, sum: formatMoney(addMoney(...paid.map((row) => row.net_salary)), 2) }
}

export const payslipKey = (row: Pick<Payslip, 'id' | 'month'>): string =>
  row.id !== null ? String(row.id) : row.month || 'pending'

export interface PayslipCard {
  key: string
  period: string
  status: { label: string; tone: string }
  paid: boolean
  netSalary: Amount
  net: string
  base: string
  /** Empty when nothing was deducted. */
  deduction: string
  commission: string
  other: string
  otherTone: '' | 'up' | 'down'
  review: boolean
}

/** A row's texts, worked out once as the reply is read. */
export function payslipCard(row: Payslip): PayslipCard {
  const other = moneyOf(row.other_total)
  const deducted = moneyOf(row.base_deduction)
  return {
    key: payslipKey(row),
    period: row.period || row.month,
    status: payslipStatus(row),
    paid: row.status === 'paid',
    netSalary: row.net_salary,
    net: payAmount(row.net_salary),
    base: payAmount(row.base_salary),
    deduction: deducted !== null && deducted.gt(0) ? payAmount(deducted.toString()) : '',
    commission: payAmount(row.total_commission),
    other: formatOtherTotal(row.other_total),
    otherTone: other === null || other.eq(0) ? '' : other.gt(0) ? 'up' : 'down',
    review: row.is_pending_review,
  }
}

/** Paid cards among those loaded: their count and their pay summed in decimal. */
export function paidCardTotals(cards: readonly PayslipCard[]): { count: number; sum: string } {
  return paidTotals(cards.map((c) => ({ status: c.paid ? 'paid' : '', net_salary: c.netSalary })))
}
