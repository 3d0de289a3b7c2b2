/*
 * Filters the product list by category and status, resets it, then discontinues a product and
 * follows it from the normal list to the discontinued one. The filters live in the page and
 * combine, so the order of steps matters: the reset has to come before the target product is
 * looked for. The browser runs in a fixed time zone because the discontinue dialog is checked for
 * today's local date.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

// East of UTC, so a UTC date taken for the local one would show before 08:00.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const top = (page: Page) => page.locator('.page-frame:last-child')
/**
 * Resolved anew at each use, so the same helper serves before and after a filter reloads the list.
 */
const cards = (page: Page) => top(page).locator('[data-test="product"]')

test('a manager filters the product list by a category and "停产", resets, and discontinues a product', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await top(page).locator('[data-test="module-row"]', { hasText: '库存与基础数据' }).click()
  await top(page).locator('[data-test="group-tile"]', { hasText: '产品管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/index')
  await expect(cards(page).first()).toBeVisible()
  // With the filters at their defaults there is no reset button; it has to be gone again after the
  // reset.
  await expect(top(page).locator('[data-test="reset"]')).toHaveCount(0)

  // The fridges, then only those discontinued or being cleared.
  await top(page).locator('[data-test="category-tab"]').click()
  // The anchors pick the category with exactly this name, not a longer one that contains it.
  await top(page)
    .locator('[data-test="category-name"]', { hasText: /^冰箱$/ })
    .click()
  await expect(top(page).locator('[data-test="category-tab"]')).toHaveText('冰箱')
  await expect(cards(page).filter({ hasText: '北辰 218升 三门冰箱' })).toBeVisible()
  await top(page).locator('[data-test="status-tab"]').click()
  await top(page).locator('[data-test="status-choice"]', { hasText: '停产' }).click()
  // Both filters apply together. The status choice covers two states, discontinued and being
  // cleared, and each of the two cards shows one of them.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: '云帆 老款双门冰箱 186L' })).toContainText('停产')
  await expect(cards(page).filter({ hasText: '云帆 清仓双开门冰箱 450L' })).toContainText('清仓中')

  await top(page).locator('[data-test="reset"]').click()
  await expect(top(page).locator('[data-test="category-tab"]')).toHaveText('全部分类')
  // The status returns to normal, not to all, which is why the product disappears from this list
  // once it is discontinued.
  await expect(top(page).locator('[data-test="status-tab"]')).toHaveText('正常')
  await expect(top(page).locator('[data-test="reset"]')).toHaveCount(0)
  const target = cards(page).filter({ hasText: '北辰 大1匹 冷暖挂机' })
  await expect(target).toBeVisible()

  // Discontinue it: the dialog holds today's date where the phone is.
  await target.locator('[data-test="button-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '停产' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('产品停产登记')
  // Computed inside the browser, because the test process may run in another time zone. At 07:30
  // in Shanghai the UTC date is still the day before, so toISOString would not do. Months count
  // from 0, hence the + 1, and padding turns 3 into 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  await expect(dialog.locator('[data-test="discontinue-date"] input')).toHaveValue(today)
  await dialog.getByPlaceholder('请填写停产原因/说明').fill('厂家停产，改用新款')
  await dialog.getByRole('button', { name: '确认停产' }).click()
  await expect(page.getByText('停产登记成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Nothing was reloaded by the test: the list itself has to drop the product after the
  // registration.
  await expect(cards(page).filter({ hasText: '北辰 大1匹 冷暖挂机' })).toHaveCount(0)

  await top(page).locator('[data-test="status-tab"]').click()
  await top(page).locator('[data-test="status-choice"]', { hasText: '停产' }).click()
  // Shows that the product changed state and was not simply removed.
  await expect(cards(page).filter({ hasText: '北辰 大1匹 冷暖挂机' })).toContainText('停产')
})
