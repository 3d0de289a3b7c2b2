/*
 * Answers a product scan with one dossier record. The route checks the identifier against the
 * refusals, resolves it to a catalogue product and builds the record for the signed-in user.
 * `dossierOf` layers generic defaults, the product's seeded extras and the values that depend on
 * the viewer, in that order. Stock rows and stock age are derived from the product when the extras
 * give none. Seeded structures are cloned on the way, so a response never shares nested objects
 * with them.
 */
import { fail, ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { Product, SeedUser } from '../../types'
import type { ScanProductExtra, SeedStockRow } from './seed-scan-product'

const ADMIN_ROLES = new Set(['company_admin', 'admin', 'general_manager'])
const MANAGER_ROLES = new Set([
  'manager',
  'store_manager',
  'store_admin',
  'assistant_store_manager',
  'category_supervisor',
])
/**
 * Narrower than the manager roles: a `store_manager` sees the minimum price but neither the cost
 * price nor the incentives.
 */
const BUYER_ROLES = new Set(['manager', 'category_supervisor'])

/**
 * Upper bounds in days, inclusive and in ascending order, because the first bound that fits wins:
 * 90 days is still `61_90`, 91 is `91_120`. The Infinity row guarantees a match.
 */
const LEVELS: readonly [number, string, string][] = [
  [60, '0_60', '新鲜'],
  [90, '61_90', '正常'],
  [120, '91_120', '偏久'],
  [180, '121_180', '较久'],
  [Infinity, '180_plus', '超期'],
]

/** The flags the service decides for the signed-in user. */
export function viewerFlags(user: SeedUser) {
  const isAdmin = ADMIN_ROLES.has(user.role_key)
  const isManager = MANAGER_ROLES.has(user.role_key)
  return {
    is_admin: isAdmin,
    can_edit_product: isAdmin || isManager || user.permissions.includes('products.edit'),
    can_view_min_price: isAdmin || isManager || user.can_view_minimum_price === true,
    can_view_cost_price: isAdmin || BUYER_ROLES.has(user.role_key),
    sees_incentives: isAdmin || BUYER_ROLES.has(user.role_key),
  }
}

/** The product an identifier names: an id, then a code, a barcode or a 69 code. */
export function resolveIdentifier(state: DoubleState, identifier: string): Product | undefined {
  const text = identifier.trim()
  // Digits are tried as an id first. When no product has that id the search goes on, since
  // barcodes and 69 codes are digits as well.
  if (/^\d+$/.test(text)) {
    const byId = state.products.find((p) => p.id === Number(text))
    if (byId) return byId
  }
  const upper = text.toUpperCase()
  // Each kind of code is searched through the whole catalogue before the next, so a code match on
  // a late product beats a barcode match on an early one. Only the code ignores case. A 69 code in
  // the extras replaces the catalogue's own.
  return (
    state.products.find((p) => p.code.toUpperCase() === upper) ??
    state.products.find((p) => p.barcode === text) ??
    state.products.find((p) => (state.scanProduct.extras[p.id]?.barcode_69 ?? p.barcode_69) === text)
  )
}

function defaultStock(state: DoubleState, product: Product): SeedStockRow[] {
  const [first, second] = state.stores
  if (!first || !second || product.total_stock <= 0) return []
  // The first store takes the larger half and as much of the free stock as fits; the second gets
  // the rest. With 7 in total and 5 available, the first holds 4, all free, and the second holds
  // 3, of which 1 is free and 2 are locked. The rows add up to the product's totals.
  const here = Math.ceil(product.total_stock / 2)
  const freeHere = Math.min(here, product.available_stock)
  return [
    {
      store_id: first.id,
      store_name: first.store_name,
      incoming_quantity: 0,
      quantity: here,
      locked_quantity: here - freeHere,
      available_quantity: freeHere,
    },
    {
      store_id: second.id,
      store_name: second.store_name,
      incoming_quantity: 0,
      quantity: product.total_stock - here,
      locked_quantity: product.total_stock - here - (product.available_stock - freeHere),
      available_quantity: product.available_stock - freeHere,
    },
  ]
}

// Seeded ages spread over every level: the product id picks the age of its oldest stock.
function defaultAge(product: Product, rows: SeedStockRow[]): Record<string, unknown> {
  const holding = rows.find((row) => row.quantity > 0)
  if (!holding) return { has_stock: false, days: null, level: null, level_label: '', oldest_store_name: '' }
  // Gives 0 to 239 days, the same for a product on every call: id 7 gives 259 % 240 = 19 days,
  // level `0_60`.
  const days = (product.id * 37) % 240
  const [, level, label] = LEVELS.find(([upTo]) => days <= upTo)!
  return {
    has_stock: true,
    days,
    level,
    level_label: label,
    oldest_store_name: holding.store_name,
    store_count: rows.length,
  }
}

/**
 * Sent in place of real incentives, with the same outer shape, so a client can read `items` and
 * `totals` without checking for them.
 */
const NO_INCENTIVES = {
  visible: false,
  items: [],
  totals: {
    count: 0,
    product_count: 0,
    order_scope_count: 0,
    rebate_total: 0,
    gift_quantity: 0,
    has_rebate: false,
    has_gift: false,
  },
}

export function dossierOf(state: DoubleState, product: Product, user: SeedUser): Record<string, unknown> {
  const extra: ScanProductExtra = state.scanProduct.extras[product.id] ?? {}
  const rows = extra.stock_detail ?? defaultStock(state, product)
  const flags = viewerFlags(user)
  // `sees_incentives` is taken out because it only steers this function and is not part of the
  // response.
  const { sees_incentives: seesIncentives, ...shownFlags } = flags
  // The order of keys decides which value wins. Defaults stand before the extras so that a seeded
  // product can override them; prices and flags stand after, so extras cannot replace them. Prices
  // depend on the derived flags, so a flag override changes the flag sent but does not reveal a
  // hidden price.
  const record: Record<string, unknown> = {
    id: product.id,
    code: product.code,
    name: product.name,
    model: product.model,
    sku: product.sku,
    barcode: product.barcode,
    barcode_69: product.barcode_69,
    brand: { ...product.brand },
    category: { ...product.category },
    unit: product.unit,
    status: product.status,
    images: [...product.images],
    description_images: [],
    is_exclusive: product.is_exclusive,
    is_recommended: product.is_recommended,
    spec_attributes: {},
    spec_attribute_sources: {},
    total_incoming: 0,
    total_stock: product.total_stock,
    total_locked: product.total_stock - product.available_stock,
    total_available: product.available_stock,
    yearly_sales_quantity: 0,
    is_low_stock: false,
    min_stock: 0,
    pending_outbound_documents: [],
    ...structuredClone(extra),
    stock_detail: structuredClone(rows),
    stock_age: structuredClone(extra.stock_age ?? defaultAge(product, rows)),
    label_printing_enabled: state.company.label_printing_enabled,
    company_channel: state.scanProduct.companyChannel,
    // The service keeps back what the viewer may not see.
    price: product.price,
    min_price: flags.can_view_min_price ? product.min_price : null,
    cost_price: flags.can_view_cost_price ? product.cost_price : null,
    ...shownFlags,
    ...state.scanProduct.flagOverrides,
  }
  // Has to run after the record is built, because spreading the extras may have copied the real
  // incentives into it. It also fills the field for products that have none.
  if (!seesIncentives || extra.purchase_incentives === undefined)
    record.purchase_incentives = structuredClone(NO_INCENTIVES)
  return record
}

export function register(api: DoubleApp, state: DoubleState): void {
  api.get('/manager/scan-product/:identifier', requireAuth(state), (c) => {
    const identifier = c.req.param('identifier')
    // Looked up by the identifier exactly as sent, before any trimming or change of case, and
    // ahead of the catalogue so that a refused code gets its own message.
    const refusal = state.scanProduct.refusals[identifier]
    if (refusal) return fail(c, 404, refusal)
    const product = resolveIdentifier(state, identifier)
    // The service's own "nothing matched" carries no message.
    if (!product) return c.json({ success: false }, 404)
    return ok(c, dossierOf(state, product, c.get('user')))
  })
}
