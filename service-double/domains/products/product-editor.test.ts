/*
 * Follows product records through reading, creating, saving, discontinuing and description
 * writing. Each test resets the double and signs in a manager, then sends requests and mostly
 * reads the record again to see what was stored. One test reaches into the state to give a
 * promoter a permission.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CANNED_FEATURES } from './seed-product-editor'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const PRODUCTS = '/api/v1/manager/products'
let manager: string
beforeEach(async () => {
  // Tests here overwrite products 1 and 2 and push a permission onto a user; without the reset
  // these would carry over into the next test.
  await call(double, '/__double/reset', { method: 'POST' })
  manager = await signIn(double, '13800000012')
})

type Body = { success: boolean; data: Record<string, unknown>; message?: string }
/**
 * The default is evaluated at each call, so it picks up the token of the latest sign-in.
 */
const read = async (id: number, token = manager) =>
  ((await call(double, `${PRODUCTS}/${id}`, { token })).body as Body).data

describe('the product record in the double', () => {
  it.each([
    [1, { images: ['/media/products/P0001-1.svg', '/media/products/P0001-2.svg'] }],
    [2, { images: '["products/P0002-a.jpg","products/P0002-b.jpg"]' }],
    [3, { images: 'products/P0003-main.jpg' }],
    [4, { image: 'products/P0004-old.jpg' }],
  ])('product %i keeps its images in the form they were stored in', async (id, form) => {
    const record = await read(id)
    expect(record).toMatchObject({ id, brand_id: expect.any(Number), ...form })
    // Product 4 has only the older single image field, so the images key must be absent, not
    // present and empty.
    if (!('images' in form)) expect(record).not.toHaveProperty('images')
  })

  it('similar models match the model text, letter case aside, leaving out `exclude_id`', async () => {
    const models = async (query: string) =>
      (
        (await call(double, `${PRODUCTS}/similar-models?${query}`, { token: manager })).body as {
          data: { id: number }[]
        }
      ).data.map((p) => p.id)
    // The lower-case query finds upper-case models, and part of the model text is enough.
    expect(await models('model=qh-kfr35')).toEqual([1, 34])
    expect(await models('model=QH-KFR35GW&exclude_id=1')).toEqual([34])
  })

  it('creates a product and replies with the record; a save of its images replaces the stored form', async () => {
    const created = await call(double, PRODUCTS, {
      token: manager,
      body: { name: '北辰冰箱X1', brand_id: 2, category_id: 2, price: '100', model: 'X1', spec: '10kg' },
    })
    const record = (created.body as Body).data
    expect(record).toMatchObject({
      name: '北辰冰箱X1',
      brand: { name: '北辰' },
      code: expect.stringMatching(/^P\d+/),
      spec: '10kg',
    })
    const put = await call(double, `${PRODUCTS}/2`, {
      method: 'PUT',
      token: manager,
      body: { images: ['a.jpg'] },
    })
    expect(put.status).toBe(200)
    // Product 2 began with its images as JSON text; after the save it holds a real array.
    expect((await read(2)).images).toEqual(['a.jpg'])
  })

  it('a sales promoter who may edit products cannot change the minimum or cost price', async () => {
    // Added before the sign-in. Without it the save could be turned away whole, and the untouched
    // prices would prove nothing about the two protected fields.
    double.state.users.find((u) => u.phone === '13800000001')!.permissions.push('products.edit')
    const promoter = await signIn(double, '13800000001')
    await call(double, `${PRODUCTS}/1`, {
      method: 'PUT',
      token: promoter,
      body: { price: '3000', min_price: '1', cost_price: '1' },
    })
    // The price went through and came back as a number although sent as text, which shows that the
    // save took effect while the other two were dropped.
    expect(await read(1)).toMatchObject({ price: 3000, min_price: 2999, cost_price: 2350 })
  })

  it('discontinues with a reason, sent as a logical PATCH', async () => {
    const path = `${PRODUCTS}/1/discontinue`
    // Spaces alone do not count as a reason. This request carries _method, so the 422 is about the
    // reason and not the method.
    expect(
      (await call(double, path, { token: manager, body: { reason: '  ', _method: 'PATCH' } })).status,
    ).toBe(422)
    expect((await call(double, path, { token: manager, body: { reason: '厂家停产' } })).status).toBe(405)
    expect(
      (await call(double, path, { token: manager, body: { reason: '厂家停产', _method: 'PATCH' } })).status,
    ).toBe(200)
    expect((await read(1)).status).toBe('discontinued')
  })

  it('writes a canned description, and refuses a product without a model with a message', async () => {
    const generate = (id: number) =>
      call(double, `${PRODUCTS}/${id}/generate-features`, { method: 'POST', token: manager })
    // The text is the brand, a space and the model, followed directly by the canned part.
    expect(((await generate(1)).body as Body).data.features).toBe(`青禾 QH-KFR35GW${CANNED_FEATURES}`)
    // Creating a product without a model is allowed; only generating its description is refused.
    const created = await call(double, PRODUCTS, {
      token: manager,
      body: { name: '无型号产品', brand_id: 1, category_id: 1, price: '1' },
    })
    const refused = await generate((created.body as Body).data.id as number)
    expect(refused.status).toBe(422)
    expect((refused.body as Body).message).toBe('该产品没有型号，无法联网生成描述')
  })
})
