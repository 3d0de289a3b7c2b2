/*
 * Takes payroll records through approval, a bonus adjustment and payment in the browser, against a
 * service double that is reset before the test. It is one chain: approval moves a record from the
 * draft tab to the confirmed one, a second record that is already confirmed gets the bonus, and
 * that same record is then paid. A forced failure on the first payment checks that a retry from
 * the same sheet works and leaves a single payment behind.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Lookups are confined to the last page frame, so an earlier frame still in the DOM cannot match.
 * Locators resolve on use, so the helper follows navigation.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)
const row = (page: Page, name: string) => field(page, 'payroll').filter({ hasText: name })

/**
 * Works on whichever picker is visible, so the caller must have opened one first.
 */
async function choose(page: Page, text: string): Promise<void> {
  await page.locator('.van-picker-column__item:visible', { hasText: text }).first().click()
  // The pause lets the column settle on the clicked option before it is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm:visible').click()
}

test('a manager approves, adjusts and pays a payroll once although the first payment is refused', async ({
  page,
  request,
}) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
  await top(page).getByText('人事与组织', { exact: true }).first().click()
  await top(page).getByText('薪酬发放', { exact: true }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/payrolls')

  await field(page, 'store').click()
  await choose(page, '滨江店')
  await field(page, 'tab-draft').click()
  await expect(field(page, 'payroll')).toHaveCount(4)
  await expect(field(page, 'summary')).toContainText('已发放0/4')
  await row(page, '刘洋1').locator('[data-test="action-approve"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已审批通过')).toBeVisible()
  // The approved record has left the drafts, so 4 becomes 3.
  await expect(field(page, 'payroll')).toHaveCount(3)

  await field(page, 'tab-confirmed').click()
  await expect(row(page, '刘洋1')).toBeVisible()
  const payroll = row(page, '李娜1')
  // Read before the adjustment, because the later check needs the old amount to prove that the net
  // pay changed.
  const net = await payroll.locator('[data-test="net"]').textContent()
  await payroll.locator('[data-test="action-adjust"]').click()
  await field(page, 'bonus').locator('input').fill('150')
  await field(page, 'adjust-save').click()
  await expect(page.getByText('调整已保存')).toBeVisible()
  await expect(payroll.locator('[data-test="net"]')).not.toHaveText(net!)
  await expect(payroll.locator('[data-test="extra"]')).toContainText('+¥150')

  await payroll.locator('[data-test="action-pay"]').click()
  await expect(field(page, 'pay-account')).toContainText('招商银行基本户')
  await field(page, 'pay-account').click()
  await choose(page, '门店现金')
  await expect(field(page, 'pay-account')).toContainText('门店现金')
  // Armed right before confirming, since a failure with times: 1 is spent on the first matching
  // POST.
  await control(request, 'fail', {
    path: '/api/v1/manager/payrolls/*',
    method: 'POST',
    status: 500,
    times: 1,
  })
  await field(page, 'pay-confirm').click()
  await expect(field(page, 'pay-sheet')).toBeVisible()
  // After the refusal the sheet must still hold the chosen account, so the retry needs no new
  // input.
  await expect(field(page, 'pay-account')).toContainText('门店现金')
  await field(page, 'pay-confirm').click()
  await expect(page.getByText('发放成功')).toBeVisible()
  await field(page, 'tab-paid').click()
  await expect(row(page, '李娜1').locator('[data-test="paid-label"]')).toHaveText('已发放')
  // Two confirmations were sent; a count of 1 shows that the refused one recorded no payment.
  const created = (await (await request.get('/__double/created')).json()) as { payrollPayments: number }
  expect(created.payrollPayments).toBe(1)
})
