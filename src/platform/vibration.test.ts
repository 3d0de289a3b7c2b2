/*
 * Checks that a short buzz reaches the Vibration API, and that a missing or failing one never
 * surfaces to the caller, using navigators passed in as functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserVibration, SHORT_VIBRATION_MS } from './vibration'

describe('the vibration facility', () => {
  it('buzzes briefly through the Vibration API', () => {
    const vibrate = vi.fn(() => true)
    createBrowserVibration(() => ({ vibrate }) as unknown as Navigator).short()
    expect(vibrate).toHaveBeenCalledWith(SHORT_VIBRATION_MS)
  })

  // The first two rows stop at the check before the call; the third reaches vibrate and relies on
  // the catch.
  it.each([
    ['no navigator', () => undefined],
    ['a navigator without the API', () => ({}) as Navigator],
    [
      'a vibrate call that throws',
      () =>
        ({
          vibrate: () => {
            throw new Error('blocked')
          },
        }) as unknown as Navigator,
    ],
  ])('%s is ignored', (_case, nav) => {
    expect(() => createBrowserVibration(nav).short()).not.toThrow()
  })
})
