/*
 * Opens orders from the sales list and acts on them in their detail page: a salesperson voids an
 * unpaid one, a manager ships a paid one. Both tests go through the same helper, which signs in,
 * finds a card by its status and makes sure that the detail belongs to that card. After the action
 * they check the screen and then the double's call counts, which show that the request went out
 * exactly once.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, doubleCalls, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const detailOf = (page: Page) => page.locator('[data-test="order-detail"]')

async function openFromList(page: Page, phone: string, tab: string, status: string): Promise<string> {
  await openSignIn(page)
  await signIn(page, phone)
  // The stored token marks the sign-in as complete. Opening the list sooner could find the app
  // still signed out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto(`/#/pages/sales/order-list?tab=${tab}`)
  const card = page
    .locator('[data-test="order"]')
    .filter({ has: page.locator('[data-test="status"]', { hasText: status }) })
    .first()
  await expect(card).toBeVisible()
  const orderNo = (await card.locator('[data-test="order-no"]').textContent())!.trim()
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-detail')
  const detail = detailOf(page)
  // Comparing the number read from the card with the one in the detail catches a tap that opens
  // another order. The status is compared in full here, while the card filter accepts a part of
  // the text.
  await expect(detail.locator('[data-test="order-no"]')).toHaveText(orderNo)
  await expect(detail.locator('[data-test="status"]')).toHaveText(status)
  await expect(detail.locator('[data-test="line"]').first()).toBeVisible()
  return orderNo
}

test('a salesperson opens an unpaid order from the list and voids it', async ({ page }) => {
  const orderNo = await openFromList(page, accounts.sales_promoter, 'unpaid', '待付款')
  const actions = page.locator('[data-test="actions"]')
  // A sales promoter gets no cashier button, even on an order that is still unpaid.
  await expect(actions.getByRole('button', { name: '💰 订单收银' })).toHaveCount(0)

  await actions.getByRole('button', { name: '🗑 作废订单' }).click()
  await expect(modal(page)).toContainText('作废后无法恢复，确认作废该订单？')
  await modal(page).getByRole('button', { name: '确认作废' }).click()
  await expect(page.getByText('已作废')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-list')
  // The counts are keyed by method and path, and the path holds an order id that the test does not
  // know, so the ending is matched instead. The result [1] means one order voided by one request;
  // a second order or a repeated call would change it.
  const voids = Object.entries(await doubleCalls(page.request)).filter(([k]) => k.endsWith('/void'))
  expect(voids.map(([, n]) => n)).toEqual([1])
  await expect(page.locator('[data-test="order-no"]', { hasText: orderNo })).toBeVisible()
})

test('a manager ships a paid order at once from its detail and sees it moved on', async ({ page }) => {
  await openFromList(page, accounts.manager, 'all', '已付款')
  const detail = detailOf(page)
  const actions = page.locator('[data-test="actions"]')
  await actions.getByRole('button', { name: '📦 快速出库' }).click()

  const popup = page.locator('[data-test="quick-outbound"]')
  await expect(popup).toContainText('快速出库')
  const lines = popup.locator('[data-test="quick-line"]')
  await expect(lines.first()).toBeVisible()
  // The count is read once, without waiting. That works because the helper has already seen the
  // first line of the detail.
  await expect(lines).toHaveCount(await detail.locator('[data-test="line"]').count())
  await popup.locator('[data-test="quick-confirm"]').click()

  await expect(page.getByText('出库完成 ✅')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(detail.locator('[data-test="status"]')).not.toHaveText('已付款')
  await expect(detail.locator('[data-test="outbound-group"]')).toHaveCount(1)
  // With the goods gone, the action that shipped them must no longer be offered.
  await expect(actions.getByRole('button', { name: '📦 快速出库' })).toHaveCount(0)
  const outbounds = Object.entries(await doubleCalls(page.request)).filter(([k]) => k.endsWith('/outbound'))
  expect(outbounds.map(([, n]) => n)).toEqual([1])
})
