// What kind of phone the app runs on. Facilities that only Android has report themselves unavailable
// elsewhere; the browser offers its own stand-ins where it can.

export type DevicePlatform = 'android' | 'ios' | 'harmony' | 'web'

let platform: DevicePlatform = 'web'

export function devicePlatform(): DevicePlatform {
  return platform
}

export function setDevicePlatform(next: DevicePlatform): void {
  platform = next
}

export const isAndroid = (): boolean => platform === 'android'
