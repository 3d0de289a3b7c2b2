/*
 * Runs rpxToCalc on single declaration values, from lone and negative lengths to one nested inside
 * calc(), and checks that px passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('responsive length unit', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['0 24rpx', '0 calc(var(--rpx) * 24)'],
    ['-8rpx', 'calc(var(--rpx) * -8)'],
    ['1.5rpx solid #eee', 'calc(var(--rpx) * 1.5) solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx) * 88))'],
    ['12px', '12px'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
