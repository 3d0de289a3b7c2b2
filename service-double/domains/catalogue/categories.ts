/*
 * Keeps the category tree in `state.categories` and works out which warehouse rule is in force for
 * each category. A top-level category with warehouses governs everything below it; `lockedByRoot`
 * decides this, and the list, the detail and the updates all rely on it. Updates work on a clone
 * that is copied onto the stored record only once the whole body has been accepted. The flat list
 * is built here but served by another module.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext } from '../../http'
import { CATEGORY_LIMITS, overLong } from '../../limits'
import { categoryAndBelow, type CategoryRecord } from './seed-catalogue'
import type { DoubleState } from '../../seed'

const STATUSES = ['active', 'inactive']
const MAX_SORT = 9999

/**
 * Reads an id from a number or a numeric string: 12 and "12" give 12, while "", 0, -3 and 1.5 give
 * null. Other types are turned away first, because `Number(true)` would pass as 1.
 */
function idOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Climbs the parents to the top. A parent that is not in the list ends the climb, so the last
 * category found counts as the root; `seen` stops the loop if the parents form a circle.
 */
function rootOf(list: readonly CategoryRecord[], cat: CategoryRecord): CategoryRecord {
  let current = cat
  const seen = new Set<number>()
  while (current.parent_id !== null && !seen.has(current.id)) {
    seen.add(current.id)
    const parent = list.find((c) => c.id === current.parent_id)
    if (!parent) break
    current = parent
  }
  return current
}

/**
 * An empty list and a missing one both mean no rule.
 */
const ownRule = (cat: CategoryRecord): boolean => (cat.warehouse_ids ?? []).length > 0

/** The service's short description of a rule: the warehouse names, the default first. */
function summary(state: DoubleState, cat: CategoryRecord): string {
  const ids = [...(cat.warehouse_ids ?? [])]
  const first = cat.default_warehouse_id ?? null
  // The sort is stable, so only the default moves: 1, 3, 5 with default 3 becomes 3, 1, 5. A
  // default outside the list changes nothing.
  if (first !== null && ids.includes(first)) ids.sort((a, b) => (a === first ? -1 : b === first ? 1 : 0))
  // An id without a store shows as "#7" instead of dropping out.
  return ids.map((id) => state.stores.find((s) => s.id === id)?.store_name ?? `#${id}`).join('、')
}

/** Whether a category's warehouses are governed by its top-level category. */
function lockedByRoot(state: DoubleState, cat: CategoryRecord): CategoryRecord | null {
  const root = rootOf(state.categories, cat)
  // Returns the governing root, whose name and warehouses callers need. It is null for a root
  // itself and under a root without warehouses; a rule on a middle level does not bind the levels
  // below it.
  return root.id !== cat.id && ownRule(root) ? root : null
}

/** Every category in tree order (each followed by its subtree), with its level and the rule in force. */
export function flatCategories(state: DoubleState) {
  const list = state.categories
  const known = new Set(list.map((c) => c.id))
  // A category whose parent is unknown is listed at the top level, in line with `rootOf`. `filter`
  // makes a new array, so sorting leaves the stored order alone.
  const children = (parent: number | null) =>
    list
      .filter((c) =>
        parent === null ? c.parent_id === null || !known.has(c.parent_id) : c.parent_id === parent,
      )
      .sort((a, b) => (a.sort_order ?? 0) - (b.sort_order ?? 0))
  const out: Record<string, unknown>[] = []
  const visit = (cat: CategoryRecord, level: number) => {
    const root = lockedByRoot(state, cat)
    // The root's rule wins over the category's own.
    const governing = root ?? (ownRule(cat) ? cat : null)
    // `warehouse_ids` holds the category's own list, while the summary describes the rule in
    // force, so a bound category can show no ids beside a filled summary. The defaults follow the
    // spread so that they replace missing values.
    out.push({
      ...cat,
      warehouse_ids: [...(cat.warehouse_ids ?? [])],
      default_warehouse_id: cat.default_warehouse_id ?? null,
      sort_order: cat.sort_order ?? 0,
      status: cat.status ?? 'active',
      level,
      has_warehouse_rule: governing !== null,
      warehouse_is_inherited: root !== null,
      warehouse_summary: governing ? summary(state, governing) : '',
      warehouse_inherited_from: root ? root.name : '',
    })
    for (const child of children(cat.id)) visit(child, level + 1)
  }
  for (const root of children(null)) visit(root, 1)
  return out
}

/**
 * Gives the category's own warehouses as stored; a root's rule appears only in the three root
 * fields.
 */
function detail(state: DoubleState, cat: CategoryRecord) {
  const root = lockedByRoot(state, cat)
  return {
    id: cat.id,
    parent_id: cat.parent_id,
    name: cat.name,
    sort_order: cat.sort_order ?? 0,
    status: cat.status ?? 'active',
    warehouse_ids: [...(cat.warehouse_ids ?? [])],
    default_warehouse_id: cat.default_warehouse_id ?? null,
    is_locked_by_root: root !== null,
    root_category_name: root?.name ?? '',
    root_warehouses_summary: root ? summary(state, root) : '',
  }
}

function find(state: DoubleState, c: DoubleContext): CategoryRecord | undefined {
  const id = idOf(c.req.param('id'))
  return state.categories.find((cat) => cat.id === id)
}

/**
 * The warehouses of a body onto a category: ids must be known warehouses; a default left out keeps the old
 * one while it is still ticked, as the service does. Returns the refusal's message, or null.
 */
function applyWarehouses(
  state: DoubleState,
  cat: CategoryRecord,
  body: Record<string, unknown>,
): string | null {
  // Without a list nothing changes, and a default sent alone is not looked at.
  if (body.warehouse_ids === undefined) return null
  if (!Array.isArray(body.warehouse_ids)) return '库房格式错误'
  const ids: number[] = []
  for (const raw of body.warehouse_ids) {
    const id = idOf(raw)
    if (id === null || !state.stores.some((s) => s.id === id)) return '库房不存在'
    // Repeats are dropped: 3, "3", 1 becomes 3, 1.
    if (!ids.includes(id)) ids.push(id)
  }
  // Undefined means no default was sent. Null means one was sent but is not a usable id, which is
  // refused; an explicit null falls under this too.
  const sent = body.default_warehouse_id === undefined ? undefined : idOf(body.default_warehouse_id)
  if (sent !== undefined && (sent === null || !ids.includes(sent))) return '默认库房须在所选库房之中'
  const kept = cat.default_warehouse_id ?? null
  // Both fields are written only after every check has passed. With an old default of 3 and none
  // sent, the list 1, 3 keeps 3 and the list 1 alone gives null.
  cat.warehouse_ids = ids
  cat.default_warehouse_id = sent ?? (kept !== null && ids.includes(kept) ? kept : null)
  return null
}

/** The fields of a create or an update; fields left out keep their value. */
function apply(
  state: DoubleState,
  cat: CategoryRecord,
  body: Record<string, unknown>,
  isNew: boolean,
): string | null {
  const name = body.name === undefined && !isNew ? cat.name : text(body.name)
  if (name === '') return '请输入品类名称'
  const tooLong = overLong(body, CATEGORY_LIMITS)
  if (tooLong) return tooLong
  if (body.parent_id !== undefined) {
    const parent = idOf(body.parent_id)
    if (parent === null || !state.categories.some((c) => c.id === parent)) return '上级品类不存在'
    // Keeps the tree free of circles. A new category has nothing below it yet, so it skips this
    // check.
    if (!isNew && categoryAndBelow(state.categories, cat.id).has(parent)) return '上级品类不能是自身或其下级'
    cat.parent_id = parent
  }
  if (body.sort_order !== undefined) {
    const sort = Number(body.sort_order)
    if (!Number.isInteger(sort) || sort < 0 || sort > MAX_SORT) return '排序须为 0 到 9999 的整数'
    cat.sort_order = sort
  }
  if (body.status !== undefined) {
    if (!STATUSES.includes(String(body.status))) return '状态无效'
    cat.status = String(body.status)
  }
  cat.name = name
  // A category bound by its top-level category keeps no rule of its own.
  if (lockedByRoot(state, cat)) {
    // The test above runs after `parent_id` is set, so it judges the new place in the tree. Moving
    // a category under a governing root clears its warehouses, and any list in the same body is
    // ignored.
    cat.warehouse_ids = []
    cat.default_warehouse_id = null
    return null
  }
  return applyWarehouses(state, cat, body)
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/categories/:id{[0-9]+}', auth, (c) => {
    const cat = find(state, c)
    return cat ? ok(c, detail(state, cat)) : fail(c, 404, '品类不存在')
  })

  api.post('/manager/categories', auth, async (c) => {
    const body = await readBody(c)
    const id = Math.max(0, ...state.categories.map((cat) => cat.id)) + 1
    // With `parent_id` left out of the body, the new category stays at the top level.
    const cat: CategoryRecord = { id, name: '', parent_id: null, sort_order: 0, status: 'active' }
    const refused = apply(state, cat, body, true)
    if (refused) return fail(c, 422, refused, { errors: { category: [refused] } })
    state.categories.push(cat)
    return ok(c, detail(state, cat), '创建成功')
  })

  api.put('/manager/categories/:id{[0-9]+}', auth, async (c) => {
    const cat = find(state, c)
    if (!cat) return fail(c, 404, '品类不存在')
    // A deep copy, so neither a late refusal nor a change to the warehouse list can reach the
    // stored category early.
    const draft = structuredClone(cat)
    const refused = apply(state, draft, await readBody(c), false)
    if (refused) return fail(c, 422, refused, { errors: { category: [refused] } })
    Object.assign(cat, draft)
    return ok(c, detail(state, cat), '保存成功')
  })

  api.put('/manager/categories/:id{[0-9]+}/warehouses', auth, async (c) => {
    const cat = find(state, c)
    if (!cat) return fail(c, 404, '品类不存在')
    // Refused outright here, whereas the general update drops the warehouse fields of a bound
    // category and goes on.
    if (lockedByRoot(state, cat)) return fail(c, 422, '已强制遵循一级品类，无法单独修改')
    const body = await readBody(c)
    const draft = structuredClone(cat)
    // The empty list is a fallback that a sent one overrides. A body without `warehouse_ids` thus
    // clears the rule on this route, while the general update would leave it as it was.
    const refused = applyWarehouses(state, draft, { warehouse_ids: [], ...body })
    if (refused) return fail(c, 422, refused, { errors: { warehouse_ids: [refused] } })
    Object.assign(cat, draft)
    return ok(c, detail(state, cat), '保存成功')
  })

  api.delete('/manager/categories/:id{[0-9]+}', auth, (c) => {
    const cat = find(state, c)
    if (!cat) return fail(c, 404, '品类不存在')
    // Children are checked first, so the product check below only has to look at products placed
    // directly in this category.
    if (state.categories.some((other) => other.parent_id === cat.id)) {
      return fail(c, 422, '该品类下还有子品类，无法删除')
    }
    if (state.products.some((p) => p.category_id === cat.id))
      return fail(c, 422, '该品类下还有商品，无法删除')
    state.categories.splice(state.categories.indexOf(cat), 1)
    return ok(c, undefined, '删除成功')
  })
}
