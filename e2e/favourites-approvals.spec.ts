/*
 * Runs a manager's workbench on a phone-sized touch screen: first the favourites are rearranged by
 * removing, adding and dragging tiles, then two approvals are settled from the to-do list. Both
 * halves share one page and one sign-in, and the order matters, since the totals checked at the
 * end are those of the start less the two settled documents. Tiles and candidates are found by
 * their data-key, approvals by their document number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const tiles = (page: Page) => page.locator('[data-test="favorite-tile"]')
const tile = (page: Page, key: string) => page.locator(`[data-test="favorite-tile"][data-key="${key}"]`)
const candidate = (page: Page, key: string) => page.locator(`[data-test="candidate"][data-key="${key}"]`)
const editAction = (page: Page) => page.locator('[data-test="favorites-edit"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the keys once, in document order and without waiting, so callers wrap it in expect.poll.
 */
const tileOrder = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Drags one tile onto another's cell with the finger's small steps. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Scrolling must come before measuring: boxes and mouse positions are both relative to the
  // viewport, so a later scroll would make them stale. Only the dragged tile is scrolled to; the
  // target has to be on screen along with it.
  await from.scrollIntoViewIfNeeded()
  const start = await centre(from)
  const end = await centre(to)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  // Twelve even moves instead of one jump: over 240 px the pointer advances 20 px at a time,
  // giving the drag handler intermediate positions to follow.
  await page.mouse.move(end.x, end.y, { steps: 12 })
  await page.mouse.up()
}

test('a manager arranges the favourites and works two approvals from the to-do rows', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await expect(tiles(page)).toHaveCount(8)

  await editAction(page).click()
  await expect(editAction(page)).toHaveText('完成')
  // The favourites are full at eight, so one has to leave before another can join.
  await tile(page, 'scan-sale').click()
  await expect(tile(page, 'scan-sale')).toHaveCount(0)
  await candidate(page, 'brands').click()
  await expect(candidate(page, 'brands')).toContainText('✓')
  await expect(tile(page, 'brands')).toContainText('品牌管理')

  // Dropped on the cell of order-create, the new tile takes that place and order-create moves to
  // second.
  await drag(page, tile(page, 'brands'), tile(page, 'order-create'))
  await editAction(page).click()
  await expect(editAction(page)).toHaveText('编辑')
  const arranged = [
    'brands',
    'order-create',
    'pending-out',
    'purchase-orders',
    'inventory-query',
    'transactions',
    'return-list',
    'report-profit',
  ]
  await expect.poll(() => tileOrder(page)).toEqual(arranged)

  // A reload discards the page's memory, so the arrangement must come from what was saved.
  await page.reload()
  await expect(tiles(page)).toHaveCount(8)
  await expect.poll(() => tileOrder(page)).toEqual(arranged)

  await editAction(page).click()
  // With eight tiles again, a ninth is refused and the order stays untouched.
  await candidate(page, 'stores').click()
  await expect(toast(page, '常用最多 8 个，请先移除')).toBeVisible()
  await expect.poll(() => tileOrder(page)).toEqual(arranged)
  await editAction(page).click()

  await expect(page.locator('[data-test="task-total"]')).toHaveText('共 13 项')
  await page.locator('[data-test="task-row"]', { hasText: '待我审批' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/approval/todo')
  const card = (no: string) => page.locator('[data-test="approval"]', { hasText: no })
  await expect(page.locator('[data-test="pending-badge"]')).toHaveText('5')

  await card('PO20270101001').locator('[data-test="approve"]').click()
  await expect(modal(page)).toContainText('确定通过「PO20270101001」吗？')
  await modal(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '审批已通过')).toBeVisible()
  await expect(card('PO20270101001')).toHaveCount(0)

  await card('EX20270101003').locator('[data-test="reject"]').click()
  await expect(modal(page)).toContainText('确定驳回「EX20270101003」吗？')
  await modal(page).getByRole('button', { name: '驳回' }).click()
  await expect(toast(page, '审批已驳回')).toBeVisible()
  await expect(card('EX20270101003')).toHaveCount(0)
  // One approved and one rejected: 5 − 2 = 3.
  await expect(page.locator('[data-test="pending-badge"]')).toHaveText('3')

  await page.getByRole('tab', { name: /已审核/ }).click()
  await expect(card('PO20270101001').locator('[data-test="approval-result"]')).toContainText('已通过 何伟 ·')
  await expect(card('EX20270101003').locator('[data-test="approval-result"]')).toContainText('已驳回 何伟 ·')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // Both decisions leave the to-do total as well: 13 − 2 = 11. The row's own count below is a
  // separate figure from the list's badge and is expected to be 1, not 3.
  await expect(page.locator('[data-test="task-total"]')).toHaveText('共 11 项')
  await expect(
    page.locator('[data-test="task-row"]', { hasText: '待我审批' }).locator('[data-test="task-count"]'),
  ).toHaveText('1')
})
