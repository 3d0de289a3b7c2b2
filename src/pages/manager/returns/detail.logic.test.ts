/*
 * Checks the pure helpers behind the return detail page, without mounting the page. Raw fields go
 * through the same API readers the helpers' input types come from, so a case covers the reading of
 * a value as well as the decision made on it. Money cases compare decimal strings or fixed
 * two-decimal texts. The payout cases follow the popup's path: accounts become channel options, an
 * option fills the form, and the form is checked and then turned into the request body.
 */
import { describe, expect, it } from 'vitest'
import { readFundAccounts } from '@/api/finance'
import { readSalesReturn, type SalesReturn } from '@/api/returns'
import { toMoney } from '@/utils/money'
import {
  bottomAction,
  copyableText,
  exchangeOutLines,
  exchangeOutTag,
  noMovementText,
  openPayoutForm,
  orderLines,
  payoutAmount,
  payoutOptions,
  payoutProblem,
  payoutRequest,
  photoView,
} from './detail.logic'

/**
 * Builds a typed record from raw fields. A case overrides the approved status and the refund of
 * 100 where it needs to, and the non-null assertion holds because the id is set.
 */
const record = (fields: Record<string, unknown> = {}): SalesReturn =>
  readSalesReturn({ id: 7, return_status: 'approved', refund_amount: 100, ...fields })!

describe('the bottom action', () => {
  // Approval is decided before the cashier right, so a waiting return gives "approve" with or
  // without it. The right, a closed status and a finished refund matter after that. An unknown
  // status counts as neither waiting nor closed and therefore still offers the payout.
  it.each([
    ['pending', '', false, 'approve'],
    ['pending_approval', '', false, 'approve'],
    ['pending', '', true, 'approve'],
    ['approved', '', true, 'payout'],
    ['processing', 'pending', true, 'payout'],
    // Completed but not yet refunded: still payable.
    ['completed', 'pending', true, 'payout'],
    ['completed', 'refunded', true, null],
    ['approved', '', false, null],
    ['cancelled', '', true, null],
    ['rejected', '', true, null],
    ['some_new_state', '', true, 'payout'],
  ])('status %s, refund %j, cashier %s → %s', (status, refund, cashier, action) => {
    expect(bottomAction(record({ return_status: status, refund_status: refund }), cashier)).toBe(action)
  })

  it('offers nothing before a record is loaded', () => {
    expect(bottomAction(null, true)).toBeNull()
  })
})

describe('the payout amount', () => {
  // Null and 0 must stay apart: an actual refund of 0 pays 0, while null falls back to the refund
  // amount of 100.
  it.each([
    [{ actual_refund: 80.5, refund_amount: 100 }, '80.5'],
    [{ actual_refund: 0, refund_amount: 100 }, '0'],
    [{ actual_refund: null, refund_amount: 100 }, '100'],
    [{ actual_refund: null, refund_amount: null }, '0'],
    [{ actual_refund: '0.1', refund_amount: 100 }, '0.1'],
  ])('%j pays %s', (fields, paid) => {
    expect(payoutAmount(record(fields)).toString()).toBe(paid)
  })

  it('names the pending payout while nothing is booked, and nothing once refunded', () => {
    expect(noMovementText(record({ actual_refund: 1234.5 }))).toBe(
      '待出款退款 ¥1234.50，现场退款完成后生成资金流水单据',
    )
    expect(noMovementText(record({ refund_status: 'refunded' }))).toBe('暂无关联资金收退款流水')
  })
})

describe('the lines', () => {
  // A line without a source type counts as an order line, as A shows. The tag takes the source
  // return code first, then the return code, then the plain wording.
  it('keeps order lines and exchange-out lines apart, each in the service order', () => {
    const r = record({
      items: [
        { product_name: 'A' },
        { product_name: 'X1', source_type: 'exchange_item', source_return_code: 'EX1' },
        { product_name: 'B', source_type: 'order_item' },
        { product_name: 'X2', source_type: 'exchange_item', return_code: 'EX2' },
        { product_name: 'X3', source_type: 'exchange_item' },
      ],
    })
    expect(orderLines(r).map((l) => l.product_name)).toEqual(['A', 'B'])
    expect(exchangeOutLines(r).map(exchangeOutTag)).toEqual(['EX1 换出', 'EX2 换出', '换货换出'])
  })
})

describe('the payout form', () => {
  const accounts = readFundAccounts({
    data: [
      { id: 1, name: '旧户', status: 'inactive', channels: [{ id: 31, label: '转账' }] },
      { id: 2, name: '现金', status: 'active', channels: [{ id: 21, label: '现金', is_default: true }] },
      { id: 3, name: '空户', status: 'active', channels: [] },
    ],
  })

  // The default cash channel moves ahead of the transfer channel although its account comes second
  // in the data. The account without channels adds no option.
  it('offers the channels of inactive accounts too, and preselects the default', () => {
    const options = payoutOptions(accounts)
    expect(options.map((o) => o.label)).toEqual(['现金（默认）', '转账'])
    expect(openPayoutForm(options)).toEqual({
      fund_account_id: 2,
      channel_id: 21,
      external_transaction_id: '',
    })
    expect(openPayoutForm([])).toEqual({
      fund_account_id: null,
      channel_id: null,
      external_transaction_id: '',
    })
  })

  // The order of the checks shows in the first row: both the channel and the amount are wrong, and
  // the channel is reported. A channel without its account is refused too, because the request
  // needs both ids.
  it.each([
    [{ channel_id: null, fund_account_id: null }, '0', '请选择出款资金渠道'],
    [{ channel_id: 21, fund_account_id: null }, '5', '请选择出款资金渠道'],
    [{ channel_id: 21, fund_account_id: 2 }, '0', '实退金额必须大于 0'],
    [{ channel_id: 21, fund_account_id: 2 }, '0.01', null],
  ])('checks %j with %s → %s', (choice, amount, problem) => {
    const form = { ...choice, external_transaction_id: '' }
    expect(payoutProblem(form, toMoney(amount))).toBe(problem)
  })

  // Decimal arithmetic makes 0.1 plus 0.2 exactly 0.3, and 12.345 rounds up to 12.35. The external
  // id is trimmed before it is judged blank, so three spaces drop the field.
  it('sends the whole amount with two decimals, and no blank external id', () => {
    const form = { fund_account_id: 2, channel_id: 21, external_transaction_id: '   ' }
    expect(payoutRequest(form, toMoney('0.1').plus('0.2'))).toEqual({
      amount: 0.3,
      fund_account_id: 2,
      channel_id: 21,
    })
    expect(payoutRequest({ ...form, external_transaction_id: ' POS9 ' }, toMoney('12.345'))).toEqual({
      amount: 12.35,
      fund_account_id: 2,
      channel_id: 21,
      external_transaction_id: 'POS9',
    })
  })
})

describe('copying and photos', () => {
  it.each([
    ['RT1', 'RT1'],
    ['', null],
    ['-', null],
    ['  ', null],
  ])('copies %j as %j', (value, copied) => {
    expect(copyableText(value)).toBe(copied)
  })

  // The tapped index counts the unfiltered photos. Index 2 is c.jpg, which moves to 1 once the
  // blank address is dropped. With no address at all, the viewer gets one blank image at 0.
  it('opens the viewer on every photo with an address, at the tapped one', () => {
    const photos = [
      { url: 'a.jpg', type_label: '' },
      { url: '', type_label: '' },
      { url: 'c.jpg', type_label: '' },
    ]
    expect(photoView(photos, 2)).toEqual({ images: ['a.jpg', 'c.jpg'], start: 1 })
    expect(photoView([{ url: '', type_label: '' }], 0)).toEqual({ images: [''], start: 0 })
  })
})
