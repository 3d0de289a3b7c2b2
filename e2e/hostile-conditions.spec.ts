/*
 * Checks that the app stays understandable when its surroundings fail: once with site storage that
 * throws on every read, once with a sign-out request that gets no answer until the test releases
 * it.
 */
import { expect, test } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('a browser that blocks site storage opens on the sign-in page and says why', async ({ page }) => {
  await page.addInitScript(() => {
    // Replaces the property before the page's own scripts run, so even the first touch of
    // localStorage throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
  })
  await page.goto('/#/pages/manager/index')
  await expect(page.getByText('无法读取本机存储，请检查浏览器设置后重试')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await currentRoute(page)).toBe('/pages/auth/login')

  await signIn(page, accounts.staff)
  await expect(page.getByRole('alert')).toHaveText('⚠️ 登录信息保存失败，请检查手机存储空间后重试')
})

test('signing out on a hanging network shows it is working and takes one tap only', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')

  let logouts = 0
  let answer!: () => void
  // The promise's executor runs at once, so answer is assigned before the route can wait on held.
  const held = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/auth/logout', async (route) => {
    logouts++
    await held
    await route.continue()
  })

  const button = page.locator('[data-test="sign-out"]')
  await button.click()
  await modal(page).getByRole('button', { name: '退出登录' }).click()
  await expect(button).toHaveText(/正在退出\.\.\./)
  await expect(button).toBeDisabled()
  // Force skips Playwright's wait for an enabled button, so the second tap really is attempted;
  // the count of 1 below shows it sent nothing.
  await button.click({ force: true })
  await expect(modal(page)).toBeHidden()

  answer()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(logouts).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('corvanta_token'))).toBeNull()
})
