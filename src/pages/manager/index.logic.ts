import Big from 'big.js'
import type { CompanySubscription, ManagerDashboard } from '@/api/workbench'
import { formatMoney, toMoney, type MoneyInput } from '@/utils/money'
import type { ToneKey } from '@/utils/tones'
import {
  isEntryAvailable,
  type CapabilityMap,
  type HrSwitches,
  type WorkbenchGroup,
} from '@/services/workbench-modules'

export type TaskCountKey = keyof Pick<
  ManagerDashboard,
  | 'pendingApproval'
  | 'pendingOutbound'
  | 'pendingPurchase'
  | 'pendingInbound'
  | 'pendingReturns'
  | 'pendingExchanges'
>

export interface WorkbenchTaskRow {
  key: string
  title: string
  desc: string
  icon: string
  tone: ToneKey
  count: TaskCountKey
  path: string
}

export const workbenchTaskRows: readonly WorkbenchTaskRow[] = [
  {
    key: 'approval',
    title: '待我审批',
    desc: '待确认的审批单',
    icon: 'checkmark-circle',
    tone: 'risk',
    count: 'pendingApproval',
    path: '/pages/manager/approval/todo',
  },
  {
    key: 'outbound',
    title: '待出库',
    desc: '含销售订单与换发单',
    icon: 'arrow-up',
    tone: 'todo',
    count: 'pendingOutbound',
    path: '/pages/warehouse/pending',
  },
  {
    key: 'purchase',
    title: '待采购',
    desc: '缺货商品待下单',
    icon: 'shopping-cart',
    tone: 'todo',
    count: 'pendingPurchase',
    path: '/pages/manager/purchase/pending-purchase',
  },
  {
    key: 'inbound',
    title: '待入库',
    desc: '采购在途待收货',
    icon: 'arrow-down',
    tone: 'done',
    count: 'pendingInbound',
    path: '/pages/manager/inventory/inbound-list',
  },
  {
    key: 'returns',
    title: '退货待处理',
    desc: '客户退货申请',
    icon: 'rewind-right',
    tone: 'risk',
    count: 'pendingReturns',
    path: '/pages/manager/returns/list',
  },
  {
    key: 'exchanges',
    title: '换货待处理',
    desc: '客户换货申请',
    icon: 'reload',
    tone: 'flow',
    count: 'pendingExchanges',
    path: '/pages/manager/returns/exchange-list',
  },
]

/** The rows with work waiting, in table order. */
export function shownTaskRows(figures: ManagerDashboard): WorkbenchTaskRow[] {
  return workbenchTaskRows.filter((row) => figures[row.count] > 0)
}

/** The sum of the rows' counts; unpaid orders and supplier returns are not to-dos of the day. */
export function taskTotal(figures: ManagerDashboard): number {
  return workbenchTaskRows.reduce((sum, row) => sum + figures[row.count], 0)
}

// Nearest whole number with ties towards +∞ (big.js rounds ties away from zero only).
function roundTiesUp(value: Big): Big {
  const shifted = value.plus('0.5')
  const cut = shifted.round(0, Big.roundDown)
  return shifted.lt(0) && !cut.eq(shifted) ? cut.minus(1) : cut
}

const TEN_THOUSAND = new Big(10_000)

/** "1.2万" from 10,000 upwards (one decimal, no grouping); below, the whole yuan with thousands commas. */
export function formatWorkbenchAmount(value: MoneyInput): string {
  const n = toMoney(value)
  if (n.gte(TEN_THOUSAND)) return roundTiesUp(n.div(1000)).div(10).toFixed(1) + '万'
  return formatMoney(roundTiesUp(n), 0)
}

/** The module panel's groups: plugin entries joined, "hr" only with an HR switch on, unavailable entries dropped. */
export function moduleList(
  merged: readonly WorkbenchGroup[],
  hr: HrSwitches,
  capabilities: CapabilityMap,
): WorkbenchGroup[] {
  const anyHr = hr.enable_leave || hr.enable_clock || hr.enable_salary
  return merged
    .filter((g) => g.key !== 'hr' || anyHr)
    .map((g) => ({ ...g, entries: g.entries.filter((e) => isEntryAvailable(e, hr, capabilities)) }))
    .filter((g) => g.entries.length > 0)
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "1月5日 星期一". */
export function dateLine(now: Date): string {
  return `${now.getMonth() + 1}月${now.getDate()}日 ${WEEKDAYS[now.getDay()]}`
}

export function clockTime(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`
}

export function subscriptionDescription(record: CompanySubscription | null, planName: string): string {
  if (!record) return '查看套餐与到期时间'
  const prefix = planName ? `${planName} · ` : ''
  const expires = record.expires_at ?? ''
  if (!expires) return prefix + '长期有效'
  if (record.is_expired) return `${prefix}已于 ${expires} 到期`
  const days = Number(record.days_remaining ?? 0)
  if (days > 365) return `${prefix}有效期至 ${expires}`
  return `${prefix}剩余 ${record.days_remaining ?? 0} 天（${expires}）`
}

export interface ColourPair {
  color: string
  bg: string
}

const RED: ColourPair = { color: '#dc2626', bg: '#fef2f2' }
const AMBER: ColourPair = { color: '#b45309', bg: '#fffbeb' }
const INDIGO: ColourPair = { color: '#4f46e5', bg: '#eef2ff' }
const GREEN: ColourPair = { color: '#047857', bg: '#ecfdf5' }

const isSoon = (level: unknown) => level === 'warning' || level === 'urgent'

/** The alert bar's colours: red for "danger", amber otherwise. */
export function alertColours(level: unknown): ColourPair {
  return level === 'danger' ? RED : AMBER
}

export function subscriptionIconColours(record: CompanySubscription | null): ColourPair {
  if (record?.notice_level === 'danger') return RED
  if (isSoon(record?.notice_level)) return AMBER
  return INDIGO
}

export function subscriptionPillColours(record: CompanySubscription): ColourPair {
  if (record.is_available === false) return RED
  return isSoon(record.notice_level) ? AMBER : GREEN
}

export function noticeTitle(level: unknown): string {
  return level === 'danger' ? '企业订阅已到期' : '企业订阅即将到期'
}

/**
 * Runs `task` one at a time: a request while it runs starts one more run after it (at most one waits),
 * so an older run's replies never land over a newer one's. Each request resolves when a run that began
 * after it has finished.
 */
export function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null
  let queued: Promise<void> | null = null

  const start = (): Promise<void> => {
    const run = task()
      .catch((err: unknown) => console.error('[workbench] 加载失败', err))
      .finally(() => {
        if (running === run) running = null
      })
    running = run
    return run
  }

  return () => {
    if (queued) return queued
    if (!running) return start()
    queued = running.then(() => {
      queued = null
      return start()
    })
    return queued
  }
}
