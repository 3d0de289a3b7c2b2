/*
 * Serves the signed-in user's notifications from the in-memory state: a paged, filtered list with
 * counts, plus routes that mark one or all as read, mark one unread or delete one. The handlers
 * need a user in the context, so each route goes through `requireAuth` first. The helpers hand out
 * the stored objects themselves, so setting `read_at` on a result changes the state.
 */
import { fail, requireAuth, text, type DoubleApp, type DoubleContext, positiveInt } from '../../http'
import type { DoubleState, SeedNotification } from '../../seed'
import { localTime } from './seed-notifications'

const DEFAULT_PER_PAGE = 20
const MAX_PER_PAGE = 100
const NOT_FOUND = '通知不存在'

const flagOn = (value: string | undefined) => value === '1' || value === 'true'

// Newest first; the id breaks ties between notifications of the same second.
function newestFirst(a: SeedNotification, b: SeedNotification): number {
  // Plain string comparison gives time order because `localTime` writes fixed-width, zero-padded
  // fields from year down to second.
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1
  return b.id - a.id
}

function countByType(list: readonly SeedNotification[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const n of list) if (n.type !== '') counts[n.type] = (counts[n.type] ?? 0) + 1
  return counts
}

const done = (c: DoubleContext) => c.json({ success: true, message: '操作成功' })

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const mine = (c: DoubleContext) => state.notifications.filter((n) => n.user_id === c.get('user').id)
  const findMine = (c: DoubleContext) => {
    const id = Number(c.req.param('id'))
    // Another user's notification is treated like a missing one, and an id that is not a number
    // becomes NaN, which equals nothing; both end in a 404.
    return state.notifications.find((n) => n.id === id && n.user_id === c.get('user').id)
  }

  api.get('/notifications', auth, (c) => {
    // `filter` has already made a new array, so this sort leaves the order of the state alone.
    const all = mine(c).sort(newestFirst)
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), DEFAULT_PER_PAGE), MAX_PER_PAGE)
    const type = text(c.req.query('type'))
    const unreadOnly = flagOn(c.req.query('unread'))
    const readOnly = flagOn(c.req.query('read'))
    const matching = all.filter(
      (n) =>
        (!unreadOnly || n.read_at === null) &&
        (!readOnly || n.read_at !== null) &&
        (type === '' || n.type === type),
    )
    // Counted over all of the user's notifications, not over `matching`, so the counts stay the
    // same whichever filter or page is asked for.
    const unread = all.filter((n) => n.read_at === null)
    return c.json({
      success: true,
      data: {
        list: matching.slice((page - 1) * perPage, page * perPage).map((n) => ({
          id: n.id,
          type: n.type,
          data: n.data,
          read_at: n.read_at,
          created_at: n.created_at,
        })),
        total: matching.length,
        unread_count: unread.length,
        type_counts: countByType(unread),
        type_totals: countByType(all),
      },
    })
  })

  api.post('/notifications/read-all', auth, (c) => {
    const now = localTime(new Date())
    // `??=` keeps the time of an earlier reading; only unread ones get `now`.
    for (const n of mine(c)) n.read_at ??= now
    return done(c)
  })

  api.post('/notifications/:id/read', auth, (c) => {
    const notification = findMine(c)
    if (!notification) return fail(c, 404, NOT_FOUND)
    notification.read_at ??= localTime(new Date())
    return done(c)
  })

  api.post('/notifications/:id/unread', auth, (c) => {
    const notification = findMine(c)
    if (!notification) return fail(c, 404, NOT_FOUND)
    notification.read_at = null
    return done(c)
  })

  api.delete('/notifications/:id', auth, (c) => {
    const notification = findMine(c)
    if (!notification) return fail(c, 404, NOT_FOUND)
    state.notifications.splice(state.notifications.indexOf(notification), 1)
    return done(c)
  })
}
