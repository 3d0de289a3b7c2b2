/*
 * Turns store and warehouse records into the cards their lists show, and supplies the page
 * addresses, query, paging checks and empty texts around them. Everything here is pure: nothing is
 * fetched or remembered. An empty string stands for "no filter" throughout, so the key of the "全部"
 * chip, the status in the query and the tests for an unfiltered list have to keep that same value.
 */
import type { LocationQuery, StatusChoice, StoreRecord, WarehouseRecord } from '@/api/locations'

export const STORE_FORM = '/pages/manager/basic/store-form'
export const WAREHOUSE_FORM = '/pages/manager/basic/warehouse-form'
export const WAREHOUSE_STAFF = '/pages/manager/basic/warehouse-staff'
export const SEARCH_DEBOUNCE_MS = 300
/** Long enough that a short page never ends the list: the last page the service names does. */
export const LOCATION_PAGE = 1_000

export const locationUrls = {
  newStore: () => `${STORE_FORM}?mode=create`,
  store: (id: number) => `${STORE_FORM}?mode=edit&id=${id}`,
  newWarehouse: () => `${WAREHOUSE_FORM}?mode=create`,
  warehouse: (id: number) => `${WAREHOUSE_FORM}?mode=edit&id=${id}`,
  staff: (id: number) => `${WAREHOUSE_STAFF}?id=${id}`,
}

export interface Chip {
  key: string
  name: string
}

/** "全部" and then the service's store statuses. */
export function storeChips(statuses: readonly StatusChoice[]): Chip[] {
  // Chip keys are the raw status values, so a chosen key can go into `locationQuery` as it is.
  return [{ key: '', name: '全部' }, ...statuses.map((s) => ({ key: s.value, name: s.label }))]
}

export const WAREHOUSE_CHIPS: readonly Chip[] = [
  { key: '', name: '全部' },
  { key: 'active', name: '启用' },
  { key: 'inactive', name: '停用' },
]

/**
 * Just the keyword is trimmed, so typed blanks ask for the same rows as no keyword; the status
 * passes through unchanged.
 */
export function locationQuery(keyword: string, status: string, page: number): LocationQuery {
  return { page, keyword: keyword.trim(), status }
}

/** A page is the last once its number reaches the last page (a missing one counts as 1). */
export const isLastPage = (page: number, lastPage: number | null): boolean => page >= (lastPage ?? 1)

/** The total shown: the service's, else the rows received. */
export const totalOf = (total: number | null, received: number): number => total ?? received

export type StoreTone = 'running' | 'warning' | 'closed'

/**
 * Any status not named here ends as 'closed', so a new one such as 'closed_forever' isn't mistaken
 * for a running store.
 */
export function storeTone(status: string): StoreTone {
  if (status === 'active') return 'running'
  if (status === 'decorating' || status === 'suspended') return 'warning'
  return 'closed'
}

/**
 * Spreading splits by code point, so a leading emoji stays whole where `name[0]` would cut a
 * surrogate pair in half. A blank name gives ''.
 */
const initialOf = (name: string): string => [...name.trim()][0] ?? ''

export interface StoreCard {
  id: number
  initial: string
  name: string
  statusLabel: string
  tone: StoreTone
  code: string
  phone: string
  address: string
  checkIn: string
  hasPoint: boolean
  createdAt: string
}

/**
 * `||` replaces empty strings as well as missing values. The check-in line follows
 * `checkin_enabled` and doesn't look at the coordinates: enabled with radius 300 reads "打卡定位
 * 300m".
 */
export function storeCard(store: StoreRecord): StoreCard {
  return {
    id: store.id,
    initial: initialOf(store.store_name),
    name: store.store_name,
    statusLabel: store.status_label || store.status,
    tone: storeTone(store.status),
    code: `编码 ${store.store_code}`,
    phone: store.contact_phone || '未填联系电话',
    address: store.address || '未填详细地址',
    checkIn: store.checkin_enabled ? `打卡定位 ${store.checkin_radius}m` : '未设置坐标 · 点「编辑」取点',
    hasPoint: store.checkin_enabled,
    createdAt: store.created_at,
  }
}

export interface EmptyText {
  icon: string
  text: string
  hint: string
}

/**
 * The keyword is trimmed as in `locationQuery`, so a search of blanks, which asks for everything,
 * is also worded as an unfiltered list.
 */
export function storesEmpty(keyword: string, status: string): EmptyText {
  return keyword.trim() !== '' || status !== ''
    ? { icon: '🏬', text: '没有符合条件的门店', hint: '' }
    : { icon: '🏬', text: '暂无门店数据', hint: '点击右下角「＋」新增第一家门店' }
}

export const storesEndLine = (total: number): string => `共 ${total} 家门店`

export interface WarehouseCard {
  id: number
  initial: string
  name: string
  isDefault: boolean
  statusLabel: string
  active: boolean
  code: string
  parent: string
  phone: string
  address: string
}

/**
 * `active` holds for the exact status 'active'; the label is display text and has no say in it.
 */
export function warehouseCard(warehouse: WarehouseRecord): WarehouseCard {
  return {
    id: warehouse.id,
    initial: initialOf(warehouse.store_name),
    name: warehouse.store_name,
    isDefault: warehouse.is_default,
    statusLabel: warehouse.status_label || warehouse.status,
    active: warehouse.status === 'active',
    code: `编码 ${warehouse.store_code}`,
    parent: warehouse.parent_name ? `所属门店：${warehouse.parent_name}` : '',
    phone: warehouse.contact_phone || '未填联系电话',
    address: warehouse.address || '未填详细地址',
  }
}

export function warehousesEmpty(keyword: string, status: string): EmptyText {
  return keyword.trim() !== '' || status !== ''
    ? { icon: '🏭', text: '没有符合条件的库房', hint: '' }
    : { icon: '🏭', text: '暂无库房数据', hint: '点击右下角「＋」新增库房' }
}

/**
 * Zero gives '', so the count disappears instead of reading "共 0 个库房" beside the empty text.
 */
export const warehouseTotal = (total: number): string => (total > 0 ? `共 ${total} 个库房` : '')
