/*
 * Pins down how timing samples become printed figures: summary, ratio against a floor, and aligned
 * text table. Missing or unusable input has to end as null, a dash or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { formatMs, formatRatio, formatTable, ratio, summarise } from './stats'

describe('benchmark figures', () => {
  // An even count averages the middle pair, (20 + 30) / 2 = 25; NaN and Infinity are left out of
  // the run count too.
  it.each([
    [[30, 10, 20], { median: 20, min: 10, max: 30, runs: 3 }],
    [[40, 10, 30, 20], { median: 25, min: 10, max: 40, runs: 4 }],
    [[5, NaN, 7, 6, Infinity], { median: 6, min: 5, max: 7, runs: 3 }],
    [[], null],
  ])('summarises %j', (values, summary) => {
    expect(summarise(values)).toEqual(summary)
  })

  // Sorting the caller's array in place would break this.
  it('leaves the samples it was given in their order', () => {
    const values = [3, 1, 2]
    summarise(values)
    expect(values).toEqual([3, 1, 2])
  })

  // A zero floor gives a dash, not Infinity.
  it.each([
    [300, 100, '3.00×'],
    [50, 200, '0.25×'],
    [80, 0, '—'],
    [null, 100, '—'],
    [100, undefined, '—'],
  ])('ours %j over the floor %j is %s', (ours, floor, text) => {
    expect(formatRatio(ratio(ours, floor))).toBe(text)
  })

  it('prints a time with its spread, or a dash when there is none', () => {
    expect(formatMs(summarise([101.6, 90.2, 130.4]))).toBe('102 ms (90–130)')
    expect(formatMs(summarise([42.4]))).toBe('42 ms')
    expect(formatMs(null)).toBe('—')
  })
})

describe('the printed table', () => {
  it('lines up columns, counting a Chinese character as two places', () => {
    const text = formatTable([
      ['figure', 'ours'],
      ['登录 usable', '1 ms'],
      ['a longer figure', '22 ms'],
    ])
    // 登录 takes four places, so its cell is 11 wide and gets four of padding plus the two-space
    // gap.
    expect(text.split('\n')).toEqual([
      'figure           ours',
      '---------------  -----',
      '登录 usable      1 ms',
      'a longer figure  22 ms',
    ])
  })

  it('fills a short row and prints nothing for no rows', () => {
    expect(formatTable([['a', 'b'], ['only']]).split('\n')[2]).toBe('only')
    expect(formatTable([])).toBe('')
  })
})
