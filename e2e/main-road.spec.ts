/*
 * Follows one sale of two products through four roles on a single page: the promoter orders, the
 * warehouse ships one product, the driver loads and delivers, and the manager collects the money.
 * The roles sign in one after another, and each must find what the one before left behind, so the
 * steps cannot be reordered. The order number read after submitting, and the delivery number
 * derived from it, carry the sale from screen to screen. Workbench figures are read before a role
 * acts and compared afterwards, so the starting data may hold other orders. Screenshots are kept
 * as output and not compared with anything.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

/**
 * The customer's name finds the new order in the lists, so it must not belong to an order the
 * double already holds.
 */
const CUSTOMER = '主路客户林'
const PHONE = '13755556666'
const ADDRESS = '江城市长江路 18 号'
const FRIDGE = '青禾 510升 十字对开门冰箱'
const SMALL_FRIDGE = '北辰 218升 三门冰箱'

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test.beforeEach(async ({ request }) => {
  // The rules are sent after the reset, so they stand whatever the reset restores.
  await resetDouble(request)
  // The plain road: no proof photos at the warehouse or at the door.
  await control(request, 'config', {
    warehouseRules: { require_outbound_photo: false, require_delivery_photo: false },
  })
})

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
/**
 * The title must match exactly, so a tile whose label merely contains the words is not picked.
 */
const tile = (page: Page, title: string) =>
  page.locator('.tile').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Looks inside toasts alone, so the same words elsewhere on the page do not pass for a
 * confirmation.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Polls, because the route changes some time after the tap that causes it.
 */
async function landsOn(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** A whole-number figure of a workbench, once it has loaded. */
async function figureOf(figure: Locator, prefix = ''): Promise<number> {
  // Waits for the prefix followed by digits alone, so a placeholder is not read as a number.
  // '¥120' gives 120 once the one-character prefix is cut, while '¥1,200' would never match. The
  // prefix goes into the pattern unescaped, so it must not contain regular expression characters.
  await expect(figure).toHaveText(new RegExp(`^${prefix}\\d+$`))
  return Number((await figure.textContent())!.slice(prefix.length))
}

/** A shot of the whole phone screen, once the toasts of the previous step have gone. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The path lies in this test's own output folder, so runs of other tests do not overwrite the
  // picture.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Signs the user on screen out through the profile page, back to the sign-in page. */
async function signOut(page: Page): Promise<void> {
  // Needs a page that shows the tab bar. It returns once the phone field is visible, so the next
  // signIn can follow without opening the app again.
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await landsOn(page, '/pages/profile/index')
  await page.locator('[data-test="sign-out"]').click()
  await modal(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
}

/**
 * Expects the order form to be open. The search may find several products, so the result is
 * filtered by name; the picker is closed by hand after the choice, and the product must then stand
 * on exactly one line.
 */
async function addProduct(page: Page, search: string, name: string): Promise<void> {
  await page.getByRole('button', { name: '+ 添加商品' }).click()
  const picker = page.locator('[data-test="product-picker"]')
  await picker.getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill(search)
  await picker.locator('[data-test="product"]').filter({ hasText: name }).first().click()
  await picker.locator('[data-test="close"]').click()
  await expect(page.locator('[data-test="line"]').filter({ hasText: name })).toHaveCount(1)
}

async function priceLine(page: Page, name: string, price: string): Promise<void> {
  const field = page.locator('[data-test="line"]').filter({ hasText: name }).locator('[data-test="price"]')
  await field.fill(price)
  // Filling leaves the focus in the field; the blur lets handlers run that act on leaving it,
  // before the total is checked.
  await field.blur()
}

test('a sale runs from the sales workbench through the warehouse and delivery workbenches to the door', async ({
  page,
}) => {
  // Four sign-ins and the whole route share this one test, hence the two minutes.
  test.setTimeout(120_000)

  // Sales: the counter takes the order.
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await landsOn(page, '/pages/sales/index')
  await expect(page.locator('[data-test="company-name"]')).toHaveText('青禾电器')
  // Both figures are read before the order exists; afterwards they must have grown by 1 and by
  // 6298.
  const ordersBefore = await figureOf(page.locator('[data-test="today-orders"]'))
  const salesBefore = await figureOf(page.locator('[data-test="today-sales"]'), '¥')
  await keepScreenshot(page, 'sales-workbench')

  await tile(page, '快速开单').click()
  await landsOn(page, '/pages/sales/order-create')
  await addProduct(page, '510升', FRIDGE)
  await addProduct(page, '218升', SMALL_FRIDGE)
  await priceLine(page, FRIDGE, '4599')
  await priceLine(page, SMALL_FRIDGE, '1699')
  await page.locator('[data-test="phone"] input').fill(PHONE)
  await page.locator('[data-test="name"] input').fill(CUSTOMER)
  await page.locator('[data-test="address"] input').fill(ADDRESS)
  // The typed prices add up to the total: 4599 + 1699 = 6298.
  await expect(page.locator('[data-test="submit"]')).toHaveText('提交订单（¥6,298.00）')
  await page.locator('[data-test="submit"]').click()
  await landsOn(page, '/pages/sales/order-list')
  const listed = page.locator('[data-test="order"]').filter({ hasText: CUSTOMER })
  await expect(listed).toHaveCount(1)
  // Read after the count check, so the text comes from the one order of this customer.
  const orderNo = (await listed.locator('[data-test="order-no"]').textContent())!.trim()
  // The delivery number is the order number with its first two characters replaced by DL, so
  // XX0042 would become DL0042.
  const deliveryNo = 'DL' + orderNo.slice(2)

  await tabBar(page).getByRole('button', { name: '工作台' }).click()
  await landsOn(page, '/pages/sales/index')
  await expect(page.locator('[data-test="today-orders"]')).toHaveText(String(ordersBefore + 1))
  // The workbench shows the sum without a thousands separator: from ¥1000 it goes to ¥7298.
  await expect(page.locator('[data-test="today-sales"]')).toHaveText(`¥${salesBefore + 6298}`)
  await signOut(page)

  // Warehouse: the fridge goes out; the small one waits for the driver to book it out on loading.
  await signIn(page, accounts.warehouse_keeper)
  await landsOn(page, '/pages/warehouse/index')
  const pendingBefore = await figureOf(page.locator('[data-test="pending-count"]'))
  const shippedBefore = await figureOf(page.locator('[data-test="today-count"]'))
  expect(pendingBefore).toBeGreaterThan(0)
  await keepScreenshot(page, 'warehouse-workbench')

  await tile(page, '待出库').click()
  await landsOn(page, '/pages/warehouse/pending')
  // Searching by order number brings the card up however long the pending list is.
  await page.getByPlaceholder('搜索订单/客户/电话/商品').fill(orderNo)
  const pendingCard = page
    .locator('[data-test="outbound"]')
    .filter({ has: page.getByText(orderNo, { exact: true }) })
  await expect(pendingCard).toHaveCount(1)
  await pendingCard.locator('[data-test="pick"]').click()
  const sheet = page.locator('[data-test="outbound-sheet"]')
  await expect(sheet.locator('[data-test="sheet-order-no"]')).toHaveText(orderNo)
  // The sheet opens with both lines ticked, so this tap takes the small fridge out and leaves one
  // of two.
  await sheet
    .locator('[data-test="sheet-line"]')
    .filter({ hasText: SMALL_FRIDGE })
    .locator('[data-test="line-tick"]')
    .click()
  await expect(sheet.locator('[data-test="ticked-count"]')).toHaveText('已选 1/2')
  await expect(sheet.locator('[data-test="submit-outbound"]')).toHaveText('提交出库')
  await sheet.locator('[data-test="submit-outbound"]').click()
  await expect(toast(page, '部分出库成功')).toBeVisible()
  // The sheet's order number is gone once the sheet has closed, so the tab bar can be used again.
  await expect(sheet.locator('[data-test="sheet-order-no"]')).toHaveCount(0)

  await tabBar(page).getByRole('button', { name: '工作台' }).click()
  await landsOn(page, '/pages/warehouse/index')
  await expect(page.locator('[data-test="today-count"]')).toHaveText(String(shippedBefore + 1))
  await tile(page, '已完成').click()
  await landsOn(page, '/pages/warehouse/completed')
  const done = page.locator('[data-test="completed"]').filter({ hasText: CUSTOMER })
  await expect(done).toHaveCount(1)
  await expect(done).toContainText(FRIDGE)
  // One piece, not two: the small fridge must not count as shipped.
  await expect(done).toContainText('共出 1 件')
  await signOut(page)

  // Delivery: the driver loads the rest and hands it all over at the door.
  await signIn(page, accounts.delivery_man)
  await landsOn(page, '/pages/delivery/index')
  // These two selectors read the number inside the figure's strong element, since figureOf accepts
  // nothing around the digits.
  const waitingBefore = await figureOf(page.locator('[data-test="figure-pending"] strong'))
  const deliveredBefore = await figureOf(page.locator('[data-test="figure-today"] strong'))
  expect(waitingBefore).toBeGreaterThan(0)
  await keepScreenshot(page, 'delivery-workbench')

  await tile(page, '待装车').click()
  await landsOn(page, '/pages/delivery/task-list')
  await page.getByPlaceholder('搜索订单/客户/电话/商品').fill(orderNo)
  // From here on the card is found by delivery number. The order must be offered for loading
  // although one of its two lines has not been shipped.
  const hallCard = page.locator('[data-test="task"]').filter({ hasText: deliveryNo })
  await expect(hallCard).toHaveCount(1)
  await hallCard.locator('[data-test="task-load"]').click()
  await expect(modal(page)).toContainText(`确认将订单 [${deliveryNo}] 提货装车并开始配送吗？`)
  await modal(page).getByRole('button', { name: '装车出发' }).click()
  await expect(toast(page, '已装车，开始配送！')).toBeVisible()
  // A loaded task leaves this list and is looked for among the tasks in transit next.
  await expect(hallCard).toHaveCount(0)

  await tabBar(page).getByRole('button', { name: '工作台' }).click()
  await landsOn(page, '/pages/delivery/index')
  await tile(page, '在途任务').click()
  await landsOn(page, '/pages/delivery/in-transit')
  const transitCard = page.locator('[data-test="transit-task"]').filter({ hasText: deliveryNo })
  await expect(transitCard).toContainText('🚚 配送中')
  await transitCard.locator('[data-test="task-deliver"]').click()
  await expect(modal(page)).toContainText(`确认货物已送达客户 [${CUSTOMER}] 吗？`)
  await modal(page).getByRole('button', { name: '确认送达' }).click()
  await expect(toast(page, '已确认送达 ✅')).toBeVisible()
  // Delivery takes the task out of the transit list as well; it must then turn up in the records.
  await expect(transitCard).toHaveCount(0)

  await tabBar(page).getByRole('button', { name: '工作台' }).click()
  await landsOn(page, '/pages/delivery/index')
  await expect(page.locator('[data-test="figure-today"] strong')).toHaveText(String(deliveredBefore + 1))
  await tile(page, '配送记录').click()
  await landsOn(page, '/pages/delivery/records')
  const record = page.locator('[data-test="record"]').filter({ hasText: deliveryNo })
  await expect(record).toHaveCount(1)
  await expect(record.locator('[data-test="receiver"]')).toContainText(CUSTOMER)
  await signOut(page)

  // The manager, who holds the cashier right, finds the delivered order from the workbench.
  await signIn(page, accounts.manager)
  await landsOn(page, '/pages/manager/index')
  await expect(page.locator('[data-test="company-name"]')).toHaveText('青禾电器')
  await keepScreenshot(page, 'manager-workbench')
  await page.locator('[data-test="module-row"]', { hasText: '销售与仓配' }).click()
  await landsOn(page, '/pages/manager/module-detail')
  await page.locator('[data-test="group-tile"]').filter({ hasText: '全部订单' }).click()
  await landsOn(page, '/pages/sales/order-list')
  await page.getByRole('searchbox').fill(CUSTOMER)
  // The search goes by customer, and the order number then makes sure it is the same sale.
  const delivered = page.locator('[data-test="order"]').filter({ hasText: orderNo })
  await expect(delivered).toHaveCount(1)
  // Nothing has been paid so far, so the amount still due equals the order total.
  await expect(delivered.locator('[data-test="amount-label"]')).toHaveText('待收')
  await expect(delivered.locator('[data-test="amount-value"]')).toHaveText('¥6,298.00')

  // The cashier takes the payment at the counter.
  await delivered.getByRole('button', { name: '💰 收款' }).click()
  const popup = page.locator('[data-test="collect-popup"]')
  await expect(popup.locator('[data-test="collect-due"]')).toHaveText('¥6,298.00')
  await popup.locator('[data-test="collect-channel"]', { hasText: '现金' }).click()
  // The sum paid equals the sum due, so nothing is left to collect and the button must vanish from
  // the order.
  await popup.getByPlaceholder('请输入本次实付金额').fill('6298')
  await popup.locator('[data-test="collect-confirm"]').click()
  await expect(toast(page, '收银成功')).toBeVisible()
  await expect(delivered.getByRole('button', { name: '💰 收款' })).toHaveCount(0)
})
