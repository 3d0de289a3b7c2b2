/*
 * Pictures the report centre, the profit report, the daily reconciliation and the platform
 * console. The report pages take their range, store or company from the query of the address, so
 * each state is opened directly, and clicks are kept for what has no address here, such as the
 * custom range or a tip. The console is visited with a different account from the manager's.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

// A manager who holds a mobile access grant of the platform console.
const OPERATOR = '13800000021'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the reports: the report centre over a preset and a custom range, with its date picker', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/reports/index')
  await snap(page, 'reports-centre')
  // Starting again from a named preset fixes which period is selected before the custom chip is
  // tapped.
  await visit(page, '/pages/manager/reports/index?period=today')
  await page.locator('[data-test="period-chip"]', { hasText: '自定义' }).click()
  await snap(page, 'reports-centre-custom')
  await page.locator('[data-test="pick-start"]').click()
  await snap(page, 'reports-centre-date-picker')
})

test('the reports: the profit report of the company and of a store, and the daily reconciliation', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/reports/profit?date_start=2026-06-01&date_end=2026-06-17&period=month')
  await snap(page, 'reports-profit')
  // The click lands ten pixels in from the figure's top left corner, where Playwright would
  // otherwise aim at its centre.
  await page.locator('[data-test="figure-revenue"]').click({ position: { x: 10, y: 10 } })
  await snap(page, 'reports-profit-tip')
  await visit(
    page,
    '/pages/manager/reports/profit?store_id=1&store_name=中山路店&date_start=2026-06-01&date_end=2026-06-17',
  )
  // The picture covers only the visible part of the page, so the product section has to be
  // scrolled into view first.
  await page.locator('[data-test="products"]').scrollIntoViewIfNeeded()
  await snap(page, 'reports-profit-store')
  await visit(page, '/pages/manager/reports/daily-reconciliation?date_start=2026-05-20&date_end=2026-06-17')
  await snap(page, 'reports-reconciliation')
  await page.locator('.list-tabs__tab', { hasText: '收款流水' }).click()
  await snap(page, 'reports-reconciliation-orders')
})

test('the platform console: its overview, the company list and a company in the report centre', async ({
  page,
}) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/index')
  await snap(page, 'platform-index')
  await visit(page, '/pages/platform/companies')
  await snap(page, 'platform-companies')
  // encodeURIComponent turns the Chinese company name into percent escapes, so that it stays one
  // value of the query.
  await visit(
    page,
    `/pages/manager/reports/index?company_id=2&company_name=${encodeURIComponent('星河家电连锁')}`,
  )
  await snap(page, 'reports-centre-company')
  await visit(
    page,
    `/pages/manager/reports/index?company_id=4&company_name=${encodeURIComponent('海澄家电城')}`,
  )
  await snap(page, 'reports-centre-company-empty')
})
