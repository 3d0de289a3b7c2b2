/*
 * Covers the money a manager gets back from suppliers, in two independent tests. The first creates
 * a task incentive, records an achievement, moves a claim through its states and then reads the
 * supplier's statement over several periods. The second registers a rebate with two attachments,
 * has the first save refused, and saves again. Both reach their pages through the workbench menu,
 * and both compare the screen with the simulated backend's own counters, which are reset before
 * each test so that a count of 1 means exactly one record.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signInManager(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const later = modal(page).getByRole('button', { name: '稍后再看' })
  if (await later.isVisible().catch(() => false)) await later.click()
}

/**
 * Always starts from the workbench, whichever page is open, then goes through the group row to the
 * tile. The final poll keeps callers from touching the new page before the route has changed.
 */
async function openModule(page: Page, group: string, tile: string, route: string): Promise<void> {
  await page.goto('/#/pages/manager/index')
  await page.locator('[data-test="module-row"]', { hasText: group }).click()
  await page.locator('[data-test="group-tile"]').filter({ hasText: tile }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** The page on top of the stack; the pages beneath stay built, hidden. */
const top = (page: Page) => page.locator('.page-frame:last-child')

/**
 * Repeated form rows share one test name, so nth picks the row, counted from 0; the first is the
 * default.
 */
const field = (page: Page, test: string, nth = 0) => page.locator(`[data-test="${test}"] input`).nth(nth)

async function pickFirst(page: Page): Promise<void> {
  // Confirms whatever option the picker opened on, without moving a column. The :visible filter
  // keeps out the buttons of pickers that are in the document but closed.
  await page.locator('.van-picker__confirm:visible').click()
}

/**
 * Asks the simulated backend what was really stored, which a success message on screen does not
 * prove.
 */
async function created(page: Page): Promise<{ incentives: number; claims: number; rebates: number }> {
  const reply = await page.request.get('/__double/created')
  return ((await reply.json()) as { incentives: { incentives: number; claims: number; rebates: number } })
    .incentives
}

test('a manager creates a task incentive, works its claim through to 到账, then reads the supplier statement', async ({
  page,
}) => {
  await signInManager(page)
  await openModule(page, '采购', '厂家激励', '/pages/manager/purchase/manufacturer-incentives')
  await page.locator('[data-test="add"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/manufacturer-incentive-create')

  await field(page, 'title').fill('北辰二季度进货任务')
  await page.locator('[data-test="target"]').click()
  await pickFirst(page)
  await expect(field(page, 'target')).toHaveValue('北辰电器供应链')
  await page.locator('[data-test="type-task"]').click()
  await page.locator('[data-test="add-period"]').click()
  // The form starts with one period and the tap above adds a second, so index 0 takes 四月 with 1000
  // and index 1 takes 五月 with 2000.
  for (const [i, [label, target]] of [
    ['四月', '1000'],
    ['五月', '2000'],
  ].entries()) {
    await field(page, 'period-label', i).fill(label!)
    await field(page, 'period-target', i).fill(target!)
  }
  await field(page, 'rung-threshold').fill('1000')
  await field(page, 'rung-value').fill('2')
  await page.locator('[data-test="add-rung"]').click()
  await field(page, 'rung-threshold', 1).fill('3000')
  // Each rung has its own kind buttons, so nth(1) switches just the second one. The result is 2
  // from a threshold of 1000, and a fixed 500 from 3000.
  await page.locator('[data-test="rung-kind-fixed"]').nth(1).click()
  await field(page, 'rung-value', 1).fill('500')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('厂家激励已创建')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/manufacturer-incentives')
  expect((await created(page)).incentives).toBe(1)

  await page.locator('[data-test="incentive"]', { hasText: '北辰二季度进货任务' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/manufacturer-incentive-detail')
  const first = page.locator('[data-test="progress"]').first()
  await first.locator('[data-test="update"]').click()
  // 1200 is above the 1000 set for the first period, which is why the row turns to 已达成.
  await field(page, 'achieved').fill('1200')
  await page.locator('[data-test="save-achievement"]').click()
  await expect(page.getByText('达成状态已更新')).toBeVisible()
  await expect(first).toContainText('已达成')

  await first.locator('[data-test="claim"]').click()
  await field(page, 'claim-amount').fill('240')
  await page.locator('[data-test="send-claim"]').click()
  await expect(page.getByText('兑现申请已提交')).toBeVisible()
  const claim = page.locator('[data-test="claim-row"]').first()
  await expect(claim.locator('[data-test="claim-status"]')).toHaveText('待确认')
  await claim.locator('[data-test="confirm"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Waiting for each status before the next tap keeps the steps in order: 待确认, then 处理中 after
  // confirming, then 已到账 after settling.
  await expect(claim.locator('[data-test="claim-status"]')).toHaveText('处理中')
  await claim.locator('[data-test="settle"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(claim.locator('[data-test="claim-status"]')).toHaveText('已到账')

  await openModule(page, '库存与基础数据', '供应商', '/pages/manager/suppliers/index')
  const supplier = page.locator('[data-test="supplier-card"]', { hasText: '北辰电器供应链' })
  await supplier.getByRole('button', { name: '对账' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/suppliers/statement')
  // The supplier list stays open beneath, its cards drawn: the name read is the statement's.
  await expect(top(page).locator('[data-test="supplier-name"]')).toHaveText('北辰电器供应链')
  await expect(page.locator('[data-test="period-text"]')).toHaveText('统计期间：全部时间')
  await page.locator('[data-test="period-lastMonth"]').click()
  await expect(page.locator('[data-test="period-text"]')).toContainText('统计期间：')
  await expect(page.locator('[data-test="statement-row"]').first()).toBeVisible()

  await page.locator('[data-test="calendar"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.locator('[data-test="range"]')).toBeVisible()
  await page.locator('[data-test="range-start"]').click()
  // A start a month back: the range reaches over last month's purchase orders.
  const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)
  // The picker's columns are year, month and day, in that order. Limiting them to visible ones
  // leaves out pickers that are closed.
  const columns = page.locator('.van-picker-column:visible')
  await columns
    .nth(0)
    .locator('.van-picker-column__item', { hasText: String(lastMonth.getFullYear()) })
    .click()
  // Months count from 0, hence the + 1, and the two-digit form matters because hasText matches
  // parts of a text: a plain "1" would also match 10, 11 and 12. In January the month index of −1
  // rolls back, so January 2027 gives 2026 and "12".
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: String(lastMonth.getMonth() + 1).padStart(2, '0') })
    .click()
  await columns.nth(2).locator('.van-picker-column__item').first().click()
  await page.locator('.van-picker__confirm:visible').click()
  // Must agree with the three columns picked above; the day is 01 because the first item of the
  // day column was taken. The end date is left out of the check.
  const start = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}-01`
  await expect(page.locator('[data-test="period-text"]')).toContainText(`统计期间：${start} ~ `)

  await page.locator('[data-test="statement-row"]', { hasText: '采购入库' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/order-edit')
  await expect(page).toHaveURL(/mode=view/)
})

test('a manager registers a rebate with a photo and a PDF after one refused save, and opens the PDF', async ({
  page,
  request,
}) => {
  await signInManager(page)
  await openModule(page, '采购', '返利登记', '/pages/manager/purchase/rebate-list')
  await page.locator('[data-test="add"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/rebate-create')

  await page.locator('[data-test="supplier"]').click()
  await pickFirst(page)
  await page.locator('[data-test="type"]').click()
  await pickFirst(page)
  await field(page, 'amount').fill('1880.5')
  await page.locator('[data-test="description"] textarea').fill('二季度进货返利')

  // PNG is declared below the tests, which works because this body runs only after the whole
  // module has been loaded.
  const photo = { name: 'receipt.png', mimeType: 'image/png', buffer: PNG }
  const pdf = { name: '返利协议.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }
  for (const [tile, file] of [
    ['add-image', photo],
    ['add-file', pdf],
  ] as const) {
    // The wait is set up before the tap and awaited after it; awaiting it first would block
    // forever, and setting it up later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`[data-test="${tile}"]`).click()
    await (await chooser).setFiles(file)
    // The upload has to finish before the next file is chosen or the form is saved.
    await expect(page.locator('[data-test="uploading"]')).toBeHidden()
  }
  await expect(page.locator('[data-test="attachment"]')).toHaveCount(2)

  // With times set to 1, only the first save is answered with 500; the second goes through to the
  // normal handler.
  await control(request, 'fail', {
    path: '/api/v1/manager/rebates',
    method: 'POST',
    status: 500,
    body: { success: false, message: '返利服务繁忙' },
    times: 1,
  })
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('返利服务繁忙').first()).toBeVisible()
  // A refused save must leave the form as it was, with amount and attachments still there for
  // another try.
  await expect(field(page, 'amount')).toHaveValue('1880.5')
  await expect(page.locator('[data-test="attachment"]')).toHaveCount(2)
  // Returns the call counts keyed by method and path. A route that was never called has no entry,
  // so readers fall back to 0.
  const uploads = async () =>
    ((await (await page.request.get('/__double/calls')).json()) as { calls: Record<string, number> }).calls
  const before = (await uploads())['POST /api/v1/upload/file'] ?? 0

  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/rebate-list')
  // The refused attempt stored nothing, so one rebate exists after two saves.
  expect((await created(page)).rebates).toBe(1)
  // An unchanged upload count shows that the retry reused the files already uploaded.
  expect((await uploads())['POST /api/v1/upload/file'] ?? 0).toBe(before)

  const card = page.locator('[data-test="rebate"]').first()
  await expect(card).toContainText('二季度进货返利')
  await expect(card).toContainText('2 个附件')
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/purchase/rebate-detail')
  // As with the file chooser, listening starts before the tap that triggers the download.
  const download = page.waitForEvent('download')
  await page.locator('[data-test="attachment"]', { hasText: '返利协议.pdf' }).click()
  expect((await download).suggestedFilename()).toBe('返利协议.pdf')
})

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
