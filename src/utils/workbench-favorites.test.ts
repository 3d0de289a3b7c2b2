/*
 * Checks how favourite keys and the daily subscription notice are read from and written to
 * key-value storage. The tests share one variable holding a memory store, renewed before each of
 * them; they seed it, call the functions, then look at the result, the store or both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorage, type KeyValueStorage } from '@/platform/storage'
import {
  favoritesStorageKey,
  loadFavorites,
  removeFavorite,
  saveFavorites,
  shouldShowSubscriptionNotice,
  subscriptionNoticeKey,
  todayString,
} from './workbench-favorites'
import { defaultFavoriteKeys } from './workbench-modules'

let store: ReturnType<typeof createMemoryStorage>
beforeEach(() => {
  // A new store per test also replaces the throwing one that the failed-write test installs.
  store = createMemoryStorage()
  setStorage(store)
})

const KEY = 'corvanta_workbench_favorites_7'

describe('favourites storage', () => {
  it.each([
    [7, KEY],
    ['7', KEY],
    [0, 'corvanta_workbench_favorites_guest'],
    ['', 'corvanta_workbench_favorites_guest'],
    [null, 'corvanta_workbench_favorites_guest'],
  ])('user %o keeps them under %s', (id, key) => {
    expect(favoritesStorageKey(id)).toBe(key)
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an unreadable text', '[not json'],
    ['a record', { a: 1 }],
  ])('gives a fresh copy of the defaults for %s', (_, value) => {
    if (value !== undefined) store.set(KEY, value)
    const keys = loadFavorites(7)
    expect(keys).toEqual(defaultFavoriteKeys)
    keys.push('changed')
    expect(loadFavorites(7)).toEqual(defaultFavoriteKeys)
  })

  // An empty list is a valid choice, unlike the unusable values above, so the defaults must not
  // come back.
  it('keeps a stored empty list empty', () => {
    store.set(KEY, [])
    expect(loadFavorites(7)).toEqual([])
  })

  it('reads a JSON text, keeping catalogue and current plugin keys in stored order', () => {
    // 'gone' is in neither key set and 5 is not a string, so both drop out. 'plugin-a' survives
    // only in the call that names it as current.
    store.set(KEY, JSON.stringify(['cashier', 'gone', 5, 'plugin-a', 'staff']))
    expect(loadFavorites(7, ['plugin-a'])).toEqual(['cashier', 'plugin-a', 'staff'])
    expect(loadFavorites(7)).toEqual(['cashier', 'staff'])
  })

  it('never writes while reading', () => {
    const spy = vi.spyOn(store, 'set')
    loadFavorites(7)
    // Seeding through data bypasses the spied set, which would otherwise count this write. The
    // unknown key also covers a load that has something to filter out.
    store.data.set(KEY, JSON.stringify(['gone']))
    loadFavorites(7)
    expect(spy).not.toHaveBeenCalled()
  })

  it('saves the first 8 keys, and a failed write is ignored', () => {
    saveFavorites(7, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])
    expect(store.get(KEY)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    const broken: KeyValueStorage = {
      get: () => undefined,
      set: () => {
        throw new Error('quota')
      },
      remove: () => undefined,
    }
    setStorage(broken)
    expect(() => saveFavorites(7, ['a'])).not.toThrow()
  })

  it('removes every occurrence of a key and stores the rest', () => {
    // With 'cashier' first and third, removing just one occurrence would leave a second behind.
    store.set(KEY, ['cashier', 'staff', 'cashier', 'plugin-a'])
    expect(removeFavorite(7, 'cashier', ['plugin-a'])).toEqual(['staff', 'plugin-a'])
    expect(store.get(KEY)).toEqual(['staff', 'plugin-a'])
  })
})

describe('the daily subscription notice', () => {
  const today = todayString()
  // Reads store when called, not when defined, so it writes to the running test's own store.
  const record = (r: object) => store.set(subscriptionNoticeKey, JSON.stringify(r))

  it('writes today as YYYY-MM-DD with two-digit month and day', () => {
    // Months count from 0, so 0 is January. One minute before midnight, a UTC-based date would
    // already give the 6th in zones behind UTC.
    expect(todayString(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })

  // The notice stays hidden for level 'none', or when date, level and expiry all match the record.
  // The last three rows each change one of those.
  it.each([
    ['level "none"', 'none', '2027-02-01', null, false],
    ['no record', 'warning', '2027-02-01', null, true],
    ['an unreadable record', 'warning', '2027-02-01', '{oops', true],
    [
      'the same level, expiry and day',
      'warning',
      '2027-02-01',
      { date: today, level: 'warning', expiresAt: '2027-02-01' },
      false,
    ],
    [
      'another day',
      'warning',
      '2027-02-01',
      { date: '2000-01-01', level: 'warning', expiresAt: '2027-02-01' },
      true,
    ],
    [
      'another level',
      'danger',
      '2027-02-01',
      { date: today, level: 'warning', expiresAt: '2027-02-01' },
      true,
    ],
    [
      'another expiry',
      'warning',
      '2027-03-01',
      { date: today, level: 'warning', expiresAt: '2027-02-01' },
      true,
    ],
  ])('%s: %s', (_, level, expiry, stored, shown) => {
    // Text goes in untouched so that '{oops' stays unparsable; null leaves the store empty.
    if (typeof stored === 'string') store.set(subscriptionNoticeKey, stored)
    else if (stored) record(stored)
    // Spying starts after the seeding, so it sees only the check's own writes: asking must not
    // mark the notice as shown.
    const spy = vi.spyOn(store, 'set')
    expect(shouldShowSubscriptionNotice(level, expiry)).toBe(shown)
    expect(spy).not.toHaveBeenCalled()
  })
})
