/*
 * Drives the platform console in a phone-sized browser against a test double that is reset before
 * each test. Both tests enter through `openConsole`, which signs in and taps its way to the
 * console, and then carry out writes that a password dialog has to release. The first works on
 * blocked addresses and locked accounts; the second on access grants and a subscription order.
 * Results are read from toasts and rows, and the last check also reads the double's call counts to
 * show that a double tap sent one request.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, currentRoute, doubleCalls, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

// A manager who holds a mobile access grant of the platform console, and one who does not yet.
const OPERATOR = '13800000021'
/**
 * The user search in the grant test types this same number as a literal, so the two must change
 * together.
 */
const TENANT_MANAGER = '13800000012'
/**
 * Shared by the path of the delayed call and by the key under which the double counts it.
 */
const API = '/api/v1/platform/mobile'

test.beforeEach(async ({ request }) => {
  // The tests compare absolute figures, such as the three security counts and the two initial
  // grants, and they change those records themselves. They need the same starting data each time.
  await resetDouble(request)
})

async function openConsole(page: Page, phone = OPERATOR): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  // Sign-in finishes some time after the tap, so the route is polled before the tab bar is used.
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await page.getByText('平台管理', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
}

/**
 * `:visible` passes over markup that is in the DOM but hidden, so a count of 0 means that no
 * dialog is on screen.
 */
const dialog = (page: Page) => page.locator('[data-test="verify-dialog"]:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

test('the operator reads the security centre, blocks and lifts an address behind the password, and unlocks an account', async ({
  page,
}) => {
  await openConsole(page)
  await page.locator('[data-test="platform-tab-security"]:visible').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/security')
  // Given an array, `toHaveText` checks the number of elements and their order as well as the
  // texts.
  await expect(page.locator('[data-test="count-value"]')).toHaveText(['9', '3', '9'])
  await expect(page.locator('[data-test="count-extra"]')).toHaveText('另有2个停用')

  await page.locator('[data-test="risk"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/security-ips')
  await expect(page.locator('[data-test="blocked-ip"]').first()).toBeVisible()

  await page.locator('[data-test="open-block"]').click()
  // Three parts instead of four: the page must refuse the address and keep the form open, because
  // the next step fills the same field without opening it again.
  await page.locator('[data-test="block-ip"]').fill('10.0.0')
  await page.locator('[data-test="confirm-block"]').click()
  await expect(toast(page, '请输入正确的 IPv4 地址')).toBeVisible()
  // The spaces around the address are deliberate input: they must not make it count as malformed.
  await page.locator('[data-test="block-ip"]').fill(' 192.0.2.250 ')
  await page.locator('[data-test="block-reason"]').fill('演练封禁')
  await page.locator('[data-test="confirm-block"]').click()
  await expect(toast(page, 'IP 已加入黑名单')).toBeVisible()
  // A locator is resolved afresh at each use, so this one finds the new row now and can later
  // show, with a count of 0, that it has gone.
  const blocked = page.locator('[data-test="blocked-ip"]', { hasText: '192.0.2.250' })
  await expect(blocked).toContainText('演练封禁')

  await blocked.locator('[data-test="action-unblock"]').click()
  await expect(dialog(page)).toContainText('192.0.2.250')
  // A refused password must leave the dialog open with the typed text in it and must not move the
  // user to another page. The second attempt then continues in the same dialog.
  await page.locator('[data-test="verify-password"]:visible').fill('wrong-password')
  await page.locator('[data-test="verify-confirm"]:visible').click()
  await expect(toast(page, '平台管理员密码错误')).toBeVisible()
  await expect(page.locator('[data-test="verify-password"]:visible')).toHaveValue('wrong-password')
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/security-ips')
  await page.locator('[data-test="verify-password"]:visible').fill('demo1234')
  await page.locator('[data-test="verify-confirm"]:visible').click()
  await expect(toast(page, '封禁已解除')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  await expect(blocked).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/security')
  await page.locator('[data-test="count-card"]', { hasText: '受限账号' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/security-accounts')
  const locked = page.locator('[data-test="account"]', { hasText: '张强' })
  await locked.locator('[data-test="action-unlock"]').click()
  await page.locator('[data-test="verify-password"]:visible').fill('demo1234')
  await page.locator('[data-test="verify-confirm"]:visible').click()
  await expect(toast(page, '已解除登录锁定')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // Unlike a lifted address, an unlocked account keeps its row and changes its text, so the row is
  // checked for content and not for absence.
  await expect(locked).toContainText('锁定已恢复')
})

test('the operator grants a tenant user the console, who then finds it; revokes it; and confirms an order once', async ({
  page,
  browser,
  request,
}) => {
  await openConsole(page)
  await page.goto('/#/pages/platform/security-access')
  await expect(page.locator('[data-test="grant"]')).toHaveCount(2)
  await page.locator('[data-test="add-row"]').click()
  await page.locator('[data-test="user-search"] input').fill('13800000012')
  await page.locator('[data-test="match"]').click()
  await page.locator('[data-test="admin-option"]', { hasText: '审计专员' }).click()
  await page.locator('[data-test="verify-password"]:visible').fill('demo1234')
  await page.locator('[data-test="verify-confirm"]:visible').click()
  await expect(toast(page, '授权已绑定')).toBeVisible()
  await expect(page.locator('[data-test="grant"]')).toHaveCount(3)

  // `browser.newPage` opens a context of its own, so the second user's sign-in does not replace
  // the operator's session in `page`.
  const other = await browser.newPage({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  // This call is itself the check: `openConsole` ends by waiting for the console's index route, so
  // it fails if the new grant does not let this user in.
  await openConsole(other, TENANT_MANAGER)
  await other.close()

  // The row is found by the role granted above. The click needs a single match, so the two initial
  // grants must not show this role.
  const grant = page.locator('[data-test="grant"]', { hasText: '审计专员' })
  await grant.locator('[data-test="action-revoke"]').click()
  await page.locator('[data-test="verify-password"]:visible').fill('demo1234')
  await page.locator('[data-test="verify-confirm"]:visible').click()
  await expect(toast(page, '授权已撤销')).toBeVisible()
  await expect(page.locator('[data-test="grant"]')).toHaveCount(2)

  await page.locator('[data-test="platform-tab-index"]:visible').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
  await page.locator('[data-test="shortcut"]', { hasText: '订阅与续费' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/subscriptions')
  const order = page.locator('[data-test="order"]', { hasText: 'SUB20261001' })
  await order.locator('[data-test="action-confirm"]').click()
  await page.locator('[data-test="verify-password"]:visible').fill('demo1234')
  // No status is set, so the call is only slowed: it still succeeds after two seconds. That keeps
  // the first request pending while the second tap lands.
  await control(request, 'fail', {
    path: `${API}/subscription/orders/*`,
    method: 'POST',
    delayMs: 2_000,
    times: 1,
  })
  const confirm = page.locator('[data-test="verify-confirm"]:visible')
  await confirm.click()
  // `force` skips the wait for an enabled, uncovered button, so the tap is attempted even while
  // the page has the button shut.
  await confirm.click({ force: true })
  await expect(toast(page, '订单已确认开通')).toBeVisible()
  await expect(order).toContainText('已支付')
  await expect(order.locator('[data-test="action-confirm"]')).toHaveCount(0)
  // The toast would look the same after two confirmations. The count tells them apart, and its key
  // holds the id of the order picked above by its number.
  const calls = await doubleCalls(request)
  expect(calls[`POST ${API}/subscription/orders/1/confirm`]).toBe(1)
})
