import { settings } from '@/config'

/** The scheme and host of the REST service, without "/api/v1". */
export function getApiOrigin(): string {
  return settings.apiOrigin
}

const LOCAL_FILE = /^(wxfile:\/\/|file:\/\/|blob:|data:image\/)/i
const ABSOLUTE = /^https?:\/\//i
const LOOPBACK = new Set(['localhost', '127.0.0.1'])

function isOwnHost(host: string): boolean {
  if (LOOPBACK.has(host)) return true
  return settings.ownDomains.some((domain) => host === domain || host.endsWith('.' + domain))
}

/** A displayable address for an image value: a full address, a storage path or a local file. */
export function resolveImageUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (text === '') return ''
  if (LOCAL_FILE.test(text)) return text

  const origin = getApiOrigin()
  if (ABSOLUTE.test(text)) {
    const afterScheme = text.slice(text.indexOf('://') + 3)
    const host = afterScheme.split(/[/:?#]/, 1)[0]!.toLowerCase()
    if (settings.storageHosts.includes(host)) {
      return 'https://' + settings.imageCdnHost + afterScheme.slice(host.length)
    }
    if (isOwnHost(host)) {
      // Files uploaded while the service ran elsewhere (a dev box, another subdomain) live on our origin.
      const pathStart = afterScheme.search(/[/?#]/)
      return origin + (pathStart < 0 ? '' : afterScheme.slice(pathStart))
    }
    return text
  }

  if (text.startsWith('/')) return origin + text
  if (text.startsWith('storage/')) return origin + '/' + text
  return origin + '/storage/' + text
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[Tt]/
const LOCAL_DATE_TIME =
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:(?:\s+|T)(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

function isCalendarDay(y: number, m: number, d: number): boolean {
  const probe = new Date(Date.UTC(2000, m - 1, d))
  probe.setUTCFullYear(y)
  return m >= 1 && m <= 12 && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d
}

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date
}

/** Reads a date from a Date, epoch milliseconds, an ISO 8601 text or a local "Y-M-D[ h:m[:s]]" text. */
export function parseDate(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return validOrNull(value)
  if (typeof value === 'number') return validOrNull(new Date(value))

  const text = String(value).trim()
  if (text === '') return null

  const iso = ISO_DATE_TIME.exec(text)
  if (iso) {
    // The engine rolls impossible days (30 February) over into the next month instead of refusing them.
    if (!isCalendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))) return null
    return validOrNull(new Date(text.toUpperCase()))
  }

  const local = LOCAL_DATE_TIME.exec(text.replace(/-/g, '/'))
  if (!local) return null
  const [y, m, d, h, mi, s] = local.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const ms = Number((local[7] ?? '').padEnd(3, '0'))
  if (!isCalendarDay(y, m, d) || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, m - 1, d, h, mi, s, ms)
  // Years below 100 would otherwise be read as 19xx.
  if (y < 100) date.setFullYear(y)
  return date
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time. */
export function formatDateYmd(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** A number with "," between groups of three integer digits and a fixed count of decimals. */
export function formatThousands(value: unknown, decimals = 0): string {
  const places = Math.min(100, Math.max(0, Math.trunc(decimals) || 0))
  const n = value === null || value === undefined || typeof value === 'symbol' ? 0 : Number(value)
  if (!Number.isFinite(n)) return places === 0 ? '0' : '0.' + '0'.repeat(places)

  const abs = Math.abs(n)
  // toFixed switches to exponent notation from 1e21; such numbers are whole, so BigInt spells them out.
  const fixed =
    abs >= 1e21
      ? BigInt(abs).toString() + (places === 0 ? '' : '.' + '0'.repeat(places))
      : abs.toFixed(places)
  const [whole, fraction] = fixed.split('.')
  return (n < 0 ? '-' : '') + groupThousands(whole!) + (fraction === undefined ? '' : '.' + fraction)
}
