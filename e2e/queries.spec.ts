/*
 * Walks the query and report pages on a phone-sized touch screen, as a manager, as a user without
 * the report right and as an employee reading payslips. A test signs in through landOnWorkbench,
 * reaches a report by taps or through openReport, then filters or switches modes and checks the
 * rows. Locators go through top() and sheet(), which confine them to the front page frame and the
 * open popup. The double is reset before each test, so a delay set by one does not leak into the
 * next.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Takes the last frame in its parent, so the same data-test value in an earlier frame does not
 * match.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const sheet = (page: Page) => page.locator('.van-popup:visible')

async function landOnWorkbench(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  // Only leaving the login page is checked, since the landing route depends on the role: the sales
  // promoter, for one, arrives at /pages/sales/index.
  await expect.poll(() => currentRoute(page)).not.toBe('/pages/auth/login')
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  // The notice may or may not appear, so a missing one is not a failure; when it is there it must
  // be closed before the page beneath can be tapped.
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
}

async function openReport(page: Page, title: string, route: string): Promise<void> {
  // Goes by address to the report group, so it works from whichever report the test has just
  // finished with. Both route polls matter: without them top() could still resolve to the page
  // being left.
  await page.goto(`/#/pages/manager/module-detail?group=reports`)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: title }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** A finger drawn down the list, as the pull-down indicator reads touches. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's touchscreen can only tap, so the drag is sent as raw DevTools events, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so y is ignored for that type.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 20)
  // Ten moves of 25 px take the finger from 20 px to 270 px below the top edge, 250 px in all.
  // Small steps let the page follow the movement as a drag, where a single jump would give it one
  // move event.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25)
  await touch('touchEnd', box.y + 270)
}

async function pickGrid(page: Page, select: string, name: string): Promise<void> {
  await top(page).locator(`[data-test="${select}"]`).click()
  await sheet(page).locator('[data-test="grid-option"]', { hasText: name }).click()
}

test('a manager queries the sales by brand, category and store in both modes, and the purchases by supplier', async ({
  page,
  request,
}) => {
  await landOnWorkbench(page, accounts.manager)
  await top(page).locator('[data-test="module-row"]', { hasText: '数据报表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: '销售查询' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/sales-query')
  await expect(top(page).locator('[data-test="summary-row"]').first()).toBeVisible()

  await top(page).locator('[data-test="open-filter"]').click()
  await sheet(page).locator('[data-test="select-brand"]').click()
  await page.locator('[data-test="brand"]', { hasText: '青禾' }).click()
  // Waiting for the field to show 青禾 makes sure the brand has been taken over before the category
  // is opened.
  await expect(sheet(page).locator('[data-test="select-brand"]')).toHaveText('青禾')
  await sheet(page).locator('[data-test="select-category"]').click()
  await sheet(page).locator('[data-test="category-root"]', { hasText: '空调' }).click()
  await sheet(page).locator('[data-test="category-leaf"]', { hasText: '全部空调' }).click()
  await pickGrid(page, 'select-place', '中山路店')
  await sheet(page).locator('[data-test="drawer-confirm"]').click()

  const rows = top(page).locator('[data-test="summary-row"]')
  // This waiting check has to precede the loop: allTextContents() reads at once, and on an empty
  // list the loop would pass without testing anything.
  await expect(rows.first()).toContainText('青禾')
  for (const text of await rows.allTextContents()) expect(text).toContain('青禾·空调')
  // The labels and values are joined without spaces in the text. The pattern is not anchored at
  // the end, so an amount such as ¥3,599 passes on its leading 3.
  await expect(top(page).locator('[data-test="totals"]')).toContainText(/销量:\d+件退货:\d+件实际额:¥\d+/)

  // The summary's reply is held while the detail is asked: the detail is what stays.
  await control(request, 'fail', {
    path: '/api/v1/manager/sales-query',
    method: 'GET',
    delayMs: 1500,
    times: 1,
  })
  // With times: 1 the delay is spent on this tap's request, so the detail asked by the next tap is
  // answered without it.
  await top(page).locator('[data-test="mode-tab"]', { hasText: '销售汇总' }).click()
  await top(page).locator('[data-test="mode-tab"]', { hasText: '销售明细' }).click()
  // 1800 ms outlasts the 1500 ms hold. Checking sooner could pass before the late summary reply
  // had a chance to overwrite the detail.
  await page.waitForTimeout(1800)
  await expect(top(page).locator('[data-test="detail-row"]').first()).toContainText('门店: 中山路店')
  await expect(top(page).locator('[data-test="summary-row"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="totals"]')).toContainText(/明细量:\d+件退货量:\d+件销售额:¥\d+/)

  await openReport(page, '进货查询', '/pages/manager/reports/purchase-query')
  await top(page).locator('[data-test="open-filter"]').click()
  await pickGrid(page, 'select-person', '华南电器供应链')
  await sheet(page).locator('[data-test="drawer-confirm"]').click()
  // The supplier was chosen before the mode changed, so the rows below also show that the filter
  // carries over to the detail.
  await top(page).locator('[data-test="mode-tab"]', { hasText: '进货明细' }).click()
  const lines = top(page).locator('[data-test="detail-row"]')
  await expect(lines.first()).toBeVisible()
  for (const text of await lines.allTextContents()) expect(text).toContain('供应商: 华南电器供应链')
})

test('a user without the report right sees the lock with the service message', async ({ page }) => {
  await landOnWorkbench(page, accounts.category_supervisor)
  // Opened by address and not through a menu, so it is the page itself that has to show the lock.
  await page.goto('/#/pages/manager/reports/sales-query')
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/sales-query')
  await expect(top(page).locator('[data-test="locked"]')).toContainText('🔒')
  await expect(top(page).locator('[data-test="locked-text"]')).toHaveText(
    '您没有查看数据报表的权限，请联系企业管理员',
  )
})

test('the manager reads the staff, expense, undelivered, oversell and inventory reports', async ({
  page,
}) => {
  await landOnWorkbench(page, accounts.manager)
  // Both locators are resolved afresh at each use, so they follow top() from one report to the
  // next.
  const chip = (label: string) => top(page).locator('[data-test="period-chip"]', { hasText: label })
  const lit = top(page).locator('[data-test="period-chip"][aria-selected="true"]')

  await openReport(page, '人员报表', '/pages/manager/reports/staff')
  await chip('上月').click()
  await expect(lit).toHaveText('上月')
  await expect(top(page).locator('[data-test="staff-line"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="rank"]').first()).toHaveText('1')

  await openReport(page, '费用报表', '/pages/manager/reports/expense-report')
  await chip('本季').click()
  await expect(lit).toHaveText('本季')
  await expect(top(page).locator('[data-test="expense-summary"]')).toContainText('本期费用合计')

  await openReport(page, '未送货', '/pages/manager/reports/undelivered')
  await top(page).locator('[data-test="chip-overdue"]').click()
  const cards = top(page).locator('[data-test="undelivered-card"]')
  // The exact count waits for the overdue filter to take effect; cards.all() does not wait and
  // would otherwise pick up unfiltered cards.
  await expect(cards).toHaveCount(2)
  for (const card of await cards.all())
    await expect(card.locator('[data-test="overdue-badge"]')).toBeVisible()

  await openReport(page, '负卖报表', '/pages/manager/reports/oversell')
  await chip('半年').click()
  await expect(lit).toHaveText('半年')
  await expect(top(page).locator('[data-test="oversell-card"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="oversell-summary"]')).toContainText('负卖行数')

  await openReport(page, '库存报表', '/pages/manager/reports/inventory-report')
  const group = top(page).locator('[data-test="stock-group"]').first()
  await expect(group.locator('[data-test="stock-warehouse"]')).toHaveCount(1)
  // The group is folded first so that the pull has a visible effect: the warehouse rows go from 1
  // to 0, and only the refresh brings the 1 back.
  await group.locator('[data-test="group-head"]').click()
  await expect(group.locator('[data-test="stock-warehouse"]')).toHaveCount(0)
  await pullDown(page, top(page).locator('.inventory__pull'))
  await expect(group.locator('[data-test="stock-warehouse"]')).toHaveCount(1)
})

test('an employee opens "我的薪资" and finds a paid month in the list and in the strip', async ({ page }) => {
  await landOnWorkbench(page, accounts.sales_promoter)
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/index')
  await top(page).getByText('我的薪资', { exact: true }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/salary')
  // Filtering by 已发放 before first() skips any unpaid month that stands higher in the list.
  const paid = top(page).locator('[data-test="payslip"]', { hasText: '已发放' }).first()
  await expect(paid).toContainText('2026年3月')
  await expect(top(page).locator('[data-test="paid-count"]')).toHaveText('💰 累计发放 10 期')
})
