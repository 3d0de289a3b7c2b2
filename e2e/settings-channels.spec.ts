/*
 * Goes through the channel settings as a company administrator on a phone-sized screen:
 * notifications, mail, SMS and customer points. It is one long journey that returns to the
 * settings menu between sections. The menu depends on which plugins are on, so the mail page can
 * be opened only after its plugin has been enabled along the way. The helpers check the route
 * after each move, which keeps a later click from landing on the previous page.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * The last frame is the page on show. Earlier pages may remain in the document, so lookups by
 * shared data-test values are limited to it.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const menuItem = (page: Page, title: string) => top(page).locator('[data-test="item"]', { hasText: title })
const pluginGroup = (page: Page) => top(page).locator('[data-test="group"]', { hasText: '插件能力' })

/**
 * Reaches the menu the way a user does, through the workbench and the profile. This also builds
 * the browser history that backToMenu steps through.
 */
async function openSettingsMenu(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.company_admin)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The workbench tells this account once of the subscription's expiry.
  await modal(page).getByRole('button', { name: '稍后再看' }).click()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.getByRole('button', { name: /系统设置/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/index')
}

async function openItem(page: Page, title: string, route: string): Promise<void> {
  await menuItem(page, title).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * Goes back a single step, so it works only from a page opened directly from the menu. A page one
 * level deeper has to be left first.
 */
async function backToMenu(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/index')
}

test('a company administrator keeps the channels and, through the plugin items, mail, SMS and points', async ({
  page,
}) => {
  await openSettingsMenu(page)

  // 通知设置: switch app push on for new sales orders.
  await openItem(page, '通知设置', '/pages/manager/settings/notifications')
  const scene = top(page).locator('[data-test="scene"]', { hasText: '新销售订单' })
  await expect(scene).toContainText('站内信')
  await scene.getByRole('button', { name: '渠道设置' }).click()
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet).toContainText('新销售订单')
  await sheet.getByRole('switch', { name: 'App 推送' }).click()
  await expect(page.getByText('通知设置已保存')).toBeVisible()
  // The switch has already saved by now, so this button just closes the sheet. The check after it
  // shows that the change is kept.
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(scene).toContainText('App 推送')
  await backToMenu(page)

  // The mail plugin is off, so its item is missing until it is switched on in the plugin list.
  await expect(menuItem(page, '短信充值')).toBeVisible()
  // The array must match the whole group in order, so an unexpected extra item would fail here
  // too.
  await expect(pluginGroup(page).locator('[data-test="item-title"]')).toHaveText([
    '短信营销',
    '短信充值',
    '客户积分',
  ])
  await openItem(page, '插件管理', '/pages/manager/plugins/index')
  await top(page).locator('[data-test="marker"]').scrollIntoViewIfNeeded()
  const mailPlugin = top(page).locator('[data-plugin="mail-service"]')
  await expect(mailPlugin.locator('[data-test="pill"]')).toHaveText('已关闭')
  await mailPlugin.locator('[data-test="switch"]').click()
  await expect(page.locator('.van-toast', { hasText: '插件已启用' })).toBeVisible()
  await expect(mailPlugin.locator('[data-test="pill"]')).toHaveText('已启用')
  await backToMenu(page)
  // The menu picks up the enabled plugin on return, without a reload or a new sign-in.
  await expect(pluginGroup(page)).toContainText('邮箱 SMTP')

  // 邮箱 SMTP: the sender is saved.
  await openItem(page, '邮箱 SMTP', '/pages/manager/settings/mail')
  // The port is filled in beforehand and not typed below. The check is on the field's value, which
  // a placeholder with the same digits would not satisfy.
  await expect(page.getByPlaceholder('465')).toHaveValue('465')
  await page.getByPlaceholder('如 smtp.example.com').fill('smtp.example.com')
  await page.getByPlaceholder('SMTP 登录账号').fill('notice@example.com')
  await page.getByPlaceholder('SMTP 登录密码或授权码').fill('app-secret')
  await page.getByPlaceholder('发件人邮箱地址').fill('notice@example.com')
  await page.getByPlaceholder('如：Corvanta 通知').fill('青禾通知')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('邮箱配置已保存')).toBeVisible()
  await backToMenu(page)

  // 短信充值: recharge the chosen package, then read the failed sendings.
  await openItem(page, '短信充值', '/pages/manager/settings/sms')
  await expect(page.locator('[data-test="balance"]')).toHaveText('12,345')
  await page.locator('[data-test="package"]', { hasText: '标准套餐' }).click()
  await page.getByRole('button', { name: '立即充值' }).click()
  await expect(modal(page)).toContainText('套餐「标准套餐」：5000 条短信，金额 ¥225.00。确认充值？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The package's 5000 messages are added to the balance: 12,345 + 5,000 = 17,345.
  await expect(page.locator('[data-test="balance"]')).toHaveText('17,345')
  await page.locator('[data-test="logs"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/sms-logs')
  await page.getByRole('tab', { name: '失败' }).click()
  const logs = page.locator('[data-test="log"]')
  await expect(logs.first()).toContainText('失败原因：')
  // Relies on the check before it that a failed entry is shown, since an empty list would also
  // hold no successful sendings.
  await expect(page.locator('[data-test="status"]', { hasText: '发送成功' })).toHaveCount(0)
  // The log was opened from the recharge page, so it takes two steps back to reach the menu.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/settings/sms')
  await backToMenu(page)

  // 客户积分: the first page holds nobody with points; a customer on the last page is reached by scrolling.
  await openItem(page, '客户积分', '/pages/manager/points/index')
  const customers = page.locator('[data-test="customer"]')
  await expect(customers.first()).toContainText('华会员22')
  await expect(customers.first()).toContainText('0')
  await customers.last().scrollIntoViewIfNeeded()
  // The list scrolls inside its own element, so the position is set there and not on the window.
  await page.locator('.scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-test="customer"]', { hasText: '孔会员45' })).toContainText('86')
  // The closing line shows that the list has reached its end and has no further page to load.
  await expect(page.getByText('— 我们也是有底线的 —')).toBeVisible()
})
