/*
 * Checks the plain functions behind the receive sheet, without mounting a page. A factory supplies
 * a complete order line, and each test overrides just the fields it is about. The tests follow a
 * line from the order detail to the sheet, then from the sheet to the posted items, and last check
 * the tag shown for a status.
 */
import { describe, expect, it } from 'vitest'
import type { ReceiveLine } from '@/api/purchases'
import { receivedLines, sheetLines, statusTag } from './inbound.logic'

const line = (over: Partial<ReceiveLine>): ReceiveLine => ({
  item_id: 1,
  product_name: '冰箱',
  sku: '',
  ordered_qty: 5,
  received_qty: 0,
  remaining_qty: 5,
  ...over,
})

describe('the receive sheet', () => {
  it('starts every line at its remaining quantity', () => {
    const lines = sheetLines({
      id: 1,
      order_no: 'CG1',
      status: 'partial',
      items: [line({ remaining_qty: 3 }), line({ item_id: 2, remaining_qty: 0 })],
    })
    expect(lines.map((l) => l.this_qty)).toEqual([3, 0])
  })

  it('sends only lines above 0, in order, each floor price as delivered', () => {
    const lines = [
      { ...line({ item_id: 1 }), this_qty: 2 },
      { ...line({ item_id: 2, min_sales_price: null }), this_qty: 1 },
      { ...line({ item_id: 3, min_sales_price: 1299 }), this_qty: 4 },
      { ...line({ item_id: 4, min_sales_price: '99.00' }), this_qty: 0 },
    ]
    const sent = receivedLines(lines)
    expect(sent).toEqual([
      { item_id: 1, this_qty: 2 },
      { item_id: 2, this_qty: 1, min_sales_price: null },
      { item_id: 3, this_qty: 4, min_sales_price: 1299 },
    ])
    // toEqual treats a key holding undefined as absent, so this check alone proves that the key
    // was never written.
    expect('min_sales_price' in sent[0]!).toBe(false)
  })

  it.each([
    ['audited', '待入库'],
    ['approved', '待入库'],
    ['partial', '部分入库'],
    ['locked', 'locked'],
  ])('tags the status %s as "%s"', (status, tag) => {
    expect(statusTag(status)).toBe(tag)
  })
})
