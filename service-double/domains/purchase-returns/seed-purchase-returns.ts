// Returns and exchanges with suppliers: both kinds in every status, the action flags in their combinations,
// exchange progress at its edges (shipped above the total, a total of 0), logs, and lines of several shapes.
import type { Product } from '../../types'

export interface SeedPurchaseReturnItem {
  id: number
  product_id: number
  /**
   * Null when the line is not tied to a purchase order line, as for all seeded lines.
   */
  source_purchase_item_id: number | null
  quantity: number
  price: number
  remark: string
}

export interface SeedPurchaseReturnLog {
  id: number
  /**
   * Null on the seeded shipping entries, so a reader has to cope with an entry that names nobody.
   */
  user_name: string | null
  created_at: string
  remark: string
}

/**
 * Figures are shown as stored, without being checked against each other; one seeded exchange has 5
 * shipped out of a total of 3.
 */
export interface SeedExchangeProgress {
  shipped_qty: number
  received_qty: number
  total_qty: number
}

export interface SeedPurchaseReturn {
  id: number
  /**
   * Null on one seeded record, which lets the list and the search meet a return without a code.
   */
  return_code: string | null
  return_type: 'refund' | 'exchange'
  /**
   * An open string, not a union: a status without a label is shown as it stands by the detail
   * view.
   */
  status: string
  supplier_id: number
  store_id: number
  /**
   * Where replacements arrive. Refunds hold null, as nothing comes back for them.
   */
  inbound_store_id: number | null
  source_purchase_order_id: number | null
  refund_way: string
  fund_account_id: number | null
  creator_name: string
  approver_name: string
  outbound_processor_name: string
  inbound_processor_name: string
  logistics_info: string
  reason: string
  remark: string
  created_at: string
  items: SeedPurchaseReturnItem[]
  logs: SeedPurchaseReturnLog[]
  /** Flags the service names for this record; absent ones follow the status. */
  flags?: Partial<Record<'can_approve' | 'can_ship' | 'can_receive', boolean>>
  /** Figures the service names for the board; absent ones follow the status and the lines. */
  progress?: SeedExchangeProgress | null
}

/**
 * The records together with two counters that the create and approve routes keep in step with
 * them.
 */
export interface PurchaseReturnState {
  returns: SeedPurchaseReturn[]
  /** Returns created since the last reset. */
  created: number
  /** Returns raised less returns approved since the last reset: the change to the workbench's badge. */
  awaitingChange: number
}

/**
 * Both waiting statuses carry the same label, so the text alone does not tell them apart.
 */
export const PURCHASE_RETURN_STATUS_LABELS: Record<string, string> = {
  pending: '待审核',
  pending_approval: '待审核',
  approved: '已审核',
  rejected: '已拒绝',
  shipped: '已发货',
  shipped_defective: '残品已发',
  received_replacement: '新品已收',
  completed: '已完成',
  cancelled: '已取消',
}

/** What waits for approval. */
export const AWAITING_APPROVAL = ['pending', 'pending_approval']

/**
 * One seeded record: kind, status, number of lines and optional overrides. A given quantity
 * applies to each line; without one the lines get 1, 2, 3 and so on.
 */
type Shape = [
  type: 'refund' | 'exchange',
  status: string,
  lines: number,
  extra?: Pick<SeedPurchaseReturn, 'flags' | 'progress'> & { quantity?: number },
]

// Both kinds in every status they reach.
const SHAPES: Shape[] = [
  ['refund', 'pending', 2],
  ['refund', 'approved', 1],
  ['refund', 'shipped', 5],
  ['refund', 'completed', 1, { quantity: 2.5 }],
  ['refund', 'rejected', 1],
  ['refund', 'cancelled', 1],
  ['refund', 'pending_approval', 1, { flags: { can_approve: true, can_ship: true } }],
  ['exchange', 'pending', 1],
  ['exchange', 'approved', 2, { flags: { can_ship: true, can_receive: true } }],
  ['exchange', 'shipped_defective', 2],
  ['exchange', 'received_replacement', 1, { progress: { shipped_qty: 5, received_qty: 3, total_qty: 3 } }],
  ['exchange', 'completed', 1],
  ['exchange', 'rejected', 1, { progress: { shipped_qty: 0, received_qty: 0, total_qty: 0 } }],
  ['exchange', 'pending', 1, { progress: null }],
  ['exchange', 'cancelled', 1],
  ['exchange', 'pending_approval', 1],
]

const pad = (n: number, w: number) => String(n).padStart(w, '0')

/**
 * Builds one return per shape, with ids, dates, suppliers and products all taken from the shape's
 * position. Moving or inserting a shape therefore changes the records after it, and the special
 * cases tied to positions 0, 5 and 13.
 */
export function seedPurchaseReturns(products: readonly Product[]): PurchaseReturnState {
  // Both counters run across all records, so line ids and log ids are unique over the whole seed
  // and not just within one return.
  let itemId = 1
  let logId = 1
  const returns = SHAPES.map(([type, status, lines, extra], i): SeedPurchaseReturn => {
    // Each shape is a day older than the one before, which puts the newest first: 20 December for
    // the first, 5 December for the sixteenth. A twenty-first shape would give day 00, which is no
    // date.
    const day = `2026-12-${pad(20 - i, 2)}`
    const shipped = ['shipped', 'shipped_defective', 'received_replacement', 'completed'].includes(status)
    const received = ['received_replacement', 'completed'].includes(status) && type === 'exchange'
    // Every shipped status also counts as approved, so a shipping entry in the log always follows
    // an approval entry.
    const approved = !['pending', 'pending_approval', 'rejected', 'cancelled'].includes(status)
    const logs: SeedPurchaseReturnLog[] = [
      { id: logId++, user_name: '何伟', created_at: `${day} 09:00:00`, remark: '创建退换申请' },
    ]
    if (approved)
      logs.push({ id: logId++, user_name: '何伟', created_at: `${day} 10:00:00`, remark: '审核通过' })
    if (shipped)
      logs.push({ id: logId++, user_name: null, created_at: `${day} 14:00:00`, remark: '残品出库发货' })
    // Ids start at 901, and suppliers take turns as ids 1, 2 and 3, which the supplier seed has to
    // contain for names to appear.
    return {
      id: 901 + i,
      return_code: i === 5 ? null : `${type === 'exchange' ? 'CH' : 'CT'}202612${pad(i + 1, 4)}`,
      return_type: type,
      status,
      supplier_id: 1 + (i % 3),
      store_id: 3,
      inbound_store_id: type === 'exchange' ? 3 : null,
      source_purchase_order_id: null,
      refund_way: 'on_account',
      fund_account_id: null,
      creator_name: '何伟',
      approver_name: approved ? '何伟' : '',
      outbound_processor_name: shipped ? '赵磊' : '-',
      inbound_processor_name: received ? '赵磊' : '-',
      logistics_info: shipped ? '顺丰 SF1000000' + pad(i, 3) : '',
      reason: '质量问题',
      remark: i === 0 ? '外箱破损两台' : '',
      created_at: `${day} 09:00:00`,
      items: Array.from({ length: lines }, (_, k) => {
        const p = products[(i + k) % products.length]!
        return {
          id: itemId++,
          product_id: p.id,
          source_purchase_item_id: null,
          quantity: extra?.quantity ?? k + 1,
          price: p.cost_price,
          remark: '',
        }
      }),
      logs: i === 13 ? [] : logs,
      ...(extra?.flags ? { flags: extra.flags } : {}),
      ...(extra && 'progress' in extra ? { progress: extra.progress } : {}),
    }
  })
  // The counters start at zero because the seeded returns are the baseline that later changes are
  // measured from.
  return { returns, created: 0, awaitingChange: 0 }
}
