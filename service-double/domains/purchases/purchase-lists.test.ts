/*
 * Checks that bulk seeding extends the purchasing registers without disturbing the rows already
 * there. Each test reads a register over the API, calls the seed route for one domain with a count
 * of 1000, and reads the register again to compare. The backorder register arrives as one plain
 * array, while the report and the rewards arrive in pages that have to be walked to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Rows = Record<string, unknown>[]

describe('the purchasing registers seeded for a thousand rows', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  const get = async (path: string) =>
    ((await call(double, path, { token: manager })).body as { data: Record<string, unknown> }).data
  const seed = (domain: string) => call(double, `/__double/seed/${domain}`, { body: { count: 1000 } })

  it('adds backorder products of their own, each priced as the catalogue product it copies', async () => {
    const before = (await get('/api/v1/manager/purchases/pending-purchase')) as unknown as Rows
    expect((await seed('pending-purchase')).status).toBe(200)
    const after = (await get('/api/v1/manager/purchases/pending-purchase')) as unknown as Rows
    expect(after).toHaveLength(before.length + 1000)
    expect(after.slice(0, before.length)).toEqual(before)
    // A copy that kept its original's product id would make this set smaller than the list.
    expect(new Set(after.map((r) => r.product_id)).size).toBe(after.length)
    // The first copy sits right after the original rows and is compared with the first of them.
    const copy = after[before.length]!
    expect(copy.cost_price).toBe(before[0]!.cost_price)
    expect(copy).not.toHaveProperty('priced_as')
    // Both values must occur, so the seeded list holds covered and uncovered rows.
    expect(new Set(after.map((r) => r.is_covered === true))).toEqual(new Set([true, false]))
  })

  // The third value is the page size of the register, checked at the end against its first page.
  it.each([
    ['pending-inbound-report', '/api/v1/manager/reports/pending-purchase-inbound', 20],
    ['purchase-rewards', '/api/v1/manager/purchases/rewards', 10],
  ])('%s pages through its own rows first, then the copies', async (domain, path, size) => {
    const first = (await get(`${path}?page=1`)).items as Rows
    expect((await seed(domain)).status).toBe(200)
    const page1 = await get(`${path}?page=1`)
    expect(page1.items).toEqual(first)
    const last = (page1.pagination as { last_page: number }).last_page
    const all = await Promise.all(
      Array.from({ length: last }, (_, i) => get(`${path}?page=${i + 1}`).then((d) => d.items as Rows)),
    )
    const ids = all.flat().map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(1000)
    // With the equality above, this also requires the register's own rows to fill a whole first
    // page before seeding.
    expect(all[0]).toHaveLength(size)
  })
})
