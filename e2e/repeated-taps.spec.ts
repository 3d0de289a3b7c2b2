import { expect, test } from '@playwright/test'
import {
  accounts,
  control,
  currentRoute,
  doubleCalls,
  modal,
  openSignIn,
  resetDouble,
  signIn,
} from './support'

const NOTIFICATIONS = '/api/v1/notifications'
// Long enough for the repeated taps to land while the first call is still on its way.
const HELD_MS = 3_000

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('repeated taps in the notification centre send one call per action', async ({ page, request }) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/profile/index')
  await page
    .getByRole('button', { name: /消息通知/ })
    .first()
    .click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/notifications/index')
  const banner = page.locator('[data-test="banner"]')
  await expect(banner).toContainText('15 条未读')

  // A slow network: every read, read-all and delete takes a while to arrive.
  for (const method of ['POST', 'DELETE'])
    await control(request, 'fail', { path: `${NOTIFICATIONS}/*`, method, delayMs: HELD_MS, times: 0 })

  // Three quick taps on an unread card: it is read once and the count goes down by one.
  const result = page.locator('[data-test="notification"]', { hasText: '审批结果' }).first()
  for (let i = 0; i < 3; i++) await result.click()
  await expect(page.getByText('审批结果请在电脑端查看详情')).toBeVisible()
  await expect(banner).toContainText('14 条未读')

  // Three quick taps on "全部标记已读" ask once; a tap while the call is on its way asks nothing.
  const markAll = page.getByRole('button', { name: '全部标记已读' })
  await markAll.click({ clickCount: 3 })
  await expect(modal(page)).toHaveCount(1)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
  await markAll.click({ force: true })
  await expect(modal(page)).toHaveCount(0)
  await expect(page.getByText('已全部标记已读')).toBeVisible()
  await expect(banner).toBeHidden()

  // Deleting through the card's actions; pressing the card again while the delete is on its way opens nothing.
  const card = page.locator('[data-test="notification"]').first()
  const id = await card.getAttribute('data-id')
  expect(id).toMatch(/^\d+$/)
  await card.click({ button: 'right' })
  await page.locator('.van-action-sheet').getByText('删除').click()
  await expect(modal(page)).toContainText('删除后不可恢复，确认删除这条通知？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  for (let i = 0; i < 2; i++) {
    await card.click({ button: 'right' })
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  }
  await expect(page.getByText('已删除')).toBeVisible()
  // The list draws only the cards near the screen: the deleted one is gone, the next takes its place.
  await expect(page.locator(`[data-test="notification"][data-id="${id}"]`)).toHaveCount(0)

  const calls = await doubleCalls(request)
  const sent = (pattern: RegExp) => Object.entries(calls).filter(([call]) => pattern.test(call))
  expect(sent(/^POST \/api\/v1\/notifications\/\d+\/read$/).map(([, n]) => n)).toEqual([1])
  expect(calls[`POST ${NOTIFICATIONS}/read-all`]).toBe(1)
  expect(sent(/^DELETE \/api\/v1\/notifications\/\d+$/).map(([, n]) => n)).toEqual([1])
  expect(sent(/\/unread$/)).toEqual([])
})
