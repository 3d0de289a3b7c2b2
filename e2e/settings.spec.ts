/*
 * Checks that a company administrator's settings are really stored: the company's short name and
 * logo, then three business rules edited by switch, number field and category sheet. One rule is
 * first set through the API, so the page starts from a known state. The rest happens in the
 * browser. Saved values are confirmed by opening the page again or reloading it, because what
 * shows right after an edit could come from the page's own memory.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_PASSWORD, accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const menuItem = (page: Page, title: string) => page.locator('[data-test="item"]', { hasText: title })
/**
 * Finds a rule by its exact key, which does not depend on the wording shown to the user.
 */
const rule = (page: Page, key: string) => page.locator(`[data-test="rule"][data-key="${key}"]`)

/** Sets a rule through the service itself, as another administrator would have. */
async function setBusinessRule(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  // Signs in separately through the API, because the browser has no session yet when the test
  // calls this.
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: accounts.company_admin, password: DEMO_PASSWORD, captcha_supported: true },
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res = await request.put('/api/v1/manager/system/business', {
    data: { settings },
    headers: { Authorization: 'Bearer ' + token },
  })
  expect(res.ok()).toBe(true)
}

async function openSettingsMenu(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.company_admin)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The workbench tells this account once of the subscription's expiry.
  await modal(page).getByRole('button', { name: '稍后再看' }).click()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.getByRole('button', { name: /系统设置/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/index')
}

test('a manager keeps the basic information and the business rules from the profile', async ({
  page,
  request,
}) => {
  // Must run before the settings are opened. It makes the tap on the switch below a real change
  // from off to on, whatever the seed holds.
  await setBusinessRule(request, { subsidy_enabled: false })
  await openSettingsMenu(page)
  await expect(page.locator('[data-test="company"]')).toHaveText('青禾电器（演示）')

  await menuItem(page, '基础信息').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/basic')
  const shortName = page.getByPlaceholder('用于导航栏展示')
  await expect(shortName).toHaveValue('青禾电器')
  await shortName.fill('青禾新零售')
  // The wait starts before the click and is awaited after it. Awaited here it would hang, and
  // started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="logo-box"]').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('Logo 已更新')).toBeVisible()
  const logo = page.locator('[data-test="logo"]')
  // An image that has not loaded reports a natural width of 0, so 1 shows that the one-pixel test
  // picture was uploaded and can be displayed.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  // The reload after the upload leaves the typed short name alone.
  await expect(shortName).toHaveValue('青禾新零售')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('基础信息已保存')).toBeVisible()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/index')
  await menuItem(page, '基础信息').click()
  await expect(page.getByPlaceholder('用于导航栏展示')).toHaveValue('青禾新零售')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/index')
  await menuItem(page, '业务规则').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/business')

  const subsidy = rule(page, 'subsidy_enabled').locator('.van-switch')
  await expect(subsidy).not.toHaveClass(/van-switch--on/)
  // A switch is saved as soon as it is tapped, with no separate save button.
  await subsidy.click()
  await expect(page.getByText('已保存')).toBeVisible()
  await expect(subsidy).toHaveClass(/van-switch--on/)

  const validity = rule(page, 'so_validity_days').locator('input')
  await expect(validity).toHaveValue('7')
  // One above the upper limit of 30. The value is refused when the field loses focus, and the
  // field goes back to the stored 7.
  await validity.fill('31')
  await validity.blur()
  await expect(page.getByText('请输入 1~30 之间的整数')).toBeVisible()
  await expect(validity).toHaveValue('7')

  const exempt = rule(page, 'outbound_photo_exempt_category_ids')
  await expect(exempt).toContainText('未配置')
  await exempt.click()
  await expect(page.locator('[data-test="sheet-title"]')).toHaveText('选择出库免拍商品分类')
  // The pattern is anchored at both ends, so a row whose longer text merely contains this path
  // does not match.
  await page.locator('[data-test="sheet-row"]', { hasText: /^家用电器 \/ 空调$/ }).click()
  const save = page.locator('[data-test="sheet-save"]')
  // Nothing was chosen before, yet one tap gives a count of 2: picking this category brings in
  // another one with it.
  await expect(save).toHaveText('保存（2 项）')
  await save.click()
  await expect(exempt).toContainText('已选 2 项')

  // What was saved is what the service now reads back.
  await page.reload()
  await expect(rule(page, 'subsidy_enabled').locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(rule(page, 'outbound_photo_exempt_category_ids')).toContainText('已选 2 项')
})

// The notification channels and the settings pages that plugins add follow here, each its own test
// starting from openSettingsMenu(page).
