/*
 * Checks the seeded notifications and then the routes that list and change them. The first group
 * calls `createState` directly, mostly with a fixed clock, so that dates near midnight or new year
 * can be tried. The others talk to one running double over HTTP, reset before each test, and work
 * out the expected values from `double.state`. Because that state is live, values needed for a
 * before-and-after comparison are taken before the request that changes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createState, type SeedNotification } from '../../seed'
import { NOTIFICATION_TYPES } from './seed-notifications'
import { startDouble, type RunningDouble } from '../../server'
import { call, signIn } from '../../testing'

const RECIPIENTS = [20, 12, 10]
/**
 * Every part has a fixed width, largest unit first, so comparing two such texts as strings also
 * orders them by time.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Reads the text as local time, matching the local dates used for `now`. Months count from zero in
 * `Date`: `2027-06-15 14:30:00` becomes `new Date(2027, 5, 15, 14, 30, 0)`.
 */
const parse = (text: string) => {
  const [date = '', clock = ''] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = clock.split(':').map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, d, hh, mm, ss)
}

/** Lengths of the runs of one type, newest first. */
function runs(list: readonly SeedNotification[]): number[] {
  const lengths: number[] = []
  // An entry of the same type as the one before raises the last length by one; any other starts a
  // new run. Types A, A, B, A give `[2, 1, 1]`.
  list.forEach((n, i) => {
    if (i > 0 && list[i - 1]?.type === n.type) lengths.push((lengths.pop() ?? 0) + 1)
    else lengths.push(1)
  })
  return lengths
}

describe('seeded notifications', () => {
  // The later clocks leave little room: twenty seconds into the year almost nothing can be dated
  // today, and times have to reach back into the previous year without landing in the future. The
  // month argument counts from zero, so 5 is June.
  it.each([
    ['an ordinary afternoon', new Date(2027, 5, 15, 14, 30)],
    ['just after new year', new Date(2027, 0, 1, 0, 0, 20)],
    ['the second of January, early', new Date(2028, 0, 2, 0, 45)],
    ['just before midnight', new Date(2027, 11, 31, 23, 59, 50)],
  ])('on %s are newest first, in the past, and well mixed', (_, now) => {
    const { notifications } = createState({ now })
    // Ids must be unique across all users, because the routes address a notification by its id.
    expect(new Set(notifications.map((n) => n.id)).size).toBe(notifications.length)
    for (const userId of RECIPIENTS) {
      const mine = notifications.filter((n) => n.user_id === userId)
      expect(mine.length).toBeGreaterThanOrEqual(40)
      mine.forEach((n, i) => {
        expect(n.created_at).toMatch(TIME)
        expect(parse(n.created_at).getTime()).toBeLessThanOrEqual(now.getTime())
        // Strictly earlier, so two notifications of one user never share a second and their order
        // is unambiguous.
        if (i > 0) expect(n.created_at < (mine[i - 1]?.created_at ?? '')).toBe(true)
        if (n.read_at !== null) {
          expect(n.read_at).toMatch(TIME)
          // A read time may equal the creation time but not precede it, nor lie after `now`.
          expect(n.read_at >= n.created_at).toBe(true)
          expect(parse(n.read_at).getTime()).toBeLessThanOrEqual(now.getTime())
        }
      })
      const unread = mine.filter((n) => n.read_at === null).length
      // Both bounds are exclusive: of 40 notifications, 11 to 15 may be unread.
      expect(unread / mine.length).toBeGreaterThan(0.25)
      expect(unread / mine.length).toBeLessThan(0.4)
      expect(new Set(mine.map((n) => n.type))).toEqual(new Set(Object.values(NOTIFICATION_TYPES)))
      const lengths = runs(mine)
      // Well mixed means that at least one run of three or more and one of exactly two occur, so
      // both lengths of neighbouring equal types are present.
      expect(lengths.some((length) => length >= 3)).toBe(true)
      expect(lengths).toContain(2)
    }
  })

  it('spread from seconds ago back to last year', () => {
    const now = new Date(2027, 5, 15, 14, 30)
    const staff = createState({ now }).notifications.filter((n) => n.user_id === 20)
    // Midnight at the start of the fixed day; the day before begins 86,400,000 milliseconds
    // earlier.
    const today = new Date(2027, 5, 15).getTime()
    const ages = new Set(
      staff.map((n) => {
        const at = parse(n.created_at)
        const ago = now.getTime() - at.getTime()
        // The first match wins, so the order of these tests matters. With `now` at 14:30, an entry
        // from 14:29:30 counts as seconds and one from 13:45 as minutes, though both are also from
        // today.
        if (ago < 60_000) return 'seconds'
        if (ago < 3_600_000) return 'minutes'
        if (at.getTime() >= today) return 'today'
        if (at.getTime() >= today - 86_400_000) return 'yesterday'
        return at.getFullYear() === 2027 ? 'this year' : at.getFullYear() === 2026 ? 'last year' : 'older'
      }),
    )
    // Equality of sets demands each of the six ages at least once and rejects an `older` entry.
    expect(ages).toEqual(new Set(['seconds', 'minutes', 'today', 'yesterday', 'this year', 'last year']))
  })

  it('carry the texts of each type, and order ids on all orders but one', () => {
    const staff = createState().notifications.filter((n) => n.user_id === 20)
    const ofType = (type: string) => staff.filter((n) => n.type === type).map((n) => n.data)
    // One matching entry is enough here; the others of this type may differ.
    expect(ofType(NOTIFICATION_TYPES.AP)).toContainEqual({
      title: '有新的审批待处理',
      message: expect.stringMatching(/^采购单 PO2027\d{4} 等待您审批$/),
    })
    const results = ofType(NOTIFICATION_TYPES.AR)
    expect(results).toContainEqual({
      title: '审批结果通知',
      message: expect.stringMatching(/已通过$/),
      result: '通过',
    })
    expect(results).toContainEqual({
      title: '审批结果通知',
      message: expect.stringMatching(/已被驳回$/),
      result: '驳回',
    })
    // Both outcomes of a leave request must occur, whatever else the list holds.
    expect(ofType(NOTIFICATION_TYPES.LR).map((d) => d.message)).toEqual(
      expect.arrayContaining(['您的请假申请已通过', '您的请假申请未通过']),
    )
    const orders = ofType(NOTIFICATION_TYPES.OC)
    // Thousands are grouped by commas and two decimals are required, so `¥12,800.00` passes and
    // `¥12800.00` does not.
    for (const order of orders) expect(order.message).toMatch(/^客户 \S+ 下单 ¥\d{1,3}(,\d{3})*\.\d{2}$/)
    // Exactly one order lacks a numeric id, so the data also covers an order that cannot be opened
    // by its id.
    expect(orders.filter((o) => typeof o.order_id !== 'number')).toHaveLength(1)
  })
})

/**
 * `total` counts what the filter lets through, whereas the other three figures cover all of the
 * user's notifications whatever the filter.
 */
interface Page {
  list: Array<{
    id: number
    type: string
    data: Record<string, unknown>
    read_at: string | null
    created_at: string
  }>
  total: number
  unread_count: number
  type_counts: Record<string, number>
  type_totals: Record<string, number>
}

let double: RunningDouble
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so a fixed one cannot be taken already.
  double = await startDouble({ port: 0 })
})
afterAll(() => double.close())

let token: string
beforeEach(async () => {
  // Undoes the changes of the previous test, as all tests share one double. The sign-in follows
  // the reset so that its token belongs to the fresh state.
  await call(double, '/__double/reset', { method: 'POST' })
  token = await signIn(double, '13800000020')
})

/**
 * The default for `as` is evaluated at each call and thus uses the current token. The status is
 * checked here, so the tests can go straight to the page.
 */
async function list(query = '', as = token): Promise<Page> {
  const reply = await call(double, '/api/v1/notifications' + query, { token: as })
  expect(reply.status).toBe(200)
  return (reply.body as { data: Page }).data
}
const act = (method: string, path: string, as = token) =>
  call(double, '/api/v1/notifications' + path, { method, token: as })
/**
 * Filters the live state at each call, so after a request it already shows the change. The records
 * are the stored objects themselves, not copies.
 */
const seeded = (userId = 20) => double.state.notifications.filter((n) => n.user_id === userId)
const unreadOf = (userId = 20) => seeded(userId).filter((n) => n.read_at === null)

describe('listing notifications', () => {
  it('pages newest first, 20 by default, page 2 continuing page 1', async () => {
    const everything = await list('?per_page=100')
    expect(everything.total).toBe(seeded().length)
    const times = everything.list.map((n) => n.created_at)
    // Sorts a copy, since `sort` and `reverse` change the array they are called on and would make
    // the comparison pass trivially.
    expect(times).toEqual([...times].sort().reverse())
    // The exact set of keys: `user_id` is in the state but not sent.
    expect(Object.keys(everything.list[0] ?? {}).sort()).toEqual([
      'created_at',
      'data',
      'id',
      'read_at',
      'type',
    ])

    const first = await list()
    const second = await list('?page=2&per_page=20')
    expect(first.list).toHaveLength(20)
    // Two pages of 20 put together must equal the first 40 of the full list, which rules out gaps
    // and repeats at the border.
    expect([...first.list, ...second.list].map((n) => n.id)).toEqual(
      everything.list.slice(0, 40).map((n) => n.id),
    )
    expect(second.total).toBe(everything.total)
    // A page past the end is an ordinary empty reply with status 200, as `list` checks.
    expect((await list('?page=99')).list).toEqual([])
  })

  // Zero, negative and unreadable numbers fall back to page 1 and a size of 20, while a valid size
  // is honoured.
  it.each([
    ['page=0&per_page=0', 20],
    ['page=abc&per_page=-5', 20],
    ['per_page=7', 7],
  ])('reads %s as a page of %i', async (query, size) => {
    const page = await list('?' + query)
    expect(page.list).toHaveLength(size)
    expect(page.list[0]?.id).toBe((await list()).list[0]?.id)
  })

  it('serves at most 100 a page', async () => {
    const template = seeded()[0] as SeedNotification
    // The seed gives this user 40 or more, and 120 further ones push the total well over the limit
    // of 100. Ids from 10,000 keep the copies apart from the seeded ones.
    for (let i = 0; i < 120; i++) double.state.notifications.push({ ...template, id: 10_000 + i })
    const page = await list('?per_page=500')
    expect(page.list).toHaveLength(100)
    expect(page.total).toBe(seeded().length)
  })

  // Each query is paired with a predicate that picks the same records from the state; the last
  // pair lets nothing through.
  it.each([
    ['unread=1', (n: SeedNotification) => n.read_at === null],
    ['read=1', (n: SeedNotification) => n.read_at !== null],
    ['type=ApprovalPendingNotification', (n: SeedNotification) => n.type === 'ApprovalPendingNotification'],
    [
      'type=OrderCreatedNotification&unread=1',
      (n: SeedNotification) => n.type === 'OrderCreatedNotification' && n.read_at === null,
    ],
    ['type=NoSuchNotification', () => false],
  ])('filters by %s, while the counts stay whole', async (query, keep) => {
    const page = await list(`?${query}&per_page=100`)
    const expected = seeded().filter(keep)
    expect(page.total).toBe(expected.length)
    // Without a comparator, `sort` orders numbers as text, so 10 comes before 9. Both sides are
    // sorted alike, which is all this comparison needs.
    expect(page.list.map((n) => n.id).sort()).toEqual(expected.map((n) => n.id).sort())
    expect(page.unread_count).toBe(unreadOf().length)
    expect(Object.keys(page.type_totals)).toHaveLength(9)
  })

  it('counts unread and all by type, leaving out the type-less ones', async () => {
    const page = await list()
    expect(page.unread_count).toBe(unreadOf().length)
    // Tallies the totals independently from the state, to hold against those the service sends.
    const totals: Record<string, number> = {}
    for (const n of seeded()) if (n.type !== '') totals[n.type] = (totals[n.type] ?? 0) + 1
    expect(page.type_totals).toEqual(totals)
    expect(page.type_totals).toHaveProperty('SystemMaintenanceNotification', 1)
    expect(Object.keys(page.type_totals)).not.toContain('')
    // Each type listed must have at least one unread notification; a type with none is left out
    // instead of sent as 0.
    for (const [type, count] of Object.entries(page.type_counts)) {
      expect(count).toBe(unreadOf().filter((n) => n.type === type).length)
      expect(count).toBeGreaterThan(0)
    }
  })

  it('shows each user only their own', async () => {
    const manager = await signIn(double, '13800000012')
    const ids = (await list('?per_page=100', manager)).list.map((n) => n.id)
    // The ids are compared as sets, because `everything of user 12 and nothing else` is the point
    // here, not the order.
    expect(ids.sort()).toEqual(
      seeded(12)
        .map((n) => n.id)
        .sort(),
    )
    // User 6 has no notifications, so the two type maps come back as empty objects and the list as
    // an empty array.
    const cashier = await list('', await signIn(double, '13800000006'))
    expect(cashier).toEqual({ list: [], total: 0, unread_count: 0, type_counts: {}, type_totals: {} })
  })

  it('wants a token', async () => {
    expect((await call(double, '/api/v1/notifications')).status).toBe(401)
  })
})

describe('changing notifications', () => {
  const OK = { success: true, message: '操作成功' }
  const find = (id: number) => double.state.notifications.find((n) => n.id === id)

  it('marks one read and unread again, moving the counts', async () => {
    // The seed holds a single notification of this type, so reading it takes away the type's last
    // unread one.
    const target = unreadOf().find((n) => n.type === 'SystemMaintenanceNotification') as SeedNotification
    const before = await list()

    expect((await act('POST', `/${target.id}/read`)).body).toEqual(OK)
    const read = await list('?read=1&type=SystemMaintenanceNotification')
    expect(read.list.map((n) => n.id)).toEqual([target.id])
    expect(read.list[0]?.read_at).toMatch(TIME)
    expect(read.unread_count).toBe(before.unread_count - 1)
    // Its last unread one gone, the type leaves the unread counts but stays in the totals.
    expect(read.type_counts).not.toHaveProperty('SystemMaintenanceNotification')
    expect(read.type_totals).toEqual(before.type_totals)

    expect((await act('POST', `/${target.id}/unread`)).body).toEqual(OK)
    expect(find(target.id)?.read_at).toBeNull()
    // The whole reply is compared, so the round trip must restore the counts, the order and the
    // null read time.
    expect(await list()).toEqual(before)
  })

  it('keeps the first read time when read again', async () => {
    const target = seeded().find((n) => n.read_at !== null) as SeedNotification
    // Taken out before the request because `target` is the stored object, and a changed read time
    // would otherwise be compared with itself.
    const readAt = target.read_at
    expect((await act('POST', `/${target.id}/read`)).body).toEqual(OK)
    expect(find(target.id)?.read_at).toBe(readAt)
  })

  it('counts an unread type-less one as unread but under no type', async () => {
    const target = seeded().find((n) => n.type === '') as SeedNotification
    const before = await list()
    await act('POST', `/${target.id}/unread`)
    const after = await list()
    // Rising by exactly one shows that this notification was read beforehand, while the counts by
    // type stay the same.
    expect(after.unread_count).toBe(before.unread_count + 1)
    expect(after.type_counts).toEqual(before.type_counts)
  })

  it('marks all of the user’s read and no one else’s', async () => {
    // Counted first, so the last check shows that another user's unread ones survived.
    const othersUnread = unreadOf(12).length
    expect((await act('POST', '/read-all')).body).toEqual(OK)
    const after = await list('?unread=1')
    expect(after).toMatchObject({ list: [], total: 0, unread_count: 0, type_counts: {} })
    expect(Object.keys(after.type_totals)).toHaveLength(9)
    expect(unreadOf(12)).toHaveLength(othersUnread)
  })

  it('deletes one, from the list and from the counts', async () => {
    // An unread one is chosen so that the total, the unread count and the type's total each have
    // to drop by one.
    const target = unreadOf()[0] as SeedNotification
    const before = await list()
    expect((await act('DELETE', `/${target.id}`)).body).toEqual(OK)
    const after = await list('?per_page=100')
    expect(after.total).toBe(before.total - 1)
    expect(after.list.map((n) => n.id)).not.toContain(target.id)
    expect(after.unread_count).toBe(before.unread_count - 1)
    expect(after.type_totals[target.type]).toBe((before.type_totals[target.type] ?? 0) - 1)
    // Deleting is not repeatable: the second attempt finds nothing.
    expect((await act('DELETE', `/${target.id}`)).status).toBe(404)
  })

  it.each([
    ['POST', '/{id}/read'],
    ['POST', '/{id}/unread'],
    ['DELETE', '/{id}'],
  ])('answers %s %s with 404 for another user’s or no notification', async (method, path) => {
    const theirs = unreadOf(12)[0] as SeedNotification
    // Kept as text, since a reference to the live array would change along with it and hide a
    // modification.
    const snapshot = JSON.stringify(double.state.notifications)
    // Another user's id, an id that does not exist and one that is no number get the same answer,
    // so the reply does not tell whether a notification exists.
    for (const id of [String(theirs.id), '999999', 'abc']) {
      const reply = await act(method, path.replace('{id}', id))
      expect(reply.status).toBe(404)
      expect(reply.body).toEqual({ success: false, message: '通知不存在' })
    }
    expect(JSON.stringify(double.state.notifications)).toBe(snapshot)
  })

  it('comes back whole after a reset', async () => {
    await act('POST', '/read-all')
    await act('DELETE', `/${seeded()[0]?.id}`)
    await call(double, '/__double/reset', { method: 'POST' })
    // A new sign-in, so the check does not depend on the earlier token outliving the reset.
    const page = await list('', await signIn(double, '13800000020'))
    expect(page.total).toBe(seeded().length)
    expect(page.unread_count).toBe(unreadOf().length)
    // The comparison above would also hold with everything read; this line proves that the reset
    // undid the read-all.
    expect(page.unread_count).toBeGreaterThan(0)
  })
})
