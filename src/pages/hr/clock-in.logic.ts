/*
 * Turns positions, range checks and punches into the texts and states that a clock-in page shows.
 * The functions keep no state and make no requests, so the caller passes in what it holds and
 * draws the result. A press goes through validPunch to decide whether the day is already done,
 * while the list entries run their reasons through reasonText. The order of the early returns
 * matters throughout, since the first match decides the outcome.
 */
import type { AttendancePunch, PunchType, RangeCheck } from '@/api/attendance'

export const FIX_TIMEOUT_MS = 20_000
export const TICK_MS = 1000
export const FAILURE_TOAST_MS = 3500

export const WORDS: Record<PunchType, string> = { clock_in: '上班', clock_out: '下班' }
export const ICONS: Record<PunchType, string> = { clock_in: '☀', clock_out: '🌙' }

export interface HeldPosition {
  latitude: number
  longitude: number
  accuracy: number | undefined
}

/** Today's valid punch of a type: only `is_valid` true counts. */
export function validPunch(punches: readonly AttendancePunch[], type: PunchType): AttendancePunch | null {
  // Comparing with true leaves out punches whose verdict is absent as well as false. With several
  // valid punches the first in list order is returned.
  return punches.find((p) => p.type === type && p.is_valid === true) ?? null
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Sunday comes first because getDay returns 0 for it; another order would shift each name.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const clockText = (at: Date): string =>
  `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
export const dateLine = (at: Date): string =>
  `${at.getMonth() + 1}月${at.getDate()}日 ${WEEKDAYS[at.getDay()]}`
export const coordinatesText = (p: HeldPosition): string =>
  `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`

export type HintState = 'none' | 'checking' | 'in' | 'out'

export interface HintInput {
  position: HeldPosition | null
  locating: boolean
  checking: boolean
  check: RangeCheck | null
}

/** The range hint, by the first rule that applies. */
export function rangeHint({ position, locating, checking, check }: HintInput): {
  state: HintState
  text: string
} {
  // Without a position the other inputs are not looked at, so a check left from an earlier fix
  // cannot show here.
  if (!position) return { state: 'none', text: locating ? '正在获取位置…' : '请先获取位置后打卡' }
  // Tested before the result, so an old check stays hidden while a new one runs.
  if (checking) return { state: 'checking', text: '正在校验打卡范围…' }
  if (!check) return { state: 'none', text: '点击按钮完成打卡' }
  const place = check.storeName ? `「${check.storeName}」` : '门店'
  // With either figure absent no distance can be written, so the message stands in. The state
  // still follows inRange: a null distance with inRange true gives 'in'.
  if (check.distance === null || check.radius === null)
    return { state: check.inRange ? 'in' : 'out', text: check.message || '当前不可打卡' }
  const figures = `${place} ${check.distance}m（有效 ${check.radius}m）`
  return check.inRange
    ? { state: 'in', text: `已在打卡范围内 · 距${figures}` }
    : { state: 'out', text: `超出打卡范围 · 距${figures}` }
}

export type PillTone = 'waiting' | 'success' | 'failure'

export function positionPill(
  locating: boolean,
  position: HeldPosition | null,
): { tone: PillTone; text: string } {
  // Locating wins over a held position, so a refresh shows as waiting even when an earlier fix
  // exists.
  if (locating) return { tone: 'waiting', text: '正在定位...' }
  if (!position) return { tone: 'failure', text: '未获取位置' }
  const a = position.accuracy
  // An accuracy that is absent, not finite or zero says nothing useful, so the pill reports
  // success without a figure.
  if (a === undefined || !Number.isFinite(a) || a === 0) return { tone: 'success', text: '定位成功' }
  return { tone: 'success', text: `定位成功 ±${Math.floor(a + 0.5)}m` }
}

/** The line under the pill. */
export function placeLine(
  address: string,
  position: HeldPosition | null,
  locating: boolean,
): { text: string; failed: boolean } | null {
  // The address is preferred, then the coordinates. Failure is reported only when both are absent
  // and no fix is running.
  if (address !== '') return { text: `📍 ${address}`, failed: false }
  if (position) return { text: `📍 坐标 ${coordinatesText(position)}`, failed: false }
  if (locating) return null
  return { text: '定位失败，请点击右侧刷新或检查权限', failed: true }
}

/**
 * There is no global flag, so replace removes one match. The digits must be whole: a note with
 * 500m is cut, one with 500.5m stays.
 */
const RANGE_NOTE = /（有效范围\s*\d+m）/

/** The reason shown in today's list, its first range note cut out. */
export const reasonText = (reason: string): string => reason.replace(RANGE_NOTE, '')

export const confirmText = (message: string): string =>
  `${message || '当前打卡将判定为无效'}\n\n是否仍要记录本次打卡？记录后将标记为无效。`

export interface TimelineEntry {
  id: number
  type: PunchType
  icon: string
  title: string
  time: string
  invalid: boolean
  /** The amber reason of an invalid punch, else the grey address; empty for none. */
  note: string
  noteIsReason: boolean
}

export function timelineEntry(p: AttendancePunch): TimelineEntry {
  // Any type other than clock_out is shown as a clock-in, which keeps the icon lookup within its
  // two keys.
  const type: PunchType = p.type === 'clock_out' ? 'clock_out' : 'clock_in'
  // A punch without a verdict is neither valid nor invalid: it is not marked here, and validPunch
  // does not count it either.
  const invalid = p.is_valid === false
  // When the reason is absent, or is nothing but the range note, this is empty; the note then
  // falls back to the address and noteIsReason is false.
  const reason = invalid && p.invalid_reason ? reasonText(p.invalid_reason) : ''
  return {
    id: p.id,
    type,
    icon: ICONS[type],
    title: type === 'clock_in' ? '上班打卡' : '下班打卡',
    time: p.time,
    invalid,
    note: reason || p.address || '',
    noteIsReason: reason !== '',
  }
}

/** What a press of a punch button does: a toast that stops it, or the punch. */
export function pressOutcome(
  punches: readonly AttendancePunch[],
  type: PunchType,
  hasPosition: boolean,
): { toast: string } | { punch: true } {
  // The finished punch is tested before the position, so someone who is done is told so even when
  // no fix is held.
  const done = validPunch(punches, type)
  if (done) return { toast: `今日已完成${WORDS[type]}打卡 ${done.time}` }
  if (!hasPosition) return { toast: '请先获取位置' }
  return { punch: true }
}
