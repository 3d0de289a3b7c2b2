import type { Store } from '../../types'

// What the locations pages keep beside the one list of locations (`state.stores`): the staff admitted to
// each warehouse, and how many locations the double has made, so a test can show a double tap made one.

export interface LocationsState {
  /** Warehouse id → the ids of the employees who may work in it. */
  staff: Map<number, number[]>
  created: { stores: number; warehouses: number }
}

export function seedLocations(): LocationsState {
  return { staff: new Map([[3, [5, 12]]]), created: { stores: 0, warehouses: 0 } }
}

export const STORE_STATUSES: readonly { value: string; label: string }[] = [
  { value: 'active', label: '营业中' },
  { value: 'decorating', label: '装修中' },
  { value: 'suspended', label: '暂停营业' },
  { value: 'inactive', label: '已停业' },
]

export const WAREHOUSE_STATUSES: Record<string, string> = { active: '启用', inactive: '停用' }

/** The seeded locations' own fields, taken where a record does not carry its own. */
export const SEEDED_DETAILS: Record<number, Partial<Store>> = {
  1: {
    store_code: 'ST0001',
    contact_phone: '0571-88886666',
    address: '杭州市上城区中山中路 88 号',
    status: 'active',
    latitude: 30.2489634,
    longitude: 120.1692447,
    checkin_radius: 500,
    allow_field_checkin: false,
    created_at: '2025-03-01 09:00:00',
  },
  2: {
    store_code: 'ST0002',
    address: '杭州市滨江区江南大道 1000 号',
    status: 'decorating',
    checkin_radius: 500,
    allow_field_checkin: false,
    created_at: '2025-06-18 10:30:00',
  },
  3: {
    store_code: 'WH0001',
    contact_phone: '0571-86660000',
    address: '杭州市余杭区仓前街道青禾路 1 号',
    status: 'active',
    is_default: true,
    created_at: '2025-01-05 08:00:00',
  },
}
