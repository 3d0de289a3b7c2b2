/*
 * Takes one sales return through the browser from application to payout, first as a sales promoter
 * and then as a manager. The double's data is reset before the test, and the two roles share the
 * return through it. The promoter's token is used to look up the order's id for the page address.
 * The manager's half follows a single return number, read from the card before approval and used
 * to find the same return again. A planned refusal of the payout sits in the middle, so the order
 * of steps matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

// A paid order with three lines of the returns seed.
const ORDER_NO = 'SO20261201R001'
const COLLECT = '/api/v1/manager/finance/cashier/orders/*'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Returns the bearer token so that a test can call the API as the same user. The token reaches
 * local storage some time after the form is sent, hence the poll before it is read.
 */
async function signInAs(page: Page, phone: string): Promise<string> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  // The token is stored as JSON, so it is parsed to drop the surrounding quotes. Used raw, it
  // would spoil the Authorization header.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('corvanta_token')))!) as string
}

/**
 * The keyword search may return more than one order, so the row is picked by its exact number. An
 * order that is not in the reply makes this throw.
 */
async function orderId(page: Page, token: string, orderNo: string): Promise<number> {
  const reply = await page.request.get(`/api/v1/orders?keyword=${orderNo}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const rows = ((await reply.json()) as { data: { id: number; order_no: string }[] }).data
  return rows.find((o) => o.order_no === orderNo)!.id
}

/**
 * Clears the stored token without leaving the page. If it stayed, the poll in signInAs could pass
 * on the previous user's token.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear())
}

test('a return runs from the counter through approval to the refund paid out', async ({ page }) => {
  // The counter applies.
  const token = await signInAs(page, accounts.sales_promoter)
  await page.goto(`/#/pages/sales/order-detail?id=${await orderId(page, token, ORDER_NO)}`)
  await page.getByRole('button', { name: '↩️ 退货' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/return-apply')
  const form = page.locator('.return-apply')
  const lines = form.locator('[data-test="line"]')
  await expect(lines).toHaveCount(3)
  await lines.nth(2).locator('[data-test="line-tick"]').click()
  await form.locator('[data-test="reason"]').first().click()
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('退货申请已提交 ✅')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-detail')

  // A manager with the cashier right finds it from the workbench and approves it from its card.
  await signOut(page)
  await signInAs(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  // The prompt may or may not be there. isVisible answers at once without waiting, so this closes
  // the prompt if it already shows and otherwise goes on.
  if (await later.isVisible().catch(() => false)) await later.click()
  await page.locator('[data-test="module-row"]', { hasText: '销售与仓配' }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '退货列表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/returns/list')
  await page.getByRole('tab', { name: '待处理' }).click()
  const card = page.locator('[data-test="card"]').first()
  await expect(card.locator('[data-test="status"]')).toHaveText('待处理')
  const returnNo = (await card.locator('[data-test="return-no"]').textContent())!.trim()
  await card.locator('[data-test="approve"]').click()
  await modal(page)
    .getByRole('button', { name: /确认|确定/ })
    .click()
  await expect(page.locator('[data-test="card"]', { hasText: returnNo })).toHaveCount(0)

  // It pays the refund out from the detail; the double refuses the first try.
  await page.getByRole('tab', { name: '全部' }).click()
  await page.locator('[data-test="card"]', { hasText: returnNo }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/returns/detail')
  const detail = page.locator('[data-test="return-detail"]')
  await expect(detail.locator('[data-test="return-no"]')).toHaveText(returnNo)
  await expect(detail.locator('[data-test="status"]')).toHaveText('已审核')
  await expect(detail.locator('[data-test="no-movements"]')).toContainText('待出款退款')
  await detail.locator('[data-test="payout"]').click()
  const popup = page.locator('[data-test="payout-popup"]')
  await expect(popup).toContainText('销售退货现场退款')
  await expect(popup.locator('[data-test="payout-channel"][aria-pressed="true"]')).toContainText(
    '微信支付（默认）',
  )
  // With times set to 1, the first confirm below is refused and the second reaches the double's
  // normal handling.
  await control(page.request, 'fail', {
    path: COLLECT,
    method: 'POST',
    status: 422,
    body: { success: false, message: '出款渠道暂不可用' },
    times: 1,
  })
  await popup.locator('[data-test="payout-confirm"]').click()
  await expect(page.getByText('出款渠道暂不可用').first()).toBeVisible()
  // The popup has to survive the refusal, because the retry presses the same button without
  // opening it again.
  await expect(popup.locator('[data-test="payout-confirm"]')).toBeVisible()
  await popup.locator('[data-test="payout-confirm"]').click()
  await expect(page.getByText('退款出账成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(detail.locator('[data-test="movement"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="movement-kind"]')).toHaveText('出款 · 销售退款')
  // Once the refund is paid the button is gone, so the page offers no second payout.
  await expect(detail.locator('[data-test="payout"]')).toHaveCount(0)
})
