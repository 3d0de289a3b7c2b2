/*
 * Adds, renames, deletes and refuses expense types through calls to the double, then reads the
 * list back to see what was kept. A manager's token is taken before each test, and the seller
 * signs in only where a refusal needs one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const TYPES = '/api/v1/manager/expense-types'
type Listed = { default_types: { label: string }[]; custom_types: { value: string; label: string }[] }
const listed = async (token: string) => ((await call(double, TYPES, { token })).body as { data: Listed }).data

describe('expense types', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  it('adds a company type and refuses a blank or a taken name', async () => {
    expect((await call(double, TYPES, { token: manager, body: { expense_type: '装修押金' } })).status).toBe(
      200,
    )
    expect((await listed(manager)).custom_types.map((t) => t.label)).toContain('装修押金')
    // Two spaces trim to an empty name, and 差旅费 is already the label of a shared default, so both
    // end in 422.
    for (const name of ['  ', '差旅费']) {
      expect((await call(double, TYPES, { token: manager, body: { expense_type: name } })).status).toBe(422)
    }
  })

  it.each(['repair/store', '装修费'])(
    'renames and deletes the type "%s" by its encoded value',
    async (value) => {
      // Encoding turns "repair/store" into "repair%2Fstore", which keeps the value in one path
      // segment; a bare slash would leave only "store" to look up.
      const path = `${TYPES}/${encodeURIComponent(value)}`
      const renamed = await call(double, path, {
        token: manager,
        method: 'PUT',
        body: { expense_type: '新名称' },
      })
      expect(renamed.status).toBe(200)
      // Renaming changes the label alone, so the same value still finds the type, here and for the
      // delete.
      expect((await listed(manager)).custom_types.find((t) => t.value === value)?.label).toBe('新名称')
      expect((await call(double, path, { token: manager, method: 'DELETE' })).status).toBe(200)
      expect((await listed(manager)).custom_types.some((t) => t.value === value)).toBe(false)
    },
  )

  it('keeps the shared defaults read-only and refuses a role outside the managers and finance staff', async () => {
    // "travel" exists only among the defaults, which the lookup for writes does not search, hence
    // 404.
    expect((await call(double, `${TYPES}/travel`, { token: manager, method: 'DELETE' })).status).toBe(404)
    const seller = await signIn(double, '13800000001')
    expect((await call(double, TYPES, { token: seller, body: { expense_type: 'x' } })).status).toBe(403)
  })
})
