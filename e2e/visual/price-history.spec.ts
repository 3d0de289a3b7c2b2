/*
 * Pictures the purchase price history in one visit, going from the cards through a record list to
 * the category, supplier and brand filters. Since nothing is reloaded, each filter sheet has to be
 * closed before the next filter is tapped.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, tap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('purchase price history: the cards and their charts, a record list, the two filter sheets and the brand picker', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/price-history')
  await snap(page, 'price-history')
  await page.locator('[data-test="price-toggle"]').nth(1).click()
  await snap(page, 'price-history-records')
  // tap, unlike a bare click, returns only after the sheet has stopped moving, so the rows below
  // are clicked in place.
  await tap(page.locator('[data-test="category-filter"]'))
  await page.locator('[data-test="category-row"]', { hasText: '厨房电器' }).click()
  await page.locator('[data-test="category-row"]', { hasText: '侧吸油烟机' }).click()
  await snap(page, 'price-history-category-sheet')
  await tap(page.locator('[data-test="sheet-done"]'))
  await tap(page.locator('[data-test="supplier-filter"]'))
  await snap(page, 'price-history-supplier-sheet')
  await tap(page.locator('[data-test="sheet-done"]'))
  await tap(page.locator('[data-test="brand-filter"]'))
  await snap(page, 'price-history-brand-picker')
})
