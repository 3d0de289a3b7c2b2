/*
 * Prepares the purchase rewards page's data for display: the query for the service, the three
 * totals and one card per reward. Unknown statuses and missing values get a fallback here, so the
 * page can print what it receives. `rewardCard` draws on the tone lookups and also works out the
 * address that a tap on the card opens.
 */
import type { PurchaseRewardQuery, PurchaseRewardRow, PurchaseRewardStats } from '@/api/purchases'
import { moneyOf } from '@/utils/money'

export const SEARCH_WAIT_MS = 300
export type RewardFilter = '' | 'pending' | 'fulfilled' | 'cancelled'
export const REWARD_CHIPS: readonly { key: RewardFilter; name: string }[] = [
  { key: '', name: '全部' },
  { key: 'pending', name: '待兑现' },
  { key: 'fulfilled', name: '已兑现' },
  { key: 'cancelled', name: '已取消' },
]

/**
 * Leaves empty filters out altogether: no keyword, "pending" and page 2 give `{ page: 2, status:
 * 'pending' }`. The keyword is not trimmed here.
 */
export function rewardQuery(keyword: string, status: RewardFilter, page: number): PurchaseRewardQuery {
  const query: PurchaseRewardQuery = { page }
  if (keyword !== '') query.keyword = keyword
  if (status !== '') query.status = status
  return query
}

export type Tone = 'success' | 'error' | 'grey' | 'warning' | 'info'
/**
 * Statuses missing from this table, "pending" among them, take the warning tone.
 */
const STATUS_TONES: Record<string, Tone> = { fulfilled: 'success', cancelled: 'error', draft: 'grey' }
/**
 * A reward without a claim has an empty claim status, which also ends in the warning tone.
 */
const CLAIM_TONES: Record<string, Tone> = { settled: 'success', processing: 'info', rejected: 'error' }
export const statusTone = (status: string): Tone => STATUS_TONES[status] ?? 'warning'
export const claimTone = (status: string): Tone => CLAIM_TONES[status] ?? 'warning'

export const INITIAL_STATS: PurchaseRewardStats = { pending_count: 0, rebate_total: 0, gift_total: 0 }

/**
 * Anything but a number or a string, such as null or a missing field, is shown as "0".
 */
const shown = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0')

/**
 * Counts are shown as they come, while the rebate total gets two decimals and no grouping: 12345.6
 * becomes "¥12345.60". A total that cannot be read counts as zero.
 */
export const statsBoard = (s: PurchaseRewardStats) => [
  { label: '待兑现', value: shown(s.pending_count) },
  { label: '返利总额', value: `¥${(moneyOf(s.rebate_total) ?? moneyOf(0)!).round(2).toFixed(2)}` },
  { label: '赠机总量', value: shown(s.gift_total) },
]

export interface RewardCard {
  row: PurchaseRewardRow
  id: number
  orderNo: string
  parties: string
  statusTone: Tone
  claimTone: Tone
  rows: { label: string; value: string }[]
  /**
   * Null when the reward has no purchase order, so there is nothing to open.
   */
  address: string | null
}

/**
 * The first four rows are on every card; the later ones are appended in a fixed order when their
 * condition holds. For a gift the gift's name comes before the product's, and other types ignore
 * it.
 */
export function rewardCard(row: PurchaseRewardRow): RewardCard {
  const claim = row.latest_claim
  const product =
    row.reward_type === 'gift' ? row.gift_product_name || row.product_name || '-' : row.product_name || '-'
  const rows = [
    { label: '奖励类型:', value: row.reward_type_label },
    { label: '关联商品:', value: product },
    { label: '触发条件:', value: row.trigger_text },
    { label: '奖励详情:', value: row.reward_detail_text },
  ]
  // The latest claim's way of payment wins over the reward's own; without a claim, or with an
  // empty label in it, the reward's is used.
  if (row.reward_type === 'rebate')
    rows.push({ label: '兑现方式:', value: claim?.settlement_type_label || row.settlement_type_label })
  // These three rows depend on the claim's texts and not on the reward type; an empty text adds no
  // row.
  if (claim?.fund_account_name) rows.push({ label: '到账账户:', value: claim.fund_account_name })
  if (claim?.stock_in_order_no) rows.push({ label: '赠机入库单:', value: claim.stock_in_order_no })
  if (claim?.claim_no) rows.push({ label: '兑现单号:', value: claim.claim_no })
  // Empty names are dropped before joining, so a supplier without a brand shows no stray slash,
  // and with neither the card shows "-".
  return {
    row,
    id: row.id,
    orderNo: row.purchase_order_no || '未知采购单',
    parties: [row.supplier_name, row.brand_name].filter((v) => v !== '').join(' / ') || '-',
    statusTone: statusTone(row.status),
    claimTone: claimTone(row.claim_status),
    rows,
    address:
      row.purchase_order_id === null
        ? null
        : `/pages/manager/purchase/order-edit?id=${row.purchase_order_id}&mode=view`,
  }
}
