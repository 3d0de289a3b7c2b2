/**
 * Maps a status key to its label, icon and tone, and sorts statuses into tabs. The table is the
 * source of the status keys: OrderStatus is derived from it and types the group and returnable
 * lists, so a key the table lacks does not compile there. Label and tone lookups pass through
 * getOrderStatusInfo, which answers a shared fallback for a status it does not know, and
 * orderStatusStyle goes on from the tone to a colour pair.
 */
export type OrderStatusTone =
  'todo' | 'confirm' | 'pickup' | 'progress' | 'ship' | 'done' | 'danger' | 'neutral' | 'unknown'

export interface OrderStatusInfo {
  label: string
  icon: string
  tone: OrderStatusTone
}

/**
 * `satisfies` checks the entries while keeping their literal keys; a plain Record<string,
 * OrderStatusInfo> annotation would widen OrderStatus to string and let misspelt statuses into the
 * lists below.
 */
export const orderStatusTable = {
  pending: { label: '待处理', icon: '🕐', tone: 'todo' },
  pending_payment: { label: '待付款', icon: '💰', tone: 'todo' },
  pending_approval: { label: '待审核', icon: '📋', tone: 'todo' },
  confirmed: { label: '已确认', icon: '✅', tone: 'confirm' },
  paid: { label: '已付款', icon: '💳', tone: 'confirm' },
  pending_pickup: { label: '待自提', icon: '📦', tone: 'pickup' },
  pending_shipment: { label: '待发货', icon: '📦', tone: 'todo' },
  pending_outbound: { label: '待出库', icon: '📤', tone: 'todo' },
  pending_delivery: { label: '待配送', icon: '🚚', tone: 'todo' },
  partial_shipped: { label: '部分出库', icon: '🚛', tone: 'progress' },
  shipped: { label: '配送中', icon: '🚚', tone: 'ship' },
  completed: { label: '已完成', icon: '\u2714\uFE0F', tone: 'done' },
  cancelled: { label: '已取消', icon: '❌', tone: 'danger' },
  refunded: { label: '已退款', icon: '\u21A9\uFE0F', tone: 'neutral' },
  voided: { label: '已作废', icon: '🚫', tone: 'neutral' },
  returned: { label: '已退货', icon: '🔄', tone: 'neutral' },
  partial_paid: { label: '部分收款', icon: '💳', tone: 'todo' },
} as const satisfies Record<string, OrderStatusInfo>

export type OrderStatus = keyof typeof orderStatusTable

/**
 * Frozen because unknown statuses share this one object: a write by one caller would show up for
 * the others. No table entry has the tone "unknown", so that tone marks a status that was not
 * found.
 */
export const fallbackOrderStatus: Readonly<OrderStatusInfo> = Object.freeze({
  label: '\u2014',
  icon: '📋',
  tone: 'unknown',
})

export function getOrderStatusInfo(status: string | null | undefined): OrderStatusInfo {
  // Own keys only: "constructor" or "toString" are no statuses.
  if (!status || !Object.hasOwn(orderStatusTable, status)) return fallbackOrderStatus
  // The cast holds because the own-key check has passed. This is the table's own entry, not a
  // copy, so callers must not write to it.
  return orderStatusTable[status as OrderStatus]
}

export function getOrderStatusLabel(status: string | null | undefined): string {
  return getOrderStatusInfo(status).label
}

export function getOrderStatusTone(status: string | null | undefined): OrderStatusTone {
  return getOrderStatusInfo(status).tone
}

export interface OrderStatusGroup {
  key: string
  name: string
  statuses: readonly OrderStatus[]
}

/**
 * "all" must stay first, since findOrderStatusGroup takes element 0 as its fallback. Its list is
 * empty, so a status no tab claims, such as "confirmed", gets here through that fallback alone.
 */
export const orderStatusGroups: readonly OrderStatusGroup[] = [
  { key: 'all', name: '全部', statuses: [] },
  {
    key: 'processing',
    name: '待处理',
    statuses: [
      'pending_shipment',
      'pending_outbound',
      'pending_delivery',
      'pending_pickup',
      'partial_shipped',
    ],
  },
  { key: 'unpaid', name: '待收款', statuses: ['pending_payment', 'partial_paid'] },
  { key: 'completed', name: '已完成', statuses: ['completed'] },
  { key: 'closed', name: '已关闭', statuses: ['cancelled', 'refunded'] },
]

/** The group named by a group key or holding a status; "all" for anything else. */
export function findOrderStatusGroup(value: string | null | undefined): OrderStatusGroup {
  const all = orderStatusGroups[0]!
  if (!value) return all
  // Keys are tried before status lists: "completed" is both and matches by key, while
  // "partial_paid" is no key and is found in the list of "unpaid".
  return (
    orderStatusGroups.find((g) => g.key === value) ??
    orderStatusGroups.find((g) => (g.statuses as readonly string[]).includes(value)) ??
    all
  )
}

/**
 * Kept apart from groups and tones: a status added to the table is not in this list until it is
 * named here.
 */
export const returnableOrderStatuses: readonly OrderStatus[] = [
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

/** Colours of the order status tones on a card. */
export const orderStatusToneColors: Readonly<Record<OrderStatusTone, { color: string; bg: string }>> = {
  todo: { color: '#b45309', bg: '#fffbeb' },
  confirm: { color: '#7c3aed', bg: '#f5f3ff' },
  pickup: { color: '#0891b2', bg: '#ecfeff' },
  progress: { color: '#2563eb', bg: '#eff6ff' },
  ship: { color: '#4f46e5', bg: '#eef2ff' },
  done: { color: '#16a34a', bg: '#f0fdf4' },
  danger: { color: '#dc2626', bg: '#fef2f2' },
  neutral: { color: '#64748b', bg: '#f1f5f9' },
  unknown: { color: '#94a3b8', bg: '#f8fafc' },
}

/** The chip colours of an order's status, as a style. */
export function orderStatusStyle(status: string | null | undefined): { color: string; background: string } {
  // The Record type demands a colour pair for each tone, "unknown" included, so an unrecognised
  // status still gets a style.
  const tone = orderStatusToneColors[getOrderStatusTone(status)]
  return { color: tone.color, background: tone.bg }
}
