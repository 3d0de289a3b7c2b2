import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserForegroundService } from './foreground-service'

class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static instances: FakeNotification[] = []
  static requestPermission = vi.fn(async () => FakeNotification.permission)
  onclick: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // showNotification returns only a boolean, so this list is the test's way to reach the
    // notification and tap it.
    FakeNotification.instances.push(this)
  }
  close() {
    this.closed = true
  }
}

/**
 * setInterval is captured when the scope is built, so fake timers must be installed before this is
 * called.
 */
function browserScope(withNotification = true, withTimer = true): typeof globalThis {
  return {
    Notification: withNotification ? FakeNotification : undefined,
    setInterval: withTimer ? setInterval : undefined,
    clearInterval,
    focus: () => undefined,
  } as unknown as typeof globalThis
}

afterEach(() => {
  FakeNotification.instances = []
  FakeNotification.permission = 'granted'
  vi.useRealTimers()
})

describe('browser foreground service', () => {
  it('shows an alert as a notification whose tap hands back the address and closes it', () => {
    const plugin = createBrowserForegroundService(browserScope())
    const clicks: string[] = []
    plugin.onNotificationClick((data) => clicks.push(data))
    plugin.configureNotification({
      id: 99999,
      title: '🔔 新订单',
      content: '请处理',
      sound: true,
      autoCancel: true,
    })

    expect(plugin.showNotification({ url: '/pages/sales/index' })).toBe(true)
    const shown = FakeNotification.instances[0]!
    expect(shown.title).toBe('🔔 新订单')
    // The numeric id 99999 becomes the string tag, and silent is the inverse of sound.
    expect(shown.options).toMatchObject({ body: '请处理', tag: '99999', silent: false })

    shown.onclick?.()
    expect(clicks.map((c) => JSON.parse(c))).toEqual([{ url: '/pages/sales/index' }])
    expect(shown.closed).toBe(true)
  })

  it('shows nothing without the permission; only a refusal counts as turned off', () => {
    FakeNotification.permission = 'default'
    const plugin = createBrowserForegroundService(browserScope())
    // 'default' is not 'granted', so nothing is shown, yet it is not 'denied' either, so
    // notifications still count as enabled.
    expect(plugin.showNotification()).toBe(false)
    expect(plugin.notificationsEnabled()).toBe(true)
    expect(FakeNotification.instances).toEqual([])
    FakeNotification.permission = 'denied'
    expect(plugin.notificationsEnabled()).toBe(false)
  })

  it('asks the browser for the permission as a runtime-permission platform', async () => {
    FakeNotification.permission = 'denied'
    const plugin = createBrowserForegroundService(browserScope())
    expect(plugin.apiLevel()).toBe(33)
    await expect(plugin.requestNotificationPermission()).resolves.toBe(false)
  })

  it('runs the timer until the service stops', async () => {
    vi.useFakeTimers()
    const plugin = createBrowserForegroundService(browserScope(false))
    const tick = vi.fn()
    plugin.startTimer(60, tick)
    // A 60-second interval fires at 60,000 and 120,000 ms; the advance after stopService adds
    // nothing, which leaves two calls.
    await vi.advanceTimersByTimeAsync(120_000)
    plugin.stopService()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(tick).toHaveBeenCalledTimes(2)
    await expect(plugin.requestNotificationPermission()).rejects.toThrow()
  })

  it('is not available without notifications and without a timer', () => {
    // Either one alone keeps the service available, as the timer test relies on.
    expect(createBrowserForegroundService(browserScope(false, false)).available).toBe(false)
  })
})
