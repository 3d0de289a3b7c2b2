// For values that come from the phone rather than the service (a stored draft, a web page's posted message).
// Replies of the service are read in src/api, by their field lists.

/** The value's own fields when it is a plain object (not a list), else null. */
export function plainRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value))
    : null
}
