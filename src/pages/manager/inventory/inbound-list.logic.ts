/*
 * Turns inbound receipts into what the list page shows and builds the query that fetches them.
 * inboundCard gathers the label, tone, product lines, action and address of one receipt, using the
 * smaller helpers here; the functions keep no state.
 */
import type { InboundOrder, InboundQuery } from '@/api/inbounds'

export const INBOUND_PAGE = 20
export const SEARCH_WAIT_MS = 300
export type InboundTab = 'pending' | 'completed'
export const INBOUND_TABS: readonly { key: InboundTab; name: string }[] = [
  { key: 'pending', name: '待入库' },
  { key: 'completed', name: '已入库' },
]

/**
 * An empty search is left out of the query altogether rather than sent as an empty string.
 */
export function inboundQuery(search: string, status: InboundTab, page: number): InboundQuery {
  const query: InboundQuery = { status, page }
  if (search !== '') query.search = search
  return query
}

const STATUS_LABELS: Record<string, string> = { pending: '待入库', completed: '已入库', cancelled: '已作废' }
export const inboundStatusLabel = (status: string): string => STATUS_LABELS[status] ?? '待处理'

export const emptyText = (tab: InboundTab): string =>
  tab === 'pending' ? '暂无待入库单据' : '暂无已入库单据'

/**
 * The groups accept digits and dots, so text such as "1.2.3" matches too; Number() makes that NaN,
 * which the finite checks below turn away.
 */
const PROGRESS = /应入:\s*([\d.]+),\s*实入:\s*([\d.]+)/

/** A line whose goods are all in ("应入: 2, 实入: 2") is dimmed; one with nothing due is not. */
export function isDimmedLine(line: string): boolean {
  const match = PROGRESS.exec(line)
  if (!match) return false
  const due = Number(match[1])
  const got = Number(match[2])
  // "应入: 2, 实入: 3" is dimmed as well, while "应入: 0, 实入: 0" is not because nothing was due.
  return Number.isFinite(due) && Number.isFinite(got) && due > 0 && got >= due
}

/** A business number worth copying: not empty and not "-". */
export const copyableNo = (no: string): boolean => no !== '' && no !== '-'

export const processAddress = (receipt: Pick<InboundOrder, 'id'>): string =>
  `/pages/manager/inventory/inbound-process?id=${receipt.id}`

export interface InboundCard {
  receipt: InboundOrder
  id: number
  status: string
  tone: string
  businessNoLabel: string
  lines: { text: string; dimmed: boolean }[]
  action: string
  address: string
}

/**
 * Keeps the receipt itself next to the derived fields; an empty business number label falls back
 * to 业务单号, and a status other than completed or cancelled gets the waiting tone.
 */
export function inboundCard(receipt: InboundOrder): InboundCard {
  return {
    receipt,
    id: receipt.id,
    status: inboundStatusLabel(receipt.status),
    tone: receipt.status === 'completed' ? 'done' : receipt.status === 'cancelled' ? 'stopped' : 'waiting',
    businessNoLabel: receipt.business_no_label || '业务单号',
    lines: receipt.display_products.map((text) => ({ text, dimmed: isDimmedLine(text) })),
    action: receipt.status === 'completed' ? '查看详情' : '去入库',
    address: processAddress(receipt),
  }
}
