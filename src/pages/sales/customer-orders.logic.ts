import type { SalesOrder, SalesOrderItem } from '@/api/sales-orders'
import { readCustomer } from '@/api/customers'
import { moneyOf, roundMoney } from '@/utils/money'

export const ORDERS_PAGE_SIZE = 15
export const SHOWN_LINES = 3

/** The customer the list hands over in the query key `customer`. */
export interface OrdersCustomer {
  id: number
  name: string
  phone: string
  total_spend: number | string
  outstanding_amount: number | string
}

export type CustomerQueryResult =
  { ok: true; customer: OrdersCustomer } | { ok: false; text: '缺少客户信息' | '客户信息错误' }

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // The runtime may have decoded the value already; a bare "%" then stays as it is.
    return raw
  }
}

/** Reads the query key `customer`: URI-encoded JSON of the customer. */
export function readCustomerQuery(raw: string | undefined): CustomerQueryResult {
  if (raw === undefined || raw === '') return { ok: false, text: '缺少客户信息' }
  let value: unknown
  try {
    value = JSON.parse(decoded(raw))
  } catch {
    return { ok: false, text: '客户信息错误' }
  }
  const customer = readCustomer(value)
  if (!customer) return { ok: false, text: '客户信息错误' }
  const { id, name, phone } = customer
  return {
    ok: true,
    customer: {
      id,
      name,
      phone,
      total_spend: customer.total_spend ?? 0,
      outstanding_amount: customer.outstanding_amount ?? 0,
    },
  }
}

export interface OrderCardLines {
  shown: SalesOrderItem[]
  /** "...还有 n 件商品", or null when every line is shown. */
  moreText: string | null
}

export function orderCardLines(order: SalesOrder): OrderCardLines {
  const extra = order.items.length - SHOWN_LINES
  return {
    shown: order.items.slice(0, SHOWN_LINES),
    moreText: extra > 0 ? `...还有 ${extra} 件商品` : null,
  }
}

export const yuan2 = (value: unknown): string => '¥' + roundMoney(moneyOf(value)).toFixed(2)
