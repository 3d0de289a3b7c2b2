// The manager workbench's seed: today's and this month's figures, the company's plugin entries and the
// subscription, with switches a test flips to reach the replies the workbench must cope with.

export type DashboardReply = 'full' | 'without-month' | 'without-pending' | 'without-today'
/**
 * Keys into `ManagerSeed.subscriptions`; the selected one is what the subscription route sends.
 */
export type SubscriptionCase = 'none' | 'warning' | 'urgent' | 'danger' | 'lifetime' | 'trial' | 'suspended'

export interface ManagerDashboardSeed {
  /**
   * `sales` may be a number or text, so code that reads it has to accept both.
   */
  today: { sales: number | string; orders: number }
  month: { sales: number | string; orders: number }
  /**
   * Open-ended, so a count may be absent; the dashboard route takes 0 for the two counts it
   * adjusts.
   */
  pending: Record<string, number>
}

export interface SeedSubscription {
  status: string
  status_label: string
  notice_level: string
  notice_message: string
  /**
   * Null for a lifetime subscription, which has no end.
   */
  expires_at: string | null
  /**
   * 0 both for an expired subscription and for a lifetime one, so this number alone does not tell
   * them apart; `is_expired` does.
   */
  days_remaining: number
  is_expired: boolean
  is_available: boolean
  /**
   * Lets a case carry extra fields, as `trial` does with `is_trial`.
   */
  [field: string]: unknown
}

export interface ManagerSeed {
  dashboard: ManagerDashboardSeed
  /**
   * Anything but 'full' leaves the named section out of the dashboard reply.
   */
  dashboardReply: DashboardReply
  /** On: GET /manager/dashboard answers 500. */
  dashboardFails: boolean
  /** What GET /mobile/plugin-entries sends as `data`; tests may put a non-list here. */
  pluginEntries: unknown
  /**
   * On: the plugin entries route answers 500, whatever `pluginEntries` holds.
   */
  pluginEntriesFail: boolean
  /**
   * All cases are built at the start, so changing `subscriptionCase` is enough to switch the
   * reply.
   */
  subscriptions: Record<SubscriptionCase, SeedSubscription>
  subscriptionCase: SubscriptionCase
  /**
   * Null makes the reply's plan null. The id also finds the fuller plan details kept in the
   * subscription domain's state.
   */
  plan: { id: number; name: string } | null
  subscriptionFails: boolean
}

/**
 * Uses local date parts; an ISO string would be in UTC and could name the neighbouring day.
 * `getMonth` counts from 0, hence the + 1: month 2, day 5 ends in `03-05`.
 */
function ymd(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/**
 * The Date constructor carries days over month ends, so 30 January plus 3 becomes 2 February, and
 * negative days go back the same way. Counting calendar days instead of 24-hour steps keeps clock
 * changes from shifting the result.
 */
function daysFrom(now: Date, days: number): string {
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days))
}

/**
 * Builds one subscription per case, with dates relative to `now`. The days remaining are written
 * out beside each date, so the two numbers must be changed together: `warning` uses 20 for its
 * message, its date and its count. `danger` ended two days ago, yet its count is 0 and not -2.
 */
function seedSubscriptions(now: Date): Record<SubscriptionCase, SeedSubscription> {
  // Spread first in the cases that use it, so the fields after it win. `suspended` overrides the
  // status and availability but keeps `is_expired` false, with 90 days still to run.
  const active = { status: 'active', status_label: '生效中', is_expired: false, is_available: true }
  return {
    none: {
      ...active,
      notice_level: 'none',
      notice_message: '',
      expires_at: daysFrom(now, 200),
      days_remaining: 200,
    },
    warning: {
      ...active,
      status_label: '即将到期',
      notice_level: 'warning',
      notice_message: `企业订阅将于 ${daysFrom(now, 20)} 到期，请及时续费`,
      expires_at: daysFrom(now, 20),
      days_remaining: 20,
    },
    urgent: {
      ...active,
      status_label: '即将到期',
      notice_level: 'urgent',
      notice_message: `企业订阅仅剩 3 天，请尽快续费`,
      expires_at: daysFrom(now, 3),
      days_remaining: 3,
    },
    danger: {
      status: 'expired',
      status_label: '已到期',
      notice_level: 'danger',
      notice_message: '企业订阅已到期，服务即将暂停，请立即续费',
      expires_at: daysFrom(now, -2),
      days_remaining: 0,
      is_expired: true,
      is_available: false,
    },
    lifetime: { ...active, notice_level: 'none', notice_message: '', expires_at: null, days_remaining: 0 },
    trial: {
      ...active,
      status: 'trial',
      status_label: '试用中',
      is_trial: true,
      notice_level: 'warning',
      notice_message: `试用将于 ${daysFrom(now, 10)} 结束，请及时购买`,
      expires_at: daysFrom(now, 10),
      days_remaining: 10,
    },
    suspended: {
      ...active,
      status: 'suspended',
      status_label: '已停用',
      is_available: false,
      notice_level: 'danger',
      notice_message: '企业服务已停用，请联系平台客服',
      expires_at: daysFrom(now, 90),
      days_remaining: 90,
    },
  }
}

/** Entries the plugins publish, among them the ones the workbench must drop or place by their order. */
export function seedPluginEntries(): Record<string, unknown>[] {
  // The entries are uneven on purpose of the reader's checks: among them are a blank icon, a
  // missing order, an outside address, an unlisted-looking group, and entries without a key, title
  // or path. Plugins are matched by `plugin.id`, and `member-points` and `sms-marketing` each own
  // two entries. The three settings entries must keep their order, which a test compares.
  return [
    {
      key: 'plugin-member-points',
      title: '会员积分',
      path: '/pages/manager/points/index',
      icon: 'integral',
      tone: 'violet',
      group: 'sales',
      order: -1,
      plugin: { id: 'member-points', name: '会员积分' },
      permission: 'plugins.points',
    },
    {
      key: 'plugin-invoice',
      title: '电子发票',
      path: '/pages/manager/plugins/detail?id=invoice',
      icon: 'file-text',
      tone: 'cyan',
      group: 'finance',
      order: 0,
      plugin: { id: 'invoice', name: '电子发票' },
    },
    {
      key: 'plugin-daily-report',
      title: '经营日报',
      path: '/pages/manager/plugins/detail?id=daily-report',
      icon: '',
      tone: 'sunset',
      group: 'reports',
      order: 5,
      plugin: { id: 'daily-report', name: '经营日报' },
    },
    {
      key: 'plugin-sms-marketing',
      title: '短信营销',
      path: '/pages/manager/settings/sms',
      tone: 'pink',
      group: 'settings',
      plugin: { id: 'sms-marketing', name: '短信营销' },
    },
    {
      key: 'plugin-sms-recharge',
      title: '短信充值',
      path: '/pages/manager/settings/sms',
      icon: 'chat',
      tone: 'cyan',
      group: 'settings',
      plugin: { id: 'sms-marketing', name: '短信营销' },
    },
    {
      key: 'plugin-customer-points',
      title: '客户积分',
      path: '/pages/manager/points/index',
      icon: 'integral',
      tone: 'violet',
      group: 'settings',
      plugin: { id: 'member-points', name: '会员积分' },
    },
    {
      key: 'plugin-outside',
      title: '活动推广',
      path: 'https://promo.invalid/landing',
      icon: 'gift',
      tone: 'todo',
      group: 'finance',
      order: 9,
      plugin: { id: 'promo', name: '活动推广' },
    },
    { key: 'plugin-lost', title: '营销中心', path: '/pages/manager/plugins/index', group: 'marketing' },
    // Names no group at all: its key is still a plugin key a favourite may hold.
    {
      key: 'plugin-export',
      title: '数据导出',
      path: '/pages/manager/plugins/detail?id=export',
      icon: 'description',
      plugin: { id: 'export', name: '数据导出' },
    },
    { title: '无标识入口', path: '/pages/manager/plugins/index', group: 'sales' },
    { key: 'plugin-no-title', path: '/pages/manager/plugins/index', group: 'sales' },
    { key: 'plugin-no-path', title: '无地址入口', group: 'sales' },
  ]
}

/**
 * Makes a fresh seed on each call, with every switch off and the full dashboard. Only the
 * subscription dates depend on `now`; the figures are fixed. The starting case is `warning`, 20
 * days before the end. The counts under `pending` are starting points: the dashboard route lowers
 * `pending_approval` from 3 as decisions are taken and shifts `pending_purchase_returns` from 4 as
 * returns are raised or approved.
 */
export function seedManager(now: Date): ManagerSeed {
  return {
    dashboard: {
      today: { sales: 12345.6, orders: 8 },
      month: { sales: 386520.5, orders: 126 },
      pending: {
        unpaid_orders: 3,
        pending_outbound: 5,
        pending_purchase: 2,
        pending_inbound: 0,
        pending_approval: 3,
        pending_returns: 2,
        pending_exchanges: 1,
        pending_purchase_returns: 4,
      },
    },
    dashboardReply: 'full',
    dashboardFails: false,
    pluginEntries: seedPluginEntries(),
    pluginEntriesFail: false,
    subscriptions: seedSubscriptions(now),
    subscriptionCase: 'warning',
    plan: { id: 2, name: '专业版' },
    subscriptionFails: false,
  }
}
