/*
 * Turns a legal document, fetched or stored, into a typed tree of sections, blocks and text runs.
 * Both sources go through `readLegalDocument`, so they obey the same rules. Below the top level
 * reading is lenient: a field of the wrong kind becomes empty text, null, a default or an empty
 * list, and the rest of the document survives.
 */
import { apiGet } from './request'
import { dataOf, isRecord, readRecords } from './read'

export type LegalSlug = 'privacy' | 'privacy-rights'

export interface LegalTextRun {
  t: string
  b?: true
  href?: string
}

/**
 * In a table, `rows[0][1]` is the second cell of the first row, itself a list of runs.
 */
export type LegalBlock =
  | { type: 'heading'; level: number; text: string }
  | { type: 'paragraph'; runs: LegalTextRun[] }
  | { type: 'note'; runs: LegalTextRun[] }
  | { type: 'list'; ordered: boolean; items: LegalTextRun[][] }
  | { type: 'table'; headers: string[]; rows: LegalTextRun[][][] }

export interface LegalSection {
  id: string
  title: string
  blocks: LegalBlock[]
}

export interface LegalDocument {
  slug: string
  label: string
  title: string
  summary: string
  meta: { effective_date: string | null; update_date: string | null; version: string | null }
  source_updated_at: string | null
  checksum: string
  sections: LegalSection[]
}

/**
 * Does not convert: a number such as 3 reads as an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Empty text becomes null too, so callers have one case for "not given".
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

function readRuns(value: unknown): LegalTextRun[] {
  return readRecords(value).map((r) => {
    const run: LegalTextRun = { t: text(r.t) }
    // The optional keys are set only when they apply, so a plain run is just `{ t }`. The value 1
    // or "true" does not count as `b`.
    if (r.b === true) run.b = true
    if (typeof r.href === 'string' && r.href !== '') run.href = r.href
    return run
  })
}

/**
 * Entries are mapped, not filtered, so a cell without readable runs keeps its place and later
 * cells stay under their headers.
 */
const readRunLists = (value: unknown): LegalTextRun[][] => (Array.isArray(value) ? value.map(readRuns) : [])

/** A block of a type the app knows; any other is dropped (it would show as nothing). */
function readBlock(b: Record<string, unknown>): LegalBlock | null {
  switch (b.type) {
    case 'heading':
      // A level sent as text, such as "2", falls back to 3; a number is taken as it is, without a
      // range check.
      return { type: 'heading', level: typeof b.level === 'number' ? b.level : 3, text: text(b.text) }
    case 'paragraph':
    case 'note':
      return { type: b.type, runs: readRuns(b.runs) }
    case 'list':
      return { type: 'list', ordered: b.ordered === true, items: readRunLists(b.items) }
    case 'table':
      return {
        type: 'table',
        headers: Array.isArray(b.headers) ? b.headers.map(text) : [],
        rows: Array.isArray(b.rows) ? b.rows.map(readRunLists) : [],
      }
    default:
      return null
  }
}

/** A legal document as sent or stored; null when it is not one or carries no checksum. */
export function readLegalDocument(value: unknown): LegalDocument | null {
  if (!isRecord(value) || text(value.checksum) === '') return null
  const meta = isRecord(value.meta) ? value.meta : {}
  return {
    slug: text(value.slug),
    label: text(value.label),
    title: text(value.title),
    summary: text(value.summary),
    meta: {
      effective_date: textOrNull(meta.effective_date),
      update_date: textOrNull(meta.update_date),
      version: textOrNull(meta.version),
    },
    source_updated_at: textOrNull(value.source_updated_at),
    checksum: text(value.checksum),
    sections: readRecords(value.sections).map((s) => ({
      id: text(s.id),
      title: text(s.title),
      blocks: readRecords(s.blocks)
        .map(readBlock)
        .filter((block): block is LegalBlock => block !== null),
    })),
  }
}

/** The service's current copy of a document (silent); null when the reply holds none. */
export async function fetchLegalDocument(slug: string): Promise<LegalDocument | null> {
  // Any string is accepted as slug, so it is encoded: a slash in it cannot add a path segment.
  return readLegalDocument(dataOf(await apiGet('/legal/' + encodeURIComponent(slug), undefined, true)))
}
