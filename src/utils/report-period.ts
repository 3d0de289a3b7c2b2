import Big from 'big.js'
import { readMoney } from '@/api/read-money'

// Report periods: the preset tables, how a preset becomes two local calendar dates, the comparison window,
// the change of a figure and the short money display in 万. Dates are worked on as calendar days (a day
// number counted from a fixed civil date), never by adding milliseconds, so no clock change can shift them.

/** Two local calendar dates "YYYY-MM-DD", both included. */
export interface ReportRange {
  start: string
  end: string
}

export type ReportPeriodKey = 'today' | 'yesterday' | 'week' | 'month' | 'lastmonth' | 'year' | 'custom'
export type ExpensePeriodKey = 'month' | 'lastmonth' | 'quarter' | 'year' | 'custom'
export type ProfitPeriodKey =
  'today' | 'yesterday' | 'this_week' | 'this_month' | 'last_month' | 'this_year' | ''

export interface PeriodPreset<K extends string> {
  key: K
  label: string
}

export const reportPeriodPresets: readonly PeriodPreset<ReportPeriodKey>[] = [
  { key: 'today', label: '今日' },
  { key: 'yesterday', label: '昨日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
  { key: 'lastmonth', label: '上月' },
  { key: 'year', label: '今年' },
  { key: 'custom', label: '自定义' },
]

/** The custom range has no chip here. */
export const expensePeriodPresets: readonly PeriodPreset<Exclude<ExpensePeriodKey, 'custom'>>[] = [
  { key: 'month', label: '本月' },
  { key: 'lastmonth', label: '上月' },
  { key: 'quarter', label: '本季' },
  { key: 'year', label: '今年' },
]

export type OversellPeriodKey =
  'today' | 'yesterday' | 'week' | 'month' | 'lastmonth' | 'halfyear' | 'year' | 'custom'

/** The oversell report's chips: the report presets with 半年 before 今年. */
export const oversellPeriodPresets: readonly PeriodPreset<OversellPeriodKey>[] = [
  ...reportPeriodPresets.slice(0, 5),
  { key: 'halfyear', label: '半年' },
  ...reportPeriodPresets.slice(5),
] as PeriodPreset<OversellPeriodKey>[]

export const profitQuickRanges: readonly PeriodPreset<Exclude<ProfitPeriodKey, ''>>[] = [
  { key: 'today', label: '今日' },
  { key: 'yesterday', label: '昨日' },
  { key: 'this_week', label: '本周' },
  { key: 'this_month', label: '本月' },
  { key: 'last_month', label: '上月' },
  { key: 'this_year', label: '今年' },
]

const TO_PROFIT: Record<string, ProfitPeriodKey> = {
  today: 'today',
  yesterday: 'yesterday',
  week: 'this_week',
  month: 'this_month',
  lastmonth: 'last_month',
  year: 'this_year',
}

/** The profit report's key for a key the report centre hands over; anything else is the empty key. */
export function overviewToProfitPeriod(key: string | null | undefined): ProfitPeriodKey {
  return Object.hasOwn(TO_PROFIT, key ?? '') ? TO_PROFIT[key!]! : ''
}

// --- calendar days -------------------------------------------------------------------------------------

interface Ymd {
  y: number
  m: number // 1-12
  d: number
}

// Days from 1970-01-01 of a proleptic Gregorian date, and back (integer arithmetic only).
function dayNumber({ y, m, d }: Ymd): number {
  const yy = m <= 2 ? y - 1 : y
  const era = Math.floor(yy / 400)
  const yoe = yy - era * 400
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

function fromDayNumber(n: number): Ymd {
  const z = n + 719468
  const era = Math.floor(z / 146097)
  const doe = z - era * 146097
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  )
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1
  const m = mp < 10 ? mp + 3 : mp - 9
  return { y: yoe + era * 400 + (m <= 2 ? 1 : 0), m, d }
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymdText = ({ y, m, d }: Ymd) => `${y}-${pad(m)}-${pad(d)}`
/** The "YYYY-MM-DD" of a day number (see `readDay`). */
export const dayText = (n: number): string => ymdText(fromDayNumber(n))

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day number of a "YYYY-MM-DD" text, or null when it is not a real calendar date. */
export function readDay(text: string): number | null {
  const match = YMD.exec(text)
  if (!match) return null
  const date = { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) }
  const n = dayNumber(date)
  return ymdText(fromDayNumber(n)) === text ? n : null
}

function localToday(now: Date): Ymd {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

/** A preset's range on the phone's local date; an unknown key (custom) gives this month. */
export function presetRange(key: string, now: Date = new Date()): ReportRange {
  const today = localToday(now)
  const t = dayNumber(today)
  const range = (from: number, to: number): ReportRange => ({ start: dayText(from), end: dayText(to) })
  switch (key) {
    case 'today':
      return range(t, t)
    case 'yesterday':
      return range(t - 1, t - 1)
    case 'week':
    case 'this_week': {
      // 1970-01-01 was a Thursday: weekday 0 is Monday, Sunday the seventh day.
      const weekday = (((t + 3) % 7) + 7) % 7
      return range(t - weekday, t)
    }
    case 'lastmonth':
    case 'last_month': {
      const first = dayNumber({ ...today, d: 1 })
      const prev = fromDayNumber(first - 1)
      return range(dayNumber({ ...prev, d: 1 }), first - 1)
    }
    case 'halfyear': {
      // Six calendar months back on the same day number; a day the month lacks runs on into the next.
      const back = today.m - 6
      const y = back < 1 ? today.y - 1 : today.y
      const m = back < 1 ? back + 12 : back
      return range(dayNumber({ y, m, d: 1 }) + today.d - 1, t)
    }
    case 'quarter':
      return range(dayNumber({ y: today.y, m: today.m - ((today.m - 1) % 3), d: 1 }), t)
    case 'year':
    case 'this_year':
      return range(dayNumber({ y: today.y, m: 1, d: 1 }), t)
    default:
      return range(dayNumber({ ...today, d: 1 }), t)
  }
}

/** The window of the same length that ends the day before the range starts. */
export function previousWindow(range: ReportRange): ReportRange {
  const start = readDay(range.start)
  const end = readDay(range.end)
  if (start === null || end === null) return { ...range }
  const days = Math.max(1, end - start + 1)
  const prevEnd = start - 1
  return { start: dayText(prevEnd - (days - 1)), end: dayText(prevEnd) }
}

/** The number of days of a range, both ends included (at least 1). */
export function rangeDays(range: ReportRange): number {
  const start = readDay(range.start)
  const end = readDay(range.end)
  return start === null || end === null ? 1 : Math.max(1, end - start + 1)
}

/**
 * Ordered pickers: a start after the end moves the end to it, an end before the start moves the start.
 */
export function pickOrdered(range: ReportRange, which: 'start' | 'end', day: string): ReportRange {
  if (which === 'start') return { start: day, end: day > range.end ? day : range.end }
  return { start: day < range.start ? day : range.start, end: day }
}

/** A picked day as the period's new range: ordered pickers keep start ≤ end, free ones take the day as it is. */
export function pickedRange(
  range: ReportRange,
  which: 'start' | 'end',
  day: string,
  pickers: 'ordered' | 'free',
): ReportRange {
  if (pickers === 'ordered') return pickOrdered(range, which, day)
  return which === 'start' ? { start: day, end: range.end } : { start: range.start, end: day }
}

export function comparisonLabel(key: string | null | undefined): string {
  if (key === 'today') return '较昨日'
  if (key === 'yesterday') return '较前日'
  return '较上期'
}

// --- the change of a figure -----------------------------------------------------------------------------

export type DeltaUnit = 'percent' | 'points'
export type DeltaDirection = 'up' | 'down' | 'flat'

/** A change ready to show: the change rounded to one decimal and its direction. */
export interface DeltaBadge {
  direction: DeltaDirection
  /** The change with one decimal, signed ("12.3", "-0.8", "0.0"). */
  value: string
  unit: DeltaUnit
}

type Figure = number | string | null | undefined

function figure(value: Figure): Big | null {
  if (value === null || value === undefined || value === '') return new Big(0)
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  return readMoney(value)
}

const FLAT = new Big('0.05')

/** The change of one figure against the previous window, or null when there is none to show. */
export function periodDelta(
  current: Figure,
  previous: Figure,
  unit: DeltaUnit = 'percent',
): DeltaBadge | null {
  const now = figure(current)
  const before = figure(previous)
  if (now === null || before === null) return null
  let d: Big
  if (unit === 'percent') {
    if (before.eq(0)) return null
    d = now.minus(before).times(100).div(before.abs())
  } else {
    d = now.minus(before)
  }
  const direction: DeltaDirection = d.abs().lt(FLAT) ? 'flat' : d.gt(0) ? 'up' : 'down'
  const value = d.round(1, Big.roundHalfUp)
  return { direction, value: (value.eq(0) ? new Big(0) : value).toFixed(1), unit }
}

const unitText = (unit: DeltaUnit) => (unit === 'points' ? 'pp' : '%')

/** The report centre's style: the caption first, then 持平 or an arrow with the size of the change. */
export function overviewDeltaText(badge: DeltaBadge, caption: string): string {
  if (badge.direction === 'flat') return `${caption} 持平`
  const size = badge.value.replace(/^-/, '')
  return `${caption} ${badge.direction === 'up' ? '↑' : '↓'}${size}${unitText(badge.unit)}`
}

/** The profit report's style: 持平, or the signed change; a caption only where the page gives one. */
export function signedDeltaText(badge: DeltaBadge, caption?: string): string {
  const body =
    badge.direction === 'flat'
      ? '持平'
      : `${badge.direction === 'up' ? '+' : ''}${badge.value}${unitText(badge.unit)}`
  return caption ? `${caption} ${body}` : body
}

// --- amounts in 万 ---------------------------------------------------------------------------------------

const TEN_THOUSAND = new Big(10000)

/** Halves upward (towards the larger number), as the report pages have always rounded. */
export function roundHalfUpward(value: Big, dp: number): Big {
  const scaled = value.times(new Big(10).pow(dp)).plus('0.5')
  let floor = scaled.round(0, Big.roundDown)
  if (floor.gt(scaled)) floor = floor.minus(1)
  return floor.div(new Big(10).pow(dp))
}

function wan(amount: Figure, onMagnitude: boolean): string {
  const value = readMoney(amount ?? 0) ?? new Big(0)
  const large = onMagnitude ? value.abs().gte(TEN_THOUSAND) : value.gte(TEN_THOUSAND)
  if (large) return roundHalfUpward(value.div(TEN_THOUSAND), 1).toFixed(1) + '万'
  const whole = roundHalfUpward(value, 0)
  return (whole.eq(0) ? new Big(0) : whole).toFixed(0)
}

/** 10,000 or more as 万 with one decimal; smaller amounts, negatives included, as a whole number. */
export function formatWan(amount: Figure): string {
  return wan(amount, false)
}

/** As `formatWan`, but a negative amount of 10,000 or more in size is shown in 万 too. */
export function formatWanSigned(amount: Figure): string {
  return wan(amount, true)
}
