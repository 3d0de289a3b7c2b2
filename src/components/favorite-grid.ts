import type { ManagerDashboard } from '@/api/workbench'
import type { WorkbenchEntry } from '@/services/workbench-modules'

// The favourites grid: its geometry, the drag of a tile and what a tile shows beside its entry.

export const FAVORITE_LIMIT = 8
export const COLUMNS = 4
/** Moves smaller than this on both axes are a tap, not a drag (pixels). */
export const DRAG_THRESHOLD = 4

export interface GridGeometry {
  /** One 750th of the app frame's width, in pixels. */
  unit: number
  tileWidth: number
  tileHeight: number
  columnStep: number
  rowStep: number
  rowGap: number
}

export type GridSteps = Pick<GridGeometry, 'columnStep' | 'rowStep'>

export function gridGeometry(frameWidth: number): GridGeometry {
  const unit = frameWidth / 750
  // The panel's content is the frame less the page margin (24) and the panel inset (28) on each side.
  const tileWidth = (frameWidth - 104 * unit - 3 * 14 * unit) / COLUMNS
  const tileHeight = 146 * unit
  return {
    unit,
    tileWidth,
    tileHeight,
    columnStep: tileWidth + 14 * unit,
    rowStep: tileHeight + 30 * unit,
    rowGap: 30 * unit,
  }
}

/** Halves go upwards: 0.5 gives 1, −0.5 gives 0, −1.5 gives −1. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}

/** The cell a drag from tile `index` by (dx, dy) pixels points to, among `count` tiles. */
export function dragTargetIndex(
  dx: number,
  dy: number,
  index: number,
  count: number,
  steps: GridSteps,
): number {
  if (count <= 1) return index
  const rows = Math.ceil(count / COLUMNS)
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v))
  const column = clamp((index % COLUMNS) + roundHalfUp(dx / steps.columnStep), COLUMNS - 1)
  const row = clamp(Math.floor(index / COLUMNS) + roundHalfUp(dy / steps.rowStep), rows - 1)
  return Math.min(count - 1, COLUMNS * row + column)
}

/** The tile's cell, in pixels from the grid's top left. */
export function cellOffset(index: number, steps: GridSteps): { x: number; y: number } {
  return {
    x: (index % COLUMNS) * steps.columnStep,
    y: Math.floor(index / COLUMNS) * steps.rowStep,
  }
}

export function editGridHeight(count: number, geometry: GridGeometry): number {
  const rows = Math.max(1, Math.ceil(count / COLUMNS))
  return rows * geometry.tileHeight + (rows - 1) * geometry.rowGap
}

/** The list with the item at `from` taken out and put in again at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  if (item !== undefined) next.splice(to, 0, item)
  return next
}

/**
 * The favourite list after the tiles were reordered: the tiles' keys in their new order, then the keys
 * that have no tile (a plugin entry that joined no group), in their own order.
 */
export function withTileOrder(keys: readonly string[], tileKeys: readonly string[]): string[] {
  const tiles = new Set(tileKeys)
  return [...tileKeys, ...keys.filter((k) => !tiles.has(k))]
}

export type BadgeFigures = Pick<
  ManagerDashboard,
  'pendingReturns' | 'pendingExchanges' | 'pendingPurchaseReturns'
>

export function entryBadgeCount(entry: Pick<WorkbenchEntry, 'badge'>, figures: BadgeFigures): number {
  if (entry.badge === 'returns') return figures.pendingReturns
  if (entry.badge === 'exchanges') return figures.pendingExchanges
  if (entry.badge === 'purchase_returns') return figures.pendingPurchaseReturns
  return 0
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/** Tiles start their wobble a little apart, so the grid does not swing as one. */
export function wobbleDelay(index: number): string {
  return `${((index % 3) * 0.09).toFixed(2)}s`
}

export interface Point {
  x: number
  y: number
}

export interface DragState {
  /** The dragged tile, −1 when none. */
  index: number
  moved: boolean
  anchor: Point
  offset: Point
  /** On after a moved drag: the tap that follows it is swallowed. */
  swallow: boolean
}

export function idleDrag(): DragState {
  return { index: -1, moved: false, anchor: { x: 0, y: 0 }, offset: { x: 0, y: 0 }, swallow: false }
}

export function startDrag(state: DragState, index: number, at: Point): void {
  state.swallow = false
  state.index = index
  state.moved = false
  state.anchor = { ...at }
  state.offset = { x: 0, y: 0 }
}

/**
 * A move of the finger. Returns the tile move to apply to the list (from, to), or null. The anchor follows
 * the tile's new cell, so the tile stays under the finger.
 */
export function moveDrag(
  state: DragState,
  at: Point,
  count: number,
  steps: GridSteps,
): { from: number; to: number } | null {
  if (state.index < 0) return null
  const dx = at.x - state.anchor.x
  const dy = at.y - state.anchor.y
  if (!state.moved && Math.abs(dx) < DRAG_THRESHOLD && Math.abs(dy) < DRAG_THRESHOLD) return null
  state.moved = true
  state.offset = { x: dx, y: dy }
  const from = state.index
  const to = dragTargetIndex(dx, dy, from, count, steps)
  if (to === from) return null
  const a = cellOffset(from, steps)
  const b = cellOffset(to, steps)
  state.anchor = { x: state.anchor.x + b.x - a.x, y: state.anchor.y + b.y - a.y }
  state.offset = { x: at.x - state.anchor.x, y: at.y - state.anchor.y }
  state.index = to
  return { from, to }
}

/** The finger lifts or the touch is cancelled: true when the new order is to be written. */
export function endDrag(state: DragState): boolean {
  if (state.index < 0) return false
  const moved = state.moved
  state.index = -1
  state.offset = { x: 0, y: 0 }
  state.moved = false
  if (moved) state.swallow = true
  return moved
}

/** "完成" ends any drag without saving anything. */
export function stopDrag(state: DragState): void {
  state.index = -1
  state.moved = false
  state.offset = { x: 0, y: 0 }
}

/** Whether a tap acts; a tap right after a moved drag only clears the swallow flag. */
export function takeTap(state: DragState): boolean {
  if (!state.swallow) return true
  state.swallow = false
  return false
}
