/*
 * Checks the browser locator against a fake Geolocation that answers from inside
 * getCurrentPosition. The helper returns the fake together with its spy, so a test can read both
 * what the caller receives and which options reached the browser. Successes are compared by
 * coordinates, failures by the phone-style text.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocator } from './location'

function geolocationAnswering(answer: GeolocationPosition | { code: number; message: string }) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _opts?: PositionOptions) => {
      // A `coords` key selects the success callback; an answer with `code` and `message` goes to
      // the failure one.
      if ('coords' in answer) ok(answer)
      else fail(answer as GeolocationPositionError)
    },
  )
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition }
}

describe('a location fix in the browser', () => {
  it('asks for one fresh high-accuracy fix and gives its coordinates', async () => {
    const coords = { latitude: 30.27, longitude: 120.15, accuracy: 12 }
    const { geolocation, getCurrentPosition } = geolocationAnswering({ coords } as GeolocationPosition)
    await expect(createBrowserLocator(geolocation).getLocation()).resolves.toEqual(coords)
    expect(getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail location service unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('fails with the phone’s text for error code %i', async (code, errMsg) => {
    // 'browser text' must not surface: codes 1 to 3 have fixed texts, and the error's own message
    // is used for other codes.
    const { geolocation } = geolocationAnswering({ code, message: 'browser text' })
    await expect(createBrowserLocator(geolocation).getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails when the browser has no geolocation', async () => {
    await expect(createBrowserLocator(undefined).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    })
  })
})

describe('the time limit of a fix', () => {
  it('is the one the caller asks for, else the facility’s own', async () => {
    const coords = { latitude: 30.27, longitude: 120.15, accuracy: 12 }
    const { geolocation, getCurrentPosition } = geolocationAnswering({ coords } as GeolocationPosition)
    const locator = createBrowserLocator(geolocation)
    await locator.getLocation({ timeout: 8000 })
    await locator.getLocation()
    // The options are the third argument, hence index 2. The second call names no timeout, so
    // FIX_TIMEOUT supplies 30 000 ms.
    expect(getCurrentPosition.mock.calls.map((call) => call[2]!.timeout)).toEqual([8000, 30_000])
  })
})
