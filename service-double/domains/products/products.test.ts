/*
 * Checks reading the manager's product list: sign-in, paging, keyword search, filters and the
 * fields each row carries. The tests go through one helper that asserts a successful reply and
 * unwraps the page, except the one that calls without a token. Counts are mostly stated as
 * relations between replies, so the catalogue can grow a little without breaking them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

interface ProductPage {
  data: {
    id: number
    name: string
    code: string
    brand: { id: number }
    category_id: number
    status: string
  }[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000012')
})

async function list(query: Record<string, string | number> = {}): Promise<ProductPage> {
  // Numbers are turned into text because URLSearchParams takes pairs of strings.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const reply = await call(double, `/api/v1/manager/products?${qs}`, { token })
  expect(reply.status).toBe(200)
  const body = reply.body as { success: boolean; data: ProductPage }
  expect(body.success).toBe(true)
  return body.data
}

describe('the manager product list', () => {
  it('needs a signed-in user', async () => {
    expect((await call(double, '/api/v1/manager/products')).status).toBe(401)
  })

  it('pages 20 at a time by default, with the page figures', async () => {
    const first = await list({ keyword: '青禾' })
    expect(first.data).toHaveLength(20)
    // Two pages of 20 hold only while the keyword matches 21 to 40 products.
    expect(first).toMatchObject({ current_page: 1, per_page: 20, last_page: 2 })
    expect(first.total).toBeGreaterThan(20)
    const second = await list({ keyword: '青禾', page: 2 })
    expect(second.data).toHaveLength(first.total - 20)
    // If a product came back on both pages or was skipped, the set of ids would be smaller than
    // the total.
    expect(new Set([...first.data, ...second.data].map((p) => p.id)).size).toBe(first.total)
  })

  // The lower-case model and SKU show that case is ignored; P0003 works in capitals because the
  // route lowers the keyword before matching.
  it.each([
    ['the name', '对开门'],
    ['the model, in any case', 'qh-kfr35gw'],
    ['the code', 'P0003'],
    ['the SKU', 'sku00004'],
    ['the barcode', '690123400005'],
    ['the brand name', '华岳'],
  ])('finds products by %s', async (_, keyword) => {
    const found = await list({ keyword, per_page: 100 })
    expect(found.total).toBeGreaterThan(0)
  })

  it('finds nothing for a keyword no product carries', async () => {
    // Even an empty result has one page, so `last_page` is 1 and not 0.
    expect(await list({ keyword: '不存在的商品' })).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('filters by brand, category and status', async () => {
    const byBrand = await list({ brand_id: 3, per_page: 100 })
    // `every` is true for an empty list, so this makes sure there are rows to check.
    expect(byBrand.total).toBeGreaterThan(0)
    expect(byBrand.data.every((p) => p.brand.id === 3)).toBe(true)
    const byCategory = await list({ category_id: 2, brand_id: 1, per_page: 100 })
    expect(byCategory.data.every((p) => p.category_id === 2 && p.brand.id === 1)).toBe(true)
    // No seeded product starts out inactive; seeding one would break this.
    expect((await list({ status: 'inactive' })).total).toBe(0)
  })

  it('serves products with and without images, tags and prices', async () => {
    // The cast goes through unknown because ProductPage doesn't declare the images, flags and
    // prices looked at here.
    const all = (await list({ per_page: 200 })).data as unknown as Record<string, unknown>[]
    expect(all.some((p) => (p.images as string[]).length === 0)).toBe(true)
    expect(all.some((p) => (p.images as string[]).length > 0)).toBe(true)
    expect(all.some((p) => p.is_exclusive === true)).toBe(true)
    expect(all.some((p) => p.is_recommended === true)).toBe(true)
    // The barcode must be 13 digits on every row. Product 901, for one, gets 69099990 followed by
    // 00901, which is 6909999000901.
    for (const p of all) {
      expect(p).toEqual(
        expect.objectContaining({
          model: expect.any(String),
          barcode: expect.stringMatching(/^\d{13}$/),
          brand: expect.objectContaining({ name: expect.any(String) }),
          min_price: expect.any(Number),
        }),
      )
    }
  })
})
