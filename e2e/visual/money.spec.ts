/*
 * Pictures a manager's finance pages and the sheets and pickers that open over them, comparing
 * each picture with its stored baseline. visit loads an address afresh, snap waits for the screen
 * to rest and then compares, and a click between two snaps brings up the next state. The
 * comparisons are soft, so a changed picture is reported while the walk goes on, but a click whose
 * control never appears ends the test.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

// A seeded income that is confirmed, with an account number, and one the form edits.
const INCOME = 24
/**
 * The query carries the supplier's id, name and balance, so the payment form opens for one
 * supplier without a click through the balances page.
 */
const PAY_FIXED =
  '/pages/manager/finance/supplier-payment-create?supplier_id=1&name=北辰电器供应链&balance=12800'

// prepare has to run before signInAs loads the app: its font script only reaches documents opened
// after it is added, and settled counts requests with the counter that prepare attaches.
test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the money: movements, balances, supplier payments and other income with their sheets', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/finance/transactions')
  await snap(page, 'finance-transactions')
  await page.locator('[data-test="type-filter"]').click()
  await snap(page, 'finance-transactions-type-picker')

  await visit(page, '/pages/manager/finance/accounts')
  await snap(page, 'finance-accounts')
  await page.locator('[data-test="partner"]').first().click()
  await snap(page, 'finance-accounts-payment-confirm')

  await visit(page, PAY_FIXED)
  await snap(page, 'finance-supplier-payment-create')
  await page.locator('[data-test="account"]').click()
  await snap(page, 'finance-supplier-payment-create-account-picker')

  await visit(page, '/pages/manager/finance/supplier-payment')
  await snap(page, 'finance-supplier-payment')
  await page.locator('[data-test="payment"]').first().click()
  await snap(page, 'finance-supplier-payment-sheet')

  await visit(page, '/pages/manager/finance/income-list')
  await snap(page, 'finance-income-list')
  await visit(page, `/pages/manager/finance/income-detail?id=${INCOME}`)
  await snap(page, 'finance-income-detail')
  await visit(page, '/pages/manager/finance/income-create')
  await snap(page, 'finance-income-create')
  await page.locator('[data-test="type"]').click()
  await snap(page, 'finance-income-create-type-picker')
  // The type picker is still open at this point. visit passes through about:blank and loads the
  // form again, so the date row is tapped with nothing lying over it.
  await visit(page, '/pages/manager/finance/income-create')
  await page.locator('[data-test="date"]').click()
  await snap(page, 'finance-income-create-date-picker')
  // The form's own address with an id, here ?id=24, gives the edit picture.
  await visit(page, `/pages/manager/finance/income-create?id=${INCOME}`)
  await snap(page, 'finance-income-edit')
})

// A pending claim with receipts given as paths, and the approved one spread over three months.
const PENDING_CLAIM = 26
const SPREAD_CLAIM = 20

test('the expense claims: types with the rename popup, the list with its review, the form and the detail', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/finance/expense-types')
  await snap(page, 'finance-expense-types')
  await page.locator('[data-test="rename"]').first().click()
  await snap(page, 'finance-expense-types-rename')

  await visit(page, '/pages/manager/finance/expenses')
  await snap(page, 'finance-expenses')
  await page.locator('[data-test="approve"]').first().click()
  await snap(page, 'finance-expenses-review')

  await visit(page, '/pages/manager/finance/expense-create')
  await snap(page, 'finance-expense-create')
  await visit(page, `/pages/manager/finance/expense-create?id=${PENDING_CLAIM}`)
  await snap(page, 'finance-expense-edit')
  await visit(page, `/pages/manager/finance/expense-detail?id=${SPREAD_CLAIM}`)
  await snap(page, 'finance-expense-detail')
})
