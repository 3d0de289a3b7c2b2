import { formatYuan as yuan } from './money'

// What the platform console's pages share: the sections of its bottom bar, which section a page belongs
// to, the support badge and its money text.

export type PlatformSectionKey = 'index' | 'companies' | 'support' | 'security' | 'exit'

export interface PlatformSection {
  key: PlatformSectionKey
  label: string
  /** A name of the one icon table. */
  icon: string
  /** Empty for the exit: its target is the landing page of the user's role. */
  target: string
}

export const platformSections: readonly PlatformSection[] = [
  { key: 'index', label: '平台概览', icon: 'grid', target: '/pages/platform/index' },
  { key: 'companies', label: '企业管理', icon: 'account', target: '/pages/platform/companies' },
  { key: 'support', label: '客服处理', icon: 'chat', target: '/pages/platform/support' },
  { key: 'security', label: '安全管理', icon: 'lock-fill', target: '/pages/platform/security' },
  { key: 'exit', label: '返回企业', icon: 'home', target: '' },
]

const SECTION_OF_PAGE: Record<string, string> = {
  registrations: 'index',
  subscriptions: 'index',
  health: 'index',
  'company-detail': 'companies',
  'company-plugins': 'companies',
  'security-ips': 'security',
  'security-accounts': 'security',
  'security-logs': 'security',
  'security-access': 'security',
}

/** The section a console page belongs to; a key the table does not hold is its own section. */
export function platformSectionOfPage(pageKey: string): string {
  return Object.hasOwn(SECTION_OF_PAGE, pageKey) ? SECTION_OF_PAGE[pageKey]! : pageKey
}

/** The support item's badge text, or null when there is none to show. */
export function supportBadgeText(count: number | null | undefined): string | null {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0
  if (n <= 0) return null
  return n > 99 ? '99+' : String(n)
}

/** The console's money text: "¥", comma thousands, two decimals rounded in decimal (halves away from 0). */
export function formatYuan(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return yuan(value)
  return '¥0.00'
}
