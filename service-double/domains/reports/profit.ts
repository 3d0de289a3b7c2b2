/*
 * Answers the profit report by arithmetic on day numbers, so the same query over the same state
 * gives the same figures. reportScope first settles the window, company and scale or refuses, and
 * a reply seeded for the window may then answer at once. Otherwise one loop over the days fills
 * the daily rows and the per-product sums together. The summary adds up revenue, cost and subsidy
 * from those rows, then takes off expenses and pay and applies the stocktake.
 */
import { dayText, ok, requireAuth, type DoubleApp } from '../../http'
import { minus, plus, times, total } from '../../money'
import type { DoubleState } from '../../seed'
import { reportScope } from './report-scope'

// The profit report of a window from the one catalogue: a day's trade per product, some days without any,
// the pay lines of the staff, the month's expense amortizations and the stocktake of the period.

const rate = (part: number, whole: number) => (whole > 0 ? Math.round((part * 10000) / whole) / 100 : 0)

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/reports/profit', auth, (c) => {
    const scope = reportScope(c, state)
    if (scope instanceof Response) return scope
    const { from, to, scale } = scope
    const given = state.reports.profitReplies[scope.key]
    // A seeded reply serves only requests without company_id; naming even the own company gets
    // computed figures. The clone keeps the seeded object apart from what is sent.
    if (given !== undefined && !scope.named) return ok(c, structuredClone(given))

    const storeId = Number(c.req.query('store_id') ?? 0)
    const categoryId = Number(c.req.query('category_id') ?? 0)
    const details = c.req.query('include_product_details') === '1'
    const shops = state.stores.filter((s) => s.type === 'store')
    // The first shop carries 3 parts of the trade and any other store id 2; without a store the
    // whole 5 parts count.
    const storeShare = storeId ? (shops.findIndex((s) => s.id === storeId) === 0 ? 3 : 2) : 5
    const products = state.products
      .filter((p) => p.status !== 'discontinued')
      .filter((p) => !categoryId || p.category_id === categoryId)
      .slice(0, 30)

    // Units of a product sold on a trading day, more later in the week and the month's trade rising over a quarter; every fifth day the
    // shops are shut.
    const unitsOn = (day: number) =>
      Math.round((storeShare * scale * (10 + (day % 7) + (Math.floor(day / 30) % 3))) / 25)
    const daily: Record<string, unknown>[] = []
    // The map keeps the order in which products first sold, and that order decides the rows of the
    // drill-down and which two of them tie.
    const perProduct = new Map<number, { quantity: number; revenue: number; cost: number }>()
    let orders = 0
    let units = 0
    // A scale of 0 stops the loop before its first day, leaving no daily rows, no product sums and
    // zero totals.
    for (let day = from; day <= to && scale > 0; day++) {
      if (day % 5 === 0) continue
      // Each product rests when its id plus the day number divides by three: product 1 sells on
      // days 3 and 4 but not on day 2.
      const rows = products.filter((p) => (p.id + day) % 3 !== 0)
      // Every product sold that day sells the same number of units. For day 38 with no store
      // chosen and scale 1 that is 5 * (10 + 3 + 1) / 25 = 2.8, rounded to 3, so 20 rows give 60
      // units.
      const count = rows.length * unitsOn(day)
      const revenue = total(rows.map((p) => times(p.price, unitsOn(day))))
      const cost = total(rows.map((p) => times(p.cost_price, unitsOn(day))))
      // Walks the same rows with the same unitsOn as the daily figures; changing one side alone
      // would make the drill-down disagree with the days.
      for (const p of rows) {
        const sum = perProduct.get(p.id) ?? { quantity: 0, revenue: 0, cost: 0 }
        const q = unitsOn(day)
        perProduct.set(p.id, {
          quantity: plus(sum.quantity, q),
          revenue: plus(sum.revenue, times(p.price, q)),
          cost: plus(sum.cost, times(p.cost_price, q)),
        })
      }
      const gross = minus(revenue, cost)
      // The refund is shown beside the day's figures and is not taken off revenue or gross profit.
      // A day number dividing by both 5 and 7, such as 35, was already skipped and has none.
      const refund = day % 7 === 0 ? 199 : 0
      orders += Math.round(count)
      units += count
      daily.push({
        date: dayText(day),
        order_count: Math.round(count),
        revenue,
        cost,
        gross_profit: gross,
        gross_profit_rate: rate(gross, revenue),
        subsidy_amount: Math.round(revenue * 5) / 100,
        refund_amount: refund,
      })
    }
    // A row the service sends for the day after the range, which the page must leave out.
    if (daily.length > 0) daily.push({ ...daily[0], date: dayText(to + 1) })

    // Drops the row past the range before adding up, since it copies the first day and would count
    // that day twice. Comparing as text works because year-month-day strings sort by date.
    const inRange = daily.filter((d) => String(d.date) <= dayText(to))
    const revenue = total(inRange.map((d) => d.revenue as number))
    const cost = total(inRange.map((d) => d.cost as number))
    const gross = minus(revenue, cost)
    const subsidy = total(inRange.map((d) => d.subsidy_amount as number))
    // Whole months of 30 days, at least one: 10 days round to 0 and are raised to 1, while 45 days
    // give 2 and double the expenses below.
    const months = Math.max(1, Math.round((to - from + 1) / 30))
    const amortizations =
      scale > 0
        ? [
            { id: 1, month_label: '本期', expense_type: 'rent', expense_type_label: '房租', description: '门店租金', expense_no: 'FY001', amount: times(3000, months), payee: '物业' },
            { id: 2, month_label: '本期', expense_type: 'utility', expense_type_label: '', description: '', expense_no: 'FY002', amount: times(420.5, months), payee: '供电局' },
          ]
        : []
    // Pay is fixed whatever the window's length: 4250.5 + 3400 = 7650.5 in total, of which 3400 is
    // estimated.
    const payrolls =
      scale > 0
        ? [
            { user_id: 1, user_name: '王晓梅', store_name: '中山路店', base_salary: 3000, total_commission: 1250.5, net_salary: 4250.5, status: 'paid', status_label: '已发放' },
            { user_id: 3, user_name: '张强', store_name: '中山路店', base_salary: 2800, total_commission: 600, net_salary: 3400, status: 'estimated', status_label: '' },
          ]
        : []
    const opex = total(amortizations.map((a) => a.amount))
    const payrollOn = state.reports.payrollEnabled
    const pay = total(payrolls.map((p) => p.net_salary))
    const estimated = total(payrolls.filter((p) => p.status === 'estimated').map((p) => p.net_salary))
    // With payroll switched off the pay is not deducted here, though the summary still reports it
    // under payroll_expenses.
    const net = minus(minus(gross, opex), payrollOn ? pay : 0)
    const { profit: gain, loss } = scale > 0 ? state.reports.stocktake : { profit: 0, loss: 0 }
    // Counts days with a refund, each standing for one returned unit.
    const returnedUnits = inRange.filter((d) => (d.refund_amount as number) > 0).length

    const productDetails = details
      ? [...perProduct.entries()].map(([id, sum], index) => {
          // The lookup cannot miss, because the ids in the map were taken from state.products.
          const p = state.products.find((x) => x.id === id)!
          // The first two sell alike, so their gross profit ties.
          const figures = index === 1 ? [...perProduct.values()][0]! : sum
          const g = minus(figures.revenue, figures.cost)
          return {
            product_id: id,
            product_name: p.name,
            sku: index % 4 === 3 ? '' : p.model,
            quantity: figures.quantity,
            revenue: figures.revenue,
            cost: figures.cost,
            gross_profit: g,
            gross_profit_rate: rate(g, figures.revenue),
          }
        })
      : []
    // One fixed return, sent only along with product rows. Its gross_effect is the cost returned
    // less the refund, 120 - 199 = -79, with subsidy_back left out.
    const returnDetails =
      productDetails.length > 0
        ? [
            {
              product_name: products[0]?.name ?? '',
              return_code: 'TH0001',
              return_quantity: 1,
              refund_amount: 199,
              subsidy_back: 10,
              cost_back: 120,
              gross_effect: -79,
            },
          ]
        : []
    const data: Record<string, unknown> = {
      summary: {
        revenue,
        cost,
        gross_profit: gross,
        gross_profit_rate: rate(gross, revenue),
        order_count: orders,
        sales_quantity: Math.round(units),
        return_quantity: returnedUnits,
        net_quantity: Math.round(units) - returnedUnits,
        operating_expenses: opex,
        payroll_enabled: payrollOn,
        payroll_expenses: pay,
        has_estimated_payroll: estimated > 0,
        estimated_payroll_expenses: estimated,
        payroll_count: payrolls.length,
        net_profit: net,
        stocktake_profit: gain,
        stocktake_loss: loss,
        adjusted_net_profit: plus(net, minus(gain, loss)),
        subsidy_amount: subsidy,
        subsidy_rate: rate(subsidy, revenue),
      },
      daily,
      product_details: productDetails,
      return_details: returnDetails,
      amortizations,
      payrolls,
    }
    const s = state.reports.subsidy
    // The reply carries either show_subsidy or subsidy_enabled, never both, so a client can be
    // tried against each form. Seeded replies returned earlier and keep their own fields.
    if (s === 'show' || s === 'hide') data.show_subsidy = s === 'show'
    else data.subsidy_enabled = s === 'enabled-only'
    return ok(c, data)
  })
}
