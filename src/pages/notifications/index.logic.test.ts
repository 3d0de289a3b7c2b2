/*
 * Covers the notification list's pure logic: the query for a tab and type, the type chips, the
 * folding of neighbouring notifications into runs, the relative times and the counts after
 * marking. The current time is passed in wherever a label depends on it, so the results stay
 * fixed.
 */
import { describe, expect, it } from 'vitest'
import type { Notification } from '@/api/notifications'
import {
  buildQuery,
  buildRuns,
  countsAfterRead,
  countsAfterUnread,
  formatNotificationTime,
  runTimeRange,
  typeChips,
} from './index.logic'

/**
 * The type may be null; such a notification is grouped under "Unknown".
 */
const note = (id: number, type: string | null, created_at = '2027-01-01 10:00:00'): Notification => ({
  id,
  type,
  data: {},
  read_at: null,
  created_at,
})

describe('notification query', () => {
  it.each([
    ['all', 'all', { page: 2, per_page: 20 }],
    ['unread', 'all', { page: 2, per_page: 20, unread: 1 }],
    [
      'read',
      'OrderCreatedNotification',
      { page: 2, per_page: 20, read: 1, type: 'OrderCreatedNotification' },
    ],
  ] as const)('tab %s with type %s', (tab, type, query) => {
    // "all" adds no filter, neither for the tab nor for the type.
    expect(buildQuery(2, tab, type)).toEqual(query)
  })
})

describe('type chips', () => {
  it('count unread, or read on the read tab, busiest first in stable order, dropping types without notifications', () => {
    const totals = { A: 5, B: 3, C: 0, D: 4 }
    const counts = { A: 2, B: 3, D: 2 }
    expect(typeChips(counts, totals, 'all')).toEqual([
      { type: 'B', count: 3 },
      { type: 'A', count: 2 },
      { type: 'D', count: 2 },
    ])
    // Read is total minus unread: A 5 - 2 = 3, D 4 - 2 = 2, B 3 - 3 = 0. B stays with a 0 because
    // it has notifications, while C, with a total of 0, is dropped.
    expect(typeChips(counts, totals, 'read')).toEqual([
      { type: 'A', count: 3 },
      { type: 'D', count: 2 },
      { type: 'B', count: 0 },
    ])
  })

  it('fall back to the unread counts when the service sends no totals', () => {
    // With no totals, B's unread count of 0 is all there is to go by, so it is dropped.
    expect(typeChips({ A: 1, B: 0 }, {}, 'unread')).toEqual([{ type: 'A', count: 1 }])
  })
})

describe('runs', () => {
  const list = [
    note(1, 'A'),
    note(2, 'A'),
    note(3, 'A'),
    note(4, 'B'),
    note(5, 'B'),
    note(6, 'A'),
    note(7, 'A'),
    note(8, 'A'),
    note(9, null),
  ]

  it('fold three or more of one type under "全部", each run on its own key, never under a type chip', () => {
    const runs = buildRuns(list, 'all', new Set())
    // The number in a key is the run's position, which tells the two separate runs of A apart.
    expect(runs.map((r) => [r.key, r.items.length, r.collapsed])).toEqual([
      ['A#0', 3, true],
      ['B#1', 2, false],
      ['A#2', 3, true],
      ['Unknown#3', 1, false],
    ])
    // The set names the runs opened by the user: "A#2" unfolds while "A#0" stays folded.
    expect(buildRuns(list, 'all', new Set(['A#2'])).map((r) => r.collapsed)).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect(buildRuns(list, 'A', new Set()).some((r) => r.collapsed)).toBe(false)
  })

  it('show one time when the run is within one label, else last ~ first', () => {
    const now = new Date(2027, 0, 1, 12, 0, 0)
    // The list is newest first, so the range is read from the last item to the first.
    const [run] = buildRuns(
      [note(1, 'A', '2027-01-01 11:55:00'), note(2, 'A', '2026-12-31 09:05:00')],
      'all',
      new Set(),
    )
    expect(runTimeRange(run!, now)).toBe('昨天 09:05 ~ 5分钟前')
  })
})

describe('relative time', () => {
  // Months count from 0 here, so this is 15 June 2027, noon local time.
  const now = new Date(2027, 5, 15, 12, 0, 0)
  it.each([
    ['30 seconds ago', '2027-06-15 11:59:30', '刚刚'],
    ['in the future', '2027-06-15 12:10:00', '刚刚'],
    ['5 minutes ago', '2027-06-15 11:55:00', '5分钟前'],
    ['earlier today', '2027-06-15 08:07:00', '08:07'],
    ['yesterday', '2027-06-14 23:30:00', '昨天 23:30'],
    ['earlier this year', '2027-02-03 10:00:00', '02-03'],
    ['an earlier year', '2026-12-31 10:00:00', '2026/12/31'],
    ['the ISO form', '2027-06-15T11:00:00', '11:00'],
    ['an ISO time with its zone', new Date(2027, 5, 15, 10, 30).toISOString(), '10:30'],
    ['no date', 'soon', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, createdAt, text) => {
    // A time slightly ahead of now reads as "刚刚", and a missing or unreadable one gives an empty
    // label.
    expect(formatNotificationTime(createdAt, now)).toBe(text)
  })
})

describe('counts kept in step with marking', () => {
  it('reading lowers the unread total and the type count, never below zero', () => {
    expect(countsAfterRead(1, { A: 1 }, 'A')).toEqual({ unread: 0, typeCounts: { A: 0 } })
    // A type without a count gains no entry, and the total stops at 0.
    expect(countsAfterRead(0, {}, 'A')).toEqual({ unread: 0, typeCounts: {} })
  })

  it('unreading raises both and lifts the type total to at least the unread count', () => {
    // The total of 0 would fall below the new unread count of 1, so it is lifted to 1.
    expect(countsAfterUnread(0, {}, { A: 0 }, 'A')).toEqual({
      unread: 1,
      typeCounts: { A: 1 },
      typeTotals: { A: 1 },
    })
    // Unread rises to 2, still within the total of 5, which stays.
    expect(countsAfterUnread(2, { A: 1 }, { A: 5 }, 'A').typeTotals).toEqual({ A: 5 })
  })
})
