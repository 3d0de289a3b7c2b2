import { storage } from '@/platform/storage'
import { sessionPort } from '@/api/session-port'
import { deriveFlags } from '@/stores/auth'
import { formatDateYmd } from '@/utils/format'
import { isFilled, plainRecord } from '@/utils/plain-record'

/** One remembered product of the scan centre. */
export interface ScanHistoryEntry {
  /** Trimmed, never blank; unique within a list. */
  code: string
  name?: string
  model?: string
  price?: number | string | null
  min_price?: number | string | null
  /** An already resolved image address. */
  image?: string
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
  /** Local "YYYY-MM-DD HH:MM" of the last look. */
  time: string
  timestamp: number
}

/** What a caller records; the code may still carry blanks, time and timestamp are set here. */
export type ScanHistoryInput = Partial<Omit<ScanHistoryEntry, 'time' | 'timestamp'>>

export interface AddScanHistoryOptions {
  /** Whether the minimum price may be kept; by default the session user's permission decides. */
  keepMinPrice?: boolean
}

export const SCAN_HISTORY_LIMIT = 10
export const GUEST_HISTORY_KEY = 'scan_history_list_guest'
export const USER_HISTORY_PREFIX = 'scan_history_list_u'
export const LEGACY_HISTORY_KEY = 'scan_history_list'

type UserId = number | null | undefined

function sessionUserId(): number | null {
  try {
    const id: unknown = sessionPort().user()?.id
    return typeof id === 'number' ? id : null
  } catch (err) {
    console.error('获取当前用户 ID 失败', err)
    return null
  }
}

/** The storage key of a user's list; a passed id (null included) wins over the session user's. */
export function getScanHistoryKey(userId?: number | null): string {
  const id = userId === undefined ? sessionUserId() : userId
  return id === null || id === 0 ? GUEST_HISTORY_KEY : USER_HISTORY_PREFIX + String(id)
}

function isEntry(value: unknown): value is ScanHistoryEntry {
  return isFilled(plainRecord(value)?.code)
}

// Throws when storage cannot be read, so writers do not overwrite a list they never saw.
function readList(key: string): ScanHistoryEntry[] {
  const stored = storage().get(key)
  const list = Array.isArray(stored) ? stored.filter(isEntry) : []
  // The shared list of an earlier version belongs to no one in particular: it is dropped, never handed
  // to whichever user reads first.
  try {
    if (storage().get(LEGACY_HISTORY_KEY) !== undefined) storage().remove(LEGACY_HISTORY_KEY)
  } catch (err) {
    console.error('清理旧版扫码历史失败', err)
  }
  return list
}

/** The user's list, newest first; empty when there is none or storage cannot be read. */
export function getScanHistory(userId?: number | null): ScanHistoryEntry[] {
  try {
    return readList(getScanHistoryKey(userId))
  } catch (err) {
    console.error('读取扫码历史失败', err)
    return []
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

function localMinute(date: Date): string {
  return `${formatDateYmd(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

function mayKeepMinPrice(options: AddScanHistoryOptions): boolean {
  if (options.keepMinPrice !== undefined) return options.keepMinPrice
  try {
    const user = sessionPort().user()
    return !!user && deriveFlags(user).canViewMinimumPrice
  } catch {
    return false
  }
}

/** Records a look at a product: it moves to the top with a fresh time, keeping what the new look lacks. */
export function addScanHistory(
  entry: ScanHistoryInput,
  userId?: UserId,
  options: AddScanHistoryOptions = {},
): void {
  if (!isFilled(entry.code)) return
  const code = entry.code.trim()
  const key = getScanHistoryKey(userId)
  try {
    const list = readList(key)
    const at = list.findIndex((item) => item.code === code)
    const old: Partial<ScanHistoryEntry> = at >= 0 ? list.splice(at, 1)[0]! : {}
    const text = (field: 'name' | 'model' | 'image') => (isFilled(entry[field]) ? entry[field] : old[field])
    const given = <F extends 'price' | 'min_price' | 'is_exclusive' | 'is_recommended'>(field: F) =>
      entry[field] !== undefined ? entry[field] : old[field]
    const now = new Date()
    const next: ScanHistoryEntry = {
      code,
      name: text('name'),
      model: text('model'),
      price: given('price'),
      min_price: mayKeepMinPrice(options) ? given('min_price') : undefined,
      image: text('image'),
      is_exclusive: given('is_exclusive'),
      is_recommended: given('is_recommended'),
      time: localMinute(now),
      timestamp: now.getTime(),
    }
    storage().set(key, [next, ...list].slice(0, SCAN_HISTORY_LIMIT))
  } catch (err) {
    console.error('保存扫码历史失败', err)
  }
}

export function removeScanHistory(code: string, userId?: UserId): void {
  const target = typeof code === 'string' ? code.trim() : ''
  if (target === '') return
  const key = getScanHistoryKey(userId)
  try {
    storage().set(
      key,
      readList(key).filter((item) => item.code !== target),
    )
  } catch (err) {
    console.error('删除扫码历史失败', err)
  }
}

export function clearScanHistory(userId?: UserId): void {
  try {
    storage().remove(getScanHistoryKey(userId))
  } catch (err) {
    console.error('清空扫码历史失败', err)
  }
}
