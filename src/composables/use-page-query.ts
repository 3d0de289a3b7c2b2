import { ref, type Ref } from 'vue'
import { onPageLoad } from '@/platform/page-hooks'

// A page's query arrives as text that anyone can type into an address or a notification. Each page says
// what it expects, and reads it here: an id is a positive whole number or nothing, never raw text that
// could end up inside a REST path.

export interface QueryField<T> {
  read(raw: string | undefined): T
}

export type QueryValues<S extends Record<string, QueryField<unknown>>> = {
  [K in keyof S]: S[K] extends QueryField<infer V> ? V : never
}

const ID = /^[1-9]\d{0,15}$/
// What could step out of the one path segment a text id is put in: a dot segment, a separator, a query or
// fragment mark, an escape (a "%2e" is a dot once decoded) or a control character.
// eslint-disable-next-line no-control-regex
const PATH_BREAKERS = /[/\\?#%\u0000-\u001f\u007f]/

/** Whether a text can stand as one segment of a REST path: not ".", "..", nor any of the marks above. */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !PATH_BREAKERS.test(text)
}

export const q = {
  /** A record id: a positive whole number, else null. */
  id: (): QueryField<number | null> => ({
    read(raw) {
      const text = raw?.trim() ?? ''
      if (!ID.test(text)) return null
      const n = Number(text)
      return Number.isSafeInteger(n) ? n : null
    },
  }),
  /**
   * A record id that may be left out: `given` tells an address without one (a new record) from one whose
   * id is no positive whole number (`id` null), which names no record.
   */
  recordId: (): QueryField<{ id: number | null; given: boolean }> => ({
    read: (raw) => ({ id: q.id().read(raw), given: (raw ?? '').trim() !== '' }),
  }),
  /** One of the listed values, else the fallback. */
  oneOf: <T extends string>(values: readonly T[], fallback: T): QueryField<T> => ({
    read: (raw) => ((values as readonly string[]).includes(raw ?? '') ? (raw as T) : fallback),
  }),
  /** "1" or "true" (the forms pages send) is on; anything else, or no value, is off. */
  flag: (): QueryField<boolean> => ({
    read: (raw) => raw === '1' || raw === 'true',
  }),
  /**
   * An id that is text (a plugin key, a scanned code): trimmed, at most `max` characters, and only what can
   * stand as one segment of a REST path; anything else gives the empty text, as a missing id does.
   */
  textId: (max = 100): QueryField<string> => ({
    read(raw) {
      const text = (raw ?? '').trim()
      return [...text].length <= max && isPathSegment(text) ? text : ''
    },
  }),
  /** Free text, trimmed, at most `max` characters; absent gives the empty text. */
  text: (max = 200): QueryField<string> => ({
    read: (raw) => [...(raw ?? '').trim()].slice(0, max).join(''),
  }),
}

export function readQuery<S extends Record<string, QueryField<unknown>>>(
  raw: Record<string, string> | undefined,
  schema: S,
): QueryValues<S> {
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(schema)) out[key] = field.read(raw?.[key])
  return out as QueryValues<S>
}

export interface PageQuery<S extends Record<string, QueryField<unknown>>> {
  /** The values read when the page loaded (defaults before that). */
  query: Ref<QueryValues<S>>
}

/** Reads the page's query when it loads and hands the typed values to `onLoad`. */
export function usePageQuery<S extends Record<string, QueryField<unknown>>>(
  schema: S,
  onLoad?: (values: QueryValues<S>) => unknown,
): PageQuery<S> {
  const query = ref(readQuery(undefined, schema)) as Ref<QueryValues<S>>
  onPageLoad((raw) => {
    query.value = readQuery(raw, schema)
    onLoad?.(query.value)
  })
  return { query }
}
