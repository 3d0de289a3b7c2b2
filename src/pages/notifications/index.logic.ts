/*
 * Builds the list query and turns notification data into what the list draws, without changing the
 * lists or count records passed in. Loaded notifications go through buildRuns, which groups
 * neighbours of one type, and then through listRows, which flattens the groups into keyed rows.
 * The chip counts come from two records, unread per type and total per type, and countsAfterRead
 * and countsAfterUnread return adjusted copies of them. The remaining functions produce the texts:
 * times, titles, summaries and the empty state.
 */
import type { Notification, NotificationQuery } from '@/api/notifications'
import { parseDate } from '@/utils/format'

export type ReadTab = 'all' | 'unread' | 'read'

export const PER_PAGE = 20
export const RUN_FOLD_SIZE = 3
export const CHIPS_SHARING_ROW = 4

export function buildQuery(page: number, tab: ReadTab, typeFilter: string): NotificationQuery {
  // The tab and the filter only ever add keys, so the "all" tab with the "all" filter sends just
  // page and per_page.
  const query: NotificationQuery = { page, per_page: PER_PAGE }
  if (tab === 'unread') query.unread = 1
  if (tab === 'read') query.read = 1
  if (typeFilter !== 'all') query.type = typeFilter
  return query
}

export interface TypeChip {
  type: string
  count: number
}

/** The type chips after "全部": types with notifications, busiest first. */
export function typeChips(
  typeCounts: Record<string, number>,
  typeTotals: Record<string, number>,
  tab: ReadTab,
): TypeChip[] {
  // With no totals at all, the unread counts supply the types instead. Totals {A: 5, B: 3} with
  // unread {A: 1, B: 2} give B 2, A 1 on the unread and "all" tabs, but A 4, B 1 on the read tab.
  const candidates = Object.keys(typeTotals).length ? Object.keys(typeTotals) : Object.keys(typeCounts)
  return candidates
    .filter((type) => (type in typeTotals ? typeTotals[type]! : (typeCounts[type] ?? 0)) > 0)
    .map((type) => {
      const total = typeTotals[type] ?? 0
      const unread = typeCounts[type] ?? 0
      // The two records can disagree, so a read count that would fall below zero is held at 0.
      return { type, count: tab === 'read' ? Math.max(total - unread, 0) : unread }
    })
    .sort((a, b) => b.count - a.count)
}

export interface NotificationRun {
  key: string
  type: string
  items: Notification[]
  collapsed: boolean
}

/**
 * An empty type is grouped as Unknown too, not just a missing one.
 */
export const typeOf = (n: Notification): string => n.type || 'Unknown'

/** Consecutive notifications of one type; runs of three or more fold under the "全部" chip until opened. */
/** One row of the list: a folded run, or one notification. */
export type NoticeRow =
  | { key: string; run: NotificationRun; notification?: undefined }
  | { key: string; run?: undefined; notification: Notification }

/** The runs as the list draws them, one row each: a folded run, or each notification of an open one. */
export function listRows(runs: readonly NotificationRun[]): NoticeRow[] {
  // The "run:" and "n:" prefixes keep a run's key from colliding with a notification's.
  return runs.flatMap((run): NoticeRow[] =>
    run.collapsed
      ? [{ key: `run:${run.key}`, run }]
      : run.items.map((notification) => ({ key: `n:${notification.id}`, notification })),
  )
}

export function buildRuns(
  list: Notification[],
  typeFilter: string,
  expanded: ReadonlySet<string>,
): NotificationRun[] {
  const runs: NotificationRun[] = []
  for (const item of list) {
    // Only the latest run is compared, so a type that returns after another one starts a new run:
    // A, A, B, A makes three runs.
    const last = runs[runs.length - 1]
    if (last && last.type === typeOf(item)) last.items.push(item)
    else runs.push({ key: '', type: typeOf(item), items: [item], collapsed: false })
  }
  // Folding needs the final length and the key, so it waits until grouping is done. The index in
  // the key separates runs of one type, and appending notifications leaves earlier keys as they
  // were, so opened runs stay open.
  runs.forEach((run, index) => {
    run.key = `${run.type}#${index}`
    run.collapsed = typeFilter === 'all' && run.items.length >= RUN_FOLD_SIZE && !expanded.has(run.key)
  })
  return runs
}

export function runTimeRange(run: NotificationRun, now: Date): string {
  // The last item's time is written on the left, so a newest-first run reads from old to new.
  // Equal texts shrink to one, and an empty run gives an empty text.
  const first = formatNotificationTime(run.items[0]?.created_at, now)
  const last = formatNotificationTime(run.items[run.items.length - 1]?.created_at, now)
  return first === last ? first : `${last} ~ ${first}`
}

const pad = (n: number) => String(n).padStart(2, '0')

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export function formatNotificationTime(createdAt: string | undefined | null, now: Date = new Date()): string {
  // A local date-time as the service writes it; an ISO text keeps its own zone.
  const then = parseDate(createdAt ?? null)
  if (!then) return ''
  // A time ahead of now gives a negative number and so also reads as 刚刚.
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000)
  if (minutes < 1) return '刚刚'
  // This comes before the day checks, so 23:50 seen at 00:10 reads 20分钟前 and not 昨天.
  if (minutes < 60) return `${minutes}分钟前`
  const clock = `${pad(then.getHours())}:${pad(then.getMinutes())}`
  if (sameDay(then, now)) return clock
  // Day 0 rolls back into the previous month, so the first of a month needs no special case.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(then, yesterday)) return `昨天 ${clock}`
  if (then.getFullYear() === now.getFullYear()) return `${pad(then.getMonth() + 1)}-${pad(then.getDate())}`
  return `${then.getFullYear()}/${pad(then.getMonth() + 1)}/${pad(then.getDate())}`
}

export function notificationTitle(n: Notification, typeLabel: string): string {
  const title = n.data?.title
  return typeof title === 'string' && title.trim() ? title.trim() : typeLabel
}

export function notificationSummary(n: Notification): string {
  // The order is the priority: the first key holding a non-empty string wins, and values of other
  // types are passed over.
  for (const key of ['message', 'body', 'content']) {
    const value = n.data?.[key]
    if (typeof value === 'string' && value !== '') return value
  }
  return ''
}

/** The counts after one notification was marked read. */
export function countsAfterRead(unread: number, typeCounts: Record<string, number>, type: string) {
  const counts = { ...typeCounts }
  // A type that is missing or already at 0 stays as it is.
  if ((counts[type] ?? 0) > 0) counts[type]! -= 1
  return { unread: Math.max(unread - 1, 0), typeCounts: counts }
}

/** The counts after one notification was marked unread. */
export function countsAfterUnread(
  unread: number,
  typeCounts: Record<string, number>,
  typeTotals: Record<string, number>,
  type: string,
) {
  const counts = { ...typeCounts, [type]: (typeCounts[type] ?? 0) + 1 }
  // The total is raised to at least the new unread count, which keeps the read count from going
  // negative and gives a type absent from the totals its chip.
  const totals = { ...typeTotals, [type]: Math.max(typeTotals[type] ?? 0, counts[type]!) }
  return { unread: unread + 1, typeCounts: counts, typeTotals: totals }
}

export function emptyText(tab: ReadTab): string {
  return tab === 'unread' ? '暂无未读通知' : tab === 'read' ? '暂无已读通知' : '暂无通知'
}

/** A local "YYYY-MM-DD HH:MM:SS" for read_at set on the phone. */
export function localTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}
