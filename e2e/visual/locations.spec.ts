import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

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
  await page.locator('[data-test="locate-tip"]').waitFor()
  await snap(page, 'locations-store-form-located')
  await visit(page, '/pages/manager/basic/store-form?mode=edit&id=2')
  await page.locator('[data-test="status"]').click()
  await snap(page, 'locations-store-form-status-sheet')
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
