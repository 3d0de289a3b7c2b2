// The console's security section and subscription orders: blocked addresses, platform administrators,
// watched tenant accounts, mobile access grants, the sign-in log and the orders tenants placed, with the
// counters tests read to see a double tap act once.

export interface BlockedIpRow {
  id: number
  ip_address: string
  source: string
  source_label: string
  /**
   * One of active, permanent or expired in the seed; anything but expired counts as in force in
   * the overview.
   */
  status: string
  status_label: string
  reason: string
  /**
   * Display text fixed when the row is made; it does not count down and nothing here expires a row
   * by it.
   */
  expires_text: string
  created_at: string
}

export interface AdminRow {
  id: number
  name: string
  username: string
  locked: boolean
}

export interface WatchedRow {
  id: number
  name: string
  phone: string
  company_name: string
  is_inactive: boolean
  is_rate_limited: boolean
  /**
   * In the form stampOf writes, or empty when the account was never locked.
   */
  last_lock_at: string
}

export interface GrantRow {
  /**
   * The id of an AdminRow, and the key by which a grant is unbound.
   */
  platform_user_id: number
  /**
   * The id of an account in state.users, not of a WatchedRow.
   */
  user_id: number
  updated_at: string
}

export interface LoginLogRow {
  id: number
  created_at: string
  status: string
  type: string
  type_label: string
  client_type: string
  client_type_label: string
  user_name: string
  company_id: number
  company_name: string
  ip_address: string
  /**
   * May be empty, as may user_name, so readers have to handle both.
   */
  device: string
  failure_reason: string
}

export interface SubscriptionOrderRow {
  id: number
  order_no: string
  status: string
  status_label: string
  company_name: string
  plan_name: string
  type: string
  /**
   * Added to the current year when the order is confirmed, so it must be a whole number.
   */
  years: number
  amount: number
  payment_method_label: string
  starts_at: string
  /**
   * Empty until paid, and empty on one seeded paid order as well.
   */
  ends_at: string
  paid_at: string
  created_at: string
  operator_label: string
}

export interface SecuritySeed {
  blockedIps: BlockedIpRow[]
  admins: AdminRow[]
  /**
   * The address unlock-current-ip clears. No seeded block uses it, so that route reports cleared
   * as false until one is added.
   */
  currentIp: string
  maxAttempts: number
  watched: WatchedRow[]
  /**
   * At most one row for an admin and one for a user; the bind route depends on the seed keeping to
   * this too.
   */
  grants: GrantRow[]
  loginLogs: LoginLogRow[]
  orders: SubscriptionOrderRow[]
  /** What the console's writes did, counted once each (a replayed key is not counted again). */
  counts: { confirmations: number; blocks: number; grants: number }
}

/**
 * Shared by every paged list of the section. The 12 blocks, 12 orders and 28 log entries all
 * exceed it, so each has a further page.
 */
export const SECURITY_PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with fixed-width parts, such as 2026-03-05 08:07:09. The order confirmation takes the
 * first ten characters as the date, so the widths must not change. Months count from 0 in Date,
 * hence the added 1.
 */
export function stampOf(at: Date): string {
  const ymd = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `${ymd} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000)

/**
 * Needs a key for every status in blockRows, because the seeding asserts that a label is found.
 */
export const BLOCK_STATUS_LABELS: Readonly<Record<string, string>> = {
  active: '生效中',
  permanent: '永久',
  expired: '已过期',
}

/**
 * Address, source, status and reason. Ids come from the position, so new rows belong at the end to
 * keep the ids that tests name.
 */
const blockRows: [string, string, string, string][] = [
  ['198.51.100.23', 'auto', 'active', '1 小时内登录失败 20 次'],
  ['203.0.113.77', 'manual', 'permanent', '撞库来源'],
  ['192.0.2.14', 'auto', 'expired', ''],
  ['198.51.100.88', 'manual', 'active', '异常批量注册'],
  ['203.0.113.5', 'auto', 'permanent', '短信轰炸'],
  ['192.0.2.201', 'manual', 'expired', '误封已放开'],
  ['198.51.100.130', 'auto', 'active', ''],
  ['203.0.113.190', 'manual', 'permanent', '爬虫'],
  ['192.0.2.66', 'auto', 'expired', '1 小时内登录失败 12 次'],
  ['198.51.100.9', 'manual', 'active', '可疑代理'],
  ['203.0.113.241', 'auto', 'active', ''],
  ['192.0.2.99', 'manual', 'permanent', '恶意扫描'],
]

/**
 * Seven kinds, used in turn by the log entries, so the first page of ten shows them all.
 */
const logTypes: [string, string][] = [
  ['password', '密码登录'],
  ['sms', '短信登录'],
  ['wechat', '微信登录'],
  ['wechat_mp', '小程序登录'],
  ['dingtalk', '钉钉登录'],
  ['feishu', '飞书登录'],
  ['qq', 'QQ 登录'],
]
const clients: [string, string][] = [
  ['app', '手机端'],
  ['web', '网页端'],
  ['platform', '平台管理端'],
  ['mini', '小程序'],
]
const logCompanies: [number, string][] = [
  [1, '青禾电器（演示）'],
  [2, '星河家电连锁'],
  [3, '东岭电器商行'],
  [7, '明川电器'],
]

/**
 * Status, company, type, years and amount. Position sets the id and the age, and seedSecurity
 * singles out the rows at index 7 and 10, so inserting a row moves those special cases.
 */
const orderRows: [string, string, string, number, number][] = [
  ['pending', '星河家电连锁', 'renewal', 1, 3980],
  ['paid', '青禾电器（演示）', 'new', 2, 7960],
  ['cancelled', '东岭电器商行', 'new', 1, 1980],
  ['expired', '百川家电广场', 'upgrade', 1, 1234.5],
  ['pending', '明川电器', 'trial', 1, 0],
  ['paid', '云帆电器旗舰店', 'renewal', 3, 11940],
  ['pending', '晨光家电', 'upgrade', 1, 2000],
  ['paid', '华岳家电', 'upgrade', 1, 999.9],
  ['cancelled', '新桥家电超市', 'renewal', 1, 3980],
  ['pending', '南山电器', 'new', 1, 1980],
  ['paid', '一号家电', 'new', 1, 1980],
  ['expired', '碧水家电', 'renewal', 2, 7960],
]
export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: '待支付',
  paid: '已支付',
  cancelled: '已取消',
  expired: '已过期',
}

/**
 * All relative times count back from now, so the same instant gives the same seed. Rows are built
 * anew on each call, which keeps changes made to one seed out of the next.
 */
export function seedSecurity(now: Date): SecuritySeed {
  // Creation times step back 90 minutes a row: 30 minutes ago for id 1, 120 for id 2.
  const blockedIps = blockRows.map(([ip, source, status, reason], i) => ({
    id: i + 1,
    ip_address: ip,
    source,
    source_label: source === 'auto' ? '自动封禁' : '手动封禁',
    status,
    status_label: BLOCK_STATUS_LABELS[status]!,
    reason,
    expires_text: status === 'permanent' ? '永久' : status === 'expired' ? '已过期' : '1 小时后',
    created_at: stampOf(minutesBefore(now, 30 + i * 90)),
  }))
  const loginLogs = Array.from({ length: 28 }, (_, i): LoginLogRow => {
    const [type, typeLabel] = logTypes[i % logTypes.length]!
    // The client changes every three entries: 0 to 2 are app, 3 to 5 web, 6 to 8 platform, 9 to 11
    // mini, then app again. A first page therefore offers all four.
    const [client, clientLabel] = clients[Math.floor(i / 3) % clients.length]!
    const [companyId, companyName] = logCompanies[i % logCompanies.length]!
    // Entries 1, 4, 7 and so on up to 25 fail, nine of the 28.
    const failed = i % 3 === 1
    // Ids fall from 900 to 873 as the entries get seven minutes older each, so both id and time
    // run newest first.
    return {
      id: 900 - i,
      created_at: stampOf(minutesBefore(now, i * 7)),
      status: failed ? 'failed' : 'success',
      type,
      type_label: typeLabel,
      client_type: client,
      client_type_label: clientLabel,
      user_name: i % 5 === 4 ? '' : `用户${i + 1}`,
      company_id: companyId,
      company_name: companyName,
      ip_address: `198.51.100.${10 + i}`,
      device: i % 6 === 5 ? '' : 'Android 14 · Pixel 7',
      failure_reason: failed ? '密码错误' : '',
    }
  })
  const orders = orderRows.map(([status, company, type, years, amount], i): SubscriptionOrderRow => {
    // Only paid orders get payment and period values. Index 10 is the paid order with neither a
    // payment method nor an operator, since its index is even and it is excluded by number below.
    const paid = status === 'paid'
    // Each order is one day older than the one before it, the first created a day before now.
    const created = stampOf(minutesBefore(now, 60 * 24 * (i + 1)))
    return {
      id: i + 1,
      order_no: `SUB2026${String(1001 + i)}`,
      status,
      status_label: ORDER_STATUS_LABELS[status]!,
      company_name: company,
      plan_name: type === 'upgrade' ? '旗舰版' : '标准版',
      type,
      years,
      amount,
      payment_method_label: paid ? (i % 2 ? '对公转账' : '') : '',
      starts_at: paid ? '2026-01-01' : '',
      // One paid order names no end of its period.
      ends_at: paid && i !== 7 ? `${2026 + years}-01-01` : '',
      paid_at: paid ? created : '',
      created_at: created,
      operator_label: paid && i !== 10 ? '平台·罗平' : '',
    }
  })
  return {
    blockedIps,
    admins: [
      { id: 1, name: '罗平', username: 'luoping', locked: false },
      { id: 2, name: '平台运维', username: 'ops', locked: true },
      { id: 3, name: '审计专员', username: 'audit', locked: false },
      { id: 4, name: '值班管理员', username: 'duty', locked: false },
    ],
    currentIp: '203.0.113.8',
    maxAttempts: 5,
    watched: [
      {
        id: 3,
        name: '张强',
        phone: '13800000003',
        company_name: '青禾电器（演示）',
        is_inactive: false,
        is_rate_limited: true,
        last_lock_at: stampOf(minutesBefore(now, 12)),
      },
      {
        id: 19,
        name: '钱多',
        phone: '13800000099',
        company_name: '青禾电器（演示）',
        is_inactive: true,
        is_rate_limited: true,
        last_lock_at: stampOf(minutesBefore(now, 40)),
      },
      {
        id: 31,
        name: '周晓',
        phone: '',
        company_name: '星河家电连锁',
        is_inactive: false,
        is_rate_limited: false,
        last_lock_at: stampOf(minutesBefore(now, 55)),
      },
      {
        id: 32,
        name: '陆安',
        phone: '13900004321',
        company_name: '',
        is_inactive: true,
        is_rate_limited: false,
        last_lock_at: '',
      },
    ],
    grants: [
      { platform_user_id: 1, user_id: 21, updated_at: stampOf(minutesBefore(now, 60 * 24 * 30)) },
      { platform_user_id: 2, user_id: 22, updated_at: stampOf(minutesBefore(now, 60 * 24 * 3)) },
    ],
    loginLogs,
    orders,
    counts: { confirmations: 0, blocks: 0, grants: 0 },
  }
}
