import type { WriteOptions } from './idempotency'
import { apiGet, apiPost, type Payload } from './request'
import {
  asSent,
  id,
  ifRecord,
  isRecord,
  keyed,
  list,
  readPage,
  record,
  text,
  UnreadableReplyError,
  type Page,
} from './read'

// Stocktakes: the counts of one warehouse, posted in one step, with their gains and losses.

const stocktakeLine = keyed({
  id: id(),
  product_name: text(),
  product_code: text(),
  snapshot_quantity: asSent(),
  actual_quantity: asSent(),
  diff_quantity: asSent(),
  purchase_price: asSent(),
  reason: text(),
})
export type StocktakeLine = NonNullable<ReturnType<typeof stocktakeLine>>

const summary = record({
  total_items: asSent(),
  total_snapshot_qty: asSent(),
  total_actual_qty: asSent(),
  total_profit_qty: asSent(),
  total_profit_amount: asSent(),
  total_loss_qty: asSent(),
  total_loss_amount: asSent(),
  net_diff_amount: asSent(),
})
export type StocktakeSummary = ReturnType<typeof summary>

const readStocktake = keyed({
  id: id(),
  take_no: text(),
  status: text(),
  status_label: text(),
  store_name: text(),
  creator_name: text(),
  created_at: text(),
  item_count: asSent(),
  check_date: text(),
  completed_at: text(),
  remarks: text(),
  summary: ifRecord(summary),
  items: list(stocktakeLine),
})
export type Stocktake = NonNullable<ReturnType<typeof readStocktake>>

/** GET /manager/stocktakes: one page (the service's size), rows under `data.data` with `last_page`. */
export async function fetchStocktakes(page: number): Promise<Page<Stocktake>> {
  return readPage(await apiGet('/manager/stocktakes', { page }), readStocktake, page)
}

/** GET /manager/stocktakes/{id}: the record is `data`, or the whole reply without one. */
export async function fetchStocktake(stocktakeId: number): Promise<Stocktake> {
  const body = await apiGet(`/manager/stocktakes/${stocktakeId}`)
  const taken = readStocktake(isRecord(body) && 'data' in body ? body.data : body)
  if (!taken) throw new UnreadableReplyError(body)
  return taken
}

export interface StocktakeBody extends Payload {
  store_id: number
  remarks: string
  items: { product_id: number; actual_quantity: number; purchase_price: number | null }[]
}

/** POST /manager/stocktakes: posts the count; the reply is not read. */
export async function postStocktake(body: StocktakeBody, write: WriteOptions): Promise<void> {
  await apiPost('/manager/stocktakes', body, false, write)
}
