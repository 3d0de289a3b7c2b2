import type Big from 'big.js'
import { imageViewer } from '@/platform/image-viewer'
import {
  buildPaymentChannelOptions,
  preselectedOption,
  type FundAccount,
  type PaymentChannelOption,
} from '@/api/finance'
import {
  isAwaitingApproval,
  isClosed,
  payoutAmountOf,
  type RefundPayout,
  type ReturnPaymentTransaction,
  type ReturnPhoto,
  type SalesReturn,
  type SalesReturnItem,
} from '@/api/returns'
import { moneyToNumber, roundMoney, toMoney, type MoneyInput } from '@/utils/money'
import { copyWithToast } from '@/utils/copy-text'

export const MISSING_ID_TEXT = '缺少退货单 ID 参数，无法加载详情'
export const LOAD_FAILURE_TEXT = '加载详情失败'
export const HOME = '/pages/manager/index'

/** An amount as this page shows it: two decimals, no grouping; nothing readable shows "0.00". */
export const money = (value: MoneyInput): string => roundMoney(toMoney(value)).toFixed(2)

export const isExchangeOut = (item: SalesReturnItem): boolean => item.source_type === 'exchange_item'

/** The lines of the sales order, in the service's order. */
export const orderLines = (record: SalesReturn): SalesReturnItem[] =>
  record.items.filter((item) => !isExchangeOut(item))

/** The goods an earlier exchange sent out that come back, in the service's order. */
export const exchangeOutLines = (record: SalesReturn): SalesReturnItem[] => record.items.filter(isExchangeOut)

/** The tag of an exchange-out line: the number of that exchange, else a plain word. */
export function exchangeOutTag(item: SalesReturnItem): string {
  const code = item.source_return_code || item.return_code
  return code ? `${code} 换出` : '换货换出'
}

/** What a payout pays: `actual_refund` unless null (0 stays 0), else `refund_amount`, else 0. */
export const payoutAmount = (record: SalesReturn): Big => toMoney(payoutAmountOf(record))

export type BottomAction = 'approve' | 'payout' | null

/** At most one action: approval while waiting, else the payout for a cashier until refunded. */
export function bottomAction(record: SalesReturn | null, canCashier: boolean): BottomAction {
  if (!record) return null
  if (isAwaitingApproval(record.return_status)) return 'approve'
  if (!canCashier || isClosed(record.return_status) || record.refund_status === 'refunded') return null
  return 'payout'
}

const DELIVERY_TONES = ['pending', 'assigned', 'in_transit', 'delivered', 'cancelled']

/** The tone of a pickup task's tag; an unknown status is neutral. */
export const deliveryTone = (statusValue: string): string =>
  DELIVERY_TONES.includes(statusValue) ? statusValue : 'neutral'

export const movementKind = (t: ReturnPaymentTransaction): string =>
  t.payment_type === 'sales_refund' ? '销售退款' : '订单收款'

export const movementAmount = (t: ReturnPaymentTransaction): string =>
  (t.direction === 'in' ? '+' : '-') + money(t.amount)

/** The line shown when the record has no money movements yet. */
export function noMovementText(record: SalesReturn): string {
  return record.refund_status === 'refunded'
    ? '暂无关联资金收退款流水'
    : `待出款退款 ¥${money(payoutAmount(record))}，现场退款完成后生成资金流水单据`
}

/** What the clipboard gets for a "复制": nothing for an empty value or the dash. */
export function copyableText(value: string): string | null {
  const text = value.trim()
  return text === '' || text === '-' ? null : text
}

/** The viewer's images and start for a tapped thumbnail: every photo with an address, at the tapped one. */
export function photoView(
  photos: readonly ReturnPhoto[],
  tapped: number,
): { images: string[]; start: number } {
  const images = photos.map((p) => p.url).filter((url) => url !== '')
  const url = photos[tapped]?.url ?? ''
  if (images.length === 0) return { images: [url], start: 0 }
  return { images, start: Math.max(0, images.indexOf(url)) }
}

/** "复制" on a record: copies the value, if there is one, and says how it went. */
export async function copyRecordText(value: string): Promise<void> {
  const text = copyableText(value)
  if (text === null) return
  await copyWithToast(text, { done: '已复制', failed: '复制失败' })
}

/** A tapped proof photo opens the viewer over all of the record's photos. */
export function showRecordPhoto(photos: readonly ReturnPhoto[], tapped: number): void {
  const { images, start } = photoView(photos, tapped)
  imageViewer().show(images, start)
}

// ---- Payout popup.

/** The channels offered for a payout: every account the service returned, inactive ones included. */
export const payoutOptions = (accounts: readonly FundAccount[]): PaymentChannelOption[] =>
  buildPaymentChannelOptions(accounts)

export interface PayoutForm {
  fund_account_id: number | null
  channel_id: number | null
  external_transaction_id: string
}

/** A fresh form: the preselected channel (a default first) and its account, or nothing. */
export function openPayoutForm(options: readonly PaymentChannelOption[]): PayoutForm {
  const first = preselectedOption(options)
  return {
    fund_account_id: first?.account_id ?? null,
    channel_id: first?.id ?? null,
    external_transaction_id: '',
  }
}

/** The first check that fails, in order, as its toast text; null when the payout may go. */
export function payoutProblem(form: PayoutForm, amount: Big): string | null {
  if (form.channel_id === null || form.fund_account_id === null) return '请选择出款资金渠道'
  if (!amount.gt(0)) return '实退金额必须大于 0'
  return null
}

/** The payout's body: the whole payout amount in yuan with two decimals; a blank external id stays home. */
export function payoutRequest(form: PayoutForm, amount: Big): RefundPayout {
  const external = form.external_transaction_id.trim()
  return {
    amount: moneyToNumber(amount),
    fund_account_id: form.fund_account_id!,
    channel_id: form.channel_id!,
    ...(external ? { external_transaction_id: external } : {}),
  }
}
