import { test, type Page } from '@playwright/test'
import { resetDouble } from '../support'
import { prepare, settled, signInAs, snap, visit } from './snap'

// A manager who holds a mobile access grant of the platform console.
const OPERATOR = '13800000021'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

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
  await page.locator('.van-action-sheet__cancel:visible').click()
  await settled(page)
  await tap(page, 'form-expiry')
  await snap(page, 'console-company-expiry-picker')
})
