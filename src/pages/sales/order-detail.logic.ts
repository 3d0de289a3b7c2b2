/*
 * Derives what the order detail shows and offers from an order and the user's rights, leaving the
 * order itself unchanged. Amounts are reduced to one outstanding figure, which `detailActions`
 * weighs with the status lists, the paid amount and the unshipped lines to switch the controls.
 * The other functions turn order fields into text, photo lists and form values, with fallbacks for
 * empty fields, and `withShipping` lays a saved change over the order.
 */
import type Big from 'big.js'
import { deliveryTypeLabel, type SalesOrder, type ShippingInfoUpdate } from '@/api/sales-orders'
import { compareMoney, moneyOf, subMoney, toMoney } from '@/utils/money'
import { returnableOrderStatuses } from '@/utils/order-status'
import { formDeliveryType, type ShippingForm } from '@/components/shipping-form'

export const VOID_BACK_DELAY_MS = 1200
export const LOAD_FAILURE_TEXT = '订单详情加载失败，请稍后重试'

const FINAL_FOR_SHIPPING = ['completed', 'cancelled', 'voided', 'refunded', 'returned']
const CLOSED = ['cancelled', 'voided', 'completed', 'refunded']
const NOT_VOIDABLE = ['cancelled', 'voided', 'completed']
/**
 * In these statuses goods may go out while money is still owed; in other open ones the order must
 * be paid up first.
 */
const OUTBOUND_BY_STATUS = ['paid', 'pending_shipment', 'pending_pickup', 'partial_shipped']
const EDITABLE = ['pending_payment', 'pending_approval']

/**
 * Null, an empty string and unreadable text all count as 0, so sums and comparisons never meet
 * NaN.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What is still to collect on this page: payable (else total) minus paid, never below 0. */
export function detailOutstanding(order: SalesOrder): Big {
  // The total steps in only when the payable amount is absent, not when it is zero.
  const payable = moneyOf(order.payable_amount) ?? moneyOf(order.total_amount) ?? toMoney(0)
  const rest = subMoney(payable, moneyOf(order.paid_amount))
  return rest.lt(0) ? toMoney(0) : rest
}

const paid = (order: SalesOrder): Big => moneyOf(order.paid_amount) ?? toMoney(0)

/** Whether some line still has units to ship; an order without lines passes. */
export function hasUnshippedLines(order: SalesOrder): boolean {
  if (order.items.length === 0) return true
  // A rest of 0.001 or less counts as shipped, so a rounding leftover of the subtraction does not
  // keep a line open.
  return order.items.some((item) => num(item.quantity) - num(item.shipped_quantity) > 0.001)
}

export interface DetailRights {
  canCashier: boolean
  canOutbound: boolean
}

export interface DetailActions {
  shipping: boolean
  returns: boolean
  collect: boolean
  outbound: boolean
  edit: boolean
  void: boolean
  print: boolean
}

/** The controls the order's state and the user's rights allow. */
export function detailActions(order: SalesOrder, rights: DetailRights): DetailActions {
  const status = order.status
  const outstanding = detailOutstanding(order)
  const open = !CLOSED.includes(status)
  // Worked out before `outbound`, which gives way to it: a user with both rights is offered
  // collection while money is owed and the outbound once it is paid.
  const collect = rights.canCashier && open && outstanding.gt(0)
  const outbound =
    !collect &&
    rights.canOutbound &&
    open &&
    (compareMoney(outstanding, '0.001') <= 0 || OUTBOUND_BY_STATUS.includes(status)) &&
    hasUnshippedLines(order)
  // Looks at what was paid, not at what is owed: a single cent already blocks edit and void.
  const unpaid = !paid(order).gt(0)
  // Shipping and void are refused by listed status, so an unfamiliar status passes them; edit and
  // returns are granted by listed status, so it gets neither. An empty status is barred from
  // shipping by its own test.
  return {
    shipping: status !== '' && !FINAL_FOR_SHIPPING.includes(status),
    returns: (returnableOrderStatuses as readonly string[]).includes(status),
    collect,
    outbound,
    edit: unpaid && EDITABLE.includes(status),
    void: unpaid && !NOT_VOIDABLE.includes(status),
    print: status !== 'cancelled' && status !== 'voided' && order.enable_pos_print === true,
  }
}

export const customerLabel = (o: SalesOrder): string => o.customer?.name || '散客'
/**
 * The fallback uses ||, so an empty string counts as missing too. Name, phone and address fall
 * back one by one and may come from different sources.
 */
export const consigneeName = (o: SalesOrder): string => o.shipping_name || o.customer?.name || '散客'
export const consigneePhone = (o: SalesOrder): string => o.shipping_phone || o.customer?.phone || ''
export const consigneeAddress = (o: SalesOrder): string => o.shipping_address || o.customer?.address || ''
export const deliveryTypeText = (o: SalesOrder): string =>
  o.delivery_type ? deliveryTypeLabel(o.delivery_type) : '未知'

/** "楼层电梯" of a delivery. */
export function floorText(o: SalesOrder): string {
  const floor = num(o.floor) || 1
  return `${o.has_elevator ? '有电梯直达' : '无电梯（步梯）'} · 第 ${floor} 层 `
}

export function deliveryDateText(o: SalesOrder): string {
  // Keeps the first ten characters, so "2026-03-05 10:00:00" shows as 2026-03-05 and a missing
  // date as an empty text.
  const date = (o.delivery_date ?? '').slice(0, 10)
  return o.is_urgent ? `${date} 🔴 加急` : date
}

/**
 * The flag must be exactly true, and entries that are not strings are dropped.
 */
const photoList = (required: unknown, photos: unknown): string[] =>
  required === true && Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : []

export const outboundPhotos = (o: SalesOrder): string[] =>
  photoList(o.require_outbound_photo, o.outbound_photos)
export const deliveryPhotos = (o: SalesOrder): string[] =>
  photoList(o.require_delivery_photo, o.delivery_photos)

/** "完成信息" stands in for the delivery group of a completed order without one. */
export const showsCompletion = (o: SalesOrder): boolean =>
  !o.delivery_order && o.status === 'completed' && !!o.completed_at

/**
 * The index counts from 0: index 1 of 2 groups is titled "出库信息 (2)".
 */
export const outboundGroupTitle = (index: number, count: number): string =>
  count > 1 ? `出库信息 (${index + 1})` : '出库信息 '

/**
 * A missing name stays empty here, without the "散客" of the display, so that the placeholder does
 * not end up in the form as a name.
 */
export function shippingFormOf(o: SalesOrder): ShippingForm {
  return {
    shipping_name: o.shipping_name || o.customer?.name || '',
    shipping_phone: o.shipping_phone || o.customer?.phone || '',
    shipping_address: o.shipping_address || o.customer?.address || '',
    delivery_type: formDeliveryType(o.delivery_type),
    delivery_date: o.delivery_date ?? '',
    is_urgent: o.is_urgent === true,
    delivery_remark: o.delivery_remark || '',
  }
}

/** The order as the page shows it after a saved shipping change (an empty date as none). */
export function withShipping(o: SalesOrder, update: ShippingInfoUpdate): SalesOrder {
  // Builds a new object in which the update's fields win; the order passed in is not altered.
  return { ...o, ...update }
}
