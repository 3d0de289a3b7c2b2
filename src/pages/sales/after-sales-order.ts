// What the counter's return and exchange applications share about the chosen order.
import { readId, readNumber } from '@/api/read'
import type { Warehouse } from '@/api/locations'
import type { SalesOrder, SalesOrderItem } from '@/api/sales-orders'

/** The units of an order line that may still come back: `available_return_quantity`, else `quantity`. */
export function returnable(item: SalesOrderItem): number {
  const raw = item.available_return_quantity
  return raw === undefined || raw === null ? readNumber(item.quantity) : readNumber(raw)
}

/** The warehouse of the order: that of its first item that names one. */
export function orderWarehouseId(order: SalesOrder): number | null {
  for (const item of order.items) {
    const id = readId(item.warehouse_id)
    if (id !== null) return id
  }
  return null
}

/** The warehouse marked default in the list. */
export function defaultWarehouseId(warehouses: readonly Warehouse[]): number | null {
  return warehouses.find((w) => w.is_default === true)?.id ?? null
}

/**
 * The warehouse once the warehouse list has arrived: the order's own warehouse wins whichever
 * arrives last; the default only fills in when the chosen order names none.
 */
export function warehouseAfterList(chosen: number | null, order: SalesOrder | null, fallback: number | null) {
  const own = order ? orderWarehouseId(order) : null
  if (own !== null) return own
  return fallback ?? chosen
}

/** The warehouse once an order has been chosen: its own, else the choice stays. */
export function warehouseAfterOrder(chosen: number | null, order: SalesOrder): number | null {
  return orderWarehouseId(order) ?? chosen
}
