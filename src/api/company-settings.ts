import type { WriteOptions } from './idempotency'
// The company's basic information, its logo and its business rules, as the company administrator keeps them.
import { apiGet, apiPut } from './request'
import { flag, readRecords, readText, record, recordOf, requireData, type Field } from './read'

export interface CompanyBasicInfo {
  company_name: string
  short_name: string
  contact_person: string
  contact_phone: string
  address: string
  description: string
  /** Read only: the logo's loadable address. */
  logo_url: string
  /** Read only: the logo's stored path, for when there is no address. */
  logo_path: string
}

/** What a save sends: the optional fields only when they hold text. */
export interface CompanyBasicBody {
  company_name: string
  short_name?: string
  contact_person: string
  contact_phone: string
  address?: string
  description?: string
}

export function readCompanyBasicInfo(data: unknown): CompanyBasicInfo {
  const d = recordOf(data)
  return {
    company_name: readText(d.company_name),
    short_name: readText(d.short_name),
    contact_person: readText(d.contact_person),
    contact_phone: readText(d.contact_phone),
    address: readText(d.address),
    description: readText(d.description),
    logo_url: readText(d.logo_url),
    logo_path: readText(d.logo_path),
  }
}

/** GET "/manager/system/basic"; rejects like the API client, which has shown the service's message. */
export async function fetchCompanyBasicInfo(): Promise<CompanyBasicInfo> {
  return readCompanyBasicInfo(requireData(await apiGet('/manager/system/basic')))
}

export async function saveCompanyBasicInfo(body: CompanyBasicBody, write: WriteOptions = {}): Promise<void> {
  await apiPut('/manager/system/basic', { ...body }, write)
}

export type TaxpayerType = 'small_scale' | 'general'

export interface BusinessSettings {
  po_validity_days: number | string | null
  so_validity_days: number | string | null
  subsidy_enabled: boolean
  custom_order_enabled: boolean
  trade_in_enabled: boolean
  voucher_enabled: boolean
  taxpayer_type: TaxpayerType
  employee_invite_expiry_days: number | string | null
  hr_salary_enabled: boolean
  hr_attendance_enabled: boolean
  hr_leave_enabled: boolean
  list_limit: number | string | null
  low_stock_threshold: number | string | null
  allow_negative_stock: boolean
  require_outbound_photo: boolean
  require_delivery_photo: boolean
  enable_outbound_barcode: boolean
  outbound_photo_exempt_category_ids: number[]
  outbound_photo_exempt_store_ids: number[]
  delivery_photo_exempt_category_ids: number[]
  delivery_exempt_category_ids: number[]
  print_outbound_enabled: boolean
  print_inbound_enabled: boolean
}

export type BusinessKey = keyof BusinessSettings

export interface ExemptCategory {
  id: number
  display_name: string
  descendant_ids?: number[]
}

export interface ExemptWarehouse {
  id: number
  name: string
}

export interface BusinessSettingsOptions {
  categories: ExemptCategory[]
  warehouses: ExemptWarehouse[]
}

export interface BusinessSettingsData {
  settings: Partial<BusinessSettings>
  options: BusinessSettingsOptions
}

/** PUT "/manager/system/business" with the keys given; resolves once saved. */
export async function saveBusinessSettings(
  settings: Partial<BusinessSettings>,
  write: WriteOptions = {},
): Promise<void> {
  await apiPut('/manager/system/business', { settings }, write)
}

function ids(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map(Number).filter((id) => Number.isInteger(id))
}

// A key the reply lacks stays out, so the control keeps what it shows; one sent, null included, is read.
const sent =
  <T>(field: Field<T>): Field<T | undefined> =>
  (v) =>
    v === undefined ? undefined : field(v)
const figure: Field<number | string | null> = (v) =>
  typeof v === 'number' || typeof v === 'string' ? v : null
const switched = sent(flag())
const taxpayer: Field<TaxpayerType | undefined> = (v) =>
  v === 'small_scale' || v === 'general' ? v : undefined

const readSettings: Field<Partial<BusinessSettings>> = record({
  po_validity_days: sent(figure),
  so_validity_days: sent(figure),
  subsidy_enabled: switched,
  custom_order_enabled: switched,
  trade_in_enabled: switched,
  voucher_enabled: switched,
  taxpayer_type: taxpayer,
  employee_invite_expiry_days: sent(figure),
  hr_salary_enabled: switched,
  hr_attendance_enabled: switched,
  hr_leave_enabled: switched,
  list_limit: sent(figure),
  low_stock_threshold: sent(figure),
  allow_negative_stock: switched,
  require_outbound_photo: switched,
  require_delivery_photo: switched,
  enable_outbound_barcode: switched,
  outbound_photo_exempt_category_ids: sent(ids),
  outbound_photo_exempt_store_ids: sent(ids),
  delivery_photo_exempt_category_ids: sent(ids),
  delivery_exempt_category_ids: sent(ids),
  print_outbound_enabled: switched,
  print_inbound_enabled: switched,
})

/** The settings as sent (keys the reply lacks stay out) and the options, read once. */
export function readBusinessSettings(body: unknown): BusinessSettingsData {
  const data = requireData(body)
  const options = recordOf(data.options)
  return {
    settings: readSettings(data.settings),
    options: {
      categories: readRecords(options.categories).map((c) => {
        const category: ExemptCategory = { id: Number(c.id), display_name: readText(c.display_name) }
        if (Array.isArray(c.descendant_ids)) category.descendant_ids = ids(c.descendant_ids)
        return category
      }),
      warehouses: readRecords(options.warehouses).map((w) => ({ id: Number(w.id), name: readText(w.name) })),
    },
  }
}

/** The business settings as the page uses them; rejects like the API client. */
export async function loadBusinessSettings(): Promise<BusinessSettingsData> {
  return readBusinessSettings(await apiGet('/manager/system/business'))
}
