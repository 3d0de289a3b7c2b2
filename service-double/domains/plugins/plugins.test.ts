/*
 * Checks the plugin routes through requests: who may switch a plugin, what a switch does to the
 * published menu entries, and which switches are refused or overruled. Each test signs in first,
 * and the two helpers send a switch and read back the published entry keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

type Json = Record<string, unknown>

describe('plugins in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000010')
  })

  const toggle = (id: string, enabled: unknown) =>
    call(double, `/api/v1/manager/plugins/${id}/toggle`, { token, method: 'PUT', body: { enabled } })
  const entryKeys = async () =>
    ((await call(double, '/api/v1/mobile/plugin-entries', { token })).body as { data: Json[] }).data.map(
      (e) => e.key,
    )

  it('judges can_manage by the user', async () => {
    const mine = (await call(double, '/api/v1/manager/plugins', { token })).body as { data: Json }
    expect(mine.data.can_manage).toBe(true)
    const other = await signIn(double, '13800000012')
    const theirs = (await call(double, '/api/v1/manager/plugins', { token: other })).body as { data: Json }
    expect(theirs.data.can_manage).toBe(false)
    // The first user's switch succeeds on the same plugin, so the 403 below is down to the user.
    expect((await toggle('invoice', false)).status).toBe(200)
    const refused = await call(double, '/api/v1/manager/plugins/invoice/toggle', {
      token: other,
      method: 'PUT',
      body: { enabled: true },
    })
    expect(refused.status).toBe(403)
  })

  it('takes the plugin entries off the published ones while the plugin is off, and back when on', async () => {
    // Invoice has to start switched on, though the test above leaves it off; the tests count on
    // starting from fresh state.
    expect(await entryKeys()).toContain('plugin-invoice')
    expect(((await toggle('invoice', false)).body as { data: Json }).data.enabled).toBe(false)
    expect(await entryKeys()).not.toContain('plugin-invoice')
    await toggle('invoice', true)
    expect(await entryKeys()).toContain('plugin-invoice')
  })

  it.each([
    ['a resident plugin', 'core-print', 422],
    ['a plugin the platform stopped', 'promo', 422],
    ['a refused switch', 'cloud-storage', 422],
    ['an unknown plugin', 'nothing', 404],
  ])('refuses %s', async (_, id, status) => {
    // The 404 is for an id that matches no plugin; the 422s are plugins that exist but cannot be
    // switched.
    expect((await toggle(id, true)).status).toBe(status)
  })

  it('answers a forced plugin with its own state', async () => {
    // The request asks for on, and the reply still reports off.
    expect(((await toggle('smart-pricing', true)).body as { data: Json }).data.enabled).toBe(false)
  })
})
