import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/** Signs in and opens "我的", the one page with the bar that every role may open today. */
async function openProfile(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  // An address typed into the address bar opens that page, as a shared link would.
  await page.goto('/#/pages/profile/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const sheet = (page: Page) => page.locator('[data-test="scan-sheet"]')

async function openSheet(page: Page): Promise<void> {
  await bar(page).getByText('扫一扫').click()
  await expect(sheet(page)).toContainText('扫码中心')
}

/** A look opens the product's dossier; the user then goes back to the page with the bar. */
async function dossierThenBack(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/scan-detail')
  await page.goto('/#/pages/profile/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
}

async function search(page: Page, keyword: string): Promise<void> {
  const box = sheet(page).getByPlaceholder('搜索商品名称 / 型号 / 条码 / 编码')
  await box.fill(keyword)
  await box.press('Enter')
}

test('a manager with label printing scans, searches and keeps a history', async ({ page }) => {
  await openProfile(page, accounts.manager)
  await expect(bar(page).getByRole('button')).toHaveText([/工作台/, /报表/, /扫一扫/, /开单/, /我的/])

  await openSheet(page)
  await search(page, '青禾')
  await expect(sheet(page)).toContainText('搜索结果')
  await expect(sheet(page).locator('[data-test="result"]')).toHaveCount(20)
  await expect(sheet(page)).toContainText('20 条')

  // A scanner gun types the code into the scanner's entry and presses Enter.
  await sheet(page).locator('[data-test="scan-card"]').click()
  const typed = page.getByPlaceholder('输入或扫码枪录入条码')
  await typed.fill('6901234500017')
  await typed.press('Enter')
  await dossierThenBack(page)

  // Picking a result records it and opens its dossier.
  await openSheet(page)
  await search(page, '青禾')
  const first = sheet(page).locator('[data-test="result"]').first()
  const name = ((await first.locator('.scan-row__name').textContent()) ?? '').trim()
  expect(name).not.toBe('')
  await first.click()
  await dossierThenBack(page)
  await openSheet(page)
  const history = sheet(page).locator('[data-test="history"]')
  // The scan centre records the pick under the product's code; the dossier records the look under the id
  // it was opened with.
  await expect(history).toHaveCount(2)
  await expect(history.first()).toContainText(name)
  await expect(sheet(page)).toContainText('最近 2 / 10 条')

  await history.first().locator('[data-test="copy"]').click()
  await expect(page.getByText(/^已复制/)).toBeVisible()
  await history.first().locator('[data-test="delete"]').click()
  await expect(page.getByText('已删除记录')).toBeVisible()
  await expect(history).toHaveCount(1)
  await history.first().locator('[data-test="delete"]').click()
  await expect(sheet(page).locator('[data-test="no-history"]')).toContainText('暂无最近扫码记录')

  // Two looks, then clearing after confirming.
  for (const index of [0, 1]) {
    await search(page, '青禾')
    await sheet(page).locator('[data-test="result"]').nth(index).click()
    await dossierThenBack(page)
    await openSheet(page)
  }
  await expect(history).toHaveCount(4)
  await sheet(page).getByRole('button', { name: '清空记录' }).click()
  await expect(modal(page)).toContainText('确定要清空所有扫码历史记录吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('历史记录已清空')).toBeVisible()
  await expect(history).toHaveCount(0)
})

test("a warehouse keeper's bar has no scan button", async ({ page }) => {
  await openProfile(page, accounts.warehouse_keeper)
  await expect(bar(page).getByRole('button')).toHaveText([/工作台/, /待处理/, /已完成/, /我的/])
})
