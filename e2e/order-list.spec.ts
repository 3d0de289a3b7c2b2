/*
 * Tests the order list in two ways: collecting money straight from a card, and scrolling through a
 * long list. The first test notes the card's number, the sum due and the number of cards
 * beforehand, then follows the order out of the unpaid tab into the next one. The second adds
 * orders to the double before signing in and checks that the end can be reached while few cards
 * are in the DOM at a time.
 */
import { expect, test } from '@playwright/test'
import { accounts, control, currentRoute, doubleCalls, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test('a manager with the cashier right collects an unpaid order from the list and it moves on', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/sales/order-list?tab=unpaid')
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-list')
  await expect(page.getByRole('tab', { name: '待收款' })).toHaveAttribute('aria-selected', 'true')

  const cards = page.locator('[data-test="order"]')
  await expect(cards.first()).toBeVisible()
  // The card is chosen by the status element inside it, since the tab may hold cards in other
  // states as well.
  const unpaid = cards.filter({ has: page.locator('[data-test="status"]', { hasText: '待付款' }) }).first()
  const orderNo = (await unpaid.locator('[data-test="order-no"]').textContent())!.trim()
  // Taken before the payment, as the list must be exactly one card shorter afterwards.
  const count = await cards.count()

  await unpaid.getByRole('button', { name: '💰 收款' }).click()
  const popup = page.locator('[data-test="collect-popup"]')
  await expect(popup).toContainText('订单收银')
  await expect(popup).toContainText(orderNo)
  const due = (await popup.locator('[data-test="collect-due"]').textContent())!.trim()

  // Cash handed over beyond what is due: the change shows, and only the amount due is recorded.
  await popup.locator('[data-test="collect-channel"]', { hasText: '现金' }).click()
  // The currency sign and the commas have to go before the text is a number: ¥4,599.00 would
  // become 4599, and 4649 would be typed in, for a change of ¥50.00.
  const dueValue = Number(due.replace(/[¥,]/g, ''))
  await popup.getByPlaceholder('请输入本次实付金额').fill(String(dueValue + 50))
  await expect(popup.locator('[data-test="collect-change"]')).toContainText('¥50.00')
  await popup.locator('[data-test="collect-confirm"]').click()

  await expect(page.getByText('收银成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The tab holds unpaid orders, so the paid one has to leave it without a reload by the test.
  await expect(page.locator('[data-test="order-no"]', { hasText: orderNo })).toHaveCount(0)
  await expect(cards).toHaveCount(count - 1)
  // Matched by the ending of the path because the order's id is not known here. The single entry
  // of 1 means one order collected by one request.
  const collects = Object.entries(await doubleCalls(page.request)).filter(([k]) => k.endsWith('/collect'))
  expect(collects.map(([, n]) => n)).toEqual([1])

  // Paid in full, the order now waits for its goods to go out.
  await page.getByRole('tab', { name: '待处理' }).click()
  const moved = page.locator('[data-test="order"]', {
    has: page.locator('[data-test="order-no"]', { hasText: orderNo }),
  })
  await expect(moved.locator('[data-test="status"]')).toHaveText('待出库')
  await expect(moved.locator('[data-test="amount-label"]')).toHaveText('实收')
  // The received amount equals what was due, not the 50 more that was handed over.
  await expect(moved.locator('[data-test="amount-value"]')).toHaveText(due)
})

test('a long order list scrolls to its last card while only the cards near the screen are drawn', async ({
  page,
  request,
}) => {
  // The copies come on top of the orders already there: 48 + 150 = 198, the number the list must
  // report.
  await control(request, 'seed/orders', { count: 150 })
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/sales/order-list')
  const cards = page.locator('[data-test="order"]')
  await expect(cards.first()).toBeVisible()
  await expect(page.locator('[data-test="count"]')).toHaveText('198 单')

  // Flick down until the list says it has everything.
  const end = page.getByText('—— 没有更多了 ——')
  // Moves one screen height at a time so that further pages get loaded on the way. The limit of
  // 400 rounds ends the loop if the end mark does not come, and the check after it then fails with
  // a clear cause.
  for (let i = 0; i < 400 && !(await end.isVisible()); i++) {
    await page
      .locator('.scroll-list')
      .first()
      .evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(30)
  }
  await expect(end).toBeVisible()
  // The copies are numbered on from the seed's 48 orders: the 198th is the last.
  // Rows measured taller than their estimate push the end down: keep at the bottom until the last card is in.
  await expect(async () => {
    // The height is read again on each try, because it changes as rows are drawn and measured.
    await page
      .locator('.scroll-list')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The short timeout makes a miss return quickly to the scrolling above, instead of waiting at
    // a position that is no longer the bottom.
    await expect(page.locator('[data-test="order-no"]', { hasText: /0198$/ })).toBeVisible({ timeout: 1000 })
  }).toPass()
  // Having been through all 198 orders, the page must still hold fewer than 40 cards. A list that
  // kept each card it had drawn would fail here.
  expect(await cards.count()).toBeLessThan(40)
})
