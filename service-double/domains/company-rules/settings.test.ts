/*
 * Checks the HR and warehouse rules an employee reads, before and after they are changed through
 * the double's config route. The token is renewed before each case and shared by the rules helper.
 * HR and WAREHOUSE hold the expected defaults, and the changed cases spread them so that only the
 * differences are spelled out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
let token: string
beforeEach(async () => {
  token = await signIn(double, '13800000020')
})

/**
 * has_salary_scheme is also true for a user bound to a scheme in payroll, so false here requires
 * that this user is not bound.
 */
const HR = {
  enable_clock: true,
  enable_leave: true,
  enable_salary: true,
  show_my_salary: true,
  has_salary_scheme: false,
}
const WAREHOUSE = {
  require_outbound_photo: false,
  require_delivery_photo: false,
  photo_exempt: { delivery_exempt_category_ids: [] },
  enable_outbound_barcode: true,
}
const rules = async (which: string) => (await call(double, `/api/v1/settings/${which}`, { token })).body
const configure = (body: Record<string, unknown>) => call(double, '/__double/config', { body })

describe('company rules', () => {
  it('start from the defaults', async () => {
    expect(await rules('hr-rules')).toEqual({ success: true, data: HR })
    expect(await rules('warehouse-rules')).toEqual({ success: true, data: WAREHOUSE })
  })

  it('take partial changes merged into what is set, nested ones included, until reset', async () => {
    await configure({ hrRules: { enable_salary: false } })
    // The second call leaves out enable_salary, which must stay false: a change is merged and does
    // not replace the earlier one.
    await configure({ hrRules: { has_salary_scheme: true }, wechatMobile: true })
    expect(await rules('hr-rules')).toEqual({
      success: true,
      data: { ...HR, enable_salary: false, has_salary_scheme: true },
    })

    await configure({ warehouseRules: { require_delivery_photo: true } })
    // The nested list changes while require_delivery_photo from the call before stays on.
    await configure({ warehouseRules: { photo_exempt: { delivery_exempt_category_ids: [2, 5] } } })
    expect(await rules('warehouse-rules')).toEqual({
      success: true,
      data: {
        ...WAREHOUSE,
        require_delivery_photo: true,
        photo_exempt: { delivery_exempt_category_ids: [2, 5] },
      },
    })

    await call(double, '/__double/reset', { method: 'POST' })
    // Signs in again so that the reads below do not depend on a session from before the reset.
    token = await signIn(double, '13800000020')
    expect(await rules('hr-rules')).toEqual({ success: true, data: HR })
    expect(await rules('warehouse-rules')).toEqual({ success: true, data: WAREHOUSE })
  })

  it.each([['hr-rules'], ['warehouse-rules']])('%s wants a token', async (which) => {
    expect((await call(double, `/api/v1/settings/${which}`)).status).toBe(401)
  })
})
