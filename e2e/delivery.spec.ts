/*
 * Follows one sale from the warehouse to the customer through the driver's pages. The order and
 * its partial shipment are made by direct API calls as the seller and the warehouse keeper; the
 * browser then signs in as the driver, loads the goods, finds them in transit and completes the
 * delivery. `takePhotos` supplies the proof pictures at both steps. The double's call counts show
 * that a refused completion can be sent again without uploading the pictures a second time.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  accounts,
  control,
  currentRoute,
  doubleCalls,
  isBuilt,
  openSignIn,
  resetDouble,
  signIn,
} from './support'

/**
 * The double counts calls under the method and path joined by a space.
 */
const UPLOAD = 'POST /api/v1/upload/image'
// A small valid PNG, as a camera picture would arrive.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: ['camera'] })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
  // Set after the reset so that the reset cannot undo it. The photo sheets below are exercised
  // with both rules switched on.
  await control(request, 'config', {
    warehouseRules: { require_outbound_photo: true, require_delivery_photo: true },
  })
})

/**
 * Signs in over the API, apart from the browser, so a test can act as several users while the page
 * keeps the driver's session.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { phone, password: 'demo1234' } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** A counter sale of two units and one more, delivered; the warehouse ships one unit, the rest waits. */
async function saleShippedInPart(request: APIRequestContext): Promise<{ id: number; order_no: string }> {
  const seller = await tokenOf(request, accounts.sales_promoter)
  const res = await request.post('/api/v1/orders', {
    headers: { Authorization: `Bearer ${seller}` },
    data: {
      customer_name: '配送测试客户',
      customer_phone: '13700002222',
      shipping_address: '江城市解放路 8 号',
      delivery_type: 'delivery',
      items: [
        { product_id: 1, warehouse_id: 3, quantity: 2, price: 3299 },
        { product_id: 2, warehouse_id: 3, quantity: 1, price: 2199 },
      ],
    },
  })
  // The reply's body is passed as the message, so a failed setup shows the reason the double gave.
  expect(res.ok(), await res.text()).toBe(true)
  const order = ((await res.json()) as { data: { id: number; order_no: string } }).data
  const keeper = await tokenOf(request, accounts.warehouse_keeper)
  // Shipping refers to order lines by id, so the order is read back to learn them.
  const detail = await request.get(`/api/v1/orders/${order.id}`, {
    headers: { Authorization: `Bearer ${seller}` },
  })
  const items = ((await detail.json()) as { data: { items: { id: number }[] } }).data.items
  // Ships one of the two units on the first line and none of the second. That leaves 2 - 1 = 1 and
  // 1 - 0 = 1, so both lines still have a unit waiting when the driver loads.
  const shipped = await request.post(`/api/v1/warehouse/${order.id}/outbound`, {
    headers: { Authorization: `Bearer ${keeper}` },
    data: {
      _method: 'PATCH',
      items: [{ item_id: items[0]!.id, qty: 1 }],
      photos: ['/storage/uploads/shelf.png'],
      source_type: 'sales_order',
    },
  })
  expect(shipped.ok(), await shipped.text()).toBe(true)
  return order
}

async function signInAsDriver(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.delivery_man)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
}

const sheet = (page: Page) => page.locator('[data-test="photo-sheet"]')

/** Takes pictures for one item of the proof photo sheet, through the phone's picker. */
async function takePhotos(page: Page, item: Locator, names: string[]): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser')
  await item.locator('[data-test="photo-add"]').click()
  // One pick can deliver several files. They share the same bytes and differ in name.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })))
  // Expects as many thumbnails as names, so the item must hold no pictures beforehand.
  await expect(item.locator('[data-test="photo-thumb"]')).toHaveCount(names.length)
  // Waits until no upload is in progress for this item, since the callers go on to submit the
  // sheet and compare upload counts.
  await expect(item.getByText('上传中')).toHaveCount(0)
}

test('a shipped sale is loaded with a photo in the hall, followed in transit and completed with photos', async ({
  page,
  request,
}) => {
  const order = await saleShippedInPart(request)
  // The delivery number is the order number with its first two characters replaced: an order
  // SO20261201R001 would give DL20261201R001.
  const deliveryNo = 'DL' + order.order_no.slice(2)
  await signInAsDriver(page)
  await page.goto('/#/pages/delivery/task-list')
  await expect.poll(() => currentRoute(page)).toBe('/pages/delivery/task-list')

  await page.getByPlaceholder('搜索订单/客户/电话/商品').fill(order.order_no)
  const hallCard = page.locator('[data-test="task"]').filter({ hasText: deliveryNo })
  await expect(hallCard).toHaveCount(1)
  // Together with the line above, this shows that the search left one card and that it is the
  // right one.
  await expect(page.locator('[data-test="task"]')).toHaveCount(1)
  await expect(hallCard.getByText('📦 待提货装车')).toBeVisible()

  await hallCard.locator('[data-test="task-load"]').click()
  await expect(sheet(page).locator('[data-test="photo-title"]')).toHaveText('出库装车拍照凭证')
  const loadItems = sheet(page).locator('[data-test="photo-item"]')
  // Both lines still hold units in the warehouse, booked out on loading.
  await expect(loadItems).toHaveCount(2)
  await takePhotos(page, loadItems.nth(0), ['load-1.png'])
  await takePhotos(page, loadItems.nth(1), ['load-2.png'])
  await sheet(page).locator('[data-test="photo-confirm"]').click()
  await expect(page.getByText('已装车，开始配送！')).toBeVisible()
  await expect(hallCard).toHaveCount(0)
  // One picture for each of the two lines makes two uploads so far.
  expect((await doubleCalls(request))[UPLOAD]).toBe(2)

  await page.goto('/#/pages/delivery/in-transit')
  await expect.poll(() => currentRoute(page)).toBe('/pages/delivery/in-transit')
  const transitCard = page.locator('[data-test="transit-task"]').filter({ hasText: deliveryNo })
  await expect(transitCard).toBeVisible()
  await expect(transitCard.getByText('🚚 配送中')).toBeVisible()

  // The completion address needs the task's id, which the test has not read from the page. It is
  // looked up by order number among the loaded tasks, so this has to come after the loading step.
  const tasks = await request.get(`/api/v1/delivery/tasks?tab=loaded&keyword=${order.order_no}`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, accounts.delivery_man)}` },
  })
  const taskId = ((await tasks.json()) as { data: { id: number }[] }).data[0]!.id
  // Refuses one completion and then lets calls through again, so the first submit below fails and
  // the second reaches the normal handling.
  await control(request, 'fail', {
    path: `/api/v1/delivery/tasks/${taskId}/complete`,
    method: 'POST',
    status: 500,
    body: { message: '配送系统繁忙' },
    times: 1,
  })

  // Skipping here ends the test at this point when the detail page is absent from the build. The
  // loading and transit steps above have already run.
  test.skip(!isBuilt('/pages/delivery/task-detail'), 'the task detail page is not built yet')
  await transitCard.click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/delivery/task-detail')
  await expect(page.locator('[data-test="delivery-no"]')).toHaveText(deliveryNo)
  await page.locator('[data-test="action"]').click()
  await expect(sheet(page).locator('[data-test="photo-title"]')).toHaveText('送达确认拍照凭证')
  const items = sheet(page).locator('[data-test="photo-item"]')
  await expect(items).toHaveCount(2)
  // Two pictures for each of the two lines give the four that the confirm button must announce.
  await takePhotos(page, items.nth(0), ['code-1.png', 'unit-1.png'])
  await takePhotos(page, items.nth(1), ['code-2.png', 'unit-2.png'])

  const confirmButton = sheet(page).locator('[data-test="photo-confirm"]')
  await confirmButton.click()
  // After the refusal the sheet must stay open with its pictures and its button, so that the
  // driver can simply tap again.
  await expect(page.getByText('配送系统繁忙').first()).toBeVisible()
  await expect(confirmButton).toHaveText('确认提交（共 4 张照片）')
  await expect(sheet(page).locator('[data-test="photo-thumb"]')).toHaveCount(4)

  await confirmButton.click()
  await expect(page.getByText('已确认送达 ✅')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  const calls = await doubleCalls(request)
  // Two uploads from loading and four from delivery make six. Had the second submit sent the
  // pictures again, the count would be ten.
  expect(calls[UPLOAD]).toBe(6)
  // Two completion requests are expected here: the refused one and the accepted one.
  expect(calls[`POST /api/v1/delivery/tasks/${taskId}/complete`]).toBe(2)

  await page.goto('/#/pages/delivery/in-transit')
  await expect.poll(() => currentRoute(page)).toBe('/pages/delivery/in-transit')
  await expect(page.getByText('今日已送达：2单')).toBeVisible()
  await expect(page.locator('[data-test="transit-task"]').filter({ hasText: deliveryNo })).toHaveCount(0)
})
