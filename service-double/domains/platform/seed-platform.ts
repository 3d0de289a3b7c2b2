// The tenant companies the platform console lists, in every status and over more than one page, with the
// dashboard's figures. The demo company is the first of them; companies that are not in service have no
// trade to report.

export interface TenantCompany {
  id: number
  company_name: string
  company_code: string
  status: string
  /**
   * Empty when the status has no entry in STATUS_LABELS; the detail reply then shows the raw
   * status.
   */
  status_label: string
  contact_person: string
  contact_phone: string
  contact_email: string
  /**
   * Day and time as text, unlike expiry_date, which is a day alone.
   */
  registered_at: string
  registered_days_ago: number
  registered_source: string
  /**
   * Absent until the company is activated. The detail reply takes its absence to mean no paid
   * orders and no activation entry.
   */
  activated_at?: string
  activation_source_label: string
  /**
   * Must stay in YYYY-MM-DD form: the console splits it into numbers and sorts it as text.
   */
  expiry_date: string
  users_count: number
  stores_count: number
  /** How large its trade is in the reports (0: none). */
  report_scale: number
  /** Its four feature switches; absent for companies whose record predates them. */
  settings?: CompanySettings
}

export interface CompanySettings {
  ai_enabled: boolean
  label_printing_enabled: boolean
  cloud_printing_enabled: boolean
  customer_display_enabled: boolean
}

export interface PlatformSeed {
  companies: TenantCompany[]
  revenue: { today: number; month: number }
  pending_tickets: number
  pending_registrations: number
  security: { risk_count: number; active_blocked_ips: number; failed_logins_today: number }
}

/**
 * Doubles as the list of statuses a save accepts. The seeded status_unknown is left out, so that
 * company can only be saved with another status.
 */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  active: '正常',
  trial: '试用',
  expired: '已过期',
  pending: '待审核',
  suspended: '已停用',
}

export const COMPANIES_PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')
function ymd(at: Date): string {
  // Uses the local date parts; toISOString would give the UTC day, which may differ from the local
  // one.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}
function daysFrom(now: Date, days: number): Date {
  // Date carries days outside the month over, so negative offsets and those spanning months work.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
}

// name, contact, status, days since registration, days until expiry, activated, scale
type Row = [string, string, string, number, number, boolean, number]
/**
 * Position sets the id, so a row inserted in the middle shifts the ids, codes and phones of those
 * after it. The 24 rows fill three pages of 10, 10 and 4.
 */
const rows: readonly Row[] = [
  ['青禾电器（演示）', '郑浩', 'active', 420, 200, true, 1],
  ['星河家电连锁', '周婷', 'active', 380, 12, true, 2],
  ['东岭电器商行', '孙立', 'trial', 9, 5, false, 1],
  ['海澄家电城', '', 'expired', 500, -20, true, 0],
  ['嘉木电器 & 厨卫', '吴敏', 'pending', 0, 30, false, 0],
  ['天禾数码家电', '冯晨', 'suspended', 260, 90, true, 0],
  ['明川电器', '陈洁', 'active', 300, 25, true, 3],
  ['百川家电广场', '韩涛', 'trial', 14, 16, false, 1],
  ['云帆电器旗舰店', '杨帆', 'active', 700, 340, true, 2],
  ['晨光家电', '许可', 'active', 150, 60, true, 1],
  ['北辰电器维修中心', '刘洋', 'trial', 3, 27, false, 0],
  ['安澜电器', '黄蕾', 'expired', 400, -3, true, 0],
  ['华岳家电', '钱峰', 'active', 220, 120, true, 2],
  ['旧岭电器行', '', 'pending', 1, 30, false, 0],
  ['新桥家电超市', '丁一', 'active', 90, 8, true, 1],
  ['南山电器', '马丽', 'trial', 20, 10, false, 1],
  ['西湖电器城', '高山', 'status_unknown', 33, 40, false, 0],
  ['一号家电', '罗军', 'active', 640, 280, true, 4],
  ['金桂电器', '朱琳', 'suspended', 310, 45, true, 0],
  ['碧水家电', '何平', 'active', 180, 150, true, 1],
  ['春晖电器', '林静', 'trial', 6, 24, false, 1],
  ['秋实家电', '郭亮', 'active', 270, 210, true, 2],
  ['远航电器', '曹颖', 'expired', 450, -40, true, 0],
  ['晴川家电', '彭磊', 'active', 120, 75, true, 1],
]

/**
 * Builds new objects on each call, with dates relative to the given day, so the companies due to
 * expire soon stay so whenever the seed is made.
 */
export function seedPlatform(now: Date): PlatformSeed {
  // The second row becomes id 2 with code QH1002, 2 * 6 + 2 = 14 users and 2 + 0 = 2 stores. A
  // blank contact, as in the fourth row, leaves phone and email blank too.
  const companies = rows.map(([name, contact, status, ago, until, activated, scale], i): TenantCompany => {
    const id = i + 1
    // Activation is dated 7 days after this day, not counted back from now.
    const registered = daysFrom(now, -ago)
    return {
      id,
      company_name: name,
      company_code: `QH${String(1000 + id)}`,
      status,
      status_label: STATUS_LABELS[status] ?? '',
      contact_person: contact,
      contact_phone: contact ? `1390000${String(1000 + id)}` : '',
      contact_email: contact ? `c${id}@example.cn` : '',
      registered_at: `${ymd(registered)} 09:30`,
      registered_days_ago: ago,
      registered_source: ago < 30 ? '自助注册' : '平台开通',
      ...(activated ? { activated_at: ymd(daysFrom(registered, 7)) } : {}),
      activation_source_label: activated ? '线上支付' : '待支付转正',
      expiry_date: ymd(daysFrom(now, until)),
      users_count: scale * 6 + (id % 4),
      stores_count: Math.max(1, scale) + (id % 2),
      report_scale: scale,
      // Every third company has never had its switches written.
      ...(id % 3 === 0
        ? {}
        : {
            settings: {
              ai_enabled: id % 2 === 0,
              label_printing_enabled: false,
              cloud_printing_enabled: id % 4 === 1,
              customer_display_enabled: true,
            },
          }),
    }
  })
  // These figures are fixed and do not follow from the rows above.
  return {
    companies,
    revenue: { today: 1280.5, month: 35600 },
    pending_tickets: 3,
    pending_registrations: 4,
    security: { risk_count: 2, active_blocked_ips: 5, failed_logins_today: 11 },
  }
}
