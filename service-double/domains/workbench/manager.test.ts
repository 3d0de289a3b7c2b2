/*
 * Checks which settings entries the plugin list offers as plugins are switched on and off. Each
 * test signs in, toggles plugins through the manager route and reads the entries back through the
 * mobile one, so both must work on the same state. The order of the entries counts, since whole
 * lists are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

type Json = Record<string, unknown>

describe('the settings pages plugins publish in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000010')
  })

  // Entries of other groups are dropped, such as the one `member-points` also publishes under
  // sales.
  const settingsEntries = async () =>
    ((await call(double, '/api/v1/mobile/plugin-entries', { token })).body as { data: Json[] }).data
      .filter((e) => e.group === 'settings')
      .map((e) => [e.title, e.path])
  const toggle = (id: string, enabled: boolean) =>
    call(double, `/api/v1/manager/plugins/${id}/toggle`, { token, method: 'PUT', body: { enabled } })

  it('publishes SMS recharge and customer points at the start, and the SMTP page once mail is switched on', async () => {
    // The first two share a path but are separate entries of one plugin.
    const atStart = [
      ['短信营销', '/pages/manager/settings/sms'],
      ['短信充值', '/pages/manager/settings/sms'],
      ['客户积分', '/pages/manager/points/index'],
    ]
    expect(await settingsEntries()).toEqual(atStart)

    expect((await toggle('mail-service', true)).status).toBe(200)
    expect(await settingsEntries()).toEqual([...atStart, ['邮箱 SMTP', '/pages/manager/settings/mail']])

    await toggle('mail-service', false)
    expect(await settingsEntries()).toEqual(atStart)
  })

  // One toggle works on all of a plugin's entries: switching off `sms-marketing` takes away both
  // SMS items.
  it.each([
    ['sms-marketing', ['客户积分']],
    ['member-points', ['短信营销', '短信充值']],
  ])('takes the items of %s off while it is off', async (id, left) => {
    await toggle(id, false)
    expect((await settingsEntries()).map(([title]) => title)).toEqual(left)
  })
})
