// The pure parts of the benchmark: summaries of repeated runs, ratios to the floor, and the printed table.

export interface Summary {
  median: number
  min: number
  max: number
  runs: number
}

export function summarise(values: readonly number[]): Summary | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const mid = Math.floor(sorted.length / 2)
  const median =
    sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
  return { median, min: sorted[0] ?? 0, max: sorted[sorted.length - 1] ?? 0, runs: sorted.length }
}

/** Ours over the floor's; null when either is missing or the floor's is zero. */
export function ratio(ours: number | null | undefined, floor: number | null | undefined): number | null {
  if (ours == null || floor == null || floor === 0) return null
  return ours / floor
}

export function formatMs(summary: Summary | null): string {
  if (!summary) return '—'
  const round = (v: number) => Math.round(v)
  return summary.runs === 1
    ? `${round(summary.median)} ms`
    : `${round(summary.median)} ms (${round(summary.min)}–${round(summary.max)})`
}

export function formatRatio(value: number | null): string {
  return value === null ? '—' : `${value.toFixed(2)}×`
}

/** A plain-text table: the first row is the header; columns padded to their widest cell. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const width = (text: string) =>
    [...text].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
  const columns = Math.max(0, ...rows.map((r) => r.length))
  const widths = Array.from({ length: columns }, (_, i) => Math.max(0, ...rows.map((r) => width(r[i] ?? ''))))
  const line = (row: readonly string[]) =>
    widths
      .map((w, i) => {
        const cell = row[i] ?? ''
        return cell + ' '.repeat(w - width(cell))
      })
      .join('  ')
      .trimEnd()
  const [head, ...body] = rows
  if (!head) return ''
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}
