/*
 * Checks the pure helpers behind the brand picker and the loader that feeds it. Brands are fetched
 * page by page through a function the test supplies, then grouped by letter, found by a finger on
 * the letter bar, and returned as the confirmed choice. Lists keep the loaded order inside a group
 * and in the confirmed choice.
 */
import { describe, expect, it } from 'vitest'
import { keepBrands, loadAllBrands, type BrandPageReply } from '@/api/brands'
import { groupBrands, letterIndexAt, selectedBrands } from './brand-picker'

const brand = (id: number, pinyin_initial?: string | null) => ({ id, name: `品牌${id}`, pinyin_initial })

describe('grouping by initial letter', () => {
  it('upper-cases initials, puts brands without one under "#", and "#" last', () => {
    const groups = groupBrands([
      brand(1, 'b'),
      brand(2, 'A'),
      brand(3, ''),
      brand(4, '#'),
      brand(5, null),
      brand(6, 'B'),
    ])
    expect(groups.map((g) => g.letter)).toEqual(['A', 'B', '#'])
    // "b" and "B" share a group in loaded order, 1 before 6. An empty initial, null and a literal
    // "#" all land in the last group.
    expect(groups.map((g) => g.brands.map((b) => b.id))).toEqual([[2], [1, 6], [3, 4, 5]])
  })

  it('a multiple choice confirms the loaded brands in loaded order, dropping unknown ids', () => {
    const list = [brand(1, 'A'), brand(2, 'B'), brand(3, 'C')]
    // The ids were picked as 3, then 1, but the loaded list sets the order; 99 matches no brand
    // and falls out.
    expect(selectedBrands(list, [3, 99, 1]).map((b) => b.id)).toEqual([1, 3])
  })
})

describe('the letter under a finger on the bar', () => {
  it.each([
    [100, 0],
    [109, 0],
    [110, 1],
    [139, 3],
    [500, 3],
    [20, 0],
  ])('at y %i the index is %i (bar at 100, 40 high, 4 letters)', (y, index) => {
    // Each letter is 40 / 4 = 10 px high: 109 gives floor(0.9) = 0 and 110 gives 1. Above or below
    // the bar the index is held at 0 or 3.
    expect(letterIndexAt(y, 100, 40, 4)).toBe(index)
  })

  it('a bar without height reaches no letter', () => {
    // Without this case the letter height would be 0 and the position would be divided by it.
    expect(letterIndexAt(120, 100, 0, 4)).toBeNull()
  })
})

describe('loading every brand', () => {
  const pageOf = (rows: unknown[], last_page?: number): BrandPageReply => ({
    data: { data: rows, last_page },
  })

  it('asks for each page up to the last page the reply names', async () => {
    const pages: number[] = []
    const brands = await loadAllBrands(async (page) => {
      pages.push(page)
      return pageOf([brand(page, 'A')], 3)
    })
    // The loader starts at page 1 and includes the last page, 3.
    expect(pages).toEqual([1, 2, 3])
    expect(brands.map((b) => b.id)).toEqual([1, 2, 3])
  })

  it('a reply without a last page is the only page', async () => {
    const pages: number[] = []
    await loadAllBrands(async (page) => (pages.push(page), pageOf([brand(1, 'A')])))
    expect(pages).toEqual([1])
  })

  it('an empty first page ends the load even when more pages are named', async () => {
    const pages: number[] = []
    expect(await loadAllBrands(async (page) => (pages.push(page), pageOf([], 5)))).toEqual([])
    // Stopping at the empty page saves four requests that the named last page would otherwise
    // cause.
    expect(pages).toEqual([1])
  })

  it('keeps only records with an id, read from a number or its text', () => {
    // The text "3" becomes the number 3, so later comparisons by id work; null, plain text and a
    // record without an id are left out.
    expect(
      keepBrands([null, 'x', { name: 'a' }, { id: '3', name: 'a' }, { id: 4, name: 'b' }]).map((b) => b.id),
    ).toEqual([3, 4])
  })
})
