/*
 * Prepares the pending inbound report: it builds the request for a page, decides whether more
 * pages follow, and turns the summary and each line into display texts. Numbers pass through
 * moneyOf, so absent values come out as 0 or ¥0.00 instead of breaking a card. Nothing here keeps
 * state; the caller brings the loaded counts and the paging.
 */
import type { PendingInboundLine, PendingInboundReportQuery, PendingInboundSummary } from '@/api/purchases'
import { formatThousands } from '@/utils/format'
import { formatMoney, moneyOf } from '@/utils/money'

export const REPORT_PAGE = 20
export const SEARCH_WAIT_MS = 500
export type ReportFilter = '' | 'approved' | 'partial'
export const REPORT_CHIPS: readonly { key: ReportFilter; name: string }[] = [
  { key: '', name: '全部' },
  { key: 'approved', name: '已审核待入库' },
  { key: 'partial', name: '部分入库' },
]

/**
 * Trims the keyword first, so a search of blanks sends none.
 */
export function reportQuery(keyword: string, status: ReportFilter, page: number): PendingInboundReportQuery {
  const query: PendingInboundReportQuery = { page, per_page: REPORT_PAGE }
  const trimmed = keyword.trim()
  if (trimmed !== '') query.keyword = trimmed
  if (status !== '') query.status = status
  return query
}

/** Finished by the reply's paging when it sent one, else by a page shorter than 20. */
export function reportFinished(
  paging: { currentPage: number; lastPage: number; total: number } | null,
  loaded: number,
  received: number,
): boolean {
  // Either sign ends the list: page 3 of 3, or 45 rows loaded of 45.
  if (paging) return paging.currentPage >= paging.lastPage || loaded >= paging.total
  // Without paging, a full last page costs one more request, whose empty reply ends the list.
  return received < REPORT_PAGE
}

const count = (v: unknown) => formatThousands(moneyOf(v)?.toNumber() ?? 0, 0)
const yuan = (v: unknown) => `¥${formatMoney(moneyOf(v) ?? 0)}`

/**
 * A label that was sent wins; without one, every status but partial reads 已审核.
 */
export const badgeText = (line: Pick<PendingInboundLine, 'order_status' | 'order_status_label'>): string =>
  line.order_status_label || (line.order_status === 'partial' ? '部分入库' : '已审核')

export const EMPTY_SUMMARY: PendingInboundSummary = {
  order_count: 0,
  pending_qty: 0,
  pending_amount: 0,
  total_amount: 0,
}

export const summaryBoard = (s: PendingInboundSummary) => [
  { label: '涉及采购单(笔)', value: String(s.order_count) },
  { label: '待入库数量(件)', value: count(s.pending_qty) },
  { label: '待入库金额(元)', value: yuan(s.pending_amount) },
]

/** A card's texts, computed once per line. */
export interface ReportCard {
  line: PendingInboundLine
  id: number
  badge: string
  partial: boolean
  tags: string[]
  codes: string[]
  columns: { label: string; value: string; tone: '' | 'received' | 'pending' }[]
  amount: string
}

/**
 * Empty brand, category, code, SKU and spec texts are filtered out, so no bare prefix such as
 * "SKU: " shows. The received column is highlighted above 0; an unreadable quantity shows 0
 * without highlight.
 */
export function reportCard(line: PendingInboundLine): ReportCard {
  const received = moneyOf(line.received_quantity)
  return {
    line,
    id: line.id,
    badge: badgeText(line),
    partial: line.order_status === 'partial',
    tags: [line.brand_name, line.category_name].filter((t) => t !== ''),
    codes: [
      line.product_code && `编码: ${line.product_code}`,
      line.sku && `SKU: ${line.sku}`,
      line.spec && `规格: ${line.spec}`,
    ].filter((t) => t !== ''),
    columns: [
      { label: '采购单价', value: yuan(line.unit_price), tone: '' },
      { label: '采购量', value: count(line.quantity), tone: '' },
      { label: '已入库', value: count(line.received_quantity), tone: received?.gt(0) ? 'received' : '' },
      { label: '待入库量', value: count(line.pending_quantity), tone: 'pending' },
    ],
    amount: yuan(line.pending_amount),
  }
}
