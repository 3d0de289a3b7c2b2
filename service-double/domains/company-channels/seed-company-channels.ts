// The company's notification channels, its SMTP sender, its SMS balance with the send log, and the
// customers' points roster that the company administrator reads, with the switches tests flip.
import type { Customer } from '../../types'

export interface SeedChannels {
  database: boolean
  email: boolean
  wechat_bot: boolean
  app_push: boolean
}

export interface SeedNotificationScene {
  scene: string
  label: string
  /** Absent or empty: the base group. */
  group?: string
  channels: SeedChannels
  no_database?: boolean
  no_email?: boolean
  has_app_push?: boolean
}

export interface SeedAvailability {
  email_available: boolean
  wechat_bot_available: boolean
  platform_app_push_enabled: boolean
}

export interface SeedMailSettings {
  mail_host: string
  mail_port: string
  mail_encryption: string
  mail_username: string
  mail_password: string
  mail_from_address: string
  mail_from_name: string
}

export interface SeedSmsPackage {
  id: number
  name: string
  quantity: number
  price: number
  original_price?: number
  description?: string
  is_recommended: boolean
}

export interface SeedSmsLog {
  id: number
  phone: string
  status: string
  content: string
  created_at: string
  error_message?: string
}

/** A roster customer; `points_balance` may be missing altogether, as the service sometimes sends. */
export type RosterCustomer = Omit<Customer, 'points_balance'> & { points_balance?: number | null }

export interface CompanyChannelsSeed {
  scenes: SeedNotificationScene[]
  availability: SeedAvailability
  /** Scene keys whose save the service refuses. */
  refusedScenes: string[]
  mail: SeedMailSettings
  sms: { balance: number; packages: SeedSmsPackage[] }
  smsLogs: SeedSmsLog[]
  /** The loyalty roster GET /customers answers for these users, in pages of 20. */
  rosterUsers: number[]
  roster: RosterCustomer[]
}

export const ROSTER_PAGE_SIZE = 20
export const SMS_LOG_PAGE_SIZE = 20

const off: SeedChannels = { database: false, email: false, wechat_bot: false, app_push: false }

function scenes(): SeedNotificationScene[] {
  return [
    { scene: 'system_notice', label: '系统公告', channels: { ...off, database: true } },
    {
      scene: 'order_created',
      label: '新销售订单',
      group: '销售',
      channels: { ...off, database: true, wechat_bot: true },
      has_app_push: true,
    },
    {
      scene: 'stock_warning',
      label: '库存预警',
      group: '库存',
      channels: { ...off, database: true },
    },
    // Back to the sales group after a stock scene: it still belongs to the first panel of "销售".
    {
      scene: 'order_refund',
      label: '退款申请',
      group: '销售',
      channels: { ...off },
      has_app_push: true,
    },
    {
      scene: 'customer_delivery',
      label: '客户送货提醒',
      group: '客户通知',
      channels: { ...off },
      no_database: true,
      no_email: true,
    },
    { scene: 'approval_pending', label: '待审批提醒', group: '', channels: { ...off, database: true } },
  ]
}

function mail(): SeedMailSettings {
  return {
    mail_host: '',
    mail_port: '465',
    mail_encryption: 'ssl',
    mail_username: '',
    mail_password: '',
    mail_from_address: '',
    mail_from_name: '',
  }
}

function packages(): SeedSmsPackage[] {
  return [
    {
      id: 1,
      name: '入门套餐',
      quantity: 1000,
      price: 50,
      original_price: 50,
      description: '适合偶尔发送验证码与提醒',
      is_recommended: false,
    },
    {
      id: 2,
      name: '标准套餐',
      quantity: 5000,
      price: 225,
      original_price: 250,
      description: '门店日常通知首选',
      is_recommended: true,
    },
    { id: 3, name: '企业套餐', quantity: 20000, price: 800, is_recommended: false },
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 45 entries, newest first: three pages of 20, every fourth one failed. */
function smsLogs(): SeedSmsLog[] {
  return Array.from({ length: 45 }, (_, i): SeedSmsLog => {
    const failed = i % 4 === 1
    const entry: SeedSmsLog = {
      id: 45 - i,
      phone: `1390000${String(2000 + i).padStart(4, '0')}`,
      status: failed ? 'failed' : 'success',
      content: `【青禾电器】您的订单 SO${String(1000 + i)} 已安排送货，请保持电话畅通。`,
      created_at: `2026-12-${pad(28 - Math.floor(i / 5))} ${pad(18 - (i % 5))}:${pad((i * 7) % 60)}:00`,
    }
    if (failed) entry.error_message = i % 8 === 1 ? '号码已停机' : '运营商拦截'
    return entry
  })
}

/**
 * 46 customers: the first page of 20 holds none with a balance (null or absent), the second one 0 and a
 * few balances, the last short page one more.
 */
function roster(): RosterCustomer[] {
  const names = ['许', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金', '魏', '陶', '姜']
  return Array.from({ length: 46 }, (_, i): RosterCustomer => {
    const row: RosterCustomer = {
      id: 201 + i,
      name: `${names[i % names.length]}会员${i + 1}`,
      phone: `1370001${String(i + 1).padStart(4, '0')}`,
      address: i % 3 === 0 ? '' : `会员路 ${i + 1} 号`,
    }
    if (i < 20) {
      if (i % 2 === 0) row.points_balance = null
      return row
    }
    const balances: Record<number, number | null> = { 21: 0, 24: 1500, 27: 320, 33: null, 44: 86 }
    if (i in balances) row.points_balance = balances[i]
    else if (i % 2 === 1) row.points_balance = null
    return row
  })
}

export function seedCompanyChannels(): CompanyChannelsSeed {
  return {
    scenes: scenes(),
    availability: { email_available: false, wechat_bot_available: true, platform_app_push_enabled: true },
    refusedScenes: [],
    mail: mail(),
    sms: { balance: 12345, packages: packages() },
    smsLogs: smsLogs(),
    rosterUsers: [10],
    roster: roster(),
  }
}
