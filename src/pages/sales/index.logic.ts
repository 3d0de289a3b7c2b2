import type { HrRules } from '@/api/company-rules'
import { roundMoney, type MoneyInput } from '@/utils/money'
import type { ToneKey } from '@/utils/tones'

export interface Tile {
  title: string
  icon: string
  tone: ToneKey
  path: string
}

/** The session flags that decide which shortcuts a user sees. */
export interface SalesTileFlags {
  canCashier: boolean
  canOutbound: boolean
  /** The stored user's label-printing switch is on and the phone can print. */
  labelPrinting: boolean
}

type Shown = (flags: SalesTileFlags) => boolean
const always: Shown = () => true

const salesShortcuts: readonly (Tile & { shown: Shown })[] = [
  { title: '快速开单', icon: 'edit-pen', tone: 'done', path: '/pages/sales/order-create', shown: always },
  { title: '我的订单', icon: 'list-dot', tone: 'flow', path: '/pages/sales/order-list', shown: always },
  {
    title: '收银台',
    icon: 'rmb-circle-fill',
    tone: 'teal',
    path: '/pages/manager/finance/cashier',
    shown: (f) => f.canCashier,
  },
  {
    title: '库存查询',
    icon: 'grid-fill',
    tone: 'violet',
    path: '/pages/manager/inventory/index',
    shown: always,
  },
  {
    title: '待出库',
    icon: 'car',
    tone: 'todo',
    path: '/pages/warehouse/pending',
    shown: (f) => f.canOutbound,
  },
  {
    title: '采购入库',
    icon: 'bag-fill',
    tone: 'indigo',
    path: '/pages/manager/inventory/inbound-list',
    shown: always,
  },
  {
    title: '跨仓调拨',
    icon: 'reload',
    tone: 'cyan',
    path: '/pages/manager/inventory/transfer',
    shown: always,
  },
  { title: '退货申请', icon: 'rewind-left', tone: 'risk', path: '/pages/sales/return-apply', shown: always },
  {
    title: '换货管理',
    icon: 'rewind-right-fill',
    tone: 'pink',
    path: '/pages/manager/returns/exchange-list',
    shown: always,
  },
  { title: '我的客户', icon: 'server-man', tone: 'hr', path: '/pages/sales/customer-list', shown: always },
  // Tags are printed from the product list; the tile has no page of its own.
  {
    title: '打印价签',
    icon: 'tags-fill',
    tone: 'slate',
    path: '/pages/manager/products/index',
    shown: (f) => f.labelPrinting,
  },
]

const strip = ({ shown: _shown, ...tile }: Tile & { shown: unknown }): Tile => tile

export function salesTiles(flags: SalesTileFlags): Tile[] {
  return salesShortcuts.filter((t) => t.shown(flags)).map(strip)
}

type Rules = Required<HrRules>

const hrShortcuts: readonly (Tile & { shown: (r: Rules) => boolean })[] = [
  {
    title: 'GPS 打卡',
    icon: 'map-fill',
    tone: 'todo',
    path: '/pages/hr/clock-in',
    shown: (r) => r.enable_clock,
  },
  {
    title: '请假申请',
    icon: 'calendar',
    tone: 'slate',
    path: '/pages/hr/leave',
    shown: (r) => r.enable_leave,
  },
  {
    title: '我的薪资',
    icon: 'red-packet-fill',
    tone: 'pink',
    path: '/pages/hr/salary',
    shown: (r) => r.show_my_salary,
  },
]

/** The section "人事与服务"; empty (and so hidden) when every switch is off. */
export function salesHrTiles(rules: Rules): Tile[] {
  return hrShortcuts.filter((t) => t.shown(rules)).map(strip)
}

/** "¥" and the amount rounded to whole yuan; a missing amount counts as 0. */
export function wholeYuan(amount: MoneyInput): string {
  const rounded = roundMoney(amount ?? 0, 0)
  return '¥' + (rounded.eq(0) ? '0' : rounded.toFixed(0))
}
