/*
 * Checks the pure helpers of the exchange detail page: status and money texts, the shipping form,
 * the fulfilment buttons, the outbound and inbound pickers, settlement and the goods lists. One
 * builder makes an exchange with open work in both directions, and a case changes the few fields
 * it is about. For the pickers, the progress is turned into lines, the lines open as a selection
 * with quantities, and both together give the items to send. Selection and quantities are keyed by
 * line, so the same key must be used throughout.
 */
import { describe, expect, it } from 'vitest'
import { readSalesReturn, type SalesReturn } from '@/api/returns'
import {
  bottomArea,
  diffLabel,
  diffValue,
  floorText,
  fulfilmentButtons,
  goodsLists,
  inboundLines,
  inboundQuantities,
  isShippingEditable,
  noMovementText,
  openInbound,
  openOutbound,
  outboundItems,
  outboundLines,
  preselectedChannel,
  settleTexts,
  progressPercent,
  shippingFormOf,
  shortStockText,
  stepDown,
  stepUp,
  toggleAllInbound,
  toggleAllOutbound,
  typedQuantity,
} from './exchange-detail.logic'

/** An exchange as the service sends it, read the way the page reads it. */
function exchange(fields: Record<string, unknown> = {}, progress: Record<string, unknown> = {}): SalesReturn {
  // Progress overrides are merged into the default progress, while an exchange_progress among the
  // fields replaces it whole, since the fields are spread last. That is how a case removes the
  // progress with null. The outbound defaults cover ample stock, too little stock, no stock and a
  // line already finished.
  return readSalesReturn({
    id: 7,
    return_type: 'exchange',
    return_status: 'approved',
    diff_type: 'customer_pay',
    diff_amount: '101.00',
    diff_pay_status: 'pending',
    exchange_progress: {
      all_completed: false,
      inbound_status: 'pending',
      outbound_status: 'pending',
      inbound_items: [{ id: 51, product_name: '旧机', warehouse_name: '', remaining_quantity: 2 }],
      outbound_items: [
        {
          product_id: 14,
          warehouse_id: 3,
          product_name: '新机',
          warehouse_name: '总仓',
          remaining_quantity: 2,
          available_stock: 5,
        },
        {
          product_id: 14,
          warehouse_id: 1,
          product_name: '新机',
          warehouse_name: '',
          remaining_quantity: 3,
          available_stock: 1,
        },
        { product_id: 9, warehouse_id: 3, product_name: '配件', remaining_quantity: 1, available_stock: 0 },
        { product_id: 8, warehouse_id: 3, product_name: '已发完', remaining_quantity: 0, available_stock: 4 },
      ],
      ...progress,
    },
    ...fields,
  })!
}

describe('the board and the status card', () => {
  // The share is rounded to a whole percent, so 2 of 3 gives 67, and 5 of 4 is capped at 100. A
  // total that is zero, negative or not a number gives 0% instead of a division result.
  it.each([
    [1, 0, '0%'],
    [1, Number.NaN, '0%'],
    [0, -2, '0%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [5, 4, '100%'],
    [4, 4, '100%'],
  ])('progress of %d over %d is %s', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent)
  })

  // Waiting for approval outranks finished progress, as the second row shows. After that, finished
  // progress shows the completed area even for a cancelled exchange, while a completed status
  // without finished progress shows none.
  it.each([
    ['pending', false, 'approve'],
    ['pending_approval', true, 'approve'],
    ['approved', false, 'actions'],
    ['processing', false, 'actions'],
    ['approved', true, 'completed'],
    ['processing', true, 'completed'],
    ['completed', true, 'completed'],
    ['cancelled', true, 'completed'],
    ['completed', false, null],
    ['rejected', false, null],
  ])('status %s with all_completed %s shows the bottom area %s', (status, done, area) => {
    expect(bottomArea(exchange({ return_status: status }, { all_completed: done }))).toBe(area)
  })

  it('shows no bottom area but approval without a progress', () => {
    expect(bottomArea(exchange({ return_status: 'completed', exchange_progress: null }))).toBe(null)
  })

  // The sign follows the type of difference and not the stored number: -35.5 reads -¥35.50 for a
  // merchant refund, and -20.10 reads +¥20.10 for a customer payment. The refund amount stands in
  // when the difference is null.
  it.each([
    [{ diff_type: 'customer_pay', diff_amount: '101' }, '需客户补差', '+¥101.00'],
    [{ diff_type: 'merchant_refund', diff_amount: '-35.5' }, '需商户退差', '-¥35.50'],
    [{ diff_type: 'none', diff_amount: '0' }, '换货净差价', '¥0.00'],
    [{ diff_type: 'customer_pay', diff_amount: null, refund_amount: '-20.10' }, '需客户补差', '+¥20.10'],
    [{ diff_type: 'none', diff_amount: undefined, refund_amount: undefined }, '换货净差价', '¥0.00'],
  ])('the difference of %j reads %s %s', (fields, label, value) => {
    const r = exchange(fields)
    expect(diffLabel(r.diff_type)).toBe(label)
    expect(diffValue(r)).toBe(value)
  })

  // Both amounts are the builder's 101.00; the type alone chooses the wording, and an even
  // exchange names no amount.
  it.each([
    ['customer_pay', '待客户补齐差额 ¥101.00，收银完成后生成流水单据'],
    ['merchant_refund', '待商户退还差额 ¥101.00，退款完成后生成流水单据'],
    ['none', '平价换货单据，无差价资金流水'],
  ])('without movements a %s exchange reads its own line', (diffType, text) => {
    expect(noMovementText(exchange({ diff_type: diffType }))).toBe(text)
  })
})

describe('the links and the shipping edit', () => {
  // Floor 0 and a missing floor both read as floor 1, and a missing lift flag reads as no lift.
  // Delivery types other than "delivery" have no floor row.
  it.each([
    [{ delivery_type: 'delivery', has_elevator: true, floor: 6 }, '有电梯直达 · 第 6 层'],
    [{ delivery_type: 'delivery', has_elevator: false, floor: 0 }, '无电梯（步梯） · 第 1 层'],
    [{ delivery_type: 'delivery' }, '无电梯（步梯） · 第 1 层'],
    [{ delivery_type: 'self_pickup', floor: 3 }, null],
    [{ delivery_type: 'hold' }, null],
  ])('the floor row of %j is %j', (fields, text) => {
    expect(floorText(exchange(fields))).toBe(text)
  })

  // Editing is limited to the listed open statuses; a blank status is refused as well.
  it.each([
    ['pending', true],
    ['approved', true],
    ['processing', true],
    ['completed', false],
    ['cancelled', false],
    ['rejected', false],
    ['', false],
  ])('status %j: shipping editable %s', (status, editable) => {
    expect(isShippingEditable(status)).toBe(editable)
  })

  // Raw values are brought into the form's own terms: an unknown delivery type becomes "delivery"
  // and the urgent flag 1 becomes true.
  it('prefills from the record, the customer standing in for a missing receiver', () => {
    const r = exchange({
      customer_name: '李娜',
      shipping_phone: '13800000000',
      shipping_address: '青禾路 8 号',
      delivery_type: 'odd',
      delivery_date: '2027-01-05',
      is_urgent: 1,
      delivery_remark: '下午送',
    })
    expect(shippingFormOf(r)).toEqual({
      shipping_name: '李娜',
      shipping_phone: '13800000000',
      shipping_address: '青禾路 8 号',
      delivery_type: 'delivery',
      delivery_date: '2027-01-05',
      is_urgent: true,
      delivery_remark: '下午送',
    })
    // With both names present the receiver wins, so the customer's name is a fallback and never an
    // override.
    expect(shippingFormOf(exchange({ shipping_name: '王强', customer_name: '李娜' })).shipping_name).toBe(
      '王强',
    )
  })
})

describe('the fulfilment buttons', () => {
  // Settlement needs three things together: the cashier right, a difference in either direction,
  // and a difference not yet settled. The last three rows each take one of them away.
  it.each([
    [true, { diff_type: 'customer_pay', diff_pay_status: 'pending' }, true],
    [true, { diff_type: 'merchant_refund', diff_pay_status: 'pending' }, true],
    [true, { diff_type: 'customer_pay', diff_pay_status: 'settled' }, false],
    [true, { diff_type: 'none', diff_pay_status: 'pending' }, false],
    [false, { diff_type: 'customer_pay', diff_pay_status: 'pending' }, false],
  ])('with canCashier %s, %j offers settlement: %s', (cashier, fields, settle) => {
    expect(fulfilmentButtons(exchange(fields), cashier).settle).toBe(settle)
  })

  // The builder's plain exchange offers all three buttons, so each other case shows one change
  // that switches a button off.
  it('offers no inbound for an order never shipped, nor for a finished direction', () => {
    expect(fulfilmentButtons(exchange({}, { is_unshipped: true }), true).inbound).toBe(false)
    expect(fulfilmentButtons(exchange({}, { inbound_status: 'completed' }), true).inbound).toBe(false)
    expect(fulfilmentButtons(exchange({}, { inbound_items: [] }), true).inbound).toBe(false)
    expect(fulfilmentButtons(exchange(), true)).toEqual({ settle: true, inbound: true, outbound: true })
    expect(fulfilmentButtons(exchange({}, { outbound_status: 'completed' }), true).outbound).toBe(false)
    // Settlement does not depend on the progress, while both goods directions do; without a
    // progress they are off.
    expect(fulfilmentButtons(exchange({ exchange_progress: null }), true)).toEqual({
      settle: true,
      inbound: false,
      outbound: false,
    })
  })
})

describe('outbound lines', () => {
  // Built once and shared by the tests in this block, so a change to these lines in one test would
  // reach the others.
  const lines = outboundLines(exchange())

  it('keeps lines still to ship, one per product and warehouse, shippable the smaller of remaining and stock', () => {
    // The smaller number wins on each line: 2 of 5 in stock gives 2, 3 wanted with 1 in stock
    // gives 1, and no stock gives 0. Product 14 appears twice because the key joins product and
    // warehouse. The finished product 8 is dropped.
    expect(lines.map((l) => [l.key, l.remaining, l.stock, l.shippable, l.warehouse_name])).toEqual([
      ['14_3', 2, 5, 2, '总仓'],
      ['14_1', 3, 1, 1, '出库仓库'],
      ['9_3', 1, 0, 0, '出库仓库'],
    ])
  })

  it('opens with each shippable quantity, lines without stock unselected and counted', () => {
    const opened = openOutbound(lines)
    expect(opened.quantities).toEqual({ '14_3': 2, '14_1': 1, '9_3': 0 })
    expect(opened.selected).toEqual({ '14_3': true, '14_1': true, '9_3': false })
    // The count covers lines with nothing to ship. The line with 1 of 3 available can still ship a
    // part and is not counted.
    expect(opened.short).toBe(1)
    expect(shortStockText(opened.short)).toBe('1 个新品在出库仓可用库存不足，请先补货或调拨')
  })

  it('sends the product id for every line with a quantity above 0, in list order', () => {
    const opened = openOutbound(lines)
    // The line without stock selected by a tap still sends nothing.
    const picks = { selected: { ...opened.selected, '9_3': true }, quantities: opened.quantities }
    // Two entries carry the same product id because its two warehouse lines are not merged. The
    // third line is selected, yet its quantity of 0 keeps it out.
    expect(outboundItems(lines, picks)).toEqual([
      { item_id: 14, qty: 2 },
      { item_id: 14, qty: 1 },
    ])
    // A blank quantity, a 0 and a missing entry are each treated as nothing to send, even on a
    // selected line.
    expect(outboundItems(lines, { selected: picks.selected, quantities: { '14_3': '', '14_1': 0 } })).toEqual(
      [],
    )
  })

  it('"全选" selects the lines with stock and fills blank quantities; again, deselects all', () => {
    // The first quantity is deliberately below the 2 that could ship: selecting all must keep the
    // user's 1 and fill in just the blank and the missing one.
    const picks = { selected: {}, quantities: { '14_3': 1, '14_1': '' as const } }
    const all = toggleAllOutbound(lines, picks)
    expect(all.selected).toEqual({ '14_3': true, '14_1': true, '9_3': false })
    expect(all.quantities).toEqual({ '14_3': 1, '14_1': 1, '9_3': 0 })
    const inbound = inboundLines(exchange())
    const every = openInbound(inbound)
    // The inbound line is already selected after opening, so the same toggle now works the other
    // way and clears it.
    expect(toggleAllInbound(inbound, every).selected).toEqual({ '51': false })
  })
})

describe('the steppers', () => {
  // The minus button stops at 1 and turns a blank into 1, but leaves an existing 0 alone.
  it.each([
    ['', 1],
    [1, 1],
    [0, 0],
    [3, 2],
  ])('"-" from %j gives %d', (q, next) => {
    expect(stepDown(q as number | '')).toBe(next)
  })

  // The plus button starts a blank at 1 and stops at the bound. With a bound of 0, a line without
  // stock stays at 0.
  it.each([
    ['', 2, 1],
    [1, 2, 2],
    [2, 2, 2],
    [0, 0, 0],
  ])('"+" from %j with the bound %d gives %d', (q, max, next) => {
    expect(stepUp(q as number | '', max)).toBe(next)
  })

  // Text that is not a whole number falls to the lower bound and is not cut short: 1.5 gives 0,
  // not 1. Surrounding spaces are ignored, and 9 is brought down to the upper bound of 4.
  it.each([
    // Outbound: 0 to the shippable quantity.
    ['5', 0, 3, 3],
    ['0', 0, 3, 0],
    ['abc', 0, 3, 0],
    ['1.5', 0, 3, 0],
    // Inbound: 1 to the remaining quantity, so 0 gives 1.
    ['0', 1, 4, 1],
    ['', 1, 4, 1],
    ['9', 1, 4, 4],
    [' 2 ', 1, 4, 2],
  ])('typing %j within %d..%d gives %d', (raw, min, max, q) => {
    expect(typedQuantity(raw, min, max)).toBe(q)
  })
})

describe('inbound lines and settlement', () => {
  it('opens every line selected at its remaining quantity and keys the batch by line id', () => {
    const lines = inboundLines(exchange())
    // The blank warehouse name is replaced by a general one, and the line id is kept both as a
    // number and as the text key of the picks.
    expect(lines).toEqual([
      { key: '51', id: 51, product_name: '旧机', warehouse_name: '退入仓库', remaining: 2 },
    ])
    const picks = openInbound(lines)
    expect(inboundQuantities(lines, picks)).toEqual({ 51: 2 })
    // A deselected line stays out of the batch even though its quantity is still filled in.
    expect(inboundQuantities(lines, { selected: { '51': false }, quantities: { '51': 2 } })).toEqual({})
  })

  // The flag picks one of two sets of texts, for paying the customer back or for collecting from
  // them. The rest parameter gathers the four expected texts in the order in which they are read
  // from the result.
  it.each([
    [true, '确认退还差额出款', '请选择出款资金账户', '退差款已退还完成', '退差失败'],
    [false, '确认已收款入账', '请选择收款资金账户', '补差款收取成功，出库风控已解除', '收取失败'],
  ])('paying back %s: confirm, missing-account, success and fallback texts', (back, ...expected) => {
    const t = settleTexts(back)
    expect([t.confirm, t.missing, t.success, t.failure]).toEqual(expected)
  })

  it('preselects the record’s account, else the first row, else none', () => {
    const rows = [
      { id: 11, name: '基本户', code: 'wechat' },
      { id: 21, name: '现金', code: 'cash' },
    ]
    // The record's account is returned although 99 is not among the rows, so the caller can
    // receive an id that matches no listed row.
    expect(preselectedChannel(exchange({ diff_fund_account_id: 99 }), rows)).toBe(99)
    expect(preselectedChannel(exchange(), rows)).toBe(11)
    expect(preselectedChannel(exchange(), [])).toBe(null)
  })
})

describe('the goods lists', () => {
  // The new goods come from exchange_items and the old goods from items, and the two lists are
  // returned in that order.
  it('words each new line going out and each old line coming back, the finished ones marked', () => {
    const record = exchange({
      exchange_items: [
        {
          product_name: '新机',
          product_code: 'N1',
          warehouse_name: '总仓',
          current_stock: 4,
          quantity: 2,
          unit: '台',
          shipped_quantity: 1,
          remaining_quantity: 1,
          is_completed: false,
          price: '1999',
          amount: '3998',
        },
        {
          product_name: '配件',
          quantity: 1,
          shipped_quantity: 1,
          remaining_quantity: 0,
          is_completed: true,
          price: '20',
          amount: '20',
        },
      ],
      items: [
        {
          product_name: '旧机',
          quantity: 2,
          received_quantity: 0,
          remaining_quantity: 2,
          refund_price: '800',
          refund_amount: '1600',
        },
        {
          product_name: '旧配件',
          warehouse_name: '退货仓',
          quantity: 1,
          received_quantity: 1,
          remaining_quantity: 0,
          refund_price: '5',
          refund_amount: '5',
        },
      ],
    })
    const [fresh, old] = goodsLists(record)
    expect([fresh!.title, fresh!.count, old!.title, old!.count]).toEqual([
      '换发新品清单',
      '共 2 种',
      '回收旧品清单',
      '共 2 行',
    ])
    expect(fresh!.rows).toEqual([
      {
        name: '新机',
        done: false,
        details: ['总仓', '库存 4', '编码 N1'],
        planned: '计划 2 台 · 已发',
        moved: 1,
        rest: '待发 1',
        sums: '¥1999.00 · ¥3998.00',
      },
      {
        name: '配件',
        done: true,
        details: ['未指定仓', '库存 -'],
        planned: '计划 1 件 · 已发',
        moved: 1,
        rest: '',
        sums: '¥20.00 · ¥20.00',
      },
    ])
    // Old lines use the received quantity as the moved count, 0 and 1 here, and their price is
    // worded as a deduction.
    expect(old!.rows.map((r) => [r.done, r.details, r.planned, r.moved, r.rest, r.sums])).toEqual([
      [false, ['待分配退入仓'], '退回 2 件 · 已收', 0, '待收 2', '抵扣 ¥800.00 · ¥1600.00'],
      [true, ['退货仓'], '退回 1 件 · 已收', 1, '', '抵扣 ¥5.00 · ¥5.00'],
    ])
  })

  // With both sources empty the result is an empty array, so the page gets no title or count for a
  // list without rows.
  it('leaves out a list without lines', () => {
    expect(goodsLists(exchange({ exchange_items: [], items: [] }))).toEqual([])
  })
})
