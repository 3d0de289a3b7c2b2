/*
 * Turns an oversell reply into text-only cards for display and a total shortage. Each line becomes
 * one card in the order received, and the total is summed from the reply's own lines, not from the
 * cards' text.
 */
import type { OversellLine, OversellReport } from '@/api/reports'
import { addMoney } from '@/utils/money'

export interface OversellCard {
  key: string
  orderNo: string
  storeName: string
  product: string
  quantity: string
  shipped: string
  shortage: string
  price: string
  orderDate: string
  customer: string
}

/**
 * Absent figures become an empty string while 0 stays "0", so a line without a price shows a bare
 * "¥".
 */
const shown = (v: number | string | null | undefined) => (v === null || v === undefined ? '' : String(v))

/** The cards as sent; a line is known only by its position. */
export function oversellCards(items: readonly OversellLine[]): OversellCard[] {
  return items.map((line, index) => ({
    key: String(index),
    orderNo: line.order_no,
    storeName: line.store_name,
    product: `${line.product_name} · ${line.sku}`,
    quantity: shown(line.quantity),
    shipped: shown(line.shipped_qty),
    shortage: shown(line.shortage_qty),
    price: '¥' + shown(line.unit_price),
    orderDate: line.order_date,
    customer: line.customer_name,
  }))
}

/** The shortage summed over the lines received, in decimal. */
export function totalShortage(report: OversellReport): string {
  return addMoney(...report.items.map((line) => line.shortage_qty)).toString()
}
