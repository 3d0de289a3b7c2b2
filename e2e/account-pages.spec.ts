/*
 * Drives the app in a browser through the embedded web view and the feedback form, with
 * resetDouble run before each test so that none depends on what another stored. The tests enter
 * through the sign-in page and follow the app by polling currentRoute, because a click returns
 * before the navigation it starts has finished. The web view tests compare three cases: no user, a
 * page of the service, and a page of another origin, which differ in whether the frame's address
 * carries the token and whether its messages are obeyed.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Earlier pages can stay in the document beneath the current one, so the title is read from the
 * last frame, the one on top.
 */
const navTitle = (page: Page) => page.locator('.page-frame:last-child .van-nav-bar__title')

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a signed-out user reads the privacy policy from the sign-in page', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('button', { name: '隐私政策' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/common/webview')
  await expect(navTitle(page)).toHaveText('隐私政策')
  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.getByRole('heading', { name: '青禾系统（Corvanta）隐私政策' })).toBeVisible()
  // Nobody is signed in, so the address carries no token.
  expect(await page.locator('iframe.web-view__frame').getAttribute('src')).not.toContain('token=')
})

test('a signed-in user sends feedback with a photo and finds it in the list', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.getByRole('button', { name: /问题反馈/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/feedback/list')
  // The list has to start empty, so that the single card found at the end can only be the feedback
  // sent here.
  await expect(page.getByText('还没有提交过反馈')).toBeVisible()

  await page.getByRole('button', { name: /写反馈/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/feedback/create')
  await page.getByRole('button', { name: /功能建议/ }).click()
  await page.getByPlaceholder('一句话概括，例如：开单页选择客户会闪退').fill('盘点页希望支持连续扫码')
  await page.getByPlaceholder(/请描述具体场景/).fill('盘点时每扫一件都要点确认，希望能连续扫码自动累加。')
  // Start waiting before the click and await only afterwards: the event could be missed if the
  // wait began later, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /添加图片/ }).click()
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('[data-test="photo"]')).toHaveCount(1)
  await page.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功 ✅')).toBeVisible()

  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/feedback/list')
  const card = page.locator('[data-test="feedback"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('盘点页希望支持连续扫码')
  await expect(card).toContainText('平台还未回复，请耐心等待')
  const image = card.locator('[data-test="feedback-image"]')
  // An image element can be visible before its data has loaded. naturalWidth stays 0 until then
  // and becomes 1, the width of the PNG above.
  await expect(image).toBeVisible()
  // The photo is the one stored by the service and loads from there.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
})

test('a page of the service sets the title through the message channel; a page of another origin cannot', async ({
  page,
}) => {
  const warnings: string[] = []
  // Console messages are not replayed to late listeners, so this is attached before anything is
  // opened.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  // Answers for the other origin inside the browser, without a network. Its page tries both a
  // title change and a navigation as soon as it loads.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1>外部页面</h1>
<script>parent.postMessage({ title: '冒充标题', type: 'navigate', url: '/pages/profile/index' }, '*')</script>`,
    }),
  )
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')

  // Encoded twice: the inner call protects the title within the bridge page's query, the outer one
  // makes the whole address a single url parameter of the route.
  const own = encodeURIComponent('/web/bridge?title=' + encodeURIComponent('服务中心'))
  // Changing the hash navigates within the running app, with no reload that would restart it.
  await page.evaluate((url) => (location.hash = url), `/pages/common/webview?url=${own}`)
  await expect.poll(() => currentRoute(page)).toBe('/pages/common/webview')
  await expect(navTitle(page)).toHaveText('服务中心')
  // The service's own page received the token in its address.
  expect(await page.locator('iframe.web-view__frame').getAttribute('src')).toContain('&token=')

  const foreign = encodeURIComponent('http://elsewhere.test/page')
  await page.evaluate((url) => (location.hash = url), `/pages/common/webview?url=${foreign}`)
  await expect(
    page.frameLocator('.page-frame:last-child iframe.web-view__frame').getByText('外部页面'),
  ).toBeVisible()
  // Waiting for the warning proves that the message arrived and was turned down. Without it the
  // title and route checks below could pass merely by running too early.
  await expect.poll(() => warnings.some((w) => w.includes('非信任来源'))).toBe(true)
  await expect(navTitle(page)).toHaveText('页面详情')
  expect(await currentRoute(page)).toBe('/pages/common/webview')
  // An exact match, so a token or any other parameter added to the foreign address fails the test.
  expect(await page.locator('.page-frame:last-child iframe.web-view__frame').getAttribute('src')).toBe(
    'http://elsewhere.test/page',
  )
})
