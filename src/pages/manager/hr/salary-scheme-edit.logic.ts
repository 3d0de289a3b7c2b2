/*
 * Converts a salary scheme between the three shapes it takes on the edit page: the stored reply,
 * the editable form and the request body. A form comes from newSchemeForm or
 * normaliseSchemeEditForm, and switchSchemeType changes it in place when the scheme type changes.
 * buildSalarySchemePayload then turns typed text into numbers, and validateSalarySchemePayload
 * checks that built body, so the build has to run before the check. Nothing here fetches data or
 * shows messages: problems and notices are returned as text for the caller to display.
 */
import type {
  CommissionRuleBody,
  DeliveryFeeBody,
  SalarySchemeBody,
  SalarySchemeOptions,
} from '@/api/salary-schemes'

// The salary scheme as the form holds it: inputs keep the typed text until the save turns it into the body.

/** A field's typed text, or the number it was loaded as. */
export type Typed = number | string

/**
 * A null or blank `to` means the tier has no upper end, because toNumberOrNull maps both to null
 * in the body. A blank `from` or `rate` becomes 0 instead.
 */
export interface TierForm {
  from: Typed
  to: Typed | null
  rate: Typed
}

/**
 * One shape serves both tiered rules and the fixed-rate rule. The optional basis, rate, cap and
 * store fields reach the body only when the type is `store_fixed_rate`.
 */
export interface RuleForm {
  type: string
  scope: string
  threshold: Typed
  amount_per_unit: Typed
  category_ids: unknown[]
  product_ids: unknown[]
  tiers: TierForm[]
  basis?: string
  rate?: Typed
  cap_amount?: Typed | null
  store_ids?: unknown[]
  // A loaded rule keeps the fields this form does not edit.
  [field: string]: unknown
}

export interface FloorTierForm {
  min_floor: Typed
  max_floor: Typed | null
  fee: Typed
}

export interface UpstairsRuleForm {
  mode: string
  free_floor: Typed
  fee_per_floor: Typed
  floor_tiers: FloorTierForm[]
  above_floor: Typed
  fixed_fee: Typed
}

export interface CategoryFeeRuleForm {
  category_id: Typed
  category_name: string
  fee_per_unit: Typed
  upstairs_rule: UpstairsRuleForm
}

export interface DeliveryForm {
  default_per_unit: Typed
  category_rules: CategoryFeeRuleForm[]
  upstairs: { enabled: boolean; has_elevator_fee: Typed; max_order_fee: Typed }
}

export interface SchemeForm {
  name: string
  type: string
  store_id: Typed | null
  base_salary: Typed
  remark: string
  exclude_absent: boolean
  min_paid_days: Typed
  base_deduct_mode: string
  base_deduct_daily: Typed
  commission_exclude_rest: boolean
  commission_exclude_personal: boolean
  commission_rules: RuleForm[]
  delivery: DeliveryForm
}

export const SCHEME_LIST_PAGE = '/pages/manager/hr/salary-schemes'
export const SAVED_BACK_MS = 700
export const GATE_BACK_MS = 1_200
export const NAME_MAX = 100
export const REMARK_MAX = 255
export const WHOLE_COMPANY = '通用（全公司）'
export const SALARY_OFF_TEXT = '企业业务规则未开启薪资模块'
export const FIXED_RULE_REMOVED_TEXT = '已移除「全店固定点位」规则'
export const BASE_SALARY_TIP =
  '方案默认底薪：绑定员工时未单独填写「个人底薪」，就按这里的金额执行；填 0 表示该方案没有底薪（绑定人员时需单独填写）。'

const TYPE_ICONS: Record<string, string> = {
  individual: '👤',
  store_shared: '🏬',
  delivery: '🚚',
  store_fixed_rate: '💹',
}

/**
 * A type without an entry in the table gets the plain document icon, so a new type from the
 * options still renders.
 */
export function schemeTypeIcon(value: string): string {
  return TYPE_ICONS[value] ?? '📄'
}

/** A value as a finite number, else 0. */
export function toNumberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  // Text that does not parse as a whole, such as "12abc", gives NaN and therefore 0.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Null and empty text give null, a finite number gives itself, anything else null. */
export function toNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // Number('') is 0, so without the trim check a cleared upper limit would be sent as 0 rather
  // than as no limit.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The single tier runs from 0 with no upper end, so an untouched default rule already passes
 * validation.
 */
export function newCommissionRule(type = 'gross_profit'): RuleForm {
  return {
    type,
    scope: 'personal',
    threshold: 0,
    tiers: [{ from: 0, to: null, rate: 1 }],
    amount_per_unit: 0,
    category_ids: [],
    product_ids: [],
  }
}

/**
 * `tiers` can stay empty here because validation leaves a `store_fixed_rate` rule before it
 * reaches the tier check.
 */
export function newFixedRateRule(): RuleForm {
  return {
    type: 'store_fixed_rate',
    scope: 'personal',
    basis: 'gross_profit',
    rate: 1.5,
    threshold: 0,
    cap_amount: null,
    store_ids: [],
    tiers: [],
    category_ids: [],
    product_ids: [],
    amount_per_unit: 0,
  }
}

/**
 * The blank category_id marks a rule with no category chosen yet, and deliveryBody drops such a
 * rule. The floor tiers are filled in although the mode starts as `per_floor`, so changing the
 * mode finds usable rows: 2–3, 4–5, then 6 and up.
 */
export function newCategoryFeeRule(): CategoryFeeRuleForm {
  return {
    category_id: '',
    category_name: '',
    fee_per_unit: 20,
    upstairs_rule: {
      mode: 'per_floor',
      free_floor: 1,
      fee_per_floor: 0,
      above_floor: 1,
      fixed_fee: 0,
      floor_tiers: [
        { min_floor: 2, max_floor: 3, fee: 10 },
        { min_floor: 4, max_floor: 5, fee: 20 },
        { min_floor: 6, max_floor: null, fee: 35 },
      ],
    },
  }
}

/** A new scheme's form; `withRule` false leaves it without a commission rule (the state before a load). */
export function newSchemeForm(withRule = true): SchemeForm {
  return {
    name: '',
    type: 'individual',
    store_id: null,
    base_salary: 0,
    remark: '',
    exclude_absent: false,
    min_paid_days: 0,
    base_deduct_mode: 'by_min_days',
    base_deduct_daily: 0,
    commission_exclude_rest: false,
    commission_exclude_personal: false,
    commission_rules: withRule ? [newCommissionRule()] : [],
    delivery: {
      default_per_unit: 15,
      category_rules: [],
      upstairs: { enabled: true, has_elevator_fee: 0, max_order_fee: 0 },
    },
  }
}

type Data = Record<string, unknown>

/**
 * typeof reports 'object' for null and for arrays too, so both have to be excluded by hand.
 */
const isData = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v)
const dataOf = (v: unknown): Data => (isData(v) ? v : {})
/**
 * Anything but an array gives an empty list, and entries that are not plain objects are dropped,
 * so later maps can read fields without guarding.
 */
const rows = (v: unknown): Data[] => (Array.isArray(v) ? v.filter(isData) : [])
/** Null, a missing key, 0 and empty text. */
const absent = (v: unknown) => v === null || v === undefined || v === 0 || v === ''
/**
 * Unlike absent, this lets 0 and empty text through. The difference decides the fallback:
 * numberOr(0, 15) keeps 0, while absentOr(0, 1) gives 1.
 */
const missing = (v: unknown) => v === null || v === undefined
const textOr = (v: unknown, fallback: string) =>
  absent(v) ? fallback : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback
/**
 * Boolean('0') and Boolean('false') are both true, so the accepted spellings are listed instead.
 */
const flagOf = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
/**
 * The fallback covers null and undefined only; a value that is present but unreadable becomes 0.
 */
const numberOr = (v: unknown, fallback: number) => (missing(v) ? fallback : toNumberOrZero(v))
const absentOr = (v: unknown, fallback: number) => (absent(v) ? fallback : toNumberOrZero(v))
/**
 * A stored 0 stays a real bound of 0; null, a missing key and empty text mean open-ended.
 */
const boundOf = (v: unknown) => (missing(v) || v === '' ? null : toNumberOrZero(v))

function normaliseRule(rule: Data): RuleForm {
  const tiers = rows(rule.tiers).map((t) => ({
    from: toNumberOrZero(t.from),
    to: boundOf(t.to),
    rate: toNumberOrZero(t.rate),
  }))
  // The spread comes first so that the cleaned fields below overwrite the raw ones. `basis` and
  // `store_ids` arrive through the spread unchanged and are cleaned later, in ruleBody. The id
  // lists are copied so that editing the form does not alter the reply's arrays.
  return {
    ...rule,
    type: textOr(rule.type, ''),
    scope: textOr(rule.scope, ''),
    amount_per_unit: toNumberOrZero(rule.amount_per_unit),
    category_ids: Array.isArray(rule.category_ids) ? [...(rule.category_ids as unknown[])] : [],
    product_ids: Array.isArray(rule.product_ids) ? [...(rule.product_ids as unknown[])] : [],
    threshold: toNumberOrZero(rule.threshold),
    rate: numberOr(rule.rate, 0),
    cap_amount: boundOf(rule.cap_amount),
    tiers,
  }
}

function normaliseCategoryRule(rule: Data): CategoryFeeRuleForm {
  const up = dataOf(rule.upstairs_rule)
  // A missing, unreadable or zero id becomes blank, the same state as a newly added rule, so the
  // field reads as not chosen.
  const categoryId = toNumberOrNull(rule.category_id)
  return {
    category_id: categoryId === null || categoryId === 0 ? '' : categoryId,
    category_name: textOr(rule.category_name, ''),
    fee_per_unit: toNumberOrZero(rule.fee_per_unit),
    upstairs_rule: {
      mode: textOr(up.mode, 'per_floor'),
      free_floor: numberOr(up.free_floor, 1),
      fee_per_floor: toNumberOrZero(up.fee_per_floor),
      floor_tiers: rows(up.floor_tiers).map((t) => ({
        min_floor: absentOr(t.min_floor, 1),
        max_floor: boundOf(t.max_floor),
        fee: toNumberOrZero(t.fee),
      })),
      above_floor: numberOr(up.above_floor, 1),
      fixed_fee: toNumberOrZero(up.fixed_fee),
    },
  }
}

/** The form of a stored scheme; an existing scheme gets no default rule. */
export function normaliseSchemeEditForm(reply: unknown): SchemeForm {
  // Each nested level goes through dataOf, so a null reply or a missing `delivery` yields default
  // values instead of throwing.
  const d = dataOf(reply)
  const delivery = dataOf(d.delivery)
  const upstairs = dataOf(delivery.upstairs)
  // store_id is carried over as it came, even if the options do not list that store.
  // `upstairs.enabled` is off only for a literal false, so a missing key counts as on.
  return {
    name: textOr(d.name, ''),
    type: textOr(d.type, 'individual'),
    store_id: missing(d.store_id) ? null : (d.store_id as Typed),
    base_salary: toNumberOrZero(d.base_salary),
    remark: textOr(d.remark, ''),
    exclude_absent: flagOf(d.exclude_absent),
    min_paid_days: Math.round(toNumberOrZero(d.min_paid_days)),
    base_deduct_mode: textOr(d.base_deduct_mode, 'by_min_days'),
    base_deduct_daily: toNumberOrZero(d.base_deduct_daily),
    commission_exclude_rest: flagOf(d.commission_exclude_rest),
    commission_exclude_personal: flagOf(d.commission_exclude_personal),
    commission_rules: rows(d.commission_rules).map(normaliseRule),
    delivery: {
      default_per_unit: numberOr(delivery.default_per_unit, 15),
      category_rules: rows(delivery.category_rules).map(normaliseCategoryRule),
      upstairs: {
        enabled: upstairs.enabled !== false,
        has_elevator_fee: toNumberOrZero(upstairs.has_elevator_fee),
        max_order_fee: toNumberOrZero(upstairs.max_order_fee),
      },
    },
  }
}

/**
 * A tap on a type card: the type changes, and the rules the new type needs follow. Returns the toast to
 * show, if any.
 */
export function switchSchemeType(form: SchemeForm, value: string): string | null {
  // Tapping the current type must change nothing; otherwise a second tap on the fixed-rate card
  // would replace the edited rule with a fresh one.
  if (value === form.type) return null
  form.type = value
  if (value === 'store_fixed_rate') {
    // The whole list is replaced, so a fixed-rate scheme starts with exactly one rule and earlier
    // tiered rules are discarded.
    form.commission_rules = [newFixedRateRule()]
  } else if (value === 'delivery') {
    // Category rules already entered are kept. The commission rules also stay in the form, and
    // validation skips them while the type is `delivery`.
    if (form.delivery.category_rules.length === 0) form.delivery.category_rules.push(newCategoryFeeRule())
  } else if (value === 'store_shared') {
    // Comparing lengths tells whether a fixed-rate rule was really removed, so the toast appears
    // only then. If it was the sole rule the list ends up empty, and validation asks for one at
    // save.
    const kept = form.commission_rules.filter((r) => r.type !== 'store_fixed_rate')
    if (kept.length !== form.commission_rules.length) {
      form.commission_rules = kept
      return FIXED_RULE_REMOVED_TEXT
    }
  }
  return null
}

/** The base salary as typed: the whole yuan before any ".", digits only, at most seven of them. */
export function sanitiseBaseSalaryInput(typed: string): string {
  // The cut to seven comes last, so removed characters do not use up the limit: "3a5b0" becomes
  // "350" and "1234567890" becomes "1234567". A minus sign is stripped as well.
  return (typed.split('.')[0] ?? '').replace(/\D/g, '').slice(0, 7)
}

/** The store picker's entries: the whole company first, then the options' stores. */
export function storeEntries(options: SalarySchemeOptions): { id: number | null; name: string }[] {
  // The null id of the first entry is the same value the form holds for a scheme without a store.
  return [{ id: null, name: WHOLE_COMPANY }, ...options.stores]
}

/** What the store field shows: a store not among the options reads as the whole company. */
export function storeName(options: SalarySchemeOptions, storeId: Typed | null): string {
  if (storeId === null) return WHOLE_COMPANY
  // The id is converted first, so a typed "1" still matches the numeric id 1. Only the label falls
  // back; the form's store_id is left alone.
  return options.stores.find((s) => s.id === toNumberOrNull(storeId))?.name ?? WHOLE_COMPANY
}

/**
 * An unreadable entry turns into 0 rather than being dropped, so the list keeps its length.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(toNumberOrZero) : [])

function ruleBody(rule: RuleForm): CommissionRuleBody {
  // The body is assembled from named fields, not spread from the form. Any scope other than
  // `store` is sent as `personal`.
  const body: CommissionRuleBody = {
    type: rule.type,
    scope: rule.scope === 'store' ? 'store' : 'personal',
    threshold: toNumberOrZero(rule.threshold),
    amount_per_unit: toNumberOrZero(rule.amount_per_unit),
    category_ids: ids(rule.category_ids),
    product_ids: ids(rule.product_ids),
    tiers: (Array.isArray(rule.tiers) ? rule.tiers : []).map((t) => ({
      from: toNumberOrZero(t.from),
      to: toNumberOrNull(t.to),
      rate: toNumberOrZero(t.rate),
    })),
  }
  // normaliseRule gives every loaded rule a rate and a cap, so this condition keeps them out of
  // the body of a tiered rule.
  if (rule.type === 'store_fixed_rate') {
    body.basis = rule.basis === 'sales_revenue' ? 'sales_revenue' : 'gross_profit'
    body.rate = toNumberOrZero(rule.rate)
    body.cap_amount = toNumberOrNull(rule.cap_amount)
    body.store_ids = ids(rule.store_ids)
  }
  return body
}

function deliveryBody(d: DeliveryForm): DeliveryFeeBody {
  // Rules without a chosen category are filtered out before validation sees the body, so a
  // half-filled row neither blocks the save nor is sent.
  return {
    default_per_unit: toNumberOrZero(d.default_per_unit),
    category_rules: d.category_rules
      .filter((r) => toNumberOrZero(r.category_id) > 0)
      .map((r) => {
        // The values of every upstairs mode are sent along with `mode`, so switching modes does
        // not lose what was entered for the others.
        const up = r.upstairs_rule
        return {
          category_id: toNumberOrZero(r.category_id),
          category_name: r.category_name ?? '',
          fee_per_unit: toNumberOrZero(r.fee_per_unit),
          upstairs_rule: {
            mode: up.mode,
            free_floor: toNumberOrZero(up.free_floor),
            fee_per_floor: toNumberOrZero(up.fee_per_floor),
            floor_tiers: up.floor_tiers.map((t) => ({
              min_floor: toNumberOrZero(t.min_floor),
              max_floor: toNumberOrNull(t.max_floor),
              fee: toNumberOrZero(t.fee),
            })),
            above_floor: toNumberOrZero(up.above_floor),
            fixed_fee: toNumberOrZero(up.fixed_fee),
          },
        }
      }),
    upstairs: {
      enabled: Boolean(d.upstairs.enabled),
      has_elevator_fee: toNumberOrZero(d.upstairs.has_elevator_fee),
      max_order_fee: toNumberOrZero(d.upstairs.max_order_fee),
    },
  }
}

/** The body sent; the API client then drops the top-level nulls and empty texts. */
export function buildSalarySchemePayload(form: SchemeForm): SalarySchemeBody {
  // A blank store must be caught here, because toNumberOrZero would turn it into store 0 instead
  // of null.
  const set = form.store_id !== null && form.store_id !== ''
  // Rounding happens before clamping: 26.4 paid days become 26, 45 become 31, and a negative base
  // salary becomes 0.
  return {
    name: form.name.trim(),
    type: form.type,
    store_id: set ? toNumberOrZero(form.store_id) : null,
    base_salary: Math.max(0, Math.round(toNumberOrZero(form.base_salary))),
    remark: form.remark.trim(),
    exclude_absent: Boolean(form.exclude_absent),
    min_paid_days: Math.min(31, Math.max(0, Math.round(toNumberOrZero(form.min_paid_days)))),
    base_deduct_mode: form.base_deduct_mode,
    base_deduct_daily: toNumberOrZero(form.base_deduct_daily),
    commission_exclude_rest: Boolean(form.commission_exclude_rest),
    commission_exclude_personal: Boolean(form.commission_exclude_personal),
    commission_rules: form.commission_rules.map(ruleBody),
    delivery: deliveryBody(form.delivery),
  }
}

/** The first problem of a built body, in the order the form checks them, or null. */
export function validateSalarySchemePayload(body: SalarySchemeBody): string | null {
  // The builder has already trimmed the name, so one made only of spaces fails here too.
  if (body.name === '') return '请填写方案名称'
  // Counted in UTF-16 units, as the service counts.
  if (body.name.length > NAME_MAX) return '方案名称不能超过 100 个字符'
  // Delivery schemes return before the commission checks, so rules left over from another type
  // cannot block the save.
  if (body.type === 'delivery') {
    const negative = body.delivery.category_rules.some((r) => r.fee_per_unit < 0)
    return negative ? '分类单件送达费不能为负数' : null
  }
  if (body.commission_rules.length === 0) return '请至少添加一条提成规则'
  // The index is zero-based, while messages count from 1: the first entry is reported as 规则 1.
  for (const [i, rule] of body.commission_rules.entries()) {
    const head = `规则 ${i + 1}`
    if (rule.type === 'store_fixed_rate') {
      if ((rule.rate ?? 0) < 0) return `${head}：个人点位不能为负数`
      // A fixed-rate rule has no tiers to check, and going on would reject it for its empty list.
      continue
    }
    if (rule.tiers.length === 0) return `${head}：请至少配置一档阶梯`
    for (const tier of rule.tiers) {
      if (tier.rate < 0) return `${head}：阶梯点位不能为负数`
      // The limits must differ: from 0 to 0 fails, from 0 to 1 passes, and a null upper end is not
      // compared.
      if (tier.to !== null && !(tier.to > tier.from)) return `${head}：阶梯上限必须大于下限`
    }
  }
  return null
}

export function schemeTitle(editing: boolean): string {
  return editing ? '编辑薪资方案' : '新建薪资方案'
}
