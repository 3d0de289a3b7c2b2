/*
 * Proves that a write takes effect once however often it is tapped or resent. The first tests drop
 * the replies: `throughLostReplies` acts, waits for the unknown-outcome message, restores the
 * network and repeats the action, and `actedOnce` then weighs the requests sent against those the
 * double answered as replays. The last group lets the write succeed but delays the reload that
 * follows, taps again in that gap and expects a single request. Call counts are kept by the
 * double, which is reset before each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

// Every write here meets the double's fault that lets the service act and then drops the connection
// unanswered, as a phone on a poor network sees it: the page must say the outcome is unknown, and the
// taps that follow must leave exactly one record, because each resend carries the first one's key.
const UNKNOWN = '网络异常，结果未知，正在核实…'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

async function signedIn(page: Page, phone: string): Promise<string> {
  await openSignIn(page)
  await signIn(page, phone)
  // Sign-in ends some time after the tap, and the token read below exists only then.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  // The token is stored as JSON, so parsing removes its quotes. It is returned for API calls made
  // as the same user.
  return page.evaluate(() => JSON.parse(localStorage.getItem('corvanta_token') ?? 'null') as string)
}

/**
 * The write's replies are lost after the service acted, until the test restores the network: the browser
 * resends a request whose connection closed unanswered on its own, so a fault that stops would be hidden.
 */
async function dropReplies(request: APIRequestContext, path: string, method = 'POST'): Promise<void> {
  // `times: 0` sets no limit, so the replies stay lost until the faults are cleared. The holds
  // further down use 1 and end by themselves.
  await control(request, 'fail', { path, method, drop: true, times: 0 })
}

/** What reached the double: requests and, among them, replays of an earlier key. */
async function writes(request: APIRequestContext, call: string): Promise<{ sent: number; replayed: number }> {
  const body = (await (await request.get('/__double/calls')).json()) as {
    calls: Record<string, number>
    replays: Record<string, number>
  }
  // A call that did not reach the double has no entry, and is reported as 0.
  return { sent: body.calls[call] ?? 0, replayed: body.replays[call] ?? 0 }
}

/**
 * The user's action while every reply is lost: the page says the outcome is unknown. Then the network comes
 * back and the user does it again, as often as it takes, until `done` holds.
 */
async function throughLostReplies(
  page: Page,
  request: APIRequestContext,
  act: () => Promise<void>,
  done: () => Promise<boolean>,
): Promise<void> {
  // The first action is not caught, so a missing button or dialog fails the test here instead of
  // being passed over.
  await act()
  // The long limit leaves room for the browser's own resends to run out before the page gives up
  // and shows the message.
  await expect(page.getByText(UNKNOWN).first()).toBeVisible({ timeout: 20_000 })
  await control(request, 'faults/clear', {})
  // `done` is asked before each repeat, so the tapping stops as soon as the result shows. At most
  // five repeats are made.
  for (let i = 0; i < 5 && !(await done()); i++) {
    // A repeat may find its button gone because the earlier write has meanwhile shown its result.
    // That is no failure; `done` decides.
    await act().catch(() => undefined)
    // Gives the page time to show the outcome before the next check, or the loop would tap again
    // too early.
    await page.waitForTimeout(700)
  }
  // Catches a result that arrives after the last repeat, and fails if none does.
  await expect.poll(done).toBe(true)
}

/** A double tap on the button, as the action of `throughLostReplies`. */
const doubleTap = (button: Locator) => async () => {
  // Runs anew at each call because `doubleTap` returns a function. The time limit makes a repeat
  // give up soon when the button has gone.
  await button.click({ timeout: 3_000 })
  // Forced, so the second tap is attempted even on a disabled button. It may fail when the first
  // tap has already removed the button, and that is ignored.
  await button.click({ force: true, timeout: 1_000 }).catch(() => undefined)
}

/** The action was carried out once: every request after the first was answered from its reply. */
async function actedOnce(request: APIRequestContext, call: string): Promise<void> {
  const { sent, replayed } = await writes(request, call)
  // Without a replay the fault would have caused no resend, and 1 - 0 = 1 below would pass without
  // testing anything.
  expect(replayed).toBeGreaterThan(0)
  // With four requests of which three were replays, 4 - 3 = 1 was carried out. A resend under a
  // fresh key would not count as a replay and would raise the result to 2.
  expect(sent - replayed).toBe(1)
}

/**
 * Returns a check that answers at once without waiting, as the repeat loop and the final poll need
 * it.
 */
const shown = (page: Page, text: string) => () => page.getByText(text).first().isVisible()

/**
 * For users who are not the one signed in to the browser, such as the seller whose order the
 * warehouse keeper ships.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { phone, password: 'demo1234' } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * Unwraps the `data` field of the reply. The type argument is the caller's claim and is not
 * checked at run time.
 */
async function get<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

test('order: a lost reply and a double tap make one order, and the page ends on the list', async ({
  page,
  request,
}) => {
  const token = await signedIn(page, accounts.sales_promoter)
  await page.goto('/#/pages/sales/order-create?product_id=6')
  await page.locator('[data-test="price"]').fill('4599')
  await page.locator('[data-test="name"] input').fill('断线客户')
  // The fault is limited to POST, so reading the order list at this same path keeps working while
  // replies to the write are lost.
  await dropReplies(request, '/api/v1/orders')

  await throughLostReplies(
    page,
    request,
    doubleTap(page.locator('[data-test="submit"]')),
    async () => (await currentRoute(page)) === '/pages/sales/order-list',
  )
  // The customer name is used by this test alone, so the search returns just the orders made here.
  // A duplicate would show as a second entry even if the call counts looked right.
  const orders = await get<unknown[]>(
    request,
    token,
    `/api/v1/orders?keyword=${encodeURIComponent('断线客户')}`,
  )
  expect(orders).toHaveLength(1)
  await actedOnce(request, 'POST /api/v1/orders')
})

test('outbound: the sheet ships once through lost replies', async ({ page, request }) => {
  const seller = await tokenOf(request, accounts.sales_promoter)
  const created = await request.post('/api/v1/orders', {
    headers: { Authorization: `Bearer ${seller}` },
    data: {
      customer_name: '出库断线客户',
      customer_phone: '13700002222',
      shipping_address: '江城市中山路 2 号',
      delivery_type: 'delivery',
      items: [{ product_id: 1, warehouse_id: 3, quantity: 3, price: 3299 }],
    },
  })
  const order = ((await created.json()) as { data: { id: number; order_no: string } }).data
  await signedIn(page, accounts.warehouse_keeper)
  await page.goto('/#/pages/warehouse/pending')
  await page
    .locator('[data-test="outbound"]')
    .filter({ hasText: order.order_no })
    .locator('[data-test="pick"]')
    .click()
  const sheet = page.locator('[data-test="outbound-sheet"]')
  // Two of the three ordered units, so the page must report a partial shipment and the stored
  // quantity can be checked against exactly 2.
  await sheet.locator('[data-test="qty"]').first().fill('2')
  // Leaves the field as a user would before submitting, so the typed quantity is settled when the
  // button is tapped.
  await sheet.locator('[data-test="qty"]').first().blur()
  const path = `/api/v1/warehouse/${order.id}/outbound`
  await dropReplies(request, path)
  await throughLostReplies(
    page,
    request,
    doubleTap(sheet.locator('[data-test="submit-outbound"]')),
    shown(page, '部分出库成功'),
  )
  const stored = await get<{ items: { shipped_quantity: number }[] }>(
    request,
    seller,
    `/api/v1/orders/${order.id}`,
  )
  // The order has a single line, hence one number. This checks the stored result, while
  // `actedOnce` checks the traffic.
  expect(stored.items.map((i) => i.shipped_quantity)).toEqual([2])
  await actedOnce(request, `POST ${path}`)
})

test('loading and delivery: a pickup is loaded once and delivered once through lost replies', async ({
  page,
  request,
}) => {
  const driver = await signedIn(page, accounts.delivery_man)
  const pickups = await get<{ id: number; order_id: number; delivery_no: string; task_type: string }[]>(
    request,
    driver,
    '/api/v1/delivery/tasks?tab=warehouse&page=1',
  )
  // Relies on the initial data holding a pickup among the first page of warehouse tasks.
  const task = pickups.find((t) => t.task_type === 'pickup')!
  await page.goto('/#/pages/delivery/task-list')
  await page.getByPlaceholder('搜索订单/客户/电话/商品').fill(task.delivery_no)
  const card = page.locator('[data-test="task"]').filter({ hasText: task.delivery_no })
  await expect(card).toHaveCount(1)
  const load = `/api/v1/delivery/orders/${task.order_id}/load-and-deliver`
  await dropReplies(request, load)
  await throughLostReplies(
    page,
    request,
    async () => {
      // One action is two taps here, the card and then the dialog. The limits let a repeat fail
      // quickly once the card has left the list, instead of waiting for it.
      await card.locator('[data-test="task-load"]').click({ timeout: 3_000 })
      await modal(page).getByRole('button', { name: '装车出发' }).click({ timeout: 3_000 })
    },
    // Looked up after the unknown outcome, the loaded task has left the hall: nothing to tap again.
    async () => (await shown(page, '已装车，开始配送！')()) || (await card.count()) === 0,
  )
  await actedOnce(request, `POST ${load}`)

  await page.goto('/#/pages/delivery/in-transit')
  const moving = page.locator('[data-test="transit-task"]').filter({ hasText: task.delivery_no })
  await expect(moving).toHaveCount(1)
  const complete = `/api/v1/delivery/tasks/${task.id}/complete`
  // The faults were cleared during the loading step, so the completion needs its own. Its address
  // differs, which also keeps the two counts apart.
  await dropReplies(request, complete)
  await throughLostReplies(
    page,
    request,
    async () => {
      await moving.locator('[data-test="task-deliver"]').click({ timeout: 3_000 })
      await modal(page).getByRole('button', { name: '确认送达' }).click({ timeout: 3_000 })
    },
    async () => (await shown(page, '已确认送达 ✅')()) || (await moving.count()) === 0,
  )
  await actedOnce(request, `POST ${complete}`)
  await expect(moving).toHaveCount(0)
})

test('collection: an order is paid once through lost replies, and the page shows it paid', async ({
  page,
  request,
}) => {
  const manager = await signedIn(page, accounts.manager)
  const orders = await get<{ id: number; status: string }[]>(request, manager, '/api/v1/orders?per_page=50')
  // Takes the first unpaid order among the fifty requested, so the initial data must contain one.
  const order = orders.find((o) => o.status === 'pending_payment')!
  await page.goto(`/#/pages/sales/order-detail?id=${order.id}`)
  await page.getByRole('button', { name: '💰 订单收银' }).click()
  const popup = page.locator('[data-test="collect-popup"]')
  await popup.locator('[data-test="collect-channel"]', { hasText: '现金' }).click()
  const collect = `/api/v1/manager/finance/cashier/orders/${order.id}/collect`
  await dropReplies(request, collect)
  await throughLostReplies(
    page,
    request,
    doubleTap(popup.locator('[data-test="collect-confirm"]')),
    shown(page, '收银成功'),
  )
  await actedOnce(request, `POST ${collect}`)
  // A paid order must no longer offer the cashier button. This checks the page's state apart from
  // the traffic.
  await expect(page.getByRole('button', { name: '💰 订单收银' })).toHaveCount(0)
})

test('return: one application through lost replies', async ({ page, request }) => {
  const seller = await signedIn(page, accounts.sales_promoter)
  // A fixed order from the initial data, taken as the first match for its number.
  const [order] = await get<{ id: number }[]>(request, seller, '/api/v1/orders?keyword=SO20261201R001')
  await page.goto(`/#/pages/sales/order-detail?id=${order!.id}`)
  await page.getByRole('button', { name: '↩️ 退货' }).click()
  const form = page.locator('.return-apply')
  // `nth` counts from zero, so this ticks the third line.
  await form.locator('[data-test="line"]').nth(2).locator('[data-test="line-tick"]').click()
  await form.locator('[data-test="reason"]').first().click()
  await dropReplies(request, '/api/v1/returns')
  await throughLostReplies(
    page,
    request,
    doubleTap(form.locator('[data-test="submit"]')),
    shown(page, '退货申请已提交 ✅'),
  )
  await actedOnce(request, 'POST /api/v1/returns')
})

test('refund: a return is paid out once through lost replies, and the page shows the one payout', async ({
  page,
  request,
}) => {
  await signedIn(page, accounts.manager)
  await page.goto('/#/pages/manager/returns/detail?id=19')
  const detail = page.locator('[data-test="return-detail"]')
  await detail.locator('[data-test="payout"]').click()
  const popup = page.locator('[data-test="payout-popup"]')
  // The payout goes to the cashier's collect address with the return's own id, 19, as in the page
  // address above.
  const collect = '/api/v1/manager/finance/cashier/orders/19/collect'
  await dropReplies(request, collect)
  await throughLostReplies(
    page,
    request,
    doubleTap(popup.locator('[data-test="payout-confirm"]')),
    // Looked up after the unknown outcome, the return shows its payout and offers no other.
    async () => (await detail.locator('[data-test="movement"]').count()) === 1,
  )
  await actedOnce(request, `POST ${collect}`)
  // One movement and no payout button: the money is recorded once and the page offers no further
  // payout.
  await expect(detail.locator('[data-test="movement"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="payout"]')).toHaveCount(0)
})

test('approval: a task is approved once through lost replies', async ({ page, request }) => {
  await signedIn(page, accounts.manager)
  await page.goto('/#/pages/manager/approval/todo')
  const card = page.locator('[data-test="approval"]', { hasText: 'PO20270101001' })
  // The id 501 in this address and the number on the card must belong to the same task in the
  // initial data.
  const approve = '/api/v1/manager/approvals/501/approve'
  await dropReplies(request, approve)
  await throughLostReplies(
    page,
    request,
    async () => {
      await card.locator('[data-test="approve"]').click({ timeout: 3_000 })
      await modal(page)
        .getByRole('button', { name: /确认|确定|通过/ })
        .click({ timeout: 3_000 })
    },
    async () => (await card.count()) === 0,
  )
  await actedOnce(request, `POST ${approve}`)
})

test.describe('an action stays shut until its record is read again', () => {
  // The reload after the write is held, so the second tap lands between the success and fresh data.
  const HELD_MS = 3_000
  // The reload is slowed but still answered. Since one read uses the hold up, it must be set after
  // the page's first load and before the write; set earlier, that load would consume it and leave
  // no gap to tap in.
  const hold = (request: APIRequestContext, path: string) =>
    control(request, 'fail', { path, method: 'GET', delayMs: HELD_MS, times: 1 })
  // Here the replies arrive, so the plain number of requests is compared. Even a replayed second
  // request would count as a failure.
  const sentTo = async (request: APIRequestContext, call: string) => (await writes(request, call)).sent

  test('a return is approved once and paid out once while its reload is held', async ({ page, request }) => {
    await signedIn(page, accounts.manager)
    await page.goto('/#/pages/manager/returns/detail?id=17')
    const detail = page.locator('[data-test="return-detail"]')
    // Seeing the status proves that the first read is finished, so the hold set next is left for
    // the reload.
    await expect(detail.locator('[data-test="status"]')).toHaveText('待处理')
    await hold(request, '/api/v1/manager/returns/17')
    await detail.locator('[data-test="approve"]').click()
    await modal(page)
      .getByRole('button', { name: /确认|确定/ })
      .click()
    await expect(page.getByText('审批通过成功')).toBeVisible()
    await detail.locator('[data-test="approve"]').click({ force: true })
    // The second tap must not even open the confirmation, since the record on screen is still the
    // one from before the approval.
    await expect(modal(page)).toHaveCount(0)
    // The limit has to exceed the three-second hold, because the new status can only appear after
    // it.
    await expect(detail.locator('[data-test="status"]')).toHaveText('已审核', { timeout: 10_000 })
    expect(await sentTo(request, 'POST /api/v1/manager/returns/17/approve')).toBe(1)

    await detail.locator('[data-test="payout"]').click()
    // The first hold was used up by the reload after the approval, so the payout needs another.
    await hold(request, '/api/v1/manager/returns/17')
    await page.locator('[data-test="payout-confirm"]').click()
    await expect(page.getByText('退款出账成功')).toBeVisible()
    await detail.locator('[data-test="payout"]').click({ force: true })
    // The forced tap above may not have opened the popup, so this one may find nothing to hit.
    // Either way the count below decides.
    await page
      .locator('[data-test="payout-confirm"]')
      .click({ force: true, timeout: 1_000 })
      .catch(() => undefined)
    await expect(detail.locator('[data-test="movement"]')).toHaveCount(1, { timeout: 10_000 })
    expect(await sentTo(request, 'POST /api/v1/manager/finance/cashier/orders/17/collect')).toBe(1)
  })

  test('an order is collected once while its reload is held, and the sheet is not offered again', async ({
    page,
    request,
  }) => {
    const manager = await signedIn(page, accounts.manager)
    const orders = await get<{ id: number; status: string }[]>(request, manager, '/api/v1/orders?per_page=50')
    const order = orders.find((o) => o.status === 'pending_payment')!
    await page.goto(`/#/pages/sales/order-detail?id=${order.id}`)
    const collectButton = page.getByRole('button', { name: '💰 订单收银' })
    await collectButton.click()
    const popup = page.locator('[data-test="collect-popup"]')
    await popup.locator('[data-test="collect-channel"]', { hasText: '现金' }).click()
    await hold(request, `/api/v1/orders/${order.id}`)
    await popup.locator('[data-test="collect-confirm"]').click()
    await expect(page.getByText('收银成功')).toBeVisible()
    // Not forced: the click waits for a usable button, but for two seconds at most. That is
    // shorter than the three-second hold, so a button that stays shut is given up on before fresh
    // data arrives.
    await collectButton.click({ timeout: 2_000 }).catch(() => undefined)
    await popup
      .locator('[data-test="collect-confirm"]')
      .click({ force: true, timeout: 1_000 })
      .catch(() => undefined)
    // Once the held reload is through, the order is no longer offered for collection.
    await expect(collectButton).toHaveCount(0, { timeout: 10_000 })
    expect(await sentTo(request, `POST /api/v1/manager/finance/cashier/orders/${order.id}/collect`)).toBe(1)
  })

  test("an exchange's difference is collected once while its reload is held", async ({ page, request }) => {
    await signedIn(page, accounts.manager)
    await page.goto('/#/pages/manager/returns/exchange-detail?id=33')
    const detail = page.locator('[data-test="exchange-detail"]')
    const settleButton = detail.locator('[data-test="settle"]')
    await settleButton.click()
    const popup = page.locator('[data-test="settle-popup"]')
    // Waits until the placeholder has given way to a chosen account, so that the confirm tap does
    // not come before there is one.
    await expect(popup.locator('[data-test="settle-channel"]')).not.toHaveText('请选择收款账户')
    await hold(request, '/api/v1/manager/returns/33')
    await popup.locator('[data-test="settle-confirm"]').click()
    await expect(page.getByText(/补差款收取成功/).first()).toBeVisible()
    await settleButton.click({ force: true, timeout: 1_000 }).catch(() => undefined)
    await popup
      .locator('[data-test="settle-confirm"]')
      .click({ force: true, timeout: 1_000 })
      .catch(() => undefined)
    // The limit again outlasts the hold. The movement appears after the reload and must be the
    // only one, since the check accepts a single element.
    await expect(detail.locator('[data-test="movement-kind"]')).toHaveText('收款 · 换货补差', {
      timeout: 10_000,
    })
    expect(await sentTo(request, 'POST /api/v1/manager/returns/33/settle-diff')).toBe(1)
  })

  test('an approval is decided once while the list is read again', async ({ page, request }) => {
    await signedIn(page, accounts.manager)
    await page.goto('/#/pages/manager/approval/todo')
    const card = page.locator('[data-test="approval"]', { hasText: 'PO20270101001' })
    await expect(card).toHaveCount(1)
    // This time it is the list that is read again after the decision. While that read is held, the
    // decided card can still be on screen and within reach of a second tap.
    await hold(request, '/api/v1/manager/approvals')
    await card.locator('[data-test="approve"]').click()
    await modal(page)
      .getByRole('button', { name: /确认|确定|通过/ })
      .click()
    await expect(page.getByText(/已通过|审批通过|成功/).first()).toBeVisible()
    await card
      .locator('[data-test="approve"]')
      .click({ force: true, timeout: 1_000 })
      .catch(() => undefined)
    // No dialog may be open after the extra tap: the card must not start another decision.
    await expect(modal(page)).toHaveCount(0)
    await expect(card).toHaveCount(0, { timeout: 10_000 })
    expect(await sentTo(request, 'POST /api/v1/manager/approvals/501/approve')).toBe(1)
  })
})
