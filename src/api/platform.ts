import { apiGet, apiPut } from './request'
import type { WriteOptions } from './idempotency'
import {
  amount,
  count,
  dataOf,
  hasText,
  id,
  int,
  keyed,
  list,
  optional,
  record,
  recordOf,
  text,
} from './read'

// The platform console's calls over every tenant company.

const companyFields = {
  id: id(),
  company_name: text(),
  company_code: text(),
  status: text(),
  status_label: optional(text()),
  contact_person: text(),
  contact_phone: text(),
  contact_email: text(),
  registered_at: text(),
  registered_days_ago: int(),
  registered_source: text(),
  activated_at: optional(text()),
  activation_source_label: text(),
  expiry_date: optional(text()),
  users_count: int(),
  stores_count: int(),
}
const companyRow = keyed(companyFields)
export type PlatformCompany = NonNullable<ReturnType<typeof companyRow>>

export interface PlatformCompanyQuery {
  search?: string
  status?: string
  page?: number
}

export interface PlatformCompanyPage {
  items: PlatformCompany[]
  /** Further pages follow. */
  more: boolean
}

/** GET /platform/mobile/companies; `search`, `status` and `page` only when given. Not silent. */
export async function fetchPlatformCompanies(query: PlatformCompanyQuery): Promise<PlatformCompanyPage> {
  const data = recordOf(dataOf(await apiGet('/platform/mobile/companies', { ...query })))
  return { items: list(companyRow)(data.items), more: hasText(data.next_page_url) }
}

export interface PlatformCompanyBody {
  company_name: string
  contact_person: string
  contact_phone: string
  contact_email: string
  status: string
  expiry_date: string
  settings: Record<string, boolean>
}

/** PUT /platform/mobile/companies/{id} with the whole company; never silent. */
export async function updatePlatformCompany(
  companyId: number,
  body: PlatformCompanyBody,
  write: WriteOptions = {},
): Promise<PlatformCompany | null> {
  const reply = await apiPut(`/platform/mobile/companies/${companyId}`, { ...body }, write)
  return companyRow(dataOf(reply))
}

const dashboardFields = record({
  companies: record({ total: count(), active: count(), trial: count(), expiring_soon: count() }),
  revenue: record({ today: amount(), month: amount() }),
  support: record({ pending_feedback: count(), pending_tickets: count() }),
  registration: record({ pending: count() }),
  security: record({ risk_count: count(), active_blocked_ips: count(), failed_logins_today: count() }),
  expiring_companies: list(
    keyed({ id: id(), company_name: text(), company_code: text(), expiry_date: optional(text()) }),
  ),
})
export type PlatformDashboard = ReturnType<typeof dashboardFields>

/** What the overview shows before its first reply: every figure 0, no company. */
export const emptyPlatformDashboard = (): PlatformDashboard => dashboardFields({})

/** GET /platform/mobile/dashboard. Not silent. */
export async function fetchPlatformDashboard(): Promise<PlatformDashboard> {
  return dashboardFields(dataOf(await apiGet('/platform/mobile/dashboard')))
}
