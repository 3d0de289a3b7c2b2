/*
 * Turns a product picker's state into what it sends and shows: search criteria into a query,
 * products into card figures and tags, and a flat category list into visible tree rows. The
 * functions keep no state between calls and leave their inputs unchanged. The stock figures are
 * read with `??`, so null or undefined moves on to the next field while a 0 is kept; each kind of
 * card has its own field order.
 */
import type { Category } from '@/api/categories'
import type { Product, ProductQuery } from '@/api/products'

export const PICKER_PAGE_SIZE = 20
export const SEARCH_DEBOUNCE_MS = 500

export type PickerMode = 'sales' | 'purchase' | 'inventory' | 'stocktake'

/**
 * For the ids, null means nothing chosen; they are compared with null and not by truthiness, so an
 * id of 0 would still count.
 */
export interface PickerCriteria {
  keyword: string
  brandId: number | null
  categoryId: number | null
}

export function hasCriteria(c: PickerCriteria): boolean {
  return c.keyword.trim() !== '' || c.brandId !== null || c.categoryId !== null
}

/**
 * Has no entry for sales: that mode and unknown ones get the default title in `pickerTitle`.
 */
const TITLES: Record<string, string> = {
  purchase: '选择采购商品',
  inventory: '选择库存商品',
  stocktake: '选择盘点商品',
}

export function pickerTitle(mode: string, title = ''): string {
  return title !== '' ? title : (TITLES[mode] ?? '选择销售商品')
}

function idOf(value: string | number | null | undefined): number | undefined {
  // The empty string has to be caught here, because `Number('')` is 0 and would be sent as an id.
  // Below, '7' becomes 7 and 'abc' becomes undefined.
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The query of one search: the warehouse also stands in for the store when no store is given. */
export function searchQuery(
  c: PickerCriteria,
  page: number,
  storeId?: string | number | null,
  warehouseId?: string | number | null,
): ProductQuery {
  const query: ProductQuery = { page, per_page: PICKER_PAGE_SIZE }
  const keyword = c.keyword.trim()
  if (keyword !== '') query.keyword = keyword
  if (c.brandId !== null) query.brand_id = c.brandId
  if (c.categoryId !== null) query.category_id = c.categoryId
  const store = idOf(storeId)
  const warehouse = idOf(warehouseId)
  // Works on the converted ids, so an empty store string also gives way to the warehouse. With no
  // store and warehouse 7 both parameters are 7; with store 3 alone no warehouse is sent.
  const storeSent = store ?? warehouse
  if (storeSent !== undefined) query.store_id = storeSent
  if (warehouse !== undefined) query.warehouse_id = warehouse
  return query
}

/** The stock figure of a sales card: the warehouses' sum, else the product's own stock fields, else 0. */
export function salesStock(p: Product): number {
  if (Array.isArray(p.stores) && p.stores.length > 0) {
    // An entry's own `quantity` wins even when it is 0. Entries of 2, an available 3 and one with
    // neither give 5.
    return p.stores.reduce((sum, s) => sum + (s.quantity ?? s.available_quantity ?? 0), 0)
  }
  return p.total_stock ?? p.available_stock ?? p.stock ?? 0
}

export const isMainWarehouse = (s: { is_default?: boolean | null; type?: string | null }): boolean =>
  s.is_default === true || s.type === 'main'

/**
 * The text may fall back to `total_stock`, but `inStock` ignores it: a product with only a total
 * of 8 shows "8 件" and is not in stock.
 */
export function inventoryStock(p: Product): { text: string; inStock: boolean } {
  const shown = p.available_stock ?? p.stock ?? p.quantity ?? p.total_stock ?? 0
  const usable = p.available_stock ?? p.stock ?? p.quantity ?? 0
  return { text: `${shown} ${p.unit || '件'}`, inStock: usable > 0 }
}

/**
 * Prefers the total and takes the available stock last: available 1 with quantity 5 gives "5 件".
 */
export function stocktakeStock(p: Product): string {
  const book = p.total_stock ?? p.stock ?? p.quantity ?? p.available_stock ?? 0
  return `${book} ${p.unit || '件'}`
}

/** The tags of a card, each only when its value exists. */
export function productTags(p: Product): string[] {
  const tags: string[] = []
  const add = (label: string, ...values: (string | null | undefined)[]) => {
    // Takes the first non-empty string, so an empty `sku` lets `code` through; if none is left, no
    // tag is added.
    const value = values.find((v) => typeof v === 'string' && v !== '')
    if (value) tags.push(label + value)
  }
  add('型号: ', p.model)
  add('编码: ', p.sku, p.code)
  add('条码: ', p.barcode_69, p.barcode)
  add('品牌: ', p.brand?.name, p.brand_name)
  add('分类: ', p.category?.name, p.category_name)
  return tags
}

/**
 * `depth` is 0 for a root. `expanded` repeats the caller's set, so it can be true on a leaf as
 * well.
 */
export interface CategoryRow {
  category: Category
  depth: number
  leaf: boolean
  expanded: boolean
}

/** The visible rows of the category tree, depth first; a node's children show only while it is expanded. */
export function categoryRows(list: readonly Category[], expanded: ReadonlySet<number>): CategoryRow[] {
  // Groups by parent id, with null holding the roots; siblings keep their order in the list.
  const children = new Map<number | null, Category[]>()
  const ids = new Set(list.map((c) => c.id))
  for (const c of list) {
    const parent = c.parent_id
    // A category whose parent is not in the list never shows.
    if (parent !== null && !ids.has(parent)) continue
    const siblings = children.get(parent) ?? []
    siblings.push(c)
    children.set(parent, siblings)
  }
  const rows: CategoryRow[] = []
  // `seen` holds the ids on the path down to this level. Each branch gets its own copy, so an id
  // that repeats one of its ancestors is skipped and the recursion ends, without affecting other
  // branches.
  const visit = (parent: number | null, depth: number, seen: Set<number>) => {
    for (const c of children.get(parent) ?? []) {
      if (seen.has(c.id)) continue
      // Judged from the whole list, so a collapsed node with children is not a leaf.
      const leaf = (children.get(c.id) ?? []).length === 0
      const open = expanded.has(c.id)
      rows.push({ category: c, depth, leaf, expanded: open })
      // Descending right after the push puts children directly below their parent. A collapsed
      // node stops the walk, whatever is expanded beneath it.
      if (open && !leaf) visit(c.id, depth + 1, new Set([...seen, c.id]))
    }
  }
  visit(null, 0, new Set())
  return rows
}

/** Whether a `product-created` payload can be handed on as a selection. */
export function isCreatedProduct(value: unknown): value is Product {
  if (typeof value !== 'object' || value === null) return false
  const { id, name } = value as { id?: unknown; name?: unknown }
  // Either one is enough: an id that is not null, undefined or empty (0 passes), or a non-empty
  // name.
  return (id !== undefined && id !== null && id !== '') || (typeof name === 'string' && name !== '')
}
