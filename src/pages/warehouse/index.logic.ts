/*
 * Builds what the warehouse workbench shows: its shortcut tiles, with the work tiles first and the
 * HR tiles added by the company rules, and its two figures as display strings.
 */
import type { HrRules } from '@/api/company-rules'
import type { WarehouseStats } from '@/api/outbound'
import type { Tile } from '../sales/index.logic'

export type { Tile }

/** The figures before the stats arrive, and after they fail. */
export const NO_FIGURE = '--'

const work: readonly Tile[] = [
  { title: '待出库', icon: 'car', tone: 'todo', path: '/pages/warehouse/pending' },
  { title: '采购入库', icon: 'bag-fill', tone: 'indigo', path: '/pages/manager/purchase/inbound' },
  { title: '跨仓调拨', icon: 'reload', tone: 'cyan', path: '/pages/manager/inventory/transfer' },
  { title: '库存盘点', icon: 'file-text', tone: 'teal', path: '/pages/manager/inventory/stocktake' },
  { title: '已完成', icon: 'checkmark', tone: 'done', path: '/pages/warehouse/completed' },
]

/** Every role sees the same tiles; the navigation guard decides whether a page opens. */
export function warehouseTiles(rules: Required<HrRules>): Tile[] {
  // Spreading gives the caller a new array, so adding to the result leaves `work` alone. With
  // clock-in off and leave on, the list has 5 + 1 = 6 tiles.
  return [
    ...work,
    ...(rules.enable_clock
      ? [{ title: 'GPS 打卡', icon: 'map-fill', tone: 'violet', path: '/pages/hr/clock-in' } as const]
      : []),
    ...(rules.enable_leave
      ? [{ title: '请假申请', icon: 'calendar', tone: 'pink', path: '/pages/hr/leave' } as const]
      : []),
  ]
}

/**
 * Only missing stats give the placeholder; a count of 0 is a figure and reads "0".
 */
export function warehouseFigures(stats: WarehouseStats | null): { pending: string; today: string } {
  if (!stats) return { pending: NO_FIGURE, today: NO_FIGURE }
  return { pending: String(stats.pending_count), today: String(stats.completed_today) }
}
