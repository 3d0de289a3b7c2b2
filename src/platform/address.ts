// Page addresses are absolute: "/pages/<area>/<page>" with an optional query. Query values reach a page as
// text, decoded once.

export interface ParsedAddress {
  /** "/pages/..." without the query. */
  path: string
  /** The path without its leading "/". */
  route: string
  query: Record<string, string>
  /** The address as given. */
  url: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as typed rather than failing the whole page change.
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Returns null for anything that is not an absolute page address. */
export function parseAddress(url: string): ParsedAddress | null {
  if (typeof url !== 'string' || !url.startsWith('/')) return null
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/\/+$/, '')
  const route = path.replace(/^\/+/, '')
  if (!route) return null
  return { path: '/' + route, route, query: q < 0 ? {} : parseQuery(url.slice(q + 1)), url }
}

export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
