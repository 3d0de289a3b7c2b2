import { apiGet } from './request'
import { dataOf, readFlag as flag, recordOf as record } from './read'

export interface WarehouseRules {
  require_outbound_photo?: boolean
  require_delivery_photo?: boolean
  photo_exempt?: { delivery_exempt_category_ids?: number[] }
  enable_outbound_barcode?: boolean
}

export interface HrRules {
  enable_clock?: boolean
  enable_leave?: boolean
  enable_salary?: boolean
  show_my_salary?: boolean
  has_salary_scheme?: boolean
}

/** The warehouse rules as the screens use them. */
export interface WarehouseRuleSettings {
  requireOutboundPhoto: boolean
  requireDeliveryPhoto: boolean
  deliveryExemptCategoryIds: number[]
  enableOutboundBarcode: boolean
}

const fetchWarehouseRules = (): Promise<unknown> => apiGet('/settings/warehouse-rules')

const fetchHrRules = (): Promise<unknown> => apiGet('/settings/hr-rules')

export const defaultHrRules: Readonly<Required<HrRules>> = Object.freeze({
  enable_clock: false,
  enable_leave: false,
  enable_salary: false,
  show_my_salary: false,
  has_salary_scheme: false,
})

/** Every HR switch, off unless the service turned it on. */
export function readHrRules(data: unknown): Required<HrRules> {
  const d = record(data)
  return {
    enable_clock: flag(d.enable_clock),
    enable_leave: flag(d.enable_leave),
    enable_salary: flag(d.enable_salary),
    show_my_salary: flag(d.show_my_salary),
    has_salary_scheme: flag(d.has_salary_scheme),
  }
}

function categoryIds(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((v) => typeof v === 'number' || typeof v === 'string')
    .map(Number)
    .filter((id) => Number.isFinite(id) && id !== 0)
}

export function readWarehouseRules(data: unknown): WarehouseRuleSettings {
  const d = record(data)
  return {
    requireOutboundPhoto: flag(d.require_outbound_photo),
    requireDeliveryPhoto: flag(d.require_delivery_photo),
    deliveryExemptCategoryIds: categoryIds(record(d.photo_exempt).delivery_exempt_category_ids),
    enableOutboundBarcode: flag(d.enable_outbound_barcode),
  }
}

/** The HR switches as the screens use them; rejects like the API client. */
export async function loadHrRules(): Promise<Required<HrRules>> {
  return readHrRules(dataOf(await fetchHrRules()))
}

/** The HR switches when the reply carries them, null when it has no `data`; rejects like the API client. */
export async function loadSentHrRules(): Promise<Required<HrRules> | null> {
  const data = dataOf(await fetchHrRules())
  return data === undefined || data === null ? null : readHrRules(data)
}

/** The warehouse rules as the screens use them; rejects like the API client. */
export async function loadWarehouseRules(): Promise<WarehouseRuleSettings> {
  return readWarehouseRules(dataOf(await fetchWarehouseRules()))
}
