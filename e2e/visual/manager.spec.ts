/*
 * Takes the pictures of the manager's pages: workbench and settings, goods, and returns, exchanges
 * and orders. Each test signs in on a reset double, runs plain pages through visitAll, then opens
 * sheets one at a time, mostly visiting the page again between them so that no sheet is left over
 * another. The sheets that would change a record are opened but not submitted, which lets one
 * seeded record serve several pictures. Many taps rely on the seed, by id or by being first in a
 * list.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

// Seeded records in the states whose sheets are drawn: an approved return awaiting its refund, an approved
// exchange whose customer still owes the difference, one settled with nothing received or shipped yet.
const APPROVED_RETURN = 5
const EXCHANGE_OWED = 33
/**
 * Used for both the inbound and the outbound sheet, so neither may be submitted between the two
 * pictures.
 */
const EXCHANGE_SETTLED = 38

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Visits and pictures each page in turn and stays on the last, which a caller may go on to use.
 */
async function visitAll(page: Page, pages: [string, string][]): Promise<void> {
  for (const [name, address] of pages) {
    await visit(page, address)
    await snap(page, name)
  }
}

test('the manager: workbench, its modules, approvals, points, plugins, settings and the subscription', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  // Signing in lands the manager on the workbench, so it is pictured without a visit.
  await snap(page, 'manager-workbench')
  await visitAll(page, [
    ['manager-module-detail', '/pages/manager/module-detail?group=sales'],
    ['manager-approval-todo', '/pages/manager/approval/todo'],
    ['manager-points', '/pages/manager/points/index'],
    ['manager-plugins', '/pages/manager/plugins/index'],
    ['manager-settings', '/pages/manager/settings/index'],
    ['manager-settings-basic', '/pages/manager/settings/basic'],
    ['manager-settings-business', '/pages/manager/settings/business'],
    ['manager-settings-notifications', '/pages/manager/settings/notifications'],
    ['manager-settings-sms', '/pages/manager/settings/sms'],
    ['manager-settings-sms-logs', '/pages/manager/settings/sms-logs'],
    ['manager-settings-mail', '/pages/manager/settings/mail'],
    ['manager-subscription', '/pages/manager/subscription/index'],
    ['manager-subscription-purchase', '/pages/manager/subscription/purchase'],
  ])
  await visit(page, '/pages/manager/settings/business')
  // The rule is found by its label, so the order of the rules on the page does not matter.
  await page.locator('[data-test="rule"]', { hasText: '出库免拍商品分类' }).click()
  await snap(page, 'manager-settings-business-sheet')
  await visit(page, '/pages/manager/settings/notifications')
  await page.locator('[data-test="open-sheet"]').first().click()
  await snap(page, 'manager-settings-notifications-sheet')
  await visit(page, '/pages/manager/plugins/index')
  await page.locator('[data-test="detail-link"]').first().click()
  await snap(page, 'manager-plugin-detail')
})

test('the goods: products, brands, categories, the editor, price tags and the scan sale with its sheets', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  // These are the plain views; the pages among them that have sheets are visited again below with
  // one sheet open at a time.
  await visitAll(page, [
    ['products-index', '/pages/manager/products/index'],
    ['products-brands', '/pages/manager/products/brands'],
    ['products-brand-edit', '/pages/manager/products/brand-edit?mode=edit&id=1'],
    ['products-categories', '/pages/manager/products/categories'],
    ['products-category-edit', '/pages/manager/products/category-edit?mode=edit&id=1'],
    ['products-edit', '/pages/manager/products/edit?id=2'],
    ['products-print', '/pages/manager/products/print?id=2'],
    ['products-scan-detail', '/pages/manager/products/scan-detail?id=2'],
  ])
  await visit(page, '/pages/manager/products/categories')
  await page.locator('[data-test="warehouses"]').first().click()
  await snap(page, 'products-categories-warehouse-sheet')
  await visit(page, '/pages/manager/products/category-edit?mode=edit&id=1')
  await page.locator('[data-test="parent"]').click()
  await snap(page, 'products-category-edit-parent-sheet')
  // The editor is visited again for each of its sheets, always with the same product, so the
  // pictures differ only in the sheet.
  await visit(page, '/pages/manager/products/edit?id=2')
  await page.locator('[data-test="brand-field"]').click()
  await snap(page, 'products-edit-brand-sheet')
  await visit(page, '/pages/manager/products/edit?id=2')
  await page.locator('[data-test="category-field"]').click()
  await snap(page, 'products-edit-category-panel')
  await visit(page, '/pages/manager/products/edit?id=2')
  await page.locator('[data-test="discontinue"]').click()
  await snap(page, 'products-edit-discontinue-sheet')
  await page.getByRole('button', { name: '取消' }).click()
  // Waits until the cancelled sheet is gone before moving to the next product, so that it cannot
  // linger over the next visit.
  await expect(page.locator('[data-test="discontinue-reason"]')).toBeHidden()
  // The first product's model is held within another's, so the editor finds a similar model.
  await visit(page, '/pages/manager/products/edit?id=1')
  // The tip appears only when the editor has found a similar model, and the click waits for it, so
  // this step also depends on that lookup.
  await page.locator('[data-test="similar-tip"]').click()
  await snap(page, 'products-edit-similar-sheet')
  await page.getByRole('button', { name: '确认无误，继续录入' }).click()
  // The button closes the drawer and lets the entry go on; the next page is visited only once the
  // drawer is hidden.
  await expect(page.locator('[data-test="similar-drawer"]')).toBeHidden()
  await visit(page, '/pages/manager/products/print?id=2')
  // An exact match, as a plain text search would also accept longer texts that contain these
  // words.
  await page.getByText('搜索设备', { exact: true }).click()
  // The simulated printers answer within 1.5 s, the last one a repeat.
  await expect(page.locator('[data-test="device-row"]')).toHaveCount(2)
  // Two rows can be listed before the last answer has come, so the count alone does not mark the
  // end of the search. The extra second lets the repeat arrive, and the picture then shows the
  // list with it dealt with.
  await page.waitForTimeout(1_000)
  await snap(page, 'products-print-printer-sheet')

  await visit(page, '/pages/manager/products/scan-sale?code=P0006')
  await snap(page, 'products-scan-sale')
  await page.locator('[data-test="add"]').click()
  await snap(page, 'products-scan-sale-product-sheet')
  // The sale is opened again with the same code, so there is a product in it to save when the name
  // sheet is asked for.
  await visit(page, '/pages/manager/products/scan-sale?code=P0006')
  await page.locator('[data-test="save"]').click()
  await snap(page, 'products-scan-sale-name-sheet')
  // No code is given this time: the draft sheet is pictured over a sale started without a scanned
  // product.
  await visit(page, '/pages/manager/products/scan-sale')
  await page.locator('[data-test="drafts"]').click()
  await snap(page, 'products-scan-sale-draft-sheet')
})

test('returns and exchanges, and an order collected and shipped from its detail', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visitAll(page, [
    ['returns-index', '/pages/manager/returns/index'],
    ['returns-list', '/pages/manager/returns/list'],
    ['returns-exchange-list', '/pages/manager/returns/exchange-list'],
    ['returns-detail', `/pages/manager/returns/detail?id=${APPROVED_RETURN}`],
  ])
  // This works on the page where visitAll stopped, so the return's detail has to stay last in the
  // list above.
  await page.locator('[data-test="payout"]').click()
  await snap(page, 'returns-detail-payout-sheet')

  await visit(page, `/pages/manager/returns/exchange-detail?id=${EXCHANGE_OWED}`)
  await snap(page, 'returns-exchange-detail')
  await page.locator('[data-test="settle"]').click()
  await snap(page, 'returns-exchange-detail-settle-sheet')
  // The settled exchange is visited once for each sheet, since the inbound sheet would otherwise
  // cover the outbound button.
  await visit(page, `/pages/manager/returns/exchange-detail?id=${EXCHANGE_SETTLED}`)
  await page.locator('[data-test="inbound"]').click()
  await snap(page, 'returns-exchange-detail-inbound-sheet')
  await visit(page, `/pages/manager/returns/exchange-detail?id=${EXCHANGE_SETTLED}`)
  await page.locator('[data-test="outbound"]').click()
  await snap(page, 'returns-exchange-detail-outbound-sheet')

  await visit(page, '/pages/manager/returns/exchange-list')
  await page.locator('[data-test="collect"]').first().click()
  await snap(page, 'returns-exchange-list-collect-sheet')

  // The unpaid tab is asked for so that the first order still has something to collect.
  await visit(page, '/pages/sales/order-list?tab=unpaid')
  await page.locator('[data-test="order"]').first().click()
  await page.getByRole('button', { name: '💰 订单收银' }).click()
  await snap(page, 'sales-order-detail-collect-sheet')
  await visit(page, '/pages/sales/order-list?tab=all')
  // The full list mixes states, so the first order whose own status reads as paid is taken. The
  // inner locator is looked up within each order, and a status elsewhere on the page does not
  // count.
  await page
    .locator('[data-test="order"]')
    .filter({ has: page.locator('[data-test="status"]', { hasText: '已付款' }) })
    .first()
    .click()
  // The button is found by its name with the emoji in it, so a changed label breaks this step.
  // Only the outbound sheet is pictured; the order is not shipped.
  await page.getByRole('button', { name: '📦 快速出库' }).click()
  await snap(page, 'sales-order-detail-quick-outbound-sheet')
})
