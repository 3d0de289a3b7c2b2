import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

// A manager who holds a mobile access grant of the platform console.
const OPERATOR = '13800000021'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

async function landOnWorkbench(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The subscription's expiry notice, shown once a day.
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
}

const chip = (page: Page, label: string) => page.locator('[data-test="period-chip"]', { hasText: label })
const litChip = (page: Page) => page.locator('[data-test="period-chip"][aria-selected="true"]')
const caption = (page: Page) => page.locator('[data-test="range-caption"]')
const sales = (page: Page) =>
  page.locator('[data-test="figure"][data-key="sales"] [data-test="figure-value"]')

test('a manager reads the report centre over the periods, and a held reply of an overtaken period is dropped', async ({
  page,
  request,
}) => {
  await landOnWorkbench(page, accounts.manager)
  await page.locator('.tab-item', { hasText: '报表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await expect(litChip(page)).toHaveText('本月')
  const now = new Date()
  const today = ymd(now)
  await expect(caption(page)).toHaveText(`${ymd(new Date(now.getFullYear(), now.getMonth(), 1))} ~ ${today}`)
  await expect(page.locator('[data-test="store-card"]').first()).toContainText('TOP')

  await chip(page, '今日').click()
  await expect(caption(page)).toHaveText(`${today} ~ ${today}`)
  await expect(page.locator('[data-test="delta"]').first()).toContainText('较昨日')

  await chip(page, '上月').click()
  const lastStart = ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1))
  const lastEnd = ymd(new Date(now.getFullYear(), now.getMonth(), 0))
  await expect(caption(page)).toHaveText(`${lastStart} ~ ${lastEnd}`)
  await expect(page.locator('[data-test="delta"]').first()).toContainText('较上期')
  const lastMonthSales = await sales(page).textContent()

  await chip(page, '自定义').click()
  await expect(page.locator('[data-test="pick-start"]')).toHaveText(lastStart)
  await page.locator('[data-test="pick-start"]').click()
  const days = page.locator('.van-picker-column').nth(2)
  await days.locator('.van-picker-column__item', { hasText: /^10$/ }).click()
  await page.locator('.van-picker__confirm').click()
  const customStart = `${lastStart.slice(0, 8)}10`
  await expect(caption(page)).toHaveText(`${customStart} ~ ${lastEnd}`)
  await expect(litChip(page)).toHaveText('自定义')
  await expect(sales(page)).not.toHaveText(lastMonthSales ?? '')

  // The 上月 reply is held; 今年 is asked meanwhile and its figures must stay once the held reply comes.
  await control(request, 'fail', { path: '/api/v1/manager/reports', method: 'GET', delayMs: 2500, times: 1 })
  await chip(page, '上月').click()
  await chip(page, '今年').click()
  const yearStart = `${now.getFullYear()}-01-01`
  await expect(caption(page)).toHaveText(`${yearStart} ~ ${today}`)
  await expect(page.locator('[data-test="updating"]')).toHaveCount(0)
  const yearSales = await sales(page).textContent()
  await page.waitForTimeout(3000)
  await expect(litChip(page)).toHaveText('今年')
  await expect(caption(page)).toHaveText(`${yearStart} ~ ${today}`)
  await expect(sales(page)).toHaveText(yearSales ?? '')

  await page.locator('.tab-item', { hasText: '工作台' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await page.locator('[data-test="figure-sales"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await expect(litChip(page)).toHaveText('今日')
})

test('a user with a grant opens the console, finds a company and reads its reports, then goes back to work', async ({
  page,
}) => {
  await landOnWorkbench(page, OPERATOR)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.getByText('平台管理', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
  await expect(page.locator('[data-test="count-card"]').first()).toHaveText('24企业总数')
  await expect(page.locator('[data-test="panel-value"]').first()).toHaveText('¥1,280.50')

  await page.locator('[data-test="count-card"]', { hasText: '企业总数' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/companies')
  await expect(page.locator('[data-test="company"]').first()).toBeVisible()
  await page.locator('input').first().fill('星河')
  await expect(page.locator('[data-test="company"]')).toHaveCount(1)
  await expect(page.locator('[data-test="company"]')).toContainText('星河家电连锁')

  await page.locator('[data-test="view-report"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('星河家电连锁 · 销售与利润')
  await expect(sales(page)).toBeVisible()
  const bar = page.locator('[data-test="platform-bar"]:visible')
  await expect(bar).toBeVisible()
  await expect(page.locator('.tab-item:visible')).toHaveCount(0)
  await expect(bar.locator('[aria-current="page"]')).toHaveText('企业管理')

  await bar.locator('[data-test="platform-tab-exit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
})
