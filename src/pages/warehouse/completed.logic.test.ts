/*
 * Pins down the row's time text for both date separators, for empty values and for unreadable
 * text, and the shipped total when a quantity or the whole list of lines is absent.
 */
import { describe, expect, it } from 'vitest'
import { processedTime, shippedPieces } from './completed.logic'

describe('the processing time of a completed row', () => {
  it.each([
    ['2026-03-05 09:07:00', '3/5 09:07'],
    ['2026-12-25T18:30:00', '12/25 18:30'],
    ['', '—'],
    [null, '—'],
    ['昨天下午', '昨天下午'],
  ])('%s shows as %s', (value, shown) => {
    expect(processedTime(value)).toBe(shown)
  })
})

describe('the pieces shipped on a row', () => {
  it('adds the lines, a missing quantity counting 0', () => {
    expect(shippedPieces({ id: 1, items: [{ item_id: 1, shipped_quantity: 2 }, { item_id: 2 }] })).toBe(2)
    expect(shippedPieces({ id: 1 })).toBe(0)
  })
})
