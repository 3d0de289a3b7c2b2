/*
 * Turns payroll and fund account records into the texts, actions and request body of a payroll
 * page, without keeping state or sending anything. A list card is composed from the status table,
 * the action rule and the extra cell. An adjustment goes the other way: a record becomes editable
 * texts, which are later parsed into a body or a refusal. Amounts stay decimal objects until they
 * are formatted or put into the body.
 */
import type { FundAccount } from '@/api/finance'
import type { Payroll, PayrollAdjustment } from '@/api/payroll'
import { formatMoney, moneyOf, moneyToNumber } from '@/utils/money'
import { normaliseTyped, typedDecimal } from '@/utils/number-input'

export const PAYROLL_TABS: readonly { key: string; name: string }[] = [
  { key: '', name: '全部' },
  { key: 'draft', name: '待确认' },
  { key: 'confirmed', name: '待发放' },
  { key: 'paid', name: '已发放' },
]

export type PayrollTone = 'draft' | 'confirmed' | 'paid' | 'other'

/**
 * A status without an entry, such as cancelled, makes payrollCard show the raw status with the
 * tone "other".
 */
const STATUS: Record<string, { text: string; tone: PayrollTone }> = {
  draft: { text: '草稿中', tone: 'draft' },
  confirmed: { text: '已确认', tone: 'confirmed' },
  paid: { text: '已发放', tone: 'paid' },
}

/** The month before the phone's local date, "YYYY-MM". */
export function defaultPayrollMonth(now: Date = new Date()): string {
  // Day 1 exists in every month, so the step back cannot overflow. In January the month index
  // becomes -1, which Date reads as December of the year before: 15 January 2026 gives 2025-12.
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * An amount that moneyOf gives nothing for is written as zero.
 */
const yuan = (v: unknown, decimals: number) => '¥' + formatMoney(moneyOf(v) ?? 0, decimals)

export type PayrollAction = 'adjust' | 'approve' | 'pay'

export function payrollActions(status: string): { actions: PayrollAction[]; paidLabel: boolean } {
  if (status === 'draft') return { actions: ['adjust', 'approve'], paidLabel: false }
  if (status === 'confirmed') return { actions: ['adjust', 'pay'], paidLabel: false }
  // Any status other than draft and confirmed offers no action, and only paid carries the label.
  return { actions: [], paidLabel: status === 'paid' }
}

export interface ExtraCell {
  deduction: string
  bonus: string
}

/** "扣减/奖励": each amount above 0, without decimals; both empty means "—". */
export function extraCell(row: Pick<Payroll, 'other_deduction' | 'other_bonus'>): ExtraCell {
  const d = moneyOf(row.other_deduction)
  const b = moneyOf(row.other_bonus)
  // The null check comes first because a missing amount has no gt to call. A deduction of "50.00"
  // reads -¥50, while 0 leaves the text empty.
  return {
    deduction: d && d.gt(0) ? '-' + yuan(d, 0) : '',
    bonus: b && b.gt(0) ? '+' + yuan(b, 0) : '',
  }
}

export interface PayrollCard {
  payroll: Payroll
  status: { text: string; tone: PayrollTone }
  net: string
  base: string
  commission: string
  attendance: string
  absent: boolean
  extra: ExtraCell
  actions: PayrollAction[]
  paidLabel: boolean
}

export function payrollCard(payroll: Payroll): PayrollCard {
  // Missing day counts become 0 so that both sides can be compared; with both missing the card
  // reads 0/0天 and is not marked absent.
  const present = moneyOf(payroll.present_days) ?? moneyOf(0)!
  const working = moneyOf(payroll.working_days) ?? moneyOf(0)!
  return {
    payroll,
    status: STATUS[payroll.status] ?? { text: payroll.status, tone: 'other' },
    net: yuan(payroll.net_salary, 2),
    base: yuan(payroll.base_salary, 0),
    commission: yuan(payroll.total_commission, 2),
    attendance: `${present.toString()}/${working.toString()}天`,
    absent: present.lt(working),
    extra: extraCell(payroll),
    ...payrollActions(payroll.status),
  }
}

export const summaryAmount = (v: unknown) => yuan(v, 2)

export interface AdjustForm {
  id: number
  name: string
  deduction: string
  bonus: string
  remark: string
}

const asText = (v: unknown) => (moneyOf(v) ?? moneyOf(0)!).toString()

export function adjustForm(payroll: Payroll): AdjustForm {
  return {
    id: payroll.id,
    name: payroll.user_name,
    deduction: asText(payroll.other_deduction),
    bonus: asText(payroll.other_bonus),
    remark: payroll.remark,
  }
}

/** The body of an adjustment, or the refusal shown instead; empty inputs are 0. */
export function adjustmentBody(form: AdjustForm): PayrollAdjustment | string {
  // Blank text becomes 0 here without reaching typedDecimal, whose empty result means an
  // unreadable amount below.
  const read = (t: string) => (normaliseTyped(t) === '' ? moneyOf(0)! : typedDecimal(t))
  const d = read(form.deduction)
  const b = read(form.bonus)
  // A decimal of zero is an object and therefore truthy, so only a failed parse stops here.
  if (!d || !b) return '请输入正确的金额'
  if (d.lt(0) || b.lt(0)) return '扣减/奖励不能为负数'
  return { other_deduction: moneyToNumber(d), other_bonus: moneyToNumber(b), remark: form.remark }
}

/** An account as the pay sheet offers it. */
export function fundAccountLabel(
  account: Pick<FundAccount, 'name' | 'type' | 'type_label' | 'balance' | 'balance_fmt' | 'is_default'>,
): string {
  // The service's own formatted balance wins when it is not empty. The fallback drops the
  // thousands separators, so 3200.5 reads 3200.50.
  const balance = account.balance_fmt || formatMoney(moneyOf(account.balance) ?? 0, 2).replace(/,/g, '')
  const type = account.type_label || account.type
  return `${account.name}（${type}，余额 ¥${balance}）${account.is_default ? ' [默认]' : ''}`
}
