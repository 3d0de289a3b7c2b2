import type { DoubleApp } from '../http'
import type { DoubleState } from '../seed'
import * as appVersions from './app-versions'
import * as auth from './auth'
import * as brands from './brands'
import * as catalogue from './catalogue'
import * as categories from './categories'
import * as customers from './customers'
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
import * as outbound from './outbound'
import * as productEditor from './product-editor'
import * as products from './products'
import * as settings from './settings'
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
  products,
  productEditor,
  catalogue,
  brands,
  categories,
  customers,
  // Before orders, whose `/orders/:id` would take the dashboard's path.
  workbenches,
  orders,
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
]
