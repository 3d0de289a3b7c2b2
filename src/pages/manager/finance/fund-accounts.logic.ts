import Big from 'big.js'
import type { ChannelBody, FundAccount, PaymentChannel } from '@/api/finance'
import { readMoney } from '@/api/read-money'
import { addMoney, roundMoney } from '@/utils/money'
import { formatThousands } from '@/utils/format'

export const paymentMethodLabels: Readonly<Record<string, string>> = {
  cash: '现金',
  bank_transfer: '银行转账',
  bank: '银行转账',
  transfer: '银行转账',
  wechat: '微信支付',
  wechat_pay: '微信支付',
  wxpay: '微信支付',
  alipay: '支付宝',
  pos: 'POS 刷卡',
  unionpay: '银联扫码',
  balance: '客户余额',
  check: '支票',
  manual: '人工结算',
}

export interface MethodChoice {
  code: string
  label: string
}

const CASH_CHOICES: MethodChoice[] = [{ code: 'cash', label: '现金' }]
const OTHER_CHOICES: MethodChoice[] = [
  { code: 'bank_transfer', label: '银行转账' },
  { code: 'wechat', label: '微信支付' },
  { code: 'alipay', label: '支付宝' },
  { code: 'pos', label: 'POS 刷卡' },
  { code: 'unionpay', label: '银联扫码' },
]

/** The methods offered for an account; a code held outside them is kept as a last "（历史值）" choice. */
export function paymentMethodChoices(accountType: string, held = ''): MethodChoice[] {
  const choices = accountType === 'cash' ? CASH_CHOICES : OTHER_CHOICES
  if (held === '' || choices.some((c) => c.code === held)) return choices
  return [...choices, { code: held, label: `${paymentMethodLabels[held] ?? held}（历史值）` }]
}

export const fundAccountTypeIcons: Readonly<Record<string, string>> = {
  bank: '🏦',
  alipay: '💙',
  wechat: '💚',
  cash: '💵',
  pos: '💳',
  unionpay: '🔵',
  rebate: '🎁',
}
export const accountIcon = (type: string): string => fundAccountTypeIcons[type] ?? '💼'

/** A typed number as a decimal: only what reads as a finite number, blanks around it allowed; else null. */
export function decimalOf(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  if (!Number.isFinite(n)) return null
  try {
    return new Big(value.trim())
  } catch {
    return new Big(n)
  }
}

/** A typed percent as the stored fraction, in decimal: 0.38 gives 0.0038, 0.385 gives 0.0039. */
export function feeRatePercentToFraction(typed: string): number {
  const x = decimalOf(typed)
  if (!x || x.lte(0)) return 0
  const capped = x.gt(100) ? new Big(100) : x
  return capped.times(100).round(0, Big.roundHalfUp).div(10000).toNumber()
}

/** A stored fraction as the percent text to edit: 0.0038 gives "0.38", 0.006 gives "0.6". */
export function feeRateFractionToPercent(stored: unknown): string {
  const t = decimalOf(stored)
  if (!t || t.lte(0)) return '0'
  return t.times(10000).round(0, Big.roundHalfUp).div(100).toString()
}

/** The line under the fee field while the typed fee is a number above 0. */
export function feePreview(typed: string): string | null {
  const x = decimalOf(typed)
  if (!x || x.lte(0)) return null
  const stored = new Big(feeRatePercentToFraction(typed)).round(4, Big.roundHalfUp).toString()
  return `= ${typed}%（落库 ${stored}）`
}

/** The whole number at the start of the text (blanks skipped, a sign allowed, a fraction cut off), else 0. */
export function sortOrderOf(typed: string): number {
  const match = /^\s*([+-]?\d+)/.exec(typed)
  return match ? Number(match[1]) : 0
}

export interface ChannelForm {
  payment_method: string
  label: string
  fee: string
  is_default: boolean
  sort_order: string
}

export function newChannelForm(account: Pick<FundAccount, 'type'>): ChannelForm {
  return {
    payment_method: paymentMethodChoices(account.type)[0]!.code,
    label: '',
    fee: '0',
    is_default: false,
    sort_order: '0',
  }
}

export function editChannelForm(channel: PaymentChannel): ChannelForm {
  return {
    payment_method: channel.payment_method,
    label: channel.label,
    fee: feeRateFractionToPercent(channel.fee_rate),
    is_default: channel.is_default,
    sort_order: String(channel.sort_order ?? 0),
  }
}

export function channelProblem(form: ChannelForm): string | null {
  if (form.label.trim() === '') return '请填写展示名称'
  const fee = decimalOf(form.fee)
  if (fee && fee.gt(100)) return '手续费率不能超过 100（按百分比填写）'
  return null
}

export function channelBody(form: ChannelForm): ChannelBody {
  return {
    payment_method: form.payment_method,
    label: form.label,
    fee_rate: feeRatePercentToFraction(form.fee),
    is_default: form.is_default,
    sort_order: sortOrderOf(form.sort_order),
  }
}

/** A cash account keeps one channel: it may add one only while it has none, and never delete it. */
export const canAddChannel = (account: FundAccount): boolean =>
  account.type !== 'cash' || account.channels.length === 0
export const canDeleteChannel = (account: FundAccount): boolean => account.type !== 'cash'

export function channelFee(channel: PaymentChannel): string {
  const rate = decimalOf(channel.fee_rate)
  if (!rate || rate.lte(0)) return '免费'
  return `${channel.fee_pct || feeRateFractionToPercent(channel.fee_rate)}%`
}

export interface AccountsSummary {
  count: number
  /** "¥" and two decimals, every account's balance (inactive ones too) added in decimal. */
  total: string
  active: number
}

export function accountsSummary(accounts: readonly FundAccount[]): AccountsSummary {
  const sum = addMoney(...accounts.map((a) => readMoney(a.balance) ?? new Big(0)))
  return {
    count: accounts.length,
    total: `¥${formatThousands(roundMoney(sum).toFixed(2), 2)}`,
    active: accounts.filter((a) => a.status === 'active').length,
  }
}

export const FUND_ACCOUNT_EDIT = '/pages/manager/finance/fund-account-edit'
export const transactionsAddress = (account: FundAccount): string =>
  `/pages/manager/finance/transactions?fund_account_id=${account.id}&name=${encodeURIComponent(account.name)}`
