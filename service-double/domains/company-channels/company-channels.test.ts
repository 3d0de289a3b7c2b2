/*
 * Drives the double over HTTP as a signed-in user and checks the notification, mail, SMS and
 * customer roster routes. Each case signs in through the as helper, whose returned function adds
 * the API prefix and the token to every request and gives back status and body. The expected
 * numbers come from the seed data, so a change there has to be matched here. The e-mail case
 * expects no saved sender, so it relies on the save in the first case not carrying over.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1'

type Body = { success: boolean; message?: string; data: unknown; meta?: Record<string, number> }

async function as(phone: string) {
  const token = await signIn(double, phone)
  return async (path: string, options: { method?: string; body?: unknown } = {}) => {
    const reply = await call(double, API + path, { ...options, token })
    return { status: reply.status, body: reply.body as Body }
  }
}

describe('the company channels of the double', () => {
  it('never sends the stored mail password, and a saved sender makes e-mail available', async () => {
    const api = await as('13800000010')
    const saved = {
      mail_host: 'smtp.example.com',
      mail_port: '465',
      mail_encryption: 'ssl',
      mail_username: 'a@example.com',
      mail_password: ' secret ',
      mail_from_address: 'a@example.com',
      mail_from_name: '通知',
    }
    // One blank required field is enough for a 422, although the other values are valid.
    expect(
      (await api('/manager/system/mail', { method: 'PUT', body: { ...saved, mail_host: '' } })).status,
    ).toBe(422)
    expect((await api('/manager/system/mail', { method: 'PUT', body: saved })).status).toBe(200)
    const { data } = (await api('/manager/system/mail')).body
    // toEqual treats an undefined key as absent, so this expects what was saved minus the
    // password.
    expect(data).toEqual({ ...saved, mail_password: undefined })
    expect(data).not.toHaveProperty('mail_password')
    const notifications = (await api('/manager/system/notifications')).body.data as Record<string, unknown>
    expect(notifications.availability).toMatchObject({ email_available: true })
  })

  it('saves a scene whose key needs encoding, and refuses an incomplete channel object', async () => {
    const api = await as('13800000010')
    const key = 'system_notice'
    const channels = { database: true, email: false, wechat_bot: true, app_push: false }
    const path = `/manager/system/notifications/${encodeURIComponent(key)}`
    // Only one of the four channels is a boolean here, and a partial object is refused instead of
    // merged.
    expect((await api(path, { method: 'PUT', body: { channels: { database: true } } })).status).toBe(422)
    expect((await api(path, { method: 'PUT', body: { channels } })).body.data).toEqual({
      scene: key,
      channels,
    })
    // Turning e-mail on needs an available sender, which the seed does not have.
    const email = { ...channels, email: true }
    expect((await api(path, { method: 'PUT', body: { channels: email } })).body.message).toBe(
      '当前没有可用的 SMTP 配置',
    )
  })

  it('recharges a package and pages the send log 20 at a time with meta', async () => {
    const api = await as('13800000010')
    const recharge = await api('/manager/system/sms/recharge', { method: 'POST', body: { package_id: 2 } })
    // The seeded balance of 12345 plus the 5000 messages of package 2 gives 17345.
    expect(recharge.body.data).toEqual({ balance: 17345, quantity: 5000 })
    const last = (await api('/manager/system/sms-logs?page=3&per_page=20')).body
    // 45 entries fill two pages of 20 and leave 5 for the third.
    expect((last.data as unknown[]).length).toBe(5)
    expect(last.meta).toEqual({ current_page: 3, last_page: 3, per_page: 20, total: 45 })
    const failed = (await api('/manager/system/sms-logs?status=failed')).body
    expect((failed.data as { status: string }[]).every((l) => l.status === 'failed')).toBe(true)
  })

  it('serves the company administrator the points roster in pages of 20, and the counter its own list', async () => {
    const admin = await as('13800000010')
    const first = (await admin('/customers?page=1')).body.data as Record<string, unknown>[]
    expect(first).toHaveLength(20)
    // Within the first 20 customers the seed alternates null with a missing key, and both forms
    // have to survive the reply.
    expect(first.every((c) => c.points_balance === null || !('points_balance' in c))).toBe(true)
    expect(first.some((c) => !('points_balance' in c))).toBe(true)
    const second = (await admin('/customers?page=2')).body.data as Record<string, unknown>[]
    // Index 21 of the roster has a balance of 0, which must arrive as a number and not turn into
    // null.
    expect(second.map((c) => c.points_balance)).toContain(0)
    const sales = await as('13800000001')
    // This user is not among rosterUsers, so the request falls through to the other customers
    // handler.
    expect(((await sales('/customers')).body.data as unknown[]).length).toBe(10)
  })
})
