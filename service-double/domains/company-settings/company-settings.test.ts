/*
 * Checks the business rules and the basic company information through their manager routes, signed
 * in afresh before each case. Several saves are read back through the order and warehouse rule
 * routes, which proves that both sides share one stored value. The put helper sends business
 * settings, and messageOf takes the refusal text out of a reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000010')
})

const BUSINESS = '/api/v1/manager/system/business'
/**
 * Wraps the rules in a settings key, which is the only part of the body the route reads.
 */
const put = (settings: unknown) => call(double, BUSINESS, { method: 'PUT', token, body: { settings } })
const messageOf = (reply: { body: unknown }) => (reply.body as { message?: string }).message

describe('business settings', () => {
  it('answers all 23 keys with categories three levels deep and the warehouses', async () => {
    const { body } = await call(double, BUSINESS, { token })
    const data = (
      body as { data: { settings: object; options: { categories: object[]; warehouses: object[] } } }
    ).data
    expect(Object.keys(data.settings)).toHaveLength(23)
    // The entry lists its descendants flat, with deeper levels in the same array as direct
    // children.
    expect(data.options.categories[0]).toEqual({
      id: 10,
      display_name: '家用电器',
      descendant_ids: [11, 12, 13],
    })
    expect(data.options.warehouses).toContainEqual({ id: 3, name: '青禾中心仓' })
  })

  // The first two rows fail on the number of keys, before any value is looked at. The others send
  // one key each and reach the check for its kind: 31 is above the limit of 30, 2.5 is not an
  // integer, and 99 is no known warehouse.
  it.each([
    [{ list_limit: 3, low_stock_threshold: 4 }, '每次只能保存一项业务规则'],
    [{}, '每次只能保存一项业务规则'],
    [{ so_validity_days: 31 }, '销售订单有效期须为 1~30 之间的整数'],
    [{ list_limit: 2.5 }, '列表默认条数须为 1~100 之间的整数'],
    [{ taxpayer_type: 'big' }, '纳税人类型无效'],
    [{ outbound_photo_exempt_store_ids: [99] }, '所选项目不存在'],
    [{ unknown_rule: true }, '未知的业务规则'],
  ])('refuses %j with a message', async (settings, message) => {
    const reply = await put(settings)
    expect(reply.status).toBe(422)
    expect(messageOf(reply)).toBe(message)
  })

  it('a saved shared key is what the order and warehouse rules then read', async () => {
    expect((await put({ subsidy_enabled: false })).status).toBe(200)
    // Sent out of order on purpose: the list is stored sorted, so 12, 10 is read back as 10, 12.
    expect((await put({ delivery_exempt_category_ids: [12, 10] })).status).toBe(200)
    const order = (await call(double, '/api/v1/settings/order-rules', { token })).body
    const warehouse = (await call(double, '/api/v1/settings/warehouse-rules', { token })).body
    expect(order).toMatchObject({ data: { subsidy_enabled: false } })
    expect(warehouse).toMatchObject({ data: { photo_exempt: { delivery_exempt_category_ids: [10, 12] } } })
  })
})

describe('basic information', () => {
  it('keeps an optional field the body leaves out and mirrors the short name', async () => {
    // The address is left out, so the seeded one must remain, and the spaces around the name must
    // be trimmed.
    const body = {
      company_name: ' 青禾 ',
      contact_person: '李娜',
      contact_phone: '0571-1',
      short_name: '青禾简称',
    }
    expect((await call(double, '/api/v1/manager/system/basic', { method: 'PUT', token, body })).status).toBe(
      200,
    )
    const { body: read } = await call(double, '/api/v1/manager/system/basic', { token })
    expect(read).toMatchObject({
      data: { company_name: '青禾', short_name: '青禾简称', address: '杭州市上城区中山路 88 号' },
    })
    // The short name is also copied into the order rules, where this reads it.
    const order = (await call(double, '/api/v1/settings/order-rules', { token })).body
    expect(order).toMatchObject({ data: { company: { short_name: '青禾简称' } } })
  })

  it('refuses an empty required field', async () => {
    // The contact person is only a space, which counts as empty after trimming. The company name
    // is valid, so the check gets as far as this field.
    const body = { company_name: '青禾', contact_person: ' ', contact_phone: '1' }
    const reply = await call(double, '/api/v1/manager/system/basic', { method: 'PUT', token, body })
    expect([reply.status, messageOf(reply)]).toEqual([422, '联系人不能为空'])
  })
})
