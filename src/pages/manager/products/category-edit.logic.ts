import type { CategoryBody, CategoryRow } from '@/api/categories'
import type { Warehouse } from '@/api/locations'
import type { WarehouseChoice } from './categories.logic'

export const BACK_DELAY_MS = 1500
export const CATEGORY_LIST_PAGE = '/pages/manager/products/categories'
export const SORT_MAX = 9999
export const NAME_REQUIRED = '请输入品类名称'
export const TOP_LEVEL = '作为顶级品类'

export type FormMode = 'create' | 'edit'

export const categoryTitle = (mode: FormMode): string => (mode === 'edit' ? '编辑品类' : '新增品类')

export interface CategoryForm extends WarehouseChoice {
  parent_id: number | null
  name: string
  sort_order: number
  status: string
}

export function emptyCategoryForm(): CategoryForm {
  return { parent_id: null, name: '', sort_order: 0, status: 'active', ticks: [], defaultId: null }
}

export interface Lock {
  locked: boolean
  rootName: string
  rootSummary: string
}

export const NO_LOCK: Lock = { locked: false, rootName: '', rootSummary: '' }

/** The lock a chosen parent puts on the form: its rule, named after its top-level category or itself. */
export function lockFromParent(parent: CategoryRow | undefined): Lock {
  if (!parent?.has_warehouse_rule) return { ...NO_LOCK }
  return {
    locked: true,
    rootName: parent.warehouse_inherited_from || parent.name,
    rootSummary: parent.warehouse_summary,
  }
}

/** The picker's search: trimmed and lower-cased on both sides, so letter case does not count. */
export function pickerRows(rows: readonly CategoryRow[], search: string): CategoryRow[] {
  const text = search.trim().toLowerCase()
  return text === '' ? [...rows] : rows.filter((r) => r.name.toLowerCase().includes(text))
}

/** The choices without the category itself and everything under it, so the tree keeps its shape. */
export function parentChoices(rows: readonly CategoryRow[], self: number | null): CategoryRow[] {
  if (self === null) return [...rows]
  const below = new Set([self])
  let grew = true
  while (grew) {
    grew = false
    for (const r of rows) {
      if (r.parent_id !== null && below.has(r.parent_id) && !below.has(r.id)) {
        below.add(r.id)
        grew = true
      }
    }
  }
  return rows.filter((r) => !below.has(r.id))
}

/** The warehouse field's text. */
export function warehouseFieldText(
  form: WarehouseChoice,
  lock: Lock,
  warehouses: readonly Warehouse[],
): string {
  if (lock.locked) return ` 遵循一级[${lock.rootName}] `
  if (form.ticks.length === 0) return ' 全部库房 (不限) '
  const chosen = warehouses.find((w) => w.id === form.defaultId)
  return ` 已选 ${form.ticks.length} 个库房` + (chosen ? ` · 默认: ${chosen.store_name}` : '')
}

/** The body of a save; a locked category sends no warehouses of its own, whatever is ticked. */
export function categoryBody(form: CategoryForm, lock: Lock): CategoryBody {
  return {
    parent_id: form.parent_id,
    name: form.name.trim(),
    sort_order: form.sort_order,
    status: form.status,
    warehouse_ids: lock.locked ? [] : [...form.ticks],
    default_warehouse_id: lock.locked ? null : form.defaultId,
  }
}

export const lockCardText = (lock: Lock): string =>
  ` 当前品类归属于一级品类【${lock.rootName}】，该一级品类已设定专属库房：${lock.rootSummary}。根据企业规则，所有下级子孙品类强制遵循此配置，无法单独修改。 `

export const lockedToast = (lock: Lock): string => `已强制遵循一级品类【${lock.rootName}】，无法单独修改`
