// The records of the report pages that list what the service holds rather than figures: orders still to
// deliver and oversold order lines. They name the one catalogue, its stores and customers.

export interface UndeliveredRecord {
  id: number
  order_no: string
  store_name: string
  customer_name: string
  customer_phone: string
  /**
   * Written as "YYYY-MM-DD" and worked out when the seed is made, so it keeps its distance from
   * the current day.
   */
  delivery_date: string
  /**
   * May be an empty string; the seed holds one such order, and the tests look for it.
   */
  shipping_address: string
  payable_amount: number
  /**
   * Stored, not derived from delivery_date. The two must be changed together: the seed marks the
   * orders with a negative day offset and no others.
   */
  is_overdue: boolean
}

export interface OversellRecord {
  /**
   * Kept inside the double; the oversell report removes it from its rows.
   */
  id: number
  order_no: string
  store_name: string
  product_name: string
  sku: string
  quantity: number
  shipped_qty: number
  /**
   * Also stored, and equal to quantity minus shipped_qty in each seeded record, as in 5 - 3 = 2.
   * Quantities need not be whole: one record has 3 - 2.5 = 0.5.
   */
  shortage_qty: number
  unit_price: number
  order_date: string
  customer_name: string
}

export interface QueriesSeed {
  undelivered: UndeliveredRecord[]
  oversell: OversellRecord[]
  /** Users the service refuses the sales and purchase queries, with the refusal's message. */
  deniedRoles: string[]
  /**
   * Sent exactly as written, with the spaces around it, so whoever shows or compares it has to
   * trim.
   */
  deniedMessage: string
  /** Suppliers of the purchase query. */
  suppliers: { id: number; name: string }[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A day relative to today, "YYYY-MM-DD" on the double's clock. */
export function dayFromToday(offset: number, now: Date = new Date()): string {
  // The Date constructor carries a day outside the month into the next or previous one: on 2 March
  // 2026 an offset of -3 asks for day -1 of March and gives 27 February. Counting calendar days
  // also avoids the hour a clock change would add or take.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  // Uses the local date parts, because toISOString works in UTC and could name the neighbouring
  // day. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Reads the clock on each call, so the dates are fixed from then on and a seed kept past midnight
 * falls a day behind. The order numbers are constants and do not follow those dates.
 */
export function seedQueries(): QueriesSeed {
  return {
    undelivered: [
      {
        id: 1,
        order_no: 'SO20250301001',
        store_name: '中山路店',
        customer_name: '张伟',
        customer_phone: '13900000001',
        delivery_date: dayFromToday(-3),
        shipping_address: '青禾市中山路 88 号 3 栋 1201',
        payable_amount: 3299,
        is_overdue: true,
      },
      {
        id: 2,
        order_no: 'SO20250301002',
        store_name: '滨江店',
        customer_name: '李娜',
        customer_phone: '13900000002',
        delivery_date: dayFromToday(-1),
        shipping_address: '青禾市滨江大道 16 号',
        payable_amount: 5899.5,
        is_overdue: true,
      },
      {
        id: 3,
        order_no: 'SO20250301003',
        store_name: '中山路店',
        customer_name: '王芳',
        customer_phone: '13900000003',
        delivery_date: dayFromToday(2),
        shipping_address: '',
        payable_amount: 1899,
        is_overdue: false,
      },
      {
        id: 4,
        order_no: 'SO20250301004',
        store_name: '滨江店',
        customer_name: '刘洋',
        customer_phone: '13900000004',
        delivery_date: dayFromToday(5),
        shipping_address: '青禾市东湖路 5 号 2 单元 602',
        payable_amount: 12999,
        is_overdue: false,
      },
    ],
    oversell: [
      {
        id: 1,
        order_no: 'SO20250302011',
        store_name: '中山路店',
        product_name: '青禾 1.5匹 新一级能效 变频挂机',
        sku: 'QH-KFR35GW',
        quantity: 5,
        shipped_qty: 3,
        shortage_qty: 2,
        unit_price: 3299,
        order_date: dayFromToday(0),
        customer_name: '陈静',
      },
      {
        id: 2,
        order_no: 'SO20250302012',
        store_name: '滨江店',
        product_name: '青禾 510升 十字对开门冰箱',
        sku: 'QH-BCD510',
        quantity: 2,
        shipped_qty: 0,
        shortage_qty: 2,
        unit_price: 4599,
        order_date: dayFromToday(-40),
        customer_name: '赵磊',
      },
      {
        id: 3,
        order_no: 'SO20250302013',
        store_name: '中山路店',
        product_name: '青禾 10公斤 滚筒洗烘一体机',
        sku: 'QH-XQG100',
        quantity: 3,
        shipped_qty: 2.5,
        shortage_qty: 0.5,
        unit_price: 3599,
        order_date: dayFromToday(-120),
        customer_name: '孙丽',
      },
    ],
    deniedRoles: ['category_supervisor'],
    deniedMessage: '  您没有查看数据报表的权限，请联系企业管理员  ',
    suppliers: [
      { id: 1, name: '青禾家电批发' },
      { id: 2, name: '华南电器供应链' },
      { id: 3, name: '东方厨卫贸易' },
    ],
  }
}
