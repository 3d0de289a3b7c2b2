/*
 * Checks the pure functions that turn fund accounts into payment choices and order-like records
 * into an amount due, with plain objects and no request made. Accounts pass from the reply reader
 * through the usable filter into the option builder, so one test covers that whole path. The
 * amount cases run as a table through a single assertion.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPaymentChannelOptions,
  computeOutstandingAmount,
  readFundAccounts,
  usableFundAccounts,
  type FundAccount,
} from './finance'

const account = (id: number, fields: Partial<FundAccount> = {}): FundAccount => ({
  id,
  name: `账户${id}`,
  type: 'bank',
  is_default: false,
  channels: [],
  ...fields,
})
const channel = (id: number, label: string, is_default = false) => ({
  id,
  label,
  payment_method: 'wechat',
  is_default,
})

describe('payment-channel options', () => {
  it('put defaults first, label only a default channel, and count every channel of a default account', () => {
    // The flat order is 11, 12, 21. Channel 12 is default itself and 21 only through account 2, so
    // both move ahead of 11 in their existing order, yet only 12 gets the suffix.
    const options = buildPaymentChannelOptions([
      account(1, { channels: [channel(11, 'a1'), channel(12, 'a2', true)] }),
      account(2, { is_default: true, type_label: '银行账户', channels: [channel(21, 'b1')] }),
    ])
    expect(options.map((o) => [o.id, o.label, o.is_default])).toEqual([
      [12, 'a2（默认）', true],
      [21, 'b1', true],
      [11, 'a1', false],
    ])
    expect(options[1]).toMatchObject({ account_id: 2, account_name: '账户2', account_type_label: '银行账户' })
    // Without a type label the account's name stands in.
    expect(options[0]!.account_type_label).toBe('账户1')
  })

  it('offer no option of an inactive account, and read a reply whose data is no list as none', () => {
    const body = {
      data: [
        { id: 1, name: '停用', status: 'inactive', channels: [channel(11, 'x')] },
        { id: 2, name: '启用', status: 'active', channels: [channel(21, 'y')] },
        { id: 3, name: '无状态', channels: [channel(31, 'z')] },
      ],
    }
    // Only the exact status "inactive" drops an account, so account 3, whose missing status reads
    // as null, still offers channel 31.
    const options = buildPaymentChannelOptions(usableFundAccounts(readFundAccounts(body)))
    expect(options.map((o) => o.id)).toEqual([21, 31])
    expect(readFundAccounts({ data: { rows: [] } })).toEqual([])
  })
})

describe('the outstanding amount', () => {
  // The first due field that is neither null nor undefined wins, even when it is 0 or blank. Only
  // the fallback subtraction is clamped: 100 less 120 gives -20 and ends as 0, while a sent -5
  // stays.
  it.each([
    [
      'outstanding "0" wins over total and paid',
      { outstanding_amount: '0', total_amount: 100, paid_amount: 0 },
      '0',
    ],
    ['outstanding 0', { outstanding_amount: 0, total_amount: 100 }, '0'],
    ['unpaid text when outstanding is null', { outstanding_amount: null, unpaid_amount: '35.5' }, '35.5'],
    ['receivable when the other two are absent', { receivable_amount: 12.3 }, '12.3'],
    ['a negative amount due stays', { outstanding_amount: -5 }, '-5'],
    ['an empty amount due is 0', { unpaid_amount: '  ' }, '0'],
    ['an unreadable amount due is 0', { outstanding_amount: 'abc' }, '0'],
    ['payable less paid, not below 0', { payable_amount: 100, paid_amount: 120 }, '0'],
    ['total when payable is absent', { total_amount: '80', paid_amount: null }, '80'],
    ['decimal difference, exactly', { payable_amount: 0.3, paid_amount: 0.1 }, '0.2'],
    ['nothing at all', {}, '0'],
  ])('%s', (_, record, expected) => {
    // Comparing the decimal's text keeps the check exact: 0.3 less 0.1 must print 0.2, where plain
    // number arithmetic gives 0.19999999999999998.
    expect(computeOutstandingAmount(record).toString()).toBe(expected)
  })
})
