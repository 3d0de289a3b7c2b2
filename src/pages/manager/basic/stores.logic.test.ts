/*
 * Pins down how location records become list texts: check-in line, placeholders, status tone,
 * owning store, empty-list wording and warehouse total. The functions are called directly, with no
 * page or service behind them. Store cards start from a default record with fields overridden,
 * warehouse cards from one fixed record, so a case shows just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord, WarehouseRecord } from '@/api/locations'
import {
  storeCard,
  storeTone,
  storesEmpty,
  warehouseCard,
  warehousesEmpty,
  warehouseTotal,
} from './stores.logic'

/**
 * `over` is spread last, so a field given there wins. The default radius is already 500 while
 * check-in is off, which lets a case prove that a radius by itself puts no distance on the card.
 */
const store = (over: Partial<StoreRecord> = {}): StoreRecord => ({
  id: 1,
  store_name: '中山路店',
  store_code: 'ST0001',
  contact_phone: '',
  address: '',
  status: 'active',
  status_label: '营业中',
  latitude: null,
  longitude: null,
  checkin_radius: 500,
  allow_field_checkin: false,
  checkin_enabled: false,
  created_at: '',
  ...over,
})

describe('a store card', () => {
  it('shows the check-in radius when the service has the point, else how to set it', () => {
    expect(storeCard(store({ checkin_enabled: true, checkin_radius: 300 })).checkIn).toBe('打卡定位 300m')
    expect(storeCard(store()).checkIn).toBe('未设置坐标 · 点「编辑」取点')
  })

  it('fills the blanks with its own words', () => {
    expect(storeCard(store())).toMatchObject({
      initial: '中',
      code: '编码 ST0001',
      phone: '未填联系电话',
      address: '未填详细地址',
    })
  })

  // The last two rows have no branch of their own in `storeTone`; they reach 'closed' through its
  // fallback.
  it.each([
    ['active', 'running'],
    ['decorating', 'warning'],
    ['suspended', 'warning'],
    ['inactive', 'closed'],
    ['closed_forever', 'closed'],
  ])('tones the status %s as %s', (status, tone) => {
    expect(storeTone(status)).toBe(tone)
  })
})

describe('a warehouse card', () => {
  const warehouse: WarehouseRecord = {
    id: 3,
    store_name: '青禾中心仓',
    store_code: 'WH0001',
    contact_phone: '0571',
    address: '仓前',
    status: 'inactive',
    status_label: '停用',
    is_default: true,
  }

  // The fixed record has no `parent_name`, so the line must be an empty string and not a label
  // with nothing after it.
  it('names its store only when the service says which', () => {
    expect(warehouseCard(warehouse).parent).toBe('')
    expect(warehouseCard({ ...warehouse, parent_name: '滨江店' }).parent).toBe('所属门店：滨江店')
    expect(warehouseCard(warehouse)).toMatchObject({ isDefault: true, active: false })
  })
})

describe('the lists’ empty texts and totals', () => {
  // Either filter alone switches to the "no match" text, and the hint to add a store goes with it.
  it.each([
    ['', '', '暂无门店数据', '点击右下角「＋」新增第一家门店'],
    ['西湖', '', '没有符合条件的门店', ''],
    ['', 'inactive', '没有符合条件的门店', ''],
  ])('stores with keyword "%s" and status "%s"', (keyword, status, text, hint) => {
    expect(storesEmpty(keyword, status)).toMatchObject({ icon: '🏬', text, hint })
  })

  it.each([
    ['', '', '暂无库房数据', '点击右下角「＋」新增库房'],
    ['', 'inactive', '没有符合条件的库房', ''],
  ])('warehouses with keyword "%s" and status "%s"', (keyword, status, text, hint) => {
    expect(warehousesEmpty(keyword, status)).toMatchObject({ icon: '🏭', text, hint })
  })

  it('counts the warehouses only above 0', () => {
    expect(warehouseTotal(0)).toBe('')
    expect(warehouseTotal(7)).toBe('共 7 个库房')
  })
})
