/*
 * Runs the platform operator's console on a phone-sized touch screen. Both tests enter through
 * `openConsole`, which signs in, passes the workbench and opens the platform pages from the "我的"
 * tab. One test works on a single company: its switches, profile and plugins. The other handles
 * trial requests, a data check and support items. Failures and delays are armed in the double just
 * before the action they concern, and its counters show how many requests or records resulted.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, currentRoute, doubleCalls, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

const OPERATOR = '13800000021'
/**
 * Shared by the armed paths and the call counter's keys, which have the form "METHOD path", so
 * both must follow if the prefix changes.
 */
const API = '/api/v1/platform/mobile'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function openConsole(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, OPERATOR)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  // The notice is optional: if it is not there, or the check fails, the run goes on to the tab
  // bar.
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await page.getByText('平台管理', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
}

/**
 * Limited to visible toasts with the given text, so a hidden toast or one with other wording does
 * not satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Points at the inner switch, whose class carries the on/off state. The taps go to the element
 * around it.
 */
const switchOf = (page: Page, key: string) => page.locator(`[data-test="switch-${key}"] .van-switch`)

test('the operator opens a company, saves two switches (one refused), edits its profile and grants a plugin', async ({
  page,
  request,
}) => {
  await openConsole(page)
  await page.locator('[data-test="platform-tab-companies"]:visible').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/companies')
  await page.locator('[data-test="company"]', { hasText: '星河家电连锁' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/company-detail')
  await expect(page.locator('[data-test="profile"]')).toContainText('星河家电连锁')

  await page.locator('[data-test="switch-label_printing_enabled"]').click()
  await expect(toast(page, '已保存')).toBeVisible()
  await expect(switchOf(page, 'label_printing_enabled')).toHaveClass(/van-switch--on/)

  // The first switch has already been saved, so this failure hits the second PUT to the company.
  await control(request, 'fail', { path: `${API}/companies/2`, method: 'PUT', status: 500, times: 1 })
  const cloud = switchOf(page, 'cloud_printing_enabled')
  // Establishes that the switch starts off, so that finding it off again after the refusal means
  // the change did not stick.
  await expect(cloud).not.toHaveClass(/van-switch--on/)
  await page.locator('[data-test="switch-cloud_printing_enabled"]').click()
  // Two calls in total: the saved one and the refused one. Waiting for the count, and then for the
  // saving mark to go, keeps the last check from passing before the tap has had any effect.
  await expect.poll(async () => (await doubleCalls(request))[`PUT ${API}/companies/2`]).toBe(2)
  await expect(page.locator('[data-test="switch-saving"]')).toHaveCount(0)
  await expect(cloud).not.toHaveClass(/van-switch--on/)

  await page.locator('[data-test="edit"]').click()
  await page.locator('[data-test="form-contact"] input').fill('周婷婷')
  await page.locator('[data-test="form-expiry"]').click()
  // Columns are counted from zero, so this is the third one, holding the day. Day 28 exists in
  // every month, and the anchored pattern matches that text exactly.
  const days = page.locator('.van-picker-column').nth(2)
  await days.locator('.van-picker-column__item', { hasText: /^28$/ }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.locator('[data-test="form-expiry"]')).toContainText('-28')
  await page.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.locator('[data-test="profile"]')).toContainText('周婷婷')
  await expect(page.locator('[data-test="profile"]')).toContainText('-28')

  await page.locator('[data-test="open-plugins"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/company-plugins')
  const off = page.locator('[data-test="plugin"]', {
    has: page.locator('[data-test="pill"]', { hasText: '未开通' }),
  })
  // The name is saved because `off` matches by the "未开通" pill. Once granted, the plugin drops out
  // of that locator and `off.first()` would point at another one, so the final check finds the
  // card by name.
  const name = (await off.first().locator('.plugins__name').textContent()) ?? ''
  await off.first().locator('[data-test="grant-switch"]').click()
  await expect(toast(page, '插件已开通')).toBeVisible()
  await expect(
    page.locator('[data-test="plugin"]', { hasText: name }).locator('[data-test="pill"]'),
  ).not.toHaveText('未开通')
})

test('the operator approves a trial once under a double tap, rejects one, reads a data check and handles support', async ({
  page,
  request,
}) => {
  await openConsole(page)
  await page.locator('[data-test="registrations"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/registrations')
  const first = page.locator('[data-test="registration"]', { hasText: '绿洲电器' })
  await first.click()
  await first.locator('[data-test="days"]').fill('30')
  // The wildcard stands for the rest of the path, and the two-second delay keeps the approval
  // pending while the button is tapped again.
  await control(request, 'fail', { path: `${API}/registrations/*`, method: 'POST', delayMs: 2_000, times: 1 })
  await first.locator('[data-test="approve"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Forced, so that the tap is sent even when the button is disabled or covered during the
  // request.
  await first.locator('[data-test="approve"]').click({ force: true })
  await expect(toast(page, '已为「绿洲电器」开通 30 天试用')).toBeVisible()
  await expect(first).toHaveCount(0)
  const created = await (await request.get('/__double/created')).json()
  expect(created.trialCompanies).toBe(1)
  // One company and one approve call together show that the second tap neither created a record
  // nor sent a request.
  expect((await doubleCalls(request))[`POST ${API}/registrations/300/approve`]).toBe(1)
  const second = page.locator('[data-test="registration"]', { hasText: '锦城家电' })
  await second.click()
  await second.locator('[data-test="remark"]').fill('营业执照不清晰')
  await second.locator('[data-test="reject"]').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已驳回')).toBeVisible()
  await expect(second).toHaveCount(0)
  await page.locator('.list-tabs__tab', { hasText: '已驳回' }).click()
  // The rejected request has left the pending list but must still be found under its own tab.
  await expect(page.locator('[data-test="registration"]', { hasText: '锦城家电' })).toBeVisible()

  // The trial page stands in the overview's section, whose bar button does not reopen it.
  await page.goto('/#/pages/platform/index')
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
  await page.locator('[data-test="shortcut"]', { hasText: '数据巡检' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/health')
  await page.locator('[data-test="open-picker"]').click()
  // Waits until the picker reports its whole list loaded before choosing a company from it.
  await expect(page.locator('[data-test="all-loaded"]')).toBeVisible()
  await page.locator('[data-test="choice"]', { hasText: '星河家电连锁' }).click()
  await expect(toast(page, '发现 2 个错误')).toBeVisible()
  // The number of error rows has to agree with the number announced in the toast.
  await expect(page.locator('[data-test="severity"]', { hasText: '错误' })).toHaveCount(2)

  await page.locator('[data-test="platform-tab-support"]:visible').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/support')
  await page.locator('[data-test="chips"] button', { hasText: '待处理' }).click()
  // `item` means whichever card is first at the time of use, so these steps rely on the card
  // keeping its place after the reply and the status change.
  const item = page.locator('[data-test="support-card"]').first()
  await item.click()
  await item.locator('[data-test="reply-input"] textarea').fill('已收到，正在核实')
  await item.locator('[data-test="send-reply"]').click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(item.locator('[data-test="card-reply"]')).toHaveText('已收到，正在核实')
  await item.locator('[data-test="move"]', { hasText: '标记核实' }).click()
  await expect(toast(page, '状态已更新')).toBeVisible()
  await expect(item.locator('[data-test="card-status"]')).toHaveText('已核实')

  await page.locator('[data-test="kinds"] button', { hasText: '工单' }).click()
  const ticket = page.locator('[data-test="support-card"]', {
    has: page.locator('[data-test="card-status"]', { hasText: '待处理' }),
  })
  await ticket.first().click()
  await ticket.first().locator('[data-test="move"]', { hasText: '关闭工单' }).click()
  await expect(toast(page, '状态已更新')).toBeVisible()
  // The closed ticket no longer matches `ticket`, which looks for "待处理", so the new status is
  // searched for among all cards.
  await expect(page.locator('[data-test="card-status"]', { hasText: '已关闭' }).first()).toBeVisible()
  // The two status changes must not count as replies; only the text sent above does.
  expect((await (await request.get('/__double/created')).json()).supportReplies).toBe(1)
})
