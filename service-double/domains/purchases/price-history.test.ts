/*
 * Checks the purchase price history route through signed-in requests: paging, the number and order
 * of price points, and each filter. Expected values are worked out from the seeded state where
 * possible, so they follow the catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const HISTORY = '/api/v1/manager/purchase-price-history'
type Item = { id: number; brand_name: string; price_trend: { date: string }[]; history_records: unknown[] }
type Reply = { data: Item[]; total: number; current_page: number; last_page: number }

describe('purchase price history in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })
  // The query is appended after per_page, so extra filters must begin with an ampersand.
  const get = async (query = '') =>
    ((await call(double, `${HISTORY}?per_page=10${query}`, { token: manager })).body as { data: Reply }).data

  it('pages every purchased product by 10, with one to ten price points each', async () => {
    const first = await get()
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(Math.ceil(first.total / 10))
    const lengths = new Set(first.data.map((p) => p.price_trend.length))
    // The number of purchases depends on the product id, so ten products in a row cover every
    // count from one to ten.
    expect(lengths).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // The tenth row is used because it has enough points to show their order; ISO-style dates sort
    // correctly as text.
    const dates = first.data[9]!.price_trend.map((p) => p.date)
    expect([...dates].sort()).toEqual(dates)
  })

  it('narrows by brand, category, supplier and date', async () => {
    const all = await get()
    const brand = double.state.products[0]!.brand
    expect((await get(`&brand_ids=${brand.id}`)).data.every((p) => p.brand_name === brand.name)).toBe(true)
    const fridges = double.state.products.filter((p) => p.category_id === 2).map((p) => p.id)
    // Category 99 adds nothing to the result, so the expected ids are those of category 2, in
    // catalogue order.
    expect((await get('&category_ids=2,99')).data.map((p) => p.id)).toEqual(fridges.slice(0, 10))
    const bySupplier = await get(`&supplier_ids=${double.state.suppliers[0]!.id}`)
    expect(bySupplier.total).toBeLessThan(all.total)
    const recent = await get('&start_date=2026-12-01')
    // Purchases lie 25 days apart, back from 20 December. The second falls on 25 November, so one
    // point per product is left.
    expect(recent.data.every((p) => p.price_trend.length === 1)).toBe(true)
  })
})
