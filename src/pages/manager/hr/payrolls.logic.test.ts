/*
 * Pins the rules behind the payroll page with tables of inputs and expected results: the month
 * shown first, what a status offers, the deduction and bonus cell, the adjustment body and the
 * account label. The imported functions are called directly, so no page is mounted and no request
 * is made.
 */
import { describe, expect, it } from 'vitest'
import type { Payroll } from '@/api/payroll'
import {
  adjustmentBody,
  defaultPayrollMonth,
  extraCell,
  fundAccountLabel,
  payrollActions,
  type AdjustForm,
} from './payrolls.logic'

describe('the payroll page rules', () => {
  // Date counts months from 0, so the first row is 31 March 2026. Stepping back one month while
  // keeping day 31 would ask for 31 February, which rolls over into March again.
  it.each([
    [new Date(2026, 2, 31), '2026-02'],
    [new Date(2026, 0, 15), '2025-12'],
    [new Date(2026, 10, 1), '2026-10'],
  ])('opened on %s shows the payrolls of %s', (now, month) => {
    expect(defaultPayrollMonth(now)).toBe(month)
  })

  it.each([
    ['draft', ['adjust', 'approve'], false],
    ['confirmed', ['adjust', 'pay'], false],
    ['paid', [], true],
    ['cancelled', [], false],
  ])('a %s row offers %j (paid label: %s)', (status, actions, paidLabel) => {
    expect(payrollActions(status)).toEqual({ actions, paidLabel })
  })

  it.each<[Pick<Payroll, 'other_deduction' | 'other_bonus'>, { deduction: string; bonus: string }]>([
    [
      { other_deduction: 0, other_bonus: 0 },
      { deduction: '', bonus: '' },
    ],
    [
      { other_deduction: '50.00', other_bonus: 1200 },
      { deduction: '-¥50', bonus: '+¥1,200' },
    ],
    [
      { other_deduction: null, other_bonus: 30 },
      { deduction: '', bonus: '+¥30' },
    ],
  ])('the "扣减/奖励" cell of %j', (row, cell) => {
    expect(extraCell(row)).toEqual(cell)
  })

  const form = (deduction: string, bonus: string): AdjustForm => ({
    id: 1,
    name: '张伟',
    deduction,
    bonus,
    remark: '',
  })
  // A text result is a refusal and an object is the body to send. Blank inputs count as 0, and
  // 12.345 is expected as 12.35.
  it.each([
    [form('-1', '0'), '扣减/奖励不能为负数'],
    [form('0', '-0.5'), '扣减/奖励不能为负数'],
    [form('', ''), { other_deduction: 0, other_bonus: 0, remark: '' }],
    [form('0.1', '0.2'), { other_deduction: 0.1, other_bonus: 0.2, remark: '' }],
    [form('12.345', '1'), { other_deduction: 12.35, other_bonus: 1, remark: '' }],
  ])('an adjustment of %j gives %j', (typed, result) => {
    expect(adjustmentBody(typed)).toEqual(result)
  })

  // The last two rows have no balance_fmt, so the label formats balance itself, or 0 when that is
  // absent too.
  it.each([
    [
      { name: '基本户', type: 'bank', type_label: '银行账户', balance_fmt: '158,000.00', is_default: true },
      '基本户（银行账户，余额 ¥158,000.00） [默认]',
    ],
    [
      { name: '现金', type: 'cash', type_label: null, balance: '3200.5', is_default: false },
      '现金（cash，余额 ¥3200.50）',
    ],
    [{ name: '空户', type: 'cash', is_default: false }, '空户（cash，余额 ¥0.00）'],
  ])('the account %j reads %s', (account, label) => {
    expect(fundAccountLabel(account)).toBe(label)
  })
})
