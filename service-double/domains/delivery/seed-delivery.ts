import { stamp } from '../../http'
// Delivery tasks beside those that shipping creates: every tab and state, and more than one page of
// pickups waiting to be loaded, so the hall, goods in transit and the records page have something to show.
import { type SeedDeliveryTask } from '../outbound/seed-outbound'

/** What a seeded task carries beyond an outbound-created one. */
export interface DeliveryTaskExtras {
  /** Where the goods are picked up: the central warehouse or a shop. */
  store_type?: 'warehouse' | 'store'
  photo_policy?: {
    outbound: { enabled: boolean; required: boolean }
    delivery: { enabled: boolean; required: boolean }
  }
  /** Photos sent with load-and-deliver. */
  load_photos?: string[]
  items: (SeedDeliveryTask['items'][number] & {
    warehouse_name?: string
    shippable_quantity?: number
    outbound_photo_required?: boolean
    delivery_photo_required?: boolean
  })[]
}

export type DeliveryTaskRecord = Omit<SeedDeliveryTask, 'items'> & DeliveryTaskExtras

/** Ids far above the orders', so shipping's own tasks (numbered from the highest) never collide. */
export const SEED_DELIVERY_BASE = 700
/** Pickups waiting in the central warehouse: more than one page of 15. */
export const SEED_WAREHOUSE_PICKUPS = 17

/** A minute ago, or midnight when that was yesterday: delivered today, yet before anything a test completes. */
function earlierToday(now: Date): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return stamp(new Date(Math.max(midnight, now.getTime() - 60_000)))
}

export function seedDeliveryTasks(now: Date): DeliveryTaskRecord[] {
  const day = (offset: number) => stamp(new Date(now.getTime() + offset * 86_400_000)).slice(0, 10)
  let n = 0
  const task = (over: Partial<DeliveryTaskRecord>): DeliveryTaskRecord => {
    n += 1
    const id = SEED_DELIVERY_BASE + n
    const made: DeliveryTaskRecord = {
      id,
      order_id: 8000 + n,
      delivery_no: `DL7${String(n).padStart(5, '0')}`,
      order_no: `SO7${String(n).padStart(5, '0')}`,
      task_type: 'delivery',
      status: 'pending',
      delivery_type: 'delivery',
      delivery_date: day(1),
      delivered_at: null,
      is_urgent: false,
      receiver_name: `配送客户${n}`,
      receiver_phone: `1390000${String(n).padStart(4, '0')}`,
      receiver_address: `江城市和平路 ${n} 号`,
      has_elevator: n % 2 === 0,
      floor: (n % 6) + 1,
      delivery_remark: '',
      store_type: 'warehouse',
      items: [
        {
          id: 70000 + n,
          product_name: '青禾 1.5匹 新一级能效 变频挂机',
          warehouse_name: '青禾中心仓',
          quantity: 1,
          shipped_quantity: 0,
          shippable_quantity: 1,
          unit: '台',
        },
      ],
      photos: [],
      ...over,
    }
    // Past the pickup, the goods have left the warehouse.
    if (made.task_type === 'delivery') {
      made.items = made.items.map((i) => ({ ...i, shipped_quantity: i.quantity, shippable_quantity: 0 }))
    }
    return made
  }
  const pickups = Array.from({ length: SEED_WAREHOUSE_PICKUPS }, (_, i) =>
    task({ task_type: 'pickup', status: 'pending_pickup', is_urgent: i === 0, delivery_date: day(i % 4) }),
  )
  return [
    ...pickups,
    task({
      task_type: 'pickup',
      status: 'pending_pickup',
      store_type: 'store',
      receiver_name: '门店自提客户',
      items: [
        {
          id: 71001,
          product_name: '北辰 大1匹 冷暖挂机',
          warehouse_name: '青禾旗舰店',
          quantity: 2,
          shipped_quantity: 1,
          shippable_quantity: 1,
          unit: '台',
        },
      ],
    }),
    // The task's own policy asks for photos even where the company's rules do not.
    task({
      task_type: 'pickup',
      status: 'pending_pickup',
      receiver_name: '拍照规范客户',
      photo_policy: {
        outbound: { enabled: true, required: true },
        delivery: { enabled: true, required: true },
      },
    }),
    task({ status: 'pending', delivery_date: day(2), receiver_name: '待配送客户' }),
    task({ status: 'pending', delivery_type: 'hold', delivery_date: null, receiver_name: '暂缓客户' }),
    task({ status: 'pending', delivery_type: 'hold', delivery_date: day(5), receiver_name: '改约客户' }),
    task({ status: 'in_transit', delivery_date: day(-1), receiver_name: '在途客户甲', is_urgent: true }),
    task({ status: 'in_transit', delivery_date: day(0), receiver_name: '在途客户乙' }),
    task({
      status: 'delivered',
      delivered_at: earlierToday(now),
      receiver_name: '已送达客户',
    }),
    task({ status: 'failed', receiver_name: '配送失败客户' }),
    task({ status: 'cancelled', receiver_name: '已取消客户' }),
  ]
}
