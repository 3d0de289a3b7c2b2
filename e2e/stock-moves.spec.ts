/*
 * Follows stock through two journeys, a transfer between warehouses and a stocktake, checking
 * documents and quantities at the end of each. The transfer passes from manager to keeper and back
 * in a single page, with signInAs changing the user and the transfer number tying the steps
 * together. The stocktake reads the book quantities first and derives its counts and expectations
 * from them. In both, control disturbs the submission once, and the double's counters show that
 * one document came of it.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signInAs(page: Page, phone: string, landing: string): Promise<void> {
  // A stored session would make the sign-in page move straight on as the previous user, so storage
  // is emptied first. On the first call the page is still blank and has no storage to reach; that
  // error is swallowed.
  await page.evaluate(() => localStorage.clear()).catch(() => undefined)
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe(landing)
  // The reminder is optional. isVisible answers at once instead of waiting, so a user without the
  // dialog is not held up.
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  if (await later.isVisible().catch(() => false)) await later.click()
}

async function openModule(page: Page, tile: string, route: string): Promise<void> {
  await page.locator('[data-test="module-row"]', { hasText: '库存与基础数据' }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: tile }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

async function pickIn(page: Page, row: string, name: string): Promise<void> {
  await page.locator(`[data-test="${row}"]`).click()
  await page.locator('.van-picker-column__item', { hasText: name }).click()
  // Tapping an item only moves the column; the choice is taken over by the picker's confirm
  // button.
  await page.locator('.van-picker__confirm').click()
}

async function pickProducts(page: Page, button: string, codes: string[]): Promise<void> {
  await page.locator(`[data-test="${button}"]`).click()
  const picker = page.locator('[data-test="product-picker"]')
  // fill replaces the previous search text, so products picked earlier drop out of the results
  // while the next one is looked up. The single confirm at the end must still bring all of them.
  for (const code of codes) {
    await picker.getByPlaceholder(/搜索商品/).fill(code)
    await picker.locator('[data-test="product"]').filter({ hasText: code }).first().click()
  }
  await picker.locator('[data-test="confirm"]').click()
}

/**
 * index counts lines from zero. The blur leaves the field as a user would, so handling tied to
 * losing focus has run before the caller goes on.
 */
async function setCount(page: Page, index: number, value: string): Promise<void> {
  const field = page.locator('[data-test="line"]').nth(index).locator('[data-test="qty"] input')
  await field.fill(value)
  await field.blur()
}

/**
 * These totals are kept by the double, so they reveal a duplicate document even when the page
 * shows only one success message.
 */
const created = async (page: Page) =>
  (await (await page.request.get('/__double/created')).json()) as { transfers: number; stocktakes: number }

test('a manager raises a transfer after one refusal, a keeper ships it and the manager receives it', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '跨仓调拨', '/pages/manager/inventory/transfer')
  await page.locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/transfer-create')
  await pickIn(page, 'from', '青禾中心仓')
  await pickIn(page, 'to', '中山路店')
  await pickProducts(page, 'add-goods', ['QH-KFR35GW', 'BC-KFR26GW'])
  // Only the second line is changed. The first stays at 1, so the total must read 1 + 3 = 4.
  await setCount(page, 1, '3')
  await expect(page.locator('[data-test="total"]')).toHaveText('4')

  // With times set to 1 the refusal is used up by the first submission, and the same tap repeated
  // below goes through.
  await control(request, 'fail', {
    path: '/api/v1/manager/transfers',
    method: 'POST',
    status: 503,
    body: { success: false, message: '调拨服务繁忙' },
    times: 1,
  })
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('调拨服务繁忙').first()).toBeVisible()
  // After the refusal the form must still hold both warehouses and the quantity, because the
  // second submission is sent without filling in anything again.
  await expect(page.locator('[data-test="from-name"]')).toHaveText('青禾中心仓')
  await expect(page.locator('[data-test="to-name"]')).toHaveText('中山路店')
  await expect(page.locator('[data-test="line"] [data-test="qty"] input').nth(1)).toHaveValue('3')

  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('调拨已提交，待出库处理')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/transfer')
  expect((await created(page)).transfers).toBe(1)
  await page.getByRole('tab', { name: '运输中' }).click()
  await page.getByRole('tab', { name: '待发货' }).click()
  const card = page.locator('[data-test="transfer-card"]').first()
  await expect(card.locator('[data-test="transfer-route"]')).toHaveText('青禾中心仓 → 中山路店')
  // The number is the thread through the rest of the test: the keeper and later the manager find
  // their records by it, not by position in a list.
  const transferNo = (await card.locator('[data-test="transfer-no"]').textContent())!.trim()

  // The keeper ships it from the warehouse's pending transfers.
  await signInAs(page, accounts.warehouse_keeper, '/pages/warehouse/index')
  await page.goto('/#/pages/warehouse/pending')
  await page.getByRole('tab', { name: /调拨/ }).click()
  const record = page
    .locator('[data-test="outbound"]')
    .filter({ has: page.getByText(transferNo, { exact: true }) })
  await record.locator('[data-test="pick"]').click()
  await page.locator('[data-test="submit-outbound"]').click()
  await expect(page.getByText('出库完成')).toBeVisible()

  // The manager follows it to the receipt.
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '跨仓调拨', '/pages/manager/inventory/transfer')
  await page.getByRole('tab', { name: '运输中' }).click()
  await page.locator('[data-test="transfer-card"]', { hasText: transferNo }).click()
  await expect(page.locator('[data-test="status"]')).toHaveText('运输中')
  await page.getByRole('button', { name: '去处理收货' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/inbound-list')
  await expect(page.getByText('入库管理').first()).toBeVisible()
  await page
    .locator('[data-test="inbound-card"]', { hasText: transferNo })
    .locator('[data-test="inbound-open"]')
    .click()
  await page.locator('[data-test="confirm"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('入库成功')).toBeVisible()
  // Two steps back, from the receipt to the inbound list and from there to the transfer's detail,
  // which must show the new status.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/transfer-detail')
  await expect(page.locator('[data-test="status"]')).toHaveText('已完成')
  // Both documents, the shipment no later than the receipt. Their times go to the second, and a quick walk
  // may ship and receive within one, which lists the receipt first: that order is the detail's unit test.
  await expect
    .poll(async () => (await page.locator('[data-test="document-title"]').allTextContents()).sort())
    .toEqual(['调拨入库', '调拨出库'].sort())
  const timeOf = async (title: string) =>
    (await page
      .locator('[data-test="document"]', { hasText: title })
      .locator('[data-test="document-time"]')
      .textContent())!
  const [shipped, received] = [await timeOf('调拨出库'), await timeOf('调拨入库')]
  expect(shipped).toMatch(/\d{2}:\d{2}:\d{2}/)
  // The times are compared as text. That agrees with the order in time as long as both have the
  // same zero-padded layout, as in "09:05:10" <= "09:05:12"; equal seconds pass too.
  expect(shipped <= received).toBe(true)
})

test('a manager counts three products, posts once whatever the taps, and reads the differences and the stock', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '库存盘点', '/pages/manager/inventory/stocktake')
  await page.locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/stocktake-create')
  await expect(page.locator('[data-test="sheet-store"]')).toHaveText('青禾中心仓')
  await pickProducts(page, 'add-first', ['QH-KFR35GW', 'BC-KFR26GW', 'HY-KFR72LW'])
  await expect(page.getByText('已添加 3 款商品')).toBeVisible()
  // allTextContents does not wait, so the message about three added products has to be seen first.
  // The first run of digits in each text is taken as the book quantity.
  const books = await page.locator('[data-test="line-book"]').allTextContents()
  const book = books.map((t) => Number(/(\d+)/.exec(t)![1]))
  // The three lines cover a surplus, a shortage and a match: books of 6, 4 and 9 would be counted
  // as 8, 3 and 9. The price is filled in for the surplus, whose detail line shows it later.
  await setCount(page, 0, String(book[0]! + 2))
  await page.locator('[data-test="price"]').fill('2400')
  await setCount(page, 1, String(book[1]! - 1))
  await setCount(page, 2, String(book[2]!))

  // The reply is held for 2.5 s so that the second tap and its confirmation fall while the first
  // posting is still under way.
  await control(request, 'fail', {
    path: '/api/v1/manager/stocktakes',
    method: 'POST',
    delayMs: 2500,
    times: 1,
  })
  await page.locator('[data-test="post"]').click()
  await expect(modal(page)).toContainText('结盘确认')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="post"]')).toHaveText('过账中...')
  await page.locator('[data-test="post"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('盘点结果已过账')).toBeVisible()
  // Both taps were confirmed in the dialog, so this count is what proves that the second one
  // posted nothing.
  expect((await created(page)).stocktakes).toBe(1)

  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/stocktake')
  await page.locator('[data-test="stocktake-card"]').first().click()
  await expect(page.locator('[data-test="sum-net"]')).toBeVisible()
  await page.getByRole('tab', { name: '盘盈' }).click()
  // An array makes toHaveText check the number of elements as well: exactly one line may be listed
  // under the surplus tab, and likewise one under the shortage tab.
  await expect(page.locator('[data-test="line-name"]')).toHaveText([/QH-KFR35GW|青禾 1.5匹/])
  await expect(page.locator('[data-test="line-price"]')).toHaveText('盘盈进价 ¥2,400.00')
  await page.getByRole('tab', { name: '盘亏' }).click()
  await expect(page.locator('[data-test="line-diff"]')).toHaveText(['-1'])

  await page.goto('/#/pages/manager/index')
  await openModule(page, '库存查询', '/pages/manager/inventory/index')
  await page.getByPlaceholder(/搜索/).first().fill('QH-KFR35GW')
  await page.keyboard.press('Enter')
  const stock = page
    .locator('[data-test="stock"]')
    .filter({ hasText: '青禾 1.5匹 新一级能效 变频挂机' })
    .first()
  // Posting must have replaced the stock at the counted warehouse with the counted figure: a book
  // of 6 counted as 8 now shows 8.
  await expect(stock.locator('[data-test="location"]', { hasText: '青禾中心仓' })).toContainText(
    String(book[0]! + 2),
  )
})
