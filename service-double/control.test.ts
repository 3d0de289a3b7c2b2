import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from './testing'

const double = useDouble()

interface Page {
  list: { id: number; type: string; read_at: string | null }[]
  total?: number
}

async function allNotifications(token: string): Promise<Page['list']> {
  const list: Page['list'] = []
  for (let page = 1; ; page++) {
    const reply = await call(double, `/api/v1/notifications?page=${page}&per_page=100`, { token })
    const rows = (reply.body as { data: Page }).data.list
    list.push(...rows)
    if (rows.length < 100) return list
  }
}

describe('seeding a long notification list', () => {
  it('adds the rows after the existing ones, read, with no two neighbours of one type', async () => {
    const token = await signIn(double, '13800000020')
    const before = await allNotifications(token)
    const seeded = await call(double, '/__double/seed/notifications', { body: { count: 1000 } })
    expect(seeded.status).toBe(200)

    const after = await allNotifications(token)
    expect(after).toHaveLength(before.length + 1000)
    expect(after.slice(0, before.length)).toEqual(before)
    const added = after.slice(before.length)
    expect(new Set(after.map((n) => n.id)).size).toBe(after.length)
    added.forEach((n, i) => {
      expect(n.read_at).not.toBeNull()
      if (i > 0) expect(n.type).not.toBe(added[i - 1]?.type)
    })
    const unread = await call(double, '/api/v1/notifications?unread=1&per_page=100', { token })
    expect((unread.body as { data: Page }).data.list).toHaveLength(
      before.filter((n) => n.read_at === null).length,
    )
  })

  it.each([[0], [-3], [2.5], ['10'], [100_000]])('refuses a count of %j', async (count) => {
    const reply = await call(double, '/__double/seed/notifications', { body: { count } })
    expect(reply.status).toBe(400)
  })

  it('refuses an unknown user', async () => {
    const reply = await call(double, '/__double/seed/notifications', { body: { count: 5, userId: 9999 } })
    expect(reply.status).toBe(404)
  })
})
