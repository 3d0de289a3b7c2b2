import type { PurchaseReturn } from '@/api/purchase-returns'
import { divMoney, moneyOf, mulMoney, roundMoney, toMoney } from '@/utils/money'
import type { StatusTone } from '@/components/StatusCard.vue'

export const WORKBENCH = '/pages/manager/index'

const isExchange = (r: Pick<PurchaseReturn, 'return_type'>) => r.return_type === 'exchange'

/** The bar's title once the record has its number; null leaves it as it is. */
export function detailTitle(r: PurchaseReturn): string | null {
  if (!r.return_code) return null
  return isExchange(r) ? '采购换货详情' : '采购退货详情'
}

export function typeBadge(r: PurchaseReturn): string {
  return isExchange(r) ? '🔄 采购换货单' : '↩\uFE0F 采购退款单'
}

export const amountLabel = (r: PurchaseReturn): string => (isExchange(r) ? '换货商品总值' : '采购退款总额')

/** Two decimals; what is no number shows "0.00". */
export const twoDecimals = (value: unknown): string => roundMoney(moneyOf(value) ?? 0).toFixed(2)

export function statusLabel(r: PurchaseReturn): string {
  return r.status_label || r.status
}

/** The status card's colour: green done, amber waiting, red refused, grey (the card's own) for the rest. */
export function statusTone(status: string): StatusTone {
  if (status === 'completed') return 'done'
  if (status === 'pending') return 'waiting'
  if (status === 'rejected') return 'stopped'
  return 'info'
}

export interface DetailActions {
  approve: boolean
  ship: boolean
  receive: boolean
}

/** The flags alone decide; approving stands alone whatever else is allowed. */
export function detailActions(r: PurchaseReturn): DetailActions | null {
  if (!r.can_approve && !r.can_ship && !r.can_receive) return null
  if (r.can_approve) return { approve: true, ship: false, receive: false }
  return { approve: false, ship: r.can_ship, receive: r.can_receive }
}

/** A progress bar's width: the share of `done` in `total`, rounded and capped at 100; none of 0 or less. */
export function progressWidth(done: unknown, total: unknown): string {
  const whole = toMoney(total as string)
  if (whole.lte(0)) return '0%'
  const share = divMoney(mulMoney(toMoney(done as string), 100), whole, 0)
  return `${share.gt(100) ? 100 : share.toNumber()}%`
}

export interface InfoLine {
  label: string
  value: string
}

const shown = (v: string) => v !== '' && v !== '-'

export function infoRows(r: PurchaseReturn): InfoLine[] {
  const rows: (InfoLine | null)[] = [
    { label: '供应商：', value: r.supplier_name || '-' },
    { label: isExchange(r) ? '残品出库仓：' : '退货出库仓：', value: r.store_name || '-' },
    isExchange(r) ? { label: '正品入库仓：', value: r.inbound_store_name || '-' } : null,
    { label: '申请人：', value: r.creator_name || '-' },
    r.approver_name ? { label: '审核人：', value: r.approver_name } : null,
    shown(r.outbound_processor_name) ? { label: '出库人：', value: r.outbound_processor_name } : null,
    shown(r.inbound_processor_name) ? { label: '入库人：', value: r.inbound_processor_name } : null,
    { label: '创建时间：', value: r.created_at || '-' },
    r.reason ? { label: '申请原因：', value: r.reason } : null,
    r.remark ? { label: '单据备注：', value: r.remark } : null,
  ]
  return rows.filter((row): row is InfoLine => row !== null)
}

export interface LineSection {
  key: string
  title: string
  /** "发货出库仓: …" under an exchange's title; empty for a refund. */
  sub: string
  quantityPrefix: string
  priceLabel: string
}

export function lineSections(r: PurchaseReturn): LineSection[] {
  if (!isExchange(r))
    return [
      { key: 'refund', title: '📦 退货商品明细', sub: '', quantityPrefix: '× ', priceLabel: '退款单价: ¥' },
    ]
  return [
    {
      key: 'out',
      title: '📤 退回残品/旧品清单',
      sub: `发货出库仓: ${r.store_name}`,
      quantityPrefix: '退回 × ',
      priceLabel: '估单价: ¥',
    },
    {
      key: 'in',
      title: '📥 换回正品/新机清单',
      sub: `验收入库仓: ${r.inbound_store_name}`,
      quantityPrefix: '换回 × ',
      priceLabel: '结算单价: ¥',
    },
  ]
}

export const SHIP_NOTE = '请录入退回残次品的物流公司及运单号，确认后仓库实物库存将被扣减。'
export const COMPLETED_BANNER = '残次品已出库退回供应商，换发正品已验收入库，单据完成闭环归档！'
