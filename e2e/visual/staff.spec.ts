/*
 * Pictures the staff register, the invitations, the staffing mode and the leave pages, for a
 * manager and for an employee. Plain pages go through visitAll as pairs of picture name and
 * address; sheets and popups are then opened by clicks. Where content arrives after a click, the
 * test first expects it to be visible, because settled only knows about requests, placeholders,
 * transitions and layout.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, modal, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Runs the pairs in order, so the page is left on the last address of the list, and callers may go
 * on from there.
 */
async function visitAll(page: Page, pages: [string, string][]): Promise<void> {
  for (const [name, address] of pages) {
    await visit(page, address)
    await snap(page, name)
  }
}

test('the staff register: the list with its sheets, the forms, invitations and the staffing mode', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visitAll(page, [
    ['hr-staff', '/pages/manager/hr/staff'],
    ['hr-staff-create', '/pages/manager/hr/staff-create'],
    ['hr-staff-edit', '/pages/manager/hr/staff-edit?id=101'],
    ['hr-invite-qrcode', '/pages/manager/hr/invite-qrcode'],
    ['hr-staffing-mode', '/pages/manager/hr/staffing-mode'],
  ])

  await visit(page, '/pages/manager/hr/staff')
  await page.locator('[data-test="add"]').click()
  await snap(page, 'hr-staff-add-sheet')
  await visit(page, '/pages/manager/hr/staff')
  // The toggle is looked up inside one person's card, as the other cards may carry the same
  // control.
  await page
    .locator('[data-test="staff-card"]', { hasText: '王晓梅' })
    .locator('[data-test="act-toggle"]')
    .click()
  // The unbind sheet comes only after this question is confirmed, and the notice awaited below
  // shows that it has opened.
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="unbind-notice"]')).toBeVisible()
  await snap(page, 'hr-staff-unbind-sheet')
  await page.locator('[data-test="end-date"]').click()
  await snap(page, 'hr-staff-unbind-date-picker')

  await visit(page, '/pages/manager/hr/staff-create')
  await page.locator('[data-test="role-row"]').click()
  await snap(page, 'hr-staff-create-role-sheet')
  await visit(page, '/pages/manager/hr/staff-create')
  await page.locator('[data-test="warehouse-row"]').click()
  await snap(page, 'hr-staff-create-warehouse-popup')
  // A different employee from the one pictured by the list above, which used id=101.
  await visit(page, '/pages/manager/hr/staff-edit?id=2')
  await page.locator('[data-test="status-row"]').click()
  await snap(page, 'hr-staff-edit-status-sheet')

  await visit(page, '/pages/manager/hr/invite-qrcode')
  await page.locator('[data-test="limit-row"]').click()
  await snap(page, 'hr-invite-limit-sheet')
  await visit(page, '/pages/manager/hr/invite-qrcode')
  await page.locator('[data-test="generate"]').click()
  // Only an img element counts, so the picture waits until the code is shown as an image.
  await expect(page.locator('img[data-test="qr"]')).toBeVisible()
  await page.locator('[data-test="qr-card"]').scrollIntoViewIfNeeded()
  await snap(page, 'hr-invite-qrcode-card')
})

test('leave: the employee’s list and request form with its date picker', async ({ page }) => {
  await signInAs(page, accounts.sales_promoter)
  await visitAll(page, [
    ['hr-leave', '/pages/hr/leave'],
    ['hr-leave-create', '/pages/hr/leave-create'],
  ])
  // visitAll ended on the request form, so its start field can be tapped without another visit.
  await page.locator('[data-test="start"]').click()
  await snap(page, 'hr-leave-create-date-picker')
})

test('leave management: the list with its badge, the registration popup and its staff picker', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visitAll(page, [['hr-leaves', '/pages/manager/hr/leaves']])
  // The pattern finds the tab by its label even when a badge adds a number to its name.
  await page.getByRole('tab', { name: /待审批/ }).click()
  await expect(page.locator('[data-test="approve"]').first()).toBeVisible()
  await snap(page, 'hr-leaves-pending')
  await page.locator('[data-test="add"]').click()
  await snap(page, 'hr-leaves-absence-popup')
  await page.locator('[data-test="type-rest"]').click()
  await snap(page, 'hr-leaves-rest-popup')
  await page.locator('[data-test="employee"]').click()
  // An open picker may still be without rows; waiting for its first item keeps an empty column out
  // of the picture.
  await expect(page.locator('[data-test="staff-picker"] .van-picker-column__item').first()).toBeVisible()
  await snap(page, 'hr-leaves-staff-picker')
})
