/*
 * Checks products 951 to 953 and the PUT routes that write a product's spec or description. Each
 * case starts with a fresh token; record reads a product and put writes one field. A successful
 * write is judged by reading the record again, not by its reply alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from './testing'

const double = useDouble()

describe('the price-tag products and write-backs', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })
  // The cast only informs the type checker; the matchers in each case do the checking.
  const record = async (id: number) =>
    (
      (await call(double, `/api/v1/manager/products/${id}`, { token })).body as {
        data: Record<string, unknown>
      }
    ).data
  const put = (path: string, body: unknown) =>
    call(double, `/api/v1/manager/products/${path}`, { token, method: 'PUT', body })

  it('serves its own records: companies of one and two digits, no minimum price where there is none', async () => {
    expect(await record(951)).toMatchObject({
      company_id: 37,
      code: 'P-00123',
      min_price: 1299.5,
      is_exclusive: true,
    })
    const kettle = await record(952)
    expect(kettle).toMatchObject({ company_id: 5, code: 'KETTLE', brand: null, price: 299.4 })
    // The key must be absent, not null as brand is. toMatchObject ignores missing keys, so this
    // needs its own check.
    expect(kettle).not.toHaveProperty('min_price')
    expect(await record(953)).toMatchObject({ company_id: 1, min_price: 123456789 })
    // Other products keep the editor's record.
    expect(await record(1)).toMatchObject({ id: 1, company_id: 1 })
  })

  it.each(['spec', 'description'] as const)(
    'PUT %s writes the text where the record reads it',
    async (field) => {
      // The spaces around the text must be trimmed before it is stored, so the record reads 1.7L.
      const reply = await put(`952/${field}`, { [field]: ' 1.7L ' })
      expect(reply.body).toMatchObject({ success: true })
      expect(await record(952)).toMatchObject({ [field]: '1.7L' })
    },
  )

  it('refuses an empty or too long text with success false and a message', async () => {
    expect((await put('951/spec', { spec: '' })).body).toMatchObject({
      success: false,
      message: '请输入规格型号',
    })
    // One character over the limit of 100. The message says 规格型号, not the 规格 label that
    // PRODUCT_LIMITS gives spec.
    expect((await put('951/spec', { spec: 'x'.repeat(101) })).body).toMatchObject({
      success: false,
      message: '规格型号不能超过100个字',
    })
    expect((await put('99999/description', { description: 'x' })).status).toBe(404)
  })
})
