/*
 * Pins down how the collect form opens, which check speaks first, what change cash gives and what
 * request body is sent. Small builders supply channel options and a valid form, and each case
 * overrides just the fields it is about. Collections come first; the last block runs the same
 * functions with the refund flag and checks the mode, title, order type and wording chosen for a
 * document. The expected texts are exact, so rewording a toast or label means changing it here
 * too.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { PaymentChannelOption } from '@/api/finance'
import { toMoney } from '@/utils/money'
import {
  buildCollectRequest,
  cashChange,
  collectMode,
  collectOrderType,
  collectProblem,
  collectTexts,
  collectTitle,
  openCollectForm,
  type CollectForm,
} from './payment-collection'

/**
 * The account id is ten times the channel id, so a mix-up of the two fields shows in the expected
 * values.
 */
const option = (id: number, account_type: string, is_default = false): PaymentChannelOption => ({
  id,
  label: `渠道${id}`,
  payment_method: account_type,
  account_id: id * 10,
  account_name: `账户${id}`,
  account_type,
  account_type_label: account_type,
  is_default,
})
const cash = option(2, 'cash')
const bank = option(1, 'bank')
/**
 * Valid as it stands, matching the bank option: channel 1, account 10. A case therefore fails only
 * for the field it overrides.
 */
const form = (fields: Partial<CollectForm> = {}): CollectForm => ({
  amount: '100',
  fund_account_id: 10,
  channel_id: 1,
  external_transaction_id: '',
  ...fields,
})

describe('opening the collect form', () => {
  it('fills the whole amount due on the first default option, else the first, else none', () => {
    // Option 3 wins over the earlier option 1 because it is marked default, and its account
    // follows as 30.
    expect(openCollectForm(new Big('86.5'), [bank, option(3, 'bank', true)])).toEqual({
      amount: '86.5',
      fund_account_id: 30,
      channel_id: 3,
      external_transaction_id: '',
    })
    // Neither option is a default here, so list order decides.
    expect(openCollectForm(new Big(1), [cash, bank])).toMatchObject({ channel_id: 2, fund_account_id: 20 })
    expect(openCollectForm(new Big(1), [])).toMatchObject({ channel_id: null, fund_account_id: null })
  })
})

describe('the checks of a collection, in order', () => {
  // The first two rows also leave the amount empty, which proves that the account is checked
  // before the channel and both before the amount. The row of 0.001 gets the decimals text
  // although it is above zero, and 100000000 is one cent over the largest amount. A null problem
  // means the form may be sent, as with full-width digits.
  it.each([
    ['no account', form({ fund_account_id: null, channel_id: null, amount: '' }), '请选择收款账户'],
    ['no channel', form({ channel_id: null, amount: '' }), '请选择收款渠道'],
    ['an empty amount', form({ amount: '' }), '收款金额必须大于 0'],
    ['a zero amount', form({ amount: '0' }), '收款金额必须大于 0'],
    ['a negative amount', form({ amount: '-3' }), '收款金额必须大于 0'],
    ['an amount below a cent', form({ amount: '0.001' }), '收款金额最多保留两位小数'],
    ['an amount of three decimals', form({ amount: '19.999' }), '收款金额最多保留两位小数'],
    ['an amount in exponent form', form({ amount: '1e21' }), '请输入正确的收款金额'],
    ['an amount in hex', form({ amount: '0x10' }), '请输入正确的收款金额'],
    ['an amount beyond any account', form({ amount: '100000000' }), '收款金额不能超过 99,999,999.99'],
    ['an amount in full-width digits', form({ amount: '１９．９９' }), null],
    ['a good form', form(), null],
  ])('%s: %s', (_, f, problem) => {
    expect(collectProblem(f)).toBe(problem)
  })
})

describe('cash change and the amount recorded', () => {
  // The third row falls 36.5 short and the fourth counts an empty field as 0; both would be
  // negative, so the change stops at 0.
  it.each([
    ['120', '100', '20'],
    ['100', '86.5', '13.5'],
    ['50', '86.5', '0'],
    ['', '86.5', '0'],
  ])('on cash, %s tendered for %s due gives %s change', (amount, due, change) => {
    // Compared as text because a Big is an object, which toBe would compare by identity.
    expect(cashChange(form({ amount }), cash, new Big(due))?.toString()).toBe(change)
  })

  it('shows no change on another account type', () => {
    // Null rather than 0 tells the popup that change does not apply to this channel at all.
    expect(cashChange(form({ amount: '120' }), bank, new Big(100))).toBeNull()
  })

  it.each([
    ['19.99', 19.99],
    ['１９．９９', 19.99],
    ['0.1', 0.1],
  ])('sends %s as %s, the figure the button shows', (amount, sent) => {
    // The body carries a plain number, so the typed text, full-width digits included, has to
    // convert to exactly this figure.
    expect(buildCollectRequest(form({ amount }), bank, new Big(100)).amount).toBe(sent)
  })

  it('records the amount due, not the cash handed over, when cash exceeds it', () => {
    // Of the 120 handed over, 33.5 goes back as change, so 86.5 is what the account receives.
    const body = buildCollectRequest(
      form({ amount: '120', channel_id: 2, fund_account_id: 20 }),
      cash,
      new Big('86.5'),
    )
    expect(body).toEqual({ amount: 86.5, fund_account_id: 20, channel_id: 2 })
  })

  // These are the two sides of the cash rule: cash is cut to the amount due only when it exceeds
  // it, and a bank amount is not cut even then.
  it.each([
    ['cash below the amount due (a part payment)', cash, '50.10', 50.1],
    ['a bank channel above the amount due', bank, '120', 120],
  ])('sends %s as typed', (_, opt, amount, sent) => {
    expect(buildCollectRequest(form({ amount }), opt, new Big(100)).amount).toBe(sent)
  })

  it('sends the external number only when one is typed, and an order type only when given', () => {
    // The whole body is compared, so an order type slipping in without being passed would fail
    // this case.
    expect(buildCollectRequest(form({ external_transaction_id: 'WX123' }), bank, new Big(100))).toEqual({
      amount: 100,
      fund_account_id: 10,
      channel_id: 1,
      external_transaction_id: 'WX123',
    })
    expect(buildCollectRequest(form(), bank, new Big(100), 'order').order_type).toBe('order')
  })
})

describe('a collection, a return refund and an exchange payout', () => {
  // With chosen false both ids are null, and the account text is expected since that check runs
  // first.
  const typed = (amount: string, chosen = true) => ({
    amount,
    fund_account_id: chosen ? 2 : null,
    channel_id: chosen ? 21 : null,
    external_transaction_id: '',
  })

  // The refund flag changes the words, not the order of the checks: the same gaps stop both
  // directions, with 出款 and 退款 in place of 收款.
  it.each([
    [false, typed('5', false), '请选择收款账户'],
    [false, { ...typed('5'), channel_id: null }, '请选择收款渠道'],
    [false, typed(''), '收款金额必须大于 0'],
    [false, typed('0'), '收款金额必须大于 0'],
    [true, typed('5', false), '请选择出款账户'],
    [true, { ...typed('5'), channel_id: null }, '请选择出款渠道'],
    [true, typed(''), '退款金额必须大于 0'],
    [true, typed('-3'), '退款金额必须大于 0'],
  ])('refund %s: %o stops at "%s"', (refund, f, text) => {
    expect(collectProblem(f, refund)).toBe(text)
  })

  it('sends a cash payout as typed, above what is owed too, with its kind', () => {
    // The last argument matters: without it, cash of 350 against 299 would be cut to 299. The ids
    // come from the form, not from the option, whose own channel id is 2.
    expect(buildCollectRequest(typed('350'), cash, toMoney(299), 'return', true)).toEqual({
      amount: 350,
      fund_account_id: 2,
      channel_id: 21,
      order_type: 'return',
    })
  })

  // An empty or null order type falls back to "order" for both the title and the request, while
  // the mode still follows is_refund, as the last row shows.
  it.each([
    [{ order_type: 'return', is_refund: true }, 'return-refund', '销售退货退款', 'return'],
    [{ order_type: 'exchange', is_refund: true }, 'refund', '换货差价退还', 'exchange'],
    [{ order_type: 'exchange', is_refund: false }, 'collect', '换货差价收款', 'exchange'],
    [{ order_type: '', is_refund: false }, 'collect', '订单收银', 'order'],
    [{ order_type: null, is_refund: true }, 'refund', '订单收银', 'order'],
  ])('%o is a %s titled "%s" that sends order_type %s', (doc, mode, title, kind) => {
    expect(collectMode(doc)).toBe(mode)
    expect(collectTitle(doc)).toBe(title)
    expect(collectOrderType(doc)).toBe(kind)
  })

  // The const assertion keeps each mode a literal type, which collectTexts needs; plain strings
  // would not type-check.
  it.each([
    ['collect', '待收金额', '支持分批收款', '收款渠道', '确认收款', 'collect', '收银成功', '收银失败'],
    [
      'return-refund',
      '待退金额',
      '现场退款给客户',
      '出款资金渠道',
      '确认现场退款',
      'payout',
      '退款出账成功',
      '退款失败',
    ],
    [
      'refund',
      '待退金额',
      '向客户退还差价',
      '出款资金渠道',
      '确认退差款',
      'payout',
      '差价退还成功',
      '退差失败',
    ],
  ] as const)(
    'the %s sheet speaks its own words',
    (mode, due, note, channel, confirm, tone, success, failure) => {
      // A partial match: the placeholder, help, prefix, amount label and no-options texts are not
      // covered here.
      expect(collectTexts(mode)).toMatchObject({
        dueLabel: due,
        dueNote: note,
        channelLabel: channel,
        confirm,
        tone,
        success,
        failure,
      })
    },
  )
})
