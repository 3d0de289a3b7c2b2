import type { KeyValueStorage } from '@/platform/storage'
import type { LaunchIntent } from '@/platform/launch-intent'
import { claimTappedAlert, PENDING_ALERT_KEY, takePendingAlert } from '@/utils/pending-alert'

// The root component's lifecycle work: what runs at launch and on each return to the foreground. Its
// collaborators are passed in so the order can be tested with fake timers. Signing in and out, with the
// push channel they open and close, belong to the session module (`services/session.ts`).

export interface StartupDeps {
  session: {
    /** Takes up the session kept in storage. */
    initAuth(): void
    isLoggedIn(): boolean
    refreshUser(): Promise<void>
  }
  /** The session module's road to the push channel and the foreground service. */
  startChannel(): void
  guardCurrentPage(): void
  /** Always resolves. */
  requestNotificationPermission(): Promise<unknown>
  /** Skips itself while a check runs and within 30 s of the last one. */
  checkForUpdate(): Promise<unknown>
  requestLocationPermission(): Promise<unknown>
  launchIntent: LaunchIntent
  storage: KeyValueStorage
  navigateTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  /** Whether an address names a page of the page table. */
  isPageAddress(url: string): boolean
  /** The permission prompts are Android's; other phones and the browser skip them. */
  isAndroid(): boolean
  now(): number
}

export const PENDING_NOTIFICATION_KEY = PENDING_ALERT_KEY
export const REFRESH_THROTTLE_MS = 30_000
export const UPDATE_DELAY_MS = 2_000
export const NOTIFICATION_PROMPT_DELAY_MS = 1_500
export const LOCATION_PROMPT_DELAY_MS = 600
export const UPDATE_INTERVAL_MS = 600_000
export const INTENT_OPEN_DELAY_MS = 300
export const PENDING_OPEN_DELAY_MS = 800

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createStartup(deps: StartupDeps) {
  let lastRefresh = 0
  let started = false

  function throttledRefresh(): void {
    if (!deps.session.isLoggedIn()) return
    const now = deps.now()
    if (lastRefresh !== 0 && now - lastRefresh < REFRESH_THROTTLE_MS) return
    lastRefresh = now
    deps.session
      .refreshUser()
      .then(() => deps.guardCurrentPage())
      .catch(() => undefined)
  }

  function handOffIntent(): void {
    try {
      const extra = deps.launchIntent.getExtra('notificationData')
      if (!extra) return
      deps.launchIntent.removeExtra('notificationData')
      const parsed = JSON.parse(extra) as { url?: unknown }
      const url = typeof parsed?.url === 'string' ? parsed.url : ''
      if (!url || !deps.isPageAddress(url)) return
      // The tapped alert's address is also kept for the return to the foreground: one of the two opens it.
      if (!claimTappedAlert(deps.storage, url)) return
      console.log('[App] 通知跳转:', url)
      setTimeout(() => deps.navigateTo(url).catch(() => undefined), INTENT_OPEN_DELAY_MS)
    } catch {
      // No intent, or an extra that is not ours: nothing to open.
    }
  }

  async function delayedLaunchWork(): Promise<void> {
    await deps.checkForUpdate().catch(() => undefined)
    if (!deps.session.isLoggedIn() || !deps.isAndroid()) return
    await wait(NOTIFICATION_PROMPT_DELAY_MS)
    await deps.requestNotificationPermission().catch(() => undefined)
    await wait(LOCATION_PROMPT_DELAY_MS)
    await deps.requestLocationPermission().catch(() => undefined)
  }

  function onLaunch(): void {
    if (started) return
    started = true
    console.log('App Launch')
    deps.session.initAuth()
    deps.guardCurrentPage()
    if (deps.session.isLoggedIn()) {
      throttledRefresh()
      deps.startChannel()
    }
    setTimeout(() => void delayedLaunchWork(), UPDATE_DELAY_MS)
    setInterval(() => void deps.checkForUpdate().catch(() => undefined), UPDATE_INTERVAL_MS)
    handOffIntent()
    deps.launchIntent.onNewIntent(handOffIntent)
  }

  function onShow(): void {
    console.log('App Show')
    void deps.checkForUpdate().catch(() => undefined)
    deps.guardCurrentPage()
    throttledRefresh()
    // Taken through the same claim as the tap on the alert, so only one of the two opens the page.
    const pending = takePendingAlert(deps.storage)
    const logged = pending ?? ''
    console.log('[App] 待打开的通知地址:', logged === '' ? '(无)' : logged)
    if (typeof pending !== 'string' || pending === '') return
    // Only a page of our own table is opened from a notification.
    if (!deps.isPageAddress(pending)) return
    console.log('[App] 打开通知页面:', pending)
    setTimeout(() => {
      deps.navigateTo(pending).catch((err) => {
        console.log('[App] 通知页面跳转失败，改为重启进入:', err)
        deps.reLaunch(pending).catch(() => undefined)
      })
    }, PENDING_OPEN_DELAY_MS)
  }

  function onHide(): void {
    console.log('App Hide')
  }

  return { onLaunch, onShow, onHide }
}
