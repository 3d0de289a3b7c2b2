/*
 * Pictures the purchasing pages of a manager: orders, inbound goods, pending purchases, the
 * inbound report and rewards. Each test signs in on its own page and opens its addresses directly,
 * so the tests do not depend on each other's order. Sheets and tabs are opened by clicks, then
 * left to settle before the picture.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, settled, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('purchase orders: the list, the read-only view of a partly received and of a paid order', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/orders')
  await snap(page, 'purchase-orders')
  await visit(page, '/pages/manager/purchase/order-edit?id=709&mode=view')
  await snap(page, 'purchase-order-view-partial')
  await visit(page, '/pages/manager/purchase/order-edit?id=710&mode=view')
  await snap(page, 'purchase-order-view-paid')
  // A third order is opened for the cancel step. The test stops at the picture that follows the
  // click and confirms nothing.
  await visit(page, '/pages/manager/purchase/order-edit?id=701&mode=view')
  await page.locator('[data-test="view-cancel"]').click()
  await settled(page)
  await snap(page, 'purchase-order-view-cancel')
})

test('purchase inbound: the orders awaiting goods and the receive sheet', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/inbound')
  await snap(page, 'purchase-inbound')
  // The card is found by its order number and the button is looked up inside it, so the picture
  // does not depend on where that order stands in the list.
  await page
    .locator('[data-test="awaiting-card"]', { hasText: 'CG202612100709' })
    .getByRole('button', { name: '核收入库' })
    .click()
  await settled(page)
  await snap(page, 'purchase-inbound-sheet')
})

test('pending purchase: the products to buy with two ticked, and those covered', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/pending-purchase')
  // nth counts from zero, so this ticks the second card and then the first.
  await page.locator('[data-test="pending-card"]').nth(1).click()
  await page.locator('[data-test="pending-card"]').nth(0).click()
  await settled(page)
  await snap(page, 'purchase-pending')
  // A pattern matches anywhere in the tab's name, so other text beside the label does not matter.
  await page.getByRole('tab', { name: /采购中/ }).click()
  await settled(page)
  await snap(page, 'purchase-pending-covered')
})

test('the pending inbound report, all and partly received', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/pending-inbound-report')
  await snap(page, 'purchase-pending-inbound-report')
  await page.getByRole('tab', { name: '部分入库' }).click()
  await settled(page)
  await snap(page, 'purchase-pending-inbound-report-partial')
})

test('purchase rewards', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/rewards')
  await snap(page, 'purchase-rewards')
})
