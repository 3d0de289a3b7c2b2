/*
 * Checks the pure rules behind the price history page: category selection, range dates, the
 * request query and when "重置" shows. The tree and base filters are shared constants, and the
 * functions return new arrays and objects, so no test affects the next. Only the range tests touch
 * outside state: they set the process time zone and put it back when their block ends.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  canReset,
  historyQuery,
  rangeDates,
  toggledCategory,
  categoryMark,
  type PriceFilters,
} from './price-history.logic'

// Root 1 with children 2 and 3; 4 under 2. Listed with a child before its grandchild's sibling.
const tree = [
  { id: 1, parent_id: null },
  { id: 2, parent_id: 1 },
  { id: 3, parent_id: 1 },
  { id: 4, parent_id: 2 },
  { id: 9, parent_id: null },
]

describe('choosing categories in the sheet', () => {
  it('takes a root with all its descendants, depth first', () => {
    expect(toggledCategory(tree, [], 1)).toEqual([1, 2, 4, 3])
  })

  it('drops a chosen child with its own descendants only, leaving the root ticked', () => {
    // The inner call gives [1, 2, 4, 3]. Toggling 2 then removes its family [2, 4] and leaves [1,
    // 3].
    const chosen = toggledCategory(tree, toggledCategory(tree, [], 1), 2)
    expect(chosen).toEqual([1, 3])
    expect(categoryMark(tree, chosen, 1)).toBe('tick')
    expect(categoryMark(tree, chosen, 2)).toBe('none')
  })

  it('keeps each id once and marks a parent whose descendant alone is chosen', () => {
    const chosen = toggledCategory(tree, toggledCategory(tree, [], 4), 2)
    // 4 was already chosen, so only 2 is appended. The order is that of joining, not that of the
    // tree.
    expect(chosen).toEqual([4, 2])
    expect(categoryMark(tree, chosen, 1)).toBe('partial')
  })
})

describe('the range a chip stands for', () => {
  const zone = process.env.TZ
  // This runs while the tests are being collected, before any test body, so the zone is in force
  // for the whole file until afterAll.
  process.env.TZ = 'Asia/Shanghai'
  afterAll(() => {
    // An unset variable has to be deleted, because assigning undefined to process.env stores the
    // text "undefined".
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // 07:30 on 1 March 2026 in China is still 28 February in UTC.
  const morning = new Date('2026-02-28T23:30:00Z')

  // The rolling ranges count back from 1 March local time: 180 days give 2 September 2025. Reading
  // the date in UTC would give the day before.
  it.each([
    ['all', {}],
    ['this_year', { start_date: '2026-01-01', end_date: '2026-12-31' }],
    ['last_year', { start_date: '2025-01-01', end_date: '2025-12-31' }],
    ['half_year', { start_date: '2025-09-02' }],
    ['one_year', { start_date: '2025-03-01' }],
  ] as const)('%s at 07:30 in UTC+8', (key, dates) => {
    expect(rangeDates(key, morning)).toEqual(dates)
  })
})

describe('the history request', () => {
  const base: PriceFilters = { keyword: '', range: 'all', brandIds: [], categoryIds: [], supplierIds: [] }

  it('sends only what is set, ids joined by commas and the keyword trimmed', () => {
    expect(historyQuery(base, 1)).toEqual({ page: 1, per_page: 10 })
    expect(
      historyQuery(
        {
          ...base,
          keyword: '  冰箱 ',
          brandIds: [3, 1],
          categoryIds: [1, 2],
          supplierIds: [5],
          range: 'this_year',
        },
        2,
        new Date(2026, 5, 1),
      ),
    ).toEqual({
      page: 2,
      per_page: 10,
      keyword: '冰箱',
      brand_ids: '3,1',
      category_ids: '1,2',
      supplier_ids: '5',
      start_date: '2026-01-01',
      end_date: '2026-12-31',
    })
  })

  it.each([
    ['nothing set', base, false],
    ['only a time range', { ...base, range: 'one_year' }, false],
    ['a search text', { ...base, keyword: 'a' }, true],
    ['a brand', { ...base, brandIds: [1] }, true],
    ['a category', { ...base, categoryIds: [1] }, true],
    ['a supplier', { ...base, supplierIds: [1] }, true],
  ] as const)('"重置" with %s: %s', (_name, filters, shown) => {
    expect(canReset(filters as PriceFilters)).toBe(shown)
  })
})
