// The longest text the service keeps in each field, in characters. The Parts give some; the others are a
// sane cap, so a name of ten thousand characters is refused rather than stored.

export type Limits = Record<string, readonly [max: number, label: string]>

export const BRAND_LIMITS: Limits = {
  name: [50, '品牌名称'],
  en_name: [100, '英文名称'],
  description: [500, '品牌描述'],
}

export const CATEGORY_LIMITS: Limits = { name: [50, '品类名称'] }

export const PRODUCT_LIMITS: Limits = {
  name: [200, '产品名称'],
  model: [100, '型号'],
  sku: [100, 'SKU'],
  barcode_69: [50, '69码'],
  unit: [20, '单位'],
  spec: [100, '规格'],
  energy_grade: [50, '能效等级'],
  dimensions: [100, '尺寸'],
  ccc_code: [100, '3C认证编号'],
  description: [500, '详细说明'],
}

export const COMPANY_LIMITS: Limits = {
  company_name: [255, '企业名称'],
  short_name: [50, '企业简称'],
  contact_person: [50, '联系人'],
  contact_phone: [20, '联系电话'],
  address: [255, '地址'],
  description: [1000, '企业简介'],
}

export const STAFF_LIMITS: Limits = {
  name: [50, '员工姓名'],
  email: [100, '邮箱'],
  remark: [200, '备注'],
}

/** The reason of a return or an exchange, as the application form takes it. */
/** Stores and warehouses: one kind of location record. */
export const LOCATION_LIMITS: Limits = {
  store_name: [50, '名称'],
  store_code: [50, '编码'],
  contact_phone: [20, '联系电话'],
  address: [120, '详细地址'],
}
export const FUND_ACCOUNT_LIMITS: Limits = {
  name: [50, '账户名称'],
  account_no: [50, '账号'],
  bank_name: [100, '开户行'],
  remark: [200, '备注'],
}
export const CHANNEL_LIMITS: Limits = { label: [30, '展示名称'] }
export const SUPPLIER_LIMITS: Limits = {
  name: [100, '供应商名称'],
  code: [50, '编码'],
  contact_name: [50, '联系人'],
  contact_phone: [20, '联系电话'],
  address: [200, '地址'],
  notes: [500, '备注'],
}

export const REASON_MAX = 200

/** The refusal of the first text field of the body that is longer than its limit, or null. */
export function overLong(body: Record<string, unknown>, limits: Limits): string | null {
  for (const [field, [max, label]] of Object.entries(limits)) {
    const value = body[field]
    if (typeof value === 'string' && [...value.trim()].length > max) return `${label}不能超过${max}个字`
  }
  return null
}
