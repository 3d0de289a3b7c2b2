/*
 * Takes the pictures of the money pages: the cashier's desk, the fund accounts with the suppliers,
 * and the inbound receipts. Each test starts from a reset double, signs in and walks a fixed list
 * of addresses. Cards and record ids are picked from the seeded data, so a change to the seed can
 * change what is drawn.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, settled, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the till: the desk with its collection and refund sheets', async ({ page }) => {
  await signInAs(page, accounts.cashier)
  await snap(page, 'cashier-desk')
  await page.locator('[data-test="cashier-card"]').first().locator('[data-test="act"]').click()
  await page.locator('[data-test="collect-channel"]', { hasText: '门店现金' }).click()
  // The amount is filled in but not submitted, so the collection sheet is pictured with a channel
  // and a sum while the seeded orders stay as they are.
  await page.locator('[data-test="collect-amount"] input').fill('100')
  await settled(page)
  await snap(page, 'cashier-collect-sheet')
  // The desk is visited anew, as the collection sheet is still open over its cards.
  await visit(page, '/pages/manager/finance/cashier')
  // nth counts from zero, so this is the second card, whose action opens the refund sheet; the
  // test relies on the order of the seeded cards.
  await page.locator('[data-test="cashier-card"]').nth(1).locator('[data-test="act"]').click()
  await settled(page)
  await snap(page, 'cashier-refund-sheet')
  await visit(page, '/pages/manager/finance/cashier')
  await page.getByRole('tab', { name: '已收款' }).click()
  await settled(page)
  await snap(page, 'cashier-desk-paid')
})

test('the accounts, their channel sheet and editor, and the suppliers with their form', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/finance/fund-accounts')
  // The card is found by the account's name, not its position, and its channel list is unfolded
  // before the picture.
  await page
    .locator('[data-test="account-card"]', { hasText: '农业银行旧户' })
    .locator('[data-test="channels-head"]')
    .click()
  await settled(page)
  await snap(page, 'finance-fund-accounts')
  await page
    .locator('[data-test="account-card"]', { hasText: '招商银行基本户' })
    .locator('[data-test="channel-add"]')
    .click()
  await page.locator('[data-test="channel-fee"] input').fill('0.38')
  await settled(page)
  await snap(page, 'finance-channel-sheet')
  await visit(page, '/pages/manager/finance/fund-account-edit')
  await snap(page, 'finance-fund-account-new')
  // The same page serves both cases: without an id it was pictured as a new account, with id=4 it
  // edits that one.
  await visit(page, '/pages/manager/finance/fund-account-edit?id=4')
  await snap(page, 'finance-fund-account-edit')
  await visit(page, '/pages/manager/suppliers/index')
  await snap(page, 'suppliers-index')
  await visit(page, '/pages/manager/suppliers/form?id=1&mode=edit')
  await snap(page, 'suppliers-form')
})

test('the inbound receipts and the confirmation of one', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/inventory/inbound-list')
  await snap(page, 'inventory-inbound-list')
  await visit(page, '/pages/manager/inventory/inbound-process?id=5001')
  await snap(page, 'inventory-inbound-process')
})
