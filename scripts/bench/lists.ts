// Switches that open a list, each against the list floor: a page built like the floor whose switch unmounts
// its home view and mounts a list view that fetches 20 rows of JSON from the same server and draws them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { listFloorRows } from './list-floor/rows.ts'
import type { Marker } from './probe.ts'

/**
 * Path of the built page on the floor's server. Vite keeps an HTML input's path relative to its
 * root, and the floor's config roots at the repository, so the source path and the served path are
 * the same.
 */
export const LIST_FLOOR_PATH = '/scripts/bench/list-floor/index.html'

/** Puts the rows the list floor fetches beside its page in the built floor. */
export function writeListFloorRows(floorDist: string): void {
  // Has to match the folder of LIST_FLOOR_PATH, so that the page finds the rows right beside it.
  // The floor's build empties the output folder first, so this runs after the builds; rows written
  // earlier would be wiped.
  const dir = join(floorDist, 'scripts/bench/list-floor')
  // With `recursive` a folder the build has already made is no error.
  mkdirSync(dir, { recursive: true })
  // Called without a count, so the file holds the default 20 rows, with ids 1 to 20.
  writeFileSync(join(dir, 'rows.json'), JSON.stringify(listFloorRows()))
}

/**
 * `ms` runs from the tap to the marker painted; `task` is the longest main-thread task in that
 * span, also in milliseconds. A switch with no task recorded has `task` 0.
 */
type Switch = { ms: number; task: number }

/** What the list moves need of the benchmark's own helpers. */
export interface ListKit {
  /**
   * A null `tap` means the switch is a step back in the browser's history. Otherwise `tap` is
   * called only after the probe is armed, so it must do the click itself and not have done it
   * before.
   */
  measureSwitch(page: Page, marker: Marker, tap: (() => Promise<void>) | null): Promise<Switch>
  /**
   * Resolves once `marker` is shown, so a caller can tap straight afterwards. `route` may carry a
   * query; a route outside `/pages/` is opened as a plain path, which is how the list floor's page
   * is reached.
   */
  openAt(page: Page, route: string, marker: Marker): Promise<void>
}

/**
 * The list floor before its switch: the very button that listFloorSwitch taps, so once this marker
 * is shown the tap has its target.
 */
export const listFloorHome: Marker = { selector: 'button', text: '订单' }
/**
 * Names a drawn row and not the list view around it, so the time measured covers the fetch of the
 * JSON as well as the mount.
 */
export const listFloorRowsShown: Marker = { selector: '[data-test="floor-row"]' }

/**
 * Expects the page to stand on the list floor's home view already; it neither navigates nor waits
 * for that view. The caller opens LIST_FLOOR_PATH with listFloorHome first, and each measurement
 * needs a page that has not switched yet.
 */
export async function listFloorSwitch(page: Page, kit: ListKit): Promise<Switch> {
  // The tap is passed as a function and not awaited here, because measureSwitch has to arm the
  // probe before the click happens.
  return kit.measureSwitch(page, listFloorRowsShown, () => page.getByRole('button', { name: '订单' }).click())
}

/**
 * One measured opening of a list page. The benchmark turns each entry into a move of its own,
 * which signs in as `phone` and hands the page to runListMove, so a new list needs only an entry
 * in listMoves, with a key no other move uses.
 */
export interface ListMove {
  /** `open…`: the long lists' keys are `list…`, and a move's samples must not mix with a list's. */
  key: string
  /**
   * Printed as the row's name in the table of timings; the figures are stored under `key`, so a
   * label can be reworded freely.
   */
  label: string
  /**
   * The account signed in for this move. It must be allowed to see both the page tapped on and the
   * list, or the wait for one of the markers runs out and the move is reported as failed.
   */
  phone: string
  /** The page the tap is made on, and what shows it is drawn. */
  from: { route: string; marker: Marker }
  /**
   * Resolves when the click is done, not when the list is shown; measureSwitch waits for the list
   * itself.
   */
  tap(page: Page): Promise<void>
  /**
   * The list page's own route, without a query. It is part of the marker, so a matching element on
   * another page does not count: returns and exchanges both mark their rows `[data-test="card"]`.
   * It also names the source file that must exist for the move to run.
   */
  route: string
  /** A row of the list (its empty state counts too). */
  row: string
}

/**
 * Demo accounts by role; landings.ts holds the same four with the page each of them lands on.
 */
const SALES = '13800000001'
const DELIVERY = '13800000003'
const KEEPER = '13800000005'
const MANAGER = '13800000012'

/**
 * The main tab bar, found by its accessible name, so a tab's label is not confused with the same
 * words in the page's content.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
/**
 * `exact` keeps a short label such as 收银 from matching any longer text that contains it. `first()`
 * is needed because Playwright refuses to click when a locator matches several elements; the
 * topmost in document order is taken.
 */
const tapText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).first().click()
/**
 * Looks only inside the tab bar and has no `first()`, so a label found twice there makes the click
 * fail instead of picking one of them.
 */
const tabTo = (text: string) => (page: Page) => bar(page).getByText(text, { exact: true }).click()

/**
 * Shared by the moves that start on the sales workbench. The marker waits for the shortcuts, since
 * a tap made before they are drawn would measure part of the workbench's own loading.
 */
const salesHome = { route: '/pages/sales/index', marker: { selector: '[data-test="shortcuts"]' } }
/**
 * A module page lists the tiles of one group, chosen by the query. The marker's route leaves the
 * query out: for `sales` the page opened is `/pages/manager/module-detail?group=sales`, and the
 * marker asks for `/pages/manager/module-detail` with a tile title drawn.
 */
const moduleGroup = (group: string) => ({
  route: `/pages/manager/module-detail?group=${group}`,
  marker: { route: '/pages/manager/module-detail', selector: '.tile__title' },
})

// One list page per area, opened as a user would: a tab, a workbench tile, a to-do row, a settings button.
export const listMoves: ListMove[] = [
  {
    key: 'openOrders',
    label: '工作台 → 订单 (tab)',
    phone: SALES,
    from: salesHome,
    tap: tabTo('订单'),
    route: '/pages/sales/order-list',
    row: '[data-test="order"]',
  },
  {
    key: 'openCustomers',
    label: '工作台 → 我的客户',
    phone: SALES,
    from: salesHome,
    tap: tapText('我的客户'),
    route: '/pages/sales/customer-list',
    row: '[data-test="customer"]',
  },
  {
    key: 'openPending',
    label: '仓库工作台 → 待处理 (tab)',
    phone: KEEPER,
    from: { route: '/pages/warehouse/index', marker: { selector: '[data-test="shortcuts"]' } },
    tap: tabTo('待处理'),
    route: '/pages/warehouse/pending',
    row: '[data-test="pick"]',
  },
  {
    key: 'openTasks',
    label: '配送工作台 → 任务 (task hall)',
    phone: DELIVERY,
    from: { route: '/pages/delivery/index', marker: { selector: '[data-test="board"]' } },
    tap: tabTo('任务'),
    route: '/pages/delivery/task-list',
    row: '[data-test="task"]',
  },
  {
    key: 'openReturns',
    label: '销售与仓配 → 退货列表',
    phone: MANAGER,
    from: moduleGroup('sales'),
    tap: tapText('退货列表'),
    route: '/pages/manager/returns/list',
    row: '[data-test="card"]',
  },
  {
    key: 'openExchanges',
    label: '销售与仓配 → 换货管理',
    phone: MANAGER,
    from: moduleGroup('sales'),
    tap: tapText('换货管理'),
    route: '/pages/manager/returns/exchange-list',
    row: '[data-test="card"]',
  },
  {
    key: 'openProducts',
    label: '库存与基础数据 → 产品管理',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('产品管理'),
    route: '/pages/manager/products/index',
    row: '[data-test="product"]',
  },
  {
    key: 'openStock',
    label: '库存与基础数据 → 库存查询',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('库存查询'),
    route: '/pages/manager/inventory/index',
    row: '[data-test="stock"]',
  },
  {
    key: 'openStores',
    label: '库存与基础数据 → 门店管理',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('门店管理'),
    route: '/pages/manager/basic/stores',
    row: '[data-test="store"]',
  },
  {
    key: 'openWarehouses',
    label: '库存与基础数据 → 库房管理',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('库房管理'),
    route: '/pages/manager/basic/warehouses',
    row: '[data-test="warehouse"]',
  },
  {
    key: 'openApprovals',
    label: '管理工作台 → 待我审批',
    phone: MANAGER,
    from: { route: '/pages/manager/index', marker: { selector: '[data-test="task-row"]' } },
    tap: tapText('待我审批'),
    route: '/pages/manager/approval/todo',
    row: '[data-test="approval"]',
  },
  {
    key: 'openCashier',
    label: '财务 → 收银',
    phone: MANAGER,
    from: moduleGroup('finance'),
    tap: tapText('收银'),
    route: '/pages/manager/finance/cashier',
    row: '[data-test="cashier-card"]',
  },
  {
    key: 'openSuppliers',
    label: '库存与基础数据 → 供应商',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('供应商'),
    route: '/pages/manager/suppliers/index',
    row: '[data-test="supplier-card"]',
  },
  {
    key: 'openPurchaseReturns',
    label: '采购 → 采购退货',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('采购退货'),
    route: '/pages/manager/purchase/returns',
    row: '[data-test="return-card"]',
  },
  {
    key: 'openInbounds',
    label: '库存与基础数据 → 采购入库',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('采购入库'),
    route: '/pages/manager/inventory/inbound-list',
    row: '[data-test="inbound-card"]',
  },
  {
    key: 'openTransfers',
    label: '库存与基础数据 → 跨仓调拨',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('跨仓调拨'),
    route: '/pages/manager/inventory/transfer',
    row: '[data-test="transfer-card"]',
  },
  {
    key: 'openStocktakes',
    label: '库存与基础数据 → 库存盘点',
    phone: MANAGER,
    from: moduleGroup('inventory'),
    tap: tapText('库存盘点'),
    route: '/pages/manager/inventory/stocktake',
    row: '[data-test="stocktake-card"]',
  },
  {
    key: 'openTransactions',
    label: '财务 → 资金流水',
    phone: MANAGER,
    from: moduleGroup('finance'),
    tap: tapText('资金流水'),
    route: '/pages/manager/finance/transactions',
    row: '[data-test="transaction"]',
  },
  {
    key: 'openSupplierPayments',
    label: '财务 → 供应商付款',
    phone: MANAGER,
    from: moduleGroup('finance'),
    tap: tapText('供应商付款'),
    route: '/pages/manager/finance/supplier-payment',
    row: '[data-test="payment"]',
  },
  {
    key: 'openIncomes',
    label: '财务 → 资金收入',
    phone: MANAGER,
    from: moduleGroup('finance'),
    tap: tapText('资金收入'),
    route: '/pages/manager/finance/income-list',
    row: '[data-test="income"]',
  },
  {
    key: 'openExpenses',
    label: '财务 → 费用报销',
    phone: MANAGER,
    from: moduleGroup('finance'),
    tap: tapText('费用报销'),
    route: '/pages/manager/finance/expenses',
    row: '[data-test="expense"]',
  },
  {
    key: 'openPurchaseOrders',
    label: '采购 → 采购订单',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('采购订单'),
    route: '/pages/manager/purchase/orders',
    row: '[data-test="order-card"]',
  },
  {
    key: 'openPendingPurchase',
    label: '采购 → 待采购',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('待采购'),
    route: '/pages/manager/purchase/pending-purchase',
    row: '[data-test="pending-card"]',
  },
  {
    key: 'openPendingInboundReport',
    label: '采购 → 采购未入库',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('采购未入库'),
    route: '/pages/manager/purchase/pending-inbound-report',
    row: '[data-test="report-line"]',
  },
  {
    key: 'openPurchaseRewards',
    label: '采购 → 采购奖励',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('采购奖励'),
    route: '/pages/manager/purchase/rewards',
    row: '[data-test="reward-card"]',
  },
  {
    key: 'openPriceHistory',
    label: '采购 → 价格走势',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('价格走势'),
    route: '/pages/manager/purchase/price-history',
    row: '[data-test="price-card"]',
  },
  {
    key: 'openPurchaseInbound',
    label: '仓库工作台 → 采购入库',
    phone: MANAGER,
    from: { route: '/pages/warehouse/index', marker: { selector: '[data-test="shortcuts"]' } },
    tap: tapText('采购入库'),
    route: '/pages/manager/purchase/inbound',
    row: '[data-test="awaiting-card"]',
  },
  {
    key: 'openSmsLogs',
    label: '短信充值 → 发送记录',
    phone: MANAGER,
    from: { route: '/pages/manager/settings/sms', marker: { selector: '[data-test="logs"]' } },
    tap: tapText('发送记录'),
    route: '/pages/manager/settings/sms-logs',
    row: '[data-test="log"]',
  },
  {
    key: 'openStaff',
    label: '人事与组织 → 员工列表',
    phone: MANAGER,
    from: moduleGroup('hr'),
    tap: tapText('员工列表'),
    route: '/pages/manager/hr/staff',
    row: '[data-test="staff-card"]',
  },
  {
    key: 'openLeaves',
    label: '人事与组织 → 请假管理',
    phone: MANAGER,
    from: moduleGroup('hr'),
    tap: tapText('请假管理'),
    route: '/pages/manager/hr/leaves',
    row: '[data-test="leave-request"]',
  },
  {
    key: 'openCompanies',
    label: '平台概览 → 企业管理',
    // A manager who holds a mobile access grant of the platform console.
    phone: '13800000021',
    from: { route: '/pages/platform/index', marker: { selector: '[data-test="count-card"]' } },
    tap: tapText('企业总数'),
    route: '/pages/platform/companies',
    row: '[data-test="company"]',
  },
  {
    key: 'openSalarySchemes',
    label: '人事与组织 → 薪资方案',
    phone: MANAGER,
    from: moduleGroup('hr'),
    tap: tapText('薪资方案'),
    route: '/pages/manager/hr/salary-schemes',
    row: '[data-test="scheme"]',
  },
  {
    key: 'openPayrolls',
    label: '人事与组织 → 薪酬发放',
    phone: MANAGER,
    from: moduleGroup('hr'),
    tap: tapText('薪酬发放'),
    route: '/pages/manager/hr/payrolls',
    row: '[data-test="payroll"]',
  },
  {
    key: 'openBlockedIps',
    label: '安全管理 → IP 黑名单',
    phone: '13800000021',
    from: { route: '/pages/platform/security', marker: { selector: '[data-test="count-card"]' } },
    tap: tapText('生效黑名单'),
    route: '/pages/platform/security-ips',
    row: '[data-test="blocked-ip"]',
  },
  {
    key: 'openLoginLogs',
    label: '安全管理 → 登录日志',
    phone: '13800000021',
    from: { route: '/pages/platform/security', marker: { selector: '[data-test="count-card"]' } },
    tap: tapText('今日失败登录'),
    route: '/pages/platform/security-logs',
    row: '[data-test="log"]',
  },
  {
    key: 'openIncentives',
    label: '采购 → 厂家激励',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('厂家激励'),
    route: '/pages/manager/purchase/manufacturer-incentives',
    row: '[data-test="incentive"]',
  },
  {
    key: 'openRebates',
    label: '采购 → 返利登记',
    phone: MANAGER,
    from: moduleGroup('purchase'),
    tap: tapText('返利登记'),
    route: '/pages/manager/purchase/rebate-list',
    row: '[data-test="rebate"]',
  },
  {
    key: 'openSalesQuery',
    label: '数据报表 → 销售查询',
    phone: MANAGER,
    from: moduleGroup('reports'),
    tap: tapText('销售查询'),
    route: '/pages/manager/reports/sales-query',
    row: '[data-test="summary-row"]',
  },
  {
    key: 'openOversell',
    label: '数据报表 → 负卖报表',
    phone: MANAGER,
    from: moduleGroup('reports'),
    tap: tapText('负卖报表'),
    route: '/pages/manager/reports/oversell',
    row: '[data-test="oversell-card"]',
  },
  {
    key: 'openSupport',
    label: '平台概览 → 客服处理',
    phone: '13800000021',
    from: { route: '/pages/platform/index', marker: { selector: '[data-test="count-card"]' } },
    tap: tapText('客服处理'),
    route: '/pages/platform/support',
    row: '[data-test="support-card"]',
  },
]

// A user looks at a page before tapping on it; the idle-time warming of the next pages gets that moment.
const LOOK_MS = 1_500

/**
 * Runs one move on a page that is already signed in as `move.phone`: opens the starting page,
 * pauses, then measures the tap. Only the last step is timed, so neither the opening nor the pause
 * adds to the figure.
 */
export async function runListMove(page: Page, move: ListMove, kit: ListKit): Promise<Switch> {
  // Always goes to the starting page explicitly, since the page an account lands on after signing
  // in need not be the one the move starts from.
  await kit.openAt(page, move.from.route, move.from.marker)
  // Without this pause the tap would compete with work the page starts once idle, and the figure
  // would depend on how far that had got.
  await page.waitForTimeout(LOOK_MS)
  // The empty state is added to the selector so that a list without data ends the measurement too,
  // instead of waiting for a row that never comes. For orders this gives `[data-test="order"],
  // [data-test="empty"]`.
  const shown: Marker = { route: move.route, selector: `${move.row}, [data-test="empty"]` }
  // The tap is wrapped in a function so that it happens after the probe is armed.
  return kit.measureSwitch(page, shown, () => move.tap(page))
}
