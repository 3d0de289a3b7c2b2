import type { WriteOptions } from './idempotency'
import { appEvents } from '@/platform/events'
import { apiGet, apiPatch, apiPost, apiPut, type Payload } from './request'
import {
  amount,
  asSent,
  dataOf,
  flag,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  int,
  num,
  optional,
  readFlag,
  readId,
  readPage,
  readRecords,
  record,
  recordOf,
  text,
  type Field,
  type Page,
} from './read'

/** A line of a sales order, as the service sends it. */
export interface SalesOrderItem {
  id: number
  product_id?: number | null
  product_name: string
  model?: string | null
  sku?: string | null
  unit?: string | null
  quantity: number
  shipped_quantity?: number | string | null
  price: number | string
  subsidy_amount?: number | string | null
  warehouse_id?: number | null
  warehouse_name?: string | null
  warehouse?: { store_name?: string | null } | null
  available_return_quantity?: number | null
}

export interface SalesOrderCustomer {
  id: number
  name: string
  phone?: string | null
  address?: string | null
}

export interface StockOutOrder {
  out_no: string
  processor_name?: string | null
  processed_at?: string | null
  items: { product_name: string; actual_quantity: number | string }[]
}

export interface OrderDelivery {
  delivery_no?: string | null
  driver_name?: string | null
  status_label?: string | null
  shipped_at?: string | null
  delivered_at?: string | null
}

export interface ExchangeReturnableItem {
  return_id: number | null
  /** The line's place in its exchange; null unless sent as a whole number. */
  item_index: number | null
  return_code: string
  product_name: string
  price: number | string
  shipped_qty: number | string
  returned_qty: number | string
  available_qty: number
  warehouse_id: number | null
  warehouse_name: string
  /** Not empty when the row cannot be returned. */
  blocked_reason: string
}

export type DeliveryType = 'delivery' | 'self_pickup' | 'hold'

/** A counter sale as the service keeps it. Amounts pass as sent; read them with `readMoney` where shown. */
export interface SalesOrder {
  id: number
  order_no: string
  status: string
  store_id?: number | null
  store?: { name?: string | null } | null
  creator_name?: string | null
  order_date?: string | null
  created_at: string
  paid_at?: string | null
  completed_at?: string | null
  /** Null for a walk-in customer ("散客"). */
  customer: SalesOrderCustomer | null
  customer_name?: string | null
  shipping_name?: string | null
  shipping_phone?: string | null
  shipping_address?: string | null
  delivery_type?: string | null
  delivery_date?: string | null
  has_elevator?: boolean | null
  floor?: number | null
  is_urgent?: boolean | null
  delivery_remark?: string | null
  remark?: string | null
  is_trade_in?: boolean | null
  trade_in_item?: string | null
  items: SalesOrderItem[]
  items_count?: number | null
  total_amount?: number | string | null
  subsidy_total_amount?: number | string | null
  payable_amount?: number | string | null
  paid_amount?: number | string | null
  outstanding_amount?: number | string | null
  unpaid_amount?: number | string | null
  receivable_amount?: number | string | null
  stock_out_orders?: StockOutOrder[]
  require_outbound_photo?: boolean | null
  outbound_photos?: string[]
  delivery_order?: OrderDelivery | null
  require_delivery_photo?: boolean | null
  delivery_photos?: string[]
  enable_pos_print?: boolean | null
  exchange_returnable_items?: unknown
}

/** The body that changes how and where an order goes out (also sent for return and exchange records). */
export interface ShippingInfoUpdate {
  shipping_name: string
  shipping_phone: string
  shipping_address: string
  delivery_type: DeliveryType
  /** YYYY-MM-DD, or null when no date is chosen (the API client then leaves it out). */
  delivery_date: string | null
  is_urgent: boolean
  delivery_remark: string
}

export const deliveryTypeLabels: Readonly<Record<DeliveryType, string>> = Object.freeze({
  delivery: '送货上门',
  self_pickup: '到店自提',
  hold: '暂不送货',
})

/** The label of a delivery type; a value outside the table is shown unchanged. */
export function deliveryTypeLabel(value: string): string {
  return Object.entries(deliveryTypeLabels).find(([key]) => key === value)?.[1] ?? value
}

export interface OrderFilters {
  status?: readonly string[]
  keyword?: string
  page?: number
  per_page?: number
  store_id?: number | null
  date_start?: string
  date_end?: string
  customer_id?: number
}

/** One page of orders, read; the service's `meta` gives the total and last page. */
export type OrderPage = Page<SalesOrder>

/** The query of GET /orders: a status list travels as one text joined by ","; empty values stay home. */
export function orderQuery(filters: OrderFilters): Payload {
  const { status, ...rest } = filters
  const query: Payload = { ...rest }
  if (status && status.length > 0) query.status = status.join(',')
  return query
}

// Amounts and quantities pass as sent and are read with `readMoney` where shown.
const asSentAmount: Field<number | string> = (v) => amount()(v) ?? ''

const readItem: Field<SalesOrderItem | null> = keyed({
  id: id(),
  product_id: optional(id()),
  product_name: text(),
  model: optional(text()),
  sku: optional(text()),
  unit: optional(text()),
  quantity: num(),
  shipped_quantity: optional(amount()),
  price: asSentAmount,
  subsidy_amount: optional(amount()),
  warehouse_id: optional(id()),
  warehouse_name: optional(text()),
  warehouse: optional(record({ store_name: optional(text()) })),
  available_return_quantity: optional(num()),
})

const readCustomer: Field<SalesOrderCustomer | null> = ifRecord(
  record({ id: num(), name: text(), phone: optional(text()), address: optional(text()) }),
)

const readStockOut: Field<StockOutOrder> = record({
  out_no: text(),
  processor_name: optional(text()),
  processed_at: optional(text()),
  items: list(record({ product_name: text(), actual_quantity: asSentAmount })),
})

const readDelivery: Field<OrderDelivery> = record({
  delivery_no: optional(text()),
  driver_name: optional(text()),
  status_label: optional(text()),
  shipped_at: optional(text()),
  delivered_at: optional(text()),
})

/** An order as the pages read it; null for a row without an id. */
export const readSalesOrder: Field<SalesOrder | null> = keyed({
  id: id(),
  order_no: text(),
  status: text(),
  store_id: optional(id()),
  store: optional(record({ name: optional(text()) })),
  creator_name: optional(text()),
  order_date: optional(text()),
  created_at: text(),
  paid_at: optional(text()),
  completed_at: optional(text()),
  customer: readCustomer,
  customer_name: optional(text()),
  shipping_name: optional(text()),
  shipping_phone: optional(text()),
  shipping_address: optional(text()),
  delivery_type: optional(text()),
  delivery_date: optional(text()),
  has_elevator: optional(flag()),
  floor: optional(int()),
  is_urgent: optional(flag()),
  delivery_remark: optional(text()),
  remark: optional(text()),
  is_trade_in: optional(flag()),
  trade_in_item: optional(text()),
  items: list(readItem),
  items_count: optional(num()),
  total_amount: optional(amount()),
  subsidy_total_amount: optional(amount()),
  payable_amount: optional(amount()),
  paid_amount: optional(amount()),
  outstanding_amount: optional(amount()),
  unpaid_amount: optional(amount()),
  receivable_amount: optional(amount()),
  stock_out_orders: optional(list(readStockOut)),
  require_outbound_photo: optional(flag()),
  outbound_photos: optional(list(text())),
  delivery_order: optional(readDelivery),
  require_delivery_photo: optional(flag()),
  delivery_photos: optional(list(text())),
  enable_pos_print: optional(flag()),
  exchange_returnable_items: optional(asSent()),
})

/** One page of a list reply; without `meta` the total and last page are unknown. */
export function readOrderPage(body: unknown, page = 1): OrderPage {
  return readPage(body, readSalesOrder, page)
}

/** One page of orders, read; rejects like the API client. */
export async function loadOrders(filters: OrderFilters): Promise<OrderPage> {
  return readOrderPage(await apiGet('/orders', orderQuery(filters)), filters.page ?? 1)
}

/** The first page of orders for a keyword; a reply without a list holds none. */
export async function searchOrders(filters: OrderFilters): Promise<SalesOrder[]> {
  const data = dataOf(await apiGet('/orders', orderQuery(filters)))
  return list(readSalesOrder)(data)
}

/** GET /orders/{id}: the order with every field; null when the reply holds none. */
export async function fetchOrder(id: number, silent = false): Promise<SalesOrder | null> {
  return readSalesOrder(dataOf(await apiGet(`/orders/${id}`, undefined, silent)))
}

export const voidOrder = async (id: number, write: WriteOptions = {}): Promise<void> => {
  await apiPatch(`/orders/${id}/void`, undefined, write)
}

export const printOrder = async (id: number): Promise<void> => {
  await apiPost(`/orders/${id}/print`, { printer_type: 'pos' })
}

export const updateShippingInfo = async (
  id: number,
  body: ShippingInfoUpdate,
  write: WriteOptions = {},
): Promise<void> => {
  await apiPut(`/orders/${id}/shipping-info`, { ...body }, write)
}

const readExchangeReturnable: Field<ExchangeReturnableItem> = record({
  return_id: id(),
  item_index: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : null),
  return_code: text(),
  product_name: text(),
  price: asSentAmount,
  shipped_qty: asSentAmount,
  returned_qty: asSentAmount,
  available_qty: num(),
  warehouse_id: id(),
  warehouse_name: text(),
  blocked_reason: text(),
})

/** The goods earlier exchanges sent out that may be returned: a list, or an object holding it in `data`. */
export function readExchangeReturnableItems(value: unknown): ExchangeReturnableItem[] {
  const rows = Array.isArray(value) ? value : recordOf(value).data
  return readRecords(rows).map(readExchangeReturnable)
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** A page changed a sales order; the order list reloads it when shown again. */
    'order-changed': { id: number } | number
  }
}

export function emitOrderChanged(id: number): void {
  appEvents.emit('order-changed', { id })
}

/** The order id of an `order-changed` payload (the object or a bare id); null unless a number other than 0. */
export function orderChangedId(payload: unknown): number | null {
  const raw = isRecord(payload) ? payload.id : payload
  return typeof raw === 'number' && Number.isFinite(raw) && raw !== 0 ? raw : null
}

/** The company's order rules; the switches are read by truthiness. */
export interface OrderRules {
  company?: { short_name?: string | null; logo?: string | null } | null
  subsidy_enabled: boolean
  allow_negative_stock: boolean
  trade_in_enabled: boolean
}

export const noOrderRules: Readonly<OrderRules> = Object.freeze({
  subsidy_enabled: false,
  allow_negative_stock: false,
  trade_in_enabled: false,
})

/** GET /settings/order-rules; resolves with the reply body. */
function fetchOrderRules(): Promise<unknown> {
  return apiGet('/settings/order-rules')
}

const readCompanyMark = record({ short_name: optional(text()), logo: optional(text()) })

export function readOrderRules(data: unknown): OrderRules {
  const d = recordOf(data)
  const company = isRecord(d.company) ? readCompanyMark(d.company) : null
  return {
    company,
    subsidy_enabled: readFlag(d.subsidy_enabled),
    allow_negative_stock: readFlag(d.allow_negative_stock),
    trade_in_enabled: readFlag(d.trade_in_enabled),
  }
}

/** The order rules as the screens use them; rejects like the API client. */
export async function loadOrderRules(): Promise<OrderRules> {
  return readOrderRules(dataOf(await fetchOrderRules()))
}

/** One line of the order request: no amounts travel, the service computes them. */
export interface OrderRequestItem {
  product_id: number
  warehouse_id: number | null
  quantity: number
  price: number
  subsidy_applied: boolean
}

/** The write form of a sales order; null and empty fields are dropped by the API client. */
export interface OrderRequest {
  store_id?: number
  customer_id: number | null
  customer_name?: string
  customer_phone?: string
  shipping_name: string
  shipping_phone: string | null
  shipping_address: string
  delivery_type: DeliveryType
  delivery_date: string | null
  has_elevator: boolean
  floor: number
  is_urgent: boolean
  delivery_remark: string
  is_trade_in: boolean
  trade_in_item: string | null
  remark: string
  items: OrderRequestItem[]
}

/** What a create or an update answered: whether the service said so outright, the saved order's id, its text. */
export interface OrderSaved {
  /** The reply's `success` is `true` (nothing else counts). */
  success: boolean
  /** The saved order's id; null when the reply holds no saved record. */
  id: number | null
  /** The service's own text; empty when it sent none. */
  message: string
}

export function readOrderSaved(body: unknown): OrderSaved {
  const reply = recordOf(body)
  return {
    success: reply.success === true,
    id: isRecord(reply.data) ? readId(reply.data.id) : null,
    message: typeof reply.message === 'string' ? reply.message : '',
  }
}

/** POST /orders (new) or POST /orders/{id} with `_method` PUT (edit). */
export async function saveOrder(
  request: OrderRequest,
  orderId: number | null,
  write: WriteOptions = {},
): Promise<OrderSaved> {
  const body: Payload = { ...request }
  const path = orderId === null ? '/orders' : `/orders/${orderId}`
  const sent = orderId === null ? body : { ...body, _method: 'PUT' }
  return readOrderSaved(await apiPost(path, sent, false, write))
}

/** PUT /customers/{id}/address: keeps the delivery address on the customer. */
export async function saveCustomerAddress(
  customerId: number,
  address: string,
  write: WriteOptions = {},
): Promise<void> {
  await apiPut(`/customers/${customerId}/address`, { address }, write)
}
