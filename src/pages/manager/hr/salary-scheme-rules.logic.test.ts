/*
 * Checks the pure helpers behind the attendance, commission and delivery cards by calling them
 * directly, with no page mounted. Helpers that read a form or rule are judged by what they return.
 * The type switch and the tier and floor helpers instead change the rule handed to them, so their
 * tests build a fresh rule, call the helper and then look at that same object. Numeric fields
 * appear both as numbers and as typed text, because the form can hold either.
 */
import { describe, expect, it } from 'vitest'
import { newCommissionRule, newSchemeForm, type RuleForm } from './salary-scheme-edit.logic'
import {
  addCommissionTier,
  dailyDeductionAmount,
  deductModeLabel,
  deductionExample,
  fixedRateFormula,
  personalSwitchOpen,
  removeCommissionTier,
  ruleTypeChoices,
  sanitiseMinPaidDaysInput,
  switchRuleType,
} from './salary-scheme-rules.logic'
import { addFloorTier, availableFeeCategories, categoryLabel } from './salary-scheme-delivery.logic'
import { newCategoryFeeRule } from './salary-scheme-edit.logic'

describe('the attendance card', () => {
  // The text is cut at the first "." before other characters are dropped, so "7.5" gives 7 and not
  // 75. The cap comes last: "45" becomes 31. Without any digit the result is empty rather than
  // "0".
  it.each([
    ['45', '31'],
    ['7.5', '7'],
    ['007', '7'],
    ['2a6', '26'],
    ['abc', ''],
    ['', ''],
  ])('minimum paid days typed %j leave %j', (typed, kept) => {
    expect(sanitiseMinPaidDaysInput(typed)).toBe(kept)
  })

  // `over` is spread last, so a case can replace the 3000 base or the 26 days as well as add a
  // mode.
  const scheme = (over: Record<string, unknown>) => ({
    ...newSchemeForm(),
    base_salary: 3000,
    min_paid_days: 26,
    ...over,
  })
  // 3000 ÷ 26 = 115.38, and natural days divide by a constant 31, giving 96.77. A minimum of 0.4
  // rounds to 0 and is raised to 1, so one day costs the full 3000.00. Text that is no number
  // counts as 0.
  it.each([
    ['by_min_days', {}, '115.38'],
    ['by_natural_days', {}, '96.77'],
    ['fixed_daily', { base_deduct_daily: '100' }, '100.00'],
    ['fixed_daily', { base_deduct_daily: 'x' }, '0.00'],
    ['by_min_days', { min_paid_days: '0.4' }, '3000.00'],
    ['by_min_days', { base_salary: '', min_paid_days: '26' }, '0.00'],
  ])('one day of %s with %j is ¥%s', (mode, over, amount) => {
    expect(dailyDeductionAmount(scheme({ base_deduct_mode: mode, ...over }))).toBe(amount)
  })

  it('the example line shows the base, the days as typed and the amount, and hides at 0 or empty', () => {
    expect(deductionExample(scheme({ min_paid_days: '26' }))).toEqual({
      lead: '示例：底薪 ¥3000、最少带薪 26 天，按 ',
      amount: '¥115.38/天',
      tail: ' 扣减，扣完为止',
    })
    // Without this early null, 0 days would be raised to 1 and the line would show the whole
    // salary as one day's deduction.
    expect(deductionExample(scheme({ min_paid_days: 0 }))).toBeNull()
    expect(deductionExample(scheme({ min_paid_days: '' }))).toBeNull()
  })

  // Any one of the three conditions is enough. The first row also relies on a new form having both
  // exclusion flags off.
  it.each([
    [{}, false, false],
    [{ commission_exclude_rest: true }, false, true],
    [{ exclude_absent: true }, false, true],
    [{}, true, true],
  ])('the personal switch with %j and leave types %s opens: %s', (over, leave, open) => {
    expect(personalSwitchOpen(scheme(over), leave)).toBe(open)
  })

  // An unknown mode is shown by its raw value instead of a blank.
  it.each([
    ['by_min_days', '底薪÷带薪天数'],
    ['by_natural_days', '底薪÷自然天数'],
    ['fixed_daily', '固定日扣'],
    ['weekly', 'weekly'],
  ])('mode %s is labelled %s', (value, label) => {
    expect(deductModeLabel(value)).toBe(label)
  })
})

describe('the commission card', () => {
  it('offers the options’ rule types, else the three known ones', () => {
    expect(ruleTypeChoices([]).map((t) => t.label)).toEqual(['毛利点位', '销售额点位', '全店固定点位'])
    expect(ruleTypeChoices([{ value: 'per_unit', label: '按件' }])).toEqual([
      { value: 'per_unit', label: '按件' },
    ])
  })

  it('a switch to the fixed rate resets the whole rule', () => {
    // `extra` is not a key of a fixed-rate rule, so it disappears only because the old keys are
    // deleted before the defaults are assigned. The object itself is kept, so whoever holds the
    // rule sees the reset.
    const rule: RuleForm = { ...newCommissionRule(), threshold: 800, category_ids: [3], extra: 'x' }
    switchRuleType(rule, 'store_fixed_rate', 'individual')
    expect(rule).toEqual({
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
    })
  })

  // An individual scheme forces the personal scope, while a shared one keeps a scope already set
  // and fills in an empty one. The starting type must differ from the target, since a switch to
  // the same type returns before touching the scope.
  it.each([
    ['individual', 'store', 'personal'],
    ['store_shared', 'store', 'store'],
    ['store_shared', '', 'personal'],
  ])('to sales revenue in a %s scheme, scope %j becomes %s', (schemeType, scope, expected) => {
    const rule: RuleForm = { ...newCommissionRule(), scope }
    switchRuleType(rule, 'sales_revenue', schemeType)
    expect(rule.scope).toBe(expected)
    expect(rule.tiers).toHaveLength(1)
  })

  it('from the fixed rate to gross profit adds one tier', () => {
    const rule: RuleForm = { ...newCommissionRule(), type: 'store_fixed_rate', tiers: [] }
    switchRuleType(rule, 'gross_profit', 'store_shared')
    expect(rule.tiers).toEqual([{ from: 0, to: null, rate: 1 }])
  })

  // A new tier starts where a bounded one ends and copies its rate as it stands, text included. An
  // upper bound of null or '' gives nothing to continue from, so the start falls back to 0.
  it.each([
    ['after a bounded tier', [{ from: 0, to: 5000, rate: 2 }], { from: 5000, to: null, rate: 2 }],
    ['after an open tier', [{ from: 3000, to: null, rate: 4 }], { from: 0, to: null, rate: 4 }],
    ['after an emptied upper bound', [{ from: 3000, to: '', rate: '4' }], { from: 0, to: null, rate: '4' }],
    ['with no tier', [], { from: 0, to: null, rate: 1 }],
  ])('a tier added %s', (_, tiers, added) => {
    const rule: RuleForm = { ...newCommissionRule(), tiers }
    addCommissionTier(rule)
    expect(rule.tiers.at(-1)).toEqual(added)
  })

  it('removes a tier but keeps the only one', () => {
    const rule: RuleForm = {
      ...newCommissionRule(),
      tiers: [
        { from: 0, to: 10, rate: 1 },
        { from: 10, to: null, rate: 2 },
      ],
    }
    removeCommissionTier(rule, 0)
    // Removal leaves the neighbour's bounds alone: the remaining tier still starts at 10.
    expect(rule.tiers).toEqual([{ from: 10, to: null, rate: 2 }])
    removeCommissionTier(rule, 0)
    expect(rule.tiers).toHaveLength(1)
  })

  it.each([
    ['sales_revenue', '0.8', '提成 =（当月全店销售额 − 门槛）× 0.8%'],
    ['gross_profit', '', '提成 =（当月全店销售毛利 − 门槛）× 0%'],
  ])('the formula of basis %s at %j', (basis, rate, line) => {
    expect(fixedRateFormula({ ...newCommissionRule('store_fixed_rate'), basis, rate })).toBe(line)
  })
})

describe('the delivery card', () => {
  const categories = [
    { id: 1, name: '空调', display_name: '' },
    { id: 6, name: '油烟机', display_name: '厨房电器 / 油烟机' },
    { id: 2, name: '冰箱', display_name: '' },
  ]

  it('a category chosen by one rule is missing from the other’s picker, and stays in its own', () => {
    // One id is text on purpose: '1' must still take category 1 out of the other pickers. Rule 0
    // therefore sees 6 and 2, rule 1 sees 1 and 2, and the rule with no choice yet sees only 2.
    const rules = [
      { ...newCategoryFeeRule(), category_id: 6 },
      { ...newCategoryFeeRule(), category_id: '1' },
      newCategoryFeeRule(),
    ]
    expect(availableFeeCategories(categories, rules, 0).map((c) => c.id)).toEqual([6, 2])
    expect(availableFeeCategories(categories, rules, 1).map((c) => c.id)).toEqual([1, 2])
    expect(availableFeeCategories(categories, rules, 2).map((c) => c.id)).toEqual([2])
  })

  it('a category shows its display name, else its name', () => {
    expect(categories.map(categoryLabel)).toEqual(['空调', '厨房电器 / 油烟机', '冰箱'])
  })

  // Floor ranges include both ends, so the row after 4-5 starts at 5 + 1 = 6, unlike commission
  // tiers, which share their boundary. With no upper end to follow, a row starts at floor 2.
  it.each([
    [
      'after 4-5',
      [
        { min_floor: 2, max_floor: 3, fee: 10 },
        { min_floor: 4, max_floor: 5, fee: 20 },
      ],
      6,
    ],
    ['after an open row', [{ min_floor: 6, max_floor: null, fee: 35 }], 2],
    ['after an emptied end', [{ min_floor: 6, max_floor: '', fee: 35 }], 2],
    ['with no row', [], 2],
  ])('a floor row added %s starts at %s', (_, floorTiers, from) => {
    const rule = newCategoryFeeRule()
    rule.upstairs_rule.floor_tiers = floorTiers
    addFloorTier(rule)
    expect(rule.upstairs_rule.floor_tiers.at(-1)).toEqual({ min_floor: from, max_floor: null, fee: 0 })
  })
})
