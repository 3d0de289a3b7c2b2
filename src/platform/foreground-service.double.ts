import type { ForegroundServicePlugin, NotificationSettings, ShowOptions } from './foreground-service'

export interface ShownNotification extends NotificationSettings {
  url?: string
}

export interface ForegroundServiceDoubleOptions {
  available?: boolean
  apiLevel?: number
  notificationsEnabled?: boolean
  /** The answer of the runtime permission request, or an error it rejects with. */
  permission?: boolean | Error
}

export interface ForegroundServiceDouble extends ForegroundServicePlugin {
  /** The settings the next notification would be shown with. */
  settings: NotificationSettings
  /** Every notification shown, with the settings of its moment. */
  shown: ShownNotification[]
  /** The calls in order, e.g. "startService", "acquireWakeLock:1000", "startTimer:60". */
  calls: string[]
  wakeLockTag: string | undefined
  autoStart: boolean
  running: boolean
  enabled: boolean
  permission: boolean | Error
  permissionRequests: number
  settingsOpened: number
  /** Delivers a tap's click data to the listener, as the phone would. */
  click(data: string): void
}

/** A foreground service that records what it was told; its timer runs on (fake) timers. */
export function createForegroundServiceDouble(
  opts: ForegroundServiceDoubleOptions = {},
): ForegroundServiceDouble {
  let listener: ((data: string) => void) | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  const stopTimer = () => {
    clearInterval(timer)
    timer = undefined
  }
  const double: ForegroundServiceDouble = {
    available: opts.available ?? true,
    settings: {},
    shown: [],
    calls: [],
    wakeLockTag: undefined,
    autoStart: false,
    running: false,
    enabled: opts.notificationsEnabled ?? false,
    permission: opts.permission ?? true,
    permissionRequests: 0,
    settingsOpened: 0,
    configureNotification(settings) {
      double.calls.push('configureNotification')
      Object.assign(double.settings, settings)
    },
    showNotification(options: ShowOptions = {}) {
      double.calls.push('showNotification')
      double.shown.push({ ...double.settings, url: options.url })
      return true
    },
    configureWakeLock(tag) {
      double.calls.push('configureWakeLock')
      double.wakeLockTag = tag
    },
    acquireWakeLock(ms) {
      double.calls.push(`acquireWakeLock:${ms}`)
    },
    setAutoStart(enabled) {
      double.calls.push('setAutoStart')
      double.autoStart = enabled
    },
    onNotificationClick(fn) {
      double.calls.push('onNotificationClick')
      listener = fn
    },
    startService() {
      double.calls.push('startService')
      double.running = true
    },
    stopService() {
      double.calls.push('stopService')
      double.running = false
      stopTimer()
    },
    startTimer(seconds, fn) {
      double.calls.push(`startTimer:${seconds}`)
      stopTimer()
      timer = setInterval(fn, seconds * 1000)
    },
    notificationsEnabled: () => double.enabled,
    openNotificationSettings() {
      double.settingsOpened++
    },
    async requestNotificationPermission() {
      double.permissionRequests++
      if (double.permission instanceof Error) throw double.permission
      return double.permission
    },
    apiLevel: () => opts.apiLevel ?? 33,
    click(data) {
      listener?.(data)
    },
  }
  return double
}
