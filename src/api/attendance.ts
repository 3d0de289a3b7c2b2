import type { WriteOptions } from './idempotency'
import { RequestError, apiGet, apiPost } from './request'
import {
  dataOf,
  flag,
  id,
  ifRecord,
  int,
  isRecord,
  keyed,
  list,
  nullable,
  num,
  optional,
  record,
  recordOf,
  requireData,
  text,
} from './read'

// Clock-in by position and the team's day of punches.

const readPunch = keyed({
  id: id(),
  type: text(),
  type_label: text(),
  time: text(),
  /** Older records of the service carry no verdict. */
  is_valid: optional(flag()),
  invalid_reason: optional(text()),
  address: optional(text()),
})
/** One clock-in or clock-out with the service's verdict. */
export type AttendancePunch = NonNullable<ReturnType<typeof readPunch>>

/** GET /attendance/today: the signed-in user's punches of today, in the service's order. */
export async function fetchTodayPunches(): Promise<AttendancePunch[]> {
  return list(readPunch)(dataOf(await apiGet<unknown>('/attendance/today')))
}

export interface Position {
  latitude: number
  longitude: number
}

/** The range check as the page holds it. */
export interface RangeCheck {
  inRange: boolean
  distance: number | null
  radius: number | null
  storeName: string | null
  message: string
}

const readCheck = record({
  in_range: flag(),
  distance: nullable(num(NaN)),
  radius: nullable(num(NaN)),
  store_name: nullable(text()),
  message: text(),
})

const finite = (n: number | null): number | null => (n !== null && Number.isFinite(n) ? n : null)

/** POST /attendance/location-check, silent: whether the position is within the store's range. */
export async function checkPosition(position: Position, write: WriteOptions = {}): Promise<RangeCheck> {
  const c = readCheck(
    dataOf(await apiPost<unknown>('/attendance/location-check', { ...position }, true, write)),
  )
  return {
    inRange: c.in_range,
    distance: finite(c.distance),
    radius: finite(c.radius),
    storeName: c.store_name === null || c.store_name === '' ? null : c.store_name,
    message: c.message,
  }
}

export type PunchType = 'clock_in' | 'clock_out'

export interface PunchReply {
  address: string
  /** Absent when the service does not say. */
  isValid: boolean | undefined
}

/** POST /attendance/clock-in, silent; `confirm_invalid` only on a confirmed retry. */
export async function punch(
  type: PunchType,
  position: Position,
  confirmed: boolean,
  write: WriteOptions = {},
): Promise<PunchReply> {
  const body = { type, ...position, ...(confirmed ? { confirm_invalid: true } : {}) }
  const data = recordOf(dataOf(await apiPost<unknown>('/attendance/clock-in', body, true, write)))
  return { address: text()(data.address), isValid: optional(flag())(data.is_valid) }
}

/** A refused punch the employee may still record as invalid (`errors.need_confirm`). */
export function needsConfirmation(err: unknown): boolean {
  if (!(err instanceof RequestError) || !isRecord(err.body)) return false
  const errors = err.body.errors
  return isRecord(errors) && !!errors.need_confirm
}

const readStaffDay = record({
  user_id: id(),
  user_name: text(),
  avatar: text(),
  store_name: text(),
  has_invalid: flag(),
  invalid_count: int(),
  punches: list(readPunch),
})
export type AttendanceStaffDay = ReturnType<typeof readStaffDay>

export interface AttendanceSummary {
  total_punch: number
  valid_punch: number
  invalid_punch: number
}

const readSummary = ifRecord(record({ total_punch: int(), valid_punch: int(), invalid_punch: int() }))

export interface TeamDay {
  list: AttendanceStaffDay[]
  summary: AttendanceSummary | null
}

/** GET /manager/attendances for one day ("YYYY-MM-DD"). */
export async function fetchTeamAttendance(date: string): Promise<TeamDay> {
  const data = requireData(await apiGet<unknown>('/manager/attendances', { date }))
  return { list: list(readStaffDay)(data.list), summary: readSummary(data.summary) }
}
