/*
 * Checks the health report of a company in service, of one not in service and of an unknown one,
 * by counts and by which findings carry a number or an id.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>

describe('the data health check in the double', () => {
  it('finds errors, warnings and documents with and without numbers; a company not in service is clean', async () => {
    const token = await signIn(double, '13800000021')
    const check = async (id: number) =>
      (
        (await call(double, `/api/v1/platform/mobile/health?company_id=${id}`, { token })).body as {
          data: Json
        }
      ).data
    const demo = await check(1)
    const items = demo.items as Json[]
    // The 'notice' finding counts as a warning, which makes two; the fixable ones are the first
    // error and that notice.
    expect(demo).toMatchObject({ error_count: 2, warning_count: 2, fixable_count: 2 })
    expect(items[0]!.document_no).toBe(double.state.orders[0]!.order_no)
    expect(items.some((i) => i.document_no === undefined && i.document_id !== undefined)).toBe(true)
    expect(items.some((i) => i.document_no === undefined && i.document_id === undefined)).toBe(true)
    // Company 5 exists, so it gets an empty report and not a 404.
    expect(await check(5)).toMatchObject({ error_count: 0, items: [] })
    expect((await call(double, '/api/v1/platform/mobile/health?company_id=999', { token })).status).toBe(404)
  })
})
