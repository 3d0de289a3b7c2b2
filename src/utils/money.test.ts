/*
 * Pins down the decimal money helpers: how amounts are read from numbers, text and Big values, how
 * arithmetic on them comes out, and how results are rounded, compared, turned into numbers and
 * printed. The tables mostly pair an input with the decimal expected for it. Some rows feed one
 * helper's result into another, such as addMoney(0.1, 0.2), to show that the exact value survives
 * until the final rounding.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import {
  addMoney,
  compareMoney,
  divMoney,
  formatMoney,
  formatYuan,
  isZeroMoney,
  moneyToNumber,
  mulMoney,
  roundMoney,
  subMoney,
  toMoney,
  type MoneyInput,
} from './money'

describe('reading amounts', () => {
  it.each<[MoneyInput, string]>([
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    ['  1,234.50 ', '1234.5'],
    ['¥1,234.5', '1234.5'],
    ['¥ 8', '8'],
    ['-¥3.2', '-3.2'],
    ['￥66', '66'],
    [new Big('7.25'), '7.25'],
  ])('reads %j exactly', (value, text) => {
    expect(toMoney(value).eq(new Big(text))).toBe(true)
  })

  it.each<unknown>([null, undefined, '', '  ', 'abc', '12元', '1.2.3', NaN, Infinity, {}, true])(
    'reads %j as 0',
    (value) => {
      // The casts let values outside MoneyInput, such as {} and true, reach the reading code at
      // run time.
      expect(toMoney(value as MoneyInput).eq(0)).toBe(true)
      expect(isZeroMoney(value as MoneyInput)).toBe(true)
    },
  )
})

describe('arithmetic', () => {
  // The results are computed while the table is built, so a helper that throws stops the whole
  // block from being collected instead of failing one row. In the row just under a half, the
  // quotient is cut at 22 places and then rounds to 0; rounding at 22 places first would give
  // 0.005, and then 0.01.
  it.each([
    ['0.1 + 0.2', addMoney(0.1, 0.2), '0.3'],
    ['a long sum of cents', addMoney(...Array<number>(10).fill(0.1)), '1'],
    ['sum with bad parts', addMoney('¥1,000.01', null, 'x', 0.02), '1000.03'],
    ['no values', addMoney(), '0'],
    ['0.3 - 0.1', subMoney(0.3, 0.1), '0.2'],
    ['19.99 × 3', mulMoney(19.99, 3), '59.97'],
    ['1.1 × 1.1', mulMoney('1.1', 1.1), '1.21'],
    ['10 / 3', divMoney(10, 3), '3.33'],
    ['2 / 3', divMoney(2, 3), '0.67'],
    ['-2 / 3', divMoney(-2, 3), '-0.67'],
    ['5 / 2 to 0 places', divMoney(5, 2, 0), '3'],
    ['just under a half', divMoney('0.004999999999999999999999999', 1), '0'],
    ['by zero', divMoney(5, 0), '0'],
    ['by an unreadable divisor', divMoney(5, 'abc'), '0'],
  ])('%s', (_case, result, text) => {
    expect(result.toString()).toBe(new Big(text).toString())
  })

  it('hands back a quotient that divides further with the usual settings, not its own', () => {
    // Dividing again uses the constructor of the Big handed back. The ordinary one rounds half up
    // at 20 decimals, hence the final 7; the cutting one inside divMoney would end in 6.
    expect(divMoney(2, 1, 0).div(3).toString()).toBe('0.66666666666666666667')
  })
})

describe('rounding and comparing', () => {
  // The double 1.005 lies slightly below its decimal text, yet gives 1.01 because the amount is
  // read as the decimal it prints as.
  it.each<[MoneyInput, number, string]>([
    [1.005, 2, '1.01'],
    ['2.345', 2, '2.35'],
    [-2.345, 2, '-2.35'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    ['1.0049', 2, '1'],
  ])('rounds %j to %i places as %s', (value, dp, text) => {
    expect(roundMoney(value, dp).toString()).toBe(text)
  })

  it.each<[MoneyInput, MoneyInput, number]>([
    [0.3, addMoney(0.1, 0.2), 0],
    ['1,000', 999.99, 1],
    [-1, null, -1],
  ])('compares %j with %j', (a, b, result) => {
    expect(compareMoney(a, b)).toBe(result)
  })

  it.each<[MoneyInput, number | undefined, number]>([
    [addMoney(0.1, 0.2), undefined, 0.3],
    ['1.005', undefined, 1.01],
    [2.5, 0, 3],
    ['-0.001', undefined, 0],
  ])('turns %j into the number %d', (value, dp, n) => {
    // Object.is tells -0 from 0, so the row with -0.001 passes only if moneyToNumber returns a
    // plain 0.
    expect(Object.is(moneyToNumber(value, dp), n)).toBe(true)
  })
})

describe('formatting', () => {
  it.each<[MoneyInput, number | undefined, string]>([
    [addMoney(0.1, 0.2), undefined, '0.30'],
    [mulMoney(19.99, 3), undefined, '59.97'],
    ['1234567.005', undefined, '1,234,567.01'],
    [1.005, undefined, '1.01'],
    [999.995, undefined, '1,000.00'],
    [-1234.5, undefined, '-1,234.50'],
    [-0.004, undefined, '0.00'],
    [123456, 0, '123,456'],
    ['1e21', 0, '1,000,000,000,000,000,000,000'],
    ['abc', undefined, '0.00'],
    [null, 1, '0.0'],
  ])('formats %j with %s decimals as %j', (value, decimals, text) => {
    expect(formatMoney(value, decimals)).toBe(text)
  })

  it.each<[MoneyInput, string]>([
    ['¥1,234.5', '¥1,234.50'],
    [-8, '¥-8.00'],
  ])('formats %j in yuan', (value, text) => {
    // The sign of the amount comes after the currency mark, because formatYuan only puts the mark
    // before the finished text.
    expect(formatYuan(value)).toBe(text)
  })
})
