/*
 * Turns purchase orders into what the list page shows and sends: the request query, the card
 * texts, the addresses of the editor and the return form, and the draft a return starts from.
 * orderCard takes one order through the status lookup, the receipt sums and the edit and return
 * rules. returnDraft measures lines with the same returnableOf as mayReturn, so an order that
 * passes mayReturn yields at least one draft line. Nothing here keeps state.
 */
import Big from 'big.js'
import { purchaseReturnDraftKey } from '@/api/purchase-return-drafts'
import type { PurchaseOrder, PurchaseOrderQuery } from '@/api/purchases'
import { parseDate } from '@/utils/format'
import { formatYuan, moneyOf, toMoney } from '@/utils/money'

export const ORDER_PAGE = 15
export const SEARCH_WAIT_MS = 300
export const EDITOR = '/pages/manager/purchase/order-edit'
export const RETURN_FORM = '/pages/manager/purchase/return-edit'

/** The tones of a purchase order's status: the card's stripe and the badge's text on its tint. */
export type PurchaseTone = 'neutral' | 'todo' | 'confirm' | 'progress' | 'done' | 'danger' | 'unknown'

export const purchaseOrderStatusTable: Readonly<Record<string, { label: string; tone: PurchaseTone }>> = {
  draft: { label: '草稿', tone: 'neutral' },
  pending: { label: '待审核', tone: 'todo' },
  pending_approval: { label: '待审批', tone: 'todo' },
  approved: { label: '已审核', tone: 'confirm' },
  audited: { label: '已复核', tone: 'confirm' },
  partial: { label: '部分入库', tone: 'progress' },
  partial_received: { label: '部分入库', tone: 'progress' },
  received: { label: '已收货', tone: 'done' },
  completed: { label: '已完成', tone: 'done' },
  closed: { label: '已关闭', tone: 'neutral' },
  rejected: { label: '已驳回', tone: 'danger' },
  cancelled: { label: '已取消', tone: 'danger' },
}

export function statusDisplay(status: string, statusLabel = ''): { label: string; tone: PurchaseTone } {
  // Object.hasOwn keeps a status such as "constructor" from finding an inherited property, which
  // has no label or tone.
  const known = Object.hasOwn(purchaseOrderStatusTable, status) ? purchaseOrderStatusTable[status] : undefined
  // An unlisted status keeps the label sent with it, or shows its raw code when that label is
  // empty.
  return known ?? { label: statusLabel || status, tone: 'unknown' }
}

export type OrderTab = 'all' | 'pending' | 'inbound' | 'received' | 'closed'
/**
 * Each filter is the comma-separated status list sent with the request; the empty one of "all"
 * makes orderQuery leave the status out.
 */
export const purchaseOrderStatusGroups: readonly { key: OrderTab; name: string; filter: string }[] = [
  { key: 'all', name: '全部', filter: '' },
  { key: 'pending', name: '待审核', filter: 'draft,pending,pending_approval' },
  { key: 'inbound', name: '待入库', filter: 'pending_inbound,partial,partial_received' },
  { key: 'received', name: '已收货', filter: 'received,completed' },
  { key: 'closed', name: '已关闭', filter: 'closed,rejected,cancelled' },
]
export const ORDER_TAB_KEYS = purchaseOrderStatusGroups.map((g) => g.key)

/**
 * Empty values are left out instead of being sent blank. Keyword CG, tab closed and page 2 give
 * page 2, per_page 15, keyword CG and status closed,rejected,cancelled.
 */
export function orderQuery(keyword: string, tab: OrderTab, page: number): PurchaseOrderQuery {
  const query: PurchaseOrderQuery = { page, per_page: ORDER_PAGE }
  if (keyword !== '') query.keyword = keyword
  const filter = purchaseOrderStatusGroups.find((g) => g.key === tab)?.filter ?? ''
  if (filter !== '') query.status = filter
  return query
}

export const filtered = (keyword: string, tab: OrderTab): boolean => keyword !== '' || tab !== 'all'

type Item = PurchaseOrder['items'][number]

// A quantity as sent, rounded to a whole number with halves upwards; absent or unreadable counts as 0.
const whole = (v: unknown): Big => (moneyOf(v) ?? new Big(0)).round(0, Big.roundHalfUp)

export interface Progress {
  total: number
  received: number
  pending: number
  percent: number
}

/**
 * Adds up the lines first and rounds once, so two lines of 0.4 count as 1 and not 0. With 12
 * ordered and 4 received, 8 are pending and 4 / 12 gives 33 percent. With 5 received of 4 ordered,
 * pending stops at 0 and percent at 100.
 */
export function receiptProgress(items: readonly Item[]): Progress {
  const sum = (pick: (i: Item) => unknown) =>
    items.reduce((s, i) => s.plus(moneyOf(pick(i)) ?? 0), new Big(0)).round(0, Big.roundHalfUp)
  const total = sum((i) => i.quantity)
  const received = sum((i) => i.received_quantity)
  const pending = total.minus(received)
  // Big throws on a division by zero, so an order without lines gets 0 percent here.
  const percent = total.eq(0) ? new Big(0) : received.div(total).times(100).round(0, Big.roundHalfUp)
  return {
    total: total.toNumber(),
    received: received.toNumber(),
    pending: pending.lt(0) ? 0 : pending.toNumber(),
    percent: Math.min(100, percent.toNumber()),
  }
}

const PROGRESS_STATUSES = ['approved', 'audited', 'partial', 'partial_received']

/**
 * Shows a fraction only strictly between nothing and everything: 3 of 6 reads 3/6, while 0, 6 or 7
 * of 6 read ×6. Both values are rounded before the comparison, so 0.4 received counts as none.
 */
export function lineQuantityText(item: Pick<Item, 'quantity' | 'received_quantity'>): string {
  const ordered = whole(item.quantity)
  const received = whole(item.received_quantity)
  return received.gt(0) && received.lt(ordered)
    ? `${received.toString()}/${ordered.toString()}`
    : `×${ordered.toString()}`
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time and leaves the year out: 5 March, 9:07 reads 03-05 09:07. getMonth counts from
 * 0, hence the added 1. An unreadable date gives an empty text.
 */
export function createdText(value: string): string {
  const d = parseDate(value)
  return d ? `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}` : ''
}

/**
 * A draft stays editable whether or not it is paid; an approved or audited order only until it is
 * paid.
 */
export function mayEditFromList(order: Pick<PurchaseOrder, 'status' | 'is_paid'>): boolean {
  if (order.status === 'draft') return true
  return (order.status === 'approved' || order.status === 'audited') && !order.is_paid
}

/** The returnable quantity of a line: `received_quantity`, else `quantity`, else 0. */
export function returnableOf(item: Pick<Item, 'quantity' | 'received_quantity'>): number {
  // With ?? a received quantity of 0 stands, so a line with nothing received is not returnable;
  // the ordered quantity steps in just for null or undefined.
  const from = item.received_quantity ?? item.quantity
  const n = moneyOf(from)
  return n === null ? 0 : n.toNumber()
}

const RETURNABLE_STATUSES = ['partial', 'partial_received', 'received', 'completed']
/**
 * Both ids must be numbers, because returnDraft would otherwise write null for them. An order
 * without lines fails too, since some is false on an empty list.
 */
export function mayReturn(
  order: Pick<PurchaseOrder, 'status' | 'items' | 'supplier' | 'warehouse'>,
): boolean {
  return (
    RETURNABLE_STATUSES.includes(order.status) &&
    typeof order.supplier?.id === 'number' &&
    typeof order.warehouse?.id === 'number' &&
    order.items.some((i) => returnableOf(i) > 0)
  )
}

export interface PurchaseReturnDraftItem {
  source_purchase_order_id: number
  source_purchase_order_no: string
  source_purchase_item_id: number | null
  product_id: number | null
  product_name: string
  unit: string
  received_quantity: number
  max_return_quantity: number
  quantity: number
  price: number
  remark: string
}

export interface PurchaseReturnDraft {
  source_purchase_order_id: number
  source_order_id: number
  source_order_no: string
  source_purchase_order_no: string
  supplier_id: number | null
  supplier_name: string
  store_id: number | null
  store_name: string
  return_type: 'refund'
  reason: string
  remark: string
  items: PurchaseReturnDraftItem[]
}

/**
 * Does not look at the status, so mayReturn has to be asked first. The order's id and number each
 * go out under two keys with the same value.
 */
export function returnDraft(order: PurchaseOrder): PurchaseReturnDraft {
  return {
    source_purchase_order_id: order.id,
    source_order_id: order.id,
    source_order_no: order.order_no,
    source_purchase_order_no: order.order_no,
    supplier_id: order.supplier?.id ?? null,
    supplier_name: order.supplier?.name ?? '',
    store_id: order.warehouse?.id ?? null,
    store_name: order.warehouse?.store_name ?? '',
    return_type: 'refund',
    reason: `采购单 ${order.order_no} 退货`,
    remark: `由采购订单 ${order.order_no} 带入，可提交前修改`,
    items: order.items.flatMap((item) => {
      const qty = returnableOf(item)
      // An empty array makes flatMap drop the line. A line with 5 received starts at quantity 5,
      // with 5 as its maximum too.
      if (qty <= 0) return []
      return [
        {
          source_purchase_order_id: order.id,
          source_purchase_order_no: order.order_no,
          source_purchase_item_id: item.id ?? null,
          product_id: item.product_id,
          product_name: item.product?.name || '未知商品',
          unit: item.product?.unit || '件',
          received_quantity: qty,
          max_return_quantity: qty,
          quantity: qty,
          price: moneyOf(item.unit_price)?.toNumber() ?? 0,
          remark: item.remark,
        },
      ]
    }),
  }
}

export const draftKey = purchaseReturnDraftKey

export const viewAddress = (id: number) => `${EDITOR}?id=${id}&mode=view`
export const editAddress = (id: number) => `${EDITOR}?id=${id}&mode=edit`
/**
 * The key is encoded so that an & or = in it cannot split the query; the numeric ids above need no
 * such step.
 */
export const returnAddress = (key: string) => `${RETURN_FORM}?draft_key=${encodeURIComponent(key)}`

/** A card's texts, computed once per order. */
export interface OrderCard {
  order: PurchaseOrder
  id: number
  label: string
  tone: PurchaseTone
  supplier: string
  warehouse: string
  /**
   * Null when the status is outside PROGRESS_STATUSES or nothing is pending any more.
   */
  progress: Progress | null
  lines: { name: string; qty: string }[]
  amount: string
  paid: string
  created: string
  canEdit: boolean
  canReturn: boolean
}

export function orderCard(order: PurchaseOrder): OrderCard {
  const { label, tone } = statusDisplay(order.status, order.status_label)
  const progress = receiptProgress(order.items)
  return {
    order,
    id: order.id,
    label,
    tone,
    supplier: order.supplier?.name || '-',
    warehouse: order.warehouse?.store_name ?? '',
    progress: PROGRESS_STATUSES.includes(order.status) && progress.pending > 0 ? progress : null,
    lines: order.items.map((i) => ({ name: i.product?.name || '未知商品', qty: lineQuantityText(i) })),
    amount: formatYuan(toMoney(order.total_amount)),
    paid: `${order.is_paid ? '已付款' : '未付款'} · ${order.items.length} 个品项`,
    created: createdText(order.created_at),
    canEdit: mayEditFromList(order),
    canReturn: mayReturn(order),
  }
}
