// The lines of a sold order that may come back, as the return and exchange applications pick them.
import Big from 'big.js'
import { moneyOf } from '@/utils/money'
import type { SalesOrder, SalesOrderItem } from '@/api/sales-orders'

/** The units of an order line that may still come back: `available_return_quantity`, else `quantity`. */
export function returnable(item: SalesOrderItem): number {
  const raw = item.available_return_quantity
  return raw ?? item.quantity
}

/** A line of the chosen order that may come back, as both applications start it. */
export interface ComingBackLine {
  id: number
  product_name: string
  price: Big
  warehouse_id: number | null
  warehouse_name: string
  selected: boolean
  maxQuantity: number
  returnQuantity: number
  condition: 'good' | 'damaged'
}

/** What a returned unit is in, as the clerk marks it. */
export const CONDITIONS = [
  { value: 'good', label: '良机' },
  { value: 'damaged', label: '残/旧机' },
] as const satisfies readonly { value: ComingBackLine['condition']; label: string }[]

/** The items of an order that may still come back, each with its line selected in full. */
export function comingBackLines(order: SalesOrder): { item: SalesOrderItem; line: ComingBackLine }[] {
  return order.items.flatMap((item) => {
    const max = returnable(item)
    if (!(max > 0)) return []
    const line: ComingBackLine = {
      id: item.id,
      product_name: item.product_name,
      price: moneyOf(item.price) ?? new Big(0),
      warehouse_id: item.warehouse_id ?? null,
      warehouse_name: item.warehouse_name ?? '',
      selected: true,
      maxQuantity: max,
      returnQuantity: max,
      condition: 'good',
    }
    return [{ item, line }]
  })
}
