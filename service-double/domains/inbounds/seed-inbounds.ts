// The inbound receipts the service announces for goods arriving at the central warehouse: purchase orders
// and transfers, waiting or received, each with several lines.
import type { Product } from '../../types'

/**
 * One product line of a receipt. What is still expected is not stored but worked out from
 * ordered_qty and received_qty.
 */
export interface SeedInboundItem {
  item_id: number
  product_id: number
  product_name: string
  model: string
  sku: string
  spec: string
  ordered_qty: number
  received_qty: number
}

/**
 * business_no ties a purchase receipt to its order; the seed uses '-' for a transfer without a
 * number.
 */
export interface SeedInbound {
  id: number
  order_no: string
  status: 'pending' | 'completed' | 'cancelled'
  business_type_name: string
  business_no_label: string
  business_no: string
  source_label: string
  warehouse_id: number
  warehouse_name: string
  creator_name: string
  created_at: string
  items: SeedInboundItem[]
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const SUPPLIERS = ['北辰电器供应链', '华岳家电批发', '云帆电子科技', '青禾空调配件']

/** 25 waiting receipts (the first has lines 1 and 3 open and line 2 received) and 22 received ones. */
export function seedInbounds(
  products: readonly Product[],
  warehouse: { id: number; name: string },
  now: Date,
): SeedInbound[] {
  const receipts: SeedInbound[] = []
  let itemId = 1
  const add = (pending: boolean, n: number): void => {
    const i = receipts.length
    const purchase = i % 3 !== 2
    // Even positions get three lines, odd ones two.
    const lines = [0, 1, 2].slice(0, 3 - (i % 2)).map((k): SeedInboundItem => {
      const product = products[(i + k) % products.length]!
      const ordered = 5 - k
      // Receipt 5001 gets 0, 4 and 1 received against 5, 4 and 3 ordered, leaving 5, 0 and 2. In
      // later waiting receipts only a third line has been started.
      const received = pending ? (n === 0 && k === 1 ? ordered : k === 2 ? 1 : 0) : ordered
      return {
        item_id: itemId++,
        product_id: product.id,
        product_name: product.name,
        model: product.model,
        sku: product.sku,
        spec: k === 0 ? '' : '标准版',
        ordered_qty: ordered,
        received_qty: received,
      }
    })
    // Each receipt is an hour older than the one before, so the array runs newest first.
    const at = new Date(now.getTime() - (i + 1) * 3_600_000)
    // Every third receipt is a transfer, and every second transfer has no number: position 2 gets
    // DB20260003, position 5 gets '-'.
    receipts.push({
      id: 5001 + i,
      order_no: `RK2026${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(i + 1, 4)}`,
      status: pending ? 'pending' : 'completed',
      business_type_name: purchase ? '采购入库' : '调拨入库',
      business_no_label: purchase ? '采购单号' : '',
      business_no: purchase ? `CG2026${pad(i + 1, 4)}` : i % 6 === 5 ? '-' : `DB2026${pad(i + 1, 4)}`,
      source_label: purchase ? SUPPLIERS[i % SUPPLIERS.length]! : '滨江店',
      warehouse_id: warehouse.id,
      warehouse_name: warehouse.name,
      creator_name: ['何伟', '刘芳', '马俊'][i % 3]!,
      created_at: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
      items: lines,
    })
  }
  // The waiting receipts go in first and so take ids 5001 to 5025; the tests rely on 5001 being
  // open.
  for (let n = 0; n < 25; n++) add(true, n)
  for (let n = 0; n < 22; n++) add(false, n)
  return receipts
}
