/*
 * Checks the pure rules behind the category list and form with no page mounted: how ticks settle
 * the default warehouse, how names are filtered, which parents may be offered, what a parent's
 * lock does to a save, and how service replies are read. Default-rule cases replay taps through
 * `run`, while the filter and parent cases share the small `tree` built with `row`. Results are
 * compared by value, and no case relies on another having run first.
 */
import { describe, expect, it } from 'vitest'
import { readCategoryDetail, readCategoryRows, type CategoryRow } from '@/api/categories'
import { filterRows, makeDefault, toggleWarehouse, type WarehouseChoice } from './categories.logic'
import {
  NO_LOCK,
  categoryBody,
  emptyCategoryForm,
  lockFromParent,
  parentChoices,
  pickerRows,
  warehouseFieldText,
} from './category-edit.logic'

const A = 1
const B = 2
const C = 3
const none: WarehouseChoice = { ticks: [], defaultId: null }

type Step = ['tick', number] | ['default', number]

/**
 * Replays the taps from left to right, each on the choice the previous one returned. `none` can be
 * shared as the start because neither toggleWarehouse nor makeDefault changes the choice it is
 * given.
 */
function run(steps: Step[]): WarehouseChoice {
  return steps.reduce(
    (choice, [kind, id]) => (kind === 'tick' ? toggleWarehouse(choice, id) : makeDefault(choice, id)),
    none,
  )
}

describe('the default-warehouse rule', () => {
  it.each<[string, Step[], number[], number | null]>([
    [
      'tick A then B: A stays the default',
      [
        ['tick', A],
        ['tick', B],
      ],
      [A, B],
      A,
    ],
    [
      'untick A: B becomes the default',
      [
        ['tick', A],
        ['tick', B],
        ['tick', A],
      ],
      [B],
      B,
    ],
    [
      'A, B, C with default B, untick B: the first ticked, A',
      [
        ['tick', A],
        ['tick', B],
        ['tick', C],
        ['default', B],
        ['tick', B],
      ],
      [A, C],
      A,
    ],
    ['one ticked is the default', [['tick', C]], [C], C],
    [
      'nothing ticked has no default',
      [
        ['tick', A],
        ['tick', A],
      ],
      [],
      null,
    ],
    [
      '"设为默认" keeps the ticks in their order',
      [
        ['tick', A],
        ['tick', B],
        ['default', B],
      ],
      [A, B],
      B,
    ],
  ])('%s', (_, steps, ticks, defaultId) => {
    expect(run(steps)).toEqual({ ticks, defaultId })
  })

  it('the rule runs only on a tap: a read default outside the ticks is kept until then', () => {
    // Default 3 lies outside ticks [1, 2]. Tapping 3 adds it, so it stays the default; tapping 2
    // instead leaves one tick, which becomes the default whatever was read.
    const read = { ticks: [A, B], defaultId: C }
    expect(toggleWarehouse(read, C)).toEqual({ ticks: [A, B, C], defaultId: C })
    expect(toggleWarehouse(read, B)).toEqual({ ticks: [A], defaultId: A })
  })
})

/**
 * These base values must equal what readCategoryRows fills in for fields a reply leaves out, since
 * the last case compares a read row with one built here. `extra` is spread last, so it wins.
 */
const row = (
  id: number,
  name: string,
  parent: number | null,
  extra: Partial<CategoryRow> = {},
): CategoryRow => ({
  id,
  name,
  parent_id: parent,
  status: 'active',
  level: 1,
  has_warehouse_rule: false,
  warehouse_is_inherited: false,
  warehouse_summary: '',
  warehouse_inherited_from: '',
  ...extra,
})

/**
 * Row 3 sits under 2, which sits under 1, so the parent picker is tried on a grandchild as well as
 * on direct children.
 */
const tree = [
  row(1, 'Kitchen', null),
  row(2, 'hood', 1, { level: 2 }),
  row(3, 'side hood', 2, { level: 3 }),
  row(4, 'stove', 1, { level: 2 }),
  row(5, 'TV', null),
]

describe('the two name filters', () => {
  it('the list tells letter case apart; the picker does not', () => {
    expect(filterRows(tree, 'HOOD').map((r) => r.id)).toEqual([])
    expect(filterRows(tree, ' hood ').map((r) => r.id)).toEqual([2, 3])
    expect(pickerRows(tree, ' HOOD ').map((r) => r.id)).toEqual([2, 3])
    expect(filterRows(tree, '  ')).toHaveLength(5)
  })
})

describe('the parent picker', () => {
  it('leaves out the category itself and everything under it', () => {
    // For 2, both 2 and its child 3 go, as choosing either would close a loop in the tree; null
    // excludes nothing.
    expect(parentChoices(tree, 2).map((r) => r.id)).toEqual([1, 4, 5])
    expect(parentChoices(tree, 1).map((r) => r.id)).toEqual([5])
    expect(parentChoices(tree, null)).toHaveLength(5)
  })
})

describe('the lock a parent puts on the form', () => {
  it.each([
    ['a parent without a rule: no lock', row(5, 'TV', null), NO_LOCK],
    [
      'a child of a ruled root: named after the root',
      row(2, 'hood', 1, {
        has_warehouse_rule: true,
        warehouse_inherited_from: 'Kitchen',
        warehouse_summary: 'W1',
      }),
      { locked: true, rootName: 'Kitchen', rootSummary: 'W1' },
    ],
    [
      'the ruled root itself: its own name stands in for the empty root name',
      row(1, 'Kitchen', null, { has_warehouse_rule: true, warehouse_summary: 'W1、W2' }),
      { locked: true, rootName: 'Kitchen', rootSummary: 'W1、W2' },
    ],
  ])('%s', (_, parent, lock) => {
    expect(lockFromParent(parent)).toEqual(lock)
  })

  it('a locked save sends an empty warehouse list and no default, whatever is ticked', () => {
    // The name is padded to show the trimming, and ticks and default are filled so that the lock
    // has something to override.
    const form = { ...emptyCategoryForm(), name: ' 烟机 ', parent_id: 1, ticks: [A, B], defaultId: B }
    const lock = { locked: true, rootName: 'Kitchen', rootSummary: '' }
    expect(categoryBody(form, lock)).toEqual({
      parent_id: 1,
      name: '烟机',
      sort_order: 0,
      status: 'active',
      warehouse_ids: [],
      default_warehouse_id: null,
    })
    expect(categoryBody(form, NO_LOCK)).toMatchObject({ warehouse_ids: [A, B], default_warehouse_id: B })
  })
})

describe('the warehouse field', () => {
  // Only ids 1 and 2 have names here, so default 9 leaves the field with the count alone.
  const warehouses = [
    { id: A, store_name: '中山路店' },
    { id: B, store_name: '青禾中心仓' },
  ]
  it.each([
    ['locked', { ticks: [A], defaultId: A }, true, ' 遵循一级[厨房电器] '],
    ['nothing ticked', none, false, ' 全部库房 (不限) '],
    [
      'two ticked with a known default',
      { ticks: [A, B], defaultId: B },
      false,
      ' 已选 2 个库房 · 默认: 青禾中心仓',
    ],
    ['a default not among the warehouses', { ticks: [A, 9], defaultId: 9 }, false, ' 已选 2 个库房'],
  ])('%s', (_, choice, locked, text) => {
    const lock = locked ? { locked, rootName: '厨房电器', rootSummary: '' } : NO_LOCK
    expect(warehouseFieldText(choice, lock, warehouses)).toBe(text)
  })
})

describe('reading categories', () => {
  it('warehouse ids sent as text are read as numbers, so ticks match the warehouses', () => {
    // '3' and 3 become one id, kept at its first place, and 'x' is dropped as it is no number,
    // which leaves [3, 1].
    const detail = readCategoryDetail({ warehouse_ids: ['3', 1, 'x', 3], default_warehouse_id: '3' })
    expect(detail.warehouse_ids).toEqual([3, 1])
    expect(detail.default_warehouse_id).toBe(3)
    expect(detail.parent_id).toBeNull()
    expect(detail.status).toBe('active')
  })

  it('flat rows keep their level and rule, and rows without an id are dropped', () => {
    const rows = readCategoryRows({
      data: [
        {
          id: '7',
          name: '烟机',
          parent_id: 2,
          level: 2,
          has_warehouse_rule: 1,
          warehouse_is_inherited: true,
        },
        { name: 'x' },
      ],
    })
    expect(rows).toEqual([
      row(7, '烟机', 2, { level: 2, has_warehouse_rule: true, warehouse_is_inherited: true }),
    ])
  })
})
