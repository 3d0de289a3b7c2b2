/*
 * Follows money through the manager's finance pages: a filtered list of movements, a supplier
 * payment, an income and an expense claim. The helpers sign in, open a finance tile and work the
 * pickers, and they wait for the route or the selection before handing back. Before a critical
 * submit a test tells the double to refuse or hold one request, then checks that the form kept its
 * state. What was really booked is read from the double's own counters, so a record made twice
 * shows up even when the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

/**
 * The supplier number is part of the path, so the refusal set up with it hits payments to that
 * supplier alone.
 */
const PAY = '/api/v1/manager/finance/suppliers/1/payments'
const INCOMES = '/api/v1/manager/incomes'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Signs in and waits for the landing page that belongs to the account's role, which the caller
 * must name. The expiry notice is optional: it is closed if it is showing by then, because an open
 * modal would take the taps that follow, and its absence is no failure.
 */
async function signInAs(page: Page, phone: string, landing: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe(landing)
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  if (await later.isVisible().catch(() => false)) await later.click()
}

/**
 * Must start on the workbench, where the finance row is. The tile is found by part of its text,
 * and the wait for the route keeps the caller from looking for elements of a page that has not
 * opened yet.
 */
async function openModule(page: Page, tile: string, route: string): Promise<void> {
  await page.locator('[data-test="module-row"]', { hasText: '财务' }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: tile }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Picks a row of the kit's one-column picker and confirms it. */
async function pickRow(page: Page, text: string): Promise<void> {
  // Limiting the search to the visible popup keeps the pickers of other fields, which may stay in
  // the DOM after closing, out of the match.
  const picker = page.locator('.van-popup:visible .van-picker')
  const item = picker.locator('.van-picker-column__item', { hasText: text })
  await item.click()
  // The confirm button hands over the selected row, so the tap has to have taken effect first.
  // Confirming sooner could return the row that was selected before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go away keeps its popup from covering the next field and lets the
  // next call find a single visible picker.
  await expect(picker).toBeHidden()
}

/**
 * Reads how many payments and incomes the double has booked. A refused request does not count: the
 * payment test submits twice, has one refusal and expects 1 here.
 */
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
  // This reads the texts at once without waiting, so the label and the first title are checked
  // beforehand to be sure that the filtered list has arrived.
  const amounts = await page.locator('[data-test="transaction-amount"]').allTextContents()
  // The check below holds trivially for an empty list, so the list must be shown to have rows
  // first.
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
  // All four open orders start out ticked and the amount is their sum, 12800.00, the same balance
  // the confirmation named.
  await expect(page.locator('[data-test="order-ticked"]')).toHaveCount(4)
  await expect(amount).toHaveValue('12800.00')
  // Tapping a ticked order takes it out of the sum: 12800.00 less its 5000.00 leaves 7800.00.
  await page.locator('[data-test="order"]', { hasText: '部分入库' }).click()
  await expect(amount).toHaveValue('7800.00')
  const account = page.locator('[data-test="account"]')
  await expect(account).toHaveText('招商银行基本户 (可用: ¥158000.00)')

  // With times set to 1 the double refuses the next payment and lets the one after it through, so
  // the same form can be submitted again.
  await control(request, 'fail', {
    path: PAY,
    method: 'POST',
    status: 422,
    body: { success: false, message: '付款通道繁忙' },
    times: 1,
  })
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('付款通道繁忙').first()).toBeVisible()
  // After the refusal the account, the three ticks and the amount must be as they were, so that
  // the manager can retry without entering anything again.
  await expect(account).toHaveText('招商银行基本户 (可用: ¥158000.00)')
  await expect(page.locator('[data-test="order-ticked"]')).toHaveCount(3)
  await expect(amount).toHaveValue('7800.00')

  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('登记付款成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/accounts')
  // Two submits were made, one refused and one accepted, and just one payment may exist.
  expect((await created(page)).payments).toBe(1)

  // Back on the finance group, the payments are a tile away.
  await page.locator('.page-frame:last-child .van-nav-bar__left').click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: '供应商付款' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/supplier-payment')
  const newest = page.locator('[data-test="payment"]').first()
  await expect(newest).toContainText('北辰电器供应链')
  // A payment is money going out, so the list shows the 7800.00 with a minus sign.
  await expect(newest.locator('[data-test="payment-amount"]')).toHaveText('-¥7800.00')
  await newest.click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.locator('[data-test="allocation-title"]')).toHaveText('已核销的采购单 (3 个)')
  // An array makes the check cover the number of rows, their order and their texts. The three
  // parts add up to the payment: 1200.50 + 300.00 + 6299.50 = 7800.00.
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

  // The date is worked out inside the browser, so it uses the same clock and time zone as the
  // form. It is built from local parts because toISOString would give the UTC day, which differs
  // from the local one for some hours. getMonth counts from 0, hence the 1 added, and padStart
  // turns 3 into 03.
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

  // No status is given, so the request is held for 1.5 seconds and then succeeds. That leaves the
  // first save still in flight when the second tap comes.
  await control(request, 'fail', { path: INCOMES, method: 'POST', delayMs: 1500, times: 1 })
  const save = page.locator('[data-test="save"]')
  await save.click()
  // A normal click waits until the button is ready to be tapped, which could put it after the
  // reply. Sending the event directly skips that wait, so the second tap falls within the delay.
  await save.dispatchEvent('click')
  await expect(page.getByText('登记入账成功')).toBeVisible()
  // Counted at the double, because a second booking would not have to show in the message on
  // screen.
  expect((await created(page)).incomes).toBe(1)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-list')

  const card = page.locator('[data-test="income"]').first()
  await expect(card).toContainText('城东废品站')
  await expect(card.locator('[data-test="income-amount"]')).toHaveText('+￥321.5')
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-detail')
  await page.locator('[data-test="edit-income"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-create')
  // The form opens for editing with the stored amount in it, which shows that the record was
  // loaded before the new value is typed over it.
  await expect(page.locator('[data-test="amount"]')).toHaveValue('321.5')
  await page.locator('[data-test="amount"]').fill('350')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/income-detail')
  // The detail page must show the corrected amount on return, not the 321.5 it was opened with.
  await expect(page.locator('[data-test="detail-amount"]')).toHaveText('+￥350')
})

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
// A second camera shot under the same file name: another picture, of another size.
const OTHER_PHOTO = Buffer.concat([PHOTO, Buffer.from('another shot')])

/**
 * The part of the double's newest claim that is typed here. The images stay unknown because the
 * test counts them and does not look inside.
 */
interface NewestClaim {
  id: number
  status: string
  receipt_images: unknown[]
}
/**
 * Asks the double for the number of claims created and for the newest one. The cast is not checked
 * at run time, so a change in the double's reply would first show up in the assertions.
 */
async function expenses(page: Page): Promise<{ created: { claims: number }; newest: NewestClaim }> {
  return (await (await page.request.get('/__double/expenses')).json()) as {
    created: { claims: number }
    newest: NewestClaim
  }
}

/** Picks a row of the kit's date picker's columns and confirms it. */
async function pickDate(page: Page, values: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, value] of values.entries()) {
    const item = columns.nth(i).locator('.van-picker-column__item', { hasText: value })
    await item.click()
    // Each column has to settle before the next is touched, since choosing a year may change the
    // months on offer, and confirm takes whatever is selected at that moment.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a store manager files a claim with a spread and two same-named receipts, and a general manager approves it', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.store_manager, '/pages/manager/index')
  await openModule(page, '费用报销', '/pages/manager/finance/expenses')
  await page.locator('[data-test="add-expense"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/expense-create')

  // The detour adds an expense type while the claim form is open. Returning to the form and
  // picking the new type there proves that its list of types is not the one it first loaded.
  await page.locator('[data-test="manage-types"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/expense-types')
  await page.locator('[data-test="new-name"]').fill('仓储费')
  await page.locator('[data-test="add"]').click()
  await expect(page.locator('[data-test="custom-label"]', { hasText: '仓储费' })).toBeVisible()
  await page.locator('.page-frame:last-child .van-nav-bar__left').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/expense-create')

  await page.locator('[data-test="type"]').click()
  await pickRow(page, '仓储费')
  await expect(page.locator('[data-test="type-text"]')).toHaveText('仓储费')
  await page.locator('[data-test="amount"]').fill('3000')
  await page.locator('[data-test="payee-kind"]').click()
  // The kind of payee comes first, because the supplier field tapped next belongs to the supplier
  // choice.
  await pickRow(page, '供应商')
  await page.locator('[data-test="supplier"]').click()
  await pickRow(page, '华岳家电批发')
  // The cost is spread over January to March 2027, both ends included, which makes the three
  // months counted on the detail page at the end.
  await page.locator('[data-test="amortize"]').click()
  await page.locator('[data-test="start-month"]').click()
  await pickDate(page, ['2027', '01'])
  await page.locator('[data-test="end-month"]').click()
  await pickDate(page, ['2027', '03'])

  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="add-receipt"]').click()
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO },
    { name: 'IMG_0001.png', mimeType: 'image/png', buffer: OTHER_PHOTO },
  ])
  // Both pictures must be kept although their names are equal, so a form that told receipts apart
  // by file name alone would fail here.
  await expect(page.locator('[data-test="receipt"]')).toHaveCount(2)
  await expect(page.locator('[data-test="add-receipt"]')).toHaveText('上传凭证')

  // One refusal again, this time with receipts attached: pictures, type and supplier must all
  // survive it, so that the second save needs no new input.
  await control(request, 'fail', {
    path: '/api/v1/manager/expenses',
    method: 'POST',
    status: 422,
    body: { success: false, message: '报销服务繁忙' },
    times: 1,
  })
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('报销服务繁忙').first()).toBeVisible()
  await expect(page.locator('[data-test="receipt"]')).toHaveCount(2)
  await expect(page.locator('[data-test="type-text"]')).toHaveText('仓储费')
  await expect(page.locator('[data-test="supplier-text"]')).toHaveText('华岳家电批发')

  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/expenses')
  const filed = await expenses(page)
  // The refused save leaves no claim behind, and the accepted one carries both pictures.
  expect(filed.created.claims).toBe(1)
  expect(filed.newest.receipt_images).toHaveLength(2)
  await page.getByRole('tab', { name: '待我审批' }).click()
  await expect(page.locator('[data-test="expense"]').first()).toContainText('仓储费')

  // The general manager reviews it on a phone of their own.
  await page.evaluate(() => localStorage.clear())
  await page.goto('/')
  await signInAs(page, accounts.general_manager, '/pages/manager/index')
  await openModule(page, '费用报销', '/pages/manager/finance/expenses')
  await page.getByRole('tab', { name: '待我审批' }).click()
  const claim = page.locator('[data-test="expense"]').first()
  await expect(claim.locator('[data-test="expense-status"]')).toHaveText('待审核')
  // The id is taken from the double, as the detail page is opened by address further down. This
  // relies on the newest claim being the first card in the tab.
  const { newest } = await expenses(page)
  await expect(claim).toContainText('仓储费')

  // Rejecting without a reason must be stopped. The claim stays pending, and cancelling closes the
  // dialog so that the same card can be approved next.
  await claim.locator('[data-test="reject"]').click()
  await page.locator('[data-test="review-confirm"]').click()
  await expect(page.getByText('驳回必须填写原因')).toBeVisible()
  await page.locator('[data-test="review-cancel"]').click()

  await claim.locator('[data-test="approve"]').click()
  await page.locator('[data-test="review-reason"]').fill('同意，按月分摊')
  await page.locator('[data-test="review-confirm"]').click()
  await expect(page.getByText('审批成功')).toBeVisible()

  // Just the part after the hash changes, so the browser does not reload the app and the general
  // manager stays signed in.
  await page.goto(`/#/pages/manager/finance/expense-detail?id=${newest.id}`)
  await expect(page.locator('[data-test="status-card"]')).toContainText('待付款')
  // One row for each month of the spread, January, February and March, with both receipts below.
  await expect(page.locator('[data-test="month"]')).toHaveCount(3)
  await expect(page.locator('[data-test="receipts"] [data-test="receipt"]')).toHaveCount(2)
  // Once approved, the claim no longer offers an edit button to this account.
  await expect(page.locator('[data-test="edit-expense"]')).toHaveCount(0)
})
