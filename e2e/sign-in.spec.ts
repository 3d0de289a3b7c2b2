/*
 * Drives the sign-in form in a real browser and checks what the user ends up seeing: a landing
 * page, a notice, an error line, a dialog or the form again. The tests go through openSignIn and
 * signIn, then compare the current route, the visible text and the token in localStorage.
 * Playwright gives each test a fresh browser context, so no session carries over, while the double
 * lives outside the browser and is reset before each test. Faults are planted with control before
 * the form is sent, because they must be waiting when the login request arrives.
 */
import { expect, test } from '@playwright/test'
import { getLandingPageForTest } from './landing'
import {
  accounts,
  control,
  currentRoute,
  disabledAccount,
  isBuilt,
  modal,
  openSignIn,
  resetDouble,
  signIn,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test.describe('signing in as every role', () => {
  // The loop runs while the file loads and registers one test per entry, so a role added to
  // accounts gets its test without further work. The role is part of the title, which keeps the
  // titles distinct.
  for (const [role, phone] of Object.entries(accounts)) {
    test(`${role} lands on its landing page, or is told it is not open yet`, async ({ page }) => {
      await openSignIn(page)
      await signIn(page, phone)
      const landing = getLandingPageForTest(role)
      // The order of the branches matters: platform_admin is settled before isBuilt is asked,
      // because it expects a refusal whether or not its page is built.
      if (role === 'platform_admin') {
        // Its landing page is not among the pages the role may open: the guard refuses it.
        await expect(page.getByText('无权限访问该页面')).toBeVisible()
      } else if (isBuilt(landing)) {
        await expect.poll(() => currentRoute(page)).toBe(landing)
      } else {
        await expect(page.getByText('该页面暂未开放')).toBeVisible()
      }
      // The token is expected in all three branches: being refused a landing page is not a failed
      // sign-in.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
    })
  }
})

test('a wrong password shows the service message under the form', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.manager, 'wrong-password')
  await expect(page.getByRole('alert')).toHaveText('⚠️ 手机号或密码错误')
})

test('a disabled account shows the error line and the "登录失败" dialog', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, disabledAccount)
  await expect(page.getByRole('alert')).toHaveText('⚠️ 账号已被停用')
  const dialog = modal(page)
  await expect(dialog).toContainText('登录失败')
  await expect(dialog).toContainText('账号已被停用')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toBeHidden()
})

test('after repeated failures the captcha is asked for, and the right code signs in', async ({
  page,
  request,
}) => {
  await openSignIn(page)
  for (let i = 0; i < 3; i++) {
    await signIn(page, accounts.manager, 'wrong-password')
    await expect(page.getByRole('alert')).toBeVisible()
  }
  await expect(page.getByPlaceholder('请输入验证码')).toBeVisible()
  await expect(page.getByAltText('图形验证码')).toBeVisible()

  await signIn(page, accounts.manager)
  await expect(page.getByRole('alert')).toHaveText('⚠️ 请输入图形验证码')

  // The picture cannot be read by the test, so the code for this phone is fetched from the double.
  // The phone and password are not typed again, so the form must have kept them.
  const res = await request.get(`/__double/captcha?phone=${accounts.manager}`)
  const { code } = (await res.json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
})

test('a reload keeps the session', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.warehouse_keeper)
  // Polling comes first because the evaluate on the next line reads storage only once and could
  // run before the token is written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  const token = await page.evaluate(() => localStorage.getItem('corvanta_token'))
  await page.reload()
  // Signed in, the sign-in page moves straight on instead of showing the form.
  await expect.poll(() => currentRoute(page)).toBe('/pages/warehouse/index')
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('corvanta_token'))).toBe(token)
})

test('a signed-out visit to a guarded address ends on the sign-in page', async ({ page }) => {
  await page.goto('/#/pages/manager/finance/transactions')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/auth/login')
})

test.describe('when the service fails', () => {
  test('an HTML error page never reaches the user', async ({ page, request }) => {
    await control(request, 'fail', { path: '/api/v1/auth/login', status: 502, html: true })
    await openSignIn(page)
    await signIn(page, accounts.manager)
    await expect(page.getByRole('alert')).toHaveText('⚠️ 操作失败')
  })

  test('a reply later than the time-out is reported as a time-out', async ({ page, request }) => {
    // The reply is held for 20 s and the alert may take up to 20 s more to be found, which does
    // not fit Playwright's default of 30 s per test. The time-out text can appear only if the
    // client gives up before those 20 s are over.
    test.setTimeout(60_000)
    await control(request, 'fail', { path: '/api/v1/auth/login', delayMs: 20_000 })
    await openSignIn(page)
    await signIn(page, accounts.manager)
    await expect(page.getByRole('button', { name: /登录中/ })).toBeVisible()
    await expect(page.getByRole('alert')).toHaveText('⚠️ 网络请求超时，请稍后重试', { timeout: 20_000 })
  })
})
