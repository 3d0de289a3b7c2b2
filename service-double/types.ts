// The base records of the double, shared by every domain.

export interface Company {
  id: number
  name: string
  label_printing_enabled: boolean
  cloud_printing_enabled: boolean
}

export interface Store {
  id: number
  store_name: string
  name: string
  type: 'store' | 'warehouse'
  /** The location record's own fields; a seeded location without them takes its domain's defaults. */
  store_code?: string
  contact_phone?: string
  address?: string
  status?: string
  /** A shop's check-in point, kept in the converted (GCJ-02) system the phone sends. */
  latitude?: number | null
  longitude?: number | null
  checkin_radius?: number
  allow_field_checkin?: boolean
  created_at?: string
  is_default?: boolean
  /** The shop a warehouse belongs to. */
  parent_id?: number | null
}

export interface SeedUser {
  id: number
  phone: string
  password: string
  name: string
  role_key: string
  role_name: string
  company_id: number
  store_id: number | null
  status: string
  avatar: string
  permissions: string[]
  mobile_platform_access: boolean
  can_cashier: boolean
  can_sales: boolean
  can_view_inventory: boolean
  has_warehouse_permission: boolean
  can_manage_plugins: boolean
  can_view_minimum_price: boolean | null
  is_wechat_bound: boolean
}

export interface NamedRef {
  id: number
  name: string
}

export interface Product {
  id: number
  code: string
  name: string
  model: string
  sku: string
  barcode_69: string
  barcode: string
  brand: NamedRef
  brand_name: string
  category: NamedRef
  category_id: number
  price: number
  min_price: number
  cost_price: number
  unit: string
  total_stock: number
  available_stock: number
  images: string[]
  is_exclusive: boolean
  is_recommended: boolean
  status: string
}

export interface Customer {
  id: number
  name: string
  phone: string
  address: string
  points_balance: number | null
}

export interface CaptchaChallenge {
  key: string
  phone: string
  code: string
  issuedAt: number
}

/** A canned reply (or a hold-up) for the next requests that match. */
export interface Fault {
  path: string
  method: string | null
  status: number | null
  body: unknown
  html: boolean
  delayMs: number
  /** Replies still to give; Infinity until the next reset. */
  remaining: number
  /** Lets the service act, then closes the connection without the reply. */
  drop: boolean
}

/** A write seen with an Idempotency-Key: what it was, and its first reply once it has one. */
export interface IdempotentWrite {
  method: string
  path: string
  body: string
  /** Epoch ms of its arrival. */
  at: number
  reply: { status: number; contentType: string; body: string } | null
}

export interface HrRules {
  enable_clock: boolean
  enable_leave: boolean
  enable_salary: boolean
  show_my_salary: boolean
  has_salary_scheme: boolean
  // Tests may add fields the app does not know yet.
  [field: string]: unknown
}

export interface WarehouseRules {
  require_outbound_photo: boolean
  require_delivery_photo: boolean
  photo_exempt: { delivery_exempt_category_ids: number[]; [field: string]: unknown }
  enable_outbound_barcode: boolean
  [field: string]: unknown
}

export interface OrderRules {
  company: { short_name: string; logo: string }
  subsidy_enabled: boolean
  allow_negative_stock: boolean
  trade_in_enabled: boolean
  [field: string]: unknown
}

export interface DoubleConfig {
  wechatMobile: boolean
  orderRules: OrderRules
  hrRules: HrRules
  warehouseRules: WarehouseRules
  /** The `data` of the version check's reply, as tests set it. */
  appVersion: Record<string, unknown>
  /** GET /fund-accounts answers with the bare list instead of `{ data }`. */
  plainFundAccounts?: boolean
}

/** The part of the state that signs users in and describes them. */
export interface AccountState {
  company: Company
  stores: Store[]
  users: SeedUser[]
  tokens: Map<string, number>
}
