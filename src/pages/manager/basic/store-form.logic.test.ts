/*
 * Checks how a check-in point is sampled, judged and written as texts, and how the store form is
 * validated and turned into the body sent. The sampling tests queue fixes and failures in a
 * locator double, run locateCheckIn over it and compare the outcome, some also the number of
 * attempts. The form tests start from a named but otherwise empty form and override only the
 * fields under test.
 */
import { describe, expect, it } from 'vitest'
import { LocationFailure, type LocationFix } from '@/platform/location'
import { createLocatorDouble } from '@/platform/location.double'
import { emptyStoreForm, locateCheckIn, storeBody, storeProblem, type StoreForm } from './store-form.logic'

/**
 * Leaves the accuracy key out when none is given. Some tests pass latitudes 1, 2 and 3 as tags, so
 * the resulting point tells which fix was taken.
 */
const fix = (accuracy?: number, latitude = 30.2741, longitude = 120.1551): LocationFix => ({
  latitude,
  longitude,
  ...(accuracy === undefined ? {} : { accuracy }),
})
const failure = () => new LocationFailure('getLocation:fail timeout')
// The conversion is pinned on its own; here it only marks which fix was taken.
const identity = (latitude: number, longitude: number) => ({ latitude, longitude })

/**
 * `asked` counts every attempt, failed ones included, while the number in the tip counts only the
 * fixes obtained.
 */
async function run(answers: (LocationFix | LocationFailure)[]) {
  const phone = createLocatorDouble()
  phone.answers = answers
  const outcome = await locateCheckIn(() => phone.getLocation({ timeout: 8000 }), identity)
  return { outcome, asked: phone.calls, timeouts: phone.timeouts }
}

describe('sampling the check-in point', () => {
  it.each([
    ['a 15 m fix stops at once', [fix(15)], 1, '已填入坐标，精度约 ±15 米（采样 1 次）。'],
    [
      '35, 35 and 40 m take all three samples',
      [fix(35, 1), fix(35, 2), fix(40, 3)],
      3,
      '已填入坐标，精度约 ±35 米（采样 3 次）。',
    ],
    [
      'a fix without accuracy never stops early',
      [fix(undefined), fix(undefined), fix(undefined)],
      3,
      '已填入坐标（采样 3 次）。',
    ],
    [
      'two failures and one fix count one sample',
      [failure(), failure(), fix(30)],
      3,
      '已填入坐标，精度约 ±30 米（采样 1 次）。',
    ],
    [
      '50.4 m gives the plain tip with ±50',
      [fix(50.4), failure(), failure()],
      3,
      '已填入坐标，精度约 ±50 米（采样 1 次）。',
    ],
  ])('%s', async (_name, answers, asked, tip) => {
    // Two failures and a 30 m fix therefore give 3 attempts but "采样 1 次". At 50.4 m the rounding
    // is floor(50.9) = 50, which is not above the limit of 50, so there is no warning.
    const result = await run(answers)
    expect(result.asked).toBe(asked)
    expect(result.outcome).toMatchObject({ tip, warning: false })
  })

  it('asks every fix with the 8-second high-accuracy limit', async () => {
    // Neither 40 m nor 30 m reaches the 20 m that ends the sampling, so all three attempts run,
    // each with its own limit.
    const { timeouts } = await run([failure(), fix(40), fix(30)])
    expect(timeouts).toEqual([8000, 8000, 8000])
  })

  it('takes the first of two equal fixes, and a fix with accuracy over one without', async () => {
    // A later fix replaces the best one only when strictly better, so the second 35 m fix loses to
    // the first.
    expect((await run([fix(35, 1), fix(35, 2), fix(40, 3)])).outcome.point?.latitude).toBe('1.0000000')
    // A missing accuracy counts as infinite, so even 200 m beats it.
    expect((await run([fix(undefined, 1), fix(200, 2), fix(undefined, 3)])).outcome.point?.latitude).toBe(
      '2.0000000',
    )
  })

  it('warns from 50.5 m on, rounding halves up, and still fills the fields', async () => {
    // floor(50.5 + 0.5) = 51, the first whole metre above the limit. The point is still returned,
    // so a warning does not mean a failed run.
    const { outcome } = await run([fix(50.5), failure(), failure()])
    expect(outcome).toEqual({
      point: { latitude: '30.2741000', longitude: '120.1551000' },
      tip: '已填入坐标，但精度约 ±51 米，偏差较大。建议走到店门口或窗边重新定位，或手动填写经纬度。',
      warning: true,
    })
  })

  it('writes the converted point with exactly 7 decimals', async () => {
    const phone = createLocatorDouble()
    phone.answers = [fix(10, 30.274085, 120.15507)]
    // The converter ignores its input and returns fixed values, so the raw fix cannot pass for the
    // result. 30.27164829123 is rounded to 30.2716483.
    const outcome = await locateCheckIn(
      () => phone.getLocation(),
      () => ({ latitude: 30.27164829123, longitude: 120.1600981 }),
    )
    expect(outcome.point).toEqual({ latitude: '30.2716483', longitude: '120.1600981' })
  })

  it('with three failures says so and asks for manual entry', async () => {
    const { outcome } = await run([failure(), failure(), failure()])
    // The errors of single attempts are swallowed, so the tip carries the general "locate failed"
    // and not the timeout text.
    expect(outcome).toEqual({ tip: '定位失败：locate failed 也可手动填写经纬度。', warning: true })
  })

  it('a failed conversion is a failed run that leaves the fields alone', async () => {
    const phone = createLocatorDouble()
    phone.answers = [fix(10)]
    const outcome = await locateCheckIn(
      () => phone.getLocation(),
      () => {
        throw new Error('bad datum')
      },
    )
    // The outcome has no point, so there is nothing to write into the fields. The error's own
    // message goes into the tip.
    expect(outcome).toEqual({ tip: '定位失败：bad datum 也可手动填写经纬度。', warning: true })
  })
})

/**
 * An empty name is the first problem reported and would hide the others, so the form gets a name
 * unless a case overrides it.
 */
const filled = (over: Partial<StoreForm>): StoreForm => ({ ...emptyStoreForm(), store_name: '新店', ...over })

describe('the checks before a store is saved', () => {
  // The first two cases hold two faults each and so pin the order: name, latitude, longitude. A
  // decimal comma fails because Number('39,9087') is NaN.
  it.each([
    ['an empty name first', { store_name: '  ', latitude: '39,9' }, '请填写门店名称'],
    ['a decimal comma in the latitude', { latitude: '39,9087', longitude: 'x' }, '纬度格式不正确'],
    ['a bad longitude', { latitude: '39.9', longitude: '116,39' }, '经度格式不正确'],
    ['nothing for a latitude of 95: the service judges ranges', { latitude: '95', longitude: '116' }, null],
    ['nothing for empty coordinates', { latitude: ' ', longitude: '' }, null],
  ])('%s', (_name, over, problem) => {
    expect(storeProblem(filled(over))).toBe(problem)
  })
})

describe('the store body', () => {
  it('trims the texts, leaves an empty code out and reads the coordinates as numbers', () => {
    const body = storeBody(
      filled({
        store_name: ' 西湖店 ',
        store_code: '  ',
        address: ' 湖滨路 1 号 ',
        latitude: ' 30.25 ',
        longitude: '120.16',
      }),
      true,
    )
    // A blank code loses its key altogether, while a blank phone stays as an empty string.
    expect(body).toEqual({
      store_name: '西湖店',
      contact_phone: '',
      address: '湖滨路 1 号',
      status: 'active',
      latitude: 30.25,
      longitude: 120.16,
      checkin_radius: 500,
      allow_field_checkin: false,
      create_sample_warehouse: true,
      create_store_warehouse: true,
    })
  })

  it.each([
    [0, 500],
    [Number.NaN, 500],
    ['' as unknown as number, 500],
    [1500, 1500],
  ])('a radius of %s sends %s', (radius, sent) => {
    // Number('') is 0, so a cleared field falls back to 500 just as 0 and NaN do.
    expect(storeBody(filled({ checkin_radius: radius }), false).checkin_radius).toBe(sent)
  })

  // When editing, the switch is absent even though the form holds false. When creating, that false
  // must be sent and not dropped.
  it('sends the two warehouse switches only when creating, and empty coordinates as null', () => {
    const body = storeBody(filled({ create_sample_warehouse: false }), false)
    expect(body).not.toHaveProperty('create_sample_warehouse')
    expect(body).not.toHaveProperty('create_store_warehouse')
    expect(body).toMatchObject({ latitude: null, longitude: null })
    expect(storeBody(filled({ create_sample_warehouse: false }), true)).toMatchObject({
      create_sample_warehouse: false,
      create_store_warehouse: true,
    })
  })
})
