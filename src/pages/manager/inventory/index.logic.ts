/*
 * Turns the chosen filters and the inventory records into what the stock list asks for and shows.
 * Filters start in initialFilters and become a request in stockQuery; a record goes through
 * stockCard, which formats its figures with the two text helpers and narrows its warehouses with
 * stockedLocations. Buttons are worked out apart from the card, from the viewer's role and rights.
 * The functions are pure and share no changing state.
 */
import type { InventoryItem, InventoryQuery, LocationStock } from '@/api/inventory'
import { thumbnailOf, viewerImages } from '@/domain/catalogue-view'
import { moneyOf, roundMoney } from '@/utils/money'

export const SEARCH_DEBOUNCE_MS = 300
/** The service's page; a shorter one is the last. */
export const STOCK_PAGE = 20

/**
 * A null id means no choice. The names travel beside the ids and play no part in the query.
 */
export interface StockFilters {
  keyword: string
  brandId: number | null
  brandName: string
  categoryId: number | null
  categoryName: string
}

export function initialFilters(keyword = ''): StockFilters {
  return { keyword: keyword.trim(), brandId: null, brandName: '', categoryId: null, categoryName: '' }
}

export function stockQuery(page: number, f: StockFilters): InventoryQuery {
  // Trims again because the keyword can change after initialFilters. Unset filters leave here as
  // null or an empty string, not as absent keys.
  return { keyword: f.keyword.trim(), brand_id: f.brandId, category_id: f.categoryId, page }
}

/**
 * The keyword does not count, so a search on its own gives nothing to reset.
 */
export const canReset = (f: StockFilters): boolean => f.brandId !== null || f.categoryId !== null

export function emptyText(f: StockFilters): string {
  // Tells a search without hits from an empty stock; a keyword of blanks counts as no search.
  return f.keyword.trim() !== '' || canReset(f) ? '未找到相关商品' : '暂无库存数据'
}

/** A quantity with two decimals, a trailing ".00" dropped; missing shows 0. */
export function quantityText(value: unknown): string {
  // toFixed(2) leaves exactly two decimals, so cutting three characters removes the point and both
  // zeros: 12 becomes "12.00" and then "12", while 3.5 stays "3.50".
  const fixed = roundMoney(moneyOf(value) ?? 0).toFixed(2)
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed
}

/** A price in whole yuan, halves up; missing shows 0. */
export function priceText(value: unknown): string {
  return '¥' + roundMoney(moneyOf(value) ?? 0, 0).toFixed(0)
}

/**
 * A value that moneyOf gives as null or undefined counts as zero, just as quantityText shows it as
 * 0.
 */
const isZero = (value: unknown): boolean => (moneyOf(value) ?? moneyOf(0)!).eq(0)

/** The warehouses listed on a card: those where any of the four quantities is not 0. */
export function stockedLocations(stores: readonly LocationStock[]): LocationStock[] {
  // One figure other than 0 is enough, so a warehouse with nothing but goods on the way is still
  // listed.
  return stores.filter(
    (s) =>
      !isZero(s.available_quantity) ||
      !isZero(s.incoming_quantity) ||
      !isZero(s.quantity) ||
      !isZero(s.locked_quantity),
  )
}

export interface Viewer {
  roleKey: string
  canEditProduct: boolean
  canViewMinimumPrice: boolean
  labelPrinting: boolean
}

/**
 * Compared as parts of the role key, not as whole keys, so a new role whose key contains one of
 * these words gets the order button too.
 */
const QUICK_SALE_ROLES = ['sales_promoter', 'temp_promoter', 'admin', 'manager']

export type StockButton = 'detail' | 'edit' | 'order' | 'print'
export const BUTTON_TEXTS: Record<StockButton, string> = {
  detail: '查看详情',
  edit: '编辑商品',
  order: '快速开单',
  print: '打印价签',
}

/** The card's footer buttons for the signed-in user. */
export function stockButtons(viewer: Viewer): StockButton[] {
  // The order of the pushes is the order of the returned list, and "detail" is there for every
  // viewer.
  const out: StockButton[] = ['detail']
  if (viewer.canEditProduct) out.push('edit')
  if (QUICK_SALE_ROLES.some((role) => viewer.roleKey.includes(role))) out.push('order')
  if (viewer.labelPrinting) out.push('print')
  return out
}

export const stockUrls = {
  // `||` lets an empty barcode fall back to the id. The code is text, so it is encoded; a "&" in
  // it would otherwise end the parameter.
  dossier: (item: Pick<InventoryItem, 'id' | 'barcode'>) =>
    `/pages/manager/products/scan-detail?code=${encodeURIComponent(item.barcode || String(item.id))}`,
  edit: (id: number) => `/pages/manager/products/edit?mode=edit&id=${id}`,
  order: (id: number) => `/pages/sales/order-create?product_id=${id}`,
  print: (id: number) => `/pages/manager/products/print?id=${id}`,
}

export interface LocationLine {
  id: number
  name: string
  available: string
  figures: string
}

/** What a product's card shows, worked out once as its page of the list is read. */
export interface StockCard {
  item: InventoryItem
  thumb: string
  /**
   * 0 means no badge; a single picture also gives 0.
   */
  badge: number
  viewer: string[]
  tags: string[]
  stock: string
  code: string
  price: string
  /** Null when the record carries no such field. */
  cost: string | null
  /**
   * Null when the record has no min_price key.
   */
  min: string | null
  figures: { label: string; value: string }[]
  lowLine: string
  locations: LocationLine[]
}

/**
 * The `in` tests look for the key, not the value: a cost_price sent as null shows "¥0", and only a
 * record without the key gives null.
 */
export function stockCard(item: InventoryItem): StockCard {
  const unit = item.unit
  // Only a missing current_stock falls back to the total; a 0 is a real count and is kept.
  const current =
    item.current_stock === undefined || item.current_stock === null ? item.total_stock : item.current_stock
  const tags: string[] = []
  if (item.is_exclusive) tags.push('专供')
  if (item.is_recommended) tags.push('推荐')
  if (item.status === 'discontinued') tags.push('已停产')
  return {
    item,
    thumb: thumbnailOf(item),
    // Only a real list is counted: pictures kept as JSON text show the first alone.
    badge: Array.isArray(item.images) && item.images.length > 1 ? item.images.length : 0,
    viewer: viewerImages(item),
    tags,
    stock: `${quantityText(item.available_stock)}${unit}`,
    code: `编号: ${item.sku || item.code || item.barcode || '无'}`,
    price: priceText(item.price),
    cost: 'cost_price' in item ? priceText(item.cost_price) : null,
    min: 'min_price' in item ? priceText(item.min_price) : null,
    figures: [
      { label: '今年销:', value: quantityText(item.yearly_sales_quantity) },
      { label: '在途:', value: quantityText(item.incoming_stock) },
      { label: '当前:', value: quantityText(current) },
      { label: '占用:', value: quantityText(item.locked_stock) },
      { label: '可用:', value: quantityText(item.available_stock) },
    ],
    lowLine: item.is_low_stock ? `\u26A0\uFE0F 低于预警值（${quantityText(item.min_stock)} ${unit}）` : '',
    locations: stockedLocations(item.stores).map((s) => ({
      id: s.store_id,
      name: s.store_name,
      available: `可用 ${quantityText(s.available_quantity)}`,
      figures: `在途${quantityText(s.incoming_quantity)} 当${quantityText(s.quantity)} 占${quantityText(s.locked_quantity)}`,
    })),
  }
}
