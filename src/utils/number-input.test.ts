/*
 * Fixes how typed numbers are read: which texts count as amounts or counts, which message each
 * refused text gets, and what is shown and sent. The tables run the same input through the check,
 * the displayed figure and the sent number, so the three can't drift apart. Stepper readings and
 * single keystrokes are covered separately, as they answer with a usable value or the held text
 * instead of a message.
 */
import { describe, expect, it } from 'vitest'
import {
  MONEY_MAX,
  amountKeystroke,
  signedAmountKeystroke,
  readTyped,
  settledTyped,
  typedCount,
  typedOrZero,
  type NumberRule,
} from './number-input'

const price: NumberRule = { kind: 'money', label: '单价', max: MONEY_MAX }
/**
 * Differs from `price` by refusing zero, which an ordinary price may be.
 */
const collect: NumberRule = { kind: 'money', label: '收款金额', max: MONEY_MAX, positive: true }
const count: NumberRule = { kind: 'count', label: '数量', max: 999 }

describe('a typed amount', () => {
  // input → what the field's check says (null: accepted), the figure shown beside it, the number sent
  it.each([
    ['19.99', null, '19.99', 19.99],
    ['19.9', null, '19.9', 19.9],
    ['0', null, '0', 0],
    ['0.00', null, '0', 0],
    ['007', null, '7', 7],
    ['12.', null, '12', 12],
    ['.5', null, '0.5', 0.5],
    [' 100 ', null, '100', 100],
    ['１００', null, '100', 100],
    ['１９．９９', null, '19.99', 19.99],
    ['99999999.99', null, '99999999.99', 99999999.99],
    ['', '请输入单价', '0', null],
    ['19.999', '单价最多保留两位小数', '0', null],
    ['0.001', '单价最多保留两位小数', '0', null],
    ['1e21', '请输入正确的单价', '0', null],
    ['1e-7', '请输入正确的单价', '0', null],
    ['0x10', '请输入正确的单价', '0', null],
    ['0x1A', '请输入正确的单价', '0', null],
    ['1.2.3', '请输入正确的单价', '0', null],
    ['1 000', '请输入正确的单价', '0', null],
    ['1,000', '请输入正确的单价', '0', null],
    ['+5', '请输入正确的单价', '0', null],
    ['abc', '请输入正确的单价', '0', null],
    ['Infinity', '请输入正确的单价', '0', null],
    ['-5', '单价不能为负数', '0', null],
    ['100000000', '单价不能超过 99,999,999.99', '0', null],
  ])('%j: check %j, shown %s, sent %j', (input, problem, shown, sent) => {
    // The first check that fails gives the message, in the order empty, notation, sign, decimals,
    // maximum. So '1e21' is refused for its notation before its size is looked at, and '-5' is
    // plain notation but stops at the sign.
    const read = readTyped(input, price)
    expect(read.ok ? null : read.message).toBe(problem)
    expect(typedOrZero(input, price).toString()).toBe(shown)
    expect(read.ok ? read.number : null).toBe(sent)
  })

  // '0.001' is above zero but has three decimals, so it gets the message about decimals.
  it.each([
    ['0', '收款金额必须大于 0'],
    ['0.00', '收款金额必须大于 0'],
    ['', '请输入收款金额'],
    ['0.001', '收款金额最多保留两位小数'],
    ['19.999', '收款金额最多保留两位小数'],
  ])('a collection of %j is refused with %j', (input, message) => {
    const read = readTyped(input, collect)
    expect(read.ok ? null : read.message).toBe(message)
  })

  it('a field once left shows what will be sent, and keeps what does not read for the person to mend', () => {
    // The zero at the end survives because the cleaned text is returned, not the parsed value,
    // which would print as 19.9.
    expect(settledTyped(' １９．９０ ', price)).toBe('19.90')
    expect(settledTyped('1e21', price)).toBe('1e21')
  })

  it('keeps the exact decimal for sums', () => {
    const read = readTyped('0.1', price)
    // A failed read makes the whole expression false, so the comparison fails as well.
    expect(read.ok && read.value.plus('0.2').toString()).toBe('0.3')
  })
})

describe('a typed count', () => {
  // '1e3' is refused although the engine would read it as 1000, whereas '2.5' is plain notation
  // and fails only because a count must be whole.
  it.each([
    ['3', null, 3],
    ['３', null, 3],
    ['999', null, 999],
    ['1000', '数量不能超过 999', null],
    ['2.5', '数量必须为整数', null],
    ['1e3', '请输入正确的数量', null],
    ['-1', '数量不能为负数', null],
  ])('%j: check %j, sent %j', (input, problem, sent) => {
    const read = readTyped(input, count)
    expect(read.ok ? null : read.message).toBe(problem)
    expect(read.ok ? read.number : null).toBe(sent)
  })

  // What a stepper or a quantity field shows, and sends, after the text is left.
  it.each([
    ['99', 0, 3, 3],
    ['2', 0, 3, 2],
    ['abc', 0, 3, 0],
    ['', 1, 999, 1],
    ['1e21', 1, 999, 1],
    ['1e-3', 1, 999, 1],
    ['0x10', 1, 999, 1],
    ['１００', 1, 999, 100],
    ['2.7', 1, 999, 1],
    ['-4', 1, 999, 1],
    ['123456789012345678901234567890', 1, 999, 999],
  ])('%j within %i..%i reads %i', (input, min, max, shown) => {
    // Text that doesn't read falls to the minimum, so '2.7' within 1..999 gives 1 and is not
    // rounded. The 30-digit number is plain notation but above the largest safe integer, which is
    // reported as 'max' and gives 999.
    expect(typedCount(input, min, max)).toBe(shown)
  })
})

describe('a keystroke in an amount field', () => {
  // Unfinished texts such as '' and '12.' have to pass, or 12.3 could not be typed one character
  // at a time. ' 1' is refused because a keystroke is not trimmed, unlike a finished text.
  it.each([
    ['', true],
    ['0', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['.5', true],
    ['12.345', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
    ['abc', false],
    [' 1', false],
  ])('%j may be typed: %s', (text, accepted) => {
    expect(amountKeystroke(text, 'held')).toBe(accepted ? text : 'held')
  })

  it('takes full-width digits and point as digits', () => {
    // Conversion comes before the pattern test, and the converted text is what the field then
    // holds.
    expect(amountKeystroke('１２．５', '')).toBe('12.5')
  })

  // A lone '-' has to pass because it is the first keystroke of a negative amount; anywhere but at
  // the start it is refused.
  it.each([
    ['-', true],
    ['-1', true],
    ['-0.55', true],
    ['1-', false],
    ['--1', false],
    ['-1.234', false],
    ['1e3', false],
  ])('%j may be typed where a sign is taken: %s', (text, accepted) => {
    expect(signedAmountKeystroke(text, 'held')).toBe(accepted ? text : 'held')
  })
})
