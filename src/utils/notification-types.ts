/**
 * Decides how a notification looks and where a tap on it leads, from its type text and its loosely
 * typed data. The type is looked up in one table of rows, with a shared fallback row for anything
 * unknown, and both the colour and the target lookup start from that row. Two result types take
 * their colours from refusal words found in the data instead of from their row. Values in the data
 * are unchecked, so the functions here accept absent fields and turn what they use into text.
 */
export type NotificationData = Record<string, unknown>

export interface NotificationTypeRow {
  /**
   * Compared exactly, including case, with the notification's type, so it has to be unique in the
   * table.
   */
  key: string
  label: string
  /** An icon name of the tables; screens map it with `vantIcon`. */
  icon: string
  /**
   * Used as they stand except for the types in OUTCOME_TYPES, whose colours getNotificationColors
   * picks itself.
   */
  color: string
  bg: string
  /** The page a tap opens, or null when the data names none. */
  route: ((data: NotificationData) => string | null) | null
  /** What a tap shows when there is no page to open. */
  fallback: string | null
}

/**
 * 'default' means the row's own colours were kept; the other two are given only to types that
 * report an outcome.
 */
export type NotificationTone = 'danger' | 'success' | 'default'

/**
 * Makes a route for a page that needs nothing from the data, so it never yields null.
 */
const page = (url: string) => (): string => url

/**
 * Gives null for a missing or blank id, which makes the tap show the row's fallback text. Trimming
 * serves only the blank test; the id itself is passed on as it came, encoded.
 */
function orderDetail(data: NotificationData): string | null {
  const id = data.order_id
  if (id === null || id === undefined || String(id).trim() === '') return null
  return '/pages/sales/order-detail?id=' + encodeURIComponent(String(id))
}

/**
 * A row whose route can yield null, or that has no route, carries its own fallback text. The rows
 * built with `page` always have a url and leave it null.
 */
export const notificationTypes: readonly NotificationTypeRow[] = [
  {
    key: 'ApprovalPendingNotification',
    label: '审批待办',
    icon: 'file-text',
    color: '#b45309',
    bg: '#fffbeb',
    route: page('/pages/manager/approval/todo'),
    fallback: null,
  },
  {
    key: 'ApprovalResultNotification',
    label: '审批结果',
    icon: 'checkmark-circle',
    color: '#059669',
    bg: '#ecfdf5',
    route: null,
    fallback: '审批结果请在电脑端查看详情',
  },
  {
    key: 'BackorderReadyNotification',
    label: '补货到位',
    icon: 'car',
    color: '#2563eb',
    bg: '#eff6ff',
    route: page('/pages/warehouse/pending'),
    fallback: null,
  },
  {
    key: 'ProductArrivalNotification',
    label: '商品到货',
    icon: 'bag',
    color: '#0891b2',
    bg: '#ecfeff',
    route: page('/pages/warehouse/pending'),
    fallback: null,
  },
  {
    key: 'PendingInboundNotification',
    label: '入库待验收',
    icon: 'file-text',
    color: '#b45309',
    bg: '#fffbeb',
    route: null,
    fallback: '入库验收请在电脑端处理',
  },
  {
    key: 'OrderCreatedNotification',
    label: '新订单',
    icon: 'shopping-cart',
    color: '#2563eb',
    bg: '#eef2ff',
    route: orderDetail,
    fallback: '订单详情暂不可查看',
  },
  {
    key: 'LeaveRequestPendingNotification',
    label: '请假待审',
    icon: 'calendar',
    color: '#b45309',
    bg: '#fffbeb',
    route: page('/pages/hr/leave'),
    fallback: null,
  },
  {
    key: 'LeaveRequestResultNotification',
    label: '请假结果',
    icon: 'calendar',
    color: '#059669',
    bg: '#ecfdf5',
    route: page('/pages/hr/leave'),
    fallback: null,
  },
]

/**
 * One object is handed out for all unknown types, so it is frozen: a change made by one caller
 * would otherwise show up in every other notice.
 */
export const fallbackNotificationType: Readonly<NotificationTypeRow> = Object.freeze({
  key: 'Unknown',
  label: '系统通知',
  icon: 'bell',
  color: '#6b7280',
  bg: '#f0f0f2',
  route: null,
  fallback: null,
})

export function getNotificationType(type: string | null | undefined): NotificationTypeRow {
  if (!type) return fallbackNotificationType
  return notificationTypes.find((row) => row.key === type) ?? fallbackNotificationType
}

/**
 * Matched as substrings. A refusal worded in a way that contains none of these is coloured as a
 * success, so new wordings have to be added here.
 */
const REFUSAL_WORDS = ['驳回', '拒绝', '未通过', '不同意', '已撤销']

/**
 * Keeps an absent field from adding the words "null" or "undefined" to the searched text.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Whether a result notification reports a refusal. */
export function getNotificationOutcomeTone(data: NotificationData | null | undefined): 'danger' | 'success' {
  const d = data ?? {}
  // Joined without separators, so a word split across two fields still matches: '未通' followed by
  // '过' reads as '未通过'.
  const text = textOf(d.title) + textOf(d.message) + textOf(d.result)
  return REFUSAL_WORDS.some((word) => text.includes(word)) ? 'danger' : 'success'
}

const OUTCOME_TYPES = new Set(['ApprovalResultNotification', 'LeaveRequestResultNotification'])

export function getNotificationColors(
  type: string | null | undefined,
  data: NotificationData | null | undefined,
): { color: string; bg: string; tone: NotificationTone } {
  const row = getNotificationType(type)
  // Tests the key of the row found, not the raw type, so an unknown type keeps the grey of the
  // fallback row.
  if (!OUTCOME_TYPES.has(row.key)) return { color: row.color, bg: row.bg, tone: 'default' }
  return getNotificationOutcomeTone(data) === 'danger'
    ? { color: '#dc2626', bg: '#fef2f2', tone: 'danger' }
    : { color: '#059669', bg: '#ecfdf5', tone: 'success' }
}

/** Where a tap on a notification leads, and what to say when it leads nowhere. */
export function notificationTargetOf(
  type: string | null | undefined,
  data: NotificationData | null | undefined,
): { url: string | null; fallbackText: string } {
  const row = getNotificationType(type)
  // The text is filled in even when there is a url, so a caller has to look at `url` first and
  // show the text only when that is null.
  return {
    url: row.route ? row.route(data ?? {}) : null,
    fallbackText: row.fallback ?? '该通知暂不支持在手机端查看',
  }
}
