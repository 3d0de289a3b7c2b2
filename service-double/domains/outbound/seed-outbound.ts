// Warehouse records of the demo company that do not come from counter sales (those are derived from the
// orders themselves), the outbound rows already done, and the delivery tasks that shipping creates.
import { stamp } from '../../http'
import type { Product, Store } from '../../types'

export interface SeedOutboundItem {
  item_id: number
  product_id: number
  product_name: string
  model: string
  unit: string
  warehouse_id: number
  warehouse_name: string
  expected_quantity: number
  shipped_quantity: number
  photo_required?: boolean
}

/** A pending record of a transfer, an exchange or a purchase return. */
export interface SeedOutbound {
  id: number
  /** The source document's own id, where it is not the record's. */
  source_id?: number
  /**
   * Holds a class name with namespace, such as App\Models\OrderReturn, while `type` holds the
   * short kind, such as exchange.
   */
  source_type: string
  type: string
  order_no: string
  out_no: string
  created_at: string
  customer_name: string | null
  customer_phone: string | null
  shipping_address: string | null
  delivery_type: string | null
  delivery_date: string | null
  delivery_remark: string
  is_urgent: boolean
  photo_policy: { enabled: boolean; required: boolean }
  items: SeedOutboundItem[]
}

/**
 * Unlike a pending record, a done row names one store for the whole document, and its items carry
 * neither ids nor expected quantities. The count is stored beside the items, so the two must be
 * kept equal.
 */
export interface SeedCompletedOutbound {
  id: number
  out_no: string
  order_no: string
  type: string
  source_type: string
  source_id: number
  source_subtype: string | null
  customer_name: string | null
  customer_phone: string | null
  shipping_address: string | null
  delivery_type: string | null
  delivery_date: string | null
  store_name: string
  processed_at: string
  photos: string[]
  items: { product_name: string; shipped_quantity: number; unit: string }[]
  items_count: number
}

export interface SeedDeliveryTask {
  id: number
  order_id: number
  delivery_no: string
  order_no: string
  task_type: 'pickup' | 'delivery'
  status: string
  delivery_type: string
  delivery_date: string | null
  delivered_at: string | null
  is_urgent: boolean
  receiver_name: string
  receiver_phone: string
  receiver_address: string
  has_elevator: boolean
  floor: number
  delivery_remark: string
  items: { id: number; product_name: string; quantity: number; shipped_quantity: number; unit: string }[]
  photos: string[]
}

/** Ids above those of the sales orders, so a record's id alone tells its kind in the double. */
export const OTHER_OUTBOUND_BASE = 9000

/**
 * Needs at least four products and one store. With fewer, `line` reads a property of undefined and
 * throws, because the `!` marks only silence the type checker.
 */
export function seedOutbounds(
  products: readonly Product[],
  stores: readonly Store[],
  now: Date,
): SeedOutbound[] {
  // Both lookups fall back to the first store, so a list with a single store serves as warehouse
  // and shop at once.
  const warehouse = stores.find((s) => s.type === 'warehouse') ?? stores[0]!
  const shop = stores.find((s) => s.type === 'store') ?? stores[0]!
  // Product and warehouse names are written into the line as they are now, so renaming a product
  // later leaves the record unchanged. Nothing has shipped yet, hence the zero.
  const line = (itemId: number, p: Product, qty: number, from: Store): SeedOutboundItem => ({
    item_id: itemId,
    product_id: p.id,
    product_name: p.name,
    model: p.model,
    unit: p.unit,
    warehouse_id: from.id,
    warehouse_name: from.name,
    expected_quantity: qty,
    shipped_quantity: 0,
  })
  // Counts back in blocks of 24 hours from `now`, so the same `now` gives the same instants:
  // day(3) is 72 hours earlier.
  const day = (days: number) => stamp(new Date(now.getTime() - days * 86_400_000))
  // Each tuple is source type, kind, age in days and lines. Item ids run from 90001 to 90004
  // without repeating across records.
  const rows: [string, string, number, SeedOutboundItem[]][] = [
    ['App\\Models\\InventoryTransfer', 'transfer_src', 3, [line(90001, products[0]!, 2, warehouse)]],
    [
      'App\\Models\\OrderReturn',
      'exchange',
      9,
      [line(90002, products[1]!, 1, shop), line(90003, products[2]!, 1, warehouse)],
    ],
    ['App\\Models\\PurchaseReturn', 'purchase_return', 40, [line(90004, products[3]!, 1, warehouse)]],
  ]
  // The position in `rows` makes the id and both numbers, so reordering the tuples renumbers the
  // records. Index 1, the exchange, becomes id 9002, EX000002 and OUT900002. Only the exchange has
  // a customer and an address; the other two leave those fields null.
  return rows.map(([sourceType, type, age, items], index) => ({
    id: OTHER_OUTBOUND_BASE + index + 1,
    source_type: sourceType,
    type,
    order_no: `${type === 'transfer_src' ? 'TR' : type === 'exchange' ? 'EX' : 'PR'}${String(index + 1).padStart(6, '0')}`,
    out_no: `OUT9${String(index + 1).padStart(5, '0')}`,
    created_at: day(age),
    customer_name: type === 'exchange' ? '周先生' : null,
    customer_phone: type === 'exchange' ? '13911112222' : null,
    shipping_address: type === 'exchange' ? '江城市滨江路 18 号' : null,
    delivery_type: type === 'exchange' ? 'delivery' : null,
    delivery_date: null,
    delivery_remark: '',
    is_urgent: false,
    photo_policy: { enabled: false, required: false },
    items,
  }))
}

/**
 * The three rows share one processing time, 24 hours before `now`.
 */
export function seedCompletedOutbounds(now: Date): SeedCompletedOutbound[] {
  const at = stamp(new Date(now.getTime() - 86_400_000))
  // The id also serves as the source id and fills both numbers: 1 gives OUT800001 and DOC800001.
  // The leading 8 keeps these apart from the pending records' OUT9 numbers. A second item here
  // would also need a new items_count.
  const row = (
    id: number,
    type: string,
    sourceType: string,
    sourceSubtype: string | null,
    product: string,
  ): SeedCompletedOutbound => ({
    id,
    out_no: `OUT8${String(id).padStart(5, '0')}`,
    order_no: `DOC8${String(id).padStart(5, '0')}`,
    type,
    source_type: sourceType,
    source_id: id,
    source_subtype: sourceSubtype,
    customer_name: null,
    customer_phone: null,
    shipping_address: null,
    delivery_type: null,
    delivery_date: null,
    store_name: '青禾中心仓',
    processed_at: at,
    photos: [],
    items: [{ product_name: product, shipped_quantity: 1, unit: '台' }],
    items_count: 1,
  })
  return [
    row(1, 'transfer_src', 'App\\Models\\InventoryTransfer', null, '青禾 1.5匹 新一级能效 变频挂机'),
    row(2, 'exchange', 'App\\Models\\OrderReturn', 'exchange', '北辰 大1匹 冷暖挂机'),
    row(3, 'purchase_return', 'App\\Models\\PurchaseReturn', null, '华岳 3匹 立式柜机'),
  ]
}
