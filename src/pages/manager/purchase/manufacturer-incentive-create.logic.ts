/*
 * Holds the state and rules of the incentive form apart from any page. The option tables give each
 * stored value its label, the factories build empty parts, and the chooser functions change a form
 * in place while keeping its fields consistent. Before posting, incentiveProblem is to be asked
 * for the first failing check, because incentiveBody does not validate: it leaves out what is
 * empty or does not belong to the chosen type and dimension.
 */
import type { IncentiveBody, IncentiveMilestoneBody, IncentiveProgressBody } from '@/api/incentives'

export type Dimension = 'supplier' | 'brand'
export type IncentiveType = 'milestone' | 'task'
export type RungKind = 'percentage' | 'fixed' | 'gift'

export const INCENTIVE_METRICS = [
  { value: 'purchase_amount', label: '进货金额' },
  { value: 'purchase_qty', label: '进货数量' },
  { value: 'payment_amount', label: '回款金额' },
] as const
export const INCENTIVE_PERIOD_TYPES = [
  { value: 'yearly', label: '年度' },
  { value: 'quarterly', label: '季度' },
  { value: 'monthly', label: '月度' },
] as const
export const INCENTIVE_ACCUMULATION_MODES = [
  { value: 'per_period', label: '按周期单独考核' },
  { value: 'cumulative', label: '按累计值考核' },
] as const
export const INCENTIVE_DIMENSIONS: readonly { value: Dimension; label: string }[] = [
  { value: 'supplier', label: '供应商' },
  { value: 'brand', label: '品牌' },
]

export const INCENTIVE_TYPES: readonly { value: IncentiveType; label: string }[] = [
  { value: 'milestone', label: '阶段型' },
  { value: 'task', label: '任务型' },
]

export const INCENTIVE_REWARD_KINDS: readonly { value: RungKind; label: string }[] = [
  { value: 'percentage', label: '返点' },
  { value: 'fixed', label: '固定金额' },
  { value: 'gift', label: '赠机' },
]

/**
 * A value missing from the table gives an empty string: 'monthly' in the period table gives '月度',
 * 'weekly' gives ''.
 */
export const labelOf = (table: readonly { value: string; label: string }[], value: string): string =>
  table.find((row) => row.value === value)?.label ?? ''

/**
 * The amounts are kept as typed text, where an empty string means nothing was entered. The three
 * reward fields exist for every kind, and rungBody picks those that apply.
 */
export interface RungForm {
  threshold_value: string
  reward_type: RungKind
  reward_value: string
  reward_quantity: string
  reward_description: string
}

/**
 * Has the same shape as what is posted, so a period can be copied into the body without
 * conversion.
 */
export type PeriodForm = IncentiveProgressBody

export interface IncentiveForm {
  title: string
  dimension: Dimension
  supplier_id: number | null
  brand_id: number | null
  type: IncentiveType
  target_metric: string
  period_type: string
  period_start: string
  period_end: string
  accumulation_mode: string
  remark: string
  milestones: RungForm[]
  progresses: PeriodForm[]
}

/**
 * Builds a new object on each call. Rungs are edited in place, so a shared one would change in
 * several rows at once.
 */
export const newRung = (): RungForm => ({
  threshold_value: '',
  reward_type: 'percentage',
  reward_value: '',
  reward_quantity: '',
  reward_description: '',
})

export const newPeriod = (): PeriodForm => ({
  period_label: '',
  period_start: '',
  period_end: '',
  target_value: '',
})

/**
 * Starts with one rung, the minimum that removeRung upholds, and with no period, since a milestone
 * policy needs none.
 */
export const newIncentiveForm = (): IncentiveForm => ({
  title: '',
  dimension: 'supplier',
  supplier_id: null,
  brand_id: null,
  type: 'milestone',
  target_metric: 'purchase_amount',
  period_type: 'yearly',
  period_start: '',
  period_end: '',
  accumulation_mode: 'per_period',
  remark: '',
  milestones: [newRung()],
  progresses: [],
})

/** A dimension chip, also the one already chosen, clears both targets. */
export function chooseDimension(form: IncentiveForm, dimension: Dimension): void {
  form.dimension = dimension
  // Both targets are cleared so that an earlier choice cannot come back unnoticed;
  // incentiveProblem then asks for the target of the new dimension.
  form.supplier_id = null
  form.brand_id = null
}

/** "任务型" brings one empty period when there is none; "阶段型" keeps the periods, unsent. */
export function chooseType(form: IncentiveForm, type: IncentiveType): void {
  form.type = type
  // The length check keeps entered periods when the user switches away and back.
  if (type === 'task' && form.progresses.length === 0) form.progresses.push(newPeriod())
}

/**
 * The reward fields mean different things per kind, so a 3 typed as a percentage must not turn
 * into a fixed amount of 3. The threshold is independent of the kind and stays.
 */
export function chooseRungKind(rung: RungForm, kind: RungKind): void {
  rung.reward_type = kind
  rung.reward_value = ''
  rung.reward_quantity = ''
  rung.reward_description = ''
}

/** Removes a rung; the last one stays, and the refusal's text is returned. */
export function removeRung(form: IncentiveForm, index: number): string | null {
  // Checked before the splice, so a refused removal leaves the form untouched; null means the rung
  // is gone.
  if (form.milestones.length <= 1) return '至少保留一条阶梯奖励'
  form.milestones.splice(index, 1)
  return null
}

/** The first check that fails, in the form's order. */
export function incentiveProblem(form: IncentiveForm): string | null {
  if (form.title.trim() === '') return '请输入厂家激励标题'
  // Only the target of the chosen dimension is required, and only null counts as not chosen.
  if (form.dimension === 'supplier' && form.supplier_id === null) return '请选择供应商'
  if (form.dimension === 'brand' && form.brand_id === null) return '请选择品牌'
  // Tests that a period exists, not that its fields are filled in.
  if (form.type === 'task' && form.progresses.length === 0) return '任务型激励至少要配置一条进度周期'
  return null
}

/**
 * The threshold is sent even when empty, while an empty reward field is left out. A gift with
 * quantity '2' and a leftover value '9' gives just the quantity.
 */
function rungBody(rung: RungForm): IncentiveMilestoneBody {
  const body: IncentiveMilestoneBody = {
    threshold_value: rung.threshold_value,
    reward_type: rung.reward_type,
  }
  if (rung.reward_type === 'gift') {
    if (rung.reward_quantity !== '') body.reward_quantity = rung.reward_quantity
    if (rung.reward_description !== '') body.reward_description = rung.reward_description
  } else if (rung.reward_value !== '') body.reward_value = rung.reward_value
  return body
}

/** What is posted: task fields only for a task, the target only of the chosen dimension. */
export function incentiveBody(form: IncentiveForm): IncentiveBody {
  const body: IncentiveBody = {
    title: form.title.trim(),
    type: form.type,
    dimension: form.dimension,
    target_metric: form.target_metric,
    milestones: form.milestones.map(rungBody),
  }
  // A target that is still null leaves its key out; the null test also narrows the type for the
  // assignment.
  if (form.dimension === 'supplier' && form.supplier_id !== null) body.supplier_id = form.supplier_id
  if (form.dimension === 'brand' && form.brand_id !== null) body.brand_id = form.brand_id
  const remark = form.remark.trim()
  if (remark !== '') body.remark = remark
  // The form keeps its task fields after a switch to milestone, so this condition is what keeps
  // them out of the request.
  if (form.type === 'task') {
    body.period_type = form.period_type
    if (form.period_start !== '') body.period_start = form.period_start
    if (form.period_end !== '') body.period_end = form.period_end
    body.accumulation_mode = form.accumulation_mode
    // Copies each period, so that later edits in the form do not reach a body already built.
    body.progresses = form.progresses.map((p) => ({ ...p }))
  }
  return body
}
