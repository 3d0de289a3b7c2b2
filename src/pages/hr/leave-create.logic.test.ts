/*
 * Checks the inclusive day count and the rule that decides whether a leave request can be sent.
 * The send cases start from one complete form and change a single field each.
 */
import { describe, expect, it } from 'vitest'
import { leaveDayCount, leaveSendable } from './leave-create.logic'

describe('a leave request', () => {
  // Both ends count: 30 January to 2 February covers the 30th, 31st, 1st and 2nd, which makes 4. A
  // reversed or missing date gives 0.
  it.each([
    ['2027-03-01', '2027-03-01', 1],
    ['2027-03-02', '2027-03-01', 0],
    ['2027-01-30', '2027-02-02', 4],
    ['2026-12-31', '2027-01-01', 2],
    ['2028-02-28', '2028-03-01', 3],
    // Across the spring clock change of a zone that has one: days, not hours.
    ['2027-03-27', '2027-03-29', 3],
    ['', '2027-03-01', 0],
    ['2027-03-01', '', 0],
  ])('from %s to %s counts %i days', (start, end, days) => {
    expect(leaveDayCount(start, end)).toBe(days)
  })

  const ready = { type: 'annual', start_date: '2027-03-01', end_date: '2027-03-02', reason: '回家' }
  it.each([
    [{}, true],
    [{ type: '' }, false],
    [{ start_date: '' }, false],
    [{ end_date: '' }, false],
    [{ reason: '   ' }, false],
    [{ end_date: '2027-02-28' }, false],
    [{ reason: '  回家  ' }, true],
  ])('with %j it can be sent: %s', (change, sendable) => {
    expect(leaveSendable({ ...ready, ...change })).toBe(sendable)
  })
})
