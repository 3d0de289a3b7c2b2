/*
 * Checks the fee rules route and the fee on a task's detail, for a courier bound to a scheme and a
 * user who is not. The fee test shapes a task directly in the double's state, then completes and
 * reads it through the API.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

type Json = Record<string, unknown>
const get = async (token: string, path: string) =>
  (await call(double, `/api/v1${path}`, { token })).body as { data: Json }

describe('delivery fees in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000003')
  })

  it('tells a bound courier the scheme and binding, an unbound user why there is none', async () => {
    const { data } = await get(token, '/delivery/my-fee-rules')
    expect(data).toMatchObject({
      is_bound: true,
      scheme: { name: '城区标准配送计件方案' },
      binding: { role_coefficient: 1.2, effective_date: '2026-01-01' },
    })
    const other = await signIn(double, '13800000004')
    expect((await get(other, '/delivery/my-fee-rules')).data).toEqual({
      is_bound: false,
      message: '您当前尚未绑定配送费方案，请联系管理员',
    })
  })

  it('estimates a task’s fee under the courier’s scheme and books it once delivered', async () => {
    const task = double.state.deliveryTasks.find((t) => t.status === 'in_transit' && t.has_elevator)!
    // A fixed line replaces whatever the seed holds, so the sums below depend only on the scheme
    // and the binding.
    task.items = [{ id: 1, product_name: '冰箱', quantity: 2, shipped_quantity: 2, unit: '台' }]
    const before = (await get(token, `/delivery/tasks/${task.id}`)).data
    // 2 pieces at the default 8 with the coefficient 1.2, and the lift bonus of 5.
    expect(before.fee_estimation).toMatchObject({
      has_scheme: true,
      is_recorded: false,
      base_fee: 19.2,
      upstairs_fee: 5,
      total_fee: 24.2,
    })

    // The route answers 405 unless the body names PATCH, and the photo keeps a photo rule from
    // refusing the delivery.
    await call(double, `/api/v1/delivery/tasks/${task.id}/complete`, {
      token,
      method: 'POST',
      body: { _method: 'PATCH', photos: ['/storage/uploads/a.jpg'] },
    })
    const after = (await get(token, `/delivery/tasks/${task.id}`)).data
    expect(after.fee_estimation).toMatchObject({ is_recorded: true, actual_fee: 24.2 })
    // Matching an array also fixes its length, so load photos on this task would add a second
    // entry and fail here.
    expect(after.logs).toMatchObject([{ action: 'delivered', photos: ['/storage/uploads/a.jpg'] }])
  })
})
