/*
 * Checks the values a product picker derives from plain data: query parameters, stock figures,
 * tags, titles and visible category rows. No component is mounted; inputs go straight into the
 * functions. The sales figures pass through `readProducts` first, so they also cover raw values
 * such as numeric strings, while the other cards are built already typed.
 */
import { describe, expect, it } from 'vitest'
import { readProducts, type Product } from '@/api/products'
import {
  categoryRows,
  hasCriteria,
  inventoryStock,
  pickerTitle,
  productTags,
  salesStock,
  searchQuery,
  stocktakeStock,
} from './product-selector'

const none = { keyword: '', brandId: null, categoryId: null }
/**
 * Skips `readProducts`, so the fields given here must already have their final types.
 */
const product = (fields: Partial<Product>): Product => ({ id: 1, name: '商品', ...fields })

describe('the search query', () => {
  it('has criteria only with a keyword that is not blank, a brand or a category', () => {
    // The keyword is trimmed before the check, so three spaces count as none.
    expect(hasCriteria({ ...none, keyword: '   ' })).toBe(false)
    expect(hasCriteria({ ...none, brandId: 2 })).toBe(true)
    expect(hasCriteria({ ...none, categoryId: 5 })).toBe(true)
  })

  // Columns are the case name, store id, warehouse id and the expected extra parameters. The
  // string '7' must come out as the number 7, and an empty string must count as no id rather than
  // as 0.
  it.each([
    ['a warehouse alone also stands in for the store', null, 7, { store_id: 7, warehouse_id: 7 }],
    ['a store and a warehouse go as they are', 3, '7', { store_id: 3, warehouse_id: 7 }],
    ['a store alone', '3', null, { store_id: 3 }],
    ['neither', '', null, {}],
  ])('%s', (_name, storeId, warehouseId, expected) => {
    const query = searchQuery({ ...none, keyword: ' ab ' }, 2, storeId, warehouseId)
    expect(query).toEqual({ keyword: 'ab', page: 2, per_page: 20, ...expected })
  })

  it('sends brand and category ids, and leaves a blank keyword out', () => {
    expect(searchQuery({ keyword: ' ', brandId: 4, categoryId: 9 }, 1)).toEqual({
      brand_id: 4,
      category_id: 9,
      page: 1,
      per_page: 20,
    })
  })
})

describe('card figures', () => {
  // The entries give 2, then 3 from the available quantity, then nothing for the unreadable 'x': 5
  // in all.
  it('a sales card adds up the warehouses, falling back to the available quantity of an entry', () => {
    expect(
      salesStock(
        readProducts([
          { id: 1, stores: [{ quantity: 2 }, { available_quantity: '3' }, { quantity: 'x' }] },
        ])[0]!,
      ),
    ).toBe(5)
  })

  // In the first row the null total is passed over and '4' is used, so the 9 is not reached. An
  // empty warehouse list falls through to the product's own fields.
  it.each([
    [{ total_stock: null, available_stock: '4', stock: 9 }, 4],
    [{ stores: [], stock: 6 }, 6],
    [{}, 0],
  ])('without warehouses, the first stock field present counts: %j', (fields, stock) => {
    expect(salesStock(readProducts([{ id: 1, ...fields }])[0]!)).toBe(stock)
  })

  it('inventory and stocktake read their own orders of stock fields, with the unit', () => {
    // The total is only a last resort for the text and does not count towards being in stock,
    // hence "8 台" with `inStock` false.
    expect(inventoryStock(product({ total_stock: 8, unit: '台' }))).toEqual({ text: '8 台', inStock: false })
    expect(inventoryStock(product({ stock: 2, available_stock: 1 }))).toEqual({ text: '1 件', inStock: true })
    // Stocktake puts `quantity` ahead of `available_stock`, so 5 wins over 1.
    expect(stocktakeStock(product({ available_stock: 1, quantity: 5 }))).toBe('5 件')
  })

  it('shows each tag only when it has a value, taking the first source present', () => {
    // The empty `sku` gives way to `code`, and without a category no category tag is made.
    const tags = productTags(product({ model: 'M1', sku: '', code: 'P1', barcode: '69', brand_name: '青禾' }))
    expect(tags).toEqual(['型号: M1', '编码: P1', '条码: 69', '品牌: 青禾'])
  })

  it.each([
    ['purchase', '选择采购商品'],
    ['inventory', '选择库存商品'],
    ['stocktake', '选择盘点商品'],
    ['sales', '选择销售商品'],
    ['other', '选择销售商品'],
  ])('the %s title is %s', (mode, title) => {
    expect(pickerTitle(mode)).toBe(title)
    expect(pickerTitle(mode, '自定义')).toBe('自定义')
  })
})

describe('the category tree', () => {
  // Categories 1, 2 and 3 form a chain; 4 names a parent that is not in the list, so it must not
  // appear in either result.
  const flat = [
    { id: 1, name: '家电', parent_id: null },
    { id: 2, name: '厨电', parent_id: 1 },
    { id: 3, name: '烟机', parent_id: 2 },
    { id: 4, name: '孤儿', parent_id: 99 },
    { id: 5, name: '数码', parent_id: null },
  ]

  it('shows roots first and children only under an expanded node, with depth and leaf marks', () => {
    expect(categoryRows(flat, new Set()).map((r) => r.category.id)).toEqual([1, 5])
    const rows = categoryRows(flat, new Set([1, 2]))
    expect(rows.map((r) => [r.category.id, r.depth, r.leaf])).toEqual([
      [1, 0, false],
      [2, 1, false],
      [3, 2, true],
      [5, 0, true],
    ])
  })

  it('an expanded node under a collapsed parent stays hidden', () => {
    // The walk does not go below the collapsed 1, so the expanded mark on 2 has no effect.
    expect(categoryRows(flat, new Set([2])).map((r) => r.category.id)).toEqual([1, 5])
  })
})
