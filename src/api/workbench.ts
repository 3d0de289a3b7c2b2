import type { WriteOptions } from './idempotency'
import { apiGet, apiPatch } from './request'
import {
  asSent,
  flag,
  dataOf,
  isRecord,
  list,
  num,
  optional,
  readNumber,
  readRecords,
  readText,
  record,
  recordOf,
  text,
  type Field,
  type Page,
} from './read'

// The manager workbench's reads: its figures, the company's plugin entries and the subscription.

export interface ManagerDashboard {
  todaySales: string
  todayOrders: number
  monthSales: string
  monthOrders: number
  pendingPayment: number
  pendingOutbound: number
  pendingPurchase: number
  pendingInbound: number
  pendingApproval: number
  pendingReturns: number
  pendingExchanges: number
  pendingPurchaseReturns: number
}

export const emptyManagerDashboard: Readonly<ManagerDashboard> = Object.freeze({
  todaySales: '0',
  todayOrders: 0,
  monthSales: '0',
  monthOrders: 0,
  pendingPayment: 0,
  pendingOutbound: 0,
  pendingPurchase: 0,
  pendingInbound: 0,
  pendingApproval: 0,
  pendingReturns: 0,
  pendingExchanges: 0,
  pendingPurchaseReturns: 0,
})

/** A reply whose `data` lacks `today` or `pending`: the figures cannot be shown. */
export class IncompleteDashboardError extends Error {
  constructor() {
    super('工作台数据不完整')
    this.name = 'IncompleteDashboardError'
  }
}

// Amounts stay as decimal text so that no figure passes through binary floating point.
function amount(value: unknown): string {
  const text = readText(value).trim()
  return text === '' ? '0' : text
}

export function readManagerDashboard(data: unknown): ManagerDashboard {
  if (!isRecord(data) || !isRecord(data.today) || !isRecord(data.pending))
    throw new IncompleteDashboardError()
  const { today, pending } = data
  const month = recordOf(data.month)
  const count = (value: unknown) => readNumber(value, 0)
  return {
    todaySales: amount(today.sales),
    todayOrders: count(today.orders),
    monthSales: amount(month.sales),
    monthOrders: count(month.orders),
    pendingPayment: count(pending.unpaid_orders),
    pendingOutbound: count(pending.pending_outbound),
    pendingPurchase: count(pending.pending_purchase),
    pendingInbound: count(pending.pending_inbound),
    pendingApproval: count(pending.pending_approval),
    pendingReturns: count(pending.pending_returns),
    pendingExchanges: count(pending.pending_exchanges),
    pendingPurchaseReturns: count(pending.pending_purchase_returns),
  }
}

/** GET /manager/dashboard, not silent; rejects like the API client, or for a reply it cannot show. */
export async function fetchManagerDashboard(): Promise<ManagerDashboard> {
  return readManagerDashboard(dataOf(await apiGet('/manager/dashboard')))
}

/** An entry a plugin adds to the workbench or the settings, read; an entry without key, title or path is shown nowhere. */
export interface PluginEntry {
  key: string
  title: string
  path: string
  /** The workbench group (or "settings") it joins. */
  group: string
  icon: string
  /** A tone key, checked where it is drawn. */
  tone?: unknown
  order: number
  plugin?: unknown
  permission?: unknown
}

export const readPluginEntry: Field<PluginEntry | null> = (v) =>
  isRecord(v)
    ? record({
        key: text(),
        title: text(),
        path: text(),
        group: text(),
        icon: text(),
        tone: asSent(),
        order: num(),
        plugin: asSent(),
        permission: asSent(),
      })(v)
    : null

export interface PluginEntriesRead {
  entries: PluginEntry[]
  /** The service answered with a list: only then may a key that names nothing be dropped. */
  ok: boolean
}

/** The company's plugin entries and whether they could be read. Never rejects, never shows a message. */
export async function loadPluginEntries(): Promise<PluginEntriesRead> {
  try {
    const data = dataOf(await apiGet('/mobile/plugin-entries', { _t: Date.now() }, true))
    return Array.isArray(data)
      ? { entries: list(readPluginEntry)(data), ok: true }
      : { entries: [], ok: false }
  } catch {
    return { entries: [], ok: false }
  }
}

/** The company's plugin entries; an empty list on any failure. Never rejects, never shows a message. */
export async function fetchPluginEntries(): Promise<PluginEntry[]> {
  return (await loadPluginEntries()).entries
}

export interface CompanySubscription {
  status?: string
  status_label?: string
  notice_level?: string
  notice_message?: string
  expires_at?: string | null
  days_remaining?: number
  is_expired?: boolean
  is_available?: boolean
}

const readCompanySubscription: Field<CompanySubscription> = record({
  status: optional(text()),
  status_label: optional(text()),
  notice_level: optional(text()),
  notice_message: optional(text()),
  expires_at: optional(text()),
  days_remaining: optional(num()),
  is_expired: optional(flag()),
  is_available: optional(flag()),
})

/** GET /manager/subscription; resolves with the reply body for its readers, rejects like the API client. */
export function fetchSubscription(silent = false): Promise<unknown> {
  return apiGet('/manager/subscription', undefined, silent)
}

/** The subscription record and its plan's name, as the workbench shows them; null without a record. */
export function readSubscription(
  reply: unknown,
): { subscription: CompanySubscription; planName: string } | null {
  const data = recordOf(dataOf(reply))
  if (!isRecord(data.subscription)) return null
  return {
    subscription: readCompanySubscription(data.subscription),
    planName: readText(recordOf(data.plan).name),
  }
}

/** The workbench's subscription notice, read; null without a record. */
export async function loadSubscription(
  silent = false,
): Promise<{ subscription: CompanySubscription; planName: string } | null> {
  return readSubscription(await fetchSubscription(silent))
}

/** One approval task as the service lists it. */
export interface ApprovalItem {
  id: number | string
  business_type_label?: string
  business_no?: string
  node_name?: string
  applicant_name?: string
  created_at?: string | null
  summary?: string
  can_approve?: boolean
  status_label?: string
  result_approver_name?: string | null
  result_time?: string | null
  [field: string]: unknown
}

export type ApprovalStatus = 'pending' | 'history'

/** The tasks of a list reply, all on one page, with the service's total. */
export function readApprovals(reply: unknown): Page<ApprovalItem> {
  const data = recordOf(dataOf(reply))
  const items = readRecords(data.items).flatMap((item): ApprovalItem[] => {
    const id = item.id
    return (typeof id === 'number' || typeof id === 'string') && readText(id) !== '' ? [{ ...item, id }] : []
  })
  return { items, page: 1, total: readNumber(data.total, items.length), lastPage: 1 }
}

/** GET /manager/approvals, not silent; the keyword is left out when empty. The whole list in one page. */
export async function fetchApprovals(
  status: ApprovalStatus = 'pending',
  keyword = '',
): Promise<Page<ApprovalItem>> {
  const query: Record<string, unknown> = { status }
  if (keyword !== '') query.keyword = keyword
  return readApprovals(await apiGet('/manager/approvals', query))
}

export const APPROVE_COMMENT = '同意'
export const REJECT_COMMENT = '驳回'

export async function approveTask(id: number | string, write: WriteOptions = {}): Promise<void> {
  const path = `/manager/approvals/${encodeURIComponent(String(id))}/approve`
  await apiPatch(path, { comment: APPROVE_COMMENT }, write)
}

export async function rejectTask(id: number | string, write: WriteOptions = {}): Promise<void> {
  const path = `/manager/approvals/${encodeURIComponent(String(id))}/reject`
  await apiPatch(path, { comment: REJECT_COMMENT }, write)
}
