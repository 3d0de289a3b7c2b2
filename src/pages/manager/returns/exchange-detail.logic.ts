import {
  isAwaitingApproval,
  type FundAccountChannel,
  type ReturnPaymentTransaction,
  type SalesReturn,
} from '@/api/returns'
import { money } from './detail.logic'
import { typedCount } from '@/utils/number-input'
import { formDeliveryType, type ShippingForm } from '@/components/shipping-form'

export {
  copyableText,
  copyRecordText,
  HOME,
  LOAD_FAILURE_TEXT,
  money,
  photoView,
  showRecordPhoto,
} from './detail.logic'

export const MISSING_ID_TEXT = '缺少换货单 ID 参数，无法加载详情'

/** A progress bar's fill: "0%" without a total above 0, else the rounded share, at most 100 %. */
export function progressPercent(done: number, total: number): string {
  if (!Number.isFinite(total) || total <= 0) return '0%'
  const share = Math.round(((Number.isFinite(done) ? done : 0) / total) * 100)
  return `${Math.max(0, Math.min(100, share))}%`
}

export const isShippingEditable = (status: string): boolean =>
  status !== '' && !['completed', 'cancelled', 'rejected'].includes(status)

export const canPrint = (status: string): boolean => status !== 'cancelled' && status !== 'rejected'

export type BottomArea = 'approve' | 'completed' | 'actions' | null

/** Which bottom area shows, by status and whether both directions are done. */
export function bottomArea(record: Pick<SalesReturn, 'return_status' | 'exchange_progress'>): BottomArea {
  if (isAwaitingApproval(record.return_status)) return 'approve'
  if (record.exchange_progress?.all_completed) return 'completed'
  if (record.return_status === 'approved' || record.return_status === 'processing') return 'actions'
  return null
}

export function diffLabel(diffType: string): string {
  if (diffType === 'customer_pay') return '需客户补差'
  if (diffType === 'merchant_refund') return '需商户退差'
  return '换货净差价'
}

/** The status card's difference: its sign, then "¥" and the absolute amount (`refund_amount` when none). */
export function diffValue(record: Pick<SalesReturn, 'diff_type' | 'diff_amount' | 'refund_amount'>): string {
  const sign = record.diff_type === 'customer_pay' ? '+' : record.diff_type === 'merchant_refund' ? '-' : ''
  const amount = record.diff_amount ?? record.refund_amount
  return `${sign}¥${money(amount ? amount.abs() : 0)}`
}

const DELIVERY_LABELS: Readonly<Record<string, string>> = {
  delivery: '送货上门',
  self_pickup: '到店自提',
  hold: '暂不送货',
}

export const deliveryLabel = (type: string): string => DELIVERY_LABELS[type] ?? '送货上门'

/** The floor row, only for a delivery to the door. */
export function floorText(
  record: Pick<SalesReturn, 'delivery_type' | 'has_elevator' | 'floor'>,
): string | null {
  if (record.delivery_type !== 'delivery') return null
  const lift = record.has_elevator ? '有电梯直达' : '无电梯（步梯）'
  return `${lift} · 第 ${record.floor > 0 ? record.floor : 1} 层`
}

export const movementKind = (t: ReturnPaymentTransaction): string =>
  t.payment_type === 'sales_refund' ? '换货退差' : '换货补差'

/** The difference as an amount without its direction (the service may sign a refund negative). */
export const diffAbs = (record: Pick<SalesReturn, 'diff_amount'>): string =>
  money(record.diff_amount ? record.diff_amount.abs() : 0)

export function noMovementText(record: Pick<SalesReturn, 'diff_type' | 'diff_amount'>): string {
  if (record.diff_type === 'customer_pay') return `待客户补齐差额 ¥${diffAbs(record)}，收银完成后生成流水单据`
  if (record.diff_type === 'merchant_refund')
    return `待商户退还差额 ¥${diffAbs(record)}，退款完成后生成流水单据`
  return '平价换货单据，无差价资金流水'
}

// ---- Shipping edit.

export function shippingFormOf(record: SalesReturn): ShippingForm {
  return {
    shipping_name: record.shipping_name || record.customer_name || '',
    shipping_phone: record.shipping_phone,
    shipping_address: record.shipping_address,
    delivery_type: formDeliveryType(record.delivery_type),
    delivery_date: record.delivery_date,
    is_urgent: record.is_urgent,
    delivery_remark: record.delivery_remark,
  }
}

const SHIPPING_KEYS = [
  'shipping_name',
  'shipping_phone',
  'shipping_address',
  'delivery_type',
  'delivery_date',
  'is_urgent',
  'delivery_remark',
] as const

/** The record with the seven fields of the save's reply written in. */
export function withSavedShipping(record: SalesReturn, saved: Record<string, unknown>): SalesReturn {
  const next = { ...record }
  for (const key of SHIPPING_KEYS) {
    const value = saved[key]
    if (key === 'is_urgent') next.is_urgent = value === true || value === 1
    else if (typeof value === 'string') next[key] = value
    else if (value === null || value === undefined) next[key] = ''
  }
  return next
}

// ---- Fulfilment.

export interface OutboundLine {
  key: string
  product_id: number
  product_name: string
  unit: string
  warehouse_name: string
  remaining: number
  stock: number
  /** The smaller of remaining and stock; 0 or less without stock. */
  shippable: number
}

export interface InboundLine {
  key: string
  id: number
  product_name: string
  warehouse_name: string
  remaining: number
}

export function outboundLines(record: Pick<SalesReturn, 'exchange_progress'>): OutboundLine[] {
  return (record.exchange_progress?.outbound_items ?? [])
    .filter((row) => row.remaining_quantity > 0)
    .map((row) => ({
      key: `${row.product_id}_${row.warehouse_id}`,
      product_id: Number(row.product_id),
      product_name: row.product_name,
      unit: row.unit || '件',
      warehouse_name: row.warehouse_name || '出库仓库',
      remaining: row.remaining_quantity,
      stock: row.available_stock,
      shippable: Math.min(row.remaining_quantity, row.available_stock),
    }))
}

export function inboundLines(record: Pick<SalesReturn, 'exchange_progress'>): InboundLine[] {
  return (record.exchange_progress?.inbound_items ?? [])
    .filter((row) => row.remaining_quantity > 0 && row.id !== null)
    .map((row) => ({
      key: String(row.id),
      id: Number(row.id),
      product_name: row.product_name,
      warehouse_name: row.warehouse_name || '退入仓库',
      remaining: row.remaining_quantity,
    }))
}

/** Paying the difference back, else collecting it. */
export const isPayingBack = (record: Pick<SalesReturn, 'diff_type'>): boolean =>
  record.diff_type === 'merchant_refund'

export interface FulfilmentButtons {
  settle: boolean
  inbound: boolean
  outbound: boolean
}

export function fulfilmentButtons(record: SalesReturn, canCashier: boolean): FulfilmentButtons {
  const p = record.exchange_progress
  return {
    settle:
      canCashier &&
      (record.diff_type === 'customer_pay' || record.diff_type === 'merchant_refund') &&
      record.diff_pay_status !== 'settled',
    inbound:
      p !== null && !p.is_unshipped && p.inbound_status !== 'completed' && inboundLines(record).length > 0,
    outbound: p !== null && p.outbound_status !== 'completed' && outboundLines(record).length > 0,
  }
}

/** The customer still owes: nothing may ship. */
export const isShipBlocked = (record: Pick<SalesReturn, 'diff_type' | 'diff_pay_status'>): boolean =>
  record.diff_type === 'customer_pay' && record.diff_pay_status !== 'settled'

export const blockText = (record: Pick<SalesReturn, 'diff_amount'>): string =>
  `该换货单需客户补差 ¥${diffAbs(record)}，尚未结清差价前禁止实发出库！是否立即现场收款？`

/** An empty quantity: the stepper's field was cleared. */
export type Quantity = number | ''

export interface Picks {
  selected: Record<string, boolean>
  quantities: Record<string, Quantity>
}

/** Each line at its shippable quantity, selected when that is above 0; and how many lines lack stock. */
export function openOutbound(lines: readonly OutboundLine[]): Picks & { short: number } {
  const picks: Picks = { selected: {}, quantities: {} }
  for (const line of lines) {
    picks.quantities[line.key] = line.shippable
    picks.selected[line.key] = line.shippable > 0
  }
  return { ...picks, short: lines.filter((l) => l.stock <= 0).length }
}

export function openInbound(lines: readonly InboundLine[]): Picks {
  const picks: Picks = { selected: {}, quantities: {} }
  for (const line of lines) {
    picks.quantities[line.key] = line.remaining
    picks.selected[line.key] = true
  }
  return picks
}

export const shortStockText = (count: number): string => `${count} 个新品在出库仓可用库存不足，请先补货或调拨`

export function stepDown(q: Quantity): number {
  const n = q === '' ? 1 : q
  return n > 1 ? n - 1 : n
}

export function stepUp(q: Quantity, max: number): number {
  const n = q === '' ? 0 : q
  return n < max ? n + 1 : n
}

/** A typed quantity: the whole number typed (anything else 0), clamped to the bounds. */
export function typedQuantity(raw: string, min: number, max: number): number {
  return Math.max(min, Math.min(max, typedCount(raw, 0, Number.MAX_SAFE_INTEGER)))
}

export const allSelected = (keys: readonly string[], selected: Record<string, boolean>): boolean =>
  keys.length > 0 && keys.every((k) => selected[k])

export const selectedCount = (keys: readonly string[], selected: Record<string, boolean>): number =>
  keys.filter((k) => selected[k]).length

/** "全选" of the outbound popup: every line with stock (each blank quantity filled), or none. */
export function toggleAllOutbound(lines: readonly OutboundLine[], picks: Picks): Picks {
  const keys = lines.map((l) => l.key)
  if (allSelected(keys, picks.selected)) {
    return { selected: Object.fromEntries(keys.map((k) => [k, false])), quantities: { ...picks.quantities } }
  }
  const quantities = { ...picks.quantities }
  const selected: Record<string, boolean> = {}
  for (const line of lines) {
    selected[line.key] = line.shippable > 0
    if (quantities[line.key] === '' || quantities[line.key] === undefined)
      quantities[line.key] = line.shippable
  }
  return { selected, quantities }
}

/** "全选" of the inbound popup: every line (each blank quantity filled), or none. */
export function toggleAllInbound(lines: readonly InboundLine[], picks: Picks): Picks {
  const keys = lines.map((l) => l.key)
  if (allSelected(keys, picks.selected)) {
    return { selected: Object.fromEntries(keys.map((k) => [k, false])), quantities: { ...picks.quantities } }
  }
  const quantities = { ...picks.quantities }
  for (const line of lines) {
    if (quantities[line.key] === '' || quantities[line.key] === undefined)
      quantities[line.key] = line.remaining
  }
  return { selected: Object.fromEntries(keys.map((k) => [k, true])), quantities }
}

const positive = (q: Quantity | undefined): q is number => typeof q === 'number' && q > 0

/** The batch's lines in list order; every line names its product, whichever warehouse it ships from. */
export function outboundItems(
  lines: readonly OutboundLine[],
  picks: Picks,
): { item_id: number; qty: number }[] {
  return lines.flatMap((line) => {
    const q = picks.quantities[line.key]
    return picks.selected[line.key] && positive(q) ? [{ item_id: line.product_id, qty: q }] : []
  })
}

/** The batch's units by inbound line id. */
export function inboundQuantities(lines: readonly InboundLine[], picks: Picks): Record<number, number> {
  const out: Record<number, number> = {}
  for (const line of lines) {
    const q = picks.quantities[line.key]
    if (picks.selected[line.key] && positive(q)) out[line.id] = q
  }
  return out
}

// ---- Settlement.

export interface SettleTexts {
  title: string
  amountLabel: string
  sign: string
  field: string
  placeholder: string
  note: string
  confirm: string
  missing: string
  success: string
  failure: string
}

export function settleTexts(payingBack: boolean): SettleTexts {
  return payingBack
    ? {
        title: '💸 现场退还换货差价',
        amountLabel: '需商户退差金额',
        sign: '-',
        field: '出款资金账户',
        placeholder: '请选择出款账户',
        note: '✅ 确认退款后，所选资金账户将扣减相应资金余额并生成退款流水单据！',
        confirm: '确认退还差额出款',
        missing: '请选择出款资金账户',
        success: '退差款已退还完成',
        failure: '退差失败',
      }
    : {
        title: '💰 现场收取换货补差款',
        amountLabel: '需客户补差金额',
        sign: '+',
        field: '收款资金账户',
        placeholder: '请选择收款账户',
        note: '✅ 确认收款后，资金立即入账并生成流水，系统将自动解除换发新品的出库风控拦截！',
        confirm: '确认已收款入账',
        missing: '请选择收款资金账户',
        success: '补差款收取成功，出库风控已解除',
        failure: '收取失败',
      }
}

/** The row chosen when the popup opens: the record's own account, else the first row, else none. */
export function preselectedChannel(
  record: Pick<SalesReturn, 'diff_fund_account_id'>,
  rows: readonly FundAccountChannel[],
): number | null {
  return record.diff_fund_account_id ?? rows[0]?.id ?? null
}

export const channelOptionText = (row: FundAccountChannel): string => `${row.name} (${row.code})`

// ---- The goods lists.

/** One line of a goods list as drawn: its figures already in words. */
export interface GoodsRow {
  name: string
  done: boolean
  details: string[]
  /** The planned quantity, then the word before what has moved. */
  planned: string
  moved: number
  /** What is still to move, in words; '' once it all has. */
  rest: string
  sums: string
}

export interface GoodsList {
  test: 'new' | 'old'
  title: string
  count: string
  doneTag: string
  rows: GoodsRow[]
}

/** The new goods going out and the old goods coming back, each list only when it has lines. */
export function goodsLists(record: Pick<SalesReturn, 'exchange_items' | 'items'>): GoodsList[] {
  const lists: GoodsList[] = []
  if (record.exchange_items.length > 0)
    lists.push({
      test: 'new',
      title: '换发新品清单',
      count: `共 ${record.exchange_items.length} 种`,
      doneTag: '已发齐',
      rows: record.exchange_items.map((line) => ({
        name: line.product_name,
        done: line.is_completed,
        details: [
          line.warehouse_name || '未指定仓',
          `库存 ${line.current_stock ?? '-'}`,
          ...(line.product_code ? [`编码 ${line.product_code}`] : []),
        ],
        planned: `计划 ${line.quantity} ${line.unit || '件'} · 已发`,
        moved: line.shipped_quantity || 0,
        rest: line.remaining_quantity > 0 ? `待发 ${line.remaining_quantity}` : '',
        sums: `¥${money(line.price)} · ¥${money(line.amount)}`,
      })),
    })
  if (record.items.length > 0)
    lists.push({
      test: 'old',
      title: '回收旧品清单',
      count: `共 ${record.items.length} 行`,
      doneTag: '已收齐',
      rows: record.items.map((line) => ({
        name: line.product_name,
        done: line.remaining_quantity <= 0,
        details: [line.warehouse_name || '待分配退入仓'],
        planned: `退回 ${line.quantity} 件 · 已收`,
        moved: line.received_quantity || 0,
        rest: line.remaining_quantity > 0 ? `待收 ${line.remaining_quantity}` : '',
        sums: `抵扣 ¥${money(line.refund_price)} · ¥${money(line.refund_amount)}`,
      })),
    })
  return lists
}
