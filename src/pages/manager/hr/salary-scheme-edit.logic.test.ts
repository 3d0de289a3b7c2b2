/*
 * Covers the logic behind the scheme form along the way a scheme travels through it: stored data
 * is normalised into form values, edited as typed text, built into the request body and validated.
 * The reading tests fix which absent values get a default and which zeros survive. The building
 * tests fix rounding, limits and the fields that are sent, and the validation tests take finished
 * bodies, not forms. Switching the scheme type changes the form in place and returns a toast text
 * or null, so those tests look at both.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSalarySchemePayload,
  newSchemeForm,
  normaliseSchemeEditForm,
  sanitiseBaseSalaryInput,
  storeName,
  switchSchemeType,
  toNumberOrNull,
  toNumberOrZero,
  validateSalarySchemePayload,
  type SchemeForm,
} from './salary-scheme-edit.logic'
import type { SalarySchemeBody } from '@/api/salary-schemes'

/**
 * Pairs of a label and a value for the ways a field can be empty. Fields disagree on whether 0 and
 * the empty string count as empty, so each test using this table states its own expectation.
 */
const ABSENT = [
  ['null', null],
  ['missing', undefined],
  ['0', 0],
  ['""', ''],
] as const

/**
 * Wraps one category rule in a stored scheme. `rule` is spread after the id and can replace it,
 * while the stair rule comes from the second argument alone.
 */
const withCategoryRule = (rule: Record<string, unknown>, upstairs: Record<string, unknown> = {}) => ({
  delivery: { category_rules: [{ category_id: 2, ...rule, upstairs_rule: upstairs }] },
})
const firstCategory = (form: SchemeForm) => form.delivery.category_rules[0]!
const firstFloor = (form: SchemeForm) => firstCategory(form).upstairs_rule.floor_tiers[0]!

describe('a stored scheme read into the form', () => {
  it.each(ABSENT)('store_id %s gives %s', (_, value) => {
    // For undefined the key is left out altogether, as it would be in a reply without the field.
    const form = normaliseSchemeEditForm(value === undefined ? {} : { store_id: value })
    // Just null and missing become null. A 0 or an empty string passes through unchanged, so this
    // field is not converted to a number on reading.
    expect(form.store_id).toBe(value === null || value === undefined ? null : value)
  })

  // Only an explicit false switches the stair fee off. Null, missing and even 0 read as on, so a
  // plain truthiness test would break three rows.
  it.each([
    [true, true],
    [undefined, true],
    [null, true],
    [0, true],
    [false, false],
  ])('upstairs.enabled %s reads as %s', (enabled, on) => {
    expect(normaliseSchemeEditForm({ delivery: { upstairs: { enabled } } }).delivery.upstairs.enabled).toBe(
      on,
    )
  })

  // The default of 15 replaces null and missing only. A stored 0 is a real price and stays, and a
  // numeric string becomes a number.
  it.each([
    ['null', null, 15],
    ['missing', undefined, 15],
    ['0', 0, 0],
    ['"8"', '8', 8],
  ])('default_per_unit %s gives %s', (_, value, expected) => {
    expect(normaliseSchemeEditForm({ delivery: { default_per_unit: value } }).delivery.default_per_unit).toBe(
      expected,
    )
  })

  // The same rule with a default of 1: a free floor of 0 is kept and not raised to 1.
  it.each([
    ['null', null, 1],
    ['missing', undefined, 1],
    ['0', 0, 0],
    ['3', 3, 3],
  ])('free_floor and above_floor %s give %s', (_, value, expected) => {
    const up = firstCategory(
      normaliseSchemeEditForm(withCategoryRule({}, { free_floor: value, above_floor: value })),
    ).upstairs_rule
    expect([up.free_floor, up.above_floor]).toEqual([expected, expected])
  })

  // Stricter than the floors above, as here 0 and the empty string also fall back to 1.
  it.each(ABSENT)('min_floor %s gives 1', (_, value) => {
    expect(
      firstFloor(normaliseSchemeEditForm(withCategoryRule({}, { floor_tiers: [{ min_floor: value }] })))
        .min_floor,
    ).toBe(1)
  })

  // Null, missing and the empty string all mean an open end, while 0 remains a number and must not
  // be mistaken for one.
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['""', '', null],
    ['0', 0, 0],
    ['"9"', '9', 9],
  ])('to, max_floor and cap_amount %s give %s', (_, value, expected) => {
    // One value goes into three places at once, a tier's end, the cap and a floor's end, to show
    // that they follow the same rule.
    const form = normaliseSchemeEditForm({
      commission_rules: [{ type: 'store_fixed_rate', cap_amount: value, tiers: [{ from: 0, to: value }] }],
      ...withCategoryRule({}, { floor_tiers: [{ min_floor: 2, max_floor: value }] }),
    })
    const rule = form.commission_rules[0]!
    expect([rule.tiers[0]!.to, rule.cap_amount, firstFloor(form).max_floor]).toEqual([
      expected,
      expected,
      expected,
    ])
  })

  it('takes the remaining defaults and keeps the fields of a rule it does not edit', () => {
    // The values are chosen to need conversion: 25.6 days round to 26, the number 1 becomes true,
    // and a category id that is not a number becomes the empty string, meaning none chosen.
    const form = normaliseSchemeEditForm({
      min_paid_days: '25.6',
      exclude_absent: 1,
      commission_rules: [{ type: 'gross_profit', scope: 'store', store_ids: [3], extra: 'kept' }],
      delivery: { category_rules: [{ category_id: 'x', upstairs_rule: {} }] },
    })
    expect(form).toMatchObject({
      name: '',
      type: 'individual',
      base_salary: 0,
      remark: '',
      min_paid_days: 26,
      exclude_absent: true,
      base_deduct_mode: 'by_min_days',
      base_deduct_daily: 0,
    })
    // The unknown `extra` key survives reading, though a later test shows that it is not sent.
    expect(form.commission_rules[0]).toMatchObject({
      threshold: 0,
      rate: 0,
      tiers: [],
      extra: 'kept',
      store_ids: [3],
    })
    expect(firstCategory(form)).toMatchObject({
      category_id: '',
      category_name: '',
      fee_per_unit: 0,
      upstairs_rule: { mode: 'per_floor', fee_per_floor: 0, fixed_fee: 0, floor_tiers: [] },
    })
  })

  it.each([
    ['without rules', {}],
    ['with rules null', { commission_rules: null }],
  ])('an existing scheme %s gets none', (_, reply) => {
    // A new form starts with one commission rule, but an existing scheme must not be given a rule
    // it never had.
    expect(normaliseSchemeEditForm(reply).commission_rules).toEqual([])
  })
})

/**
 * The spread is shallow: passing `commission_rules` or `delivery` replaces that whole part of the
 * new form instead of merging into it.
 */
function form(over: Partial<SchemeForm> = {}): SchemeForm {
  return { ...newSchemeForm(), name: '方案', ...over }
}

describe('the body a save sends', () => {
  it('keeps the service key order, trims the texts and turns the typed numbers', () => {
    const body = buildSalarySchemePayload(
      form({
        name: '  导购方案 ',
        remark: ' 备注 ',
        store_id: '2',
        base_salary: '2999.5',
        min_paid_days: '26',
      }),
    )
    // The order is checked through the keys, because an object comparison would ignore it.
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'store_id',
      'base_salary',
      'remark',
      'exclude_absent',
      'min_paid_days',
      'base_deduct_mode',
      'base_deduct_daily',
      'commission_exclude_rest',
      'commission_exclude_personal',
      'commission_rules',
      'delivery',
    ])
    // The typed 2999.5 is sent rounded to 3000, and the store id goes from text to a number.
    expect(body).toMatchObject({
      name: '导购方案',
      remark: '备注',
      store_id: 2,
      base_salary: 3000,
      min_paid_days: 26,
    })
  })

  // Negative amounts stop at 0, fractions are rounded, and text that is not a number counts as 0.
  it.each([
    ['-20', 0],
    ['12.4', 12],
    ['abc', 0],
  ])('base_salary %s goes as %s', (typed, sent) => {
    expect(buildSalarySchemePayload(form({ base_salary: typed })).base_salary).toBe(sent)
  })

  // Days are rounded and kept between 0 and 31, so 45 becomes 31, -2 becomes 0 and 7.5 becomes 8.
  it.each([
    ['45', 31],
    ['-2', 0],
    ['7.5', 8],
    ['', 0],
  ])('min_paid_days %s goes as %s', (typed, sent) => {
    expect(buildSalarySchemePayload(form({ min_paid_days: typed })).min_paid_days).toBe(sent)
  })

  it('sends only the listed rule fields, coerces scope and basis, and keeps the nulls inside rules', () => {
    // The two rules go wrong in different ways. The first has an unknown scope, which becomes
    // personal, and a basis that its type does not send. The second has an unknown basis, which
    // becomes gross_profit. An empty threshold turns into 0, but an empty tier end or cap turns
    // into null, because there empty means unlimited.
    const body = buildSalarySchemePayload(
      form({
        store_id: null,
        remark: '  ',
        commission_rules: [
          {
            type: 'gross_profit',
            scope: 'team',
            threshold: '',
            amount_per_unit: '2',
            category_ids: ['3'],
            product_ids: [],
            tiers: [{ from: '0', to: '', rate: '3' }],
            basis: 'sales_revenue',
            extra: 'dropped',
          },
          {
            type: 'store_fixed_rate',
            scope: 'store',
            threshold: 0,
            amount_per_unit: 0,
            category_ids: [],
            product_ids: [],
            tiers: [],
            basis: 'profit',
            rate: '0.8',
            cap_amount: '',
            store_ids: ['4'],
          },
        ],
      }),
    )
    expect(body.commission_rules).toEqual([
      {
        type: 'gross_profit',
        scope: 'personal',
        threshold: 0,
        amount_per_unit: 2,
        category_ids: [3],
        product_ids: [],
        tiers: [{ from: 0, to: null, rate: 3 }],
      },
      {
        type: 'store_fixed_rate',
        scope: 'store',
        threshold: 0,
        amount_per_unit: 0,
        category_ids: [],
        product_ids: [],
        tiers: [],
        basis: 'gross_profit',
        rate: 0.8,
        cap_amount: null,
        store_ids: [4],
      },
    ])
    // Left for the API client to drop.
    expect(body.store_id).toBeNull()
    expect(body.remark).toBe('')
  })

  it('drops category rules without a category and sends the values of the modes not chosen', () => {
    const f = form({ type: 'delivery' })
    // The helper sets nothing but the type. Switching to delivery is what adds the starter
    // category rule, and that rule has no category yet.
    switchSchemeType(f, 'store_shared')
    switchSchemeType(f, 'delivery')
    const rule = f.delivery.category_rules[0]!
    rule.upstairs_rule.mode = 'none'
    rule.upstairs_rule.fixed_fee = '30'
    // Copied after the edits, so the copy carries the same mode and fixed fee. The deep clone
    // gives it a stair rule of its own. The first rule keeps its empty category and is the one to
    // be dropped.
    f.delivery.category_rules.push({ ...structuredClone(rule), category_id: 5, category_name: '热水器' })
    const body = buildSalarySchemePayload(f)
    // With mode none, the bands and the fixed fee are still sent, so values entered for another
    // mode are not lost on saving. The typed 30 arrives as a number.
    expect(body.delivery.category_rules).toEqual([
      {
        category_id: 5,
        category_name: '热水器',
        fee_per_unit: 20,
        upstairs_rule: {
          mode: 'none',
          free_floor: 1,
          fee_per_floor: 0,
          floor_tiers: [
            { min_floor: 2, max_floor: 3, fee: 10 },
            { min_floor: 4, max_floor: 5, fee: 20 },
            { min_floor: 6, max_floor: null, fee: 35 },
          ],
          above_floor: 1,
          fixed_fee: 30,
        },
      },
    ])
  })

  // Exponent notation is accepted, so 1e3 is 1000. Text that cannot be read as a number gives null
  // and not NaN.
  it.each([
    [null, null],
    ['', null],
    ['12', 12],
    ['1e3', 1000],
    ['x', null],
  ])('toNumberOrNull(%j) is %j', (value, expected) => {
    expect(toNumberOrNull(value)).toBe(expected)
  })

  // Infinity counts as no number and gives 0, as do missing and unreadable values. Surrounding
  // spaces are ignored.
  it.each([
    [undefined, 0],
    ['', 0],
    ['  7 ', 7],
    [Infinity, 0],
    ['x', 0],
  ])('toNumberOrZero(%j) is %j', (value, expected) => {
    expect(toNumberOrZero(value)).toBe(expected)
  })
})

/**
 * Starts from a body that passes the checks and lays `over` on top without any conversion, so a
 * test can hold values that building would have corrected.
 */
function body(over: Partial<SalarySchemeBody> = {}): SalarySchemeBody {
  return { ...buildSalarySchemePayload(form()), ...over }
}
/**
 * Swaps the tiers of the starting rule and keeps its other fields. Called without arguments, it
 * gives a rule with no tier.
 */
const tiered = (...tiers: { from: number; to: number | null; rate: number }[]) =>
  body({ commission_rules: [{ ...body().commission_rules[0]!, tiers }] })

describe('the checks before a save, in order', () => {
  // A new form has no category rule, so the optional lookup finds nothing and the stair rule
  // written out here is used. The fee of -1 is the one invalid value.
  const negativeFee = {
    default_per_unit: 15,
    category_rules: [
      {
        category_id: 2,
        category_name: '冰箱',
        fee_per_unit: -1,
        upstairs_rule: body().delivery.category_rules[0]?.upstairs_rule ?? {
          mode: 'none',
          free_floor: 1,
          fee_per_floor: 0,
          floor_tiers: [],
          above_floor: 1,
          fixed_fee: 0,
        },
      },
    ],
    upstairs: { enabled: true, has_elevator_fee: 0, max_order_fee: 0 },
  }
  // The check returns the first message that applies, or null. Name length counts UTF-16 units: 50
  // emoji at two units each plus one letter make 101, though a reader sees 51 characters. Delivery
  // schemes skip the commission checks, so a rule without tiers passes there. Rule numbers in the
  // messages start at 1, and a fixed-rate rule is judged by its rate and needs no tier.
  it.each([
    ['an empty name', body({ name: '' }), '请填写方案名称'],
    ['100 UTF-16 units', body({ name: '名'.repeat(100) }), null],
    ['101 UTF-16 units', body({ name: '😀'.repeat(50) + 'a' }), '方案名称不能超过 100 个字符'],
    [
      'a delivery scheme with a negative fee, its rules unexamined',
      body({ type: 'delivery', commission_rules: [], delivery: negativeFee }),
      '分类单件送达费不能为负数',
    ],
    ['a delivery scheme without rules', body({ type: 'delivery', commission_rules: [] }), null],
    [
      'a delivery scheme whose commission rule has no tier',
      body({ type: 'delivery', commission_rules: [{ ...body().commission_rules[0]!, tiers: [] }] }),
      null,
    ],
    ['no rule', body({ commission_rules: [] }), '请至少添加一条提成规则'],
    ['a rule without tiers', tiered(), '规则 1：请至少配置一档阶梯'],
    [
      'a negative tier rate',
      tiered({ from: 0, to: 100, rate: 1 }, { from: 100, to: null, rate: -1 }),
      '规则 1：阶梯点位不能为负数',
    ],
    ['a to equal to its from', tiered({ from: 100, to: 100, rate: 1 }), '规则 1：阶梯上限必须大于下限'],
    ['a to below its from', tiered({ from: 100, to: 50, rate: 1 }), '规则 1：阶梯上限必须大于下限'],
    ['an empty to', tiered({ from: 100, to: null, rate: 1 }), null],
    [
      'a negative fixed rate in the second rule',
      body({
        commission_rules: [
          body().commission_rules[0]!,
          { ...body().commission_rules[0]!, type: 'store_fixed_rate', tiers: [], rate: -0.5 },
        ],
      }),
      '规则 2：个人点位不能为负数',
    ],
  ])('%s', (_, sent, message) => {
    expect(validateSalarySchemePayload(sent)).toBe(message)
  })
})

describe('switching the scheme type', () => {
  // The first switch replaces the starting rule with a fixed-rate one instead of adding to it. The
  // second removes that rule and returns the toast. The form is then left without a rule, which
  // the save check refuses until one is added.
  it('individual → fixed rate → shared leaves one fixed-rate rule, then none with a toast', () => {
    const f = form()
    expect(switchSchemeType(f, 'store_fixed_rate')).toBeNull()
    expect(f.commission_rules).toHaveLength(1)
    expect(f.commission_rules[0]).toMatchObject({
      type: 'store_fixed_rate',
      basis: 'gross_profit',
      rate: 1.5,
    })
    expect(switchSchemeType(f, 'store_shared')).toBe('已移除「全店固定点位」规则')
    expect(f.commission_rules).toEqual([])
    expect(validateSalarySchemePayload(buildSalarySchemePayload(f))).toBe('请至少添加一条提成规则')
  })

  it('to delivery twice adds one category rule, and back keeps the commission rules', () => {
    const f = form()
    // Kept as typed text to show that switching does not convert or rebuild the rule.
    f.commission_rules[0]!.threshold = '500'
    switchSchemeType(f, 'delivery')
    switchSchemeType(f, 'individual')
    switchSchemeType(f, 'delivery')
    // The starter rule is added when the list is empty, so the second switch to delivery finds one
    // and leaves it alone.
    expect(f.delivery.category_rules).toHaveLength(1)
    expect(f.delivery.category_rules[0]).toMatchObject({ category_id: '', fee_per_unit: 20 })
    switchSchemeType(f, 'individual')
    expect(f.commission_rules).toEqual([expect.objectContaining({ type: 'gross_profit', threshold: '500' })])
  })

  it('to shared without a fixed-rate rule says nothing', () => {
    // The toast reports a removal, and a form that holds just its starting rule has no fixed-rate
    // rule to remove.
    expect(switchSchemeType(form(), 'store_shared')).toBeNull()
  })
})

describe('the typed base salary and the store shown', () => {
  // Everything from the first dot on is cut, other non-digits are removed and at most seven digits
  // stay. So 12.9 gives 12 without rounding, 3a0b0 gives 300, and .5 leaves nothing.
  it.each([
    ['12.9', '12'],
    ['1234567890', '1234567'],
    ['3a0b0', '300'],
    ['.5', ''],
  ])('%s leaves %s', (typed, kept) => {
    expect(sanitiseBaseSalaryInput(typed)).toBe(kept)
  })

  const options = {
    types: [],
    stores: [{ id: 1, name: '中山路店' }],
    categories: [],
    commission_types: [],
    base_deduct_modes: [],
  }
  // No store and an id that is not among the options show the same company-wide label.
  it.each([
    [1, '中山路店'],
    [null, '通用（全公司）'],
    [9, '通用（全公司）'],
  ])('store %s shows %s', (id, shown) => {
    expect(storeName(options, id)).toBe(shown)
  })

  // The label's fallback is for display alone: id 9 passes through reading and building unchanged,
  // so saving does not move the scheme to another store.
  it('a store not among the options is kept and sent', () => {
    const f = normaliseSchemeEditForm({ name: '店长方案', store_id: 9 })
    expect(buildSalarySchemePayload(f).store_id).toBe(9)
  })
})
