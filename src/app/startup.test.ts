/*
 * Drives start-up through a fake world whose dependencies append their names to one `calls` list,
 * from which the tests read order and counts. Time is faked, so delays from 300 ms to 10 minutes
 * are stepped through exactly. The push channel is the session module's own, built over a
 * recording client and service, so a sign-in starts it as start-up does. A cold start is
 * `onLaunch` followed by `onShow`; a return to the foreground is another `onShow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { createChannel } from '@/services/session'
import { createStartup, PENDING_NOTIFICATION_KEY, type StartupDeps } from './startup'

/**
 * By default the world is signed out, on Android, without a launch extra, and its navigation
 * succeeds. The session flag, the extra and the intent listener are closure variables, so a test
 * can change them after start-up has been created.
 */
function world(
  options: { signedIn?: boolean; extra?: string | null; navigateFails?: boolean; android?: boolean } = {},
) {
  const calls: string[] = []
  let signedIn = options.signedIn ?? false
  let extra = options.extra ?? null
  let intentListener: (() => void) | null = null
  const storage = createMemoryStorage()
  // The session module's channel over a recording push client and foreground service.
  const channel = createChannel(
    {
      connect: () => calls.push('connect'),
      disconnect: () => calls.push('disconnect'),
      ensureConnected: () => calls.push('ensureConnected'),
    },
    {
      start: (tick) => {
        calls.push('foreground.start')
        // Ticks immediately instead of waiting for a period, which is why `ensureConnected`
        // directly follows `foreground.start` in the cold-start order.
        tick()
      },
      stop: () => calls.push('foreground.stop'),
    },
  )
  const deps: StartupDeps = {
    session: {
      initAuth: () => calls.push('initAuth'),
      // Reads the flag at each call, so work that asks later sees a sign-in made during the test.
      isLoggedIn: () => signedIn,
      // `void` drops the number `push` returns, so the promise resolves to undefined as the
      // dependency's type expects.
      refreshUser: async () => void calls.push('refreshUser'),
    },
    startChannel: channel.start,
    guardCurrentPage: () => calls.push('guard'),
    requestNotificationPermission: async () => void calls.push('notificationPrompt'),
    checkForUpdate: async () => void calls.push('checkForUpdate'),
    requestLocationPermission: async () => void calls.push('locationPrompt'),
    launchIntent: {
      getExtra: () => extra,
      // Really clears the extra besides recording the call, so another read finds nothing until a
      // test sets a new one.
      removeExtra: () => {
        extra = null
        calls.push('removeExtra')
      },
      onNewIntent: (fn) => (intentListener = fn),
    },
    storage,
    navigateTo: async (url) => {
      // Recorded before the possible throw, so a failed navigation still shows up in `calls`.
      calls.push(`navigateTo ${url}`)
      if (options.navigateFails) throw new Error('tab page')
    },
    reLaunch: async (url) => void calls.push(`reLaunch ${url}`),
    isPageAddress: (url) => url.startsWith('/pages/'),
    isAndroid: () => options.android ?? true,
    // The fake timers also replace `Date`, so the time used for throttling moves together with the
    // timers.
    now: () => Date.now(),
  }
  const startup = createStartup(deps)
  const coldStart = () => {
    startup.onLaunch()
    startup.onShow()
  }
  return {
    calls,
    storage,
    startup,
    coldStart,
    /** A sign-in as the session module makes it: the session, then the channel. */
    signIn: () => {
      // The flag changes before the channel starts, so whatever asks during the start already sees
      // a signed-in user.
      signedIn = true
      channel.start()
    },
    setExtra: (text: string) => (extra = text),
    newIntent: () => intentListener?.(),
    count: (name: string) => calls.filter((c) => c === name).length,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Each test starts from the same moment, and only its own advances move the clock.
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
  // Silences the output but still records the calls, which the test of the logged alert address
  // needs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('cold start', () => {
  it('signed in: restores, guards, refreshes once, starts push and the foreground service, then prompts in turn', async () => {
    const w = world({ signedIn: true })
    w.coldStart()
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    // Only the first six calls have a fixed order here; the update check is counted separately
    // below.
    expect(w.calls.slice(0, 6)).toEqual([
      'initAuth',
      'guard',
      'refreshUser',
      'connect',
      'foreground.start',
      'ensureConnected',
    ])
    expect(w.count('refreshUser')).toBe(1)
    expect(w.count('checkForUpdate')).toBe(1)

    // The delayed work runs at 2000 ms and makes the second update check; the prompts are timed
    // from this point.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.count('checkForUpdate')).toBe(2)
    expect(w.calls).not.toContain('notificationPrompt')
    // 1499 ms and then 1 ms pin the notification prompt to 1500 ms after the delayed work, 3500 ms
    // after the start.
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.calls).not.toContain('notificationPrompt')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.calls).toContain('notificationPrompt')
    // The location prompt follows 600 ms after the notification prompt, 4100 ms after the start.
    await vi.advanceTimersByTimeAsync(599)
    expect(w.calls).not.toContain('locationPrompt')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.calls.at(-1)).toBe('locationPrompt')
  })

  it('signed out: no push, no foreground service, no prompts, but update checks at start and every 10 minutes', async () => {
    const w = world()
    w.coldStart()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(w.calls).not.toContain('connect')
    expect(w.calls).not.toContain('foreground.start')
    expect(w.calls).not.toContain('refreshUser')
    expect(w.calls).not.toContain('notificationPrompt')
    // Three checks by now: at the start, in the delayed work at 2 s, and at the 10-minute mark.
    // The next interval adds the fourth.
    expect(w.count('checkForUpdate')).toBe(3)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(w.count('checkForUpdate')).toBe(4)
  })

  it('a sign-in after the delayed work has looked starts push and the service but prompts nothing', async () => {
    const w = world()
    w.coldStart()
    await vi.advanceTimersByTimeAsync(2000)
    w.signIn()
    // The delayed work saw a signed-out user at 2 s. Another 5 s passes the moment a prompt would
    // have come, so its absence means it was never scheduled.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.calls).toContain('connect')
    expect(w.calls).toContain('foreground.start')
    expect(w.calls).not.toContain('notificationPrompt')
  })

  it('off Android the permission prompts are skipped, the rest runs', async () => {
    const w = world({ signedIn: true, android: false })
    w.coldStart()
    // Well beyond the 4100 ms at which the last prompt appears on Android.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.calls).toContain('foreground.start')
    expect(w.calls).not.toContain('notificationPrompt')
    expect(w.calls).not.toContain('locationPrompt')
  })
})

describe('returning to the foreground', () => {
  it('twice within 30 s refreshes the user once, and again after 30 s', async () => {
    const w = world({ signedIn: true })
    w.coldStart()
    await vi.advanceTimersByTimeAsync(10_000)
    // Only 10 s after the cold start's refresh, so the count stays at one.
    w.startup.onShow()
    expect(w.count('refreshUser')).toBe(1)
    // Brings the total to exactly 30 s, which shows that the boundary itself already permits a new
    // refresh.
    await vi.advanceTimersByTimeAsync(20_000)
    w.startup.onShow()
    expect(w.count('refreshUser')).toBe(2)
    // The throttled refresh re-checks the page once it is done.
    await vi.advanceTimersByTimeAsync(0)
    // Comparing last positions shows that a guard call came after the newest refresh, not merely
    // after the one at launch.
    expect(w.calls.lastIndexOf('guard')).toBeGreaterThan(w.calls.lastIndexOf('refreshUser'))
  })

  it('opens a pending alert address 800 ms later, once', async () => {
    const w = world({ signedIn: true })
    w.storage.set(PENDING_NOTIFICATION_KEY, '/pages/sales/order-detail?id=7')
    w.coldStart()
    await vi.advanceTimersByTimeAsync(799)
    expect(w.calls).not.toContain('navigateTo /pages/sales/order-detail?id=7')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.calls).toContain('navigateTo /pages/sales/order-detail?id=7')
    expect(w.storage.get(PENDING_NOTIFICATION_KEY)).toBeUndefined()
    // The stored address was removed when it was taken, so this second return has nothing to open.
    w.startup.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.calls.filter((c) => c.startsWith('navigateTo'))).toHaveLength(1)
  })

  it('relaunches into a pending address that navigating cannot open', async () => {
    // `navigateFails` makes `navigateTo` reject, as it would for a tab page, so the relaunch is
    // the only way in.
    const w = world({ signedIn: true, navigateFails: true })
    w.storage.set(PENDING_NOTIFICATION_KEY, '/pages/manager/index')
    w.startup.onShow()
    await vi.advanceTimersByTimeAsync(800)
    expect(w.calls).toContain('reLaunch /pages/manager/index')
  })

  it.each<[string, unknown, string]>([
    ['nothing', undefined, '(无)'],
    ['an empty address', '', '(无)'],
    ['an address', '/pages/profile/index', '/pages/profile/index'],
  ])('logs the pending alert address: %s as %j', (_name, pending, logged) => {
    const w = world({ signedIn: true })
    if (pending !== undefined) w.storage.set(PENDING_NOTIFICATION_KEY, pending)
    w.startup.onShow()
    expect(console.log).toHaveBeenCalledWith('[App] 待打开的通知地址:', logged)
  })

  it('drops a pending value that is not an address', async () => {
    const w = world({ signedIn: true })
    // Storage can hold a structured value. An object is dropped even though its `url` field would
    // be a valid page address.
    w.storage.set(PENDING_NOTIFICATION_KEY, { url: '/pages/profile/index' })
    w.startup.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.storage.get(PENDING_NOTIFICATION_KEY)).toBeUndefined()
    expect(w.calls.some((c) => c.startsWith('navigateTo'))).toBe(false)
  })

  it('drops a pending address that is not a page of the app', async () => {
    const w = world({ signedIn: true })
    w.storage.set(PENDING_NOTIFICATION_KEY, 'https://elsewhere.example/phish')
    w.startup.onShow()
    // Waits past the 800 ms delay, so a late navigation or relaunch would be caught too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.calls.some((c) => c.startsWith('navigateTo') || c.startsWith('reLaunch'))).toBe(false)
    // A refused address is removed as well, so it does not come back at the next return to the
    // foreground.
    expect(w.storage.get(PENDING_NOTIFICATION_KEY)).toBeUndefined()
  })
})

describe('launch intent', () => {
  it.each([
    ['no extra', null],
    ['text that is not JSON', 'not json'],
    ['JSON without an address', '{"title":"x"}'],
    ['an address outside the app', '{"url":"https://elsewhere.example"}'],
  ])('%s changes nothing', async (_name, extra) => {
    const w = world({ extra })
    w.startup.onLaunch()
    // Longer than the 300 ms an accepted extra waits, so the missing navigation is a real refusal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.calls.some((c) => c.startsWith('navigateTo'))).toBe(false)
  })

  it('opens the address of the extra 300 ms later, and again for a new intent', async () => {
    const w = world({ extra: '{"url":"/pages/notifications/index"}' })
    w.startup.onLaunch()
    // The extra is removed during `onLaunch` itself, before the page opens 300 ms later.
    expect(w.calls).toContain('removeExtra')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.calls).toContain('navigateTo /pages/notifications/index')
    w.setExtra('{"url":"/pages/profile/index"}')
    // The listener registered at launch reads the extra again, so the new address gets its own 300
    // ms wait.
    w.newIntent()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.calls).toContain('navigateTo /pages/profile/index')
  })

  // A tapped alert comes back both as the intent's extra and as the address kept for the return to the
  // foreground, in either order.
  const tapped = '{"url":"/pages/notifications/index?id=4"}'
  it.each([
    [
      'a cold start from the alert',
      (w: ReturnType<typeof world>) => {
        w.setExtra(tapped)
        w.coldStart()
      },
    ],
    [
      'the return to the foreground, then the new intent',
      (w: ReturnType<typeof world>) => {
        // The launch sees no extra here. The return then meets the stored address first, and the
        // new intent brings the same address second.
        w.startup.onLaunch()
        w.setExtra(tapped)
        w.startup.onShow()
        w.newIntent()
      },
    ],
  ])('%s opens the alert page once', async (_case, arrive) => {
    const w = world({ signedIn: true })
    w.storage.set(PENDING_NOTIFICATION_KEY, '/pages/notifications/index?id=4')
    arrive(w)
    // Covers both the 300 ms wait of an extra and the 800 ms wait of a stored address, so a
    // duplicate from either would be recorded.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.calls.filter((c) => c.startsWith('navigateTo'))).toEqual([
      'navigateTo /pages/notifications/index?id=4',
    ])
  })
})
