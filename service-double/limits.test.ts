/*
 * Checks text limits over HTTP from both sides. The tabled cases sign in, send a field one
 * character over its limit and expect 422 with the exact message, then send it at the limit and
 * expect 200. The second half shows that the cap is not too low and that the rest of the body was
 * acceptable. Two cases also read double.state directly, to pick an order for a return and to
 * count the brands.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from './testing'

const double = useDouble()

/**
 * Base bodies must be acceptable as they stand, because send changes one field only; a base
 * lacking something required would fail the 200 check at the limit.
 */
const company = { company_name: '青禾电器', contact_person: '郑建国', contact_phone: '13800000010' }
const brand = { name: '新品牌', status: 'active' }
const product = { name: '新品', brand_id: 1, category_id: 1, price: 100 }

// A field one character over its limit is refused with the limit in the message; at the limit it is kept.
describe('the double refuses texts longer than the service keeps', () => {
  it.each([
    ['POST', '/manager/brands', brand, 'name', 50, '品牌名称不能超过50个字'],
    ['PUT', '/manager/brands/1', brand, 'en_name', 100, '英文名称不能超过100个字'],
    ['POST', '/manager/brands', brand, 'description', 500, '品牌描述不能超过500个字'],
    ['POST', '/manager/categories', {}, 'name', 50, '品类名称不能超过50个字'],
    ['POST', '/manager/products', product, 'name', 200, '产品名称不能超过200个字'],
    ['PUT', '/manager/products/1', {}, 'model', 100, '型号不能超过100个字'],
    ['PUT', '/manager/products/1', {}, 'description', 500, '详细说明不能超过500个字'],
    ['PUT', '/manager/system/basic', company, 'company_name', 255, '企业名称不能超过255个字'],
    ['PUT', '/manager/system/basic', company, 'short_name', 50, '企业简称不能超过50个字'],
    ['PUT', '/manager/system/basic', company, 'description', 1000, '企业简介不能超过1000个字'],
  ])('%s %s with a %s of %i characters at most', async (method, path, base, field, max, message) => {
    const token = await signIn(double, '13800000010')
    // The tested field is spread last so that it replaces a value in base, such as name in brand.
    // 青 is one character but three bytes in UTF-8, so a limit of 50 counted in bytes would wrongly
    // refuse 50 of them.
    const send = (length: number) =>
      call(double, '/api/v1' + path, { method, token, body: { ...base, [field]: '青'.repeat(length) } })
    const over = await send(max + 1)
    expect(over.status).toBe(422)
    expect(over.body).toMatchObject({ success: false, message })
    // The refusal names the limit but must not echo the rejected text.
    expect(over.text).not.toContain('青'.repeat(max + 1))
    expect((await send(max)).status).toBe(200)
  })

  it.each([
    ['return', '退货原因不能超过200个字'],
    ['exchange', '换货原因不能超过200个字'],
  ])('a %s reason of 200 characters at most', async (kind, message) => {
    const token = await signIn(double, '13800000001')
    // Searches the state for a completed order whose items carry no available_return_quantity, so
    // the case does not depend on a fixed order id.
    const order = double.state.orders.find(
      (o) => o.status === 'completed' && o.items.every((i) => i.available_return_quantity === undefined),
    )!
    // Only reason differs between the two sends, so the 200 at 200 characters shows that the 422
    // at 201 came from the length and not from the other fields.
    const body = (reason: string) => ({
      order_id: order.id,
      reason,
      items: [{ order_item_id: order.items[0]!.id, quantity: 1, condition: 'good' }],
      ...(kind === 'exchange'
        ? {
            return_type: 'exchange',
            exchange_items: [
              { product_id: double.state.products[2]!.id, quantity: 1, warehouse_id: 3, price: 100 },
            ],
          }
        : {
            return_type: 'refund',
            refund_timing: 'on_approval',
            is_same_channel: true,
            actual_refund_amount: 0,
          }),
    })
    const over = await call(double, '/api/v1/returns', { token, body: body('退'.repeat(201)) })
    expect(over.status).toBe(422)
    expect(over.body).toMatchObject({ message })
    expect((await call(double, '/api/v1/returns', { token, body: body('退'.repeat(200)) })).status).toBe(200)
  })

  it('a brand of ten thousand characters is not stored', async () => {
    const token = await signIn(double, '13800000012')
    // Counted before the call, since a 422 alone would not show that nothing was stored.
    const before = double.state.brands.length
    const reply = await call(double, '/api/v1/manager/brands', {
      token,
      body: { ...brand, name: 'x'.repeat(10_000) },
    })
    expect(reply.status).toBe(422)
    expect(double.state.brands).toHaveLength(before)
  })
})
