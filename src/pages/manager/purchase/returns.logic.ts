/*
 * Turns the purchase return list's inputs into what the page needs: a mode from the route, a query
 * for the service and a display card for each row. The mode picks the tabs, the page texts and the
 * `return_type` asked for, while `returnCard` settles every fallback and format so that the
 * template only prints strings. The functions here keep no state.
 */
import type { PurchaseReturnQuery, PurchaseReturnRow } from '@/api/purchase-returns'
import { purchaseReturnStatus, type Tone } from '@/domain/purchase-returns'
import { formatDateYmd, parseDate } from '@/utils/format'
import { moneyOf, roundMoney } from '@/utils/money'

export type ReturnMode = 'refund' | 'exchange'

export const RETURN_LIST_PAGE = 15
export const RETURN_FORM = '/pages/manager/purchase/return-edit'
export const RETURN_DETAIL = '/pages/manager/purchase/return-detail'

/** Only "exchange" lists the exchanges; any other value, or none, the refunds. */
export const returnMode = (raw: string): ReturnMode => (raw === 'exchange' ? 'exchange' : 'refund')

export const MODE_TEXTS: Record<ReturnMode, { title: string; empty: string; amount: string }> = {
  refund: { title: '采购退货', empty: '暂无采购退货单', amount: '退款金额' },
  exchange: { title: '采购换货', empty: '暂无采购换货单', amount: '换货金额' },
}

export interface StatusTab {
  key: string
  name: string
}

/**
 * The empty key stands for no status filter. Exchanges have two steps, defective goods sent and
 * replacement received, where refunds have the single "shipped".
 */
export const RETURN_TABS: Record<ReturnMode, readonly StatusTab[]> = {
  refund: [
    { key: '', name: '全部' },
    { key: 'pending', name: '待审核' },
    { key: 'approved', name: '已审核' },
    { key: 'shipped', name: '已发货' },
    { key: 'completed', name: '已完成' },
  ],
  exchange: [
    { key: '', name: '全部' },
    { key: 'pending', name: '待审核' },
    { key: 'approved', name: '已审核' },
    { key: 'shipped_defective', name: '残品已发' },
    { key: 'received_replacement', name: '新品已收' },
    { key: 'completed', name: '已完成' },
  ],
}

/**
 * Trims the keyword but leaves an empty keyword or status in the object.
 */
export function returnQuery(
  mode: ReturnMode,
  keyword: string,
  status: string,
  page: number,
): PurchaseReturnQuery {
  return { page, keyword: keyword.trim(), status, return_type: mode }
}

/**
 * Looked up by the row's own kind, not by the list's mode; a kind not listed here is shown as it
 * came.
 */
const TYPE_TEXTS: Record<string, string> = { refund: '采购退货', exchange: '采购换货' }

/** A whole quantity without decimals, any other with two. */
export function quantityText(value: number | string | null | undefined): string {
  const n = moneyOf(value)
  // Catches a value that could not be read as a number. Zero is an object here and therefore
  // truthy, so it passes on and comes out as "0" below.
  if (!n) return '0'
  // 2.5 differs from its rounded value and becomes "2.50"; 3.0 equals it and becomes "3".
  return n.round(0).eq(n) ? n.toFixed(0) : n.toFixed(2)
}

export interface ReturnCardLine {
  name: string
  quantity: string
}

/** What a row's card shows, worked out once as its page is read. */
export interface ReturnCard {
  id: number
  number: string
  /** Whether the number can be copied ("-" cannot). */
  copyable: boolean
  date: string
  supplier: string
  store: string
  type: string
  lines: ReturnCardLine[]
  /** " 等 N 项商品 " for the lines past the third, else empty. */
  more: string
  amountLabel: string
  amount: string
  status: string
  tag: Tone
  stripe: Tone
}

/**
 * `mode` decides nothing but the amount's label. Names and numbers fall back with `||`, so empty
 * strings are skipped too, whereas the amount uses `??`, so a total of zero is kept and not
 * replaced by the refund total.
 */
export function returnCard(row: PurchaseReturnRow, mode: ReturnMode): ReturnCard {
  const number = row.return_code || row.return_no || '-'
  const date = parseDate(row.created_at || null)
  const status = purchaseReturnStatus(row.status)
  // Negative for fewer than three lines, which leaves the note empty; five lines give 2.
  const extra = row.items.length - 3
  return {
    id: row.id,
    number,
    copyable: number !== '-',
    date: date ? formatDateYmd(date) : '',
    supplier: row.supplier?.name || '-',
    store: row.store?.store_name || row.store?.name || '-',
    type: TYPE_TEXTS[row.return_type] ?? row.return_type,
    lines: row.items.slice(0, 3).map((line) => ({
      name: line.product?.name || line.product_name || '未知商品',
      quantity: `${quantityText(line.quantity)}${line.product?.unit || '件'}`,
    })),
    more: extra > 0 ? ` 等 ${extra} 项商品 ` : '',
    amountLabel: MODE_TEXTS[mode].amount,
    amount: roundMoney(moneyOf(row.total_amount) ?? moneyOf(row.total_refund_amount) ?? 0).toFixed(2),
    status: status.label,
    tag: status.tag,
    stripe: status.stripe,
  }
}
