/*
 * Checks the rules of an exchange application by calling them directly: reading the old lines,
 * pricing the new ones, the two sets of checks and the request body. The builders old, fresh and
 * form give a form that passes both sets of checks, and each test overrides only what it is about.
 * Overrides are merged one level deep, so a given oldLines or newLines replaces the whole list.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { readProducts } from '@/api/products'
import { otherExchangeReason } from '@/api/returns'
import type { SalesOrder } from '@/api/sales-orders'
import {
  barProblem,
  buildExchangeRequest,
  buildOldLines,
  exchangeDifference,
  fixedPrice,
  isPriced,
  newTotal,
  oldCredit,
  stockInReply,
  submitProblem,
  type ExchangeForm,
  type NewLine,
  type OldLine,
} from './exchange-apply.logic'

const old = (over: Partial<OldLine> = {}): OldLine => ({
  id: 11,
  product_name: '旧冰箱',
  price: new Big('999.50'),
  warehouse_id: null,
  warehouse_name: '',
  selected: true,
  maxQuantity: 2,
  returnQuantity: 2,
  condition: 'good',
  ...over,
})
/**
 * The price is text, as typed in the field; an empty string means not priced yet.
 */
const fresh = (over: Partial<NewLine> = {}): NewLine => ({
  product_id: 7,
  product_name: '新冰箱',
  product_code: 'P7',
  price: '2100',
  quantity: 1,
  warehouse_id: 3,
  stock_qty: 4,
  list_price: new Big(0),
  ...over,
})
const form = (over: Partial<ExchangeForm> = {}): ExchangeForm => ({
  orderId: 5,
  warehouseId: 3,
  reasonChip: '升级更换更高配置/更好型号',
  reasonText: '',
  oldLines: [old()],
  newLines: [fresh()],
  ...over,
})

describe('the difference', () => {
  // 2 × 999.50 = 1,999.00 of credit, and 2,100 - 1,999.00 = 101.00.
  it('two units at 999.50 against one new unit at 2,100 leave the customer 101.00 to pay', () => {
    const f = form()
    const diff = exchangeDifference(oldCredit(f.oldLines), newTotal(f.newLines))
    expect(diff.type).toBe('customer_pay')
    expect(diff.amount.toFixed(2)).toBe('101.00')
    expect(buildExchangeRequest(f).diff_pay_status).toBe('pending')
  })

  // A gap of up to 0.005 either way counts as none, and 0.006 already counts. A quantity of 1 on
  // both sides makes each price the whole total, so the request's status is tested at the same
  // edge as the type.
  it.each([
    ['100.005', '100', 'none', 'settled'],
    ['100', '100.005', 'none', 'settled'],
    ['100', '100', 'none', 'settled'],
    ['100', '100.006', 'customer_pay', 'pending'],
    ['100.006', '100', 'merchant_refund', 'pending'],
    ['100.01', '100', 'merchant_refund', 'pending'],
  ])('old credit %s against new total %s is %s (%s)', (credit, total, type, status) => {
    expect(exchangeDifference(new Big(credit), new Big(total)).type).toBe(type)
    const request = buildExchangeRequest(
      form({
        oldLines: [old({ price: new Big(credit), returnQuantity: 1 })],
        newLines: [fresh({ price: total })],
      }),
    )
    expect(request.diff_pay_status).toBe(status)
  })

  it('credits the old goods at their full price and counts only selected lines', () => {
    const lines = [old({ returnQuantity: 1 }), old({ id: 12, selected: false })]
    expect(oldCredit(lines).toFixed(2)).toBe('999.50')
  })

  it('reads the old lines of an order, leaving out those with nothing returnable', () => {
    const order = {
      id: 1,
      items: [
        { id: 1, product_name: 'A', price: 10, quantity: 2, subsidy_amount: 5, warehouse_id: 3 },
        { id: 2, product_name: 'B', price: 20, quantity: 1, available_return_quantity: 0 },
      ],
    } as unknown as SalesOrder
    const lines = buildOldLines(order)
    expect(lines.map((l) => [l.id, l.maxQuantity, l.returnQuantity, l.selected, l.price.toFixed(2)])).toEqual(
      [[1, 2, 2, true, '10.00']],
    )
  })
})

describe('the price field', () => {
  // Full-width digits are read as ordinary ones, but exponent and hex forms are refused, though
  // Number() would read '1e3' as 1000.
  it.each([
    ['99.999', '100.00'],
    ['0', '0.00'],
    ['-5', '0.00'],
    ['abc', '0.00'],
    ['12.5', '12.50'],
    ['１２．５', '12.50'],
    ['1e3', '0.00'],
    ['0x10', '0.00'],
  ])('%s becomes %s on leaving the field', (typed, shown) => {
    expect(fixedPrice(typed)).toBe(shown)
  })

  it('counts anything typed as priced; a typed 0 adds 0 and is sent as 0', () => {
    expect(isPriced({ price: '0' })).toBe(true)
    expect(isPriced({ price: 'x' })).toBe(true)
    expect(isPriced({ price: '' })).toBe(false)
    const request = buildExchangeRequest(form({ newLines: [fresh({ price: '0', quantity: 3 })] }))
    expect(request.exchange_items[0]).toMatchObject({ price: 0, amount: 0 })
  })

  // 33.335 × 3 = 100.005, which rounds to 100.01. Working from the rounded 33.34 would give
  // 100.02, so the amount sent need not equal price times quantity.
  it('works the amount out from the unfixed price', () => {
    const request = buildExchangeRequest(form({ newLines: [fresh({ price: '33.335', quantity: 3 })] }))
    expect(request.exchange_items[0]).toMatchObject({ price: 33.34, amount: 100.01 })
  })
})

describe('the checks', () => {
  // Each early row still breaks later checks too, so it proves the order and not just the text:
  // the first breaks the goods, warehouse and reason checks, yet only the old goods are named.
  // Blanks alone don't count as a typed reason.
  it.each([
    [
      { oldLines: [old({ selected: false })], newLines: [], warehouseId: null, reasonChip: '' },
      '请至少选择一件退回旧品',
    ],
    [{ newLines: [], warehouseId: null, reasonChip: '' }, '请至少添加一件换出新品'],
    [{ warehouseId: null, reasonChip: '' }, '请选择出库仓库'],
    [
      { newLines: [fresh({ price: '' }), fresh({ product_id: 8, price: '' })], reasonChip: '' },
      '还有 2 项新品未填单价',
    ],
    [{ reasonChip: '' }, '请选择换货原因'],
    [{ reasonChip: otherExchangeReason, reasonText: '  ' }, '请填写具体换货原因'],
    [{}, null],
  ])('the bar shows the first unmet check (%#)', (over, text) => {
    expect(barProblem(form(over as Partial<ExchangeForm>))).toBe(text)
  })

  // Here the reason comes before the goods, so the first row names it although both lists are
  // unusable. The warehouse is looked for on the new line itself: a line with null is refused even
  // though the form has warehouse 3, and before its empty price is mentioned. Line numbers in the
  // texts start at 1.
  it.each([
    [{ oldLines: [old({ selected: false })], newLines: [], reasonChip: '' }, '请选择换货原因'],
    [{ reasonChip: otherExchangeReason }, '请填写具体换货原因'],
    [{ oldLines: [old({ selected: false })], newLines: [] }, '请至少选择一件退回旧品'],
    [{ newLines: [] }, '请至少添加一行换货新品'],
    [{ newLines: [fresh({ warehouse_id: null, price: '' })] }, '请先选择出库仓库'],
    [
      { newLines: [fresh(), fresh({ product_id: 8, product_name: '洗衣机', price: '' })] },
      '请填写第 2 行「洗衣机」的换发单价',
    ],
    [{ newLines: [fresh({ price: '100000000' })] }, '第 1 行「新冰箱」的换发单价不能超过 99,999,999.99'],
    [{}, null],
  ])('the submit handler checks in its own order (%#)', (over, text) => {
    expect(submitProblem(form(over as Partial<ExchangeForm>))).toBe(text)
  })
})

describe('the body', () => {
  // Item 11 has no warehouse and takes the form's 3, item 13 keeps its own 1, and the unselected
  // 12 is left out. With the "other" chip the trimmed text is sent as the reason. The status is
  // pending because 2,120 of new goods stands against 1,999.00 of credit.
  it('holds the selected old lines and every new line in order, with the line warehouse or the chosen one', () => {
    const request = buildExchangeRequest(
      form({
        oldLines: [
          old({ returnQuantity: 1, condition: 'damaged' }),
          old({ id: 12, selected: false }),
          old({ id: 13, warehouse_id: 1, returnQuantity: 1 }),
        ],
        newLines: [fresh(), fresh({ product_id: 8, price: '10', quantity: 2 })],
        reasonChip: otherExchangeReason,
        reasonText: '  客户要换颜色 ',
      }),
    )
    expect(request).toEqual({
      order_id: 5,
      return_type: 'exchange',
      reason: '客户要换颜色',
      items: [
        { order_item_id: 11, quantity: 1, condition: 'damaged', return_warehouse_id: 3 },
        { order_item_id: 13, quantity: 1, condition: 'good', return_warehouse_id: 1 },
      ],
      exchange_items: [
        { product_id: 7, quantity: 1, warehouse_id: 3, price: 2100, amount: 2100 },
        { product_id: 8, quantity: 2, warehouse_id: 3, price: 10, amount: 20 },
      ],
      diff_pay_status: 'pending',
      refund_timing: 'on_approval',
    })
  })

  // A reply without product 7 gives null, not another product's stock.
  it('reads a refreshed stock from `stock`, else `stock_qty`, and only for the same product', () => {
    expect(stockInReply([{ id: 7, name: 'A', stock: 2 }], 7)).toBe(2)
    expect(stockInReply(readProducts([{ id: 7, stock_qty: 5 }]), 7)).toBe(5)
    expect(stockInReply([{ id: 8, name: 'B', stock: 2 }], 7)).toBeNull()
  })
})
