import { stamp } from '../../http'
// Delivered tasks of the past days, more than one page of 15, so the delivery records can page and search.
import type { DeliveryTaskRecord } from './seed-delivery'

/** Ids between the seeded tasks' and those shipping creates (numbered from the highest). */
export const SEED_RECORD_BASE = 760
export const SEED_DELIVERED_RECORDS = 18

const GOODS = [
  { product_name: '青禾 1.5匹 新一级能效 变频挂机', sku: 'KFR-35GW', unit: '台' },
  { product_name: '北辰 十字对开门冰箱 500L', sku: 'BCD-500W', unit: '台' },
  { product_name: '青禾 滚筒洗衣机 10kg', sku: null, unit: null },
] as const

/** A delivered line may name its model too. */
type RecordLine = DeliveryTaskRecord['items'][number] & { sku?: string }

export function seedDeliveredRecords(now: Date): DeliveryTaskRecord[] {
  return Array.from({ length: SEED_DELIVERED_RECORDS }, (_, i): DeliveryTaskRecord => {
    const n = i + 1
    const goods = GOODS[i % GOODS.length]!
    // One a day, the newest yesterday, so today's figure counts only what is delivered today.
    const at = new Date(now.getTime() - n * 86_400_000)
    const line: RecordLine = {
      id: 76000 + n,
      product_name: goods.product_name,
      ...(goods.sku ? { sku: goods.sku } : {}),
      warehouse_name: n % 2 === 0 ? '青禾中心仓' : '',
      quantity: 1 + (n % 2),
      shipped_quantity: 1 + (n % 2),
      unit: goods.unit ?? '',
    }
    return {
      id: SEED_RECORD_BASE + n,
      order_id: 8600 + n,
      delivery_no: `DR7${String(n).padStart(5, '0')}`,
      order_no: n % 5 === 0 ? '' : `SO76${String(n).padStart(4, '0')}`,
      task_type: 'delivery',
      status: 'delivered',
      delivery_type: 'delivery',
      delivery_date: stamp(at).slice(0, 10),
      delivered_at: stamp(at),
      is_urgent: n % 4 === 1,
      receiver_name: `送达客户${n}`,
      receiver_phone: n % 6 === 0 ? '' : `1385000${String(n).padStart(4, '0')}`,
      receiver_address: `江城市解放路 ${n} 号`,
      has_elevator: n % 2 === 0,
      floor: (n % 5) + 1,
      delivery_remark: n % 3 === 0 ? '放门卫处' : '',
      store_type: 'warehouse',
      items: [line],
      photos: [],
    }
  })
}
