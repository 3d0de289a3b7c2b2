/*
 * Checks the customer list as a sales user sees it, on a double that is reset before each test.
 * The first test searches for a customer and follows the row to the orders; the second scrolls far
 * down a long list, opens a customer and expects the same scroll position on return. Both wait for
 * the stored token before going to the list's address, since sign-in completes asynchronously.
 */
import { expect, test } from '@playwright/test'
import { accounts, control, currentRoute, isBuilt, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test("a sales user looks up a customer and reads the customer's orders", async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  // The token in local storage marks the end of sign-in. Without this wait the navigation below
  // could start before there is a session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/sales/customer-list')
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/customer-list')

  const customers = page.locator('[data-test="customer"]')
  await expect(customers).toHaveCount(10)
  await page.getByPlaceholder('搜索客户姓名或手机号').fill('林')
  await expect(customers).toHaveCount(1)
  await expect(customers.first()).toContainText('林女士')
  await expect(customers.first()).toContainText('13900001002')

  await customers.first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/customer-orders')
  await expect(page.locator('[data-test="customer-head"]')).toContainText('林女士')
  const orders = page.locator('[data-test="order"]')
  await expect(orders).toHaveCount(3)
  await expect(orders.first()).toContainText('合计: ¥')

  await orders.first().click()
  // A build may lack the detail page. The tap must then show the notice that the page is not open
  // yet.
  if (isBuilt('/pages/sales/order-detail')) {
    await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-detail')
  } else {
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
  }
})

test('a sales user deep in a long customer list opens a customer and comes back to the same place', async ({
  page,
  request,
}) => {
  // Seeded before the page opens, so that the list's first read already sees the long data set.
  await control(request, 'seed/customers', { count: 200 })
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/sales/customer-list')
  // Pages are stacked as frames and the last one is on top. While the orders are open this locator
  // points into their frame, so the list's offset is read only before leaving and after returning.
  const list = page.locator('.page-frame:last-child .scroll-list')
  const customers = page.locator('[data-test="customer"]')
  await expect(customers.first()).toBeVisible()

  // Down past the first page, then the card in the middle of the screen.
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(50)
  }
  // Asks the browser which element lies at the centre of the screen, as a finger would find it.
  // The result is null when the point falls between cards or on something else, hence the polling
  // before the value is used.
  const middle = async () => {
    const phone = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return el?.closest('[data-test="customer"]')?.querySelector('.customers__phone')?.textContent ?? null
    })
    return phone?.trim() ?? null
  }
  await expect.poll(middle).not.toBeNull()
  const phone = (await middle())!
  const offset = await list.evaluate((el) => el.scrollTop)
  // Guards the comparison at the end: had the list not scrolled, the offset would be 0 before and
  // after, and the test would pass without proving anything.
  expect(offset).toBeGreaterThan(1000)
  const card = customers.filter({ hasText: phone })
  // Measured before leaving, because a hidden card has no box. It serves twice: as the point to
  // probe on the orders page and as the position expected on return.
  const box = (await card.boundingBox())!

  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/customer-orders')
  // The list lies under the orders, neither shown nor within reach of a tap.
  await expect(card).toBeHidden()
  const tapped = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.page-frame')?.getAttribute('data-route'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(tapped).toBe('pages/sales/customer-orders')

  await page.locator('.page-frame:last-child .page-frame__back').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/customer-list')
  await expect(card).toBeVisible()
  expect(await list.evaluate((el) => el.scrollTop)).toBe(offset)
  // Precision 0 allows a difference of less than half a pixel.
  expect((await card.boundingBox())!.y).toBeCloseTo(box.y, 0)
  await expect.poll(middle).toBe(phone)
})
