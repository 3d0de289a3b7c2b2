// Short haptic feedback. In the browser it is the Vibration API where the phone has one; elsewhere, or
// when the call throws, nothing happens, since a missing buzz must never stop what the user asked for.

export interface Vibration {
  /** A short buzz; never throws. */
  short(): void
}

export const SHORT_VIBRATION_MS = 15

export function createBrowserVibration(
  nav: () => Navigator | undefined = () => globalThis.navigator,
): Vibration {
  return {
    short() {
      try {
        const n = nav()
        if (n && typeof n.vibrate === 'function') n.vibrate(SHORT_VIBRATION_MS)
      } catch {
        // no vibrator, or the page may not use it now: nothing to tell the user
      }
    },
  }
}

let current: Vibration | null = null

export function setVibration(next: Vibration): void {
  current = next
}

export function vibration(): Vibration {
  if (!current) current = createBrowserVibration()
  return current
}
