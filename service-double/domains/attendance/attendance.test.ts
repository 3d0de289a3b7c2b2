/*
 * Exercises the range check, punching and the manager's view of a day through the double's API.
 * Every test starts with a fresh token for a sales user and for a manager. Tests also reach into
 * the double's state, to move a user to another store, turn a switch or see what was recorded. The
 * team totals rest on the seeded punches of the day before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
// The check-in point of 中山路店 (store 1), radius 500 m; the sales promoter (user 1) works there.
const AT_STORE = { latitude: 30.2489634, longitude: 120.1692447 }
/**
 * Only the latitude differs, by 0.04 degrees, which is about 4,448 m and far outside the 500 m
 * radius.
 */
const FAR = { latitude: 30.2889634, longitude: 120.1692447 }

let sales: string
let manager: string
beforeEach(async () => {
  sales = await signIn(double, '13800000001')
  manager = await signIn(double, '13800000012')
})

/**
 * The default token is evaluated at each call, so it picks up the one that beforeEach has just
 * stored.
 */
const post = (path: string, body: unknown, token = sales) => call(double, `/api/v1${path}`, { body, token })
const dataOf = (reply: { body: unknown }) => (reply.body as { data: Json }).data

describe('the range check', () => {
  it('answers in or out of range by the distance to the store’s point', async () => {
    expect(dataOf(await post('/attendance/location-check', AT_STORE))).toMatchObject({
      in_range: true,
      distance: 0,
      radius: 500,
      store_name: '中山路店',
    })
    expect(dataOf(await post('/attendance/location-check', FAR))).toMatchObject({
      in_range: false,
      radius: 500,
    })
  })

  it('has neither distance nor radius for a store without a point', async () => {
    double.state.users.find((u) => u.id === 1)!.store_id = 2 // 滨江店 has no point
    const check = dataOf(await post('/attendance/location-check', AT_STORE))
    // Both fields have to be missing rather than null, which is why the test looks for the
    // property itself.
    expect(check).not.toHaveProperty('distance')
    expect(check).not.toHaveProperty('radius')
    expect(check.message).toBeTruthy()
  })
})

describe('punching', () => {
  it('records a valid punch in range, and lists it among today’s', async () => {
    expect(dataOf(await post('/attendance/clock-in', { type: 'clock_in', ...AT_STORE }))).toMatchObject({
      is_valid: true,
    })
    // The seed holds only earlier punches of other users, so the single entry here is the one just
    // posted.
    const today = (await call(double, '/api/v1/attendance/today', { token: sales })).body as { data: Json[] }
    expect(today.data.map((p) => [p.type, p.is_valid])).toEqual([['clock_in', true]])
    expect(double.state.attendance.recorded).toBe(1)
  })

  it('refuses an out-of-range punch asking for a confirmation, then records it invalid when confirmed', async () => {
    const refused = await post('/attendance/clock-in', { type: 'clock_out', ...FAR })
    expect(refused.status).toBe(422)
    expect((refused.body as Json).errors).toEqual({ need_confirm: true })
    // The refusal must leave nothing behind: the punch is stored only by the second request, which
    // carries confirm_invalid.
    expect(double.state.attendance.recorded).toBe(0)
    const confirmed = await post('/attendance/clock-in', { type: 'clock_out', ...FAR, confirm_invalid: true })
    expect(dataOf(confirmed)).toMatchObject({ is_valid: false })
    // Only the end of the reason is matched, so the test doesn't depend on the measured distance
    // that precedes it.
    expect(double.state.attendance.punches.at(-1)!.invalid_reason).toMatch(/（有效范围 500m）$/)
  })

  it('with its switch on records an out-of-range punch invalid outright', async () => {
    // No confirm_invalid is sent below, so only this switch lets the punch through.
    double.state.attendance.invalidOutright = true
    expect(dataOf(await post('/attendance/clock-in', { type: 'clock_in', ...FAR }))).toMatchObject({
      is_valid: false,
    })
  })
})

describe('the team’s day', () => {
  // Read from the first seeded punch rather than the clock, so the date still fits if midnight
  // passes after seeding.
  const yesterday = () => double.state.attendance.punches[0]!.time.slice(0, 10)

  it('groups the day’s punches per employee, counting one without a verdict as abnormal', async () => {
    const reply = await call(double, `/api/v1/manager/attendances?date=${yesterday()}`, { token: manager })
    const data = dataOf(reply) as { list: Json[]; summary: Json }
    expect(data.list.map((s) => [s.user_name, s.invalid_count])).toEqual([
      ['李小红', 0],
      ['马俊', 2],
    ])
    // Two valid punches of one employee and two abnormal ones of the other: 4 - 2 = 2 valid.
    expect(data.summary).toEqual({ total_punch: 4, valid_punch: 2, invalid_punch: 2 })
    const punches = (data.list[1]!.punches as Json[]).map((p) => p.is_valid)
    // The punch without a verdict stays undefined in the list although it is counted as invalid,
    // so a client can still tell the two cases apart.
    expect(punches).toEqual([false, undefined])
  })

  it('can answer without a summary', async () => {
    double.state.attendance.omitSummary = true
    const reply = await call(double, `/api/v1/manager/attendances?date=${yesterday()}`, { token: manager })
    expect(dataOf(reply)).not.toHaveProperty('summary')
  })
})
