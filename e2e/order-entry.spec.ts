/*
 * Covers order entry by a sales user: a new sale below the minimum price, a double tap, a failed
 * create from a held sale, and an edit. The form is opened by address, empty or with a product, a
 * draft or an order in its query. Each test submits, waits for the order list and then asks the
 * double what was kept. Calls and orders are counted separately, since a refused call is counted
 * but leaves no order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  accounts,
  control,
  currentRoute,
  doubleCalls,
  isBuilt,
  modal,
  openSignIn,
  resetDouble,
  signIn,
} from './support'

const CREATE = 'POST /api/v1/orders'
const FRIDGE = 6 // 青禾 510升 十字对开门冰箱: list 4599, minimum 4199
const DRAFTS_KEY = 'corvanta_order_drafts'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Returns once the token is in storage, which the address change in the next helper and the direct
 * API calls depend on.
 */
async function signedIn(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.sales_promoter)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
}

/**
 * The query belongs behind the route inside the hash, where the app's router reads it, so it is
 * simply appended to the path.
 */
async function openForm(page: Page, query = ''): Promise<void> {
  await page.goto('/#/pages/sales/order-create' + query)
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-create')
}

/** The orders the double keeps for a customer name, read as the app reads them. */
async function ordersOf(page: Page, request: APIRequestContext, name: string): Promise<unknown[]> {
  // Stored as JSON, as every value of the app's storage.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('corvanta_token') ?? 'null') as string,
  )
  // The name is Chinese text and has to be encoded to travel in a query. The stored token is sent
  // along, so the search runs with the rights of the signed-in user.
  const res = await request.get(`/api/v1/orders?keyword=${encodeURIComponent(name)}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { data: unknown[] }).data
}

test('a sales user sells to a new customer below the minimum price and the order goes for approval', async ({
  page,
  request,
}) => {
  await signedIn(page)
  await openForm(page)

  await page.getByRole('button', { name: '+ 添加商品' }).click()
  const picker = page.locator('[data-test="product-picker"]')
  await picker.getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill('510升')
  await picker.locator('[data-test="product"]').first().click()
  // Choosing a product leaves the picker open, so it is closed by hand before the line beneath can
  // be worked on.
  await picker.locator('[data-test="close"]').click()
  const line = page.locator('[data-test="line"]')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('青禾 510升 十字对开门冰箱')

  const price = line.locator('[data-test="price"]')
  // 3999.50 is 199.50 below the fridge's minimum of 4199. The sale is therefore not blocked but
  // marked for approval, and the note on the line says so.
  await price.fill('3999.50')
  await price.blur()
  await expect(line.locator('[data-test="min-note"]')).toContainText('需上级审批通过后方可执行发货')
  await page.locator('[data-test="phone"] input').fill('137 1234 5678')
  await page.locator('[data-test="name"] input').fill('新客户周')
  // One unit at 3999.50 makes the total, shown with a thousands comma and two decimals.
  await expect(page.locator('[data-test="submit"]')).toHaveText('提交订单（¥3,999.50）')

  await page.locator('[data-test="submit"]').click()
  await expect(modal(page)).toContainText('提交成功，进入审批')
  await modal(page).getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-list')
  // Asking the double proves that the order was stored, whether or not the list page can show it.
  expect(await ordersOf(page, request, '新客户周')).toHaveLength(1)
  // The look at the list runs where that page is built; otherwise the check through the API stands
  // alone.
  if (isBuilt('/pages/sales/order-list')) {
    await expect(page.locator('[data-test="order"]').first()).toContainText('新客户周')
  }
})

test('two taps while the create is held send one order', async ({ page, request }) => {
  await signedIn(page)
  await openForm(page, `?product_id=${FRIDGE}`)
  await page.locator('[data-test="price"]').fill('4599')
  await page.locator('[data-test="name"] input').fill('双击客户')
  // The create is held for two seconds and then goes through, so the second tap arrives while the
  // first request is still open.
  await control(request, 'fail', { path: '/api/v1/orders', method: 'POST', delayMs: 2000 })

  const submit = page.locator('[data-test="submit"]')
  await submit.click()
  // Without force, Playwright would wait for the button to be enabled and uncovered, and the tap
  // might come only after the reply.
  await submit.click({ force: true })
  // The longer timeout leaves room for the two seconds of delay on top of the normal change of
  // page.
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/pages/sales/order-list')
  // One call shows that the second tap was stopped in the app itself, and one order shows that the
  // call that went out was carried through.
  expect((await doubleCalls(request))[CREATE]).toBe(1)
  expect(await ordersOf(page, request, '双击客户')).toHaveLength(1)
})

test('a failed create keeps the form and the held sale; the next submit creates one order', async ({
  page,
  request,
}) => {
  await signedIn(page)
  // A held sale in the shape the form reads from storage: two fridges at 4500.00, above the
  // minimum, which gives the 9,000.00 expected on the line.
  const held = {
    id: '1767225600000',
    name: '王姐 今日报价',
    customer: { name: '王姐', phone: '13911112222' },
    items: [{ product_id: FRIDGE, quantity: 2, final_price: '4500.00' }],
  }
  // It must be in storage before the form opens, because the form is given no more than the
  // draft's id and looks up the rest there.
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: DRAFTS_KEY,
    value: JSON.stringify([held]),
  })
  await openForm(page, `?draft_id=${held.id}`)
  const line = page.locator('[data-test="line"]')
  await expect(line).toHaveCount(1)
  await expect(line.locator('[data-test="amount"]')).toHaveText('¥9,000.00')

  await control(request, 'fail', { path: '/api/v1/orders', method: 'POST', status: 500, times: 1 })
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('服务器内部错误').first()).toBeVisible()
  await expect(line).toHaveCount(1)
  // Counts the held sales at the moment of the call. A missing key is read as an empty list and
  // gives 0.
  const stored = () =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length, DRAFTS_KEY)
  // A failed create must not use up the held sale; it may go when the order exists, which the last
  // check of this test confirms with 0.
  expect(await stored()).toBe(1)

  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-list')
  // The failed call counts too, so two calls stand against the single order found by name below.
  expect((await doubleCalls(request))[CREATE]).toBe(2)
  expect(await ordersOf(page, request, '王姐')).toHaveLength(1)
  expect(await stored()).toBe(0)
})

test('an edited order keeps its lines', async ({ page, request }) => {
  await signedIn(page)
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('corvanta_token') ?? 'null') as string,
  )
  const headers = { Authorization: `Bearer ${token}` }
  const listed = (await (await request.get('/api/v1/orders?per_page=50', { headers })).json()) as {
    data: { id: number; status: string; items?: { product_id: number; quantity: number }[] }[]
  }
  // At least two lines are needed, as with one line a form that kept just the first would still
  // pass. An order without items counts as having none and is skipped.
  const order = listed.data.find((o) => o.status === 'pending_payment' && (o.items?.length ?? 0) >= 2)!
  expect(order).toBeDefined()
  // Reduces an order to pairs of product and quantity, so fields that an edit may touch do not
  // matter. The order of the lines still does.
  const lines = (o: { items?: { product_id: number; quantity: number }[] }) =>
    (o.items ?? []).map((i) => [i.product_id, i.quantity])

  await openForm(page, `?orderId=${order.id}`)
  // All the lines have to be loaded before the submit, or the edit could save the order with some
  // of them gone.
  await expect(page.locator('[data-test="line"]')).toHaveCount(order.items!.length)
  await page.locator('[data-test="submit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/sales/order-list')

  const saved = (await (await request.get(`/api/v1/orders/${order.id}`, { headers })).json()) as {
    data: { items?: { product_id: number; quantity: number }[] }
  }
  expect(lines(saved.data)).toEqual(lines(order))
  // The edit goes to the order's own path and is sent once.
  expect((await doubleCalls(request))[`POST /api/v1/orders/${order.id}`]).toBe(1)
})
