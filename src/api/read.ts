// Readers for what the service sends. Replies are read once, here at the boundary, so pages and stores get
// typed values and never guess at a reply's shape. Amounts are read in `read-money.ts`, apart, so that
// big.js loads only with the pages that show money.

export type Json = Record<string, unknown>

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record, or an empty one. */
export function recordOf(value: unknown): Json {
  return isRecord(value) ? value : {}
}

/** The `data` member of a reply body; undefined when the body is not a record. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A text field; numbers are read as their decimal text, anything else gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number sent as a number or a numeric text; anything else gives the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A whole number (cut towards zero), or the fallback. */
export function readInteger(value: unknown, fallback = 0): number {
  return Math.trunc(readNumber(value, fallback))
}

/** A whole count that cannot go below 0 (totals, unread counts). */
export function readCount(value: unknown): number {
  const n = Math.trunc(readNumber(value, 0))
  return n > 0 ? n : 0
}

/** A record id: a positive whole number, or null. */
export function readId(value: unknown): number | null {
  const n = readNumber(value, NaN)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

// The service has sent switches as booleans, 0/1 and "0"/"1" over time.
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean' || typeof value === 'number') return Boolean(value)
  return value === '1' || value === 'true'
}

/** The records of a list; entries that are not records are dropped. */
export function readRecords(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The rows of a list reply's `data`: the list itself, or a page object holding it under `key`. */
export function listOf(data: unknown, key = 'data'): Json[] {
  if (Array.isArray(data)) return readRecords(data)
  return isRecord(data) ? readRecords(data[key]) : []
}

/** A map of counts by key; values that are not counts are dropped. */
export function readCounts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [key, n] of Object.entries(recordOf(value))) {
    const count = readNumber(n, NaN)
    if (Number.isFinite(count)) out[key] = count
  }
  return out
}

/** A reply the client cannot read: a captive portal's page, a list where a record belongs, no body. */
export class UnreadableReplyError extends Error {
  constructor(readonly body: unknown) {
    super('服务返回的数据无法识别')
    this.name = 'UnreadableReplyError'
  }
}

/** The `data` record of a reply body; throws `UnreadableReplyError` when there is none. */
export function requireData(body: unknown): Json {
  const data = dataOf(body)
  if (!isRecord(data)) throw new UnreadableReplyError(body)
  return data
}

/**
 * The rows of a list reply whose `data` is the list itself or a page object holding it under `key`; throws
 * `UnreadableReplyError` when neither is there. Entries that are not records are dropped.
 */
export function requireList(body: unknown, key = 'data'): Json[] {
  const data = dataOf(body)
  const rows = isRecord(data) ? data[key] : data
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  return readRecords(rows)
}
