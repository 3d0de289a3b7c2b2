/*
 * Exercises the list page's pure functions on plain values, with no page mounted and no request
 * sent. Picture, price and category rows pass through readProductListRow first, so those tables
 * check the reader and the function together. Expected values are written out by hand, and in many
 * tables the first column only feeds the test's title. The time zone is the one state the tests
 * share: it is changed while the module loads and put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Category } from '@/api/categories'
import { readProductListRow } from '@/api/products'
import {
  canReset,
  cardButtons,
  cardPrices,
  categoryText,
  categoryTree,
  discontinuedStatusFilter,
  emptyState,
  initialFilters,
  listQuery,
  localDay,
  moreActions,
  pictureBadge,
  productStatus,
  statusTabLabel,
  thumbnailOf,
  viewerImages,
  visibleCategoryRows,
  type ProductFilters,
} from './index.logic'

// A zone east of UTC, so that a UTC date taken for the local one shows up.
const tz = process.env.TZ
// localDay reads the date in the process's zone. Under UTC both kinds of day would agree, and a
// wrong one would still pass.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset has to be deleted.
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
})

/**
 * Picture paths come out as absolute addresses, so the expected ones are built from the test
 * environment's own origin.
 */
const origin = location.origin
/**
 * The overrides are spread last and win, so a test names just the fields it changes.
 */
const filters = (over: Partial<ProductFilters> = {}): ProductFilters => ({ ...initialFilters(), ...over })

describe('the filters', () => {
  it('start on active products with no keyword, brand or category', () => {
    expect(listQuery(1, initialFilters())).toEqual({
      page: 1,
      keyword: '',
      status: 'active',
      brand_id: null,
      category_id: null,
    })
  })

  // Whatever is neither active nor inactive falls through to 停产, so phasing_out reads 停产 on the
  // tab although its card tag reads 清仓中.
  it.each([
    ['active', '正常'],
    ['inactive', '下架'],
    [discontinuedStatusFilter, '停产'],
    ['phasing_out', '停产'],
  ])('the status tab shows %s as %s', (status, label) => {
    expect(statusTabLabel(status)).toBe(label)
  })

  // The value is spelled out because the table above uses the constant and would follow a change
  // to it unnoticed.
  it('"停产" asks for discontinued products and those being cleared', () => {
    expect(discontinuedStatusFilter).toBe('discontinued,phasing_out')
  })

  // A keyword alone turns the empty text into "no match" but does not bring up the reset button;
  // the other filters do both.
  it.each([
    ['nothing chosen', {}, false, '暂无产品数据'],
    ['a keyword alone', { keyword: '冰箱' }, false, '没有匹配的产品'],
    ['a brand', { brandId: 2 }, true, '没有匹配的产品'],
    ['a category', { categoryId: 3 }, true, '没有匹配的产品'],
    ['the status "下架"', { status: 'inactive' }, true, '没有匹配的产品'],
  ])('with %s, "重置" shows: %s, and an empty list says %s', (_, over, reset, text) => {
    expect(canReset(filters(over))).toBe(reset)
    expect(emptyState(filters(over)).text).toBe(text)
    expect(emptyState(filters(over)).hint).toBe(text === '暂无产品数据' ? '' : '换个关键词或重置筛选试试')
  })
})

describe('the category tree', () => {
  // 油烟机 (6) stands before its parent 厨房电器 (10), so building the tree must not rely on parents
  // coming first.
  const flat: Category[] = [
    { id: 6, name: '油烟机', parent_id: 10 },
    { id: 1, name: '空调', parent_id: null },
    { id: 10, name: '厨房电器', parent_id: null },
    { id: 11, name: '侧吸油烟机', parent_id: 6 },
    { id: 7, name: '燃气灶', parent_id: 10 },
  ]

  it('goes depth first from the top-level categories, children in the order of the flat list', () => {
    expect(categoryTree(flat).map((n) => [n.name, n.depth, n.leaf])).toEqual([
      ['空调', 0, true],
      ['厨房电器', 0, false],
      ['油烟机', 1, false],
      ['侧吸油烟机', 2, true],
      ['燃气灶', 1, true],
    ])
  })

  // With 10 and 6 expanded, 11 appears right below its parent 6. With 6 alone, its parent 10 is
  // closed, so both 6 and 11 stay hidden.
  it('shows a deeper row only while every ancestor is expanded', () => {
    const tree = categoryTree(flat)
    const shown = (ids: number[]) => visibleCategoryRows(tree, new Set(ids)).map((n) => n.id)
    expect(shown([])).toEqual([1, 10])
    expect(shown([10])).toEqual([1, 10, 6, 7])
    expect(shown([10, 6])).toEqual([1, 10, 6, 11, 7])
    // A grandchild stays hidden while its grandparent is collapsed.
    expect(shown([6])).toEqual([1, 10])
  })

  // 2 and 3 name each other as parent, so neither is reached from a top-level category. The walk
  // ends and leaves both out.
  it('a loop in the parents does not hang the page', () => {
    const looped: Category[] = [
      { id: 1, name: '甲', parent_id: null },
      { id: 2, name: '乙', parent_id: 3 },
      { id: 3, name: '丙', parent_id: 2 },
    ]
    expect(categoryTree(looped).map((n) => n.id)).toEqual([1])
  })
})

describe('the thumbnail and the pictures', () => {
  const a = '/media/a.jpg'
  const b = '/media/b.jpg'
  const c = '/media/c.jpg'
  // The badge is 0 for a single picture and the count from two on. JSON text counts all three
  // pictures but hands the viewer the thumbnail alone. `image` stands in for an empty list, yet
  // not for JSON text that holds something other than a list.
  it.each([
    ['a list', { images: [a, b] }, `${origin}${a}`, 2, [`${origin}${a}`, `${origin}${b}`]],
    ['a list of one', { images: [a] }, `${origin}${a}`, 0, [`${origin}${a}`]],
    ['JSON text of three', { images: JSON.stringify([a, b, c]) }, `${origin}${a}`, 3, [`${origin}${a}`]],
    ['plain text', { images: a }, `${origin}${a}`, 0, [`${origin}${a}`]],
    ['only `image`', { images: [], image: c }, `${origin}${c}`, 0, [`${origin}${c}`]],
    ['nothing', { images: '' }, '', 0, []],
    ['JSON text that is no list', { images: '{"url":"/media/a.jpg"}', image: c }, '', 0, []],
  ])('from %s', (_, row, thumb, badge, viewer) => {
    const read = readProductListRow(row)
    expect(thumbnailOf(read)).toBe(thumb)
    expect(pictureBadge(read)).toBe(badge)
    expect(viewerImages(read)).toEqual(viewer)
  })
})

describe('the card', () => {
  // A status without an entry, such as archived, shows its own text in the warning tone.
  it.each([
    ['active', '正常', 'success'],
    ['inactive', '下架', 'warning'],
    ['discontinued', '停产', 'error'],
    ['phasing_out', '清仓中', 'warning'],
    ['archived', 'archived', 'warning'],
  ])('status %s is tagged %s in the %s tone', (status, label, tone) => {
    expect(productStatus(status)).toEqual({ label, tone })
  })

  it.each([
    ['the category alone', { category: { name: '冰箱' } }, '冰箱'],
    ['with its parent', { category: { name: '油烟机', parent: { name: '厨房电器' } } }, '厨房电器/油烟机'],
    ['no category', {}, ''],
  ])('the category tag: %s', (_, row, text) => {
    expect(categoryText(readProductListRow(row))).toBe(text)
  })

  // A missing field and an empty one differ: a null min_price with the right shows 0.00, while an
  // absent one gives null and its line is left out. The cost does not depend on the right.
  it.each([
    [
      'every field, with the right',
      { price: 1999.5, unit: '台', min_price: '1800', cost_price: 1500 },
      true,
      { price: '1999.50', unit: '台', min: '1800.00', cost: '1500.00' },
    ],
    [
      'the minimum price without the right',
      { price: 10, min_price: 8, cost_price: 5 },
      false,
      { price: '10.00', unit: '件', min: null, cost: '5.00' },
    ],
    [
      'no cost field',
      { price: null, min_price: null },
      true,
      { price: '0.00', unit: '件', min: '0.00', cost: null },
    ],
    ['an empty cost', { cost_price: '' }, true, { price: '0.00', unit: '件', min: null, cost: '0.00' }],
  ])('prices: %s', (_, row, canViewMinimumPrice, shown) => {
    expect(cardPrices(readProductListRow(row), canViewMinimumPrice)).toEqual(shown)
  })

  // Promoter roles are matched by prefix, so temp_promoter_x loses the more button too. Printing
  // follows its own switch, whatever the role.
  it.each([
    ['a manager with label printing', true, true, 'manager', ['print', 'edit', 'detail', 'order', 'more']],
    ['no label printing', false, true, 'manager', ['edit', 'detail', 'order', 'more']],
    ['no edit right', true, false, 'finance_manager', ['print', 'detail', 'order', 'more']],
    ['a sales promoter', false, false, 'sales_promoter', ['detail', 'order']],
    ['a temp promoter', true, false, 'temp_promoter_x', ['print', 'detail', 'order']],
  ])('buttons for %s', (_, labelPrinting, canEditProduct, roleKey, buttons) => {
    expect(cardButtons({ labelPrinting, canEditProduct, roleKey })).toEqual(buttons)
  })

  // Copying depends on the edit right; deactivating and discontinuing depend on the status alone,
  // so a user without the edit right still gets them.
  it.each([
    ['active', true, ['copy', 'deactivate', 'discontinue', 'delete']],
    ['active', false, ['deactivate', 'discontinue', 'delete']],
    ['inactive', true, ['copy', 'delete']],
    ['phasing_out', false, ['delete']],
  ])('the more-sheet of a %s product (edit right: %s)', (status, canEdit, actions) => {
    expect(moreActions(status, canEdit)).toEqual(actions)
  })
})

describe('the discontinue day', () => {
  it('is the calendar day where the phone is, not the UTC day', () => {
    // 07:30 in UTC+8 is 23:30 of the day before in UTC.
    const early = new Date('2026-02-28T23:30:00Z')
    expect(localDay(early)).toBe('2026-03-01')
    // 15:59 UTC is 23:59 in UTC+8, the last minute of the same local day.
    expect(localDay(new Date('2026-03-01T15:59:00Z'))).toBe('2026-03-01')
  })
})
