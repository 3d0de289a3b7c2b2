export type TabIconKey =
  'home' | 'add' | 'scan' | 'orders' | 'profile' | 'task' | 'record' | 'pending' | 'done' | 'chart'

/** One button of the tab bar. */
export interface TabBarItem {
  text: string
  iconKey: TabIconKey
  /** The page the button opens; empty for the scan button. */
  path: string
}

const item = (text: string, iconKey: TabIconKey, path = ''): TabBarItem => ({ text, iconKey, path })

const scan = item('扫一扫', 'scan')
const profile = item('我的', 'profile', '/pages/profile/index')
const orderCreate = item('开单', 'add', '/pages/sales/order-create')

// Where a set has the scan button it is always the third of five.
const withScan = (set: readonly TabBarItem[]): readonly TabBarItem[] => [
  ...set.slice(0, 2),
  scan,
  ...set.slice(2),
]

const sales = [
  item('工作台', 'home', '/pages/sales/index'),
  orderCreate,
  item('订单', 'orders', '/pages/sales/order-list'),
  profile,
]
const delivery = [
  item('工作台', 'home', '/pages/delivery/index'),
  item('任务', 'task', '/pages/delivery/task-list'),
  item('记录', 'record', '/pages/delivery/records'),
  profile,
]
const warehouse = [
  item('工作台', 'home', '/pages/warehouse/index'),
  item('待处理', 'pending', '/pages/warehouse/pending'),
  item('已完成', 'done', '/pages/warehouse/completed'),
  profile,
]
const manager = [
  item('工作台', 'home', '/pages/manager/index'),
  item('报表', 'chart', '/pages/manager/reports/index'),
  orderCreate,
  profile,
]

export const tabSets = {
  sales,
  salesWithScan: withScan(sales),
  delivery,
  deliveryWithScan: withScan(delivery),
  warehouse,
  manager,
  managerWithScan: withScan(manager),
} as const satisfies Record<string, readonly TabBarItem[]>

export interface TabSetInput {
  roleKey: string
  /** Label printing is on for the user's company and supported here. */
  printing: boolean
  canSales: boolean
}

/** The buttons of the signed-in user's role, tested by role-key prefix in this order. */
export function chooseTabSet({ roleKey, printing, canSales }: TabSetInput): readonly TabBarItem[] {
  const is = (...prefixes: string[]) => prefixes.some((p) => roleKey.startsWith(p))
  if (is('sales_promoter', 'temp_promoter')) return printing ? tabSets.salesWithScan : tabSets.sales
  if (is('delivery_man')) return printing || canSales ? tabSets.deliveryWithScan : tabSets.delivery
  if (is('warehouse_keeper')) return tabSets.warehouse
  return printing ? tabSets.managerWithScan : tabSets.manager
}

export const isScanItem = (tab: TabBarItem): boolean => tab.iconKey === 'scan'

/**
 * The index to highlight on the page at `path` ("/" + route): the button of that page, "我的" for any HR
 * page, else `current` unchanged.
 */
export function highlightIndex(
  items: readonly TabBarItem[],
  path: string | undefined,
  current: number,
): number {
  if (path === undefined) return current
  let found = items.findIndex((tab) => tab.path === path)
  if (found < 0 && path.startsWith('/pages/hr/')) found = items.findIndex((tab) => tab.iconKey === 'profile')
  return found >= 0 ? found : current
}
