// Transfers between the company's locations in every state, with the documents of their shipments and
// receipts, and stocktakes in their four states: records of their own that name the one catalogue and the
// one set of stores.
import { stamp } from '../../http'
import { minus, times, total } from '../../money'
import type { Product, Store } from '../../types'

export interface SeedTransferLine {
  id: number
  product_id: number
  product_name: string
  sku: string
  unit: string
  apply_quantity: number
  shipped_quantity: number
  received_quantity: number
}

export interface SeedFulfilmentDocument {
  id: number
  document_no: string
  status: string
  creator_name: string
  processor_name?: string
  processed_at?: string
  created_at?: string
  items: {
    product_id: number
    product_name: string
    sku: string
    unit: string
    expected_quantity: number
    actual_quantity: number
  }[]
}

export interface SeedTransfer {
  id: number
  transfer_no: string
  status: string
  from_store_id: number
  from_store_name: string
  to_store_id: number
  to_store_name: string
  creator_name: string
  created_at: string
  shipped_at?: string
  received_at?: string
  remarks?: string
  items: SeedTransferLine[]
  stock_out_orders: SeedFulfilmentDocument[]
  stock_in_orders: SeedFulfilmentDocument[]
}

export interface SeedStocktakeLine {
  id: number
  product_id: number
  product_name: string
  product_code: string
  snapshot_quantity: number
  actual_quantity: number
  /**
   * Counted minus book quantity: positive is a gain, negative a loss.
   */
  diff_quantity: number
  purchase_price: number | null
  reason?: string
}

export interface SeedStocktake {
  id: number
  take_no: string
  status: 'draft' | 'counting' | 'completed' | 'cancelled'
  store_id: number
  store_name: string
  creator_name: string
  created_at: string
  check_date: string
  completed_at?: string
  remarks?: string
  /** Left out of the reply when false, as an older record of the service is. */
  with_summary: boolean
  items: SeedStocktakeLine[]
}

export interface StockMovesState {
  transfers: SeedTransfer[]
  stocktakes: SeedStocktake[]
  /** Transfers created since the last reset. */
  transfersCreated: number
  /** Stocktakes posted since the last reset. */
  stocktakesPosted: number
  /** Inbound receipt id → the transfer it receives. */
  receipts: Map<number, number>
}

/**
 * Seeded ids start one above these bases, so the first transfer is 7001 and the first stocktake
 * 8001.
 */
export const TRANSFER_BASE = 7000
export const STOCKTAKE_BASE = 8000
/**
 * The order matters: index 2 must be `completed`, because the batched receipts below are added to
 * `transfers[2]` and need its first receipt.
 */
const STATES = ['pending_outbound', 'shipping', 'completed', 'cancelled', 'pending', 'draft']

/** The summary the service keeps for a stocktake's lines. */
export function stocktakeSummary(lines: readonly SeedStocktakeLine[], products: readonly Product[]) {
  // The line's own price wins, a missing one falls back to the catalogue cost, and a product that
  // is not found counts as 0. `??` keeps a price of 0 as a real price.
  const price = (l: SeedStocktakeLine) =>
    l.purchase_price ?? products.find((p) => p.id === l.product_id)?.cost_price ?? 0
  const gains = lines.filter((l) => l.diff_quantity > 0)
  const losses = lines.filter((l) => l.diff_quantity < 0)
  const profit = total(gains.map((l) => times(price(l), l.diff_quantity)))
  // The difference is negated so losses are positive amounts. A gain of 2 at 10 and a loss of 1 at
  // 30 give 20 and 30, and a net of -10.
  const loss = total(losses.map((l) => times(price(l), -l.diff_quantity)))
  return {
    total_items: lines.length,
    total_snapshot_qty: lines.reduce((n, l) => n + l.snapshot_quantity, 0),
    total_actual_qty: lines.reduce((n, l) => n + l.actual_quantity, 0),
    total_profit_qty: gains.reduce((n, l) => n + l.diff_quantity, 0),
    total_profit_amount: profit,
    total_loss_qty: losses.reduce((n, l) => n - l.diff_quantity, 0),
    total_loss_amount: loss,
    net_diff_amount: minus(profit, loss),
  }
}

export function seedStockMoves(
  products: readonly Product[],
  stores: readonly Store[],
  now: Date,
): StockMovesState {
  // Without a warehouse the first location takes its place, so at least one store has to be passed
  // in.
  const warehouse = stores.find((s) => s.type === 'warehouse') ?? stores[0]!
  const shops = stores.filter((s) => s.type === 'store')
  // Counts back from `now` and then sets the hour on the local clock: `at(2, 9)` is nine o'clock
  // two days earlier. Shipping at `i + 1` and arrival at `i` days back keep each transfer's times
  // in order.
  const at = (days: number, hour = 10) => {
    const d = new Date(now.getTime() - days * 86_400_000)
    d.setHours(hour, 0, 0, 0)
    return stamp(d)
  }
  let lineId = 1
  let docId = 1
  const transfers: SeedTransfer[] = []
  // 25 transfers: over two pages of 20, every state, the newest first.
  for (let i = 0; i < 25; i++) {
    const status = STATES[i % STATES.length]!
    // With no shops the index is NaN, the lookup gives undefined and the warehouse stands in as
    // the destination.
    const to = shops[i % shops.length] ?? warehouse
    // Transfers with an even `i` get one line and those with an odd `i` two. Line ids run on
    // across transfers, so none repeats.
    const lines = [0, 1].slice(0, 1 + (i % 2)).map((k): SeedTransferLine => {
      const p = products[(i + k) % products.length]!
      const qty = 2 + k
      const out = ['shipping', 'completed'].includes(status) ? qty : 0
      return {
        id: lineId++,
        product_id: p.id,
        product_name: p.name,
        sku: p.sku,
        unit: p.unit,
        apply_quantity: qty,
        shipped_quantity: out,
        received_quantity: status === 'completed' ? qty : 0,
      }
    })
    // A document without a time is one nobody has processed: the processor fields are left out
    // altogether. While it is pending, its actual quantity is 0.
    const docOf = (prefix: string, time: string | undefined, state: string): SeedFulfilmentDocument => ({
      id: docId++,
      document_no: `${prefix}${String(TRANSFER_BASE + i + 1)}-${docId}`,
      status: state,
      creator_name: '李娜',
      ...(time ? { processor_name: '王强', processed_at: time, created_at: time } : {}),
      items: lines.map((l) => ({
        product_id: l.product_id,
        product_name: l.product_name,
        sku: l.sku,
        unit: l.unit,
        expected_quantity: l.apply_quantity,
        actual_quantity: state === 'pending' ? 0 : l.apply_quantity,
      })),
    })
    const shipped = ['shipping', 'completed'].includes(status)
    transfers.push({
      id: TRANSFER_BASE + i + 1,
      transfer_no: `DB${pad(i + 1, 6)}`,
      status,
      from_store_id: warehouse.id,
      from_store_name: warehouse.store_name,
      to_store_id: to.id,
      to_store_name: to.store_name,
      creator_name: '李娜',
      created_at: at(i + 2, 9),
      ...(shipped ? { shipped_at: at(i + 1, 11) } : {}),
      ...(status === 'completed' ? { received_at: at(i, 15) } : {}),
      ...(i % 3 === 0 ? { remarks: '门店补货' } : {}),
      items: lines,
      stock_out_orders: shipped ? [docOf('CK', at(i + 1, 11), 'completed')] : [],
      stock_in_orders:
        status === 'completed'
          ? [docOf('RK', at(i, 15), 'done')]
          : status === 'shipping'
            ? [docOf('RK', undefined, 'pending')]
            : [],
    })
  }
  // The third (completed) one arrived in several batches: two receipts at the same time and one with no
  // time or processor.
  const batched = transfers[2]!
  const same = batched.stock_in_orders[0]!.processed_at!
  // Cloned deeply so the batches do not share item lines; a change to one receipt's items would
  // otherwise show in all three.
  batched.stock_in_orders.push(
    {
      ...structuredClone(batched.stock_in_orders[0]!),
      id: docId++,
      document_no: 'RK-BATCH-2',
      processed_at: same,
      created_at: same,
    },
    {
      ...structuredClone(batched.stock_in_orders[0]!),
      id: docId++,
      document_no: 'RK-BATCH-3',
      status: 'pending',
    },
  )
  // Index 2 is the last one pushed. Its clone carries the processor and times over, so they are
  // deleted here.
  const third = batched.stock_in_orders[2]!
  delete third.processor_name
  delete third.processed_at
  delete third.created_at

  // Line ids come from the stocktake's seed: seed 2 starts at 2001, so stocktakes of up to 1000
  // lines do not collide. Only gains carry a price, which makes losses use the fallback to
  // catalogue cost.
  const takeLines = (n: number, seed: number): SeedStocktakeLine[] =>
    Array.from({ length: n }, (_, k) => {
      const p = products[(seed + k) % products.length]!
      const book = 5 + (k % 4)
      // The sign cycles by three and the size by two, giving 1, -2, 0, 2, -1, 0 and so on. The
      // book quantity is at least 5, so the count stays above zero.
      const diff = [1, -1, 0][k % 3]! * (1 + (k % 2))
      return {
        id: seed * 1000 + k + 1,
        product_id: p.id,
        product_name: p.name,
        product_code: p.code,
        snapshot_quantity: book,
        actual_quantity: book + diff,
        diff_quantity: diff,
        purchase_price: diff > 0 ? p.cost_price : null,
        ...(k === 0 ? { reason: '货架后发现' } : {}),
      }
    })
  const takeStates: SeedStocktake['status'][] = ['completed', 'counting', 'draft', 'cancelled']
  // 24 stocktakes give six of each state. The first is long, with 45 lines, and the second leaves
  // its summary out.
  const stocktakes: SeedStocktake[] = Array.from({ length: 24 }, (_, i) => {
    const status = takeStates[i % 4]!
    return {
      id: STOCKTAKE_BASE + i + 1,
      take_no: `PD${pad(i + 1, 6)}`,
      status,
      store_id: warehouse.id,
      store_name: warehouse.store_name,
      creator_name: '李娜',
      created_at: at(i + 1, 9),
      check_date: at(i + 1, 9).slice(0, 10),
      ...(status === 'completed' ? { completed_at: at(i + 1, 17) } : {}),
      ...(i === 0 ? { remarks: '月末盘点' } : {}),
      with_summary: i !== 1,
      items: takeLines(i === 0 ? 45 : 3, i + 1),
    }
  })
  // Seeded receipts are not entered in `receipts`, which starts empty.
  return { transfers, stocktakes, transfersCreated: 0, stocktakesPosted: 0, receipts: new Map() }
}

/**
 * Defined after its users, which works because they run only when `seedStockMoves` is called,
 * after the module has loaded.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0')
