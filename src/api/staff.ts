import type { WriteOptions } from './idempotency'
import { RequestError, apiGet, apiPatch, apiPost, apiPut } from './request'
import {
  amount,
  asSent,
  flag,
  hasText,
  id,
  isRecord,
  keyed,
  list,
  nullable,
  optional,
  readCount,
  readPage,
  readRecords,
  readText,
  record,
  recordOf,
  requireData,
  text,
  type Page,
  UnreadableReplyError,
} from './read'

/** An employee account as the manager pages read and write it. */
export interface StaffMember {
  id: number
  name: string
  phone: string
  email?: string
  remark?: string
  avatar: string
  /** "active", "pending", "inactive", "banned", or what else the service sends. */
  status: string
  is_rate_limited: boolean
  role_id: number | null
  role_names: string
  store_id: number | null
  store_name: string
  report_to_user_id: number | null
  warehouse_ids: number[]
  can_cashier: boolean
  can_sales: boolean
  /** List rows only: the rights the employee holds, by role or by grant. */
  has_cashier: boolean
  has_sales: boolean
  /** null: nothing set for the employee, the role decides. */
  can_view_purchase_price: boolean | null
  can_view_minimum_price: boolean | null
  can_view_purchase_incentive: boolean | null
  joined_at: string
  /** Detail only: the signed-in user's own record. */
  is_self: boolean
}

const triState = () => nullable(flag())

const readMember = keyed({
  id: id(),
  name: text(),
  phone: text(),
  email: optional(text()),
  remark: optional(text()),
  avatar: text(),
  status: text(),
  is_rate_limited: flag(),
  role_id: id(),
  role_names: text(),
  store_id: id(),
  store_name: text(),
  report_to_user_id: id(),
  warehouse_ids: list(id()),
  can_cashier: flag(),
  can_sales: flag(),
  has_cashier: flag(),
  has_sales: flag(),
  can_view_purchase_price: triState(),
  can_view_minimum_price: triState(),
  can_view_purchase_incentive: triState(),
  joined_at: text(),
  is_self: flag(),
})

export interface StaffPage extends Page<StaffMember> {
  /** The number of active employees; null when the reply has no summary. */
  activeCount: number | null
}

/** GET /manager/staff: one page of the register; an empty search is left out by the API client. */
export async function fetchStaffPage(page: number, search: string): Promise<StaffPage> {
  const body = await apiGet('/manager/staff', { page, search })
  const data = requireData(body)
  const read = readPage({ data: recordOf(data.list) }, readMember, page)
  const summary = isRecord(data.summary) ? data.summary : null
  return { ...read, activeCount: summary ? readCount(summary.total_count) : null }
}

/** GET /manager/staff/{id}: the editable fields with `is_self` and `is_rate_limited`. */
export async function fetchStaffMember(staffId: number): Promise<StaffMember> {
  const body = await apiGet(`/manager/staff/${staffId}`)
  const member = readMember(requireData(body))
  if (!member) throw new UnreadableReplyError(body)
  return member
}

/** A choice of the staff forms. */
export interface StaffChoice {
  id: number
  name: string
}

export interface RoleChoice extends StaffChoice {
  /** The role itself brings the cashier right, the sales right. */
  can_cashier: boolean
  can_sales: boolean
}

export interface StaffFormOptions {
  roles: RoleChoice[]
  stores: StaffChoice[]
  managers: StaffChoice[]
  warehouses: StaffChoice[]
}

const choiceBy = (name: string) => (v: unknown) => {
  const row = recordOf(v)
  const key = readId(row.id)
  return key === null ? null : { id: key, name: readText(row[name]) }
}
const readId = id()

const readRole = (v: unknown): RoleChoice | null => {
  const choice = choiceBy('role_name')(v)
  if (!choice) return null
  const row = recordOf(v)
  return { ...choice, can_cashier: flag()(row.can_cashier), can_sales: flag()(row.can_sales) }
}

/** GET /manager/staff/create-options; a missing list gives no choices. */
export async function fetchStaffFormOptions(): Promise<StaffFormOptions> {
  const data = requireData(await apiGet('/manager/staff/create-options'))
  return {
    roles: list(readRole)(data.roles),
    stores: list(choiceBy('store_name'))(data.stores),
    managers: list(choiceBy('name'))(data.managers),
    warehouses: list(choiceBy('store_name'))(data.warehouses),
  }
}

/** The body of the create and edit forms; null and empty fields are left out by the API client. */
export interface StaffFormBody {
  name: string
  phone: string
  email: string | null
  remark: string
  role_id: number | null
  status?: string
  store_id: number | null
  report_to_user_id: number | null
  warehouse_ids: number[]
  can_cashier: boolean
  can_sales: boolean
  can_view_purchase_price: boolean | null
  can_view_minimum_price: boolean | null
  can_view_purchase_incentive: boolean | null
}

export async function createStaffMember(body: StaffFormBody, write: WriteOptions = {}): Promise<void> {
  await apiPost('/manager/staff', { ...body }, false, write)
}

export async function updateStaffMember(
  staffId: number,
  body: StaffFormBody,
  write: WriteOptions = {},
): Promise<void> {
  await apiPut(`/manager/staff/${staffId}`, { ...body }, write)
}

export interface SalaryEnd {
  salary_end_date: string
  salary_settle_mode: 'prorated' | 'full'
}

export interface StatusChange {
  /** `data.status` of the reply, when it has one. */
  status: string | null
  message: string | null
}

/** POST /manager/staff/{id}/toggle-status, with the end of the salary bindings when the service asked. */
export async function toggleStaffStatus(
  staffId: number,
  end: SalaryEnd | null,
  write: WriteOptions = {},
): Promise<StatusChange> {
  const body = recordOf(
    await apiPost(`/manager/staff/${staffId}/toggle-status`, end ? { ...end } : undefined, false, write),
  )
  const data = recordOf(body.data)
  return {
    status: hasText(data.status) ? data.status : null,
    message: hasText(body.message) ? body.message : null,
  }
}

export async function unlockStaffLogin(staffId: number, write: WriteOptions = {}): Promise<void> {
  await apiPost(`/manager/staff/${staffId}/unlock`, undefined, false, write)
}

export async function resetStaffPassword(staffId: number, write: WriteOptions = {}): Promise<void> {
  await apiPost(`/manager/staff/${staffId}/reset-password`, undefined, false, write)
}

/** A salary binding still in force, as a refused deactivation lists it. */
export interface StaffBinding {
  scheme_name: string
  /** Yuan, as sent. */
  base_salary: number | string | null
}

/** The service's refusal of a status change until the salary bindings are given an end. */
export interface DeactivationRefusal {
  message: string
  bindings: StaffBinding[]
  /** "YYYY-MM-DD", or empty when the service proposes none. */
  suggested_end_date: string
}

const readBinding = record({ scheme_name: text(), base_salary: amount() })

/** The refusal a failed status change carries, told by `requires_salary_end_date` alone; else null. */
export function deactivationRefusal(err: unknown): DeactivationRefusal | null {
  if (!(err instanceof RequestError)) return null
  const body = recordOf(err.body)
  const errors = recordOf(body.errors)
  if (errors.requires_salary_end_date === undefined || errors.requires_salary_end_date === null) return null
  if (errors.requires_salary_end_date === false) return null
  return {
    message: hasText(body.message) ? body.message : '',
    bindings: readRecords(errors.bindings).map(readBinding),
    suggested_end_date: hasText(errors.suggested_end_date) ? errors.suggested_end_date.trim() : '',
  }
}

/**
 * The staff pages' failure text: the reply body's `message`, else the failure's own message, else the
 * page's text. A failure that is no reply of the service gives the page's text.
 */
export function staffFailureText(fallback: string): (err: unknown) => string {
  return (err) => {
    if (!(err instanceof RequestError)) return fallback
    const body = recordOf(err.body)
    if (hasText(body.message)) return body.message
    return hasText(err.message) ? err.message : fallback
  }
}

// Invitations

export interface StaffInviteOptions {
  can_preset_role: boolean
  roles: StaffChoice[]
  stores: StaffChoice[]
}

export async function fetchInviteOptions(): Promise<StaffInviteOptions> {
  const data = requireData(await apiGet('/manager/staff/invite-options'))
  return {
    can_preset_role: flag()(data.can_preset_role),
    roles: list(choiceBy('role_name'))(data.roles),
    stores: list(choiceBy('store_name'))(data.stores),
  }
}

export interface InviteConditions {
  role_name?: string
  store_name?: string
  phone?: string
  max_uses?: number
  expires_at?: string
}

export interface StaffInvite {
  /** Empty when the reply carries no link. */
  invite_url: string
  invite: InviteConditions
}

const readConditions = record({
  role_name: optional(text()),
  store_name: optional(text()),
  phone: optional(text()),
  max_uses: optional((v: unknown) => readCount(v)),
  expires_at: optional(text()),
})

export interface InviteQuery {
  role_id: number | null
  store_id: number | null
  phone: string
  max_uses: number | null
}

/** GET /manager/staff/invite-url; conditions not set are left out of the query. */
export async function fetchStaffInvite(query: InviteQuery): Promise<StaffInvite> {
  const data = recordOf(recordOf(await apiGet('/manager/staff/invite-url', { ...query })).data)
  return {
    invite_url: hasText(data.invite_url) ? data.invite_url : '',
    invite: readConditions(data.invite),
  }
}

// Staffing mode

export interface StaffingModeEntry {
  key: string
  name: string
  intro: string
  summary: string
}

export interface StaffingHealth {
  key: string
  title: string
  status: string
  expected_label: string
  message: string
}

export interface StaffingModeSettings {
  mode: string
  mode_name: string
  runtime_mode: string
  modes: StaffingModeEntry[]
  health: { inbound: StaffingHealth | null; delivery: StaffingHealth | null }
}

const readMode = record({ key: text(), name: text(), intro: text(), summary: text() })
const readHealth = (v: unknown): StaffingHealth | null =>
  isRecord(v)
    ? record({ key: text(), title: text(), status: text(), expected_label: text(), message: text() })(v)
    : null

function readStaffingMode(body: unknown): StaffingModeSettings {
  const data = requireData(body)
  const health = recordOf(data.health)
  return {
    mode: readText(data.mode),
    mode_name: readText(data.mode_name),
    runtime_mode: readText(data.runtime_mode),
    modes: readRecords(data.modes).map(readMode),
    health: { inbound: readHealth(health.inbound), delivery: readHealth(health.delivery) },
  }
}

export async function fetchStaffingMode(): Promise<StaffingModeSettings> {
  return readStaffingMode(await apiGet('/settings/staffing-mode'))
}

export async function saveStaffingMode(
  mode: string,
  write: WriteOptions = {},
): Promise<StaffingModeSettings> {
  return readStaffingMode(await apiPut('/settings/staffing-mode', { mode }, write))
}

// Leave

/** A leave request, unpaid absence or paid rest of one employee. */
export interface LeaveRequest {
  id: number
  user: { name: string; phone: string }
  store_name: string
  type: string
  type_name?: string
  status: string
  status_label?: string
  start_date: string
  end_date: string
  /** As sent (a number, a text, or missing); read where it is shown. */
  days?: unknown
  reason: string
  reject_reason?: string
  created_at: string
  approved_at?: string
  affects_shared_commission: boolean
}

const readLeave = keyed({
  id: id(),
  user: (v: unknown) => {
    const row = recordOf(v)
    return { name: readText(row.name), phone: readText(row.phone) }
  },
  store_name: text(),
  type: text(),
  type_name: optional(text()),
  status: text(),
  status_label: optional(text()),
  start_date: text(),
  end_date: text(),
  days: asSent(),
  reason: text(),
  reject_reason: optional(text()),
  created_at: text(),
  approved_at: optional(text()),
  affects_shared_commission: flag(),
})

declare module '@/platform/events' {
  interface AppEventMap {
    /** A leave request was filed; every leave list reloads. */
    'refresh-leave-list': undefined
  }
}

/** GET /leave: the signed-in employee's own requests, in the service's order, not paged. */
export async function fetchMyLeaves(): Promise<LeaveRequest[]> {
  const body = await apiGet('/leave')
  const data = recordOf(body).data
  if (!Array.isArray(data)) throw new UnreadableReplyError(body)
  return list(readLeave)(data)
}

export interface LeaveType {
  id: number
  code: string
  name: string
}

const readLeaveType = keyed({ id: id(), code: text(), name: text() })

export async function fetchLeaveTypes(): Promise<LeaveType[]> {
  const data = recordOf(await apiGet('/leave/types')).data
  return list(readLeaveType)(data)
}

export interface LeaveBody {
  type: string
  start_date: string
  end_date: string
  reason: string
}

export async function createLeave(body: LeaveBody, write: WriteOptions = {}): Promise<void> {
  await apiPost('/leave', { ...body }, false, write)
}

export interface LeaveQuery {
  page: number
  keyword?: string
  status: string
  per_page?: number
}

/** GET /manager/leaves; an empty keyword is left out by the API client. */
export async function fetchLeaveRequests(query: LeaveQuery): Promise<Page<LeaveRequest>> {
  return readPage(await apiGet('/manager/leaves', { ...query }), readLeave, query.page)
}

/** The number of pending requests, from a one-row page of them. */
export async function fetchPendingLeaveCount(): Promise<number> {
  const page = await fetchLeaveRequests({ page: 1, per_page: 1, status: 'pending' })
  return page.total ?? 0
}

export async function decideLeave(
  leaveId: number,
  status: 'approved' | 'rejected',
  write: WriteOptions = {},
): Promise<void> {
  await apiPatch(`/manager/leaves/${leaveId}/approve`, { status }, write)
}

export interface AbsenceRegistration {
  user_id: number
  start_date: string
  end_date: string
  reason?: string
  affects_commission: boolean
  type: 'absent' | 'rest'
}

export async function registerAbsence(body: AbsenceRegistration, write: WriteOptions = {}): Promise<void> {
  await apiPost('/manager/leaves/absent', { ...body }, false, write)
}

export interface StaffPick {
  id: number
  name: string
  store_name: string
}

/** The first 100 active employees, temporary promoters left out, for a picker. */
export async function fetchActiveStaff(): Promise<StaffPick[]> {
  const body = await apiGet('/manager/staff', {
    page: 1,
    per_page: 100,
    status: 'active',
    exclude_temp_promoter: 1,
  })
  const data = requireData(body)
  const rows = recordOf(data.list).data
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  return list(keyed({ id: id(), name: text(), store_name: text() }))(rows)
}
