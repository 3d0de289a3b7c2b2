import type { ScanProductDetail, StockAge, StockByStore } from '@/api/scan-product'
import { serviceMessage } from '@/api/request'
import { resolveImageUrl } from '@/utils/format'
import { roundMoney, toMoney, type MoneyInput } from '@/utils/money'
import type { ScanHistoryInput } from '@/services/scan-history'

export const DETAIL_IMAGE_STEP = 6
export const DETAIL_IMAGE_BLOCK_MS = 300
/** How near the end of the content (px) the next detail pictures are asked for. */
export const DETAIL_IMAGE_MARGIN = 300
export const BACK_TO_TOP_AFTER = 400
export const SPEC_ROWS_FOLDED = 6
export const QR_SIZE = 220
export const SHEET_REMOVE_MS = 250
export const TOAST_MS = 2000

export const MISSING_IDENTIFIER = '缺少产品标识参数，请重新扫码'
export const COPY_FAILED = '复制失败，请手动长按复制'
const CLIENT_NOT_FOUND = '未找到匹配的数据或资源不存在'

export interface DossierQuery {
  id: string
  barcode: string
  code: string
}

/** The identifier the page looks up: the first present of `id`, `barcode` and `code`. */
export function identifierOf(query: DossierQuery): string {
  return [query.id, query.barcode, query.code].find((value) => value !== '') ?? ''
}

/** What a failed load tells the user: the service's own message, or that nothing matched the identifier. */
export function failureText(err: unknown, identifier: string): string {
  const message = serviceMessage(err, '')
  return message === '' || message === CLIENT_NOT_FOUND ? `未找到与条码【${identifier}】匹配的产品` : message
}

/** A price in whole yuan after "¥"; a missing price counts as 0. */
export function priceText(value: MoneyInput): string {
  return '¥' + roundMoney(value, 0).toFixed(0)
}

/** A quantity to two places with a trailing ".00" dropped: 12 → "12", 12.5 → "12.50". */
export function quantityText(value: MoneyInput): string {
  return roundMoney(value, 2).toFixed(2).replace(/\.00$/, '')
}

export function statusTag(status: unknown): string {
  if (status === 'discontinued') return '已停产'
  if (status === 'phasing_out') return '退市中'
  if (status === 'inactive') return '下架'
  return '正常'
}

export interface LevelColours {
  color: string
  border: string
}

export const stockAgeLevels: Record<string, LevelColours> = {
  '0_60': { color: '#059669', border: '#e8e8ec' },
  '61_90': { color: '#2563eb', border: '#dbeafe' },
  '91_120': { color: '#d97706', border: '#fde68a' },
  '121_180': { color: '#ea580c', border: '#fed7aa' },
  '180_plus': { color: '#dc2626', border: '#fecaca' },
}

export function levelColours(level: unknown): LevelColours {
  return (
    (typeof level === 'string' && Object.hasOwn(stockAgeLevels, level) && stockAgeLevels[level]) ||
    stockAgeLevels['0_60']!
  )
}

/** Whether a store row carries the age tag of the oldest stock. */
export function carriesAgeTag(row: StockByStore, age: StockAge): boolean {
  return (
    age.has_stock &&
    age.days !== null &&
    toMoney(row.quantity).gt(0) &&
    (row.store_name ?? '') === (age.oldest_store_name ?? '')
  )
}

export const SPEC_SOURCE_LABELS: Record<string, string> = {
  tmall: '天猫',
  jd: '京东',
  '3c_certificate': '3C',
}

export interface SpecRow {
  name: string
  value: string
  source: string
  sourceLabel: string
}

/** One row per attribute in the order sent; objects, lists and null as their JSON text. */
export function specRows(
  detail: Pick<ScanProductDetail, 'spec_attributes' | 'spec_attribute_sources'>,
): SpecRow[] {
  return Object.entries(detail.spec_attributes).map(([name, raw]) => {
    const source = detail.spec_attribute_sources[name]
    const key = typeof source === 'string' ? source : ''
    return {
      name,
      value:
        raw !== null && typeof raw === 'object' ? JSON.stringify(raw) : raw === null ? 'null' : String(raw),
      source: key,
      sourceLabel: Object.hasOwn(SPEC_SOURCE_LABELS, key) ? SPEC_SOURCE_LABELS[key]! : '',
    }
  })
}

/** The record as the page keeps it: every gallery and detail picture resolved, unresolvable ones empty. */
export function withResolvedImages(detail: ScanProductDetail): ScanProductDetail {
  return {
    ...detail,
    images: detail.images.map((image) => resolveImageUrl(image)),
    description_images: detail.description_images.map((image) => resolveImageUrl(image)),
  }
}

const nonBlank = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The scan-history entry a load leaves; the minimum price only when the viewer may see it. */
export function historyEntry(detail: ScanProductDetail, identifier: string): ScanHistoryInput {
  const image = typeof detail.images[0] === 'string' ? detail.images[0] : ''
  const minPrice = detail.can_view_min_price ? readPrice(detail.min_price) : null
  return {
    code: identifier,
    name: detail.name ?? undefined,
    ...(nonBlank(detail.model) ? { model: detail.model ?? '' } : {}),
    price: detail.price,
    min_price: minPrice ?? detail.price,
    ...(image ? { image } : {}),
    is_exclusive: !!detail.is_exclusive,
    is_recommended: !!detail.is_recommended,
  }
}

function readPrice(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export interface ActionFlags {
  label: boolean
  edit: boolean
  transfer: boolean
}

export function actionFlags(
  detail: Pick<ScanProductDetail, 'is_admin' | 'can_edit_product' | 'label_printing_enabled'>,
  user: { canEditProduct: boolean; isLabelPrintingSupported: boolean },
): ActionFlags {
  return {
    label: detail.label_printing_enabled && user.isLabelPrintingSupported,
    edit: detail.is_admin || detail.can_edit_product || user.canEditProduct,
    transfer: detail.is_admin,
  }
}

/** The outcome texts of copying a labelled value: null when there is nothing to copy. */
export function copyTexts(label: string, value: unknown): { text: string; done: string } | { empty: string } {
  const text = nonBlank(value)
  return text === '' ? { empty: `暂无${label}` } : { text, done: `${label}已复制` }
}

export interface ShopSite {
  productOrigin: string
  searchOrigin: string
}

const origin = (value: string | undefined, fallback: string) =>
  (value ?? '').trim().replace(/\/+$/, '') || fallback

/** The outside shopping site's addresses, from the build settings. */
export const shopSite: ShopSite = {
  productOrigin: origin(import.meta.env.VITE_SHOP_PRODUCT_ORIGIN, 'https://item.m.shop.example.com'),
  searchOrigin: origin(import.meta.env.VITE_SHOP_SEARCH_ORIGIN, 'https://so.m.shop.example.com'),
}

export type Comparison = { blank: true } | { blank: false; text: string; toast: string; url: string }

/** What the price comparison copies and opens. */
export function comparison(
  detail: Pick<ScanProductDetail, 'model' | 'name' | 'code' | 'sku' | 'company_channel'>,
  site: ShopSite = shopSite,
): Comparison {
  const text = [detail.model, detail.name, detail.code].map(nonBlank).find((value) => value !== '') ?? ''
  if (text === '') return { blank: true }
  const sku = typeof detail.sku === 'string' ? detail.sku : ''
  const url =
    detail.company_channel === 'jd' && /^\d+$/.test(sku)
      ? `${site.productOrigin}/product/${sku}.html`
      : `${site.searchOrigin}/ware/search.action?keyword=${encodeURIComponent(text)}` +
        '&searchFrom=home&sf=11&as=1&sourceType=H5_home_page_search'
  return { blank: false, text, toast: `已复制型号"${text}"`, url }
}

/** The detail pictures shown so far, stepping on by six with a 300 ms block between steps. */
export function createDetailPager(now: () => number = () => Date.now()) {
  let shown = DETAIL_IMAGE_STEP
  let blockedUntil = -Infinity
  return {
    get shown() {
      return shown
    },
    remaining(total: number): number {
      return Math.max(0, total - shown)
    },
    reset(): void {
      shown = DETAIL_IMAGE_STEP
      blockedUntil = -Infinity
    },
    /** One step; true when more pictures were let in. */
    step(total: number): boolean {
      if (now() < blockedUntil || total - shown <= 0) return false
      shown = Math.min(shown + DETAIL_IMAGE_STEP, total)
      blockedUntil = now() + DETAIL_IMAGE_BLOCK_MS
      return true
    },
  }
}
