/*
 * Pins the status table, the lookups on it and the grouping into tabs. Expected labels, icons and
 * tones are written out as literals instead of being read back from the table, so a changed entry
 * fails here. The group cases cover both ways a value can match, as a group key and as a listed
 * status, and the fall back to "all".
 */
import { describe, expect, it } from 'vitest'
import {
  findOrderStatusGroup,
  getOrderStatusInfo,
  getOrderStatusLabel,
  getOrderStatusTone,
  orderStatusGroups,
  orderStatusTable,
} from './order-status'

describe('status table', () => {
  it('holds the 17 statuses in display order', () => {
    // Object.keys gives these keys in insertion order and toEqual compares by position, so moving
    // an entry fails this as surely as adding or removing one.
    expect(Object.keys(orderStatusTable)).toEqual([
      'pending',
      'pending_payment',
      'pending_approval',
      'confirmed',
      'paid',
      'pending_pickup',
      'pending_shipment',
      'pending_outbound',
      'pending_delivery',
      'partial_shipped',
      'shipped',
      'completed',
      'cancelled',
      'refunded',
      'voided',
      'returned',
      'partial_paid',
    ])
  })

  it.each([
    ['pending_pickup', '待自提', '📦', 'pickup'],
    ['partial_shipped', '部分出库', '🚛', 'progress'],
    ['shipped', '配送中', '🚚', 'ship'],
    ['completed', '已完成', '\u2714\uFE0F', 'done'],
    ['cancelled', '已取消', '❌', 'danger'],
    ['refunded', '已退款', '\u21A9\uFE0F', 'neutral'],
    ['partial_paid', '部分收款', '💳', 'todo'],
  ])('shows %s as %s %s (%s)', (status, label, icon, tone) => {
    expect(getOrderStatusInfo(status)).toEqual({ label, icon, tone })
    expect(getOrderStatusLabel(status)).toBe(label)
    expect(getOrderStatusTone(status)).toBe(tone)
  })

  // "Completed" shows that the lookup is case-sensitive. "constructor" and "toString" are
  // inherited by plain objects, so a bare index would find a function instead of the fallback.
  it.each([null, undefined, '', 'hold', 'Completed', 'constructor', 'toString'])(
    'shows %j as the em dash with tone unknown',
    (status) => {
      expect(getOrderStatusInfo(status)).toEqual({ label: '\u2014', icon: '📋', tone: 'unknown' })
      expect(getOrderStatusLabel(status)).toBe('—')
      expect(getOrderStatusTone(status)).toBe('unknown')
    },
  )
})

describe('status groups', () => {
  it('has the five tabs in order', () => {
    expect(orderStatusGroups.map((g) => [g.key, g.name])).toEqual([
      ['all', '全部'],
      ['processing', '待处理'],
      ['unpaid', '待收款'],
      ['completed', '已完成'],
      ['closed', '已关闭'],
    ])
  })

  // "voided" and "pending" are real statuses that no group lists, so they land in "all" just as an
  // empty value does.
  it.each([
    ['completed', 'completed'],
    ['processing', 'processing'],
    ['partial_paid', 'unpaid'],
    ['pending_pickup', 'processing'],
    ['refunded', 'closed'],
    ['voided', 'all'],
    ['pending', 'all'],
    ['', 'all'],
    [null, 'all'],
  ])('puts %j in the %s group', (value, key) => {
    expect(findOrderStatusGroup(value).key).toBe(key)
  })
})
