/*
 * Walks a staff user through the account screens: changing the password, signing out or deciding
 * not to, and working through the notification list. resetDouble runs before each test, which
 * matters because the first one changes the password the others sign in with and the last one
 * counts unread items from a fixed start. Each step waits for its route or text before the next
 * acts, as navigation finishes some time after the click.
 */
import { expect, test } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('a user changes the password, signs out and signs in with the new one', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await expect(page.getByText('郭静')).toBeVisible()

  await page.getByRole('button', { name: /修改密码/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/change-password')
  await page.getByPlaceholder('请输入当前密码').fill('demo1234')
  await page.getByPlaceholder('请输入新密码（至少 8 位）').fill('NewPass2027')
  await page.getByPlaceholder('再次输入新密码').fill('NewPass2027')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码修改成功 ✅')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')

  await page.locator('[data-test="sign-out"]').click()
  // The confirming button is looked up inside the dialog, so the click cannot land on a control of
  // the page behind it.
  const dialog = modal(page)
  await expect(dialog).toContainText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()

  // The old password goes first: it must now be refused, and the failed attempt leaves the form
  // open for the second signIn. Trying only the new one would not show that the old one stopped
  // working.
  await signIn(page, accounts.staff, 'demo1234')
  await expect(page.getByRole('alert')).toHaveText('⚠️ 手机号或密码错误')
  await signIn(page, accounts.staff, 'NewPass2027')
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
})

test('cancelling the sign-out dialog keeps the session', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.locator('[data-test="sign-out"]').click()
  await modal(page).getByRole('button', { name: '取消' }).click()
  // The two checks below read once and do not retry, so the dialog must have closed before they
  // run.
  await expect(modal(page)).toBeHidden()
  expect(await currentRoute(page)).toBe('/pages/profile/index')
  expect(await page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
})

test('the notification centre lists, reads and opens notifications', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.staff)
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  const bell = page.locator('[data-test="bell"]')
  // The starting point for the counts below: 15 unread, 14 after the approval result is opened, 13
  // after the leave request.
  await expect(bell).toHaveText('15')

  await page
    .getByRole('button', { name: /消息通知/ })
    .first()
    .click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/notifications/index')
  await expect(page.locator('[data-test="banner"]')).toContainText('15 条未读')

  // The newest three approvals fold into one card; opening it shows them one by one.
  const run = page.locator('[data-test="run"]').first()
  await expect(run).toContainText('审批待办')
  await run.click()
  // A locator is resolved when it is used, so this finds the first card of the list as it stands
  // after the run was opened. It is still unread: unfolding a run does not mark its items.
  const first = page.locator('[data-test="notification"]').first()
  await expect(first).toContainText('未读')

  // An approval result has no page on the phone: its fallback text shows, and it is read now.
  const result = page.locator('[data-test="notification"]', { hasText: '审批结果' }).first()
  await result.click()
  await expect(page.getByText('审批结果请在电脑端查看详情')).toBeVisible()
  await expect(page.locator('[data-test="banner"]')).toContainText('14 条未读')

  // A leave request opens the employee's leave list.
  await page.locator('[data-value="LeaveRequestPendingNotification"]').click()
  await page.locator('[data-test="notification"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/leave')
  // Going back must show the list with the leave request already counted as read, 14 - 1 = 13,
  // though it was opened on another page.
  await page.goBack()
  await expect(page.locator('[data-test="banner"]')).toContainText('13 条未读')
})
