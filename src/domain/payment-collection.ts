// The collection of money against one document, as the collect popups of the order pages and the cashier
// desk share it: the form, its checks in their order, the cash change and the request body.
import type Big from 'big.js'
import { preselectedOption, type CollectPaymentRequest, type PaymentChannelOption } from '@/api/finance'
import { compareMoney, moneyToNumber, roundMoney, subMoney, toMoney } from '@/utils/money'
import { MONEY_MAX, readTyped, settledTyped, typedOrZero, type NumberRule } from '@/utils/number-input'

const AMOUNT: NumberRule = { kind: 'money', label: '收款金额', max: MONEY_MAX, positive: true }

export interface CollectForm {
  /** As typed; empty counts as 0. */
  amount: string
  fund_account_id: number | null
  channel_id: number | null
  external_transaction_id: string
}

/** The form as the popup opens: the whole outstanding amount on the preselected option. */
export function openCollectForm(outstanding: Big, options: readonly PaymentChannelOption[]): CollectForm {
  const option = preselectedOption(options)
  return {
    amount: roundMoney(outstanding).toString(),
    fund_account_id: option?.account_id ?? null,
    channel_id: option?.id ?? null,
    external_transaction_id: '',
  }
}

export function selectedOption(
  options: readonly PaymentChannelOption[],
  form: Pick<CollectForm, 'channel_id'>,
): PaymentChannelOption | null {
  return options.find((o) => o.id === form.channel_id) ?? null
}

/** The amount field once left, as it will be sent when it reads. */
export function settledAmount(form: Pick<CollectForm, 'amount'>): string {
  return settledTyped(form.amount, AMOUNT)
}

/** The amount typed, as a decimal; empty, or anything the check refuses, counts as 0. */
export function typedAmount(form: Pick<CollectForm, 'amount'>): Big {
  return typedOrZero(form.amount, AMOUNT)
}

export const isCashOption = (option: PaymentChannelOption | null): boolean => option?.account_type === 'cash'

/** The change to hand back on a cash channel (cash tendered less the amount due, not below 0); null elsewhere. */
export function cashChange(
  form: Pick<CollectForm, 'amount'>,
  option: PaymentChannelOption | null,
  outstanding: Big,
): Big | null {
  if (!isCashOption(option)) return null
  const change = subMoney(typedAmount(form), outstanding)
  return change.lt(0) ? toMoney(0) : change
}

/**
 * The first check that fails, in order, with its toast; null when the form may be sent. A payout (`refund`)
 * names the account and channel money leaves from.
 */
export function collectProblem(form: CollectForm, refund = false): string | null {
  if (form.fund_account_id === null) return refund ? '请选择出款账户' : '请选择收款账户'
  if (form.channel_id === null) return refund ? '请选择出款渠道' : '请选择收款渠道'
  const amount = readTyped(form.amount, AMOUNT)
  if (amount.ok) return null
  // Nothing typed counts as 0, and 0 or less has its own text.
  if (amount.problem === 'empty' || amount.problem === 'sign' || amount.problem === 'positive')
    return refund ? '退款金额必须大于 0' : '收款金额必须大于 0'
  return refund ? amount.message.replace('收款金额', '退款金额') : amount.message
}

/**
 * The body of a checked form. Cash handed over beyond the amount due comes back as change, so only the
 * amount due is recorded as collected; on other channels the amount goes as typed.
 */
export function buildCollectRequest(
  form: CollectForm,
  option: PaymentChannelOption | null,
  outstanding: Big,
  orderType?: CollectPaymentRequest['order_type'],
  refund = false,
): CollectPaymentRequest {
  const typed = typedAmount(form)
  // A payout gives no change: it goes as typed, and the service refuses one above what is owed.
  const collected =
    !refund && isCashOption(option) && outstanding.gt(0) && compareMoney(typed, outstanding) > 0
      ? outstanding
      : typed
  const body: CollectPaymentRequest = {
    amount: moneyToNumber(collected),
    fund_account_id: form.fund_account_id!,
    channel_id: form.channel_id!,
  }
  if (form.external_transaction_id !== '') body.external_transaction_id = form.external_transaction_id
  if (orderType) body.order_type = orderType
  return body
}

/** What a document at the till is: a collection, a return's refund, or another payout (an exchange's). */
export type CollectMode = 'collect' | 'return-refund' | 'refund'

export interface CollectDocument {
  order_type?: string | null
  is_refund: boolean
}

export function collectMode(doc: CollectDocument): CollectMode {
  if (!doc.is_refund) return 'collect'
  return doc.order_type === 'return' ? 'return-refund' : 'refund'
}

/** The `order_type` a collection sends: the document's, else "order". */
export function collectOrderType(doc: CollectDocument): NonNullable<CollectPaymentRequest['order_type']> {
  const type = doc.order_type
  return type === 'return' || type === 'exchange' ? type : 'order'
}

export interface CollectTexts {
  dueLabel: string
  dueNote: string
  /** Before "¥{outstanding}": "- " for money going out. */
  duePrefix: string
  channelLabel: string
  noOptions: string
  amountLabel: string
  amountPlaceholder: string
  amountHelp: string
  /** Before "¥{amount}". */
  confirm: string
  tone: 'collect' | 'payout'
  success: string
  failure: string
}

const COLLECT_TEXTS: Record<CollectMode, CollectTexts> = {
  collect: {
    dueLabel: '待收金额',
    dueNote: '支持分批收款',
    duePrefix: '',
    channelLabel: '收款渠道',
    noOptions: '暂无可用收款渠道',
    amountLabel: '本次实付金额',
    amountPlaceholder: '请输入本次实付金额',
    amountHelp: '默认填入待收金额，少收会保留为部分收款。',
    confirm: '确认收款',
    tone: 'collect',
    success: '收银成功',
    failure: '收银失败',
  },
  'return-refund': {
    dueLabel: '待退金额',
    dueNote: '现场退款给客户',
    duePrefix: '- ',
    channelLabel: '出款资金渠道',
    noOptions: '暂无可用出款渠道',
    amountLabel: '本次实退金额',
    amountPlaceholder: '请输入本次实退金额',
    amountHelp: '默认填入退款金额，确认后将从选定账户扣减出账。',
    confirm: '确认现场退款',
    tone: 'payout',
    success: '退款出账成功',
    failure: '退款失败',
  },
  refund: {
    dueLabel: '待退金额',
    dueNote: '向客户退还差价',
    duePrefix: '- ',
    channelLabel: '出款资金渠道',
    noOptions: '暂无可用出款渠道',
    amountLabel: '本次实退金额',
    amountPlaceholder: '请输入本次实退金额',
    amountHelp: '默认填入需退还差价，确认后将从选定账户扣减出账。',
    confirm: '确认退差款',
    tone: 'payout',
    success: '差价退还成功',
    failure: '退差失败',
  },
}

export const collectTexts = (mode: CollectMode): CollectTexts => COLLECT_TEXTS[mode]

/** The sheet's title: by `order_type` first, then by the direction of an exchange's money. */
export function collectTitle(doc: CollectDocument): string {
  if (doc.order_type === 'return') return '销售退货退款'
  if (doc.order_type === 'exchange') return doc.is_refund ? '换货差价退还' : '换货差价收款'
  return '订单收银'
}

/** The customer line: the name (else "散客"), the phone and the store, the non-empty ones joined. */
export function customerLine(doc: {
  customer_name?: string
  customer_phone?: string
  store_name?: string
}): string {
  return [doc.customer_name || '散客', doc.customer_phone, doc.store_name].filter((v) => !!v).join(' / ')
}
