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

export interface PayrollSeed {
  payslips: PayslipRecord[]
  /** Employees with an effective scheme binding. */
  bound: number[]
}

/** Fourteen months of the first salesperson's pay: one under review without an id, one draft, the rest paid. */
export function seedPayroll(): PayrollSeed {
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
  return { payslips, bound: [1] }
}
