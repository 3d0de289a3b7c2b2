/*
 * Defines the platform company list: its statuses, its settings for the shared console list, and
 * the conversion of a company record into ready-made card texts. The status table is the common
 * source for the tabs and for the tone of a card. Cards come from companyCard, and the two address
 * builders need only the id, or id and name, of such a card.
 */
import { fetchPlatformCompanies, type PlatformCompany } from '@/api/platform'
import { buildQuery } from '@/platform/address'
import type { ConsoleListVariant } from '@/composables/use-console-list'

export type CompanyTone = 'green' | 'amber' | 'red' | 'blue' | 'grey'

/**
 * The order here is the order of the tabs, which follow 全部, so suspended is tab 5 counted from 0.
 */
export const companyStatusOptions: readonly { value: string; label: string; tone: CompanyTone }[] = [
  { value: 'active', label: '正常', tone: 'green' },
  { value: 'trial', label: '试用', tone: 'amber' },
  { value: 'expired', label: '已过期', tone: 'red' },
  { value: 'pending', label: '待审核', tone: 'blue' },
  { value: 'suspended', label: '已停用', tone: 'grey' },
]

export const companyTabs = [
  { label: '全部', value: '' },
  ...companyStatusOptions.map(({ value, label }) => ({ value, label })),
]

/** The company list's row of the console list variants. */
export const companyListVariant: ConsoleListVariant<PlatformCompany> = {
  fetch: fetchPlatformCompanies,
  placeholder: '搜索企业名称 / 代码 / 联系人 / 电话',
  tabs: companyTabs,
  firstTab: '',
  emptyIcon: '🏢',
  emptyText: () => '暂无匹配企业',
  reloadOnShow: (listed) => listed,
}

/** What a company's card shows, worked out once as its page of the list is read. */
export interface CompanyCard {
  id: number
  name: string
  status: string
  tone: CompanyTone
  contact: string
  phone: string
  registered: string
  activation: string
  /** The activation line without a date stands grey. */
  activated: boolean
  expiry: string
  users: string
  stores: string
}

/**
 * Text of blanks alone counts as missing, but other text is returned untrimmed.
 */
const orDash = (text: string | undefined) => (text && text.trim() ? text : '—')

export function companyCard(company: PlatformCompany): CompanyCard {
  const option = companyStatusOptions.find((o) => o.value === company.status)
  // Zero days adds nothing; 30 gives " · 30 天前" after the registration time.
  const days = company.registered_days_ago > 0 ? ` · ${company.registered_days_ago} 天前` : ''
  const activated = Boolean(company.activated_at)
  // The service's own label wins over the raw status. A status outside the table still gets a
  // card, in grey. Without an activation date the line holds the source label alone, so 线上支付
  // instead of "转正 2026-01-08 · 线上支付".
  return {
    id: company.id,
    name: company.company_name,
    status: company.status_label || company.status,
    tone: option?.tone ?? 'grey',
    contact: `联系人：${orDash(company.contact_person)}`,
    phone: orDash(company.contact_phone),
    registered: `注册 ${orDash(company.registered_at)}${days}`,
    activation: activated
      ? `转正 ${company.activated_at} · ${company.activation_source_label}`
      : company.activation_source_label,
    activated,
    expiry: `到期 ${orDash(company.expiry_date)}`,
    users: `${company.users_count} 用户`,
    stores: `${company.stores_count} 门店`,
  }
}

export const companyDetailUrl = (card: Pick<CompanyCard, 'id'>) =>
  `/pages/platform/company-detail?${buildQuery({ id: card.id })}`

/** The company's report centre in company mode; the name travels URI-encoded. */
export const companyReportUrl = (card: Pick<CompanyCard, 'id' | 'name'>) =>
  `/pages/manager/reports/index?${buildQuery({ company_id: card.id, company_name: card.name })}`
