/*
 * Checks how wholeYuan rounds, that -0.4 loses its minus sign and that missing amounts read ¥0.
 */
import { describe, expect, it } from 'vitest'
import { wholeYuan } from './index.logic'

describe('a sales figure in whole yuan', () => {
  it.each([
    [12345.6, '¥12346'],
    ['99999.49', '¥99999'],
    [0.5, '¥1'],
    [-0.4, '¥0'],
    [null, '¥0'],
    [undefined, '¥0'],
  ])('%s shows as %s', (amount, shown) => {
    expect(wholeYuan(amount)).toBe(shown)
  })
})
