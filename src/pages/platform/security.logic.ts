/*
 * Shapes the security overview into count cards, risk rows and fixed tiles, each with the page it
 * opens. Cards and tiles share the route constants, so both lead to the same pages. Risk addresses
 * come from the service instead, and pass through a check against the app's page table.
 */
import type { SecurityOverview, SecurityRisk } from '@/api/platform-security'
import { findPage } from '@/page-table'
import type { ToneKey } from '@/utils/tones'

export const SECURITY_IPS = '/pages/platform/security-ips'
export const SECURITY_ACCOUNTS = '/pages/platform/security-accounts'
export const SECURITY_LOGS = '/pages/platform/security-logs'
export const SECURITY_ACCESS = '/pages/platform/security-access'

export interface SecurityCount {
  key: string
  value: number
  label: string
  /** The alert tone when the figure is above 0. */
  tone: 'red' | 'amber' | null
  extra: string
  target: string
}

export function securityCounts(o: SecurityOverview): SecurityCount[] {
  // Inactive users stay out of this sum and appear only as extra text: 1 locked admin and 2 risk
  // users give 3, while 4 inactive users alone give 0, no tone and 另有4个停用.
  const restricted = o.locked_admins + o.risk_users
  return [
    {
      key: 'ips',
      value: o.active_blocked_ips,
      label: '生效黑名单',
      tone: o.active_blocked_ips > 0 ? 'red' : null,
      extra: '',
      target: SECURITY_IPS,
    },
    {
      key: 'accounts',
      value: restricted,
      label: '受限账号',
      tone: restricted > 0 ? 'red' : null,
      extra: o.inactive_users > 0 ? `另有${o.inactive_users}个停用` : '',
      target: SECURITY_ACCOUNTS,
    },
    {
      key: 'failed',
      value: o.failed_logins_today,
      label: '今日失败登录',
      tone: o.failed_logins_today > 0 ? 'amber' : null,
      extra: '',
      target: SECURITY_LOGS,
    },
  ]
}

/**
 * Where a risk row leads: its `path` only when that is the address of a page of the app (query kept);
 * a web address or any other text the service sends opens nothing.
 */
export function riskTarget(path: string): string | null {
  const text = path.trim()
  // Also turns away '//example.cn/pages/platform/index', which contains a page path but does not
  // start with one.
  if (!text.startsWith('/pages/')) return null
  // The page table is asked without query or hash: '/pages/platform/security-logs?status=failed'
  // is looked up as '/pages/platform/security-logs'.
  const route = text.split(/[?#]/, 1)[0]!
  return findPage(route) ? text : null
}

export interface RiskRow {
  key: string
  label: string
  hint: string
  danger: boolean
  /**
   * Null means the row opens nothing when tapped.
   */
  target: string | null
}

export const riskRows = (risks: readonly SecurityRisk[]): RiskRow[] =>
  risks.map((r) => ({
    key: r.key,
    label: r.label,
    hint: r.hint,
    danger: r.level === 'danger',
    target: riskTarget(r.path),
  }))

export const securityTiles: readonly { title: string; icon: string; tone: ToneKey; path: string }[] = [
  { title: 'IP 黑名单', icon: 'lock', tone: 'risk', path: SECURITY_IPS },
  { title: '账号安全', icon: 'person', tone: 'todo', path: SECURITY_ACCOUNTS },
  { title: '登录日志', icon: 'file-text', tone: 'indigo', path: SECURITY_LOGS },
  { title: '手机端授权', icon: 'phone', tone: 'cyan', path: SECURITY_ACCESS },
]
