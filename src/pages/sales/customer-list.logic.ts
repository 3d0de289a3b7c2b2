import type { Customer } from '@/api/customers'
import { moneyOf, roundMoney, toMoney } from '@/utils/money'

export const CUSTOMER_PAGE = 15
export const SEARCH_DEBOUNCE_MS = 300
export const ORDERS_PAGE = '/pages/sales/customer-orders'

export type CustomerTab = 'all' | 'debt'

export const customerTabs: readonly { key: CustomerTab; name: string }[] = [
  { key: 'all', name: '全部' },
  { key: 'debt', name: '欠款' },
]

/** A customer owes money when the outstanding amount (absent: 0) is above 0. */
export function inDebt(c: Customer): boolean {
  return toMoney(c.outstanding_amount).gt(0)
}

/** What a customer's card shows, worked out once as its page of the list is read. */
export interface CustomerCard {
  customer: Customer
  initial: string
  debt: boolean
  /** "积分 N", or null when the service sends no balance. */
  points: string | null
  debtText: string
  spendText: string
}

export function customerCard(c: Customer): CustomerCard {
  return {
    customer: c,
    initial: [...c.name][0] ?? '',
    debt: inDebt(c),
    points: c.points_balance !== null && c.points_balance !== undefined ? `积分 ${c.points_balance}` : null,
    debtText: `欠款 ${wholeYuan(c.outstanding_amount)}`,
    spendText: `消费 ${wholeYuan(c.total_spend)}`,
  }
}

/** The tabs filter only what is loaded. */
export function visibleCustomers(list: readonly CustomerCard[], tab: CustomerTab): readonly CustomerCard[] {
  return tab === 'debt' ? list.filter((c) => c.debt) : list
}

/** At least 8 characters, all digits, after trimming. */
export function isPhoneLike(keyword: string): boolean {
  return /^\d{8,}$/.test(keyword.trim())
}

/** An amount rounded to whole yuan, without a currency sign. */
export function wholeYuan(value: unknown): string {
  return roundMoney(moneyOf(value), 0).toFixed(0)
}

/** The customer that "将此手机号加入订单" hands to the page below. */
export function provisionalCustomer(keyword: string) {
  const phone = keyword.trim()
  return { id: 0, name: phone, phone, address: '', balance: 0, total_spend: 0, outstanding_amount: 0 }
}

/** The address of a customer's orders, with the customer as URI-encoded JSON. */
export function customerOrdersUrl(c: Customer): string {
  const customer = {
    id: c.id,
    name: c.name,
    phone: c.phone,
    total_spend: c.total_spend ?? 0,
    outstanding_amount: c.outstanding_amount ?? 0,
  }
  return `${ORDERS_PAGE}?customer=${encodeURIComponent(JSON.stringify(customer))}`
}
