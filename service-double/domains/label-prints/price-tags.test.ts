/*
 * Checks who may read and write the price-tag products, which texts the write-backs accept and how
 * printed copies are counted. A manager is signed in before each test, and managers of other
 * companies are added to the state when a test needs one. Some assertions look into double.state
 * as well as the reply, to show that a refused call stored nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

/** A manager of another company, signed in. */
async function managerOf(companyId: number): Promise<string> {
  const manager = double.state.users.find((u) => u.phone === '13800000012')!
  // One phone per company: 37 gives 13900000037, so signing in by phone finds the new user and not
  // the manager it was copied from.
  const phone = `139${String(companyId).padStart(8, '0')}`
  // The copy keeps the manager's other fields; only id, phone, company and permissions are
  // replaced, with id 937 for company 37.
  double.state.users.push({ ...manager, id: 900 + companyId, phone, company_id: companyId, permissions: [] })
  return signIn(double, phone)
}

describe('the price-tag products and write-backs', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })
  // The default token is read at each call, so it is the one the last beforeEach stored.
  const read = (id: number, as = token) => call(double, `/api/v1/manager/products/${id}`, { token: as })
  const record = async (id: number, as = token) =>
    ((await read(id, as)).body as { data: Record<string, unknown> }).data
  const put = (path: string, body: unknown, as = token) =>
    call(double, `/api/v1/manager/products/${path}`, { token: as, method: 'PUT', body })

  it('serves its own records to their own company: of one and two digits, no minimum price where there is none', async () => {
    expect(await record(951, await managerOf(37))).toMatchObject({
      company_id: 37,
      code: 'P-00123',
      min_price: 1299.5,
      is_exclusive: true,
    })
    const kettle = await record(952, await managerOf(5))
    expect(kettle).toMatchObject({ company_id: 5, code: 'KETTLE', brand: null, price: 299.4 })
    // The seed row holds min_price 0 with hasMinPrice false, and the route then deletes the key,
    // so its absence is checked and not its value.
    expect(kettle).not.toHaveProperty('min_price')
    expect(await record(953)).toMatchObject({ company_id: 1, min_price: 123456789 })
    // Other products keep the editor's record.
    expect(await record(1)).toMatchObject({ id: 1, company_id: 1 })
  })

  it("never serves or writes another company's product", async () => {
    for (const id of [951, 952]) {
      // The default token belongs to company 1, while 951 is owned by 37 and 952 by 5.
      const reply = await read(id)
      expect(reply.status).toBe(404)
      expect(reply.text).not.toContain('P-00123')
      expect((await put(`${id}/spec`, { spec: '1.7L' })).status).toBe(404)
    }
    expect(double.state.productEditor.fields.get(951)).toBeUndefined()
    // Nor company 1's to another company.
    expect((await put('953/spec', { spec: '1.7L' }, await managerOf(37))).status).toBe(404)
  })

  it.each(['spec', 'description'] as const)(
    'PUT %s writes the text where the record reads it',
    async (field) => {
      // The outer spaces are trimmed before storing, so the record reads back 1.7L instead of the
      // seeded text.
      const reply = await put(`953/${field}`, { [field]: ' 1.7L ' })
      expect(reply.body).toMatchObject({ success: true })
      expect(await record(953)).toMatchObject({ [field]: '1.7L' })
    },
  )

  it('refuses an empty or too long text with success false and a message', async () => {
    expect((await put('953/spec', { spec: '' })).body).toMatchObject({
      success: false,
      message: '请输入规格型号',
    })
    expect((await put('953/spec', { spec: 'x'.repeat(101) })).body).toMatchObject({
      success: false,
      message: '规格型号不能超过100个字',
    })
    expect((await put('99999/description', { description: 'x' })).status).toBe(404)
  })
})

describe('the print count in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })
  const count = (id: number, copies: unknown) =>
    call(double, `/api/v1/manager/products/${id}/print-count`, { token, method: 'POST', body: { copies } })

  it('adds up the copies per product, and forgets them on a reset', async () => {
    const [a, b] = double.state.products
    expect((await count(a!.id, 1)).status).toBe(200)
    await count(a!.id, 2)
    await count(b!.id, 1)
    expect(Object.fromEntries(double.state.printedLabels)).toEqual({ [a!.id]: 3, [b!.id]: 1 })
    await call(double, '/__double/reset', { method: 'POST' })
    expect(double.state.printedLabels.size).toBe(0)
  })

  // The string '1' fails for its type and 1.5 for not being whole; the map stays empty because the
  // check comes before the write.
  it.each([0, -1, 1.5, '1', null])('refuses %j copies and counts nothing', async (copies) => {
    const reply = await count(double.state.products[0]!.id, copies)
    expect(reply.status).toBe(422)
    expect(double.state.printedLabels.size).toBe(0)
  })

  it('refuses an unknown product', async () => {
    expect((await count(999_999, 1)).status).toBe(404)
  })
})
