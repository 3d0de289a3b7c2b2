/*
 * Turns a list of dated prices into a small line chart: path strings, labelled dots and a complete
 * SVG, given both as markup and as an image address. Prices are first read into finite numbers,
 * then scaled between the lowest and the highest into a fixed 300 by 85 drawing. The line, the
 * area and the marks are derived from the same dots, so they cannot drift apart. An error on the
 * way yields null in place of a chart.
 */
import { moneyOf, roundMoney } from '@/utils/money'

export interface TrendPoint {
  date?: unknown
  price?: unknown
}

export type LabelAnchor = 'start' | 'middle' | 'end'

export interface SparklineDot {
  x: number
  y: number
  priceLabel: string
  dateLabel: string
  anchor: LabelAnchor
}

export interface PriceSparkline {
  line: string
  area: string
  dots: SparklineDot[]
  svg: string
  /** The picture as an image address. */
  src: string
}

const WIDTH = 300
const HEIGHT = 85
/**
 * Points spread from x = 40 to 40 + 220 = 260, which leaves 40 at either side. SVG's y grows
 * downwards, so TOP belongs to the highest price and BOTTOM to the lowest.
 */
const LEFT = 40
const SPAN = 220
const TOP = 28
const BOTTOM = 57
// The picture is a standalone image: page tokens do not reach inside it.
const LINE = '#1989fa'
const TEXT = '#646566'
const OUTLINE = '#ffffff'

/**
 * An unreadable price counts as 0 so that its point keeps its place; a NaN would pass through
 * Math.min and Math.max into the coordinates of the whole chart.
 */
function priceOf(point: TrendPoint): number {
  const n = typeof point?.price === 'number' ? point.price : Number(point?.price)
  return Number.isFinite(n) && point?.price !== null && point?.price !== '' ? n : 0
}

/** "¥" and the price in whole yuan, halves upward. */
export function wholeYuan(value: unknown): string {
  const amount = moneyOf(value)
  return amount === null ? '¥-' : '¥' + roundMoney(amount, 0).toFixed(0)
}

/** "MM-DD" of a "YYYY-MM-DD…" text; a shorter text is kept whole. */
export function trendDateLabel(date: unknown): string {
  if (date === null || date === undefined) return ''
  // The text is cut, not parsed: "2026-03-15 10:20:00" gives "03-15", and so would characters 5 to
  // 9 of any other long text.
  const text = String(date)
  return text.length >= 10 ? text.slice(5, 10) : text
}

export function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/** The chart of a product's recent purchase prices; null when there is nothing to draw. */
export function buildPriceSparkline(points: readonly TrendPoint[] | null | undefined): PriceSparkline | null {
  try {
    if (!Array.isArray(points) || points.length === 0) return null
    const prices = points.map(priceOf)
    let min = Math.min(...prices)
    let max = Math.max(...prices)
    // Equal prices leave no range to scale by, so one is made 5% to each side: 100 gives 95 to 105
    // and y = 57 - 0.5 * 29 = 42.5. For 0 both products are 0 and the fallbacks give 0 to 10,
    // which puts the point on the bottom line.
    if (min === max) {
      min = min * 0.95 || 0
      max = max * 1.05 || 10
    }
    const range = max - min || 1
    const n = points.length
    const dots: SparklineDot[] = points.map((point, i) => {
      const price = prices[i]!
      // A single point stands at 150, the middle of the span, since n - 1 would divide by zero.
      // The first label grows to the right and the last to the left, both towards the middle.
      return {
        x: n === 1 ? 150 : LEFT + (SPAN * i) / (n - 1),
        y: BOTTOM - ((price - min) / range) * (BOTTOM - TOP),
        priceLabel: wholeYuan(price),
        dateLabel: trendDateLabel(point?.date),
        anchor: i === 0 ? 'start' : i === n - 1 ? 'end' : 'middle',
      }
    })
    const line = dots.map((d, i) => `${i === 0 ? 'M' : 'L'} ${d.x.toFixed(1)} ${d.y.toFixed(1)}`).join(' ')
    const first = dots[0]!
    const last = dots[n - 1]!
    // From the last dot down to the bottom edge, back below the first dot, and closed.
    const area = `${line} L ${last.x.toFixed(1)} ${HEIGHT} L ${first.x.toFixed(1)} ${HEIGHT} Z`
    // Dates are arbitrary text, so labels are escaped: a bare "<" would make the SVG malformed.
    // The price sits above its dot and the date below.
    const marks = dots
      .map(
        (d) =>
          `<circle cx="${d.x}" cy="${d.y}" r="3.5" fill="${LINE}" stroke="${OUTLINE}" stroke-width="1.5"/>` +
          `<text x="${d.x}" y="${d.y - 7}" text-anchor="${d.anchor}" font-size="10" font-weight="bold" fill="${LINE}">${escapeXml(d.priceLabel)}</text>` +
          `<text x="${d.x}" y="${d.y + 13}" text-anchor="${d.anchor}" font-size="9" fill="${TEXT}">${escapeXml(d.dateLabel)}</text>`,
      )
      .join('')
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="100%" height="100%" font-family="sans-serif">` +
      `<defs><linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${LINE}" stop-opacity="0.3"/><stop offset="1" stop-color="${LINE}" stop-opacity="0"/>` +
      `</linearGradient></defs>` +
      `<path d="${area}" fill="url(#fill)" stroke="none"/>` +
      `<path d="${line}" fill="none" stroke="${LINE}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      marks +
      `</svg>`
    // The encoding is needed because a raw "#", as in the colours, would start a fragment and cut
    // the address short.
    return { line, area, dots, svg, src: 'data:image/svg+xml;utf8,' + encodeURIComponent(svg) }
  } catch {
    // The caller gets the same null as for an empty list and cannot tell the two apart.
    return null
  }
}
