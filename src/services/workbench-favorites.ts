import { storage } from '@/platform/storage'
import { defaultFavoriteKeys, workbenchEntryMap } from '@/services/workbench-modules'
import { plainList, plainRecord, plainText, unpacked } from '@/utils/plain-record'

// The favourites kept on the phone per user, and the record of the last subscription notice shown.

const FAVORITES_PREFIX = 'corvanta_workbench_favorites_'
const MAX_FAVORITES = 8

export const subscriptionNoticeKey = 'corvanta_subscription_notice'

export function favoritesStorageKey(userId: number | string | null | undefined): string {
  const id =
    userId === undefined || userId === null || userId === '' || userId === 0 ? 'guest' : String(userId)
  return FAVORITES_PREFIX + id
}

/** The stored list, or null when nothing readable is stored (the defaults then stand). Throws when storage fails. */
function storedFavorites(userId: number | string | null | undefined): unknown[] | null {
  const value = storage().get(favoritesStorageKey(userId))
  return value === undefined || value === null || value === '' ? null : plainList(value)
}

/** The stored keys `keep` takes; the defaults when nothing readable is stored. Never writes. */
function storedKeys(
  userId: number | string | null | undefined,
  keep: (key: unknown) => key is string,
): string[] {
  try {
    return storedFavorites(userId)?.filter(keep) ?? [...defaultFavoriteKeys]
  } catch {
    return [...defaultFavoriteKeys]
  }
}

const anyKey = (key: unknown): key is string => typeof key === 'string' && key !== ''

/** The stored favourites with only valid keys; the defaults when nothing readable is stored. Never writes. */
export function loadFavorites(
  userId: number | string | null | undefined,
  pluginKeys: readonly string[] = [],
): string[] {
  return storedKeys(userId, validKey(pluginKeys))
}

export function saveFavorites(userId: number | string | null | undefined, keys: readonly string[]): void {
  try {
    storage().set(favoritesStorageKey(userId), keys.slice(0, MAX_FAVORITES))
  } catch (err) {
    // The page keeps the new list; the stored one stays as it was.
    console.warn('[workbench] 常用保存失败', err)
  }
}

/**
 * The list a change works on. With `keepUnknown` (the plugin entries could not be read) a stored key that
 * names nothing known may still be a plugin's, so it is kept, hidden, instead of being dropped for good.
 */
export function favoriteWorkingList(
  userId: number | string | null | undefined,
  pluginKeys: readonly string[] = [],
  keepUnknown = false,
): string[] {
  return storedKeys(userId, keepUnknown ? anyKey : validKey(pluginKeys))
}

function validKey(pluginKeys: readonly string[]): (key: unknown) => key is string {
  const plugins = new Set(pluginKeys)
  return (key): key is string => typeof key === 'string' && (workbenchEntryMap.has(key) || plugins.has(key))
}

/** What the page shows of a working list: its valid keys. */
function shown(list: readonly string[], pluginKeys: readonly string[]): string[] {
  return list.filter(validKey(pluginKeys))
}

export function removeFavorite(
  userId: number | string | null | undefined,
  key: string,
  pluginKeys: readonly string[] = [],
  keepUnknown = false,
): string[] {
  const next = favoriteWorkingList(userId, pluginKeys, keepUnknown).filter((k) => k !== key)
  saveFavorites(userId, next)
  return shown(next, pluginKeys)
}

/** Appends the key (the first 8 kept); a key already listed changes nothing and writes nothing. */
export function addFavorite(
  userId: number | string | null | undefined,
  key: string,
  pluginKeys: readonly string[] = [],
  keepUnknown = false,
): string[] {
  const list = favoriteWorkingList(userId, pluginKeys, keepUnknown)
  if (list.includes(key)) return shown(list, pluginKeys)
  const next = [...list, key].slice(0, MAX_FAVORITES)
  saveFavorites(userId, next)
  return shown(next, pluginKeys)
}

/** Stores the given order of valid keys (the first 8); hidden keys kept with `keepUnknown` follow them. */
export function saveFavoriteOrder(
  userId: number | string | null | undefined,
  keys: readonly unknown[],
  pluginKeys: readonly string[] = [],
  keepUnknown = false,
): string[] {
  const valid = validKey(pluginKeys)
  const ordered = keys.filter(valid)
  const hidden = keepUnknown ? favoriteWorkingList(userId, pluginKeys, true).filter((k) => !valid(k)) : []
  const next = [...ordered, ...hidden].slice(0, MAX_FAVORITES)
  saveFavorites(userId, next)
  return shown(next, pluginKeys)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's local date as "YYYY-MM-DD". */
export function todayString(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export interface SubscriptionNoticeRecord {
  date: string
  level: string
  expiresAt: unknown
}

function noticeRecord(): Partial<SubscriptionNoticeRecord> | null {
  try {
    const kept = plainRecord(unpacked(storage().get(subscriptionNoticeKey)))
    return kept && { date: plainText(kept.date), level: plainText(kept.level), expiresAt: kept.expiresAt }
  } catch {
    return null
  }
}

/** Whether the daily notice is due for this level and expiry. Never writes. */
export function shouldShowSubscriptionNotice(level: string, expiresAt: unknown): boolean {
  if (level === 'none') return false
  const record = noticeRecord()
  if (!record) return true
  return (
    (record.expiresAt ?? null) !== (expiresAt ?? null) ||
    record.level !== level ||
    record.date !== todayString()
  )
}

/** Notes the notice as shown today; a failed write is ignored. */
export function recordSubscriptionNotice(level: string, expiresAt: unknown): void {
  try {
    storage().set(subscriptionNoticeKey, JSON.stringify({ date: todayString(), level, expiresAt }))
  } catch (err) {
    console.warn('[workbench] 订阅提醒记录失败', err)
  }
}
