import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { accounts, control, currentRoute, openSignIn, resetDouble, signIn } from './support'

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
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  return page.evaluate(() => JSON.parse(localStorage.getItem('corvanta_token') ?? 'null') as string)
}

/**
 * The write's replies are lost after the service acted, until the test restores the network: the browser
 * resends a request whose connection closed unanswered on its own, so a fault that stops would be hidden.
 */
async function dropReplies(request: APIRequestContext, path: string, method = 'POST'): Promise<void> {
  await control(request, 'fail', { path, method, drop: true, times: 0 })
}

/** What reached the double: requests and, among them, replays of an earlier key. */
async function writes(request: APIRequestContext, call: string): Promise<{ sent: number; replayed: number }> {
  const body = (await (await request.get('/__double/calls')).json()) as {
    calls: Record<string, number>
    replays: Record<string, number>
  }
  return { sent: body.calls[call] ?? 0, replayed: body.replays[call] ?? 0 }
}

/**
 * A double tap while every reply is lost: the page says the outcome is unknown. Then the network comes back
 * and the user taps again, as often as it takes, until `done` holds.
 */
async function tapThrough(
  page: Page,
  request: APIRequestContext,
  button: Locator,
  done: () => Promise<boolean>,
): Promise<void> {
  await button.click()
  await button.click({ force: true })
  await expect(page.getByText(UNKNOWN).first()).toBeVisible({ timeout: 20_000 })
  await control(request, 'faults/clear', {})
  for (let i = 0; i < 5 && !(await done()); i++) {
    if (await button.isEnabled().catch(() => false))
      await button.click({ timeout: 2_000 }).catch(() => undefined)
    await page.waitForTimeout(700)
  }
  await expect.poll(done).toBe(true)
}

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
  await dropReplies(request, '/api/v1/orders')

  await tapThrough(
    page,
    request,
    page.locator('[data-test="submit"]'),
    async () => (await currentRoute(page)) === '/pages/sales/order-list',
  )
  const orders = await get<unknown[]>(
    request,
    token,
    `/api/v1/orders?keyword=${encodeURIComponent('断线客户')}`,
  )
  expect(orders).toHaveLength(1)
  expect((await writes(request, 'POST /api/v1/orders')).replayed).toBeGreaterThan(0)
})
