/*
 * Checks the pure functions that turn filters, movements and partner rows into queries, card texts
 * and a page address. The first block covers signs and tones by movement type, the second the
 * contact line, the total and the step from a balance row to the payment page.
 */
import { describe, expect, it } from 'vitest'
import type { FundTransaction } from '@/api/fund-flows'
import { transactionCard, transactionQuery } from './transactions.logic'
import { contactLine, paymentAddress, paymentConfirmText, totalLine } from './accounts.logic'

const movement = (over: Partial<FundTransaction>): FundTransaction => ({
  id: 1,
  transaction_no: 'LS1',
  occurred_at: '2026-12-30 10:00:00',
  type: 'income',
  type_name: '收入',
  fund_account_name: '招商银行基本户',
  amount: '356.50',
  remark: '',
  operator_name: '王会计',
  balance_after: 1200,
  ...over,
})

describe('a money movement', () => {
  it('asks for every type without a type, and for one type by its code', () => {
    expect(transactionQuery('', 2)).toEqual({ page: 2 })
    expect(transactionQuery('transfer_out', 1)).toEqual({ page: 1, type: 'transfer_out' })
  })

  // "adjust" belongs to neither direction, so its amount gets no sign and the plain tone.
  it.each([
    ['income', '+356.50', 'in'],
    ['transfer_in', '+356.50', 'in'],
    ['expense', '-356.50', 'out'],
    ['transfer_out', '-356.50', 'out'],
    ['adjust', '356.50', 'plain'],
  ])('shows a %s amount as "%s"', (type, amount, tone) => {
    expect(transactionCard(movement({ type }))).toMatchObject({ amount, tone })
  })

  it('names the type and the account, the operator and the balance as sent', () => {
    // The balance stays "1200" without decimals because the card only turns it into text and never
    // rounds it.
    expect(transactionCard(movement({}))).toMatchObject({
      title: '收入 - 招商银行基本户',
      operator: '经办人: 王会计',
      balance: '变动后余额: 1200',
    })
  })
})

describe('a partner balance', () => {
  // A missing contact is replaced by the placeholder even when a phone follows, and the separator
  // appears only with a phone.
  it.each([
    ['', '', '未设置联系人'],
    ['', '13700001000', '未设置联系人 · 13700001000'],
    ['王经理', '13700001000', '王经理 · 13700001000'],
    ['王经理', '', '王经理'],
  ])('with contact "%s" and phone "%s" reads "%s"', (contact_name, phone, line) => {
    expect(contactLine({ contact_name, phone })).toBe(line)
  })

  it('heads the total by the tab and shows it with two decimals, 0 when missing', () => {
    expect(totalLine('customer', 1500.5)).toEqual({ label: '客户应收总计(元)', value: '1500.50' })
    expect(totalLine('supplier', null)).toEqual({ label: '供应商应付总计(元)', value: '0.00' })
  })

  it('asks before paying and opens the registration with the row as it holds it', () => {
    const row = { id: 7, name: '北辰&华岳', contact_name: '', phone: '', balance: '12800.5' }
    expect(paymentConfirmText(row)).toBe('即将进入付款页面，确认向 北辰&华岳 付款？当前未结账款 ¥12800.5')
    // The "&" in the name must become %26, or the query would be cut there and the rest of the
    // name read as another parameter. The confirmation above keeps the name readable.
    expect(paymentAddress(row)).toBe(
      '/pages/manager/finance/supplier-payment-create?supplier_id=7&name=%E5%8C%97%E8%BE%B0%26%E5%8D%8E%E5%B2%B3&balance=12800.5',
    )
  })
})
