/*
 * Checks how the favourites list and the subscription notice record are read, filtered and
 * written, using an in-memory storage. Each test starts with a new store installed as the app's
 * storage, then seeds it, calls the service and compares both the returned value and what is left
 * stored. Seeds appear as arrays and as JSON text because reading accepts both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorage, type KeyValueStorage } from '@/platform/storage'
import {
  addFavorite,
  favoritesStorageKey,
  loadFavorites,
  removeFavorite,
  saveFavoriteOrder,
  saveFavorites,
  shouldShowSubscriptionNotice,
  subscriptionNoticeKey,
  todayString,
} from './workbench-favorites'
import { defaultFavoriteKeys } from './workbench-modules'

let store: ReturnType<typeof createMemoryStorage>
beforeEach(() => {
  store = createMemoryStorage()
  // Installing it again for each test also replaces the throwing storage that one test below puts
  // in place.
  setStorage(store)
})

/**
 * Spelled out instead of built by favoritesStorageKey, so a changed prefix, which would orphan
 * lists already on phones, fails here.
 */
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
    // Changing the returned array must not reach defaultFavoriteKeys; without the copy, the next
    // load would include "changed".
    keys.push('changed')
    expect(loadFavorites(7)).toEqual(defaultFavoriteKeys)
  })

  // An empty list is a stored choice, not a missing one: only null makes the service fall back to
  // the defaults.
  it('keeps a stored empty list empty', () => {
    store.set(KEY, [])
    expect(loadFavorites(7)).toEqual([])
  })

  it('reads a JSON text, keeping catalogue and current plugin keys in stored order', () => {
    // "gone" is in neither key set and 5 is not a string, so both drop out; "plugin-a" survives
    // only in the call that names it.
    store.set(KEY, JSON.stringify(['cashier', 'gone', 5, 'plugin-a', 'staff']))
    expect(loadFavorites(7, ['plugin-a'])).toEqual(['cashier', 'plugin-a', 'staff'])
    expect(loadFavorites(7)).toEqual(['cashier', 'staff'])
  })

  it('never writes while reading', () => {
    const spy = vi.spyOn(store, 'set')
    loadFavorites(7)
    // Seeds through the underlying map, because store.set is being spied on and would count as a
    // write.
    store.data.set(KEY, JSON.stringify(['gone']))
    loadFavorites(7)
    expect(spy).not.toHaveBeenCalled()
  })

  it('saves the first 8 keys, and a failed write is ignored', () => {
    // Nine keys go in and "i" is cut. The letters are no catalogue keys, which shows that saving
    // does not validate; callers filter first.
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
    store.set(KEY, ['cashier', 'staff', 'cashier', 'plugin-a'])
    expect(removeFavorite(7, 'cashier', ['plugin-a'])).toEqual(['staff', 'plugin-a'])
    expect(store.get(KEY)).toEqual(['staff', 'plugin-a'])
  })
})

describe('the daily subscription notice', () => {
  const today = todayString()
  // Stores JSON text, the same form recordSubscriptionNotice writes.
  const record = (r: object) => store.set(subscriptionNoticeKey, JSON.stringify(r))

  it('writes today as YYYY-MM-DD with two-digit month and day', () => {
    // Months count from 0, so 0 is January. The late hour checks local time: west of Greenwich, a
    // UTC date would already read 2026-01-06.
    expect(todayString(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })

  // Columns are label, level, expiry, stored record and expected answer. The notice stays hidden
  // for level "none" or when date, level and expiry all match; one difference is enough to show
  // it.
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
    if (typeof stored === 'string') store.set(subscriptionNoticeKey, stored)
    else if (stored) record(stored)
    // Attached after seeding, so only writes made by the check itself are counted.
    const spy = vi.spyOn(store, 'set')
    expect(shouldShowSubscriptionNotice(level, expiry)).toBe(shown)
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('changing the favourites', () => {
  it('adds a key once, keeping the first 8, and writes nothing for a key already listed', () => {
    store.set(KEY, ['brands'])
    expect(addFavorite(7, 'stores')).toEqual(['brands', 'stores'])
    // Seeded as text on purpose: a save would replace it with an array, so finding the same text
    // afterwards proves nothing was written.
    store.set(KEY, JSON.stringify(['brands']))
    expect(addFavorite(7, 'brands')).toEqual(['brands'])
    expect(store.get(KEY)).toBe('["brands"]')
  })

  it('adds to the defaults on first use', () => {
    // The defaults already fill all eight places, so "brands" lands ninth and is cut, yet the list
    // is now stored.
    expect(addFavorite(7, 'brands')).toEqual([...defaultFavoriteKeys])
    expect(store.get(KEY)).toEqual([...defaultFavoriteKeys])
  })

  it('stores an order of valid keys only, the first 8', () => {
    // 42 and "nothing" are filtered out before the cut; "stores" and "plugin-a" take two of the
    // eight places, leaving six for the defaults.
    const order = ['stores', 42, 'nothing', 'plugin-a', ...defaultFavoriteKeys]
    expect(saveFavoriteOrder(7, order, ['plugin-a'])).toEqual([
      'stores',
      'plugin-a',
      ...defaultFavoriteKeys.slice(0, 6),
    ])
    expect(store.get(KEY)).toHaveLength(8)
  })

  // The last argument, true, says the plugin keys could not be read. Changes are wrapped in
  // functions so they run after the seed; reordering puts the given keys first and the hidden ones
  // behind.
  it.each([
    ['removing', () => removeFavorite(7, 'brands', [], true), ['plugin-a', 'old']],
    ['adding', () => addFavorite(7, 'stores', [], true), ['brands', 'plugin-a', 'old', 'stores']],
    ['reordering', () => saveFavoriteOrder(7, ['brands'], [], true), ['brands', 'plugin-a', 'old']],
  ])('%s while the plugin keys are unknown keeps the keys naming nothing, hidden', (_, change, kept) => {
    store.set(KEY, ['brands', 'plugin-a', 'old'])
    const shown = change()
    expect(store.get(KEY)).toEqual(kept)
    // The returned list leaves out the hidden keys, although they remain stored.
    expect(shown).toEqual(kept.filter((k) => k === 'brands' || k === 'stores'))
  })

  it('drops the keys naming nothing at a change once the plugin keys are known', () => {
    store.set(KEY, ['brands', 'plugin-a', 'old'])
    // With the plugin keys known, "old" matches nothing and goes, while "plugin-a" stays; the
    // stored list shrinks because a change writes back the filtered result.
    expect(removeFavorite(7, 'brands', ['plugin-a'])).toEqual(['plugin-a'])
    expect(store.get(KEY)).toEqual(['plugin-a'])
  })
})
