/*
 * Judges a posted position against the check-in point of the user's store and records punches in
 * the shared state. The range check and the punch both go through positionOf and verdictFor, so
 * they agree on the same position. The manager's view groups the stored punches of one day by
 * employee and sums them up. The switches in the attendance state are read on each request, so a
 * test can turn them between calls.
 */
import { fail, ok, readBody, requireAuth, stamp, text, type DoubleApp, type DoubleContext } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedUser } from '../../types'
import { checkInPoint } from '../locations/locations'
import type { SeedPunch } from './seed-attendance'

// Clock-in by position: the double measures the posted (already converted) position against the check-in
// point of the user's store, kept in the same system, and judges the punch as the service does.

const TYPE_LABELS: Record<SeedPunch['type'], string> = { clock_in: '上班打卡', clock_out: '下班打卡' }

/** Metres between two points (haversine). */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  // The trigonometric functions take radians, while the positions are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // The mean Earth radius of 6,371,000 m makes the result metres. Two points 0.04 degrees of
  // latitude apart on one meridian come out at about 4,448 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

interface Verdict {
  /** Null when the store has no point: there is nothing to measure. */
  distance: number | null
  /**
   * Null together with distance, and otherwise in metres.
   */
  radius: number | null
  /**
   * Also true when there is no point, so a store without one never blocks a punch.
   */
  inRange: boolean
  storeName: string
}

function verdictFor(
  state: DoubleState,
  user: SeedUser,
  position: { latitude: number; longitude: number },
): Verdict {
  const store = state.stores.find((s) => s.id === user.store_id)
  const point = store ? checkInPoint(store) : null
  // Covers a user whose store isn't found, who gets an empty store name, as well as a store that
  // has no point.
  if (!store || !point)
    return { distance: null, radius: null, inRange: true, storeName: store?.store_name ?? '' }
  // Rounded before the comparison, so the distance shown and the verdict can't disagree: 500.4 m
  // becomes 500 and is still within a radius of 500.
  const distance = Math.round(metresBetween(point, position))
  return {
    distance,
    radius: point.radius,
    inRange: point.anywhere || distance <= point.radius,
    storeName: store.store_name,
  }
}

/**
 * Accepts numeric text as well as numbers, so "30.25" becomes 30.25. A missing field or text that
 * is no number gives null, which both callers turn into a 422.
 */
function positionOf(body: Record<string, unknown>): { latitude: number; longitude: number } | null {
  const latitude = Number(body.latitude)
  const longitude = Number(body.longitude)
  if (body.latitude === undefined || body.longitude === undefined) return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/**
 * Worked out on each call, so the day changes at local midnight without a restart. Punch times
 * begin with the same ten characters, which lets them be matched by prefix.
 */
const today = () => stamp(new Date()).slice(0, 10)

/**
 * Absent optional values are left out of the reply instead of being sent as null. The user id and
 * the coordinates are not passed on.
 */
function punchView(p: SeedPunch) {
  return {
    id: p.id,
    type: p.type,
    type_label: TYPE_LABELS[p.type],
    time: p.time,
    ...(p.is_valid === undefined ? {} : { is_valid: p.is_valid }),
    ...(p.invalid_reason ? { invalid_reason: p.invalid_reason } : {}),
    ...(p.address ? { address: p.address } : {}),
  }
}

/**
 * The strict comparison makes a punch without a verdict count as not valid.
 */
const counts = (p: SeedPunch) => p.is_valid === true

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Depends on the user that `auth` puts into the context, so it can serve only routes that run
  // `auth` first.
  const own = (c: DoubleContext) => state.attendance.punches.filter((p) => p.user_id === c.get('user').id)

  api.get('/attendance/today', auth, (c) =>
    ok(
      c,
      own(c)
        .filter((p) => p.time.startsWith(today()))
        .map(punchView),
    ),
  )

  api.post('/attendance/location-check', auth, async (c) => {
    const position = positionOf(await readBody(c))
    if (!position) return fail(c, 422, '请提供有效的经纬度', { errors: { latitude: ['请提供有效的经纬度'] } })
    const v = verdictFor(state, c.get('user'), position)
    // Without a point there is nothing to measure, so the reply has no distance or radius.
    if (v.distance === null)
      return ok(c, { in_range: true, store_name: v.storeName, message: '门店未设置打卡坐标，可直接打卡' })
    return ok(c, {
      in_range: v.inRange,
      distance: v.distance,
      radius: v.radius,
      store_name: v.storeName,
      message: v.inRange ? '在打卡范围内' : '超出打卡范围',
    })
  })

  api.post('/attendance/clock-in', auth, async (c) => {
    const body = await readBody(c)
    const type = text(body.type)
    if (type !== 'clock_in' && type !== 'clock_out') return fail(c, 422, '打卡类型无效')
    const position = positionOf(body)
    if (!position) return fail(c, 422, '请提供有效的经纬度', { errors: { latitude: ['请提供有效的经纬度'] } })
    const user = c.get('user')
    const v = verdictFor(state, user, position)
    // An empty reason stands for a valid punch. It decides the refusal, is_valid and
    // invalid_reason alike, so the three can't contradict each other. At 4,448 m with a radius of
    // 500 m the text names both figures.
    const reason =
      v.inRange || v.distance === null
        ? ''
        : `距门店 ${v.distance}m，超出打卡范围（有效范围 ${String(v.radius)}m）`
    // Returns before anything is stored. Only the boolean true confirms; the text "true" doesn't.
    if (reason && !state.attendance.invalidOutright && body.confirm_invalid !== true)
      return fail(c, 422, `当前位置${reason}，本次打卡将判定为无效`, { errors: { need_confirm: true } })
    // The leading 0 covers an empty list, where the first id becomes 1. After the four seeded
    // punches the next id is 5.
    const id = Math.max(0, ...state.attendance.punches.map((p) => p.id)) + 1
    const punch: SeedPunch = {
      id,
      user_id: user.id,
      type,
      time: stamp(new Date()),
      is_valid: reason === '',
      ...(reason ? { invalid_reason: reason } : {}),
      address: v.storeName ? `${v.storeName}附近` : '未知位置',
      ...position,
    }
    state.attendance.punches.push(punch)
    state.attendance.recorded++
    return ok(c, { address: punch.address, is_valid: punch.is_valid }, '打卡成功')
  })

  api.get('/manager/attendances', auth, (c) => {
    const date = text(c.req.query('date')) || today()
    const company = c.get('user').company_id
    const ofDay = state.attendance.punches.filter((p) => p.time.startsWith(date))
    // Employees of the manager's own company with at least one punch that day; those without any
    // are left out.
    const list = state.users
      .filter((u) => u.company_id === company && ofDay.some((p) => p.user_id === u.id))
      .map((u) => {
        const punches = ofDay.filter((p) => p.user_id === u.id)
        const invalid = punches.filter((p) => !counts(p)).length
        const store = state.stores.find((s) => s.id === u.store_id)
        return {
          user_id: u.id,
          user_name: u.name,
          avatar: '',
          store_name: store?.store_name ?? '',
          has_invalid: invalid > 0,
          invalid_count: invalid,
          punches: punches.map(punchView),
        }
      })
    // Summed from the grouped list rather than from ofDay, so punches of other companies' users
    // stay out of the totals.
    const total = list.reduce((n, s) => n + s.punches.length, 0)
    const invalid = list.reduce((n, s) => n + s.invalid_count, 0)
    return ok(c, {
      list,
      ...(state.attendance.omitSummary
        ? {}
        : { summary: { total_punch: total, valid_punch: total - invalid, invalid_punch: invalid } }),
    })
  })
}
