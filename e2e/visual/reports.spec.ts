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
  await visit(page, '/pages/manager/reports/index?period=today')
  await page.locator('[data-test="period-chip"]', { hasText: '自定义' }).click()
  await snap(page, 'reports-centre-custom')
  await page.locator('[data-test="pick-start"]').click()
  await snap(page, 'reports-centre-date-picker')
})

test('the platform console: its overview, the company list and a company in the report centre', async ({
  page,
}) => {
  await signInAs(page, OPERATOR)
  await visit(page, '/pages/platform/index')
  await snap(page, 'platform-index')
  await visit(page, '/pages/platform/companies')
  await snap(page, 'platform-companies')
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
