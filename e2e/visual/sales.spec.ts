/*
 * Follows a sales promoter through the counter: workbench, order list, customers, order entry, and
 * then a return and an exchange begun from a completed order. The early parts start from a fresh
 * visit, but the last one goes on in a single session, so its sheets are closed by hand and the
 * test waits for them to go. Those waits are hard expectations, whereas the pictures are compared
 * softly.
 */
import { expect, test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the sales counter: workbench, orders, customers, order entry and an order with its sheets', async ({
  page,
}) => {
  await signInAs(page, accounts.sales_promoter)
  // No visit is needed: the workbench is the page that signing in leads to.
  await snap(page, 'sales-workbench')
  // exact keeps out longer texts that merely contain these words.
  await page.getByText('扫一扫', { exact: true }).click()
  await snap(page, 'sales-scan-centre-sheet')

  await visit(page, '/pages/sales/order-list')
  await snap(page, 'sales-order-list')
  await page.getByText('自定义', { exact: true }).click()
  await snap(page, 'sales-order-list-date-sheet')

  await visit(page, '/pages/sales/customer-list')
  await snap(page, 'sales-customer-list')
  await page.locator('[data-test="customer"]').first().click()
  await snap(page, 'sales-customer-orders')

  await visit(page, '/pages/sales/order-create')
  await snap(page, 'sales-order-create')
  await page.locator('[data-test="add"]').click()
  await snap(page, 'sales-order-create-product-sheet')
  // Loading the form again removes the product sheet, which would otherwise cover the date row.
  await visit(page, '/pages/sales/order-create')
  await page.locator('[data-test="date"]').click()
  await snap(page, 'sales-order-create-date-sheet')

  // The tab in the address picks the kind of order, so the first row here is an unpaid one, and
  // further down a completed one.
  await visit(page, '/pages/sales/order-list?tab=unpaid')
  await page.locator('[data-test="order"]').first().click()
  await snap(page, 'sales-order-detail')
  await page.locator('[data-test="edit-shipping"]').click()
  await snap(page, 'sales-order-detail-shipping-sheet')

  await visit(page, '/pages/sales/order-list?tab=completed')
  await page.locator('[data-test="order"]').first().click()
  await snap(page, 'sales-order-detail-completed')
  await page.getByRole('button', { name: '↩️ 退货' }).click()
  await snap(page, 'sales-return-apply')
  await page.locator('[data-test="warehouse"]').click()
  await snap(page, 'sales-return-apply-warehouse-sheet')
  // Going back leads to the same completed order, whose exchange button is needed next.
  await page.goBack()
  await page.getByRole('button', { name: '📦 换货' }).click()
  await snap(page, 'sales-exchange-apply')
  await page.locator('[data-test="add"]').click()
  await snap(page, 'sales-exchange-apply-product-sheet')
  // A tap above the sheet closes it.
  await page.locator('.van-overlay:visible').click({ position: { x: 200, y: 40 } })
  // The warehouse row lies on the page beneath, so the product picker must be gone before it is
  // tapped.
  await expect(page.locator('[data-test="product-picker"]:visible')).toHaveCount(0)
  await page.locator('[data-test="warehouse"]').click()
  await snap(page, 'sales-exchange-apply-warehouse-sheet')
  await page.locator('.van-picker__cancel:visible').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
})
