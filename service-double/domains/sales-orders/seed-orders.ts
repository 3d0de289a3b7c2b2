// Counter sales orders of the demo company: every seeded customer has bought something, the first one
// often enough to fill more than one page of 15, and a few walk-in sales have no customer.
import { cents, stamp } from '../../http'
import type { Customer, Product, Store } from '../../types'

export interface SeedOrderItem {
  id: number
  product_id: number
  product_name: string
  model: string
  sku: string
  unit: string
  quantity: number
  shipped_quantity: number
  price: number
  subsidy_amount: number
  warehouse_id: number
  warehouse_name: string
  /** Units that may still be returned; absent means all of `quantity`. */
  available_return_quantity?: number
}

export interface SeedOrder {
  id: number
  order_no: string
  status: string
  store_id: number
  store: { id: number; name: string }
  creator_name: string
  order_date: string
  created_at: string
  paid_at: string | null
  completed_at: string | null
  customer: { id: number; name: string; phone: string; address: string } | null
  customer_name: string | null
  shipping_name: string
  shipping_phone: string
  shipping_address: string
  delivery_type: string
  delivery_date: string | null
  has_elevator: boolean
  floor: number
  is_urgent: boolean
  delivery_remark: string
  remark: string
  is_trade_in: boolean
  trade_in_item: string | null
  items: SeedOrderItem[]
  items_count: number
  total_amount: number
  subsidy_total_amount: number
  payable_amount: number
  paid_amount: number
  outstanding_amount: number
  stock_out_orders: unknown[]
  require_outbound_photo: boolean
  outbound_photos: string[]
  delivery_order: null
  require_delivery_photo: boolean
  delivery_photos: string[]
  enable_pos_print: boolean
  /** Goods that earlier exchanges sent out: a list, or an object whose `data` is the list. */
  exchange_returnable_items: unknown[] | { data: unknown[] }
  voided: boolean
}

const STATUSES = ['completed', 'pending_payment', 'partial_paid', 'pending_delivery', 'paid', 'shipped']
const DELIVERY = ['delivery', 'self_pickup', 'hold']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** How many orders each customer has, by customer index; the rest of the orders are walk-in sales. */
const ORDERS_PER_CUSTOMER = [17, 3, 2, 1, 4, 2, 1, 2, 1, 3]
const WALK_IN_ORDERS = 4

export function seedOrders(
  products: readonly Product[],
  customers: readonly Customer[],
  stores: readonly Store[],
  now: Date,
): SeedOrder[] {
  const owners: (Customer | null)[] = []
  customers.forEach((c, i) => {
    for (let n = 0; n < (ORDERS_PER_CUSTOMER[i] ?? 1); n++) owners.push(c)
  })
  for (let n = 0; n < WALK_IN_ORDERS; n++) owners.push(null)
  const shops = stores.filter((s) => s.type === 'store')
  const warehouse = stores.find((s) => s.type === 'warehouse') ?? stores[0]!
  let itemId = 1

  return owners.map((customer, index) => {
    const id = index + 1
    const created = new Date(now.getTime() - (index + 1) * 5 * 3600_000)
    const shop = shops[index % shops.length]!
    const status = STATUSES[index % STATUSES.length]!
    // One to five lines, so some cards show only three of them.
    const lineCount = (index % 5) + 1
    const items: SeedOrderItem[] = Array.from({ length: lineCount }, (_, n) => {
      const product = products[(index * 3 + n) % products.length]!
      const quantity = (n % 2) + 1
      return orderItem(itemId++, product, quantity, status, warehouse)
    })
    return orderOf(
      {
        id,
        order_no: `SO${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}${String(id).padStart(4, '0')}`,
        status,
        shop,
        created,
        customer,
        delivery_type: DELIVERY[index % DELIVERY.length]!,
        delivery_date: stamp(new Date(created.getTime() + 2 * 86400_000)).slice(0, 10),
        has_elevator: index % 2 === 0,
        floor: (index % 12) + 1,
        is_urgent: index % 7 === 0,
      },
      items,
    )
  })
}

/** A line of a sales order: units of the product at its price, from the warehouse, shipped once the order is. */
export function orderItem(
  id: number,
  product: Product,
  quantity: number,
  status: string,
  warehouse: Store,
  subsidy = 0,
): SeedOrderItem {
  return {
    id,
    product_id: product.id,
    product_name: product.name,
    model: product.model,
    sku: product.sku,
    unit: product.unit,
    quantity,
    shipped_quantity: status === 'completed' || status === 'shipped' ? quantity : 0,
    price: product.price,
    subsidy_amount: subsidy,
    warehouse_id: warehouse.id,
    warehouse_name: warehouse.name,
  }
}

/** What sets one seeded order apart from another; the rest follows from it and the lines. */
export type OrderHead = Pick<
  SeedOrder,
  'id' | 'order_no' | 'status' | 'delivery_type' | 'delivery_date' | 'has_elevator' | 'floor' | 'is_urgent'
> & { shop: Store; created: Date; customer: Customer | null }

/**
 * A seeded sales order of its lines, the amounts worked out from them: nothing paid while payment is
 * pending, half of it when partly paid, else all.
 */
export function orderOf(head: OrderHead, items: SeedOrderItem[]): SeedOrder {
  const { id, order_no, status, shop, created, customer } = head
  const total = cents(items.reduce((sum, item) => sum + item.price * item.quantity, 0))
  const subsidy = cents(items.reduce((sum, item) => sum + item.subsidy_amount, 0))
  const payable = cents(total - subsidy)
  const paid = status === 'pending_payment' ? 0 : status === 'partial_paid' ? cents(payable / 2) : payable
  return {
    id,
    order_no,
    status,
    store_id: shop.id,
    store: { id: shop.id, name: shop.name },
    creator_name: '王晓梅',
    order_date: stamp(created).slice(0, 10),
    created_at: stamp(created),
    paid_at: paid >= payable ? stamp(created) : null,
    completed_at: status === 'completed' ? stamp(created) : null,
    customer: customer
      ? { id: customer.id, name: customer.name, phone: customer.phone, address: customer.address }
      : null,
    customer_name: null,
    shipping_name: customer?.name ?? '',
    shipping_phone: customer?.phone ?? '',
    shipping_address: customer?.address ?? '',
    delivery_type: head.delivery_type,
    delivery_date: head.delivery_date,
    has_elevator: head.has_elevator,
    floor: head.floor,
    is_urgent: head.is_urgent,
    delivery_remark: '',
    remark: '',
    is_trade_in: false,
    trade_in_item: null,
    items,
    items_count: items.reduce((sum, item) => sum + item.quantity, 0),
    total_amount: total,
    subsidy_total_amount: subsidy,
    payable_amount: payable,
    paid_amount: paid,
    outstanding_amount: cents(payable - paid),
    stock_out_orders: [],
    require_outbound_photo: false,
    outbound_photos: [],
    delivery_order: null,
    require_delivery_photo: false,
    delivery_photos: [],
    enable_pos_print: true,
    exchange_returnable_items: [],
    voided: false,
  }
}
