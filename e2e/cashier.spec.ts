/*
 * Drives the money and goods side of the manager pages against the test double: collecting and
 * refunding at the cashier desk, keeping fund accounts, and taking a purchase order through to
 * stock. Tests start with `signInAs`, and the manager's then reach their pages mostly through
 * `openModule`, which expects the workbench to be showing. Refusals and slow replies are armed
 * with `control` just before the tap they are meant for. Results are checked twice where it
 * matters, on the page and in the double's own records. The double is reset before each test, so
 * exact counts and sums can be asserted.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

/**
 * The 8001 in this path is the same id that the booked collection carries as `document_id`.
 */
const COLLECT = '/api/v1/manager/finance/cashier/orders/8001/collect'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signInAs(page: Page, phone: string, landing: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe(landing)
  // The notice may or may not appear, so it is closed only if present at this moment. `isVisible`
  // answers at once without waiting, and an error counts as not visible, so a sign-in without the
  // notice carries on.
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  if (await later.isVisible().catch(() => false)) await later.click()
}

/**
 * Reads the collections recorded by the double itself, so a success message on the page is not
 * taken as proof. The list is cumulative within a test: a later call returns the earlier bookings
 * as well.
 */
async function booked(page: Page): Promise<{ amount: number; document_id: number }[]> {
  const reply = await page.request.get('/__double/finance')
  return ((await reply.json()) as { collections: { amount: number; document_id: number }[] }).collections
}

/**
 * Must be called with the workbench showing, since its first click looks for a module row there.
 * It returns only once the target route is reached, so callers can use the new page straight away.
 */
async function openModule(page: Page, group: string, tile: string, route: string): Promise<void> {
  await page.locator('[data-test="module-row"]', { hasText: group }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: tile }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test('a cashier lands on the desk, collects an order in cash after one refusal, and pays a return out', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.cashier, '/pages/manager/finance/cashier')
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const order = page.locator('[data-test="cashier-card"]', { hasText: 'XS20261230001' })
  await order.getByRole('button', { name: '收银' }).click()

  const sheet = page.locator('[data-test="collect-sheet"]')
  await expect(sheet.locator('[data-test="collect-due"]')).toHaveText('¥86.50')
  const cash = sheet.locator('[data-test="collect-channel"]', { hasText: '门店现金' })
  await cash.click()
  // The customer hands over more than is due: 100 - 86.50 gives the 13.50 change expected below.
  await sheet.locator('[data-test="collect-amount"] input').fill('100')
  await expect(sheet.locator('[data-test="collect-change"]')).toContainText('找零')
  await expect(sheet.locator('[data-test="collect-change"]')).toContainText('¥13.50')

  // Armed for one matching call, so the first confirm gets the 503 and the second one goes through
  // without any further setup.
  await control(request, 'fail', {
    path: COLLECT,
    method: 'POST',
    status: 503,
    body: { success: false, message: '收银通道繁忙' },
    times: 1,
  })
  await sheet.locator('[data-test="collect-confirm"]').click()
  await expect(page.getByText('收银通道繁忙').first()).toBeVisible()
  // The sheet has to keep the amount and the chosen channel after a refusal, because the retry
  // below confirms without entering either again.
  await expect(sheet.locator('[data-test="collect-amount"] input')).toHaveValue('100')
  await expect(cash).toHaveAttribute('aria-pressed', 'true')

  await sheet.locator('[data-test="collect-confirm"]').click()
  await expect(page.getByText('收银成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await page.getByRole('tab', { name: '已收款' }).click()
  const paid = page.locator('[data-test="cashier-card"]', { hasText: 'XS20261230001' })
  await expect(paid.locator('[data-test="status"]')).toHaveText('已收款')
  // What counts as paid is the amount due, not the 100 handed over.
  await expect(paid.locator('[data-test="amount-paid"]')).toHaveText('¥86.50')
  // A single entry shows that the refused attempt booked nothing.
  expect((await booked(page)).map((c) => c.amount)).toEqual([86.5])

  await page.getByRole('tab', { name: '待付款' }).click()
  const refund = page.locator('[data-test="cashier-card"]', { hasText: 'TH20261230002' })
  await refund.getByRole('button', { name: '现场退款' }).click()
  // The refund uses the same sheet locator as the collection, so this text confirms that it
  // reopened for the return before a channel is picked.
  await expect(sheet).toContainText('销售退货退款')
  await sheet.locator('[data-test="collect-channel"]').first().click()
  await sheet.locator('[data-test="collect-confirm"]').click()
  await expect(page.getByText('退款出账成功')).toBeVisible()
  // Order matters in this comparison: the sale was booked first, the return second. The refund's
  // 299 is recorded as a positive amount.
  expect((await booked(page)).map((c) => [c.document_id, c.amount])).toEqual([
    [8001, 86.5],
    [8002, 299],
  ])
})

test('a manager keeps the accounts and their channels, and binds a new rebate account to a new supplier', async ({
  page,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  await openModule(page, '财务', '资金账户', '/pages/manager/finance/fund-accounts')

  const bank = page.locator('[data-test="account-card"]', { hasText: '招商银行基本户' })
  await bank.locator('[data-test="channel-add"]').click()
  const channelSheet = page.locator('[data-test="channel-sheet"]')
  await channelSheet.locator('[data-test="channel-label"] input').fill('POS机（建行）')
  await channelSheet.locator('[data-test="channel-fee"] input').fill('0.38')
  // The fee is typed as a percentage and stored as a fraction: 0.38 / 100 = 0.0038. The row
  // checked below shows the percentage again.
  await expect(channelSheet.locator('[data-test="channel-preview"]')).toHaveText('= 0.38%（落库 0.0038）')
  await channelSheet.locator('[data-test="channel-save"]').click()
  await expect(page.getByText('渠道已添加')).toBeVisible()
  const row = bank.locator('[data-test="channel-row"]', { hasText: 'POS机（建行）' })
  await expect(row.locator('[data-test="channel-fee-text"]')).toHaveText('0.38%')

  const cash = page.locator('[data-test="account-card"]', { hasText: '门店现金' })
  await cash.locator('[data-test="account-toggle"]').click()
  await expect(cash.locator('[data-test="account-status"]')).toHaveText('禁用')
  // The toggle names the action it offers, not the current state, so a disabled account reads "启用"
  // here.
  await expect(cash.locator('[data-test="account-toggle"]')).toHaveText('启用')

  // A new supplier, then a rebate account bound to it.
  await page.goto('/#/pages/manager/index')
  // The module rows are on the workbench, hence the jump back there before this call and before
  // the next one.
  await openModule(page, '库存与基础数据', '供应商', '/pages/manager/suppliers/index')
  await page.locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/suppliers/form')
  await page.locator('[data-test="name"] input').fill('新华电器')
  await page.getByRole('button', { name: '建档' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/suppliers/index')
  // The supplier must exist before the account form is opened, as it is picked there by this name.
  await expect(page.locator('[data-test="supplier-name"]', { hasText: '新华电器' })).toBeVisible()

  await page.goto('/#/pages/manager/index')
  await openModule(page, '财务', '资金账户', '/pages/manager/finance/fund-accounts')
  await page.locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/fund-account-edit')
  await page.locator('[data-test="name"] input').fill('新华返利账户')
  await page.locator('[data-test="type"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '返利账户' }).click()
  await page.locator('[data-test="supplier"]').click()
  // The type and supplier choices share the same action sheet class, so the item's text is what
  // tells them apart.
  await page.locator('.van-action-sheet__item', { hasText: '新华电器' }).click()
  await expect(page.locator('[data-test="supplier"]')).toContainText('新华电器')
  await page.getByRole('button', { name: '保存账户' }).click()
  await expect(page.getByText('保存成功 🎉')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/finance/fund-accounts')
  await expect(page.locator('[data-test="account-name"]', { hasText: '新华返利账户' })).toBeVisible()
})

test('a manager raises a paid purchase order with a rebate and a clause, a double tap makes one order, and its receipt comes in twice, once refused, raising the stock once', async ({
  page,
  request,
}) => {
  await signInAs(page, accounts.manager, '/pages/manager/index')
  // What "库存查询" shows for a product, opened from the workbench.
  const stock = async (product: string): Promise<number> => {
    // Starting from the workbench lets the helper be called from whatever page the test is on, but
    // it also leaves that page, so callers must navigate again afterwards.
    await page.goto('/#/pages/manager/index')
    await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
    await openModule(page, '库存与基础数据', '库存查询', '/pages/manager/inventory/index')
    const search = page.locator('[data-test="search"] input')
    await search.fill(product)
    await search.press('Enter')
    const card = page.locator('[data-test="stock"]').filter({
      has: page.locator('[data-test="name"]', { hasText: product }),
    })
    // Waits for the search to narrow the list to the one product. Reading earlier could meet
    // several cards or none.
    await expect(card).toHaveCount(1)
    // `parseInt` reads the leading digits and drops whatever follows them, such as a unit.
    return parseInt((await card.locator('[data-test="available"]').textContent())!, 10)
  }

  await page.goto('/#/pages/manager/purchase/order-edit')
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/order-edit')
  const sheetItem = (text: string) => page.locator('.van-action-sheet__item', { hasText: text })

  await page.locator('[data-test="supplier"]').click()
  await sheetItem('北辰电器供应链').click()
  // The first warehouse comes chosen; the default one (the central warehouse) is a pick away.
  await expect(page.locator('[data-test="warehouse"]')).toContainText('中山路店')
  await page.locator('[data-test="warehouse"]').click()
  await sheetItem('青禾中心仓').click()

  const picker = page.locator('[data-test="product-picker"]')
  await page.locator('[data-test="add-product"]').click()
  await picker.getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill('北辰 8公斤')
  await picker.locator('[data-test="product"]', { hasText: '北辰 8公斤 波轮洗衣机' }).first().click()
  await picker.getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill('青禾 510升')
  await picker.locator('[data-test="product"]', { hasText: '青禾 510升' }).first().click()
  await picker.locator('[data-test="close"]').click()
  await page.locator('[data-test="scan-add"]').click()
  const typed = page.getByPlaceholder('输入或扫码枪录入条码')
  // Typing the code and pressing Enter stands for a scanner, and adds the third line after the two
  // from the picker.
  await typed.fill('P0015')
  await typed.press('Enter')
  const lines = page.locator('[data-test="line"]')
  await expect(lines).toHaveCount(3)
  await lines.nth(0).locator('[data-test="line-qty"]').fill('5')
  const product = (await lines.nth(0).locator('[data-test="line-name"]').textContent())!.trim()

  await page.locator('[data-test="add-clause"]').click()
  await expect(page.locator('[data-test="clause"]')).toHaveCount(1)
  await page.locator('[data-test="is-paid"]').click()
  await expect(page.locator('[data-test="payment"]')).toContainText('招商银行基本户')
  await page.locator('[data-test="use-rebate"]').click()
  await expect(page.locator('[data-test="rebate-account"]')).toContainText('北辰返利账户')
  await page.locator('[data-test="rebate-amount"] input').fill('100')

  // Holding the reply for two seconds keeps the first request open while the second tap is made.
  await control(request, 'fail', {
    path: '/api/v1/manager/purchases/orders',
    method: 'POST',
    delayMs: 2000,
    times: 1,
  })
  const submit = page.locator('[data-test="submit"]')
  // The wait is registered before the click and awaited later. Registered after the click, it
  // could miss the response and time out.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/manager/purchases/orders'),
  )
  await submit.click()
  // `force` sends the tap even if the button is disabled or covered. An ordinary click would wait
  // for it to become usable again.
  await submit.click({ force: true })
  // The longer timeout leaves room for the two seconds by which the reply is delayed.
  await expect(page.getByText('采购单创建成功')).toBeVisible({ timeout: 6000 })
  const counts = await (await page.request.get('/__double/finance')).json()
  expect((counts as { purchaseOrdersCreated: number }).purchaseOrdersCreated).toBe(1)
  const orderNo = ((await (await created).json()) as { data: { order_no: string } }).data.order_no
  // The editor leaves by itself after the success toast; the manager waits for it.
  await expect.poll(() => currentRoute(page)).not.toBe('/pages/manager/purchase/order-edit')

  // Taken after the order is created and before anything is received, so the later difference
  // comes from the receipts alone.
  const before = await stock(product)

  // The approved order is announced for receipt under "待入库".
  await page.goto('/#/pages/manager/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await openModule(page, '库存与基础数据', '采购入库', '/pages/manager/inventory/inbound-list')
  await expect(page.getByRole('tab', { name: /待入库/ })).toHaveAttribute('aria-selected', 'true')
  const receipt = page.locator('[data-test="inbound-card"]', {
    has: page.locator('[data-test="business-no"]', { hasText: orderNo }),
  })
  await expect(receipt.locator('[data-test="inbound-line"]')).toHaveCount(3)
  // Kept to find this same card again after the partial receipt and under "已入库".
  const no = (await receipt.locator('[data-test="inbound-no"]').textContent())!.trim()
  await receipt.getByRole('button', { name: '去入库' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/inbound-process')
  // The route sits in the URL's hash, so its query is not in the URL's own search part and is cut
  // out by hand: "…/#/pages/x?id=12" gives "id=12", then "12". The id is needed to fail the
  // confirm call of exactly this receipt.
  const id = new URLSearchParams(page.url().split('?')[1]).get('id')!

  // A locator is looked up anew at each use, so `open` also serves the second visit to this page,
  // where it finds the lines still to be received.
  const open = page.locator('[data-test="line"]')
  await expect(page.locator('[data-test="select-count"]')).toHaveText('已选 3/3')
  await expect(open.nth(0).locator('[data-test="line-name"]')).toHaveText(product)
  await expect(open.nth(0).locator('[data-test="qty"]')).toHaveValue('5')
  await open.nth(1).locator('[data-test="line-name"]').click()
  await open.nth(2).locator('[data-test="line-name"]').click()
  await open.nth(0).locator('[data-test="qty"]').fill('2')
  await expect(page.locator('[data-test="total"]')).toHaveText('2件')
  await page.getByRole('button', { name: '确认入库' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('入库成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/inbound-list')

  await page
    .locator('[data-test="inbound-card"]', { hasText: no })
    .getByRole('button', { name: '去入库' })
    .click()
  // Of the 5 ordered, 2 are in, so 3 are left. The two untouched lines add 2 more, which gives the
  // total of 5 below.
  await expect(open.nth(0).locator('[data-test="qty"]')).toHaveValue('3')
  await expect(page.locator('[data-test="select-count"]')).toHaveText('已选 3/3')
  await expect(page.locator('[data-test="total"]')).toHaveText('5件')
  await control(request, 'fail', {
    path: `/api/v1/manager/inbounds/${id}/confirm`,
    method: 'POST',
    status: 503,
    body: { success: false, message: '仓库系统繁忙' },
    times: 1,
  })
  await page.getByRole('button', { name: '确认入库' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('仓库系统繁忙').first()).toBeVisible()
  // The refusal must leave selection, quantity and total as they were, since the retry confirms
  // the form without touching it.
  await expect(page.locator('[data-test="select-count"]')).toHaveText('已选 3/3')
  await expect(open.nth(0).locator('[data-test="qty"]')).toHaveValue('3')
  await expect(page.locator('[data-test="total"]')).toHaveText('5件')
  await page.getByRole('button', { name: '确认入库' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('入库成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/inventory/inbound-list')

  await page.getByRole('tab', { name: '已入库' }).click()
  await expect(page.locator('[data-test="inbound-card"]', { hasText: no })).toBeVisible()
  // The first receipt brought 2 and the second 3. Had the refused confirm also been booked, the
  // stock would be 3 higher than this.
  expect(await stock(product)).toBe(before + 5)
})
