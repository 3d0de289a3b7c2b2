/*
 * Serves stores and warehouses from one shared list, `state.stores`, where `type` tells them
 * apart. Reads pass through `detail`, which falls back to the seeded fields, and a view function
 * then shapes the record for the reply. Writes validate a new record or a draft copy first and
 * change the shared list once the apply functions return null; a string from them is the refusal
 * sent with status 422. Staff admissions and creation counters live beside the list in
 * `state.locations`, so deleting a warehouse has to clear its admissions as well.
 */
import {
  fail,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { LOCATION_LIMITS, overLong } from '../../limits'
import type { DoubleState } from '../../seed'
import { stockAt } from '../../stock'
import type { Store } from '../../types'
import { SEEDED_DETAILS, STORE_STATUSES, WAREHOUSE_STATUSES } from './seed-locations'

// Stores and warehouses: one kind of location record, all kept in `state.stores`, the list every other
// domain reads. A store's check-in point is kept as sent: the phone converts its fix before sending it.

const PER_PAGE = 15
const DEFAULT_RADIUS = 500

/**
 * Falls back to the seeded field only when the record's own is `undefined`. An own `null`, `false`
 * or empty string wins, so a phone number cleared by a save does not return from the seed. Code
 * that reads a field straight from the record misses the seeded values, for instance the address
 * of store 1 before its first edit.
 */
const detail = <K extends keyof Store>(s: Store, key: K): Store[K] | undefined =>
  s[key] !== undefined ? s[key] : (SEEDED_DETAILS[s.id]?.[key] as Store[K] | undefined)

/** At most one warehouse carries the flag: saving one as default takes it off the others. */
const isDefault = (s: Store): boolean => s.type === 'warehouse' && detail(s, 'is_default') === true

/** A shop's check-in point as the clock-in measures against it, or null when none is set. */
export function checkInPoint(
  s: Store,
): { latitude: number; longitude: number; radius: number; anywhere: boolean } | null {
  const latitude = detail(s, 'latitude')
  const longitude = detail(s, 'longitude')
  // Both coordinates are needed: half a point cannot be measured against. Seeded store 2 has
  // neither and gives null.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null
  return {
    latitude,
    longitude,
    radius: detail(s, 'checkin_radius') ?? DEFAULT_RADIUS,
    anywhere: detail(s, 'allow_field_checkin') === true,
  }
}

/**
 * A record without a status of its own or in the seed counts as active.
 */
const statusOf = (s: Store) => detail(s, 'status') ?? 'active'

function storeView(s: Store) {
  const latitude = detail(s, 'latitude') ?? null
  const longitude = detail(s, 'longitude') ?? null
  const status = statusOf(s)
  // The code falls back to the id padded to four digits, so id 12 would show as `ST0012`. A status
  // missing from the list of choices is shown by its raw value instead of a label.
  return {
    id: s.id,
    store_name: s.store_name,
    store_code: detail(s, 'store_code') ?? `ST${String(s.id).padStart(4, '0')}`,
    contact_phone: detail(s, 'contact_phone') ?? null,
    address: detail(s, 'address') ?? null,
    status,
    status_label: STORE_STATUSES.find((o) => o.value === status)?.label ?? status,
    latitude,
    longitude,
    checkin_radius: detail(s, 'checkin_radius') ?? DEFAULT_RADIUS,
    allow_field_checkin: detail(s, 'allow_field_checkin') ?? false,
    checkin_enabled: latitude !== null && longitude !== null,
    created_at: detail(s, 'created_at') ?? null,
  }
}

function warehouseView(state: DoubleState, s: Store) {
  const status = statusOf(s)
  const parentId = detail(s, 'parent_id') ?? null
  // The parent is looked up at read time, so renaming a store changes the parent name shown here.
  // When there is no parent, or it is no longer in the list, the field is left out rather than
  // sent as null.
  const parent = parentId === null ? undefined : state.stores.find((p) => p.id === parentId)
  return {
    id: s.id,
    store_name: s.store_name,
    store_code: detail(s, 'store_code') ?? `WH${String(s.id).padStart(4, '0')}`,
    contact_phone: detail(s, 'contact_phone') ?? null,
    address: detail(s, 'address') ?? null,
    status,
    status_label: WAREHOUSE_STATUSES[status] ?? status,
    is_default: isDefault(s),
    ...(parent ? { parent_name: parent.store_name } : {}),
  }
}

/**
 * Expects `keyword` in lower case already, as `listed` passes it, since just the record's side is
 * lowered here. An empty keyword or status puts no limit on the result. The code searched is the
 * stored or seeded one, not the padded fallback of the views.
 */
function matches(s: Store, keyword: string, status: string): boolean {
  const code = detail(s, 'store_code') ?? ''
  const inText =
    keyword === '' || s.store_name.toLowerCase().includes(keyword) || code.toLowerCase().includes(keyword)
  return inText && (status === '' || statusOf(s) === status)
}

/** A new store or warehouse with the next id, named by the form it comes with. */
function blank(state: DoubleState, type: 'store' | 'warehouse'): Store {
  return { id: nextId(state), store_name: '', name: '', type, created_at: stamp(new Date()) }
}

function pageOf<T>(c: DoubleContext, rows: Store[], view: (s: Store) => T) {
  // The page is not capped at the last one, so a page past the end returns an empty `data` with
  // the true totals.
  const page = positiveInt(c.req.query('page'), 1)
  // An empty list still reports one page. With 31 rows there are 3 pages, and page 2 holds indexes
  // 15 to 29.
  const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE))
  return {
    data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(view),
    current_page: page,
    last_page: lastPage,
    total: rows.length,
  }
}

/**
 * New records are pushed to the end of `state.stores`, so reversing gives newest first. `filter`
 * has already made a new array, which is why `reverse` leaves the shared order alone.
 */
function listed(state: DoubleState, c: DoubleContext, type: Store['type']): Store[] {
  const keyword = text(c.req.query('keyword')).toLowerCase()
  const status = text(c.req.query('status'))
  // Newest first, as the service lists them.
  return state.stores.filter((s) => s.type === type && matches(s, keyword, status)).reverse()
}

/**
 * The type is part of the match, so a warehouse id on a store route gives undefined and thus a
 * 404.
 */
function find(state: DoubleState, c: DoubleContext, type: Store['type']): Store | undefined {
  const id = Number(c.req.param('id'))
  return state.stores.find((s) => s.id === id && s.type === type)
}

/**
 * Derived from the highest id present, with 0 covering an empty list, so the seeded ids 1 to 3
 * lead to 4. The id of a deleted last record is handed out again. A record must be in the list
 * before the next id is asked for.
 */
const nextId = (state: DoubleState) => Math.max(0, ...state.stores.map((s) => s.id)) + 1

/** The shared fields of a store or warehouse body; returns the refusal, or null. */
function applyCommon(target: Store, body: Record<string, unknown>, what: string): string | null {
  const name = text(body.store_name).trim()
  if (name === '') return `请填写${what}名称`
  // The name and length checks come before the first write, so a refusal from here leaves `target`
  // untouched.
  const tooLong = overLong(body, LOCATION_LIMITS)
  if (tooLong) return tooLong
  target.store_name = name
  target.name = name
  // A blank or missing code keeps the present one; phone and address below are rewritten by each
  // accepted save.
  if (typeof body.store_code === 'string' && body.store_code.trim() !== '')
    target.store_code = body.store_code.trim()
  target.contact_phone = text(body.contact_phone).trim()
  target.address = text(body.address).trim()
  return null
}

/**
 * Three outcomes: null for a field left empty, a finite number, or `'bad'`. The text `30.25`
 * becomes 30.25, while `39,9` turns into NaN and is reported as bad.
 */
function coordinate(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 'bad'
}

/**
 * `applyCommon` has already written name, phone and address when the later checks can still
 * refuse. Callers therefore pass a draft or a record not yet in the list.
 */
function applyStore(target: Store, body: Record<string, unknown>): string | null {
  const refused = applyCommon(target, body, '门店')
  if (refused) return refused
  const status = text(body.status) || 'active'
  if (!STORE_STATUSES.some((o) => o.value === status)) return '门店状态无效'
  const latitude = coordinate(body.latitude)
  const longitude = coordinate(body.longitude)
  if (latitude === 'bad') return '纬度格式不正确'
  if (longitude === 'bad') return '经度格式不正确'
  const radius = body.checkin_radius === undefined ? DEFAULT_RADIUS : Number(body.checkin_radius)
  // Accepts 50, 100 and so on up to 5000; 30 is too small and 120 is no multiple of 50. Text that
  // is no number becomes NaN, which fails the integer test.
  if (!Number.isInteger(radius) || radius < 50 || radius > 5000 || radius % 50 !== 0)
    return '有效半径须为 50 到 5000 米之间 50 的倍数'
  // The remaining checks are behind, so nothing from here on can refuse.
  target.status = status
  // A field left out keeps the point: the phone drops empty fields before sending.
  if (latitude !== null) target.latitude = latitude
  if (longitude !== null) target.longitude = longitude
  target.checkin_radius = radius
  target.allow_field_checkin = body.allow_field_checkin === true || body.allow_field_checkin === 1
  return null
}

/**
 * One product with a positive amount at this location is enough. It guards both taking a warehouse
 * out of use and deleting it.
 */
const holdsStock = (state: DoubleState, s: Store) =>
  state.products.some((p) => stockAt(state.stores, p, s.id) > 0)

function applyWarehouse(state: DoubleState, target: Store, body: Record<string, unknown>): string | null {
  const refused = applyCommon(target, body, '库房')
  if (refused) return refused
  const status = text(body.status) || 'active'
  if (!(status in WAREHOUSE_STATUSES)) return '库房状态无效'
  // Compares with the status before this save, so it must run ahead of the assignment below. A
  // warehouse already inactive can still be edited while it holds stock.
  if (status === 'inactive' && statusOf(target) !== 'inactive' && holdsStock(state, target))
    return '该库房仍有库存，请先清空库存后再停用'
  target.status = status
  return null
}

/** Makes `target` the only default warehouse, or takes the flag off it. */
function setDefault(state: DoubleState, target: Store, on: boolean): void {
  if (on) {
    // Writes an explicit `false` on the others rather than removing the field: `detail` would
    // otherwise fall back to the seeded `true` of warehouse 3, leaving two defaults. `target` must
    // already be in `state.stores` and be that very object, since the comparison is by identity.
    for (const w of state.stores) if (w.type === 'warehouse') w.is_default = w === target
  } else target.is_default = false
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A function, so the counters are looked up at each use and a replaced `state.locations` is
  // followed.
  const created = () => state.locations.created
  const view = (s: Store) => ({ id: s.id, store_name: s.store_name, name: s.name, type: s.type })

  api.get('/stores', auth, (c) => ok(c, state.stores.filter((s) => s.type === 'store').map(view)))
  // Every location holds stock (a shop keeps its sample pieces), so every one is a warehouse here.
  api.get('/warehouses', auth, (c) =>
    ok(
      c,
      state.stores.map((s) => ({ ...view(s), is_default: isDefault(s) })),
    ),
  )

  // The detail route below accepts digits only, so `options` is never taken for an id.
  api.get('/manager/stores/options', auth, (c) => ok(c, { statuses: STORE_STATUSES }))
  api.get('/manager/stores', auth, (c) => ok(c, pageOf(c, listed(state, c, 'store'), storeView)))
  api.get('/manager/stores/:id{[0-9]+}', auth, (c) => {
    const store = find(state, c, 'store')
    return store ? ok(c, storeView(store)) : fail(c, 404, '门店不存在')
  })

  api.post('/manager/stores', auth, async (c) => {
    const body = await readBody(c)
    // The record gets an id but stays out of the list until it is accepted, so a refused create
    // leaves no trace and uses up no id.
    const store = blank(state, 'store')
    const refused = applyStore(store, body)
    if (refused) return fail(c, 422, refused, { errors: { store: [refused] } })
    // Fills in a code only if the body brought none; id 4 becomes `ST000004`.
    store.store_code ??= `ST${String(store.id).padStart(6, '0')}`
    // Must come before the warehouses are made: `nextId` looks at the list, and without the store
    // in it the first warehouse would get the same id.
    state.stores.push(store)
    created().stores++
    // Makes a warehouse that belongs to the new store through `parent_id`. If the store is 4, the
    // sample warehouse becomes 5 with code `WH000005S` and the store warehouse 6 with `WH000006M`.
    // The names are copied at creation and do not follow a later renaming of the store.
    const own = (suffix: string, code: string) => {
      const id = nextId(state)
      state.stores.push({
        id,
        store_name: store.store_name + suffix,
        name: store.store_name + suffix,
        type: 'warehouse',
        store_code: `WH${String(id).padStart(6, '0')}${code}`,
        status: 'active',
        parent_id: store.id,
        created_at: store.created_at,
      })
      created().warehouses++
    }
    // Both are made unless the body switches them off.
    if (body.create_sample_warehouse !== false) own('样机库', 'S')
    if (body.create_store_warehouse !== false) own('门店库', 'M')
    return ok(c, storeView(store), '门店已创建')
  })

  api.put('/manager/stores/:id{[0-9]+}', auth, async (c) => {
    const store = find(state, c, 'store')
    if (!store) return fail(c, 404, '门店不存在')
    // Validation writes as it goes, so it works on a copy; a refusal drops the copy and the stored
    // record stays whole. `Object.assign` then keeps the same object in the list.
    const draft = { ...store }
    const refused = applyStore(draft, await readBody(c))
    if (refused) return fail(c, 422, refused, { errors: { store: [refused] } })
    Object.assign(store, draft)
    return ok(c, storeView(store), '门店已更新')
  })

  api.delete('/manager/stores/:id{[0-9]+}', auth, (c) => {
    const store = find(state, c, 'store')
    if (!store) return fail(c, 404, '门店不存在')
    const own = state.stores.filter((s) => s.type === 'warehouse' && detail(s, 'parent_id') === store.id)
    // Checked for all of the store's warehouses before anything is removed, so the delete happens
    // completely or not at all.
    if (own.some((w) => holdsStock(state, w))) return fail(c, 422, '门店的库房仍有库存，无法删除')
    // Puts a new array in place of the old one, so other code has to read `state.stores` afresh
    // instead of holding on to the array.
    state.stores = state.stores.filter((s) => s !== store && !own.includes(s))
    for (const w of own) state.locations.staff.delete(w.id)
    return ok(c, undefined, '门店已删除')
  })

  api.get('/manager/warehouses', auth, (c) =>
    ok(
      c,
      pageOf(c, listed(state, c, 'warehouse'), (s) => warehouseView(state, s)),
    ),
  )
  api.get('/manager/warehouses/:id{[0-9]+}', auth, (c) => {
    const warehouse = find(state, c, 'warehouse')
    return warehouse ? ok(c, warehouseView(state, warehouse)) : fail(c, 404, '库房不存在')
  })

  api.post('/manager/warehouses', auth, async (c) => {
    const body = await readBody(c)
    const warehouse = blank(state, 'warehouse')
    const refused = applyWarehouse(state, warehouse, body)
    if (refused) return fail(c, 422, refused, { errors: { warehouse: [refused] } })
    warehouse.store_code ??= `WH${String(warehouse.id).padStart(6, '0')}`
    state.stores.push(warehouse)
    created().warehouses++
    // Runs after the push because `setDefault` walks `state.stores` and would miss a record not
    // yet in it.
    if (body.is_default === true) setDefault(state, warehouse, true)
    return ok(c, warehouseView(state, warehouse), '库房已创建')
  })

  api.put('/manager/warehouses/:id{[0-9]+}', auth, async (c) => {
    const warehouse = find(state, c, 'warehouse')
    if (!warehouse) return fail(c, 404, '库房不存在')
    const body = await readBody(c)
    const draft = { ...warehouse }
    const refused = applyWarehouse(state, draft, body)
    if (refused) return fail(c, 422, refused, { errors: { warehouse: [refused] } })
    Object.assign(warehouse, draft)
    // A body without the flag leaves the default as it is, while `false` takes it off and may
    // leave no default at all.
    if (typeof body.is_default === 'boolean') setDefault(state, warehouse, body.is_default)
    return ok(c, warehouseView(state, warehouse), '库房已更新')
  })

  api.delete('/manager/warehouses/:id{[0-9]+}', auth, (c) => {
    const warehouse = find(state, c, 'warehouse')
    if (!warehouse) return fail(c, 404, '库房不存在')
    if (holdsStock(state, warehouse)) return fail(c, 422, '该库房仍有库存，无法删除')
    state.stores = state.stores.filter((s) => s !== warehouse)
    // Ids can be handed out again, so admissions left behind could pass to a later warehouse.
    state.locations.staff.delete(warehouse.id)
    return ok(c, undefined, '库房已删除')
  })

  // Limits staff to active users of the caller's own company, both for showing the list and for
  // accepting ids.
  const staffOf = (c: DoubleContext) =>
    state.users.filter((u) => u.company_id === c.get('user').company_id && u.status === 'active')

  api.get('/manager/warehouses/:id{[0-9]+}/staff', auth, (c) => {
    const warehouse = find(state, c, 'warehouse')
    if (!warehouse) return fail(c, 404, '库房不存在')
    // A warehouse without an entry admits nobody, just as one with an empty list.
    const admitted = new Set(state.locations.staff.get(warehouse.id) ?? [])
    return ok(c, {
      warehouse: { id: warehouse.id, store_name: warehouse.store_name },
      staff: staffOf(c).map((u) => ({
        id: u.id,
        name: u.name,
        phone: u.phone,
        role_name: u.role_name,
        authorized: admitted.has(u.id),
      })),
    })
  })

  api.put('/manager/warehouses/:id{[0-9]+}/staff', auth, async (c) => {
    const warehouse = find(state, c, 'warehouse')
    if (!warehouse) return fail(c, 404, '库房不存在')
    const ids = (await readBody(c)).user_ids
    if (!Array.isArray(ids))
      return fail(c, 422, 'user_ids 必须是数组', { errors: { user_ids: ['user_ids 必须是数组'] } })
    const known = new Set(staffOf(c).map((u) => u.id))
    // One unknown id refuses the whole list, so a save is never applied in part.
    if (ids.some((id) => typeof id !== 'number' || !known.has(id))) return fail(c, 422, '员工不存在')
    // Replaces the former list instead of adding to it, and drops repeats: `[5, 5, 12]` is kept as
    // `[5, 12]`.
    state.locations.staff.set(warehouse.id, [...new Set(ids as number[])])
    return ok(c, undefined, '员工授权已更新')
  })
}
