/*
 * Takes the pictures of the platform console's security section, a company's plugin grants and the
 * trial registrations. Each page is first drawn as it opens, then with a sheet or dialog raised by
 * tap. Those dialogs are left unconfirmed, so blocks, locks and grants stay as seeded for the
 * steps that follow.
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
 * The index counts visible matches only, from zero; left out, it takes the first. The wait after
 * the click belongs to the helper, so callers can take their picture directly.
 */
async function tap(page: Page, test: string, index = 0): Promise<void> {
  await page.locator(`[data-test="${test}"]:visible`).nth(index).click()
  await settled(page)
}

test('the console security section: the centre, its four pages, orders and every sheet and dialog', async ({
  page,
}) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/security')
  await snap(page, 'console-security')

  await visit(page, '/pages/platform/subscriptions')
  await snap(page, 'console-subscriptions')
  await tap(page, 'action-confirm')
  await snap(page, 'console-subscriptions-confirm')

  await visit(page, '/pages/platform/security-ips')
  await snap(page, 'console-security-ips')
  await tap(page, 'open-block')
  await snap(page, 'console-security-ips-block')
  // Visiting the page again gives the unblock step a page to tap on without the block sheet opened
  // above.
  await visit(page, '/pages/platform/security-ips')
  await tap(page, 'action-unblock')
  await snap(page, 'console-security-ips-unblock')

  await visit(page, '/pages/platform/security-accounts')
  await snap(page, 'console-security-accounts')
  await tap(page, 'unlock-admin')
  await snap(page, 'console-security-accounts-dialog')

  await visit(page, '/pages/platform/security-logs')
  await snap(page, 'console-security-logs')
  await tap(page, 'company-button')
  await snap(page, 'console-security-logs-companies')

  await visit(page, '/pages/platform/security-access')
  await snap(page, 'console-security-access')
  await tap(page, 'add-row')
  await snap(page, 'console-security-access-bind')
  // The same holds here: the binding sheet is still open, so the page is visited again before the
  // revoke dialog is raised.
  await visit(page, '/pages/platform/security-access')
  await tap(page, 'action-revoke')
  await snap(page, 'console-security-access-revoke')
})

test('the console: a company plugin grants page and the trial registrations', async ({ page }) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/company-plugins?id=1')
  await snap(page, 'console-company-plugins')
  await visit(page, '/pages/platform/registrations')
  await snap(page, 'console-registrations')
  await tap(page, 'registration')
  await snap(page, 'console-registrations-open')
})
