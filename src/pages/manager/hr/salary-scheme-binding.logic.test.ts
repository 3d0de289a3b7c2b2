/*
 * Pins the texts, checks and request bodies of the scheme roster and of its bind, terms and unbind
 * sheets. The sheet tests start from a form that passes its check and override the fields under
 * test, so an expected message can be traced to that change. Bodies are tested apart from the
 * checks, because the body functions convert without validating.
 */
import { describe, expect, it } from 'vitest'
import {
  bindBody,
  bindProblem,
  bindingPeriodText,
  formatSchemeAmount,
  keepWholeYuanDigits,
  refusalShown,
  rosterLine,
  termsBody,
  termsProblem,
  tooEarly,
  unbindBody,
  unbindProblem,
  type BindForm,
  type CurrentBinding,
  type UnbindForm,
} from './salary-scheme-binding.logic'

describe('amounts and periods', () => {
  // Whole numbers stay plain, fractions get two decimals, and whatever is not a number reads "0"
  // instead of NaN.
  it.each([
    [3000, '3000'],
    [2999.5, '2999.50'],
    [undefined, '0'],
    ['abc', '0'],
    [null, '0'],
  ])('formatSchemeAmount(%j) is %s', (value, text) => {
    expect(formatSchemeAmount(value)).toBe(text)
  })

  // An empty start date has its own placeholder. The last row has an end date, yet an ended
  // binding shows only its start and the mark that it was ended.
  it.each([
    [{ is_active: true, effective_date: '2027-01-01', end_date: '2027-06-30' }, '2027-01-01 ~ 2027-06-30'],
    [{ is_active: true, effective_date: '2027-01-01', end_date: null }, '2027-01-01 起长期有效'],
    [{ is_active: true, effective_date: '', end_date: null }, '未填 起长期有效'],
    [{ is_active: false, effective_date: '2026-06-01', end_date: '2026-11-30' }, '2026-06-01 起（已解除）'],
  ])('bindingPeriodText(%j) is %s', (binding, text) => {
    expect(bindingPeriodText(binding)).toBe(text)
  })

  // The first and last rows differ only in whether the binding runs: the amount and tag stay,
  // while the link goes. A base of 0 without a personal one shows no amount at all.
  it.each([
    [{ custom_base_salary: 3200, effective_base_salary: 3200 }, true, '¥3200', '个人定制', '调整'],
    [{ custom_base_salary: null, effective_base_salary: 2999.5 }, true, '¥2999.50', '按方案', '可单独调整'],
    [{ custom_base_salary: null, effective_base_salary: 0 }, true, null, '方案未设底薪', '设置底薪'],
    [{ custom_base_salary: 3200, effective_base_salary: 3200 }, false, '¥3200', '个人定制', null],
  ])('a binding %j running %s shows %s %s and the link %s', (base, running, amount, tag, link) => {
    const line = rosterLine({
      ...base,
      is_active: running,
      effective_date: '2027-01-01',
      end_date: null,
      phone: '',
    })
    expect([line.base.amount, line.base.tag, line.termsLink, line.canUnbind, line.phone]).toEqual([
      amount,
      tag,
      link,
      running,
      '未填写',
    ])
  })

  // The text is cut at the point before other characters are removed; otherwise 3500.8 would
  // become 35008. Nine digits are cut to seven.
  it.each([
    ['3500.8', '3500'],
    ['123456789', '1234567'],
    ['3a5', '35'],
  ])('a personal base typed %s keeps %s', (typed, kept) => {
    expect(keepWholeYuanDigits(typed)).toBe(kept)
  })

  // Both sides of the limit: 18 characters still fit a toast, 19 need a modal.
  it.each([
    ['x'.repeat(18), 'toast'],
    ['x'.repeat(19), 'modal'],
  ])('a refusal of %s is a %s', (text, how) => {
    expect(refusalShown(text)).toBe(how)
  })
})

/**
 * Passes bindProblem as it stands when there is no current binding.
 */
const bindForm = (over: Partial<BindForm> = {}): BindForm => ({
  userId: 2,
  coefficient: '1',
  base: '',
  effectiveDate: '2027-01-10',
  endDate: '',
  ...over,
})
/**
 * A binding with an end: it runs through 31 January, so 1 February is the first day a new one may
 * start.
 */
const ending: CurrentBinding = {
  scheme_name: '导购员基础方案',
  end_date: '2027-01-31',
  earliest_bind_date: '2027-02-01',
}
/**
 * An empty earliest_bind_date marks a binding without an end, which blocks a new one whatever date
 * is chosen.
 */
const longTerm: CurrentBinding = { scheme_name: '导购员基础方案', end_date: null, earliest_bind_date: '' }

describe('the bind sheet', () => {
  // The coefficient limits 0.1 and 10 are themselves allowed. The default start of 10 January 2027
  // is too early for the ending binding, while its earliest day, 1 February, passes.
  it.each([
    ['no employee', bindForm({ userId: null }), null, '请选择要绑定的员工'],
    ['an empty coefficient', bindForm({ coefficient: '' }), null, '岗位系数须在 0.1~10 之间'],
    ['0.05', bindForm({ coefficient: '0.05' }), null, '岗位系数须在 0.1~10 之间'],
    ['10.5', bindForm({ coefficient: '10.5' }), null, '岗位系数须在 0.1~10 之间'],
    ['0.1', bindForm({ coefficient: '0.1' }), null, null],
    ['10', bindForm({ coefficient: '10' }), null, null],
    ['no date', bindForm({ effectiveDate: '' }), null, '请选择生效日期'],
    ['an end before the start', bindForm({ endDate: '2027-01-09' }), null, '失效日期不能早于生效日期'],
    ['a day too early', bindForm(), ending, '最早可于 2027-02-01 生效'],
    ['the earliest day', bindForm({ effectiveDate: '2027-02-01' }), ending, null],
    ['a negative base', bindForm({ base: '-5' }), null, '个人底薪不能为负数'],
    ['a fractional base', bindForm({ base: '3500.5' }), null, '个人底薪只能填整数（元）'],
  ])('%s', (_, form, current, text) => {
    const problem = bindProblem(form, current)
    // Reduces a toast to its text and a modal to its title, so one table can hold both kinds and
    // null.
    expect(problem === null ? null : problem.kind === 'toast' ? problem.text : problem.title).toBe(text)
  })

  it('a long-term binding in the way is a modal, and nothing is sent', () => {
    expect(bindProblem(bindForm(), longTerm)).toEqual({
      kind: 'modal',
      title: '无法绑定该员工',
      content:
        '该员工当前绑定的「导购员基础方案」是长期有效的（没有到期日），请先解除该绑定或补上到期日期，再从到期日次日起绑定。',
    })
  })

  // An empty date and a candidate without a binding both count as not too early.
  it('is too early only with both days set and the chosen one earlier', () => {
    expect([
      tooEarly('2027-01-10', ending),
      tooEarly('2027-02-01', ending),
      tooEarly('', ending),
      tooEarly('2027-01-10', null),
    ]).toEqual([true, false, false, false])
  })

  // A typed 0 means no personal base, just like an empty input, and goes as null.
  it.each([
    ['', null],
    ['0', null],
    ['3500', 3500],
  ])('a base of %j sends %j', (base, sent) => {
    expect(bindBody(bindForm({ base })).custom_base_salary).toBe(sent)
  })
})

describe('the terms sheet', () => {
  // The reason is blank on purpose: the empty override below expects null, so this sheet does not
  // require one.
  const terms = { coefficient: '1.2', base: '', effectiveDate: '2027-01-01', endDate: '', reason: '  ' }
  it.each([
    [{ coefficient: '0' }, '岗位系数须在 0.1~10 之间'],
    [{ base: '1.5' }, '个人底薪只能填整数（元）'],
    [{ effectiveDate: ' ' }, '请选择生效日期'],
    [{ endDate: '2026-12-31' }, '到期日期不能早于生效日期'],
    [{}, null],
  ])('%j gives %s', (over, text) => {
    // A start date of one space counts as empty, because the terms check trims its dates.
    expect(termsProblem({ ...terms, ...over })).toBe(text)
  })

  it('a cleared end and base go as null, and the reason is trimmed', () => {
    expect(termsBody({ ...terms, reason: ' 晋升店长 ' })).toEqual({
      role_coefficient: 1.2,
      custom_base_salary: null,
      effective_date: '2027-01-01',
      end_date: null,
      reason: '晋升店长',
    })
  })
})

describe('the unbind sheet', () => {
  // Valid as it stands. The day is filled although the mode is month_end, which lets the body test
  // show that an unused day is not sent.
  const form = (over: Partial<UnbindForm> = {}): UnbindForm => ({
    mode: 'month_end',
    day: '2027-01-10',
    settleMode: 'full',
    amount: '',
    reason: '调岗',
    ...over,
  })
  // The amount is checked only for a fixed settlement, where an empty input reads as 0 and is
  // refused. Unlike a personal base, it may have decimals: 1200.5 passes.
  it.each([
    [{ reason: '   ' }, '请填写解除原因'],
    [{ mode: 'date' as const, day: '' }, '请选择指定解除日期'],
    [{ settleMode: 'fixed' as const, amount: '0' }, '定额底薪须输入大于0的金额'],
    [{ settleMode: 'fixed' as const, amount: '' }, '定额底薪须输入大于0的金额'],
    [{ settleMode: 'fixed' as const, amount: '1200.5' }, null],
  ])('%j gives %s', (over, text) => {
    expect(unbindProblem(form(over))).toBe(text)
  })

  // custom_date is set only in the mode date, and settle_amount only for a fixed settlement;
  // otherwise both go as null. toMatchObject compares just the keys that a row names.
  it.each([
    [{}, { mode: 'month_end', custom_date: null, settle_mode: 'full', settle_amount: null }],
    [
      { mode: 'immediate' as const, settleMode: 'prorated' as const },
      { mode: 'immediate', custom_date: null, settle_amount: null },
    ],
    [
      { mode: 'date' as const, settleMode: 'fixed' as const, amount: '1200.5' },
      { mode: 'date', custom_date: '2027-01-10', settle_mode: 'fixed', settle_amount: 1200.5 },
    ],
  ])('%j sends %j', (over, body) => {
    expect(unbindBody(form(over))).toMatchObject({ ...body, reason: '调岗' })
  })
})
