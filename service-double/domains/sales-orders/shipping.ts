import type { SeedOrder } from './seed-orders'

/** How the goods of an order or an exchange reach the customer. */
export const DELIVERY_TYPES = ['delivery', 'self_pickup', 'hold']

type Shipping = Pick<
  SeedOrder,
  'shipping_name' | 'shipping_phone' | 'shipping_address' | 'delivery_remark' | 'delivery_type' | 'is_urgent'
> & { delivery_date: string | null }

/** Takes the shipping fields a change sends; fields left out keep their earlier value, as the service does. */
export function applyShipping(target: Shipping, body: Record<string, unknown>): void {
  for (const key of ['shipping_name', 'shipping_phone', 'shipping_address', 'delivery_remark'] as const) {
    if (typeof body[key] === 'string') target[key] = body[key]
  }
  if (typeof body.delivery_type === 'string') target.delivery_type = body.delivery_type
  if (typeof body.delivery_date === 'string') target.delivery_date = body.delivery_date
  if (typeof body.is_urgent === 'boolean') target.is_urgent = body.is_urgent
}
