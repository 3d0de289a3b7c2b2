import type { WriteOptions } from './idempotency'
import type Big from 'big.js'
import { collectOrderPayment } from './finance'
import { apiGet, apiPatch, apiPost, apiPut, type Payload } from './request'
import {
  dataOf,
  hasText,
  isRecord,
  readFlag,
  readId,
  readInteger,
  readNumber,
  readRecords,
  readText,
  recordOf,
  requireData,
  readPage,
  type Page,
  type Json,
} from './read'
import { readMoney } from './read-money'
import type { ShippingInfoUpdate } from './sales-orders'

/** An amount in yuan, read exactly; null when the service sent none or nothing readable. */
export type Money = Big | null

export type ReturnStatus =
  'pending' | 'pending_approval' | 'approved' | 'processing' | 'completed' | 'cancelled' | 'rejected'

/** A line of goods that comes back. */
export interface SalesReturnItem {
  id: number | null
  product_name: string
  quantity: number
  /** Credit per unit (a return's "原单单价", an exchange's "抵扣"). */
  refund_price: Money
  refund_amount: Money
  /** "order_item" (also when the service sent none) or "exchange_item". */
  source_type: string
  source_return_code: string
  return_code: string
  warehouse_name: string
  received_quantity: number
  remaining_quantity: number
}

/** A line of new goods an exchange sends out. */
export interface SalesReturnExchangeItem {
  product_name: string
  product_code: string
  warehouse_name: string
  /** Null when the service sent none ("库存 -"). */
  current_stock: number | null
  quantity: number
  unit: string
  shipped_quantity: number
  remaining_quantity: number
  is_completed: boolean
  price: Money
  amount: Money
}

export interface ExchangeInboundLine {
  id: number | null
  product_name: string
  warehouse_name: string
  remaining_quantity: number
}

export interface ExchangeOutboundLine {
  product_id: number | null
  warehouse_id: number | null
  product_name: string
  unit: string
  warehouse_name: string
  remaining_quantity: number
  available_stock: number
}

export interface ExchangeProgress {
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
  inbound_items: ExchangeInboundLine[]
  outbound_items: ExchangeOutboundLine[]
}

/** A pickup or delivery task of the record. */
export interface ReturnDeliveryOrder {
  id: number | null
  delivery_no: string
  /** The status as a label, shown unchanged. */
  status: string
  status_value: string
  driver_name: string
  created_at: string
}

/** A money movement booked on the record. */
export interface ReturnPaymentTransaction {
  id: number | null
  /** "in" shows "+", anything else "-". */
  direction: string
  direction_label: string
  /** "sales_refund" for money paid out, anything else a collection. */
  payment_type: string
  amount: Money
  transaction_no: string
  fund_account_name: string
  payment_method_label: string
  operator_name: string
  paid_at: string
  created_at: string
}

export interface ReturnPhoto {
  url: string
  type_label: string
}

export interface ReturnLogEntry {
  id: number | null
  created_at: string
  description: string
}

/** A customer return or exchange as the manager pages read it. */
export interface SalesReturn {
  id: number
  return_no: string
  /** "exchange", or a return kind ("return", "refund"). */
  return_type: string
  return_status: string
  refund_status: string
  refund_amount: Money
  /** `refund_amount` as the service wrote it ("12.50"), for the lists that show it so. */
  refund_amount_text: string
  /** The amount to pay out; null when `refund_amount` is paid out. */
  actual_refund: Money
  order_no: string
  customer_name: string
  customer_phone: string
  store_name: string
  return_warehouse_name: string
  approver_name: string
  created_at: string
  reason: string
  /** Null when the service did not say (the lists then look at the lines). */
  has_exchange_item: boolean | null
  total_amount: Money
  exchange_amount: Money
  diff_type: string
  diff_amount: Money
  diff_pay_status: string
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
  /** 1 when the service sent none or 0. */
  floor: number
  items: SalesReturnItem[]
  exchange_items: SalesReturnExchangeItem[]
  exchange_progress: ExchangeProgress | null
  delivery_orders: ReturnDeliveryOrder[]
  payment_transactions: ReturnPaymentTransaction[]
  /** `all` of `fulfillment_photos`. */
  photos: ReturnPhoto[]
  /** Null when the service sent no log list at all. */
  operation_logs: ReturnLogEntry[] | null
}

/** A row of GET /fund-account-channels: the account of an exchange's price difference. */
export interface FundAccountChannel {
  id: number
  name: string
  code: string
}

// ---- Label tables. A value outside a table is shown unchanged.

export const listStatusLabels: Readonly<Record<ReturnStatus, string>> = Object.freeze({
  pending: '待处理',
  pending_approval: '待审批',
  approved: '已审核',
  processing: '处理中',
  completed: '已完成',
  cancelled: '已取消',
  rejected: '已拒绝',
})

export const returnDetailStatusLabels: Readonly<Record<ReturnStatus, string>> = Object.freeze({
  ...listStatusLabels,
  processing: '退款处理中',
  completed: '已完成退款',
})

export const exchangeDetailStatusLabels: Readonly<Record<ReturnStatus, string>> = Object.freeze({
  ...listStatusLabels,
  processing: '履约中',
  completed: '已完成归档',
})

/** The label of a status in one page's table; an unknown status is shown as sent. */
export function statusLabel(table: Readonly<Record<ReturnStatus, string>>, status: string): string {
  return Object.entries(table).find(([key]) => key === status)?.[1] ?? status
}

export const progressLabels: Readonly<Record<string, string>> = Object.freeze({
  not_needed: '免回仓',
  pending: '待处理',
  partial: '部分完成',
  completed: '已全部完成',
  none: '未开始',
})

/** The label of a fulfilment direction's progress; anything else, or none, is "—". */
export function progressLabel(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(progressLabels, value) ? progressLabels[value]! : '—'
}

// ---- Status rules shared by the manager pages.

/** Waiting for approval: both detail pages offer approval in these states. */
export function isAwaitingApproval(status: string): boolean {
  return status === 'pending' || status === 'pending_approval'
}

/** Closed by the service: no action is offered any more. */
export function isClosed(status: string): boolean {
  return status === 'cancelled' || status === 'rejected'
}

/** The amount a return pays out: `actual_refund` unless null, else `refund_amount`, else nothing. */
export function payoutAmountOf(record: Pick<SalesReturn, 'actual_refund' | 'refund_amount'>): Money {
  return record.actual_refund ?? record.refund_amount
}

// ---- Readers.

const text = (value: unknown): string => readText(value)
const maybeId = (value: unknown): number | null => readId(value)
const optionalNumber = (value: unknown): number | null => {
  const n = readNumber(value, NaN)
  return Number.isNaN(n) ? null : n
}

function readReturnItem(row: Json): SalesReturnItem {
  return {
    id: maybeId(row.id),
    product_name: text(row.product_name),
    quantity: readNumber(row.quantity),
    refund_price: readMoney(row.refund_price),
    refund_amount: readMoney(row.refund_amount),
    source_type: hasText(row.source_type) ? row.source_type : 'order_item',
    source_return_code: text(row.source_return_code),
    return_code: text(row.return_code),
    warehouse_name: text(row.warehouse_name),
    received_quantity: readNumber(row.received_quantity),
    remaining_quantity: readNumber(row.remaining_quantity),
  }
}

function readExchangeItem(row: Json): SalesReturnExchangeItem {
  return {
    product_name: text(row.product_name),
    product_code: text(row.product_code),
    warehouse_name: text(row.warehouse_name),
    current_stock: optionalNumber(row.current_stock),
    quantity: readNumber(row.quantity),
    unit: hasText(row.unit) ? row.unit : '件',
    shipped_quantity: readNumber(row.shipped_quantity),
    remaining_quantity: readNumber(row.remaining_quantity),
    is_completed: readFlag(row.is_completed),
    price: readMoney(row.price),
    amount: readMoney(row.amount),
  }
}

function readProgress(value: unknown): ExchangeProgress | null {
  if (!isRecord(value)) return null
  return {
    all_completed: readFlag(value.all_completed),
    is_unshipped: readFlag(value.is_unshipped),
    inbound_status: text(value.inbound_status),
    outbound_status: text(value.outbound_status),
    inbound_received_qty: readNumber(value.inbound_received_qty),
    inbound_total_qty: readNumber(value.inbound_total_qty),
    inbound_remaining_qty: readNumber(value.inbound_remaining_qty),
    outbound_shipped_qty: readNumber(value.outbound_shipped_qty),
    outbound_total_qty: readNumber(value.outbound_total_qty),
    outbound_remaining_qty: readNumber(value.outbound_remaining_qty),
    inbound_items: readRecords(value.inbound_items).map((row) => ({
      id: maybeId(row.id),
      product_name: text(row.product_name),
      warehouse_name: text(row.warehouse_name),
      remaining_quantity: readNumber(row.remaining_quantity),
    })),
    outbound_items: readRecords(value.outbound_items).map((row) => ({
      product_id: maybeId(row.product_id),
      warehouse_id: maybeId(row.warehouse_id),
      product_name: text(row.product_name),
      unit: hasText(row.unit) ? row.unit : '件',
      warehouse_name: text(row.warehouse_name),
      remaining_quantity: readNumber(row.remaining_quantity),
      available_stock: readNumber(row.available_stock),
    })),
  }
}

function readDeliveryOrder(row: Json): ReturnDeliveryOrder {
  return {
    id: maybeId(row.id),
    delivery_no: text(row.delivery_no),
    status: text(row.status),
    status_value: text(row.status_value),
    driver_name: text(row.driver_name),
    created_at: text(row.created_at),
  }
}

function readTransaction(row: Json): ReturnPaymentTransaction {
  return {
    id: maybeId(row.id),
    direction: text(row.direction),
    direction_label: text(row.direction_label),
    payment_type: text(row.payment_type),
    amount: readMoney(row.amount),
    transaction_no: text(row.transaction_no),
    fund_account_name: text(row.fund_account_name),
    payment_method_label: text(row.payment_method_label),
    operator_name: text(row.operator_name),
    paid_at: text(row.paid_at),
    created_at: text(row.created_at),
  }
}

/** A record as the manager pages read it; null for anything without an id. */
export function readSalesReturn(value: unknown): SalesReturn | null {
  if (!isRecord(value)) return null
  const id = readId(value.id)
  if (id === null) return null
  const floor = readInteger(value.floor)
  return {
    id,
    return_no: text(value.return_no),
    return_type: text(value.return_type),
    return_status: text(value.return_status),
    refund_status: text(value.refund_status),
    refund_amount: readMoney(value.refund_amount),
    refund_amount_text: text(value.refund_amount),
    actual_refund: readMoney(value.actual_refund),
    order_no: text(value.order_no),
    customer_name: text(value.customer_name),
    customer_phone: text(value.customer_phone),
    store_name: text(value.store_name),
    return_warehouse_name: text(value.return_warehouse_name),
    approver_name: text(value.approver_name),
    created_at: text(value.created_at),
    reason: text(value.reason),
    has_exchange_item:
      value.has_exchange_item === undefined || value.has_exchange_item === null
        ? null
        : readFlag(value.has_exchange_item),
    total_amount: readMoney(value.total_amount),
    exchange_amount: readMoney(value.exchange_amount),
    diff_type: text(value.diff_type),
    diff_amount: readMoney(value.diff_amount),
    diff_pay_status: text(value.diff_pay_status),
    diff_pay_status_label: text(value.diff_pay_status_label),
    diff_fund_account_id: readId(value.diff_fund_account_id),
    shipping_name: text(value.shipping_name),
    shipping_phone: text(value.shipping_phone),
    shipping_address: text(value.shipping_address),
    delivery_type: text(value.delivery_type),
    delivery_date: text(value.delivery_date),
    is_urgent: readFlag(value.is_urgent),
    delivery_remark: text(value.delivery_remark),
    has_elevator: readFlag(value.has_elevator),
    floor: floor > 0 ? floor : 1,
    items: readRecords(value.items).map(readReturnItem),
    exchange_items: readRecords(value.exchange_items).map(readExchangeItem),
    exchange_progress: readProgress(value.exchange_progress),
    delivery_orders: readRecords(value.delivery_orders).map(readDeliveryOrder),
    payment_transactions: readRecords(value.payment_transactions).map(readTransaction),
    photos: readRecords(recordOf(value.fulfillment_photos).all).map((row) => ({
      url: text(row.url),
      type_label: text(row.type_label),
    })),
    operation_logs: Array.isArray(value.operation_logs)
      ? readRecords(value.operation_logs).map((row) => ({
          id: maybeId(row.id),
          created_at: text(row.created_at),
          description: text(row.description),
        }))
      : null,
  }
}

// ---- Calls.

export interface ReturnListQuery {
  page: number
  /** Left out for the tab "全部". */
  status?: string | null
  /** Left out when empty. */
  keyword?: string | null
  /** "exchange" for the exchange list. */
  return_type?: 'exchange'
  /** "return" for the return list. */
  return_type_filter?: 'return'
}

export type ReturnPage = Page<SalesReturn>

/** The query of GET /manager/returns; an empty status or keyword stays home. */
export function returnListQuery(query: ReturnListQuery): Payload {
  const out: Payload = { page: query.page }
  if (hasText(query.status)) out.status = query.status
  const keyword = query.keyword?.trim()
  if (keyword) out.keyword = keyword
  if (query.return_type) out.return_type = query.return_type
  if (query.return_type_filter) out.return_type_filter = query.return_type_filter
  return out
}

/** One page of records, read; an unreadable reply rejects. */
export function readReturnPage(body: unknown, page = 1): ReturnPage {
  return readPage(body, readSalesReturn, page)
}

/** GET /manager/returns: one page of the lists. */
export async function fetchReturns(query: ReturnListQuery): Promise<ReturnPage> {
  return readReturnPage(await apiGet('/manager/returns', returnListQuery(query)), query.page)
}

/** GET /manager/returns/{id}: the full record; null when the reply holds no record with an id. */
export async function fetchReturn(id: number): Promise<SalesReturn | null> {
  return readSalesReturn(dataOf(await apiGet(`/manager/returns/${id}`)))
}

/** PATCH /manager/returns/{id}/approve: carries no business field. */
export const approveReturn = async (id: number, write: WriteOptions = {}): Promise<void> => {
  await apiPatch(`/manager/returns/${id}/approve`, undefined, write)
}

/** POST /manager/returns/{id}/settle-diff: collect an exchange's difference. */
export const settleReturnDiff = async (
  id: number,
  fundChannelId: number,
  write: WriteOptions = {},
): Promise<void> => {
  await apiPost(`/manager/returns/${id}/settle-diff`, { fund_channel_id: fundChannelId }, false, write)
}

/** POST /manager/returns/{id}/settle-diff-refund: pay an exchange's difference back. */
export const refundReturnDiff = async (
  id: number,
  fundChannelId: number,
  write: WriteOptions = {},
): Promise<void> => {
  await apiPost(`/manager/returns/${id}/settle-diff-refund`, { fund_channel_id: fundChannelId }, false, write)
}

/** POST /manager/returns/{id}/batch-inbound: units received now, by inbound line id. */
export const receiveReturnGoods = async (
  id: number,
  quantities: Record<number, number>,
  write: WriteOptions = {},
): Promise<void> => {
  await apiPost(`/manager/returns/${id}/batch-inbound`, { quantities: { ...quantities } }, false, write)
}

/** POST /manager/returns/{id}/batch-outbound: units shipped now, by product. */
export const shipExchangeGoods = async (
  id: number,
  items: readonly { item_id: number; qty: number }[],
  write: WriteOptions = {},
): Promise<void> => {
  await apiPost(
    `/manager/returns/${id}/batch-outbound`,
    { items: items.map((i) => ({ ...i })) },
    false,
    write,
  )
}

/** POST /manager/returns/{id}/print; resolves with the service's message, which the pages show. */
export async function printReturn(id: number): Promise<string> {
  const body = await apiPost(`/manager/returns/${id}/print`)
  return isRecord(body) ? text(body.message) : ''
}

/** PUT /manager/returns/{id}/shipping-info; resolves with the saved fields. */
export async function updateReturnShipping(
  id: number,
  update: ShippingInfoUpdate,
  write: WriteOptions = {},
): Promise<Json> {
  return requireData(await apiPut(`/manager/returns/${id}/shipping-info`, { ...update }, write))
}

/** GET /fund-account-channels: the accounts of an exchange's price difference. */
export async function fetchFundAccountChannels(): Promise<FundAccountChannel[]> {
  const rows = readRecords(dataOf(await apiGet('/fund-account-channels')))
  return rows.flatMap((row) => {
    const id = readId(row.id)
    return id === null ? [] : [{ id, name: text(row.name), code: text(row.code) }]
  })
}

export interface RefundPayout {
  /** Yuan, two decimals. */
  amount: number
  fund_account_id: number
  channel_id: number
  external_transaction_id?: string
}

/** Pays a return's refund out through the cashier's collect endpoint, with the return's id. */
export async function payOutRefund(
  id: number,
  payout: RefundPayout,
  write: WriteOptions = {},
): Promise<void> {
  const externalId = payout.external_transaction_id?.trim()
  await collectOrderPayment(
    id,
    {
      amount: payout.amount,
      fund_account_id: payout.fund_account_id,
      channel_id: payout.channel_id,
      ...(externalId ? { external_transaction_id: externalId } : {}),
      order_type: 'return',
    },
    write,
  )
}

// ---- The counter's return application.

/** The value of the return-reason chip "其他", which asks for a free-text reason. */
export const otherReturnReason = '其他退货原因'

/** A line of the sales order that comes back. */
export interface ReturnRequestOrderItem {
  order_item_id: number
  quantity: number
  condition: 'good' | 'damaged'
  return_warehouse_id?: number
}

/** Goods that an earlier exchange of the order sent out and that come back. */
export interface ReturnRequestExchangeItem {
  source_type: 'exchange_item'
  source_return_id: number
  source_exchange_index: number
  quantity: number
  condition: 'good'
  return_warehouse_id?: number
  /** Yuan per unit, two decimals; only when above 0. */
  refund_price?: number
}

/** The body of POST /returns. */
export interface ReturnRequest {
  order_id: number
  return_type: 'return' | 'refund'
  reason: string
  items: (ReturnRequestOrderItem | ReturnRequestExchangeItem)[]
  refund_timing: 'on_receipt' | 'on_approval'
  is_same_channel: boolean
  /** Yuan, two decimals. */
  actual_refund_amount: number
  /** Only for "return" with a warehouse chosen. */
  return_warehouse_id?: number
}

/** POST /returns: applies for a return at the counter. */
export const createReturn = async (request: ReturnRequest, write: WriteOptions = {}): Promise<void> => {
  await apiPost('/returns', { ...request, items: request.items.map((item) => ({ ...item })) }, false, write)
}

// ---- The counter's exchange application.

/** The value of the exchange-reason chip "其他", which asks for a free-text reason. */
export const otherExchangeReason = '其他换货原因'

/** An old line of the sales order that comes back in an exchange. */
export interface ExchangeRequestOldItem {
  order_item_id: number
  quantity: number
  condition: 'good' | 'damaged'
  return_warehouse_id: number | null
}

/** A new product an exchange sends out. */
export interface ExchangeRequestNewItem {
  product_id: number
  quantity: number
  warehouse_id: number | null
  /** Yuan per unit, two decimals. */
  price: number
  /** Yuan, two decimals. */
  amount: number
}

/** The body of POST /returns for an exchange. */
export interface ExchangeRequest {
  order_id: number
  return_type: 'exchange'
  reason: string
  items: ExchangeRequestOldItem[]
  exchange_items: ExchangeRequestNewItem[]
  diff_pay_status: 'settled' | 'pending'
  refund_timing: 'on_approval'
}

/** POST /returns: applies for an exchange at the counter. */
export const createExchange = async (request: ExchangeRequest, write: WriteOptions = {}): Promise<void> => {
  await apiPost(
    '/returns',
    {
      ...request,
      items: request.items.map((item) => ({ ...item })),
      exchange_items: request.exchange_items.map((item) => ({ ...item })),
    },
    false,
    write,
  )
}
