/*
 * Holds the workbench's groups of page entries as frozen data, joins plugin entries into them and
 * decides which entries are offered. mergePluginEntries turns each usable raw entry into a
 * WorkbenchEntry, files it under its group and sorts that group by order; the result can go to
 * mergedEntryMap for lookup by key. isEntryAvailable is separate from merging: it looks at one
 * entry together with the HR switches and capability map passed in. The functions keep no state of
 * their own and leave their arguments unchanged.
 */
import type { PluginEntry } from '@/api/workbench'
import { toneOr, type ToneKey } from '@/utils/tones'

// The catalogue of management pages, the joining of the company's plugin entries and the entry test.

export type EntryBadge = 'returns' | 'exchanges' | 'purchase_returns'
export type EntryFeature = 'leave' | 'clock' | 'salary'

/**
 * One shape for catalogue rows and plugin entries. Catalogue rows carry no order, which sorts as
 * 0, so the sign of a plugin entry's order decides whether it lands before or after them.
 */
export interface WorkbenchEntry {
  key: string
  title: string
  icon: string
  tone: ToneKey
  path: string
  /**
   * Set by three catalogue rows; pluginEntry never fills it.
   */
  badge?: EntryBadge
  /** The HR switch the entry depends on; any other value than "leave" or "clock" reads the salary switch. */
  feature?: string
  /**
   * The name looked up in the CapabilityMap. pluginEntry sets neither feature nor capability, so
   * isEntryAvailable offers plugin entries under any switches.
   */
  capability?: string
  /** Plugin entries only: carried unchanged, never shown. */
  plugin?: unknown
  /** Plugin entries only: the sort key within the group. */
  order?: number
  /** Plugin entries only; kept but not consulted. */
  permission?: unknown
}

export interface WorkbenchGroup {
  key: string
  title: string
  desc: string
  icon: string
  tone: ToneKey
  /**
   * Frozen in the catalogue; a group that had entries joined carries a new, unfrozen array.
   */
  entries: readonly WorkbenchEntry[]
}

/** A plugin entry as the service sends it: nothing is sure to be there. */
export type { PluginEntry }

export interface HrSwitches {
  enable_leave: boolean
  enable_clock: boolean
  enable_salary: boolean
}

/**
 * Values stay unknown because hasCapability accepts nothing but the boolean true.
 */
export type CapabilityMap = Record<string, unknown>

/**
 * One shared object, hence frozen: spread it into a copy to turn a switch on, since assigning to
 * it throws in module code.
 */
export const hrSwitchesOff: Readonly<HrSwitches> = Object.freeze({
  enable_leave: false,
  enable_clock: false,
  enable_salary: false,
})

/**
 * The last element is spread over the five fixed fields, so it can add a badge, feature or
 * capability, and would also override a fixed field it names.
 */
type Row = [
  key: string,
  title: string,
  icon: string,
  tone: ToneKey,
  path: string,
  other?: Partial<WorkbenchEntry>,
]

function group(
  key: string,
  title: string,
  desc: string,
  icon: string,
  tone: ToneKey,
  rows: Row[],
): WorkbenchGroup {
  // Object.freeze is shallow, so entry, array, group and the outer list are each frozen
  // separately.
  const entries = rows.map(([k, t, i, tn, path, other]) =>
    Object.freeze({ key: k, title: t, icon: i, tone: tn, path, ...other }),
  )
  return Object.freeze({ key, title, desc, icon, tone, entries: Object.freeze(entries) })
}

/**
 * Row order matters: entries keep it through a merge, since they all sort as 0. Keys have to be
 * unique across all groups, because workbenchEntryMap keeps just the last of two equal ones.
 */
export const workbenchModules: readonly WorkbenchGroup[] = Object.freeze([
  group('reports', '数据报表', '利润 / 库存 / 异常报表', 'column-line', 'indigo', [
    ['report-profit', '销售&利润', 'coupon', 'flow', '/pages/manager/reports/index'],
    ['report-staff', '人员报表', 'man', 'indigo', '/pages/manager/reports/staff'],
    ['report-undeliver', '未送货', 'car', 'risk', '/pages/manager/reports/undelivered'],
    ['report-oversell', '负卖报表', 'warning', 'todo', '/pages/manager/reports/oversell'],
    ['report-expense', '费用报表', 'file-text', 'cyan', '/pages/manager/reports/expense-report'],
    ['report-inventory', '库存报表', 'grid-fill', 'violet', '/pages/manager/reports/inventory-report'],
    ['query-sales', '销售查询', 'search', 'teal', '/pages/manager/reports/sales-query'],
    ['query-purchase', '进货查询', 'download', 'slate', '/pages/manager/reports/purchase-query'],
  ]),
  group('sales', '销售与仓配', '订单 / 退货 / 配送', 'order', 'violet', [
    ['order-create', '开单', 'edit-pen', 'done', '/pages/sales/order-create'],
    ['order-list', '全部订单', 'list-dot', 'flow', '/pages/sales/order-list'],
    ['scan-sale', '扫码销售', 'scan', 'cyan', '/pages/manager/products/scan-sale'],
    ['return-list', '退货列表', 'rewind-left', 'risk', '/pages/manager/returns/list', { badge: 'returns' }],
    [
      'exchange-list',
      '换货管理',
      'reload',
      'pink',
      '/pages/manager/returns/exchange-list',
      { badge: 'exchanges' },
    ],
    ['customer', '客户管理', 'server-man', 'hr', '/pages/sales/customer-list'],
    ['pending-out', '待出库', 'car', 'todo', '/pages/warehouse/pending'],
    ['completed-out', '已出库', 'checkmark', 'done', '/pages/warehouse/completed'],
    ['delivery-hall', '配送大厅', 'map', 'violet', '/pages/delivery/task-list'],
    ['delivery-record', '配送记录', 'clock', 'teal', '/pages/delivery/records'],
  ]),
  group('purchase', '采购', '订单 / 退换 / 返利', 'shopping-cart', 'todo', [
    ['purchase-pending', '待采购', 'list', 'todo', '/pages/manager/purchase/pending-purchase'],
    ['purchase-orders', '采购订单', 'bag', 'indigo', '/pages/manager/purchase/orders'],
    ['purchase-inbound', '采购未入库', 'hourglass', 'cyan', '/pages/manager/purchase/pending-inbound-report'],
    [
      'purchase-return',
      '采购退货',
      'close-circle',
      'risk',
      '/pages/manager/purchase/returns',
      { badge: 'purchase_returns' },
    ],
    [
      'purchase-exchange',
      '采购换货',
      'rewind-right-fill',
      'violet',
      '/pages/manager/purchase/returns?return_type=exchange',
    ],
    ['purchase-rebate', '返利登记', 'red-packet', 'pink', '/pages/manager/purchase/rebate-list'],
    ['purchase-reward', '采购奖励', 'gift', 'teal', '/pages/manager/purchase/rewards'],
    ['supplier-incentive', '厂家激励', 'star', 'done', '/pages/manager/purchase/manufacturer-incentives'],
    ['price-history', '价格走势', 'level', 'slate', '/pages/manager/purchase/price-history'],
  ]),
  group('inventory', '库存与基础数据', '盘点 / 商品 / 档案', 'grid', 'teal', [
    ['inventory-query', '库存查询', 'folder', 'violet', '/pages/manager/inventory/index'],
    ['inbound-list', '采购入库', 'bag-fill', 'indigo', '/pages/manager/inventory/inbound-list'],
    ['transfer', '跨仓调拨', 'reload', 'cyan', '/pages/manager/inventory/transfer'],
    ['stocktake', '库存盘点', 'checkmark-circle', 'done', '/pages/manager/inventory/stocktake'],
    ['products', '产品管理', 'photo', 'teal', '/pages/manager/products/index'],
    ['brands', '品牌管理', 'tags', 'flow', '/pages/manager/products/brands'],
    ['categories', '品类管理', 'tags-fill', 'pink', '/pages/manager/products/categories'],
    ['suppliers', '供应商', 'server-fill', 'slate', '/pages/manager/suppliers/index'],
    ['stores', '门店管理', 'home-fill', 'teal', '/pages/manager/basic/stores'],
    ['warehouses', '库房管理', 'grid', 'indigo', '/pages/manager/basic/warehouses'],
  ]),
  group('finance', '财务', '账户 / 流水 / 报销', 'rmb', 'done', [
    ['cashier', '收银', 'shopping-cart-fill', 'done', '/pages/manager/finance/cashier'],
    ['fund-accounts', '资金账户', 'rmb-circle-fill', 'teal', '/pages/manager/finance/fund-accounts'],
    ['transactions', '资金流水', 'bookmark', 'cyan', '/pages/manager/finance/transactions'],
    ['income-list', '资金收入', 'plus-circle', 'indigo', '/pages/manager/finance/income-list'],
    ['accounts', '往来账款', 'account', 'hr', '/pages/manager/finance/accounts'],
    ['supplier-pay', '供应商付款', 'rmb-circle', 'violet', '/pages/manager/finance/supplier-payment'],
    ['expenses', '费用报销', 'edit-pen-fill', 'todo', '/pages/manager/finance/expenses'],
    ['expense-types', '费用类型', 'info-circle', 'slate', '/pages/manager/finance/expense-types'],
  ]),
  group('hr', '人事与组织', '员工 / 考勤 / 薪资', 'man-add', 'hr', [
    ['staff', '员工列表', 'man-add-fill', 'indigo', '/pages/manager/hr/staff'],
    ['leave', '请假管理', 'calendar', 'todo', '/pages/manager/hr/leaves', { feature: 'leave' }],
    ['attendance', '团队考勤', 'map-fill', 'cyan', '/pages/manager/hr/attendances', { feature: 'clock' }],
    ['my-clock', 'GPS 打卡', 'map-fill', 'violet', '/pages/hr/clock-in', { feature: 'clock' }],
    ['payroll', '薪酬发放', 'red-packet-fill', 'pink', '/pages/manager/hr/payrolls', { feature: 'salary' }],
    [
      'salary-rule',
      '薪资方案',
      'setting-fill',
      'slate',
      '/pages/manager/hr/salary-schemes',
      { feature: 'salary' },
    ],
  ]),
  group('settings', '系统设置', '插件 / 扩展能力', 'setting', 'slate', [
    ['plugins', '插件管理', 'grid-fill', 'slate', '/pages/manager/plugins/index', { capability: 'plugins' }],
  ]),
])

/** Key to entry over merged groups; a later entry of the same key wins. */
export function mergedEntryMap(groups: readonly WorkbenchGroup[]): Map<string, WorkbenchEntry> {
  // Later means position after sorting: a plugin entry with order -1 that reuses a catalogue key
  // of its group comes first and loses, while one with order 0 or more wins. Across groups, the
  // later group wins.
  return new Map(
    groups.flatMap((g) => g.entries.map((entry): [string, WorkbenchEntry] => [entry.key, entry])),
  )
}

/** Catalogue key to entry; no plugin entries. */
export const workbenchEntryMap: ReadonlyMap<string, WorkbenchEntry> = mergedEntryMap(workbenchModules)

/**
 * Each must match a catalogue key; the type is plain string, so the compiler does not notice when
 * a row above is renamed. None of the eight depends on an HR switch or a capability.
 */
export const defaultFavoriteKeys: readonly string[] = Object.freeze([
  'order-create',
  'scan-sale',
  'pending-out',
  'purchase-orders',
  'inventory-query',
  'transactions',
  'return-list',
  'report-profit',
])

/**
 * Unlike a truthiness test, this keeps 0 and false as values.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function pluginEntry(raw: PluginEntry): WorkbenchEntry | null {
  const { key, title, path, order } = raw
  if (!key || !title || !path) return null
  const entry: WorkbenchEntry = {
    key,
    title,
    path,
    plugin: raw.plugin,
    icon: raw.icon || 'grid',
    tone: toneOr(raw.tone, 'flow'),
    order,
  }
  // Without a value the property is left off altogether, not set to undefined.
  if (present(raw.permission)) entry.permission = raw.permission
  return entry
}

/** The catalogue with the plugin entries joined into the groups they name; the groups given stay unchanged. */
export function mergePluginEntries(
  groups: readonly WorkbenchGroup[],
  entries: readonly PluginEntry[],
): readonly WorkbenchGroup[] {
  // The same array comes back here; further down a new outer array is built even when every entry
  // is dropped.
  if (entries.length === 0) return groups
  const byGroup = new Map<string, WorkbenchEntry[]>()
  for (const raw of entries) {
    const entry = pluginEntry(raw)
    if (!entry) continue
    const key = raw.group
    // Appending keeps arrival order, which the sort relies on for ties. A group name that the
    // given groups lack is collected too, but never looked up.
    byGroup.set(key, [...(byGroup.get(key) ?? []), entry])
  }
  // With plugin orders 5, 0 and -1 in a group of eight catalogue entries, the result is the -1
  // entry, the eight, the 0 entry and then the 5. The entries are spread into a new array first
  // because sort works in place and would throw on the frozen catalogue arrays.
  return groups.map((g) => {
    const joined = byGroup.get(g.key)
    // A group with nothing to join is passed on as the same object.
    if (!joined) return g
    // Array sort is stable, so equal orders keep catalogue order, then arrival order.
    const sorted = [...g.entries, ...joined].sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    return { ...g, entries: sorted }
  })
}

/** True when the entry names no capability or the map holds exactly true for it. */
export function hasCapability(
  entry: Pick<WorkbenchEntry, 'capability'>,
  capabilities: CapabilityMap,
): boolean {
  if (!entry.capability) return true
  // Strict comparison: 1 or the text "true" in the map does not grant the capability.
  return capabilities[entry.capability] === true
}

// Any other feature reads the salary switch.
const FEATURE_SWITCHES: ReadonlyMap<string, keyof HrSwitches> = new Map([
  ['leave', 'enable_leave'],
  ['clock', 'enable_clock'],
])

function featureOn(feature: string, hr: HrSwitches): boolean {
  // "leave" and "clock" are found in the map; "bonus" is not, so it reads enable_salary just as
  // "salary" does.
  return hr[FEATURE_SWITCHES.get(feature) ?? 'enable_salary']
}

/** Whether the entry is offered: its HR switch is on (when it names one) and its capability is held. */
export function isEntryAvailable(
  entry: Pick<WorkbenchEntry, 'feature' | 'capability'>,
  hr: HrSwitches,
  capabilities: CapabilityMap,
): boolean {
  // An empty or absent feature skips the switch test. Both conditions have to hold, so an entry
  // whose switch is on can still be refused for its capability.
  if (entry.feature && !featureOn(entry.feature, hr)) return false
  return hasCapability(entry, capabilities)
}
