/*
 * Checks the brand and category routes over the double's API, from paging and partial updates to
 * warehouse rules and refused deletes. A fresh sign-in before each test supplies the token that
 * `send` puts on its requests. The expected ids, names and counts come from the seed, so changing
 * the seed can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000012')
})

type Reply = { status: number; body: { success: boolean; message?: string; data?: unknown } }

/**
 * Adds the API prefix and the token; the cast only gives the reply a type and checks nothing at
 * run time.
 */
async function send(method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await call(double, `/api/v1${path}`, { method, token, body })
  return reply as Reply
}

describe('brands', () => {
  it('pages ten at a time by default, filters by status, and keeps fields a body leaves out', async () => {
    const page = (await send('GET', '/manager/brands')).body.data as { data: unknown[]; last_page: number }
    expect(page.data).toHaveLength(10)
    // Two pages of ten mean the seed holds 11 to 20 brands.
    expect(page.last_page).toBe(2)
    // The large page matters: with the default of ten, the inactive brand could be absent merely
    // for sitting on page two.
    const active = (await send('GET', '/manager/brands?per_page=100&status=active')).body.data as {
      data: { name: string }[]
    }
    expect(active.data.map((b) => b.name)).not.toContain('旧岭')

    const created = await send('POST', '/manager/brands', { name: 'Zeta', sort_order: 3 })
    const id = (created.body.data as { id: number }).id
    expect(created.body.data).toMatchObject({
      pinyin_initial: 'Z',
      status: 'active',
      en_name: '',
      description: '',
    })
    await send('PUT', `/manager/brands/${id}`, { name: 'Zeta', en_name: 'Z', description: '说明' })
    // Sends the name alone, so `en_name` and `description` from the first update and `sort_order`
    // 3 from the create must survive.
    await send('PUT', `/manager/brands/${id}`, { name: 'Zeta 2' })
    expect((await send('GET', `/manager/brands/${id}`)).body.data).toMatchObject({
      name: 'Zeta 2',
      en_name: 'Z',
      description: '说明',
      sort_order: 3,
    })
  })

  it('refuses a blank name, a taken name, and deleting a brand that products use', async () => {
    expect((await send('POST', '/manager/brands', { name: ' ' })).status).toBe(422)
    expect((await send('POST', '/manager/brands', { name: '青禾' })).body.message).toBe('品牌名称已存在')
    expect((await send('DELETE', '/manager/brands/1')).body.message).toBe('该品牌下还有商品，无法删除')
    // Brand 15 has no products, unlike brand 1, so its delete goes through.
    expect((await send('DELETE', '/manager/brands/15')).status).toBe(200)
  })
})

describe('categories', () => {
  it("a root's rule binds its descendants in the flat list and in the detail", async () => {
    const flat = (await send('GET', '/manager/categories/flat')).body.data as Record<string, unknown>[]
    const byId = (id: number) => flat.find((c) => c.id === id)!
    expect(byId(10)).toMatchObject({ level: 1, has_warehouse_rule: true, warehouse_is_inherited: false })
    // Category 11 shows the rule of its top-level category, named in `warehouse_inherited_from`.
    expect(byId(11)).toMatchObject({
      level: 3,
      has_warehouse_rule: true,
      warehouse_is_inherited: true,
      warehouse_summary: '青禾中心仓、中山路店',
      warehouse_inherited_from: '厨房电器',
    })
    expect(byId(1)).toMatchObject({ has_warehouse_rule: false, warehouse_summary: '' })
    expect((await send('GET', '/manager/categories/11')).body.data).toMatchObject({
      is_locked_by_root: true,
      root_category_name: '厨房电器',
      root_warehouses_summary: '青禾中心仓、中山路店',
    })
    // A category bound by its root cannot be given warehouses of its own.
    expect((await send('PUT', '/manager/categories/11/warehouses', { warehouse_ids: [2] })).status).toBe(422)
  })

  it('keeps the default while it is still ticked when none is sent', async () => {
    await send('PUT', '/manager/categories/10/warehouses', { warehouse_ids: [1, 3] })
    // The stored default was 3 and is still in the list, so it stays, although 1 comes first.
    expect((await send('GET', '/manager/categories/10')).body.data).toMatchObject({ default_warehouse_id: 3 })
    // An empty list removes the rule, and the default goes with it.
    await send('PUT', '/manager/categories/10/warehouses', { warehouse_ids: [] })
    expect((await send('GET', '/manager/categories/10')).body.data).toMatchObject({
      warehouse_ids: [],
      default_warehouse_id: null,
    })
  })

  it('refuses a parent under the category itself, and deleting one with children or products', async () => {
    // Category 11 lies below 6, so this parent would close a loop.
    expect((await send('PUT', '/manager/categories/6', { parent_id: 11 })).status).toBe(422)
    expect((await send('DELETE', '/manager/categories/6')).body.message).toBe('该品类下还有子品类，无法删除')
    // With its only child gone, category 6 gets past the child check and is refused for its
    // products instead.
    expect((await send('DELETE', '/manager/categories/11')).status).toBe(200)
    expect((await send('DELETE', '/manager/categories/6')).body.message).toBe('该品类下还有商品，无法删除')
  })
})
