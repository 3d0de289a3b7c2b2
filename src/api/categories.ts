import type { WriteOptions } from './idempotency'
import { fetchWarehouses, type Warehouse } from './locations'
import { apiDelete, apiGet, apiPost, apiPut } from './request'
import {
  dataOf,
  hasText,
  readFlag,
  readId,
  readInteger,
  readRecords,
  readText,
  requireData,
  type Json,
} from './read'

/** A product category; a tree by `parent_id` (null for a root). */
export interface Category {
  id: number
  name: string
  parent_id: number | null
  /** "active" or "inactive". */
  status?: string
  /** Depth in the tree: 1 for a top-level category. */
  level?: number
  /** A warehouse rule is in force: the category's own or its top-level category's. */
  has_warehouse_rule?: boolean
  /** The rule in force is the top-level category's. */
  warehouse_is_inherited?: boolean
  warehouse_summary?: string
  /** The top-level category whose rule is in force; may be empty. */
  warehouse_inherited_from?: string
}

/** GET /manager/categories/flat; resolves with the reply body, for its readers. */
export function fetchCategoriesFlat(): Promise<unknown> {
  return apiGet('/manager/categories/flat')
}

/** The categories of a reply: the reply itself when a list, else its `data`; rows without an id dropped. */
export function readCategories(body: unknown): Category[] {
  const rows = readRecords(Array.isArray(body) ? body : dataOf(body))
  const out: Category[] = []
  for (const row of rows) {
    const id = readId(row.id)
    if (id === null) continue
    out.push({ id, name: typeof row.name === 'string' ? row.name : '', parent_id: readId(row.parent_id) })
  }
  return out
}

/** The whole flat list, read; rejects like the API client. */
export async function loadCategoriesFlat(): Promise<Category[]> {
  return readCategories(await fetchCategoriesFlat())
}

/** A row of the flat list with the fields the category pages show. */
export interface CategoryRow extends Category {
  status: string
  level: number
  has_warehouse_rule: boolean
  warehouse_is_inherited: boolean
  warehouse_summary: string
  warehouse_inherited_from: string
}

/** The flat list's rows with their level and rule, in the order sent; rows without an id dropped. */
export function readCategoryRows(body: unknown): CategoryRow[] {
  const rows = readRecords(Array.isArray(body) ? body : dataOf(body))
  const out: CategoryRow[] = []
  for (const row of rows) {
    const id = readId(row.id)
    if (id === null) continue
    out.push({
      id,
      name: readText(row.name),
      parent_id: readId(row.parent_id),
      status: hasText(row.status) ? row.status : 'active',
      level: Math.max(1, readInteger(row.level, 1)),
      has_warehouse_rule: readFlag(row.has_warehouse_rule),
      warehouse_is_inherited: readFlag(row.warehouse_is_inherited),
      warehouse_summary: readText(row.warehouse_summary),
      warehouse_inherited_from: readText(row.warehouse_inherited_from),
    })
  }
  return out
}

/** The flat list with each row's rule; rejects like the API client. */
export async function loadCategoryRows(): Promise<CategoryRow[]> {
  return readCategoryRows(await fetchCategoriesFlat())
}

/** One category as its form and the warehouse sheet read it; warehouse ids as numbers. */
export interface CategoryDetail {
  parent_id: number | null
  name: string
  sort_order: number
  status: string
  warehouse_ids: number[]
  default_warehouse_id: number | null
  is_locked_by_root: boolean
  root_category_name: string
  root_warehouses_summary: string
}

/** The warehouse ids of a record as numbers, so ticks compare equal to the warehouses' `id`. */
export function readWarehouseIds(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  const out: number[] = []
  for (const raw of value) {
    const id = readId(raw)
    if (id !== null && !out.includes(id)) out.push(id)
  }
  return out
}

export function readCategoryDetail(data: Json): CategoryDetail {
  return {
    parent_id: readId(data.parent_id),
    name: readText(data.name),
    sort_order: readInteger(data.sort_order),
    status: hasText(data.status) ? data.status : 'active',
    warehouse_ids: readWarehouseIds(data.warehouse_ids),
    default_warehouse_id: readId(data.default_warehouse_id),
    is_locked_by_root: readFlag(data.is_locked_by_root),
    root_category_name: readText(data.root_category_name),
    root_warehouses_summary: readText(data.root_warehouses_summary),
  }
}

/** GET /manager/categories/{id}; rejects like the API client, or when the reply holds no record. */
export async function fetchCategory(id: number): Promise<CategoryDetail> {
  return readCategoryDetail(requireData(await apiGet(`/manager/categories/${id}`)))
}

/** What a create or an update sends; the API client drops a null `parent_id` or `default_warehouse_id`. */
export interface CategoryBody {
  parent_id: number | null
  name: string
  sort_order: number
  status: string
  warehouse_ids: number[]
  default_warehouse_id: number | null
}

export async function createCategory(body: CategoryBody, write: WriteOptions = {}): Promise<void> {
  await apiPost('/manager/categories', { ...body }, false, write)
}

export async function updateCategory(
  id: number,
  body: CategoryBody,
  write: WriteOptions = {},
): Promise<void> {
  await apiPut(`/manager/categories/${id}`, { ...body }, write)
}

export async function deleteCategory(id: number, write: WriteOptions = {}): Promise<void> {
  await apiDelete(`/manager/categories/${id}`, undefined, write)
}

/** PUT /manager/categories/{id}/warehouses: the exclusive warehouses and the default. */
export async function saveCategoryWarehouses(
  id: number,
  rule: { warehouse_ids: number[]; default_warehouse_id: number | null },
  write: WriteOptions = {},
): Promise<void> {
  await apiPut(`/manager/categories/${id}/warehouses`, { ...rule }, write)
}

/** The company's warehouses (GET /warehouses), read; rejects like the API client. */
export async function loadWarehouseChoices(): Promise<Warehouse[]> {
  return await fetchWarehouses()
}
