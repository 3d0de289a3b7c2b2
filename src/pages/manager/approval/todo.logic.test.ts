/*
 * Pins the time and result texts of an approval card, including the "--" for a missing time or
 * approver.
 */
import { describe, expect, it } from 'vitest'
import { approvalTime, resultLine } from './todo.logic'

describe('approval times', () => {
  // 30 February must be refused, where a plain Date would roll over to 2 March.
  it.each([
    ['2027-03-07 09:05:00', '3/7 09:05'],
    ['2026-12-30 23:59', '12/30 23:59'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['昨天下午', '--'],
    ['2027-02-30 10:00:00', '--'],
  ])('shows %o as "%s"', (value, text) => {
    expect(approvalTime(value)).toBe(text)
  })

  it('puts "--" for a missing approver before the time', () => {
    expect(resultLine({ id: 1, status_label: '已驳回', result_time: '2027-01-02 08:00:00' })).toBe(
      '已驳回 -- · 1/2 08:00',
    )
  })
})
