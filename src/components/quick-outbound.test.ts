/*
 * Checks the quick-outbound helpers as plain functions: an order becomes lines, a line's quantity
 * is typed, stepped and settled, and the lines are summed or turned into request items. Three
 * small builders supply the orders and lines, so a case states only the fields it depends on.
 * Nothing is mounted and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import type { SalesOrder, SalesOrderItem } from '@/api/sales-orders'
import {
  canLower,
  canRaise,
  lowered,
  outboundCustomerName,
  outboundItems,
  outboundLines,
  outboundTotal,
  raised,
  settledQty,
  type QuickOutboundLine,
} from './quick-outbound'

const item = (id: number, fields: Partial<SalesOrderItem> = {}): SalesOrderItem => ({
  id,
  product_name: `商品${id}`,
  quantity: 1,
  price: 100,
  ...fields,
})

/**
 * Items are taken as unknown and the result is cast so that a case can pass undefined and reach
 * the Array.isArray guard.
 */
const order = (items: unknown, fields: Partial<SalesOrder> = {}): SalesOrder =>
  ({
    id: 5,
    order_no: 'SO0005',
    status: 'paid',
    created_at: '',
    customer: null,
    items,
    ...fields,
  }) as SalesOrder

const lineOf = (remainder: number, qty: number | string): QuickOutboundLine => ({
  item_id: 1,
  product_name: '冰箱',
  model: '',
  warehouse_name: '',
  quantity: remainder,
  shipped: 0,
  remainder,
  qty,
})

describe('the quick outbound lines', () => {
  it('offer only the unshipped remainders, each in full', () => {
    const lines = outboundLines(
      order([
        item(1, { quantity: 3, shipped_quantity: 1, sku: 'SKU-1', warehouse: { store_name: '一号仓' } }),
        item(2, { quantity: 2, shipped_quantity: 2 }),
        item(3, { quantity: 4, product_name: '', model: 'M-3', warehouse_name: '二号仓' }),
      ]),
    )
    expect(
      lines.map(({ item_id, product_name, model, warehouse_name, remainder, qty }) => [
        item_id,
        product_name,
        model,
        warehouse_name,
        remainder,
        qty,
      ]),
    ).toEqual([
      [1, '商品1', 'SKU-1', '一号仓', 2, 2],
      [3, '商品', 'M-3', '二号仓', 4, 4],
    ])
    expect(outboundTotal(lines)).toBe(6)
  })

  // For the last row 1 - 3 = -2 is raised to 0, and a remainder of 0 drops the line.
  it.each([
    ['no order', null],
    ['no item list', order(undefined)],
    ['lines shipped beyond their quantity', order([item(1, { quantity: 1, shipped_quantity: 3 })])],
  ])('are none for %s', (_name, value) => {
    expect(outboundLines(value)).toEqual([])
  })

  it('names the customer by consignee, then customer, then unlinked name', () => {
    expect(outboundCustomerName(order([], { shipping_name: '', customer_name: '李四' }))).toBe('李四')
    expect(
      outboundCustomerName(order([], { customer: { id: 1, name: '张三' }, customer_name: '李四' })),
    ).toBe('张三')
  })
})

describe('the quantity of a line', () => {
  // '1.236' becomes 123.6, rounds to 124 and settles at 1.24, while '5' is cut to the remainder 2.
  // Read as ordinary numbers, '1e21' and '0x10' would be cut to 5, so the 0 shows that such
  // notation is refused.
  it.each([
    ['5', 2, 2],
    ['', 2, 0],
    ['abc', 2, 0],
    ['-3', 2, 0],
    ['1.236', 2, 1.24],
    ['1e21', 5, 0],
    ['1e-3', 5, 0],
    ['0x10', 5, 0],
    ['１．５', 5, 1.5],
  ])('typed as %j with a remainder of %d settles at %d', (typed, remainder, settled) => {
    expect(settledQty(lineOf(remainder, typed))).toBe(settled)
  })

  it('steps by one without reaching 0 or passing the remainder', () => {
    expect([canLower(lineOf(1, 1)), canRaise(lineOf(1, 1))]).toEqual([false, false])
    expect([lowered(lineOf(1, 1)), raised(lineOf(1, 1))]).toEqual([1, 1])
    expect(lowered(lineOf(3, 2.5))).toBe(1.5)
    expect(raised(lineOf(3, 1.2))).toBe(2.2)
    expect(raised(lineOf(3, 3))).toBe(3)
  })

  it('sends only lines above 0 and totals text and negatives as 0', () => {
    // The -1 has to count as 0 in the total: 0 + 1 + 0 = 1, where a plain sum would give 0. The
    // text '1' leaves as the number 1.
    const lines = [lineOf(2, 0), { ...lineOf(2, '1'), item_id: 2 }, { ...lineOf(2, -1), item_id: 3 }]
    expect(outboundItems(lines)).toEqual([{ item_id: 2, qty: 1 }])
    expect(outboundTotal(lines)).toBe(1)
  })
})
