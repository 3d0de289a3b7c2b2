/*
 * Pictures the report pages, the sales query with its filter drawer, and the employee's payslips,
 * including two pages as they look when locked. The sales query is walked without a reload: each
 * picker is opened from the drawer, pictured, and answered with a choice before the next one. The
 * helpers top and sheet narrow a lookup to the foremost page or popup, since several can be in the
 * document together.
 */
import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * The last page frame in the document; frames that come before it are left out of the lookup.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
/**
 * Locators are resolved when they are used, so the same call finds whichever visible popup comes
 * last at that moment: the drawer at first, and a picker once one has opened after it.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible').last()

test('the queries and the staff, expense, undelivered, oversell and inventory reports', async ({ page }) => {
  await signInAs(page, accounts.manager)
  // as const keeps each pair a fixed tuple, so name and address are typed as strings in their own
  // places.
  for (const [name, address] of [
    ['reports-staff', '/pages/manager/reports/staff'],
    ['reports-expense', '/pages/manager/reports/expense-report'],
    ['reports-undelivered', '/pages/manager/reports/undelivered'],
    ['reports-oversell', '/pages/manager/reports/oversell'],
    ['reports-inventory', '/pages/manager/reports/inventory-report'],
    ['reports-purchase-query', '/pages/manager/reports/purchase-query'],
  ] as const) {
    await visit(page, address)
    await snap(page, name)
  }

  await visit(page, '/pages/manager/reports/sales-query')
  await snap(page, 'reports-sales-query')
  await top(page).locator('[data-test="mode-tab"]', { hasText: '销售明细' }).click()
  await snap(page, 'reports-sales-query-detail')
  await top(page).locator('[data-test="open-filter"]').click()
  await snap(page, 'reports-query-drawer')
  await sheet(page).locator('[data-test="select-category"]').click()
  await sheet(page).locator('[data-test="category-root"]', { hasText: '厨房电器' }).click()
  await snap(page, 'reports-query-categories')
  // Choosing a leaf answers the category picker, so that the next lookup can reach the place
  // field. The store and person pickers are answered the same way; the brand picker is left open,
  // as it is the last picture.
  await sheet(page).locator('[data-test="category-leaf"]').first().click()
  await sheet(page).locator('[data-test="select-place"]').click()
  await snap(page, 'reports-query-stores')
  await sheet(page).locator('[data-test="grid-option"]').first().click()
  await sheet(page).locator('[data-test="select-person"]').click()
  await snap(page, 'reports-query-persons')
  await sheet(page).locator('[data-test="grid-option"]').first().click()
  await sheet(page).locator('[data-test="select-brand"]').click()
  await snap(page, 'reports-query-brands')
})

test('the sales query locked for a user without the report right', async ({ page }) => {
  await signInAs(page, accounts.category_supervisor)
  await visit(page, '/pages/manager/reports/sales-query')
  await snap(page, 'reports-sales-query-locked')
})

test('the employee payslips', async ({ page }) => {
  await signInAs(page, accounts.sales_promoter)
  await visit(page, '/pages/hr/salary')
  await snap(page, 'hr-salary')
})

test('the payslip page locked for a manager without a binding', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/hr/salary')
  await snap(page, 'hr-salary-locked')
})
