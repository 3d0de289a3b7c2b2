/*
 * Runs badgeText over one table: counts above 99 are capped, and zero, negatives, NaN and
 * non-numbers give empty text.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './badge'

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    [0, ''],
    [-3, ''],
    [NaN, ''],
    ['5', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
