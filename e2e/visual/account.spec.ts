import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('signing in and the legal texts', async ({ page }) => {
  await page.goto('/')
  await snap(page, 'auth-login')
  await visit(page, '/pages/common/legal?slug=privacy')
  await snap(page, 'common-legal')
})

test('the profile: its page, password, feedback and notifications', async ({ page }) => {
  await signInAs(page, accounts.staff)
  await snap(page, 'profile-index')
  await visit(page, '/pages/profile/change-password')
  await snap(page, 'profile-change-password')
  await visit(page, '/pages/profile/feedback/list')
  await snap(page, 'profile-feedback-list')
  await visit(page, '/pages/profile/feedback/create')
  await snap(page, 'profile-feedback-create')
  await visit(page, '/pages/notifications/index')
  await snap(page, 'notifications-index')
})
