// Purchase orders raised to the suppliers, in every status, with lines partly received, rebate payments and
// reward clauses of each type.
import { times, total } from '../../money'
import type { Product } from '../../types'

/**
 * One product line of an order. Its open quantity is quantity minus received_quantity, which
 * decides whether the order still awaits goods.
 */
export interface SeedPurchaseItem {
  /**
   * Unique across all orders: new lines are numbered from the highest id found in any of them.
   */
  id: number
  product_id: number
  quantity: number
  /**
   * What the supplier is paid per unit; order totals are built from this and not from price, which
   * the seeds copy from the product's own price.
   */
  unit_price: number
  price: number
  /** Absent or null on some lines, as the service may send them. */
  min_sales_price?: number | null
  remark: string
  received_quantity: number
}

export interface SeedPurchaseLog {
  action: string
  created_at: string
}

/**
 * One booked delivery. The items hold names and models as text, so a batch does not change when a
 * product is later renamed.
 */
export interface SeedInboundBatch {
  in_no: string
  processed_at: string
  created_at: string
  processor_name: string
  items: { product_name: string; product_spec: string; actual_quantity: number }[]
}

export interface SeedFundMovement {
  transaction_no: string
  type: string
  type_label: string
  amount: number
  fund_account_name: string
  occurred_at: string
  remark: string
}

/**
 * One payment of an order. The amount includes the rebate part; the transactions beneath show how
 * it splits across accounts.
 */
export interface SeedPaymentGroup {
  transaction_no: string
  status_label: string
  amount: number
  rebate_amount: number
  payment_method_label: string
  paid_at: string
  fund_account_name: string
  fund_transactions: SeedFundMovement[]
}

/**
 * A reward clause agreed on an order. One shape serves the types rebate, gift and other, so the
 * figures a type has no use for are null.
 */
export interface SeedPurchaseReward {
  id: number
  reward_type: string
  product_id: number | null
  trigger_qty: number | null
  trigger_amount: number | null
  rebate_per_unit: number | null
  rebate_total: number | null
  settlement_type: string | null
  gift_mode?: string | null
  gift_quantity: number | null
  gift_product_id: number | null
  reward_description: string
  remark: string
}

export interface SeedPurchaseOrder {
  id: number
  order_no: string
  /**
   * A plain string, not a union, so that an order can carry a status the label table lacks.
   */
  status: string
  /** The service's own label, for a status the client may not know. */
  status_label?: string
  supplier_id: number
  warehouse_id: number
  remark: string
  is_paid: boolean
  fund_account_id: number | null
  /**
   * Zero goes with a null rebate account. The amount is part of the order total, not on top of it.
   */
  payment_rebate_amount: number
  payment_rebate_account_id: number | null
  /**
   * When present, this and can_cancel override what the status would allow; when absent, the
   * status decides.
   */
  can_edit?: boolean
  can_cancel?: boolean
  creator_name: string
  created_at: string
  auditor_name?: string
  audit_time?: string
  /** Left out on the first orders: the view then logs their creation (and approval) alone. */
  op_logs?: SeedPurchaseLog[]
  inbound_batches?: SeedInboundBatch[]
  /** Left out on the first orders: a paid one then shows one payment of its total. */
  payment_groups?: SeedPaymentGroup[]
  items: SeedPurchaseItem[]
  rewards: SeedPurchaseReward[]
}

/**
 * Several statuses share a label, so a label cannot be turned back into a status. The type
 * promises a string for any key, yet an unlisted status yields undefined, which statusLabelOf
 * covers with a fallback.
 */
export const PURCHASE_STATUS_LABELS: Record<string, string> = {
  draft: '草稿',
  pending: '待审核',
  pending_approval: '待审批',
  approved: '已审核',
  audited: '已审核',
  partial: '部分入库',
  partial_received: '部分入库',
  received: '已收货',
  completed: '已完成',
  closed: '已关闭',
  cancelled: '已取消',
  rejected: '已驳回',
}

/**
 * The position matters: the seeding below ties payment, flags and rewards to the index, so
 * inserting a status moves them to other orders. 'approved' appears twice to give one unpaid and
 * one paid order.
 */
const STATUSES = [
  'draft',
  'pending',
  'approved',
  'approved',
  'audited',
  'partial_received',
  'completed',
  'cancelled',
]

/**
 * Builds one order per status, with ids 701 to 708 and two lines each. It needs at least six
 * products, because the gift clause of the first order takes the sixth without a check.
 */
export function seedPurchaseOrders(products: readonly Product[]): SeedPurchaseOrder[] {
  // Counts on across the orders, so the lines are numbered 1 to 16 with no repeats.
  let itemId = 1
  return STATUSES.map((status, i): SeedPurchaseOrder => {
    // Orders 704 and 706 are paid: the first partly with a rebate of 500 from account 4, the
    // second from account 1 alone.
    const paid = i === 3 || i === 5
    const lines = [0, 1].map((k): SeedPurchaseItem => {
      // Walks the catalogue two products at a time, so order 703 takes indexes 4 and 5, and starts
      // over at the end of a short list.
      const product = products[(i * 2 + k) % products.length]!
      return {
        id: itemId++,
        product_id: product.id,
        quantity: 5,
        unit_price: product.cost_price,
        price: product.price,
        min_sales_price: product.min_price,
        remark: '',
        received_quantity: status === 'completed' ? 5 : status === 'partial_received' ? 2 : 0,
      }
    })
    // The index drives the variety: order 702 is pending but explicitly editable, order 705 is
    // audited but locked against editing and cancelling, and 701 carries a clause of each reward
    // type. Suppliers rotate through 1, 2 and 3.
    return {
      id: 701 + i,
      order_no: `CG20261201${String(i + 1).padStart(3, '0')}`,
      status,
      supplier_id: 1 + (i % 3),
      warehouse_id: 3,
      remark: '',
      is_paid: paid,
      fund_account_id: paid ? 1 : null,
      payment_rebate_amount: i === 3 ? 500 : 0,
      payment_rebate_account_id: i === 3 ? 4 : null,
      // The service names the flags of some orders and leaves others to the status.
      ...(i === 4 ? { can_edit: false, can_cancel: false } : {}),
      ...(i === 1 ? { can_edit: true } : {}),
      creator_name: '何伟',
      created_at: `2026-12-${String(1 + i).padStart(2, '0')} 10:00:00`,
      items: lines,
      rewards:
        i === 0
          ? [
              {
                id: 1,
                reward_type: 'rebate',
                product_id: lines[0]!.product_id,
                trigger_qty: 5,
                trigger_amount: null,
                rebate_per_unit: 20,
                rebate_total: null,
                settlement_type: 'supplier_credit',
                gift_mode: null,
                gift_quantity: null,
                gift_product_id: null,
                reward_description: '',
                remark: '',
              },
              {
                id: 2,
                reward_type: 'gift',
                product_id: lines[1]!.product_id,
                trigger_qty: 10,
                trigger_amount: null,
                rebate_per_unit: null,
                rebate_total: null,
                settlement_type: null,
                gift_quantity: 1,
                gift_product_id: products[5]!.id,
                reward_description: '',
                remark: '',
              },
              {
                id: 3,
                reward_type: 'other',
                product_id: null,
                trigger_qty: null,
                trigger_amount: 10000,
                rebate_per_unit: null,
                rebate_total: null,
                settlement_type: null,
                gift_mode: null,
                gift_quantity: null,
                gift_product_id: null,
                reward_description: '赠送展架一套',
                remark: '',
              },
            ]
          : [],
    }
  })
}

/**
 * A line with defaults from the product. extra is spread last and wins even when it holds
 * undefined: min_sales_price then exists as a key without a value, which JSON leaves out, so the
 * client sees the field missing.
 */
const line = (
  id: number,
  product: Product,
  quantity: number,
  received: number,
  extra: Partial<SeedPurchaseItem> = {},
): SeedPurchaseItem => ({
  id,
  product_id: product.id,
  quantity,
  unit_price: product.cost_price,
  price: product.price,
  min_sales_price: product.min_price,
  remark: '',
  received_quantity: received,
  ...extra,
})

/**
 * An unpaid order at supplier 1 and warehouse 3, unless extra says otherwise. The id shapes number
 * and time: 709 gives CG202612100709 and, as 709 % 60 is 49, a creation time of 09:49:00.
 */
const order = (
  id: number,
  status: string,
  items: SeedPurchaseItem[],
  extra: Partial<SeedPurchaseOrder> = {},
): SeedPurchaseOrder => ({
  id,
  order_no: `CG20261210${String(id).padStart(4, '0')}`,
  status,
  supplier_id: 1,
  warehouse_id: 3,
  remark: '',
  is_paid: false,
  fund_account_id: null,
  payment_rebate_amount: 0,
  payment_rebate_account_id: null,
  creator_name: '何伟',
  created_at: `2026-12-10 09:${String(id % 60).padStart(2, '0')}:00`,
  items,
  rewards: [],
  ...extra,
})

/** Orders further along: partly received (with a receipt and one still awaited), received, closed, and one in a status the client does not know. */
export function seedFollowedOrders(products: readonly Product[]): SeedPurchaseOrder[] {
  // Wraps around, so a short catalogue repeats products and does not fail; an empty one gives
  // undefined.
  const p = (n: number) => products[n % products.length]!
  // Must match the lines of order 710 below, 2 and 3 units at cost, so that the recorded payment
  // equals the order total.
  const paid710 = total([times(p(6).cost_price, 2), times(p(7).cost_price, 3)])
  // Order 709 is consistent in itself: its batch books 3 and 1, the received quantities of its
  // first two lines, and its log starts at the time derived from its id. Times come in two
  // notations on purpose of variety, with a space and in ISO form. Order 710 carries a refund of
  // 12 as a separate income movement that leaves the payment amount alone. Order 712 brings its
  // own label because the table has none for 'on_hold'.
  return [
    order(
      709,
      'partial',
      [line(901, p(3), 6, 3, { min_sales_price: null }), line(902, p(4), 4, 1), line(903, p(5), 2, 0)],
      {
        auditor_name: '周敏',
        audit_time: '2026-12-10T10:05:00.000000Z',
        op_logs: [
          { action: 'created', created_at: '2026-12-10 09:49:00' },
          { action: 'approved', created_at: '2026-12-10T10:05:00.000000Z' },
          { action: 'partial_received', created_at: '2026-12-11 14:20:00' },
        ],
        inbound_batches: [
          {
            in_no: 'RK202612110001',
            processed_at: '2026-12-11 14:20:00',
            created_at: '2026-12-11 14:00:00',
            processor_name: '赵仓管',
            items: [
              { product_name: p(3).name, product_spec: p(3).model, actual_quantity: 3 },
              { product_name: p(4).name, product_spec: '', actual_quantity: 1 },
            ],
          },
        ],
      },
    ),
    order(710, 'received', [line(904, p(6), 2, 2), line(905, p(7), 3, 3)], {
      supplier_id: 2,
      is_paid: true,
      fund_account_id: 1,
      payment_groups: [
        {
          transaction_no: 'FK202612100710',
          status_label: '已支付',
          amount: paid710,
          rebate_amount: 0,
          payment_method_label: '银行转账',
          paid_at: '2026-12-10T11:00:00.000000Z',
          fund_account_name: '招商银行基本户',
          fund_transactions: [
            {
              transaction_no: 'ZJ202612100001',
              type: 'expense',
              type_label: '采购付款',
              amount: paid710,
              fund_account_name: '招商银行基本户',
              occurred_at: '2026-12-10 11:00:00',
              remark: '',
            },
            {
              transaction_no: 'ZJ202612120002',
              type: 'income',
              type_label: '供应商退款',
              amount: 12,
              fund_account_name: '招商银行基本户',
              occurred_at: '2026-12-12 16:30:00',
              remark: '运费补差',
            },
          ],
        },
      ],
    }),
    order(711, 'closed', [line(906, p(8), 1, 0)], { supplier_id: 3 }),
    order(712, 'on_hold', [line(907, p(9), 2, 0)], { status_label: '挂起中' }),
    order(713, 'approved', [line(908, p(10), 3, 0), line(909, p(11), 2, 0, { min_sales_price: undefined })], {
      supplier_id: 2,
    }),
  ]
}
