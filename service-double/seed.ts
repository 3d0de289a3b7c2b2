// Seed data for the double: one demo company with its stores, staff, products and customers.
// `createState()` copies everything, so a test may change state freely and a reset starts clean.
import { seedAttendance, type AttendanceState } from './domains/attendance/seed-attendance'
import { seedLocations, type LocationsState } from './domains/locations/seed-locations'
import {
  seedBrands,
  seedCategories,
  type BrandRecord,
  type CategoryRecord,
} from './domains/catalogue/seed-catalogue'
import { seedNotifications, type SeedNotification } from './domains/notifications/seed-notifications'
import { seedOrders, type SeedOrder } from './domains/sales-orders/seed-orders'
import { seedFeedback, type SeedFeedback } from './domains/feedback/seed-feedback'
import { seedLegalDocuments, type SeedLegalDocument } from './domains/legal/seed-legal'
import { seedFundAccounts, type SeedFundAccount, type SeedPayment } from './domains/finance/seed-finance'
import {
  seedCashierDocuments,
  type SeedCashierCollection,
  type SeedCashierDocument,
} from './domains/finance/seed-cashier'
import { seedSuppliers, type SeedSupplier } from './domains/suppliers/seed-suppliers'
import { seedIncentives, type IncentiveState } from './domains/incentives/seed-incentives'
import { seedInbounds, type SeedInbound } from './domains/inbounds/seed-inbounds'
import { seedStockMoves, type StockMovesState } from './domains/stock-moves/seed-stock-moves'
import {
  seedFollowedOrders,
  seedPurchaseOrders,
  type SeedPurchaseOrder,
} from './domains/purchases/seed-purchases'
import { seedPendingPurchase, type SeedPendingPurchase } from './domains/purchases/pending-purchase'
import {
  seedPurchaseReturns,
  type PurchaseReturnState,
} from './domains/purchase-returns/seed-purchase-returns'
import { seedFundFlows, type FundFlowState } from './domains/fund-flows/seed-fund-flows'
import { seedExpenses, type ExpenseState } from './domains/expenses/seed-expenses'
import {
  seedCompletedOutbounds,
  seedOutbounds,
  type SeedCompletedOutbound,
  type SeedDeliveryTask,
  type SeedOutbound,
} from './domains/outbound/seed-outbound'
import { seedDeliveryTasks } from './domains/delivery/seed-delivery'
import { seedDeliveredRecords } from './domains/delivery/seed-delivery-records'
import { seedProductEditor, type ProductEditorState } from './domains/products/seed-product-editor'
import { seedDeliveryFees, type DeliveryFeeState } from './domains/delivery/seed-delivery-fees'
import {
  SEED_PENDING_RETURNS,
  newestFirst,
  seedShippedOrderOutbounds,
} from './domains/workbench/seed-workbenches'
import { seedManager, type ManagerSeed } from './domains/workbench/seed-manager'
import { seedSubscription, type SubscriptionSeed } from './domains/subscription/seed-subscription'
import { seedPlugins, type PluginsSeed } from './domains/plugins/seed-plugins'
import { seedApprovals, type ApprovalsSeed } from './domains/approvals/seed-approvals'
import { seedReturns, type SeedReturn } from './domains/returns/seed-returns'
import {
  seedCompanyChannels,
  type CompanyChannelsSeed,
} from './domains/company-channels/seed-company-channels'
import {
  seedCompanySettings,
  type CompanySettingsSeed,
} from './domains/company-settings/seed-company-settings'
import { fillReturnRecords } from './domains/returns/seed-return-records'
import { newestFirst as newestRecordsFirst, seedExchanges } from './domains/returns/seed-exchanges'
import { seedScanProduct, type ScanProductSeed } from './domains/scan-product/seed-scan-product'
import {
  seedListProducts,
  seedProductListState,
  type ProductListState,
} from './domains/products/seed-product-list'
import { seedPriceTags, type PriceTagState } from './domains/label-prints/seed-price-tags'
import { account, seedStaff, seedStaffUsers, type StaffSeed } from './domains/staff/seed-staff'
import { seedLeave, type LeaveSeed } from './domains/leave/seed-leave'
import { seedReports, type ReportsSeed } from './domains/reports/seed-reports'
import { seedQueries, type QueriesSeed } from './domains/queries/seed-queries'
import { seedPayroll, type PayrollSeed } from './domains/payroll/seed-payroll'
import { seedPlatform, type PlatformSeed } from './domains/platform/seed-platform'
import { seedSalarySchemes, type SalarySchemeState } from './domains/salary-schemes/seed-salary-schemes'
import { seedSecurity, type SecuritySeed } from './domains/security/seed-security'
import { seedCompanyPlugins, type CompanyPluginsSeed } from './domains/company-plugins/company-plugins'
import { seedRegistrations, type RegistrationsSeed } from './domains/registrations/registrations'
import { seedSupport, type SupportSeed } from './domains/support/support'

export type { SeedNotification } from './domains/notifications/seed-notifications'
import type {
  Company,
  Store,
  SeedUser,
  NamedRef,
  Product,
  Customer,
  CaptchaChallenge,
  Fault,
  IdempotentWrite,
  DoubleConfig,
} from './types'

export interface DoubleState {
  company: Company
  stores: Store[]
  users: SeedUser[]
  products: Product[]
  /** The product editor's image forms and fields, by product id. */
  productEditor: ProductEditorState
  /** What the product list's actions record (the discontinued day). */
  productList: ProductListState
  /** Price-tag labels printed, by product id (the print count's copies added up). */
  printedLabels: Map<number, number>
  priceTags: PriceTagState
  customers: Customer[]
  brands: BrandRecord[]
  categories: CategoryRecord[]
  /** Counter sales orders, newest first. */
  orders: SeedOrder[]
  /** Warehouse records from sources other than counter sales; sales orders are their own records. */
  outbounds: SeedOutbound[]
  /** Outbound rows already done, newest first. */
  outboundDone: SeedCompletedOutbound[]
  /** Customer returns waiting at the counter, as the sales dashboard counts them. */
  pendingReturnsCount: number
  /** Delivery tasks, created when a sales order with delivery is shipped. */
  deliveryTasks: SeedDeliveryTask[]
  /** Delivery-fee schemes and the staff bound to them. */
  deliveryFees: DeliveryFeeState
  /** Fund accounts with their payment channels, inactive ones included. */
  fundAccounts: SeedFundAccount[]
  /** Payments collected on orders since the last reset. */
  payments: SeedPayment[]
  /** The documents waiting at the cashier desk. */
  cashierDocuments: SeedCashierDocument[]
  /** Collections and payouts booked at the cashier desk since the last reset. */
  cashierCollections: SeedCashierCollection[]
  /** Records the finance and supplier pages created since the last reset. */
  financeCreated: { accounts: number; channels: number; suppliers: number }
  /** The company's suppliers, newest first. */
  suppliers: SeedSupplier[]
  /** The inbound receipts announced for the central warehouse, newest first. */
  inbounds: SeedInbound[]
  /** Inbound confirmations booked since the last reset. */
  inboundConfirmations: number
  /** Purchase orders raised to the suppliers, newest first. */
  purchaseOrders: SeedPurchaseOrder[]
  /** Purchase orders created since the last reset. */
  purchaseOrdersCreated: number
  /** Transfers between warehouses and stocktakes, with what was created and posted since the last reset. */
  stockMoves: StockMovesState
  /** Returns and exchanges with suppliers, newest first, and how many were created. */
  purchaseReturns: PurchaseReturnState
  /** Money movements, suppliers' unpaid orders, supplier payments and other income. */
  fundFlows: FundFlowState
  /** Expense types, the shared defaults and the company's own. */
  expenses: ExpenseState
  /** Manufacturer incentives, rebates and the supplier ledger's money movements. */
  incentives: IncentiveState
  /** Receipts booked on the purchase inbound page since the last reset. */
  purchaseReceipts: number
  /** The products customers' backorders wait for. */
  pendingPurchase: SeedPendingPurchase[]
  notifications: SeedNotification[]
  /** Bearer token → user id. */
  tokens: Map<string, number>
  /** Failed sign-ins in a row, by phone. */
  loginFailures: Map<string, number>
  /** Open captcha challenges, by key. */
  captchas: Map<string, CaptchaChallenge>
  /** WeChat authorisation code → user id. */
  wechatCodes: Map<string, number>
  faults: Fault[]
  /** Files received by the upload endpoints, served back under /storage/uploads/. */
  uploads: { id: number; name: string; type: string; bytes: Uint8Array; user_id: number }[]
  config: DoubleConfig
  /** Feedback sent by every user. */
  feedback: SeedFeedback[]
  /** The current legal documents, by slug. */
  legalDocuments: Record<string, SeedLegalDocument>
  /** Requests received since the last reset, by "METHOD /path" (control requests not counted). */
  calls: Map<string, number>
  /** Writes answered again from their first reply, by "METHOD /path", since the last reset. */
  replays: Map<string, number>
  /** Writes by "user id:key", kept a day. */
  idempotentWrites: Map<string, IdempotentWrite>
  /** The manager workbench's figures, plugin entries and subscription, with their switches. */
  manager: ManagerSeed
  /** The subscription's usage, orders and purchase options, with their switches. */
  subscription: SubscriptionSeed
  /** The company's plugins, their guides and entries, with the switches of their toggles. */
  plugins: PluginsSeed
  /** The approval tasks routed to the managers, and how many were decided since the seed. */
  approvals: ApprovalsSeed
  /** Customer returns and exchanges, newest first. */
  returns: SeedReturn[]
  /** Notification channels, SMTP sender, SMS and the customers' points roster. */
  companyChannels: CompanyChannelsSeed
  /** The company's basic information and business rules, with their switches. */
  companySettings: CompanySettingsSeed
  /** What a scanned product's dossier adds to its catalogue record, with the switches of its lookup. */
  scanProduct: ScanProductSeed
  /** The staff register beside the accounts, invitations and the staffing mode. */
  staff: StaffSeed
  /** Leave types, requests and registrations. */
  leave: LeaveSeed
  locations: LocationsState
  attendance: AttendanceState
  /** The sales overview's switches and the replies a test puts in place of its figures. */
  reports: ReportsSeed
  /** The query pages' refusal and suppliers, and the undelivered and oversell reports' records. */
  queries: QueriesSeed
  /** The employees' payslips and who holds an effective scheme binding. */
  payroll: PayrollSeed
  /** The tenant companies and the console's dashboard figures. */
  platform: PlatformSeed
  /** Salary schemes with what the form's writes left. */
  salarySchemes: SalarySchemeState
  /** The console's security section and the tenants' subscription orders. */
  security: SecuritySeed
  /** The platform's plugin grants of the tenant companies. */
  companyPlugins: CompanyPluginsSeed
  /** Trial applications and the companies their approvals created. */
  registrations: RegistrationsSeed
  support: SupportSeed
}

export interface SeedOptions {
  demoPassword: string
  /** The moment seeded times count back from; the time of building by default. */
  now?: Date
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234'

export const company: Company = {
  id: 1,
  name: '青禾电器（演示）',
  label_printing_enabled: true,
  cloud_printing_enabled: false,
}

export const stores: readonly Store[] = [
  { id: 1, store_name: '中山路店', name: '中山路店', type: 'store' },
  { id: 2, store_name: '滨江店', name: '滨江店', type: 'store' },
  { id: 3, store_name: '青禾中心仓', name: '青禾中心仓', type: 'warehouse' },
]

type UserRow = Pick<SeedUser, 'id' | 'phone' | 'role_key' | 'name' | 'role_name' | 'store_id'> &
  Partial<Omit<SeedUser, 'password'>>

const userRows: readonly UserRow[] = [
  {
    id: 1,
    phone: '13800000001',
    role_key: 'sales_promoter',
    name: '王晓梅',
    role_name: '导购员',
    store_id: 1,
    can_sales: true,
  },
  {
    id: 2,
    phone: '13800000002',
    role_key: 'temp_promoter',
    name: '李小红',
    role_name: '临时导购',
    store_id: 1,
  },
  { id: 3, phone: '13800000003', role_key: 'delivery_man', name: '张强', role_name: '配送员', store_id: 1 },
  {
    id: 4,
    phone: '13800000004',
    role_key: 'delivery_dispatcher',
    name: '赵磊',
    role_name: '配送调度',
    store_id: 1,
  },
  {
    id: 5,
    phone: '13800000005',
    role_key: 'warehouse_keeper',
    name: '陈刚',
    role_name: '仓管员',
    store_id: 3,
    has_warehouse_permission: true,
  },
  {
    id: 6,
    phone: '13800000006',
    role_key: 'cashier',
    name: '刘芳',
    role_name: '收银员',
    store_id: 1,
    can_cashier: true,
  },
  {
    id: 7,
    phone: '13800000007',
    role_key: 'finance_manager',
    name: '孙丽',
    role_name: '财务经理',
    store_id: null,
  },
  {
    id: 8,
    phone: '13800000008',
    role_key: 'finance_accountant',
    name: '周静',
    role_name: '会计',
    store_id: null,
  },
  {
    id: 9,
    phone: '13800000009',
    role_key: 'finance_teller',
    name: '吴敏',
    role_name: '出纳',
    store_id: null,
  },
  {
    id: 10,
    phone: '13800000010',
    role_key: 'company_admin',
    name: '郑建国',
    role_name: '企业管理员',
    store_id: null,
    permissions: ['system_subscription.view'],
    can_manage_plugins: true,
    is_wechat_bound: true,
  },
  {
    id: 11,
    phone: '13800000011',
    role_key: 'store_admin',
    name: '冯涛',
    role_name: '门店管理员',
    store_id: 1,
  },
  // The manager may also collect at the till.
  {
    id: 12,
    phone: '13800000012',
    role_key: 'manager',
    name: '何伟',
    role_name: '经理',
    store_id: 1,
    can_cashier: true,
  },
  {
    id: 13,
    phone: '13800000013',
    role_key: 'general_manager',
    name: '许志远',
    role_name: '总经理',
    store_id: null,
  },
  { id: 14, phone: '13800000014', role_key: 'store_manager', name: '马俊', role_name: '店长', store_id: 1 },
  {
    id: 15,
    phone: '13800000015',
    role_key: 'assistant_store_manager',
    name: '胡斌',
    role_name: '副店长',
    store_id: 2,
  },
  {
    id: 16,
    phone: '13800000016',
    role_key: 'category_supervisor',
    name: '林娜',
    role_name: '品类主管',
    store_id: null,
  },
  { id: 17, phone: '13800000017', role_key: 'admin', name: '高原', role_name: '系统管理员', store_id: null },
  {
    id: 18,
    phone: '13800000018',
    role_key: 'platform_admin',
    name: '罗平',
    role_name: '平台管理员',
    store_id: null,
    mobile_platform_access: true,
  },
  {
    id: 19,
    phone: '13800000099',
    role_key: 'sales_promoter',
    name: '钱多',
    role_name: '导购员',
    store_id: 1,
    status: 'inactive',
  },
  // A role key outside the known ones, with no role name.
  { id: 20, phone: '13800000020', role_key: 'staff', name: '郭静', role_name: '', store_id: 2 },
  // Staff who hold a mobile access grant of the platform console.
  {
    id: 21,
    phone: '13800000021',
    role_key: 'manager',
    name: '唐宁',
    role_name: '经理',
    store_id: null,
    mobile_platform_access: true,
  },
  {
    id: 22,
    phone: '13800000022',
    role_key: 'cashier',
    name: '邓雪',
    role_name: '收银员',
    store_id: 1,
    can_cashier: true,
    mobile_platform_access: true,
  },
]

export function seedUsers(demoPassword: string): SeedUser[] {
  return userRows.map((row) => account({ company_id: company.id, ...row, password: demoPassword }))
}

export const brands: readonly NamedRef[] = [
  { id: 1, name: '青禾' },
  { id: 2, name: '北辰' },
  { id: 3, name: '华岳' },
  { id: 4, name: '云帆' },
]

export const categories: readonly NamedRef[] = [
  { id: 1, name: '空调' },
  { id: 2, name: '冰箱' },
  { id: 3, name: '洗衣机' },
  { id: 4, name: '电视' },
  { id: 5, name: '热水器' },
  { id: 6, name: '油烟机' },
  { id: 7, name: '燃气灶' },
  { id: 8, name: '洗碗机' },
]

// category, brand, name, model, price, min price, cost, total stock, available, image count, exclusive, recommended
type ProductRow = [
  number,
  number,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  boolean,
  boolean,
]

const productRows: readonly ProductRow[] = [
  [1, 1, '青禾 1.5匹 新一级能效 变频挂机', 'QH-KFR35GW', 3299.0, 2999.0, 2350.0, 24, 20, 2, false, true],
  [1, 2, '北辰 大1匹 冷暖挂机', 'BC-KFR26GW', 2199.0, 1999.0, 1580.0, 18, 18, 1, false, false],
  [1, 3, '华岳 3匹 立式柜机', 'HY-KFR72LW', 6899.0, 6399.0, 5100.0, 6, 5, 2, false, true],
  [1, 4, '云帆 2匹 新风柜机', 'YF-KFR51LW', 5499.0, 4999.0, 4020.0, 8, 8, 0, true, false],
  [1, 1, '青禾 一拖三 家用中央空调', 'QH-MDV120', 18999.0, 17500.0, 14200.0, 2, 1, 1, false, false],
  [2, 1, '青禾 510升 十字对开门冰箱', 'QH-BCD510', 4599.0, 4199.0, 3380.0, 12, 10, 2, false, true],
  [2, 2, '北辰 218升 三门冰箱', 'BC-BCD218', 1699.0, 1499.0, 1180.0, 20, 20, 1, false, false],
  [2, 3, '华岳 620升 法式多门冰箱', 'HY-BCD620', 7999.0, 7399.0, 6050.0, 4, 3, 2, true, false],
  [2, 4, '云帆 95升 单门小冰箱', 'YF-BC95', 699.0, 599.0, 430.0, 30, 28, 0, false, false],
  [3, 1, '青禾 10公斤 滚筒洗烘一体机', 'QH-XQG100', 3599.0, 3299.0, 2620.0, 15, 12, 2, false, true],
  [3, 2, '北辰 8公斤 波轮洗衣机', 'BC-XQB80', 1299.0, 1099.0, 860.0, 25, 25, 1, false, false],
  [3, 3, '华岳 12公斤 直驱滚筒洗衣机', 'HY-XQG120', 4999.0, 4599.0, 3700.0, 7, 7, 1, false, false],
  [3, 4, '云帆 10公斤 热泵干衣机', 'YF-GDHP100', 5299.0, 4899.0, 3950.0, 5, 4, 0, true, false],
  [4, 1, '青禾 65英寸 4K 智能电视', 'QH-65E8', 3999.0, 3699.0, 2980.0, 14, 13, 2, false, true],
  [4, 2, '北辰 55英寸 全面屏电视', 'BC-55A5', 2299.0, 2099.0, 1690.0, 22, 22, 1, false, false],
  [4, 3, '华岳 75英寸 Mini LED 电视', 'HY-75U9', 8999.0, 8299.0, 6800.0, 5, 5, 2, true, true],
  [4, 4, '云帆 43英寸 护眼电视', 'YF-43F3', 1399.0, 1199.0, 950.0, 16, 15, 0, false, false],
  [5, 1, '青禾 60升 速热电热水器', 'QH-DSZF60', 1599.0, 1399.0, 1050.0, 19, 19, 1, false, false],
  [5, 2, '北辰 16升 零冷水燃气热水器', 'BC-JSQ30-16', 2899.0, 2599.0, 2080.0, 10, 9, 1, false, true],
  [5, 3, '华岳 200升 空气能热水器', 'HY-KRS200', 7699.0, 7199.0, 5900.0, 3, 3, 0, false, false],
  [6, 1, '青禾 侧吸式 大吸力油烟机', 'QH-CXW260', 2499.0, 2199.0, 1760.0, 11, 11, 2, false, false],
  [6, 4, '云帆 顶侧双吸 油烟机', 'YF-CXW300', 3699.0, 3399.0, 2750.0, 6, 6, 1, true, false],
  [6, 3, '华岳 欧式 T 型油烟机', 'HY-CXW220', 1899.0, 1699.0, 1320.0, 9, 8, 0, false, false],
  [7, 1, '青禾 5.2kW 嵌入式燃气灶', 'QH-JZT52', 1199.0, 999.0, 720.0, 17, 17, 1, false, false],
  [7, 2, '北辰 台嵌两用燃气灶', 'BC-JZT45', 799.0, 699.0, 480.0, 21, 20, 0, false, false],
  [8, 4, '云帆 13套 嵌入式洗碗机', 'YF-WQP13', 4299.0, 3899.0, 3150.0, 4, 4, 2, false, true],
  [8, 1, '青禾 8套 台式洗碗机', 'QH-WQP8', 2399.0, 2199.0, 1680.0, 7, 6, 1, false, false],
  [1, 2, '北辰 1.5匹 移动空调', 'BC-KY35', 1999.0, 1799.0, 1400.0, 0, 0, 0, false, false],
  [2, 1, '青禾 356升 风冷一级能效冰箱', 'QH-BCD356', 2899.0, 2599.0, 2100.0, 13, 13, 1, false, false],
  [4, 4, '云帆 100英寸 激光电视', 'YF-100L1', 19999.0, 18800.0, 15600.0, 1, 0, 1, true, false],
  // More of the house brand, so a search for "青禾" fills more than one page of 20.
  [1, 1, '青禾 1匹 新一级能效 变频挂机', 'QH-KFR26GW', 2699.0, 2450.0, 1920.0, 20, 18, 1, false, false],
  [1, 1, '青禾 2匹 新一级能效 立式柜机', 'QH-KFR51LW', 5999.0, 5499.0, 4380.0, 9, 8, 2, false, true],
  [1, 1, '青禾 3匹 智能除菌 柜机', 'QH-KFR72LW', 7299.0, 6799.0, 5400.0, 5, 5, 0, true, false],
  [1, 1, '青禾 1.5匹 静音 卧室挂机', 'QH-KFR35GW-S', 3099.5, 2799.0, 2200.0, 16, 16, 1, false, false],
  [2, 1, '青禾 218升 三门冰箱', 'QH-BCD218', 1799.0, 1599.0, 1250.0, 18, 17, 1, false, false],
  [2, 1, '青禾 630升 对开门冰箱', 'QH-BCD630', 5299.0, 4899.0, 3900.0, 6, 6, 0, false, true],
  [3, 1, '青禾 8公斤 波轮洗衣机', 'QH-XQB80', 1399.0, 1199.0, 920.0, 22, 22, 1, false, false],
  [3, 1, '青禾 12公斤 洗烘套装', 'QH-XQG120-SET', 8999.0, 8399.0, 6900.0, 3, 2, 2, true, true],
  [4, 1, '青禾 55英寸 4K 智能电视', 'QH-55E8', 2799.0, 2599.0, 2050.0, 15, 15, 1, false, false],
  [4, 1, '青禾 85英寸 Mini LED 电视', 'QH-85U9', 9999.0, 9299.0, 7600.0, 2, 2, 0, false, true],
  [5, 1, '青禾 13升 燃气热水器', 'QH-JSQ25-13', 1899.0, 1699.0, 1330.0, 12, 11, 1, false, false],
  [6, 1, '青禾 顶吸式 油烟机', 'QH-CXW200', 1699.0, 1499.0, 1150.0, 8, 8, 0, false, false],
]

function ean13(first12: string): string {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3)
  return first12 + String((10 - (sum % 10)) % 10)
}

function byId(list: readonly NamedRef[], id: number): NamedRef {
  const found = list.find((item) => item.id === id)
  if (!found) throw new Error(`seed refers to a missing id ${id}`)
  return { ...found }
}

export function seedProducts(): Product[] {
  return productRows.map(
    (
      [
        categoryId,
        brandId,
        name,
        model,
        price,
        minPrice,
        cost,
        total,
        available,
        imageCount,
        exclusive,
        recommended,
      ],
      index,
    ) => {
      const id = index + 1
      const code = 'P' + String(id).padStart(4, '0')
      const brand = byId(brands, brandId)
      const barcode = ean13('6901234' + String(id).padStart(5, '0'))
      return {
        id,
        code,
        name,
        model,
        sku: 'SKU' + String(id).padStart(5, '0'),
        barcode_69: barcode,
        barcode,
        brand,
        brand_name: brand.name,
        category: byId(categories, categoryId),
        category_id: categoryId,
        price,
        min_price: minPrice,
        cost_price: cost,
        unit: '台',
        total_stock: total,
        available_stock: available,
        // Served by the double itself, so a browser test never reaches for an outside host.
        images: Array.from({ length: imageCount }, (_, n) => `/media/products/${code}-${n + 1}.svg`),
        is_exclusive: exclusive,
        is_recommended: recommended,
        status: 'active',
      }
    },
  )
}

const customerRows: readonly Customer[] = [
  { id: 1, name: '陈先生', phone: '13900001001', address: '中山路 88 号 3 栋 1201', points_balance: 1280 },
  { id: 2, name: '林女士', phone: '13900001002', address: '滨江大道 16 号 2 单元 502', points_balance: 560 },
  { id: 3, name: '黄建华', phone: '13900001003', address: '新华街 7 号', points_balance: null },
  { id: 4, name: '周女士', phone: '13900001004', address: '东湖小区 12 栋 803', points_balance: 0 },
  { id: 5, name: '吴志强', phone: '13900001005', address: '解放路 203 号', points_balance: 3420 },
  { id: 6, name: '郑丽', phone: '13900001006', address: '青年路 45 号 6 楼', points_balance: null },
  { id: 7, name: '王先生', phone: '13900001007', address: '翠苑三区 9 栋 201', points_balance: 88 },
  { id: 8, name: '刘晓燕', phone: '13900001008', address: '文一路 120 号 1 单元 1103', points_balance: 940 },
  { id: 9, name: '孙女士', phone: '13900001009', address: '江南大道 300 号', points_balance: null },
  { id: 10, name: '赵海涛', phone: '13900001010', address: '湖滨路 5 号 2 楼', points_balance: 2100 },
]

export function seedCustomers(): Customer[] {
  return customerRows.map((row) => ({ ...row }))
}

export function defaultConfig(): DoubleConfig {
  return {
    wechatMobile: false,
    orderRules: {
      company: { short_name: '青禾电器', logo: '' },
      subsidy_enabled: true,
      allow_negative_stock: false,
      trade_in_enabled: true,
    },
    appVersion: { has_update: false },
    hrRules: {
      enable_clock: true,
      enable_leave: true,
      enable_salary: true,
      show_my_salary: true,
      has_salary_scheme: false,
    },
    warehouseRules: {
      require_outbound_photo: false,
      require_delivery_photo: false,
      photo_exempt: { delivery_exempt_category_ids: [] },
      enable_outbound_barcode: true,
    },
  }
}

export function createState(options: Partial<SeedOptions> = {}): DoubleState {
  const products = seedProducts()
  const customers = seedCustomers()
  const salesOrders = seedOrders(products, customers, stores, options.now ?? new Date())
  const returnsSeed = seedReturns(salesOrders, products, customers, stores, options.now ?? new Date())
  fillReturnRecords(returnsSeed.returns, options.now ?? new Date())
  const orders = [...salesOrders, ...returnsSeed.orders]
  const exchanges = seedExchanges(orders, products, stores, returnsSeed.returns, options.now ?? new Date())
  const fundAccounts = seedFundAccounts()
  const suppliers = seedSuppliers()
  return {
    company: { ...company },
    stores: stores.map((store) => ({ ...store })),
    users: [
      ...seedUsers(options.demoPassword ?? DEFAULT_DEMO_PASSWORD),
      ...seedStaffUsers(company.id, options.demoPassword ?? DEFAULT_DEMO_PASSWORD),
    ],
    products: [...products, ...seedListProducts()],
    productEditor: seedProductEditor(),
    productList: seedProductListState(),
    printedLabels: new Map(),
    priceTags: seedPriceTags(),
    customers,
    brands: seedBrands(),
    categories: seedCategories(),
    orders,
    outbounds: seedOutbounds(products, stores, options.now ?? new Date()),
    outboundDone: newestFirst([
      ...seedCompletedOutbounds(options.now ?? new Date()),
      ...seedShippedOrderOutbounds(orders, 100),
    ]),
    pendingReturnsCount: SEED_PENDING_RETURNS,
    deliveryTasks: [
      ...seedDeliveryTasks(options.now ?? new Date()),
      ...seedDeliveredRecords(options.now ?? new Date()),
    ],
    deliveryFees: seedDeliveryFees(),
    notifications: seedNotifications(options.now ?? new Date(), { products, customers }),
    fundAccounts,
    payments: [],
    cashierDocuments: seedCashierDocuments(options.now ?? new Date()),
    cashierCollections: [],
    financeCreated: { accounts: 0, channels: 0, suppliers: 0 },
    suppliers,
    inbounds: seedInbounds(products, { id: 3, name: '青禾中心仓' }, options.now ?? new Date()),
    inboundConfirmations: 0,
    purchaseOrders: [...seedPurchaseOrders(products), ...seedFollowedOrders(products)],
    purchaseOrdersCreated: 0,
    stockMoves: seedStockMoves(products, stores, options.now ?? new Date()),
    purchaseReturns: seedPurchaseReturns(products),
    fundFlows: seedFundFlows(options.now ?? new Date(), fundAccounts, suppliers),
    expenses: seedExpenses(options.now ?? new Date()),
    incentives: seedIncentives(options.now ?? new Date(), [1, 4, 7]),
    purchaseReceipts: 0,
    pendingPurchase: seedPendingPurchase(products),
    tokens: new Map(),
    loginFailures: new Map(),
    captchas: new Map(),
    wechatCodes: new Map(),
    faults: [],
    uploads: [],
    config: defaultConfig(),
    feedback: seedFeedback(),
    legalDocuments: seedLegalDocuments(),
    calls: new Map(),
    replays: new Map(),
    idempotentWrites: new Map(),
    manager: seedManager(options.now ?? new Date()),
    subscription: seedSubscription(options.now ?? new Date()),
    plugins: seedPlugins(),
    approvals: seedApprovals(options.now ?? new Date()),
    returns: newestRecordsFirst([...exchanges, ...returnsSeed.returns]),
    companyChannels: seedCompanyChannels(),
    companySettings: seedCompanySettings(company.name),
    scanProduct: seedScanProduct(),
    staff: seedStaff(),
    leave: seedLeave(company.id),
    locations: seedLocations(),
    attendance: seedAttendance(options.now ?? new Date()),
    reports: seedReports(),
    queries: seedQueries(),
    payroll: seedPayroll(options.now ?? new Date()),
    platform: seedPlatform(options.now ?? new Date()),
    salarySchemes: seedSalarySchemes(options.now ?? new Date()),
    security: seedSecurity(options.now ?? new Date()),
    companyPlugins: seedCompanyPlugins(),
    registrations: seedRegistrations(options.now ?? new Date()),
    support: seedSupport(options.now ?? new Date()),
  }
}

/** Rebuilds the state in place, so everything holding it sees the fresh seed. */
export function resetState(state: DoubleState, options: Partial<SeedOptions> = {}): void {
  Object.assign(state, createState(options))
}
