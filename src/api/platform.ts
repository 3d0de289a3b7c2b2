import { apiGet, apiPut } from './request'
import type { WriteOptions } from './idempotency'
import {
  amount,
  count,
  dataOf,
  flag,
  hasText,
  id,
  int,
  keyed,
  list,
  nullable,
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

const detailRow = keyed({
  ...companyFields,
  // Each switch stays absent when the service leaves it out: the page decides its default.
  settings: optional(
    record({
      ai_enabled: optional(flag()),
      label_printing_enabled: optional(flag()),
      cloud_printing_enabled: optional(flag()),
      customer_display_enabled: optional(flag()),
    }),
  ),
  subscription: optional(
    record({
      plan_name: optional(text()),
      is_trial: flag(),
      remaining_days: optional(nullable(int())),
      status_label: optional(text()),
      expires_at: optional(text()),
      total_paid: amount(),
      paid_orders_count: int(),
    }),
  ),
  timeline: list(
    record({
      type: text(),
      title: text(),
      detail: optional(text()),
      at: text(),
      meta: optional(text()),
    }),
  ),
})
/** One company as its detail page reads it: the card's fields with its switches and subscription. */
export type PlatformCompanyDetail = NonNullable<ReturnType<typeof detailRow>>

/** GET /platform/mobile/companies/{id}. Not silent. */
export async function fetchPlatformCompany(companyId: number): Promise<PlatformCompanyDetail | null> {
  return detailRow(dataOf(await apiGet(`/platform/mobile/companies/${companyId}`)))
}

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
  contact_phone?: string
  contact_email?: string
  status: string
  expiry_date: string
  settings: Record<string, boolean>
}

/** PUT /platform/mobile/companies/{id} with the whole company; never silent. */
export async function updatePlatformCompany(
  companyId: number,
  body: PlatformCompanyBody,
  write: WriteOptions = {},
): Promise<PlatformCompanyDetail | null> {
  const reply = await apiPut(`/platform/mobile/companies/${companyId}`, { ...body }, write)
  return detailRow(dataOf(reply))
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
