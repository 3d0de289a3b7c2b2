// The landing page of each role: a signed-in start (sign in once, then reload with the cache warm) and the
// same start under Lighthouse.
import type { Marker } from './probe.ts'

export interface Landing {
  key: string
  label: string
  phone: string
  /** The landing's content on screen. */
  ready: Marker
}

export const landings: Landing[] = [
  {
    key: 'sales',
    label: 'sales workbench',
    phone: '13800000001',
    ready: { route: '/pages/sales/index', selector: '[data-test="today-sales"]' },
  },
  {
    key: 'warehouse',
    label: 'warehouse workbench',
    phone: '13800000005',
    ready: { route: '/pages/warehouse/index', selector: '[data-test="pending-count"]' },
  },
  {
    key: 'delivery',
    label: 'delivery workbench',
    phone: '13800000003',
    ready: { route: '/pages/delivery/index', selector: '[data-test="board"]' },
  },
  {
    key: 'cashier',
    label: 'cashier desk',
    phone: '13800000006',
    ready: { route: '/pages/manager/finance/cashier', selector: '[data-test="cashier-card"]' },
  },
  {
    key: 'finance',
    label: 'money movements (finance)',
    phone: '13800000007',
    ready: { route: '/pages/manager/finance/transactions', selector: '[data-test="transaction"]' },
  },
  {
    key: 'manager',
    label: 'manager workbench',
    phone: '13800000012',
    ready: { route: '/pages/manager/index', selector: '[data-test="figure-sales"]' },
  },
  {
    key: 'profile',
    label: 'profile (13800000020)',
    phone: '13800000020',
    ready: { route: '/pages/profile/index', selector: '[data-test="sign-out"]' },
  },
]
