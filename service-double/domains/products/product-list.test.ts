/*
 * Checks the manager's product list and its row actions through HTTP calls against the double.
 * Each test signs in again as a manager, and small helpers build the query or the `_method` body
 * so the tests deal in rows and status codes. Effects that the replies do not show are read
 * straight from the double's state. The expected ids and counts come from the seeded products, so
 * changing the seed can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

interface Row {
  id: number
  name: string
  status: string
  category_id: number
  category: { name: string; parent?: { name: string } }
  cost_price?: number
}

const double = useDouble()
let manager: string
beforeEach(async () => {
  manager = await signIn(double, '13800000012')
})

/**
 * Insists on a 200, so it can't be used for refusals. The outer `data` is the reply's envelope and
 * the inner one holds the rows.
 */
async function list(query: Record<string, string | number>, token = manager) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await call(double, `/api/v1/manager/products?${qs}`, { token })
  expect(reply.status).toBe(200)
  return (reply.body as { data: { data: Row[]; last_page: number; total: number } }).data
}

/**
 * `_method` is spread in last, so a test's own body can't displace it.
 */
const patch = (path: string, body: Record<string, unknown> = {}) =>
  call(double, `/api/v1/manager/products/${path}`, { token: manager, body: { ...body, _method: 'PATCH' } })

describe('the product list in the double', () => {
  it('takes several statuses joined by "," and a category with the categories under it', async () => {
    // Sorted, so the test depends on which statuses come back and not on the order of the rows.
    const stopped = await list({ status: 'discontinued,phasing_out' })
    expect(stopped.data.map((p) => p.status).sort()).toEqual(['discontinued', 'phasing_out'])
    const kitchen = await list({ category_id: 10, per_page: 100 })
    // No product sits in 10 itself; the rows come from the categories 6, 7 and 8 below it.
    expect(new Set(kitchen.data.map((p) => p.category_id))).toEqual(new Set([6, 7, 8]))
    expect(kitchen.data.find((p) => p.category_id === 6)!.category).toEqual({
      id: 6,
      name: '油烟机',
      parent: { id: 10, name: '厨房电器' },
    })
    // At 20 rows a page, three pages mean 41 to 60 active products.
    expect((await list({ status: 'active' })).last_page).toBe(3)
  })

  it('leaves the cost out for a sales promoter', async () => {
    const promoter = await signIn(double, '13800000001')
    // Looks for the key itself, since a cost sent as null would still count as present.
    expect((await list({}, promoter)).data.every((p) => !('cost_price' in p))).toBe(true)
    expect((await list({})).data.every((p) => typeof p.cost_price === 'number')).toBe(true)
  })

  it('deactivates an active product once, as a PATCH only', async () => {
    // Refused before anything is written, so product 2 is still active for the real call below.
    const asPost = await call(double, '/api/v1/manager/products/2/deactivate', { token: manager, body: {} })
    expect(asPost.status).toBe(405)
    expect((await patch('2/deactivate')).status).toBe(200)
    expect((await list({ status: 'inactive' })).data.map((p) => p.id)).toEqual([2])
    expect((await patch('2/deactivate')).status).toBe(422)
  })

  it('discontinues with a reason and a day, and refuses a malformed day', async () => {
    // The slashes fail the day pattern; in the next call a reason of one space counts as empty.
    expect((await patch('2/discontinue', { date: '2026/03/01', reason: '厂家停产' })).status).toBe(422)
    expect((await patch('2/discontinue', { date: '2026-03-01', reason: ' ' })).status).toBe(422)
    expect((await patch('2/discontinue', { date: '2026-03-01', reason: '厂家停产' })).status).toBe(200)
    // The list's rows don't carry the day, so it is read from the state.
    expect(double.state.productList.discontinuedOn.get(2)).toBe('2026-03-01')
    expect(double.state.products.find((p) => p.id === 2)!.status).toBe('discontinued')
  })

  it('refuses to delete a product named on documents, with a message, and deletes one that is not', async () => {
    const refused = await call(double, '/api/v1/manager/products/1', { token: manager, method: 'DELETE' })
    expect(refused.status).toBe(422)
    expect((refused.body as { message: string }).message).toBe(
      '该产品已有业务单据，无法删除，可改为下架或停产',
    )
    // 901 is one of the products seeded for the list alone, which no seeded sale names.
    const deleted = await call(double, '/api/v1/manager/products/901', { token: manager, method: 'DELETE' })
    expect(deleted.status).toBe(200)
    expect(double.state.products.some((p) => p.id === 901)).toBe(false)
  })
})
