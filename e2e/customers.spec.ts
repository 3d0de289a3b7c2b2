import { expect, test } from '@playwright/test'
import { accounts, currentRoute, isBuilt, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

test("a sales user looks up a customer and reads the customer's orders", async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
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
  if (isBuilt('/pages/sales/order-detail')) {
    await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-detail')
  } else {
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
  }
})
