/*
 * Checks the pure helpers behind the cashier desk, from reading a reply to the texts on a card.
 * Page reading is tried on several reply shapes, while the query, status, date and card tests call
 * the helpers directly. Those card tests start from one neutral document and override only the
 * fields a case is about, so each expected text can be traced to the fields named beside it.
 */
import { describe, expect, it } from 'vitest'
import { readCashierPage, type CashierOrder } from '@/api/finance'
import { cashierCard, cashierQuery, dateText, statusText } from './cashier.logic'

/**
 * An unpaid sales order of 100 with every optional figure null and every label empty, so the
 * fallbacks run unless a case overrides a field.
 */
const row = (over: Partial<CashierOrder> = {}): CashierOrder => ({
  id: 1,
  order_no: 'XS1',
  order_type: 'order',
  is_refund: false,
  customer_name: '',
  customer_phone: '',
  store_name: '',
  total_amount: 100,
  paid_amount: 0,
  outstanding_amount: null,
  unpaid_amount: null,
  receivable_amount: null,
  payable_amount: null,
  payment_status: '',
  payment_status_label: '',
  status: '',
  status_label: '',
  items_preview: [],
  order_date: null,
  created_at: null,
  ...over,
})
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, order_no: `XS${i + 1}` }))

describe('reading a page of the desk', () => {
  // Rows may sit in data, data.data or data.items, and the last page in meta, the paginator or
  // pagination. When two disagree, meta wins (5 over 3); with none given it is 1, even for a full
  // 20 rows.
  it.each([
    ['a list in data with meta', { data: rows(2), meta: { last_page: 4 } }, 2, 4],
    ['a paginator in data', { data: { data: rows(3), last_page: 3 } }, 3, 3],
    ['items with a pagination', { data: { items: rows(1), pagination: { last_page: 2 } } }, 1, 2],
    ['meta over the paginator', { data: { data: rows(1), last_page: 3 }, meta: { last_page: 5 } }, 1, 5],
    ['no last page at all', { data: rows(20) }, 20, 1],
  ])('reads %s', (_, body, count, lastPage) => {
    const page = readCashierPage(body, 1)
    expect(page.items).toHaveLength(count)
    expect(page.lastPage).toBe(lastPage)
  })

  // A reply without a list must throw, otherwise it would pass for an empty desk.
  it('refuses a reply with no rows anywhere', () => {
    expect(() => readCashierPage({ data: { total: 3 } }, 1)).toThrow()
  })
})

describe('the desk query', () => {
  // Only a truly empty keyword is dropped; two spaces are sent untrimmed. The empty tab leaves out
  // payment_status altogether.
  it.each([
    ['', 'unpaid', { page: 1, per_page: 20, payment_status: 'unpaid' }],
    ['  ', '', { page: 2, per_page: 20, keyword: '  ' }],
    ['周', 'paid', { page: 2, per_page: 20, keyword: '周', payment_status: 'paid' }],
  ] as const)('keyword "%s" on tab "%s"', (keyword, tab, query) => {
    expect(cashierQuery(keyword, tab, query.page)).toEqual(query)
  })
})

describe('a desk card', () => {
  // Labels beat codes, and payment_status beats status. The code 'paid' has no entry in the label
  // table, so it appears unchanged; a document with nothing filled in reads 待收款.
  it.each([
    [{ payment_status_label: '已付', status_label: '完成', payment_status: 'paid' }, '已付'],
    [{ status_label: '完成', payment_status: 'paid' }, '完成'],
    [{ payment_status: 'pending_payment' }, '待付款'],
    [{ payment_status: 'partial_paid' }, '部分收款'],
    [{ payment_status: 'paid' }, 'paid'],
    [{ status: 'pending_payment' }, '待付款'],
    [{}, '待收款'],
  ])('shows the status tag of %o as "%s"', (fields, text) => {
    expect(statusText(row(fields))).toBe(text)
  })

  // An empty order_date falls through to created_at just as null does. Month and day are unpadded,
  // hour and minute padded: 3/5 09:07.
  it.each([
    [{ order_date: '2026-03-05 09:07:00' }, '3/5 09:07'],
    [{ order_date: null, created_at: '2026-12-31T23:59:00' }, '12/31 23:59'],
    [{ order_date: '上周三下午三点左右' }, '上周三下午三点左右'.slice(0, 10)],
    [{ order_date: '', created_at: '' }, '-'],
  ])('dates %o as "%s"', (fields, text) => {
    expect(dateText(row(fields))).toBe(text)
  })

  // Each document is tried twice: with 0 paid, 100 is due and the button shows; with 100 paid,
  // nothing is due and the button goes. The refund flag, not the type alone, turns an exchange
  // from collecting into paying back.
  it.each([
    ['a sales order', {}, null, ['订单金额', '已收', '待收'], '¥100.00', '收银', '已结清'],
    [
      'a collected exchange',
      { order_type: 'exchange' },
      '换货补差',
      ['新品金额', '已收', '待补差'],
      '¥100.00',
      '收取差价',
      '已结清',
    ],
    [
      'an exchange paid back',
      { order_type: 'exchange', is_refund: true },
      '换货退差',
      ['新品金额', '已退', '待退差'],
      '- ¥100.00',
      '退还差价',
      '已退清',
    ],
    [
      'a return',
      { order_type: 'return', is_refund: true },
      '销售退货',
      ['退款总额', '已退', '待退款'],
      '- ¥100.00',
      '现场退款',
      '已退清',
    ],
  ])(
    '%s: its tag, labels, due text, action and settled mark',
    (_, fields, tag, labels, due, action, settled) => {
      const open = cashierCard(row(fields))
      expect(open.typeTag).toBe(tag)
      expect(open.amounts.map((a) => a.label)).toEqual(labels)
      // The due amount is the third entry; refunds carry a leading "- ".
      expect(open.amounts[2]!.value).toBe(due)
      expect(open.action).toBe(action)
      const done = cashierCard(row({ ...fields, paid_amount: 100 }))
      expect(done.action).toBeNull()
      expect(done.settled).toBe(settled)
    },
  )

  // 1234.125 is exact in binary, so its half rounds up to .13, while 1.005 is held slightly lower
  // and gives 1.00. The given outstanding_amount is used instead of total less paid.
  it('shows amounts with two decimals rounded from the stored number (1.005 is stored below it), a missing one as 0.00', () => {
    const card = cashierCard(row({ total_amount: '1234.125', paid_amount: null, outstanding_amount: 1.005 }))
    expect(card.amounts.map((a) => a.value)).toEqual(['¥1,234.13', '¥0.00', '¥1.00'])
  })

  it('joins the customer line from the parts it has, a nameless customer as 散客', () => {
    expect(cashierCard(row({ customer_phone: '139', store_name: '滨江店' })).customer).toBe(
      '散客 / 139 / 滨江店',
    )
  })

  it('keeps only the first three line texts', () => {
    expect(cashierCard(row({ items_preview: ['a', 'b', 'c', 'd'] })).lines).toEqual(['a', 'b', 'c'])
  })
})
