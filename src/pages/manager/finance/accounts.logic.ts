import type { PartnerBalance, PartnerSide } from '@/api/fund-flows'
import { roundMoney } from '@/utils/money'

export const PARTNER_TABS: readonly { key: PartnerSide; name: string }[] = [
  { key: 'supplier', name: '供应商应付' },
  { key: 'customer', name: '客户应收' },
]

export const PAYMENT_CREATE = '/pages/manager/finance/supplier-payment-create'

/** The summary's heading and figure: the side's total with two decimals, 0 when the reply names none. */
export function totalLine(
  side: PartnerSide,
  total: number | string | null,
): { label: string; value: string } {
  const name = PARTNER_TABS.find((t) => t.key === side)!.name
  return { label: `${name}总计(元)`, value: roundMoney(total ?? 0).toFixed(2) }
}

export interface PartnerCard {
  id: number
  name: string
  contact: string
  balance: string
  /** A supplier row leads to the payment registration; a customer row to nothing. */
  payable: boolean
  raw: PartnerBalance
}

export function contactLine(p: Pick<PartnerBalance, 'contact_name' | 'phone'>): string {
  const who = p.contact_name || '未设置联系人'
  return p.phone ? `${who} · ${p.phone}` : who
}

export function partnerCard(side: PartnerSide) {
  return (p: PartnerBalance): PartnerCard => ({
    id: p.id,
    name: p.name,
    contact: contactLine(p),
    balance: `¥${p.balance ?? ''}`,
    payable: side === 'supplier',
    raw: p,
  })
}

export function paymentConfirmText(p: PartnerBalance): string {
  return `即将进入付款页面，确认向 ${p.name} 付款？当前未结账款 ¥${p.balance ?? ''}`
}

/** The registration with the row's id, name and balance as the row holds them. */
export function paymentAddress(p: PartnerBalance): string {
  const balance = encodeURIComponent(String(p.balance ?? ''))
  return `${PAYMENT_CREATE}?supplier_id=${p.id}&name=${encodeURIComponent(p.name)}&balance=${balance}`
}
