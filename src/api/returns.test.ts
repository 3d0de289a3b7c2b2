/*
 * Checks how raw service replies become typed return and exchange records, how list queries are
 * built, and which labels statuses get. Plain literals go straight into the readers and label
 * functions, so no request is sent. The cases centre on missing, null, zero and malformed input,
 * where a default and a real value must stay distinguishable. No state is shared between cases, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { UnreadableReplyError } from './read'
import {
  exchangeDetailStatusLabels,
  listStatusLabels,
  progressLabel,
  readReturnPage,
  readSalesReturn,
  returnDetailStatusLabels,
  returnListQuery,
  statusLabel,
} from './returns'

describe('status labels', () => {
  // The last two rows are outside the tables and come back as sent. 'toString' guards the
  // own-entry search in statusLabel: a plain index would find the function inherited from
  // Object.prototype.
  it.each([
    ['processing', '处理中', '退款处理中', '履约中'],
    ['completed', '已完成', '已完成退款', '已完成归档'],
    ['pending_approval', '待审批', '待审批', '待审批'],
    ['on_hold', 'on_hold', 'on_hold', 'on_hold'],
    ['toString', 'toString', 'toString', 'toString'],
  ])('%s reads %s / %s / %s on the lists and the two details', (status, list, ret, exchange) => {
    expect(statusLabel(listStatusLabels, status)).toBe(list)
    expect(statusLabel(returnDetailStatusLabels, status)).toBe(ret)
    expect(statusLabel(exchangeDetailStatusLabels, status)).toBe(exchange)
  })

  // Unlike a status, an unknown progress value is not echoed but becomes a dash.
  it.each([
    ['not_needed', '免回仓'],
    ['partial', '部分完成'],
    ['elsewhere', '—'],
    [undefined, '—'],
  ])('progress %s reads %s', (value, label) => {
    expect(progressLabel(value)).toBe(label)
  })
})

describe('the list query', () => {
  it('leaves out an empty status and a blank keyword', () => {
    expect(returnListQuery({ page: 1, status: '', keyword: '  ', return_type_filter: 'return' })).toEqual({
      page: 1,
      return_type_filter: 'return',
    })
    expect(
      returnListQuery({ page: 2, status: 'pending', keyword: ' RT01 ', return_type: 'exchange' }),
    ).toEqual({ page: 2, status: 'pending', keyword: 'RT01', return_type: 'exchange' })
  })

  it('reads the rows and the last page inside the reply data, and rejects a reply without rows', () => {
    // Only id 3 survives: 'x' yields no id, so readSalesReturn returns null, and 'junk' is not a
    // record.
    const page = readReturnPage({ data: { data: [{ id: 3 }, { id: 'x' }, 'junk'], last_page: 4 } })
    expect(page.items.map((r) => r.id)).toEqual([3])
    expect(page.lastPage).toBe(4)
    expect(readReturnPage({ data: { data: [] } }).lastPage).toBeNull()
    expect(() => readReturnPage('<html>')).toThrow(UnreadableReplyError)
  })
})

describe('the record', () => {
  it('reads amounts exactly, keeps a null actual refund apart from 0, and defaults what is missing', () => {
    const r = readSalesReturn({
      id: '9',
      refund_amount: '1,950.10',
      actual_refund: null,
      floor: 0,
      items: [{ product_name: 'A' }],
      exchange_items: [{}],
      fulfillment_photos: { all: [{ url: 'a.jpg' }] },
    })!
    expect(r.id).toBe(9)
    // Big drops the trailing zero, so 1950.10 prints as 1950.1; refund_amount_text exists to keep
    // the sent form.
    expect(r.refund_amount!.toString()).toBe('1950.1')
    // Null makes payoutAmountOf fall back to refund_amount, whereas a 0 is itself the payout.
    expect(r.actual_refund).toBeNull()
    expect(readSalesReturn({ id: 9, actual_refund: 0 })!.actual_refund!.toString()).toBe('0')
    expect(r.items[0]!.source_type).toBe('order_item')
    expect(r.exchange_items[0]!.unit).toBe('件')
    expect(r.floor).toBe(1)
    expect(r.photos).toEqual([{ url: 'a.jpg', type_label: '' }])
    // Null means no log list was sent, which an empty array would hide.
    expect(r.operation_logs).toBeNull()
    expect(r.has_exchange_item).toBeNull()
    expect(readSalesReturn({ return_no: 'RT' })).toBeNull()
  })

  it.each([
    ['12.50', '12.50'],
    [1299.5, '1299.5'],
    ['1,950.10', '1,950.10'],
    [null, ''],
    [undefined, ''],
  ])('keeps the refund amount %j as the text %j for the lists', (sent, shown) => {
    expect(readSalesReturn({ id: 1, refund_amount: sent })!.refund_amount_text).toBe(shown)
  })

  it('reads a new line without a stock figure as none, not as 0', () => {
    // optionalNumber passes NaN as the fallback and maps it to null, so a sent 0 stays 0.
    const lines = readSalesReturn({
      id: 1,
      exchange_items: [{}, { current_stock: null }, { current_stock: '3' }, { current_stock: 0 }],
    })!.exchange_items
    expect(lines.map((l) => l.current_stock)).toEqual([null, null, 3, 0])
  })
})
