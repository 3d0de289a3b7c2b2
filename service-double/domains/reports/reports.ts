import { ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { reportScope } from './report-scope'
import { DAY_SALES, LOW_STOCK_AT, MARGIN, SUBSIDISED } from './seed-reports'

// A day's trade varies through the week and from day to day, so two windows rarely add up alike.
const dayFactor = (day: number) => 2 + (day % 3) + ((day + 4) % 7 >= 5 ? 2 : 0)

interface Tally {
  sales: number
  profit: number
  subsidy: number
  orders: number
}
const empty = (): Tally => ({ sales: 0, profit: 0, subsidy: 0, orders: 0 })
const yuan = (fen: number) => fen / 100

function rate(profit: number, sales: number): number {
  return sales > 0 ? Math.round((profit * 10000) / sales) / 100 : 0
}

/**
 * The overview of a window for a company; `scale` sets the size of its trade (0: none). Only the demo
 * company's stock is in the ledger, so another company has no low stock to tell.
 */
export function salesOverview(state: DoubleState, from: number, to: number, scale: number, own = true) {
  const shops = state.stores.filter((s) => s.type === 'store')
  const categoryIds = [...new Set(state.products.map((p) => p.category_id))].sort((a, b) => a - b)
  const byStore = new Map(shops.map((s) => [s.id, empty()]))
  const byCategory = new Map(categoryIds.map((id) => [id, empty()]))
  const all = empty()
  for (let day = from; day <= to && scale > 0; day++) {
    shops.forEach((shop, index) => {
      const share = index === 0 ? 3 : 2
      const storeTally = byStore.get(shop.id)!
      const orders = (index === 0 ? 2 + (day % 3) : 1 + (day % 2)) * scale
      storeTally.orders += orders
      all.orders += orders
      for (const id of categoryIds) {
        // Air conditioners sell by the weather, so the mix and with it the margin moves from day to day.
        const mix = id === 1 ? 3 + (day % 4) : 4
        const sales = Math.round(((DAY_SALES[id] ?? 0) * share * dayFactor(day) * scale * mix) / 36)
        const profit = Math.round((sales * (MARGIN[id] ?? 20)) / 100)
        const subsidy = SUBSIDISED.has(id) ? Math.round((sales * 5) / 100) : 0
        for (const t of [storeTally, byCategory.get(id)!, all]) {
          t.sales += sales
          t.profit += profit
          t.subsidy += subsidy
        }
      }
    })
  }
  const row = (t: Tally) => ({
    period_sales: yuan(t.sales),
    period_gross_profit: yuan(t.profit + t.subsidy),
    period_orders: t.orders,
  })
  const categoryName = (id: number) =>
    state.categories.find((c) => c.id === id)?.name ?? state.products.find((p) => p.category_id === id)?.category.name
  return {
    summary: {
      period_sales: yuan(all.sales),
      actual_gross_profit: yuan(all.profit),
      period_gross_profit: yuan(all.profit + all.subsidy),
      period_orders: all.orders,
      subsidy_amount: yuan(all.subsidy),
      gross_margin_rate: rate(all.profit, all.sales),
    },
    store_stats:
      all.orders > 0 ? shops.map((s) => ({ store_id: s.id, store_name: s.name, ...row(byStore.get(s.id)!) })) : [],
    category_stats:
      all.orders > 0
        ? categoryIds.map((id) => ({ category_id: id, category_name: categoryName(id), ...row(byCategory.get(id)!) }))
        : [],
    // The stock ledger as it stands now, whatever the window.
    low_stock_products: (own ? state.products : [])
      .filter((p) => p.status !== 'discontinued' && p.total_stock <= LOW_STOCK_AT)
      .sort((a, b) => a.total_stock - b.total_stock || a.id - b.id)
      .slice(0, 8)
      .map((p) => ({ product_id: p.id, product_name: p.name, stock: Math.max(0, p.total_stock) })),
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/reports', auth, (c) => {
    const scope = reportScope(c, state)
    if (scope instanceof Response) return scope
    const { from, to, key, scale, companyId } = scope
    const given = companyId === state.company.id ? state.reports.replies[key] : undefined
    const data: Record<string, unknown> =
      given !== undefined ? structuredClone(given as Record<string, unknown>) : salesOverview(state, from, to, scale, companyId === state.company.id)
    if (given === undefined) {
      const subsidy = state.reports.subsidy
      if (subsidy === 'show' || subsidy === 'hide') data.show_subsidy = subsidy === 'show'
      else data.subsidy_enabled = subsidy === 'enabled-only'
    }
    return ok(c, data)
  })
}
