/*
 * Walks an administrator through the plugin pages on a phone-sized screen: switching a plugin off
 * in the list, on again in its detail, and following its entries. The same plugin is used
 * throughout, so each page is checked against the state the other one left. The entries cover
 * three outcomes: a page of the app, a web view, and a missing target that only raises a toast.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

// Applies to the whole file; isMobile and hasTouch make Chromium treat the page as a touch phone,
// beyond the narrow width.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const top = (page: Page) => page.locator('.page-frame:last-child')
const card = (page: Page, id: string) => top(page).locator(`[data-plugin="${id}"]`)
/**
 * Toasts are looked up from the whole page, not within the top frame, and by text, so an earlier
 * toast with another message does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('a manager who may manage plugins switches one off in the list, on in its detail, and opens its entries', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.company_admin)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const notice = modal(page)
  // For this account the notice is required, not optional: the test waits for it and closes it
  // before using the workbench beneath.
  await expect(notice).toContainText('企业订阅即将到期')
  await notice.getByRole('button', { name: '稍后再看' }).click()

  await page.locator('[data-test="module-row"]', { hasText: '系统设置' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await page.locator('[data-test="group-tile"]', { hasText: '插件管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/index')

  // An exact count of 8 also proves that the remaining plugins have not been loaded yet.
  await expect(top(page).locator('[data-test="plugin-card"]')).toHaveCount(8)
  await expect(card(page, 'core-print').locator('[data-test="hint"]')).toHaveText('随系统常驻，无需启停')
  await expect(card(page, 'invoice').locator('[data-test="pill"]')).toHaveText('已启用')
  await card(page, 'invoice').locator('[data-test="switch"]').click()
  await expect(toast(page, '插件已停用')).toBeVisible()
  // The pill changes in place, without reopening the list.
  await expect(card(page, 'invoice').locator('[data-test="pill"]')).toHaveText('已关闭')

  // The rest of the list comes in as the end of it scrolls into view.
  await top(page).locator('[data-test="marker"]').scrollIntoViewIfNeeded()
  // The first 8 cards stay and 3 more are appended, which makes 11 and brings up the end line.
  await expect(top(page).locator('[data-test="plugin-card"]')).toHaveCount(11)
  await expect(top(page).locator('[data-test="end-line"]')).toHaveText('— 我们也是有底线的 —')

  await card(page, 'invoice').locator('[data-test="plugin-name"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/detail')
  const detail = top(page)
  await expect(detail.locator('[data-test="pill"]')).toHaveText('已关闭')
  // A plugin that is off offers no entries; the buttons used below exist because the switch is
  // turned on first.
  await expect(detail.locator('[data-test="entry"]')).toHaveCount(0)
  await detail.locator('[data-test="switch"]').click()
  await expect(toast(page, '插件已启用')).toBeVisible()
  await expect(detail.locator('[data-test="hint"]')).toHaveText('已开启（点击可关闭）')
  await expect(detail.getByRole('button', { name: '前往开票品牌' })).toBeVisible()

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/index')
  // The list showed this plugin as off when it was left, so the pill proves that going back picks
  // up the change made in the detail.
  await expect(card(page, 'invoice').locator('[data-test="pill"]')).toHaveText('已启用')

  await card(page, 'invoice').locator('[data-test="detail-link"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/detail')
  await top(page).getByRole('button', { name: '前往开票品牌' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/brands')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/detail')
  await top(page).getByRole('button', { name: '前往开票平台' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/common/webview')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('开票平台')

  // An entry the service left without a target stays on the detail.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/plugins/detail')
  await top(page).getByRole('button', { name: '前往开票台账' }).click()
  // The toast is the sign that the click was handled; with no target there is no new route to wait
  // for.
  await expect(toast(page, '入口地址未配置')).toBeVisible()
})
