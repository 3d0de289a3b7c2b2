import type { DoubleApp } from '../http'
import type { DoubleState } from '../seed'
import * as approvals from './approvals'
import * as appVersions from './app-versions'
import * as auth from './auth'
import * as brands from './brands'
import * as catalogue from './catalogue'
import * as categories from './categories'
import * as companyChannels from './company-channels'
import * as companySettings from './company-settings'
import * as customers from './customers'
import * as exchanges from './exchanges'
import * as exchangeFulfilment from './exchange-fulfilment'
import * as delivery from './delivery'
import * as deliveryRecords from './delivery-records'
import * as deliveryFees from './delivery-fees'
import * as feedback from './feedback'
import * as legal from './legal'
import * as finance from './finance'
import * as locations from './locations'
import * as manager from './manager'
import * as notifications from './notifications'
import * as orderEntry from './order-entry'
import * as orders from './orders'
import * as plugins from './plugins'
import * as priceTags from './price-tags'
import * as priceTagProducts from './price-tag-products'
import * as outbound from './outbound'
import * as productEditor from './product-editor'
import * as productList from './product-list'
import * as products from './products'
import * as returnRecords from './return-records'
import * as returns from './returns'
import * as scanProduct from './scan-product'
import * as settings from './settings'
import * as subscription from './subscription'
import * as uploads from './uploads'
import * as wechat from './wechat'
import * as workbenches from './workbenches'

export type Domain = { register(api: DoubleApp, state: DoubleState): void }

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
  // Before finance: a return's refund payout shares the cashier's collect path.
  returnRecords,
  finance,
  orderEntry,
  locations,
  feedback,
  legal,
  outbound,
  deliveryRecords,
  delivery,
  deliveryFees,
  manager,
  subscription,
  plugins,
  approvals,
  returns,
  scanProduct,
]
