import {
  buildProofPhotoItems,
  policyRequiresPhotos,
  proofRequests,
  type DeliveryStats,
  type DeliveryTask,
  type ProofPhotoItem,
  type ProofRequestKind,
} from '@/api/delivery'
import type { QueryField, QueryValues } from '@/composables/use-page-query'

export const HALL_TABS = ['pending', 'warehouse', 'store', 'hold'] as const
export type HallTab = (typeof HALL_TABS)[number]

export const hallTabs: readonly { key: HallTab; name: string; empty: string }[] = [
  { key: 'pending', name: '待装车', empty: '暂无待装车任务' },
  { key: 'warehouse', name: '大库', empty: '暂无大库待装车任务' },
  { key: 'store', name: '门店', empty: '暂无门店待装车任务' },
  { key: 'hold', name: '暂不送货', empty: '暂无暂不送货单据' },
]

export const SEARCH_DEBOUNCE_MS = 300
export const IN_TRANSIT_PAGE = '/pages/delivery/in-transit'
export const TRANSIT_TABS = ['loaded', 'in_transit', 'shipped']

export type TabCounts = Record<HallTab, number>

export function tabCounts(stats: DeliveryStats): TabCounts {
  return {
    pending: stats.pending_count,
    warehouse: stats.warehouse_count,
    store: stats.store_count,
    hold: stats.hold_count,
  }
}

export const isHallTab = (value: string | undefined): value is HallTab =>
  (HALL_TABS as readonly string[]).includes(value ?? '')

export interface HallAddress {
  /** The address sends the user to goods in transit. */
  redirect: boolean
  /** A tab to switch to, else null (reload the current one). */
  tab: HallTab | null
  /** The decoded, trimmed keyword, or null when the address has none. */
  keyword: string | null
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Both as given (absent is empty): a later show compares them with the hall's own tab and keyword.
const given: QueryField<string> = { read: (raw) => raw ?? '' }

/** The hall's address: a tab (a hall tab, or one of goods in transit) and a keyword. */
export const hallQuery = { tab: given, keyword: given }
export type HallQuery = QueryValues<typeof hallQuery>

export function readHallAddress(query: HallQuery): HallAddress {
  const tab = query.tab
  const keyword = query.keyword !== '' ? decoded(query.keyword).trim() : null
  return { redirect: TRANSIT_TABS.includes(tab), tab: isHallTab(tab) ? tab : null, keyword }
}

/** On a later show, whether the address must be applied again rather than the counts refreshed. */
export function reapplyOnShow(query: HallQuery, tab: HallTab, keyword: string): boolean {
  const hasTab = query.tab !== ''
  const hasKeyword = query.keyword !== ''
  if (!hasTab && !hasKeyword) return false
  return (hasTab && query.tab !== tab) || (hasKeyword && query.keyword !== keyword)
}

export const isHeld = (task: DeliveryTask, tab: HallTab) => task.delivery_type === 'hold' || tab === 'hold'

/** Ended deliveries: nothing more can be done with them from the hall. */
const ENDED = new Set(['delivered', 'completed', 'failed', 'cancelled'])

export const hasActions = (task: DeliveryTask) => !ENDED.has(task.status ?? '')

export const orderIdOf = (task: DeliveryTask) => task.order_id || task.id

export interface RulesSwitches {
  requireOutboundPhoto: boolean
  requireDeliveryPhoto: boolean
}

/**
 * The items to photograph before a request, or null when no photos are asked. A task that carries its own
 * photo policy follows it with the lines' flags, as the task detail does; otherwise the company's rules hold.
 */
export function photoItemsFor(
  task: DeliveryTask,
  kind: ProofRequestKind,
  rules: RulesSwitches,
): ProofPhotoItem[] | null {
  const own = policyRequiresPhotos(task, kind)
  const required = own ?? (kind === 'loading' ? rules.requireOutboundPhoto : rules.requireDeliveryPhoto)
  if (!required) return null
  const items = buildProofPhotoItems(task, kind, own !== null)
  return items.length > 0 ? items : null
}

export const draftKeyFor = (task: DeliveryTask, kind: ProofRequestKind) =>
  proofRequests[kind].draftPrefix + task.id

export const loadConfirmText = (task: DeliveryTask) =>
  '确认将订单 [' + (task.delivery_no ?? '') + '] 提货装车并开始配送吗？系统将自动核销仓库出库。'

export const deliverConfirmText = (task: DeliveryTask) =>
  '确认已将货物送达：' + (task.receiver_name ?? '') + '？'

export const holdConfirmText = (task: DeliveryTask) =>
  '确认将单据 [' +
  (task.delivery_no ?? '') +
  '] 设为暂不送货吗？确认后将移至“暂不送货”列表，待客户通知后再送。'

export type LineShipping = 'full' | 'partial' | 'none'

export function lineShipping(item: { quantity: number; shipped_quantity?: number | null }): LineShipping {
  const shipped = Number(item.shipped_quantity ?? 0)
  const quantity = Number(item.quantity ?? 0)
  if (shipped > 0 && shipped >= quantity) return 'full'
  return shipped > 0 ? 'partial' : 'none'
}

/** The card after its day was changed: the new day shows at once. */
export function withNewDay(task: DeliveryTask, day: string): DeliveryTask {
  return { ...task, delivery_date: day, scheduled_at: day + ' 00:00:00' }
}
