/*
 * Feeds buildCategoryTree one flat list and compares the names of its roots and their children,
 * order included.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryTree } from './category-tree'

describe('buildCategoryTree', () => {
  it('nests a child listed before its parent and promotes an orphan to a root', () => {
    // Entry 5 precedes its parent 9, and parent 88 is not in the list.
    const tree = buildCategoryTree([
      { id: 5, name: '热水器', parent_id: 9 },
      { id: 1, name: '空调', parent_id: null },
      { id: 9, name: '卫浴电器', parent_id: 0 },
      { id: 7, name: '配件', parent_id: 88 },
      { id: 6, name: '燃热', parent_id: 9 },
    ])
    expect(tree.map((n) => [n.name, n.children.map((c) => c.name)])).toEqual([
      ['空调', []],
      ['卫浴电器', ['热水器', '燃热']],
      ['配件', []],
    ])
  })
})
