import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

const PAY = '/api/v1/manager/finance/suppliers/1/payments'
const INCOMES = '/api/v1/manager/incomes'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signInAs(page: Page, phone: string, landing: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe(landing)
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  if (await later.isVisible().catch(() => false)) await later.click()
}

async function openModule(page: Page, tile: string, route: string): Promise<void> {
  await page.locator('[data-test="module-row"]', { hasText: '财务' }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: tile }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Picks a row of the kit's one-column picker and confirms it. */
async function pickRow(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function created(page: Page): Promise<{ payments: number; incomes: number }> {
  const reply = await page.request.get('/__double/fund-flows')
  return ((await reply.json()) as { created: { payments: number; incomes: number } }).created
}

test('a finance accountant lands on the money movements and narrows them to spending', async ({ page }) => {
  await signInAs(page, accounts.finance_accountant, '/pages/manager/finance/transactions')
  await expect(page.locator('[data-test="transaction"]').first()).toBeVisible()
  await page.locator('[data-test="type-filter"]').click()
  await pickRow(page, '支出')
  await expect(page.locator('[data-test="type-label"]')).toHaveText('支出')
  await expect(page.locator('[data-test="transaction-title"]').first()).toContainText('支出 - ')
  const amounts = await page.locator('[data-test="transaction-amount"]').allTextContents()
  expect(amounts.length).toBeGreaterThan(0)
  expect(amounts.every((a) => a.trim().startsWith('-'))).toBe(true)
})

test('a manager pays a supplier against its ticked orders after one refusal and finds the payment listed', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '往来账款', '/pages/manager/finance/accounts')
  await page.locator('[data-test="partner"]', { hasText: '北辰电器供应链' }).click()
  await expect(modal(page)).toContainText('付款确认')
  await expect(modal(page)).toContainText('确认向 北辰电器供应链 付款？当前未结账款 ¥12800')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/supplier-payment-create')

  const amount = page.locator('[data-test="amount"]')
  await expect(page.locator('[data-test="order-ticked"]')).toHaveCount(4)
  await expect(amount).toHaveValue('12800.00')
  await page.locator('[data-test="order"]', { hasText: '部分入库' }).click()
  await expect(amount).toHaveValue('7800.00')
  const account = page.locator('[data-test="account"]')
  await expect(account).toHaveText('招商银行基本户 (可用: ¥158000.00)')

  await control(request, 'fail', {
    path: PAY,
    method: 'POST',
    status: 422,
    body: { success: false, message: '付款通道繁忙' },
    times: 1,
  })
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('付款通道繁忙').first()).toBeVisible()
  await expect(account).toHaveText('招商银行基本户 (可用: ¥158000.00)')
  await expect(page.locator('[data-test="order-ticked"]')).toHaveCount(3)
  await expect(amount).toHaveValue('7800.00')

  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('登记付款成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/accounts')
  expect((await created(page)).payments).toBe(1)

  // Back on the finance group, the payments are a tile away.
  await page.locator('.page-frame:last-child .van-nav-bar__left').click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '供应商付款' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/supplier-payment')
  const newest = page.locator('[data-test="payment"]').first()
  await expect(newest).toContainText('北辰电器供应链')
  await expect(newest.locator('[data-test="payment-amount"]')).toHaveText('-¥7800.00')
  await newest.click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.locator('[data-test="allocation-title"]')).toHaveText('已核销的采购单 (3 个)')
  await expect(sheet.locator('[data-test="allocated"]')).toHaveText(['¥1200.50', '¥300.00', '¥6299.50'])
})

test('a manager books an income once for a double tap, opens it and corrects its amount', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '资金收入', '/pages/manager/finance/income-list')
  await page.locator('[data-test="add-income"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-create')

  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(page.locator('[data-test="date-text"]')).toHaveText(today)
  await expect(page.locator('[data-test="account-text"]')).toHaveText('门店现金')
  await page.locator('[data-test="type"]').click()
  await pickRow(page, '废品回收')
  await page.locator('[data-test="amount"]').fill('321.5')
  await page.locator('[data-test="payer"]').fill('城东废品站')

  await control(request, 'fail', { path: INCOMES, method: 'POST', delayMs: 1500, times: 1 })
  const save = page.locator('[data-test="save"]')
  await save.click()
  await save.dispatchEvent('click')
  await expect(page.getByText('登记入账成功')).toBeVisible()
  expect((await created(page)).incomes).toBe(1)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-list')

  const card = page.locator('[data-test="income"]').first()
  await expect(card).toContainText('城东废品站')
  await expect(card.locator('[data-test="income-amount"]')).toHaveText('+￥321.5')
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-detail')
  await page.locator('[data-test="edit-income"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-create')
  await expect(page.locator('[data-test="amount"]')).toHaveValue('321.5')
  await page.locator('[data-test="amount"]').fill('350')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-detail')
  await expect(page.locator('[data-test="detail-amount"]')).toHaveText('+￥350')
})
