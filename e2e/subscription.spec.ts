/*
 * Checks the subscription pages on a phone-sized screen: renewing online, ordering by bank
 * transfer, and being sent there when a call is refused as expired. The first two tests enter
 * through toSubscription and choose a plan or a method on the purchase page; the third starts from
 * a planted refusal at the workbench. Payment is never made for real: the double is told to report
 * the order as paid. Order states are read back from the list, where the latest order comes first.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  permissions: ['clipboard-read', 'clipboard-write'],
})

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

// Pages lower in the stack stay in the document, hidden: only what is on screen counts.
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

async function toSubscription(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.general_manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The reminder is expected for this account, so the click waits for it; the row below could not
  // be tapped while the dialog covers it.
  await modal(page).getByRole('button', { name: '稍后再看' }).click()
  await byTest(page, 'subscription-row').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/index')
}

test('a manager renews an expiring subscription online and is told once it is paid', async ({
  page,
  request,
}) => {
  await toSubscription(page)
  await expect(byTest(page, 'notice-bar')).toContainText('请及时续费')
  // An array must match in both number and order: exactly two usage values, the first against a
  // limit of 20, the second without one.
  await expect(byTest(page, 'usage-value')).toHaveText(['19 / 20', '3 · 不限'])
  await expect(byTest(page, 'order-row')).toHaveCount(4)

  // The button's name carries the last six digits of the order number, which the dialog then
  // spells out in full.
  await page.getByRole('button', { name: '取消 100004' }).click()
  await expect(modal(page)).toContainText('确认取消订单 SUB2026100004 吗？取消后需重新下单。')
  await modal(page).getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  // The cancelled order was the only one pending, so the whole block disappears, not just a row.
  await expect(byTest(page, 'pending-block')).toHaveCount(0)
  await expect(byTest(page, 'order-pill').first()).toHaveText('已取消')

  await byTest(page, 'renew').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/purchase')
  await byTest(page, 'plan-card').filter({ hasText: '专业版' }).click()
  await byTest(page, 'years-cell').filter({ hasText: '2 年' }).click()
  // Two years come to 90 percent of 2 × 3,980.00, that is 7,960.00 less 796.00. The offline test,
  // which keeps the default plan and years, is charged 3,980.00.
  await expect(byTest(page, 'payable')).toHaveText('7,164.00')
  await expect(byTest(page, 'fee-row').filter({ hasText: '多年优惠' })).toContainText('已优惠')
  await byTest(page, 'pay').click()
  // No Alipay in the browser, and the double sends a checkout address.
  await expect(page.getByText('请在收银页完成支付')).toBeVisible()

  const res = await request.post('/api/v1/__switch/subscription/orders/latest/check', {
    data: { mode: 'paid-from', check: 1 },
  })
  expect(res.ok()).toBe(true)

  await byTest(page, 'orders-link').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/index')
  // The order is still listed as pending although the double has been told to report it paid.
  // Going back to the purchase page is what brings up the success dialog, and closing that leads
  // to the list with the new state.
  await expect(byTest(page, 'order-pill').first()).toHaveText('待支付')
  await page.goBack()
  await expect(modal(page)).toContainText('支付成功')
  await modal(page).getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/index')
  await expect(byTest(page, 'order-pill').first()).toHaveText('已支付')
  await expect(byTest(page, 'order-amount').first()).toHaveText('¥7,164.00')
})

test('an offline order shows its transfer sheet and leads back to the pending order', async ({ page }) => {
  await toSubscription(page)
  await byTest(page, 'renew').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/purchase')
  await byTest(page, 'method-row').filter({ hasText: '对公转账' }).click()
  await byTest(page, 'pay').click()

  const sheet = byTest(page, 'offline-sheet')
  await expect(sheet).toContainText('请按以下信息完成对公转账')
  await expect(byTest(page, 'sheet-amount')).toHaveText('3,980.00 元')
  await byTest(page, 'sheet-field').filter({ hasText: '账号' }).getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0210 0100 9999')

  await sheet.getByRole('button', { name: '我已了解' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/index')
  // Two are pending here: the one that was there from the start and the one just placed.
  await expect(byTest(page, 'pending-hint')).toHaveText('待支付订单2笔，可继续支付或取消')
  await expect(byTest(page, 'order-row').first()).toContainText('SUB2027')
})

test('a call refused for an expired subscription leads to the subscription page', async ({
  page,
  request,
}) => {
  const expired = {
    status: 403,
    times: 1,
    body: { success: false, message: '企业订阅已到期，请续费', error_code: 'SUBSCRIPTION_EXPIRED' },
  }
  await control(request, 'fail', { path: '/api/v1/manager/dashboard', ...expired })
  await openSignIn(page)
  await signIn(page, accounts.general_manager)
  // The workbench's own expiry notice comes with it.
  await modal(page).filter({ hasText: '企业订阅即将到期' }).getByRole('button', { name: '稍后再看' }).click()
  // Two dialogs can be open together. Their texts differ in "about to expire" and "has expired",
  // so filtering by text picks the right one whichever lies on top.
  const dialog = modal(page).filter({ hasText: '企业订阅已到期' })
  await expect(dialog).toContainText('企业订阅已到期，请续费')
  await dialog.getByRole('button', { name: '查看订阅' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/subscription/index')
  await expect(byTest(page, 'status-card')).toBeVisible()
})
