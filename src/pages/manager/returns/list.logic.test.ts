/*
 * Checks the mappings the return cards and tabs are built from, as plain function calls on small
 * inputs. The tables cover the known values as well as the fallbacks: an unknown status, a missing
 * exchange flag and an unreadable quantity.
 */
import { describe, expect, it } from 'vitest'
import type { SalesReturnItem } from '@/api/returns'
import {
  cardAccent,
  cardItems,
  holdsExchangeGoods,
  quantityText,
  returnStatusLabel,
  returnTabs,
  tabStatus,
} from './list.logic'

/**
 * Builds a complete line in which just source_type varies, the one line field that
 * holdsExchangeGoods reads.
 */
const item = (source_type: string): SalesReturnItem => ({
  id: 1,
  product_name: '冰箱',
  quantity: 1,
  refund_price: null,
  refund_amount: null,
  source_type,
  source_return_code: '',
  return_code: '',
  warehouse_name: '',
  received_quantity: 0,
  remaining_quantity: 0,
})

describe('the tabs', () => {
  it('ask for their status, and "全部" for none', () => {
    expect(returnTabs.map((t) => [t.name, tabStatus(t.key)])).toEqual([
      ['全部', null],
      ['待处理', 'pending'],
      ['待审批', 'pending_approval'],
      ['已审核', 'approved'],
      ['已完成', 'completed'],
    ])
  })
})

describe('a card', () => {
  it.each([
    ['pending', '待处理', 'todo'],
    ['pending_approval', '待审批', 'todo'],
    ['approved', '已审核', 'ship'],
    ['processing', '处理中', 'ship'],
    ['completed', '已完成', 'done'],
    ['cancelled', '已取消', 'neutral'],
    ['rejected', '已拒绝', 'neutral'],
    ['on_hold', 'on_hold', 'todo'],
  ])('in %s shows %s with the accent %s', (status, label, accent) => {
    expect(returnStatusLabel(status)).toBe(label)
    expect(cardAccent(status)).toBe(accent)
  })

  it.each([
    [true, ['order_item'], true],
    [false, ['exchange_item'], false],
    [null, ['order_item', 'exchange_item'], true],
    [null, ['order_item'], false],
    [null, [], false],
  ])('with has_exchange_item %j and lines %j is flagged: %s', (flag, sources, flagged) => {
    // A flag of true or false wins over the lines. With null a single exchange_item line is
    // enough, and no lines at all means not flagged.
    expect(holdsExchangeGoods({ has_exchange_item: flag, items: sources.map(item) })).toBe(flagged)
  })

  it('shows three lines and counts the rest', () => {
    const four = ['a', 'b', 'c', 'd'].map(() => item('order_item'))
    expect(cardItems(four)).toEqual({ shown: four.slice(0, 3), more: 1 })
    // Exactly three lines leave nothing over, the boundary at which the note of the rest
    // disappears.
    expect(cardItems(four.slice(0, 3)).more).toBe(0)
  })

  it.each([
    [2, '2'],
    ['1.50', '1.5'],
    [0.125, '0.13'],
    [undefined, '0'],
    ['x', '0'],
  ])('shows the quantity %j as %j', (value, shown) => {
    // Two decimals are kept at most, so 0.125 rounds to 0.13, while 1.50 loses its trailing zero.
    // A missing or non-numeric value reads as 0 and does not throw.
    expect(quantityText(value)).toBe(shown)
  })
})
