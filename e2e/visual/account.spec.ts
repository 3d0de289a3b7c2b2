/*
 * Takes the pictures of the sign-in page and of the pages a plain staff account reaches from its
 * profile. Both tests start from a reset double and a prepared page, and the second signs in once
 * and then goes from address to address, naming a picture at each.
 */
import { test } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

test('the sign-in page', async ({ page }) => {
  await page.goto('/')
  await snap(page, 'auth-login')
})

test('the profile: its page, password, feedback, notifications, the privacy text and a web page', async ({
  page,
}) => {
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
  await visit(page, '/pages/common/legal?slug=privacy')
  await snap(page, 'common-legal')
  // The leading slash keeps only the origin of the current address, so the picture comes from
  // whichever host serves the app.
  const picture = new URL('/media/products/P0001-1.svg', page.url()).href
  // Encoding keeps the slashes and colon of the picture's address, and the Chinese title, inside
  // their own query parameters.
  await visit(
    page,
    `/pages/common/webview?url=${encodeURIComponent(picture)}&title=${encodeURIComponent('商品图片')}`,
  )
  await snap(page, 'common-webview')
})
