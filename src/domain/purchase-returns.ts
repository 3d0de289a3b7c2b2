// The statuses of returns and exchanges with suppliers, which the list and the detail both show.

export type Tone = 'amber' | 'blue' | 'green' | 'red' | 'grey'

export interface PurchaseReturnStatus {
  label: string
  /** The list's status tag. */
  tag: Tone
  /** The list card's stripe. */
  stripe: Tone
}

export const purchaseReturnStatusTable: Readonly<Record<string, PurchaseReturnStatus>> = {
  pending: { label: '待审核', tag: 'amber', stripe: 'amber' },
  pending_approval: { label: '待审核', tag: 'amber', stripe: 'amber' },
  approved: { label: '已审核', tag: 'amber', stripe: 'blue' },
  rejected: { label: '已拒绝', tag: 'red', stripe: 'grey' },
  shipped: { label: '已发货', tag: 'blue', stripe: 'blue' },
  shipped_defective: { label: '残品已发', tag: 'blue', stripe: 'blue' },
  received_replacement: { label: '新品已收', tag: 'green', stripe: 'green' },
  completed: { label: '已完成', tag: 'green', stripe: 'green' },
  cancelled: { label: '已取消', tag: 'red', stripe: 'grey' },
}

/** A status's words and colours; one the table lacks is shown as its own text, in amber. */
export function purchaseReturnStatus(status: string): PurchaseReturnStatus {
  return Object.hasOwn(purchaseReturnStatusTable, status)
    ? purchaseReturnStatusTable[status]!
    : { label: status, tag: 'amber', stripe: 'amber' }
}
