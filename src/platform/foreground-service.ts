// The Android foreground service that keeps the app alive in the background: an ongoing notification, a
// wake lock, a repeating system timer, and status-bar alerts whose taps come back as click data. The
// browser stands in with its Notification API and setInterval; without either the service is not
// available and the app falls back to in-app toasts.

export interface NotificationChannel {
  id: string
  name: string
  /** Android's channel importance: 1 minimum, 3 default. */
  importance: number
}

/** Settings of the next notification the service shows or replaces. Fields left out keep their value. */
export interface NotificationSettings {
  /** A notification shown with the id of an earlier one replaces it. */
  id?: number
  channel?: NotificationChannel
  title?: string
  content?: string
  smallIcon?: string
  vibration?: boolean
  sound?: boolean
  /** The notification is removed when tapped. */
  autoCancel?: boolean
}

export interface ShowOptions {
  /** The page address that a tap hands back in the click data. */
  url?: string
}

export interface ForegroundServicePlugin {
  /** False where the phone offers no foreground service and no notifications at all. */
  readonly available: boolean
  configureNotification(settings: NotificationSettings): void
  /** Shows a notification now with the current settings; false when none could be shown. */
  showNotification(options?: ShowOptions): boolean
  /** Names the partial (CPU) wake lock that `acquireWakeLock` takes. */
  configureWakeLock(tag: string): void
  acquireWakeLock(ms: number): void
  setAutoStart(enabled: boolean): void
  /** The listener receives the click data: a JSON text carrying the page address as `url`. */
  onNotificationClick(listener: (data: string) => void): void
  /** Runs the service with its ongoing notification. */
  startService(): void
  /** Stops the service and its timer. */
  stopService(): void
  /** Calls `fn` every `seconds`, also while the app is in the background. */
  startTimer(seconds: number, fn: () => void): void
  notificationsEnabled(): boolean
  openNotificationSettings(): void
  /** Asks for the runtime permission to post notifications; true when granted. Rejects when it cannot ask. */
  requestNotificationPermission(): Promise<boolean>
  /** The phone's Android API level; 0 when it is not Android. */
  apiLevel(): number
}

/** The stand-in where the phone offers nothing of the kind. */
export const unavailableForegroundService: ForegroundServicePlugin = {
  available: false,
  configureNotification: () => undefined,
  showNotification: () => false,
  configureWakeLock: () => undefined,
  acquireWakeLock: () => undefined,
  setAutoStart: () => undefined,
  onNotificationClick: () => undefined,
  startService: () => undefined,
  stopService: () => undefined,
  startTimer: () => undefined,
  notificationsEnabled: () => false,
  openNotificationSettings: () => undefined,
  requestNotificationPermission: () => Promise.reject(new Error('notifications are not available')),
  apiLevel: () => 0,
}

// A browser asks for the notification permission at run time, as Android 13 does.
const BROWSER_API_LEVEL = 33

export function createBrowserForegroundService(
  scope: typeof globalThis = globalThis,
): ForegroundServicePlugin {
  const NotificationApi = typeof scope.Notification === 'function' ? scope.Notification : undefined
  const hasTimer = typeof scope.setInterval === 'function'
  if (!NotificationApi && !hasTimer) return unavailableForegroundService

  const settings: NotificationSettings = {}
  let clickListener: ((data: string) => void) | null = null
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    if (timer !== undefined) scope.clearInterval(timer)
    timer = undefined
  }

  return {
    available: true,
    configureNotification(next) {
      Object.assign(settings, next)
    },
    showNotification(options = {}) {
      if (!NotificationApi || NotificationApi.permission !== 'granted') return false
      const { autoCancel } = settings
      try {
        const shown = new NotificationApi(settings.title ?? '', {
          body: settings.content ?? '',
          tag: settings.id === undefined ? undefined : String(settings.id),
          silent: !settings.sound,
        })
        shown.onclick = () => {
          if (autoCancel) shown.close()
          scope.focus?.()
          clickListener?.(JSON.stringify({ url: options.url ?? '' }))
        }
        return true
      } catch (err) {
        // Some mobile browsers allow notifications only through a service worker.
        console.warn('[foreground-service] 浏览器通知显示失败:', err)
        return false
      }
    },
    configureWakeLock: () => undefined,
    // A page cannot keep the processor awake; the timer runs while the tab lives.
    acquireWakeLock: () => undefined,
    setAutoStart: () => undefined,
    onNotificationClick(listener) {
      clickListener = listener
    },
    // A browser has no ongoing notification.
    startService: () => undefined,
    stopService: stopTimer,
    startTimer(seconds, fn) {
      if (!hasTimer) return
      stopTimer()
      timer = scope.setInterval(fn, seconds * 1000)
    },
    // Only a refusal counts as turned off: an undecided permission is asked for at run time.
    notificationsEnabled: () => !!NotificationApi && NotificationApi.permission !== 'denied',
    openNotificationSettings() {
      console.info('[foreground-service] 浏览器没有可打开的通知设置页面')
    },
    async requestNotificationPermission() {
      if (!NotificationApi) throw new Error('notifications are not available')
      return (await NotificationApi.requestPermission()) === 'granted'
    },
    apiLevel: () => BROWSER_API_LEVEL,
  }
}

let current: ForegroundServicePlugin | null = null

export function setForegroundService(next: ForegroundServicePlugin): void {
  current = next
}

export function foregroundService(): ForegroundServicePlugin {
  if (!current) current = createBrowserForegroundService()
  return current
}
