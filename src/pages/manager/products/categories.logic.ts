import type { CategoryRow } from '@/api/categories'

export const CATEGORY_EDIT_PAGE = '/pages/manager/products/category-edit'
export const UNNAMED = '未命名品类'

/** The ticks and the default of a warehouse sheet. */
export interface WarehouseChoice {
  ticks: number[]
  defaultId: number | null
}

/**
 * A tap on a warehouse card: the id leaves the ticks or joins them at the end; then no tick gives no
 * default, one tick makes it the default, and with more the default stays while ticked, else the first.
 */
export function toggleWarehouse(choice: WarehouseChoice, id: number): WarehouseChoice {
  const ticks = choice.ticks.includes(id) ? choice.ticks.filter((t) => t !== id) : [...choice.ticks, id]
  let defaultId: number | null
  if (ticks.length === 0) defaultId = null
  else if (ticks.length === 1) defaultId = ticks[0]!
  else
    defaultId = choice.defaultId !== null && ticks.includes(choice.defaultId) ? choice.defaultId : ticks[0]!
  return { ticks, defaultId }
}

/** "设为默认": the default changes, the ticks do not. */
export function makeDefault(choice: WarehouseChoice, id: number): WarehouseChoice {
  return choice.ticks.includes(id) ? { ticks: [...choice.ticks], defaultId: id } : choice
}

/** A button's label followed by the number ticked, in brackets, when any. */
export function withCount(label: string, ticked: number): string {
  return ticked > 0 ? `${label} (${ticked})` : label
}

/** The list's filter: names holding the trimmed text, letter case counting; an empty filter keeps all. */
export function filterRows(rows: readonly CategoryRow[], filter: string): CategoryRow[] {
  const text = filter.trim()
  return text === '' ? [...rows] : rows.filter((r) => r.name.includes(text))
}

export function categoryEditUrl(row: CategoryRow): string {
  return `${CATEGORY_EDIT_PAGE}?id=${row.id}&mode=edit`
}

/** The form for a new child of the row, with the parent's name URL-encoded. */
export function childCreateUrl(row: CategoryRow): string {
  return `${CATEGORY_EDIT_PAGE}?mode=create&parent_id=${row.id}&parent_name=${encodeURIComponent(row.name)}`
}

export const categoryCreateUrl = (): string => `${CATEGORY_EDIT_PAGE}?mode=create`

/** The lock box of the list's sheet, from the row. */
export function lockTexts(row: Pick<CategoryRow, 'warehouse_inherited_from' | 'warehouse_summary'>) {
  const root = row.warehouse_inherited_from
  return {
    body: ` 当前分类归属于一级品类【${root}】，已设定专属库房：${row.warehouse_summary}。按系统铁律，所有下级子孙品类强制遵循此配置，无法单独修改。 `,
    tip: ` 💡 如需调整专属库房，请直接在列表中点击一级品类「${root}」进行配置。 `,
  }
}
