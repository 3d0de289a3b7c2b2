/*
 * Walks a manager through the staff pages on a phone-sized touch screen: disabling and enabling an
 * employee, creating and editing one, inviting one by link, and changing the staffing mode. Both
 * tests start from openStaffList, which signs in and goes through the workbench tiles, and then
 * follow the route from page to page. Results are read from the page, except for the number of
 * employees created, which comes from the double. The double is reset before each test because
 * these steps change its data.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })
// The invitation test reads the copied link back through navigator.clipboard, which the browser
// refuses without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const card = (page: Page, name: string) => page.locator('[data-test="staff-card"]', { hasText: name })
/**
 * A string given to hasText matches any part of the text, so several items may qualify; first()
 * keeps the locator to a single element, as a click requires.
 */
const sheetItem = (page: Page, text: string) =>
  page.locator('.van-action-sheet__item', { hasText: text }).first()

/**
 * Waiting for the dialog to go matters to the callers: what they touch next lies underneath it,
 * and a later call must not meet the old dialog.
 */
async function confirmModal(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toBeHidden()
}

async function openStaffList(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await page.locator('[data-test="module-row"]', { hasText: '人事与组织' }).click()
  await page.locator('[data-test="group-tile"]', { hasText: '员工列表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff')
  // The route changes before the data is there. Waiting for a card means that callers can read the
  // list and its count straight away.
  await expect(page.locator('[data-test="staff-card"]').first()).toBeVisible()
}

test('a manager deactivates a bound employee with the end of the bindings, enables her again, and creates and edits an employee', async ({
  page,
  request,
}) => {
  await openStaffList(page)
  const count = page.locator('[data-test="active-count"]')
  // parseInt takes the leading digits and drops the unit, so "12 人" gives 12. Empty text would
  // give NaN, and the later comparisons would then fail.
  const before = Number.parseInt((await count.textContent()) ?? '')

  // The search leaves one card, yet the active count is still expected to move by one for the
  // whole staff: from 12 it goes to 11 and back to 12.
  await page.getByPlaceholder('搜索姓名或手机号').fill('王晓梅')
  await expect(page.locator('[data-test="staff-card"]')).toHaveCount(1)
  await card(page, '王晓梅').locator('[data-test="act-toggle"]').click()
  await confirmModal(page)
  const sheet = page.locator('[data-test="unbind-sheet"]')
  await expect(sheet).toContainText('「王晓梅」仍绑定 2 套薪资方案')
  // The bindings need an end date and a settlement mode before the sheet is confirmed. The date is
  // whatever the picker offers when it opens, so the test depends on no calendar day.
  await sheet.locator('[data-test="end-date"]').click()
  await page.locator('.van-picker__confirm').click()
  await sheet.locator('[data-test="settle-mode"]', { hasText: '当月整月照发' }).click()
  await sheet.locator('[data-test="unbind-confirm"]').click()
  await expect(sheet).toBeHidden()
  await expect(card(page, '王晓梅').locator('[data-test="status"]')).toHaveText('已停用')
  await expect(count).toHaveText(`${before - 1} 人`)

  // The same button now enables her. Only the plain confirmation is expected this time, with no
  // unbinding sheet after it.
  await card(page, '王晓梅').locator('[data-test="act-toggle"]').click()
  await confirmModal(page)
  await expect(card(page, '王晓梅').locator('[data-test="status"]')).toHaveText('在职')
  await expect(count).toHaveText(`${before} 人`)

  // The create reply is held, so the second tap lands while the first is still on its way.
  await page.locator('[data-test="add"]').click()
  await page.locator('[data-test="add-manual"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff-create')
  await page.locator('[data-test="name"] input').fill('刘小新')
  await page.locator('[data-test="phone"] input').fill('13966668888')
  await page.locator('[data-test="role-row"]').click()
  await sheetItem(page, '配送员').click()
  await page.locator('[data-test="store-row"]').click()
  await sheetItem(page, '滨江店').click()
  await page.locator('[data-test="warehouse-row"]').click()
  // Both warehouses are tapped within one opening of the sheet, and the second must add to the
  // first: the row then reads 2 chosen.
  await page.locator('[data-test="warehouse"]', { hasText: '滨江店' }).click()
  await page.locator('[data-test="warehouse"]', { hasText: '青禾中心仓' }).click()
  await page.locator('[data-test="warehouse-confirm"]').click()
  await expect(page.locator('[data-test="warehouses"]')).toHaveText('已选 2 个')
  await control(request, 'fail', { path: '/api/v1/manager/staff', method: 'POST', delayMs: 1500, times: 1 })
  const save = page.locator('[data-test="save"]')
  await save.click()
  // With force, Playwright skips its checks that the button is enabled and uncovered, so the tap
  // is sent even while the page blocks the button. A normal click would wait and miss the moment
  // being tested.
  await save.click({ force: true })
  await expect(page.getByText('新增成功 🎉')).toBeVisible()
  // A third tap falls between the success message and the return to the list, when the first
  // request is no longer there to hold it back.
  await save.click({ force: true })
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff')
  // The double's own counter settles it: three taps must have produced exactly one employee, which
  // the messages on the page could not prove.
  const created = (await (await request.get('/__double/staff')).json()) as { created: number }
  expect(created.created).toBe(1)

  await page.getByPlaceholder('搜索姓名或手机号').fill('刘小新')
  await expect(page.locator('[data-test="staff-card"]')).toHaveCount(1)
  await card(page, '刘小新').locator('[data-test="act-edit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff-edit')
  await expect(page.locator('[data-test="name"] input')).toHaveValue('刘小新')
  await expect(page.locator('[data-test="warehouses"]')).toHaveText('已选 2 个')
  await page.locator('[data-test="remark"] input').fill('周末值班')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('保存成功 🎉')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff')
})

test('a manager makes a one-time invitation for a store, copies its link, and saves another staffing mode', async ({
  page,
}) => {
  await openStaffList(page)
  await page.locator('[data-test="add"]').click()
  await page.locator('[data-test="add-invite"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/invite-qrcode')
  await page.locator('[data-test="store-row"]').click()
  await sheetItem(page, '滨江店').click()
  await page.locator('[data-test="limit-row"]').click()
  await sheetItem(page, '仅限 1 次（一次性链接）').click()
  await expect(page.locator('[data-test="limit"]')).toHaveText('仅限 1 次')
  await page.locator('[data-test="generate"]').click()
  await expect(page.locator('img[data-test="qr"]')).toBeVisible()
  const conditions = page.locator('[data-test="condition"]')
  // nth counts from zero, so these are the second, fourth and fifth conditions: the store, the use
  // limit, and one that must hold a value instead of the dash.
  await expect(conditions.nth(1)).toContainText('滨江店')
  await expect(conditions.nth(3)).toContainText('1 次')
  await expect(conditions.nth(4)).not.toContainText('—')
  await page.locator('[data-test="copy"]').click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/register/invite?token=')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staff')
  await page.locator('[data-test="staffing-entry"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/staffing-mode')
  const save = page.locator('[data-test="save"]')
  // The button's label tells the state: it names the current mode until another is selected,
  // changes with the selection, and returns once the save has gone through.
  await expect(save).toHaveText('已是当前模式')
  await page.locator('[data-test="mode"]', { hasText: '仓管兼配送' }).click()
  await expect(save).toHaveText('保存为所选模式')
  await save.click()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(save).toHaveText('已是当前模式')
  await expect(page.locator('[data-test="health"]')).toHaveCount(2)
})
