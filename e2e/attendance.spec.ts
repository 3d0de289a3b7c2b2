/*
 * Walks attendance through two accounts in a single browser page. The sales user punches in with
 * the browser's position set at the store and out with it moved away, then the manager reads both
 * punches off the staff card. Positions are shifted in advance by `fixAt`, so that the conversion
 * brings them back to the intended points. The two halves share state through the test double, so
 * the manager's half depends on the punches made before it.
 */
import { expect, test, type Page } from '@playwright/test'
import { convertGpsCoordinates } from '../src/utils/coordinates'
import {
  accounts,
  control,
  currentRoute,
  doubleCalls,
  modal,
  openSignIn,
  resetDouble,
  signIn,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const top = (page: Page) => page.locator('.page-frame:last-child')

// The GPS fix (WGS-84) whose conversion lands on a point kept in the service's system.
function fixAt(latitude: number, longitude: number) {
  const shifted = convertGpsCoordinates(latitude, longitude)
  // Takes the conversion's offset off in advance, since 2p - shifted(p) equals p - (shifted(p) -
  // p). If, say, the conversion moved 30.2490 to 30.2466, the fix would be 30.2514, and converting
  // that lands close to 30.2490. The result is approximate, because the offset is measured at the
  // target and not at the fix.
  return {
    latitude: 2 * latitude - shifted.latitude,
    longitude: 2 * longitude - shifted.longitude,
    accuracy: 12,
  }
}
// The check-in point of 中山路店, the sales promoter's store, and a spot about 4 km north of it.
const AT_STORE = fixAt(30.2489634, 120.1692447)
const FAR = fixAt(30.2889634, 120.1692447)

test('a sales user clocks in at the store and out far away, and a manager sees both punches, one abnormal', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(AT_STORE)
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/index')
  await top(page).getByText('GPS 打卡', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/hr/clock-in')
  await expect(top(page).locator('[data-test="hint"]')).toContainText('已在打卡范围内')

  // The punch reply is held: a second tap sends nothing.
  await control(request, 'fail', {
    path: '/api/v1/attendance/clock-in',
    method: 'POST',
    delayMs: 1500,
    times: 1,
  })
  const clockIn = top(page).locator('[data-test="clock-in"]')
  await clockIn.click()
  // `force` skips Playwright's wait for an enabled button. Without it the tap could be held back
  // until the reply arrived, and would no longer test a tap during the request.
  await clockIn.click({ force: true })
  await expect(page.getByText('上班打卡成功 ☀')).toBeVisible()
  await expect(clockIn).toContainText('已打卡 ')
  await expect(top(page).locator('[data-test="punch"]')).toHaveCount(1)
  const made = (await (await request.get('/__double/created')).json()) as { punches: number }
  expect(made.punches).toBe(1)
  // The punch count alone would miss a second request that the server had merged, so the calls are
  // counted too.
  expect((await doubleCalls(request))['POST /api/v1/attendance/clock-in']).toBe(1)

  // Far from the store: the clock-out is confirmed as invalid.
  await context.setGeolocation(FAR)
  await top(page).locator('[data-test="refresh"]').click()
  await expect(top(page).locator('[data-test="hint"]')).toContainText('超出打卡范围')
  await top(page).locator('[data-test="clock-out"]').click()
  await expect(modal(page)).toContainText('下班打卡确认')
  await modal(page).getByRole('button', { name: '仍要记录' }).click()
  const recorded = modal(page).filter({ hasText: '下班打卡已记录' })
  await expect(recorded).toBeVisible()
  await recorded.getByRole('button', { name: '我知道了' }).click()
  const out = top(page).locator('[data-test="punch"]').nth(1)
  await expect(out).toContainText('下班打卡')
  await expect(out.locator('[data-test="invalid"]')).toHaveText('无效')

  // The manager's day.
  await page.evaluate(() => localStorage.clear())
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await top(page).locator('[data-test="module-row"]', { hasText: '人事与组织' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/module-detail')
  await top(page).locator('[data-test="group-tile"]', { hasText: '团队考勤' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/attendances')
  const card = top(page).locator('[data-test="staff"]', { hasText: '王晓梅' })
  await expect(card.locator('[data-test="punch"]')).toHaveCount(2)
  // An array here fixes both number and order: the clock-in first, the clock-out second.
  await expect(card.locator('[data-test="verdict"]')).toHaveText(['✓ 正常', '✗ 异常'])
  await expect(card.locator('[data-test="abnormal"]')).toHaveText('⚠ 异常 1')
})
