/*
 * Takes goods back to a supplier in two ways: a refund raised from a received order and followed
 * until it is shipped, and an exchange whose replacement goods are received. The refund test
 * submits twice, the first time against a planted refusal, and watches the form, the draft in
 * localStorage and the double's count of returns. The exchange test starts from a return the
 * double already holds and opens the filtered list directly. Both sign in through signInManager.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

const RETURNS = '/api/v1/manager/purchases/returns'
// A received order of the seed: order 707, both lines received in full (5 each).
const ORDER_NO = 'CG20261201007'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signInManager(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The subscription reminder may come up once the workbench has loaded.
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  // Unlike an instant visibility check, this gives the reminder 3 s to come up. If it does not,
  // the time-out is swallowed and the test goes on.
  await later.click({ timeout: 3000 }).catch(() => undefined)
}

async function open(page: Page, address: string): Promise<void> {
  // Setting the hash moves the app to another page without reloading the document, so the session
  // and the app's state stay as they are.
  await page.evaluate((a) => (location.hash = a), address)
  // The route is compared without the query: for
  // "/pages/manager/purchase/returns?return_type=exchange" it must be
  // "/pages/manager/purchase/returns".
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/**
 * Drafts are recognised by their key prefix alone, so the count covers a draft of any order, and a
 * leftover from another one would show up.
 */
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('purchase_return_draft_')))

async function createdReturns(page: Page): Promise<number> {
  const reply = await page.request.get('/__double/created')
  return ((await reply.json()) as { purchaseReturns: number }).purchaseReturns
}

test('a manager returns goods of a received order for money back, after one refusal, then approves and ships them', async ({
  page,
  request,
}) => {
  await signInManager(page)
  await page.locator('[data-test="module-row"]', { hasText: '采购' }).first().click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '采购订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/orders')
  await page.getByRole('tab', { name: '已收货' }).click()
  await page
    .locator('[data-test="order-card"]', { hasText: ORDER_NO })
    .locator('[data-test="return"]')
    .click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/return-edit')
  await expect(page.locator('[data-test="source-no"]')).toHaveText(`来源采购单：${ORDER_NO}`)
  await expect(page.locator('[data-test="line"]')).toHaveCount(2)
  // Three of the five received, so the quantity is a partial return and differs from the full
  // amount when it is checked after the refusal.
  await page.locator('[data-test="line-qty"]').first().fill('3')
  await page.getByText('资金退回 (实收退款)').click()
  await page.locator('[data-test="account"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '招商银行基本户' }).click()
  await expect(page.locator('[data-test="account"]')).toContainText('招商银行基本户')

  await control(request, 'fail', {
    path: RETURNS,
    method: 'POST',
    status: 422,
    body: { success: false, message: '供应商对账中，请稍后提交' },
    times: 1,
  })
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('供应商对账中，请稍后提交').first()).toBeVisible()
  await expect(page.locator('[data-test="line-qty"]').first()).toHaveValue('3')
  await expect(page.locator('[data-test="account"]')).toContainText('招商银行基本户')
  // A refused submission must leave exactly one draft behind, so the entries would survive leaving
  // the page.
  expect(await draftKeys(page)).toHaveLength(1)

  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('退货单已提交')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/returns')
  const created = page.locator('[data-test="return-card"]').first()
  await expect(created.locator('[data-test="return-status"]')).toHaveText('待审核')
  await expect(created.locator('[data-test="return-amount"]')).not.toHaveText('¥0.00')
  // The refused attempt must not count, so the total is one. The draft has done its work once the
  // return exists and has to be gone.
  expect(await createdReturns(page)).toBe(1)
  expect(await draftKeys(page)).toEqual([])

  await created.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/return-detail')
  await page.locator('[data-test="approve"]').click()
  // Approval comes before shipping: the return starts out awaiting review, and the ship button is
  // used only after the approval has been reported.
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(page.getByText('审批通过成功')).toBeVisible()
  await page.locator('[data-test="ship"]').click()
  await page.getByPlaceholder('例如：顺丰 SF123456789').fill('顺丰 SF123456789')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('发货出库成功')).toBeVisible()
  await expect(page.locator('[data-test="status"]')).toHaveText('已发货')
  // The carrier and tracking number typed into the dialog must reach the log of the return, not
  // only change its status.
  await expect(page.locator('[data-test="logs"]')).toContainText('顺丰 SF123456789')
})

test('a manager receives the replacement goods of an exchange whose defective goods have left', async ({
  page,
}) => {
  await signInManager(page)
  await open(page, '/pages/manager/purchase/returns?return_type=exchange')
  await page.getByRole('tab', { name: '残品已发' }).click()
  const card = page.locator('[data-test="return-card"]')
  // The type in the address and the tab together leave a single return, so the card can be clicked
  // without choosing among several.
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(page.locator('[data-test="track-out"]')).toContainText('已发货出库')
  await page.locator('[data-test="receive"]').click()
  await modal(page).getByRole('button', { name: '确认入库' }).click()
  await expect(page.getByText('验收入库成功')).toBeVisible()
  await expect(page.locator('[data-test="status"]')).toHaveText('新品已收')
  await expect(page.locator('[data-test="track-in"]')).toContainText('已验收入库')
  // With the replacement goods received, the exchange is complete and no further step may be
  // offered.
  await expect(page.locator('[data-test="actions"]')).toHaveCount(0)
})
