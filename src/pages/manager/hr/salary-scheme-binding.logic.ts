/*
 * Works without state on forms that hold the inputs mostly as raw texts. A check returns the first
 * problem or null, and the matching body function then converts the same form without validating
 * it, so the check has to pass first. The bind and terms sheets share the parsing and limits of
 * the coefficient and the personal base, but differ in the order of their checks and in how they
 * treat blank dates.
 */
import { sanitiseBaseSalaryInput } from './salary-scheme-edit.logic'

// The roster of a scheme and the three sheets that bind, adjust and end its bindings: their texts, their
// checks in order and the bodies they send. Dates are "YYYY-MM-DD" texts, compared as texts.

export const REFUSAL_MODAL_OVER = 18
export const CANDIDATE_WAIT_MS = 400
export const COEFFICIENT_CHIPS = [0.8, 1, 1.2, 1.5] as const

/** An amount as these pages write it: whole numbers plainly, others with two decimals; "0" for no number. */
export function formatSchemeAmount(value: unknown): string {
  // Blank text and values that are neither number nor text count as 0, and text such as "abc"
  // becomes NaN, caught by the next line. The result has no currency sign; 2999.5 gives 2999.50.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  if (!Number.isFinite(n)) return '0'
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

export interface PeriodOf {
  is_active: boolean
  effective_date: string
  end_date: string | null
}

export function bindingPeriodText(b: PeriodOf): string {
  const start = b.effective_date !== '' ? b.effective_date : '未填'
  // An ended binding returns before its end date is looked at, so that date is not shown.
  if (!b.is_active) return `${start} 起（已解除）`
  return b.end_date ? `${start} ~ ${b.end_date}` : `${start} 起长期有效`
}

export interface CurrentBinding {
  scheme_name: string
  end_date: string | null
  /**
   * The first day a new binding may start; empty when the current one has no end.
   */
  earliest_bind_date: string
}

export function bindingRangeText(b: Pick<CurrentBinding, 'end_date'>): string {
  return b.end_date ? `至 ${b.end_date}` : '长期有效'
}

/** A personal base as typed: whole yuan before any ".", digits only, at most seven. */
export const keepWholeYuanDigits = sanitiseBaseSalaryInput

/** The scheme's base, when it has one above 0. */
export function schemeBase(baseSalary: number): number {
  // NaN, infinite, zero and negative bases all become 0, which schemeBaseText turns into an empty
  // text.
  return Number.isFinite(baseSalary) && baseSalary > 0 ? baseSalary : 0
}

export function schemeBaseText(baseSalary: number): string {
  return schemeBase(baseSalary) > 0 ? `¥${formatSchemeAmount(baseSalary)}` : ''
}

export interface RosterLine {
  period: string
  /**
   * The amount is null only with the tone missing, when there is neither a personal base nor a
   * scheme base above 0.
   */
  base: { amount: string | null; tag: string; tone: 'custom' | 'scheme' | 'missing' }
  /** The terms link of a running binding. */
  termsLink: string | null
  canUnbind: boolean
  phone: string
  status: { text: string; on: boolean }
}

export function rosterLine(
  b: PeriodOf & {
    custom_base_salary: number | null
    effective_base_salary: number
    phone: string
  },
): RosterLine {
  const amount = `¥${formatSchemeAmount(b.effective_base_salary)}`
  const base =
    b.custom_base_salary !== null
      ? { amount, tag: '个人定制', tone: 'custom' as const }
      : b.effective_base_salary > 0
        ? { amount, tag: '按方案', tone: 'scheme' as const }
        : { amount: null, tag: '方案未设底薪', tone: 'missing' as const }
  // Follows the same order of cases as the base above; the two have to change together or the link
  // would contradict the tag.
  const link =
    b.custom_base_salary !== null ? '调整' : b.effective_base_salary > 0 ? '可单独调整' : '设置底薪'
  return {
    period: bindingPeriodText(b),
    base,
    termsLink: b.is_active ? link : null,
    canUnbind: b.is_active,
    phone: b.phone !== '' ? b.phone : '未填写',
    status: b.is_active ? { text: '履约中', on: true } : { text: '已解绑', on: false },
  }
}

/**
 * Blank text reads as 0, which falls below the coefficient's lower limit and fails the amount's
 * test for more than 0. That is how empty inputs are refused without a check of their own. Other
 * unreadable text gives NaN.
 */
const numberOf = (text: string) => (text.trim() === '' ? 0 : Number(text))

function coefficientProblem(text: string): string | null {
  const n = numberOf(text)
  // Both limits are allowed. NaN is tested separately because its comparisons with 0.1 and 10 are
  // false.
  return !Number.isFinite(n) || n < 0.1 || n > 10 ? '岗位系数须在 0.1~10 之间' : null
}

function baseProblem(text: string): string | null {
  // The personal base is optional, so a blank one is no problem.
  if (text.trim() === '') return null
  const n = Number(text.trim())
  if (!Number.isFinite(n) || n < 0) return '个人底薪不能为负数'
  if (!Number.isInteger(n)) return '个人底薪只能填整数（元）'
  return null
}

/** A personal base to send: whole yuan above 0, else none. */
function baseOf(text: string): number | null {
  // A typed 0 passes baseProblem but is sent as null, the same as a blank: "3500" gives 3500, "0"
  // gives null.
  const n = Number(text.trim())
  return text.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null
}

export interface BindForm {
  /**
   * Null until an employee is chosen.
   */
  userId: number | null
  coefficient: string
  base: string
  effectiveDate: string
  endDate: string
}

export type BindCheck =
  { kind: 'toast'; text: string } | { kind: 'modal'; title: string; content: string } | null

/** The first problem of the bind sheet, in its order; `current` is the chosen candidate's, if listed. */
export function bindProblem(form: BindForm, current: CurrentBinding | null): BindCheck {
  if (form.userId === null) return { kind: 'toast', text: '请选择要绑定的员工' }
  const coefficient = coefficientProblem(form.coefficient)
  if (coefficient) return { kind: 'toast', text: coefficient }
  if (form.effectiveDate === '') return { kind: 'toast', text: '请选择生效日期' }
  // Dates of this form sort as texts in calendar order. An end on the start day itself is allowed.
  if (form.endDate !== '' && form.endDate < form.effectiveDate)
    return { kind: 'toast', text: '失效日期不能早于生效日期' }
  if (current) {
    // Must come before the comparison below: no date sorts before an empty text, so a long-term
    // binding would otherwise pass as free.
    if (current.earliest_bind_date === '')
      return {
        kind: 'modal',
        title: '无法绑定该员工',
        content: `该员工当前绑定的「${current.scheme_name}」是长期有效的（没有到期日），请先解除该绑定或补上到期日期，再从到期日次日起绑定。`,
      }
    if (form.effectiveDate < current.earliest_bind_date)
      return { kind: 'toast', text: `最早可于 ${current.earliest_bind_date} 生效` }
  }
  // The personal base is checked last here, whereas termsProblem looks at it before the dates.
  const base = baseProblem(form.base)
  return base ? { kind: 'toast', text: base } : null
}

/**
 * Expects a form that bindProblem has passed. A blank end date goes out as an empty text, and a
 * blank or zero personal base as null.
 */
export function bindBody(form: BindForm) {
  return {
    user_id: form.userId,
    role_coefficient: numberOf(form.coefficient),
    effective_date: form.effectiveDate,
    end_date: form.endDate,
    custom_base_salary: baseOf(form.base),
  }
}

/** Whether the chosen day comes before the first day the current binding allows. */
export function tooEarly(effectiveDate: string, current: CurrentBinding | null): boolean {
  // The chain can end in null when there is no current binding, hence the conversion. A long-term
  // binding gives false here; bindProblem answers that case with its modal.
  return Boolean(
    current &&
    current.earliest_bind_date !== '' &&
    effectiveDate !== '' &&
    effectiveDate < current.earliest_bind_date,
  )
}

export interface TermsForm {
  coefficient: string
  base: string
  effectiveDate: string
  endDate: string
  reason: string
}

export function termsProblem(form: TermsForm): string | null {
  // The base is looked at only when the coefficient has no problem, so one message is shown at a
  // time.
  const problem = coefficientProblem(form.coefficient) ?? baseProblem(form.base)
  if (problem) return problem
  const start = form.effectiveDate.trim()
  if (start === '') return '请选择生效日期'
  const end = form.endDate.trim()
  if (end !== '' && end < start) return '到期日期不能早于生效日期'
  return null
}

/**
 * Trims the dates as termsProblem does, so the values sent are the ones checked. An end date left
 * blank becomes null.
 */
export function termsBody(form: TermsForm) {
  return {
    role_coefficient: numberOf(form.coefficient),
    custom_base_salary: baseOf(form.base),
    effective_date: form.effectiveDate.trim(),
    end_date: form.endDate.trim() === '' ? null : form.endDate.trim(),
    reason: form.reason.trim(),
  }
}

export type UnbindMode = 'month_end' | 'immediate' | 'date'
export type SettleMode = 'full' | 'prorated' | 'fixed'

export const UNBIND_MODES: readonly { value: UnbindMode; name: string; desc: string }[] = [
  { value: 'month_end', name: '月底解除 (推荐)', desc: '干完当月最后一天' },
  { value: 'immediate', name: '立即解除', desc: '当天生效不再参与' },
  { value: 'date', name: '指定日期', desc: '自定义截止履约日' },
]

export const SETTLE_MODES: readonly { value: SettleMode; name: string; desc: string }[] = [
  { value: 'full', name: '整月照发', desc: '全额计发底薪' },
  { value: 'prorated', name: '按天折算', desc: '按履约天数比例' },
  { value: 'fixed', name: '定额发放', desc: '输入指定底薪额' },
]

export interface UnbindForm {
  mode: UnbindMode
  /**
   * Read only when the mode is date.
   */
  day: string
  settleMode: SettleMode
  /**
   * Read only when the settlement is fixed.
   */
  amount: string
  reason: string
}

export function unbindProblem(form: UnbindForm): string | null {
  if (form.reason.trim() === '') return '请填写解除原因'
  if (form.mode === 'date' && form.day === '') return '请选择指定解除日期'
  if (form.settleMode === 'fixed') {
    const n = numberOf(form.amount)
    // Any finite amount above 0 passes, decimals included. A blank amount reads as 0 and is
    // refused.
    if (!Number.isFinite(n) || !(n > 0)) return '定额底薪须输入大于0的金额'
  }
  return null
}

/**
 * Inputs left over from another choice are not sent: a day picked before switching to month_end
 * goes as null, and so does an amount once the settlement is no longer fixed.
 */
export function unbindBody(form: UnbindForm) {
  return {
    mode: form.mode,
    custom_date: form.mode === 'date' ? form.day : null,
    reason: form.reason.trim(),
    settle_mode: form.settleMode,
    settle_amount: form.settleMode === 'fixed' ? numberOf(form.amount) : null,
  }
}

/** A refusal's text: over 18 characters it is a modal, else a toast. */
export function refusalShown(text: string): 'modal' | 'toast' {
  // The limit itself still fits: 18 characters give a toast and 19 a modal.
  return text.length > REFUSAL_MODAL_OVER ? 'modal' : 'toast'
}
