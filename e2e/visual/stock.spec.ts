/*
 * Pictures stock transfers and stocktakes: their lists, details, and the forms for a new one with
 * their sheets. Each test first runs its plain pages through visitAll, whose last address is the
 * form, and then fills that same form step by step without a reload. The order matters there: a
 * sheet has to be answered or cancelled before the control behind it can be used.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, tap, tapFromTop, visit } from './snap'

// Seeded records: a transfer waiting to ship, one received in batches, and a stocktake of 45 lines.
const TRANSFER_WAITING = 7001
const TRANSFER_BATCHED = 7003
const STOCKTAKE_LONG = 8001

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Each pair is picture name first, address second; both are strings, so swapping them would pass
 * the type check.
 */
async function visitAll(page: Page, pages: [string, string][]): Promise<void> {
  for (const [name, address] of pages) {
    await visit(page, address)
    await snap(page, name)
  }
}

test('transfers: both lists, the detail in two states, the missing id, and the form with its sheets', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visitAll(page, [
    ['inventory-transfer', '/pages/manager/inventory/transfer'],
    ['inventory-transfers', '/pages/manager/inventory/transfers'],
    ['inventory-transfer-detail-waiting', `/pages/manager/inventory/transfer-detail?id=${TRANSFER_WAITING}`],
    ['inventory-transfer-detail-batched', `/pages/manager/inventory/transfer-detail?id=${TRANSFER_BATCHED}`],
    ['inventory-transfer-detail-missing-id', '/pages/manager/inventory/transfer-detail?id=abc'],
    ['inventory-transfer-create', '/pages/manager/inventory/transfer-create'],
  ])
  await tap(page.locator('[data-test="from"]'))
  await snap(page, 'inventory-transfer-create-warehouse-sheet')
  // Confirming accepts the warehouse the picker stands on, and tap waits for the sheet to leave
  // before the form is scrolled.
  await tap(page.locator('.van-picker__confirm'))
  // Scrolling the button to the top first fixes which part of the form shows behind the product
  // sheet.
  await tapFromTop(page.locator('[data-test="add-goods"]'))
  await snap(page, 'inventory-transfer-create-product-sheet')
})

test('stocktakes: the list, a long detail, and the count sheet with its warehouse sheet and confirmation', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visitAll(page, [
    ['inventory-stocktake', '/pages/manager/inventory/stocktake'],
    ['inventory-stocktake-detail', `/pages/manager/inventory/stocktake-detail?id=${STOCKTAKE_LONG}`],
    ['inventory-stocktake-create', '/pages/manager/inventory/stocktake-create'],
  ])
  await tap(page.locator('[data-test="store"]'))
  await snap(page, 'inventory-stocktake-create-warehouse-sheet')
  await tap(page.locator('.van-picker__cancel'))
  await tapFromTop(page.locator('[data-test="add-first"]'))
  // The search field and the product rows are looked up inside the picker, so that the form behind
  // it cannot match.
  const picker = page.locator('[data-test="product-picker"]')
  await picker.getByPlaceholder(/搜索商品/).fill('青禾')
  await picker.locator('[data-test="product"]').first().click()
  await snap(page, 'inventory-stocktake-create-product-sheet')
  await tap(picker.locator('[data-test="confirm"]'))
  // The notice has to be gone before the lines are pictured, or it could lie over them.
  await expect(page.getByText('已添加 1 款商品')).toBeHidden()
  await page.locator('[data-test="sheet-store"]').scrollIntoViewIfNeeded()
  await snap(page, 'inventory-stocktake-create-lines')
  // Posting is taken only as far as its confirmation, which stays unanswered when the test ends.
  await tap(page.locator('[data-test="post"]'))
  await snap(page, 'inventory-stocktake-create-confirm')
})
