import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn, unbuiltPage } from './support'

const PROFILE = '/pages/profile/index'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Puts an address in the address bar of the open app, as a user typing it would. */
async function typeAddress(page: Page, address: string): Promise<void> {
  await page.goto(`/#${address}`)
}

async function expectProfileStillShown(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${PROFILE}`)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.page-frame[data-route="pages/profile/index"]')).toBeVisible()
}

test('addresses typed into the address bar that cannot open leave the user where they were', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe(PROFILE)

  // A page the user's role may not open: the guard says so.
  await typeAddress(page, '/pages/manager/index')
  await expect(page.getByText('无权限访问该页面')).toBeVisible()
  await expectProfileStillShown(page)

  // A page whose code cannot be fetched, as when the network is gone.
  await page.route('**/assets/change-password-*.js', (route) => route.abort('internetdisconnected'))
  await typeAddress(page, '/pages/profile/change-password')
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  await expect(page.getByText('页面打开失败，请稍后重试')).toHaveCount(0)
  await expectProfileStillShown(page)
})

test('an address of a page not built yet says so and leaves the manager on the workbench', async ({
  page,
}) => {
  const unbuilt = unbuiltPage()
  test.skip(unbuilt === null, 'every page of the table is built')
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await typeAddress(page, unbuilt!)
  await expect(page.getByText('该页面暂未开放')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/manager/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
