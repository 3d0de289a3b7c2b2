/*
 * Takes the warehouse keeper and then the delivery man through their pages, handing each page and
 * the sheets it opens to snap. Both tests start from a reset double with proof photos required,
 * and the warehouse test also adds product pictures through the API before its page signs in.
 * Within a test the page is shared, so an open sheet is dismissed by visiting the page afresh or
 * by cancelling the picker.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { accounts, control, DEMO_PASSWORD, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  // Proof photos asked for, so the sheets show their photo parts.
  await control(request, 'config', {
    warehouseRules: { require_outbound_photo: true, require_delivery_photo: true },
  })
  await prepare(page)
})

/** Gives the first products a picture the double serves, so the picture viewer has something to show. */
async function picturesForProducts(request: APIRequestContext): Promise<void> {
  // This login goes through the request fixture as the manager, because the page itself signs in
  // as the warehouse keeper later on.
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: accounts.manager, password: DEMO_PASSWORD },
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  for (let id = 1; id <= 6; id++) {
    const res = await request.put(`/api/v1/manager/products/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { images: ['/media/products/P0001-1.svg', '/media/products/P0001-2.svg'] },
    })
    // Playwright resolves a request even on an error status, so a refused update has to be checked
    // here or the viewer step would fail later for a less obvious reason.
    expect(res.ok()).toBe(true)
  }
}

test('the warehouse: workbench, pending outbound with its sheets and the picture viewer, completed', async ({
  page,
  request,
}) => {
  await picturesForProducts(request)
  await signInAs(page, accounts.warehouse_keeper)
  await snap(page, 'warehouse-workbench')

  await visit(page, '/pages/warehouse/pending')
  await snap(page, 'warehouse-pending')
  // A locator is looked up again at each use, so this one still finds the first outbound card
  // after the later visits reload the list.
  const card = page.locator('[data-test="outbound"]').first()
  await card.locator('[data-test="pick"]').click()
  await snap(page, 'warehouse-pending-outbound-sheet')
  await visit(page, '/pages/warehouse/pending')
  await card.locator('[data-test="reschedule"]').click()
  await snap(page, 'warehouse-pending-reschedule-sheet')
  await page.getByText('改配送日期…', { exact: true }).click()
  await snap(page, 'warehouse-pending-reschedule-date-sheet')
  // More than one picker may be in the document, so only the visible one is cancelled, and the
  // count of zero waits for its closing to finish.
  await page.locator('.van-picker__cancel:visible').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await visit(page, '/pages/warehouse/pending')
  await card.locator('.card__product').first().click()
  await snap(page, 'warehouse-pending-picture-viewer')

  await visit(page, '/pages/warehouse/completed')
  await snap(page, 'warehouse-completed')
})

test('delivery: workbench, the task hall with the proof photo sheet, a task, in transit, records, fee rules', async ({
  page,
}) => {
  await signInAs(page, accounts.delivery_man)
  await snap(page, 'delivery-workbench')

  await visit(page, '/pages/delivery/task-list')
  await snap(page, 'delivery-task-list')
  await page.locator('[data-test="task-load"]').first().click()
  await snap(page, 'delivery-task-list-photo-sheet')
  await visit(page, '/pages/delivery/task-list')
  // Clicking the day opens the date sheet; the visit just before has already removed the photo
  // sheet that would lie over the list.
  await page.locator('[data-test="task-day"]').first().click()
  await snap(page, 'delivery-task-list-date-sheet')

  await visit(page, '/pages/delivery/task-list')
  await page.locator('[data-test="task"]').first().click()
  await snap(page, 'delivery-task-detail')

  await visit(page, '/pages/delivery/in-transit')
  await snap(page, 'delivery-in-transit')
  await page.locator('[data-test="task-day"]').first().click()
  await snap(page, 'delivery-in-transit-date-sheet')
  await page.locator('.van-picker__cancel:visible').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await visit(page, '/pages/delivery/records')
  await snap(page, 'delivery-records')
  await visit(page, '/pages/delivery/salary-rule')
  await snap(page, 'delivery-salary-rule')
})
