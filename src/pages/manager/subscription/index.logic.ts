/*
 * Turns subscription and order data into the texts and colours of the subscription page. The
 * functions are pure: each takes only the fields it needs and keeps no state, so they can be
 * called in any order. Several of them depend on the notice level, where "warning" and "urgent"
 * are treated alike and "danger" is handled apart. When conditions overlap, the order of the
 * checks inside a function decides which one wins.
 */
import type { SubscriptionOrder, SubscriptionStatus } from '@/api/subscription'
import { formatMoney, type MoneyInput } from '@/utils/money'

export interface Colours {
  color: string
  bg: string
}

const RED: Colours = { color: '#dc2626', bg: '#fef2f2' }
const AMBER: Colours = { color: '#b45309', bg: '#fffbeb' }
const BLUE: Colours = { color: '#1d4ed8', bg: '#eff6ff' }
const GREEN: Colours = { color: '#047857', bg: '#ecfdf5' }
const GREY: Colours = { color: '#6b7280', bg: '#f5f5f7' }

/**
 * Exclusive limit: 3650 days are still shown as a number, 3651 as the lifetime text.
 */
const LIFETIME_DAYS = 3650

/**
 * "danger" is not included. Callers that treat it specially check it themselves, so adding it here
 * would change the pill and the renew label.
 */
export const isNearing = (level: string) => level === 'warning' || level === 'urgent'

/** The big figure of the status card, with its unit ("" for "长期有效"). */
export function daysFigure(s: Pick<SubscriptionStatus, 'expires_at' | 'days_remaining'>): {
  value: string
  unit: string
} {
  if (s.expires_at === null || s.days_remaining > LIFETIME_DAYS) return { value: '长期有效', unit: '' }
  return { value: String(s.days_remaining), unit: '天' }
}

export function expiryLine(s: Pick<SubscriptionStatus, 'expires_at' | 'is_expired'>): string {
  // Has to come first: the line below joins the date into the text, and a null would be written
  // out as "null".
  if (s.expires_at === null) return '长期有效，无固定到期日'
  return (s.is_expired ? '已于 ' : '有效期至 ') + s.expires_at
}

/** The status pill: unavailable before trial before a nearing end. */
export function statusPillColours(
  s: Pick<SubscriptionStatus, 'is_available' | 'is_trial' | 'notice_level'>,
): Colours {
  if (!s.is_available) return RED
  if (s.is_trial) return BLUE
  if (isNearing(s.notice_level)) return AMBER
  return GREEN
}

/** Card edge and days figure. */
export function accentColour(level: string): string {
  if (level === 'danger') return '#dc2626'
  if (isNearing(level)) return '#b45309'
  return '#059669'
}

export function planIconBackground(level: string): string {
  if (level === 'danger') return '#dc2626'
  if (level === 'none') return '#4f46e5'
  // Any level besides "danger" and "none" ends up amber here, whereas accentColour gives a level
  // it does not know the green.
  return '#b45309'
}

/** The notice bar: null when there is none to show. */
export function noticeBar(level: string): { bg: string; icon: string; text: string } | null {
  if (level === 'none') return null
  if (level === 'danger') return { bg: '#fef2f2', icon: '#dc2626', text: '#dc2626' }
  return { bg: '#fffbeb', icon: '#b45309', text: '' }
}

export interface UsageRow {
  value: string
  /** Percentage 0–100, or null without a limit. */
  percent: number | null
  barColour: string
}

export function usageRow(used: number, max: number | null | undefined): UsageRow {
  // Zero, a negative number, null and undefined all become 0, which from here on means no limit.
  // This also keeps the division below from dividing by 0.
  const limit = typeof max === 'number' && max > 0 ? max : 0
  if (limit === 0) return { value: `${used} · 不限`, percent: null, barColour: '' }
  // The colour goes by the rounded share: 269 of 300 is 89.67, becomes 90 and turns amber. Use
  // above the limit is capped at 100 so the bar stays in its track.
  const percent = Math.min(100, Math.round((used / limit) * 100))
  return { value: `${used} / ${limit}`, percent, barColour: percent >= 90 ? '#b45309' : '#2563eb' }
}

export function money(value: MoneyInput): string {
  return formatMoney(value, 2)
}

export function orderTime(order: Pick<SubscriptionOrder, 'paid_at' | 'created_at'>): string {
  // An empty paid_at also falls through to the created time, which ?? would not do.
  const at = order.paid_at || order.created_at
  if (!at) return '—'
  // Sixteen characters reach up to the minutes: "2026-03-01 10:00:00" becomes "2026-03-01 10:00".
  return at.length >= 16 ? at.slice(0, 16) : at
}

export function orderPillColours(status: string): Colours {
  if (status === 'pending') return AMBER
  if (status === 'paid') return GREEN
  // Cancelled, expired and unknown statuses all share the grey.
  return GREY
}

export function pendingOrders(orders: readonly SubscriptionOrder[]): SubscriptionOrder[] {
  // Returns a new array in the order given and leaves the caller's list as it is.
  return orders.filter((o) => o.status === 'pending')
}

export function cancelLabel(order: Pick<SubscriptionOrder, 'order_no'>): string {
  return '取消 ' + order.order_no.slice(-6)
}

export function renewLabel(s: Pick<SubscriptionStatus, 'is_expired' | 'notice_level'>): string {
  // Checked before the level, so an ended subscription gets the restore text at any level.
  if (s.is_expired) return '立即续费，恢复使用'
  if (isNearing(s.notice_level)) return '立即续费'
  return '续费 / 升级套餐'
}

export function cancelConfirmText(order: Pick<SubscriptionOrder, 'order_no'>): string {
  return '确认取消订单 ' + order.order_no + ' 吗？取消后需重新下单。'
}
