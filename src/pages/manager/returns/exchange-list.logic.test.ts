/*
 * Checks the rules behind an exchange card by calling the logic functions directly, with no page
 * mounted. The card tests are tables that feed in plain fields and compare the whole result, so a
 * changed text or button shows up as a failed row. The print guard test differs: it is one
 * sequence on a shared guard, and each step depends on the ids left running by the steps before
 * it.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { quantityText } from './list.logic'
import { cardButtons, createPrintGuard, diffRow, goodsLine, hasGoods } from './exchange-list.logic'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_name: `G${i}`, quantity: 1.5 }))

describe('the exchange card', () => {
  it.each([
    [0, [], '无退回商品', ''],
    [3, ['G0×1.5', 'G1×1.5', 'G2×1.5'], '', ''],
    [5, ['G0×1.5', 'G1×1.5', 'G2×1.5'], '', ' 等 2 项 '],
  ])('with %i lines shows %j, empty text %j and note %j', (n, shown, empty, more) => {
    // With 5 lines the first three are named and 5 - 3 = 2 go into the note; with exactly 3 the
    // note stays empty.
    expect(goodsLine(goods(n), '无退回商品', quantityText)).toEqual({ shown, empty, more })
  })

  it('shows no goods block without lines', () => {
    expect(hasGoods({ items: [], exchange_items: [] })).toBe(false)
  })

  it.each([
    ['customer_pay', '101', '待收款', '补差 ¥101.00 · 待收款'],
    ['merchant_refund', '-20.5', '', '退差 ¥20.50'],
    ['none', '0', '已结清', null],
    ['', null, '', null],
  ])('the difference row of %s', (type, amount, label, row) => {
    // The amount -20.5 prints as 20.50 because the sign is dropped and the word 退差 tells the
    // direction. An empty type returns null before its missing amount is read.
    expect(
      diffRow({
        diff_type: type,
        diff_amount: amount === null ? null : new Big(amount),
        diff_pay_status_label: label,
      }),
    ).toBe(row)
  })

  it.each([
    ['approved', 'customer_pay', 'pending', true, { print: true, collect: true, approve: false }],
    ['processing', 'customer_pay', 'pending', true, { print: true, collect: true, approve: false }],
    ['approved', 'customer_pay', 'pending', false, { print: true, collect: false, approve: false }],
    ['approved', 'customer_pay', 'settled', true, { print: true, collect: false, approve: false }],
    ['approved', 'merchant_refund', 'pending', true, { print: true, collect: false, approve: false }],
    // Only an approved or running exchange may settle: the service refuses the others.
    ['pending', 'customer_pay', 'pending', true, { print: true, collect: false, approve: true }],
    ['pending_approval', 'customer_pay', 'pending', true, { print: true, collect: false, approve: false }],
    ['completed', 'customer_pay', 'pending', true, { print: true, collect: false, approve: false }],
    ['cancelled', 'none', 'settled', true, { print: false, collect: false, approve: false }],
    ['rejected', 'customer_pay', 'pending', true, { print: false, collect: false, approve: false }],
  ])('status %s, %s %s, cashier %s', (status, type, pay, cashier, buttons) => {
    const expected = { ...buttons, approve: status === 'pending' }
    expect(cardButtons({ return_status: status, diff_type: type, diff_pay_status: pay }, cashier)).toEqual(
      expected,
    )
  })
})

describe('the print guard', () => {
  it('ignores a second print of a running row, lets other rows print, and never clears another row', () => {
    const guard = createPrintGuard()
    expect(guard.start(1)).toBe(true)
    expect(guard.start(1)).toBe(false)
    expect(guard.start(2)).toBe(true)
    guard.end(2)
    // Row 1 is still refused after row 2 has ended, which proves that end removes just the id it
    // is given. A guard holding a single running flag would fail here.
    expect(guard.start(1)).toBe(false)
    guard.end(1)
    expect(guard.start(1)).toBe(true)
  })
})
