/*
 * Checks the arithmetic and rules behind scan-to-sale with no page mounted: rounding, spreading a
 * paid amount over lines, price visibility, adding products, hand-over order and held sales. The
 * product and line helpers build input, and saleFigures turns the lines plus the paid text into
 * the totals, allocation and flags that the later checks and buildDraft read. Expected amounts are
 * compared as two-decimal text or with Big's own eq, so no binary fraction enters a comparison.
 * The functions return new values, and the only state shared between tests is the id counter.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import {
  addProduct,
  allocatePaidAmount,
  buildDraft,
  draftTimeText,
  handOverCheck,
  leavePaidBox,
  lineFromDraftItem,
  roundToCents,
  saleFigures,
  twoDecimals,
  type SaleLine,
  type SaleProduct,
} from './scan-sale.logic'

let nextId = 1
/**
 * Both visibility flags start false and both guarded prices null, so a test about cost or minimum
 * price has to supply the flag and the price together; either one alone yields no visible price.
 */
function product(price: number, extra: Partial<SaleProduct> = {}): SaleProduct {
  return {
    id: nextId++,
    name: `商品${price}`,
    status: 'active',
    price,
    cost_price: null,
    can_view_cost_price: false,
    min_price: null,
    can_view_min_price: false,
    total_available: 10,
    ...extra,
  }
}
/**
 * Without typed text the price box holds the retail price, so effectivePrice equals the retail
 * price and the line counts as unmodified.
 */
function line(price: number, quantity: number, extra: Partial<SaleProduct> = {}, typed?: string): SaleLine {
  return { product: product(price, extra), quantity, custom_price: typed ?? price.toFixed(2) }
}
const texts = (alloc: ReturnType<typeof allocatePaidAmount>) =>
  alloc.map((a) => [twoDecimals(a.unit), twoDecimals(a.subtotal)])

describe('rounding', () => {
  // roundToCents adds half a cent and then floors, which is what makes negatives differ: −0.125
  // becomes −12.5 + 0.5 = −12, so −0.12, while −0.1251 becomes −12.01, floors to −13 and gives
  // −0.13.
  it.each([
    ['-0.125', '-0.12'],
    ['0.125', '0.13'],
    ['-0.135', '-0.13'],
    ['2.675', '2.68'],
    ['-0.1251', '-0.13'],
  ])('%s to cents goes half toward +∞: %s', (v, cents) => {
    expect(roundToCents(new Big(v)).toFixed(2)).toBe(cents)
  })

  // Display text follows another rule than the arithmetic: −0.125 prints as −0.13 although
  // roundToCents gives −0.12. Swapping one function for the other would shift negative halves by a
  // cent.
  it.each([
    ['-0.125', '-0.13'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
  ])('the text of %s rounds an exact half away from zero: %s', (v, text) => {
    expect(twoDecimals(new Big(v))).toBe(text)
  })
})

describe('allocatePaidAmount', () => {
  it('100 × 3 and 50 × 1 paid 300: the last line takes the rest', () => {
    const lines = [line(100, 3), line(50, 1)]
    const f = saleFigures(lines, '300')
    expect(twoDecimals(f.modifiedTotal)).toBe('350.00')
    expect(twoDecimals(f.discount)).toBe('50.00')
    // The first line's share is 300 × 300 / 350 = 257.14, and 257.14 / 3 rounds to 85.71. Its
    // subtotal is rebuilt from that unit as 257.13, so the last line gets 300 − 257.13 = 42.87 and
    // absorbs the lost cent.
    expect(texts(f.allocation)).toEqual([
      ['85.71', '257.13'],
      ['42.87', '42.87'],
    ])
    expect(twoDecimals(f.allocatedTotal)).toBe('300.00')
    expect(f.gap.eq(0)).toBe(true)
  })

  it('three lines of 10 × 3 paid 80 end one cent above the paid amount', () => {
    const f = saleFigures([line(10, 3), line(10, 3), line(10, 3)], '80')
    // The last line's rest is 80 − 53.34 = 26.66, but a unit must be whole cents: 26.66 / 3 rounds
    // to 8.89, and three of those make 26.67. A last line with a quantity above one can therefore
    // leave a gap.
    expect(texts(f.allocation)).toEqual([
      ['8.89', '26.67'],
      ['8.89', '26.67'],
      ['8.89', '26.67'],
    ])
    expect(twoDecimals(f.allocatedTotal)).toBe('80.01')
    expect(twoDecimals(f.gap)).toBe('0.01')
  })

  it('1,999 × 1 and 899 × 2 paid 3,500 give the profit 700 and the margin 20.0%', () => {
    const seen = { can_view_cost_price: true }
    const f = saleFigures(
      [line(1999, 1, { ...seen, cost_price: 1500 }), line(899, 2, { ...seen, cost_price: 650 })],
      '3500',
    )
    // The total is 1999 + 1798 = 3797, so the first line gets 1999 × 3500 / 3797 = 1842.64 and the
    // second 1657.36 / 2 = 828.68. Cost is 1500 + 2 × 650 = 2800, and 700 / 3500 is the 20%
    // margin.
    expect(texts(f.allocation)).toEqual([
      ['1842.64', '1842.64'],
      ['828.68', '1657.36'],
    ])
    expect(f.costVisible).toBe(true)
    expect(twoDecimals(f.totalCost)).toBe('2800.00')
    expect(twoDecimals(f.profit)).toBe('700.00')
    expect(f.margin.toFixed(1)).toBe('20.0')
  })

  it.each([
    ['equal', '349.99'],
    ['within half a cent', '349.994'],
  ])('a paid amount %s to the total keeps each typed price', (_case, paid) => {
    // The typed 99.994 makes the exact sum 349.994, which modifiedTotal rounds to 349.99. A paid
    // 349.994 is 0.004 away, under the half cent, so the units come from the typed prices and no
    // spreading takes place.
    const lines = [line(100, 1, {}, '99.994'), line(250, 1)]
    const f = saleFigures(lines, paid)
    expect(texts(f.allocation)).toEqual([
      ['99.99', '99.99'],
      ['250.00', '250.00'],
    ])
    expect(f.allocationActive).toBe(false)
  })

  it('the allocation is active only beyond half a cent from the total', () => {
    // A difference of exactly 0.005 still counts as equal because the comparison is strict. The
    // empty text below reads as paid 0, which is inactive however far it lies from the total.
    expect(saleFigures([line(100, 1)], '100.005').allocationActive).toBe(false)
    expect(saleFigures([line(100, 1)], '100.006').allocationActive).toBe(true)
    expect(saleFigures([line(100, 1)], '').allocationActive).toBe(false)
  })

  it('a paid amount above the total lifts the units and shows no discount', () => {
    const f = saleFigures([line(100, 1), line(100, 1)], '220')
    expect(texts(f.allocation)).toEqual([
      ['110.00', '110.00'],
      ['110.00', '110.00'],
    ])
    // The raw difference is 200 − 220 = −20; discount clamps anything not above zero to zero.
    expect(f.discount.eq(0)).toBe(true)
  })

  it('a total of nothing gives every line nothing', () => {
    // A zero total would be the divisor of the shares, so the allocation returns zeros before
    // dividing, even though 5 was paid.
    expect(texts(allocatePaidAmount([line(0, 2)], new Big(5)))).toEqual([['0.00', '0.00']])
    expect(allocatePaidAmount([], new Big(5))).toEqual([])
  })
})

describe('the minimum price', () => {
  const guarded = { can_view_min_price: true, min_price: 90 }

  it('counts lines by the allocated unit while the row warning compares the typed price', () => {
    // Typed 85 (below 90) but lifted to 95 by a higher paid amount.
    const lifted = saleFigures([line(100, 1, guarded, '85')], '95')
    expect(lifted.belowMinimum).toHaveLength(0)
    // Typed 100 but allocated 80.
    const pushed = saleFigures([line(100, 1, guarded)], '80')
    expect(pushed.belowMinimum.map((b) => twoDecimals(b.unit))).toEqual(['80.00'])
  })

  it('is not applied when the viewer may not see it', () => {
    const f = saleFigures([line(100, 1, { can_view_min_price: false, min_price: 90 })], '10')
    expect(f.belowMinimum).toHaveLength(0)
  })
})

describe('cost visibility', () => {
  it.each([
    ['a cost hidden by right', { can_view_cost_price: false, cost_price: 50 }, false],
    ['a cost missing', { can_view_cost_price: true, cost_price: null }, false],
    ['a cost seen', { can_view_cost_price: true, cost_price: 50 }, true],
  ])('%s', (_case, extra, visible) => {
    expect(saleFigures([line(100, 1, extra)], '100').costVisible).toBe(visible)
  })
})

describe('the paid box', () => {
  // Text that does not read as an amount above zero hands the box back to the modified total, with
  // edited false so it goes on following. Exponent and hex forms count as unreadable, while
  // full-width digits are accepted and rewritten as plain ones.
  it.each([
    ['emptied', '', '350.00', false],
    ['typed as 0', '0', '350.00', false],
    ['unreadable', 'abc', '350.00', false],
    ['a value', '300.5', '300.50', true],
    ['in full-width digits', '３００', '300.00', true],
    ['in exponent form', '1e21', '350.00', false],
    ['in hex', '0x10', '350.00', false],
  ])('left %s', (_case, typed, text, edited) => {
    expect(leavePaidBox(typed, new Big(350))).toEqual({ text, edited })
  })

  it('left empty with no total shows nothing', () => {
    expect(leavePaidBox('', new Big(0))).toEqual({ text: '', edited: false })
  })
})

describe('adding a product', () => {
  // A missing record and one without an id share a message, because without an id a line could not
  // be matched later. A status with no label of its own, such as draft, falls back to 不可售.
  it.each([
    [null, '未找到对应商品'],
    [{ name: '无编号' }, '未找到对应商品'],
    [{ id: 5, name: 'x', status: 'inactive' }, '该商品已下架，无法销售'],
    [{ id: 5, name: 'x', status: 'discontinued' }, '该商品已停产，无法销售'],
    [{ id: 5, name: 'x', status: 'draft' }, '该商品不可售，无法销售'],
  ])('%j is refused with "%s"', (record, toast) => {
    expect(addProduct([], record)).toEqual({ kind: 'refused', toast })
  })

  it('adds a phasing-out product at its retail price and counts a second pick', () => {
    const first = addProduct([], { id: 7, name: '老款冰箱', status: 'phasing_out', price: 1999.5 })
    expect(first.kind).toBe('added')
    if (first.kind === 'refused') return
    expect(first.toast).toBe('已添加: 老款冰箱')
    expect(first.lines[0]!.custom_price).toBe('1999.50')
    // The second record has no price on purpose: a repeat pick is matched by id and raises the
    // quantity of the existing line, whose product and typed price stay.
    const second = addProduct(first.lines, { id: 7, name: '老款冰箱', status: 'phasing_out' })
    expect(second.toast).toBe('已在清单，数量 +1（共 2）')
    if (second.kind !== 'refused') expect(second.lines.map((l) => l.quantity)).toEqual([2])
  })
})

describe('the hand-over checks, in order', () => {
  const low = line(100, 1, { can_view_min_price: true, min_price: 90 })
  const store = { userHasStore: false, chosen: false }
  // Each case also breaks a later rule, so the toast shows which check runs first: at paid 50 the
  // line is below its minimum of 90 too, yet the missing store is reported.
  it.each([
    ['an empty list', [], '100', store, '请先扫码或搜索添加商品'],
    ['no paid amount', [low], '', store, '请输入优惠后的实付金额'],
    ['no store', [low], '50', store, '请选择销售门店'],
  ])('%s', (_case, lines, paid, s, toast) => {
    expect(handOverCheck(lines, saleFigures(lines, paid), s)).toEqual({ kind: 'toast', toast })
  })

  it('then the low price, then go', () => {
    const chosen = { userHasStore: false, chosen: true }
    expect(handOverCheck([low], saleFigures([low], '50'), chosen)).toEqual({ kind: 'low-price' })
    const own = { userHasStore: true, chosen: false }
    expect(handOverCheck([low], saleFigures([low], '95'), own)).toEqual({ kind: 'go' })
  })
})

describe('the held sale', () => {
  it('keeps a minimum or cost price only where the viewer may see it', () => {
    const lines = [
      line(100, 1, { can_view_cost_price: false, cost_price: 60, can_view_min_price: false, min_price: 80 }),
      line(200, 2, { can_view_cost_price: true, cost_price: 120, can_view_min_price: true, min_price: 150 }),
    ]
    const draft = buildDraft(lines, saleFigures(lines, '450'), { id: '', name: '' }, '', 1700)
    expect(draft.items.map((i) => [i.cost_price, i.min_price])).toEqual([
      [null, null],
      [120, 150],
    ])
    // Searches the whole stored text, so a hidden price copied into another field would fail as
    // well. The word boundaries matter: the second line's unit is 400 × 450 / 500 = 360 → 360 / 2
    // = 180, which contains 80 but does not match.
    expect(JSON.stringify(draft)).not.toMatch(/\b60\b|\b80\b/)
  })

  it('carries the allocated units, the typed prices and the default name', () => {
    const lines = [line(100, 3), line(50, 1, {}, '45'), line(10, 1)]
    const draft = buildDraft(lines, saleFigures(lines, '300'), { id: '', name: '' }, '', 1700)
    expect(draft).toMatchObject({
      id: '1700',
      createdAt: 1700,
      name: '商品100、商品50 等',
      customer: { id: null, name: '', phone: '' },
      original_total: 360,
      paid_amount: 300,
      below_min: false,
    })
    // The typed total is 355: 300 × 300 / 355 = 253.52 gives 84.51 a piece, 45 × 300 / 355 gives
    // 38.03, and the last line takes 300 − 253.53 − 38.03 = 8.44. original_total is 360 because it
    // sums retail prices, not the typed 45.
    expect(draft.items.map((i) => [i.final_price, i.custom_price])).toEqual([
      [84.51, 100],
      [38.03, 45],
      [8.44, 10],
    ])
  })

  it('keeps the open id and name', () => {
    const lines = [line(100, 1)]
    const draft = buildDraft(lines, saleFigures(lines, '90'), { id: '42', name: '王姐' }, '', 1800)
    // Saving an open sale again keeps its identity, but createdAt moves to the time of the new
    // save.
    expect([draft.id, draft.name, draft.createdAt]).toEqual(['42', '王姐', 1800])
  })

  it('rebuilds a line from an item, its typed price first', () => {
    const rebuilt = lineFromDraftItem({
      product_id: 3,
      name: '冰箱',
      price: 100,
      quantity: 2,
      final_price: 88.5,
      custom_price: 95,
    })
    expect(rebuilt).toMatchObject({ quantity: 2, custom_price: '95.00' })
    expect(rebuilt.product).toMatchObject({ id: 3, status: 'active', is_admin: false })
    // With no typed price stored, the final price fills the box; the retail price is the last
    // resort.
    expect(lineFromDraftItem({ product_id: 3, quantity: 1, final_price: 88.5 }).custom_price).toBe('88.50')
  })

  // Today means the same local calendar date, not the last 24 hours: 23:59 on 31 December is 18
  // hours before the given now and still gets a date. Date months count from zero, so 2 is March.
  it.each([
    [new Date(2027, 0, 1, 9, 5).getTime(), '今天 09:05'],
    [new Date(2026, 2, 7, 23, 0).getTime(), '3月7日 23:00'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '12月31日 23:59'],
  ])('the time text of %i is "%s"', (at, text) => {
    expect(draftTimeText(at, new Date(2027, 0, 1, 18, 0))).toBe(text)
  })
})
