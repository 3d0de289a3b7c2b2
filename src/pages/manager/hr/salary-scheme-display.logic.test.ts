/*
 * Checks the sentences, badges and chips that a scheme's rules are turned into for display. Raw
 * service data first goes through `readSchemeDisplay` and the result through `schemeRuleLines`, so
 * the expected texts cover the reader's defaults for absent fields as well as the wording. Small
 * builders wrap one delivery, category or commission rule in a whole scheme and hand back the
 * matching section. Most of the cases sit on the borders between null, zero and missing, where the
 * wording changes.
 */
import { describe, expect, it } from 'vitest'
import { readSchemeDisplay } from '@/api/salary-schemes'
import { schemeRuleLines, type CommissionSection, type DeliveryLines } from './salary-scheme-display.logic'

/**
 * The id and name are fillers. Whatever a test leaves out of `data` takes the value the reader
 * gives it.
 */
const view = (data: Record<string, unknown>) => readSchemeDisplay({ id: 1, name: '方案', ...data })
/**
 * The cast holds because the mode is fixed to delivery here; any other mode would give another
 * section or null.
 */
const delivery = (d: Record<string, unknown>) =>
  schemeRuleLines(view({ rules: { mode: 'delivery', delivery: d } })).rule as DeliveryLines
/**
 * Builds one category with a fee of 25, the figure each row of the table below expects, so that a
 * row varies nothing but its stair rule.
 */
const category = (upstairs_rule: unknown) =>
  delivery({ category_rules: [{ category_name: '冰箱', fee_per_unit: 25, upstairs_rule }] }).categories[0]!
const commission = (rule: Record<string, unknown>, excludeAbsent = false) =>
  schemeRuleLines(
    view({ exclude_absent: excludeAbsent, rules: { mode: 'commission', commission_rules: [rule] } }),
  ).rule as CommissionSection

describe('the delivery section', () => {
  it('counts 0 categories with the empty sentence, and keeps the order-level box', () => {
    // No elevator fee is given, and it reads as ¥0. A zero cap means no cap, so the two zeros are
    // worded differently.
    const lines = delivery({ default_per_unit: 8, category_rules: [], upstairs: { max_order_fee: 0 } })
    expect(lines).toMatchObject({
      defaultFee: '¥8/件',
      count: '0 个品类',
      emptyText: '未单独配置品类差异单价，所有分类商品送达均按默认单价核算。',
      elevator: '¥0 /单',
      cap: '不封顶',
    })
    expect(delivery({ upstairs: { has_elevator_fee: 5, max_order_fee: 200 } })).toMatchObject({
      elevator: '¥5 /单',
      cap: '¥200',
    })
  })

  // The columns are the stair rule, the badge, the detail line and the chips. A null free floor
  // counts as 1 while a real 0 stays 0, so a fallback that treated 0 as absent would break the
  // second row. Bands replace the detail line, hence its null.
  it.each([
    [
      'per floor with a null free floor',
      { mode: 'per_floor', fee_per_floor: 5, free_floor: null },
      '按层递增',
      '¥5/层·件（1 层及以下免收）',
      [],
    ],
    [
      'per floor free up to 0',
      { mode: 'per_floor', fee_per_floor: 5, free_floor: 0 },
      '按层递增',
      '¥5/层·件（0 层及以下免收）',
      [],
    ],
    [
      'floor bands with an open end',
      {
        mode: 'floor_tiers',
        floor_tiers: [
          { min_floor: 2, max_floor: 3, fee: 10 },
          { min_floor: 4, max_floor: 5, fee: 20 },
          { min_floor: 6, max_floor: null, fee: 35 },
        ],
      },
      '楼层阶梯',
      null,
      ['2~3楼 ¥10/件', '4~5楼 ¥20/件', '6~以上 ¥35/件'],
    ],
    [
      'floor bands with none',
      { mode: 'floor_tiers', floor_tiers: [] },
      '楼层阶梯',
      '未单独设置，继承默认配送规则',
      [],
    ],
    [
      'a fixed fee above the first floor',
      { mode: 'fixed_above_first', fixed_fee: 15 },
      '非1楼固定一口价',
      '加收 ¥15/件（高于 1 楼执行）',
      [],
    ],
    ['mode none', { mode: 'none' }, '免收步梯费', '该分类无论步梯多高均免收上楼搬运附加费', []],
    ['a missing stair rule', undefined, '免收步梯费', '未单独设置，继承默认配送规则', []],
    ['an unknown mode', { mode: 'lift' }, '免收步梯费', '未单独设置，继承默认配送规则', []],
  ])('%s', (_, rule, badge, detail, chips) => {
    const lines = category(rule)
    expect(lines.fee).toBe('¥25/件')
    expect(lines.badge.text).toBe(badge)
    expect(lines.detail).toBe(detail)
    expect(lines.chips).toEqual(chips)
  })
})

describe('the commission section', () => {
  // A threshold of 0 adds no row, although the formula still names the threshold. The empty basis
  // becomes 全店销售毛利 in both the first row and the formula.
  it('a fixed rate with an empty basis, no threshold and no cap', () => {
    const [rule] = commission({
      type: 'store_fixed_rate',
      type_label: '全店固定点位',
      scope_label: '个人',
      basis_label: '',
      rate_percent: 1.5,
      threshold: 0,
      cap_amount: null,
    }).rules
    expect(rule).toEqual({
      badges: ['全店固定点位', '个人'],
      kind: 'store_fixed_rate',
      rows: [
        { label: '提成基数', value: '全店销售毛利' },
        { label: '个人点位', value: '1.5%' },
        { label: '单月封顶', value: '不封顶' },
      ],
      formula: ' 提成 = （当月全店销售毛利 − 门槛）× 1.5%， 金额直接归本人，不参与全店共享池分配 ',
    })
  })

  it('a fixed rate with a threshold, a cap of 0 and its stores', () => {
    // A cap of 0 reads the same as the null cap above. Arrays are compared by length and order
    // too, so this also fixes where the threshold and store rows go.
    const [rule] = commission({
      type: 'store_fixed_rate',
      basis_label: '全店销售额',
      rate_percent: 0.8,
      threshold: 5000,
      cap_amount: 0,
      store_names: ['中山路店', '滨江店'],
    }).rules
    expect(rule).toMatchObject({
      rows: [
        { label: '提成基数', value: '全店销售额' },
        { label: '个人点位', value: '0.8%' },
        { label: '月度起提门槛', value: '¥5000' },
        { label: '单月封顶', value: '不封顶' },
        { label: '适用门店', value: '中山路店、滨江店' },
      ],
    })
  })

  it('a tiered rule ends its open tier with 及以上', () => {
    const [rule] = commission({
      type: 'gross_profit',
      tiers: [
        { from: 0, to: 10000, rate_percent: 1 },
        { from: 10000, to: null, rate_percent: 2 },
      ],
    }).rules
    expect(rule).toMatchObject({
      kind: 'tiered',
      tiers: [
        { range: '¥0 ~ ¥10000', rate: '1%' },
        { range: '¥10000 ~ 及以上', rate: '2%' },
      ],
    })
  })

  it('a per-unit rule', () => {
    expect(commission({ type: 'per_unit', amount_per_unit: 30 }).rules[0]).toMatchObject({ perUnit: '¥30' })
  })

  // The alert follows the scheme's own flag and not the rule, so the rule here carries nothing but
  // a type.
  it.each([
    [true, '已开启不上班排除：员工在请假/缺勤期间不参与全店提成池权重分配。'],
    [false, null],
  ])('exclude_absent %s gives the alert %s', (on, alert) => {
    expect(commission({ type: 'gross_profit' }, on).alert).toBe(alert)
  })

  it('no rule gives the fixed-base sentence; another mode gives no section', () => {
    // The commission rules are missing altogether, and the reader turns that into an empty list.
    const none = schemeRuleLines(view({ rules: { mode: 'commission' } })).rule as CommissionSection
    expect(none.emptyText).toBe('暂无单独提成计算规则，执行固定底薪发放。')
    expect(schemeRuleLines(view({ rules: { mode: 'other' } })).rule).toBeNull()
    expect(schemeRuleLines(view({})).rule).toBeNull()
  })
})

describe('the attendance section', () => {
  const attendance = (a: Record<string, unknown>) => schemeRuleLines(view({ attendance_rules: a })).attendance

  it('is hidden while disabled, whatever it holds', () => {
    expect(attendance({ enabled: false, min_paid_days: 26, daily_deduct: 100 })).toBeNull()
  })

  // A daily deduction of null falls back to the month's days, whereas 0 is a real amount and reads
  // ¥0/天. Zero minimum days turns the minimum off and takes the shortfall note with it.
  it.each([
    [{ min_paid_days: 0, daily_deduct: null }, '不启用', '按当月天数折算', null],
    [
      { min_paid_days: 26, daily_deduct: 0 },
      '26 天',
      '¥0/天',
      '带薪天数不足时按缺口 × 日扣扣减底薪，最多扣至 0',
    ],
    [
      { min_paid_days: 22, daily_deduct: 115.38 },
      '22 天',
      '¥115.38/天',
      '带薪天数不足时按缺口 × 日扣扣减底薪，最多扣至 0',
    ],
  ])('%j reads %s and %s', (a, minDays, daily, note) => {
    expect(attendance({ enabled: true, ...a })).toMatchObject({ minDays, daily, shortfallNote: note })
  })

  it('names the switches and the leave types', () => {
    // The personal switch is left out and reads as off, so one expectation covers both states.
    expect(
      attendance({
        enabled: true,
        commission_exclude_rest: true,
        has_commission_affecting_leave: true,
        base_deduct_mode_label: '按最少带薪天数折算',
      }),
    ).toMatchObject({
      modeNote: '按最少带薪天数折算',
      switches: [
        { name: '休息日不计提成', on: true, state: '已开启' },
        { name: '休息/请假当天个人提成也不计', on: false, state: '未开启' },
      ],
      tip: '请假是否计提成：由「请假类型」的「影响共享提成权重」开关决定 （本企业已配置此类类型）',
    })
  })
})
