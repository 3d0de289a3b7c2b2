/*
 * Lets a product be looked up, created and changed as an editing form would, holding everything in
 * the shared in-memory state. Reads go through one view, which lays a product's separately stored
 * editor fields and image form over a copy of its record. Writes go through one routine that
 * checks and assigns as it goes and can stop halfway. Creation therefore adds the product to the
 * state only once it is accepted, and an update works on a draft and puts the side maps back on
 * refusal.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext } from '../../http'
import { overLong, PRODUCT_LIMITS } from '../../limits'
import type { DoubleState } from '../../seed'
import type { Product, SeedUser } from '../../types'
import { CANNED_FEATURES, type ProductEditorFields } from './seed-product-editor'
import { catalogueProduct } from './catalogue-product'

/**
 * The refusal message in `apply` spells this number out, so change both together.
 */
const MAX_IMAGES = 5
const MAX_SIMILAR = 10
const STATUSES = ['active', 'inactive', 'phasing_out', 'discontinued']
const EDITOR_FIELDS = ['spec', 'energy_grade', 'dimensions', 'ccc_code', 'description'] as const
const TEXT_FIELDS = ['name', 'model', 'sku', 'barcode_69', 'unit'] as const
const MANAGER_ROLES = [
  'manager',
  'admin',
  'company_admin',
  'general_manager',
  'store_manager',
  'assistant_store_manager',
  'category_supervisor',
]

/** Everybody but a sales promoter who is not a manager may set the minimum and cost prices. */
function hasPriceRights(user: SeedUser): boolean {
  // Roles match by prefix, so a longer key that begins with `sales_promoter` is held back as well.
  return (
    MANAGER_ROLES.some((role) => user.role_key.startsWith(role)) ||
    !user.role_key.startsWith('sales_promoter')
  )
}

/**
 * Hands back the live object from the state, not a copy, so a caller that may still refuse must
 * write to a clone.
 */
function find(state: DoubleState, c: DoubleContext): Product | undefined {
  const id = Number(c.req.param('id'))
  return state.products.find((p) => p.id === id)
}

/** The record as the editor reads it: images in the form they were stored in. */
function view(state: DoubleState, product: Product) {
  const form = state.productEditor.imageForms.get(product.id)
  const fields = state.productEditor.fields.get(product.id) ?? {}
  // A clone, because the image keys are removed or replaced below and the stored product must stay
  // as it is.
  const record: Record<string, unknown> = {
    ...structuredClone(product),
    brand_id: product.brand.id,
    company_id: state.company.id,
    spec: fields.spec ?? '',
    energy_grade: fields.energy_grade ?? '',
    dimensions: fields.dimensions ?? '',
    ccc_code: fields.ccc_code ?? '',
    description: fields.description ?? '',
  }
  // A stored form wins over the product's own list. Seeded product 4 has only `image`, so its
  // record carries no `images` key at all, while product 2 shows its JSON text.
  if (form) {
    delete record.images
    if (form.images !== undefined) record.images = form.images
    if (form.image !== undefined) record.image = form.image
  }
  return record
}

/**
 * Tells three cases apart: null for nothing given, 'invalid' for a refusal, else the number.
 * '12.5' gives 12.5, 0 is accepted, and -1, 'abc' or true are invalid.
 */
function price(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 'invalid'
}

/**
 * Writes the body over the product; fields left out keep their value, as the service does. Returns the
 * refusal's message, or null.
 */
function apply(
  state: DoubleState,
  product: Product,
  body: Record<string, unknown>,
  user: SeedUser,
): string | null {
  // The checks below alternate with assignments, so a late refusal leaves earlier changes on
  // `product`. Callers must pass an object they can throw away.
  const tooLong = overLong(body, PRODUCT_LIMITS)
  if (tooLong) return tooLong
  if (body.brand_id !== undefined) {
    const brand = state.brands.find((b) => b.id === Number(body.brand_id))
    if (!brand) return '品牌不存在'
    // The name is held twice, so both copies are set from the same brand record.
    product.brand = { id: brand.id, name: brand.name }
    product.brand_name = brand.name
  }
  if (body.category_id !== undefined) {
    const category = state.categories.find((c) => c.id === Number(body.category_id))
    if (!category) return '品类不存在'
    product.category = { id: category.id, name: category.name }
    product.category_id = category.id
  }
  if (body.images !== undefined) {
    const images = body.images
    // An empty list passes and clears the images.
    if (!Array.isArray(images) || !images.every((i) => typeof i === 'string' && i !== ''))
      return '图片格式错误'
    if (images.length > MAX_IMAGES) return '最多上传 5 张图片'
    product.images = [...(images as string[])]
    // Without this the view would keep showing the old stored form over the list just saved.
    state.productEditor.imageForms.delete(product.id)
  }
  if (body.status !== undefined) {
    if (!STATUSES.includes(String(body.status))) return '状态无效'
    product.status = String(body.status)
  }
  // Without the right, the minimum and cost prices in the body are passed over silently, not
  // refused.
  const prices = hasPriceRights(user) ? (['price', 'min_price', 'cost_price'] as const) : (['price'] as const)
  for (const key of prices) {
    const value = price(body[key])
    if (value === 'invalid') return '价格格式错误'
    // An empty or null price leaves the old one standing, so a price can be set to 0 but not
    // blanked.
    if (value !== null) product[key] = value
  }
  for (const key of TEXT_FIELDS) if (typeof body[key] === 'string') product[key] = body[key]
  if (typeof body.barcode_69 === 'string') product.barcode = body.barcode_69
  // Only a literal true switches the flag on; 1 or 'true' switches it off.
  if (body.is_exclusive !== undefined) product.is_exclusive = body.is_exclusive === true
  if (body.is_recommended !== undefined) product.is_recommended = body.is_recommended === true
  // Reached after the last possible refusal. The stored object is altered in place, and keys
  // outside EDITOR_FIELDS, such as `discontinue_reason`, survive.
  const fields: Partial<ProductEditorFields> = state.productEditor.fields.get(product.id) ?? {}
  for (const key of EDITOR_FIELDS) if (typeof body[key] === 'string') fields[key] = body[key]
  state.productEditor.fields.set(product.id, fields)
  return null
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // Products whose model holds the typed one, letter case aside.
  api.get('/manager/products/similar-models', auth, (c) => {
    const model = text(c.req.query('model')).toLowerCase()
    // NaN equals no id, so without `exclude_id` nothing is left out; an empty text turned straight
    // into a number would be 0.
    const exclude = Number(text(c.req.query('exclude_id')) || NaN)
    // Every model contains the empty string, so a blank query would otherwise match all products.
    if (model === '') return ok(c, [])
    const rows = state.products
      .filter((p) => p.id !== exclude && p.model.toLowerCase().includes(model))
      .slice(0, MAX_SIMILAR)
      .map((p) => view(state, p))
    return ok(c, rows)
  })

  api.get('/manager/products/:id{[0-9]+}', auth, (c) => {
    const product = find(state, c)
    return product ? ok(c, view(state, product)) : fail(c, 404, '产品不存在')
  })

  api.post('/manager/products', auth, async (c) => {
    const body = await readBody(c)
    // These fields are demanded here because `apply` takes a missing field as "keep the value",
    // which on a new product would leave the placeholders.
    if (text(body.name) === '') return fail(c, 422, '请输入产品名称')
    if (body.brand_id === undefined) return fail(c, 422, '请选择品牌')
    if (body.category_id === undefined) return fail(c, 422, '请选择品类')
    if (body.price === undefined) return fail(c, 422, '请输入建议零售价')
    // One above the highest id in the list: after 902 comes 903 with code P0903, and an empty list
    // starts at 1.
    const id = state.products.reduce((max, p) => Math.max(max, p.id), 0) + 1
    const product: Product = {
      id,
      code: 'P' + String(id).padStart(4, '0'),
      name: '',
      model: '',
      sku: '',
      barcode_69: '',
      barcode: '',
      brand: { id: 0, name: '' },
      brand_name: '',
      category: { id: 0, name: '' },
      category_id: 0,
      price: 0,
      min_price: 0,
      cost_price: 0,
      unit: '台',
      total_stock: 0,
      available_stock: 0,
      images: [],
      is_exclusive: false,
      is_recommended: false,
      status: 'active',
    }
    const refused = apply(state, product, body, c.get('user'))
    if (refused) return fail(c, 422, refused)
    // Added only after acceptance, so a half-filled product from a refused body is simply dropped.
    state.products.push(product)
    return ok(c, view(state, product), '创建成功')
  })

  api.put('/manager/products/:id{[0-9]+}', auth, async (c) => {
    const product = find(state, c)
    if (!product) return fail(c, 404, '产品不存在')
    const body = await readBody(c)
    // A refused body changes nothing.
    const draft = structuredClone(product)
    // Cloned because `apply` changes the stored object itself. The image form below needs no
    // clone, as its map entry is only deleted.
    const fieldsBefore = structuredClone(state.productEditor.fields.get(product.id))
    const formBefore = state.productEditor.imageForms.get(product.id)
    const refused = apply(state, draft, body, c.get('user'))
    if (refused) {
      if (fieldsBefore) state.productEditor.fields.set(product.id, fieldsBefore)
      else state.productEditor.fields.delete(product.id)
      // A body with good images and a price of -1 has already lost its stored form when the price
      // is refused, so the form is put back.
      if (formBefore) state.productEditor.imageForms.set(product.id, formBefore)
      return fail(c, 422, refused)
    }
    // Copies into the existing object instead of replacing it, so it keeps its place in the list
    // and other references to it see the change.
    Object.assign(product, draft)
    return ok(c, undefined, '保存成功')
  })

  // A canned description; a product without a model has nothing to look up and is refused.
  api.post('/manager/products/:id{[0-9]+}/generate-features', auth, (c) => {
    const product = catalogueProduct(state, Number(c.req.param('id')), c.get('user').company_id)
    if (!product) return fail(c, 404, '产品不存在')
    if (product.model.trim() === '') return fail(c, 422, '该产品没有型号，无法联网生成描述')
    // The text is only returned, not stored; it reaches the product when a later save sends it as
    // `description`.
    return ok(c, { features: `${product.brand.name} ${product.model}${CANNED_FEATURES}` })
  })
}
