import { describe, expect, it } from 'vitest'
import { deliveredAtText } from './records.logic'

describe('the delivery time of a record', () => {
  it.each([
    ['2025-03-04 09:05:00', '2025/3/4 09:05'],
    ['2025-12-31 23:59:59', '2025/12/31 23:59'],
    [null, '—'],
    ['  ', '—'],
    // Not a date: shown as it came rather than hidden.
    ['昨天下午', '昨天下午'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
  ])('%s reads %s', (value, shown) => {
    expect(deliveredAtText(value)).toBe(shown)
  })
})
