/*
 * Checks the helpers of the order detail on small hand-built orders, with no page or service
 * involved. `anOrder` and `line` supply an unpaid order of 200 with one unshipped line, and a case
 * overrides just the fields it is about. `shown` turns the resulting flags into a list of names,
 * so an action that appears unexpectedly fails a case as surely as a missing one. The later groups
 * check money, photos, completion, floor text and the shipping form.
 */
import { describe, expect, it } from 'vitest'
import type { SalesOrder } from '@/api/sales-orders'
import {
  detailActions,
  detailOutstanding,
  deliveryPhotos,
  floorText,
  outboundPhotos,
  shippingFormOf,
  showsCompletion,
  type DetailActions,
} from './order-detail.logic'

/**
 * The id is built from both numbers: line(2) gets 20 and line(2, 2) gets 22. Without a second
 * argument shipped_quantity is left out entirely, which the code must read as nothing shipped.
 */
const line = (quantity: number, shipped?: number) => ({
  id: quantity * 10 + (shipped ?? 0),
  product_name: '冰箱',
  quantity,
  price: 100,
  ...(shipped === undefined ? {} : { shipped_quantity: shipped }),
})

/**
 * The given fields are spread last and win, null included, so a case can blank out a default such
 * as payable_amount.
 */
const anOrder = (fields: Partial<SalesOrder> = {}): SalesOrder => ({
  id: 7,
  order_no: 'SO0007',
  status: 'pending_payment',
  created_at: '2026-03-01 10:00:00',
  customer: null,
  items: [line(2)],
  total_amount: 200,
  payable_amount: 200,
  paid_amount: 0,
  ...fields,
})

/**
 * Has the outbound right too, so a missing outbound in the cashier cases comes from the collection
 * taking its place and not from a lacking right.
 */
const CASHIER = { canCashier: true, canOutbound: true }
const KEEPER = { canCashier: false, canOutbound: true }
const SALES = { canCashier: false, canOutbound: false }

/**
 * Names come out in the order in which `detailActions` builds its result, so the expected lists
 * must keep that order: shipping, returns, collect, outbound, edit, void, print.
 */
const shown = (a: DetailActions): string[] =>
  (Object.keys(a) as (keyof DetailActions)[]).filter((key) => a[key])

describe('the order detail offers the actions of the order state and the user rights', () => {
  // With 200 payable, the two keeper cases in pending_delivery differ only in money: 200 paid owes
  // 0 and ships, 100 paid owes 100 and does not, as that status gives no leave to ship on its own.
  // pending_shipment does, so it ships while owing 150.
  it.each([
    [
      'a cashier on an unpaid order collects, edits and voids, never ships',
      {},
      CASHIER,
      ['shipping', 'collect', 'edit', 'void'],
    ],
    ['a salesperson on the same order edits and voids', {}, SALES, ['shipping', 'edit', 'void']],
    [
      'a keeper ships a pending_shipment order that still owes, by its status',
      { status: 'pending_shipment', paid_amount: 50 },
      KEEPER,
      ['shipping', 'returns', 'outbound'],
    ],
    [
      'the same order for a cashier offers collection in place of the outbound',
      { status: 'pending_shipment', paid_amount: 50 },
      CASHIER,
      ['shipping', 'returns', 'collect'],
    ],
    [
      'a paid-up order in delivery ships for a keeper',
      { status: 'pending_delivery', paid_amount: 200 },
      KEEPER,
      ['shipping', 'returns', 'outbound'],
    ],
    [
      'an owing order in delivery does not ship',
      { status: 'pending_delivery', paid_amount: 100 },
      KEEPER,
      ['shipping', 'returns'],
    ],
    [
      'a fully shipped order offers no outbound',
      { status: 'paid', paid_amount: 200, items: [line(2, 2)] },
      KEEPER,
      ['shipping', 'returns'],
    ],
    [
      'an order without lines passes the unshipped test',
      { status: 'paid', paid_amount: 200, items: [] },
      KEEPER,
      ['shipping', 'returns', 'outbound'],
    ],
    ['a paid cent stops edit and void', { paid_amount: 0.01 }, SALES, ['shipping']],
    [
      'a completed order offers only return and exchange',
      { status: 'completed', paid_amount: 100 },
      CASHIER,
      ['returns'],
    ],
    [
      'a voided order offers nothing, not even print',
      { status: 'voided', enable_pos_print: true },
      CASHIER,
      [],
    ],
    [
      'print shows where the company prints receipts',
      { status: 'paid', paid_amount: 200, enable_pos_print: true, items: [line(1, 1)] },
      SALES,
      ['shipping', 'returns', 'print'],
    ],
    [
      'an order without a status may not change its shipping',
      { status: '', paid_amount: 0 },
      SALES,
      ['void'],
    ],
    [
      'an order awaiting approval is still editable',
      { status: 'pending_approval' },
      SALES,
      ['shipping', 'edit', 'void'],
    ],
  ])('%s', (_name, fields, rights, expected) => {
    expect(shown(detailActions(anOrder(fields as Partial<SalesOrder>), rights))).toEqual(expected)
  })

  it('reads the outstanding amount as payable (else total) minus paid, never below 0, ignoring the service figure', () => {
    // 150.50 − 50.20 = 100.30, although the order itself claims 0 outstanding. The fixed text
    // compares exact decimals.
    expect(
      detailOutstanding(
        anOrder({ payable_amount: '150.50', paid_amount: '50.20', outstanding_amount: 0 }),
      ).toFixed(2),
    ).toBe('100.30')
    expect(
      detailOutstanding(anOrder({ payable_amount: null, total_amount: 80, paid_amount: null })).toFixed(2),
    ).toBe('80.00')
    // 200 − 300 would be −100; an overpaid order shows 0.00.
    expect(detailOutstanding(anOrder({ paid_amount: 300 })).toFixed(2)).toBe('0.00')
  })
})

describe('what the detail shows of an order', () => {
  it('shows photos only where the order requires them', () => {
    const photos = ['/a.jpg', '/b.jpg']
    expect(outboundPhotos(anOrder({ outbound_photos: photos }))).toEqual([])
    expect(outboundPhotos(anOrder({ require_outbound_photo: true, outbound_photos: photos }))).toEqual(photos)
    // The flag is set but the photos are a plain string, so the list must come back empty and not
    // as characters.
    expect(deliveryPhotos(anOrder({ require_delivery_photo: true, delivery_photos: 'x' as never }))).toEqual(
      [],
    )
  })

  it('shows the completion group only for a completed order without a delivery', () => {
    const done = { status: 'completed', completed_at: '2026-03-02 09:00:00' }
    expect(showsCompletion(anOrder(done))).toBe(true)
    expect(showsCompletion(anOrder({ ...done, delivery_order: { delivery_no: 'D1' } }))).toBe(false)
    expect(showsCompletion(anOrder({ ...done, completed_at: null }))).toBe(false)
  })

  // The space at the end belongs to the text and is part of the comparison.
  it('counts an absent or zero floor as the first', () => {
    expect(floorText(anOrder({ has_elevator: true, floor: 0 }))).toBe('有电梯直达 · 第 1 层 ')
    expect(floorText(anOrder({ floor: 6 }))).toBe('无电梯（步梯） · 第 6 层 ')
  })
})

describe('the shipping change', () => {
  it('fills the form from the order, falling back to the customer', () => {
    // An empty name, a missing phone and a missing address each fall back to the customer, and a
    // null delivery type becomes "delivery".
    const order = anOrder({
      customer: { id: 3, name: '陈女士', phone: '13900000003', address: '滨江路 8 号' },
      shipping_name: '',
      delivery_type: null,
      delivery_date: '2026-03-05',
    })
    expect(shippingFormOf(order)).toEqual({
      shipping_name: '陈女士',
      shipping_phone: '13900000003',
      shipping_address: '滨江路 8 号',
      delivery_type: 'delivery',
      delivery_date: '2026-03-05',
      is_urgent: false,
      delivery_remark: '',
    })
  })
})
