/*
 * Talks to the delivery service and turns its loosely typed replies into the shapes declared here.
 * Replies pass through the `record` readers before callers see them, and the label functions then
 * translate status, type and action codes for display. For photo proof, `buildProofPhotoItems`
 * picks the goods to photograph, `policyRequiresPhotos` reads the task's own policy, and the
 * collected photos travel with the call that loads or completes the task. The last part reads the
 * fee scheme bound to the signed-in user.
 */
import type { WriteOptions } from './idempotency'
import { apiGet, apiPatch, apiPost, type Payload } from './request'
import {
  amount,
  dataOf,
  flag,
  isRecord,
  list,
  readPage,
  ifRecord,
  num,
  oneOf,
  optional,
  readCount,
  readId,
  record,
  recordOf,
  text,
  type Field,
  type Page,
} from './read'

export interface DeliveryTaskItem {
  id: number
  product_name: string
  sku?: string | null
  warehouse_name?: string | null
  quantity: number
  shipped_quantity?: number | null
  shippable_quantity?: number | null
  unit?: string | null
  outbound_photo_required?: boolean | null
  delivery_photo_required?: boolean | null
}

export interface PhotoSwitch {
  enabled?: boolean
  required?: boolean
}

export interface DeliveryFeeEstimation {
  has_scheme?: boolean
  is_recorded?: boolean
  actual_fee?: number
  total_fee?: number
  base_fee?: number
  upstairs_fee?: number
  scheme_name?: string
  role_coefficient?: number
  details?: { product_name: string; quantity: number; line_fee: number; line_stairs_fee: number }[]
}

export interface DeliveryLog {
  action?: string
  created_at?: string
  operator_name?: string | null
  description?: string | null
  photos?: string[] | null
}

export type DeliveryWay = 'delivery' | 'self_pickup' | 'pickup' | 'express' | 'hold'

export interface DeliveryTask {
  id: number
  order_id?: number | null
  delivery_no?: string | null
  order_no?: string | null
  task_type?: 'pickup' | 'delivery' | null
  status?: string | null
  /**
   * Kept as plain text and not as `DeliveryWay`, so a code outside that union survives reading and
   * can still be displayed.
   */
  delivery_type?: string | null
  delivery_date?: string | null
  scheduled_at?: string | null
  delivered_at?: string | null
  is_urgent?: boolean | null
  receiver_name?: string | null
  receiver_phone?: string | null
  receiver_address?: string | null
  has_elevator?: boolean | null
  floor?: number | null
  delivery_remark?: string | null
  remark?: string | null
  items?: DeliveryTaskItem[] | null
  /**
   * `outbound` governs photos when loading and `delivery` those at the customer; see
   * `policyRequiresPhotos`.
   */
  photo_policy?: { outbound?: PhotoSwitch; delivery?: PhotoSwitch } | null
  fee_estimation?: DeliveryFeeEstimation | null
  logs?: DeliveryLog[] | null
}

const readTaskItem: Field<DeliveryTaskItem> = record({
  id: num(),
  product_name: text(),
  sku: optional(text()),
  warehouse_name: optional(text()),
  quantity: num(),
  shipped_quantity: optional(num()),
  shippable_quantity: optional(num()),
  unit: optional(text()),
  outbound_photo_required: optional(flag()),
  delivery_photo_required: optional(flag()),
})

const readPhotoSwitch: Field<PhotoSwitch> = record({ enabled: optional(flag()), required: optional(flag()) })

const readFeeEstimation: Field<DeliveryFeeEstimation> = record({
  has_scheme: optional(flag()),
  is_recorded: optional(flag()),
  actual_fee: optional(num()),
  total_fee: optional(num()),
  base_fee: optional(num()),
  upstairs_fee: optional(num()),
  scheme_name: optional(text()),
  role_coefficient: optional(num()),
  details: optional(
    list(record({ product_name: text(), quantity: num(), line_fee: num(), line_stairs_fee: num() })),
  ),
})

const readDeliveryLog: Field<DeliveryLog> = record({
  action: optional(text()),
  created_at: optional(text()),
  operator_name: optional(text()),
  description: optional(text()),
  photos: optional(list(text())),
})

/**
 * Must be extended together with `DeliveryTask`: an optional field added to the interface but
 * forgotten here still compiles. The same holds for the nested readers above.
 */
const readDeliveryTask: Field<DeliveryTask> = record({
  id: num(),
  order_id: optional(num()),
  delivery_no: optional(text()),
  order_no: optional(text()),
  task_type: optional(oneOf(['pickup', 'delivery'])),
  status: optional(text()),
  delivery_type: optional(text()),
  delivery_date: optional(text()),
  scheduled_at: optional(text()),
  delivered_at: optional(text()),
  is_urgent: optional(flag()),
  receiver_name: optional(text()),
  receiver_phone: optional(text()),
  receiver_address: optional(text()),
  has_elevator: optional(flag()),
  floor: optional(num()),
  delivery_remark: optional(text()),
  remark: optional(text()),
  items: optional(list(readTaskItem)),
  photo_policy: optional(
    record({ outbound: optional(readPhotoSwitch), delivery: optional(readPhotoSwitch) }),
  ),
  fee_estimation: optional(readFeeEstimation),
  logs: optional(list(readDeliveryLog)),
})

export interface DeliveryStats {
  pending_count: number
  warehouse_count: number
  store_count: number
  hold_count: number
  loaded_count: number
  delivered_today: number
}

export type DeliveryTab = 'pending' | 'warehouse' | 'store' | 'hold' | 'loaded'

/**
 * Neither list request below sends this number, so changing it does not alter what is asked of the
 * service.
 */
export const DELIVERY_PAGE_SIZE = 15

export const deliveryTaskStatusLabels: Readonly<Record<string, string>> = {
  pending_pickup: '待提货装车',
  pending: '待配送',
  assigned: '待配送',
  in_transit: '配送中',
  completed: '已完成',
  failed: '配送失败',
  shipped: '配送中',
  delivered: '已送达',
}

/**
 * An empty or absent status gives an empty text, and a code without a label is shown as it came:
 * 'assigned' reads 待配送, 'lost' stays 'lost'.
 */
export function deliveryTaskStatusLabel(status: string | null | undefined): string {
  if (!status) return ''
  return deliveryTaskStatusLabels[status] ?? status
}

/**
 * Repeats the wording of `deliveryTaskStatusLabels` and adds an icon, so a new status needs an
 * entry in both tables. One missed here shows as 未知, one missed there as its raw code.
 */
export const deliveryDetailStatuses: Readonly<Record<string, { label: string; icon: string }>> = {
  pending_pickup: { label: '待提货装车', icon: '📦' },
  pending: { label: '待配送', icon: '📦' },
  assigned: { label: '待配送', icon: '📦' },
  shipped: { label: '配送中', icon: '🚚' },
  in_transit: { label: '配送中', icon: '🚚' },
  delivered: { label: '已送达', icon: '✅' },
  completed: { label: '已完成', icon: '✅' },
  failed: { label: '配送失败', icon: '⚠️' },
}

/**
 * The leading `status &&` lets null, undefined and the empty text fall through to the same unknown
 * entry as an unlisted code.
 */
export function deliveryDetailStatus(status: string | null | undefined): { label: string; icon: string } {
  return (status && deliveryDetailStatuses[status]) || { label: '未知', icon: '❓' }
}

export const taskDeliveryTypeLabels: Readonly<Record<string, string>> = {
  delivery: '送货上门',
  self_pickup: '到店自提',
  pickup: '到店自提',
  express: '快递寄送',
}

export function taskDeliveryTypeLabel(type: string | null | undefined): string {
  if (!type) return ''
  return taskDeliveryTypeLabels[type] ?? type
}

/**
 * Several codes share one text, such as `created` and `order_created`, so a label can't be turned
 * back into its action. Compare codes, not labels.
 */
export const deliveryLogActionLabels: Readonly<Record<string, string>> = {
  created: '创建订单',
  order_created: '创建订单',
  payment: '订单收款',
  workflow_auto_approve: '系统自动审批通过',
  workflow_approve: '审批通过',
  workflow_reject: '审批驳回',
  approval_pass: '审批通过',
  approval_reject: '审批驳回',
  price_override_applied: '改价审核通过',
  price_override: '改价申请',
  outbound: '商品出库',
  partial_shipped: '部分出库',
  shipped: '出库完成',
  load_and_deliver: '提货装车并出发',
  delivery_assigned: '分配配送员',
  assigned: '指派配送任务',
  order_completed: '订单完成',
  completed: '已完成',
  in_transit: '货物配送中',
  delivered: '确认送达',
  delivery_completed: '配送完成',
  delivery_confirmed: '确认配送',
  installed: '安装完成',
  delivery_photo: '上传送达凭证',
  outbound_photo: '上传出库凭证',
  cancelled: '已取消',
  cancel: '取消单据',
  refund: '订单退款',
  refund_completed: '退款完成',
  return_applied: '申请退货',
  exchange_applied: '申请换货',
  updated: '修改信息',
  update_shipping: '修改配送信息',
  remark_updated: '更新备注',
  stock_out: '仓库出库',
  delivery: '配送更新',
}

/**
 * Unlike the status and type labels, a missing action still gets a text, so a log entry never has
 * an empty title from here.
 */
export function deliveryLogActionLabel(action: string | null | undefined): string {
  if (!action) return '流转记录'
  return deliveryLogActionLabels[action] ?? action
}

export interface DeliveryTaskQuery {
  tab: DeliveryTab
  page: number
  keyword?: string
}

export async function fetchDeliveryStats(): Promise<DeliveryStats> {
  const data = recordOf(dataOf(await apiGet('/delivery/stats')))
  // `delivered_today_count` is read only when `delivered_today` is null or absent. A 0 that was
  // sent counts as an answer, which a plain `||` would have skipped.
  const today =
    data.delivered_today !== undefined && data.delivered_today !== null
      ? readCount(data.delivered_today)
      : readCount(data.delivered_today_count)
  return {
    pending_count: readCount(data.pending_count),
    warehouse_count: readCount(data.warehouse_count),
    store_count: readCount(data.store_count),
    hold_count: readCount(data.hold_count),
    loaded_count: readCount(data.loaded_count),
    delivered_today: today,
  }
}

/**
 * `query.page` is used twice: it goes out with the request and is also handed to `readPage` along
 * with the reply.
 */
export async function fetchDeliveryTasks(query: DeliveryTaskQuery): Promise<Page<DeliveryTask>> {
  return readPage(await apiGet('/delivery/tasks', { ...query }), readDeliveryTask, query.page)
}

export async function fetchDeliveryTask(id: number): Promise<DeliveryTask> {
  return readDeliveryTask(dataOf(await apiGet(`/delivery/tasks/${id}`)))
}

export async function fetchDeliveryRecords(query: {
  page: number
  keyword?: string
}): Promise<Page<DeliveryTask>> {
  const params: Payload = { page: query.page }
  // An empty keyword is left out of the request altogether, whereas `fetchDeliveryTasks` passes
  // its query on with whatever keyword it holds.
  if (query.keyword) params.keyword = query.keyword
  return readPage(await apiGet('/delivery/records', params), readDeliveryTask, query.page)
}

/**
 * Every field may be absent, and most may also be null. The two are kept apart when the change is
 * copied into the request, so set only the keys that are meant to be sent.
 */
export interface ScheduleChange {
  delivery_type?: 'delivery' | 'hold' | 'self_pickup' | null
  delivery_date?: string | null
  delivery_remark?: string | null
  task_type?: 'pickup' | 'delivery'
}

export async function scheduleDeliveryTask(
  id: number,
  change: ScheduleChange,
  write: WriteOptions = {},
): Promise<void> {
  await apiPatch(`/delivery/tasks/${id}/schedule`, { ...change }, write)
}

export interface ProofPhotos {
  photos?: string[]
}

/**
 * Without photos the body is `{}`: an absent proof, a proof without `photos` and an empty array
 * all end up the same, and `photos: []` is never sent.
 */
function proofBody(proof: ProofPhotos = {}): Payload {
  return proof.photos && proof.photos.length > 0 ? { photos: proof.photos } : {}
}

export async function completeDeliveryTask(
  id: number,
  proof?: ProofPhotos,
  write: WriteOptions = {},
): Promise<void> {
  await apiPatch(`/delivery/tasks/${id}/complete`, proofBody(proof), write)
}

/** Books a pickup out of stock and starts its delivery; resolves with the delivery task's id. */
export async function loadAndDeliverOrder(
  orderId: number,
  proof?: ProofPhotos,
  write: WriteOptions = {},
): Promise<number | null> {
  const data = recordOf(
    dataOf(await apiPost(`/delivery/orders/${orderId}/load-and-deliver`, proofBody(proof), false, write)),
  )
  // Can be null although the request itself succeeded, so callers must handle a missing id before
  // they use it to open the delivery task.
  return readId(data.delivery_id)
}

async function fetchMyDeliveryFeeRules(): Promise<unknown> {
  return dataOf(await apiGet('/delivery/my-fee-rules'))
}

export type ProofRequestKind = 'loading' | 'delivery'

export interface ProofRequest {
  title: string
  subtitle: string
  /**
   * The subtitles state the same minimum in words, 1 for loading and 2 for delivery, so change the
   * number and its text together.
   */
  minPhotosPerItem: number
  /**
   * Differs per kind so that one task can hold both drafts: task 12 uses 'pickup_12' and
   * 'delivery_12'. Changing a prefix would leave drafts saved under the old key unfound.
   */
  draftPrefix: string
}

/** The two fixed photo requests of the hall and the task detail; the draft key is the prefix + the task id. */
export const proofRequests: Readonly<Record<ProofRequestKind, ProofRequest>> = {
  loading: {
    title: '出库装车拍照凭证',
    subtitle: '请为本次需出库装车的商品拍摄凭证（每品至少1张，已出库商品免拍）',
    minPhotosPerItem: 1,
    draftPrefix: 'pickup_',
  },
  delivery: {
    title: '送达确认拍照凭证',
    subtitle: '请为每个商品拍摄凭证（需包含条码和整机外观，每品最少2张）',
    minPhotosPerItem: 2,
    draftPrefix: 'delivery_',
  },
}

export interface ProofPhotoItem {
  id: number
  product_name: string
  warehouse_name: string
  /**
   * This and the two quantities below are absent on the single entry that stands for a task
   * without lines.
   */
  quantity?: number
  shipped_quantity?: number | null
  shippable_quantity?: number | null
  unit: string
}

/**
 * Anything up to this amount counts as nothing left, so a tiny remainder from subtracting
 * fractional quantities doesn't ask for a photo.
 */
const LEFT_EPSILON = 0.0001

/**
 * A `shippable_quantity` from the service wins, even when it is 0 and the other figures suggest
 * more. Without it the rest is computed: quantity 5 with 2 shipped leaves 3, and a missing shipped
 * quantity counts as 0.
 */
function leftToBook(line: DeliveryTaskItem): number {
  if (line.shippable_quantity !== undefined && line.shippable_quantity !== null) {
    return Number(line.shippable_quantity)
  }
  return Number(line.quantity ?? 0) - Number(line.shipped_quantity ?? 0)
}

/** The goods to photograph for a request; `withFlags` also drops lines exempt from photos. */
export function buildProofPhotoItems(
  task: Pick<DeliveryTask, 'id' | 'delivery_no' | 'items'>,
  kind: ProofRequestKind,
  withFlags: boolean,
): ProofPhotoItem[] {
  const lines = task.items ?? []
  // Tested before the filter on purpose: a task that has no lines gets one entry under its own id,
  // while a task whose lines are all filtered out gets an empty list. The entry's `id` is
  // therefore a task id here and a line id below.
  if (lines.length === 0) {
    return [
      { id: task.id ?? 0, product_name: task.delivery_no || '配送货物', warehouse_name: '', unit: '件' },
    ]
  }
  const kept = lines.filter((line) => {
    if (kind === 'loading') {
      // Written as a negated `>` because NaN fails every comparison: a line whose remainder can't
      // be computed is dropped, where `<=` would have kept it.
      if (!(leftToBook(line) > LEFT_EPSILON)) return false
      // Only an explicit false exempts a line. With the flag null or absent, the photo is still
      // asked for.
      return !(withFlags && line.outbound_photo_required === false)
    }
    // At delivery the quantities play no part, so a line that is fully shipped is still listed.
    return !(withFlags && line.delivery_photo_required === false)
  })
  // `||` replaces an empty unit with 件 too, while `??` on the warehouse name only fills in null or
  // undefined. The fallback id is the position among the kept lines, not among all lines of the
  // task.
  return kept.map((line, index) => ({
    id: line.id ?? index,
    product_name: line.product_name,
    warehouse_name: line.warehouse_name ?? '',
    quantity: line.quantity,
    shipped_quantity: line.shipped_quantity,
    shippable_quantity: line.shippable_quantity,
    unit: line.unit || '件',
  }))
}

/** The task's own photo policy for a request: null when the task carries none. */
export function policyRequiresPhotos(
  task: Pick<DeliveryTask, 'photo_policy'>,
  kind: ProofRequestKind,
): boolean | null {
  const policy = task.photo_policy
  // Null means the task says nothing, which callers can tell apart from false, a policy that asks
  // for no photos.
  if (!policy) return null
  const rule = kind === 'loading' ? policy.outbound : policy.delivery
  // Both switches must be exactly true: enabled but not required gives false, and so does a policy
  // without an entry for this kind.
  return rule?.enabled === true && rule.required === true
}

export type UpstairsMode = 'per_floor' | 'floor_tiers' | 'fixed_above_first' | 'none'

export interface FloorTier {
  min_floor: number
  max_floor?: number | null
  fee: number | string
}

export interface UpstairsRule {
  /**
   * Plain text and not `UpstairsMode`, so code that chooses by mode must also cope with a value
   * outside that union.
   */
  mode?: string | null
  fee_per_floor?: number | string | null
  free_floor?: number | null
  floor_tiers?: FloorTier[] | null
  fixed_fee?: number | string | null
  above_floor?: number | null
}

export interface CategoryFeeRule {
  category_name: string
  fee_per_unit: number | string
  upstairs_rule?: UpstairsRule | null
}

export interface DeliveryFeeScheme {
  name: string
  base_salary: number | string
  remark?: string | null
  rules?: {
    delivery?: {
      default_per_unit?: number | string | null
      category_rules?: CategoryFeeRule[] | null
      upstairs?: { has_elevator_fee?: number | string | null; max_order_fee?: number | string | null } | null
    } | null
  } | null
}

export interface DeliveryFeeRules {
  is_bound: boolean
  message?: string | null
  scheme?: DeliveryFeeScheme | null
  binding?: { role_coefficient?: number | string | null; effective_date?: string | null } | null
}

const readUpstairsRule: Field<UpstairsRule> = record({
  mode: optional(text()),
  fee_per_floor: optional(amount()),
  free_floor: optional(num()),
  floor_tiers: optional(
    list(record({ min_floor: num(), max_floor: optional(num()), fee: (v) => amount()(v) ?? '' })),
  ),
  fixed_fee: optional(amount()),
  above_floor: optional(num()),
})

const readFeeScheme: Field<DeliveryFeeScheme> = record({
  name: text(),
  // The type allows no null here, so a missing amount becomes an empty text, which stays distinct
  // from a real 0. Number('') is 0, so test for the empty text before calculating.
  base_salary: (v) => amount()(v) ?? '',
  remark: optional(text()),
  rules: optional(
    record({
      delivery: optional(
        record({
          default_per_unit: optional(amount()),
          category_rules: optional(
            list(
              record({
                category_name: text(),
                // Falls back like `base_salary`: an empty text stands for no amount, not for a fee
                // of zero.
                fee_per_unit: (v) => amount()(v) ?? '',
                upstairs_rule: optional(readUpstairsRule),
              }),
            ),
          ),
          upstairs: optional(
            record({ has_elevator_fee: optional(amount()), max_order_fee: optional(amount()) }),
          ),
        }),
      ),
    }),
  ),
})

const readFeeRules: Field<DeliveryFeeRules> = record({
  // Strict on purpose of the result: 1 or 'true' counts as not bound, and an absent value gives
  // false, so the field is a boolean in every case.
  is_bound: (v) => v === true,
  message: optional(text()),
  scheme: ifRecord(readFeeScheme),
  binding: ifRecord(record({ role_coefficient: optional(amount()), effective_date: optional(text()) })),
})

/** The fee rules bound to the signed-in user, or null when the reply carries none. */
export async function loadMyDeliveryFeeRules(): Promise<DeliveryFeeRules | null> {
  const data = await fetchMyDeliveryFeeRules()
  // Null means there was no record to read. A user without a scheme can instead come back as a
  // record with `is_bound` false and perhaps a `message`, so callers have both cases to handle.
  return isRecord(data) ? readFeeRules(data) : null
}
