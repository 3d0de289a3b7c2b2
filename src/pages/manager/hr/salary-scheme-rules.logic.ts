import { divMoney, roundMoney } from '@/utils/money'
import {
  newFixedRateRule,
  toNumberOrZero,
  type RuleForm,
  type SchemeForm,
  type Typed,
} from './salary-scheme-edit.logic'

// The attendance and commission cards of the scheme form: what they offer and what a tap changes.

export const ATTENDANCE_NOTE =
  '休息与请假都需审批通过后才参与计算；休息带薪、不扣底薪，只影响提成天数。 请假是否算缺勤由「请假类型」配置决定，不在此处重复设置。'
export const FIXED_RATE_NOTE =
  '全店固定点位方案只用这一条规则：基数取全店、比例归个人，金额直接归本人，不进共享池。'
export const NO_RULES_TEXT = '暂无提成规则，点击右上角「+ 添加规则」配置'

const DEDUCT_LABELS: Record<string, string> = {
  by_min_days: '底薪÷带薪天数',
  by_natural_days: '底薪÷自然天数',
  fixed_daily: '固定日扣',
}

export function deductModeLabel(value: string): string {
  return DEDUCT_LABELS[value] ?? value
}

export const DEFAULT_RULE_TYPES: readonly { value: string; label: string }[] = [
  { value: 'gross_profit', label: '毛利点位' },
  { value: 'sales_revenue', label: '销售额点位' },
  { value: 'store_fixed_rate', label: '全店固定点位' },
]

/** The rule type chips: the options' types, else the three the service always knows. */
export function ruleTypeChoices(offered: readonly { value: string; label: string }[]) {
  return offered.length > 0 ? offered : DEFAULT_RULE_TYPES
}

/** The days as typed: whole days before any ".", at most 31; no digit leaves the field empty. */
export function sanitiseMinPaidDaysInput(typed: string): string {
  const digits = (typed.split('.')[0] ?? '').replace(/\D/g, '')
  if (digits === '') return ''
  return String(Math.min(31, parseInt(digits, 10)))
}

/** One day's deduction of the base salary, with two decimals. */
export function dailyDeductionAmount(
  form: Pick<SchemeForm, 'base_deduct_mode' | 'base_deduct_daily' | 'base_salary' | 'min_paid_days'>,
): string {
  if (form.base_deduct_mode === 'fixed_daily')
    return roundMoney(toNumberOrZero(form.base_deduct_daily)).toFixed(2)
  const base = toNumberOrZero(form.base_salary)
  if (form.base_deduct_mode === 'by_natural_days') return divMoney(base, 31).toFixed(2)
  const days = Math.max(1, Math.round(toNumberOrZero(form.min_paid_days)))
  return divMoney(base, days).toFixed(2)
}

/** The example line under the deduction chips; null while no minimum is set. */
export function deductionExample(form: SchemeForm): { lead: string; amount: string; tail: string } | null {
  if (!(toNumberOrZero(form.min_paid_days) > 0)) return null
  const base = Math.round(toNumberOrZero(form.base_salary))
  return {
    lead: `示例：底薪 ¥${base}、最少带薪 ${String(form.min_paid_days)} 天，按 `,
    amount: `¥${dailyDeductionAmount(form)}/天`,
    tail: ' 扣减，扣完为止',
  }
}

/** The third switch may change only while something makes rest or leave weigh on commission. */
export function personalSwitchOpen(form: SchemeForm, hasCommissionAffectingLeave: boolean): boolean {
  return form.commission_exclude_rest || form.exclude_absent || hasCommissionAffectingLeave
}

export function leaveInfoText(hasCommissionAffectingLeave: boolean): string {
  return `请假是否计提成由「人力资源 → 请假类型 → 影响共享提成权重」决定， 当前企业${
    hasCommissionAffectingLeave ? '已配置此类类型' : '暂未配置此类类型'
  }。`
}

/** A tap on a rule's type chip. */
export function switchRuleType(rule: RuleForm, value: string, schemeType: string): void {
  if (value === rule.type) return
  rule.type = value
  if (value === 'store_fixed_rate') {
    for (const key of Object.keys(rule)) delete rule[key]
    Object.assign(rule, newFixedRateRule())
    return
  }
  if (value === 'gross_profit' || value === 'sales_revenue') {
    if (!Array.isArray(rule.tiers) || rule.tiers.length === 0) rule.tiers = [{ from: 0, to: null, rate: 1 }]
    if (schemeType === 'individual' || rule.scope === '' || rule.scope == null) rule.scope = 'personal'
  }
}

const hasBound = (to: Typed | null) => to !== null && String(to).trim() !== ''

export function addCommissionTier(rule: RuleForm): void {
  const last = rule.tiers.at(-1)
  rule.tiers.push({
    from: last && hasBound(last.to) ? (last.to as Typed) : 0,
    to: null,
    rate: last ? last.rate : 1,
  })
}

/** Removes a tier, never the rule's only one. */
export function removeCommissionTier(rule: RuleForm, index: number): void {
  if (rule.tiers.length > 1) rule.tiers.splice(index, 1)
}

/** The formula line of a fixed-rate rule. */
export function fixedRateFormula(rule: RuleForm): string {
  const basis = rule.basis === 'sales_revenue' ? '全店销售额' : '全店销售毛利'
  return `提成 =（当月${basis} − 门槛）× ${toNumberOrZero(rule.rate)}%`
}
