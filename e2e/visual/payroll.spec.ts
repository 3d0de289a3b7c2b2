/*
 * Pictures the payroll page with its month, store and account pickers and its adjustment and pay
 * sheets. The page is loaded again between most openers, because snap leaves whatever it pictured
 * open.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

const PAYROLLS = '/pages/manager/hr/payrolls'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the payrolls of a month, the adjustment and pay sheets and the pickers', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, PAYROLLS)
  await snap(page, 'payrolls')
  await page.locator('[data-test="month"]').click()
  await snap(page, 'payrolls-month-picker')
  await visit(page, PAYROLLS)
  await page.locator('[data-test="store"]').click()
  await snap(page, 'payrolls-store-picker')
  await visit(page, PAYROLLS)
  await page.locator('[data-test="action-adjust"]').first().click()
  await snap(page, 'payrolls-adjust-sheet')
  await visit(page, PAYROLLS)
  await page.locator('[data-test="action-pay"]').first().click()
  await snap(page, 'payrolls-pay-sheet')
  // No visit comes before this tap: the account picker is reached from the pay sheet that was just
  // opened.
  await page.locator('[data-test="pay-account"]').click()
  await snap(page, 'payrolls-account-picker')
})
