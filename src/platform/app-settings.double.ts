import type { AppSettings } from './app-settings'

export interface AppSettingsDouble extends AppSettings {
  /** Times the settings page was opened. */
  opened: number
  /** When set, opening throws it. */
  error: unknown
}

export function createAppSettingsDouble(): AppSettingsDouble {
  const double: AppSettingsDouble = {
    opened: 0,
    error: undefined,
    open() {
      if (double.error !== undefined) throw double.error
      double.opened++
    },
  }
  return double
}
