import type { ProductListQuery, ProductListRow } from '@/api/products'
import { pictureBadge, thumbnailOf } from '@/domain/catalogue-view'
import { moneyOf, roundMoney } from '@/utils/money'

export const SEARCH_DEBOUNCE_MS = 300
/** The discontinue dialog clears earlier messages this long after it opens. */
export const CLEAR_VALIDATION_MS = 50
export const FAILURE_TOAST_MS = 3500

/** The "停产" choice lists products discontinued and those being cleared. */
export const discontinuedStatusFilter = 'discontinued,phasing_out'

export const STATUS_CHOICES: readonly { label: string; value: string }[] = [
  { label: '正常', value: 'active' },
  { label: '下架', value: 'inactive' },
  { label: '停产', value: discontinuedStatusFilter },
]

export type Tone = 'success' | 'warning' | 'error'

const STATUSES: Record<string, { label: string; tone: Tone }> = {
  active: { label: '正常', tone: 'success' },
  inactive: { label: '下架', tone: 'warning' },
  discontinued: { label: '停产', tone: 'error' },
  phasing_out: { label: '清仓中', tone: 'warning' },
}

/** A product's status tag: its label and tone; an unknown status shows itself as a warning. */
export function productStatus(status: unknown): { label: string; tone: Tone } {
  const key = typeof status === 'string' ? status : ''
  return STATUSES[key] ?? { label: key, tone: 'warning' }
}

/** The status tab's text for the chosen filter value. */
export function statusTabLabel(status: string): string {
  if (status === 'active') return '正常'
  if (status === 'inactive') return '下架'
  return '停产'
}

export interface ProductFilters {
  keyword: string
  status: string
  brandId: number | null
  brandName: string
  categoryId: number | null
  categoryName: string
}

export function initialFilters(): ProductFilters {
  return { keyword: '', status: 'active', brandId: null, brandName: '', categoryId: null, categoryName: '' }
}

/** "重置" shows for a brand, a category or a status other than "active"; a keyword alone does not count. */
export function canReset(f: ProductFilters): boolean {
  return f.brandId !== null || f.categoryId !== null || f.status !== 'active'
}

/** The empty list's text and hint. */
export function emptyState(f: ProductFilters): { text: string; hint: string } {
  return f.keyword.trim() !== '' || canReset(f)
    ? { text: '没有匹配的产品', hint: '换个关键词或重置筛选试试' }
    : { text: '暂无产品数据', hint: '' }
}

/** The query of one page; the API client drops the empty fields. */
export function listQuery(page: number, f: ProductFilters): ProductListQuery {
  return {
    page,
    keyword: f.keyword,
    status: f.status,
    brand_id: f.brandId,
    category_id: f.categoryId,
  }
}

export {
  categoryTree,
  pictureBadge,
  thumbnailOf,
  viewerImages,
  visibleCategoryRows,
  type CategoryNode,
} from '@/domain/catalogue-view'

/** A price with two decimals; missing, empty or unreadable shows 0.00. */
export function priceText(value: unknown): string {
  return roundMoney(moneyOf(value) ?? 0).toFixed(2)
}

/** The card's figures; a line is null when the row or the user's rights leave it out. */
export function cardPrices(
  row: Pick<ProductListRow, 'price' | 'unit' | 'min_price' | 'cost_price'>,
  canViewMinimumPrice: boolean,
): { price: string; unit: string; min: string | null; cost: string | null } {
  const unit = row.unit.trim()
  return {
    price: priceText(row.price),
    unit: unit === '' ? '件' : unit,
    min: 'min_price' in row && canViewMinimumPrice ? priceText(row.min_price) : null,
    cost: 'cost_price' in row ? priceText(row.cost_price) : null,
  }
}

/** The category tag: its name, or "parent/name" when it has a parent. */
export function categoryText(row: Pick<ProductListRow, 'category'>): string {
  const name = row.category?.name ?? ''
  if (name === '') return ''
  const parent = row.category?.parent?.name ?? ''
  return parent === '' ? name : `${parent}/${name}`
}

export interface Viewer {
  labelPrinting: boolean
  canEditProduct: boolean
  roleKey: string
}

export type CardButton = 'print' | 'edit' | 'detail' | 'order' | 'more'

/** The card's buttons, in their order. */
export function cardButtons(viewer: Viewer): CardButton[] {
  const promoter = viewer.roleKey.startsWith('sales_promoter') || viewer.roleKey.startsWith('temp_promoter')
  const out: CardButton[] = []
  if (viewer.labelPrinting) out.push('print')
  if (viewer.canEditProduct) out.push('edit')
  out.push('detail', 'order')
  if (!promoter) out.push('more')
  return out
}

export type MoreAction = 'copy' | 'deactivate' | 'discontinue' | 'delete'

export const MORE_LABELS: Record<MoreAction, string> = {
  copy: '复制',
  deactivate: '下架',
  discontinue: '停产',
  delete: '删除',
}

export const MORE_COLORS: Record<MoreAction, string> = {
  copy: '#2563eb',
  deactivate: '#909399',
  discontinue: '#d97706',
  delete: '#ee0a24',
}

/**
 * The more-sheet's entries at the moment of the tap. "删除" is always offered: the service decides who may
 * delete.
 */
export function moreActions(status: unknown, canEditProduct: boolean): MoreAction[] {
  const out: MoreAction[] = []
  if (canEditProduct) out.push('copy')
  if (status === 'active') out.push('deactivate', 'discontinue')
  out.push('delete')
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar day as "YYYY-MM-DD", in the phone's own time zone. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export interface DiscontinueForm {
  date: string
  reason: string
}

/** The messages of the discontinue dialog's fields, empty when valid. */
export function discontinueProblems(form: DiscontinueForm): { date: string; reason: string } {
  return {
    date: form.date.trim() === '' ? '请选择停产日期' : '',
    reason: form.reason.trim() === '' ? '必须填写停产原因' : '',
  }
}

export const EDIT_PAGE = '/pages/manager/products/edit'
export const DOSSIER_PAGE = '/pages/manager/products/scan-detail'
export const PRINT_PAGE = '/pages/manager/products/print'
export const ORDER_PAGE = '/pages/sales/order-create'

export const productUrls = {
  create: () => `${EDIT_PAGE}?mode=create`,
  edit: (id: number) => `${EDIT_PAGE}?id=${id}&mode=edit`,
  copy: (id: number) => `${EDIT_PAGE}?mode=create&copy_from_id=${id}`,
  print: (id: number) => `${PRINT_PAGE}?id=${id}`,
  dossier: (id: number) => `${DOSSIER_PAGE}?id=${id}`,
  order: (id: number) => `${ORDER_PAGE}?product_id=${id}`,
}

/** What a product's card shows, worked out once as its page of the list is read. */
export interface ProductCard {
  row: ProductListRow
  tone: Tone
  statusLabel: string
  thumb: string
  badge: number
  name: string
  brand: string
  category: string
  model: string
  code: string
  sku: string
  /** With the floor price: the card leaves it out for a user who may not see it. */
  prices: ReturnType<typeof cardPrices>
}

export function productCard(row: ProductListRow): ProductCard {
  const status = productStatus(row.status)
  return {
    row,
    tone: status.tone,
    statusLabel: status.label,
    thumb: thumbnailOf(row),
    badge: pictureBadge(row),
    name: row.name.trim(),
    brand: row.brand?.name ?? '',
    category: categoryText(row),
    model: row.model.trim(),
    code: row.code.trim() || '-',
    sku: row.sku.trim(),
    prices: cardPrices(row, true),
  }
}

export const BUTTON_TEXTS: Record<CardButton, string> = {
  print: '打印',
  edit: '编辑',
  detail: '详情',
  order: '开单',
  more: '更多',
}
