/*
 * Registers the routes that read, create, update and delete a single brand in `state.brands`.
 * Create and update share `apply`, which checks a body and writes it onto a record in one pass.
 * Both therefore hand it a record that is not yet in the list, and store the result only after the
 * name has also proved unique.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext } from '../../http'
import { BRAND_LIMITS, overLong } from '../../limits'
import type { BrandRecord } from './seed-catalogue'
import type { DoubleState } from '../../seed'

const STATUSES = ['active', 'inactive']
const MAX_SORT = 9999

/**
 * Records may lack the optional fields, so replies fill in the defaults.
 */
function view(brand: BrandRecord) {
  return {
    ...brand,
    sort_order: brand.sort_order ?? 0,
    status: brand.status ?? 'active',
    description: brand.description ?? '',
  }
}

function find(state: DoubleState, c: DoubleContext): BrandRecord | undefined {
  const id = Number(c.req.param('id'))
  return state.brands.find((b) => b.id === id)
}

// The service makes the initial from the name's pinyin; the double knows only Latin first letters.
function initialOf(name: string): string {
  const first = name.trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : ''
}

/** The fields of a create or an update; fields left out keep their value. Returns the refusal, or null. */
function apply(brand: BrandRecord, body: Record<string, unknown>, isNew: boolean): string | null {
  // On an update a missing name keeps the old one, but a name that is sent must not be blank.
  const name = body.name === undefined && !isNew ? brand.name : text(body.name)
  if (name === '') return '请输入品牌名称'
  const tooLong = overLong(body, BRAND_LIMITS)
  if (tooLong) return tooLong
  if (body.sort_order !== undefined) {
    // Numeric strings count as numbers: "12" is stored as 12, while "1.5" and "abc" are refused.
    const sort = Number(body.sort_order)
    if (!Number.isInteger(sort) || sort < 0 || sort > MAX_SORT) return '排序须为 0 到 9999 的整数'
    brand.sort_order = sort
  }
  if (body.status !== undefined) {
    if (!STATUSES.includes(String(body.status))) return '状态无效'
    brand.status = String(body.status)
  }
  // A value that is not a string is passed over without a refusal.
  if (typeof body.en_name === 'string') brand.en_name = body.en_name
  if (typeof body.description === 'string') brand.description = body.description
  // Must run before the name is overwritten. An unchanged name keeps its stored initial, which
  // `initialOf` could not rebuild for a Chinese name.
  if (name !== brand.name) brand.pinyin_initial = initialOf(name)
  brand.name = name
  return null
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/brands/:id{[0-9]+}', auth, (c) => {
    const brand = find(state, c)
    return brand ? ok(c, view(brand)) : fail(c, 404, '品牌不存在')
  })

  api.post('/manager/brands', auth, async (c) => {
    const body = await readBody(c)
    // The 0 makes the first id 1 in an empty list. Ids 1, 2 and 5 give 6.
    const id = Math.max(0, ...state.brands.map((b) => b.id)) + 1
    const brand: BrandRecord = {
      id,
      name: '',
      en_name: '',
      pinyin_initial: '',
      sort_order: 0,
      status: 'active',
    }
    const refused = apply(brand, body, true)
    if (refused) return fail(c, 422, refused, { errors: { brand: [refused] } })
    if (state.brands.some((b) => b.name === brand.name)) return fail(c, 422, '品牌名称已存在')
    state.brands.push(brand)
    return ok(c, view(brand), '创建成功')
  })

  api.put('/manager/brands/:id{[0-9]+}', auth, async (c) => {
    const brand = find(state, c)
    if (!brand) return fail(c, 404, '品牌不存在')
    // `apply` may refuse after it has already written some fields; the copy keeps those out of the
    // stored brand.
    const draft = { ...brand }
    const refused = apply(draft, await readBody(c), false)
    if (refused) return fail(c, 422, refused, { errors: { brand: [refused] } })
    // The brand's own id is left out, so saving under an unchanged name passes.
    if (state.brands.some((b) => b.id !== brand.id && b.name === draft.name))
      return fail(c, 422, '品牌名称已存在')
    Object.assign(brand, draft)
    return ok(c, view(brand), '保存成功')
  })

  api.delete('/manager/brands/:id{[0-9]+}', auth, (c) => {
    const brand = find(state, c)
    if (!brand) return fail(c, 404, '品牌不存在')
    if (state.products.some((p) => p.brand.id === brand.id)) return fail(c, 422, '该品牌下还有商品，无法删除')
    // `find` returns the stored object itself, so `indexOf` finds it by identity.
    state.brands.splice(state.brands.indexOf(brand), 1)
    return ok(c, undefined, '删除成功')
  })
}
