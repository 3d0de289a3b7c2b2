/*
 * Turns delivery stats and HR rules into plain data for a page to draw: figure texts, the cards
 * that show them, and grouped tiles. It keeps no changing state and sends no requests, so equal
 * input gives equal output. Cards refer to a figure by its key and share their page paths with the
 * execution tiles, so a changed path reaches both.
 */
import type { HrRules } from '@/api/company-rules'
import type { DeliveryStats } from '@/api/delivery'
import type { ToneKey } from '@/utils/tones'

export interface Tile {
  title: string
  icon: string
  tone: ToneKey
  path: string
}

export interface TileGroup {
  title: string
  tiles: Tile[]
}

/** A figure before the first stats reply. */
export const NO_FIGURE = '--'

export const TASK_HALL = '/pages/delivery/task-list'
/**
 * Same page as TASK_HALL; just the tab in the query differs, here and in ON_HOLD.
 */
export const WAITING_TO_LOAD = '/pages/delivery/task-list?tab=pending'
export const ON_HOLD = '/pages/delivery/task-list?tab=hold'
export const IN_TRANSIT = '/pages/delivery/in-transit'
export const RECORDS = '/pages/delivery/records'

export interface DeliveryFigures {
  pending: string
  underWay: string
  hold: string
  today: string
}

/**
 * Null gives "--" in all four places, while a real zero becomes "0", so "not loaded" and "none"
 * stay apart. String() fills in no defaults: a missing count would read "undefined", so it has to
 * be 0 before it gets here.
 */
export function deliveryFigures(stats: DeliveryStats | null): DeliveryFigures {
  if (!stats) return { pending: NO_FIGURE, underWay: NO_FIGURE, hold: NO_FIGURE, today: NO_FIGURE }
  return {
    pending: String(stats.pending_count),
    underWay: String(stats.loaded_count),
    hold: String(stats.hold_count),
    today: String(stats.delivered_today),
  }
}

export interface FigureCard {
  /**
   * Tied to DeliveryFigures, so renaming a figure without its cards fails to compile.
   */
  key: keyof DeliveryFigures
  label: string
  path: string
}

export const headlineFigures: readonly FigureCard[] = [
  { key: 'pending', label: '待装车', path: WAITING_TO_LOAD },
  { key: 'underWay', label: '配送在途', path: IN_TRANSIT },
  { key: 'today', label: '今日已送达', path: RECORDS },
]

export const boardFigures: readonly FigureCard[] = [
  { key: 'pending', label: '待装车', path: WAITING_TO_LOAD },
  { key: 'underWay', label: '配送中', path: IN_TRANSIT },
  { key: 'hold', label: '暂不送货', path: ON_HOLD },
  { key: 'today', label: '今日送达', path: RECORDS },
]

const execution: TileGroup = {
  title: '配送执行',
  tiles: [
    { title: '任务大厅', icon: 'map', tone: 'flow', path: TASK_HALL },
    { title: '待装车', icon: 'car', tone: 'todo', path: WAITING_TO_LOAD },
    { title: '在途任务', icon: 'clock', tone: 'cyan', path: IN_TRANSIT },
    { title: '配送记录', icon: 'checkmark-circle', tone: 'done', path: RECORDS },
  ],
}

const warehouse: TileGroup = {
  title: '仓储协同',
  tiles: [
    { title: '待出库', icon: 'car-fill', tone: 'violet', path: '/pages/warehouse/pending' },
    { title: '采购入库', icon: 'bag-fill', tone: 'indigo', path: '/pages/manager/inventory/inbound-list' },
    { title: '库存查询', icon: 'grid-fill', tone: 'cyan', path: '/pages/manager/inventory/index' },
    { title: '跨仓调拨', icon: 'reload', tone: 'teal', path: '/pages/manager/inventory/transfer' },
  ],
}

const counter: TileGroup = {
  title: '移动开单与售后',
  tiles: [
    { title: '订单列表', icon: 'list-dot', tone: 'flow', path: '/pages/sales/order-list' },
    { title: '换货申请', icon: 'rewind-right-fill', tone: 'pink', path: '/pages/sales/exchange-apply' },
    { title: '退货申请', icon: 'rewind-left', tone: 'risk', path: '/pages/sales/return-apply' },
    { title: '客户管理', icon: 'server-man', tone: 'hr', path: '/pages/sales/customer-list' },
  ],
}

/**
 * The three switches work independently, and the salary switch brings two tiles: with
 * show_my_salary alone the result is 我的薪资, then 配送费规则. With all switches off the list is empty.
 */
function hrTiles(rules: Required<HrRules>): Tile[] {
  return [
    ...(rules.enable_clock
      ? [{ title: 'GPS 打卡', icon: 'map-fill', tone: 'todo', path: '/pages/hr/clock-in' } as const]
      : []),
    ...(rules.enable_leave
      ? [{ title: '请假申请', icon: 'calendar', tone: 'slate', path: '/pages/hr/leave' } as const]
      : []),
    ...(rules.show_my_salary
      ? ([
          { title: '我的薪资', icon: 'red-packet-fill', tone: 'pink', path: '/pages/hr/salary' },
          { title: '配送费规则', icon: 'setting-fill', tone: 'teal', path: '/pages/delivery/salary-rule' },
        ] as const)
      : []),
  ]
}

/** Every group a user sees, in order; the navigation guard still decides whether a page opens. */
export function deliveryTileGroups(flags: { canSales: boolean }, rules: Required<HrRules>): TileGroup[] {
  // Built first because its length decides whether the HR group exists; a heading without tiles is
  // never returned. Without the sales right and with all HR switches off, two groups remain.
  const hr = hrTiles(rules)
  return [
    execution,
    warehouse,
    ...(flags.canSales ? [counter] : []),
    ...(hr.length > 0 ? [{ title: '人事与服务', tiles: hr }] : []),
  ]
}
