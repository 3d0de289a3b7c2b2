/*
 * Pins the pure rules of the stock list: how figures and prices become text, which warehouses and
 * buttons are offered, how categories unfold and how a keyword from the address enters the query.
 * The `item` factory supplies a base record and each card case overrides only the fields under
 * test, so what the base lacks matters to the expected result. The category cases use plain rows
 * and the shared catalogue view instead.
 */
import { describe, expect, it } from 'vitest'
import type { InventoryItem } from '@/api/inventory'
import { categoryTree, visibleCategoryRows } from '@/domain/catalogue-view'
import { priceText, quantityText, stockButtons, stockCard, stockQuery, initialFilters } from './index.logic'

/**
 * The base has no cost_price or min_price key. stockCard tests for the key itself, so adding
 * either one here, even as undefined, would turn the expected null into "¥0".
 */
const item = (over: Partial<InventoryItem> = {}): InventoryItem => ({
  id: 7,
  name: '变频空调',
  is_exclusive: false,
  is_recommended: false,
  status: 'active',
  unit: '台',
  is_low_stock: false,
  sku: '',
  code: '',
  barcode: '',
  price: 1999.5,
  stores: [],
  ...over,
})

describe('quantities and prices on a stock card', () => {
  // Numbers and numeric text take the same path. 3.456 rounds to 3.46 and 3.5 is padded to 3.50;
  // only a full ".00" is dropped.
  it.each([
    [3, '3'],
    [3.5, '3.50'],
    [3.456, '3.46'],
    ['12', '12'],
    [undefined, '0'],
  ])('quantity %s shows %s', (value, text) => {
    expect(quantityText(value)).toBe(text)
  })

  // 1999.5 and 1999.49 lie on the two sides of the rounding step, giving 2000 and 1999.
  it.each([
    [1999.5, '¥2000'],
    [1999.49, '¥1999'],
    ['88', '¥88'],
    [null, '¥0'],
  ])('price %s shows %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})

describe('the per-warehouse block', () => {
  // Figures that a case does not pass stay absent, which also tests that a missing figure counts
  // as 0.
  const at = (store_id: number, figures: Partial<InventoryItem['stores'][number]>) => ({
    store_id,
    store_name: `库${store_id}`,
    ...figures,
  })

  it('lists only warehouses where one of the four figures is not 0', () => {
    const card = stockCard(
      item({
        stores: [
          at(1, { available_quantity: 0, incoming_quantity: 0, quantity: 0, locked_quantity: 0 }),
          at(2, { incoming_quantity: 1 }),
          at(3, { available_quantity: '2.5', quantity: 3 }),
        ],
      }),
    )
    // Warehouse 2 is kept for its incoming 1 alone, although nothing is available there. Warehouse
    // 3 mixes a text figure with a number.
    expect(card.locations).toEqual([
      { id: 2, name: '库2', available: '可用 0', figures: '在途1 当0 占0' },
      { id: 3, name: '库3', available: '可用 2.50', figures: '在途0 当3 占0' },
    ])
  })

  it('is absent when every warehouse shows 0 everywhere', () => {
    expect(stockCard(item({ stores: [at(1, { quantity: 0 })] })).locations).toEqual([])
  })
})

describe('a stock card', () => {
  it('takes the first picture of images sent as JSON text, with no count badge, and views that one', () => {
    // The text holds three pictures, but it is not an array, so the badge stays 0 and the viewer
    // gets the thumbnail alone.
    const card = stockCard(item({ images: JSON.stringify(['/a.jpg', '/b.jpg', '/c.jpg']) }))
    expect(card.thumb).toMatch(/\/a\.jpg$/)
    expect(card.badge).toBe(0)
    expect(card.viewer).toEqual([card.thumb])
  })

  it('counts a real list of pictures', () => {
    expect(stockCard(item({ images: ['/a.jpg', '/b.jpg'] })).badge).toBe(2)
  })

  it('shows a purchase price only when the record carries one, and the floor price as sent', () => {
    expect(stockCard(item()).cost).toBeNull()
    expect(stockCard(item({ cost_price: 1200 })).cost).toBe('¥1200')
    expect(stockCard(item({ min_price: '1500.5' })).min).toBe('¥1501')
  })

  it('warns of low stock with the level and unit, and falls back to the total for the current figure', () => {
    // The record has no current_stock, so the 9 comes from total_stock. The headline "2台" is
    // available_stock, a separate figure.
    const card = stockCard(item({ is_low_stock: true, min_stock: 5, total_stock: 9, available_stock: 2 }))
    expect(card.lowLine).toBe('⚠️ 低于预警值（5 台）')
    expect(card.figures.find((f) => f.label === '当前:')?.value).toBe('9')
    expect(card.stock).toBe('2台')
  })

  it('names the first identifier it has', () => {
    expect(stockCard(item({ code: 'P1', barcode: '69' })).code).toBe('编号: P1')
    expect(stockCard(item()).code).toBe('编号: 无')
  })
})

describe('who gets "快速开单"', () => {
  // Roles match by part of the key: store_admin passes through "admin" and general_manager through
  // "manager". The last three contain none of the listed words.
  it.each([
    ['sales_promoter', true],
    ['temp_promoter', true],
    ['store_admin', true],
    ['general_manager', true],
    ['warehouse_keeper', false],
    ['cashier', false],
    ['delivery_man', false],
  ])('%s: %s', (roleKey, shown) => {
    const buttons = stockButtons({
      roleKey,
      canEditProduct: false,
      canViewMinimumPrice: false,
      labelPrinting: false,
    })
    expect(buttons.includes('order')).toBe(shown)
  })

  it('editing and printing follow the rights', () => {
    // The role key "x" matches no selling role, so "order" is missing, and the right to see the
    // minimum price adds no button of its own.
    expect(
      stockButtons({ roleKey: 'x', canEditProduct: true, canViewMinimumPrice: true, labelPrinting: true }),
    ).toEqual(['detail', 'edit', 'print'])
  })
})

describe('the category filter', () => {
  // Category 6 comes before its parent 10 in this list, so the tree cannot depend on parents
  // arriving first.
  const flat = [
    { id: 1, name: '空调', parent_id: null },
    { id: 6, name: '油烟机', parent_id: 10 },
    { id: 10, name: '厨房电器', parent_id: null },
    { id: 11, name: '侧吸油烟机', parent_id: 6 },
    { id: 7, name: '燃气灶', parent_id: 10 },
  ]

  it('lays the tree out depth first, children in the list’s order, hidden until expanded', () => {
    const tree = categoryTree(flat)
    expect(tree.map((n) => `${n.depth}${n.name}`)).toEqual([
      '0空调',
      '0厨房电器',
      '1油烟机',
      '2侧吸油烟机',
      '1燃气灶',
    ])
    expect(visibleCategoryRows(tree, new Set()).map((n) => n.name)).toEqual(['空调', '厨房电器'])
    expect(visibleCategoryRows(tree, new Set([10])).map((n) => n.name)).toEqual([
      '空调',
      '厨房电器',
      '油烟机',
      '燃气灶',
    ])
    // Expanding 6 alone reveals nothing, because its parent 10 is still closed: a row shows only
    // when its whole chain of ancestors is expanded.
    expect(visibleCategoryRows(tree, new Set([6])).map((n) => n.name)).toEqual(['空调', '厨房电器'])
  })

  it('a padded keyword from the address is searched trimmed', () => {
    expect(stockQuery(1, initialFilters('  空调  '))).toEqual({
      keyword: '空调',
      brand_id: null,
      category_id: null,
      page: 1,
    })
  })
})
