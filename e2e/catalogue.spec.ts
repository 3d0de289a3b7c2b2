/*
 * Takes a manager through brand and category upkeep in one continuous run, starting at the
 * workbench. A brand is created and found by search, then a top-level category gets two warehouses
 * and a child category takes over its rule. The steps build on each other: the child is opened
 * from its parent's row, and its expected text repeats the parent's warehouses. After each save
 * the test waits for the list route, so that the next lookup does not run against the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Picks the last page frame, so a lookup does not also match elements in frames before it.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const navTitle = (page: Page) => top(page).locator('.van-nav-bar__title')
/**
 * Matches only popups that can be seen. This is what lets the count of zero at the end mean that
 * the sheet is closed, even if its element stays in the page.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')

async function goBack(page: Page): Promise<void> {
  await top(page).locator('.van-nav-bar__left').click()
}

test('a manager keeps brands and a category with exclusive warehouses from the workbench', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')

  await top(page).locator('[data-test="module-row"]', { hasText: '库存与基础数据' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: '品牌管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/brands')
  await expect(navTitle(page)).toHaveText('品牌管理')
  await expect(top(page).locator('[data-test="brand"]').first()).toBeVisible()

  // A new brand, then found by search.
  await top(page).locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/brand-edit')
  await expect(navTitle(page)).toHaveText('新增品牌')
  await top(page).getByPlaceholder('请输入中英文品牌名称').fill('星河')
  await top(page).getByPlaceholder('可选填').fill('Xinghe')
  await top(page).getByRole('button', { name: '保存品牌' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/brands')
  await top(page).getByPlaceholder('搜索品牌名称').fill('星河')
  const found = top(page).locator('[data-test="brand"]')
  // Waits until the search has narrowed the list to one brand. The checks below need that, as
  // Playwright rejects a text check on a locator matching several elements.
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('星河')
  await expect(found).toContainText('Xinghe')
  await expect(found).toContainText('正常')

  // Going back returns to the module page, where the category tile is a direct tap away.
  await goBack(page)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: '品类管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/categories')
  await expect(top(page).locator('[data-test="category"]').first()).toBeVisible()

  // A top-level category with two exclusive warehouses, the second made the default.
  await top(page).locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/category-edit')
  await expect(navTitle(page)).toHaveText('新增品类')
  await expect(top(page).locator('[data-test="parent"]')).toContainText('作为顶级品类')
  await top(page).getByPlaceholder('请输入品类名称').fill('智能家居')
  await top(page).locator('[data-test="warehouse-field"]').click()
  const cards = sheet(page).locator('[data-test="warehouse"]')
  await cards.filter({ hasText: '中山路店' }).click()
  await cards.filter({ hasText: '滨江店' }).click()
  // The warehouse picked first carries the recommended mark without being asked to; the next step
  // gives the default to the other one.
  await expect(cards.filter({ hasText: '中山路店' })).toContainText('系统开单首选推荐')
  await cards.filter({ hasText: '滨江店' }).getByRole('button', { name: '设为默认' }).click()
  await expect(cards.filter({ hasText: '滨江店' })).toContainText('★ 首选默认库')
  // The number in the button's label confirms that both picks were counted.
  await sheet(page).getByRole('button', { name: '确认选择 (2)' }).click()
  await expect(top(page).locator('[data-test="warehouse-text"]')).toHaveText('已选 2 个库房 · 默认: 滨江店')
  await top(page).getByRole('button', { name: '保存品类' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/categories')
  const parent = top(page).locator('[data-test="category"]', { hasText: '智能家居' })
  // The default warehouse comes first in the rule, although it was picked second.
  await expect(parent.locator('[data-test="rule"]')).toHaveText('滨江店、中山路店')

  // A child from "子" follows the parent's rule.
  await parent.locator('[data-test="add-child"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/category-edit')
  await expect(top(page).locator('[data-test="parent"]')).toContainText('智能家居')
  // Nothing was chosen for the child: the rule is filled in from the parent whose row was tapped.
  await expect(top(page).locator('[data-test="warehouse-text"]')).toHaveText('遵循一级[智能家居]')
  await expect(top(page).locator('[data-test="lock-card"]')).toContainText('已强制遵循一级品类规则')
  await top(page).getByPlaceholder('请输入品类名称').fill('智能音箱')
  await top(page).getByRole('button', { name: '保存品类' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/categories')
  const child = top(page).locator('[data-test="category"]', { hasText: '智能音箱' })
  // The same warehouses in the same order as on the parent, with a prefix marking them as
  // inherited.
  await expect(child.locator('[data-test="rule"]')).toHaveText('遵循一级: 滨江店、中山路店')

  // Its sheet shows the lock and only the acknowledgement.
  await child.locator('[data-test="warehouses"]').click()
  await expect(sheet(page).locator('[data-test="lock-box"]')).toContainText('一级品类【智能家居】')
  // An inherited rule cannot be edited here, so the sheet must offer no save button.
  await expect(sheet(page).getByRole('button', { name: '保存设置' })).toHaveCount(0)
  await sheet(page).getByRole('button', { name: '已知晓（遵循一级品类）' }).click()
  await expect(sheet(page)).toHaveCount(0)
})
