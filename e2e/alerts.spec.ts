import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

const STAFF_ID = 20
const TARGET = '/pages/notifications/index'

test.use({ permissions: ['notifications'] })

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  // Headless chromium draws no notification to tap: keep each one the app shows, so the test can deliver
  // the browser's click event to it, which is what a tap does.
  await page.addInitScript(() => {
    const Native = window.Notification
    const shown: Notification[] = []
    Object.assign(window, { shownAlerts: shown })
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options)
        shown.push(this)
      }
    }
  })
  await page.clock.install()
})

/** Publishes to the user's private channel, waiting until the app has subscribed to it. */
async function push(request: APIRequestContext, data: unknown): Promise<void> {
  await expect
    .poll(async () => {
      const res = await request.post('/__double/push', { data: { userId: STAFF_ID, data } })
      return ((await res.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
}

/** Page visibility is the app's foreground and background. */
async function setForeground(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible })
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

async function tapAlert(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { shownAlerts: Notification[] }).shownAlerts
    shown[shown.length - 1]?.dispatchEvent(new Event('click'))
  })
}

async function alertInBackground(page: Page, request: APIRequestContext): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await setForeground(page, false)
  await push(request, {
    title: '新订单',
    message: '客户 陈先生 下单 ¥3,599.00',
    extraData: { type: 'order_created', url: TARGET },
  })
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownAlerts: unknown[] }).shownAlerts.length))
    .toBe(1)
}

const framesOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route.slice(1)}"]`)

for (const [order, steps] of [
  ['the return to the foreground comes before the tap', ['return', 'tap']],
  ['the tap comes before the return to the foreground', ['tap', 'return']],
] as const) {
  test(`a tapped alert opens its page once when ${order}`, async ({ page, request }) => {
    await alertInBackground(page, request)
    for (const step of steps) {
      if (step === 'return') await setForeground(page, true)
      else await tapAlert(page)
    }
    // Past the delay after which the return to the foreground opens a kept address.
    await page.clock.runFor(1_000)
    await expect.poll(() => currentRoute(page)).toBe(TARGET)
    await expect(framesOf(page, TARGET)).toHaveCount(1)

    // One back press returns to the page the user was on: the alert's page is not stacked twice.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
    await expect(framesOf(page, TARGET)).toHaveCount(0)
    await expect(framesOf(page, '/pages/profile/index')).toBeVisible()
  })
}
