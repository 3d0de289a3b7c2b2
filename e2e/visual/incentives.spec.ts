/*
 * Takes the pictures of the manufacturer incentives, the supplier statement and the rebates. The
 * tests sign in as the manager on a reset double and visit fixed seeded records. The sheets of an
 * incentive go through one helper, and none of them is submitted, so the records keep their state
 * from one picture to the next.
 */
import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, settled, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Opens a sheet by its data-test value, takes its picture and presses Escape. It does not wait for
 * the sheet to go away, so each call here is followed by a visit, not by another tap.
 */
async function sheet(page: Page, open: string, name: string): Promise<void> {
  await page.locator(`[data-test="${open}"]`).first().click()
  await settled(page)
  await snap(page, name)
  await page.keyboard.press('Escape')
}

test('the incentives: list, form, detail with its sheets, and the supplier statement', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/manufacturer-incentives')
  await snap(page, 'incentives-list')
  await visit(page, '/pages/manager/purchase/manufacturer-incentive-create')
  // The task type is chosen first, so the picture shows the form as it is for that type.
  await page.locator('[data-test="type-task"]').click()
  await settled(page)
  await snap(page, 'incentives-form-task')

  await visit(page, '/pages/manager/purchase/manufacturer-incentive-detail?id=1')
  await snap(page, 'incentives-detail')
  await sheet(page, 'update', 'incentives-detail-achievement')
  await visit(page, '/pages/manager/purchase/manufacturer-incentive-detail?id=1')
  await sheet(page, 'claim', 'incentives-detail-claim')
  // A second record is used here, because this picture and the next need claims that can be
  // rejected.
  await visit(page, '/pages/manager/purchase/manufacturer-incentive-detail?id=2')
  await snap(page, 'incentives-detail-claims')
  await sheet(page, 'reject', 'incentives-detail-reject')

  await visit(
    page,
    '/pages/manager/suppliers/statement?id=1&name=%E5%8C%97%E8%BE%B0%E7%94%B5%E5%99%A8%E4%BE%9B%E5%BA%94%E9%93%BE',
  )
  await snap(page, 'statement')
  await page.locator('[data-test="calendar"]').click()
  await settled(page)
  await snap(page, 'statement-picker')
})

test('the rebates: list, form and detail', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/rebate-list')
  await snap(page, 'rebates-list')
  // With an id the creation page opens as the editor of that rebate, the same record the detail
  // page shows next.
  await visit(page, '/pages/manager/purchase/rebate-create?id=5')
  await snap(page, 'rebates-form-edit')
  await visit(page, '/pages/manager/purchase/rebate-detail?id=5')
  await snap(page, 'rebates-detail')
})
