/*
 * Checks convertGpsCoordinates against the coordtransform package for cities inside the offset
 * box, and for unchanged output outside it. Distances are compared in metres rather than degrees,
 * since a degree of longitude shrinks towards the poles.
 */
import { describe, expect, it } from 'vitest'
import { wgs84togcj02 } from 'coordtransform'
import { convertGpsCoordinates } from './coordinates'

/** Metres between two points (haversine). */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // The mean Earth radius in metres makes the result metres, so the 0.5 and 50 below are metres
  // too.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

describe('converting a phone fix into the system of the store points', () => {
  it.each([
    ['Beijing', 39.908692, 116.397477],
    ['Shanghai', 31.230416, 121.473701],
    ['Hangzhou', 30.274085, 120.15507],
    ['Guangzhou', 23.12911, 113.264385],
    ['Chengdu', 30.572815, 104.066801],
    ['Urumqi', 43.825592, 87.616848],
    ['Harbin', 45.803775, 126.534967],
    ['Haikou', 20.044001, 110.198293],
  ])('in %s lands within half a metre of an independent conversion', (_city, lat, lng) => {
    const ours = convertGpsCoordinates(lat, lng)
    // The reference takes and returns longitude first, the reverse of our argument order.
    const [refLng, refLat] = wgs84togcj02(lng, lat)
    expect(metresBetween(ours, { latitude: refLat, longitude: refLng })).toBeLessThan(0.5)
    // The offset is real: hundreds of metres, not none.
    expect(metresBetween(ours, { latitude: lat, longitude: lng })).toBeGreaterThan(50)
  })

  // Tokyo's latitude lies within the box; only its longitude, 139.69 against the limit of
  // 137.8347, keeps it out.
  it.each([
    ['London', 51.507351, -0.127758],
    ['New York', 40.712776, -74.005974],
    ['Sydney', -33.86882, 151.209296],
    ['Tokyo east of the box', 35.689487, 139.691711],
  ])('leaves %s unchanged', (_city, lat, lng) => {
    expect(convertGpsCoordinates(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })

  it('refuses a fix that is not a number, so the page can say the conversion failed', () => {
    // NaN fails every comparison of the box check, so without the finite check it would flow
    // through the formula.
    expect(() => convertGpsCoordinates(Number.NaN, 120)).toThrow()
  })
})
