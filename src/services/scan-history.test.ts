/*
 * Checks the scan history kept in storage: whose list is used, what a new look stores, and what
 * happens when storage fails. `install` puts a memory store and a fresh session in place, and the
 * history finds its key through the user that session restores. Most tests run as user 7, a sales
 * promoter, so their list sits under `scan_history_list_u7`. Tests that need another user call
 * `install` again, which replaces both the store and the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import type { User } from '@/api/auth'
import { registerSessionPort, sessionPort } from '@/api/session-port'
import { useAuthStore } from '@/stores/auth'
import { installTestSession } from '@/test/session'
import {
  GUEST_HISTORY_KEY,
  LEGACY_HISTORY_KEY,
  addScanHistory,
  clearScanHistory,
  getScanHistory,
  getScanHistoryKey,
  removeScanHistory,
  type ScanHistoryEntry,
} from './scan-history'

const USER = 'corvanta_user'
// The session store keeps the user as JSON text inside the JSON store; the history reads it from the session.
const asStored = (user: Record<string, unknown>) => JSON.stringify(user)

let store: ReturnType<typeof createMemoryStorage>
/** Storage as a launch finds it, and a fresh session that restores from it. */
function install(initial: Record<string, unknown> = {}) {
  // The store is set before the session is installed, and it is also kept in `store` so that tests
  // can look at raw keys or make its methods fail.
  store = createMemoryStorage(initial)
  setStorage(store)
  installTestSession()
  return store
}

const codes = (list: ScanHistoryEntry[]) => list.map((e) => e.code)

beforeEach(() => {
  install({ [USER]: asStored({ id: 7, role_key: 'sales_promoter' }) })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('history keys', () => {
  // An id counts only when it is a number other than 0; the text `'7'` gives the guest list. The
  // third column holds the call's arguments, so an empty list means no argument, which falls back
  // to the session user, while `[null]` asks for the guest list outright.
  it.each<[string, Record<string, unknown>, (number | null)[], string]>([
    ['the stored user (JSON text)', { [USER]: asStored({ id: 7 }) }, [], 'scan_history_list_u7'],
    ['no stored user', {}, [], GUEST_HISTORY_KEY],
    ['a stored user id of 0', { [USER]: asStored({ id: 0 }) }, [], GUEST_HISTORY_KEY],
    ['a stored id that is text', { [USER]: asStored({ id: '7' }) }, [], GUEST_HISTORY_KEY],
    ['a passed id over the stored one', { [USER]: asStored({ id: 7 }) }, [12], 'scan_history_list_u12'],
    ['a passed null over the stored one', { [USER]: asStored({ id: 7 }) }, [null], GUEST_HISTORY_KEY],
    ['a passed 0', {}, [0], GUEST_HISTORY_KEY],
  ])('%s', (_, initial, args, key) => {
    install(initial)
    expect(getScanHistoryKey(...(args as [number | null]))).toBe(key)
  })

  it('follows the user who signs in after launch', () => {
    install({})
    // The session starts empty here, so the key must be worked out at each call and not remembered
    // from launch.
    useAuthStore().login('tok', { id: 42 } as User)
    expect(getScanHistoryKey()).toBe('scan_history_list_u42')
  })

  it('counts an unreadable stored user as none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    install({ [USER]: '{not json' })
    expect(getScanHistoryKey()).toBe(GUEST_HISTORY_KEY)
  })

  it('counts a session user that cannot be read as none and says so', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    registerSessionPort({
      ...sessionPort(),
      // Only `user` is replaced and the rest of the port is kept, so the failure comes from
      // reading the user and nothing else.
      user: () => {
        throw new Error('no session store')
      },
    })
    expect(getScanHistoryKey()).toBe(GUEST_HISTORY_KEY)
    expect(log).toHaveBeenCalledWith('获取当前用户 ID 失败', expect.anything())
  })

  it('keeps each user to their own list', () => {
    addScanHistory({ code: 'A' })
    addScanHistory({ code: 'G' }, null)
    expect(codes(getScanHistory())).toEqual(['A'])
    expect(codes(getScanHistory(null))).toEqual(['G'])
    // Reads the raw key as well, proving that the guest's entry did not go into user 7's list.
    expect(store.get('scan_history_list_u7')).toHaveLength(1)
  })
})

describe('recording a look', () => {
  it('trims the code and stamps the local minute', () => {
    // Only `Date` is faked; other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 9 January at 08:05:30 local time. The shown `time` drops the
    // seconds, while `timestamp` keeps them.
    vi.setSystemTime(new Date(2026, 0, 9, 8, 5, 30))
    addScanHistory({ code: '  6901234000017 ', name: '青禾 冰箱', price: 4599 })
    expect(getScanHistory()).toEqual([
      {
        code: '6901234000017',
        name: '青禾 冰箱',
        price: 4599,
        time: '2026-01-09 08:05',
        timestamp: new Date(2026, 0, 9, 8, 5, 30).getTime(),
      },
    ])
  })

  it.each([undefined, '', '   '])('does nothing for the code %j', (code) => {
    addScanHistory({ code, name: 'x' })
    // The key stays absent: a blank code must not even write an empty list.
    expect(store.get('scan_history_list_u7')).toBeUndefined()
  })

  it('moves a code seen again to the top, keeping what the new look lacks', () => {
    addScanHistory({ code: 'A', name: '空调', model: 'QH-1', image: 'https://x/a.png', is_exclusive: true })
    addScanHistory({ code: 'B', name: '冰箱' })
    // The empty name counts as missing, so the old one stays, but `0` and `false` are real values
    // and must be stored. A plain truthiness test in the merge would lose both.
    addScanHistory({ code: 'A', name: '', price: 0, is_recommended: false })
    const [top, ...rest] = getScanHistory()
    expect(codes(getScanHistory())).toEqual(['A', 'B'])
    expect(rest).toHaveLength(1)
    expect(top).toMatchObject({
      code: 'A',
      name: '空调',
      model: 'QH-1',
      image: 'https://x/a.png',
      price: 0,
      is_exclusive: true,
      is_recommended: false,
    })
  })

  it('lets a given null price replace the old one', () => {
    addScanHistory({ code: 'A', price: 100 })
    // A null price is given, not missing, so it replaces 100; leaving `price` out would have kept
    // the old value.
    addScanHistory({ code: 'A', price: null })
    expect(getScanHistory()[0]?.price).toBeNull()
  })

  it('keeps the newest 10 codes', () => {
    // Eleven codes for ten places: C11 ends on top and C1, the oldest, drops off the end.
    for (let i = 1; i <= 11; i++) addScanHistory({ code: `C${i}` })
    const list = getScanHistory()
    expect(list).toHaveLength(10)
    expect(list[0]?.code).toBe('C11')
    expect(codes(list)).not.toContain('C1')
  })

  // The role or the user's own grant decides whether `min_price` is kept, and `keepMinPrice:
  // false` can still withhold it from a manager. The last column is the value expected in the
  // stored entry, `undefined` when it must be left out.
  it.each<[string, Record<string, unknown>, { keepMinPrice?: boolean }, number | undefined]>([
    ['a sales promoter', { id: 7, role_key: 'sales_promoter' }, {}, undefined],
    ['a manager', { id: 7, role_key: 'manager' }, {}, 2999],
    [
      'a promoter granted the minimum price',
      { id: 7, role_key: 'sales_promoter', can_view_minimum_price: true },
      {},
      2999,
    ],
    ['a manager when the caller says no', { id: 7, role_key: 'manager' }, { keepMinPrice: false }, undefined],
  ])('keeps the minimum price for %s only when allowed', (_, user, options, kept) => {
    install({ [USER]: asStored(user) })
    // `undefined` in second place keeps the session user's list, whereas `null` would write to the
    // guest list.
    addScanHistory({ code: 'A', price: 3299, min_price: 2999 }, undefined, options)
    expect(getScanHistory()[0]?.min_price).toBe(kept)
    expect(getScanHistory()[0]?.price).toBe(3299)
  })
})

describe('removing and clearing', () => {
  // Leaves the list as B, A, since the latest look goes on top.
  beforeEach(() => {
    addScanHistory({ code: 'A' })
    addScanHistory({ code: 'B' })
  })

  it('removes the entry of the trimmed code', () => {
    removeScanHistory(' A ')
    expect(codes(getScanHistory())).toEqual(['B'])
  })

  it('ignores a blank code', () => {
    removeScanHistory('  ')
    expect(codes(getScanHistory())).toEqual(['B', 'A'])
  })

  it('clears only the user’s own list', () => {
    addScanHistory({ code: 'G' }, null)
    clearScanHistory()
    expect(store.get('scan_history_list_u7')).toBeUndefined()
    expect(codes(getScanHistory(null))).toEqual(['G'])
  })
})

describe('the shared list of the earlier version', () => {
  it('is dropped, not handed to the first user who looks', () => {
    install({
      [USER]: asStored({ id: 7 }),
      [LEGACY_HISTORY_KEY]: [{ code: 'OLD', name: '别人的记录', time: '2025-01-01 10:00', timestamp: 1 }],
    })
    // This read is what removes the old list; the checks after it show that nothing was copied
    // into the user's own key.
    expect(getScanHistory()).toEqual([])
    expect(store.get(LEGACY_HISTORY_KEY)).toBeUndefined()
    expect(store.get('scan_history_list_u7')).toBeUndefined()
  })
})

describe('storage failures', () => {
  const broken = () => {
    throw new Error('storage unavailable')
  }

  it('reads as an empty history', () => {
    addScanHistory({ code: 'A' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The list was saved before reads were broken, so the empty result comes from the failure and
    // not from an empty store.
    vi.spyOn(store, 'get').mockImplementation(broken)
    expect(getScanHistory()).toEqual([])
  })

  it('never overwrites a list it could not read', () => {
    addScanHistory({ code: 'A' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const get = vi.spyOn(store, 'get').mockImplementation(broken)
    // If a failed read counted as an empty list here, saving B would wipe out A. Both calls must
    // give up before they write.
    addScanHistory({ code: 'B' })
    removeScanHistory('A')
    // Reads have to work again before the stored list can be checked.
    get.mockRestore()
    expect(codes(getScanHistory())).toEqual(['A'])
    expect(log).toHaveBeenCalledWith('保存扫码历史失败', expect.any(Error))
    expect(log).toHaveBeenCalledWith('删除扫码历史失败', expect.any(Error))
  })

  // Each row names the log text, the store method to break and the call that uses it. Removing an
  // entry breaks on `set` because it writes the shortened list back; only clearing drops the key.
  it.each<[string, 'set' | 'remove', () => void]>([
    ['保存扫码历史失败', 'set', () => addScanHistory({ code: 'B' })],
    ['删除扫码历史失败', 'set', () => removeScanHistory('A')],
    ['清空扫码历史失败', 'remove', () => clearScanHistory()],
  ])('logs "%s" when the write fails, and throws nothing', (text, method, act) => {
    addScanHistory({ code: 'A' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Broken only after A is saved, so the last check can show that the failed write left the
    // earlier list whole.
    vi.spyOn(store, method).mockImplementation(broken)
    expect(act).not.toThrow()
    expect(log).toHaveBeenCalledWith(text, expect.any(Error))
    expect(codes(getScanHistory())).toEqual(['A'])
  })
})
