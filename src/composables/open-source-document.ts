/*
 * Turns the source of an outbound row into the address of its detail page and opens it.
 * `sourceDocumentTarget` picks the page by a fragment of the type name; `openSourceDocument` calls
 * `openPage` only when there is a target and the role guard allows it, and otherwise tells the
 * user which of the two failed.
 */
import { feedback } from '@/platform/feedback'
import { openPage } from './open-page'
import { isRouteAllowed } from '@/services/role-guard'
import type { OutboundOrder } from '@/api/outbound'

type SourceRow = Pick<OutboundOrder, 'source_type' | 'source_id' | 'source_subtype'>

// Tried in this order: a type name may hold more than one fragment.
const targets: readonly { fragment: string; page: (row: SourceRow) => string }[] = [
  {
    fragment: 'OrderReturn',
    page: (row) =>
      row.source_subtype === 'exchange'
        ? '/pages/manager/returns/exchange-detail'
        : '/pages/manager/returns/detail',
  },
  { fragment: 'PurchaseReturn', page: () => '/pages/manager/purchase/return-detail' },
  { fragment: 'InventoryTransfer', page: () => '/pages/manager/inventory/transfer-detail' },
  { fragment: 'Sales\\Order', page: () => '/pages/sales/order-detail' },
]

/** The detail page of a completed row's source document, or null when the app has none. */
export function sourceDocumentTarget(row: SourceRow): string | null {
  const id = row.source_id
  if (id === undefined || id === null || !id) return null
  const type = row.source_type ?? ''
  // Case counts, and the first match wins: 'App\Models\Sales\Order' with id 5 gives
  // '/pages/sales/order-detail?id=5'.
  const target = targets.find((t) => type.includes(t.fragment))
  return target ? `${target.page(row)}?id=${id}` : null
}

export function openSourceDocument(row: SourceRow): void {
  const url = sourceDocumentTarget(row)
  if (!url) {
    feedback().toast({ title: '该单据暂不支持在线查看', icon: 'none' })
    return
  }
  if (!isRouteAllowed(url.split('?')[0]!, url)) {
    feedback().toast({ title: '当前角色无权查看该单据详情', icon: 'none' })
    return
  }
  // Not awaited: `openPage` tells a failure itself and resolves false instead of rejecting.
  void openPage(url)
}
