// The Android launch intent and its text extras. A browser has no intent: reading one reports nothing.

export interface LaunchIntent {
  /** The text extra of the intent that started the app, or null. */
  getExtra(name: string): string | null
  removeExtra(name: string): void
  /** Runs the callback each time the running app receives a new intent. */
  onNewIntent(fn: () => void): void
}

export const browserLaunchIntent: LaunchIntent = {
  getExtra: () => null,
  removeExtra: () => undefined,
  onNewIntent: () => undefined,
}

let current: LaunchIntent = browserLaunchIntent

export function setLaunchIntent(next: LaunchIntent): void {
  current = next
}

export function launchIntent(): LaunchIntent {
  return current
}
