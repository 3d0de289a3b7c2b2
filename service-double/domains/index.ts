import type { DoubleApp } from '../http'
import type { PushServer } from '../pusher'
import type { DoubleState } from '../seed'
import * as approvals from './approvals/approvals'
import * as attendance from './attendance/attendance'
import * as appVersions from './app-versions/app-versions'
import * as auth from './auth/auth'
import * as brands from './catalogue/brands'
import * as catalogue from './catalogue/catalogue'
import * as categories from './catalogue/categories'
import * as companyChannels from './company-channels/company-channels'
import * as companySettings from './company-settings/company-settings'
import * as customers from './customers/customers'
import * as exchanges from './returns/exchanges'
import * as exchangeFulfilment from './returns/exchange-fulfilment'
import * as delivery from './delivery/delivery'
import * as deliveryRecords from './delivery/delivery-records'
import * as deliveryFees from './delivery/delivery-fees'
import * as feedback from './feedback/feedback'
import * as leave from './leave/leave'
import * as legal from './legal/legal'
import * as cashier from './finance/cashier'
import * as finance from './finance/finance'
import * as fundAccounts from './finance/fund-accounts'
import * as inbounds from './inbounds/inbounds'
import * as incentives from './incentives/incentives'
import * as inventory from './inventory/inventory'
import * as locations from './locations/locations'
import * as manager from './workbench/manager'
import * as notifications from './notifications/notifications'
import * as orderEntry from './sales-orders/order-entry'
import * as orders from './sales-orders/orders'
import * as plugins from './plugins/plugins'
import * as priceTags from './label-prints/price-tags'
import * as priceTagProducts from './label-prints/price-tag-products'
import * as outbound from './outbound/outbound'
import * as productEditor from './products/product-editor'
import * as platform from './platform/platform'
import * as security from './security/security'
import * as companyPlugins from './company-plugins/company-plugins'
import * as registrations from './registrations/registrations'
import * as health from './health/health'
import * as support from './support/support'
import * as productList from './products/product-list'
import * as products from './products/products'
import * as pendingInboundReport from './purchases/pending-inbound-report'
import * as pendingPurchase from './purchases/pending-purchase'
import * as purchaseInbound from './purchases/purchase-inbound'
import * as purchaseRewards from './purchases/purchase-rewards'
import * as priceHistory from './purchases/price-history'
import * as purchases from './purchases/purchases'
import * as purchaseReturns from './purchase-returns/purchase-returns'
import * as returnRecords from './returns/return-records'
import * as profit from './reports/profit'
import * as queries from './queries/queries'
import * as payroll from './payroll/payroll'
import * as reconciliation from './reports/reconciliation'
import * as reports from './reports/reports'
import * as returns from './returns/returns'
import * as salarySchemes from './salary-schemes/salary-schemes'
import * as scanProduct from './scan-product/scan-product'
import * as settings from './company-rules/settings'
import * as staff from './staff/staff'
import * as stocktakes from './stock-moves/stocktakes'
import * as transfers from './stock-moves/transfers'
import * as subscription from './subscription/subscription'
import * as suppliers from './suppliers/suppliers'
import * as fundFlows from './fund-flows/fund-flows'
import * as incomes from './fund-flows/incomes'
import * as expenseTypes from './expenses/expense-types'
import * as expenses from './expenses/expenses'
import * as uploads from './uploads/uploads'
import * as wechat from './auth/wechat'
import * as workbenches from './workbench/workbenches'

/** What a domain may use beside its routes and the state: the push server, to tell a user of a change. */
export interface DomainHooks {
  push: PushServer
}

export type Domain = { register(api: DoubleApp, state: DoubleState, hooks: DomainHooks): void }

/** One module per domain; each registers its routes relative to /api/v1. Add new domains here. */
export const domains: readonly Domain[] = [
  auth,
  wechat,
  notifications,
  settings,
  uploads,
  appVersions,
  // Before products and returns: it reads the stock per warehouse into /products and takes exchanges.
  exchanges,
  exchangeFulfilment,
  // Before the editor: the price-tag products' own records.
  priceTagProducts,
  // Before products and the editor: the list with its filters and the list's actions.
  productList,
  products,
  productEditor,
  priceTags,
  catalogue,
  brands,
  categories,
  // Before customers: it answers GET /customers for the roster's readers.
  companyChannels,
  companySettings,
  customers,
  // Before orders, whose `/orders/:id` would take the dashboard's path.
  workbenches,
  orders,
  // Before the return and order collections: the desk's own documents share their collect path.
  cashier,
  // Before finance: a return's refund payout shares the cashier's collect path.
  returnRecords,
  finance,
  fundAccounts,
  suppliers,
  fundFlows,
  incomes,
  expenseTypes,
  expenses,
  orderEntry,
  locations,
  attendance,
  feedback,
  legal,
  outbound,
  inventory,
  inbounds,
  purchases,
  transfers,
  stocktakes,
  purchaseReturns,
  incentives,
  purchaseInbound,
  pendingPurchase,
  pendingInboundReport,
  purchaseRewards,
  priceHistory,
  deliveryRecords,
  delivery,
  deliveryFees,
  manager,
  subscription,
  plugins,
  approvals,
  returns,
  scanProduct,
  staff,
  leave,
  profit,
  reports,
  reconciliation,
  queries,
  payroll,
  platform,
  salarySchemes,
  security,
  companyPlugins,
  registrations,
  health,
  support,
]
