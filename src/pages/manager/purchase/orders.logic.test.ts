/*
 * Pins the rules behind the purchase order list: status labels and tones, tab filters, receipt
 * progress, card texts, and which orders may be edited or returned. It also checks the draft that
 * carries an order into a purchase return, together with its storage key and address. Two builders
 * supply a complete line and a complete order, and each case overrides only the fields its rule
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/purchases'
import {
  draftKey,
  mayEditFromList,
  mayReturn,
  lineQuantityText,
  orderCard,
  orderQuery,
  receiptProgress,
  returnAddress,
  returnDraft,
  statusDisplay,
} from './orders.logic'

type Item = PurchaseOrder['items'][number]
/**
 * One ordered unit with no received quantity recorded. That null differs from a received 0, and
 * several rules below treat the two differently.
 */
const item = (over: Partial<Item> = {}): Item => ({
  id: 1,
  product_id: 10,
  quantity: 1,
  unit_price: '100.00',
  total_price: null,
  price: null,
  min_sales_price: null,
  remark: '',
  received_quantity: null,
  product: { name: '冰箱', sku: '', barcode: '', unit: '台', price: null, min_price: null },
  ...over,
})
/**
 * An unpaid draft with supplier, warehouse and one line, so return cases have to set the status
 * themselves and can remove one id at a time.
 */
const order = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id: 9,
  order_no: 'CG001',
  status: 'draft',
  status_label: '',
  supplier_id: 1,
  supplier: { id: 1, name: '北辰电器' },
  warehouse_id: 3,
  warehouse: { id: 3, store_name: '青禾中心仓', name: '青禾中心仓' },
  remark: '',
  is_paid: false,
  fund_account_id: null,
  payment_rebate_amount: null,
  payment_rebate_account_id: null,
  can_edit: null,
  can_cancel: null,
  creator_name: '何伟',
  created_at: '2026-12-10 09:05:00',
  auditor_name: '',
  audit_time: '',
  total_amount: '1234.5',
  items: [item()],
  rewards: [],
  op_logs: [],
  inbound_batches: [],
  pending_inbound_tasks: [],
  payment_groups: [],
  ...over,
})

describe('the status of a purchase order on its card', () => {
  // A known status uses its own label. An unknown one shows the server's label, or the raw status
  // if that is empty. `toString` guards against a plain object lookup finding an inherited method
  // instead of no entry.
  it.each([
    ['draft', '', '草稿', 'neutral'],
    ['audited', '', '已复核', 'confirm'],
    ['partial_received', '', '部分入库', 'progress'],
    ['cancelled', '', '已取消', 'danger'],
    ['on_hold', '挂起中', '挂起中', 'unknown'],
    ['on_hold', '', 'on_hold', 'unknown'],
    ['toString', '', 'toString', 'unknown'],
  ])('%s (label "%s") shows "%s" in the %s tone', (status, label, shown, tone) => {
    expect(statusDisplay(status, label)).toEqual({ label: shown, tone })
  })
})

describe('the list query', () => {
  // A tab stands for several statuses, sent as one comma-separated text; `all` sends no status.
  // The exact comparison also proves that an empty search sends no keyword.
  it.each([
    ['all', {}],
    ['pending', { status: 'draft,pending,pending_approval' }],
    ['inbound', { status: 'pending_inbound,partial,partial_received' }],
    ['received', { status: 'received,completed' }],
    ['closed', { status: 'closed,rejected,cancelled' }],
  ] as const)('the tab %s sends its filter', (tab, extra) => {
    expect(orderQuery('', tab, 2)).toEqual({ page: 2, per_page: 15, ...extra })
  })

  it('sends a search text as the keyword', () => {
    expect(orderQuery('冰箱', 'all', 1)).toEqual({ page: 1, per_page: 15, keyword: '冰箱' })
  })
})

describe('the receipt progress', () => {
  // With 3 and 1 received of 6 and 4, the sums are 4 of 10, so 6 are pending and progress is 40
  // percent. Fractions are added before rounding: 2.4 + 2.4 = 4.8 gives 5, where rounding each
  // line first would give 4. Receiving 5 of 2 keeps pending at 0 and percent at 100, and an order
  // without lines gives 0 instead of dividing by zero.
  it.each([
    [
      '6 and 4 with 3 and 1 received',
      [
        [6, 3],
        [4, 1],
      ],
      { total: 10, received: 4, pending: 6, percent: 40 },
    ],
    [
      '2.4 and 2.4 rounded after adding',
      [
        [2.4, null],
        [2.4, null],
      ],
      { total: 5, received: 0, pending: 5, percent: 0 },
    ],
    ['more received than ordered', [[2, 5]], { total: 2, received: 5, pending: 0, percent: 100 }],
    ['no lines', [], { total: 0, received: 0, pending: 0, percent: 0 }],
  ] as const)('%s', (_, lines, expected) => {
    const items = lines.map(([quantity, received]) => item({ quantity, received_quantity: received }))
    expect(receiptProgress(items)).toEqual(expected)
  })

  it('shows on an order waiting for goods only while something is still to come', () => {
    const partial = [item({ quantity: 6, received_quantity: 3 }), item({ quantity: 4, received_quantity: 1 })]
    // The same half-received lines show progress on a partial order but none on a draft, so the
    // status decides first.
    expect(orderCard(order({ status: 'partial', items: partial })).progress).toMatchObject({ pending: 6 })
    expect(orderCard(order({ status: 'draft', items: partial })).progress).toBeNull()
    // 3 received of 2 leaves nothing pending, which hides the progress even though the status
    // would allow it.
    const over = [item({ quantity: 2, received_quantity: 3 })]
    expect(orderCard(order({ status: 'approved', items: over })).progress).toBeNull()
  })

  // The fraction appears only between nothing and everything received; otherwise the line shows
  // just its ordered quantity. Both numbers are rounded, so 1.4 of 2.6 reads 1/3.
  it.each([
    [6, 3, '3/6'],
    [6, 6, '×6'],
    [4, null, '×4'],
    [4, 0, '×4'],
    ['2.6', '1.4', '1/3'],
  ])('a line of %s with %s received reads "%s"', (quantity, received, text) => {
    expect(lineQuantityText({ quantity, received_quantity: received })).toBe(text)
  })
})

describe('the card', () => {
  it('shows the amount with thousands, the payment state and the creation time', () => {
    const card = orderCard(order({ total_amount: '12345.6', is_paid: true }))
    expect(card.amount).toBe('¥12,345.60')
    expect(card.paid).toBe('已付款 · 1 个品项')
    // Year and seconds are dropped from "2026-12-10 09:05:00".
    expect(card.created).toBe('12-10 09:05')
    // A missing total reads as zero, not as "-".
    expect(orderCard(order({ total_amount: null, supplier: null })).amount).toBe('¥0.00')
    expect(orderCard(order({ supplier: null })).supplier).toBe('-')
  })
})

describe('what a card offers', () => {
  // Payment closes an approved order to editing, and orders that are pending or partly received
  // aren't editable from the list even when unpaid.
  it.each([
    ['draft', false, true],
    ['approved', false, true],
    ['approved', true, false],
    ['audited', false, true],
    ['pending', false, false],
    ['partial', false, false],
  ])('a %s order (paid %s) may be edited: %s', (status, paid, editable) => {
    expect(mayEditFromList({ status, is_paid: paid })).toBe(editable)
  })

  // A received order may be returned without recorded quantities, but a partial one needs a line
  // with more than 0 received. Supplier and warehouse ids are both required. An approved order is
  // refused even with a received line.
  it.each([
    ['received without received quantities', order({ status: 'received' }), true],
    [
      'partial with one line received',
      order({ status: 'partial', items: [item({ received_quantity: 1 })] }),
      true,
    ],
    [
      'partial with nothing received',
      order({ status: 'partial', items: [item({ received_quantity: 0 })] }),
      false,
    ],
    ['received without a warehouse id', order({ status: 'received', warehouse: null }), false],
    [
      'received without a supplier id',
      order({ status: 'received', supplier: { id: null, name: 'x' } }),
      false,
    ],
    ['approved', order({ status: 'approved', items: [item({ received_quantity: 1 })] }), false],
  ])('%s: a return may start: %s', (_, o, allowed) => {
    expect(mayReturn(o)).toBe(allowed)
  })
})

describe('the return draft', () => {
  it('proposes each line returnable and leaves out lines at 0', () => {
    // Covers the three kinds of line: 3 received of 6 proposes 3, a received 0 is left out, and a
    // null falls back to the ordered 2.
    const o = order({
      id: 709,
      order_no: 'CG709',
      status: 'partial',
      items: [
        item({
          id: 1,
          product_id: 11,
          received_quantity: 3,
          quantity: 6,
          unit_price: '899.00',
          remark: '整机',
        }),
        item({ id: 2, product_id: 12, received_quantity: 0, quantity: 4 }),
        item({
          id: null,
          product_id: 13,
          received_quantity: null,
          quantity: 2,
          unit_price: null,
          product: null,
        }),
      ],
    })
    // Order id and number are each expected under two names, and both must be filled. The text
    // price "899.00" becomes the number 899 and a missing price becomes 0. A line without product
    // data gets a placeholder name and unit, so it can still be returned.
    expect(returnDraft(o)).toEqual({
      source_purchase_order_id: 709,
      source_order_id: 709,
      source_order_no: 'CG709',
      source_purchase_order_no: 'CG709',
      supplier_id: 1,
      supplier_name: '北辰电器',
      store_id: 3,
      store_name: '青禾中心仓',
      return_type: 'refund',
      reason: '采购单 CG709 退货',
      remark: '由采购订单 CG709 带入，可提交前修改',
      items: [
        {
          source_purchase_order_id: 709,
          source_purchase_order_no: 'CG709',
          source_purchase_item_id: 1,
          product_id: 11,
          product_name: '冰箱',
          unit: '台',
          received_quantity: 3,
          max_return_quantity: 3,
          quantity: 3,
          price: 899,
          remark: '整机',
        },
        {
          source_purchase_order_id: 709,
          source_purchase_order_no: 'CG709',
          source_purchase_item_id: null,
          product_id: 13,
          product_name: '未知商品',
          unit: '件',
          received_quantity: 2,
          max_return_quantity: 2,
          quantity: 2,
          price: 0,
          remark: '',
        },
      ],
    })
  })

  it('is kept under a key of the order and the moment, handed over encoded', () => {
    // The moment is passed in as a number, which makes the key predictable here and lets drafts of
    // one order made at different moments have different keys.
    const key = draftKey(709, 1767225600123)
    expect(key).toBe('purchase_return_draft_709_1767225600123')
    // The key contains only letters, digits and underscores, so encoding leaves it unchanged in
    // the address.
    expect(returnAddress(key)).toBe(
      '/pages/manager/purchase/return-edit?draft_key=purchase_return_draft_709_1767225600123',
    )
  })
})
