// Customer exchanges of the demo company beyond the two of the returns seed: one in every status, each
// direction of the price difference and none, one order never shipped, one product shipped from two
// warehouses and one whose new goods are short of stock. Also the rules every exchange route shares:
// the difference, the stock of a product per warehouse and the fulfilment progress.
import { cents, stamp } from '../../http'
import type { Product, Store } from '../../types'
import { stockAt } from '../../stock'
import type { SeedOrder } from '../sales-orders/seed-orders'
import {
  exchangeLine,
  RETURNABLE_ORDER_STATUSES,
  returnLine,
  returnRecord,
  type SeedReturn,
  type SeedReturnExchangeItem,
  type SeedReturnItem,
} from './seed-returns'

export type DiffType = 'customer_pay' | 'merchant_refund' | 'none'

export interface SeedExchangeProgress {
  all_completed: boolean
  is_unshipped: boolean
  inbound_status: string
  outbound_status: string
  inbound_received_qty: number
  inbound_total_qty: number
  inbound_remaining_qty: number
  outbound_shipped_qty: number
  outbound_total_qty: number
  outbound_remaining_qty: number
  inbound_items: { id: number; product_name: string; warehouse_name: string; remaining_quantity: number }[]
  outbound_items: {
    product_id: number
    warehouse_id: number
    product_name: string
    unit: string
    warehouse_name: string
    remaining_quantity: number
    available_stock: number
  }[]
}

/** What an exchange carries beyond a return. */
export interface SeedExchangeFields {
  /** Credit for the old goods. */
  total_amount: number
  /** Total of the new goods. */
  exchange_amount: number
  diff_type: DiffType
  /** New total minus old credit: positive when the customer pays. */
  diff_amount: number
  diff_pay_status: 'pending' | 'settled'
  diff_pay_status_label: string
  diff_fund_account_id: number | null
  shipping_name: string
  shipping_phone: string
  shipping_address: string
  delivery_type: string
  delivery_date: string
  is_urgent: boolean
  delivery_remark: string
  has_elevator: boolean
  floor: number
  /** The sales order was never shipped: the old goods need no return into stock. */
  is_unshipped: boolean
  exchange_progress: SeedExchangeProgress
}

export type SeedExchange = SeedReturn & SeedExchangeFields

export function isExchange(record: SeedReturn): record is SeedExchange {
  return record.return_type === 'exchange' && 'diff_type' in record
}

// Whole cents, so the double's sums stay exact.
const toCents = (n: number) => Math.round(n * 100)
export const DIFF_PAY_LABELS: Readonly<Record<string, string>> = {
  customer_pay: '待收款',
  merchant_refund: '待退款',
  settled: '已结清',
}

/** The difference of an exchange, in yuan, from the old credit and the new total. */
export function exchangeDiff(
  credit: number,
  newTotal: number,
): { diff_type: DiffType; diff_amount: number; diff_pay_status: 'pending' | 'settled' } {
  const diff = toCents(newTotal) - toCents(credit)
  if (diff === 0) return { diff_type: 'none', diff_amount: 0, diff_pay_status: 'settled' }
  return {
    diff_type: diff > 0 ? 'customer_pay' : 'merchant_refund',
    diff_amount: diff / 100,
    diff_pay_status: 'pending',
  }
}

export function diffPayLabel(record: Pick<SeedExchangeFields, 'diff_type' | 'diff_pay_status'>): string {
  return record.diff_pay_status === 'settled' ? DIFF_PAY_LABELS.settled! : DIFF_PAY_LABELS[record.diff_type]!
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

function directionStatus(done: number, total: number): string {
  if (total === 0) return 'none'
  if (done >= total) return 'completed'
  return done > 0 ? 'partial' : 'pending'
}

/** The fulfilment progress worked out from the lines and the current stock. */
export function progressOf(
  record: Pick<SeedExchange, 'items' | 'exchange_items' | 'is_unshipped'>,
  stores: readonly Store[],
  products: readonly Product[],
): SeedExchangeProgress {
  const inboundTotal = record.is_unshipped ? 0 : sum(record.items.map((i) => i.quantity))
  const received = record.is_unshipped ? 0 : sum(record.items.map((i) => i.received_quantity))
  const outboundTotal = sum(record.exchange_items.map((i) => i.quantity))
  const shipped = sum(record.exchange_items.map((i) => i.shipped_quantity))
  const inboundStatus = record.is_unshipped ? 'not_needed' : directionStatus(received, inboundTotal)
  const outboundStatus = directionStatus(shipped, outboundTotal)
  return {
    all_completed:
      (inboundStatus === 'not_needed' || inboundStatus === 'completed') && outboundStatus === 'completed',
    is_unshipped: record.is_unshipped,
    inbound_status: inboundStatus,
    outbound_status: outboundStatus,
    inbound_received_qty: received,
    inbound_total_qty: inboundTotal,
    inbound_remaining_qty: inboundTotal - received,
    outbound_shipped_qty: shipped,
    outbound_total_qty: outboundTotal,
    outbound_remaining_qty: outboundTotal - shipped,
    inbound_items: record.is_unshipped
      ? []
      : record.items
          .filter((i) => i.remaining_quantity > 0)
          .map((i) => ({
            id: i.id,
            product_name: i.product_name,
            warehouse_name: i.warehouse_name,
            remaining_quantity: i.remaining_quantity,
          })),
    outbound_items: record.exchange_items
      .filter((i) => i.remaining_quantity > 0)
      .map((i) => {
        const product = products.find((p) => p.id === i.product_id)
        return {
          product_id: i.product_id,
          warehouse_id: i.warehouse_id,
          product_name: i.product_name,
          unit: i.unit,
          warehouse_name: i.warehouse_name,
          remaining_quantity: i.remaining_quantity,
          available_stock: product ? stockAt(stores, product, i.warehouse_id) : 0,
        }
      }),
  }
}

/** Works the record's progress and its lines' `current_stock` out again, after any move of goods. */
export function refreshExchange(
  record: SeedExchange,
  stores: readonly Store[],
  products: readonly Product[],
) {
  for (const line of record.exchange_items) {
    const product = products.find((p) => p.id === line.product_id)
    line.current_stock = product ? stockAt(stores, product, line.warehouse_id) : 0
    line.is_completed = line.remaining_quantity <= 0
  }
  record.exchange_progress = progressOf(record, stores, products)
}

/** Whether an order was never shipped: nothing of it left a warehouse. */
export function isUnshippedOrder(order: SeedOrder): boolean {
  return order.items.every((item) => item.shipped_quantity === 0)
}

/** The exchange fields of a record built from an order, with its lines already set. */
export function exchangeFieldsOf(
  order: SeedOrder,
  items: readonly SeedReturnItem[],
  exchangeItems: readonly SeedReturnExchangeItem[],
  stores: readonly Store[],
  products: readonly Product[],
): SeedExchangeFields {
  const credit = cents(sum(items.map((i) => i.refund_amount)))
  const newTotal = cents(sum(exchangeItems.map((i) => i.amount)))
  const diff = exchangeDiff(credit, newTotal)
  const isUnshipped = isUnshippedOrder(order)
  return {
    total_amount: credit,
    exchange_amount: newTotal,
    ...diff,
    diff_pay_status_label: diffPayLabel(diff),
    diff_fund_account_id: null,
    shipping_name: order.shipping_name,
    shipping_phone: order.shipping_phone,
    shipping_address: order.shipping_address,
    delivery_type: order.delivery_type,
    delivery_date: order.delivery_date ?? '',
    is_urgent: order.is_urgent,
    delivery_remark: order.delivery_remark,
    has_elevator: order.has_elevator,
    floor: order.floor,
    is_unshipped: isUnshipped,
    exchange_progress: progressOf(
      { items: [...items], exchange_items: [...exchangeItems], is_unshipped: isUnshipped },
      stores,
      products,
    ),
  }
}

/** An exchange record of the order, its lines and the exchange fields worked out from them. */
export function exchangeRecord(
  head: {
    id: number
    at: Date
    order: SeedOrder
    status: string
    approver: string
    reason: string
    logs: SeedReturn['operation_logs']
  },
  items: SeedReturnItem[],
  exchangeItems: SeedReturnExchangeItem[],
  fields: SeedExchangeFields,
): SeedExchange {
  return {
    ...returnRecord(head.id, head.at, head.order),
    return_type: 'exchange',
    return_status: head.status,
    refund_amount: fields.total_amount,
    refund_timing: 'on_approval',
    approver_name: head.approver,
    reason: head.reason,
    has_exchange_item: false,
    items,
    exchange_items: exchangeItems,
    operation_logs: head.logs,
    ...fields,
  }
}

/** Fixed numbers of the seeded exchanges, so a browser test or a developer can find them. */
export const EXCHANGE_IDS = {
  pendingCustomerPay: 31,
  pendingApprovalRefund: 32,
  approvedCustomerPay: 33,
  processingTwoWarehouses: 34,
  completedNone: 35,
  rejected: 36,
  cancelled: 37,
  approvedShortOfStock: 38,
  approvedUnshipped: 39,
  approvedSettled: 40,
} as const

interface Plan {
  id: number
  status: string
  hoursAgo: number
  /** The order line taken back and its units: one unit of the first line unless given. */
  old?: { line: number; quantity: number }
  /** New goods: product number, units, unit price, location, units already shipped. */
  out: { product: number; quantity: number; price: number; warehouse?: number; shipped?: number }[]
  received?: number
  settled?: boolean
  unshipped?: boolean
}

/**
 * The seeded exchanges, newest first, on orders of the seed; also fills the exchange fields of the
 * exchanges already in `returns` (whose difference is none).
 */
export function seedExchanges(
  orders: readonly SeedOrder[],
  products: readonly Product[],
  stores: readonly Store[],
  returns: readonly SeedReturn[],
  now: Date,
): SeedExchange[] {
  const warehouse = stores.find((s) => s.type === 'warehouse') ?? stores[0]!
  const shop = stores.find((s) => s.type === 'store') ?? stores[0]!
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000)
  const shippedOrders = orders.filter(
    (o) => o.customer !== null && ['shipped', 'completed'].includes(o.status) && o.items.length > 0,
  )
  const unshippedOrder = orders.find(
    (o) =>
      o.customer !== null &&
      RETURNABLE_ORDER_STATUSES.includes(o.status) &&
      o.items.length > 0 &&
      isUnshippedOrder(o),
  )
  let lineId = Math.max(0, ...returns.flatMap((r) => r.items.map((i) => i.id))) + 1

  const plans: Plan[] = [
    // A dearer new unit: the customer pays the rest.
    { id: 31, status: 'pending', hoursAgo: 21, out: [{ product: 3, quantity: 1, price: 6899 }] },
    { id: 32, status: 'pending_approval', hoursAgo: 22, out: [{ product: 9, quantity: 1, price: 699 }] },
    { id: 33, status: 'approved', hoursAgo: 23, out: [{ product: 16, quantity: 1, price: 8999 }] },
    {
      id: 34,
      status: 'processing',
      hoursAgo: 24,
      out: [
        { product: 14, quantity: 2, price: 3999, shipped: 1 },
        { product: 14, quantity: 1, price: 3999, warehouse: shop.id },
      ],
      received: 1,
      settled: true,
    },
    { id: 35, status: 'completed', hoursAgo: 25, out: [], received: 1, settled: true },
    { id: 36, status: 'rejected', hoursAgo: 26, out: [{ product: 12, quantity: 1, price: 4999 }] },
    { id: 37, status: 'cancelled', hoursAgo: 27, out: [{ product: 25, quantity: 1, price: 799 }] },
    // Two units wanted of a product with one in the warehouse.
    {
      id: 38,
      status: 'approved',
      hoursAgo: 28,
      out: [{ product: 5, quantity: 2, price: 18999 }],
      settled: true,
    },
    {
      id: 39,
      status: 'approved',
      hoursAgo: 29,
      out: [{ product: 2, quantity: 1, price: 1999 }],
      unshipped: true,
    },
    {
      id: 40,
      status: 'approved',
      hoursAgo: 30,
      out: [{ product: 10, quantity: 1, price: 3699 }],
      settled: true,
    },
  ]

  const made = plans.map((plan, n): SeedExchange => {
    const order = plan.unshipped && unshippedOrder ? unshippedOrder : shippedOrders[n % shippedOrders.length]!
    const when = at(plan.hoursAgo)
    const old = plan.old ?? { line: 0, quantity: 1 }
    const source = order.items[old.line] ?? order.items[0]!
    const quantity = Math.min(old.quantity, source.quantity)
    const received = plan.unshipped ? 0 : Math.min(plan.received ?? 0, quantity)
    const item = returnLine(lineId++, source, quantity, {
      price: source.price,
      condition: 'good',
      warehouse: { id: source.warehouse_id, name: source.warehouse_name },
      received,
    })
    // "None": the same product back at the same price.
    const out =
      plan.out.length > 0 ? plan.out : [{ product: source.product_id, quantity, price: source.price }]
    const exchangeItems: SeedReturnExchangeItem[] = out.map((line) => {
      const product = products[line.product - 1] ?? products.find((p) => p.id === line.product)!
      const location = stores.find((s) => s.id === (line.warehouse ?? warehouse.id)) ?? warehouse
      const shipped = plan.status === 'completed' ? line.quantity : (line.shipped ?? 0)
      return exchangeLine(product, location, stockAt(stores, product, location.id), {
        quantity: line.quantity,
        price: line.price,
        shipped,
      })
    })
    const fields = exchangeFieldsOf(order, [item], exchangeItems, stores, products)
    if (plan.unshipped) {
      fields.is_unshipped = true
      fields.exchange_progress = progressOf(
        { items: [item], exchange_items: exchangeItems, is_unshipped: true },
        stores,
        products,
      )
    }
    if (plan.settled && fields.diff_type !== 'none') {
      fields.diff_pay_status = 'settled'
      fields.diff_pay_status_label = diffPayLabel(fields)
    }
    const logs = [{ id: 1, created_at: stamp(when), description: '王晓梅 提交换货申请' }]
    if (!['pending', 'pending_approval', 'rejected', 'cancelled'].includes(plan.status)) {
      logs.push({ id: 2, created_at: stamp(when), description: '何伟 审批通过' })
    }
    return exchangeRecord(
      {
        id: plan.id,
        at: when,
        order,
        status: plan.status,
        approver: logs.length > 1 ? '何伟' : '',
        reason: '升级更换更高配置/更好型号',
        logs,
      },
      [item],
      exchangeItems,
      fields,
    )
  })

  // The exchanges of the returns seed: completed, each at an even price.
  for (const record of returns) {
    if (record.return_type !== 'exchange' || 'diff_type' in record) continue
    const order = orders.find((o) => o.id === record.order_id)
    if (!order) continue
    if (record.return_status === 'completed') {
      for (const item of record.items) {
        item.received_quantity = item.quantity
        item.remaining_quantity = 0
      }
    }
    const fields = exchangeFieldsOf(order, record.items, record.exchange_items, stores, products)
    Object.assign(record, fields, {
      diff_type: 'none',
      diff_amount: 0,
      diff_pay_status: 'settled',
      diff_pay_status_label: DIFF_PAY_LABELS.settled,
    })
  }
  return made
}

/** The seeded records, exchanges among them, newest first (the same moment: the higher id first). */
export function newestFirst<T extends { created_at: string; id: number }>(records: T[]): T[] {
  return [...records].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
  )
}
