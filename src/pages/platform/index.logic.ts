/*
 * Turns the dashboard reply into the cards and tiles of the console overview. The builders are
 * pure: each takes the reply and returns a fixed list in display order, with the page path a tap
 * leads to. The path constants are shared between them, and howToOpen then decides from a card's
 * path whether the page is pushed or replaces the overview.
 */
import type { PlatformDashboard } from '@/api/platform'
import { buildQuery } from '@/platform/address'
import type { PageChange } from '@/composables/open-page'
import { formatYuan } from '@/utils/platform-console'
import type { ToneKey } from '@/utils/tones'

export const COMPANIES = '/pages/platform/companies'
export const SUBSCRIPTIONS = '/pages/platform/subscriptions'
export const SUPPORT = '/pages/platform/support'
export const REGISTRATIONS = '/pages/platform/registrations'

/** A company's detail is pushed; every other target of the overview's cards replaces it. */
export function howToOpen(target: string): PageChange {
  // A prefix test, so the query that companyDetailUrl adds, such as "?id=3", does not affect the
  // choice.
  return target.startsWith('/pages/platform/company-detail') ? 'navigate' : 'redirect'
}

export const companyDetailUrl = (id: number) => `/pages/platform/company-detail?${buildQuery({ id })}`

export interface CountCard {
  key: string
  label: string
  value: number
  tone: '' | 'green' | 'amber'
  target: string
}

export function countCards(d: PlatformDashboard): CountCard[] {
  return [
    { key: 'total', label: '企业总数', value: d.companies.total, tone: '', target: COMPANIES },
    { key: 'active', label: '活跃企业', value: d.companies.active, tone: 'green', target: COMPANIES },
    { key: 'trial', label: '试用企业', value: d.companies.trial, tone: 'amber', target: COMPANIES },
  ]
}

export interface PanelCard {
  key: string
  label: string
  /**
   * Already formatted text, because the panel mixes money with plain counts.
   */
  value: string
  target: string
}

export function panelCards(d: PlatformDashboard): PanelCard[] {
  // A missing figure counts as 0 and reads "¥0.00", so the card never shows an empty amount.
  return [
    { key: 'today', label: '今日收入', value: formatYuan(d.revenue.today ?? 0), target: SUBSCRIPTIONS },
    { key: 'month', label: '本月收入', value: formatYuan(d.revenue.month ?? 0), target: SUBSCRIPTIONS },
    { key: 'feedback', label: '待处理反馈', value: String(d.support.pending_feedback), target: SUPPORT },
    { key: 'tickets', label: '待处理工单', value: String(d.support.pending_tickets), target: SUPPORT },
  ]
}

/**
 * The raw sum, without a cap: 12 feedback items and 95 tickets give 107, and shortening it is left
 * to the caller.
 */
export const supportBadge = (d: PlatformDashboard) => d.support.pending_feedback + d.support.pending_tickets

export interface ShortcutTile {
  title: string
  icon: string
  tone: ToneKey
  path: string
  /**
   * Zero on the tiles that have nothing to count; the security tile alone takes its figure from
   * the reply.
   */
  badge: number
}

export function shortcutTiles(d: PlatformDashboard): ShortcutTile[] {
  return [
    { title: '企业管理', icon: 'grid', tone: 'indigo', path: COMPANIES, badge: 0 },
    { title: '试用审核', icon: 'file-text', tone: 'violet', path: REGISTRATIONS, badge: 0 },
    { title: '订阅与续费', icon: 'rmb-circle-fill', tone: 'todo', path: SUBSCRIPTIONS, badge: 0 },
    { title: '客服处理', icon: 'chat', tone: 'teal', path: SUPPORT, badge: 0 },
    { title: '数据巡检', icon: 'checkmark-circle', tone: 'done', path: '/pages/platform/health', badge: 0 },
    {
      title: '安全管理',
      icon: 'lock-fill',
      tone: 'risk',
      path: '/pages/platform/security',
      badge: d.security.risk_count,
    },
  ]
}
