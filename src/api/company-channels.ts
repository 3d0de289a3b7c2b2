/*
 * Turns the service's loosely shaped replies into typed objects, and sends the settings back
 * whole. Fetches go through `apiGet`, unwrap the body with `dataOf` and rebuild it field by field,
 * so fields the types don't name are dropped. Writes pass the caller's `write` options on to the
 * API client unchanged. No state is kept and no error is caught here, so a failed request rejects
 * to the caller. The channel and mail saves return nothing, while a recharge returns the new
 * balance.
 */
import type { WriteOptions } from './idempotency'
// The company's notification channels, its own SMTP sender and its SMS service.
import { apiGet, apiPost, apiPut } from './request'
import {
  dataOf,
  num,
  readCount,
  readFlag,
  readNumber,
  readPage,
  readRecords,
  readText,
  record,
  recordOf,
  text,
  type Page,
} from './read'
import type { Json } from './read'

export type Channel = 'database' | 'email' | 'wechat_bot' | 'app_push'
/**
 * Keep in step with `Channel` by hand: a new member missing here still compiles, whereas
 * `ChannelSet` forces `readChannels` to supply it.
 */
export const CHANNELS: readonly Channel[] = ['database', 'email', 'wechat_bot', 'app_push']

export type ChannelSet = Record<Channel, boolean>

export interface NotificationScene {
  scene: string
  label: string
  /** Empty: the base group. */
  group: string
  channels: ChannelSet
  no_database: boolean
  no_email: boolean
  has_app_push: boolean
}

export interface NotificationAvailability {
  email_available: boolean
  wechat_bot_available: boolean
  platform_app_push_enabled: boolean
}

export interface NotificationSettings {
  scenes: NotificationScene[]
  availability: NotificationAvailability
}

/**
 * One shared object, so copy it before changing a field.
 */
export const NO_AVAILABILITY: NotificationAvailability = {
  email_available: false,
  wechat_bot_available: false,
  platform_app_push_enabled: false,
}

/**
 * A scene without a channels object reads as all four off, and `{ email: true }` as email on and
 * the other three off.
 */
function readChannels(value: unknown): ChannelSet {
  const row = recordOf(value)
  return {
    database: readFlag(row.database),
    email: readFlag(row.email),
    wechat_bot: readFlag(row.wechat_bot),
    app_push: readFlag(row.app_push),
  }
}

function readScene(row: Json): NotificationScene {
  return {
    scene: readText(row.scene),
    label: readText(row.label),
    group: readText(row.group),
    channels: readChannels(row.channels),
    no_database: readFlag(row.no_database),
    no_email: readFlag(row.no_email),
    has_app_push: readFlag(row.has_app_push),
  }
}

/** GET /manager/system/notifications, read. */
export async function fetchNotificationSettings(): Promise<NotificationSettings> {
  const data = recordOf(dataOf(await apiGet('/manager/system/notifications')))
  const availability = recordOf(data.availability)
  return {
    scenes: readRecords(data.scenes).map(readScene),
    availability: {
      email_available: readFlag(availability.email_available),
      wechat_bot_available: readFlag(availability.wechat_bot_available),
      platform_app_push_enabled: readFlag(availability.platform_app_push_enabled),
    },
  }
}

/** Where one scene's channels are saved: the key is one path segment, whatever it holds. */
export function sceneSavePath(scene: string): string {
  return `/manager/system/notifications/${encodeURIComponent(scene)}`
}

/** PUT the scene's whole channel object. */
export async function saveSceneChannels(
  scene: string,
  channels: ChannelSet,
  write: WriteOptions = {},
): Promise<void> {
  // The set replaces all the switches at once, so start from the scene's current channels and
  // change the one wanted; a switch left at false is sent as off.
  await apiPut(sceneSavePath(scene), { channels: { ...channels } }, write)
}

export interface MailSettings {
  mail_host: string
  /**
   * Text like the other fields, so a port of 465 is held and handed to the client as "465".
   */
  mail_port: string
  mail_encryption: string
  mail_username: string
  mail_password: string
  mail_from_address: string
  mail_from_name: string
}

/**
 * `fetchMailSettings` reads only the keys listed here; a field added to `MailSettings` alone would
 * compile but never be loaded.
 */
export const MAIL_FIELDS: readonly (keyof MailSettings)[] = [
  'mail_host',
  'mail_port',
  'mail_encryption',
  'mail_username',
  'mail_password',
  'mail_from_address',
  'mail_from_name',
]

/** GET /manager/system/mail: the fields the reply holds, as text (a field it lacks stays out). */
export async function fetchMailSettings(): Promise<Partial<MailSettings>> {
  const data = recordOf(dataOf(await apiGet('/manager/system/mail')))
  const out: Partial<MailSettings> = {}
  for (const key of MAIL_FIELDS) {
    // Null counts as absent but an empty text is kept: `{ mail_host: '', mail_port: null }` gives
    // `{ mail_host: '' }`.
    if (key in data && data[key] !== null && data[key] !== undefined) out[key] = readText(data[key])
  }
  return out
}

/**
 * Needs all the fields, while the fetch may return fewer, so the caller fills the gaps first.
 */
export async function saveMailSettings(body: MailSettings, write: WriteOptions = {}): Promise<void> {
  await apiPut('/manager/system/mail', { ...body }, write)
}

export interface SmsPackage {
  id: number
  name: string
  quantity: number
  /** Yuan, as the service sends it; shown through the money helpers. */
  price: number | string
  original_price?: number | string
  description: string
  is_recommended: boolean
}

export interface SmsAccount {
  balance: number
  packages: SmsPackage[]
}

function readPackage(row: Json): SmsPackage | null {
  // The NaN fallback makes a missing id detectable; a fallback of 0 would pass the finite check
  // and offer a package that `rechargeSms` could not name properly.
  const id = readNumber(row.id, NaN)
  if (!Number.isFinite(id)) return null
  // A text price such as "9.90" stays as sent, and any other type becomes 0.
  const price = typeof row.price === 'string' || typeof row.price === 'number' ? row.price : 0
  const pkg: SmsPackage = {
    id,
    name: readText(row.name),
    quantity: readCount(row.quantity),
    price,
    description: readText(row.description),
    is_recommended: readFlag(row.is_recommended),
  }
  // Left unset rather than 0, so a package without an original price differs from one priced at
  // zero.
  if (typeof row.original_price === 'number' || typeof row.original_price === 'string') {
    pkg.original_price = row.original_price
  }
  return pkg
}

/** GET /manager/system/sms, read. */
export async function fetchSmsAccount(): Promise<SmsAccount> {
  const data = recordOf(dataOf(await apiGet('/manager/system/sms')))
  return {
    balance: readCount(data.balance),
    packages: readRecords(data.packages)
      .map(readPackage)
      .filter((p): p is SmsPackage => p !== null),
  }
}

/**
 * `balance` already includes `quantity`: 50 messages plus a package of 100 gives 150 and 100, so
 * don't add them.
 */
export interface SmsRecharge {
  balance: number
  quantity: number
}

/** POST /manager/system/sms/recharge: the new balance and what was added. */
export async function rechargeSms(packageId: number, write: WriteOptions = {}): Promise<SmsRecharge> {
  const reply = await apiPost('/manager/system/sms/recharge', { package_id: packageId }, false, write)
  const data = recordOf(dataOf(reply))
  return { balance: readCount(data.balance), quantity: readCount(data.quantity) }
}

export interface SmsLogEntry {
  id: number
  phone: string
  status: string
  content: string
  created_at: string
  error_message: string
}

export interface SmsLogQuery {
  phone?: string
  status?: string
  page: number
  per_page: number
}

export type SmsLogPage = Page<SmsLogEntry>

const readSmsLog = record({
  id: num(),
  phone: text(),
  status: text(),
  content: text(),
  created_at: text(),
  error_message: text(),
})

/** GET /manager/system/sms-logs; an empty phone or status is left out by the API client. */
export async function fetchSmsLogs(query: SmsLogQuery): Promise<SmsLogPage> {
  // `readPage` can throw on a body it can't read; `readBrandPage` turns that into an empty page,
  // but here it rejects, so a malformed reply isn't shown as an empty log.
  return readPage(await apiGet('/manager/system/sms-logs', { ...query }), readSmsLog, query.page)
}
