// What kind of phone the app runs on. Android-only facilities (foreground service, runtime permission
// prompts, launch intent) are skipped elsewhere, and in the browser.

export type DevicePlatform = 'android' | 'ios' | 'harmony' | 'web'

let platform: DevicePlatform = 'web'

export function devicePlatform(): DevicePlatform {
  return platform
}

export function setDevicePlatform(next: DevicePlatform): void {
  platform = next
}

export const isAndroid = (): boolean => platform === 'android'
