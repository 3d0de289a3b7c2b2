// The documents waiting at the till: sales orders to collect, returns to refund, and exchanges whose
// difference is collected or paid back, in every payment state.

export type CashierKind = 'order' | 'exchange' | 'return'

export interface SeedCashierDocument {
  id: number
  order_no: string
  order_type: CashierKind
  is_refund: boolean
  customer_name: string
  customer_phone: string
  store_name: string
  total_amount: number
  paid_amount: number
  /** "unpaid", "partial_paid" or "paid", moved by each collection. */
  payment_status: 'unpaid' | 'partial_paid' | 'paid'
  items_preview: string[]
  order_date: string
  created_at: string
}

/** The collections and payouts booked at the till since the last reset. */
export interface SeedCashierCollection {
  id: number
  document_id: number
  order_type: CashierKind
  amount: number
  fund_account_id: number
  channel_id: number
  external_transaction_id: string | null
  user_id: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function at(now: Date, minutesBack: number): string {
  const d = new Date(now.getTime() - minutesBack * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

const CUSTOMERS: [string, string][] = [
  ['周先生', '13900003001'],
  ['吴女士', '13900003002'],
  ['郑阿姨', '13900003003'],
  ['', ''],
  ['冯先生', '13900003005'],
]
const LINES = ['青禾 1.5匹变频空调 ×1', '北辰 对开门冰箱 ×1', '华岳 滚筒洗衣机 ×1', '云帆 55英寸电视 ×1']

/** The first document is the cashier's unpaid order of 86.50; the first return waits for a 299.00 refund. */
export function seedCashierDocuments(now: Date): SeedCashierDocument[] {
  const docs: SeedCashierDocument[] = []
  const add = (kind: CashierKind, refund: boolean, total: number, paid: number, lines: number): void => {
    const n = docs.length
    const [name, phone] = CUSTOMERS[n % CUSTOMERS.length]!
    const prefix = kind === 'order' ? 'XS' : kind === 'return' ? 'TH' : 'HH'
    const status = paid <= 0 ? 'unpaid' : paid >= total ? 'paid' : 'partial_paid'
    docs.push({
      id: 8001 + n,
      order_no: `${prefix}2026123${pad(n + 1, 4)}`,
      order_type: kind,
      is_refund: refund,
      customer_name: name,
      customer_phone: phone,
      store_name: n % 2 === 0 ? '中山路店' : '滨江店',
      total_amount: total,
      paid_amount: paid,
      payment_status: status,
      items_preview: LINES.slice(0, lines),
      order_date: at(now, 30 + n * 47),
      created_at: at(now, 30 + n * 47),
    })
  }
  add('order', false, 86.5, 0, 1)
  add('return', true, 299, 0, 1)
  add('exchange', false, 500, 0, 2)
  add('exchange', true, 120, 0, 1)
  // Enough unpaid orders for a second page of 20.
  for (let i = 0; i < 20; i++) add('order', false, 1299 + i * 100, 0, 1 + (i % 4))
  add('order', false, 3999, 1000, 2)
  add('exchange', false, 800, 300, 1)
  add('return', true, 1599, 500, 1)
  add('order', false, 2599, 2599, 1)
  add('return', true, 699, 699, 1)
  add('exchange', true, 200, 200, 1)
  return docs
}
