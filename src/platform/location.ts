// One location fix, as the phone's runtime gives it: WGS-84 coordinates at high accuracy. A failure
// rejects with a `LocationFailure` whose text reads like the phone's ("getLocation:fail auth deny").

export interface LocationFix {
  /** WGS-84 degrees. */
  latitude: number
  longitude: number
  /** Metres; a phone may leave it out. */
  accuracy?: number
}

export class LocationFailure {
  constructor(readonly errMsg: string) {}
}

export interface LocationRequest {
  /** How long a high-accuracy fix may take, in ms. */
  timeout?: number
}

export interface Locator {
  getLocation(request?: LocationRequest): Promise<LocationFix>
}

// The phone gives up after a while on its own; the browser would wait for ever without a limit.
const FIX_TIMEOUT = 30_000

/** The phone-style failure text of a browser geolocation error. */
export function geolocationFailure(error: GeolocationPositionError): LocationFailure {
  switch (error.code) {
    case 1:
      return new LocationFailure('getLocation:fail auth deny')
    case 2:
      return new LocationFailure('getLocation:fail location service unavailable')
    case 3:
      return new LocationFailure('getLocation:fail timeout')
    default:
      return new LocationFailure(`getLocation:fail ${error.message}`.trim())
  }
}

export function createBrowserLocator(
  geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
): Locator {
  return {
    getLocation(request = {}) {
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          reject(new LocationFailure('getLocation:fail not supported'))
          return
        }
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
            }),
          (error) => reject(geolocationFailure(error)),
          { enableHighAccuracy: true, timeout: request.timeout ?? FIX_TIMEOUT, maximumAge: 0 },
        )
      })
    },
  }
}

let current: Locator | null = null

export function setLocator(next: Locator): void {
  current = next
}

export function locator(): Locator {
  if (!current) current = createBrowserLocator()
  return current
}
