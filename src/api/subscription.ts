/*
 * Turns loosely shaped subscription replies into records with their gaps filled, and launches the
 * payment of a new order. The request functions send a call and pass the reply to a reader, which
 * takes `unknown` and picks a default for what is absent. A purchase goes from
 * `fetchPurchaseOptions` to `createSubscriptionOrder`, whose `payment` is then given to
 * `startSubscriptionPayment`; `fetchSubscriptionOrderStatus` tells how the order stands
 * afterwards. Nothing is remembered between calls, so the caller keeps the order id.
 */
import type { WriteOptions } from './idempotency'
import { alipay } from '@/platform/alipay'
import { apiGet, apiPost } from './request'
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
} from './read'
import { fetchSubscription } from './workbench'

// The company subscription page and the purchase page: the subscription read whole, purchase options,
// orders, their status checks, and the launch of a payment. Amounts stay decimal text.

export interface SubscriptionStatus {
  status: string
  status_label: string
  is_trial: boolean
  is_available: boolean
  is_expired: boolean
  days_remaining: number
  expires_at: string | null
  notice_level: string
  notice_message: string
}

export interface PlanQuote {
  plan_id: number
  years: number
  order_type: string
  order_type_label: string
  is_upgrade: boolean
  from_plan_id: number | null
  from_plan_name: string | null
  unit_price: string
  upgrade_diff_amount: string
  year_rate: number
  discount_rate: number
  discount_label: string
  payable_amount: string
  original_amount: string
}

export interface SubscriptionPlan {
  id: number
  name: string
  price: string
  description: string
  features: string[]
  is_current: boolean
  /**
   * Keyed by the years as text, just as the reply keys them: the quote for two years is under "2".
   * A year without a usable quote has no entry, so a lookup can come back undefined.
   */
  quotes: Record<string, PlanQuote>
  max_users: number
  max_stores: number
}

export interface SubscriptionOrder {
  id: number
  order_no: string
  plan_name: string
  type_label: string
  amount: string
  status: string
  status_label: string
  paid_at: string
  created_at: string
}

export interface SubscriptionPage {
  subscription: SubscriptionStatus
  plan: SubscriptionPlan | null
  orders: SubscriptionOrder[]
  usage: { users: number; stores: number }
  renewal: { service_phone: string | null; hint: string }
  company: { short_name: string; name: string }
}

export interface PaymentProvider {
  key: string
  label: string
}

export interface OnlinePaymentConfig {
  platform: string
  channel: string
  provider: string | null
  provider_label: string
  available: boolean
  unavailable_reason: string | null
  providers: PaymentProvider[]
}

export interface PaymentField {
  key: string
  label: string
  value: string
  copyable: boolean
}

export interface SubscriptionPaymentMethod {
  key: string
  label: string
  hint: string
  icon: string
  is_offline: boolean
  remark: string
  qrcode_url: string
  fields: PaymentField[]
  providers: PaymentProvider[]
}

export interface PurchaseOptions {
  subscription: SubscriptionStatus
  plans: SubscriptionPlan[]
  years_options: number[]
  payment: OnlinePaymentConfig
  payment_methods: SubscriptionPaymentMethod[]
  current_plan_id: number | null
}

/**
 * An empty string means the service gave no such value; the launch tests `order_info` and
 * `checkout_url` against '' and not against null.
 */
export interface PaymentLaunch {
  provider: string
  order_info: string
  checkout_url: string
}

export interface OfflinePaymentInfo {
  fields: PaymentField[]
  qrcode_url: string
  remark: string
}

export interface CreatedOrder {
  /**
   * The id is null when the reply gives none that can be read, so check it before asking for the
   * order's status or cancelling it.
   */
  order: { id: number | null; order_no: string; amount: string }
  payment: PaymentLaunch
  payment_info: OfflinePaymentInfo | null
}

export interface SubscriptionOrderRequest {
  plan_id: number
  years: number
  platform: string
  provider?: string
  payment_method: string
}

export const DEFAULT_RENEWAL_HINT =
  '如需续费或升级套餐，请前往电脑端「我的订阅」完成支付，或联系平台客服协助开通。'

/**
 * Trims the amount but never converts it to a number, so no digit is lost to floating point. Blank
 * text becomes '0': ' 99.90 ' gives '99.90' and '  ' gives '0'.
 */
const amount = (value: unknown): string => {
  const text = readText(value).trim()
  return text === '' ? '0' : text
}
/**
 * The fallback covers undefined and null alone. A false that was sent goes to `readFlag`, so it is
 * not overruled by a fallback of true.
 */
const flag = (value: unknown, fallback: boolean): boolean =>
  value === undefined || value === null ? fallback : readFlag(value)
/**
 * Gives null instead of an empty string, so callers have a single value to test for "not given".
 */
const optionalText = (value: unknown): string | null => (hasText(value) ? value : null)

/**
 * `is_available` is the one flag here that defaults to true: a reply that leaves the flags out
 * reads as available, not on trial and not expired. The `||` after a text default is for a value
 * sent as an empty string, which then gets the same default as a missing one.
 */
export function readSubscriptionStatus(value: unknown): SubscriptionStatus {
  const s = recordOf(value)
  return {
    status: readText(s.status),
    status_label: readText(s.status_label, '—') || '—',
    is_trial: flag(s.is_trial, false),
    is_available: flag(s.is_available, true),
    is_expired: flag(s.is_expired, false),
    days_remaining: readInteger(s.days_remaining, 0),
    expires_at: optionalText(s.expires_at),
    notice_level: readText(s.notice_level, 'none') || 'none',
    notice_message: readText(s.notice_message),
  }
}

/**
 * With no fields at all this yields a one-year renewal with both rates 1 and each amount '0'.
 * `defaultQuote` is built from exactly that, so changing a default here also changes the quote
 * used when no plan is chosen.
 */
export function readQuote(value: unknown): PlanQuote {
  const q = recordOf(value)
  return {
    plan_id: readInteger(q.plan_id, 0),
    years: readInteger(q.years, 1),
    order_type: readText(q.order_type, 'renewal') || 'renewal',
    order_type_label: readText(q.order_type_label, '续费') || '续费',
    is_upgrade: flag(q.is_upgrade, false),
    from_plan_id: readId(q.from_plan_id),
    from_plan_name: optionalText(q.from_plan_name),
    unit_price: amount(q.unit_price),
    upgrade_diff_amount: amount(q.upgrade_diff_amount),
    year_rate: readNumber(q.year_rate, 1),
    discount_rate: readNumber(q.discount_rate, 1),
    discount_label: readText(q.discount_label, '无折扣') || '无折扣',
    payable_amount: amount(q.payable_amount),
    original_amount: amount(q.original_amount),
  }
}

/** The quote used when the chosen plan has none for the chosen years, or no plan is chosen. */
export const defaultQuote: Readonly<PlanQuote> = Object.freeze(readQuote({}))

export function readPlan(value: unknown): SubscriptionPlan {
  const p = recordOf(value)
  const quotes: Record<string, PlanQuote> = {}
  for (const [years, quote] of Object.entries(recordOf(p.quotes))) {
    // An entry that is not a record is skipped instead of being read into a quote made of
    // defaults. With { "1": {…}, "2": null } only "1" is kept, and a lookup of "2" finds nothing.
    if (isRecord(quote)) quotes[years] = readQuote(quote)
  }
  return {
    id: readInteger(p.id, 0),
    name: readText(p.name),
    price: amount(p.price),
    description: readText(p.description),
    features: Array.isArray(p.features) ? p.features.filter(hasText) : [],
    is_current: flag(p.is_current, false),
    quotes,
    max_users: readNumber(p.max_users, 0),
    max_stores: readNumber(p.max_stores, 0),
  }
}

export function readOrder(value: unknown): SubscriptionOrder {
  const o = recordOf(value)
  return {
    id: readInteger(o.id, 0),
    order_no: readText(o.order_no),
    plan_name: readText(o.plan_name),
    type_label: readText(o.type_label),
    amount: amount(o.amount),
    status: readText(o.status),
    status_label: readText(o.status_label),
    paid_at: readText(o.paid_at),
    created_at: readText(o.created_at),
  }
}

/**
 * The plan stays null when the reply holds no record for it, because `readPlan` would otherwise
 * produce a nameless plan with id 0. The other sections are built whatever the reply holds, so the
 * page can read them without a null check.
 */
export function readSubscriptionPage(reply: unknown): SubscriptionPage {
  const data = recordOf(dataOf(reply))
  const usage = recordOf(data.usage)
  const renewal = recordOf(data.renewal)
  const company = recordOf(data.company)
  return {
    subscription: readSubscriptionStatus(data.subscription),
    plan: isRecord(data.plan) ? readPlan(data.plan) : null,
    orders: readRecords(data.orders).map(readOrder),
    usage: { users: readNumber(usage.users, 0), stores: readNumber(usage.stores, 0) },
    renewal: {
      service_phone: optionalText(renewal.service_phone),
      hint: hasText(renewal.hint) ? renewal.hint : DEFAULT_RENEWAL_HINT,
    },
    company: { short_name: readText(company.short_name), name: readText(company.name) },
  }
}

/** The subscription page's read: GET /manager/subscription, not silent. */
export async function loadSubscriptionPage(): Promise<SubscriptionPage> {
  // The workbench requests the same endpoint through `fetchSubscription` but reads fewer fields
  // from it, with its own reader.
  return readSubscriptionPage(await fetchSubscription(false))
}

/** POST /manager/subscription/orders/{id}/cancel, silent; the reply is not read. */
export async function cancelSubscriptionOrder(id: number, write: WriteOptions = {}): Promise<void> {
  // Encoding keeps the id within one path segment. The body is an empty object, as the path says
  // all there is to say.
  await apiPost(`/manager/subscription/orders/${encodeURIComponent(String(id))}/cancel`, {}, true, write)
}

/** The platform sent with the purchase options and the order. */
export function getClientPlatform(): string {
  return 'app'
}

/**
 * Mapping comes before filtering so that the test sees the text as read: a missing key and an
 * empty one are both '' by then, and both are dropped.
 */
function readProviders(value: unknown): PaymentProvider[] {
  return readRecords(value)
    .map((p) => ({ key: readText(p.key), label: readText(p.label) }))
    .filter((p) => p.key !== '')
}

/**
 * Unlike the providers, a field without a key is kept, since its label and value can still be
 * shown.
 */
function readFields(value: unknown): PaymentField[] {
  return readRecords(value).map((f) => ({
    key: readText(f.key),
    label: readText(f.label),
    value: readText(f.value),
    copyable: readFlag(f.copyable),
  }))
}

/**
 * Year options that cannot be read fall back to 0, and the filter then removes them together with
 * zero and negative ones: [1, 0, -2, 3] becomes [1, 3]. The order sent by the service is kept and
 * duplicates are not removed.
 */
export function readPurchaseOptions(reply: unknown): PurchaseOptions {
  const data = recordOf(dataOf(reply))
  const payment = recordOf(data.payment)
  return {
    subscription: readSubscriptionStatus(data.subscription),
    plans: readRecords(data.plans).map(readPlan),
    years_options: Array.isArray(data.years_options)
      ? data.years_options.map((y) => readInteger(y, 0)).filter((y) => y > 0)
      : [],
    payment: {
      platform: readText(payment.platform),
      channel: readText(payment.channel),
      provider: optionalText(payment.provider),
      provider_label: readText(payment.provider_label),
      available: readFlag(payment.available),
      unavailable_reason: optionalText(payment.unavailable_reason),
      providers: readProviders(payment.providers),
    },
    payment_methods: readRecords(data.payment_methods).map((m) => ({
      key: readText(m.key),
      label: readText(m.label),
      hint: readText(m.hint),
      icon: readText(m.icon),
      is_offline: readFlag(m.is_offline),
      remark: readText(m.remark),
      qrcode_url: readText(m.qrcode_url),
      fields: readFields(m.fields),
      providers: readProviders(m.providers),
    })),
    current_plan_id: readId(data.current_plan_id),
  }
}

/** GET /manager/subscription/purchase-options, not silent. */
export async function fetchPurchaseOptions(platform: string): Promise<PurchaseOptions> {
  return readPurchaseOptions(await apiGet('/manager/subscription/purchase-options', { platform }))
}

/**
 * Does not reject a reply that lacks the order or the payment: the launch then holds empty
 * strings, and `startSubscriptionPayment` is where that surfaces as an error.
 */
export function readCreatedOrder(reply: unknown): CreatedOrder {
  const data = recordOf(dataOf(reply))
  const order = recordOf(data.order)
  const payment = recordOf(data.payment)
  const info = data.payment_info
  return {
    order: { id: readId(order.id), order_no: readText(order.order_no), amount: amount(order.amount) },
    payment: {
      provider: readText(payment.provider),
      order_info: readText(payment.order_info),
      checkout_url: readText(payment.checkout_url),
    },
    payment_info: isRecord(info)
      ? {
          fields: readFields(info.fields),
          qrcode_url: readText(info.qrcode_url),
          remark: readText(info.remark),
        }
      : null,
  }
}

/** POST /manager/subscription/orders. */
export async function createSubscriptionOrder(
  request: SubscriptionOrderRequest,
  silent = true,
  write: WriteOptions = {},
): Promise<CreatedOrder> {
  return readCreatedOrder(await apiPost('/manager/subscription/orders', { ...request }, silent, write))
}

/** GET /manager/subscription/orders/{id}/status; the order's status text. */
export async function fetchSubscriptionOrderStatus(id: number, silent = true): Promise<string> {
  const reply = await apiGet(
    `/manager/subscription/orders/${encodeURIComponent(String(id))}/status`,
    undefined,
    silent,
  )
  // The status lies at `data.order.status`. Each level passes through `recordOf` before its field
  // is read, so a reply without one of them does not throw on the way down.
  return readText(recordOf(recordOf(dataOf(reply)).order).status)
}

/** A payment that could not start or failed; its message is meant for the user. */
export class PaymentError extends Error {
  constructor(message: string) {
    super(message)
    // A subclass of Error keeps the name "Error" unless it is set, and logs would not tell the two
    // apart.
    this.name = 'PaymentError'
  }
}

/**
 * "redirected" does not mean paid: nothing has been opened yet, and the caller has to take the
 * user to `checkout_url`.
 */
export type PaymentOutcome = 'paid' | 'cancel' | 'redirected'

export const PAYMENT_UNSUPPORTED = '当前环境暂不支持发起支付，请升级到最新版本后重试'

/**
 * Used to look for a cancellation, not to word the message. A failure that is neither a string nor
 * has `errMsg` is turned into text, and null or undefined into '', so the search works on whatever
 * was thrown.
 */
function failureText(err: unknown): string {
  if (isRecord(err) && hasText(err.errMsg)) return err.errMsg
  return typeof err === 'string' ? err : String(err ?? '')
}

/** Launches a payment from what the service returned for a new order. */
export async function startSubscriptionPayment(launch: PaymentLaunch): Promise<PaymentOutcome> {
  // Alipay is tried first, then the checkout address, and the launch is an error when neither
  // applies. The two are not combined: once Alipay has been called, its failure ends the launch
  // even if a checkout address is there.
  const pay = alipay()
  // Without Alipay on the device the launch goes on as if no order string had come.
  if (launch.provider === 'alipay' && launch.order_info !== '' && pay.available) {
    try {
      await pay.pay(launch.order_info)
      return 'paid'
    } catch (err) {
      // A cancellation is recognised by its wording in any letter case, so 'requestPayment:fail
      // cancel' and 'User CANCELLED' both resolve as "cancel" instead of raising an error.
      if (failureText(err).toLowerCase().includes('cancel')) return 'cancel'
      // Only `errMsg` is passed on to the user. A failure thrown as a plain string, or without a
      // reason, shows the general text.
      throw new PaymentError(isRecord(err) && hasText(err.errMsg) ? err.errMsg : '支付失败')
    }
  }
  if (launch.checkout_url !== '') return 'redirected'
  throw new PaymentError(PAYMENT_UNSUPPORTED)
}
