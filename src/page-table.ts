// The app's fixed page configuration: every address used anywhere is "/" + one of these paths,
// optionally followed by a query.

export interface PageSettings {
  /** The page draws its own navigation bar under the status bar. */
  customNav: boolean
  pullDownRefresh: boolean
  /** The dark pull-down indicator. */
  darkRefresh: boolean
  /** The page itself does not scroll; its content scrolls inside its own scroll area. */
  noScroll: boolean
  /** The role's tab bar is drawn under the page; the frame keeps one bar while the pages shown have it. */
  tabBar: boolean
}

export interface PageRow extends PageSettings {
  /** Route without the leading "/", e.g. "pages/sales/index". */
  route: string
  title: string
  entry: boolean
  /** A back press here leaves the app instead of returning to an earlier page. */
  quit: boolean
  /** Index in the tab list, or null for a page that is not a tab page. */
  tabIndex: number | null
}

export const appConfig = {
  name: '青禾系统',
  defaultTitle: 'Corvanta',
  entryPage: 'pages/auth/login',
  locale: 'zh-Hans',
  networkTimeouts: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
  tabBar: [
    { route: 'pages/sales/index', text: '导购' },
    { route: 'pages/delivery/index', text: '配送' },
    { route: 'pages/warehouse/index', text: '仓管' },
    { route: 'pages/manager/index', text: '管理' },
    { route: 'pages/profile/index', text: '我的' },
  ],
  initialTabIndex: 0,
} as const

// Folder, then "name title" pairs, in table order.
const groups: [string, string][] = [
  ['pages/auth/', 'login 登录'],
  [
    'pages/sales/',
    'index 工作台; order-create 快速开单; order-list 全部订单; customer-list 客户管理; customer-orders 客户订单; return-apply 退货申请; exchange-apply 换货申请',
  ],
  [
    'pages/delivery/',
    'index 工作台; task-list 配送大厅; task-detail 配送详情; records 配送记录; in-transit 配送中任务; salary-rule 我的配送费规则',
  ],
  ['pages/warehouse/', 'index 工作台; pending 待出库; completed 已出库'],
  ['pages/manager/', 'index 管理工作台; module-detail 全部功能'],
  ['pages/manager/subscription/', 'index 企业订阅; purchase 订阅续费'],
  ['pages/profile/', 'index 个人中心; change-password 修改密码'],
  ['pages/notifications/', 'index 消息通知'],
  ['pages/sales/', 'order-detail 订单详情'],
  ['pages/common/', 'webview 页面详情; legal 隐私政策'],
  ['pages/profile/feedback/', 'list 我的反馈; create 提交反馈'],
  ['pages/manager/points/', 'index 客户积分'],
  ['pages/manager/plugins/', 'index 插件管理; detail 插件详情'],
  [
    'pages/manager/settings/',
    'index 系统设置; basic 基础信息; business 业务规则; notifications 通知设置; sms 短信充值; sms-logs 发送记录; mail 邮箱 SMTP',
  ],
  [
    'pages/manager/finance/',
    'cashier 收银; transactions 资金流水; accounts 往来账款; fund-accounts 资金账户; fund-account-edit 资金账户编辑; supplier-payment 供应商付款; supplier-payment-create 登记供应商付款; expenses 费用报销; expense-create 新建报销单; expense-detail 报销单详情; expense-types 费用类型; income-list 资金收入; income-create 登记收入; income-detail 收入详情',
  ],
  [
    'pages/manager/reports/',
    'index 报表中心; staff 人员报表; daily-reconciliation 每日对账; undelivered 未送货报表; oversell 负卖报表; expense-report 费用报表; sales-query 销售查询; purchase-query 进货查询; profit 利润报表; inventory-report 库存报表',
  ],
  [
    'pages/manager/inventory/',
    'index 库存查询; inbound-list 入库管理; inbound-process 入库确认; transfer 库存调拨; transfers 调拨记录; transfer-detail 调拨详情; transfer-create 新建调拨; stocktake 库存盘点; stocktake-create 新建盘点; stocktake-detail 盘点详情',
  ],
  [
    'pages/manager/purchase/',
    'orders 采购订单; order-edit 新建采购单; price-history 采购价格走势与历史; returns 采购退货; return-edit 新建采购退货; return-detail 采购退换详情; manufacturer-incentives 厂家激励; manufacturer-incentive-create 新增厂家激励; manufacturer-incentive-detail 厂家激励详情; rewards 采购奖励; pending-purchase 待采购清单; inbound 采购入库; pending-inbound-report 采购未入库报表; rebate-list 返利登记; rebate-create 登记返利; rebate-detail 返利详情',
  ],
  [
    'pages/manager/returns/',
    'index 退换审批; list 退货列表; detail 退货单详情; exchange-list 换货管理; exchange-detail 换货单详情',
  ],
  ['pages/manager/suppliers/', 'index 供应商; form 供应商详情; statement 供应商对账'],
  [
    'pages/manager/basic/',
    'stores 门店管理; store-form 门店; warehouses 库房管理; warehouse-form 库房; warehouse-staff 员工授权',
  ],
  [
    'pages/manager/products/',
    'brands 品牌管理; brand-edit 品牌详情; categories 品类管理; category-edit 品类编辑; index 产品管理; edit 产品详情; print 打印价签; scan-detail 产品详情; scan-sale 扫码销售',
  ],
  [
    'pages/manager/hr/',
    'staff 员工列表; staff-create 新增员工; staff-edit 编辑员工; staffing-mode 人员配置模式; invite-qrcode 邀请新员工; attendances 团队考勤; leaves 请假管理; payrolls 薪酬发放; salary-schemes 薪资方案; salary-scheme-detail 薪资方案详情; salary-scheme-edit 薪资方案',
  ],
  ['pages/manager/approval/', 'todo 待审批'],
  ['pages/hr/', 'clock-in GPS 打卡; leave 请假记录; leave-create 发起请假; salary 我的薪资'],
  [
    'pages/platform/',
    'index 平台概览; companies 企业管理; company-detail 企业详情; company-plugins 插件开通; registrations 试用申请审核; subscriptions 订阅与续费; support 客服处理; health 数据巡检; security 安全管理; security-ips IP 黑名单; security-accounts 账号安全; security-logs 登录日志; security-access 手机端授权',
  ],
]

const customNav = new Set([
  'pages/auth/login',
  ...appConfig.tabBar.map((t) => t.route),
  'pages/platform/index',
  'pages/platform/security',
])

const pullDown = new Set([
  'pages/manager/index',
  'pages/manager/plugins/detail',
  'pages/manager/settings/index',
  'pages/manager/reports/index',
  'pages/manager/reports/profit',
])
const darkRefresh = new Set(['pages/manager/reports/index', 'pages/manager/reports/profit'])

const noScroll = new Set(
  [
    'finance/cashier',
    'finance/supplier-payment',
    'finance/supplier-payment-create',
    'reports/oversell',
    'inventory/inbound-list',
    'inventory/transfers',
    'purchase/orders',
    'purchase/price-history',
    'purchase/returns',
    'purchase/manufacturer-incentives',
    'purchase/manufacturer-incentive-create',
    'purchase/manufacturer-incentive-detail',
    'purchase/rewards',
    'purchase/pending-purchase',
    'purchase/pending-inbound-report',
    'suppliers/index',
    'basic/stores',
    'basic/warehouses',
    'basic/warehouse-staff',
    'products/brands',
    'products/categories',
    'products/index',
    'products/scan-detail',
    'products/scan-sale',
    'hr/salary-schemes',
    'approval/todo',
  ].map((p) => `pages/manager/${p}`),
)

// The sign-in, legal and web pages draw no tab bar, and the platform console draws its own.
const noTabBar = (route: string): boolean =>
  route === 'pages/auth/login' || route.startsWith('pages/common/') || route.startsWith('pages/platform/')

function buildRows(): PageRow[] {
  const rows: PageRow[] = []
  for (const [folder, pages] of groups) {
    for (const item of pages.split('; ')) {
      const gap = item.indexOf(' ')
      const route = folder + item.slice(0, gap)
      const tabIndex = appConfig.tabBar.findIndex((t) => t.route === route)
      const entry = route === appConfig.entryPage
      rows.push({
        route,
        title: item.slice(gap + 1),
        entry,
        quit: entry || tabIndex >= 0,
        tabIndex: tabIndex >= 0 ? tabIndex : null,
        customNav: customNav.has(route),
        pullDownRefresh: pullDown.has(route),
        darkRefresh: darkRefresh.has(route),
        noScroll: noScroll.has(route),
        tabBar: !noTabBar(route),
      })
    }
  }
  return rows
}

export const pageTable: readonly PageRow[] = buildRows()

const byRoute = new Map(pageTable.map((row) => [row.route, row]))

/** The row of a route given with or without its leading "/". */
export function findPage(route: string): PageRow | undefined {
  return byRoute.get(route.replace(/^\/+/, ''))
}
