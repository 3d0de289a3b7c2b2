import { stamp } from '../../http'
// What the workbenches read beyond the orders and outbound records: the outbound rows of the sales orders
// that the seed already counts as shipped (so the completed list fills more than one page and every row
// leads to a real order), and the returns waiting at the counter.
import type { SeedOrder } from '../sales-orders/seed-orders'
import { type SeedCompletedOutbound } from '../outbound/seed-outbound'

/** Customer returns waiting to be handled, as the sales dashboard counts them. */
export const SEED_PENDING_RETURNS = 2

const SHIPPED = ['completed', 'shipped']
// The double's completed rows of sales orders carry this source type (see outbound/outbound.ts).
const SALES_SOURCE = 'App\\Models\\Sales\\Order'

/** One done row per seeded order whose goods have all left, one hour after the order was made. */
export function seedShippedOrderOutbounds(
  orders: readonly SeedOrder[],
  firstId: number,
): SeedCompletedOutbound[] {
  return orders
    .filter((order) => !order.voided && SHIPPED.includes(order.status))
    .map((order, index) => {
      const created = new Date(order.created_at.replace(' ', 'T'))
      const items = order.items.map((item) => ({
        product_name: item.product_name,
        shipped_quantity: item.shipped_quantity,
        unit: item.unit,
      }))
      return {
        id: firstId + index,
        out_no: `OUT${order.order_no.slice(2)}-1`,
        order_no: order.order_no,
        type: 'sales',
        source_type: SALES_SOURCE,
        source_id: order.id,
        source_subtype: null,
        customer_name: order.customer?.name ?? order.customer_name,
        customer_phone: order.shipping_phone || order.customer?.phone || null,
        shipping_address: order.shipping_address || order.customer?.address || null,
        delivery_type: order.delivery_type,
        delivery_date: order.delivery_date,
        store_name: order.items[0]?.warehouse_name ?? '',
        processed_at: stamp(new Date(created.getTime() + 3600_000)),
        photos: [],
        items,
        items_count: items.length,
      }
    })
}

/** The done rows newest first, as the double keeps them. */
export function newestFirst(rows: SeedCompletedOutbound[]): SeedCompletedOutbound[] {
  return rows.sort((a, b) => b.processed_at.localeCompare(a.processed_at))
}
