/*
 * Drives the keep-alive service against doubles of the foreground service, feedback and storage,
 * and reads the results from what they recorded. Each test gets fresh doubles, a fresh service and
 * fake timers, so the 60 s tick and the 4 s restore need no real waiting. The service looks the
 * plugin up when it starts, or when it asks for permission without a handle, so a test that needs
 * another phone swaps the plugin first. The tap tests add a page stack, and some also run
 * start-up's return to the foreground, to prove that the two together open a page once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalAction } from '@/platform/feedback'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { setForegroundService } from '@/platform/foreground-service'
import {
  createForegroundServiceDouble,
  type ForegroundServiceDouble,
  type ForegroundServiceDoubleOptions,
} from '@/platform/foreground-service.double'
import type { PageStack } from '@/platform/page-stack'
import { setStorage, storage } from '@/platform/storage'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { createStartup, type StartupDeps } from '@/app/startup'
import { KeepAliveService, PENDING_NOTIFICATION_URL_KEY } from './keepalive'
import { isPageAddress } from '@/utils/page-address'

/**
 * What the 4 s restore puts back. It has no title or content, since the restore leaves the alert's
 * texts in place.
 */
const ongoing = {
  id: 6234542,
  channel: { id: 'corvanta_keepalive', name: '后台保活服务', importance: 1 },
  vibration: false,
  sound: false,
  autoCancel: false,
}

let plugin: ForegroundServiceDouble
let fb: RecordingFeedback
let store: ReturnType<typeof installPlatformDoubles>['storage']
let service: KeepAliveService

/**
 * Must run before `start`: the service holds on to the plugin it found there and does not notice a
 * later swap.
 */
function usePlugin(opts: ForegroundServiceDoubleOptions = {}): ForegroundServiceDouble {
  plugin = createForegroundServiceDouble(opts)
  setForegroundService(plugin)
  return plugin
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  ;({ feedback: fb, storage: store } = installPlatformDoubles())
  usePlugin()
  // A new instance rather than the shared `keepAliveService`, whose registration and plugin handle
  // would carry over between tests.
  service = new KeepAliveService()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start', () => {
  it('starts the service once, with the quiet ongoing notification, wake lock and auto-start', () => {
    service.start(() => undefined)
    service.start(() => undefined)

    expect(service.isRegistered).toBe(true)
    expect(plugin.calls.filter((c) => c === 'startService')).toHaveLength(1)
    expect(plugin.calls.filter((c) => c.startsWith('startTimer'))).toEqual(['startTimer:60'])
    expect(plugin.running).toBe(true)
    // No id here: `start` sets none, and the ongoing id is first written by the restore after an
    // alert.
    expect(plugin.settings).toEqual({
      title: 'Corvanta',
      content: '正在监听业务消息...',
      smallIcon: 'icon',
      channel: { id: 'corvanta_keepalive', name: '后台保活服务', importance: 1 },
      vibration: false,
      sound: false,
    })
    expect(plugin.wakeLockTag).toBe('corvanta_ws')
    expect(plugin.autoStart).toBe(true)
  })

  it('every 60 s takes the wake lock for a second, then runs the tick', async () => {
    const seen: string[] = []
    // Each tick records the plugin call just before it, so the entry proves that the lock was
    // taken first.
    service.start(() => seen.push(plugin.calls.at(-1) ?? ''))

    // One millisecond short of the minute: 59,999 + 1 brings the first tick, 60,000 more the
    // second.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['acquireWakeLock:1000'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(seen).toHaveLength(2)
  })

  it('where the phone has no foreground service, stays unregistered and alerts become toasts', () => {
    // `start` returns before it stores the plugin, so `notify` finds no handle and takes the toast
    // path.
    usePlugin({ available: false })
    service.start(() => undefined)
    service.notify('新订单', '请及时处理', '/pages/sales/index')

    expect(service.isRegistered).toBe(false)
    expect(plugin.calls).toEqual([])
    expect(fb.lastToast()).toBe('新订单: 请及时处理')
  })

  it('a failed registration leaves the service unregistered, and a later start tries again', () => {
    const startService = plugin.startService
    // Throws inside `register` before the flag is set. The plugin handle stays stored, but a later
    // start checks the flag and not the handle.
    plugin.startService = () => {
      throw new Error('service refused')
    }
    expect(() => service.start(() => undefined)).not.toThrow()
    expect(service.isRegistered).toBe(false)
    expect(console.error).toHaveBeenCalledWith('[Keepalive] 注册前台服务异常:', expect.any(Error))

    plugin.startService = startService
    service.start(() => undefined)
    expect(service.isRegistered).toBe(true)
  })
})

describe('stop', () => {
  it('twice in a row is harmless, and start after stop registers again with the new tick', async () => {
    const first = vi.fn()
    const second = vi.fn()
    service.start(first)
    service.stop()
    // The first stop cleared the flag, so this one returns before it reaches the plugin.
    service.stop()

    expect(plugin.calls.filter((c) => c === 'stopService')).toHaveLength(1)
    expect(service.isRegistered).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(first).not.toHaveBeenCalled()

    service.start(second)
    expect(service.isRegistered).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('notify', () => {
  it.each([
    ['before start', () => undefined],
    [
      'after stop',
      () => {
        // Here the plugin handle is still stored and only the flag is false; before start there is
        // no handle either. `notify` needs both.
        service.start(() => undefined)
        service.stop()
      },
    ],
  ])('%s shows a 5 s toast of title and message, and keeps no address', (_when, arrange) => {
    arrange()
    service.notify('新订单', '订单 SO001 待出库', '/pages/warehouse/pending')

    expect(fb.toasts).toEqual([{ title: '新订单: 订单 SO001 待出库', icon: 'none', duration: 5000 }])
    expect(plugin.shown).toEqual([])
    expect(store.get(PENDING_NOTIFICATION_URL_KEY)).toBeUndefined()
  })

  it('a second alert within 4 s replaces the first; the first restore still switches back at its time', async () => {
    service.start(() => undefined)
    service.notify('新订单', '第一条', '/pages/sales/index')
    // The first alert, at 0 ms, restores at 4000; the second, at 2000 ms, restores at 6000. The
    // checks below look at 3999 and 4000.
    await vi.advanceTimersByTimeAsync(2000)
    service.notify('配送任务', '第二条', '/pages/delivery/index')

    // Both alerts carry the same id, which is what makes the second take the first one's place.
    expect(plugin.shown.map((n) => [n.id, n.title])).toEqual([
      [99999, '🔔 新订单'],
      [99999, '🔔 配送任务'],
    ])
    expect(plugin.shown[1]).toMatchObject({
      channel: { id: 'corvanta_alert', name: '业务消息提醒', importance: 3 },
      content: '第二条',
      vibration: true,
      sound: true,
      autoCancel: true,
      url: '/pages/delivery/index',
    })
    expect(store.get(PENDING_NOTIFICATION_URL_KEY)).toBe('/pages/delivery/index')
    expect(fb.toasts).toEqual([])

    await vi.advanceTimersByTimeAsync(1999)
    expect(plugin.settings.id).toBe(99999)
    await vi.advanceTimersByTimeAsync(1)
    // Only later updates change; the alert's texts stay and nothing is shown.
    expect(plugin.settings).toMatchObject({ ...ongoing, title: '🔔 配送任务', content: '第二条' })
    expect(plugin.shown).toHaveLength(2)
  })

  it('with an empty address writes nothing to the pending address', () => {
    service.start(() => undefined)
    service.notify('系统提醒', '今日盘点')

    expect(plugin.shown).toHaveLength(1)
    expect(store.get(PENDING_NOTIFICATION_URL_KEY)).toBeUndefined()
  })

  it('an alert the phone cannot show falls back to the toast and keeps no address', () => {
    service.start(() => undefined)
    // A plain false, not an exception: both leave `shown` false in `notify` and end in the same
    // toast.
    plugin.showNotification = () => false
    service.notify('新订单', '请处理', '/pages/sales/index')

    expect(fb.lastToast()).toBe('新订单: 请处理')
    expect(store.get(PENDING_NOTIFICATION_URL_KEY)).toBeUndefined()
  })
})

describe('a tap on a notification', () => {
  let stack: PageStack

  beforeEach(async () => {
    // The stack could open "pages/debug/console", but it is not a page of the page table.
    stack = installTestStack(['pages/sales/index', 'pages/notifications/index', 'pages/debug/console'])
    // One base page, so that a page opened by a tap shows up as a second entry.
    await stack.reLaunch('/pages/sales/index')
    service.start(() => undefined)
  })

  // The rows stop at different checks: the empty text at the very first, data without a usable url
  // before the address check, and the two addresses that are not app pages at `isPageAddress`.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON without url', '{"id":7}'],
    ['JSON that is not an object', 'null'],
    ['an empty url', '{"url":""}'],
    ['a url that is not text', '{"url":42}'],
    ['an address outside the page table', '{"url":"/pages/debug/console"}'],
    ['an outside address', '{"url":"https://example.com/pages/sales/index"}'],
    ['empty click data', ''],
  ])('with %s opens nothing', async (_case, data) => {
    plugin.click(data)
    // Advancing by 0 ms also runs pending promise jobs, so a page opened by mistake would be on
    // the stack by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/sales/index'])
  })

  it('with a page address opens that page on top of the stack', async () => {
    plugin.click(JSON.stringify({ url: '/pages/notifications/index?id=12' }))
    await vi.advanceTimersByTimeAsync(0)

    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/sales/index',
      'pages/notifications/index',
    ])
    expect(stack.top?.query).toEqual({ id: '12' })
  })

  it('spends the address kept for the next return to the foreground, so the page opens once', async () => {
    service.notify('新订单', '客户下单', '/pages/notifications/index?id=12')
    expect(storage().get(PENDING_NOTIFICATION_URL_KEY)).toBe('/pages/notifications/index?id=12')
    plugin.click(JSON.stringify({ url: '/pages/notifications/index?id=12' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(storage().get(PENDING_NOTIFICATION_URL_KEY)).toBeUndefined()
  })

  it('opens its page where the browser blocks storage', async () => {
    // Each storage access throws, as in a browser that blocks it. `openClickedPage` claims the
    // address outside any `try`, so the claim itself must cope for the page to open.
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    setStorage({ get: blocked, set: blocked, remove: blocked })
    plugin.click(JSON.stringify({ url: '/pages/notifications/index?id=12' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(stack.top?.url).toBe('/pages/notifications/index?id=12')
  })

  // Steps: "alert <id>" shows an alert for notification <id>, "tap <id>" taps it, "show" is a return to
  // the foreground as start-up handles it.
  it.each([
    ['the return to the foreground, then the tap', ['alert 12', 'show', 'tap 12'], [12]],
    ['the tap, then the return to the foreground', ['alert 12', 'tap 12', 'show'], [12]],
    ['a tap on an older alert, then the return', ['alert 11', 'alert 12', 'tap 11', 'show'], [11]],
    [
      'a tap on a newer alert for a page the return opened before',
      ['alert 12', 'show', 'alert 12', 'alert 11', 'tap 12', 'show'],
      [12, 12],
    ],
  ])('%s open the tapped page once', async (_case, steps, opened) => {
    // Start-up and the service share one storage and one stack, so what one of them opens or
    // spends is visible to the other.
    const startup = createStartup(foregroundDeps(stack))
    const address = (id: string) => `/pages/notifications/index?id=${id}`
    // In the third row alert 12 overwrites the kept address of 11, the tap opens 11, and the
    // return must then leave 12 unopened: the stack is sales, 11. In the last row 12 opens twice,
    // because a new alert for it came after the first return.
    for (const step of steps) {
      const [what, id = ''] = step.split(' ')
      if (what === 'alert') service.notify('新消息', '请查看', address(id))
      else if (what === 'tap') plugin.click(JSON.stringify({ url: address(id) }))
      else startup.onShow()
      // A second per step lets the page change finish and moves the clock that start-up reads
      // through `now`.
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Urls are compared rather than routes, since the alerts differ in their `id` query alone.
    expect(stack.getCurrentPages().map((p) => p.url)).toEqual([
      '/pages/sales/index',
      ...opened.map((id) => address(String(id))),
    ])
  })
})

/** Start-up's collaborators for a return to the foreground: its page changes go to `stack`. */
function foregroundDeps(stack: PageStack): StartupDeps {
  const idle = async () => undefined
  return {
    session: { initAuth: () => undefined, isLoggedIn: () => true, refreshUser: idle },
    startChannel: () => undefined,
    guardCurrentPage: () => undefined,
    requestNotificationPermission: idle,
    checkForUpdate: idle,
    requestLocationPermission: idle,
    launchIntent: { getExtra: () => null, removeExtra: () => undefined, onNewIntent: () => undefined },
    storage: storage(),
    // The same stack that taps open pages on, so a double opening would show as an extra entry.
    navigateTo: (url) => stack.navigateTo(url),
    reLaunch: (url) => stack.reLaunch(url),
    isPageAddress,
    isAndroid: () => true,
    now: () => Date.now(),
  }
}

describe('requestNotificationPermission', () => {
  // `started` decides whether the service holds a plugin handle, without which it does not notice
  // disabled notifications; an Error as `permission` makes the request reject. `requests` and
  // `opened` count the system requests and the visits to the settings.
  type Row = {
    name: string
    apiLevel: number
    enabled: boolean
    started: boolean
    permission?: boolean | Error
    answer?: ModalAction
    modal: { title: string; content: string; confirmText: string } | null
    requests: number
    opened: number
  }
  // Levels 32 and 33 sit on the two sides of the level check: below 33 the system is not asked,
  // from 33 on it is asked unless a handle already shows notifications disabled. With level 34,
  // started and disabled, the modal comes at once and `requests` stays 0; with 33, not started and
  // refused, `requests` is 1 and the modal follows.
  const rows: Row[] = [
    {
      name: 'Android 12 with notifications enabled: no modal',
      apiLevel: 32,
      enabled: true,
      started: true,
      modal: null,
      requests: 0,
      opened: 0,
    },
    {
      name: 'Android 12 with notifications disabled: guides to the settings',
      apiLevel: 32,
      enabled: false,
      started: true,
      answer: 'confirm',
      modal: {
        title: '通知权限未开启',
        content: '由于安卓版本较低，强烈建议手动前往设置开启通知权限，避免漏单。',
        confirmText: '去设置',
      },
      requests: 0,
      opened: 1,
    },
    {
      name: 'not Android and not started: resolves at once',
      apiLevel: 0,
      enabled: false,
      started: false,
      modal: null,
      requests: 0,
      opened: 0,
    },
    {
      name: 'Android 13 granted: no modal',
      apiLevel: 33,
      enabled: false,
      started: false,
      permission: true,
      modal: null,
      requests: 1,
      opened: 0,
    },
    {
      name: 'Android 13 refused: "您未开启通知权限"',
      apiLevel: 33,
      enabled: false,
      started: false,
      permission: false,
      answer: 'confirm',
      modal: {
        title: '您未开启通知权限',
        content: '您刚才或之前拒绝了系统弹窗。强烈建议您开启，以免错过订单。',
        confirmText: '去系统设置',
      },
      requests: 1,
      opened: 1,
    },
    {
      name: 'Android 13 disabled with a handle: "通知权限已被关闭", cancel opens nothing',
      apiLevel: 34,
      enabled: false,
      started: true,
      answer: 'cancel',
      modal: {
        title: '通知权限已被关闭',
        content: '强烈建议您开启通知，以避免错过新订单和系统提醒。',
        confirmText: '去系统设置',
      },
      requests: 0,
      opened: 0,
    },
    {
      name: 'Android 13 with a failing request: resolves without a modal',
      apiLevel: 33,
      enabled: false,
      started: false,
      permission: new Error('no activity'),
      modal: null,
      requests: 1,
      opened: 0,
    },
  ]

  it.each(rows)('$name', async (row) => {
    usePlugin({ apiLevel: row.apiLevel, notificationsEnabled: row.enabled, permission: row.permission })
    if (row.started) service.start(() => undefined)
    if (row.answer) fb.modalAnswers.push(row.answer)

    await expect(service.requestNotificationPermission()).resolves.toBeUndefined()
    expect(fb.modals).toEqual(row.modal ? [row.modal] : [])
    expect(plugin.permissionRequests).toBe(row.requests)
    expect(plugin.settingsOpened).toBe(row.opened)
  })

  it('resolves only when the modal closes', async () => {
    // No answer is queued, so the modal stays open until the test answers it.
    usePlugin({ apiLevel: 33, permission: false })
    let settled = false
    const done = service.requestNotificationPermission().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(fb.modals).toHaveLength(1)
    expect(settled).toBe(false)

    fb.answerModal('dismiss')
    await done
    expect(plugin.settingsOpened).toBe(0)
  })

  it('resolves when the modal cannot be shown', async () => {
    usePlugin({ apiLevel: 33, permission: false })
    // The rejection passes through `promptSettings` to the catch around the whole check, so the
    // caller sees a normal end.
    fb.showModal = () => Promise.reject(new Error('no dialog'))
    await expect(service.requestNotificationPermission()).resolves.toBeUndefined()
  })
})
