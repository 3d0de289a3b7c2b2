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

/** The first check that fails, in order, with its toast; null when the form may be sent. */
export function collectProblem(form: CollectForm): string | null {
  if (form.fund_account_id === null) return '请选择收款账户'
  if (form.channel_id === null) return '请选择收款渠道'
  const amount = readTyped(form.amount, AMOUNT)
  if (amount.ok) return null
  // Nothing typed counts as 0, and 0 or less has its own text.
  return amount.problem === 'empty' || amount.problem === 'sign' ? '收款金额必须大于 0' : amount.message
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
): CollectPaymentRequest {
  const typed = typedAmount(form)
  const collected =
    isCashOption(option) && outstanding.gt(0) && compareMoney(typed, outstanding) > 0 ? outstanding : typed
  const body: CollectPaymentRequest = {
    amount: moneyToNumber(collected),
    fund_account_id: form.fund_account_id!,
    channel_id: form.channel_id!,
  }
  if (form.external_transaction_id !== '') body.external_transaction_id = form.external_transaction_id
  if (orderType) body.order_type = orderType
  return body
}
