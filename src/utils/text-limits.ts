// The longest text each catalogue field takes, in characters, as the service keeps it. Where the Parts give
// no length these are a sane cap, so a pasted page of text cannot become a brand's name.

export const BRAND_TEXT_MAX = { name: 50, en_name: 100, description: 500 } as const

export const CATEGORY_TEXT_MAX = { name: 50 } as const

export const PRODUCT_TEXT_MAX = {
  name: 200,
  model: 100,
  sku: 100,
  barcode_69: 50,
  unit: 20,
  spec: 100,
  energy_grade: 50,
  dimensions: 100,
  ccc_code: 100,
  description: 500,
} as const

export const FUND_ACCOUNT_TEXT_MAX = { name: 50, account_no: 50, bank_name: 100, remark: 200 } as const

export const CHANNEL_TEXT_MAX = { label: 30 } as const

export const SUPPLIER_TEXT_MAX = {
  name: 100,
  code: 50,
  contact_name: 50,
  contact_phone: 20,
  address: 200,
  notes: 500,
} as const
