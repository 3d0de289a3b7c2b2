/*
 * Covers purchasing from several sides: following and cancelling orders, receiving goods in parts,
 * turning pending products into an order, and reading the registers. Every test signs in through
 * signInAs and starts from the manager workbench. The two tests that write stock or orders force
 * one refusal first, check that the form kept its input, send it again and then ask the double how
 * many records exist. That count tells a clean retry from a duplicate.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Ends on the workbench with the reminder out of the way, which the tile clicks that follow depend
 * on.
 */
async function signInAs(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The subscription reminder may come up once the workbench has loaded.
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  // click waits up to 3 seconds for the button. The catch turns a timeout into a normal result, so
  // accounts without a reminder continue.
  await later.click({ timeout: 3000 }).catch(() => undefined)
}

/**
 * Matches on contained text, so pass a full order number; a shared prefix would select several
 * cards.
 */
const orderCard = (page: Page, no: string) => page.locator('[data-test="order-card"]', { hasText: no })

test('a manager follows purchase orders: progress, the read-only view, editing, and a cancelled draft', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await page.locator('[data-test="module-row"]', { hasText: '采购' }).first().click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '采购订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/orders')

  const approved = orderCard(page, 'CG20261201003')
  await expect(approved.locator('[data-test="order-status"]')).toHaveText('已审核')
  await expect(approved.locator('[data-test="progress"]')).toContainText('待收 10 件')
  // None of the 10 ordered pieces has been received, which agrees with the 10 still awaited.
  await expect(approved.locator('[data-test="progress"]')).toContainText('0/10')
  await approved.locator('[data-test="order-no"]').click()
  // Viewing and editing share this route, so the route alone cannot tell them apart; the view and
  // the submit button do.
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/order-edit')
  await expect(page.locator('[data-test="view-finance"]')).toContainText('未付款')
  await expect(page.locator('[data-test="view-finance"]')).toContainText(
    '该采购单尚未付款，付款后将生成付款流水',
  )
  await expect(page.locator('[data-test="view-hint"]')).toHaveText('📦 等待入库')
  await page.locator('[data-test="view-edit"]').click()
  await expect(page.getByRole('button', { name: '提交采购单' })).toBeVisible()
  // One step back reaches the list even though editing was opened from the view: the switch adds
  // no history entry.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/orders')

  const search = page.locator('.van-search input')
  await search.fill('CG20261201001')
  await search.press('Enter')
  // Waits for the search to narrow the list before the card is opened.
  await expect(page.locator('[data-test="order-card"]')).toHaveCount(1)
  await orderCard(page, 'CG20261201001').locator('[data-test="order-no"]').click()
  await expect(page.locator('[data-test="view-no"]')).toHaveText('CG20261201001')
  await page.locator('[data-test="view-cancel"]').click()
  // The dialog has to name the order, so that the user sees which one is about to be cancelled.
  await expect(modal(page)).toContainText('确定作废 CG20261201001 吗？')
  await modal(page).getByRole('button', { name: '确定作废' }).click()
  await expect(page.getByText('采购单已作废')).toBeVisible()
  // The page returns to the list by itself after cancelling; the test does not navigate.
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/orders')
  await page.getByRole('tab', { name: '已关闭' }).click()
  // The closed tab also holds cancelled orders, and the card keeps its own, more exact status.
  await expect(orderCard(page, 'CG20261201001').locator('[data-test="order-status"]')).toHaveText('已取消')
})

test('a company administrator receives an order in two goes from the warehouse workbench, the first once refused', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.company_admin)
  await page.goto('/#/pages/warehouse/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/warehouse/index')
  await page.getByText('采购入库', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/inbound')

  // Found by order number on each use, so it keeps pointing at the right card while the status
  // changes, and can later be checked for absence.
  const card = page.locator('[data-test="awaiting-card"]', { hasText: 'CG202612100713' })
  await expect(card.locator('[data-test="awaiting-status"]')).toHaveText('待入库')
  await card.getByRole('button', { name: '核收入库' }).click()
  const qty = page.locator('[data-test="receive-qty"] input')
  await expect(qty).toHaveCount(2)
  // The field starts at the quantity still awaited, here 3.
  await expect(qty.nth(0)).toHaveValue('3')
  // A partial receipt: 1 of 3 on the first line and nothing on the second.
  await qty.nth(0).fill('1')
  // Leaving the field lets any handling tied to blur run before the quantities are submitted.
  await qty.nth(0).blur()
  await qty.nth(1).fill('0')
  await qty.nth(1).blur()
  // Armed after the sheet is filled in, so the single failure hits the first submission. The
  // message in the body is what the page has to show.
  await control(request, 'fail', {
    path: '/api/v1/manager/purchases/713/inbound',
    method: 'POST',
    status: 503,
    body: { success: false, message: '仓库系统繁忙' },
    times: 1,
  })
  await page.getByRole('button', { name: '确认入库' }).click()
  await expect(page.getByText('仓库系统繁忙').first()).toBeVisible()
  await expect(page.locator('[data-test="receive-sheet"]')).toBeVisible()
  // The typed quantities survive the refusal; a sheet reset to its defaults would show 3 here.
  await expect(qty.nth(0)).toHaveValue('1')
  await expect(qty.nth(1)).toHaveValue('0')
  await page.getByRole('button', { name: '确认入库' }).click()
  await expect(page.getByText('入库成功')).toBeVisible()
  await expect(card.locator('[data-test="awaiting-status"]')).toHaveText('部分入库')
  // Two submissions, one receipt: the refused one booked nothing.
  const counts = (await (await request.get('/__double/finance')).json()) as { purchaseReceipts: number }
  expect(counts.purchaseReceipts).toBe(1)

  await card.getByRole('button', { name: '核收入库' }).click()
  // What remains from the first round: 3 − 1 = 2 on this line, and 2 − 0 = 2 on the next.
  await expect(qty.nth(0)).toHaveValue('2')
  await expect(qty.nth(1)).toHaveValue('2')
  await page.getByRole('button', { name: '确认入库' }).click()
  await expect(page.getByText('入库成功')).toBeVisible()
  // Another card must be visible first. Otherwise the absence below could be that of a list still
  // loading.
  await expect(page.locator('[data-test="awaiting-card"]').first()).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('a manager turns two pending products into one order that saves after one refusal', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager)
  await page.locator('[data-test="module-row"]', { hasText: '采购' }).first().click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '待采购' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/pending-purchase')

  const cards = page.locator('[data-test="pending-card"]')
  const names = page.locator('[data-test="pending-name"]')
  await expect(cards).toHaveCount(3)
  // The names are read by position while the list is untouched, to be compared with the order
  // lines later.
  const b = (await names.nth(1).textContent())!.trim()
  const a = (await names.nth(0).textContent())!.trim()
  // Makes sure the test data still has a percent sign in this name. It is special in URLs, where a
  // stray one makes decodeURIComponent throw.
  expect(b).toContain('%')
  // Selected in reverse, second card first, so that the order of the lines can show which sequence
  // was kept.
  await cards.nth(1).click()
  await cards.nth(0).click()
  await expect(page.locator('[data-test="selected-count"]')).toHaveText('已选 2 个产品')
  await page.getByRole('button', { name: '生成采购订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/order-edit')

  const lineNames = page.locator('[data-test="line-name"]')
  // The lines follow the order of selection, not the order of the pending list.
  await expect(lineNames).toHaveText([b, a])
  // Both lines carry their shortage over from the pending list.
  await expect(page.locator('[data-test="line-shortage"]')).toHaveCount(2)
  await page.locator('[data-test="supplier"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '北辰电器供应链' }).click()
  await page.locator('[data-test="warehouse"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '青禾中心仓' }).click()

  // Armed once supplier and warehouse are chosen, so the refusal meets a complete order.
  await control(request, 'fail', {
    path: '/api/v1/manager/purchases/orders',
    method: 'POST',
    status: 503,
    body: { success: false, message: '采购系统繁忙' },
    times: 1,
  })
  await page.getByRole('button', { name: '提交采购单' }).click()
  await expect(page.getByText('采购系统繁忙').first()).toBeVisible()
  // Both lines are still there in the same order, so the next click sends the order again without
  // any re-entry.
  await expect(lineNames).toHaveText([b, a])
  await page.getByRole('button', { name: '提交采购单' }).click()
  await expect(page.getByText('采购单创建成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/pending-purchase')
  // The selection is cleared after success, so the same products are not still picked for another
  // order.
  await expect(page.locator('[data-test="pending-bar"]')).toHaveCount(0)
  const counts = (await (await request.get('/__double/finance')).json()) as { purchaseOrdersCreated: number }
  // One order from two submissions.
  expect(counts.purchaseOrdersCreated).toBe(1)
})

test('a manager reads the purchasing registers: awaited goods, rewards and what a product has cost', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  // Starts from the workbench, so backHome has to run between two calls.
  const openTile = async (name: string, route: string) => {
    await page.locator('[data-test="module-row"]', { hasText: '采购' }).first().click()
    await page.locator('[data-test="group-tile"]').filter({ hasText: name }).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
  }
  // Goes back until the workbench is reached, however deep the test went: one step from a
  // register, two from an order opened in the rewards. The workbench has to be in the history for
  // the loop to end.
  const backHome = async () => {
    while ((await currentRoute(page)) !== '/pages/manager/index') await page.goBack()
  }

  await openTile('采购未入库', '/pages/manager/purchase/pending-inbound-report')
  await page.getByRole('tab', { name: '部分入库' }).click()
  const lines = page.locator('[data-test="report-line"]')
  await expect(lines.first()).toBeVisible()
  // Scrolling to the last line brings up the end marker. It is awaited before the badges are
  // checked, so the whole filtered list is covered.
  await lines.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('—— 没有更多了 ——')).toBeVisible()
  // Counts badges with any other status; one stray line is enough to fail.
  await expect(page.locator('[data-test="report-badge"]').filter({ hasNotText: '部分入库' })).toHaveCount(0)
  await backHome()

  await openTile('采购奖励', '/pages/manager/purchase/rewards')
  await page.locator('[data-test="reward-card"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/order-edit')
  // Taken from the top frame, since the rewards page beneath may have a title bar too. The title
  // shows that the order opens for viewing, not for editing.
  await expect(page.locator('.page-frame:last-child .van-nav-bar__title')).toHaveText('查看采购单')
  await expect(page.locator('[data-test="view-no"]')).toBeVisible()
  await backHome()

  await openTile('价格走势', '/pages/manager/purchase/price-history')
  await expect(page.locator('[data-test="price-card"]').first()).toBeVisible()
  await page.locator('[data-test="category-filter"]').click()
  await page.locator('[data-test="category-row"]', { hasText: '厨房电器' }).click()
  // Ticking this one category row counts as 5 selected entries.
  await expect(page.locator('[data-test="sheet-done"]')).toHaveText('已选 5 项 · 完成')
  await page.locator('[data-test="sheet-done"]').click()
  await page.locator('[data-test="supplier-filter"]').click()
  await page.locator('[data-test="supplier-row"]').first().click()
  await page.locator('[data-test="sheet-done"]').click()
  // The button shows how many suppliers are chosen, not which one.
  await expect(page.locator('[data-test="supplier-filter"]')).toHaveText('供应商·1')
  const card = page.locator('[data-test="price-card"]').first()
  // The card at the top may be any product of the chosen category, so one of several kinds is
  // accepted.
  await expect(card).toContainText(/油烟机|燃气灶|洗碗机|热水器/)
  await expect(card.locator('[data-test="price-chart"]')).toBeVisible()
  await card.locator('[data-test="price-toggle"]').click()
  // The single records appear after the card is expanded; the chart is visible before that.
  await expect(card.locator('[data-test="price-record"]').first()).toBeVisible()
})
