/*
 * Drives the print-count route through the double: copies add up per product, a reset clears them,
 * and invalid copies store nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

describe('the print count in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })
  // The copies are typed unknown so that the tests can send values of the wrong type.
  const count = (id: number, copies: unknown) =>
    call(double, `/api/v1/manager/products/${id}/print-count`, { token, method: 'POST', body: { copies } })

  it('adds up the copies per product, and forgets them on a reset', async () => {
    const [a, b] = double.state.products
    expect((await count(a!.id, 1)).status).toBe(200)
    // The second call adds to the first, 1 + 2 = 3, where a plain overwrite would leave 2.
    await count(a!.id, 2)
    await count(b!.id, 1)
    expect(Object.fromEntries(double.state.printedLabels)).toEqual({ [a!.id]: 3, [b!.id]: 1 })
    await call(double, '/__double/reset', { method: 'POST' })
    expect(double.state.printedLabels.size).toBe(0)
  })

  it.each([0, -1, 1.5, '1', null])('refuses %j copies and counts nothing', async (copies) => {
    const reply = await count(double.state.products[0]!.id, copies)
    expect(reply.status).toBe(422)
    expect(double.state.printedLabels.size).toBe(0)
  })

  it('refuses an unknown product', async () => {
    expect((await count(999_999, 1)).status).toBe(404)
  })
})
