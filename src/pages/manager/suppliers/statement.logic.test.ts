/*
 * Checks the statement page's pure functions without mounting the page. Dates, summaries and
 * entries go in as plain values, with "today" passed as an argument so the results don't depend on
 * the clock. The cases cover date ranges and the query built from them, the signs and colours of
 * the figures, and where a tap on a row leads.
 */
import { describe, expect, it } from 'vitest'
import type { StatementEntry } from '@/api/incentives'
import {
  EMPTY_PERIOD,
  EMPTY_SUMMARY,
  periodRange,
  periodStrip,
  periodText,
  rowTarget,
  setRangeEnd,
  statementQuery,
  statementRowCard,
  summaryCards,
} from './statement.logic'

const none = { start: '', end: '' }
/**
 * Takes a month counted from 1. The late hour matters: west of UTC, 23:30 local time is already
 * the next day in UTC, so a date read in UTC would fail these cases.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 30)

describe('the statement periods', () => {
  it.each([
    ['lastMonth', day(2027, 3, 15), '2027-02-01', '2027-02-28'],
    ['lastMonth', day(2028, 3, 15), '2028-02-01', '2028-02-29'],
    ['lastMonth', day(2027, 1, 10), '2026-12-01', '2026-12-31'],
    ['thisMonth', day(2027, 5, 1), '2027-05-01', '2027-05-01'],
    ['thisYear', day(2027, 5, 9), '2027-01-01', '2027-05-09'],
    ['lastYear', day(2027, 5, 9), '2026-01-01', '2026-12-31'],
  ] as const)('%s on %s runs from %s to %s in local dates', (key, today, start, end) => {
    expect(periodRange(key, today, none)).toEqual({ start, end })
  })

  it('"全部" sends no dates and names all time', () => {
    // This range is null, which is why the query carries only the page.
    const range = periodRange('all', day(2027, 5, 9), none)
    expect(statementQuery(range, 2)).toEqual({ page: 2 })
    expect(periodText(range)).toBe('统计期间：全部时间')
  })

  it.each([
    ['start', '2027-03-10', { start: '2027-03-10', end: '2027-03-10' }],
    ['start', '2027-02-10', { start: '2027-02-10', end: '2027-03-01' }],
    ['end', '2027-01-05', { start: '2027-01-05', end: '2027-01-05' }],
    ['end', '2027-04-05', { start: '2027-02-01', end: '2027-04-05' }],
  ] as const)('a custom %s of %s keeps the range ordered', (end, date, range) => {
    // From 2027-02-01 to 2027-03-01, a start of 2027-03-10 lies past the end and drags the end
    // along, while 2027-02-10 leaves it alone. The end behaves the same way in the other
    // direction.
    expect(setRangeEnd({ start: '2027-02-01', end: '2027-03-01' }, end, date)).toEqual(range)
  })
})

describe('the statement figures', () => {
  it('colours and words the live balance by its sign', () => {
    // Cards are picked by position: index 3 is the live balance and index 1 the payments, so
    // reordering the cards breaks these tests.
    const settled = summaryCards({ ...EMPTY_SUMMARY, unpaid_balance: 0 })[3]!
    expect(settled).toMatchObject({ value: '¥0.00', note: '（双方已结清）', tone: 'grey' })
    const owed = summaryCards({ ...EMPTY_SUMMARY, unpaid_balance: -500 })[3]!
    expect(owed).toMatchObject({ value: '¥-500.00', note: '（供应商欠款/预付款）', tone: 'green' })
    // The amount is a string here, which must read the same as a number.
    const owing = summaryCards({ ...EMPTY_SUMMARY, unpaid_balance: '12800' })[3]!
    expect(owing).toMatchObject({ value: '¥12,800.00', note: '（我们应付欠款）', tone: 'red' })
  })

  it.each([
    [1234.5, '（含退款 ¥1,234.50）'],
    [0, '已核销资金支出'],
    [null, '已核销资金支出'],
  ])('a refund of %s notes the payments as %s', (refund, note) => {
    expect(summaryCards({ ...EMPTY_SUMMARY, total_refund: refund })[1]!.note).toBe(note)
  })

  it('colours the closing balance after the live balance, not its own sign', () => {
    const strip = periodStrip(
      { ...EMPTY_PERIOD, ending_balance: 300, total_debit: 1000 },
      { ...EMPTY_SUMMARY, unpaid_balance: -1 },
    )
    // A closing balance of 300 would be red by its own sign; the live balance of -1 makes it
    // green. The credit keeps its minus sign even at zero.
    expect(strip).toMatchObject({
      ending: '¥300.00',
      endingTone: 'green',
      debit: '+¥1,000.00',
      credit: '-¥0.00',
    })
  })
})

/**
 * The empty type_label makes the tag come from the type, and the null related_order_id leaves a
 * payment or refund without an order to open.
 */
const entry = (over: Partial<StatementEntry>): StatementEntry => ({
  document_no: 'FK001',
  source_type: 'payment',
  source_id: 9,
  related_order_id: null,
  created_at: '2027-01-01 10:00:00',
  type: 'payment',
  type_label: '',
  direction: 'payment',
  amount: 1200.5,
  balance: 0,
  remark: '',
  ...over,
})

describe('the statement rows', () => {
  it.each([
    ['payable', '+1,200.50', '—'],
    ['payment', '—', '-1,200.50'],
    ['other', '—', '—'],
  ])('a %s row fills its cells', (direction, debit, credit) => {
    // Direction alone decides which cell is filled, and an unknown direction fills neither.
    expect(statementRowCard(entry({ direction }))).toMatchObject({ debit, credit })
  })

  it('names an unlisted type by itself in blue, a listed one by the table', () => {
    expect(statementRowCard(entry({ type: 'odd' }))).toMatchObject({ tag: 'odd', tone: 'blue' })
    expect(statementRowCard(entry({ type: 'adjustment' }))).toMatchObject({ tag: '调整', tone: 'blue' })
    expect(statementRowCard(entry({ type: 'purchase_refund' })).tone).toBe('red')
  })

  it.each([
    [
      { source_type: 'purchase_order', source_id: 4 },
      { url: '/pages/manager/purchase/order-edit?id=4&mode=view' },
    ],
    [
      { source_type: 'payment', related_order_id: 7 },
      { url: '/pages/manager/purchase/order-edit?id=7&mode=view' },
    ],
    [{ source_type: 'payment' }, { toast: '付款单：FK001' }],
    [
      { source_type: 'purchase_refund', related_order_id: 2 },
      { url: '/pages/manager/purchase/order-edit?id=2&mode=view' },
    ],
    [{ source_type: 'purchase_refund' }, { toast: '退款单：FK001' }],
    [
      { source_type: 'rebate', source_id: 1 },
      { url: '/pages/manager/purchase/manufacturer-incentive-detail?id=1' },
    ],
    [{ source_type: 'adjustment' }, { toast: '单据号：FK001' }],
  ])('a tap on %o gives %o', (over, target) => {
    // The payment without a related order still has source_id 9 from the defaults, yet it must
    // give a toast: that id is not used as an order's.
    expect(rowTarget(entry(over))).toEqual(target)
  })
})
