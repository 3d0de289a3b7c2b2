/*
 * Serves and saves a company's basic information, its logo and its business rules. Some rules live
 * in state.config, where the order and warehouse rules are kept, and the rest in
 * state.companySettings.business. businessSettings gathers both into one answer, and storeRule
 * sends a saved value back to the place it is read from. A business save passes through
 * checkedRule first, so storeRule relies on the value having the right type. Basic saves and logo
 * uploads also update the company data inside the order rules.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, readBody, requireAuth, text, type DoubleApp } from '../../http'
import { COMPANY_LIMITS, overLong } from '../../limits'
import type { DoubleState } from '../../seed'
import {
  BUSINESS_ID_LISTS,
  BUSINESS_RANGES,
  BUSINESS_SWITCHES,
  TAXPAYER_TYPES,
  type BusinessValue,
} from './seed-company-settings'
import { STORAGE_PREFIX } from '../uploads/uploads'

/**
 * Checked in this order, and the first blank field decides the message.
 */
const BASIC_REQUIRED: readonly [string, string][] = [
  ['company_name', '企业名称不能为空'],
  ['contact_person', '联系人不能为空'],
  ['contact_phone', '联系电话不能为空'],
]
const BASIC_OPTIONAL = ['short_name', 'address', 'description'] as const

/** The 23 rules in page order, those shared with the order and warehouse rules read from there. */
function businessSettings(state: DoubleState): Record<string, BusinessValue> {
  // Rules without a stored value fall back to null, false, an empty list or small_scale. The
  // fallback uses ?? so that a stored false or 0 is kept, and id lists are copied so that the
  // answer does not share arrays with the state.
  const own = state.companySettings.business
  const order = state.config.orderRules
  const warehouse = state.config.warehouseRules
  return {
    po_validity_days: own.po_validity_days ?? null,
    so_validity_days: own.so_validity_days ?? null,
    subsidy_enabled: order.subsidy_enabled,
    custom_order_enabled: own.custom_order_enabled ?? false,
    trade_in_enabled: order.trade_in_enabled,
    voucher_enabled: own.voucher_enabled ?? false,
    taxpayer_type: own.taxpayer_type ?? 'small_scale',
    employee_invite_expiry_days: own.employee_invite_expiry_days ?? null,
    hr_salary_enabled: own.hr_salary_enabled ?? false,
    hr_attendance_enabled: own.hr_attendance_enabled ?? false,
    hr_leave_enabled: own.hr_leave_enabled ?? false,
    list_limit: own.list_limit ?? null,
    low_stock_threshold: own.low_stock_threshold ?? null,
    allow_negative_stock: order.allow_negative_stock,
    require_outbound_photo: warehouse.require_outbound_photo,
    require_delivery_photo: warehouse.require_delivery_photo,
    enable_outbound_barcode: warehouse.enable_outbound_barcode,
    outbound_photo_exempt_category_ids: [...((own.outbound_photo_exempt_category_ids as number[]) ?? [])],
    outbound_photo_exempt_store_ids: [...((own.outbound_photo_exempt_store_ids as number[]) ?? [])],
    delivery_photo_exempt_category_ids: [...((own.delivery_photo_exempt_category_ids as number[]) ?? [])],
    delivery_exempt_category_ids: [...warehouse.photo_exempt.delivery_exempt_category_ids],
    print_outbound_enabled: own.print_outbound_enabled ?? false,
    print_inbound_enabled: own.print_inbound_enabled ?? false,
  }
}

/** The stored value of one sent rule, or the message that refuses it. */
function checkedRule(state: DoubleState, key: string, value: unknown): BusinessValue | { refused: string } {
  // The kind of rule is found by its key: number range, switch, taxpayer type, then id list. A key
  // that fits none is refused at the end.
  const range = BUSINESS_RANGES[key]
  if (range) {
    const [min, max, label] = range
    // Both limits are allowed. With a range of 1 to 30, the value 30 is stored while 31 and 2.5
    // are refused with the limits in the message.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      return { refused: `${label}须为 ${min}~${max} 之间的整数` }
    }
    return value
  }
  if (BUSINESS_SWITCHES.includes(key)) {
    return typeof value === 'boolean' ? value : { refused: '开关取值无效' }
  }
  if (key === 'taxpayer_type') {
    return typeof value === 'string' && TAXPAYER_TYPES.includes(value) ? value : { refused: '纳税人类型无效' }
  }
  if (BUSINESS_ID_LISTS.includes(key)) {
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      return { refused: '请提交编号列表' }
    }
    // The ending of the key tells which ids are valid: store lists refer to warehouses, the other
    // lists to categories.
    const known = key.endsWith('_store_ids')
      ? state.companySettings.warehouses.map((w) => w.id)
      : state.companySettings.categories.map((cat) => cat.id)
    // An empty list passes both checks, which is how an exemption list is cleared.
    if (!value.every((id) => known.includes(id))) return { refused: '所选项目不存在' }
    // Duplicates are dropped and the ids sorted by number, so 12, 10, 12 is stored as 10, 12.
    return [...new Set(value as number[])].sort((a, b) => a - b)
  }
  return { refused: '未知的业务规则' }
}

/**
 * The counterpart of businessSettings: a key must be written where that function reads it, or a
 * save would succeed without showing up. The casts hold only because checkedRule has already
 * accepted the value.
 */
function storeRule(state: DoubleState, key: string, value: BusinessValue): void {
  const order = state.config.orderRules
  const warehouse = state.config.warehouseRules
  if (key === 'subsidy_enabled' || key === 'trade_in_enabled' || key === 'allow_negative_stock') {
    order[key] = value as boolean
  } else if (
    key === 'require_outbound_photo' ||
    key === 'require_delivery_photo' ||
    key === 'enable_outbound_barcode'
  ) {
    warehouse[key] = value as boolean
  } else if (key === 'delivery_exempt_category_ids') {
    // Not to be confused with delivery_photo_exempt_category_ids, which has a similar name but is
    // stored with the company's own rules.
    warehouse.photo_exempt.delivery_exempt_category_ids = value as number[]
  } else {
    state.companySettings.business[key] = value
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const settings = () => state.companySettings

  api.get('/manager/system/basic', auth, (c) => ok(c, { ...settings().basic }))

  api.put('/manager/system/basic', auth, async (c) => {
    const body = await readBody(c)
    // All checks run before the first assignment, so a refused save changes nothing.
    for (const [field, message] of BASIC_REQUIRED) {
      if (text(body[field]).trim() === '') return fail(c, 422, message)
    }
    const tooLong = overLong(body, COMPANY_LIMITS)
    if (tooLong) return fail(c, 422, tooLong)
    const basic = settings().basic
    basic.company_name = text(body.company_name).trim()
    basic.contact_person = text(body.contact_person).trim()
    basic.contact_phone = text(body.contact_phone).trim()
    // A field the body leaves out keeps its stored value.
    for (const field of BASIC_OPTIONAL) {
      // A field that is sent blank is cleared to null, unlike one that is left out.
      if (field in body) basic[field] = text(body[field]).trim() || null
    }
    // The order rules hold a string here, so a cleared short name becomes an empty one.
    state.config.orderRules.company.short_name = basic.short_name ?? ''
    return ok(c, { ...basic }, '保存成功')
  })

  api.post('/manager/system/basic/logo', auth, async (c) => {
    const file = (await readBody(c)).logo
    if (!(file instanceof File)) return fail(c, 422, '请选择 Logo 图片')
    if (!file.type.toLowerCase().startsWith('image/')) return fail(c, 422, 'Logo 只能是图片')
    // With this switch on, the reply is a success without any logo data, and neither the upload
    // list nor the stored logo changes.
    if (settings().logoReplyEmpty) return ok(c, {})
    // One above the highest id in use: uploads 3 and 7 give 8, and an empty list gives 1.
    const id = state.uploads.reduce((max, u) => Math.max(max, u.id), 0) + 1
    const extension = file.type.toLowerCase() === 'image/png' ? '.png' : '.jpg'
    const name = `${id}-logo-${randomBytes(4).toString('hex')}${extension}`
    // The logo joins the common upload list under the same name that the URL and path below are
    // built from.
    state.uploads.push({
      id,
      name,
      type: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      user_id: c.get('user').id,
    })
    const basic = settings().basic
    basic.logo_url = STORAGE_PREFIX + name
    basic.logo_path = 'uploads/' + name
    // Keeps the logo in the order rules the same as the one in the basic information.
    state.config.orderRules.company.logo = basic.logo_url
    return ok(c, { logo_url: basic.logo_url, logo_path: basic.logo_path })
  })

  api.get('/manager/system/business', auth, (c) =>
    ok(c, {
      settings: businessSettings(state),
      options: {
        categories: structuredClone(settings().categories),
        warehouses: structuredClone(settings().warehouses),
      },
    }),
  )

  api.put('/manager/system/business', auth, async (c) => {
    const sent = (await readBody(c)).settings
    // Anything but a plain object counts as no keys, so null, a list or a missing value gets the
    // same refusal as an empty object.
    const keys = sent !== null && typeof sent === 'object' && !Array.isArray(sent) ? Object.keys(sent) : []
    if (keys.length !== 1) return fail(c, 422, '每次只能保存一项业务规则')
    const key = keys[0]!
    const checked = checkedRule(state, key, (sent as Record<string, unknown>)[key])
    // An accepted value can be null or an array, and both have the type object. The null test
    // keeps the in operator from throwing, and the refused key tells a refusal from an id list.
    if (checked !== null && typeof checked === 'object' && 'refused' in checked) {
      return fail(c, 422, checked.refused)
    }
    // A countdown of refusals that only valid saves use up: at 2, the next two are refused and the
    // third is stored.
    if (settings().refuseBusinessSaves > 0) {
      settings().refuseBusinessSaves -= 1
      return fail(c, 422, '业务规则暂时无法修改，请稍后再试')
    }
    storeRule(state, key, checked)
    // Answers with all the rules read afresh, so the caller sees the saved value as it was stored.
    return ok(c, { settings: businessSettings(state) }, '保存成功')
  })
}
