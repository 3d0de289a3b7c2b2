/*
 * Checks the rules behind the pending outbound page, from labels, readiness and date tags to the
 * quantities sent and the reading of a refused scan. `line` and `record` build a small valid
 * order, and the cases override the fields they test. Functions that depend on the current day are
 * given a fixed `now`, so the results do not change with the clock. `sheetLines` and `linesToShip`
 * return either data or a message for the user, which is why some results are cast before use.
 */
import { describe, expect, it } from 'vitest'
import {
  outboundDeliveryWayLabel,
  outboundTypeLabel,
  type OutboundOrder,
  type OutboundOrderItem,
} from '@/api/outbound'
import {
  ageTag,
  clampQty,
  dateText,
  lineCap,
  linesToShip,
  orderCopyText,
  outboundSummary,
  photosRequired,
  readScanRefusal,
  readiness,
  sheetLines,
  summaryText,
  type SheetLine,
} from './pending.logic'

/**
 * Two pieces remain and `available_quantity` is absent, which counts as enough stock; a case must
 * set that field to make the line short.
 */
const line = (fields: Partial<OutboundOrderItem> = {}): OutboundOrderItem => ({
  item_id: 1,
  product_name: '挂机',
  remaining_quantity: 2,
  expected_quantity: 2,
  shipped_quantity: 0,
  ...fields,
})
const record = (items: OutboundOrderItem[], fields: Partial<OutboundOrder> = {}): OutboundOrder => ({
  id: 7,
  order_no: 'SO1',
  source_type: 'sales_order',
  items,
  ...fields,
})

describe('outbound label tables', () => {
  // An unknown type comes back unchanged, while an unknown delivery way in the next table becomes
  // 其他.
  it.each([
    ['sales', '销售出库'],
    ['sales_order', '销售出库'],
    ['transfer', '调拨出库'],
    ['transfer_src', '调拨出库'],
    ['exchange', '换货发出'],
    ['purchase_return', '采购退货'],
    ['purchase_exchange', '换货残品发回'],
    ['repair', 'repair'],
    ['', ''],
  ])('type %s reads %s', (type, label) => expect(outboundTypeLabel(type)).toBe(label))

  it.each([
    ['delivery', '同城配送'],
    ['pickup', '门店自提'],
    ['self_pickup', '门店自提'],
    ['logistics', '物流发货'],
    ['hold', '暂不送货'],
    ['drone', '其他'],
    ['', ''],
    [null, ''],
  ])('delivery way %s reads %s', (way, label) => expect(outboundDeliveryWayLabel(way)).toBe(label))
})

describe('readiness and summary of a pending record', () => {
  // The hold flag wins over full stock, and a record with nothing left to ship reads as hold too.
  // Partial needs at least one fully covered line: with 1 piece in stock for 2 remaining, the only
  // line is not covered and the record is blocked.
  it.each<[string, OutboundOrder, string]>([
    ['on hold with all stock', record([line({ available_quantity: 9 })], { is_hold: true }), 'hold'],
    ['no open line', record([line({ remaining_quantity: 0 })]), 'hold'],
    [
      'all lines short',
      record([line({ available_quantity: 0 }), line({ item_id: 2, available_quantity: -1 })]),
      'blocked',
    ],
    [
      'one short line among three',
      record([line(), line({ item_id: 2 }), line({ item_id: 3, available_quantity: 0 })]),
      'partial',
    ],
    ['some stock but less than remains', record([line({ available_quantity: 1 })]), 'blocked'],
    ['no available quantity counts as all there', record([line()]), 'ready'],
  ])('%s reads %s', (_, order, expected) => expect(readiness(order)).toBe(expected))

  it('counts only open lines; a line with some stock is not short', () => {
    const order = record([
      line({ available_quantity: 1, remaining_quantity: 2, warehouse_name: '中心仓' }),
      line({ item_id: 2, available_quantity: 0, remaining_quantity: 3, warehouse_name: '中山路店' }),
      line({ item_id: 3, remaining_quantity: 0, warehouse_name: '滨江店' }),
    ])
    // The third line has nothing remaining and drops out together with its warehouse, leaving 2
    // kinds, 2 + 3 = 5 pieces and 2 warehouses. The first line has 1 of its 2 pieces in stock, so
    // only the second counts as short.
    const summary = outboundSummary(order)
    expect(summary).toEqual({ kinds: 2, pending: 5, short: 1, warehouses: 2 })
    // The double space and the trailing one belong to the text, since each optional part brings a
    // space at both ends.
    expect(summaryText(summary)).toBe('商品 2 种·待出 5 件 出库仓 2 个  缺 1 种 ')
  })
})

describe('age and date tags', () => {
  // Months count from 0, so this is 10 March, one minute past midnight. 23:59 the evening before
  // is only two minutes earlier and must still read as yesterday, which counting elapsed hours
  // would miss.
  const now = new Date(2025, 2, 10, 0, 1)
  // The tone changes at 7 and at 30 days: 3 March is 7 days back, and 8 February is 20 + 10 = 30
  // days back, as February 2025 has 28 days.
  it.each([
    ['2025-03-09 23:59:00', '昨天', 'fresh'],
    ['2025-03-10 00:00:30', '今天 00:00', 'fresh'],
    ['2025-03-05 10:00:00', '5 天前', 'fresh'],
    ['2025-03-03 10:00:00', '已压 7 天', 'warn'],
    ['2025-02-08 10:00:00', '已压 30 天', 'danger'],
    ['', '—', 'fresh'],
    ['soon', '—', 'fresh'],
  ])('created %s shows %s', (at, text, tone) => expect(ageTag(at, now)).toEqual({ text, tone }))

  // The planned day itself is not overdue; the day after it is the first that is.
  it.each([
    ['2025-03-09', '2025-03-09 (已过期1天)', true],
    ['2025-03-07', '2025-03-07 (已过期3天)', true],
    ['2025-03-10', '2025-03-10 (今天)', false],
    ['2025-03-12', '2025-03-12 (后天)', false],
    ['2025-03-15', '2025-03-15 (剩5天)', false],
  ])('planned %s shows %s', (date, text, overdue) => expect(dateText(date, now)).toEqual({ text, overdue }))
})

describe('the copied order text', () => {
  it('is one line for a record without phone, address or lines', () => {
    expect(orderCopyText(record([]))).toBe('客户：散客')
  })

  it('lists every line, adding the model only when it differs from the name', () => {
    // The second line has no expected quantity, so it falls back to `quantity`, where 1.6 rounds
    // to 2, and to 台 as its unit.
    const text = orderCopyText(
      record(
        [
          line({ product_name: 'A', model: 'A', expected_quantity: 2, unit: '套' }),
          line({ item_id: 2, product_name: 'B', model: 'B-1', expected_quantity: undefined, quantity: 1.6 }),
        ],
        { customer_name: '李四', customer_phone: '139', shipping_address: '江城' },
      ),
    )
    expect(text).toBe('客户：李四\n电话：139\n地址：江城\n商品明细：\n1. A 2套\n2. B (型号: B-1) 2台')
  })
})

describe('the outbound sheet: caps, quantities and what is sent', () => {
  // The smaller of remaining and available decides, in whole pieces and not below 0: 5 remaining
  // with 2.7 in stock gives 2. Without an available figure the remaining quantity is the cap.
  it.each([
    [{ remaining_quantity: 5, available_quantity: 2.7 }, 2],
    [{ remaining_quantity: 5, available_quantity: -1 }, 0],
    [{ remaining_quantity: 3 }, 3],
    [{ remaining_quantity: 3, available_quantity: 10 }, 3],
  ])('line %o has the cap %i', (fields, cap) => expect(lineCap(line(fields))).toBe(cap))

  // Plain digits count, full-width ones included, and are brought down to the cap. Notations such
  // as 1e2 and 0x2, which `Number` would read as 100 and 2, leave 0.
  it.each([
    ['99', 3, 3],
    ['abc', 3, 0],
    [-2, 3, 0],
    ['2', 3, 2],
    ['１', 3, 1],
    ['1e2', 3, 0],
    ['0x2', 3, 0],
  ])('typing %s under the cap %i leaves %i', (typed, cap, qty) => expect(clampQty(typed, cap)).toBe(qty))

  it('opens with open lines ticked at their cap; a line without stock unticked at 0', () => {
    const lines = sheetLines(
      record([
        line({ remaining_quantity: 5, available_quantity: 2.7 }),
        line({ item_id: 2, available_quantity: -1 }),
        line({ item_id: 3, remaining_quantity: 0 }),
      ]),
    ) as SheetLine[]
    // The third line has nothing remaining and gets no entry, while the second is kept, unticked,
    // although it has no stock.
    expect(lines.map((l) => [l.item.item_id, l.ticked, l.qty])).toEqual([
      [1, true, 2],
      [2, false, 0],
    ])
  })

  // The reason comes back as a string in place of the lines, so a caller must tell the two apart
  // before treating the result as an array.
  it.each([
    ['no lines', record([]), '该单据无可出库商品明细'],
    ['all shipped', record([line({ remaining_quantity: 0 })]), '该单据已全部出库完成'],
  ])('a record with %s does not open', (_, order, text) => expect(sheetLines(order)).toBe(text))

  it('a blocked record opens with nothing to send', () => {
    // The line without stock is unticked at 0, so the message is about the empty selection and not
    // about the stock.
    const lines = sheetLines(record([line({ available_quantity: 0 })])) as SheetLine[]
    expect(linesToShip(lines, false, 0)).toBe('请至少勾选一个商品并填写实发数量')
  })

  it('ships part of a line and refuses more than the stock', () => {
    const item = line({ remaining_quantity: 5, available_quantity: 3 })
    // The last two arguments say whether photos are required and how many have been taken.
    expect(linesToShip([{ item, ticked: true, qty: 2 }], false, 0)).toEqual([{ item_id: 1, qty: 2 }])
    // 4 is within the 5 remaining but above the 3 available, so the stock sets the limit.
    expect(linesToShip([{ item, ticked: true, qty: 4 }], false, 0)).toBe(
      '存在超出可用库存的数量，请调整后再提交',
    )
    expect(linesToShip([{ item, ticked: false, qty: 2 }], false, 0)).toBe('请至少勾选一个商品并填写实发数量')
  })

  it('asks for photos only when required and a ticked line is not exempt', () => {
    const both = { enabled: true, required: true }
    const ticked = (fields: Partial<OutboundOrderItem> = {}, on = true): SheetLine => ({
      item: line(fields),
      ticked: on,
      qty: 1,
    })
    // All conditions hold here: the policy is enabled and required, and a ticked line is not
    // exempt. The expectations after it take away one condition at a time, ending with a record
    // that has no policy.
    expect(photosRequired(record([], { photo_policy: both }), [ticked()])).toBe(true)
    expect(photosRequired(record([], { photo_policy: { enabled: true, required: false } }), [ticked()])).toBe(
      false,
    )
    expect(photosRequired(record([], { photo_policy: both }), [ticked({ photo_required: false })])).toBe(
      false,
    )
    expect(photosRequired(record([], { photo_policy: both }), [ticked({}, false)])).toBe(false)
    expect(photosRequired(record([]), [ticked()])).toBe(false)
    expect(linesToShip([ticked()], true, 0)).toBe('请先拍摄出库照片')
    expect(linesToShip([ticked()], true, 1)).toEqual([{ item_id: 1, qty: 1 }])
  })
})

describe('a refused scan lookup', () => {
  // An empty message and the plain not-found text are both replaced by one naming the scanned
  // code; other messages pass through. Completion is recognised by the wording or by the hint,
  // either one being enough.
  it.each([
    [
      'the plain not-found text',
      '未找到匹配的数据或资源不存在',
      {},
      { kind: 'other', text: '未找到与条码【X1】匹配的出库单或相关订单' },
    ],
    ['no message', '', {}, { kind: 'other', text: '未找到与条码【X1】匹配的出库单或相关订单' }],
    ['a completed document', '单据已全部出库完成', {}, { kind: 'completed', text: '单据已全部出库完成' }],
    ['the completed hint', '已处理', { is_completed: true }, { kind: 'completed', text: '已处理' }],
    ['another message', '无权限', {}, { kind: 'other', text: '无权限' }],
  ])('with %s', (_, message, hints, expected) =>
    expect(readScanRefusal('X1', message, hints)).toEqual(expected),
  )

  it('reads a product match: one record by its number, else a keyword by the product code', () => {
    // The order number is passed on only when exactly one record matched. In the second case the
    // missing name falls back to the scanned code, and the missing product code to `barcode_69`.
    expect(
      readScanRefusal('690', 'x', {
        is_product_match: true,
        product_name: '挂机',
        product_code: 'P1',
        matched_count: 1,
        matched_order_no: 'SO9',
      }),
    ).toEqual({ kind: 'product', name: '挂机', count: 1, orderNo: 'SO9', keyword: 'P1' })
    expect(
      readScanRefusal('690', 'x', { is_product_match: true, barcode_69: '690123', matched_count: 3 }),
    ).toEqual({ kind: 'product', name: '690', count: 3, orderNo: null, keyword: '690123' })
  })
})
