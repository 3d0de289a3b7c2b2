import Big from 'big.js'
import type { CatalogueOption, ProductRecord, SimilarProduct } from '@/api/products'
import { resolveImageUrl } from '@/utils/format'
import { q } from '@/composables/use-page-query'
import { divMoney, moneyOf, mulMoney, roundMoney } from '@/utils/money'
import { MONEY_MAX, normaliseTyped, readTyped, settledTyped } from '@/utils/number-input'

export const MAX_IMAGES = 5
export const SIMILAR_MIN_LENGTH = 3
export const SIMILAR_DELAY_MS = 500
export const BACK_DELAY_MS = 1200
export const RELOAD_DELAY_MS = 1000
export const PLACEHOLDER_IMAGE = '/static/images/default-product.png'

export type EditorMode = 'create' | 'edit'

export interface EditorQuery {
  mode: EditorMode
  /** The product edited; null in create and copy. */
  productId: number | null
  /** What is read at load: the product (edit) or the template (copy); none for a plain create. */
  load: { kind: 'edit' | 'copy'; id: number | null } | null
  title: '新增产品' | '编辑产品'
}

const queryId = q.id()

/** The query keys in their order of precedence: a copy, then an edited id, then `mode`. */
export function readEditorQuery(raw: Record<string, string>): EditorQuery {
  const text = (key: string) => (raw[key] ?? '').trim()
  const copyFrom = text('copy_from_id') || text('copy_id')
  if (copyFrom !== '') {
    return {
      mode: 'create',
      productId: null,
      load: { kind: 'copy', id: queryId.read(copyFrom) },
      title: '新增产品',
    }
  }
  if (text('id') !== '') {
    const id = queryId.read(text('id'))
    return { mode: 'edit', productId: id, load: { kind: 'edit', id }, title: '编辑产品' }
  }
  const mode: EditorMode = text('mode') === 'edit' ? 'edit' : 'create'
  return { mode, productId: null, load: null, title: mode === 'edit' ? '编辑产品' : '新增产品' }
}

/** One image: what the service stored (sent back as is) and the address it is shown from. */
export interface EditorImage {
  stored: string
  shown: string
}

export interface ProductForm {
  brand_id: number | null
  category_id: number | null
  name: string
  code: string
  model: string
  sku: string
  barcode_69: string
  unit: string
  spec: string
  energy_grade: string
  dimensions: string
  ccc_code: string
  price: string
  min_price: string
  cost_price: string
  description: string
  status: string
  is_exclusive: boolean
  is_recommended: boolean
  images: EditorImage[]
}

export function emptyForm(): ProductForm {
  return {
    brand_id: null,
    category_id: null,
    name: '',
    code: '',
    model: '',
    sku: '',
    barcode_69: '',
    unit: '台',
    spec: '',
    energy_grade: '',
    dimensions: '',
    ccc_code: '',
    price: '',
    min_price: '',
    cost_price: '',
    description: '',
    status: 'active',
    is_exclusive: false,
    is_recommended: false,
    images: [],
  }
}

/** How many more images may be picked, and the refusal when none. */
export function uploadRoom(count: number): { free: number; refusal: string | null } {
  const free = Math.max(0, MAX_IMAGES - count)
  return { free, refusal: free === 0 ? '最多上传 5 张图片' : null }
}

export function imageOf(stored: string): EditorImage {
  return { stored, shown: resolveImageUrl(stored) || stored }
}

/** The stored image entries: a list, a JSON list in a text, a plain text, else the older `image`. */
export function storedImages(record: Pick<ProductRecord, 'images' | 'image'>): string[] {
  const raw = record.images
  let list: unknown[] = []
  if (Array.isArray(raw)) list = raw
  else if (typeof raw === 'string' && raw.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(raw)
      list = Array.isArray(parsed) ? parsed : [raw]
    } catch {
      list = [raw]
    }
  } else if (typeof record.image === 'string' && record.image !== '') list = [record.image]
  return list.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
}

/** A price as the field holds it: missing and the number 0 give the empty text. */
const priceText = (value: number | string | null): string =>
  value === 0 || value === null ? '' : String(value)

export interface BrandOption {
  label: string
  value: number
}

export interface CategoryOption {
  label: string
  value: number
  plain: string
}

export function brandOptionsOf(rows: readonly CatalogueOption[]): BrandOption[] {
  const out: BrandOption[] = []
  for (const row of rows) if (row.id !== null) out.push({ label: row.name, value: row.id })
  return out
}

/** Two spaces per level before the name show the tree; the plain name is kept for the product name. */
export function categoryOptionsOf(rows: readonly CatalogueOption[]): CategoryOption[] {
  const out: CategoryOption[] = []
  for (const { id, name, level } of rows) {
    if (id !== null) out.push({ label: '  '.repeat(level) + name, value: id, plain: name })
  }
  return out
}

export interface LoadedProduct {
  form: ProductForm
  brandName: string
  categoryName: string
}

/** The form filled from a record; a copy empties `code`. */
export function formFromRecord(
  record: ProductRecord,
  brands: readonly BrandOption[],
  categories: readonly CategoryOption[],
  copy: boolean,
): LoadedProduct {
  const form: ProductForm = {
    brand_id: record.brand_id,
    category_id: record.category_id,
    name: record.name,
    code: copy ? '' : record.code,
    model: record.model,
    sku: record.sku,
    barcode_69: record.barcode_69,
    unit: record.unit || '台',
    spec: record.spec,
    energy_grade: record.energy_grade,
    dimensions: record.dimensions,
    ccc_code: record.ccc_code,
    price: priceText(record.price),
    min_price: priceText(record.min_price),
    cost_price: priceText(record.cost_price),
    description: record.description,
    status: record.status || 'active',
    is_exclusive: record.is_exclusive,
    is_recommended: record.is_recommended,
    images: storedImages(record).map(imageOf),
  }
  const brand = brands.find((b) => b.value === form.brand_id)
  const category = categories.find((c) => c.value === form.category_id)
  return {
    form,
    brandName: brand ? brand.label : '未知品牌',
    categoryName: category ? category.plain || category.label : '未知品类',
  }
}

const NO_BRAND = ['', '未知品牌', '选择品牌']
const NO_CATEGORY = ['', '未知品类', '选择品类']

/** Brand, plain category name and model joined, leaving out the placeholders. */
export function autoName(brandName: string, categoryName: string, model: string): string {
  const brand = NO_BRAND.includes(brandName) ? '' : brandName
  const trimmed = categoryName.trim()
  const category = NO_CATEGORY.includes(trimmed) ? '' : trimmed
  return brand + category + (model || '')
}

const PRICES = {
  price: { kind: 'money', label: '建议零售价', max: MONEY_MAX },
  min_price: { kind: 'money', label: '最低售价', max: MONEY_MAX },
  cost_price: { kind: 'money', label: '成本参考价', max: MONEY_MAX },
} as const

/** cost × ratio / 100 in cents (halves away from zero), or null when the cost is not above 0. */
export function ratioPrice(cost: string, ratioPercent: number): string | null {
  // A cost of more than two decimals still prices the chips; the save names it.
  const read = readTyped(cost, PRICES.cost_price)
  const base = read.ok ? read.value : read.problem === 'decimals' ? new Big(normaliseTyped(cost)) : null
  if (base === null || !base.gt(0)) return null
  return divMoney(mulMoney(base, ratioPercent), 100, 2).toFixed(2)
}

export const RETAIL_RATIOS = [150, 200] as const
export const MIN_RATIOS = [120, 135, 150] as const

export type PriceKey = keyof typeof PRICES

/** A price field once left: as it will be saved when it reads (full-width digits as digits). */
export function settledPrice(form: ProductForm, key: PriceKey): string {
  return settledTyped(form[key], PRICES[key])
}

/** Why a typed price cannot be saved; an empty optional price is no problem. */
function priceProblem(form: ProductForm, key: keyof typeof PRICES): string | null {
  if (key !== 'price' && normaliseTyped(form[key]) === '') return null
  const read = readTyped(form[key], PRICES[key])
  return read.ok ? null : read.message
}

/** The first validation message in the order of the rules, or null. */
export function formProblem(form: ProductForm, priceRights = true): string | null {
  if (form.name.trim() === '') return '请输入产品名称'
  if (form.unit.trim() === '') return '请输入计量单位'
  if (form.price.trim() === '') return '请输入建议零售价'
  const price = priceProblem(form, 'price')
  if (price) return price
  if (priceRights) {
    const other = priceProblem(form, 'min_price') ?? priceProblem(form, 'cost_price')
    if (other) return other
  }
  if (form.brand_id === null) return '请选择品牌'
  if (form.category_id === null) return '请选择品类'
  return null
}

/**
 * The body of a save: images as stored, prices as read (full-width digits as digits), prices left out
 * without price rights, no empty code on create.
 */
export function saveBody(form: ProductForm, mode: EditorMode, priceRights: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...form,
    price: normaliseTyped(form.price),
    min_price: normaliseTyped(form.min_price),
    cost_price: normaliseTyped(form.cost_price),
    images: form.images.map((image) => image.stored),
  }
  if (!priceRights) {
    delete body.min_price
    delete body.cost_price
  }
  if (mode === 'create' && form.code === '') delete body.code
  return body
}

export const STATUS_CHOICES = [
  { value: 'active', label: '正常' },
  { value: 'inactive', label: '下架' },
  { value: 'phasing_out', label: '退市中' },
] as const

const CARD_STATUS: Record<string, string> = {
  active: '在售',
  inactive: '下架',
  phasing_out: '清仓',
  discontinued: '停产',
}

export const cardStatusLabel = (status: string): string => CARD_STATUS[status] ?? status

/** The model around the first match of the typed model, ignoring case. */
export function highlightParts(
  model: string,
  typed: string,
): { before: string; match: string; after: string } {
  const needle = typed.trim()
  const at = needle === '' ? -1 : model.toLowerCase().indexOf(needle.toLowerCase())
  if (at < 0) return { before: model, match: '', after: '' }
  return {
    before: model.slice(0, at),
    match: model.slice(at, at + needle.length),
    after: model.slice(at + needle.length),
  }
}

/** The first image of a similar product, or the placeholder picture. */
export function thumbnailOf(product: Pick<SimilarProduct, 'images'>): string {
  const raw = product.images
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      list = []
    }
  }
  const first = Array.isArray(list) ? list[0] : undefined
  return resolveImageUrl(first) || PLACEHOLDER_IMAGE
}

export interface SimilarCard {
  id: number | null
  name: string
  status: string
  model: string
  owner: string
  price: string
  thumbnail: string
}

export function similarCard(product: SimilarProduct): SimilarCard {
  const price = moneyOf(product.price)
  return {
    id: product.id,
    name: product.name,
    status: cardStatusLabel(product.status),
    model: product.model,
    owner: `${product.brand?.name || '-'} / ${product.category?.name || '-'}`,
    price: '¥' + (price === null ? '0.00' : roundMoney(price).toFixed(2)),
    thumbnail: thumbnailOf(product),
  }
}
