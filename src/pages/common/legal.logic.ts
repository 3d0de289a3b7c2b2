import { storage } from '@/platform/storage'
import { fetchLegalDocument, readLegalDocument, type LegalDocument } from '@/api/legal'

export const LEGAL_STORAGE_PREFIX = 'legal:doc:'
export const defaultLegalSlug = 'privacy'

/** The document shown before the page has loaded. */
export const placeholderDocument: LegalDocument = {
  slug: 'privacy',
  label: '隐私政策',
  title: '加载中',
  summary: '',
  meta: { effective_date: null, update_date: null, version: null },
  source_updated_at: null,
  checksum: '',
  sections: [],
}

/** A document's source time as a point in time; an absent or unreadable one counts as 0. */
export function sourceTime(doc: Pick<LegalDocument, 'source_updated_at'>): number {
  const t = Date.parse(doc.source_updated_at ?? '')
  return Number.isFinite(t) ? t : 0
}

function storedCopy(slug: string): LegalDocument | null {
  try {
    return readLegalDocument(storage().get(LEGAL_STORAGE_PREFIX + slug))
  } catch {
    return null
  }
}

function store(slug: string, doc: LegalDocument): void {
  try {
    storage().set(LEGAL_STORAGE_PREFIX + slug, doc)
  } catch {
    // a full or blocked storage only means the next opening shows the built-in copy
  }
}

/** The stored copy when it is strictly newer than the built-in one, else the built-in one. */
export function chooseLegalDocument(slug: string, builtIn: LegalDocument): LegalDocument {
  const stored = storedCopy(slug)
  return stored && sourceTime(stored) > sourceTime(builtIn) ? stored : builtIn
}

/**
 * Asks the service for its copy of the document and returns it when it should be offered to the user.
 * The copy is kept under the slug that was asked for, whatever slug the reply names, so one document's
 * reply can never stand in for the other's.
 */
export async function checkLegalUpdate(
  slug: string,
  shown: () => LegalDocument,
): Promise<LegalDocument | null> {
  let reply: LegalDocument | null
  try {
    reply = await fetchLegalDocument(slug)
  } catch {
    return null
  }
  if (!reply) return null
  const current = shown()
  if (reply.checksum === current.checksum) {
    store(slug, reply)
    return null
  }
  if (sourceTime(reply) < sourceTime(current)) return null
  store(slug, reply)
  return reply
}

const EMAIL = /[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.]+/

/** The first e-mail address in the text of paragraphs and notes, searched in order; empty when none. */
export function contactEmail(doc: LegalDocument): string {
  for (const section of doc.sections) {
    for (const block of section.blocks) {
      if (block.type !== 'paragraph' && block.type !== 'note') continue
      for (const run of block.runs) {
        const found = EMAIL.exec(run.t)
        if (found) return found[0]
      }
    }
  }
  return ''
}

export type LegalLink =
  | { kind: 'none' }
  | { kind: 'copy'; text: string }
  | { kind: 'document'; slug: string }
  | { kind: 'web'; url: string }

const INTERNAL: Record<string, string> = { '/privacy/rights': 'privacy-rights', '/privacy': 'privacy' }

/**
 * What a tap on a run with this link does, from the document shown. An absolute http(s) link opens as it
 * is; any other link is resolved against the API origin and opens only when it stays there, so a link
 * such as "@host/x" or "//host/x" can never be glued into a foreign address.
 */
export function legalLinkTarget(href: string | undefined, shownSlug: string, apiOrigin: string): LegalLink {
  if (!href) return { kind: 'none' }
  const prefix = /^(mailto|tel):/i.exec(href)
  if (prefix) return { kind: 'copy', text: href.slice(prefix[0].length) }
  const slug = INTERNAL[href.split('?')[0]!]
  if (slug !== undefined) return slug === shownSlug ? { kind: 'none' } : { kind: 'document', slug }
  if (/^https?:\/\//i.test(href)) return { kind: 'web', url: href }
  let origin: string
  let resolved: URL
  try {
    origin = new URL(apiOrigin).origin
    resolved = new URL(href, origin)
  } catch {
    return { kind: 'none' }
  }
  return resolved.origin === origin ? { kind: 'web', url: resolved.href } : { kind: 'none' }
}

/** The table of contents' name of a section. */
export const tocTitle = (title: string): string => title || '导语'
