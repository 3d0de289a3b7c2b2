/*
 * Turns a list's tab, search text and page number into a query, and each transfer read back into
 * the plain texts of a card. Both lists share one set of state tabs and tones, while the list's
 * name decides the first tab, the search parameter and the label of last resort. A card gets its
 * label, tone and address from the same helpers that are exported on their own, so a change to one
 * of them shows on the cards too.
 */
import type { Transfer, TransferQuery } from '@/api/transfers'

// The two transfer lists: `transfer` (the app's) and `transfers` (registered, opened by nothing).

export const TRANSFER_PAGE = 20
export const SEARCH_WAIT_MS = 500
export type TransferList = 'transfer' | 'transfers'
export type TransferTab = '' | 'pending_outbound' | 'shipping' | 'completed' | 'cancelled'

const STATE_TABS: { key: TransferTab; name: string }[] = [
  { key: 'pending_outbound', name: '待发货' },
  { key: 'shipping', name: '运输中' },
  { key: 'completed', name: '已完成' },
  { key: 'cancelled', name: '已取消' },
]
export const TRANSFER_TABS: Record<TransferList, readonly { key: TransferTab; name: string }[]> = {
  transfer: STATE_TABS,
  transfers: [{ key: '', name: '全部' }, ...STATE_TABS],
}
export const FIRST_TAB: Record<TransferList, TransferTab> = { transfer: 'pending_outbound', transfers: '' }
export const SEARCH_PLACEHOLDER: Record<TransferList, string> = {
  transfer: '出库/入库/产品/单号/SKU',
  transfers: '出库/入库/产品/单号',
}

/** One page's query: the search goes as `search` on one list and as `keyword` on the other. */
export function transferQuery(
  list: TransferList,
  search: string,
  tab: TransferTab,
  page: number,
): TransferQuery {
  const query: TransferQuery = { page }
  // The empty tab stands for all states and must not be sent: 'transfers' with no search on page 1
  // gives just { page: 1 }.
  if (tab !== '') query.status = tab
  if (search !== '') query[list === 'transfer' ? 'search' : 'keyword'] = search
  return query
}

/**
 * Derived from the tabs, so a tab and the tag on its cards read the same.
 */
const TAB_LABELS: Record<string, string> = Object.fromEntries(STATE_TABS.map((t) => [t.key, t.name]))

/** The state tag: the service's label, else the list's own. */
export function listStatusLabel(list: TransferList, t: Pick<Transfer, 'status' | 'status_label'>): string {
  if (t.status_label !== '') return t.status_label
  // 'pending' has no tab and so no entry in TAB_LABELS. A state without a label, say 'draft',
  // shows as 'draft' here and as 待处理 on the other list.
  if (list === 'transfer') return t.status === 'pending' ? '待审核' : (TAB_LABELS[t.status] ?? t.status)
  return TAB_LABELS[t.status] ?? '待处理'
}

const TONES: Record<string, string> = {
  draft: 'grey',
  pending: 'amber',
  pending_outbound: 'amber',
  shipping: 'blue',
  completed: 'green',
  cancelled: 'red',
}
/**
 * A state missing from the table falls back to grey instead of leaving the tag without a tone.
 */
export const listStatusTone = (status: string): string => TONES[status] ?? 'grey'

export const detailAddress = (t: Pick<Transfer, 'id'>): string =>
  `/pages/manager/inventory/transfer-detail?id=${t.id}`
export const CREATE_ADDRESS = '/pages/manager/inventory/transfer-create'

/** What a transfer's card shows, worked out once as its page is read. */
export interface TransferCard {
  id: number
  no: string
  label: string
  tone: string
  from: string
  to: string
  lines: { key: number; name: string; quantity: string }[]
  creator: string
  created: string
  count: string
  address: string
}

export function transferCard(list: TransferList, t: Transfer): TransferCard {
  return {
    id: t.id,
    no: t.transfer_no,
    label: listStatusLabel(list, t),
    tone: listStatusTone(t.status),
    from: t.from_store_name,
    to: t.to_store_name,
    lines: t.items.map((l) => ({
      key: l.id,
      name: l.product_name,
      quantity: `x${l.apply_quantity} ${l.unit}`,
    })),
    creator: t.creator_name,
    created: t.created_at,
    count: t.item_count,
    address: detailAddress(t),
  }
}
