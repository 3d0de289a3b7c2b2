/*
 * Checks the arithmetic of the favourites grid and its drag state without drawing anything. A drag
 * runs from startDrag through moveDrag to endDrag, with takeTap deciding about the click that
 * follows, and one state object is changed in place along the way. The order of the calls
 * therefore matters, and each check reads the state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  dragTargetIndex,
  endDrag,
  entryBadgeCount,
  gridGeometry,
  idleDrag,
  moveDrag,
  roundHalfUp,
  startDrag,
  stopDrag,
  takeTap,
  withTileOrder,
  type GridSteps,
} from './favorite-grid'

/**
 * Round steps keep the sums easy to follow: 100 px to the next column, 80 px to the next row.
 */
const steps: GridSteps = { columnStep: 100, rowStep: 80 }

describe('dragTargetIndex', () => {
  it.each([
    [0.5, 1],
    [-0.5, 0],
    [-1.5, -1],
    [1.49, 1],
  ])('rounds %s to %s, halves upwards', (value, rounded) => {
    // toBe tells −0 from 0. Math.round(−0.5) would give −0, while floor(−0.5 + 0.5) gives a plain
    // 0.
    expect(roundHalfUp(value)).toBe(rounded)
  })

  it.each([
    ['eight tiles, tile 0 by 1.5 column steps right', 150, 0, 0, 8, 2],
    ['eight tiles, tile 0 by 0.5 column steps left', -50, 0, 0, 8, 0],
    ['eight tiles, tile 3 by 1.5 row steps down', 0, 120, 3, 8, 7],
    ['five tiles, tile 4 by three column steps right', 300, 0, 4, 5, 4],
    ['one tile dragged anywhere', 400, 400, 0, 1, 0],
    ['eight tiles, tile 5 far up and left', -900, -900, 5, 8, 0],
    ['six tiles, tile 1 a row down past the last', 300, 80, 1, 6, 5],
  ])('%s goes to %s', (_case, dx, dy, index, count, target) => {
    // Column and row are clamped first, then the cell is cut to the last tile. Tile 1 of six,
    // three columns right and one row down, reaches column 3 of row 1, which is cell 7, and ends
    // at 5.
    expect(dragTargetIndex(dx, dy, index, count, steps)).toBe(target)
  })

  it('takes its steps from a 750th of the window', () => {
    // At 750 px the unit is exactly 1 px, so a tile is 151 wide, a column step 165 and a row step
    // 176.
    const g = gridGeometry(750)
    expect(g.tileWidth).toBeCloseTo((750 - 104 - 42) / 4)
    expect(g.columnStep).toBeCloseTo(g.tileWidth + 14)
    expect(g.rowStep).toBeCloseTo(146 + 30)
  })
})

describe('the touch sequence', () => {
  it('a touch that never moved, or moved under 4 px, writes nothing and lets its tap act', () => {
    const drag = idleDrag()
    startDrag(drag, 2, { x: 10, y: 10 })
    // Both axes change by 3 px; reaching 4 on either one would start the drag.
    expect(moveDrag(drag, { x: 13, y: 7 }, 8, steps)).toBeNull()
    expect(drag.moved).toBe(false)
    expect(drag.offset).toEqual({ x: 0, y: 0 })
    expect(endDrag(drag)).toBe(false)
    expect(takeTap(drag)).toBe(true)
  })

  it('a moved drag follows the finger, re-anchors on its new cell and swallows the next tap only', () => {
    const drag = idleDrag()
    startDrag(drag, 0, { x: 0, y: 0 })
    // 40 px is 0.4 of a step and rounds to 0: the drag has begun, but the tile keeps its cell.
    expect(moveDrag(drag, { x: 40, y: 0 }, 8, steps)).toBeNull()
    expect(drag).toMatchObject({ moved: true, index: 0, offset: { x: 40, y: 0 } })
    // Once moved, even a small offset counts.
    expect(moveDrag(drag, { x: 2, y: 1 }, 8, steps)).toBeNull()
    expect(drag.offset).toEqual({ x: 2, y: 1 })

    // 160 px is 1.6 steps, rounded to 2. The anchor moves by the same two cells to 200, leaving an
    // offset of −40, so the tile doesn't jump under the finger.
    expect(moveDrag(drag, { x: 160, y: 0 }, 8, steps)).toEqual({ from: 0, to: 2 })
    expect(drag).toMatchObject({ index: 2, anchor: { x: 200, y: 0 }, offset: { x: -40, y: 0 } })
    // Measured from the new anchor: −30 px across rounds to no column, 100 px down is 1.25 rows
    // and rounds to one, so cell 2 becomes cell 6.
    expect(moveDrag(drag, { x: 170, y: 100 }, 8, steps)).toEqual({ from: 2, to: 6 })
    expect(drag).toMatchObject({ index: 6, anchor: { x: 200, y: 80 }, offset: { x: -30, y: 20 } })

    expect(endDrag(drag)).toBe(true)
    expect(drag).toMatchObject({ index: -1, moved: false, offset: { x: 0, y: 0 } })
    expect(takeTap(drag)).toBe(false)
    expect(takeTap(drag)).toBe(true)
  })

  it('a new touch clears a swallow left over, and "完成" ends a drag without a write', () => {
    const drag = idleDrag()
    // A drag may end without a click after it, which leaves the flag on; a new touch must not lose
    // its own tap to it.
    drag.swallow = true
    startDrag(drag, 1, { x: 0, y: 0 })
    expect(drag.swallow).toBe(false)
    moveDrag(drag, { x: 30, y: 0 }, 4, steps)
    stopDrag(drag)
    expect(drag).toMatchObject({ index: -1, moved: false })
    // The index is already −1, so the late lift reports nothing to write, and a further move does
    // nothing however far it goes.
    expect(endDrag(drag)).toBe(false)
    expect(moveDrag(drag, { x: 300, y: 0 }, 4, steps)).toBeNull()
  })
})

describe('tiles and their badges', () => {
  it('puts keys without a tile after the reordered tiles, in their own order', () => {
    // "lost" and "gone" have no tile; they follow the tiles and keep their order from the old
    // list.
    expect(withTileOrder(['a', 'lost', 'b', 'gone', 'c'], ['c', 'a', 'b'])).toEqual([
      'c',
      'a',
      'b',
      'lost',
      'gone',
    ])
  })

  const figures = { pendingReturns: 3, pendingExchanges: 120, pendingPurchaseReturns: 0 }
  // An entry without a badge kind counts 0. badgeText still turns 0 into "0", so hiding an empty
  // badge is left to whoever shows it.
  it.each([
    ['returns', 3, '3'],
    ['exchanges', 120, '99+'],
    ['purchase_returns', 0, '0'],
    [undefined, 0, '0'],
  ] as const)('badge %s counts %s, shown as "%s"', (badge, count, text) => {
    expect(entryBadgeCount({ badge }, figures)).toBe(count)
    expect(badgeText(count)).toBe(text)
  })

  it('shows 99 itself and 100 as "99+"', () => {
    expect([badgeText(99), badgeText(100)]).toEqual(['99', '99+'])
  })
})
