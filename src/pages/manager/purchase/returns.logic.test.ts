/*
 * Checks the plain functions behind the purchase return list, without mounting a page: how the
 * mode is read, which tabs it has, how quantities are written and what a card shows. `row` and
 * `item` build complete inputs, and each test overrides the fields whose fallback it is after.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseReturnRow } from '@/api/purchase-returns'
import { RETURN_TABS, quantityText, returnCard, returnMode } from './returns.logic'

const row = (over: Partial<PurchaseReturnRow> = {}): PurchaseReturnRow => ({
  id: 1,
  return_code: 'CT1',
  return_no: '',
  created_at: '2026-12-20 09:00:00',
  status: 'approved',
  return_type: 'refund',
  supplier: { name: '北辰' },
  store: { store_name: '青禾中心仓', name: '中心仓' },
  items: [],
  total_amount: '1601.5',
  total_refund_amount: null,
  ...over,
})

/**
 * The line's own name is left empty, so the name shown has to come from the nested product.
 */
const item = (quantity: number | string, name = '空调', unit = '台') => ({
  quantity,
  product_name: '',
  product: { name, unit },
})

describe('the list’s mode', () => {
  // The match is exact and case-sensitive, so "EXCHANGE" counts as a refund just like an empty
  // value.
  it.each([
    ['exchange', 'exchange'],
    ['refund', 'refund'],
    ['EXCHANGE', 'refund'],
    ['', 'refund'],
  ])('reads "%s" as %s', (raw, mode) => {
    expect(returnMode(raw)).toBe(mode)
  })

  it('has five tabs for refunds and six for exchanges', () => {
    expect(RETURN_TABS.refund.map((t) => t.name)).toEqual(['全部', '待审核', '已审核', '已发货', '已完成'])
    expect(RETURN_TABS.exchange.map((t) => t.key)).toEqual([
      '',
      'pending',
      'approved',
      'shipped_defective',
      'received_replacement',
      'completed',
    ])
  })
})

describe('a return’s card', () => {
  // Numbers and numeric strings are treated alike. 0.125 is not whole, so it gets two decimals and
  // rounds up to 0.13.
  it.each([
    [2.5, '2.50'],
    ['3', '3'],
    [3.0, '3'],
    ['0.125', '0.13'],
  ])('shows a quantity of %s as %s', (q, shown) => {
    expect(quantityText(q)).toBe(shown)
  })

  it('shows three lines and a note for the rest, with the product’s name and unit or the line’s', () => {
    const card = returnCard(
      row({
        items: [
          item(2.5),
          { quantity: 1, product_name: '旧冰箱', product: null },
          { quantity: 1, product_name: '', product: { name: '', unit: '' } },
          item(1),
          item(1),
        ],
      }),
      'refund',
    )
    // Five lines give three shown and 5 - 3 = 2 in the note. The second has no product and uses
    // its own name; the third has a product with empty texts, which must fall through to the
    // defaults as a missing one does.
    expect(card.lines).toEqual([
      { name: '空调', quantity: '2.50台' },
      { name: '旧冰箱', quantity: '1件' },
      { name: '未知商品', quantity: '1件' },
    ])
    expect(card.more).toBe(' 等 2 项商品 ')
  })

  // `return_code` wins, then `return_no`; with both empty the dash is shown and cannot be copied.
  it.each([
    [{ return_code: 'CT9' }, 'CT9', true],
    [{ return_code: '', return_no: 'TH9' }, 'TH9', true],
    [{ return_code: '', return_no: '' }, '-', false],
  ])('numbers %o as "%s", copyable %s', (over, number, copyable) => {
    expect(returnCard(row(over), 'refund')).toMatchObject({ number, copyable })
  })

  it('reads the supplier, store, kind, date, amount and status with their fallbacks', () => {
    expect(returnCard(row(), 'refund')).toMatchObject({
      date: '2026-12-20',
      supplier: '北辰',
      store: '青禾中心仓',
      type: '采购退货',
      amountLabel: '退款金额',
      amount: '1601.50',
      status: '已审核',
      tag: 'amber',
      stripe: 'blue',
    })
    // Each value here forces a fallback: an unreadable date becomes empty, a null total gives way
    // to the refund total of 7, and an unknown status is shown as it came.
    expect(
      returnCard(
        row({
          supplier: null,
          store: { store_name: '', name: '二号仓' },
          return_type: 'exchange',
          created_at: 'soon',
          total_amount: null,
          total_refund_amount: '7',
          status: 'odd',
        }),
        'exchange',
      ),
    ).toMatchObject({
      supplier: '-',
      store: '二号仓',
      type: '采购换货',
      date: '',
      amountLabel: '换货金额',
      amount: '7.00',
      status: 'odd',
      tag: 'amber',
    })
    // An unknown kind is shown raw, and with both totals null the amount is 0.00.
    expect(returnCard(row({ return_type: 'swap', total_amount: null }), 'refund')).toMatchObject({
      type: 'swap',
      amount: '0.00',
    })
  })
})
