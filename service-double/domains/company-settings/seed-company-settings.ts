// The company's basic information and its business rules as the administrator keeps them, with the
// switches tests flip. Rules that the order and warehouse readers share live in `state.config`.

export interface SeedCompanyBasic {
  company_name: string
  short_name: string | null
  contact_person: string
  contact_phone: string
  address: string | null
  description: string | null
  logo_url: string
  logo_path: string
}

export type BusinessValue = number | boolean | string | number[] | null

export interface SeedExemptCategory {
  id: number
  display_name: string
  descendant_ids?: number[]
}

export interface SeedExemptWarehouse {
  id: number
  name: string
}

/** Each key's accepted whole-number range, for the keys that are numbers. */
export const BUSINESS_RANGES: Readonly<Record<string, readonly [number, number, string]>> = {
  po_validity_days: [1, 3650, '采购订单有效期'],
  so_validity_days: [1, 30, '销售订单有效期'],
  employee_invite_expiry_days: [1, 30, '邀请链接有效期'],
  list_limit: [1, 100, '列表默认条数'],
  low_stock_threshold: [1, 1000, '库存预警阈值'],
}

export const BUSINESS_SWITCHES: readonly string[] = [
  'subsidy_enabled',
  'custom_order_enabled',
  'trade_in_enabled',
  'voucher_enabled',
  'hr_salary_enabled',
  'hr_attendance_enabled',
  'hr_leave_enabled',
  'allow_negative_stock',
  'require_outbound_photo',
  'require_delivery_photo',
  'enable_outbound_barcode',
  'print_outbound_enabled',
  'print_inbound_enabled',
]

export const BUSINESS_ID_LISTS: readonly string[] = [
  'outbound_photo_exempt_category_ids',
  'outbound_photo_exempt_store_ids',
  'delivery_photo_exempt_category_ids',
  'delivery_exempt_category_ids',
]

export const TAXPAYER_TYPES: readonly string[] = ['small_scale', 'general']

export interface CompanySettingsSeed {
  basic: SeedCompanyBasic
  /** The business rules not shared with the order and warehouse rules. */
  business: Record<string, BusinessValue>
  categories: SeedExemptCategory[]
  warehouses: SeedExemptWarehouse[]
  /** The next business-rule saves refused with a message, one each. */
  refuseBusinessSaves: number
  /** The logo upload replies with neither an address nor a path. */
  logoReplyEmpty: boolean
}

export function seedCompanySettings(companyName: string): CompanySettingsSeed {
  return {
    basic: {
      company_name: companyName,
      short_name: '青禾电器',
      contact_person: '周明',
      contact_phone: '0571-88001234',
      address: '杭州市上城区中山路 88 号',
      description: null,
      logo_url: '',
      logo_path: '',
    },
    business: {
      po_validity_days: 90,
      so_validity_days: 7,
      custom_order_enabled: false,
      voucher_enabled: true,
      taxpayer_type: 'small_scale',
      employee_invite_expiry_days: 7,
      hr_salary_enabled: false,
      hr_attendance_enabled: true,
      hr_leave_enabled: false,
      list_limit: 20,
      low_stock_threshold: 5,
      outbound_photo_exempt_category_ids: [],
      outbound_photo_exempt_store_ids: [3],
      delivery_photo_exempt_category_ids: [],
      print_outbound_enabled: true,
      print_inbound_enabled: false,
    },
    // Three levels: 家用电器 > 空调 > 挂机空调; 小家电 has no children and 配件 no descendant list.
    categories: [
      { id: 10, display_name: '家用电器', descendant_ids: [11, 12, 13] },
      { id: 11, display_name: '家用电器 / 空调', descendant_ids: [12] },
      { id: 12, display_name: '家用电器 / 空调 / 挂机空调', descendant_ids: [] },
      { id: 13, display_name: '家用电器 / 冰箱', descendant_ids: [] },
      { id: 20, display_name: '小家电', descendant_ids: [] },
      { id: 30, display_name: '配件' },
    ],
    warehouses: [
      { id: 1, name: '中山路店' },
      { id: 2, name: '滨江店' },
      { id: 3, name: '青禾中心仓' },
    ],
    refuseBusinessSaves: 0,
    logoReplyEmpty: false,
  }
}
