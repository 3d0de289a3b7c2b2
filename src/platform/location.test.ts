import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocator } from './location'

function geolocationAnswering(answer: GeolocationPosition | { code: number; message: string }) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _opts?: PositionOptions) => {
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
    const { geolocation } = geolocationAnswering({ code, message: 'browser text' })
    await expect(createBrowserLocator(geolocation).getLocation()).rejects.toEqual({ errMsg })
  })

  it('fails when the browser has no geolocation', async () => {
    await expect(createBrowserLocator(undefined).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    })
  })
})
