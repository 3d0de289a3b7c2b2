import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import {
  count,
  dataOf,
  flag,
  id,
  isRecord,
  keyed,
  list,
  num,
  readFlag,
  readNumber,
  readPage,
  recordOf,
  record,
  text,
  type Json,
  type Page,
} from './read'

/** A rate step: `to` null has no upper end; rates are plain percents (10 is 10 %). */
export interface CommissionTierBody {
  from: number
  to: number | null
  rate: number
}

export interface CommissionRuleBody {
  type: string
  scope: 'personal' | 'store'
  threshold: number
  amount_per_unit: number
  category_ids: number[]
  product_ids: number[]
  tiers: CommissionTierBody[]
  // The fixed-rate rule's own fields.
  basis?: 'gross_profit' | 'sales_revenue'
  rate?: number
  cap_amount?: number | null
  store_ids?: number[]
}

export interface FloorTierBody {
  min_floor: number
  max_floor: number | null
  fee: number
}

export interface UpstairsRuleBody {
  mode: string
  free_floor: number
  fee_per_floor: number
  floor_tiers: FloorTierBody[]
  above_floor: number
  fixed_fee: number
}

export interface CategoryFeeRuleBody {
  category_id: number
  category_name: string
  fee_per_unit: number
  upstairs_rule: UpstairsRuleBody
}

export interface DeliveryFeeBody {
  default_per_unit: number
  category_rules: CategoryFeeRuleBody[]
  upstairs: { enabled: boolean; has_elevator_fee: number; max_order_fee: number }
}

/** A salary scheme as the form sends it, in the service's key order. */
export interface SalarySchemeBody {
  name: string
  type: string
  store_id: number | null
  base_salary: number
  remark: string
  exclude_absent: boolean
  min_paid_days: number
  base_deduct_mode: string
  base_deduct_daily: number
  commission_exclude_rest: boolean
  commission_exclude_personal: boolean
  commission_rules: CommissionRuleBody[]
  delivery: DeliveryFeeBody
}

const readChoice = record({ value: text(), label: text(), description: text() })
const readStore = record({ id: id(), name: text() })
const readCategory = record({ id: id(), name: text(), display_name: text() })

export interface SalarySchemeOptions {
  types: { value: string; label: string; description: string }[]
  stores: { id: number; name: string }[]
  categories: { id: number; name: string; display_name: string }[]
  commission_types: { value: string; label: string }[]
  base_deduct_modes: { value: string }[]
}

export const emptySchemeOptions = (): SalarySchemeOptions => ({
  types: [],
  stores: [],
  categories: [],
  commission_types: [],
  base_deduct_modes: [],
})

const withId = <T extends { id: number | null }>(rows: T[]) =>
  rows.filter((r): r is T & { id: number } => r.id !== null)
const withValue = <T extends { value: string }>(rows: T[]) => rows.filter((r) => r.value !== '')

/** The options' lists; a list the reply lacks stays empty. */
export function readSchemeOptions(data: unknown): SalarySchemeOptions {
  const d = recordOf(data)
  return {
    types: withValue(list(readChoice)(d.types)),
    stores: withId(list(readStore)(d.stores)),
    categories: withId(list(readCategory)(d.categories)),
    commission_types: withValue(list(readChoice)(d.commission_types)).map(({ value, label }) => ({
      value,
      label,
    })),
    base_deduct_modes: withValue(list(readChoice)(d.base_deduct_modes)).map(({ value }) => ({ value })),
  }
}

/** GET /manager/salary-schemes/options; rejects like the API client. */
export async function fetchSalarySchemeOptions(): Promise<SalarySchemeOptions> {
  return readSchemeOptions(dataOf(await apiGet<unknown>('/manager/salary-schemes/options')))
}

export interface SalarySchemeEditForm {
  /** The scheme as stored, read field by field by the form; null when the reply holds none. */
  scheme: Json | null
  hasCommissionAffectingLeave: boolean
}

/** GET /manager/salary-schemes/{id}/edit-form; rejects like the API client. */
export async function fetchSalarySchemeEditForm(schemeId: number): Promise<SalarySchemeEditForm> {
  const data = dataOf(await apiGet<unknown>(`/manager/salary-schemes/${schemeId}/edit-form`))
  if (!isRecord(data)) return { scheme: null, hasCommissionAffectingLeave: false }
  return { scheme: data, hasCommissionAffectingLeave: readFlag(data.has_commission_affecting_leave) }
}

export function createSalaryScheme(body: SalarySchemeBody, write: WriteOptions = {}): Promise<unknown> {
  return apiPost('/manager/salary-schemes', { ...body }, false, write)
}

export function updateSalaryScheme(
  schemeId: number,
  body: SalarySchemeBody,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPut(`/manager/salary-schemes/${schemeId}`, { ...body }, write)
}

/** A scheme's type label with the colours the service chose for it. */
export interface TypeBadge {
  text: string
  color: string
  bg: string
}

const readBadge = record({ text: text(), color: text(), bg: text() })

const readSchemeRow = keyed({
  id: id(),
  name: text(),
  type_badge: readBadge,
  is_active: flag(),
  base_salary: num(),
  store_name: text(),
  active_staff_count: count(),
  rule_summary: text(),
  created_at: text(),
})

/** A scheme as the list shows it. */
export type SalarySchemeRow = NonNullable<ReturnType<typeof readSchemeRow>>

export interface SalarySchemeQuery {
  type: string
  keyword: string
  page: number
  per_page: number
}

/** One page of schemes; `currentPage` is null when the reply has no `meta`. */
export interface SalarySchemePage extends Page<SalarySchemeRow> {
  currentPage: number | null
}

/** GET /manager/salary-schemes; rejects like the API client. */
export async function fetchSalarySchemes(query: SalarySchemeQuery): Promise<SalarySchemePage> {
  const body = await apiGet<unknown>('/manager/salary-schemes', { ...query })
  const page = readPage(body, readSchemeRow, query.page)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : null
  const current = meta ? readNumber(meta.current_page, NaN) : NaN
  return {
    ...page,
    lastPage: meta ? page.lastPage : null,
    currentPage: Number.isFinite(current) ? Math.trunc(current) : null,
  }
}

export function toggleSalaryScheme(
  schemeId: number,
  active: boolean,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPost(`/manager/salary-schemes/${schemeId}/toggle`, { is_active: active }, false, write)
}

export function deleteSalaryScheme(schemeId: number, write: WriteOptions = {}): Promise<unknown> {
  return apiDelete(`/manager/salary-schemes/${schemeId}`, undefined, write)
}

declare module '@/platform/events' {
  interface AppEventMap {
    /** A scheme was saved, enabled, disabled or deleted, or a binding's terms changed; the list reloads. */
    'salary-scheme-changed': undefined
  }
}
