/*
 * Serves a report of purchase lines still waiting for goods, from rows generated out of the
 * catalogue and supplier seeds. The rows are made on the first request for a given state and kept
 * in a WeakMap, so later requests and anything added to the array see the same list. The route
 * filters that list, totals the whole filtered result, and then cuts out one page.
 */
import { ok, positiveInt, requireAuth, text, type DoubleApp } from '../../http'
import { times, total } from '../../money'
import type { DoubleState } from '../../seed'

const PER_PAGE = 20

export interface ReportLine {
  id: number
  order_no: string
  order_date: string
  order_status: string
  /**
   * Missing on every fourth seeded line, so a reader must be ready to fall back on order_status.
   */
  order_status_label?: string
  supplier_name: string
  warehouse_name: string
  product_name: string
  brand_name: string
  category_name: string
  product_code: string
  sku: string
  spec: string
  unit_price: number
  quantity: number
  received_quantity: number
  pending_quantity: number
  remark: string
  /**
   * Missing on the last seeded line; the summary counts it as 0.
   */
  pending_amount?: number
}

/** 45 purchase lines whose goods have not all arrived, over the catalogue, approved and partly received. */
export function seedReportLines(state: Pick<DoubleState, 'products' | 'suppliers'>): ReportLine[] {
  // Every value comes from the index, so the same catalogue gives the same 45 lines each time.
  return Array.from({ length: 45 }, (_, i): ReportLine => {
    const product = state.products[i % state.products.length]!
    const partial = i % 3 === 1
    const quantity = 4 + (i % 5)
    const received = partial ? 1 + (i % 3) : 0
    const pending = quantity - received
    return {
      id: 9001 + i,
      order_no: `CG2026110${String(100 + Math.floor(i / 2)).slice(-3)}`,
      order_date: `2026-11-${String(1 + (i % 28)).padStart(2, '0')}`,
      order_status: partial ? 'partial' : 'approved',
      ...(i % 4 === 0 ? {} : { order_status_label: partial ? '部分入库' : '已审核' }),
      supplier_name: state.suppliers[i % state.suppliers.length]?.name ?? '',
      warehouse_name: '青禾中心仓',
      product_name: product.name,
      brand_name: i % 5 === 0 ? '' : product.name.split(' ')[0]!,
      category_name: i % 6 === 0 ? '' : '大家电',
      product_code: i % 7 === 0 ? '' : product.sku,
      sku: product.sku,
      spec: product.model,
      unit_price: product.cost_price,
      quantity,
      received_quantity: received,
      pending_quantity: pending,
      remark: i % 9 === 0 ? '供应商延期发货' : '',
      ...(i === 44 ? {} : { pending_amount: times(product.cost_price, pending) }),
    }
  })
}

/**
 * Keyed by the state object: a fresh state gets fresh lines, and the old ones can be freed along
 * with the old state.
 */
const listed = new WeakMap<DoubleState, ReportLine[]>()
/** The report's lines of this world, made once, so a long-list seed can add to them. */
export function reportLines(state: DoubleState): ReportLine[] {
  let lines = listed.get(state)
  // Returns the stored array itself, not a copy, so what a caller pushes onto it shows up in later
  // reports.
  if (!lines) listed.set(state, (lines = seedReportLines(state)))
  return lines
}

/** The pending-inbound report: lines filtered by status and keyword, paged by 20, with totals of the whole result. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  api.get('/manager/reports/pending-purchase-inbound', auth, (c) => {
    const lines = reportLines(state)
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword')).trim()
    // Both filters must hold. The status has to match exactly, while the keyword may appear in the
    // name, code, SKU or order number.
    const rows = lines.filter(
      (l) =>
        (status === '' || l.order_status === status) &&
        (keyword === '' ||
          [l.product_name, l.product_code, l.sku, l.order_no].some((v) => v.includes(keyword))),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = positiveInt(c.req.query('per_page'), PER_PAGE)
    const amounts = rows.map((l) => l.pending_amount ?? 0)
    // The summary covers all filtered rows, not just the page. Orders are counted by distinct
    // number, since two neighbouring lines share one: the 45 unfiltered lines give 23.
    // total_amount prices the ordered quantity, pending_amount the part still to come. An empty
    // result still reports one page.
    return ok(c, {
      summary: {
        order_count: new Set(rows.map((l) => l.order_no)).size,
        pending_qty: rows.reduce((s, l) => s + l.pending_quantity, 0),
        pending_amount: total(amounts),
        total_amount: total(rows.map((l) => times(l.unit_price, l.quantity))),
      },
      items: rows.slice((page - 1) * perPage, page * perPage),
      pagination: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / perPage)),
        total: rows.length,
      },
    })
  })
}
