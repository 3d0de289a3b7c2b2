// The app's own page in the system settings (Android: the application details of its package), where the
// user grants what was refused. A browser has no such page.

export interface AppSettings {
  /** Opens the app's settings page; throws when it cannot. */
  open(): void
}

export const browserAppSettings: AppSettings = {
  open() {
    console.info('[app-settings] the app settings page is not available in the browser')
  },
}

let current: AppSettings = browserAppSettings

export function setAppSettings(next: AppSettings): void {
  current = next
}

export function appSettings(): AppSettings {
  return current
}
