/*
 * Serves the stocktake list and detail and books a posted count straight into stock. A post is
 * checked row by row in a first pass and stock is touched in a second one, so a refused request
 * leaves stock and records as they were. Both reads go through one view function that hides
 * internal fields and works on a clone of the record. Records live in the shared state, where a
 * new one goes to the front and takes its id from those already there.
 */
import { fail, ok, positiveInt, readBody, requireAuth, stamp, type DoubleApp, pageObject } from '../../http'
import { isMoney } from '../../money'
import type { DoubleState } from '../../seed'
import { stockAt, takeStock } from '../../stock'
import {
  STOCKTAKE_BASE,
  stocktakeSummary,
  type SeedStocktake,
  type SeedStocktakeLine,
} from './seed-stock-moves'

const PAGE_SIZE = 20
const LABELS: Record<string, string> = {
  draft: '草稿',
  counting: '盘点中',
  completed: '已完成(过账)',
  cancelled: '已废弃',
}

/**
 * The list leaves out the lines and the summary, while item_count is present in both forms.
 * with_summary decides whether the summary key exists at all; it is not sent itself.
 */
function view(state: DoubleState, take: SeedStocktake, withLines: boolean) {
  const { with_summary: withSummary, items, store_id: _store, ...head } = structuredClone(take)
  return {
    ...head,
    status_label: LABELS[take.status] ?? take.status,
    item_count: items.length,
    ...(withLines
      ? { items, ...(withSummary ? { summary: stocktakeSummary(take.items, state.products) } : {}) }
      : {}),
  }
}

/** Stocktakes: their list, one with its lines, and the posting that books the counts at once. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/stocktakes', auth, (c) => {
    const rows = state.stockMoves.stocktakes
    const page = positiveInt(c.req.query('page'), 1)
    return ok(
      c,
      pageObject(rows, page, PAGE_SIZE, (t) => view(state, t, false)),
    )
  })

  api.get('/manager/stocktakes/:id{[0-9]+}', auth, (c) => {
    const take = state.stockMoves.stocktakes.find((t) => t.id === Number(c.req.param('id')))
    if (!take) return fail(c, 404, '盘点单不存在')
    return ok(c, view(state, take, true))
  })

  api.post('/manager/stocktakes', auth, async (c) => {
    const body = await readBody(c)
    const store = state.stores.find((s) => s.id === body.store_id)
    if (!store) return fail(c, 422, '请选择作业仓库')
    const raw = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (raw.length === 0) return fail(c, 422, '盘点明细为空')
    const seen = new Set<number>()
    const counted = []
    for (const row of raw) {
      const product = state.products.find((p) => p.id === row.product_id)
      const qty = row.actual_quantity
      // A repeated product would be compared with the stock its first row had just set, so repeats
      // are refused.
      if (!product || seen.has(product.id)) return fail(c, 422, '盘点商品不存在或重复')
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0 || qty > 99999)
        return fail(c, 422, '实盘数量必须为 0 到 99999 的整数')
      const price = row.purchase_price
      if (price !== null && price !== undefined && !(isMoney(price) && price >= 0))
        return fail(c, 422, '盘盈进货价格式不正确')
      seen.add(product.id)
      counted.push({ product, qty, price: typeof price === 'number' ? price : null })
    }
    const user = c.get('user')
    // One above the highest id in use, or above the base when the list holds nothing higher.
    const id = Math.max(STOCKTAKE_BASE, ...state.stockMoves.stocktakes.map((t) => t.id)) + 1
    const now = stamp(new Date())
    // Compared with the stock at this moment, and booked at once.
    const items = counted.map(({ product, qty, price }, k): SeedStocktakeLine => {
      const book = stockAt(state.stores, product, store.id)
      // The last argument is the amount to remove: book 10 and count 12 give -2, which raises the
      // stock by 2.
      takeStock(state.stores, product, store.id, book - qty)
      // Line ids come from the stocktake id and the position: stocktake 8101 starts at 8101001. A
      // price is kept for a gain and dropped for a loss or an exact match.
      return {
        id: id * 1000 + k + 1,
        product_id: product.id,
        product_name: product.name,
        product_code: product.code,
        snapshot_quantity: book,
        actual_quantity: qty,
        diff_quantity: qty - book,
        purchase_price: qty > book ? price : null,
      }
    })
    const take: SeedStocktake = {
      id,
      take_no: `PD${String(id).padStart(6, '0')}`,
      status: 'completed',
      store_id: store.id,
      store_name: store.store_name,
      creator_name: user.name,
      created_at: now,
      check_date: now.slice(0, 10),
      completed_at: now,
      ...(typeof body.remarks === 'string' ? { remarks: body.remarks } : {}),
      with_summary: true,
      items,
    }
    state.stockMoves.stocktakes.unshift(take)
    state.stockMoves.stocktakesPosted++
    return ok(c, { id: take.id }, '盘点结果已过账')
  })
}
