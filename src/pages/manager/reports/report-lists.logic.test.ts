/*
 * Checks the calculations behind the staff, expense, oversell and inventory reports directly, with
 * no page or request involved. The staff and row builders fill in complete rows, so a test spells
 * out the fields its result depends on. The expected values pin down rounding, fallbacks for
 * missing data, and the order of lines and groups.
 */
import { describe, expect, it } from 'vitest'
import type { ProfitAmortization, StaffSalesRow } from '@/api/reports'
import { groupAmortizations, netProfitRate } from './expense-report.logic'
import { allExpanded, formatStockQty, groupKey, stockMoney, toggled } from './inventory-report.logic'
import { totalShortage } from './oversell.logic'
import { grossProfitRate, staffLines, staffTotals } from './staff.logic'

/**
 * The given fields are spread last and win over the defaults. Lines whose keys are compared need
 * their own staff_id, because the default is 1 for all.
 */
const staff = (fields: Partial<StaffSalesRow>): StaffSalesRow => ({
  staff_id: 1,
  staff_name: '王晓梅',
  order_count: 1,
  revenue: 0,
  gross_profit: 0,
  commission: 0,
  ...fields,
})

describe('the staff report', () => {
  // 1005 of 2000 is 50.25%, shown as 50. Halves go upward: -50.5 becomes -50 and -0.5 becomes 0.
  // toBe tells 0 from -0, so the result must be a positive zero.
  it.each([
    [2000, 1005, 50],
    [0, 300, 0],
    [1000, -5, 0],
    [300, 100, 33],
    [2000, -1010, -50],
  ])('sales %s with gross profit %s give the margin %s %%', (revenue, gross_profit, rate) => {
    expect(grossProfitRate({ revenue, gross_profit })).toBe(rate)
  })

  it('keeps the service order with badges by position and hides a zero commission on its line only', () => {
    const lines = staffLines([
      staff({ staff_id: 1, revenue: 100, commission: 0 }),
      staff({ staff_id: 2, revenue: 900, commission: 12.5 }),
      staff({ staff_id: 3 }),
      staff({ staff_id: 4 }),
    ])
    expect(lines.map((l) => [l.key, l.badge])).toEqual([
      ['1', 'gold'],
      ['2', 'silver'],
      ['3', 'bronze'],
      ['4', 'plain'],
    ])
    expect(lines.map((l) => l.commission)).toEqual([null, '¥13', null, null])
  })

  it('sums 123,456 of sales as ¥12.3万 and a gross profit of −15,000 as ¥-15000', () => {
    // The revenues add up to 123,456, which is 12.3456万 and shows one decimal. The gross profit of
    // -20000 + 5000 stays in whole yuan.
    const totals = staffTotals([
      staff({ order_count: 2, revenue: 100000.1, gross_profit: -20000 }),
      staff({ order_count: 3, revenue: 23455.9, gross_profit: 5000 }),
    ])
    expect(totals).toEqual({ orders: 5, revenue: '¥12.3万', grossProfit: '¥-15000' })
  })
})

const row = (fields: Partial<ProfitAmortization>): ProfitAmortization => ({
  id: 1,
  month_label: '2025-08',
  expense_type: '',
  expense_type_label: '',
  description: '',
  expense_no: 'FY001',
  amount: 100,
  payee: '',
  ...fields,
})

describe('the expense report', () => {
  // 12.34 rounds to 12.3 and 12.35 to 12.4. A zero or negative gross profit, or no summary at all,
  // gives 0.
  it.each([
    [{ gross_profit: 10000, net_profit: 1234 }, 12.3],
    [{ gross_profit: 10000, net_profit: 1200 }, 12],
    [{ gross_profit: 10000, net_profit: 1235 }, 12.4],
    [{ gross_profit: 0, net_profit: 100 }, 0],
    [{ gross_profit: -500, net_profit: -900 }, 0],
    [null, 0],
  ])('%j gives the net margin %s', (summary, rate) => expect(netProfitRate(summary)).toBe(rate))

  it('groups by caption in first-row order, with rows lacking caption in "其他"', () => {
    const groups = groupAmortizations([
      row({ expense_type_label: '房租', amount: 3000, description: '三月房租', payee: '物业' }),
      row({ expense_type: 'utility', expense_type_label: '水电', amount: 0.1 }),
      row({ expense_type_label: '房租', amount: 0.2 }),
      row({ amount: 5 }),
    ])
    // Rounding applies to the group's sum: 3000 + 0.2 shows ¥3000, and 0.1 alone shows ¥0.
    expect(groups.map((g) => [g.caption, g.rows.length, g.total])).toEqual([
      ['房租', 2, '¥3000'],
      ['水电', 1, '¥0'],
      ['其他', 1, '¥5'],
    ])
    // Without a description the expense number becomes the title, and without a payee the
    // separator goes too.
    expect(groups[0]!.rows.map((r) => [r.title, r.sub])).toEqual([
      ['三月房租', '物业 · 2025-08'],
      ['FY001', '2025-08'],
    ])
  })
})

describe('the oversell report', () => {
  it('sums the shortage of the lines received in decimal, whatever total_records says', () => {
    // Three items against a total_records of 9, so a result that leaned on the count would stand
    // out.
    const items = [0.1, 0.2, 2].map((shortage_qty) => ({ shortage_qty }) as never)
    expect(totalShortage({ items, total_records: 9 })).toBe('2.3')
  })
})

describe('the inventory report', () => {
  // Up to two decimals show, without trailing zeros: 1234567.004 loses its fraction.
  it.each([
    [1234.5, '1,234.5'],
    [3, '3'],
    [0.25, '0.25'],
    [12.5, '12.5'],
    [12, '12'],
    [100, '100'],
    [1234567.004, '1,234,567'],
  ])('the quantity %s shows %s', (qty, text) => expect(formatStockQty(qty)).toBe(text))

  it('shows 12,345.6 as ¥12,346', () => expect(stockMoney(12345.6)).toBe('¥12,346'))

  it('keys the group without a store "public" and toggles it like any other', () => {
    const groups = [{ store_id: 1 }, { store_id: null }] as never[]
    expect(groups.map(groupKey)).toEqual(['1', 'public'])
    const open = allExpanded(groups)
    expect([...toggled(open, 'public')]).toEqual(['1'])
    // Starts from the same open set as the line above, so toggled must return a new set. Had it
    // changed open, "public" would end up closed here.
    expect([...toggled(toggled(open, 'public'), 'public')].sort()).toEqual(['1', 'public'])
  })
})
