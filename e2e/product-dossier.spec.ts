/*
 * Follows a typed product code from the tab bar to the product's scan page, then uses its two
 * actions: comparing prices on an outside site and starting an order. The comparison opens a
 * second browser page and fills the clipboard, while the first page stays where it was, so the
 * order can start from it.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

// The test reads the clipboard back, which the browser refuses without this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const SHOWCASE = '青禾 1.5匹 新一级能效 变频挂机'

async function openProfile(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  // The stored token marks the end of sign-in. Navigating earlier could open the profile without a
  // session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/profile/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
}

// Outside requests are intercepted on the context, not on the page, because the comparison opens a
// new page that a page-level route would not cover.
test('a manager scans a code from the tab bar, compares prices and starts an order', async ({
  page,
  context,
}) => {
  // The outside shopping site is answered here, so the test never leaves the machine.
  await context.route(/^https:\/\/[^/]*\.example\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }),
  )
  await openProfile(page, accounts.manager)

  await page.getByRole('navigation', { name: '主导航' }).getByText('扫一扫').click()
  await page.locator('[data-test="scan-sheet"] [data-test="scan-card"]').click()
  const typed = page.getByPlaceholder('输入或扫码枪录入条码')
  await typed.fill('P0001')
  // Enter submits the code, with no button involved.
  await typed.press('Enter')

  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/scan-detail')
  await expect(page.locator('[data-test="name"]')).toHaveText(SHOWCASE)
  await expect(page.locator('[data-test="store-row"]')).toHaveCount(3)
  await expect(page.locator('[data-test="age-tag"]')).toContainText('在库 103 天')
  await expect(page.locator('[data-test="price-row"]').first()).toContainText('¥3299')

  // Waiting starts before the click, otherwise the new page could open before anyone listens for
  // it.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    page.locator('[data-test="action-compare"]').click(),
  ])
  await shop.waitForLoadState()
  // The keyword is the model, not the product name or the scanned code.
  expect(shop.url()).toBe(
    'https://so.m.shop.example.com/ware/search.action?keyword=QH-KFR35GW&searchFrom=home&sf=11&as=1&sourceType=H5_home_page_search',
  )
  // Without an opener the outside page cannot reach back into the app.
  expect(await shop.evaluate(() => window.opener)).toBeNull()
  await expect(page.getByText('已复制型号"QH-KFR35GW"')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QH-KFR35GW')
  await shop.close()

  await page.locator('[data-test="action-order"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-create')
  const line = page.locator('[data-test="line"]')
  // The order must open with the scanned product already on it, as its single line.
  await expect(line).toHaveCount(1)
  await expect(line).toContainText(SHOWCASE)
})
