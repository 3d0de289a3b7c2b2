// The employees' payslips as the service makes them, one row per month, newest first.

export interface PayslipRecord {
  id: number | null
  user_id: number
  month: string
  period: string
  status: 'draft' | 'confirmed' | 'paid' | 'pending_review'
  net_salary: number | null
  base_salary: number | null
  base_deduction: number
  total_commission: number | null
  other_total: number | null
  is_pending_review: boolean
}

/** A payroll as the managers' page lists it, one per employee and month. */
export interface PayrollRecord {
  id: number
  month: string
  user_id: number
  user_name: string
  store_id: number
  store_name: string
  status: 'draft' | 'confirmed' | 'paid'
  base_salary: number
  total_commission: number
  present_days: number
  working_days: number
  other_deduction: number
  other_bonus: number
  remark: string
  net_salary: number
}

export interface PayrollSeed {
  payslips: PayslipRecord[]
  /** Employees with an effective scheme binding. */
  bound: number[]
  payrolls: PayrollRecord[]
  /** Payments booked since the last reset. */
  paid: number
}

const NAMES = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴昊', '徐丽', '孙杰']
const STORES = [
  { id: 1, name: '中山路店' },
  { id: 2, name: '滨江店' },
]

/** Net pay as the service computes it: base + commission - deduction + bonus, in cents. */
export function netSalary(
  p: Pick<PayrollRecord, 'base_salary' | 'total_commission' | 'other_deduction' | 'other_bonus'>,
): number {
  const cents = (n: number) => Math.round(n * 100)
  return (
    (cents(p.base_salary) + cents(p.total_commission) - cents(p.other_deduction) + cents(p.other_bonus)) / 100
  )
}

/** Payrolls of one month for `count` employees, the statuses in turn across both stores. */
export function seedPayrolls(month: string, count: number, firstId = 1): PayrollRecord[] {
  const statuses = ['draft', 'confirmed', 'paid'] as const
  return Array.from({ length: count }, (_, i) => {
    const store = STORES[i % 2]!
    const row: PayrollRecord = {
      id: firstId + i,
      month,
      user_id: 100 + i,
      user_name:
        count > NAMES.length ? `${NAMES[i % NAMES.length]}${Math.floor(i / NAMES.length) + 1}` : NAMES[i]!,
      store_id: store.id,
      store_name: store.name,
      status: statuses[i % 3]!,
      base_salary: 3000 + (i % 4) * 500,
      total_commission: 820.35 + i * 13.1,
      present_days: 22 - (i % 5 === 4 ? 2 : 0),
      working_days: 22,
      other_deduction: i % 6 === 1 ? 50 : 0,
      other_bonus: i % 6 === 1 ? 100 : 0,
      remark: i % 6 === 1 ? '迟到扣款，季度奖励' : '',
      net_salary: 0,
    }
    row.net_salary = netSalary(row)
    return row
  })
}

/** The month before the one of `now`, as "YYYY-MM". */
export function previousMonth(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** Fourteen months of the first salesperson's pay: one under review without an id, one draft, the rest paid. */
export function seedPayroll(now: Date = new Date()): PayrollSeed {
  const payslips: PayslipRecord[] = []
  for (let i = 0; i < 14; i++) {
    const y = 2026 - (i >= 5 ? 1 : 0)
    const m = (((5 - i) % 12) + 12) % 12 || 12
    const month = `${y}-${String(m).padStart(2, '0')}`
    const review = i === 0
    payslips.push({
      id: review ? null : 500 + i,
      user_id: 1,
      month,
      period: review ? '' : `${y}年${m}月`,
      status: review ? 'pending_review' : i === 1 ? 'draft' : 'paid',
      net_salary: review ? null : 4200.5 + i * 10.1,
      base_salary: 3000,
      base_deduction: i === 2 ? 150 : 0,
      total_commission: review ? null : 1200.4 + i,
      other_total: i === 3 ? -35.5 : i === 4 ? 200 : i === 5 ? null : 0,
      is_pending_review: review,
    })
  }
  // Twenty-four payrolls of last month: more than one page of 20 across the three statuses.
  return { payslips, bound: [1], payrolls: seedPayrolls(previousMonth(now), 24), paid: 0 }
}
