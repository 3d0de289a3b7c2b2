/*
 * Checks the browser's answers to permission requests against a fake navigator whose permission
 * state, location result and camera result are set per case. Besides the names granted, the tests
 * count calls to the location and camera probes, since a request must not prompt needlessly. The
 * stubbed navigator is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA, COARSE_LOCATION, createBrowserPermissions, FINE_LOCATION } from './permissions'

afterEach(() => vi.unstubAllGlobals())

interface FakeBrowser {
  /**
   * A name left out makes the query throw, as in a browser that does not know it; the code then
   * falls through to the probe.
   */
  permissionState?: Record<string, PermissionState>
  /** The geolocation probe's answer: a fix, or an error code. */
  position?: 'fix' | 1 | 2 | 3
  camera?: 'ok' | 'NotAllowedError' | 'NotFoundError'
  noMedia?: boolean
}

function stubBrowser(fake: FakeBrowser) {
  const stop = vi.fn()
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    // An unset position counts as a fix; a number goes to the failure callback as the error code.
    if (fake.position === 'fix' || fake.position === undefined) ok({} as GeolocationPosition)
    else fail({ code: fake.position, message: '' } as GeolocationPositionError)
  })
  const getUserMedia = vi.fn(async () => {
    // The configured value becomes the error's name, which is what separates a refusal (resolves
    // to no grant) from a failed request (rejects).
    if (fake.camera !== 'ok') throw Object.assign(new Error('no'), { name: fake.camera })
    // Both tracks share one stop mock, so two calls mean both tracks were stopped.
    return { getTracks: () => [{ stop }, { stop }] }
  })
  vi.stubGlobal('navigator', {
    permissions: {
      query: async ({ name }: { name: string }) => {
        const state = fake.permissionState?.[name]
        if (!state) throw new TypeError(`${name} is not a permission name`)
        return { state }
      },
    },
    geolocation: { getCurrentPosition },
    mediaDevices: fake.noMedia ? undefined : { getUserMedia },
  })
  return { getCurrentPosition, getUserMedia, stop }
}

/**
 * Builds a new instance per request; navigator is read when the request runs, so a test can stub
 * it again between calls.
 */
const request = (names: string[]) => createBrowserPermissions().request(names)
const BOTH = [FINE_LOCATION, COARSE_LOCATION]

describe('browser permissions', () => {
  it('fail for a permission the browser cannot ask about, before asking anything', async () => {
    const browser = stubBrowser({})
    // The camera comes first in the list, so an untouched getUserMedia shows that all names are
    // checked before the first prompt.
    await expect(request([CAMERA, 'android.permission.POST_NOTIFICATIONS'])).rejects.toThrow(
      /POST_NOTIFICATIONS/,
    )
    expect(browser.getUserMedia).not.toHaveBeenCalled()
  })

  it.each<[string, FakeBrowser, string[], number]>([
    ['already granted: no probe', { permissionState: { geolocation: 'granted' } }, BOTH, 0],
    ['already denied: no probe', { permissionState: { geolocation: 'denied' } }, [], 0],
    ['a probe that gets a fix', { permissionState: { geolocation: 'prompt' }, position: 'fix' }, BOTH, 1],
    ['a probe refused by the user', { position: 1 }, [], 1],
    ['a probe that times out after the user allowed it', { position: 3 }, BOTH, 1],
  ])('grant both location names from %s, asking once', async (_, fake, granted, probes) => {
    const browser = stubBrowser(fake)
    await expect(request(BOTH)).resolves.toEqual(granted)
    // Both location names map to one asker, so a probe runs once for the pair: with state "prompt"
    // and a fix, two names are granted from one call.
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(probes)
  })

  it('probe the camera and stop its tracks at once', async () => {
    const browser = stubBrowser({ camera: 'ok' })
    await expect(request([CAMERA])).resolves.toEqual([CAMERA])
    expect(browser.getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(browser.stop).toHaveBeenCalledTimes(2)
  })

  it('treat a refused camera as not granted, and a missing one as a failed request', async () => {
    stubBrowser({ camera: 'NotAllowedError' })
    await expect(request([CAMERA])).resolves.toEqual([])
    stubBrowser({ camera: 'NotFoundError' })
    await expect(request([CAMERA])).rejects.toMatchObject({ name: 'NotFoundError' })
    stubBrowser({ noMedia: true })
    await expect(request([CAMERA])).rejects.toThrow(/camera not available/)
  })
})
