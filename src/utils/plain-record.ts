// For values that come from the phone rather than the service (a stored draft, a web page's posted message,
// a notification's click data). Replies of the service are read in src/api, by their field lists.

/** The value's own fields when it is a plain object (not a list), else null. */
export function plainRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value))
    : null
}

/** A value kept as JSON text, read back: a text is parsed (throwing when it is no JSON), else taken as it is. */
export function unpacked(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value
}

/** A list kept as it is or as JSON text, else null; throws on a text that is no JSON. */
export function plainList(value: unknown): unknown[] | null {
  const read = unpacked(value)
  return Array.isArray(read) ? read : null
}

/** The value when it is a text, else undefined. */
export function plainText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Whether the value is a text with more than blanks. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A whole number kept as a number or a numeric text, cut towards zero; anything else is 0. */
export function plainInteger(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}
