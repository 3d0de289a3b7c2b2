/*
 * Checks the legal page and the in-app web page in a browser signed in as staff. Pages are opened
 * by changing the location hash, and assertions look only at the last page frame, since earlier
 * pages stay in the document beneath it. Network routes stand in for a newer policy and for a lost
 * connection, and a framed test page tries to read storage and to navigate the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { baseURL } from '../playwright.config'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request, page }) => {
  await resetDouble(request)
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
})

/**
 * Locators are lazy, so the same one follows whichever page is last at the moment it is used, also
 * after going back.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const frameOf = (page: Page) => page.frameLocator('.page-frame:last-child iframe.web-view__frame')

/**
 * Changing the hash navigates without reloading the document. The route is compared without its
 * query, so an address such as /pages/common/webview?url=x is awaited as /pages/common/webview.
 */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

test('the policy offers its new version under the bar and opens a kit note in the web page', async ({
  page,
  request,
}) => {
  // The service holds a newer copy of the policy than the one built in.
  const served = (await (await request.get('/api/v1/legal/privacy')).json()) as {
    data: Record<string, unknown>
  }
  // The route has to be in place before the legal page opens. It keeps the served fields and
  // replaces only the checksum and the title, so the title shows later which copy is on screen.
  await page.route('**/api/v1/legal/privacy', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: { ...served.data, checksum: 'f'.repeat(40), title: '青禾系统隐私政策（新版）' },
      },
    }),
  )
  await openAddress(page, '/pages/common/legal')
  const banner = top(page).getByRole('button', { name: '条款有新版本，点击加载' })
  await expect(banner).toBeVisible()
  const bar = await top(page).locator('.van-nav-bar').boundingBox()
  // Compares the banner's top edge with the bar's bottom edge: a bar at y 0 that is 46 high would
  // need the banner at 46 or lower.
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  // Its whole text sits inside the pill.
  expect(await banner.evaluate((b) => b.scrollHeight <= b.clientHeight)).toBe(true)

  // The kit notes are pages of the service's site, not the app.
  await top(page).getByText('查看说明').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/common/webview')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('链接详情')
  await expect(frameOf(page).getByRole('heading', { name: '消息推送组件说明' })).toBeVisible()
  await expect(frameOf(page).getByText('设备标识、网络状态；申请通知权限。')).toBeVisible()

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/common/legal')
  // A tap lands on the banner itself, not on anything over it.
  await banner.click()
  await expect(top(page).locator('[data-test="legal-title"]')).toHaveText('青禾系统隐私政策（新版）')
  await expect(banner).toHaveCount(0)
})

test('a page that cannot be reached shows the failure mask, and its retry loads it once the network is back', async ({
  page,
}) => {
  // The route handler reads this variable on each request, so setting it to false lets the retry
  // through without replacing the route.
  let down = true
  await page.route('**/web/bridge**', (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  )
  await openAddress(page, '/pages/common/webview?url=' + encodeURIComponent('/web/bridge'))
  const mask = top(page).locator('[data-test="web-mask"]')
  await expect(mask).toContainText('页面加载失败，请检查网络')
  down = false
  await mask.getByRole('button', { name: '点击重试' }).click()
  await expect(frameOf(page).getByRole('heading', { name: '青禾服务页' })).toBeVisible()
  await expect(mask).toHaveCount(0)
})

test.describe('a hostile framed page', () => {
  const foreign = baseURL.replace('127.0.0.1', 'localhost')

  for (const [where, address, ownStorage] of [
    // Framed without its origin, the page has no storage at all.
    ['of the API origin', '/__double/hostile-page', /^本页存储：被拒绝$/],
    // Its own storage is its origin's (or, where the browser keeps a framed site from storage, none).
    ['of another origin', `${foreign}/__double/hostile-page`, /^本页存储：(无令牌|被拒绝)$/],
  ] as const) {
    test(`${where} reads no token from storage and cannot move the app`, async ({ page }) => {
      // Listening starts before the page opens, so a request carrying the marker is caught even if
      // the navigation never completes.
      const takeovers: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('taken=1')) takeovers.push(r.url())
      })
      await openAddress(page, '/pages/common/webview?url=' + encodeURIComponent(address))
      const framed = frameOf(page)
      await expect(framed.getByRole('heading', { name: '测试页面' })).toBeVisible()
      await expect(framed.locator('#own')).toHaveText(ownStorage)
      await expect(framed.locator('#parent')).toHaveText('上层存储：被拒绝')

      await framed.getByRole('button', { name: '接管应用' }).click()
      // Waits until the framed page reports an attempt. Without this, the empty list below could
      // pass simply because nothing had been tried yet.
      await expect(framed.locator('#navigation')).not.toHaveText('跳转：未尝试')
      await page.waitForLoadState()
      expect(takeovers).toEqual([])
      expect(new URL(page.url()).origin).toBe(baseURL)
      expect(await currentRoute(page)).toBe('/pages/common/webview')
      await expect(top(page).locator('.van-nav-bar__title')).toHaveText('页面详情')
    })
  }
})
