/*
 * Checks the period arithmetic, the change badges and the 万 amounts against fixed dates and
 * figures. The preset cases pass their own clock, so the day of the run does not matter. A badge
 * from periodDelta feeds two formatters, and one table checks both texts from the same badge. The
 * plain and signed amounts share a table in the same way, which shows where they part: at negative
 * amounts of 10,000 or more in size.
 */
import { formatDateYmd } from './format'
import { describe, expect, it } from 'vitest'
import {
  comparisonLabel,
  formatWan,
  formatWanSigned,
  oversellPeriodPresets,
  overviewDeltaText,
  overviewToProfitPeriod,
  periodDelta,
  pickOrdered,
  pickedRange,
  presetRange,
  previousWindow,
  signedDeltaText,
} from './report-period'

/**
 * Takes the month as 1-12 and builds a local time, matching the local getters that presetRange
 * reads, so the time zone of the machine does not change the result.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30)

describe('preset ranges on local calendar days', () => {
  // Rows mix the short and long key spellings because both lead to the same branch. For the first
  // row, Sunday is weekday 6 counted from Monday, so the start is 15 − 6 = 9 March.
  it.each([
    [
      '本周 on a Sunday runs from the Monday six days before',
      'week',
      on(2026, 3, 15),
      '2026-03-09',
      '2026-03-15',
    ],
    ['本周 on a Monday is that one day', 'this_week', on(2026, 3, 16), '2026-03-16', '2026-03-16'],
    ['本周 on Wednesday 1 January starts in December', 'week', on(2025, 1, 1), '2024-12-30', '2025-01-01'],
    [
      '上月 in January is December of the year before',
      'lastmonth',
      on(2026, 1, 20),
      '2025-12-01',
      '2025-12-31',
    ],
    [
      '上月 in March of a leap year ends on 29 February',
      'last_month',
      on(2024, 3, 5),
      '2024-02-01',
      '2024-02-29',
    ],
    ['本季 on 15 May starts on 1 April', 'quarter', on(2026, 5, 15), '2026-04-01', '2026-05-15'],
    ['今日', 'today', on(2026, 5, 15), '2026-05-15', '2026-05-15'],
    ['昨日 on 1 March of a leap year', 'yesterday', on(2024, 3, 1), '2024-02-29', '2024-02-29'],
    ['本月', 'this_month', on(2026, 5, 15), '2026-05-01', '2026-05-15'],
    ['今年', 'year', on(2026, 5, 15), '2026-01-01', '2026-05-15'],
  ])('%s', (_, key, now, start, end) => {
    expect(presetRange(key, now)).toEqual({ start, end })
  })

  // The window keeps the length in days, not the calendar month: March has 31 days, so counting
  // back from 29 February, that day included, reaches 30 January.
  it.each([
    [
      '1-15 March of a leap year against 15-29 February',
      '2024-03-01',
      '2024-03-15',
      '2024-02-15',
      '2024-02-29',
    ],
    [
      'the whole of March against 30 January to 29 February',
      '2024-03-01',
      '2024-03-31',
      '2024-01-30',
      '2024-02-29',
    ],
    ['a single day against the day before', '2026-01-01', '2026-01-01', '2025-12-31', '2025-12-31'],
    ['本月 in January against December', '2026-01-01', '2026-01-10', '2025-12-22', '2025-12-31'],
  ])('the comparison window of %s', (_, start, end, prevStart, prevEnd) => {
    expect(previousWindow({ start, end })).toEqual({ start: prevStart, end: prevEnd })
  })

  it('free pickers send a start after the end as it is', () => {
    const range = { start: '2026-03-01', end: '2026-03-10' }
    expect(pickedRange(range, 'start', '2026-03-20', 'free')).toEqual({
      start: '2026-03-20',
      end: '2026-03-10',
    })
    // The same pick in ordered mode drags the end along, where free mode changes only the picked
    // side.
    expect(pickedRange(range, 'start', '2026-03-20', 'ordered')).toEqual({
      start: '2026-03-20',
      end: '2026-03-20',
    })
  })

  // The dates are compared as text, which follows calendar order because year, month and day are
  // zero-padded and come in that order.
  it('ordered pickers never let the start pass the end', () => {
    const range = { start: '2026-03-01', end: '2026-03-10' }
    expect(pickOrdered(range, 'start', '2026-03-20')).toEqual({ start: '2026-03-20', end: '2026-03-20' })
    expect(pickOrdered(range, 'end', '2026-02-20')).toEqual({ start: '2026-02-20', end: '2026-02-20' })
    expect(pickOrdered(range, 'end', '2026-03-05')).toEqual({ start: '2026-03-01', end: '2026-03-05' })
  })

  // An own-property lookup keeps the inherited name toString from matching, so it gives the empty
  // key as custom does.
  it.each([
    ['today', '较昨日', 'today'],
    ['yesterday', '较前日', 'yesterday'],
    ['week', '较上期', 'this_week'],
    ['month', '较上期', 'this_month'],
    ['lastmonth', '较上期', 'last_month'],
    ['year', '较上期', 'this_year'],
    ['custom', '较上期', ''],
    ['', '较上期', ''],
    ['toString', '较上期', ''],
  ])('the key %s compares under %s and opens the profit report on "%s"', (key, caption, profit) => {
    expect(comparisonLabel(key)).toBe(caption)
    expect(overviewToProfitPeriod(key)).toBe(profit)
  })
})

describe('the change of a figure', () => {
  // Percent divides by the size of the previous figure, so the sign follows the real change: (500
  // − (−1000)) × 100 / 1000 = 150. The direction is judged before rounding, with changes under
  // 0.05 in size flat: 0.04 is flat, while −0.06 is a fall and rounds to −0.1.
  it.each([
    ['percent with a previous 0 shows nothing', 500, 0, 'percent', null, null],
    ['points with a previous 0 still show', 12.5, 0, 'points', '较上期 ↑12.5pp', '+12.5pp'],
    ['a rise from a loss follows the real change', 500, -1000, 'percent', '较上期 ↑150.0%', '+150.0%'],
    ['0.04 is flat', 10.04, 10, 'points', '较上期 持平', '持平'],
    ['-0.06 is a fall', 9.94, 10, 'points', '较上期 ↓0.1pp', '-0.1pp'],
    ['a fall in percent', 80, 100, 'percent', '较上期 ↓20.0%', '-20.0%'],
    ['a missing figure counts as 0', undefined, 200, 'percent', '较上期 ↓100.0%', '-100.0%'],
    ['a figure that is not a number gives none', Number.NaN, 200, 'percent', null, null],
  ] as const)('%s', (_, current, previous, unit, overview, signed) => {
    const badge = periodDelta(current, previous, unit)
    // A null badge passes through the && unchanged, so null in the table means that no change is
    // shown in either style.
    expect(badge && overviewDeltaText(badge, '较上期')).toBe(overview)
    expect(badge && signedDeltaText(badge)).toBe(signed)
  })

  it('the profit headline puts its caption before the signed change', () => {
    expect(signedDeltaText(periodDelta(112.3, 100)!, '较上期')).toBe('较上期 +12.3%')
    // 99.2 − 100 is −0.8; the arrow carries the direction, so the minus is dropped from the size.
    expect(overviewDeltaText(periodDelta(99.2, 100, 'points')!, '较昨日')).toBe('较昨日 ↓0.8pp')
  })
})

describe('amounts in 万', () => {
  // The 10,000 limit is tested before rounding: 9999.6 stays below it and shows as 10000, not
  // 1.0万. 99999 is above it, and 9.9999 rounds to 10.0万.
  it.each([
    [10000, '1.0万', '1.0万'],
    [12345, '1.2万', '1.2万'],
    [99999, '10.0万', '10.0万'],
    [9999.6, '10000', '10000'],
    [9999.4, '9999', '9999'],
    [-10000, '-10000', '-1.0万'],
    [-25000, '-25000', '-2.5万'],
    [-20000, '-20000', '-2.0万'],
    [0.5, '1', '1'],
    [null, '0', '0'],
    ['12,345.00', '1.2万', '1.2万'],
  ])('%s shows as %s and signed as %s', (amount, plain, signed) => {
    expect(formatWan(amount)).toBe(plain)
    expect(formatWanSigned(amount)).toBe(signed)
  })
})

describe('the oversell periods', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10)
  // A day the target month lacks runs on into the next: 31 August goes back to 1 February plus 30
  // days, which is 3 March, or 2 March in a leap year. For March the month wraps to September of
  // the year before.
  it.each([
    [at(2025, 8, 31), '2025-03-03'],
    [at(2024, 8, 31), '2024-03-02'],
    [at(2025, 12, 31), '2025-07-01'],
    [at(2026, 3, 15), '2025-09-15'],
  ])('"半年" on %s starts on %s', (now, start) => {
    expect(presetRange('halfyear', now)).toEqual({ start, end: formatDateYmd(now) })
  })

  it('"上月" in January covers December of the year before', () => {
    expect(presetRange('lastmonth', at(2026, 1, 20))).toEqual({ start: '2025-12-01', end: '2025-12-31' })
  })

  // August is the second month of its quarter, (8 − 1) % 3 = 1, so the start goes back one month
  // to July.
  it('"本季" on 20 August covers 1 July to 20 August', () => {
    expect(presetRange('quarter', at(2025, 8, 20))).toEqual({ start: '2025-07-01', end: '2025-08-20' })
  })

  // The list is cut from the report presets by position, so reordering those moves 半年 as well.
  it('puts 半年 before 今年', () => {
    expect(oversellPeriodPresets.map((p) => p.label)).toEqual([
      '今日',
      '昨日',
      '本周',
      '本月',
      '上月',
      '半年',
      '今年',
      '自定义',
    ])
  })
})
