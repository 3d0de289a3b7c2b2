/*
 * Follows a sale from the counter through the warehouse, where a photo is required before goods
 * may leave. Orders are made and read back through the API, while the warehouse keeper's part is
 * played on a phone-sized page. One test ships in two steps and checks that the second offers just
 * what is left. The other refuses the first attempt and checks that quantities, ticks and uploaded
 * photos are kept for the retry.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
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
 * Written as method and path, the form in which the double keys its call counts.
 */
const UPLOAD = 'POST /api/v1/upload/image'
// A small valid PNG, as a camera picture would arrive.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// The keeper has allowed the camera; the browser then asks nothing before the picker opens.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: ['camera'] })

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
  // Set after the reset, so the reset cannot undo it. The rule is what makes the sheet ask for a
  // picture before it can be submitted.
  await control(request, 'config', { warehouseRules: { require_outbound_photo: true } })
})

/**
 * Signs in through the API alone, so the session open in the page is not disturbed and a test can
 * act for several accounts.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { phone, password: 'demo1234' } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** A sale at the counter: three air conditioners and one more unit, delivered. */
async function counterSale(request: APIRequestContext): Promise<{ id: number; order_no: string }> {
  const token = await tokenOf(request, accounts.sales_promoter)
  const res = await request.post('/api/v1/orders', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      customer_name: '出库测试客户',
      customer_phone: '13700001111',
      shipping_address: '江城市中山路 1 号',
      delivery_type: 'delivery',
      items: [
        { product_id: 1, warehouse_id: 3, quantity: 3, price: 3299 },
        { product_id: 2, warehouse_id: 3, quantity: 1, price: 2199 },
      ],
    },
  })
  // The reply's text is passed as the message, so a refused order fails here with the double's
  // reason and not later with a missing card.
  expect(res.ok(), await res.text()).toBe(true)
  return ((await res.json()) as { data: { id: number; order_no: string } }).data
}

/**
 * Reads the order as the promoter sees it, so the shipped quantities come from what the double
 * stored and not from the warehouse page.
 */
async function orderOf(request: APIRequestContext, id: number) {
  const token = await tokenOf(request, accounts.sales_promoter)
  const res = await request.get(`/api/v1/orders/${id}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { status: string; items: { shipped_quantity: number }[] } }).data
}

/**
 * Signs in as the warehouse keeper and opens the list of pending orders. An order made before this
 * call is there on the first load.
 */
async function openPending(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.warehouse_keeper)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await page.goto('/#/pages/warehouse/pending')
  await expect.poll(() => currentRoute(page)).toBe('/pages/warehouse/pending')
}

const sheet = (page: Page) => page.locator('[data-test="outbound-sheet"]')
/**
 * The card is found by the full order number, so a number that merely contains it does not match.
 * Being a function, it gives a locator that looks the card up anew at each use.
 */
const card = (page: Page, orderNo: string) =>
  page.locator('[data-test="outbound"]').filter({ has: page.getByText(orderNo, { exact: true }) })

async function addPhoto(page: Page, name: string): Promise<void> {
  // The listener has to be in place before the tap, or a chooser that opens immediately would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
  await expect(sheet(page).locator('[data-test="photo"]').last()).toBeVisible()
}

/**
 * Uses the text field that also serves a hand scanner, so no camera picture of a code is needed.
 * The scan button must be on the page and no sheet in front of it.
 */
async function scanCode(page: Page, code: string): Promise<void> {
  await page.locator('[data-test="scan"]').click()
  await page.getByPlaceholder('输入或扫码枪录入条码').fill(code)
  await page.getByRole('button', { name: '确定' }).click()
}

test('a counter sale is found by the warehouse keeper, shipped in part with a photo, then in full', async ({
  page,
  request,
}) => {
  const order = await counterSale(request)
  await openPending(page)
  await expect(card(page, order.order_no)).toBeVisible()

  await scanCode(page, order.order_no)
  await expect(sheet(page).locator('[data-test="sheet-order-no"]')).toHaveText(order.order_no)
  const lines = sheet(page).locator('[data-test="sheet-line"]')
  await expect(lines).toHaveCount(2)
  // Until a photo is added, the submit button asks for one instead of offering to ship.
  await expect(sheet(page).locator('[data-test="submit-outbound"]')).toHaveText('请先上传照片')
  // One of the three air conditioners is to go out. Leaving the field with blur makes the form
  // take over the typed value before the next step.
  await lines.nth(0).locator('[data-test="qty"]').fill('1')
  await lines.nth(0).locator('[data-test="qty"]').blur()
  // The line starts out ticked, so this tap takes it out, and the count goes to one of two.
  await lines.nth(1).locator('[data-test="line-tick"]').click()
  await expect(sheet(page).locator('[data-test="ticked-count"]')).toHaveText('已选 1/2')
  await addPhoto(page, 'first.png')
  await sheet(page).locator('[data-test="submit-outbound"]').click()
  await expect(page.getByText('部分出库成功')).toBeVisible()
  await expect(sheet(page).locator('[data-test="sheet-order-no"]')).toHaveCount(0)
  // The double must have recorded the step as partial: one unit of the first line and none of the
  // second.
  expect(await orderOf(request, order.id)).toMatchObject({
    status: 'partial_shipped',
    items: [{ shipped_quantity: 1 }, { shipped_quantity: 0 }],
  })

  await expect(card(page, order.order_no).getByText('部分出库')).toBeVisible()
  await card(page, order.order_no).locator('[data-test="pick"]').click()
  // The sheet now offers what is still open: 3 - 1 = 2 of the first line and 1 - 0 = 1 of the
  // second. The locator made for the first sheet is used again, as it finds its elements anew each
  // time.
  await expect(lines.nth(0).locator('[data-test="qty"]')).toHaveValue('2')
  await expect(lines.nth(1).locator('[data-test="qty"]')).toHaveValue('1')
  await addPhoto(page, 'second.png')
  await sheet(page).locator('[data-test="submit-outbound"]').click()
  await expect(page.getByText('出库完成')).toBeVisible()
  // With nothing left to ship, the order must disappear from the pending list.
  await expect(card(page, order.order_no)).toHaveCount(0)
  expect(await orderOf(request, order.id)).toMatchObject({ status: 'shipped' })
  // Two photos were added, one for each step, and each was sent once.
  expect((await doubleCalls(request))[UPLOAD]).toBe(2)

  // The salesperson's view is checked where the detail page is built. The storage is emptied
  // first, so that the keeper's session is gone before the promoter signs in.
  if (isBuilt('/pages/sales/order-detail')) {
    await page.evaluate(() => localStorage.clear())
    await openSignIn(page)
    await signIn(page, accounts.sales_promoter)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
    await page.goto(`/#/pages/sales/order-detail?id=${order.id}`)
    await expect(page.getByText('配送中').first()).toBeVisible()
  }
})

test('an outbound refused once keeps the sheet, and the second confirm ships without uploading again', async ({
  page,
  request,
}) => {
  const order = await counterSale(request)
  // The path holds this order's id, so the refusal set up below hits its outbound and leaves the
  // uploads alone.
  const outbound = `/api/v1/warehouse/${order.id}/outbound`
  await control(request, 'fail', {
    path: outbound,
    method: 'POST',
    status: 500,
    body: { message: '仓库系统繁忙' },
    times: 1,
  })
  await openPending(page)
  await card(page, order.order_no).locator('[data-test="pick"]').click()
  const lines = sheet(page).locator('[data-test="sheet-line"]')
  // Two of three units keeps the shipment partial, and it is a value that differs from the preset
  // 3, so a sheet that was reset after the refusal would be noticed.
  await lines.nth(0).locator('[data-test="qty"]').fill('2')
  await lines.nth(0).locator('[data-test="qty"]').blur()
  await addPhoto(page, 'one.png')
  await addPhoto(page, 'two.png')

  await sheet(page).locator('[data-test="submit-outbound"]').click()
  await expect(page.getByText('仓库系统繁忙')).toBeVisible()
  // The sheet must still be open for the same order, with the quantity, the tick and both photos
  // as the keeper left them.
  await expect(sheet(page).locator('[data-test="sheet-order-no"]')).toHaveText(order.order_no)
  await expect(lines.nth(0).locator('[data-test="qty"]')).toHaveValue('2')
  await expect(lines.nth(1).locator('[data-test="line-tick"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet(page).locator('[data-test="photo"]')).toHaveCount(2)
  // Both pictures had been sent by the time the outbound was refused.
  expect((await doubleCalls(request))[UPLOAD]).toBe(2)

  await sheet(page).locator('[data-test="submit-outbound"]').click()
  await expect(page.getByText('部分出库成功')).toBeVisible()
  const calls = await doubleCalls(request)
  // Still two: the retry uses the pictures already uploaded, while the outbound itself was sent
  // twice, once refused and once accepted.
  expect(calls[UPLOAD]).toBe(2)
  expect(calls[`POST ${outbound}`]).toBe(2)
  // The list of completed shipments is read with the keeper's own account. It must hold one entry,
  // so the refused attempt left none.
  const token = await tokenOf(request, accounts.warehouse_keeper)
  const done = await request.get(`/api/v1/warehouse/completed?keyword=${order.order_no}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  expect(((await done.json()) as { data: unknown[] }).data).toHaveLength(1)
  // Two of the three units and the single unit of the second line are out, so one air conditioner
  // is still to be shipped.
  expect(await orderOf(request, order.id)).toMatchObject({
    items: [{ shipped_quantity: 2 }, { shipped_quantity: 1 }],
  })
})
