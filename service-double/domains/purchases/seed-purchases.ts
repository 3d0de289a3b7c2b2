// Purchase orders raised to the suppliers, in every status, with lines partly received, rebate payments and
// reward clauses of each type.
import type { Product } from '../../types'

export interface SeedPurchaseItem {
  id: number
  product_id: number
  quantity: number
  unit_price: number
  price: number
  min_sales_price: number
  remark: string
  received_quantity: number
}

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
  status: string
  supplier_id: number
  warehouse_id: number
  remark: string
  is_paid: boolean
  fund_account_id: number | null
  payment_rebate_amount: number
  payment_rebate_account_id: number | null
  can_edit?: boolean
  can_cancel?: boolean
  creator_name: string
  created_at: string
  items: SeedPurchaseItem[]
  rewards: SeedPurchaseReward[]
}

export const PURCHASE_STATUS_LABELS: Record<string, string> = {
  draft: '草稿',
  pending: '待审核',
  pending_approval: '待审批',
  approved: '已审核',
  audited: '已审核',
  partial_received: '部分入库',
  completed: '已完成',
  cancelled: '已取消',
  rejected: '已驳回',
}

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

export function seedPurchaseOrders(products: readonly Product[]): SeedPurchaseOrder[] {
  let itemId = 1
  return STATUSES.map((status, i): SeedPurchaseOrder => {
    const paid = i === 3 || i === 5
    const lines = [0, 1].map((k): SeedPurchaseItem => {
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
    return {
      id: 701 + i,
      order_no: `CG20261201${String(i + 1).padStart(3, '0')}`,
      status,
      supplier_id: 1 + (i % 3),
      warehouse_id: 3,
      remark: '',
      is_paid: paid,
      fund_account_id: paid ? 1 : null,
      payment_rebate_amount: i === 5 ? 500 : 0,
      payment_rebate_account_id: i === 5 ? 4 : null,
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
