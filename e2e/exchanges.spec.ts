/*
 * Takes one exchange of goods through its whole life in the browser, from the sales counter's
 * application to the archived record. A sales promoter files it, then a manager approves it,
 * collects the price difference, receives the old goods and ships the new ones. It is a single
 * test whose steps build on each other: shipping is refused until the difference is paid, and the
 * record is archived only after both directions of goods are done. The simulated backend is reset
 * beforehand, so the order and the stock start from the same seed.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

// A completed, shipped order of the returns seed with a customer.
const ORDER_NO = 'SO20261201R003'
const NEW_PRODUCT = '北辰 55英寸 全面屏电视'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * The token is stored as JSON, so it is parsed back to the bare string that the Bearer header
 * needs. Polling comes first because the token may be written some time after the sign-in form is
 * sent.
 */
async function signInAs(page: Page, phone: string): Promise<string> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  return JSON.parse((await page.evaluate(() => localStorage.getItem('corvanta_token')))!) as string
}

async function orderId(page: Page, token: string, orderNo: string): Promise<number> {
  const reply = await page.request.get(`/api/v1/orders?keyword=${orderNo}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const rows = ((await reply.json()) as { data: { id: number; order_no: string }[] }).data
  // The keyword search may return other orders too, so the exact number decides. An order missing
  // from the reply fails the test here with a TypeError.
  return rows.find((o) => o.order_no === orderNo)!.id
}

test('an exchange runs from the counter through approval, collection and both directions of goods', async ({
  page,
}) => {
  test.setTimeout(120_000)

  // The counter applies: one old line back, two units of a dearer new product out.
  const token = await signInAs(page, accounts.sales_promoter)
  await page.goto(`/#/pages/sales/order-detail?id=${await orderId(page, token, ORDER_NO)}`)
  await page.getByRole('button', { name: '📦 换货' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/exchange-apply')
  const oldLines = page.locator('[data-test="old-line"]')
  await expect(oldLines.first()).toBeVisible()
  const count = await oldLines.count()
  // Starts at 1 so that the first old line stays as it is, while each later one gets its first
  // button tapped and drops out of the exchange. With a single line the loop does nothing.
  for (let i = 1; i < count; i++) await oldLines.nth(i).locator('button').first().click()
  await page.locator('[data-test="add"]').click()
  const picker = page.locator('[data-test="product-picker"]')
  await picker.getByPlaceholder(/搜索商品/).fill('55英寸')
  await picker.locator('[data-test="product"]').filter({ hasText: NEW_PRODUCT }).first().click()
  await picker.locator('[data-test="close"]').click()
  const line = page.locator('[data-test="new-line"]').filter({ hasText: NEW_PRODUCT })
  await expect(line).toHaveCount(1)
  // One tap raises the quantity from 1 to 2; the shipping steps further down count on exactly two
  // units.
  await line.locator('[data-test="quantity"] .van-stepper__plus').click()
  const price = line.locator('[data-test="price"] input')
  // At 9999 each, two units come to 19998, dear enough to put the difference on the customer's
  // side. A price below the old goods' value would turn it round and there would be nothing to
  // collect.
  await price.fill('9999')
  await price.blur()
  await page.locator('[data-test="reason"]').first().click()
  await expect(page.locator('[data-test="diff"]')).toContainText('客户需补差')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('换货申请已提交 ✅')).toBeVisible()

  // A manager with the cashier right opens "换货管理" from the workbench and approves the exchange.
  await page.evaluate(() => localStorage.clear())
  await signInAs(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  // The notice is optional: isVisible answers immediately instead of waiting, so its absence costs
  // no timeout.
  if (await later.isVisible().catch(() => false)) await later.click()
  await page.locator('[data-test="module-row"]', { hasText: '销售与仓配' }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '换货管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/returns/exchange-list')
  await page.locator('[data-test="card"]').filter({ hasText: NEW_PRODUCT }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/returns/exchange-detail')
  const detail = page.locator('[data-test="exchange-detail"]')
  await expect(detail.locator('[data-test="status"]')).toHaveText('待处理')
  await expect(detail.locator('[data-test="diff-label"]')).toHaveText('需客户补差')
  await detail.locator('[data-test="approve"]').click()
  await modal(page)
    .getByRole('button', { name: /确认|确定/ })
    .click()
  await expect(page.getByText('审批通过成功')).toBeVisible()
  await expect(detail.locator('[data-test="status"]')).toHaveText('已审核')

  // Shipping is blocked while the customer owes; the cashier collects from the block.
  await detail.locator('[data-test="outbound"]').click()
  await expect(modal(page)).toContainText('出库风控拦截')
  await modal(page).getByRole('button', { name: '立即收款' }).click()
  const settle = page.locator('[data-test="settle-popup"]')
  await expect(settle).toContainText('💰 现场收取换货补差款')
  // No account is picked by the test, so it waits for the popup to fill in its own before
  // confirming.
  await expect(settle.locator('[data-test="settle-channel"]')).not.toHaveText('请选择收款账户')
  await settle.locator('[data-test="settle-confirm"]').click()
  await expect(page.getByText('补差款收取成功，出库风控已解除')).toBeVisible()
  await expect(settle).toBeHidden()
  await expect(detail.locator('[data-test="movement-kind"]')).toHaveText('收款 · 换货补差')

  // The old goods come back in one batch.
  await detail.locator('[data-test="inbound"]').click()
  const inbound = page.locator('[data-test="inbound-popup"]')
  await inbound.locator('[data-test="inbound-confirm"]').click()
  await expect(page.getByText('旧品验收入库成功')).toBeVisible()
  // The button goes away once nothing is left to receive.
  await expect(detail.locator('[data-test="inbound"]')).toHaveCount(0)

  // The new goods go out in two.
  await detail.locator('[data-test="outbound"]').click()
  const outbound = page.locator('[data-test="outbound-popup"]')
  // The popup proposes what is still to be shipped: 2 at first. One tap on minus sends 1, the
  // detail reads 1 / 2, and the next opening proposes the remaining 1.
  await expect(outbound.locator('[data-test="qty"]')).toHaveValue('2')
  await outbound.locator('[data-test="minus"]').click()
  await outbound.locator('[data-test="outbound-confirm"]').click()
  await expect(page.getByText('新品出库发货成功')).toBeVisible()
  await expect(detail.locator('[data-test="outbound-text"]')).toContainText('实发 1 / 2 件')
  await detail.locator('[data-test="outbound"]').click()
  await expect(outbound.locator('[data-test="qty"]')).toHaveValue('1')
  await outbound.locator('[data-test="outbound-confirm"]').click()

  // Both directions done: the record is archived and prints.
  await expect(detail.locator('[data-test="completed-badge"]')).toHaveText('✅ 换货双向履约已全额完成')
  await expect(detail.locator('[data-test="status"]')).toHaveText('已完成归档')
  await detail.locator('[data-test="print-bottom"]').click()
  await expect(page.getByText(/已发送到打印机/)).toBeVisible()
})
