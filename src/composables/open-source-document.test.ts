/*
 * Checks which detail page an outbound row's source leads to, and who may open it. The first group
 * calls `sourceDocumentTarget` alone; the second signs a user in, calls `openSourceDocument` and
 * reads either the addresses collected by the mocked `openPage` or the toasts of the recording
 * feedback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { User } from '@/api/auth'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { useAuthStore } from '@/stores/auth'
import { installTestSession } from '@/test/session'
import { openSourceDocument, sourceDocumentTarget } from './open-source-document'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('./open-page', () => ({
  openPage: (url: string) => {
    opened.push(url)
    return Promise.resolve(true)
  },
}))

const SALES = 'App\\Models\\Sales\\Order'

describe('the source document of a completed outbound row', () => {
  // 'App\\OrderReturnPurchaseReturn' holds two fragments and goes to the earlier one,
  // `OrderReturn`. 'SalesOrder' lacks the backslash of `Sales\Order`, and 'orderreturn' differs in
  // case, so neither has a target.
  it.each([
    ['App\\Models\\OrderReturn', 'exchange', '/pages/manager/returns/exchange-detail?id=5'],
    ['App\\Models\\OrderReturn', null, '/pages/manager/returns/detail?id=5'],
    ['App\\Models\\OrderReturn', 'return', '/pages/manager/returns/detail?id=5'],
    ['App\\Models\\PurchaseReturn', null, '/pages/manager/purchase/return-detail?id=5'],
    ['App\\OrderReturnPurchaseReturn', null, '/pages/manager/returns/detail?id=5'],
    ['App\\Models\\InventoryTransfer', null, '/pages/manager/inventory/transfer-detail?id=5'],
    [SALES, null, '/pages/sales/order-detail?id=5'],
    ['App\\Models\\SalesOrder', null, null],
    ['App\\Models\\orderreturn', null, null],
    ['', null, null],
  ])('%s (%s) opens %s', (type, subtype, target) => {
    expect(sourceDocumentTarget({ source_type: type, source_subtype: subtype, source_id: 5 })).toBe(target)
  })

  // The type is a known one, so the id alone decides here; 0 counts as missing.
  it.each([null, undefined, 0])('without a source id (%s) there is no target', (id) => {
    expect(sourceDocumentTarget({ source_type: SALES, source_id: id })).toBeNull()
  })
})

describe('opening it by role', () => {
  let fb: RecordingFeedback
  const signIn = (fields: Partial<User>) =>
    useAuthStore().login('tok', {
      id: 5,
      name: '陈刚',
      status: 'active',
      permissions: [],
      company_id: 1,
      company_name: '青禾',
      label_printing_enabled: false,
      cloud_printing_enabled: false,
      store_id: 3,
      store_name: '',
      role_key: 'warehouse_keeper',
      ...fields,
    })

  beforeEach(() => {
    // Emptied in place, since the mock holds on to this array across the tests.
    opened.length = 0
    setStorage(createMemoryStorage())
    fb = createRecordingFeedback()
    setFeedback(fb)
    installTestSession()
  })

  it('a warehouse keeper opens transfers, not returns or sales orders unless allowed to sell', () => {
    signIn({})
    openSourceDocument({ source_type: 'App\\Models\\InventoryTransfer', source_id: 3 })
    openSourceDocument({ source_type: 'App\\Models\\OrderReturn', source_id: 4 })
    openSourceDocument({ source_type: 'App\\Models\\PurchaseReturn', source_id: 6 })
    openSourceDocument({ source_type: SALES, source_id: 7 })
    expect(opened).toEqual(['/pages/manager/inventory/transfer-detail?id=3'])
    // The return, the purchase return and the sales order are each refused with a toast; the
    // transfer opens without one.
    expect(fb.toasts.map((t) => t.title)).toEqual(Array(3).fill('当前角色无权查看该单据详情'))

    // The same role signs in again with `can_sales`, and the sales order refused above now opens.
    signIn({ can_sales: true })
    openSourceDocument({ source_type: SALES, source_id: 7 })
    expect(opened.at(-1)).toBe('/pages/sales/order-detail?id=7')
  })

  it('an unknown type or a row without id says it cannot be viewed, whatever the role', () => {
    // A general manager still gets the "cannot be viewed" text, because a missing target is told
    // before the role is looked at.
    signIn({ role_key: 'general_manager' })
    openSourceDocument({ source_type: 'App\\Models\\Repair', source_id: 3 })
    openSourceDocument({ source_type: SALES })
    expect(opened).toEqual([])
    expect(fb.toasts.map((t) => t.title)).toEqual(['该单据暂不支持在线查看', '该单据暂不支持在线查看'])
  })
})
