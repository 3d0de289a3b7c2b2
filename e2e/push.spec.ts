/*
 * Sends realtime pushes through the test double to one signed-in staff user and checks how the
 * page reacts. An ordinary notification appears as text inside the app, while an account_disabled
 * push removes the stored token and leads back to the login page. Sign-in has to come first,
 * because push() completes only once the double reports a delivery.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

/**
 * Has to be the id of the user behind accounts.staff; with another id push() would find no
 * subscriber and time out.
 */
const STAFF_ID = 20

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Publishes to the user's private channel, waiting until the app has subscribed to it. */
async function push(request: APIRequestContext, data: unknown): Promise<void> {
  // Each poll posts again. A try that reports 0 reached nobody, so repeating it does not show the
  // message twice.
  await expect
    .poll(async () => {
      const res = await request.post('/__double/push', { data: { userId: STAFF_ID, data } })
      return ((await res.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
}

test('a pushed notification reaches the signed-in user', async ({ page, request }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await push(request, {
    title: '新订单',
    message: '客户 陈先生 下单 ¥3,599.00',
    extraData: { type: 'order_created', url: '/pages/sales/order-detail?id=7' },
  })
  // Without the browser's notification permission the alert shows inside the app.
  await expect(page.getByText('新订单: 客户 陈先生 下单 ¥3,599.00')).toBeVisible()
})

test('a disabled-account push signs the user out with "账号已被停用"', async ({ page, request }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await push(request, {
    title: '账号状态变更',
    message: '您的账号已被管理员停用',
    extraData: { type: 'account_disabled' },
  })
  await expect(modal(page)).toContainText('账号已被停用')
  await expect(modal(page)).toContainText('您的账号已被管理员停用')
  // Read once, without polling: the token must already be gone while the dialog is still open,
  // before 我知道了 is pressed.
  expect(await page.evaluate(() => localStorage.getItem('corvanta_token'))).toBeNull()
  await modal(page).getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/auth/login')
})
