/*
 * Exercises the product search, brands, categories, customers and orders as one signed-in user.
 * The get helper builds the query, insists on status 200 and returns the body; requests expected
 * to fail, or that write, use call directly. Most expected numbers are tied to the seeded records,
 * so a change to the seed can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000001')
})

type Body = {
  success: boolean
  /**
   * Typed as both a list and an object because some replies hold rows directly in data and others
   * hold a page object there.
   */
  data: Record<string, unknown>[] & Record<string, unknown>
  meta?: Record<string, number>
}

async function get(path: string, query: Record<string, string | number> = {}): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await call(double, `/api/v1${path}?${qs}`, { token })
  // Stops here on an error reply, so the tests never compare fields of a refused request.
  expect(reply.status).toBe(200)
  return reply.body as Body
}

describe("the counter's product search", () => {
  it('keeps the list in data and the page figures in meta, with each warehouse’s stock', async () => {
    const body = await get('/products', { keyword: '青禾', per_page: 20 })
    expect(body.data).toHaveLength(20)
    // The 22 matches at 20 a page make two pages, and the total counts them all rather than the 20
    // returned.
    expect(body.meta).toMatchObject({ last_page: 2, total: 22 })
    const stores = body.data[0]!.stores as { type: string; quantity: number }[]
    expect(stores.map((s) => s.type)).toEqual(['main', 'sample'])
  })

  it('a parent category also finds the products of the categories under it', async () => {
    const kitchen = await get('/products', { category_id: 10, per_page: 100 })
    const ids = new Set(kitchen.data.map((p) => p.category_id))
    // Category 10 itself is not among the results' categories: its products are filed under 6, 7
    // and 8. The default sort compares as text, which is enough for single digits.
    expect([...ids].sort()).toEqual([6, 7, 8])
  })

  it('finds products by brand, and by a list of ids', async () => {
    const brand = await get('/products', { brand_id: 3, per_page: 100 })
    expect(brand.data.every((p) => (p.brand as { id: number }).id === 3)).toBe(true)
    const byIds = await get('/products', { product_ids: '2,5' })
    expect(byIds.data.map((p) => p.id)).toEqual([2, 5])
  })
})

describe('brands and categories', () => {
  it('serves the brands page by page, sorted by initial, with the last page', async () => {
    const first = await get('/manager/brands', { per_page: 5, page: 1, sort: 'pinyin' })
    // Brands nest their rows and last_page inside data, while products put the page figures in
    // meta.
    const page = first.data as unknown as { data: { pinyin_initial: string }[]; last_page: number }
    expect(page.data).toHaveLength(5)
    expect(page.last_page).toBe(3)
    expect(page.data[0]!.pinyin_initial).toBe('A')
  })

  it('serves the flat category list with parents', async () => {
    const body = await get('/manager/categories/flat')
    // Category 6 is one of those the search by parent 10 has to find.
    expect(body.data).toContainEqual(expect.objectContaining({ id: 6, name: '油烟机', parent_id: 10 }))
  })
})

describe('customers and their orders', () => {
  it('pages customers 15 at a time and finds them by name or phone', async () => {
    expect((await get('/customers')).data).toHaveLength(10)
    expect((await get('/customers', { keyword: '13900001005' })).data.map((c) => c.name)).toEqual(['吴志强'])
    // One character of the name is enough to match, and it finds a single customer.
    expect((await get('/customers', { keyword: '林' })).data.map((c) => c.id)).toEqual([2])
  })

  it("a customer's figures add up the orders", async () => {
    const [customer] = (await get('/customers', { keyword: '陈先生' })).data
    // The customer has 17 orders, more than a page of 15, so a large page is needed for the sum to
    // cover them all.
    const orders = await get('/orders', { customer_id: 1, per_page: 100 })
    const total = orders.data.reduce((sum, o) => sum + (o.payable_amount as number), 0)
    // Compared to two decimals because adding fractional amounts leaves small floating-point
    // remainders.
    expect(customer!.total_spend).toBeCloseTo(total, 2)
    expect(customer!.outstanding_amount as number).toBeGreaterThan(0)
  })

  it("pages a customer's orders with meta, and filters by status list", async () => {
    const first = await get('/orders', { customer_id: 1, page: 1, per_page: 15 })
    expect(first.data).toHaveLength(15)
    expect(first.meta).toMatchObject({ last_page: 2, total: 17 })
    const unpaid = await get('/orders', { status: 'pending_payment,partial_paid', per_page: 100 })
    // Comparing sets demands that both statuses occur and no other does; a filter that honoured
    // just one of them would fail.
    expect(new Set(unpaid.data.map((o) => o.status))).toEqual(new Set(['pending_payment', 'partial_paid']))
  })

  it('voids an order only through a PATCH carried by a POST, and keeps fields left out of a shipping change', async () => {
    const open = (await get('/orders', { status: 'pending_payment' })).data[0]!
    const path = `/api/v1/orders/${String(open.id)}`
    // Goes before the accepted void, while the order is still open, so the 405 can only come from
    // the missing _method.
    expect((await call(double, `${path}/void`, { token, body: {} })).status).toBe(405)
    expect((await call(double, `${path}/void`, { token, body: { _method: 'PATCH' } })).status).toBe(200)
    const changed = await call(double, `${path}/shipping-info`, {
      token,
      method: 'PUT',
      body: { shipping_name: '新收货人', delivery_type: 'hold', is_urgent: false },
    })
    expect(changed.status).toBe(200)
    const order = (changed.body as { data: Record<string, unknown> }).data
    // The order is already voided by now: the shipping change is still accepted and must leave the
    // status alone.
    expect(order).toMatchObject({ shipping_name: '新收货人', delivery_type: 'hold', status: 'voided' })
    // The address was not in the body, so it must equal the value read before the void.
    expect(order.shipping_address).toBe(open.shipping_address)
  })
})
