/*
 * Talks to the salary-scheme endpoints of the manager API: typed bodies go out, and unknown JSON
 * comes back as typed values. The fetch functions await a GET, unwrap its data and pass it through
 * readers composed once at module level; the row, detail, binding and candidate types are derived
 * from those readers, so changing a reader changes what callers see. The write functions pass the
 * caller's write options to the API client and return the reply unread. No state is kept here, and
 * nothing here emits the change event declared at the end, so a caller that saves has to announce
 * it.
 */
import type { WriteOptions } from './idempotency'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import {
  count,
  dataOf,
  flag,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  nullable,
  num,
  readFlag,
  readNumber,
  readPage,
  recordOf,
  requireData,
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

/**
 * One commission rule in the body. Only the fixed-rate fields are optional; a rule of another type
 * must still carry the three lists, as empty arrays when it has nothing to put in them.
 */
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
  /**
   * `enabled` belongs to the body alone: the detail reader `readRulesView` takes just the two fees
   * from `upstairs`.
   */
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

/**
 * Shared by three option lists. `readSchemeOptions` cuts the result down to the fields each list
 * declares, so a new field must be added both here and there.
 */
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

/**
 * A function rather than a constant, so each caller gets fresh arrays and cannot change another
 * caller's empty options.
 */
export const emptySchemeOptions = (): SalarySchemeOptions => ({
  types: [],
  stores: [],
  categories: [],
  commission_types: [],
  base_deduct_modes: [],
})

/**
 * Drops rows whose id could not be read. The type predicate carries that check into the type,
 * which lets the options declare `id: number` without a cast.
 */
const withId = <T extends { id: number | null }>(rows: T[]) =>
  rows.filter((r): r is T & { id: number } => r.id !== null)
const withValue = <T extends { value: string }>(rows: T[]) => rows.filter((r) => r.value !== '')

/** The options' lists; a list the reply lacks stays empty. */
export function readSchemeOptions(data: unknown): SalarySchemeOptions {
  // `recordOf` gives an object to read from even when the reply is not one, so such a reply ends
  // as five empty lists instead of an exception.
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

/**
 * The flag is lifted out of the stored scheme as a real boolean, while `scheme` itself stays raw
 * JSON whose fields the form still has to read.
 */
export interface SalarySchemeEditForm {
  /** The scheme as stored, read field by field by the form; null when the reply holds none. */
  scheme: Json | null
  hasCommissionAffectingLeave: boolean
}

/** GET /manager/salary-schemes/{id}/edit-form; rejects like the API client. */
export async function fetchSalarySchemeEditForm(schemeId: number): Promise<SalarySchemeEditForm> {
  const data = dataOf(await apiGet<unknown>(`/manager/salary-schemes/${schemeId}/edit-form`))
  // A reply without a scheme resolves instead of rejecting, so callers must check `scheme` for
  // null; false then says nothing about leave.
  if (!isRecord(data)) return { scheme: null, hasCommissionAffectingLeave: false }
  return { scheme: data, hasCommissionAffectingLeave: readFlag(data.has_commission_affecting_leave) }
}

export function createSalaryScheme(body: SalarySchemeBody, write: WriteOptions = {}): Promise<unknown> {
  return apiPost('/manager/salary-schemes', { ...body }, false, write)
}

/**
 * Sends the complete body under the scheme's id; the type admits no partial update, so a form must
 * fill in the fields the user left alone as well.
 */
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

/**
 * `keyed` returns null for a row without a usable id, where `record` would return an object. That
 * is why `SalarySchemeRow` strips null from the type, and such rows never reach a page's items.
 */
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
  /**
   * Also null when `meta` is there but its `current_page` is not a finite number.
   */
  currentPage: number | null
}

/** GET /manager/salary-schemes; rejects like the API client. */
export async function fetchSalarySchemes(query: SalarySchemeQuery): Promise<SalarySchemePage> {
  const body = await apiGet<unknown>('/manager/salary-schemes', { ...query })
  const page = readPage(body, readSchemeRow, query.page)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : null
  // NaN serves as the "unknown" mark, since any ordinary number could be mistaken for a real page.
  // A `current_page` of 2 stays 2; a missing one gives NaN, fails the finite check below and
  // becomes null.
  const current = meta ? readNumber(meta.current_page, NaN) : NaN
  return {
    ...page,
    lastPage: meta ? page.lastPage : null,
    currentPage: Number.isFinite(current) ? Math.trunc(current) : null,
  }
}

/**
 * Despite the name, this sends the wanted state and does not flip the present one: pass `true` to
 * enable, `false` to disable. Repeating a call asks for the same state again.
 */
export function toggleSalaryScheme(
  schemeId: number,
  active: boolean,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPost(`/manager/salary-schemes/${schemeId}/toggle`, { is_active: active }, false, write)
}

export function deleteSalaryScheme(schemeId: number, write: WriteOptions = {}): Promise<unknown> {
  // `undefined` fills the second parameter so that `write` lands in the third.
  return apiDelete(`/manager/salary-schemes/${schemeId}`, undefined, write)
}

const readFloorView = record({ min_floor: num(), max_floor: nullable(num()), fee: num() })
/**
 * `free_floor` and `above_floor` may be null here, but `UpstairsRuleBody` demands numbers, so a
 * displayed rule cannot be sent back as it is.
 */
const readUpstairsView = record({
  mode: text(),
  fee_per_floor: num(),
  free_floor: nullable(num()),
  floor_tiers: list(readFloorView),
  fixed_fee: num(),
  above_floor: nullable(num()),
})
/**
 * `ifRecord` makes the upstairs rule null when the service sends no object for it, so a page must
 * check before reading its fees.
 */
const readCategoryView = record({
  category_name: text(),
  fee_per_unit: num(),
  upstairs_rule: ifRecord(readUpstairsView),
})
/**
 * The display form differs from `CommissionRuleBody`: it has labels and store names in place of
 * codes and ids, and its percent is called `rate_percent`, not `rate`.
 */
const readRuleView = record({
  type: text(),
  type_label: text(),
  scope_label: text(),
  amount_per_unit: num(),
  basis_label: text(),
  rate_percent: num(),
  threshold: num(),
  cap_amount: nullable(num()),
  store_names: list(text()),
  tiers: list(record({ from: num(), to: nullable(num()), rate_percent: num() })),
})
const readRulesView = record({
  mode: text(),
  delivery: record({
    default_per_unit: num(),
    category_rules: list(readCategoryView),
    upstairs: record({ has_elevator_fee: num(), max_order_fee: num() }),
  }),
  commission_rules: list(readRuleView),
})
/**
 * Here the leave flag sits inside `attendance_rules`; the edit-form reply carries it at the top
 * level.
 */
const readAttendanceView = record({
  enabled: flag(),
  min_paid_days: num(),
  daily_deduct: nullable(num()),
  base_deduct_mode_label: text(),
  commission_exclude_rest: flag(),
  commission_exclude_personal: flag(),
  has_commission_affecting_leave: flag(),
})
/**
 * `keyed` looks for `id`, yet a binding is identified by `binding_id`; `readSchemeDisplay` copies
 * the one into the other before calling this reader.
 */
const readBindingView = keyed({
  id: id(),
  user_name: text(),
  role_name: text(),
  store_name: text(),
  phone: text(),
  is_active: flag(),
  role_coefficient: num(),
  effective_date: text(),
  end_date: nullable(text()),
  custom_base_salary: nullable(num()),
  effective_base_salary: num(),
})
/**
 * Built with `record`, not `keyed`, so a scheme without a readable id still gives a view, with
 * `id` null. Bindings are not read here; `readSchemeDisplay` adds them.
 */
const readSchemeView = record({
  id: id(),
  name: text(),
  type_badge: readBadge,
  is_active: flag(),
  base_salary: num(),
  store_name: text(),
  active_staff_count: count(),
  remark: text(),
  exclude_absent: flag(),
  rules: readRulesView,
  attendance_rules: readAttendanceView,
})

export type SchemeRulesView = ReturnType<typeof readRulesView>
export type SchemeAttendanceView = ReturnType<typeof readAttendanceView>
export type SchemeBindingView = NonNullable<ReturnType<typeof readBindingView>> & { binding_id: number }

/** A scheme as its detail page shows it, with every binding, running and ended. */
export type SalarySchemeView = ReturnType<typeof readSchemeView> & { staff_list: SchemeBindingView[] }

/** The display form of a scheme; the bindings are keyed by their `binding_id`. */
export function readSchemeDisplay(data: Json): SalarySchemeView {
  const staff = Array.isArray(data.staff_list) ? data.staff_list : []
  // The overlay must come after the spread. A row `{ id: 7, binding_id: 31 }` is read with id 31
  // and leaves with both `id` and `binding_id` 31. A row without `binding_id` gets an undefined id
  // and is dropped, even if it had an id of its own.
  const bindings = staff
    .map((row) => readBindingView({ ...recordOf(row), id: recordOf(row).binding_id }))
    .filter((b): b is NonNullable<typeof b> => b !== null)
    .map((b) => ({ ...b, binding_id: b.id }))
  return { ...readSchemeView(data), staff_list: bindings }
}

/** GET /manager/salary-schemes/{id}; null when the reply holds no scheme; rejects like the API client. */
export async function fetchSalarySchemeView(schemeId: number): Promise<SalarySchemeView | null> {
  const body = await apiGet<unknown>(`/manager/salary-schemes/${schemeId}`)
  const data = dataOf(body)
  // The record check comes first, so an empty reply ends as null and `requireData` is called only
  // when there is a scheme to return.
  return isRecord(data) ? readSchemeDisplay(requireData(body)) : null
}

/**
 * `current_binding` is null for an employee whose row holds no binding object.
 */
const readCandidate = keyed({
  id: id(),
  name: text(),
  role_name: text(),
  store_name: text(),
  phone: text(),
  current_binding: ifRecord(
    record({ scheme_name: text(), end_date: nullable(text()), earliest_bind_date: text() }),
  ),
})

/** An active employee the bind sheet offers, with the binding that may stand in the way. */
export type SchemeCandidate = NonNullable<ReturnType<typeof readCandidate>>

/** GET /manager/salary-schemes/candidate-staff; rejects like the API client. */
export async function fetchSchemeCandidates(keyword: string): Promise<SchemeCandidate[]> {
  // A keyword of blanks trims to an empty text, which the API client leaves out of the query, so
  // the request goes without a keyword.
  const body = await apiGet<unknown>('/manager/salary-schemes/candidate-staff', { keyword: keyword.trim() })
  return list(readCandidate)(dataOf(body))
}

export interface BindStaffBody {
  user_id: number | null
  role_coefficient: number
  effective_date: string
  end_date: string
  custom_base_salary: number | null
}

/**
 * Addresses the scheme, while changing terms and unbinding address a binding that already exists.
 */
export function bindSchemeStaff(
  schemeId: number,
  body: BindStaffBody,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPost(`/manager/salary-schemes/${schemeId}/bind-staff`, { ...body }, false, write)
}

export interface BindingTermsBody {
  role_coefficient: number
  custom_base_salary: number | null
  effective_date: string
  end_date: string | null
  reason: string
}

/**
 * Takes the `binding_id` of a `SchemeBindingView`, not a scheme or user id; all of them are plain
 * numbers, so the compiler will not notice a mix-up.
 */
export function saveBindingTerms(
  bindingId: number,
  body: BindingTermsBody,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPut(`/manager/salary-schemes/bindings/${bindingId}/terms`, { ...body }, write)
}

/**
 * `custom_date` and `settle_amount` are null when they do not apply, and the API client drops null
 * fields from the body.
 */
export interface UnbindStaffBody {
  mode: string
  custom_date: string | null
  reason: string
  settle_mode: string
  settle_amount: number | null
}

export function unbindSchemeStaff(
  bindingId: number,
  body: UnbindStaffBody,
  write: WriteOptions = {},
): Promise<unknown> {
  return apiPost(`/manager/salary-schemes/unbind-staff/${bindingId}`, { ...body }, false, write)
}

/**
 * Types only, with no code at run time. The payload is undefined, so a listener cannot tell which
 * scheme changed and has to reload its whole list.
 */
declare module '@/platform/events' {
  interface AppEventMap {
    /** A scheme was saved, enabled, disabled or deleted, or a binding's terms changed; the list reloads. */
    'salary-scheme-changed': undefined
  }
}
