/*
 * Pins the rules behind the fund account page by calling its logic functions directly, with
 * neither page nor service. The cases follow a channel's fee from typed percent to stored fraction
 * and back, then the checks and body of a channel, the payment methods each account type may use,
 * and the totals over all accounts.
 */
import { describe, expect, it } from 'vitest'
import type { FundAccount } from '@/api/finance'
import {
  accountsSummary,
  canAddChannel,
  canDeleteChannel,
  channelBody,
  channelFee,
  channelProblem,
  feePreview,
  feeRateFractionToPercent,
  feeRatePercentToFraction,
  paymentMethodChoices,
  sortOrderOf,
} from './fund-accounts.logic'

/**
 * An active bank account without channels; a test overrides only the fields it is about.
 */
const account = (over: Partial<FundAccount> = {}): FundAccount => ({
  id: 1,
  name: '账户',
  type: 'bank',
  is_default: false,
  status: 'active',
  channels: [],
  ...over,
})
const form = { payment_method: 'pos', label: 'POS', fee: '0', is_default: false, sort_order: '0' }

describe('fee rates', () => {
  // The percent is divided by 100, kept within 0 and 1, and rounded to four places with halves
  // going up. So 0.385 gives 0.00385 and then 0.0039, 0.004 rounds away to 0, and 120 stops at 1.
  it.each([
    ['0.38', 0.0038],
    ['0.385', 0.0039],
    ['0.004', 0],
    ['100', 1],
    ['120', 1],
    ['0.145', 0.0015],
    ['', 0],
    ['abc', 0],
    ['-1', 0],
  ])('a typed %s %% is stored as %s', (typed, stored) => {
    expect(feeRatePercentToFraction(typed)).toBe(stored)
  })

  // The stored rate may be a number or text, and trailing zeros go: 0.006 opens as 0.6. A missing
  // rate opens as 0.
  it.each([
    [0.0038, '0.38'],
    [0.006, '0.6'],
    [0.0125, '1.25'],
    ['0.0038', '0.38'],
    [0, '0'],
    [null, '0'],
  ])('a stored %s opens as "%s"', (stored, text) => {
    expect(feeRateFractionToPercent(stored)).toBe(text)
  })

  // The line sets the typed percent beside the stored value, which reveals a rate too small to
  // keep: 0.004 is stored as 0. Zero and text without a number give no line.
  it.each([
    ['0.38', '= 0.38%（落库 0.0038）'],
    ['0.004', '= 0.004%（落库 0）'],
    ['0', null],
    ['', null],
    ['x', null],
  ])('the preview of %s is %s', (typed, line) => {
    expect(feePreview(typed)).toBe(line)
  })

  it("shows a channel with a fee by the service's percent, and one without as free", () => {
    // The percent text comes from fee_pct as the service sent it; the second channel has a rate of
    // 0 and no such text.
    expect(
      channelFee({
        id: 1,
        label: '',
        payment_method: '',
        is_default: false,
        fee_rate: 0.0038,
        fee_pct: '0.38',
      }),
    ).toBe('0.38%')
    expect(channelFee({ id: 1, label: '', payment_method: '', is_default: false, fee_rate: 0 })).toBe('免费')
  })
})

describe('saving a channel', () => {
  // Reads leading digits as parseInt does: blanks and a sign may come first, and reading stops at
  // the first other character. Text with no number at the start gives 0.
  it.each([
    ['3.9', 3],
    [' -2', -2],
    ['+7x', 7],
    ['', 0],
    ['x1', 0],
  ])('reads the sort %s as %i', (typed, sort) => {
    expect(sortOrderOf(typed)).toBe(sort)
  })

  // Exactly 100 is still allowed. Text that is no number passes this check, as it counts as a fee
  // of 0.
  it.each([
    [{ label: '   ' }, '请填写展示名称'],
    [{ fee: '120' }, '手续费率不能超过 100（按百分比填写）'],
    [{ fee: '100' }, null],
    [{ fee: 'abc' }, null],
  ])('checks %o', (over, problem) => {
    expect(channelProblem({ ...form, ...over })).toBe(problem)
  })

  // Blanks matter only to the check, which refuses a label made of nothing else; the body keeps
  // those around a real label.
  it('sends the label untrimmed, the fee as a fraction and the sort as a whole number', () => {
    expect(
      channelBody({ ...form, label: ' POS ', fee: '0.38', sort_order: '3.9', is_default: true }),
    ).toEqual({
      payment_method: 'pos',
      label: ' POS ',
      fee_rate: 0.0038,
      is_default: true,
      sort_order: 3,
    })
  })
})

describe('payment methods and the cash account', () => {
  it('offers a cash account only cash, and one other account the five methods', () => {
    expect(paymentMethodChoices('cash').map((c) => c.code)).toEqual(['cash'])
    expect(paymentMethodChoices('bank').map((c) => c.label)).toEqual([
      '银行转账',
      '微信支付',
      '支付宝',
      'POS 刷卡',
      '银联扫码',
    ])
  })

  // A code outside the five methods is added at the end, making six choices, so a channel that
  // already uses it can still show it. A code with no known name is shown as it is.
  it.each([
    ['wxpay', '微信支付（历史值）'],
    ['octopus', 'octopus（历史值）'],
  ])('keeps a held code %s as a last choice "%s"', (code, label) => {
    expect(paymentMethodChoices('bank', code).at(-1)).toEqual({ code, label })
    expect(paymentMethodChoices('bank', code)).toHaveLength(6)
  })

  it('lets a cash account add its one channel and never delete it', () => {
    const cash = account({ type: 'cash' })
    expect(canAddChannel(cash)).toBe(true)
    const held = account({
      type: 'cash',
      channels: [{ id: 1, label: '现金', payment_method: 'cash', is_default: true }],
    })
    expect(canAddChannel(held)).toBe(false)
    expect(canDeleteChannel(held)).toBe(false)
    // The same channels under a bank account allow another one, so the limit comes from the
    // account's type and not from the channels.
    expect(canAddChannel(account({ channels: held.channels }))).toBe(true)
  })
})

describe('the summary', () => {
  // A missing balance counts as 0, so the sum is 0.1 + 0.2 + 1234567.005 = 1234567.305, shown as
  // 1,234,567.31. Adding in decimal keeps that last half exact; binary fractions could fall just
  // below it and round down.
  it('adds every balance in decimal, inactive and missing ones included, and counts the active', () => {
    const summary = accountsSummary([
      account({ balance: 0.1 }),
      account({ balance: '0.2', status: 'inactive' }),
      account({ balance: null }),
      account({ balance: 1234567.005 }),
    ])
    expect(summary).toEqual({ count: 4, total: '¥1,234,567.31', active: 3 })
  })
})
