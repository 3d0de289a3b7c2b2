/*
 * Checks what the workbench shows on a phone-sized touch screen, first to a general manager and
 * then to a manager whose company has its HR features switched off. Each test starts from a reset
 * double, so the figures and counts asserted rest on the double's seed data. The first test goes
 * from the landing page through a reload into a module group and on to order entry. The second
 * sets the company rules before signing in and then looks mainly for what must be missing.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const moduleRow = (page: Page, title: string) => page.locator('[data-test="module-row"]', { hasText: title })

test('a manager lands on the workbench, is told once a day of the expiry, and opens order entry from a group', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.general_manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')

  await expect(page.locator('[data-test="company-name"]')).toHaveText('青禾电器')
  await expect(page.locator('[data-test="today-sales"]')).toHaveText('¥1.2万')
  await expect(page.locator('[data-test="task-total"]')).toHaveText('共 13 项')
  await expect(page.locator('[data-test="task-row"]').first()).toContainText('待我审批')
  await expect(page.locator('[data-test="bell-dot"]')).toBeVisible()

  const notice = modal(page)
  await expect(notice).toContainText('企业订阅即将到期')
  await notice.getByRole('button', { name: '稍后再看' }).click()
  await expect(notice).toBeHidden()
  await expect(page.locator('[data-test="subscription-alert"]')).toContainText('请及时续费')
  await expect(page.locator('[data-test="subscription-desc"]')).toContainText('专业版 · 剩余 20 天')

  // The same day: the workbench reads the subscription again, and the notice stays away.
  await page.reload()
  await expect(page.locator('[data-test="subscription-desc"]')).toContainText('专业版 · 剩余 20 天')
  await expect(page.locator('[data-test="task-total"]')).toHaveText('共 13 项')
  // A count of zero passes at once on a page that is still loading, so the two waits above have to
  // see the reloaded data first.
  await expect(modal(page)).toHaveCount(0)

  await moduleRow(page, '销售与仓配').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  const tiles = page.locator('[data-test="group-tile"]')
  // The plugin entry the double publishes for the group stands first, by its order.
  await expect(tiles.first()).toContainText('会员积分')
  await expect(page.locator('[data-test="group-count"]')).toHaveText('11 项')
  await tiles.filter({ hasText: '开单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-create')
})

test('a manager of a company without HR features or the subscription view sees neither', async ({
  page,
  request,
}) => {
  // The rules go to the double before sign-in, so the first load of the workbench already meets
  // them.
  await control(request, 'config', {
    hrRules: { enable_clock: false, enable_leave: false, enable_salary: false },
  })
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')

  // This row must be there, and waiting for it shows that the list has been drawn. The zero counts
  // below then mean hidden rows, not rows still to come.
  await expect(moduleRow(page, '财务')).toBeVisible()
  await expect(moduleRow(page, '人事与组织')).toHaveCount(0)
  // The settings group holds a plugin entry even for a manager who may not manage plugins.
  await expect(moduleRow(page, '系统设置')).toContainText('3')
  await expect(page.locator('[data-test="subscription-row"]')).toHaveCount(0)
  await expect(page.locator('[data-test="subscription-alert"]')).toHaveCount(0)
  await expect(modal(page)).toHaveCount(0)
})
