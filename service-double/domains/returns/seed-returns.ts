// Customer returns and exchanges of the demo company, and the sales orders the counter returns against:
// one order in each returnable status that the order seed lacks, one with subsidised lines, one whose
// lines are all returned already, and one with goods that an earlier exchange sent out.
import { cents, stamp } from '../../http'
import { times } from '../../money'
import type { Customer, Product, Store } from '../../types'
import { orderItem, orderOf, type SeedOrder, type SeedOrderItem } from '../sales-orders/seed-orders'

export interface SeedReturnItem {
  id: number
  /** "order_item" for a line of the sales order, "exchange_item" for goods an earlier exchange sent out. */
  source_type: 'order_item' | 'exchange_item'
  order_item_id: number | null
  source_return_id: number | null
  source_exchange_index: number | null
  source_return_code: string | null
  product_name: string
  quantity: number
  refund_price: number
  refund_amount: number
  condition: string
  return_warehouse_id: number | null
  warehouse_name: string
  received_quantity: number
  remaining_quantity: number
}

export interface SeedReturnExchangeItem {
  product_id: number
  product_name: string
  product_code: string
  warehouse_id: number
  warehouse_name: string
  current_stock: number
  quantity: number
  unit: string
  shipped_quantity: number
  remaining_quantity: number
  is_completed: boolean
  price: number
  amount: number
}

export interface SeedReturn {
  id: number
  return_no: string
  /** "return" or "refund" for a customer return, "exchange" for an exchange. */
  return_type: string
  return_status: string
  refund_status: string
  refund_amount: number
  actual_refund: number | null
  refund_timing: string
  is_same_channel: boolean
  order_id: number
  order_no: string
  customer_name: string
  customer_phone: string
  store_name: string
  return_warehouse_id: number | null
  return_warehouse_name: string
  approver_name: string
  created_at: string
  reason: string
  /** Left out of some rows on purpose, so the list derives it from the items. */
  has_exchange_item?: boolean
  items: SeedReturnItem[]
  exchange_items: SeedReturnExchangeItem[]
  delivery_orders: Record<string, unknown>[]
  payment_transactions: Record<string, unknown>[]
  fulfillment_photos: { all: { url: string; type_label: string }[] }
  operation_logs: { id: number; created_at: string; description: string }[]
}

/** The order statuses against which the counter may apply for a return. */
export const RETURNABLE_ORDER_STATUSES = [
  'paid',
  'pending_pickup',
  'pending_shipment',
  'pending_outbound',
  'pending_delivery',
  'partial_shipped',
  'shipped',
  'completed',
  'partial_paid',
]

// Fixed numbers, so a browser test or a developer can search for them.
export const RETURN_ORDER_NOS = {
  subsidised: 'SO20261201R001',
  allReturned: 'SO20261201R002',
  exchangeOut: 'SO20261201R003',
  exchangeOutAsObject: 'SO20261201R004',
} as const

// Buyers of these orders only, outside the customer list, so its order counts stay as they are.
const RETURN_CUSTOMERS: readonly Customer[] = [
  { id: 101, name: '韩女士', phone: '13900002001', address: '望江路 18 号 5 栋 602', points_balance: null },
  { id: 102, name: '蒋先生', phone: '13900002002', address: '秋涛路 66 号', points_balance: null },
  { id: 103, name: '宋阿姨', phone: '13900002003', address: '凤起路 9 号 1 单元 301', points_balance: null },
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function returnNo(id: number, at: Date): string {
  return `RT${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${String(id).padStart(4, '0')}`
}

interface Ctx {
  products: readonly Product[]
  customers: readonly Customer[]
  warehouse: Store
  shop: Store
  now: Date
  nextOrderId: number
  nextItemId: number
}

function makeOrder(
  ctx: Ctx,
  orderNo: string,
  status: string,
  lines: { product: number; quantity: number; subsidy?: number; available?: number }[],
  customerIndex: number,
): SeedOrder {
  const id = ctx.nextOrderId++
  const created = new Date(ctx.now.getTime() - id * 3600_000)
  const customer = RETURN_CUSTOMERS[customerIndex % RETURN_CUSTOMERS.length]!
  const items: SeedOrderItem[] = lines.map((line) => {
    const product = ctx.products[line.product - 1]!
    const item = orderItem(ctx.nextItemId++, product, line.quantity, status, ctx.warehouse, line.subsidy)
    if (line.available !== undefined) item.available_return_quantity = line.available
    return item
  })
  return orderOf(
    {
      id,
      order_no: orderNo,
      status,
      shop: ctx.shop,
      created,
      customer,
      delivery_type: 'delivery',
      delivery_date: null,
      has_elevator: true,
      floor: 3,
      is_urgent: false,
    },
    items,
  )
}

/** A fresh return of the order, applied for at `at`, with no lines yet. */
export function returnRecord(id: number, at: Date, order: SeedOrder): SeedReturn {
  return {
    id,
    return_no: returnNo(id, at),
    return_type: 'return',
    return_status: 'pending',
    refund_status: 'pending',
    refund_amount: 0,
    actual_refund: null,
    refund_timing: 'on_receipt',
    is_same_channel: true,
    order_id: order.id,
    order_no: order.order_no,
    customer_name: order.customer?.name ?? order.customer_name ?? '',
    customer_phone: order.customer?.phone ?? '',
    store_name: order.store.name,
    return_warehouse_id: null,
    return_warehouse_name: '',
    approver_name: '',
    created_at: stamp(at),
    reason: '客户多买/不想要了',
    items: [],
    exchange_items: [],
    delivery_orders: [],
    payment_transactions: [],
    fulfillment_photos: { all: [] },
    operation_logs: [{ id: 1, created_at: stamp(at), description: '提交退货申请' }],
  }
}

/** A line of new goods: units of the product at `price` each, sent from `location`, `shipped` of them gone. */
export function exchangeLine(
  product: Product,
  location: { id: number; name: string },
  stock: number,
  line: { quantity: number; price: number; shipped: number },
): SeedReturnExchangeItem {
  return {
    product_id: product.id,
    product_name: product.name,
    product_code: product.code,
    warehouse_id: location.id,
    warehouse_name: location.name,
    current_stock: stock,
    quantity: line.quantity,
    unit: product.unit,
    shipped_quantity: line.shipped,
    remaining_quantity: line.quantity - line.shipped,
    is_completed: line.shipped >= line.quantity,
    price: line.price,
    amount: times(line.price, line.quantity),
  }
}

/** What a line credits per unit back: its price less its share of the order's subsidy. */
export function subsidisedPrice(item: SeedOrderItem): number {
  const perUnitSubsidy =
    item.quantity > 0 && item.subsidy_amount > 0 ? item.subsidy_amount / item.quantity : 0
  return cents(Math.max(0, item.price - perUnitSubsidy))
}

/** A return line taking back `quantity` of an order line, at `price` each, to `warehouse`. */
export function returnLine(
  id: number,
  item: SeedOrderItem,
  quantity: number,
  back: {
    price: number
    condition: string
    warehouse: { id: number; name: string } | null
    received?: number
  },
): SeedReturnItem {
  const received = back.received ?? 0
  return {
    id,
    source_type: 'order_item',
    order_item_id: item.id,
    source_return_id: null,
    source_exchange_index: null,
    source_return_code: null,
    product_name: item.product_name,
    quantity,
    refund_price: back.price,
    refund_amount: times(back.price, quantity),
    condition: back.condition,
    return_warehouse_id: back.warehouse?.id ?? null,
    warehouse_name: back.warehouse?.name ?? '',
    received_quantity: received,
    remaining_quantity: quantity - received,
  }
}

function orderLine(id: number, item: SeedOrderItem, quantity: number): SeedReturnItem {
  return returnLine(id, item, quantity, {
    price: subsidisedPrice(item),
    condition: 'good',
    warehouse: { id: item.warehouse_id, name: item.warehouse_name },
  })
}

export interface ReturnsSeed {
  /** Orders to add to the sales orders. */
  orders: SeedOrder[]
  /** Return and exchange records, newest first. */
  returns: SeedReturn[]
}

/**
 * The returns seed. `orders` are the seeded sales orders, read for the records' order lines; the new
 * orders take ids and line ids after theirs.
 */
export function seedReturns(
  orders: readonly SeedOrder[],
  products: readonly Product[],
  customers: readonly Customer[],
  stores: readonly Store[],
  now: Date,
): ReturnsSeed {
  const warehouse = stores.find((s) => s.type === 'warehouse') ?? stores[0]!
  const shop = stores.find((s) => s.type === 'store') ?? stores[0]!
  const ctx: Ctx = {
    products,
    customers,
    warehouse,
    shop,
    now,
    nextOrderId: Math.max(0, ...orders.map((o) => o.id)) + 1,
    nextItemId: Math.max(0, ...orders.flatMap((o) => o.items.map((i) => i.id))) + 1,
  }

  const added: SeedOrder[] = []
  // The returnable statuses the order seed does not cover.
  const missing = RETURNABLE_ORDER_STATUSES.filter((s) => !orders.some((o) => o.status === s))
  missing.forEach((status, n) => {
    added.push(
      makeOrder(
        ctx,
        `SO20261201S${String(n + 1).padStart(3, '0')}`,
        status,
        [{ product: 7 + n, quantity: 1 }],
        4,
      ),
    )
  })
  // A subsidy of 100 over 4 units at 1,000 → 975 a unit; a subsidy above the price → 0.
  const subsidised = makeOrder(
    ctx,
    RETURN_ORDER_NOS.subsidised,
    'paid',
    [
      { product: 1, quantity: 2, subsidy: 300 },
      { product: 9, quantity: 1, subsidy: 800 },
      { product: 24, quantity: 2 },
    ],
    1,
  )
  const allReturned = makeOrder(
    ctx,
    RETURN_ORDER_NOS.allReturned,
    'completed',
    [
      { product: 11, quantity: 1, available: 0 },
      { product: 17, quantity: 2, available: 0 },
    ],
    2,
  )
  const exchangeOut = makeOrder(
    ctx,
    RETURN_ORDER_NOS.exchangeOut,
    'completed',
    [
      { product: 6, quantity: 1, available: 0 },
      { product: 14, quantity: 2, available: 1 },
    ],
    0,
  )
  const exchangeOutAsObject = makeOrder(
    ctx,
    RETURN_ORDER_NOS.exchangeOutAsObject,
    'shipped',
    [{ product: 2, quantity: 1, available: 0 }],
    5,
  )
  added.push(subsidised, allReturned, exchangeOut, exchangeOutAsObject)

  const all = [...orders, ...added]
  const returns: SeedReturn[] = []
  let lineId = 1
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000)

  // Two exchanges of the exchange-out orders, whose new goods may come back.
  const exchangeOf = (id: number, order: SeedOrder, productIds: number[], when: Date): SeedReturn => {
    const record = returnRecord(id, when, order)
    record.return_type = 'exchange'
    record.return_status = 'completed'
    record.reason = '商品质量故障'
    record.items = [orderLine(lineId++, order.items[0]!, 1)]
    record.exchange_items = productIds.map((pid) => {
      const product = products[pid - 1]!
      return exchangeLine(product, warehouse, product.available_stock, {
        quantity: 1,
        price: product.price,
        shipped: 1,
      })
    })
    record.refund_amount = record.items[0]!.refund_amount
    return record
  }
  const exchange = exchangeOf(1, exchangeOut, [10, 26], at(240))
  const exchangeTwo = exchangeOf(2, exchangeOutAsObject, [3], at(230))
  // The one unit each exchange line sent out, still to be returned unless blocked.
  const returnable = (record: SeedReturn, index: number, blocked: string | null = null) => ({
    return_id: record.id,
    item_index: index,
    return_code: record.return_no,
    product_name: record.exchange_items[index]!.product_name,
    price: record.exchange_items[index]!.price,
    shipped_qty: 1,
    returned_qty: 0,
    available_qty: 1,
    warehouse_id: warehouse.id,
    warehouse_name: warehouse.name,
    blocked_reason: blocked,
  })
  exchangeOut.exchange_returnable_items = [
    returnable(exchange, 0),
    returnable(exchange, 1, '该换货单差价未结清，暂不可退'),
  ]
  exchangeOutAsObject.exchange_returnable_items = { data: [returnable(exchangeTwo, 0)] }

  // Customer returns in every list status, enough for more than one page of 15.
  const statuses = [
    'pending',
    'pending_approval',
    'approved',
    'processing',
    'completed',
    'rejected',
    'cancelled',
  ]
  const sources = all.filter((o) => RETURNABLE_ORDER_STATUSES.includes(o.status) && o.customer !== null)
  for (let n = 0; n < 18; n++) {
    const id = n + 3
    const order = sources[n % sources.length]!
    const record = returnRecord(id, at(200 - n * 10), order)
    record.return_type = n % 4 === 3 ? 'refund' : 'return'
    record.return_status = statuses[n % statuses.length]!
    // The first record has four lines, so a card shows three and notes the fourth.
    const lines =
      n === 0 ? [0, 0, 0, 0].map((_, k) => order.items[k % order.items.length]!) : [order.items[0]!]
    record.items = lines.map((item) => orderLine(lineId++, item, 1))
    record.refund_amount = cents(record.items.reduce((sum, item) => sum + item.refund_amount, 0))
    record.return_warehouse_id = record.return_type === 'return' ? warehouse.id : null
    record.return_warehouse_name = record.return_type === 'return' ? warehouse.name : ''
    if (record.return_status !== 'pending' && record.return_status !== 'pending_approval') {
      record.approver_name = '何伟'
    }
    if (record.return_status === 'completed') record.refund_status = 'refunded'
    if (n % 3 === 0) record.has_exchange_item = false
    returns.push(record)
  }
  // A return of goods an earlier exchange sent out, without `has_exchange_item`: the list derives it.
  const fromExchange = returnRecord(21, at(20), exchangeOut)
  fromExchange.items = [
    {
      ...orderLine(lineId++, exchangeOut.items[1]!, 1),
      source_type: 'exchange_item',
      order_item_id: null,
      source_return_id: exchange.id,
      source_exchange_index: 0,
      source_return_code: exchange.return_no,
      product_name: exchange.exchange_items[0]!.product_name,
      refund_price: exchange.exchange_items[0]!.price,
      refund_amount: exchange.exchange_items[0]!.price,
    },
  ]
  fromExchange.refund_amount = fromExchange.items[0]!.refund_amount
  fromExchange.return_status = 'rejected'
  returns.push(fromExchange, exchange, exchangeTwo)

  returns.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
  return { orders: added, returns }
}
