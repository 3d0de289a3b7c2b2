/*
 * Checks the incentive form's functions on plain objects, with no page involved. Forms start from
 * a helper that is already valid, and a test changes them through the same chooser functions that
 * the form's controls stand for, or by direct assignment. One group looks at the body built for
 * posting, the other at the rules for switching, removing and checking.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseDimension,
  chooseRungKind,
  chooseType,
  incentiveBody,
  incentiveProblem,
  newIncentiveForm,
  newRung,
  removeRung,
  type IncentiveForm,
} from './manufacturer-incentive-create.logic'

/**
 * Overrides are spread last and so win over the defaults. The title has spaces around it on
 * purpose: the expected bodies show it trimmed.
 */
const filled = (over: Partial<IncentiveForm> = {}): IncentiveForm => ({
  ...newIncentiveForm(),
  title: ' 年度任务 ',
  supplier_id: 3,
  ...over,
})

describe('the incentive form body', () => {
  it('posts a milestone policy without the task fields, even after periods were entered', () => {
    const form = filled()
    chooseType(form, 'task')
    Object.assign(form.progresses[0]!, { period_label: 'Q1', target_value: '100' })
    form.period_start = '2027-01-01'
    // Going back to milestone leaves the period and the start date in the form, so the body has to
    // be what filters them out.
    chooseType(form, 'milestone')
    const body = incentiveBody(form)
    expect(body).toEqual({
      title: '年度任务',
      type: 'milestone',
      dimension: 'supplier',
      supplier_id: 3,
      target_metric: 'purchase_amount',
      milestones: [{ threshold_value: '', reward_type: 'percentage' }],
    })
  })

  it('posts a task with its period fields and periods in screen order, empty dates left out', () => {
    const form = filled({ period_type: 'quarterly', period_end: '2027-12-31' })
    chooseType(form, 'task')
    // Joins the empty period that chooseType added, which makes two in the order they were
    // entered.
    form.progresses.push({ period_label: 'Q2', period_start: '', period_end: '', target_value: '5' })
    const body = incentiveBody(form)
    expect(body).toMatchObject({
      period_type: 'quarterly',
      period_end: '2027-12-31',
      accumulation_mode: 'per_period',
    })
    expect(body).not.toHaveProperty('period_start')
    // Empty dates are dropped at the top level only; inside a period the empty strings are sent as
    // they are.
    expect(body.progresses).toEqual([
      { period_label: '', period_start: '', period_end: '', target_value: '' },
      { period_label: 'Q2', period_start: '', period_end: '', target_value: '5' },
    ])
  })

  // Each row gives the kind, the fields filled in and the fields expected in the body. The rung is
  // built directly, not through chooseRungKind, so values of another kind are still present and
  // must be left out.
  it.each([
    [
      'gift',
      { reward_quantity: '2', reward_description: '样机', reward_value: '9' },
      { reward_quantity: '2', reward_description: '样机' },
    ],
    ['percentage', { reward_value: '1.5', reward_quantity: '2' }, { reward_value: '1.5' }],
    ['fixed', { reward_value: '800', reward_description: 'x' }, { reward_value: '800' }],
  ] as const)('a %s rung carries only its own reward fields', (kind, typed, sent) => {
    const form = filled()
    form.milestones = [{ ...newRung(), threshold_value: '10', reward_type: kind, ...typed }]
    expect(incentiveBody(form).milestones).toEqual([{ threshold_value: '10', reward_type: kind, ...sent }])
  })

  it('a brand policy carries its brand and no supplier', () => {
    const form = filled()
    chooseDimension(form, 'brand')
    form.brand_id = 7
    const body = incentiveBody(form)
    expect(body.brand_id).toBe(7)
    // The form began with supplier 3, which the switch to brand cleared.
    expect(body).not.toHaveProperty('supplier_id')
  })
})

describe('the incentive form rules', () => {
  it('a dimension chip clears both targets, also the chip already chosen', () => {
    const form = filled({ brand_id: 2 })
    chooseDimension(form, 'supplier')
    expect([form.supplier_id, form.brand_id]).toEqual([null, null])
  })

  it('"任务型" adds one period only once', () => {
    const form = filled()
    chooseType(form, 'task')
    chooseType(form, 'milestone')
    // The second switch to task finds the period from the first one and adds none.
    chooseType(form, 'task')
    expect(form.progresses).toHaveLength(1)
  })

  it("a reward chip empties the rung's reward fields", () => {
    const rung = { ...newRung(), reward_value: '3', reward_quantity: '1', reward_description: 'x' }
    chooseRungKind(rung, 'percentage')
    expect(rung).toMatchObject({ reward_value: '', reward_quantity: '', reward_description: '' })
  })

  it('keeps the last rung', () => {
    const form = filled()
    expect(removeRung(form, 0)).toBe('至少保留一条阶梯奖励')
    form.milestones.push(newRung())
    expect(removeRung(form, 0)).toBeNull()
    expect(form.milestones).toHaveLength(1)
  })

  // The second row breaks two rules and must report the title, as that check comes first. In the
  // fourth a supplier is set, which does not help a brand policy.
  it.each([
    [{ title: '  ' }, '请输入厂家激励标题'],
    [{ title: '', supplier_id: null }, '请输入厂家激励标题'],
    [{ supplier_id: null }, '请选择供应商'],
    [{ dimension: 'brand' as const, supplier_id: 3, brand_id: null }, '请选择品牌'],
    [{ type: 'task' as const, progresses: [] }, '任务型激励至少要配置一条进度周期'],
    [{}, null],
  ])('checks in order: %o gives %s', (over, problem) => {
    expect(incentiveProblem(filled(over))).toBe(problem)
  })
})
