/*
 * Checks the functions behind the return application without mounting a page: order data becomes
 * selectable lines, the lines give a refund maximum, and the form is validated and turned into a
 * request body. Builders supply valid defaults, with the fields a case passes spread last, so a
 * case states just what it depends on. Expected money is written out rather than recomputed, so an
 * arithmetic slip cannot cancel itself out.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { SalesOrder } from '@/api/sales-orders'
import {
  buildExchangeOutLines,
  buildReturnLines,
  buildReturnRequest,
  quantityText,
  refundMaximum,
  submitProblem,
  warehouseAfterList,
  warehouseAfterOrder,
  type ApplicationForm,
  type ExchangeOutLine,
  type ReturnLine,
} from './return-apply.logic'

function order(fields: Partial<SalesOrder> = {}): SalesOrder {
  return { id: 7, order_no: 'SO7', status: 'paid', created_at: '', customer: null, items: [], ...fields }
}

/**
 * Worth 1000.00 as it stands: selected, 1 unit, no subsidy. The null warehouse makes the request
 * fall back to the one on the form.
 */
const line = (fields: Partial<ReturnLine> = {}): ReturnLine => ({
  id: 1,
  product_name: '冰箱',
  price: new Big(1000),
  quantity: 4,
  subsidy_amount: new Big(0),
  warehouse_id: null,
  warehouse_name: '',
  selected: true,
  maxQuantity: 4,
  returnQuantity: 1,
  condition: 'good',
  ...fields,
})

/**
 * The typed price equals the line price, so a case about the fallback has to change refundPrice or
 * price to show anything.
 */
const exchangeLine = (fields: Partial<ExchangeOutLine> = {}): ExchangeOutLine => ({
  return_id: 3,
  item_index: 0,
  return_code: 'RT3',
  product_name: '洗衣机',
  price: new Big(500),
  shipped_qty: 1,
  returned_qty: 0,
  available_qty: 2,
  warehouse_id: null,
  warehouse_name: '',
  blocked_reason: '',
  selected: true,
  returnQuantity: 1,
  refundPrice: '500',
  ...fields,
})

/**
 * Passes submitProblem as it stands: a reason is chosen, one line is selected, and the amount of
 * 0.00 is within the maximum of 1,000. A case therefore fails only through the fields it
 * overrides.
 */
const form = (fields: Partial<ApplicationForm> = {}): ApplicationForm => ({
  orderId: 7,
  returnType: 'return',
  refundTiming: 'on_receipt',
  sameChannel: true,
  amountText: '0.00',
  warehouseId: 3,
  reasonChip: '商品质量故障',
  reasonText: '',
  lines: [line()],
  exchangeLines: [],
  ...fields,
})

describe('the refund maximum', () => {
  // The subsidy covers the whole line and is spread over the ordered quantity, not the returned
  // one: 100 / 4 = 25, so 1,000 - 25 = 975, and two units give 1950.00. With 100 over 3 units,
  // rounding each unit to 966.67 would sum to 2900.01; rounding once at the end gives 2900.00. A
  // quantity of 0 skips the division.
  it.each<[string, ReturnLine[], ExchangeOutLine[], string]>([
    [
      'a subsidy of 100 over 4 units at 1,000 adds 975 a unit',
      [line({ subsidy_amount: new Big(100), returnQuantity: 2 })],
      [],
      '1950.00',
    ],
    [
      'a subsidy above the price adds 0, never less',
      [line({ quantity: 1, subsidy_amount: new Big(1500) }), line({ price: new Big(10) })],
      [],
      '10.00',
    ],
    [
      'a line of quantity 0 keeps its whole price',
      [line({ quantity: 0, subsidy_amount: new Big(100) })],
      [],
      '1000.00',
    ],
    ['a deselected line adds nothing', [line({ selected: false })], [], '0.00'],
    [
      'a subsidy per unit that does not divide is kept exact until the sum',
      [line({ quantity: 3, subsidy_amount: new Big(100), returnQuantity: 3 })],
      [],
      '2900.00',
    ],
    [
      'an exchange-out line counts at its typed unit price',
      [],
      [exchangeLine({ refundPrice: '420.5', returnQuantity: 2 })],
      '841.00',
    ],
    ['an empty unit price counts at the line price', [], [exchangeLine({ refundPrice: '' })], '500.00'],
    ['a unit price of 0 counts at the line price', [], [exchangeLine({ refundPrice: '0' })], '500.00'],
    [
      'a unit price that is no number counts at the line price',
      [],
      [exchangeLine({ refundPrice: '4x' })],
      '500.00',
    ],
    [
      'a line without a price and without a typed one adds 0',
      [],
      [exchangeLine({ price: null, refundPrice: '' })],
      '0.00',
    ],
    ['a blocked line adds nothing', [], [exchangeLine({ blocked_reason: '差价未结清' })], '0.00'],
    ['an exchange-out line of quantity 0 adds nothing', [], [exchangeLine({ returnQuantity: 0 })], '0.00'],
    [
      'decimal prices sum to the cent',
      [line({ price: new Big('0.1'), quantity: 1 }), line({ price: new Big('0.2'), quantity: 1 })],
      [],
      '0.30',
    ],
  ])('%s', (_, lines, exchanges, expected) => {
    expect(refundMaximum(lines, exchanges).toFixed(2)).toBe(expected)
  })
})

describe('the lines of a chosen order', () => {
  // The three items cover the three readings of available_return_quantity: 2 of 3 units caps the
  // line at 2, an absent field falls back to the quantity of 2, and 0 drops the item.
  it('offers the returnable units, the whole quantity without the field, and no line with 0', () => {
    const lines = buildReturnLines(
      order({
        items: [
          {
            id: 1,
            product_name: 'A',
            price: 100,
            quantity: 3,
            available_return_quantity: 2,
            warehouse_id: 3,
          },
          { id: 2, product_name: 'B', price: '50.5', quantity: 2 },
          { id: 3, product_name: 'C', price: 10, quantity: 1, available_return_quantity: 0 },
        ],
      }),
    )
    expect(lines.map((l) => [l.id, l.maxQuantity, l.returnQuantity, l.selected, l.condition])).toEqual([
      [1, 2, 2, true, 'good'],
      [2, 2, 2, true, 'good'],
    ])
  })

  it.each([
    ['a list', (rows: unknown[]) => rows],
    ['an object with data', (rows: unknown[]) => ({ data: rows })],
  ])('reads the exchange-out goods given as %s, none selected', (_, shape) => {
    // The first row has 2 units available but starts at min(1, 2) = 1. The second has none, so it
    // starts at 0, and having no price leaves its price text empty rather than '0'.
    const rows = [
      { return_id: 3, item_index: 0, return_code: 'RT3', product_name: 'X', price: 800, available_qty: 2 },
      { return_id: 3, item_index: 1, product_name: 'Y', available_qty: 0, blocked_reason: '差价未结清' },
    ]
    const lines = buildExchangeOutLines(order({ exchange_returnable_items: shape(rows) }))
    expect(lines.map((l) => [l.selected, l.returnQuantity, l.refundPrice, l.blocked_reason])).toEqual([
      [false, 1, '800', ''],
      [false, 0, '', '差价未结清'],
    ])
  })

  it('reads anything else as no exchange-out goods', () => {
    expect(buildExchangeOutLines(order({ exchange_returnable_items: 'none' }))).toEqual([])
  })
})

describe('the return warehouse', () => {
  // Warehouse 9 differs from the default 3 used below, so the result shows which of the two won.
  const withWarehouse = order({
    items: [{ id: 1, product_name: 'A', price: 1, quantity: 1, warehouse_id: 9 }],
  })
  const without = order({ items: [{ id: 1, product_name: 'A', price: 1, quantity: 1 }] })

  // The order and the warehouse list may arrive in either sequence, and both have to end at 9. In
  // the first, the list puts in 3 and the order replaces it; in the second, 9 is already there and
  // the list must leave it alone.
  it("the order's first warehouse wins whether it arrives before or after the list", () => {
    // The list first, then the order.
    expect(warehouseAfterOrder(warehouseAfterList(null, null, 3), withWarehouse)).toBe(9)
    // The order first, then the list.
    expect(warehouseAfterList(warehouseAfterOrder(null, withWarehouse), withWarehouse, 3)).toBe(9)
  })

  it('the default fills in only when the order names none', () => {
    expect(warehouseAfterList(null, without, 3)).toBe(3)
    expect(warehouseAfterOrder(3, without)).toBe(3)
  })
})

describe('the submit checks, in their order', () => {
  const max = new Big(1000)
  // Some cases break two rules at once to pin the order: the one without a reason has no lines
  // either, and the one without a line also has the amount -1, yet the earlier message is
  // expected. An empty amount passes because readAmount counts it as 0 and submitProblem lets the
  // 'empty' problem of readTyped through.
  it.each<[string, Partial<ApplicationForm>, string | null]>([
    ['no reason', { reasonChip: '', lines: [] }, '请选择退货原因'],
    [
      '"其他" without text',
      { reasonChip: '其他退货原因', reasonText: '  ', lines: [] },
      '请填写具体退货原因',
    ],
    ['no line', { lines: [line({ selected: false })], amountText: '-1' }, '请至少选择一件退货商品'],
    [
      'only an exchange-out line of quantity 0',
      { lines: [], exchangeLines: [exchangeLine({ returnQuantity: 0 })] },
      '请至少选择一件退货商品',
    ],
    [
      'only a blocked exchange-out line',
      { lines: [], exchangeLines: [exchangeLine({ blocked_reason: '不可退' })] },
      '请至少选择一件退货商品',
    ],
    ['an amount below 0', { amountText: '-0.01' }, '退款金额不能小于0'],
    ['one cent above the maximum', { amountText: '1000.01' }, '退款金额不能大于最大可退金额'],
    ['a lone point', { amountText: '.' }, '请输入正确的退款金额'],
    ['the maximum itself', { amountText: '1000.00' }, null],
    ['three decimals', { amountText: '19.999' }, '退款金额最多保留两位小数'],
    ['an exponent', { amountText: '1e2' }, '请输入正确的退款金额'],
    ['full-width digits', { amountText: '１００' }, null],
    ['an empty amount, counted as 0', { amountText: '' }, null],
    ['"其他" with text', { reasonChip: '其他退货原因', reasonText: '包装破损' }, null],
  ])('%s', (_, fields, problem) => {
    expect(submitProblem(form(fields), max)).toBe(problem)
  })
})

describe('the application body', () => {
  it('sends the order lines, then the exchange-out lines in list order, with their fields', () => {
    const body = buildReturnRequest(
      form({
        amountText: '1234.5',
        lines: [
          line({ id: 11, returnQuantity: 2, condition: 'damaged', warehouse_id: 5 }),
          line({ id: 12, selected: false }),
          line({ id: 13 }),
        ],
        exchangeLines: [
          exchangeLine({ item_index: 0, refundPrice: '420.456', warehouse_id: 6 }),
          exchangeLine({ item_index: 1, refundPrice: '', returnQuantity: 2 }),
          exchangeLine({ item_index: 2, selected: false }),
          exchangeLine({ item_index: 3, blocked_reason: '不可退' }),
          exchangeLine({ item_index: 4, returnQuantity: 0 }),
        ],
      }),
    )
    // Items 11 and 13 show both warehouse sources: 5 is the line's own, 3 comes from the form.
    // 420.456 is sent as 420.46, while an empty typed price leaves refund_price out instead of
    // sending the line price. Indexes 2, 3 and 4 drop out as deselected, blocked and of quantity
    // 0.
    expect(body).toEqual({
      order_id: 7,
      return_type: 'return',
      reason: '商品质量故障',
      items: [
        { order_item_id: 11, quantity: 2, condition: 'damaged', return_warehouse_id: 5 },
        { order_item_id: 13, quantity: 1, condition: 'good', return_warehouse_id: 3 },
        {
          source_type: 'exchange_item',
          source_return_id: 3,
          source_exchange_index: 0,
          quantity: 1,
          condition: 'good',
          return_warehouse_id: 6,
          refund_price: 420.46,
        },
        {
          source_type: 'exchange_item',
          source_return_id: 3,
          source_exchange_index: 1,
          quantity: 2,
          condition: 'good',
          return_warehouse_id: 3,
        },
      ],
      refund_timing: 'on_receipt',
      is_same_channel: true,
      actual_refund_amount: 1234.5,
      return_warehouse_id: 3,
    })
  })

  it('a refund only sends no top-level warehouse, while its items keep theirs', () => {
    const body = buildReturnRequest(
      form({ returnType: 'refund', lines: [line({ warehouse_id: 5 }), line({ id: 2 })] }),
    )
    expect(body).not.toHaveProperty('return_warehouse_id')
    expect(body.items).toEqual([
      { order_item_id: 1, quantity: 1, condition: 'good', return_warehouse_id: 5 },
      { order_item_id: 2, quantity: 1, condition: 'good', return_warehouse_id: 3 },
    ])
  })

  it('items without any warehouse carry none, and an empty amount goes as 0', () => {
    // With neither the line nor the form naming a warehouse, withWarehouse spreads an empty
    // object, so the key is left out instead of being sent as null.
    const body = buildReturnRequest(form({ warehouseId: null, amountText: '' }))
    expect(body.items).toEqual([{ order_item_id: 1, quantity: 1, condition: 'good' }])
    expect(body).not.toHaveProperty('return_warehouse_id')
    expect(body.actual_refund_amount).toBe(0)
  })
})

describe('quantities on the exchange-out lines', () => {
  // Going through a number is what drops trailing zeros: '1.50' becomes 1.5, and 1.256 is rounded
  // to 1.26. Values that cannot be read show '0' instead of null or NaN.
  it.each([
    [2, '2'],
    ['1.50', '1.5'],
    [1.256, '1.26'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows %j', (value, shown) => {
    expect(quantityText(value)).toBe(shown)
  })
})
