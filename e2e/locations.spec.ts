/*
 * Covers places and the stock they hold, from two sides: a manager sets up a store, its stock
 * warehouse and the warehouse's staff, and a sales promoter looks up a product's stock and starts
 * an order from it. Both tests start from a reset double and drive the pages through the topmost
 * page frame, while toasts and the brand popup are looked up on the whole page. The first test is
 * a chain: the store's name leads to its warehouse, which is then made the default and given its
 * staff. The second narrows one list step by step until a single product card is left to act on.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, openSignIn, resetDouble, signIn } from './support'

// The first test expects exact totals of created stores and warehouses, so records left by an
// earlier test would upset it.
test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Limits lookups to the frame that is last among its siblings, so the same button or field in an
 * earlier frame cannot match.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
// A spot in Hangzhou as the phone's GPS reports it (WGS-84).
const FIX = { latitude: 30.274085, longitude: 120.15507, accuracy: 15 }

/**
 * Ends on the tap and does not wait for the module's page; the caller checks the route it expects.
 */
async function openModule(page: Page, title: string): Promise<void> {
  await top(page).locator('[data-test="module-row"]', { hasText: '库存与基础数据' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: title }).click()
}

test('a manager creates a store with its point taken on the spot, makes its stock warehouse the default and admits two employees', async ({
  page,
  context,
  request,
}) => {
  // Permission and position are set before the app opens, so the locate button gets an answer
  // without a browser prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FIX)
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')

  await openModule(page, '门店管理')
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/stores')
  await expect(top(page).locator('[data-test="store"]').first()).toBeVisible()
  await top(page).locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/store-form')

  await top(page).getByPlaceholder('请输入门店名称').fill('西湖店')
  await top(page).getByRole('button', { name: '定位' }).click()
  // The 15 metres are the accuracy given in the simulated position.
  await expect(top(page).locator('[data-test="locate-tip"]')).toHaveText(
    '已填入坐标，精度约 ±15 米（采样 1 次）。',
  )
  // Kept to compare with the form after the refused save.
  const latitude = await top(page).locator('[data-test="latitude"] input').inputValue()
  const longitude = await top(page).locator('[data-test="longitude"] input').inputValue()
  // Seven decimals are required, and the whole degrees must match the simulated position. The
  // unconverted latitude would read 30.2740850, which the check below rules out.
  expect(latitude).toMatch(/^30\.\d{7}$/)
  expect(longitude).toMatch(/^120\.\d{7}$/)
  // The converted point lies a few hundred metres from the raw fix.
  expect(latitude).not.toBe(FIX.latitude.toFixed(7))

  // The first save is refused; the form keeps what was typed and taken.
  await control(request, 'fail', { path: '/api/v1/manager/stores', method: 'POST', status: 500, times: 1 })
  // The failure rule applies once: this tap uses it up, and the second tap sends the same form
  // with nothing typed again.
  await top(page).getByRole('button', { name: '创建门店' }).click()
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(top(page).getByPlaceholder('请输入门店名称')).toHaveValue('西湖店')
  await expect(top(page).locator('[data-test="latitude"] input')).toHaveValue(latitude)
  await top(page).getByRole('button', { name: '创建门店' }).click()
  await expect(page.getByText('门店已创建')).toBeVisible()

  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/stores')
  const card = top(page).locator('[data-test="store"]', { hasText: '西湖店' })
  // The test never enters a radius, so the 500 metres are what a new store gets by default.
  await expect(card.locator('[data-test="check-in"]')).toHaveText('打卡定位 500m')
  // The refused attempt must not count: one store exists, and two warehouses have come with it.
  expect(await (await request.get('/__double/created')).json()).toMatchObject({ stores: 1, warehouses: 2 })

  // The new stock warehouse becomes the one default.
  await top(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  // The way back ends on the module page, so the tile is tapped directly; openModule would look
  // for a module row first.
  await top(page).locator('[data-test="group-tile"]', { hasText: '库房管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/warehouses')
  // A locator is resolved at each use, so this one still finds the card after the form has been
  // opened and closed.
  const warehouse = top(page).locator('[data-test="warehouse"]', { hasText: '西湖店门店库' })
  await warehouse.locator('[data-test="edit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/warehouse-form')
  // Waits until the form holds the loaded warehouse, so the switch is not flipped on a form still
  // being filled.
  await expect(top(page).getByPlaceholder('请输入库房名称')).toHaveValue('西湖店门店库')
  await top(page).locator('[data-test="default-switch"]').click()
  await top(page).getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('库房已更新')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/warehouses')
  // Keeps just the cards that carry the default mark. A count of one means that no other warehouse
  // in the list is still marked once this one is the default.
  const defaults = top(page)
    .locator('[data-test="warehouse"]')
    .filter({ has: page.locator('[data-test="default"]') })
  await expect(defaults).toHaveCount(1)
  await expect(defaults).toContainText('西湖店门店库')

  // Two employees admitted, one found by a search.
  await warehouse.locator('[data-test="staff"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/warehouse-staff')
  const member = (name: string) => top(page).locator('[data-test="member"]', { hasText: name })
  await expect(member('王晓梅')).toBeVisible()
  await member('王晓梅').locator('.van-switch').click()
  // The first employee is switched on before the search hides that row. With the search cleared,
  // the total of 2 shows that filtering did not drop the earlier choice.
  await top(page).getByPlaceholder('搜索员工姓名或手机号').fill('13800000005')
  await expect(top(page).locator('[data-test="member"]')).toHaveCount(1)
  await top(page).locator('[data-test="member"]').locator('.van-switch').click()
  await top(page).getByPlaceholder('搜索员工姓名或手机号').fill('')
  await expect(top(page).locator('[data-test="count"]')).toHaveText('2 人已授权')
  await top(page).getByRole('button', { name: '保存授权' }).click()
  await expect(page.getByText('员工授权已更新')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/basic/warehouses')
})

test('a sales promoter finds a product’s stock per warehouse by search, brand and nested category, and sells it', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/index')
  await top(page).getByText('库存查询', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/index')
  await expect(top(page).locator('[data-test="stock"]').first()).toBeVisible()

  // The filters add up: the search alone leaves four products, and brand and category on top of it
  // leave two.
  await top(page).getByPlaceholder('搜索商品名称、SKU 或条形码').fill('油烟机')
  await expect(top(page).locator('[data-test="stock"]')).toHaveCount(4)

  await top(page).locator('[data-test="brand-tab"]').click()
  // The pattern is anchored at the start of the button's accessible name and accepts further text
  // after the brand.
  await page
    .locator('.van-popup:visible')
    .getByRole('button', { name: /^青 青禾/ })
    .click()
  await expect(top(page).locator('[data-test="brand-tab"]')).toHaveText('青禾')
  await top(page).locator('[data-test="category-tab"]').click()
  const row = (name: string) => top(page).locator('[data-test="category-row"]', { hasText: name })
  // The wanted category is nested, so its parent is expanded before the child row is tapped.
  await row('厨房电器').locator('[data-test="expand"]').click()
  await row('油烟机').locator('[data-test="category-name"]').click()
  await expect(top(page).locator('[data-test="category-tab"]')).toContainText('油烟机')

  const card = top(page).locator('[data-test="stock"]', { hasText: '青禾 侧吸式 大吸力油烟机' })
  await expect(top(page).locator('[data-test="stock"]')).toHaveCount(2)
  // One location row means that the card lists a single warehouse, whose name and available
  // quantity are checked next.
  await expect(card.locator('[data-test="location"]')).toHaveCount(1)
  await expect(card.locator('[data-test="location"]')).toContainText('青禾中心仓')
  await expect(card.locator('[data-test="location"]')).toContainText('可用 11')

  await card.getByRole('button', { name: '快速开单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-create')
  // The callback runs in the browser, where location is the page's own. The product id travels in
  // the hash, and the order page must show that same product.
  expect(await page.evaluate(() => location.hash)).toContain('product_id=21')
  await expect(top(page).getByText('青禾 侧吸式 大吸力油烟机').first()).toBeVisible()
})
