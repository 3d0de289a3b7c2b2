/*
 * Checks how one set of query functions serves both the sales and the purchase page, with the
 * page's config as the only switch. The first group turns dates, search text and filters into
 * request parameters. The second turns replies into cards and totals, in summary and in detail
 * mode, and compares the texts of the two configs. Rows hold only the fields a case needs, and the
 * casts to never let them past the type check.
 */
import { describe, expect, it } from 'vitest'
import {
  QUERY_CONFIGS,
  initialFilters,
  moneyText,
  pickCategory,
  qtyText,
  queryCards,
  queryParams,
  rootEntry,
  type QueryFilters,
} from './query.logic'

const sales = QUERY_CONFIGS.sales
const purchase = QUERY_CONFIGS.purchase
const state = { mode: 'summary' as const, start: '2025-01-01', end: '2025-03-31', search: '' }
const base = { tab: 'summary', start_date: '2025-01-01', end_date: '2025-03-31' }

describe('the query parameters', () => {
  const f = (patch: Partial<QueryFilters>) => ({ ...initialFilters(sales), ...patch })
  // Search text goes out as typed, with its trailing space, while the customer is trimmed and left
  // out when nothing remains. A place counts by its id alone: null sends nothing, whatever its
  // label says. A start after the end is passed on without being swapped.
  it.each([
    ['no filter', state, f({}), base],
    ['text in the box', { ...state, search: 'KFR ' }, f({}), { ...base, model: 'KFR ' }],
    [
      'every filter, the customer trimmed',
      state,
      f({ brandId: 3, categoryId: 9, placeId: 2, personId: 12, customer: '  张伟 ' }),
      {
        ...base,
        brand_ids: '3',
        category_ids: '9',
        warehouse_ids: '2',
        sales_person_ids: '12',
        customer_search: '张伟',
      },
    ],
    ['a blank customer search', state, f({ customer: '   ' }), base],
    ['"全部门店" after a store', state, f({ placeId: null, placeLabel: '全部门店' }), base],
    [
      'a start after the end, as picked',
      { ...state, start: '2025-05-01', end: '2025-04-01' },
      f({}),
      { ...base, start_date: '2025-05-01', end_date: '2025-04-01' },
    ],
  ])('%s', (_, s, filters, expected) => {
    expect(queryParams(s, filters, sales)).toEqual(expected)
  })

  // personId is shared by both pages: here it goes out as supplier_ids, on the sales page as
  // sales_person_ids. A customer left in the filters is ignored.
  it('the purchase page sends the supplier and never a customer', () => {
    const filters = { ...initialFilters(purchase), personId: 2, placeId: 3, customer: '张伟' }
    expect(queryParams({ ...state, mode: 'detail' }, filters, purchase)).toEqual({
      ...base,
      tab: 'detail',
      warehouse_ids: '3',
      supplier_ids: '2',
    })
  })

  it('"全部" plus a root sends the root; the first entry without a root clears the category', () => {
    const root = { id: 10, name: '厨房电器', parent_id: null, children: [] }
    const picked = pickCategory(initialFilters(sales), rootEntry(root))
    expect([picked.categoryId, picked.categoryLabel]).toEqual([10, '全部厨房电器'])
    // Starts from the filters that already hold root 10, so the null shows that the category is
    // really cleared and not merely unset from the beginning.
    const cleared = pickCategory(picked, rootEntry(null))
    expect([cleared.categoryId, cleared.categoryLabel]).toEqual([null, '全部分类'])
  })
})

describe('the figures of a query', () => {
  // Amounts are rounded to whole yuan without thousands separators, and the minus sign stands
  // after the "¥". 0.5 rounds up to 1.
  it.each([
    [123.5, '¥124'],
    [1000000, '¥1000000'],
    [-88.4, '¥-88'],
    ['0.5', '¥1'],
  ])('money %s shows %s', (amount, text) => expect(moneyText(amount)).toBe(text))

  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [12000, '12000'],
  ])('quantity %s shows %s', (qty, text) => expect(qtyText(qty)).toBe(text))

  it('a summary model of "-" is hidden; a detail card shows its model as it is', () => {
    const row = { product_id: 1, name: '空调', model: '-', brand_name: '格力', category_name: '空调' }
    const summary = queryCards(
      { mode: 'summary', results: [row as never], totals: {} },
      sales,
    )
    // The mode check narrows the union for the type checker. A reply of the wrong mode makes the
    // whole expression false, which fails the comparison as well.
    expect(summary.mode === 'summary' && summary.cards[0]!.model).toBe('')
    const detail = queryCards({ mode: 'detail', results: [{ id: 1, model: '-', brand_name: '格力' } as never], totals: {} }, sales)
    expect(detail.mode === 'detail' && detail.cards[0]!.modelLine).toBe('- · 格力')
  })

  // Each mode and page reads its own fields. The sales detail row carries both returned_quantity 1
  // and return_quantity 9 and must show 1. Rounding applies here too: 2.5 returned shows 3 and
  // 999.5 shows ¥1000.
  it.each([
    ['sales', 'summary', { sale_quantity: 10, return_quantity: 2.5, actual_amount: 123.5 }, ['销量:10件', '退货:3件', '实际额:¥124']],
    ['sales', 'detail', { quantity: 4, returned_quantity: 1, return_quantity: 9, subtotal: 999.5 }, ['明细量:4件', '退货量:1件', '销售额:¥1000']],
    ['purchase', 'summary', { purchase_quantity: 7, return_quantity: 1, actual_amount: 50 }, ['总量:7件', '退货:1件', '实际采购:¥50']],
    ['purchase', 'detail', { quantity: 3, total_price: 20.4 }, ['明细量:3件', '进货额:¥20']],
  ] as const)('%s %s totals read their own keys', (kind, mode, totals, texts) => {
    const cards = queryCards({ mode, results: [], totals } as never, QUERY_CONFIGS[kind])
    expect(cards.totals.map((t) => t.label + t.value)).toEqual(texts)
  })

  it.each([
    ['sales', ['销量: 5', '发货: 4'], '门店: 中山路店 | 销售: 王晓梅', '客户: 张伟', '小计: ¥300'],
    ['purchase', ['采购量: 6'], '仓库: 青禾中心仓 | 供应商: 青禾家电批发', '制单人: 何丽', '小计: ¥200'],
  ] as const)('the %s page draws its own figures and footer', (kind, figures, place, third, subtotal) => {
    const config = QUERY_CONFIGS[kind]
    // The row carries the figures of both pages at once, so the expected texts prove that the
    // config picks the fields. The detail row below does the same with its names and with subtotal
    // 300 against total_price 200.
    const summary = queryCards(
      {
        mode: 'summary',
        results: [{ product_id: 1, sale_quantity: 5, shipped_quantity: 4, purchase_quantity: 6 } as never],
        totals: {},
      },
      config,
    )
    expect(summary.mode === 'summary' && summary.cards[0]!.figures).toEqual(figures)
    const detail = queryCards(
      {
        mode: 'detail',
        results: [
          {
            id: 1,
            store_name: '中山路店',
            sales_person_name: '王晓梅',
            customer_name: '张伟',
            subtotal: 300,
            warehouse_name: '青禾中心仓',
            supplier_name: '青禾家电批发',
            creator_name: '何丽',
            total_price: 200,
          } as never,
        ],
        totals: {},
      },
      config,
    )
    // With the wrong mode the card is null and the three values read undefined, so the comparison
    // fails instead of being skipped.
    const card = detail.mode === 'detail' ? detail.cards[0]! : null
    expect([card?.placeLine, card?.third, card?.subtotal]).toEqual([place, third, subtotal])
  })

  it.each([
    ['tabs', ['销售汇总', '销售明细'], ['进货汇总', '进货明细']],
    ['place', ['销售门店', '选择销售门店', '全部门店'], ['收货仓库', '选择收货仓库', '全部仓库']],
    ['person', ['导购员/销售员', '选择导购员/销售员', '全部销售员'], ['供应商', '选择供应商', '全部供应商']],
  ] as const)('the pages differ in their %s', (aspect, salesTexts, purchaseTexts) => {
    // Tabs have one text per mode, while place and person each have a label, a drawer title and an
    // entry for all.
    const texts = (c: typeof sales) =>
      aspect === 'tabs' ? [c.tabs.summary, c.tabs.detail] : [c[aspect].label, c[aspect].drawer, c[aspect].all]
    expect(texts(sales)).toEqual(salesTexts)
    expect(texts(purchase)).toEqual(purchaseTexts)
  })
})
