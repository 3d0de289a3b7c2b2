/*
 * Turns a scheme's delivery, commission and attendance rules into ready-made texts.
 * `schemeRuleLines` is the entry: the scheme's mode decides between the delivery and the
 * commission section, and the attendance section is added independently of it. The two rule
 * sections map their lists through one helper per item, which chooses the wording by stair mode or
 * rule type. The functions are pure and share nothing but constants, so the same scheme gives the
 * same lines.
 */
import type { SalarySchemeView, SchemeAttendanceView, SchemeRulesView } from '@/api/salary-schemes'

// A scheme's rules in words, as its detail page explains them: every number as the service sent it.

type CategoryRule = SchemeRulesView['delivery']['category_rules'][number]
type CommissionRule = SchemeRulesView['commission_rules'][number]

export type Tone = 'blue' | 'amber' | 'grey'

export interface CategoryLines {
  name: string
  fee: string
  badge: { icon: string; text: string; tone: Tone }
  /** One line under the badge, or the chips of the floor bands. */
  detail: string | null
  chips: string[]
}

/**
 * `emptyText` is set exactly when `categories` is empty, so a page can show the one or the other.
 */
export interface DeliveryLines {
  kind: 'delivery'
  defaultFee: string
  count: string
  categories: CategoryLines[]
  emptyText: string | null
  elevator: string
  cap: string
}

/**
 * The badges are the type label followed by the scope label, whatever the kind. The fields beside
 * them depend on `kind`, which has to be checked before they are read.
 */
export type CommissionLines = {
  badges: [string, string]
} & (
  | { kind: 'per_unit'; perUnit: string }
  | { kind: 'store_fixed_rate'; rows: { label: string; value: string }[]; formula: string }
  | { kind: 'tiered'; tiers: { range: string; rate: string }[] }
)

export interface CommissionSection {
  kind: 'commission'
  alert: string | null
  rules: CommissionLines[]
  emptyText: string | null
}

export interface AttendanceLines {
  minDays: string
  daily: string
  modeNote: string
  shortfallNote: string | null
  switches: { name: string; on: boolean; state: string }[]
  tip: string
}

/**
 * Serves two cases: floor bands with no band in them, and a stair rule that is missing or has a
 * mode not handled here.
 */
const INHERITED = '未单独设置，继承默认配送规则'
/**
 * One object shared by the categories that use it, so it must not be changed in place. The cast
 * keeps `tone` from widening to a plain string.
 */
const NO_STAIR_FEE = { icon: '🚫', text: '免收步梯费', tone: 'grey' as Tone }

/**
 * No rounding and no thousands separators: 10000 stays 10000 and 115.38 keeps its cents.
 */
const shown = (n: number) => String(n)

function categoryLines(rule: CategoryRule): CategoryLines {
  const up = rule.upstairs_rule
  const base = { name: rule.category_name, fee: `¥${shown(rule.fee_per_unit)}/件`, chips: [] as string[] }
  // A missing stair rule makes the mode undefined, which lands in the default branch together with
  // unknown modes.
  switch (up?.mode) {
    case 'per_floor':
      return {
        ...base,
        badge: { icon: '🚶', text: '按层递增', tone: 'blue' },
        detail: `¥${shown(up.fee_per_floor)}/层·件（${shown(up.free_floor ?? 1)} 层及以下免收）`,
      }
    // An upper floor of null or 0 marks an open band, so floors 6 to null at 35 read 6~以上 ¥35/件.
    // The detail line is null once there are bands, as the chips then say everything.
    case 'floor_tiers':
      return {
        ...base,
        badge: { icon: '📊', text: '楼层阶梯', tone: 'amber' },
        detail: up.floor_tiers.length === 0 ? INHERITED : null,
        chips: up.floor_tiers.map(
          (t) =>
            `${shown(t.min_floor)}~${t.max_floor !== null && t.max_floor !== 0 ? `${shown(t.max_floor)}楼` : '以上'} ¥${shown(t.fee)}/件`,
        ),
      }
    case 'fixed_above_first':
      return {
        ...base,
        badge: { icon: '🏷', text: '非1楼固定一口价', tone: 'blue' },
        detail: `加收 ¥${shown(up.fixed_fee)}/件（高于 ${shown(up.above_floor ?? 1)} 楼执行）`,
      }
    // Shares its badge with the default branch, but the sentence differs: here the fee is waived
    // explicitly, there nothing was set.
    case 'none':
      return { ...base, badge: NO_STAIR_FEE, detail: '该分类无论步梯多高均免收上楼搬运附加费' }
    default:
      return { ...base, badge: NO_STAIR_FEE, detail: INHERITED }
  }
}

export function deliveryLines(rules: SchemeRulesView): DeliveryLines {
  // A maximum order fee of 0 means no cap, while an elevator fee of 0 is printed as ¥0 /单.
  const d = rules.delivery
  return {
    kind: 'delivery',
    defaultFee: `¥${shown(d.default_per_unit)}/件`,
    count: `${d.category_rules.length} 个品类`,
    categories: d.category_rules.map(categoryLines),
    emptyText:
      d.category_rules.length === 0 ? '未单独配置品类差异单价，所有分类商品送达均按默认单价核算。' : null,
    elevator: `¥${shown(d.upstairs.has_elevator_fee)} /单`,
    cap: d.upstairs.max_order_fee > 0 ? `¥${shown(d.upstairs.max_order_fee)}` : '不封顶',
  }
}

function commissionLines(rule: CommissionRule): CommissionLines {
  const badges: [string, string] = [rule.type_label, rule.scope_label]
  if (rule.type === 'per_unit')
    return { badges, kind: 'per_unit', perUnit: `¥${shown(rule.amount_per_unit)}` }
  // Rows are pushed in display order, and the threshold and the stores get a row just when they
  // are set. The basis is resolved once so that the first row and the formula name the same
  // figure.
  if (rule.type === 'store_fixed_rate') {
    const basis = rule.basis_label !== '' ? rule.basis_label : '全店销售毛利'
    const rows = [
      { label: '提成基数', value: basis },
      { label: '个人点位', value: `${shown(rule.rate_percent)}%` },
    ]
    if (rule.threshold > 0) rows.push({ label: '月度起提门槛', value: `¥${shown(rule.threshold)}` })
    // Null and 0 both mean no cap, so a cap of 0 never reads as ¥0.
    rows.push({
      label: '单月封顶',
      value: rule.cap_amount !== null && rule.cap_amount !== 0 ? `¥${shown(rule.cap_amount)}` : '不封顶',
    })
    if (rule.store_names.length > 0) rows.push({ label: '适用门店', value: rule.store_names.join('、') })
    return {
      badges,
      kind: 'store_fixed_rate',
      rows,
      formula: ` 提成 = （当月${basis} − 门槛）× ${shown(rule.rate_percent)}%， 金额直接归本人，不参与全店共享池分配 `,
    }
  }
  // Every remaining type is treated as tiered, gross_profit for instance, so a new type without
  // tiers needs its own branch above. Only a null end is open here; an end of 0 would print ¥0,
  // unlike the floor bands.
  return {
    badges,
    kind: 'tiered',
    tiers: rule.tiers.map((t) => ({
      range: `¥${shown(t.from)} ~ ${t.to === null ? '及以上' : `¥${shown(t.to)}`}`,
      rate: `${shown(t.rate_percent)}%`,
    })),
  }
}

export function commissionSection(rules: SchemeRulesView, excludeAbsent: boolean): CommissionSection {
  // The alert depends on the flag alone and appears even when there is no rule to list.
  return {
    kind: 'commission',
    alert: excludeAbsent ? '已开启不上班排除：员工在请假/缺勤期间不参与全店提成池权重分配。' : null,
    rules: rules.commission_rules.map(commissionLines),
    emptyText: rules.commission_rules.length === 0 ? '暂无单独提成计算规则，执行固定底薪发放。' : null,
  }
}

/**
 * Meant to be spread into a switch next to its name, which keeps the flag and its wording in step.
 */
const switchState = (on: boolean) => ({ on, state: on ? '已开启' : '未开启' })

/** The attendance section, or null while the scheme does not use it. */
export function attendanceLines(a: SchemeAttendanceView): AttendanceLines | null {
  // Disabled wins over the stored values: 26 minimum days with a deduction of 100 still give no
  // section.
  if (!a.enabled) return null
  return {
    minDays: a.min_paid_days > 0 ? `${shown(a.min_paid_days)} 天` : '不启用',
    daily: a.daily_deduct !== null ? `¥${shown(a.daily_deduct)}/天` : '按当月天数折算',
    modeNote: a.base_deduct_mode_label,
    shortfallNote: a.min_paid_days > 0 ? '带薪天数不足时按缺口 × 日扣扣减底薪，最多扣至 0' : null,
    switches: [
      { name: '休息日不计提成', ...switchState(a.commission_exclude_rest) },
      { name: '休息/请假当天个人提成也不计', ...switchState(a.commission_exclude_personal) },
    ],
    tip: `请假是否计提成：由「请假类型」的「影响共享提成权重」开关决定 ${
      a.has_commission_affecting_leave ? '（本企业已配置此类类型）' : '（本企业暂未配置）'
    }`,
  }
}

/** The rule section the scheme's mode names (none for any other mode), and the attendance section. */
export function schemeRuleLines(
  view: Pick<SalarySchemeView, 'rules' | 'attendance_rules' | 'exclude_absent'>,
): {
  rule: DeliveryLines | CommissionSection | null
  attendance: AttendanceLines | null
} {
  // A mode other than these two leaves the rule section null without affecting attendance.
  const mode = view.rules.mode
  const rule =
    mode === 'delivery'
      ? deliveryLines(view.rules)
      : mode === 'commission'
        ? commissionSection(view.rules, view.exclude_absent)
        : null
  return { rule, attendance: attendanceLines(view.attendance_rules) }
}
