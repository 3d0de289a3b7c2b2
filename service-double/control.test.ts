/*
 * Checks the controls that lengthen the double's lists, by reading them through the API before and
 * after a seeding call. Helpers gather the pages of a list into one array, and the tests compare
 * the two readings by length, id and order, so they rest on no fixed seed size. Notifications have
 * a seeding route of their own; the other domains share one that takes the domain's name. Refusals
 * are checked by status alone.
 */
import { describe, expect, it } from 'vitest'
import { previousMonth } from './domains/payroll/seed-payroll'
import { call, signIn, useDouble } from './testing'

const double = useDouble()

interface Page {
  list: { id: number; type: string; read_at: string | null }[]
  total?: number
}

async function allNotifications(token: string): Promise<Page['list']> {
  const list: Page['list'] = []
  // A page shorter than 100 rows ends the loop. With 200 rows, pages 1 and 2 are full and an empty
  // page 3 ends it.
  for (let page = 1; ; page++) {
    const reply = await call(double, `/api/v1/notifications?page=${page}&per_page=100`, { token })
    const rows = (reply.body as { data: Page }).data.list
    list.push(...rows)
    if (rows.length < 100) return list
  }
}

describe('seeding a long notification list', () => {
  it('adds the rows after the existing ones, read, with no two neighbours of one type', async () => {
    // The seeding call below names no user, so the control falls back to user 20. This sign-in has
    // to be that same account, or the added rows would not show in its list.
    const token = await signIn(double, '13800000020')
    const before = await allNotifications(token)
    const seeded = await call(double, '/__double/seed/notifications', { body: { count: 1000 } })
    expect(seeded.status).toBe(200)

    const after = await allNotifications(token)
    expect(after).toHaveLength(before.length + 1000)
    // Seeded rows are dated back from the user's oldest one, a minute further each, so the earlier
    // rows must still come first and unchanged.
    expect(after.slice(0, before.length)).toEqual(before)
    const added = after.slice(before.length)
    expect(new Set(after.map((n) => n.id)).size).toBe(after.length)
    added.forEach((n, i) => {
      expect(n.read_at).not.toBeNull()
      // The first added row has no added neighbour before it, so comparing starts at the second.
      if (i > 0) expect(n.type).not.toBe(added[i - 1]?.type)
    })
    // Seeded rows carry a read time, so the unread list must keep its length. One page is enough
    // while the account has at most 100 unread.
    const unread = await call(double, '/api/v1/notifications?unread=1&per_page=100', { token })
    expect((unread.body as { data: Page }).data.list).toHaveLength(
      before.filter((n) => n.read_at === null).length,
    )
  })

  // 0 and -3 fall below 1, 2.5 is not whole, '10' is a string, and 100,000 exceeds the control's
  // limit of 5,000.
  it.each([[0], [-3], [2.5], ['10'], [100_000]])('refuses a count of %j', async (count) => {
    const reply = await call(double, '/__double/seed/notifications', { body: { count } })
    expect(reply.status).toBe(400)
  })

  it('refuses an unknown user', async () => {
    // The count is valid on purpose: it is checked before the user, and a bad one would give 400
    // instead of 404.
    const reply = await call(double, '/__double/seed/notifications', { body: { count: 5, userId: 9999 } })
    expect(reply.status).toBe(404)
  })
})

// Every row of a list, page by page, whatever the shape of its reply.
async function listAll(token: string, path: string): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = []
  // Reading goes on until an empty page, so an endpoint that gives fewer than the 100 rows asked
  // for is still read to its end. The bound stops a list that never runs out after 399 pages.
  for (let page = 1; page < 400; page++) {
    const glue = path.includes('?') ? '&' : '?'
    const reply = await call(double, `${path}${glue}page=${page}&per_page=100`, { token })
    const data = (reply.body as { data?: unknown }).data
    const inner = data as { data?: unknown; items?: unknown; list?: unknown } | undefined
    // A list beside its totals is a page of its own (`list: { data }`).
    const listed = (inner?.list as { data?: unknown } | undefined)?.data ?? inner?.list
    const rows = (Array.isArray(data) ? data : (inner?.data ?? inner?.items ?? listed)) as
      Record<string, unknown>[] | undefined
    // A reply without a recognised list also ends here and reads as empty, which is why callers
    // first expect some rows.
    if (!rows || rows.length === 0) break
    all.push(...rows)
    // A reply that is not paged holds everything at once.
    if (!Array.isArray(data) && inner?.items) break
  }
  return all
}

describe('seeding a long list of any domain', () => {
  // domain, the lists that show it (tabs among them), the field whose values spread the rows over the tabs
  it.each([
    ['orders', ['/api/v1/orders'], 'status'],
    ['customers', ['/api/v1/customers'], null],
    [
      'outbound',
      [
        '/api/v1/warehouse/pending?status=pending',
        '/api/v1/warehouse/pending?status=hold',
        '/api/v1/warehouse/pending?status=transfer',
      ],
      null,
    ],
    [
      'delivery',
      ['pending', 'hold', 'loaded', 'delivered'].map((tab) => `/api/v1/delivery/tasks?tab=${tab}`),
      'status',
    ],
    ['returns', ['/api/v1/manager/returns?return_type_filter=return'], 'return_status'],
    ['exchanges', ['/api/v1/manager/returns?return_type=exchange'], 'return_status'],
    ['products', ['/api/v1/manager/products?status=active,inactive,phasing_out,discontinued'], 'status'],
    [
      'approvals',
      ['/api/v1/manager/approvals?status=pending', '/api/v1/manager/approvals?status=history'],
      'status',
    ],
    ['sms-logs', ['/api/v1/manager/system/sms-logs'], 'status'],
  ] as const)(
    '%s: copies join the listed rows, each its own, spread over the tabs as the seed is',
    async (domain, paths, field) => {
      const token = await signIn(double, '13800000012')
      // Results keep the order of the paths, so index i means the same tab in both readings.
      const read = () => Promise.all(paths.map((p) => listAll(token, p)))
      const before = await read()
      expect(before.flat().length).toBeGreaterThan(0)

      const seeded = await call(double, `/__double/seed/${domain}`, { body: { count: 120 } })
      expect(seeded.status).toBe(200)

      const after = await read()
      // The tabs are counted together: 120 copies must add exactly 120 rows over all of them. With
      // the unique ids checked next, no row may stand in two tabs.
      expect(after.flat()).toHaveLength(before.flat().length + 120)
      expect(new Set(after.flat().map((r) => r.id)).size).toBe(after.flat().length)
      const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)
      // The seed's own rows are all still listed, in their order.
      after.forEach((rows, i) => {
        const own = new Set(ids(before[i]!))
        // Copies are filtered out first, so they may stand between the original rows without
        // failing this.
        expect(ids(rows.filter((r) => own.has(r.id)))).toEqual(ids(before[i]!))
      })
      // Each tab that lists rows gets copies.
      after.forEach((rows, i) => {
        if (before[i]!.length > 0) expect(rows.length).toBeGreaterThan(before[i]!.length)
      })
      if (field) {
        const values = (rows: Record<string, unknown>[]) => new Set(rows.map((r) => r[field]))
        const own = new Set(ids(before.flat()))
        const added = after.flat().filter((r) => !own.has(r.id))
        // Equal sets work both ways: the copies must show each value the original rows had, and
        // bring in no new one.
        expect(values(added)).toEqual(values(before.flat()))
      }
    },
  )

  // domain, the list its page opens on (the first tab)
  it.each([
    ['transfers', '/api/v1/manager/transfers?status=pending_outbound'],
    ['leaves', '/api/v1/manager/leaves?status=approved'],
    ['payrolls', `/api/v1/manager/payrolls?month=${previousMonth(new Date())}`],
  ])('%s: every copy lands on the list the page opens on', async (domain, path) => {
    const token = await signIn(double, '13800000012')
    const before = await listAll(token, path)
    expect(before.length).toBeGreaterThan(0)
    const seeded = await call(double, `/__double/seed/${domain}`, { body: { count: 120 } })
    expect(seeded.status).toBe(200)
    const after = await listAll(token, path)
    // Only one list is read here, so a copy that landed on another tab would leave this short of
    // 120.
    expect(after).toHaveLength(before.length + 120)
    expect(new Set(after.map((r) => r.id)).size).toBe(after.length)
  })

  it('refuses a domain it does not know', async () => {
    // An inherited name, not just an unknown one: a plain index lookup would find the object's
    // prototype and pass the check, where Object.hasOwn refuses it.
    const reply = await call(double, '/__double/seed/__proto__', { body: { count: 5 } })
    expect(reply.status).toBe(404)
  })
})
