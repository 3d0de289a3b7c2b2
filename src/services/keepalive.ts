/*
 * Keeps a foreground service running with a quiet ongoing notification and a timer, and shows
 * alerts through the same plugin, or as an in-app toast where that fails. `start` stores the
 * plugin and registers the click handler, service and timer; `notify` uses the plugin while
 * `isRegistered` is true. Alerts and the ongoing notification share the plugin's settings, so
 * `notify` overwrites them and puts the quiet ones back later. An alert's address is kept in
 * storage for the next return to the foreground, and a tap claims it there so that the page opens
 * once.
 */
import { feedback } from '@/platform/feedback'
import {
  foregroundService,
  type ForegroundServicePlugin,
  type NotificationChannel,
} from '@/platform/foreground-service'
import { navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { isPageAddress } from '@/utils/page-address'
import { claimTappedAlert, keepPendingAlert, PENDING_ALERT_KEY } from '@/utils/pending-alert'
import { plainRecord, plainText, unpacked } from '@/utils/plain-record'
import { safeNavigate } from '@/services/role-guard'

export const PENDING_NOTIFICATION_URL_KEY = PENDING_ALERT_KEY

const ONGOING_ID = 6234542
/**
 * One id for all alerts, so a newer alert takes the place of the one before.
 */
const ALERT_ID = 99999
const ONGOING_CHANNEL: NotificationChannel = { id: 'corvanta_keepalive', name: '后台保活服务', importance: 1 }
const ALERT_CHANNEL: NotificationChannel = { id: 'corvanta_alert', name: '业务消息提醒', importance: 3 }
const WAKE_LOCK_TAG = 'corvanta_ws'
const TIMER_SECONDS = 60
const TICK_WAKE_LOCK_MS = 1000
const RESTORE_DELAY_MS = 4000
const FALLBACK_TOAST_MS = 5000

const GO_TO_SETTINGS = '去系统设置'

export class KeepAliveService {
  /**
   * Survives `stop`, so `isRegistered` and not this handle tells whether the service runs.
   */
  keep: ForegroundServicePlugin | null = null
  isRegistered = false
  timerCallback: (() => void) | null = null
  clickCallback: ((data: string) => void) | null = null

  start(tick: () => void): void {
    if (this.isRegistered) return
    try {
      const keep = foregroundService()
      if (!keep.available) {
        console.log('[Keepalive] 当前环境没有前台服务，通知改为应用内提示')
        return
      }
      this.keep = keep
      keep.configureNotification({
        title: 'Corvanta',
        content: '正在监听业务消息...',
        smallIcon: 'icon',
        channel: ONGOING_CHANNEL,
        vibration: false,
        sound: false,
      })
      keep.configureWakeLock(WAKE_LOCK_TAG)
      keep.setAutoStart(true)
      // The lock comes first, to keep the phone awake while the tick begins. An exception ends
      // here instead of reaching the plugin's timer.
      this.timerCallback = () => {
        try {
          keep.acquireWakeLock(TICK_WAKE_LOCK_MS)
          tick()
        } catch (err) {
          console.warn('[Keepalive] 定时任务异常:', err)
        }
      }
      this.register()
    } catch (err) {
      console.error('[Keepalive] 注册前台服务异常:', err)
      this.isRegistered = false
    }
  }

  /** Always resolves; every failure is logged. */
  async requestNotificationPermission(): Promise<void> {
    try {
      const plugin = this.keep ?? foregroundService()
      // False without a handle, so before the first start the check goes on to the system request.
      const disabledWithHandle = () => !!this.keep && !this.keep.notificationsEnabled()
      // API level 33 is Android 13, the first where an app must ask the user for permission to
      // notify; below it the user is sent to the settings instead.
      if (plugin.apiLevel() >= 33) {
        if (disabledWithHandle()) {
          await this.promptSettings(
            plugin,
            '通知权限已被关闭',
            '强烈建议您开启通知，以避免错过新订单和系统提醒。',
            GO_TO_SETTINGS,
          )
          return
        }
        let granted: boolean
        try {
          granted = await plugin.requestNotificationPermission()
        } catch (err) {
          console.warn('[Keepalive] 请求通知权限失败:', err)
          return
        }
        if (granted) {
          console.log('[Keepalive] 通知权限已授予')
          return
        }
        await this.promptSettings(
          plugin,
          '您未开启通知权限',
          '您刚才或之前拒绝了系统弹窗。强烈建议您开启，以免错过订单。',
          GO_TO_SETTINGS,
        )
        return
      }
      if (disabledWithHandle()) {
        await this.promptSettings(
          plugin,
          '通知权限未开启',
          '由于安卓版本较低，强烈建议手动前往设置开启通知权限，避免漏单。',
          '去设置',
        )
      }
    } catch (err) {
      console.warn('[Keepalive] 通知权限检查异常:', err)
    }
  }

  /**
   * The click handler is in place before the service starts. The flag is set once `startService`
   * has returned; if that or the timer throws, the catch in `start` leaves the flag false.
   */
  register(): void {
    const keep = this.keep
    const timerCallback = this.timerCallback
    if (!keep || !timerCallback) return
    this.clickCallback = (data) => this.openClickedPage(data)
    keep.onNotificationClick(this.clickCallback)
    keep.startService()
    this.isRegistered = true
    keep.startTimer(TIMER_SECONDS, timerCallback)
    console.log('[Keepalive] 应用保活前台服务已启动')
  }

  notify(title: string, message: string, url = ''): void {
    const keep = this.keep
    if (!this.isRegistered || !keep) {
      this.toast(title, message)
      return
    }
    // Stays false on an exception too, so a failed alert ends in the toast like a refused one.
    let shown = false
    try {
      keep.configureNotification({
        id: ALERT_ID,
        channel: ALERT_CHANNEL,
        vibration: true,
        sound: true,
        autoCancel: true,
        title: '🔔 ' + title,
        content: message,
      })
      shown = keep.showNotification({ url })
    } catch (err) {
      console.warn('[Keepalive] 显示通知失败:', err)
    }
    if (!shown) {
      // Nothing reached the status bar (a browser without the permission): tell the user in the app, and
      // keep no address for a tap that cannot come.
      this.toast(title, message)
    } else if (url) {
      // The alert is already shown, so a storage failure is logged and costs just the kept
      // address.
      try {
        keepPendingAlert(storage(), url)
      } catch (err) {
        console.warn('[Keepalive] 保存通知跳转地址失败:', err)
      }
    } else {
      console.log('[Keepalive] 通知没有跳转地址')
    }
    // Each alert sets its own timer and none is cancelled: alerts at 0 and 2000 ms restore at 4000
    // and 6000. The service may have stopped by then, hence the check.
    setTimeout(() => {
      if (!this.isRegistered || !this.keep) return
      try {
        this.keep.configureNotification({
          id: ONGOING_ID,
          channel: ONGOING_CHANNEL,
          vibration: false,
          autoCancel: false,
          sound: false,
        })
      } catch (err) {
        console.warn('[Keepalive] 恢复常驻通知设置失败:', err)
      }
    }, RESTORE_DELAY_MS)
  }

  stop(): void {
    if (!this.keep || !this.isRegistered) return
    try {
      this.keep.stopService()
    } catch (err) {
      console.warn('[Keepalive] 停止前台服务异常:', err)
    }
    // Cleared even when `stopService` threw; otherwise the next `start` would return at once.
    this.isRegistered = false
    this.timerCallback = null
    console.log('[Keepalive] 应用保活服务已停止')
  }

  /**
   * The address is checked before it is claimed, so a refused one leaves the pending address
   * untouched.
   */
  private openClickedPage(data: string): void {
    if (!data) return
    let url: string | undefined
    try {
      url = plainText(plainRecord(unpacked(data))?.url)
    } catch (err) {
      console.warn('[Keepalive] 解析通知点击数据失败:', err)
      return
    }
    if (!url) return
    // Click data comes from outside the app: only the app's own pages are opened.
    if (!isPageAddress(url)) {
      console.warn('[Keepalive] 通知地址不是应用页面，已忽略:', url)
      return
    }
    // The return to the foreground may have opened this page already; then the tap opens nothing.
    if (!claimTappedAlert(storage(), url)) {
      console.log('[Keepalive] 通知页面已在返回前台时打开:', url)
      return
    }
    safeNavigate(() => navigateTo(url))
  }

  private toast(title: string, message: string): void {
    feedback().toast({ title: title + ': ' + message, icon: 'none', duration: FALLBACK_TOAST_MS })
  }

  private async promptSettings(
    plugin: ForegroundServicePlugin,
    title: string,
    content: string,
    confirmText: string,
  ): Promise<void> {
    // Waits until the modal closes; a rejection goes up to the permission check, which logs it.
    const action = await feedback().showModal({ title, content, confirmText })
    if (action === 'confirm') plugin.openNotificationSettings()
  }
}

export const keepAliveService = new KeepAliveService()
