/*
 * Checks that plugin grants are kept per company and that refused switches answer with the right
 * status and message. Company 1 shares its grant with the tenant's own plugin record, while other
 * companies get a separate entry. The cases look at both the replies and double.state to tell the
 * two apart.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
const API = '/api/v1/platform/mobile/companies'

describe('company plugin grants in the double', () => {
  it("a grant of the demo company is the tenant's own plugin record", async () => {
    const token = await signIn(double, '13800000021')
    const reply = await call(double, `${API}/1/plugins/promo/toggle`, {
      token,
      method: 'PUT',
      body: { enabled: true },
    })
    expect((reply.body as { data: { plugin: Json } }).data.plugin).toMatchObject({
      id: 'promo',
      platform_enabled: true,
    })
    // Looks into the state directly, because the reply alone would not show where the grant was
    // stored.
    expect(double.state.plugins.plugins.find((p) => p.id === 'promo')?.platform_enabled).toBe(true)
  })

  // Company 2 is refused by its seeded messages, company 6 because it is read-only.
  it.each([
    [2, 'smart-pricing', 422, 25],
    [2, 'cloud-storage', 422, 26],
    [6, 'promo', 403, 5],
  ])(
    'company %d refuses %s with %d and a message of %d characters',
    async (company, plugin, status, length) => {
      const token = await signIn(double, '13800000021')
      const reply = await call(double, `${API}/${company}/plugins/${plugin}/toggle`, {
        token,
        method: 'PUT',
        body: { enabled: true },
      })
      expect(reply.status).toBe(status)
      // Spreading the string counts code points, where length would count UTF-16 units.
      expect([...String((reply.body as Json).message)].length).toBe(length)
    },
  )

  it('another company keeps its own grants, and lists can_manage', async () => {
    const token = await signIn(double, '13800000021')
    await call(double, `${API}/3/plugins/invoice/toggle`, { token, method: 'PUT', body: { enabled: false } })
    const three = (await call(double, `${API}/3/plugins`, { token })).body as { data: Json }
    const one = (await call(double, `${API}/1/plugins`, { token })).body as { data: Json }
    const invoice = (d: Json) => (d.plugins as Json[]).find((p) => p.id === 'invoice')
    // The switch for company 3 must not touch the shared plugin record, which is what company 1
    // still reads.
    expect(invoice(three.data)).toMatchObject({ platform_enabled: false })
    expect(invoice(one.data)).toMatchObject({ platform_enabled: true })
    expect(three.data.can_manage).toBe(true)
  })
})
