/*
 * Prepares a company's detail page and the two ways of saving it. On the reading side it turns the
 * record into labelled lines, switch states and timeline texts. On the writing side, switchBody
 * sends the record as last read with changed switches, while the edit form goes from formOf
 * through profileProblem to profileBody. Both bodies carry the full set of switches, so the
 * current states must be at hand for either save.
 */
import type { PlatformCompanyBody, PlatformCompanyDetail } from '@/api/platform'
import { formatDateYmd, parseDate } from '@/utils/format'
import { formatYuan } from '@/utils/money'
import { companyStatusOptions, type CompanyTone } from './companies.logic'

export type SwitchKey =
  'ai_enabled' | 'label_printing_enabled' | 'cloud_printing_enabled' | 'customer_display_enabled'
export type Switches = Record<SwitchKey, boolean>

export const switchRows: readonly { key: SwitchKey; title: string; desc: string }[] = [
  { key: 'ai_enabled', title: 'AI 功能', desc: '启用智能助手相关能力' },
  { key: 'label_printing_enabled', title: '价签打印', desc: '允许打印商品价签' },
  { key: 'cloud_printing_enabled', title: '云打印', desc: '启用云端打印服务' },
  { key: 'customer_display_enabled', title: '顾客屏', desc: '收银时向顾客展示屏幕' },
]

/**
 * A function and not a constant, since switchesOf writes into the object it receives.
 */
export const defaultSwitches = (): Switches => ({
  ai_enabled: false,
  label_printing_enabled: false,
  cloud_printing_enabled: false,
  customer_display_enabled: true,
})

export function switchesOf(company: PlatformCompanyDetail): Switches {
  const out = defaultSwitches()
  for (const { key } of switchRows) {
    const value = company.settings?.[key]
    // Only a missing setting keeps its default. A stored false must get through, or a customer
    // display that was turned off would show as on.
    if (value !== undefined) out[key] = value
  }
  return out
}

/**
 * 30 × 86,400,000 ms.
 */
const THIRTY_DAYS_MS = 2_592_000_000

/** The expiry date's midnight lies between now and 30 days ahead, both ends included. */
export function expiryWarning(expiry: string | undefined, now: Date = new Date()): boolean {
  const at = parseDate(expiry)
  if (!at) return false
  // At noon on 2027-01-01 an expiry of 2027-01-31 is 29.5 days ahead and warns. An expiry of that
  // same day is half a day behind and does not.
  const ahead = at.getTime() - now.getTime()
  return ahead >= 0 && ahead <= THIRTY_DAYS_MS
}

/**
 * Unlike expiryWarning this has no lower end: 0 and negative days warn as well, while a missing
 * number does not.
 */
export const remainingWarning = (days: number | null | undefined): boolean =>
  typeof days === 'number' && days <= 30

/**
 * A status outside the table is shown as its raw value, and statusTone gives it grey.
 */
export const statusName = (value: string): string =>
  companyStatusOptions.find((o) => o.value === value)?.label ?? value

export const statusTone = (value: string): CompanyTone =>
  companyStatusOptions.find((o) => o.value === value)?.tone ?? 'grey'

const orDash = (value: string | undefined) => (value ? value : '—')

export interface InfoLine {
  label: string
  value: string
  warn?: boolean
}

/** The rows of 基本信息. */
export function profileLines(c: PlatformCompanyDetail, now: Date = new Date()): InfoLine[] {
  // A missing registration time drops its source as well, leaving a bare dash, while the
  // activation line keeps its source label after the dash.
  return [
    { label: '企业名称', value: c.company_name },
    { label: '企业代码', value: c.company_code },
    { label: '联系人', value: orDash(c.contact_person) },
    { label: '联系电话', value: orDash(c.contact_phone) },
    { label: '联系邮箱', value: orDash(c.contact_email) },
    {
      label: '注册时间',
      value: c.registered_at ? `${c.registered_at}（${c.registered_source}）` : '—',
    },
    { label: '转正时间', value: `${orDash(c.activated_at)}（${c.activation_source_label}）` },
    { label: '到期时间', value: orDash(c.expiry_date), warn: expiryWarning(c.expiry_date, now) },
    { label: '用户数', value: String(c.users_count) },
    { label: '门店数', value: String(c.stores_count) },
  ]
}

/** The rows of 订阅信息. */
export function subscriptionLines(c: PlatformCompanyDetail): InfoLine[] {
  // A company without a subscription still gets every row: dashes for the texts, 否 for the trial,
  // and a paid total of zero over 0 笔.
  const s = c.subscription
  const days = s?.remaining_days
  return [
    { label: '套餐名称', value: orDash(s?.plan_name) },
    { label: '是否试用', value: s?.is_trial ? '是' : '否' },
    {
      label: '剩余天数',
      value: typeof days === 'number' ? `${days} 天` : '—',
      warn: remainingWarning(days),
    },
    { label: '订阅状态', value: orDash(s?.status_label) },
    { label: '有效期至', value: orDash(s?.expires_at) },
    {
      label: '累计付费',
      value: `${formatYuan(s?.total_paid ?? 0)}（${s?.paid_orders_count ?? 0} 笔）`,
    },
  ]
}

export type DotTone = 'grey' | 'blue' | 'green' | 'amber' | 'red'
const dots: Record<string, DotTone> = {
  registration: 'grey',
  audit: 'blue',
  activation: 'green',
  order: 'blue',
  change: 'amber',
  expiry: 'red',
}
/**
 * An event type outside the table falls back to grey.
 */
export const timelineDot = (type: string): DotTone => dots[type] ?? 'grey'

export const timelineWhen = (at: string, meta: string | undefined): string =>
  (at || '—') + (meta ? ` · ${meta}` : '')

/** The whole record a switch save sends: the company as last read, with the switches as they stand. */
export function switchBody(
  c: PlatformCompanyDetail,
  switches: Switches,
  today: Date = new Date(),
): PlatformCompanyBody {
  // An empty status or expiry date is filled in, with active and today, so a switch save can write
  // these two as well. The contact fields go out just as they were read.
  return {
    company_name: c.company_name,
    contact_person: c.contact_person,
    contact_phone: c.contact_phone,
    contact_email: c.contact_email,
    status: c.status || 'active',
    expiry_date: c.expiry_date || formatDateYmd(today),
    settings: { ...switches },
  }
}

export interface ProfileForm {
  company_name: string
  contact_person: string
  contact_phone: string
  contact_email: string
  status: string
  expiry_date: string
}

/**
 * A missing expiry date becomes an empty text, which profileProblem then reports as still to be
 * chosen.
 */
export const formOf = (c: PlatformCompanyDetail): ProfileForm => ({
  company_name: c.company_name,
  contact_person: c.contact_person,
  contact_phone: c.contact_phone,
  contact_email: c.contact_email,
  status: c.status,
  expiry_date: c.expiry_date ?? '',
})

/** The first check the form fails, in the order they are told; null when it may be saved. */
export function profileProblem(form: ProfileForm): string | null {
  // Name and contact are trimmed for the check, so blanks alone do not pass. Phone and email are
  // optional and not checked here.
  if (!form.company_name.trim()) return '请输入企业名称'
  if (!form.contact_person.trim()) return '请输入联系人'
  if (!form.expiry_date) return '请选择到期时间'
  return null
}

/**
 * Does no checking of its own, so call it only after profileProblem has returned null.
 */
export function profileBody(form: ProfileForm, switches: Switches): PlatformCompanyBody {
  const phone = form.contact_phone.trim()
  const email = form.contact_email.trim()
  // A blank phone or email is left out of the body altogether and not sent as an empty text.
  return {
    company_name: form.company_name.trim(),
    contact_person: form.contact_person.trim(),
    ...(phone ? { contact_phone: phone } : {}),
    ...(email ? { contact_email: email } : {}),
    status: form.status,
    expiry_date: form.expiry_date,
    settings: { ...switches },
  }
}

/** The date picker's columns for a form date, today when the date is empty or unreadable. */
export function pickerColumns(expiry: string, today: Date = new Date()): string[] {
  // The split relies on formatDateYmd joining year, month and day with hyphens, which gives three
  // columns in that order.
  const at = parseDate(expiry) ?? today
  return formatDateYmd(at).split('-')
}
