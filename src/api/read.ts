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

/** Reads one field of a reply; never throws, a value it cannot read gives its fallback. */
export type Field<T> = (value: unknown) => T

/** The record type a field list reads. */
export type Fields = Record<string, Field<unknown>>
type Flat<T> = { [K in keyof T]: T[K] }
/** The record a field list reads: fields read through `optional` may be left out. */
export type Read<F extends Fields> = Flat<
  { [K in keyof F as undefined extends ReturnType<F[K]> ? never : K]: ReturnType<F[K]> } & {
    [K in keyof F as undefined extends ReturnType<F[K]> ? K : never]?: ReturnType<F[K]>
  }
>

export const text =
  (fallback = ''): Field<string> =>
  (v) =>
    readText(v, fallback)
export const num =
  (fallback = 0): Field<number> =>
  (v) =>
    readNumber(v, fallback)
export const int =
  (fallback = 0): Field<number> =>
  (v) =>
    readInteger(v, fallback)
export const count = (): Field<number> => readCount
export const id = (): Field<number | null> => readId
export const flag = (): Field<boolean> => readFlag

/**
 * An amount passed on as sent (a number or a text), read with `readMoney` where it is shown; the service's
 * `false` is 0; anything else is null.
 */
export const amount = (): Field<number | string | null> => (v) =>
  v === false ? 0 : typeof v === 'number' || typeof v === 'string' ? v : null

/** A value passed on as sent, for what comes in more than one form and is read where it is used. */
export const asSent = (): Field<unknown> => (v) => v

/** One of the given texts, else null. */
export function oneOf<const T extends string>(choices: readonly T[]): Field<T | null> {
  return (v) => (choices.includes(v as T) ? (v as T) : null)
}

/** A list of values; entries the field reads as null are dropped. */
export function list<T>(field: Field<T>): Field<NonNullable<T>[]> {
  return (v) =>
    Array.isArray(v) ? v.map((entry) => field(entry)).filter((x): x is NonNullable<T> => x != null) : []
}

/** A field the service may leave out: undefined when missing or null, else read. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return (v) => (v === undefined || v === null ? undefined : field(v))
}

/** A field the service may send as null: null when missing or null, else read. */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return (v) => (v === undefined || v === null ? null : field(v))
}

/** A nested record read by its field when the service sent a record there, else null. */
export function ifRecord<T>(field: Field<T>): Field<T | null> {
  return (v) => (isRecord(v) ? field(v) : null)
}

/**
 * A record read by its field list, the type following from the list; anything that is not a record reads
 * as one with every field missing.
 */
export function record<F extends Fields>(fields: F): Field<Read<F>> {
  const keys = Object.keys(fields) as (keyof F & string)[]
  return (v) => {
    const from = recordOf(v)
    const out: Json = {}
    for (const key of keys) {
      const value = (fields[key] as Field<unknown>)(from[key])
      if (value !== undefined) out[key] = value
    }
    return out as Read<F>
  }
}

/**
 * A record read by its field list that keeps the fields the list does not name as they were sent, for a
 * record the app keeps whole (the signed-in user).
 */
export function withRest<F extends Fields>(fields: F): Field<Read<F> & Json> {
  const read = record(fields)
  return (v) => {
    const rest: Json = { ...recordOf(v) }
    for (const key of Object.keys(fields)) delete rest[key]
    return { ...rest, ...read(v) }
  }
}

/** A record that must hold an id: null for anything that is not a record with a positive id. */
export function keyed<F extends Fields & { id: Field<number | null> }>(
  fields: F,
): Field<(Read<F> & { id: number }) | null> {
  const read = record(fields)
  return (v) => {
    const row = read(v)
    return (row as { id?: number | null }).id == null ? null : (row as Read<F> & { id: number })
  }
}

import type { Page } from './page'
export type { Page }

/**
 * One page of a list reply. The service sends the rows under `data` with `meta` beside them, or a page
 * object under `data` holding the rows under `key` with its own `total`/`last_page`. Rows the reader gives
 * as null are dropped; a reply with no list in either place throws `UnreadableReplyError`.
 */
export function readPage<T>(
  body: unknown,
  row: Field<T | null>,
  page: number,
  key = 'data',
): Page<NonNullable<T>> {
  const data = dataOf(body)
  const rows = isRecord(data) ? data[key] : data
  if (!Array.isArray(rows)) throw new UnreadableReplyError(body)
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : isRecord(data) ? data : {}
  const last = readNumber(meta.last_page, NaN)
  return {
    items: list(row)(rows),
    page,
    total: meta.total === undefined || meta.total === null ? null : readCount(meta.total),
    lastPage: Number.isFinite(last) ? Math.max(1, Math.trunc(last)) : null,
  }
}
