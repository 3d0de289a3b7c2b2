/*
 * Checks the workbench catalogue, the joining of plugin entries into it and the rule that decides
 * whether an entry is offered. Raw plugin objects go through the reader used for service data and
 * then through mergePluginEntries, and the results are read back as key lists per group or through
 * mergedEntryMap. The catalogue is shared by the tests and frozen, so they need no reset between
 * them.
 */
import { list } from '@/api/read'
import { readPluginEntry } from '@/api/workbench'
import { describe, expect, it } from 'vitest'
import {
  hasCapability,
  hrSwitchesOff,
  isEntryAvailable,
  mergedEntryMap,
  mergePluginEntries,
  workbenchEntryMap,
  workbenchModules,
  type HrSwitches,
} from './workbench-modules'

// Entries as the service sends them, read as the workbench call reads them.
const merge = (entries: unknown[]) => mergePluginEntries(workbenchModules, list(readPluginEntry)(entries))

/**
 * The non-null assertion means an unknown group key throws here instead of comparing as an empty
 * list.
 */
const keysOf = (groupKey: string, groups = merge([])) =>
  groups.find((g) => g.key === groupKey)!.entries.map((e) => e.key)

describe('the catalogue', () => {
  it('holds seven groups of 8/10/9/10/8/6/1 entries, 52 in all, with unique keys', () => {
    expect(workbenchModules.map((g) => [g.key, g.entries.length])).toEqual([
      ['reports', 8],
      ['sales', 10],
      ['purchase', 9],
      ['inventory', 10],
      ['finance', 8],
      ['hr', 6],
      ['settings', 1],
    ])
    // The map holds one entry per key, so its size matches the sum 8+10+9+10+8+6+1 only if no key
    // repeats, even across groups.
    expect(workbenchEntryMap.size).toBe(52)
  })

  it('carries one query only: the supplier exchange list', () => {
    const withQuery = workbenchModules.flatMap((g) => g.entries).filter((e) => e.path.includes('?'))
    expect(withQuery.map((e) => [e.key, e.path])).toEqual([
      ['purchase-exchange', '/pages/manager/purchase/returns?return_type=exchange'],
    ])
  })
})

describe('joining plugin entries', () => {
  const finance = keysOf('finance')

  it('gives the catalogue back unchanged with no entries', () => {
    // Identity, not equality: an empty list takes the early return and hands back the same array.
    expect(merge([])).toBe(workbenchModules)
  })

  it.each([
    ['without a key', { title: 'T', path: '/p', group: 'finance' }],
    ['without a title', { key: 'k', path: '/p', group: 'finance' }],
    ['without a path', { key: 'k', title: 'T', group: 'finance' }],
    ['with an empty key', { key: '', title: 'T', path: '/p', group: 'finance' }],
  ])('drops an entry %s', (_, entry) => {
    expect(keysOf('finance', merge([entry]))).toEqual(finance)
  })

  it('falls back to the icon "grid", the tone "flow" and the order 0, and keeps a non-empty permission only', () => {
    const merged = merge([
      { key: 'a', title: 'A', path: '/a', group: 'finance', tone: 'sunset', icon: '', permission: '' },
      {
        key: 'b',
        title: 'B',
        path: '/b',
        group: 'finance',
        tone: 'pink',
        icon: 'gift',
        permission: 'x.y',
        plugin: { id: 7 },
      },
    ])
    const map = mergedEntryMap(merged)
    // pluginEntry copies order as it comes, so the 0 expected here is filled in by the reader.
    // toEqual ignores keys that are undefined, yet an empty permission kept on the entry would
    // fail.
    expect(map.get('a')).toEqual({
      key: 'a',
      title: 'A',
      path: '/a',
      icon: 'grid',
      tone: 'flow',
      order: 0,
      plugin: undefined,
    })
    expect(map.get('b')).toMatchObject({
      icon: 'gift',
      tone: 'pink',
      order: 0,
      permission: 'x.y',
      plugin: { id: 7 },
    })
    expect(map.get('b')).not.toHaveProperty('badge')
  })

  it('puts negative orders before the catalogue entries, 0 right after them in arrival order, positive last', () => {
    const entry = (key: string, order?: number) => ({
      key,
      title: key,
      path: '/' + key,
      group: 'finance',
      order,
    })
    const merged = merge([entry('late', 5), entry('zero-a'), entry('first', -1), entry('zero-b', 0)])
    // Catalogue entries have no order and sort as 0, so the sequence is -1, the eight catalogue
    // keys, zero-a, zero-b, 5.
    expect(keysOf('finance', merged)).toEqual(['first', ...finance, 'zero-a', 'zero-b', 'late'])
  })

  it('shows an entry of an unknown group nowhere and leaves the table itself unchanged', () => {
    const merged = merge([{ key: 'x', title: 'X', path: '/x', group: 'marketing' }])
    // The merge walks the catalogue's groups, so an entry filed under "marketing" is never picked
    // up.
    expect(merged.flatMap((g) => g.entries)).toHaveLength(52)
    expect(workbenchModules.find((g) => g.key === 'finance')!.entries).toHaveLength(8)
  })

  it('keeps a duplicate key beside the catalogue entry, and the key map takes the later one', () => {
    // Order 1 sorts the plugin entry behind the catalogue's own at 0, which makes it the later of
    // the two; with -1 the catalogue title would win.
    const merged = merge([{ key: 'cashier', title: '插件收银', path: '/p', group: 'finance', order: 1 }])
    expect(keysOf('finance', merged).filter((k) => k === 'cashier')).toHaveLength(2)
    expect(mergedEntryMap(merged).get('cashier')!.title).toBe('插件收银')
  })
})

describe('the entry test', () => {
  const on = (patch: Partial<HrSwitches>): HrSwitches => ({ ...hrSwitchesOff, ...patch })

  // In the false rows other switches are on, which shows that they do not count for the feature;
  // "bonus" is no known feature and follows the salary switch.
  it.each([
    ['leave', on({ enable_leave: true }), true],
    ['leave', on({ enable_clock: true, enable_salary: true }), false],
    ['clock', on({ enable_clock: true }), true],
    ['clock', on({ enable_leave: true }), false],
    ['salary', on({ enable_salary: true }), true],
    ['salary', on({ enable_leave: true, enable_clock: true }), false],
    ['bonus', on({ enable_salary: true }), true],
    ['bonus', on({ enable_leave: true, enable_clock: true }), false],
    [undefined, hrSwitchesOff, true],
  ])('feature %s with %o gives %s', (feature, hr, offered) => {
    expect(isEntryAvailable({ feature }, hr, {})).toBe(offered)
  })

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('capability "plugins" held as %s gives %s', (held, offered) => {
    expect(isEntryAvailable({ capability: 'plugins' }, hrSwitchesOff, { plugins: held })).toBe(offered)
    // Both functions must agree here, as the entry names no feature and the capability alone
    // decides.
    expect(hasCapability({ capability: 'plugins' }, { plugins: held })).toBe(offered)
  })

  it('offers an entry without a capability whatever the map holds', () => {
    expect(hasCapability({}, {})).toBe(true)
  })
})
