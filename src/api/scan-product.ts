import {
  amount,
  flag,
  id,
  ifRecord,
  isRecord,
  list,
  optional,
  readFlag,
  readText,
  record,
  requireData,
  text,
  type Field,
  type Json,
} from './read'
import { apiGet } from './request'

/** A quantity or amount as the service sends it: a number, or the text of one. */
export type Figure = number | string | null | undefined

export interface StockByStore {
  store_id?: number | null
  store_name?: string | null
  incoming_quantity?: Figure
  quantity?: Figure
  locked_quantity?: Figure
  available_quantity?: Figure
}

/**
 * `readAge` normalises `has_stock`, `days` and `level` only. Other keys are carried over as sent,
 * which the index signature allows for.
 */
export interface StockAge {
  has_stock: boolean
  days: number | null
  level: string | null
  level_label?: string | null
  oldest_store_name?: string | null
  [more: string]: unknown
}

export interface PendingDocument {
  doc_no?: string | null
  type_label?: string | null
  status_label?: string | null
  pending?: Figure
  source_no?: string | null
}

export interface PurchaseIncentive {
  id?: number | string
  reward_type?: string | null
  reward_type_label?: string | null
  summary_text?: string | null
  status_label?: string | null
  is_effective?: boolean
  condition_text?: string | null
  batch_stock_label?: string | null
  is_depleted?: boolean
  purchase_order_no?: string | null
  scope?: string | null
  scope_note?: string | null
  remark?: string | null
}

/**
 * `order_scope_count` is a finite number after reading, 0 when the reply gives none; the other
 * totals keep whatever form they were sent in.
 */
export interface PurchaseIncentives {
  visible: boolean
  items: PurchaseIncentive[]
  totals: { order_scope_count: number; [more: string]: unknown }
}

/** The dossier of one product (GET /manager/scan-product/{identifier}). Catalogue fields pass as sent. */
export interface ScanProductDetail {
  id: number | string
  code?: string | null
  name?: string | null
  model?: string | null
  sku?: string | null
  barcode_69?: string | null
  spec?: string | null
  unit?: string | null
  description?: string | null
  energy_grade?: string | null
  dimensions?: string | null
  ccc_code?: string | null
  status?: string | null
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
  brand?: { name?: string | null } | null
  category?: { name?: string | null } | null
  /** Addresses as sent; the page resolves them. */
  images: unknown[]
  description_images: unknown[]
  spec_attributes: Record<string, unknown>
  spec_attribute_sources: Record<string, unknown>
  price?: Figure
  min_price?: Figure
  cost_price?: Figure
  /**
   * True only when the reply holds a literal `true`; 1, "true" or a missing field gives false, so
   * a price right is not granted by a loosely typed value.
   */
  can_view_min_price: boolean
  can_view_cost_price: boolean
  total_incoming?: Figure
  total_stock?: Figure
  total_locked?: Figure
  total_available?: Figure
  yearly_sales_quantity?: Figure
  is_low_stock?: boolean | null
  min_stock?: Figure
  stock_detail: StockByStore[]
  stock_age: StockAge
  pending_outbound_documents: PendingDocument[]
  purchase_incentives: PurchaseIncentives
  is_admin: boolean
  can_edit_product: boolean
  label_printing_enabled: boolean
  company_channel?: string | null
}

const figure = () => optional(amount())
const words = () => optional(text())

const readStockByStore: Field<StockByStore> = record({
  store_id: optional(id()),
  store_name: words(),
  incoming_quantity: figure(),
  quantity: figure(),
  locked_quantity: figure(),
  available_quantity: figure(),
})

const readPendingDocument: Field<PendingDocument> = record({
  doc_no: words(),
  type_label: words(),
  status_label: words(),
  pending: figure(),
  source_no: words(),
})

/**
 * Keeps a number or a text unchanged, 0 and the empty text included, and turns anything else, null
 * too, into undefined. The id of an incentive may therefore be absent, and code that uses it as a
 * key needs another value to fall back on.
 */
const idOrCode: Field<number | string | undefined> = (v) =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined

const readIncentive: Field<PurchaseIncentive> = record({
  id: idOrCode,
  reward_type: words(),
  reward_type_label: words(),
  summary_text: words(),
  status_label: words(),
  is_effective: optional(flag()),
  condition_text: words(),
  batch_stock_label: words(),
  is_depleted: optional(flag()),
  purchase_order_no: words(),
  scope: words(),
  scope_note: words(),
  remark: words(),
})

/**
 * One reader serves both `brand` and `category`, so a field added here appears in both.
 */
const named = optional(ifRecord(record({ name: words() })))

// The catalogue fields of a dossier; the figures pass as sent, for `utils/money` and the page's counts.
const readDossierFields = record({
  code: words(),
  name: words(),
  model: words(),
  sku: words(),
  barcode_69: words(),
  spec: words(),
  unit: words(),
  description: words(),
  energy_grade: words(),
  dimensions: words(),
  ccc_code: words(),
  status: words(),
  is_exclusive: optional(flag()),
  is_recommended: optional(flag()),
  brand: named,
  category: named,
  price: figure(),
  min_price: figure(),
  cost_price: figure(),
  total_incoming: figure(),
  total_stock: figure(),
  total_locked: figure(),
  total_available: figure(),
  yearly_sales_quantity: figure(),
  is_low_stock: optional(flag()),
  min_stock: figure(),
  company_channel: words(),
})

/**
 * Shared by all calls, so `readAge` hands out a copy; a caller that changes its result then leaves
 * this constant intact.
 */
const EMPTY_AGE: StockAge = { has_stock: false, days: null, level: null }

function readAge(value: unknown): StockAge {
  if (!isRecord(value)) return { ...EMPTY_AGE }
  // Only a finite number counts as days. 12 stays 12 and 0 stays 0, but the text "12" becomes
  // null, which keeps "unknown" apart from "zero days".
  const days = typeof value.days === 'number' && Number.isFinite(value.days) ? value.days : null
  // The spread has to come first, so that the checked fields overwrite the raw ones. Sent {
  // has_stock: 1, days: "12", level_label: "x" }, the result has has_stock false, days null, level
  // null and level_label "x".
  return {
    ...value,
    has_stock: value.has_stock === true,
    days,
    level: typeof value.level === 'string' ? value.level : null,
  }
}

function readIncentives(value: unknown): PurchaseIncentives {
  // Inside this function `record` is the value being read and hides the imported reader builder of
  // that name. A value that is no record becomes an empty one, which leads to visible false and a
  // count of 0.
  const record = isRecord(value) ? value : {}
  const totals = isRecord(record.totals) ? record.totals : {}
  // Accepts the count as a number or as text: "3" gives 3. A missing count gives NaN, which the
  // finite check below turns into 0.
  const scoped = Number(totals.order_scope_count)
  return {
    visible: record.visible === true,
    items: list(readIncentive)(record.items),
    totals: { ...totals, order_scope_count: Number.isFinite(scoped) ? scoped : 0 },
  }
}

/**
 * Checks the container only; the elements stay unknown and are not copied, so whoever uses them
 * must check each one.
 */
const entries = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const object = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** Reads the record of the reply's `data`, filling what the page needs when the service left it out. */
export function readScanProductDetail(data: Json): ScanProductDetail {
  // No later key repeats one from the spread, so neither source hides the other; a field moved
  // between the two must be removed from its old place.
  return {
    ...readDossierFields(data),
    id: typeof data.id === 'number' ? data.id : readText(data.id),
    images: entries(data.images),
    description_images: entries(data.description_images),
    spec_attributes: object(data.spec_attributes),
    spec_attribute_sources: object(data.spec_attribute_sources),
    can_view_min_price: data.can_view_min_price === true,
    can_view_cost_price: data.can_view_cost_price === true,
    stock_detail: list(readStockByStore)(data.stock_detail),
    stock_age: readAge(data.stock_age),
    pending_outbound_documents: list(readPendingDocument)(data.pending_outbound_documents),
    purchase_incentives: readIncentives(data.purchase_incentives),
    is_admin: readFlag(data.is_admin),
    can_edit_product: readFlag(data.can_edit_product),
    label_printing_enabled: readFlag(data.label_printing_enabled),
  }
}

/** The dossier a product id, code, barcode or 69 code names. Silent: the page reports failures itself. */
export async function fetchScanProduct(identifier: string): Promise<ScanProductDetail> {
  // Encoding keeps a code with reserved characters within one path segment: "A/1" is sent as
  // "A%2F1" and does not become two segments.
  const reply = await apiGet(`/manager/scan-product/${encodeURIComponent(identifier)}`, undefined, true)
  return readScanProductDetail(requireData(reply))
}
