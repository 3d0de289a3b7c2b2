/*
 * Runs one leave request from filing to result in a phone-sized browser, with two users signed in
 * side by side. The employee works on the fixture's page, the manager on a second context, and
 * both meet in the backend double, which is reset first and later asked how many requests it
 * recorded. The employee's page stays open throughout, because the last steps expect the decision
 * to reach it while the manager is at work. The reason text ties the steps together: it finds the
 * same request in both users' lists.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

/**
 * Used twice, for the fixture's page and for the manager's own context, so both users get the same
 * phone screen and touch input.
 */
const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true }
test.use(phone)

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * The index is zero-based, so this is the third picker column, the one holding the days.
 */
const dayColumn = (page: Page) => page.locator('.van-picker-column').nth(2)

/** Picks two days in a row with the date pickers, starting from today. */
async function pickTwoDays(page: Page): Promise<void> {
  await page.locator('[data-test="start"]').click()
  const days = dayColumn(page).locator('.van-picker-column__item')
  const selected = dayColumn(page).locator('.van-picker-column__item--selected')
  // The start picker opens on today, so its selected item gives the day of the month. The item
  // count gives the month's length, and day n sits at index n - 1.
  const today = Number(await selected.textContent())
  const count = await days.count()
  // At a month's end the request ends today and starts the day before.
  const last = today === count
  // On day 30 of 30, index 28 is day 29, so the request runs from 29 to 30 and the end picker is
  // confirmed untouched. On day 14, the start stays as it is and index 14, day 15, becomes the
  // end. Both ways stay inside one month.
  if (last) await days.nth(today - 2).click()
  await page.locator('.van-picker__confirm').click()
  await page.locator('[data-test="end"]').click()
  if (!last) await days.nth(today).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="days"]')).toHaveText('共计请假：2 天')
}

test('an employee files a two-day request once whatever the taps, and a manager approves it, registers a rest day, and the employee reads the result', async ({
  page,
  browser,
  request,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/index')
  await page.getByText('请假申请', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/leave')
  // Baselines for the +1 checks after filing, so the test does not depend on how many requests the
  // double starts with.
  const pendingBefore = Number(await page.locator('[data-test="count-pending"]:visible b').textContent())
  const allBefore = Number(await page.locator('[data-test="count-all"]:visible b').textContent())
  await page.locator('[data-test="add"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/leave-create')
  await expect(page.locator('[data-test="type"]').first()).toHaveAttribute('aria-pressed', 'true')
  await pickTwoDays(page)
  await page.locator('[data-test="reason"] textarea').fill('家里装修需要盯工')

  // The rule carries a delay and no status, so the one POST it applies to is slow but still
  // succeeds. The 1.5 seconds leave room for the second tap while the first is in flight.
  await control(request, 'fail', { path: '/api/v1/leave', method: 'POST', delayMs: 1500, times: 1 })
  const submit = page.locator('[data-test="submit"]')
  await submit.click()
  // Forcing skips Playwright's wait for an enabled, uncovered button; a plain click would hold
  // back until the button was free again and miss the moment under test.
  await submit.click({ force: true })
  await expect(page.getByText('申请已提交')).toBeVisible()
  // A third tap, between the success message and the return to the list.
  await submit.click({ force: true })
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/leave')
  await expect(page.locator('[data-test="count-pending"]:visible b')).toHaveText(String(pendingBefore + 1))
  await expect(page.locator('[data-test="count-all"]:visible b')).toHaveText(String(allBefore + 1))
  const newest = page.locator('[data-test="leave"]:visible').first()
  await expect(newest).toContainText('待审批')
  await expect(newest).toContainText('家里装修需要盯工')
  // The double's own count shows that three taps led to one filed request, whatever the page
  // displays.
  const recorded = (await (await request.get('/__double/leave')).json()) as { filed: number }
  expect(recorded.filed).toBe(1)

  // A separate context has its own storage, so this sign-in leaves the employee's session alone.
  const managerContext = await browser.newContext(phone)
  const manager = await managerContext.newPage()
  await openSignIn(manager)
  await signIn(manager, accounts.manager)
  await expect.poll(() => currentRoute(manager)).toBe('/pages/manager/index')
  await manager.locator('[data-test="module-row"]', { hasText: '人事与组织' }).click()
  await manager.locator('[data-test="group-tile"]', { hasText: '请假管理' }).click()
  await expect.poll(() => currentRoute(manager)).toBe('/pages/manager/hr/leaves')
  await expect(manager.locator('[data-test="badge"]')).toHaveText('99+')
  await manager.getByRole('tab', { name: /待审批/ }).click()
  const filed = manager.locator('[data-test="leave-request"]', { hasText: '家里装修需要盯工' })
  await filed.locator('[data-test="approve"]').click()
  await expect(modal(manager)).toContainText('确定要同意员工「王晓梅」的请假申请吗？')
  await modal(manager).getByRole('button', { name: '确定' }).click()
  await expect(manager.getByText('操作成功')).toBeVisible()
  // The pending tab is still selected, so an approved request has to drop out of the list.
  await expect(manager.locator('[data-test="leave-request"]', { hasText: '家里装修需要盯工' })).toHaveCount(0)

  await manager.locator('[data-test="add"]').click()
  await manager.locator('[data-test="type-rest"]').click()
  // The variation selector after the emoji is invisible, so it is written as an escape; the text
  // would not match without it.
  await expect(manager.locator('[data-test="absence-title"]')).toHaveText('🗓\uFE0F 登记员工休息')
  await manager.locator('[data-test="employee"]').click()
  await manager.locator('[data-test="staff-picker"] .van-picker-column__item').nth(1).click()
  await manager.locator('[data-test="staff-picker"] .van-picker__confirm').click()
  // The opening bracket shows that a choice was taken over, without tying the test to a particular
  // employee.
  await expect(manager.locator('[data-test="employee"]')).toContainText('（')
  await manager.locator('[data-test="register"]').click()
  await expect(manager.getByText('休息登记成功')).toBeVisible()
  const registered = (await (await request.get('/__double/leave')).json()) as { registered: number }
  expect(registered.registered).toBe(1)
  await managerContext.close()

  // The employee is told at once, and finds the result in the notification centre.
  await expect(page.getByText('请假结果: 您的请假申请已通过')).toBeVisible()
  await page.getByRole('button', { name: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page
    .getByRole('button', { name: /消息通知/ })
    .first()
    .click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/notifications/index')
  // Opening the notification must lead back to the leave list, where the same request now reads as
  // approved.
  await page.locator('[data-test="notification"]', { hasText: '请假结果' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/leave')
  await expect(page.locator('[data-test="leave"]:visible', { hasText: '家里装修需要盯工' })).toContainText(
    '已批准',
  )
})
