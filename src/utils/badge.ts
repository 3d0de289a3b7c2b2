/** The text of a count badge; empty when there is nothing to show. */
export function badgeText(count: unknown): string {
  if (typeof count !== 'number' || !(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}
