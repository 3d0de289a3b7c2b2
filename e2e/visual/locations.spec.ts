/*
 * Takes the pictures of the store and warehouse pages, the stock query and attendance. What sets
 * these tests apart is the position: each grants geolocation and sets a fix before signing in, so
 * the pages that ask for it get a known answer. fixAt works out the fix that puts a person at a
 * chosen point after the app's own conversion.
 */
import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { convertGpsCoordinates } from '../../src/utils/coordinates'
import { VISUAL_NOW } from './clock'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/**
 * Visits and pictures the pages in the order given, leaving the browser on the last one.
 */
async function visitAll(page: Page, pages: [string, string][]): Promise<void> {
  for (const [name, address] of pages) {
    await visit(page, address)
    await snap(page, name)
  }
}

test('the locations and the stock query: stores, warehouses, their staff, and their sheets', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.274085, longitude: 120.15507, accuracy: 15 })
  await signInAs(page, accounts.manager)
  await visitAll(page, [
    ['locations-stores', '/pages/manager/basic/stores'],
    ['locations-store-form-create', '/pages/manager/basic/store-form?mode=create'],
    ['locations-store-form-edit', '/pages/manager/basic/store-form?mode=edit&id=1'],
    ['locations-warehouses', '/pages/manager/basic/warehouses'],
    ['locations-warehouse-form-edit', '/pages/manager/basic/warehouse-form?mode=edit&id=3'],
    ['locations-warehouse-staff', '/pages/manager/basic/warehouse-staff?id=3'],
    ['inventory-index', '/pages/manager/inventory/index'],
  ])
  await visit(page, '/pages/manager/basic/store-form?mode=create')
  await page.getByRole('button', { name: '定位' }).click()
  // The position arrives some time after the tap, so the picture waits for the tip that reports
  // it.
  await page.locator('[data-test="locate-tip"]').waitFor()
  await snap(page, 'locations-store-form-located')
  await visit(page, '/pages/manager/basic/store-form?mode=edit&id=2')
  await page.locator('[data-test="status"]').click()
  await snap(page, 'locations-store-form-status-sheet')
  // The form is visited again because the status sheet is still open over the delete button.
  await visit(page, '/pages/manager/basic/store-form?mode=edit&id=2')
  await page.locator('[data-test="delete"]').click()
  await snap(page, 'locations-store-form-delete-modal')
  await visit(page, '/pages/manager/inventory/index')
  await page.locator('[data-test="category-tab"]').click()
  await page
    .locator('[data-test="category-row"]', { hasText: '厨房电器' })
    .locator('[data-test="expand"]')
    .click()
  await snap(page, 'inventory-index-category-list')
  await visit(page, '/pages/manager/inventory/index')
  await page.locator('[data-test="brand-tab"]').click()
  await snap(page, 'inventory-index-brand-sheet')
})

// The GPS fix (WGS-84) whose conversion lands on a point kept in the service's system.
function fixAt(latitude: number, longitude: number) {
  // Mirrors the conversion's shift about the target. If 30.2500 were converted to 30.2476, the
  // shift is -0.0024 and the fix returned is 2 * 30.2500 - 30.2476 = 30.2524, which converts back
  // to about 30.2500. This is close but not exact, as it takes the shift to be the same at both
  // points.
  const shifted = convertGpsCoordinates(latitude, longitude)
  return {
    latitude: 2 * latitude - shifted.latitude,
    longitude: 2 * longitude - shifted.longitude,
    accuracy: 12,
  }
}

test('attendance: the clock-in page with its confirmation, and the team’s day with its date sheet', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(fixAt(30.2489634, 120.1692447))
  await signInAs(page, accounts.sales_promoter)
  // The clock on the page must not move between two pictures.
  await page.clock.setFixedTime(VISUAL_NOW + 60_000)
  await visit(page, '/pages/hr/clock-in')
  // The hint changes only once the fix has been handled, so waiting for its text keeps a
  // half-loaded page out of the picture.
  await page.locator('[data-test="hint"]', { hasText: '已在打卡范围内' }).waitFor()
  await snap(page, 'hr-clock-in')
  // Moves 0.04 degrees north, roughly 4.4 km, on the same longitude, which is well out of clocking
  // range. The page takes the new position when refresh is tapped.
  await context.setGeolocation(fixAt(30.2889634, 120.1692447))
  await page.locator('[data-test="refresh"]').click()
  await page.locator('[data-test="hint"]', { hasText: '超出打卡范围' }).waitFor()
  // Clocking out from beyond the range brings up a confirmation, which is pictured and left
  // unanswered.
  await page.locator('[data-test="clock-out"]').click()
  await page.locator('.van-dialog', { hasText: '下班打卡确认' }).waitFor()
  await snap(page, 'hr-clock-in-confirm')
  // The second sign-in happens in the same browser context, so what the promoter's session stored
  // is emptied first.
  await page.evaluate(() => localStorage.clear())
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/hr/attendances')
  await snap(page, 'manager-hr-attendances')
  await page.locator('[data-test="day"]').click()
  await snap(page, 'manager-hr-attendances-date-sheet')
})
