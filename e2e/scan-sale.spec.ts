/*
 * Builds a sale list on a phone-sized screen and carries it into order entry. Products arrive by
 * the page address, by search and by the scanner entry. A changed price and a lower agreed total
 * then drive the discount, the apportioned unit prices and the profit. The list is held as a
 * draft, cleared and sold from the draft, so the closing checks show that the agreed prices
 * survive being stored. The figures build on each other, so changing one price or step shifts
 * those after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const lines = (page: Page) => page.locator('[data-test="line"]')
const picker = (page: Page) => page.locator('[data-test="product-picker"]')

async function pickFromResults(page: Page, name: string): Promise<void> {
  await picker(page).locator('[data-test="product"]', { hasText: name }).first().click()
}

test('a manager collects three products, agrees a lower paid amount, holds the list and hands it to order entry', async ({
  page,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')

  // A scanned code arrives with the page.
  await page.goto('/#/pages/manager/products/scan-sale?code=P0006')
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/scan-sale')
  await expect(lines(page)).toHaveCount(1)
  await expect(lines(page).first()).toContainText('青禾 510升 十字对开门冰箱')

  // One by searching in the picker, one by the picker's scanner entry (a scanner gun types the code).
  await page.locator('[data-test="add"]').click()
  await picker(page).getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill('北辰 8公斤')
  await pickFromResults(page, '北辰 8公斤 波轮洗衣机')
  await expect(lines(page)).toHaveCount(2)
  // A code in the page address adds its product at once, but one entered here brings up results
  // from which the product still has to be picked.
  await picker(page).locator('[data-test="scan"]').click()
  const typed = page.getByPlaceholder('输入或扫码枪录入条码')
  await typed.fill('P0015')
  await typed.press('Enter')
  await pickFromResults(page, '北辰 55英寸 全面屏电视')
  await expect(lines(page)).toHaveCount(3)
  await picker(page).locator('[data-test="close"]').click()

  const paid = page.locator('[data-test="paid"]')
  await expect(paid).toHaveValue('8197.00')
  const washerPrice = lines(page).nth(1).locator('[data-test="price"]')
  // The washer goes from 1299 to 1200, which takes 99 off the total: 8197 - 99 = 8098. The paid
  // amount follows the total until it is typed by hand.
  await washerPrice.fill('1200')
  await washerPrice.blur()
  await expect(page.locator('[data-test="modified-total"]')).toHaveText('8098.00')
  await expect(paid).toHaveValue('8098.00')

  await paid.fill('8000')
  await paid.blur()
  await expect(page.locator('[data-test="discount"]')).toHaveText('-¥98.00')
  // The 98 discount is spread in proportion to price. For the washer that is 1200 × 8000 / 8098 =
  // 1185.48, and the three rounded shares add up to exactly 8000.00.
  await expect(lines(page).locator('[data-test="unit"]')).toHaveText([
    '分摊单价 ¥4543.34',
    '分摊单价 ¥1185.48',
    '分摊单价 ¥2271.18',
  ])
  // Cost 3380 + 860 + 1690 = 5930.
  await expect(page.locator('[data-test="profit"]')).toHaveText('¥2070.00')
  // The margin is taken on the paid amount, not on the total before the discount: 2070 / 8000 =
  // 25.875%, shown as 25.9%.
  await expect(page.locator('[data-test="margin"]')).toHaveText('25.9%')
  await expect(page.locator('[data-test="bar-profit"]')).toHaveText('¥2070.00')

  await page.locator('[data-test="save"]').click()
  await page.locator('[data-test="name-input"]').fill('王姐 今日报价')
  await page.locator('[data-test="name-save"]').click()
  await expect(page.getByText('已保存「王姐 今日报价」')).toBeVisible()
  await expect(page.locator('[data-test="draft-badge"]')).toHaveText('1')

  // Clearing empties the working list but leaves the held draft, which is opened next.
  await page.locator('[data-test="clear"]').click()
  await modal(page).getByRole('button', { name: '清空' }).click()
  await expect(lines(page)).toHaveCount(0)
  await expect(page.locator('[data-test="empty"]')).toBeVisible()

  await page.locator('[data-test="drafts"]').click()
  const sheet = page.locator('[data-test="draft-sheet"]')
  await expect(sheet.locator('[data-test="sheet-title"]')).toHaveText('暂存记录（1）')
  const entry = sheet.locator('[data-test="draft"]')
  await expect(entry.locator('[data-test="draft-name"]')).toHaveText('王姐 今日报价')
  await expect(entry.locator('[data-test="draft-paid"]')).toHaveText('实付 ¥8000.00')
  await entry.locator('[data-test="draft-sale"]').click()

  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-create')
  // Order entry marks its rows with the same data-test value as the sale page, so the route must
  // have changed before these rows are counted.
  const orderLines = page.locator('[data-test="line"]')
  await expect(orderLines).toHaveCount(3)
  // The order takes over the apportioned unit prices, not the ones typed on the sale page, so the
  // discount is already inside them.
  for (const [i, price] of ['4543.34', '1185.48', '2271.18'].entries()) {
    await expect(orderLines.nth(i).locator('[data-test="price"]')).toHaveValue(price)
  }
})
