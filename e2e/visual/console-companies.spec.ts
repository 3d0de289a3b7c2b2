/*
 * Takes the pictures of the platform console's company detail, health check and support desk, with
 * their popups and pickers. Both tests sign in as the operator on a reset double and move on
 * through tap, which waits for the page to settle before the next picture. The steps build on each
 * other, since a popup opened by one tap holds the target of the next.
 */
import { test, type Page } from '@playwright/test'
import { resetDouble } from '../support'
import { prepare, settled, signInAs, snap, visit } from './snap'

// A manager who holds a mobile access grant of the platform console.
const OPERATOR = '13800000021'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Takes the first visible element with the given data-test value, so hidden copies are passed
 * over. Inside this function the name test is that value, not the imported test function.
 */
async function tap(page: Page, test: string): Promise<void> {
  await page.locator(`[data-test="${test}"]:visible`).first().click()
  await settled(page)
}

test('the console company detail, its edit popup, the status sheet and the expiry picker', async ({
  page,
}) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/company-detail?id=2')
  await snap(page, 'console-company-detail')
  await tap(page, 'edit')
  await snap(page, 'console-company-edit')
  await tap(page, 'form-status')
  await snap(page, 'console-company-status-sheet')
  // The status sheet lies over the edit popup and has to be closed before the expiry field can be
  // tapped.
  await page.locator('.van-action-sheet__cancel:visible').click()
  await settled(page)
  await tap(page, 'form-expiry')
  await snap(page, 'console-company-expiry-picker')
})

test('the console data health check with its picker and a report, and the support desk with an open card', async ({
  page,
}) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/health')
  await snap(page, 'console-health')
  await tap(page, 'open-picker')
  await snap(page, 'console-health-picker')
  await page.locator('[data-test="choice"]', { hasText: '星河家电连锁' }).click()
  await settled(page)
  // Waits out a toast so that it is not in the picture; the wait also ends at once when there is
  // none.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await snap(page, 'console-health-report')
  await visit(page, '/pages/platform/support')
  await snap(page, 'console-support')
  await tap(page, 'support-card')
  await snap(page, 'console-support-open')
  await page.locator('[data-test="kinds"] button', { hasText: '工单' }).click()
  await settled(page)
  await snap(page, 'console-support-tickets')
})
