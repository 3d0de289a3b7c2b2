/*
 * Reads and writes manufacturer incentive policies and reads a supplier's statement. Replies pass
 * through readers built once at module level, and the row, detail and statement entry types are
 * derived from those readers, so a field changed there changes what callers see. Writes hand the
 * caller's `WriteOptions` to the API client, which lets a resend carry the same idempotency key.
 * They resolve to nothing, so a page that needs the new state has to fetch it again.
 */
import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, type Payload } from './request'
import {
  amount,
  dataOf,
  flag,
  id,
  isRecord,
  keyed,
  list,
  num,
  readCount,
  readNumber,
  readPage,
  record,
  requireData,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

/**
 * Used by the detail call and the policy writes; `fetchIncentives` spells the same path out, so
 * the two have to change together.
 */
const BASE = '/manager/purchases/manufacturer-incentives'

/**
 * A `keyed` reader gives null for a row without a usable id, which is why the row type below
 * strips null.
 */
const readIncentiveRow = keyed({
  id: id(),
  title: text(),
  dimension_label: text(),
  dimension_target_name: text(),
  status: text(),
  status_label: text(),
  type_label: text(),
  metric_label: text(),
  target_value_text: text(),
  period_text: text(),
  actual_value_text: text(),
  actual_rate: num(),
  expected_value_text: text(),
  expected_rate: num(),
})

/** A policy as the list shows it; every text is the service's. */
export type IncentiveRow = NonNullable<ReturnType<typeof readIncentiveRow>>

export interface IncentiveStats {
  active_count: number
  completed_count: number
  claim_count: number
}

/**
 * Both filters are required; an empty string means no filter, since the API client drops empty
 * fields.
 */
export interface IncentiveQuery extends Payload {
  page: number
  keyword: string
  status: string
}

/** One page of policies; `stats` is null when the reply has none, so the counters stay as they were. */
export async function fetchIncentives(
  query: IncentiveQuery,
): Promise<Page<IncentiveRow> & { stats: IncentiveStats | null }> {
  const body = await apiGet('/manager/purchases/manufacturer-incentives', query)
  // The rows of this reply sit under `items`, and the last argument tells `readPage` so.
  const page = readPage(body, readIncentiveRow, query.page, 'items')
  const data = dataOf(body)
  const stats = isRecord(data) && isRecord(data.stats) ? data.stats : null
  const pagination = isRecord(data) && isRecord(data.pagination) ? data.pagination : {}
  // NaN marks a last page that is missing or unreadable, so the finite check below can tell it
  // from a real number. A sent 0 becomes 1 and 3.7 becomes 3.
  const last = readNumber(pagination.last_page, NaN)
  return {
    ...page,
    // Without `pagination` the reply is the only page.
    lastPage: Number.isFinite(last) ? Math.max(1, Math.trunc(last)) : 1,
    stats: stats && {
      active_count: readCount(stats.active_count),
      completed_count: readCount(stats.completed_count),
      claim_count: readCount(stats.claim_count),
    },
  }
}

/**
 * Figures travel as text, so no decimal passes through floating point here.
 */
export interface IncentiveMilestoneBody {
  threshold_value: string
  reward_type: string
  reward_value?: string
  reward_quantity?: string
  reward_description?: string
}

export interface IncentiveProgressBody {
  period_label: string
  period_start: string
  period_end: string
  target_value: string
}

/**
 * The type ties neither `supplier_id` and `brand_id` to `dimension` nor `progresses` to `type`.
 * Any combination compiles and is sent as given, so the caller has to fill in the fields that
 * belong together.
 */
export interface IncentiveBody extends Payload {
  title: string
  type: 'milestone' | 'task'
  dimension: 'supplier' | 'brand'
  supplier_id?: number
  brand_id?: number
  target_metric: string
  remark?: string
  period_type?: string
  period_start?: string
  period_end?: string
  accumulation_mode?: string
  milestones: IncentiveMilestoneBody[]
  progresses?: IncentiveProgressBody[]
}

export async function createIncentive(body: IncentiveBody, write: WriteOptions): Promise<void> {
  // The `false` fills the parameter that stands before `write`; without it the options would land
  // in the wrong place.
  await apiPost(BASE, body, false, write)
}

const readProgress = keyed({
  id: id(),
  period_label: text(),
  is_achieved: flag(),
  target_value_text: text(),
  achieved_value: amount(),
  achieved_value_text: text(),
  achievement_rate: num(),
  can_claim: flag(),
})

const readMilestone = keyed({
  id: id(),
  threshold_value_text: text(),
  is_achieved: flag(),
  reward_type_label: text(),
  reward_description: text(),
  can_claim: flag(),
})

/**
 * The three `can_` flags match the actions of `ClaimAction`. They come from the service and are
 * not worked out here from `status`.
 */
const readClaim = keyed({
  id: id(),
  claim_no: text(),
  status: text(),
  status_label: text(),
  reward_type_label: text(),
  reward_value_text: text(),
  submitter_name: text(),
  remark: text(),
  can_confirm: flag(),
  can_reject: flag(),
  can_settle: flag(),
})

/**
 * Built with `record`, not `keyed`: the policy's own id is not read, so the caller keeps the one
 * it asked with. The result is never null, which leaves a reply without data to `requireData` in
 * `fetchIncentive`.
 */
const readDetail = record({
  title: text(),
  dimension_label: text(),
  dimension_target_name: text(),
  status: text(),
  status_label: text(),
  metric_label: text(),
  target_value_text: text(),
  reward_type_label: text(),
  period_text: text(),
  summary: record({
    actual_value_text: text(),
    actual_rate: num(),
    expected_value_text: text(),
    expected_rate: num(),
  }),
  progresses: list(readProgress),
  milestones: list(readMilestone),
  claims: list(readClaim),
})

export type IncentiveDetail = ReturnType<typeof readDetail>
/**
 * Element types are taken from the lists of the detail. `list` leaves out rows whose reader gives
 * null, so these need no `NonNullable`.
 */
export type IncentiveProgress = IncentiveDetail['progresses'][number]
export type IncentiveMilestone = IncentiveDetail['milestones'][number]
export type IncentiveClaim = IncentiveDetail['claims'][number]

export async function fetchIncentive(incentiveId: number): Promise<IncentiveDetail> {
  return readDetail(requireData(await apiGet(`${BASE}/${incentiveId}`)))
}

/**
 * Only a progress carries `achieved_value`; a milestone is either reached or not, so its body has
 * no figure.
 */
export type AchievementBody =
  | { target_type: 'progress'; target_id: number; achieved_value: string }
  | { target_type: 'milestone'; target_id: number }

/** Records a period's achieved value (dropped by the client when empty) or marks a rung reached. */
export async function updateIncentiveAchievement(
  incentiveId: number,
  body: AchievementBody,
  write: WriteOptions,
): Promise<void> {
  // The path names only the policy; the body picks the target. Progress 12 of policy 5 goes to
  // `/5/achievement` with `target_id` 12.
  await apiPost(`${BASE}/${incentiveId}/achievement`, { ...body }, false, write)
}

/**
 * Every reward field is required whatever the `reward_type`. Those that do not apply are passed as
 * empty strings, which the API client drops.
 */
export interface ClaimBody extends Payload {
  target_type: 'progress' | 'milestone'
  target_id: number
  reward_type: 'rebate' | 'gift' | 'other'
  reward_amount: string
  gift_quantity: string
  reward_description: string
  remark: string
}

export async function claimIncentive(
  incentiveId: number,
  body: ClaimBody,
  write: WriteOptions,
): Promise<void> {
  await apiPost(`${BASE}/${incentiveId}/claims`, body, false, write)
}

export type ClaimAction = 'confirm' | 'settle' | 'reject'

/**
 * Takes the claim's id, not the policy's: the path holds no policy id. All three actions share one
 * address and differ only in the body.
 */
export async function handleClaim(
  claimId: number,
  action: ClaimAction,
  remark: string,
  write: WriteOptions,
): Promise<void> {
  await apiPost(`${BASE}/claims/${claimId}/handle`, { action, remark }, false, write)
}

// The supplier statement.

const readStatementRow = record({
  document_no: text(),
  source_type: text(),
  source_id: id(),
  related_order_id: id(),
  created_at: text(),
  type: text(),
  type_label: text(),
  direction: text(),
  amount: amount(),
  balance: amount(),
  remark: text(),
})

/**
 * Rows are not keyed, so an entry stays even when `source_id` or `related_order_id` is null.
 */
export type StatementEntry = ReturnType<typeof readStatementRow>

const readSummary = record({
  total_purchase: amount(),
  total_paid: amount(),
  total_refund: amount(),
  total_rebate: amount(),
  unpaid_balance: amount(),
})
const readPeriod = record({
  opening_balance: amount(),
  total_debit: amount(),
  total_credit: amount(),
  ending_balance: amount(),
})

export type StatementSummary = ReturnType<typeof readSummary>
export type StatementPeriod = ReturnType<typeof readPeriod>

export interface StatementQuery extends Payload {
  page: number
  start_date?: string
  end_date?: string
}

export interface StatementPage extends Page<StatementEntry> {
  /** Null when the reply has none: the figures shown stay. */
  summary: StatementSummary | null
  /**
   * Null under the same rule as `summary`, but decided separately: a reply may hold one without
   * the other.
   */
  period: StatementPeriod | null
}

export async function fetchSupplierStatement(
  supplierId: number,
  query: StatementQuery,
): Promise<StatementPage> {
  const body = await apiGet(`/manager/suppliers/${supplierId}/statement`, query)
  const data = dataOf(body)
  // Only a reply whose `data` is no object fails; an object without a list of rows reads as an
  // empty page.
  if (!isRecord(data)) throw new UnreadableReplyError(body)
  // A `record` reader gives an object for whatever it gets, so stray values must be filtered out
  // first or a null in the list would show as a blank entry.
  const rows = Array.isArray(data.data) ? data.data.filter(isRecord).map(readStatementRow) : []
  const last = readNumber(data.last_page, NaN)
  // `page` repeats the page asked for, not one from the reply, and `total` is null because no
  // count is read. A reply without `last_page` counts as the only page.
  return {
    items: rows,
    page: query.page,
    total: null,
    lastPage: Number.isFinite(last) ? Math.max(1, Math.trunc(last)) : 1,
    summary: isRecord(data.summary) ? readSummary(data.summary) : null,
    period: isRecord(data.period) ? readPeriod(data.period) : null,
  }
}
